import type { CartCosts, CartSubmit, ProductSpec } from '@/api/product'
import { sumYuan } from '@/utils/money'
import { priceText } from '@/rules/orderText'

export { deliveryOptions } from '@/rules/delivery'

// Rules of the direct-to-customer replenishment of an install order's device.

export const ZERO_COSTS = (): CartCosts => ({ cloudBeans: 0, cashPledgeAmount: 0, finalShippingAmount: 0, productAmount: 0, shippingAmount: 0 })

/** The cart: one piece of the order's variant, shipped to the order's address. */
export function cartBody(addressId: unknown, deliveryMethod: string | number, variant: Partial<ProductSpec> | null): CartSubmit {
  return {
    addressId: addressId === undefined || addressId === null ? '' : (addressId as string | number),
    deliveryMethod,
    shoppingCartGoods: variant ? [{ categoryId: variant.secondCategoryId, quantity: 1, skuCode: String(variant.skuCode ?? '') }] : [],
    orderType: 1,
    replenishType: 1,
    maxPar: '',
    closeTime: '',
    remark: '',
  }
}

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

/** Goods and freight money, and the beans. */
export const moneyOf = (costs: CartCosts) => sumYuan(costs.productAmount, costs.finalShippingAmount)

export const totalText = (costs: CartCosts) => priceText(moneyOf(costs), costs.cloudBeans)
