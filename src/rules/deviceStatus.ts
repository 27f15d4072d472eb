import { ALERT_RED } from '@/config/accents'
// A device's state label and its signal picture, as every device card shows them.

/** The picture of a signal level; the level must be a number (a text such as "1" is no level). */
export function signalIconOf(signal: unknown = 1): string {
  const level = signal === undefined || signal === null ? 1 : signal
  if (level === 1 || level === 2 || level === 3) return `iconSVGicon-xinhao-${level}.png`
  if (level === 4 || level === 5) return 'iconSVGicon-xinhao-4.png'
  return 'iconSVGicon-xinhao-5.png'
}

export interface StatusOption {
  value: string | number
  label: string
  [key: string]: unknown
}

export const STATUS_NORMAL_COLOR = '#999999'
export const STATUS_ALERT_COLOR = ALERT_RED

/** Codes 1 and 5 to 10 are all shown as normal, whatever the dictionary calls them. */
function isNormal(status: number) {
  return status === 1 || (status >= 5 && status <= 10)
}

/** Text and number alike: "2" matches 2. */
function sameValue(value: unknown, status: unknown) {
  return String(value) === String(status)
}

export function statusLabelOf(options: readonly StatusOption[] | null | undefined, status: unknown): { label: string; color: string } {
  const code = status === undefined || status === null || status === '' ? 1 : status
  if (isNormal(Number(code))) return { label: '正常', color: STATUS_NORMAL_COLOR }
  const entry = (Array.isArray(options) ? options : []).find((o) => sameValue(o?.value, code))
  return { label: entry?.label ? String(entry.label) : '--', color: STATUS_ALERT_COLOR }
}
