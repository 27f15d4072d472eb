/*
 * Settles which address an order uses and turns the lines of a cart card into request data. The
 * same lines feed both the goods entries and the delivery check, and the goods then go into the
 * order body.
 */
import type { ChannelUserAddress } from '@/api/address'
import type { CartSubmit, DeliveryCheckEntry } from '@/api/product'
import type { CartLine } from '@/api/replenish'

/** The address after a refresh: the stored choice when still listed, else the default, else none. */
export function refreshedAddress(list: readonly ChannelUserAddress[], chosen: ChannelUserAddress | null): ChannelUserAddress | null {
  const fallback = list.find((a) => Number(a.enable) === 1) ?? null
  // Ids are compared as text, so 7 and '7' match. The entry returned comes from the new list,
  // which picks up edits made to the address since it was chosen.
  if (chosen) return list.find((a) => String(a.addressId) === String(chosen.addressId)) ?? fallback
  return fallback
}

export const goodsOf = (card: readonly CartLine[]): CartSubmit['shoppingCartGoods'] =>
  card.map((l) => ({ categoryId: l.categoryId, quantity: Number(l.num), skuCode: l.skuCode }))

export const checksOf = (card: readonly CartLine[]): DeliveryCheckEntry[] => card.map((l) => ({ prefectureArea: 5, productId: l.productId ?? '' }))

/**
 * With `submit` a method of '2' goes out as the number 2; otherwise it keeps the type it came in.
 */
export function partsOrderBody(addressId: string | number | undefined, method: string | number, goods: CartSubmit['shoppingCartGoods'], submit = false): CartSubmit {
  return {
    addressId: addressId ?? '',
    closeTime: '',
    deliveryMethod: submit ? Number(method) : method,
    maxPar: '',
    remark: '',
    replenishType: '1',
    orderType: 4,
    shoppingCartGoods: goods,
  }
}
