/*
 * Calls the label rules with plain values and compares the results written out in full, with no
 * page mounted. One group covers the request body and the filter groups whose options feed it,
 * another the choice of devices and the label limit, the last the count and title texts. Order
 * matters in most lists here, so moving an option or a group fails a test.
 */
import { describe, expect, it } from 'vitest'
import type { ChannelDevice } from '@/api/device'
import { addListBody, customCount, filterGroups, isFull, labelPageTitle, toggleDevice } from './rules'

/**
 * No labels are given as null rather than an empty list, so the case with 0 labels runs the branch
 * of `isFull` for a value that is not an array.
 */
const row = (deviceId: string, labels = 0): ChannelDevice => ({
  deviceId,
  deviceLabelNameVOList: labels ? Array.from({ length: labels }, (_, i) => ({ labelId: i, labelName: `L${i}` })) : null,
})

describe('the add page request', () => {
  it.each([
    ['"正常" and "故障"', [1, 3], [1, 3, 5, 6, 7, 8, 9, 10]],
    ['"故障" alone', [3], [3]],
    ['nothing', [], []],
    ['"正常" with a state that reads normal already chosen', [1, 7], [1, 7, 5, 6, 8, 9, 10]],
  ])('with %s sends deviceStatus %j', (_name, states, sent) => {
    // `toEqual` compares order too: from [1, 7] the chosen states stay in front, then 5, 6, 8, 9,
    // 10 follow without a second 7.
    expect(addListBody(1, '', { deviceStatus: states }).deviceStatus).toEqual(sent)
  })

  it('sends every filter list, empty when not chosen, and "-1" for "无标签"', () => {
    expect(addListBody(2, '刘', { labelIds: ['-1'] })).toEqual({
      current: 2,
      size: 10,
      keyword: '刘',
      deviceSetMealStatus: [],
      deviceStatus: [],
      deviceType: [],
      filterStatus: [],
      labelIds: ['-1'],
    })
  })

  it('offers "无标签" before the labels, in the order of the groups', () => {
    const groups = filterGroups([{ labelId: 11, labelName: '老客户' }])
    expect(groups.map((g) => g.key)).toEqual(['deviceStatus', 'filterStatus', 'deviceSetMealStatus', 'deviceType', 'labelIds'])
    expect(groups[4].list).toEqual([{ label: '无标签', value: '-1' }, { label: '老客户', value: 11 }])
    expect(groups[0].list.map((o) => o.value)).toEqual([1, 4, 3, 2, 11])
  })
})

describe('choosing devices', () => {
  it('toggles by device id, whatever the row object', () => {
    const once = toggleDevice([], row('A'))
    expect(once.map((d) => d.deviceId)).toEqual(['A'])
    // This `row('A')` is a new object, so a comparison by reference would append a second A
    // instead of removing the first.
    expect(toggleDevice([...once, row('B')], row('A')).map((d) => d.deviceId)).toEqual(['B'])
  })

  it.each([
    [0, false],
    [2, false],
    [3, true],
    [4, true],
  ])('a device with %s labels is full: %s', (n, full) => {
    expect(isFull(row('A', n))).toBe(full)
  })
})

describe('label texts', () => {
  it('counts only custom labels', () => {
    // A missing `labelSource` turns into NaN under `Number`, so label 3 counts as little as label
    // 2 and the result is 1.
    expect(customCount([{ labelId: 1, labelName: 'a', labelSource: 1 }, { labelId: 2, labelName: 'b', labelSource: 2 }, { labelId: 3, labelName: 'c' }])).toBe(1)
  })
  it.each([
    [undefined, '老客户'],
    [0, '老客户(0台)'],
    [12, '老客户(12台)'],
  ])('title with total %s is %s', (total, title) => expect(labelPageTitle('老客户', total)).toBe(title))
})
