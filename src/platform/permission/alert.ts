import type { PermissionAlert, PermissionEntry } from './types'

/** The prompt of the page shown last. */
let permissionAlert: PermissionAlert | null = null

export function setPermissionAlert(instance: PermissionAlert | null | undefined): void {
  if (instance) permissionAlert = instance
}

/** A prompt that goes away with its page must not take the next check. */
export function dropPermissionAlert(instance: PermissionAlert): void {
  // a page registers the component's public face, the component itself its own functions
  if (permissionAlert === instance || permissionAlert?.show === instance.show) permissionAlert = null
}

export const currentPermissionAlert = () => permissionAlert

export type Resolve = (granted: boolean) => void

/** Shows the refusal prompt; without a registered prompt the refusal stands as it is. */
export function refuse(entry: PermissionEntry, resolve: Resolve, title = '权限申请'): boolean {
  const alert = permissionAlert
  if (!alert) return false
  alert.show({ title, tips: entry.tips, permissionName: entry.permissionName, resolveHandler: resolve })
  return true
}
