/*
 * Checks the pure rules behind the repair list and details pages without mounting anything. Most
 * cases are tables that pair an order or a list action with its expected result, chosen around the
 * limits where a result flips. Cases that depend on the time pass in a fixed now, so the outcome
 * does not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { RepairWorkOrder } from '@/api/dispatch'
import {
  deadlineText,
  detailsUrlQuery,
  dispatchFailed,
  faultText,
  listQuery,
  listStep,
  pastDeadline,
  progressEntries,
  showDeadline,
  showHandleBar,
  statusLabel,
  traineeLine,
  visibleProgress,
  type ListAction,
  type ListState,
} from './rules'

/**
 * The applied owner (2) and the pending one (1) differ on purpose; otherwise applying the choice
 * and leaving it alone would look the same.
 */
const chosen: ListState = { tab: 0, orderOwner: 2, pending: 1, popup: true }

describe('repair list actions', () => {
  // Only the listed fields are compared. The last flag is whether the list reloads: a pick alone
  // must not, since nothing has been applied yet.
  it.each<[string, ListAction, Partial<ListState>, boolean]>([
    ['a tab resets the owner', { type: 'tab', tab: 1 }, { tab: 1, orderOwner: 0, popup: false }, true],
    ['搜索 resets the owner', { type: 'search' }, { tab: 0, orderOwner: 0, popup: false }, true],
    ['清空 resets the owner', { type: 'clear' }, { orderOwner: 0, popup: false }, true],
    ['确认 applies the choice', { type: 'confirm' }, { orderOwner: 1, popup: false }, true],
    ['a pick changes only the choice', { type: 'pick', value: 2 }, { orderOwner: 2, pending: 2, popup: true }, false],
  ])('%s', (_name, action, expected, reload) => {
    const next = listStep(chosen, action)
    expect(next.state).toMatchObject(expected)
    expect(next.reload).toBe(reload)
  })

  it('sends the query keys in order with size 10', () => {
    // Compared as entries because toEqual ignores key order on plain objects, and here the order
    // is part of the expectation.
    expect(Object.entries(listQuery(1, 1, '', 2))).toEqual([
      ['current', 1],
      ['dispatchStatus', 'finish'],
      ['keyword', ''],
      ['orderOwner', 2],
      ['size', 10],
    ])
  })
})

describe('repair card', () => {
  it.each<[RepairWorkOrder, object]>([
    [{ id: 5, thirdServiceCode: 'WO1' }, { thirdServiceCode: 'WO1' }],
    [{ id: 5, thirdServiceCode: '' }, { dispatchId: '5' }],
  ])('opens %j by %j', (order, query) => expect(detailsUrlQuery(order)).toEqual(query))

  // The line needs both status 1 and an id; its outer spaces are part of the text.
  it.each<[RepairWorkOrder, string]>([
    [{ cadetNewStatus: 1, serviceProvideId: '9', serviceProvideName: '小李' }, ' 学员：小李（ID:9） '],
    [{ cadetNewStatus: 1, serviceProvideId: '' }, ''],
    [{ cadetNewStatus: 0, serviceProvideId: '9' }, ''],
  ])('trainee line of %j', (order, text) => expect(traineeLine(order)).toBe(text))

  it('labels a code without an entry "--"', () => {
    expect(statusLabel('S9', [{ label: '已关闭', value: 'S9' }])).toBe('已关闭')
    expect(statusLabel('S7', [{ label: '已关闭', value: 'S9' }])).toBe('--')
  })
})

describe('repair details', () => {
  // Neither this string nor the deadlines carry a zone, so both are read as local time and the
  // comparisons hold in any time zone.
  const now = new Date('2026-12-26T12:00:00').getTime()
  const renewal = (extra: Partial<RepairWorkOrder>): RepairWorkOrder => ({ repairType: 'changeNewDevice', orderStatus: 1, dealWithDeadTime: '2026-12-27 10:00:00', ...extra })

  // Shows where notice and bar part ways: a deadline one second before now, or orderStatus 3,
  // removes the bar but keeps the notice. An empty deadline keeps both, and handling type 0 counts
  // as not handled.
  it.each<[string, RepairWorkOrder, boolean, boolean]>([
    ['open renewal', renewal({}), true, true],
    ['handled', renewal({ dealWithType: 1 }), false, false],
    ['dealWithType 0 is unhandled', renewal({ dealWithType: 0 }), true, true],
    ['past the deadline', renewal({ dealWithDeadTime: '2026-12-26 11:59:59' }), true, false],
    ['orderStatus 3', renewal({ orderStatus: 3 }), true, false],
    ['no deadline is never past', renewal({ dealWithDeadTime: '' }), true, true],
    ['a repair', { repairType: 'repair', orderStatus: 1 }, false, false],
  ])('%s: notice %s, bar %s', (_n, order, notice, bar) => {
    expect(showDeadline(order)).toBe(notice)
    expect(showHandleBar(order, now)).toBe(bar)
  })

  it('writes the deadline and tells when it passed', () => {
    const o = renewal({ dealWithDeadTime: '2026-12-26 09:05:03' })
    expect(deadlineText(o)).toBe('2026年12月26日 09:05:03')
    expect(pastDeadline(o, now)).toBe(true)
    expect(deadlineText(renewal({ dealWithDeadTime: '' }))).toBe('')
  })

  // Type 2 or 3 fails only together with orderStatus 2 and without a push; a missing ifPushed
  // counts the same as 0.
  it.each<[Partial<RepairWorkOrder>, boolean]>([
    [{ orderStatus: 2, dealWithType: 2 }, true],
    [{ orderStatus: 2, dealWithType: 3, ifPushed: 0 }, true],
    [{ orderStatus: 2, dealWithType: 3, ifPushed: 1 }, false],
    [{ orderStatus: 1, dealWithType: 2 }, false],
    [{ orderStatus: 2, dealWithType: 1 }, false],
  ])('dispatch failure of %j is %s', (o, failed) => expect(dispatchFailed(o)).toBe(failed))

  it('builds the progress newest first and collapses above two', () => {
    const all = progressEntries({
      dispatchTime: '2026-11-02 10:00:00',
      pushedDataResult: {
        expectTime: '2026-11-02 12:00:00',
        leaveTime: '2026-11-03 09:00:00',
        signTime: '2026-11-03 09:40:00',
        fillTime: '2026-11-03 10:30:00',
        endTime: '2026-11-03 11:00:00',
        cancelTime: '2026-11-03 11:05:00',
      },
    })
    // Six steps plus the report itself make seven entries, cancellation first. Seconds are cut
    // off, so 11:05:00 reads 11:05.
    expect(all.map((e) => e.label)).toEqual(['工单已取消', '已结单', '工程师已填报', '工程师已签到', '工程师已出发', '工程师已预约', '已报修'])
    expect(all[0].time).toBe('2026-11-03 11:05')
    expect(visibleProgress(all, false)).toHaveLength(2)
    expect(visibleProgress(all, true)).toHaveLength(7)
    // An empty dispatch time does not drop the report entry, it only shows '--'. Two entries are
    // also the most that show without collapsing.
    const two = progressEntries({ dispatchTime: '', pushedDataResult: { expectTime: '2026-11-02 12:00:00' } })
    expect(two).toEqual([
      { time: '2026-11-02 12:00', label: '工程师已预约' },
      { time: '--', label: '已报修' },
    ])
    // Without pushed data only the report entry is left.
    expect(progressEntries({ dispatchTime: '2026-11-02 10:00:00', pushedDataResult: null })).toHaveLength(1)
  })

  it('lists faults or says the engineer left them out', () => {
    const o: RepairWorkOrder = { pushedDataResult: { fault: [{ faultName: '漏水', repairName: '换管' }, { faultName: '异响' }] } }
    // Every name is followed by a semicolon, the last one included. An empty list gives the fixed
    // sentence instead of an empty string.
    expect(faultText(o, 'faultName')).toBe('漏水;异响;')
    expect(faultText({ pushedDataResult: { fault: [] } }, 'repairName')).toBe(' 工程师未填写 ')
  })
})
