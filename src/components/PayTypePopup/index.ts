import type PayTypePopup from './index.vue'

export { default, default as PayTypePopup } from './index.vue'
/** open(list) offers the given comma-separated pay types; close() hides the chooser. */
export type PayTypePopupHandle = Pick<InstanceType<typeof PayTypePopup>, 'open' | 'close'>
