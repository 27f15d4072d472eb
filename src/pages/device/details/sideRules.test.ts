/*
 * Checks the pure helpers behind the side pages: chart data and options, the free-filter rule by
 * brand, the steps of a filter order and the parsing of manual pages. Inputs are plain literals,
 * including the missing and malformed values a server answer may contain. The helpers are expected
 * to return a usable default for those instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { USAGE_CHART_OPTIONS, freeFilterPicture, freeFilterPoint, helpSteps, manualPages, usageChartData } from './sideRules'

describe('usage chart data', () => {
  // Days run from newest to oldest, and each figure is different (0.5 up to 6.5), so a reordered
  // or shifted series would show.
  const week = ['12-25', '12-24', '12-23', '12-22', '12-21', '12-20', '12-19'].map((dateTag, i) => ({ dateTag, flowRise: i + 0.5 }))

  it('labels the first of seven columns "昨日" and keeps the others and their order', () => {
    const data = usageChartData(week)
    expect(data.categories).toEqual(['昨日', '12-24', '12-23', '12-22', '12-21', '12-20', '12-19'])
    expect(data.series).toEqual([{ name: '用水量(L)', data: [0.5, 1.5, 2.5, 3.5, 4.5, 5.5, 6.5] }])
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list of the wrong shape', 'x' as never],
  ])('gives no chart data for %s', (_name, days) => {
    // Both arrays must be present even without data, so a caller can test their length without
    // checking for undefined.
    expect(usageChartData(days as never)).toEqual({ categories: [], series: [] })
  })

  it('draws a day without a figure as 0 rather than a gap', () => {
    // The null in the middle must keep its place as 0; dropping it would move the third figure
    // under the second label. The text '3' is turned into a number.
    expect(usageChartData([{ dateTag: 'a', flowRise: 2 }, { dateTag: 'b', flowRise: null }, { dateTag: 'c', flowRise: '3' }]).series[0].data).toEqual([2, 0, 3])
  })

  it('asks for a column chart in "#1890FF" from 0, with room only above and no scrolling or category grid', () => {
    expect(USAGE_CHART_OPTIONS).toEqual({
      type: 'column',
      color: ['#1890FF'],
      padding: [30, 0, 0, 0],
      enableScroll: false,
      xAxis: { disableGrid: true },
      yAxis: { min: 0 },
      errorMessage: '自定义的错误信息，点击重新加载',
    })
  })
})

describe('free-filter rule by brand', () => {
  // Unknown, empty and missing brands share the 3 % threshold with 'ksw' but get no picture, so
  // the threshold alone does not tell them apart.
  it.each([
    ['qmr', 8, '/static/images/device/filter_1.svg'],
    ['ksw', 3, '/static/images/device/filter.svg'],
    ['', 3, ''],
    [undefined, 3, ''],
    ['other', 3, ''],
  ])('brand %s reads %s %% with picture "%s"', (brand, point, picture) => {
    expect(freeFilterPoint(brand)).toBe(point)
    expect(freeFilterPicture(brand)).toBe(picture)
  })
})

describe('filter order steps', () => {
  const order = (orderStatus: number) => ({ orderStatus, createTime: 'c', deliveryTime: 'd', finishTime: 'f' })
  // Reduces each step to icon, weight and reached flag; steps come latest first, so creation is
  // the last entry.
  const view = (s: number) => helpSteps(order(s), 1).map((x) => [x.icon, x.weight, x.reached])

  // reset, shipment, creation: icon, label weight, connector reached
  it.each([
    [1, [['pending', 'grey', false], ['current', 'grey', false], ['done', 'bold', false]]],
    [2, [['pending', 'grey', false], ['current', 'bold', false], ['done', 'normal', true]]],
    [3, [['current', 'bold', false], ['done', 'normal', true], ['done', 'normal', true]]],
    [4, [['done', 'normal', true], ['done', 'normal', true], ['done', 'normal', true]]],
    [5, [['pending', 'normal', false], ['done', 'normal', false], ['done', 'normal', false]]],
    [7, [['pending', 'normal', true], ['done', 'normal', true], ['done', 'normal', true]]],
  ])('status %s', (s, expected) => {
    // With status 3, creation and shipment are done and the reset is the current step. Statuses 5
    // and 7 have no current step and differ only in whether the connectors count as reached.
    expect(view(s)).toEqual(expected)
  })

  it('tips only the current step, and names the part by the device type', () => {
    expect(helpSteps(order(3), 1).map((x) => x.tip)).toEqual(['收货后请及时更换并复位滤芯', '', ''])
    // The device type is given as text here and as a number above; both forms must select the
    // right part name.
    expect(helpSteps(order(3), '2')[0].tip).toBe('收货后请及时更换并复位滤网')
    expect(helpSteps(order(2), 1).map((x) => x.tip)).toEqual(['', '预计24小时内发货', ''])
    expect(helpSteps(order(4), 2)[0].label).toBe('复位滤网')
    // Times follow the same latest-first order: finish, delivery, creation.
    expect(helpSteps(order(4), 1).map((x) => x.time)).toEqual(['f', 'd', 'c'])
  })
})

describe('manual pages', () => {
  // Valid JSON is not enough: an object or a bare string gives no pages. Within an array only
  // non-empty strings survive, so null, 3 and "" are dropped and "a.png" stays.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['not json', []],
    ['{"a":1}', []],
    ['"a.png"', []],
    ['["a.png",null,3,""]', ['a.png']],
  ])('%j gives %j', (raw, pages) => {
    expect(manualPages(raw)).toEqual(pages)
  })
})
