import type { DictItem } from '@/api/common'
import type { CartCosts } from '@/api/product'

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

export const ZERO_COSTS = (): CartCosts => ({ cloudBeans: 0, cashPledgeAmount: 0, finalShippingAmount: 0, productAmount: 0, shippingAmount: 0 })

export type Freight = { kind: 'amount'; struck: string; final: string } | { kind: 'text'; text: string } | { kind: 'none' }

/** The freight line by the chosen method: courier amounts, "运费到付", "免运费", or nothing. */
export function freightView(method: unknown, costs: CartCosts): Freight {
  const m = String(method ?? '')
  if (m === '1') {
    const full = Number(costs.shippingAmount) || 0
    const final = Number(costs.finalShippingAmount) || 0
    return { kind: 'amount', struck: full > 0 && full !== final ? `￥${full}` : '', final: `￥${final}` }
  }
  if (m === '2') return { kind: 'text', text: '运费到付' }
  if (m === '3') return { kind: 'text', text: '免运费' }
  return { kind: 'none' }
}
