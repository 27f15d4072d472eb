/*
 * Re-exports the dialog; parents reach it through edit alone.
 */
import type RemarkDialog from './index.vue'

export { default, default as RemarkDialog } from './index.vue'
export type RemarkDialogHandle = Pick<InstanceType<typeof RemarkDialog>, 'edit'>
