/*
 * Checks the screen-free rules of the filter orders as plain input and output, without mounting
 * anything. Most cases are table rows whose first entry or values form the test name. The groups
 * go from phone numbers in trace texts and percentages, through the list's state, query and
 * sub-tabs, to the card's timeline, the logistics popup, the trainee marker and the details page.
 * Dates and states are fixed values, so no clock or server is needed.
 */
import { describe, expect, it } from 'vitest'
import type { SuppliesOrder } from '@/api/supplies'
import { filterPoint } from '@/rules/deviceCard'
import { courierNumbers, detailPointer, detailSteps, detailTip, listQuery, listStep, logisticsData, showsTrainee, splitTrackingText, subTabs, tabOf, timelineLines, traineeMarker, type ListAction, type ListState, rawAmountText } from './rules'
import { flowPercent } from '@/rules/filterLife'

/**
 * Builds a track as the rules read it, with both fields as JSON strings. A string `latest` goes in
 * unchanged, which lets a case pass broken JSON, and a null `list` makes the content a lone "{"
 * that cannot be parsed.
 */
const track = (latest: unknown, list: unknown[] | null = []) => ({
  logisticsLatestNode: typeof latest === 'string' ? latest : JSON.stringify(latest),
  logisticsContent: list === null ? '{' : JSON.stringify({ msg: 'ok', result: { list } }),
})

describe('splitTrackingText', () => {
  const plain = (text: string) => ({ text, phone: false })
  const tel = (text: string) => ({ text, phone: true })
  // The runs of each row, joined, give the input text back, so no character may be lost or
  // doubled. In the courier number row the first 11 of the 13 digits pass for a mobile number, and
  // the last two fall into the plain run that follows.
  it.each([
    ['a word, a mobile, a comma, a word and a landline', '派件员13812345678,客服0755-83216789', [plain('派件员'), tel('13812345678'), plain(',客服'), tel('0755-83216789')]],
    ['the same mobile twice', '电话13812345678或13812345678', [plain('电话'), tel('13812345678'), plain('或'), tel('13812345678')]],
    ['a courier number of two letters and 13 digits from 1', '单号SF1234567890123已揽收', [plain('单号SF'), tel('12345678901'), plain('23已揽收')]],
    ['a five-digit service number beginning 95', '热线95338', [plain('热线'), tel('95338')]],
    ['a 400 number with dashes', '拨打400-111-1111咨询', [plain('拨打'), tel('400-111-1111'), plain('咨询')]],
    ['any six digits', '包裹码310013', [plain('包裹码'), tel('310013')]],
    ['no number at all', '快件已签收', [plain('快件已签收')]],
    ['nothing', '', []],
  ])('%s', (_, text, runs) => expect(splitTrackingText(text)).toEqual(runs))
})

describe('filter badges', () => {
  // 0.5 of 100 is rounded down to 0 and 130 of 100 stops at 100. A total of 0 depends on what is
  // left: 5 reads 100, 0 reads 0.
  it.each([
    [130, 100, 100],
    [0.5, 100, 0],
    [29, 100, 29],
    [50, 200, 25],
    [0, 0, 0],
    [5, 0, 100],
    [-5, 100, 0],
    [null, 100, 0],
    ['abc', 100, 0],
  ])('%s of %s reads %s', (remaining, total, shown) => expect(flowPercent(remaining, total)).toBe(shown))

  // A ready percentage is cut to a whole number, not rounded, so 37.8 reads 37. Numeric strings
  // count as numbers and other text reads 0.
  it.each([
    [37.8, 37],
    [130, 100],
    [0, 0],
    [-5, 0],
    ['abc', 0],
    ['62', 62],
  ])('the point %s reads %s', (point, shown) => expect(filterPoint(point)).toBe(shown))
})

describe('list reloads', () => {
  // `logisSign` starts out set, so a step that clears it can be told from one that leaves the
  // state alone.
  const start: ListState = { tab: 1, ifContact: '', logisSign: '1' }
  it.each<[string, ListAction, ListState]>([
    ['a tab, the active one too, clears both sub-tabs', { type: 'tab', tab: 1 }, { tab: 1, ifContact: '', logisSign: '' }],
    ['another tab', { type: 'tab', tab: 3 }, { tab: 3, ifContact: '', logisSign: '' }],
    ['"搜索" or clear keeps the tab and clears both', { type: 'search' }, { tab: 1, ifContact: '', logisSign: '' }],
    ['"全部"', { type: 'all' }, { tab: 1, ifContact: '', logisSign: '' }],
    ['"未联系"', { type: 'contact', value: '0' }, { tab: 1, ifContact: '0', logisSign: '' }],
    ['"已联系"', { type: 'contact', value: '1' }, { tab: 1, ifContact: '1', logisSign: '' }],
    ['"未签收"', { type: 'sign', value: '0' }, { tab: 1, ifContact: '', logisSign: '0' }],
    ['a pull-down keeps everything', { type: 'pull' }, start],
    ['the reload after a reset keeps everything', { type: 'reset' }, start],
  ])('%s', (_, action, next) => expect(listStep(start, action)).toEqual(next))

  it('asks for the active tab with the sub-tab values and the keyword, empty ones included', () => {
    // Empty values stay in the query as "" and are not dropped. Tab 0 asks for order state 2, as
    // the tab's index is not the state itself.
    expect(listQuery(2, { tab: 0, ifContact: '0', logisSign: '' }, '')).toEqual({ current: 2, ifContact: '0', logisSign: '', orderStatus: 2, keyword: '', size: 10 })
    expect([0, 1, 2, 3].map((tab) => listQuery(1, { tab, ifContact: '', logisSign: '' }, 'x').orderStatus)).toEqual([2, 3, 4, 7])
  })

  // The value is turned into a number first: "x" and undefined become NaN, "1.5" is no integer and
  // "9" is past the last tab, so all four open tab 0.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['3', 3],
    ['x', 0],
    ['9', 0],
    ['1.5', 0],
  ])('tabIndex %s opens tab %s', (q, tab) => expect(tabOf(q)).toBe(tab))

  it('offers counted sub-tabs under the first two tabs only, "全部" while neither value is set', () => {
    const counts = { uncontacted: 2, contacted: 3, unlogisSign: 1, logisSigned: 4 }
    expect(subTabs({ tab: 0, ifContact: '1', logisSign: '' }, counts).map((t) => [t.name, t.active])).toEqual([
      ['全部', false],
      ['未联系 (2)', false],
      ['已联系 (3)', true],
    ])
    // With no counts at all the labels read 0, because `subTabs` turns a missing count into 0
    // instead of printing "undefined".
    expect(subTabs({ tab: 1, ifContact: '', logisSign: '' }, {}).map((t) => [t.name, t.active])).toEqual([
      ['全部', true],
      ['未签收 (0)', false],
      ['已签收 (0)', false],
    ])
    expect([2, 3].map((tab) => subTabs({ tab, ifContact: '', logisSign: '' }, counts))).toEqual([[], []])
  })
})

describe('timeline lines', () => {
  // All three times are set here, so the rows show that the order's state picks the lines: state 3
  // leaves the finish time out although it is present.
  const base = { createTime: '2026-12-01 10:00:00', deliveryTime: '2026-12-02 11:00:00', finishTime: '2026-12-03 12:00:00' }
  // Only the first parcel feeds the newest-node line. An empty list, a null track and text that
  // does not parse all make `latestStatus` return "", and the fixed "no trace" text takes its
  // place.
  it.each<[string, SuppliesOrder, string[]]>([
    ['state 2: one line', { ...base, orderStatus: 2 }, ['创建时间: 2026-12-01 10:00:00']],
    ['state 7: one line', { ...base, orderStatus: 7 }, ['创建时间: 2026-12-01 10:00:00']],
    [
      'state 3: the newest node of the first parcel',
      { ...base, orderStatus: 3, logisticsInfos: [{ logisticsNum: 'A', logisticsTrack: track({ time: 't', status: '派件中' }) }] },
      ['最新物流: 派件中', '发货时间: 2026-12-02 11:00:00', '创建时间: 2026-12-01 10:00:00'],
    ],
    ['state 3 without parcels', { ...base, orderStatus: 3, logisticsInfos: [] }, ['最新物流: 暂未查到相关的物流信息', '发货时间: 2026-12-02 11:00:00', '创建时间: 2026-12-01 10:00:00']],
    ['state 3, the first parcel without trace', { ...base, orderStatus: 3, logisticsInfos: [{ logisticsNum: 'A', logisticsTrack: null }] }, ['最新物流: 暂未查到相关的物流信息', '发货时间: 2026-12-02 11:00:00', '创建时间: 2026-12-01 10:00:00']],
    ['state 3, a newest node that is not JSON', { ...base, orderStatus: 3, logisticsInfos: [{ logisticsNum: 'A', logisticsTrack: track('{oops') }] }, ['最新物流: 暂未查到相关的物流信息', '发货时间: 2026-12-02 11:00:00', '创建时间: 2026-12-01 10:00:00']],
    ['state 4, missing times read "--"', { orderStatus: 4, createTime: '2026-12-01 10:00:00' }, ['复位时间: --', '发货时间: --', '创建时间: 2026-12-01 10:00:00']],
  ])('%s', (_, order, lines) => expect(timelineLines(order)).toEqual(lines))
})

describe('logistics popup', () => {
  it('shows only parcels with a trace, each read on its own: bad content has no node, good content splits phones', () => {
    // The three parcels cover the cases in turn: a readable trace, no track, and a track whose
    // content is broken JSON.
    const order: SuppliesOrder = {
      contactName: '刘芳',
      contactPhone: '13611112222',
      area: '广东省,深圳市',
      address: '科技园',
      logisticsInfos: [
        { logisticsNum: 'SF1', logisticsName: '顺丰速运', logisticsTrack: track({}, [{ time: '2026-12-20 18:30:00', status: '联系13800138000' }]) },
        { logisticsNum: 'SF2', logisticsName: '顺丰速运', logisticsTrack: null },
        { logisticsNum: 'SF3', logisticsName: '中通快递', logisticsTrack: track({}, null) },
      ],
    }
    const data = logisticsData(order)
    expect(data.user).toEqual({ contactName: '刘芳', contactPhone: '13611112222', area: '广东省,深圳市', address: '科技园' })
    // SF2 drops out for its null track. SF3 stays, because the filter asks only whether a track
    // exists, not whether it can be read.
    expect(data.ArrayList.map((p) => p.logisticsNum)).toEqual(['SF1', 'SF3'])
    expect(data.ArrayList[0].nodes).toEqual([
      { date: '12-20', time: '18:30', runs: [{ text: '联系', phone: false }, { text: '13800138000', phone: true }] },
    ])
    // A broken trace costs only its own nodes; the parcel before it keeps its one node.
    expect(data.ArrayList[1].nodes).toEqual([])
  })
})

describe('trainee marker', () => {
  // On tabs 0 and 1 only status 1 counts, so status 2 with a code stays hidden there. Any other
  // tab value, -1 included, also accepts status 2, but only with a provider code: tab 2 with "SP1"
  // shows the marker, tab 2 with "" does not.
  it.each([
    [0, 1, '', true],
    [1, 1, '', true],
    [0, 2, 'SP1', false],
    [1, 2, 'SP1', false],
    [2, 2, 'SP1', true],
    [3, 2, 'SP1', true],
    [-1, 2, 'SP1', true],
    [2, 2, '', false],
    [2, 1, '', true],
    [2, 3, 'SP1', false],
    [0, 0, 'SP1', false],
  ])('tab %s, trainee status %s, provider "%s": %s', (tab, cadetNewStatus, cadetServiceProviderCode, shown) =>
    expect(showsTrainee({ cadetNewStatus, cadetServiceProviderCode }, tab)).toBe(shown),
  )

  // The first name has 12 characters and is cut to nine plus dots; the second has exactly nine and
  // stays whole, which fixes the limit as "more than nine".
  it.each([
    ['一二三四五六七八九十壹贰', '学员：一二三四五六七八九...（ID：S1）'],
    ['一二三四五六七八九', '学员：一二三四五六七八九（ID：S1）'],
    ['李', '学员：李（ID：S1）'],
  ])('%s', (serviceProviderName, text) => expect(traineeMarker({ serviceProviderName, serviceProviderId: 'S1' })).toBe(text))
})

describe('details', () => {
  const times = { createTime: '2026-12-01 10:00:00', confirmTime: '2026-12-02 11:05:00', deliveryTime: '2026-12-03 12:10:00', finishTime: '2026-12-04 13:15:00' }
  const SHIPPED = '订单已发货，请注意查收。滤芯更换后请在设备页面点击【一键复位】按钮'
  // Each row holds the state, the order, the four step statuses, the pointer and the tip. A status
  // is 1 for done, 2 for where a cancelled order stopped and 0 for not reached. State 5 follows
  // `beforeCancel`: from 2, the first two steps are done and the third gets 2. From 3 no step gets
  // 2, as only 1 and 2 are matched. State 7 passes the "at least 3" test but is not 4, so the last
  // step stays 0.
  it.each<[string, SuppliesOrder, number[], number, string]>([
    ['1', { orderStatus: 1 }, [1, 0, 0, 0], 1, '平台确认后将尽快为您发货'],
    ['2', { orderStatus: 2 }, [1, 1, 0, 0], 2, '订单进入仓库,即将发货'],
    ['3', { orderStatus: 3 }, [1, 1, 1, 0], 3, SHIPPED],
    ['4', { orderStatus: 4 }, [1, 1, 1, 1], 4, '订单已完成,澄溪祝您生活愉快!'],
    ['5 from 1', { orderStatus: 5, beforeCancel: 1 }, [1, 2, 0, 0], 1, '--'],
    ['5 from 2', { orderStatus: 5, beforeCancel: 2 }, [1, 1, 2, 0], 2, '--'],
    ['5 from 3', { orderStatus: 5, beforeCancel: 3 }, [1, 1, 1, 0], 3, '--'],
    ['7', { orderStatus: 7 }, [1, 1, 1, 0], 7, '--'],
  ])('state %s: steps, pointer and tip', (_, order, statuses, pointer, tip) => {
    expect(detailSteps({ ...times, ...order }).map((s) => s.status)).toEqual(statuses)
    // The pointer is the followed state itself, not a step index held within 1 to 4, hence 7 for
    // state 7.
    expect(detailPointer(order)).toBe(pointer)
    // The tip goes by the order's own state, unlike the pointer, so each cancelled order reads
    // "--" whatever state it left.
    expect(detailTip(order)).toBe(tip)
  })

  it('labels the steps with their times, no time for an empty one, and points at step 1 before the order arrives', () => {
    // The empty finish time overrides the one from `times`, and the label stays while its time
    // becomes "".
    expect(detailSteps({ ...times, finishTime: '', orderStatus: 3 }).map((s) => [s.label, s.time])).toEqual([
      ['创建订单', '12-01 10:00'],
      ['平台确认', '12-02 11:05'],
      ['仓库发货', '12-03 12:10'],
      ['复位滤芯', ''],
    ])
    expect(detailPointer(null)).toBe(1)
  })

  it('writes empty amounts as 0 and the others as sent', () => {
    expect([null, undefined, '', 0, 12.5, '3.10'].map(rawAmountText)).toEqual(['0', '0', '0', '0', '12.5', '3.10'])
  })

  it('asks for the courier numbers that are not empty, in order', () => {
    // A parcel without the field is treated like one with an empty number, so both drop out and
    // the rest keep their order. An order without parcels gives an empty list.
    expect(courierNumbers({ logisticsInfos: [{ logisticsNum: 'SF1' }, { logisticsNum: '' }, {}, { logisticsNum: 'YT2' }] })).toEqual(['SF1', 'YT2'])
    expect(courierNumbers({})).toEqual([])
  })
})
