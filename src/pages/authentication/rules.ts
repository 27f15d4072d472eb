// Rules of the certification page that do not depend on the screen.
import type { GradeScope } from '@/api/certification'

const bound = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? null : String(v))

/** The measure range of one grade: both bounds, only the upper, only the lower, or none. */
export function rangeText(row: GradeScope): string {
  const min = bound(row.rangeMinValue)
  const max = bound(row.rangeMaxValue)
  if (min && max) return `${min}~${max}`
  if (max) return ` <${max}`
  if (min) return ` ≥${min}`
  return ''
}

/** The badge of a grade 0 to 4; none outside. */
export function badgeOf(kind: 'js' | 'px' | 'ys', grade: unknown): string {
  const n = Number(grade ?? 0)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? `/static/images/home/${kind}${n}.png` : ''
}
