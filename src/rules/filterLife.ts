// Filters as the device lists show them: the remaining-life badges, from flow (filter orders,
// user calls) and from a ready percentage (a customer's devices), both a whole number from 0 to
// 100; and the short label of a filter order's stages.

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

/** "1级、3级滤芯" or "PRE、HEPA滤网": the first line of each stage, in the order given. */
export function filterLabelOf(detailVos: Array<{ sort?: number | null }> | null | undefined, deviceType: unknown): string {
  if (!Array.isArray(detailVos) || !detailVos.length) return '--'
  const seen = new Set<unknown>()
  const kept: Array<number | null | undefined> = []
  for (const line of detailVos) {
    const sort = line?.sort
    if (seen.has(sort)) continue
    seen.add(sort)
    kept.push(sort)
  }
  if (Number(deviceType) === 1) return `${kept.map((s) => (s ? `${s}级` : '--级')).join('、')}滤芯`
  return `${kept.map((s) => (s === 1 ? 'PRE' : s === 2 ? 'HEPA' : '--')).join('、')}滤网`
}
