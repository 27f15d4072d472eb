import { commonApi, type DictItem } from '@/api/common'
import { productApi, type DeliveryCheckEntry } from '@/api/product'
import { deliveryOptions, type DeliveryOption } from '@/rules/delivery'
import { listOf, recordOf } from '@/utils/shape'

export interface DeliveryMethods {
  /** the methods every product of the order allows; the first is the one chosen at first */
  allowed: number[]
  /** the dictionary's methods, each marked whether it is allowed */
  options: DeliveryOption[]
}

/**
 * The delivery check of an order's products, then the dictionary "delivery_method". A failed
 * check allows nothing (no method is chosen); a failed dictionary offers no options. The
 * HTTP client has told the user of a failure.
 */
export async function loadDeliveryMethods(dtos: DeliveryCheckEntry[]): Promise<DeliveryMethods> {
  let allowed: number[] = []
  try {
    const check = await productApi.checkDelivery({ dtos })
    if (check.code === 0) allowed = listOf<number>(recordOf<{ deliveryMethodIds: number[] }>(check.data)?.deliveryMethodIds).map(Number)
  } catch {
    // nothing allowed
  }
  let options: DeliveryOption[] = []
  try {
    const dict = await commonApi.getDict('delivery_method')
    if (dict.code === 0) options = deliveryOptions(listOf<DictItem>(dict.data), allowed)
  } catch {
    // no options
  }
  return { allowed, options }
}
