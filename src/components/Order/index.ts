/*
 * Gathers the order components under one import path, exporting `OrderPuduct.vue` as
 * `OrderProduct`.
 */
import type MethodPopup from './MethodPopup.vue'

export { default as ChosenAddress } from './ChosenAddress.vue'
export { default as MethodPopup } from './MethodPopup.vue'
export { default as OrderAddress } from './OrderAddress.vue'
export { default as OrderCancelRadio } from './OrderCancelRadio.vue'
export { default as OrderLogistics } from './OrderLogistics.vue'
export { default as OrderProduct } from './OrderPuduct.vue'
export type { OrderAddressRecord } from './OrderAddress.vue'
/**
 * Limits what a host can call through a template ref to opening and closing the popup.
 */
export type MethodPopupHandle = Pick<InstanceType<typeof MethodPopup>, 'open' | 'close'>
