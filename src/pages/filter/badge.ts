// The remaining-life badges of filters: from flow (filter orders, user calls) and from a
// ready percentage (a customer's devices). Both give a whole number from 0 to 100.
export { filterPoint as pointPercent } from '@/pages/device/page/rules'

/**
 * remaining × 100 ÷ total, rounded down, within 0 and 100. The product comes before the
 * division so that 29 of 100 reads 29 (0.29 × 100 is a hair below 29). A total of 0 gives
 * 100 while some flow is left, else 0.
 */
export function flowPercent(remaining: unknown, total: unknown): number {
  const r = Number(remaining ?? NaN)
  const t = Number(total ?? NaN)
  if (!Number.isFinite(r) || r <= 0) return 0
  if (!Number.isFinite(t)) return 0
  if (t === 0) return 100
  const value = Math.floor((r * 100) / t)
  if (!Number.isFinite(value) || value <= 0) return 0
  return value >= 100 ? 100 : value
}
