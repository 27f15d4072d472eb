/*
 * Checks the trainee home's rules as plain functions, without mounting a page. Tables of inputs
 * and results pin down the edges: the moment a deadline expires, missing or non-numeric figures,
 * and the calendar day that decides whether the join prompt is due. Time is passed in as a fixed
 * value, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { countdownText, deadlineLabel, earningsText, figureText, joinPrompt, joinTarget, performanceText, planPercent } from './rules'

const NOW = dayjs('2026-12-27 10:00:00').valueOf()
/**
 * Formatting drops milliseconds and the zone; the rules parse the text back as local time, so
 * whole-second offsets survive the round trip.
 */
const at = (ms: number) => dayjs(NOW + ms).format('YYYY-MM-DD HH:mm:ss')

describe('the deadline countdown', () => {
  it.each([
    [at(100 * 86400000 + 3 * 3600000 + 5 * 60000), '100天03小时05分', false],
    [at(9 * 60000 + 30000), '00天00小时09分', false],
    [at(0), '已截止', true],
    [at(-1000), '已截止', true],
    [null, '', false],
    ['', '', false],
  ])('%s reads %j', (deadline, text, expired) => {
    // Expiry includes the exact moment: 0 ms left already reads 已截止.
    expect(countdownText(deadline, NOW)).toEqual({ text, expired })
  })

  it.each([
    ['03天07小时05分', false, '培训期限剩余：03天07小时05分'],
    ['已截止', true, '培训期限：已截止'],
    ['', false, ''],
  ])('labels %j', (text, expired, label) => expect(deadlineLabel(text, expired)).toBe(label))
})

describe('figures', () => {
  it.each([
    [2345678, '2345678.00', '2,345,678.00', '703,703.40'],
    ['12345.6', '12345.60', '12,345.60', '3,703.68'],
    [null, '0.00', '0.00', '0.00'],
  ])('performance %j shows %s', (data, text, shown, earnings) => {
    // The three functions form a chain: both the separated figure and the earnings start from the
    // two-decimal text, so 12345.6 becomes 12345.60 and then 3,703.68.
    expect(performanceText(data)).toBe(text)
    expect(figureText(performanceText(data))).toBe(shown)
    expect(earningsText(performanceText(data))).toBe(earnings)
  })

  it.each([['--'], [''], ['abc']])('earnings of %j are 0.00', (amount) => expect(earningsText(amount)).toBe('0.00'))
  it('keeps "--" as it is', () => expect(figureText('--')).toBe('--'))

  it.each([
    [1, 3, 33.3],
    [2, 2, 100],
    [3, 0, 0],
    ['--', '--', 0],
  ])('%s of %s fills %s percent', (n, d, plan) => expect(planPercent(n, d)).toBe(plan))
})

describe('the join prompt', () => {
  const today = '2026-12-27 08:00:00'
  const yesterday = '2026-12-26 23:59:59'
  it.each([
    [today, false, 1, null],
    [today, true, 1, null],
    [yesterday, false, 1, 'join'],
    [null, false, 1, 'join'],
    ['', false, 0, null],
    [yesterday, true, 0, 'continue'],
    [null, true, 1, 'continue'],
    [null, false, 0, null],
  ] as const)('dismissed %j, application %s, all finished %s: %s', (lastCancelPopupTime, ifExistJoin, ifAllFinish, prompt) => {
    // The calendar day counts, not 24 hours: 23:59:59 yesterday is only about ten hours before
    // NOW, yet the prompt is due again. An existing application takes precedence over finished
    // training.
    expect(joinPrompt({ lastCancelPopupTime, ifExistJoin, ifAllFinish }, NOW)).toBe(prompt)
  })

  it.each([
    [true, 6, null],
    [true, 7, '/pages/student/join/form/authentication'],
    [true, 8, '/pages/student/join/form/contract'],
    [true, 9, '/pages/student/join/form/pay'],
    [false, 7, '/pages/student/join/basics/index'],
    [false, 6, '/pages/student/join/basics/index'],
  ])('reviewed %s with state %s goes to %s', (ifConfirmAudit, joinStatus, target) => {
    expect(joinTarget({ ifConfirmAudit, joinStatus })).toBe(target)
  })
})
