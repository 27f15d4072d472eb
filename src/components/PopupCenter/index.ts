/*
 * Re-exports the centred popup and narrows a ref to open and close.
 */
import type PopupCenter from './index.vue'

export { default, default as PopupCenter } from './index.vue'
export type PopupCenterHandle = Pick<InstanceType<typeof PopupCenter>, 'open' | 'close'>
