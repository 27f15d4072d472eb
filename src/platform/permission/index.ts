// Operating-system permissions: one check for every page, by the rules of the phone it runs on.
import { device } from '../device'
import { androidFlow } from './android'
import { browserFlow } from './browser'
import { permissionList } from './entries'
import { checkIosPermission } from './ios'
import { system } from './system'

export * from './types'
export { permissionList } from './entries'
export { permissionService } from './system'
export { currentPermissionAlert, dropPermissionAlert, setPermissionAlert } from './alert'
export { checkIosPermission } from './ios'
export { createPermissionDouble } from './double'

/** Whether the operating-system permission is there; explains and offers the settings when not. */
export function checkPermission(permissionName: string): Promise<boolean> {
  const entry = permissionList.find((p) => p.permissionName === permissionName)
  if (!entry) return Promise.resolve(true)
  if (!system.native) return browserFlow(entry)
  const os = device.getSystemInfo().osName
  if (os === 'android') return androidFlow(entry)
  if (os === 'ios') return checkIosPermission(entry)
  return Promise.resolve(true)
}

/** The app's own settings page, where the user can grant what was refused. */
export async function openAppSettings(): Promise<void> {
  try {
    if (!system.native) return system.openBrowserSettings()
    const os = device.getSystemInfo().osName
    if (os === 'ios') {
      if (!(await system.openURL('app-settings:'))) await system.openURL('prefs:root=General')
    } else if (os === 'android') {
      system.openAndroidSettings()
    }
  } catch (err) {
    console.warn('[permission] settings did not open', err)
  }
}
