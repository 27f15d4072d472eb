import dayjs, { type Dayjs } from 'dayjs'
import { hasValue } from './shape'

/**
 * The shared date routines:
 *   handleDayFormat(value, pattern = "YYYY-MM-DD") -> text ("" for an empty or unreadable value)
 *   handleDayDiff(start, end) -> whole days from start to end, truncated toward zero ("" when either is empty)
 *   handleTimeStatus(time, kind = "start" | "end") -> "start": the time has come; "end": it has passed
 *   handleIsInTimeRange(start, end) -> the present lies within [start, end]
 * A value is a server date text (read as local time), an ISO text, milliseconds or a Date;
 * "", null, undefined and 0 count as empty.
 */
export type DateValue = string | number | Date | null | undefined

function read(value: DateValue): Dayjs | null {
  // 0 is no date either
  if (value === 0 || !hasValue(value)) return null
  const d = dayjs(value)
  return d.isValid() ? d : null
}

export function handleDayFormat(value: DateValue, pattern = 'YYYY-MM-DD'): string {
  return read(value)?.format(pattern) ?? ''
}

export function handleDayDiff(start: DateValue, end: DateValue): number | '' {
  const from = read(start)
  const to = read(end)
  if (!from || !to) return ''
  // dayjs takes the change of the UTC offset between the two moments off before it divides
  return to.diff(from, 'day')
}

export function handleTimeStatus(time: DateValue, kind: 'start' | 'end' | string = 'start'): boolean {
  const t = read(time)
  if (!t) return false
  const now = Date.now()
  if (kind === 'start') return now >= t.valueOf()
  if (kind === 'end') return now > t.valueOf()
  return false
}

export function handleIsInTimeRange(start: DateValue, end: DateValue): boolean {
  const from = read(start)
  const to = read(end)
  if (!from || !to) return false
  const now = Date.now()
  return now >= from.valueOf() && now <= to.valueOf()
}
