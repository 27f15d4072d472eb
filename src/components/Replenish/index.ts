/*
 * Gathers the two replenish components and the row type, with a ref type for the popup.
 */
import type MethodPopup from './MethodPopup.vue'

export { default as MethodPopup } from './MethodPopup.vue'
export { default as ReplenishProduct } from './ReplenishProduct.vue'
export type { ReplenishProductRow } from './ReplenishProduct.vue'
export type MethodPopupHandle = Pick<InstanceType<typeof MethodPopup>, 'open' | 'close'>
