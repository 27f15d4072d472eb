import type KswDialog from './index.vue'

export { default, default as KswDialog } from './index.vue'
export { default as CentrePanel } from './CentrePanel.vue'
/** Handed with "confirm": the shown panel. */
export type { DialogHandle } from './index.vue'
/** What the dialog exposes: open() and close() (close emits "cancel"). */
export type KswDialogHandle = Pick<InstanceType<typeof KswDialog>, 'open' | 'close'>
