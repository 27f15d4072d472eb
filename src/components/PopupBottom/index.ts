/*
 * Re-exports the popup and types a ref to its open and close calls.
 */
import type PopupBottom from './index.vue'

export { default, default as PopupBottom } from './index.vue'
export type PopupBottomHandle = Pick<InstanceType<typeof PopupBottom>, 'open' | 'close'>
