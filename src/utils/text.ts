/** A value the answer lacks (absent, null or empty) shows "--". */
export const orDash = (value: unknown): string => (value === null || value === undefined || value === '' ? '--' : String(value))

/** Thousands separators in the whole-number part only: 1234567 -> "1,234,567", 1234.5678 -> "1,234.5678"; "--" stays. */
export function thousands(value: unknown): string {
  const text = String(value ?? '')
  const dot = text.indexOf('.')
  const whole = dot < 0 ? text : text.slice(0, dot)
  const rest = dot < 0 ? '' : text.slice(dot)
  return whole.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ',')) + rest
}

/** A text cut to `max` characters (as a person counts them) with `suffix` after the cut; what is no text stays. */
export function truncateText<T>(text: T, max = 15, suffix = '...'): T | string {
  if (typeof text !== 'string' || [...text].length <= max) return text
  return [...text].slice(0, max).join('') + suffix
}

/** A text without its plain commas; what is no text stays. */
export function removeComma<T>(text: T): T | string {
  return typeof text === 'string' ? text.replace(/,/g, '') : text
}
