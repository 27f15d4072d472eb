import { toast } from '../ui'
import { IOS_AUTHORIZED, type PermissionName, type PermissionSystem } from './types'

async function browserRefuses(name: PermissionName): Promise<boolean> {
  if (name === 'push') return typeof Notification !== 'undefined' && Notification.permission === 'denied'
  if (name !== 'camera') return false
  try {
    const status = await navigator.permissions?.query({ name: 'camera' } as unknown as PermissionDescriptor)
    return status?.state === 'denied'
  } catch {
    return false // a browser that cannot tell asks on first use
  }
}

// In a browser everything is there unless the browser refuses it; the native calls answer "granted".
export const web: PermissionSystem = {
  native: false,
  notificationsEnabled: async () => !(await browserRefuses('push')),
  requestAndroidPermissions: async (permissions) => ({ granted: [...permissions], deniedAlways: [] }),
  openAndroidSettings: () => {},
  photoAuthorizationStatus: async () => IOS_AUTHORIZED,
  requestPhotoAuthorization: async () => IOS_AUTHORIZED,
  cameraAuthorizationStatus: async () => ((await browserRefuses('camera')) ? 2 : IOS_AUTHORIZED),
  canOpenURL: async () => true,
  notificationTypes: async () => ((await browserRefuses('push')) ? 0 : 1),
  openURL: async () => false,
  browserRefuses,
  openBrowserSettings: () => toast('请在浏览器的网站设置中开启该权限', 3000),
}
