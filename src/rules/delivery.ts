import type { DictItem } from '@/api/common'

// The delivery methods a replenishment or parts order offers.

export interface DeliveryOption {
  label: string
  value: string | number
  description?: string
  /** false: a product of the order does not allow this method */
  click: boolean
}

/** The dictionary's methods, each marked whether the product allows it. */
export function deliveryOptions(dict: readonly DictItem[], allowed: readonly number[]): DeliveryOption[] {
  return dict.map((d) => ({
    label: String(d.label),
    value: d.value,
    description: String(d.description ?? ''),
    click: allowed.includes(Number(d.value)),
  }))
}
