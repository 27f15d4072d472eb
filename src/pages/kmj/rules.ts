// Pure rules of the card-code machines: reading a machine's QR code and the month windows.
import dayjs, { type Dayjs } from 'dayjs'

/** The most digits of a site id: it is read as a number, and a double holds 15 digits exactly. */
export const SITE_ID_DIGITS = 15

/**
 * The site id of a machine code "base/siteId", or null when the code is not one: its base (all
 * before the last "/", blanks removed) must be one of the configured bases, and the id plain
 * digits, at most SITE_ID_DIGITS of them. The id stays text, as written.
 */
export function kmjSiteId(code: unknown, bases: readonly string[]): string | null {
  if (typeof code !== 'string') return null
  const at = code.lastIndexOf('/')
  if (at < 0) return null
  const base = code.slice(0, at).replace(/\s/g, '')
  const id = code.slice(at + 1)
  if (!bases.includes(base)) return null
  return /^\d+$/.test(id) && id.length <= SITE_ID_DIGITS ? id : null
}

export interface MonthWindow {
  /** four digits */
  year: string
  /** two digits */
  month: string
  applyBeginTime: string
  applyEndTime: string
}

const FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** The month of a day, from its first second to its last. */
export function monthWindow(day: Dayjs): MonthWindow {
  const start = day.startOf('month')
  return {
    year: start.format('YYYY'),
    month: start.format('MM'),
    applyBeginTime: start.format(FORMAT),
    applyEndTime: start.endOf('month').format(FORMAT),
  }
}

/** The month of a year and a two-digit month. */
export const windowOf = (year: string | number, month: string | number) => monthWindow(dayjs(`${year}-${String(month).padStart(2, '0')}-01`))

/** This month and the two before it, newest first. */
export function lastThreeMonths(now: Dayjs = dayjs()): MonthWindow[] {
  return [0, 1, 2].map((n) => monthWindow(now.startOf('month').subtract(n, 'month')))
}

/** The picker's years: two before this one, up to this one. */
export function pickerYears(now: Dayjs = dayjs()): string[] {
  const y = now.year()
  return [y - 2, y - 1, y].map(String)
}

export const PICKER_MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))

export const monthTitle = (w: Pick<MonthWindow, 'year' | 'month'>) => `${w.year}年${w.month}月`

export interface BindForm {
  sitePic: string[]
  deviceId: string
  installArea: string
  regionId: string | number
  installAddress: string
  provinceName: string
  cityName: string
  districtName: string
}

/** The bind button works once region, address and one photo are given. */
export const bindReady = (f: BindForm) =>
  !!f.deviceId && !!f.installArea && f.regionId !== '' && f.regionId !== null && f.regionId !== undefined && !!f.installAddress.trim() && f.sitePic.length === 1

/** The names of a finished region choice, as the bind request takes them. */
export function regionFields(ids: ReadonlyArray<string | number>, names: readonly string[]) {
  return {
    regionId: ids.at(-1) ?? '',
    installArea: names.join(','),
    provinceName: names[0] ?? '',
    cityName: names[1] ?? '',
    districtName: names[2] ?? '',
  }
}
