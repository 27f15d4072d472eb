/*
 * Checks the line builders of the change records as plain functions, without mounting a page.
 * Records come from rec, which fills in the common fields, and text flattens the resulting lines
 * to strings so that a whole block is compared at once, including its order. The small
 * dictionaries leave out some codes on purpose of the cases that expect a placeholder. Those cases
 * tell "--" and "**" apart, which depends on the builder and on whether the dictionary loaded.
 */
import { describe, expect, it } from 'vitest'
import { WAITING_LINE, applyLines, cardLines, deviceUserLines, exactLabel, handleLines, type ChangeRecord } from './rules'

/**
 * Has no entry for scrap or changeIccid; the cases for a missing type rely on that, so adding
 * either one here would change their expected text.
 */
const TYPES = [
  { value: 'changeDevice', label: '换机' },
  { value: 'changeBoard', label: '换主板' },
  { value: 'transfer', label: '转移' },
  { value: 'unBind', label: '解绑' },
]
const UNBIND = [{ value: 'return', label: '客户退机' }]
const TRANSFER = [{ value: 'sold', label: '房屋出售' }]
const WAYS = [{ value: 'recycle', label: '返厂回收' }]
/**
 * The extra fields are spread last, so a case can also blank a default, for example with
 * createChannel: undefined.
 */
const rec = (extra: Partial<ChangeRecord>): ChangeRecord => ({ deviceId: 'D1', createChannel: 'APP', createTime: 'c', operatorTime: 'o', ...extra })
/**
 * Drops the full flag, so comparisons through this helper say nothing about row width.
 */
const text = (lines: Array<{ label: string; value: string }>) => lines.map((l) => l.label + l.value)

describe('record card', () => {
  it('shows a pending record with its application time', () => {
    expect(text(cardLines(rec({ recordStatus: 1, changeType: 'unBind' }), TYPES))).toEqual(['设备ID：D1', '变动类型：解绑', '创建端口：APP', '申请时间：c'])
  })

  it.each([
    ['changeDevice', ['原设备ID：D1', '新设备ID：N1']],
    ['changeBoard', ['原设备ID：D1', '新设备ID：N1']],
    ['transfer', ['设备ID：D1']],
  ])('shows a handled %s record with its ids, result and time', (changeType, ids) => {
    // newDeviceId is passed for the transfer as well, yet must not show up there. The type line is
    // matched by its prefix because its label differs from row to row.
    expect(text(cardLines(rec({ recordStatus: 2, changeType, newDeviceId: 'N1' }), TYPES))).toEqual([...ids, expect.stringMatching(/^变动类型：/), '创建端口：APP', '处理结果：通过', '处理时间：o'])
  })

  // The two times differ when empty: the handling time stays blank, while the application time of
  // a pending record reads "--". The last check also passes null as dictionary.
  it('reads "--" for a missing type, id, port or time and nothing for a missing handling time', () => {
    const lines = text(cardLines(rec({ recordStatus: 3, changeType: 'scrap', deviceId: '', createChannel: undefined, operatorTime: '' }), TYPES))
    expect(lines).toEqual(['设备ID：--', '变动类型：--', '创建端口：--', '处理结果：驳回', '处理时间：'])
    expect(text(cardLines(rec({ recordStatus: 1, createTime: '' }), null)).at(-1)).toBe('申请时间：--')
  })
})

describe('former-user card', () => {
  // The rows vary two independent choices. The provider lines depend on isBand being true, and the
  // last line depends on the change type: binding state for changeDevice, changeBoard and scrap,
  // installation date otherwise. A null binding reads as "否" twice.
  it.each([
    ['changeDevice', { isBand: true, isBackBean: true, bandTime: 'b' }, ['设备ID：D1', '设备型号：R7', 'vevID：S1', 'vev姓名：张', '是否核销：是', '是否绑定：是']],
    ['scrap', { isBand: false, isBackBean: false, bandTime: 'b' }, ['设备ID：D1', '设备型号：R7', '是否核销：否', '是否绑定：否']],
    ['unBind', { isBand: true, isBackBean: false, bandTime: 'b' }, ['设备ID：D1', '设备型号：R7', 'vevID：S1', 'vev姓名：张', '是否核销：否', '安装日期：b']],
    ['changeBoard', null, ['设备ID：D1', '设备型号：R7', '是否核销：否', '是否绑定：否']],
  ])('%s with binding %j', (changeType, former, lines) => {
    expect(text(deviceUserLines(rec({ changeType, modelName: 'R7', oldServiceProviderId: 'S1', oldServiceProviderName: '张' }), former))).toEqual(lines)
  })
})

describe('application block', () => {
  const dicts = { changeTypes: TYPES, unbind: UNBIND, transfer: TRANSFER }
  // Area and address are expected back as one string with nothing put between them.
  const contact = { contactName: '赵', contactPhone: '139', installArea: '广东省,深圳市', installAddress: '东门8号' }

  it.each([
    ['transfer', { customerPhone: '138', changeReason: 'sold', ...contact }, ['客户账号：138', '联系人：赵', '联系电话：139', '装机地址：广东省,深圳市东门8号', '原因：房屋出售']],
    ['changeContactInfo', contact, ['联系人：赵', '联系电话：139', '装机地址：广东省,深圳市东门8号']],
    ['changeSp', { serviceProviderName: '陈', serviceProviderId: '800010' }, ['变更后vev：陈', '变更后vevID：800010']],
    ['unBind', { changeReason: 'gone' }, ['原因：**']],
    ['changeIccid', { iccId: '8986' }, ['新ICCID：8986']],
    ['changeDevice', {}, []],
  ])('%s adds its own lines', (changeType, extra, added) => {
    // The first three lines (type, port, time) are the same for each change type, so they are cut
    // off and the rest is compared. For changeDevice nothing may remain.
    expect(text(applyLines(rec({ changeType, ...extra }), dicts)).slice(3)).toEqual(added)
  })

  it('reads "**" for a type missing from the dictionary, "--" when the dictionary did not load, and matches exactly', () => {
    expect(applyLines(rec({ changeType: 'changeIccid' }), dicts)[0].value).toBe('**')
    // The fourth value is the unbinding reason, which also falls back to "--" when its dictionary
    // is null.
    expect(applyLines(rec({ changeType: 'unBind', changeReason: 'return' }), { changeTypes: null, unbind: null, transfer: null }).map((l) => l.value)).toEqual(['--', 'APP', 'c', '--'])
    // The number 1 and the string "1" must not match here, unlike on the list card.
    expect(exactLabel([{ value: 1, label: 'one' }], '1', '**')).toBe('**')
  })
})

describe('handling block', () => {
  const repair = { rawHandingWay: 'recycle', newDeviceId: 'N9', newModelName: 'R9' }

  it('shows only the waiting line for a pending record, even with a handling time', () => {
    // Compared as objects and not through text, so the empty label and the full flag are covered
    // too.
    expect(handleLines(rec({ recordStatus: 1, operatorTime: 'set' }), repair, WAYS)).toEqual([{ label: '', value: WAITING_LINE, full: true }])
  })

  // The same repair case is given to the rejected record and the passed transfer to show that it
  // is ignored there. A replacement shows three lines from it and a board change just the new
  // device ID.
  it.each([
    ['a rejected record', rec({ recordStatus: 3, remark: '资料不符', changeType: 'changeDevice' }), repair, ['处理结果：驳回', '处理时间：o', '驳回理由：资料不符']],
    ['a passed record', rec({ recordStatus: 2, changeType: 'transfer' }), repair, ['处理结果：通过', '处理时间：o']],
    ['a passed replacement', rec({ recordStatus: 2, changeType: 'changeDevice' }), repair, ['处理结果：通过', '处理时间：o', '原设备处理方式：返厂回收', '新设备ID：N9', '新设备型号：R9']],
    ['a passed board change', rec({ recordStatus: 2, changeType: 'changeBoard' }), repair, ['处理结果：通过', '处理时间：o', '新设备ID：N9']],
    ['a passed replacement without its repair case', rec({ recordStatus: 2, changeType: 'changeDevice' }), null, ['处理结果：通过', '处理时间：o']],
    ['a replacement whose handling way is not known', rec({ recordStatus: 2, changeType: 'changeDevice' }), { ...repair, rawHandingWay: 'x' }, ['处理结果：通过', '处理时间：o', '原设备处理方式：--', '新设备ID：N9', '新设备型号：R9']],
  ])('%s', (_name, r, rc, lines) => {
    expect(text(handleLines(r, rc, WAYS))).toEqual(lines)
  })
})
