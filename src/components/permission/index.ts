/*
 * Exports the permission component and a handle type narrowed to two instance members.
 */
import type AlertPermission from './alertPermission.vue'

export { default, default as AlertPermission } from './alertPermission.vue'
export type AlertPermissionHandle = Pick<InstanceType<typeof AlertPermission>, 'show' | 'hwDialog'>
