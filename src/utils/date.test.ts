/*
 * Pins down how dates are formatted, counted in days and compared with the current time, in a
 * fixed zone. Cases that depend on now set a fake clock through at before they call the helper,
 * and real timers return after each case.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { handleDayDiff, handleDayFormat, handleIsInTimeRange, handleTimeStatus } from './date'

// a zone with a summer-time change, so the day count has an offset to correct
const zone = process.env.TZ
// Set before the tables below are built, because the row made with new Date(2024, 4, 1, 7, 0)
// takes its zone at that moment.
process.env.TZ = 'Europe/Berlin'
afterAll(() => void (process.env.TZ = zone))
afterEach(() => void vi.useRealTimers())

const at = (text: string) => {
  vi.useFakeTimers()
  // With T in place of the space this is an ISO date-time without an offset, which is read as
  // local time: 10:00 means 10:00 in Berlin.
  vi.setSystemTime(new Date(text.replace(' ', 'T')))
}

describe('handleDayFormat', () => {
  // A date alone means local midnight, while a text ending in Z is shifted: 22:30 UTC on 30 April
  // is 00:30 on 1 May, two hours ahead. A value of 0 counts as no date and is not shown as 1970.
  it.each([
    ['2024-05-01 08:30:00', undefined, '2024-05-01'],
    ['2024-05-01 08:30:00', 'MM-DD HH:mm', '05-01 08:30'],
    ['2024-05-01 18:05:09', 'YYYY-MM-DD HH:mm:ss', '2024-05-01 18:05:09'],
    ['2024-05-01 18:05:09', 'HH:mm:ss', '18:05:09'],
    ['2024-05-01', 'YYYY-MM-DD HH:mm', '2024-05-01 00:00'],
    ['2024-04-30T22:30:00Z', 'YYYY-MM-DD HH:mm', '2024-05-01 00:30'],
    [new Date(2024, 4, 1, 7, 0).getTime(), 'MM-DD HH:mm', '05-01 07:00'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, 'HH:mm', ''],
    [0, undefined, ''],
    ['not a date', undefined, ''],
  ])('%s with %s gives "%s"', (value, pattern, shown) => {
    expect(handleDayFormat(value, pattern)).toBe(shown)
  })
})

describe('handleDayDiff', () => {
  // Part days are cut toward zero: one second short of two days gives 1, and 36 hours backwards
  // gives -1. A missing side gives an empty text, which callers must tell apart from 0.
  it.each([
    ['2024-05-01 12:00:00', '2024-05-03 11:59:59', 1],
    ['2024-05-01 12:00:00', '2024-05-03 12:00:00', 2],
    ['2024-05-03 00:00:00', '2024-05-01 12:00:00', -1],
    // 23 real hours across the spring change are a whole local day
    ['2024-03-30 12:00:00', '2024-03-31 12:00:00', 1],
    ['2024-05-01', '', ''],
    [null, '2024-05-01', ''],
  ])('from %s to %s is %s', (start, end, days) => {
    expect(handleDayDiff(start, end)).toBe(days)
  })
})

describe('handleTimeStatus and handleIsInTimeRange', () => {
  // The exact moment counts as started but not yet ended; one millisecond later 'end' is true as
  // well. An unknown kind or an empty time gives false.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00', 'start', true],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00', 'end', false],
    ['2024-05-01 10:00:00.001', '2024-05-01 10:00:00', 'end', true],
    ['2024-05-01 09:59:59', '2024-05-01 10:00:00', 'start', false],
    ['2024-05-01 10:00:00', '2024-05-01 09:00:00', 'other', false],
    ['2024-05-01 10:00:00', '', 'start', false],
  ])('at %s, %s as "%s" gives %s', (now, time, kind, expected) => {
    at(now)
    expect(handleTimeStatus(time, kind)).toBe(expected)
  })

  it('takes "start" as the default kind', () => {
    at('2024-05-01 10:00:00')
    // At the exact moment 'start' gives true and 'end' false, so this result tells which kind is
    // the default.
    expect(handleTimeStatus('2024-05-01 10:00:00')).toBe(true)
  })

  // Both bounds belong to the range. Reversed bounds hold no moment, even one between them, and an
  // empty start gives false instead of leaving the range open.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00', '2024-05-02 00:00:00', true],
    ['2024-05-02 00:00:00', '2024-05-01 10:00:00', '2024-05-02 00:00:00', true],
    // an end given as a date alone ends at the start of that day
    ['2024-05-01 08:00:00', '2024-04-01', '2024-05-01', false],
    ['2024-04-15 08:00:00', '2024-05-01', '2024-04-01', false],
    ['2024-04-15 08:00:00', '', '2024-05-01', false],
  ])('at %s, the range %s .. %s holds: %s', (now, start, end, expected) => {
    at(now)
    expect(handleIsInTimeRange(start, end)).toBe(expected)
  })
})
