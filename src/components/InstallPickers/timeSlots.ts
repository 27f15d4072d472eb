import dayjs from 'dayjs'

/** An entry of the dictionary `appointment_time`: `value` is "HH:mm-HH:mm". */
export interface VisitWindow {
  label: string
  value: string
}

export interface VisitDay {
  /** 1 to 30, by the day's distance from today */
  id: number
  /** "YYYY-MM-DD" */
  date: string
  /** "MM-DD(周X)" */
  text: string
  children: VisitWindow[]
}

/** What the time picker emits. */
export interface AppointmentChoice {
  /** "YYYY-MM-DD HH:mm-HH:mm" */
  label: string
  /** "YYYY-MM-DD HH:mm" */
  start: string
  /** "YYYY-MM-DD HH:mm" */
  end: string
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DAYS = 30

/** Start and end of a window as "HH:mm"; null when the value is not of that form. */
export function windowBounds(value: string): [string, string] | null {
  const m = /^\s*(\d{1,2}:\d{2})\s*-\s*(\d{1,2}:\d{2})\s*$/.exec(String(value ?? ''))
  if (!m) return null
  const pad = (t: string) => t.padStart(5, '0')
  return [pad(m[1]), pad(m[2])]
}

/**
 * The days offered over the next 30 days: later days offer every window, today only the
 * windows that still end after now; today is left out when none does.
 */
export function visitDays(windows: VisitWindow[], now: Date): VisitDay[] {
  const usable = windows.filter((w) => windowBounds(w.value))
  const today = dayjs(now).startOf('day')
  const days: VisitDay[] = []
  for (let n = 0; n < DAYS; n++) {
    const day = today.add(n, 'day')
    const date = day.format('YYYY-MM-DD')
    const children =
      n > 0
        ? usable
        : usable.filter((w) => {
            const [, end] = windowBounds(w.value)!
            return dayjs(`${date} ${end}`).isAfter(now)
          })
    if (!children.length) continue
    days.push({ id: n + 1, date, text: `${day.format('MM-DD')}(${WEEKDAYS[day.day()]})`, children })
  }
  return days
}

/** The choice of a day and one of its windows. */
export function appointmentChoice(day: VisitDay, window: VisitWindow): AppointmentChoice {
  const [start, end] = windowBounds(window.value)!
  return { label: `${day.date} ${window.value}`, start: `${day.date} ${start}`, end: `${day.date} ${end}` }
}
