/*
 * Re-exports the dialog with a ref type limited to `open`.
 */
import type InfoDialog from './index.vue'

export { default, default as InfoDialog } from './index.vue'
export type { InfoLine } from './index.vue'
export type InfoDialogHandle = Pick<InstanceType<typeof InfoDialog>, 'open'>
