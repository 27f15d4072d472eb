/*
 * Checks the list page's rules as plain functions, without mounting anything or sending a request.
 * Tables of inputs cover the tabs and their counts, the contents of the filter drawer, the request
 * body built from a selection, and the reading of a command's answer. The functions take all they
 * need as arguments, so the cases are independent of each other and of their order.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceLabel } from '@/api/device'
import {
  commandSucceeded,
  deviceTabs,
  filterGroups,
  labelOptions,
  listBody,
  poolSource,
  tabCounts,
} from './rules'

describe('tabs', () => {
  // Zero, absent and null counts all leave 托管 out. The names carry no numbers here, even where a
  // count is 6.
  it.each([
    [{ myDeviceNum: 6, myTrusteeshipDeviceNum: 0 }, ['我的', '学员', '代运营']],
    [{ myDeviceNum: 6 }, ['我的', '学员', '代运营']],
    [{ myTrusteeshipDeviceNum: 3 }, ['我的', '学员', '代运营', '托管']],
    [null, ['我的', '学员', '代运营']],
  ])('counts %j give the tabs %j', (counts, names) => {
    expect(deviceTabs(counts).map((t) => t.name)).toEqual(names)
  })

  // The result has four places even when a tab is not offered; the missing trainee count holds its
  // place as 0, so the later ones do not shift.
  it('counts follow tab order and absent ones are 0', () => {
    expect(tabCounts({ myDeviceNum: 6, myAgencyDeviceNum: 2, myTrusteeshipDeviceNum: 3 })).toEqual([6, 0, 2, 3])
  })

  it.each([
    ['1', 'myDevice'],
    ['9', null],
    ['7', 'agentDevice'],
    ['4', 'trusteeDevice'],
  ] as const)('tab %s counts pool entries of %s', (owner, source) => {
    expect(poolSource(owner)).toBe(source)
  })
})

describe('filter drawer', () => {
  // 12 and 13 differ only in labelType, while 11 has a user's own code. Owner "7" selects by code
  // "-1" and gets 12 and 13; owner "9" wants source 2 with type 1 and gets 12 alone.
  const labels: DeviceLabel[] = [
    { labelId: 11, labelName: '老客户', labelSource: 1, labelType: 0, channelUserCode: '800001' },
    { labelId: 12, labelName: '重点关注', labelSource: 2, labelType: 1, channelUserCode: '-1' },
    { labelId: 13, labelName: '系统二类', labelSource: 2, labelType: 2, channelUserCode: '-1' },
  ]
  const chips = (owner: '1' | '9' | '7' | '4') => labelOptions(owner, labels).map((o) => o.label)

  it.each([
    ['1', ['无标签', '老客户', '重点关注', '系统二类']],
    ['4', ['无标签', '老客户', '重点关注', '系统二类']],
    ['7', ['重点关注', '系统二类']],
    ['9', ['重点关注']],
  ] as const)('tab %s offers the labels %j', (owner, expected) => {
    expect(chips(owner)).toEqual(expected)
  })

  const titles = (selected: Record<string, Array<string | number>>) => filterGroups('1', selected, [{ value: 'A', label: '小白' }], labels).map((g) => g.title)
  it.each([
    [{}, false],
    [{ deviceType: [2] }, false],
    [{ deviceType: [1] }, true],
    [{ deviceType: [2, 1] }, true],
  ])('with device types %j the short names show: %s', (selected, shown) => {
    expect(titles(selected).includes('设备简称')).toBe(shown)
    expect(titles(selected)[0]).toBe('设备状态')
    expect(titles(selected).at(-1)).toBe('设备标签')
  })

  // With no purifier chosen there are five groups, and with no labels given "-1" for 无标签 remains.
  it('lists the values of each group in display order', () => {
    const groups = filterGroups('1', {}, [], [])
    expect(groups.map((g) => [g.key, g.list.map((o) => o.value)])).toEqual([
      ['deviceStatus', [1, 4, 3, 2, 11]],
      ['filterStatus', [1, 2, 3]],
      ['deviceSetMealStatus', [4, 3, 1, 2]],
      ['deviceType', [1, 2]],
      ['labelIds', ['-1']],
    ])
  })

  it('tapping the water purifier clears the short names', () => {
    const selected = { deviceType: [1], deviceModelType: ['A'] }
    const purifier = filterGroups('1', selected, [], [])[3].list[0]
    // The handler empties the list inside the selection it is handed, so it must receive the live
    // object, not a copy. It leaves deviceType untouched.
    purifier.handleClick!('deviceType', purifier, 0, selected)
    expect(selected.deviceModelType).toEqual([])
  })

  it('sends every list, empty ones too, and the short names as modelShortNames', () => {
    expect(listBody(2, '7', 'abc', { deviceStatus: [3, 2], deviceModelType: ['A'] })).toEqual({
      current: 2,
      size: 10,
      deviceOwner: '7',
      keyword: 'abc',
      deviceStatus: [3, 2],
      filterStatus: [],
      deviceSetMealStatus: [],
      deviceType: [],
      modelShortNames: ['A'],
      labelIds: [],
    })
    // Checked by property, because toEqual treats a key holding undefined like an absent one.
    expect(listBody(1, '1', undefined, {})).not.toHaveProperty('keyword')
  })
})

describe('remote commands', () => {
  // Both parts are compared strictly: the text 'true' fails, and so does data true under code 1.
  it.each([
    [{ code: 0, data: true }, true],
    [{ code: 0, data: false }, false],
    [{ code: 0, data: 'true' }, false],
    [{ code: 1, data: true }, false],
    [null, false],
  ])('%j succeeded: %s', (answer, ok) => {
    expect(commandSucceeded(answer)).toBe(ok)
  })
})
