/*
 * Table tests for the display rules of the experience packages. Each rule is a pure function, so a
 * row is just an input and the text, slots or colour it must give. The rows concentrate on missing
 * values, numbers sent as strings, and both sides of each limit.
 */
import { describe, expect, it } from 'vitest'
import { emptyQuota, monthSlots, plainRowState, progressOf, quarterSlots, remainingText, stateLabel, waterValue } from './experience'

describe('remaining texts', () => {
  // An empty string counts as 0, just like null, so the last row has neither part left and reads a
  // bare 0 without a unit.
  it.each([
    [{ totalRemainingFlow: 120, totalRemainingTime: 0, deviceType: 1 }, '120L'],
    [{ totalRemainingFlow: null, totalRemainingTime: 30, deviceType: 1 }, '30天'],
    [{ totalRemainingFlow: 80, totalRemainingTime: 15, deviceType: 1 }, '80L+15天'],
    [{ totalRemainingFlow: 300, totalRemainingTime: 90, deviceType: 1 }, '300L+90天'],
    [{ totalRemainingFlow: 500, deviceType: 2 }, '500m³'],
    [{ totalRemainingFlow: '', totalRemainingTime: 0, deviceType: 1 }, '0'],
  ])('%o reads %s', (row, text) => expect(remainingText(row)).toBe(text))

  it('the chooser writes litres whatever the row says', () => expect(remainingText({ totalRemainingFlow: 500, deviceType: 2 }, 'L')).toBe('500L'))

  // Both remainders must be below 1. A flow of 0.5 therefore counts as empty here, although
  // remainingText would still write it out as 0.5L.
  it.each([
    [{ totalRemainingFlow: 0.5, totalRemainingTime: 0 }, true],
    [{ totalRemainingFlow: null, totalRemainingTime: undefined }, true],
    [{ totalRemainingFlow: 1, totalRemainingTime: 0 }, false],
    [{ totalRemainingFlow: 0, totalRemainingTime: 30 }, false],
  ])('%o is empty: %s', (row, empty) => expect(emptyQuota(row)).toBe(empty))

  it.each([
    [-1, '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [168, '168'],
  ])('water value %s reads %s', (v, text) => expect(waterValue(v)).toBe(text))
})

describe('slots', () => {
  // The count must be a real number: the string '3' becomes NaN, and no slot number is at most
  // NaN. A count of 7 still gives five slots.
  it.each([
    [3, [true, true, true, false, false]],
    [7, [true, true, true, true, true]],
    [0, [false, false, false, false, false]],
    // no number: all unavailable
    [null, [false, false, false, false, false]],
    ['3', [false, false, false, false, false]],
  ])('monthly count %o', (count, slots) => expect(monthSlots(count)).toEqual(slots))

  // True means used here, whereas in monthSlots it means available. Numeric strings are accepted
  // too, unlike there.
  it('quarterly: one slot per grant, the first ones used', () => {
    expect(quarterSlots(10, 3)).toEqual([true, true, true, false, false, false, false, false, false, false])
    expect(quarterSlots(0, 0)).toEqual([])
    expect(quarterSlots('2', '2')).toEqual([true, true])
  })
})

describe('state labels', () => {
  // The values mix string and number on purpose: entries are matched as strings, so code 3 finds
  // '3' and code '2' finds 2.
  const dict = [
    { value: '3', label: '缺水' },
    { value: 2, label: '故障' },
  ]
  it.each([
    [7, '正常', '#999999'],
    [1, '正常', '#999999'],
    [10, '正常', '#999999'],
    [3, '缺水', '#ed0515'],
    ['2', '故障', '#ed0515'],
    [99, '未获取', '#ed0515'],
  ])('monthly card, code %s', (code, label, color) => expect(stateLabel(code, { dict })).toEqual({ label, color }))

  // 4 and 11 lie just outside the normal range of 5 to 10. With 'fixed' no dictionary is
  // consulted.
  it.each([
    [4, '异常'],
    [8, '正常'],
    [11, '异常'],
  ])('quarterly card, code %s', (code, label) => expect(stateLabel(code, 'fixed').label).toBe(label))
})

describe('cards', () => {
  // The text moves inside only above 50, so exactly 50 stays outside. The percentage is clamped
  // before that test, so 130 gives 100.
  it.each([
    [60, { percent: 60, inside: true }],
    [50, { percent: 50, inside: false }],
    [null, { percent: 0, inside: false }],
    [130, { percent: 100, inside: true }],
  ])('progress %s', (v, p) => expect(progressOf(v)).toEqual(p))

  // In the last row both sides are empty and would compare equal; the rule also demands a
  // non-empty user name, so it does not read as unbound.
  it.each([
    ['800001', '800001', '已解绑'],
    ['800099', '800001', 'vev变更'],
    ['', '800001', 'vev变更'],
    [null, '800001', 'vev变更'],
    ['', '', 'vev变更'],
  ])('plain row served by %s, signed in as %s', (sp, me, text) => expect(plainRowState({ serviceProviderId: sp }, me)).toBe(text))
})
