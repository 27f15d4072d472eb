/*
 * Checks the display rules of the details page as plain functions, without mounting anything.
 * Tables pair an order's status, flags or codes with the buttons and texts expected. Many rows
 * cover values that are missing, out of range or sent as text, since the rules turn codes into
 * numbers or strings before comparing.
 */
import { describe, expect, it } from 'vitest'
import { detailControls, detailSteps, dictLabel, dispatchStateLabel, gradeLabel, inviterText, litStars, payStatusMark, sourceLabel } from './detailsRules'

/**
 * "S3" serves twice: as a code to look up in a dictionary and as the text shown when the
 * dictionary lacks it.
 */
const DISPATCH = { dispatchTime: '2026-12-10 09:00:00', dispatchStatus: 'S3' }

describe('the details controls by status, push and dispatch', () => {
  // status, pushed, dispatched -> edit, appointment edit, appointment line, section, 派单, 取消派单, 取消订单
  const cases: Array<[number, boolean, boolean, boolean[]]> = [
    [1, false, false, [true, true, true, true, true, false, true]],
    [1, true, false, [false, false, true, true, true, true, true]],
    [2, false, true, [false, true, true, true, false, false, true]],
    [2, true, true, [false, false, true, true, false, true, true]],
    [3, false, true, [false, false, false, false, false, false, false]],
    [3, true, true, [false, false, false, true, false, false, false]],
    [4, false, false, [false, false, false, false, false, false, false]],
    // kept as the server's rules have it: cancelled and pushed still offers the dispatch cancel
    [4, true, true, [false, false, false, true, false, true, false]],
  ]
  // Row [2, true, true]: pushed rules out both edits, status below 3 keeps the appointment line,
  // an existing dispatch hides 派单, and pushed with a status other than 3 offers 取消派单.
  it.each(cases)('status %i, pushed %s, dispatched %s', (orderStatus, ifPushedThird, dispatched, want) => {
    const c = detailControls({ orderStatus, ifPushedThird, dispatchVO: dispatched ? DISPATCH : null })
    // Must stay in the column order of the table above. `evaluation` is left out because it
    // depends on other flags and has its own test.
    expect([c.edit, c.appointmentEdit, c.appointment, c.dispatchSection, c.dispatch, c.dispatchOff, c.cancel]).toEqual(want)
  })

  // No orderStatus is given: the evaluation rests on its two flags alone.
  it('shows the evaluation only for an evaluated order that is not historical data', () => {
    expect(detailControls({ ifAssess: true }).evaluation).toBe(true)
    expect(detailControls({ ifAssess: true, ifHisData: true }).evaluation).toBe(false)
    expect(detailControls({ ifAssess: false }).evaluation).toBe(false)
  })
})

describe('the details texts', () => {
  // 1 is done, 2 is failed and '' is not reached. Status 4 is also at least 2, so the rule has to
  // test for 4 first, or a cancelled order would look done.
  it('marks step 2 failed for a cancelled order and done from status 2', () => {
    const statuses = (s: number) => detailSteps({ orderStatus: s }).map((x) => x.status)
    expect(statuses(1)).toEqual([1, '', ''])
    expect(statuses(2)).toEqual([1, 1, ''])
    expect(statuses(3)).toEqual([1, 1, 1])
    expect(statuses(4)).toEqual([1, 2, ''])
  })

  // Number(null) is 0, which would read as "不需要支付", so null is caught before the label lookup. 9
  // has no label and leaves the brackets empty, while the text '0' counts as 0.
  it.each([
    [1, { tag: '待支付' }],
    [0, { text: '（不需要支付）' }],
    [2, { text: '（已支付）' }],
    [4, { text: '（超时未支付）' }],
    [9, { text: '（）' }],
    [null, { text: '（）' }],
    ['0', { text: '（不需要支付）' }],
  ])('fee mark of pay status %s', (payStatus, want) => expect(payStatusMark(payStatus)).toEqual(want))

  // 'x' becomes NaN, which is turned into 0 stars and no label.
  it.each([
    ['2', 2, '一般'],
    [3, 3, '满意'],
    [1, 1, '不满意'],
    [0, 0, ''],
    ['x', 0, ''],
  ])('evaluation %s lights %i stars, label %s', (grade, stars, label) => {
    expect(litStars(grade)).toBe(stars)
    expect(gradeLabel(grade)).toBe(label)
  })

  it('finds dictionary labels by text or number, and falls back for the dispatch state', () => {
    const sources = [
      { label: '自建订单', value: '1' },
      { label: '潮购平台', value: '2' },
    ]
    expect(sourceLabel(sources, 2)).toBe('潮购平台')
    // 0 means no source to show and returns before the dictionary is searched; 9 is searched for
    // and not found.
    expect(sourceLabel(sources, 0)).toBe('')
    expect(sourceLabel(sources, '')).toBe('')
    expect(sourceLabel(sources, 9)).toBe('')
    expect(dictLabel([], 1)).toBe('')
    expect(dispatchStateLabel([{ label: '已接单', value: 'S3' }], DISPATCH)).toBe('已接单')
    // With no matching entry the raw code is shown, so the state never disappears from the page.
    expect(dispatchStateLabel([], DISPATCH)).toBe('S3')
  })

  // Brackets appear only when name and phone are both there; a missing relation gives an empty
  // text.
  it('writes the inviter with the phone in brackets, or the name or the phone alone', () => {
    expect(inviterText({ inviterRealname: '赵邀请', inviterCellphone: '13622220000' })).toBe('赵邀请(13622220000)')
    expect(inviterText({ inviterRealname: '', inviterCellphone: '13622220000' })).toBe('13622220000')
    expect(inviterText({ inviterRealname: '陈美玲', inviterCellphone: '' })).toBe('陈美玲')
    expect(inviterText(null)).toBe('')
  })
})
