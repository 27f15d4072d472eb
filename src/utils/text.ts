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
