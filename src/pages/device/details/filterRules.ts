// Filter life and the short label of a filter order.
import { settings } from '@/config/settings'

export interface FilterEntry {
  deviceFilterId?: string | number
  remainingFlow?: number | null
  totalFlow?: number | null
  filtersType?: number
  filtersInitName?: string
  [key: string]: unknown
}

/**
 * Life as text without "%": truncated to one decimal, "0" and "100" at the ends; a total
 * of 0 or less has no value ("").
 */
export function filterLife(remaining: unknown, total: unknown): string {
  const r = Number(remaining)
  const t = Number(total)
  if (!Number.isFinite(r) || !Number.isFinite(t) || t <= 0) return ''
  // the quotient is rounded to a millionth first, so 4.35 of 5 is 870 and not 869.99…
  const tenths = Math.trunc(Number(((r * 1000) / t).toFixed(6)))
  const value = tenths / 10
  if (value >= 100) return '100'
  if (value <= 0) return '0'
  return Number.isInteger(value) ? `${value}.0` : String(value)
}

/** The fill of a gauge, 0 to 100. */
export const lifeFill = (text: string) => (text === '' ? 0 : Number(text))

const COMPOSITE_NAMES = ['PPF聚丙烯熔喷滤芯', 'CTO+PP棉复合滤芯', 'CTO+PP棉复合滤芯', 'RO反渗透膜滤芯', 'UDF颗粒性活性炭滤芯']

/** The entries as drawn: a composite model's second entry goes, its cartridge shows once with the third's life. */
export function prepareFilters(modelCode: string | undefined, entries: FilterEntry[] | undefined, composite = settings.compositeFilterModelCodes): FilterEntry[] {
  const list = Array.isArray(entries) ? entries : []
  if (!modelCode || !composite.includes(modelCode)) return list
  const named = list.map((e, i) => (i < COMPOSITE_NAMES.length ? { ...e, filtersType: 2, filtersInitName: COMPOSITE_NAMES[i] } : e))
  return named.filter((_, i) => i !== 1)
}

export type FilterView = 'none' | 'bars' | 'tubes' | 'circles'

export function filterView(modelCode: string | undefined, deviceType: unknown, horizontal = settings.horizontalFilterModelCodes): FilterView {
  if (!modelCode) return 'none'
  if (horizontal.includes(modelCode)) return 'bars'
  return Number(deviceType) === 1 ? 'tubes' : 'circles'
}
