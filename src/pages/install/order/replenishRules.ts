import type { CartCosts, CartSubmit, ProductVariant } from '@/api/product'
import { sumYuan, yuanAndBeansText } from '@/utils/money'



// Rules of the direct-to-customer replenishment of an install order's device.

/** The cart: one piece of the order's variant, shipped to the order's address. */
export function cartBody(addressId: unknown, deliveryMethod: string | number, variant: Partial<ProductVariant> | null): CartSubmit {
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

/** Goods and freight money, and the beans. */
export const moneyOf = (costs: CartCosts) => sumYuan(costs.productAmount, costs.finalShippingAmount)

export const totalText = (costs: CartCosts) => yuanAndBeansText(moneyOf(costs), costs.cloudBeans)
