/*
 * Re-exports the component, with a handle type narrowed to its bindWX method.
 */
import type BindWX from './index.vue'

export { default, default as BindWX } from './index.vue'
export type BindWXHandle = Pick<InstanceType<typeof BindWX>, 'bindWX'>
