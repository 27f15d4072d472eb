/*
 * Checks the form's rules without a page: when it may be sent, what body goes out, how a pasted
 * address changes it and how a loaded order fills it. Most cases start from one complete form and
 * override a field or two, so a result can be traced to that change. Creating and editing are told
 * apart throughout, because an edit keeps its phone locked and sends no dispatch part.
 */
import { describe, expect, it } from 'vitest'
import { bindPhone, canSend, emptyForm, formFromOrder, sendBody, type DispatchChoice, type FormState } from './formRules'
import { splitChanges, withSeconds } from '@/rules/installForm'

/**
 * Complete for sending. The appointment window keeps the empty value from emptyForm, because it is
 * optional.
 */
const FILLED: FormState = {
  ...emptyForm(),
  contactName: '李雷',
  contactPhone: '13612345678',
  regionId: 440305,
  userArea: '广东省深圳市南山区',
  addrDetail: '桃园路 1 号',
  skuCode: 'SKU-R5-W',
  productFullName: '澄溪净水器 R5 白色 400G',
}
/**
 * The state before the user touches the section: no carry choice and no engineer wanted.
 */
const NO_DISPATCH: DispatchChoice = { carry: null, userCheck: 1, engineerPhone: '' }

describe('when the form can be sent', () => {
  const cases: Array<[string, Partial<FormState>, boolean, Partial<DispatchChoice>, boolean]> = [
    ['every required field, no dispatch section', {}, false, {}, true],
    ['the window is not required', { appointmentTime: '' }, false, {}, true],
    ['no name', { contactName: '' }, false, {}, false],
    ['a blank name', { contactName: '  ' }, false, {}, false],
    ['no phone', { contactPhone: '' }, false, {}, false],
    ['no region', { regionId: '' }, false, {}, false],
    ['no variant', { skuCode: '' }, false, {}, false],
    ['no street', { addrDetail: '' }, false, {}, false],
    ['dispatch shown, no carry choice', {}, true, {}, false],
    ['dispatch shown, carry chosen', {}, true, { carry: 1 }, true],
    ['an engineer wanted without a phone', {}, true, { carry: 2, userCheck: 2 }, false],
    ['an engineer wanted with a phone', {}, true, { carry: 2, userCheck: 2, engineerPhone: '13900001111' }, true],
    ['back to 不需要指定 with the phone left empty', {}, true, { carry: 2, userCheck: 1 }, true],
  ]
  // The third column says whether the dispatch section is shown. While it is hidden, a missing
  // carry choice does not block: the first row can be sent with `carry` still null.
  it.each(cases)('%s', (_name, form, shown, dispatch, sendable) => {
    // The overrides come last in both spreads, so they win over the complete form and the default
    // choice.
    expect(canSend({ ...FILLED, ...form }, shown, { ...NO_DISPATCH, ...dispatch })).toBe(sendable)
  })
})

describe('the body of a send', () => {
  // The dispatch part is there even with nothing chosen, as an empty userName. Carry 1 and 2 map
  // to their remark texts; null leaves the remark key out.
  it('creates with the dispatch part always, the remark only when chosen', () => {
    const plain = sendBody({ ...FILLED, isProxy: true }, { engineer: '', carry: null })
    expect(plain).toMatchObject({ isProxy: 1, installOrderDispatchSubmitDTO: { userName: '' } })
    expect(plain.installOrderDispatchSubmitDTO).not.toHaveProperty('remark')
    expect(plain).not.toHaveProperty('orderCode')
    // A blank visitId is left out of the body instead of being sent empty.
    expect(plain).not.toHaveProperty('visitId')
    expect(sendBody(FILLED, { engineer: 'engr001', carry: 2 }).installOrderDispatchSubmitDTO).toEqual({ userName: 'engr001', remark: '工程师带机上门' })
    expect(sendBody(FILLED, { engineer: '', carry: 1 }).installOrderDispatchSubmitDTO).toEqual({ userName: '', remark: '工程师无需带机上门' })
  })

  // The presence of `orderCode` in the second argument is what makes it an edit; otherwise the
  // dispatch part is built.
  it('edits with the order code and never a dispatch part; a return visit carries its visit', () => {
    const edit = sendBody({ ...FILLED, visitId: 'V1' }, { orderCode: 'AZ1' })
    expect(edit).toMatchObject({ orderCode: 'AZ1', isProxy: 0, visitId: 'V1' })
    expect(edit).not.toHaveProperty('installOrderDispatchSubmitDTO')
  })

  // Seconds are added once: a stamp that already has them comes back unchanged, so applying it
  // twice does no harm.
  it('writes the picker stamps with seconds', () => {
    expect(withSeconds('2026-12-26 14:00')).toBe('2026-12-26 14:00:00')
    expect(withSeconds('2026-12-26 14:00:00')).toBe('2026-12-26 14:00:00')
  })
})

describe('the pasted-address split', () => {
  // A full answer of the address service. Province, city and county are joined into userArea,
  // while the street stays apart in addrDetail.
  const MATCH = { ifMatched: true, systemAreaId: 440305, province: '广东省', city: '深圳市', county: '南山区', detail: '桃园路 1 号', person: '韩梅', phonenum: '13512345678' }
  // Three outcomes: a match with a region fills, a failed match empties and reports `unmatched`,
  // and no answer or a match without a region leaves the form as it is. In an edit the phone key
  // is missing from the changes, so it is neither filled nor emptied.
  it.each([
    ['a match fills region, address, name and phone', MATCH, false, false, { regionId: 440305, userArea: '广东省深圳市南山区', addrDetail: '桃园路 1 号', contactName: '韩梅', contactPhone: '13512345678' }],
    ['an edit keeps its locked phone', MATCH, true, false, { regionId: 440305, userArea: '广东省深圳市南山区', addrDetail: '桃园路 1 号', contactName: '韩梅' }],
    ['a match without a region changes nothing', { ...MATCH, systemAreaId: '' }, false, false, {}],
    ['no match empties the contact and address', { ifMatched: false }, false, true, { regionId: '', userArea: '', addrDetail: '', contactName: '', contactPhone: '' }],
    ['no match in an edit leaves the phone', { ifMatched: false }, true, true, { regionId: '', userArea: '', addrDetail: '', contactName: '' }],
    ['no answer changes nothing', null, false, false, {}],
  ])('%s', (_name, split, editing, unmatched, changes) => {
    // Compares the whole result, so a phone slipping into the changes of an edit would fail here.
    expect(splitChanges(split as never, editing)).toEqual({ unmatched, changes })
  })
})

describe('an order loaded for an edit', () => {
  it('fills the form: commas dropped, the window as text, the proxy from 1 or true', () => {
    // userArea comes with commas and isProxy as 1, the shapes that formFromOrder has to convert.
    const order = {
      installOrderId: '5001',
      orderCode: 'AZ1',
      orderStatus: 1,
      orderSource: 1,
      contactName: '陈一',
      contactPhone: '13711110001',
      userArea: '广东省,深圳市,南山区',
      regionId: 440305,
      originAppointmentStartTime: '2026-12-28 08:00:00',
      originAppointmentEndTime: '2026-12-28 10:00:00',
      isProxy: 1 as const,
    }
    // Start 08:00 and end 10:00 on the same day become one text, with the date written once and
    // the seconds dropped.
    expect(formFromOrder(order)).toMatchObject({ userArea: '广东省深圳市南山区', appointmentTime: '2026-12-28 08:00-10:00', isProxy: true, installOrderId: '5001' })
    // The end time is still set here; without a start there is no window to show.
    expect(formFromOrder({ ...order, isProxy: true, originAppointmentStartTime: '' })).toMatchObject({ appointmentTime: '', isProxy: true })
    expect(formFromOrder({ ...order, isProxy: 0 }).isProxy).toBe(false)
  })

  // An edit shows the loaded order's customer phone and ignores the switch. On a new order the
  // switch picks the own phone, otherwise the contact phone, and a missing number shows as "--".
  it('shows the binding phone by mode', () => {
    // bindPhone reads just customerPhone from the loaded order, so the cast spares the test a full
    // order.
    const loaded = { customerPhone: '13799990000' } as never
    expect(bindPhone(true, loaded, true, '13800000001', '13612345678')).toBe('13799990000')
    expect(bindPhone(true, null, false, '', '')).toBe('--')
    expect(bindPhone(false, null, true, '13800000001', '13612345678')).toBe('13800000001')
    expect(bindPhone(false, null, false, '13800000001', '13612345678')).toBe('13612345678')
    expect(bindPhone(false, null, false, '13800000001', '')).toBe('--')
  })
})
