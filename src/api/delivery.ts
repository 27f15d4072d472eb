import { commonApi, type DictItem } from './common'
import { productApi, type DeliveryCheckEntry } from './product'
import { deliveryOptions, type DeliveryOption } from '@/rules/delivery'
import { readList, readRecord } from '@/utils/http/readers'
import { listOf } from '@/utils/shape'

export interface DeliveryMethods {
  /** the methods every product of the order allows; the first is the one chosen at first */
  allowed: number[]
  /** the dictionary's methods, each marked whether it is allowed */
  options: DeliveryOption[]
}

/**
 * The delivery check of an order's products, then the dictionary "delivery_method". Null when
 * either fails or answers no record (no list), so that the page keeps its method and options as
 * they were: a failed check says nothing of what the products allow. The HTTP client has told
 * the user of a failure.
 */
export async function loadDeliveryMethods(dtos: DeliveryCheckEntry[]): Promise<DeliveryMethods | null> {
  const found = await readRecord<{ deliveryMethodIds?: unknown }>(productApi.checkDelivery({ dtos }))
  if (!found) return null
  const allowed = listOf(found.deliveryMethodIds).map(Number)
  const dict = await readList<DictItem>(commonApi.getDict('delivery_method'))
  return dict && { allowed, options: deliveryOptions(dict, allowed) }
}
