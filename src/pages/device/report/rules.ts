// Pure rules of the repair orders of one device.
import type { PageUrl } from '@/platform/router'
import { pageUrl } from '@/platform/router'

export interface DictEntry {
  value?: unknown
  label?: unknown
}

/** The label of a dictionary value, compared loosely ("1" matches 1); "--" when none matches. */
export function dictLabel(dict: readonly DictEntry[], value: unknown): string {
  if (value === null || value === undefined || value === '') return '--'
  const hit = dict.find((e) => e && e.value !== null && e.value !== undefined && String(e.value) === String(value))
  return hit && hit.label !== undefined && hit.label !== null ? String(hit.label) : '--'
}

export const repairTypeText = (repairType: unknown) => (repairType === 'changeNewDevice' ? '设备换新' : '维修')

/** The details page of an order: by its work-order number, else by its dispatch id. */
export function repairDetailsUrl(order: { thirdServiceCode?: unknown; id?: unknown }): PageUrl {
  return order.thirdServiceCode
    ? pageUrl('pages/report/details', { thirdServiceCode: String(order.thirdServiceCode) })
    : pageUrl('pages/report/details', { dispatchId: String(order.id ?? '') })
}
