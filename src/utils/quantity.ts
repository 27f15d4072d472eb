/**
 * Bounds of the counts a user can raise with a stepper or "+": whole numbers only, never so many
 * that a total of them (price × count, in 分) stops being exact.
 */

/** Most pieces of one part on the parts card (no stock is known there). */
export const MAX_PIECES = 9999
/** Most months of the monthly plan in one recharge: ten years. */
export const MAX_MONTHS = 120

/** A count as a whole number within [min, max]; an unreadable one is min. */
export function boundedCount(value: unknown, min: number, max: number): number {
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n)) return min
  return Math.min(max, Math.max(min, n))
}
