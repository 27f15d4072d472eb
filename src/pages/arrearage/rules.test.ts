/*
 * Checks the pure rules of the arrears page as tables of input and expected result. The red mark
 * depends on the current time, so its cases pin the clock; the card texts, the filter and the task
 * bar depend on their arguments alone. `filterStep` is tested as a reducer: the state returned by
 * one step is fed into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { buildTimeSteps, contactText, dailyMeanText, filterStep, headerTags, isMarked, remainingPlanText, startFilter, taskBar, type FilterState } from './rules'

// Gives the real clock back even after a failed case, so a pinned date doesn't leak into later
// ones.
afterEach(() => vi.useRealTimers())

describe('the red border', () => {
  const NOW = new Date('2026-12-20T10:00:00')
  // Formats in local time, and `NOW` has no zone and is local too, so the distances don't depend
  // on the machine's zone.
  const ahead = (ms: number) => dayjs(NOW.getTime() + ms).format('YYYY-MM-DD HH:mm:ss')
  const H = 3600 * 1000
  // Whole days count: 6 days 23 hours is 6, below 7 and marked; exactly 7 is not. Past times give
  // no positive distance and are marked, while a missing time never is.
  it.each([
    ['6 days 23 hours ahead', ahead(6 * 24 * H + 23 * H), true],
    ['exactly 7 days ahead', ahead(7 * 24 * H), false],
    ['8 days ahead', ahead(8 * 24 * H), false],
    ['an hour ago', ahead(-H), true],
    ['yesterday', ahead(-24 * H), true],
    ['no time', '', false],
    ['null', null, false],
  ])('%s: %s', (_name, time, marked) => {
    // Only `Date` is faked; timers stay real. It must be set before the call, because `isMarked`
    // reads `Date.now()` as its default argument.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    expect(isMarked(time)).toBe(marked)
  })
})

describe('card texts', () => {
  // The plan count decides first: with 0 or null plans the text is "0" even if 120 of flow
  // remains. With plans, a zero part is left out, and two zero parts leave "0" before the bracket.
  it.each([
    [{ mealCount: 0, remainingFlow: 120, remainingTime: 30, deviceType: 1 }, '0'],
    [{ mealCount: null, remainingFlow: 120, deviceType: 1 }, '0'],
    [{ mealCount: 1, remainingFlow: 0, remainingTime: 12, deviceType: 1 }, '12天(共1个套餐)'],
    [{ mealCount: 2, remainingFlow: 120, remainingTime: 30, deviceType: 1 }, '120L + 30天(共2个套餐)'],
    [{ mealCount: 1, remainingFlow: 500, remainingTime: 0, deviceType: 2 }, '500m³(共1个套餐)'],
    [{ mealCount: 1, remainingFlow: 0, remainingTime: 0, deviceType: 1 }, '0(共1个套餐)'],
    [{ mealCount: 3, deviceType: 2 }, '0(共3个套餐)'],
  ])('plan left of %o reads %s', (row, text) => expect(remainingPlanText(row)).toBe(text))

  it('writes daily use without blank or colon', () => {
    expect(dailyMeanText({ dailyMean: 12, deviceType: 1 })).toBe('日均用量12L')
    expect(dailyMeanText({ dailyMean: null, deviceType: 2 })).toBe('日均用量0m³')
  })

  // State '1' as a string works like 1. State 0 ignores the time, even when one is given.
  it.each([
    [0, '2026-12-20 18:30:00', '未联系'],
    [1, '2026-12-20 18:30:00', '上次联系：12-20 18:30'],
    ['1', '2026-01-05 08:05:09', '上次联系：01-05 08:05'],
  ])('contact %s at %s reads %s', (state, time, text) => expect(contactText(state, time)).toBe(text))

  it.each([
    [1, ['预警时间: W']],
    [2, ['欠费时间: A', '预警时间: W']],
    [3, ['续费时间: R', '欠费时间: A', '预警时间: W']],
  ])('state %s has its steps, newest first', (state, steps) =>
    expect(buildTimeSteps({ state, warningTime: 'W', arrearsTime: 'A', renewalTime: 'R' }).map((s) => s.question)).toEqual(steps),
  )

  // Null and an empty string both count as missing; the step itself stays in the list.
  it('shows a missing time as --', () => {
    expect(buildTimeSteps({ state: 2, warningTime: null, arrearsTime: '' }).map((s) => s.question)).toEqual(['欠费时间: --', '预警时间: --'])
  })

  // Trusteeship 1 has its own tag and any other present value gets "受托设备". For the agency tag,
  // being present is enough.
  it.each([
    [{ trusteeshipStatus: 1 }, ['托管设备']],
    [{ trusteeshipStatus: 2, agencyStatus: 1 }, ['受托设备', '代运营设备']],
    [{ trusteeshipStatus: null, agencyStatus: null }, []],
  ])('tags of %o', (row, tags) => expect(headerTags(row).map((t) => t.text)).toEqual(tags))
})

describe('the filter panel', () => {
  // Each field differs from its start value, so a reset that forgets one fails the comparison.
  const chosen: FilterState = { tab: 1, whoseDevice: 3, isContact: '1', sortOrder: 2, panel: 'filter' }
  it('a tab clears every choice, the sort included, closes the panel and reloads', () => {
    expect(filterStep(chosen, { type: 'tab', tab: 2 })).toEqual({ state: { ...startFilter(), tab: 2 }, reload: true })
  })
  it('清空 clears the sort too and stays on the tab', () => {
    expect(filterStep(chosen, { type: 'clear' })).toEqual({ state: { ...startFilter(), tab: 1 }, reload: true })
  })
  it('chips wait for 确认; a sort chip reloads at once', () => {
    const picked = filterStep(startFilter(), { type: 'whose', value: 5 })
    expect(picked.reload).toBe(false)
    // The confirm step gets the picked state, so the 5 must survive it; only the panel closes and
    // the reload is asked for.
    expect(filterStep(picked.state, { type: 'confirm' })).toEqual({ state: { ...startFilter(), whoseDevice: 5 }, reload: true })
    expect(filterStep({ ...startFilter(), tab: 1, panel: 'sort' }, { type: 'sort', value: 4 })).toEqual({ state: { ...startFilter(), tab: 1, sortOrder: 4 }, reload: true })
  })
})

describe('the reading-task bar', () => {
  // Seconds above 0 lock the button. A finished task stays locked even at 0 seconds, and a reward
  // of 0 leaves the tip empty.
  it.each([
    [{ ifFinish: false, rewardValue: 5 }, 15, { text: '已阅（15秒后可点击）', tip: '点击"已阅"按钮，可获得经验分奖励', locked: true }],
    [{ ifFinish: false, rewardValue: 5 }, 1, { text: '已阅（1秒后可点击）', tip: '点击"已阅"按钮，可获得经验分奖励', locked: true }],
    [{ ifFinish: false, rewardValue: 5 }, 0, { text: '已阅', tip: '点击"已阅"按钮，可获得经验分奖励', locked: false }],
    [{ ifFinish: false, rewardValue: 0 }, 0, { text: '已阅', tip: '', locked: false }],
    [{ ifFinish: true, rewardValue: 5 }, 0, { text: '今日查阅欠费预警信息-已完成', tip: '今日经验分奖励已发放', locked: true }],
  ])('%o with %s seconds left', (task, seconds, bar) => expect(taskBar(task, seconds)).toEqual(bar))
})
