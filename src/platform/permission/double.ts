/*
 * Builds a scripted operating system for the permission flows and keeps two logs, one of Android
 * requests and one of settings pages and addresses opened. Options left out describe a phone that
 * allows everything, so a test names only what differs.
 */
import { IOS_AUTHORIZED, type PermissionName, type PermissionSystem } from './types'

type DoubleOptions = {
  native?: boolean
  android?: { notificationsEnabled?: boolean; granted?: string[] | 'all'; deniedAlways?: string[] }
  ios?: { photo?: number; photoAfterRequest?: number; camera?: number; tel?: boolean; notificationTypes?: number; appSettingsOpens?: boolean }
  browserRefused?: PermissionName[]
}

/** A phone for tests: answers as scripted and records what was requested and opened. */
export function createPermissionDouble(options: DoubleOptions = {}) {
  const requested: string[][] = []
  const opened: string[] = []
  const a = options.android ?? {}
  const i = options.ios ?? {}
  const system: PermissionSystem = {
    native: options.native ?? true,
    notificationsEnabled: async () => a.notificationsEnabled ?? true,
    requestAndroidPermissions: async (list) => {
      requested.push([...list])
      // The two lists are scripted separately: with only CALL_PHONE in deniedAlways it is still
      // returned as granted, and androidFlow refuses it because of the second list.
      return { granted: a.granted === undefined || a.granted === 'all' ? [...list] : a.granted, deniedAlways: a.deniedAlways ?? [] }
    },
    openAndroidSettings: () => void opened.push('android-settings'),
    photoAuthorizationStatus: async () => i.photo ?? IOS_AUTHORIZED,
    requestPhotoAuthorization: async () => i.photoAfterRequest ?? IOS_AUTHORIZED,
    cameraAuthorizationStatus: async () => i.camera ?? IOS_AUTHORIZED,
    canOpenURL: async () => i.tel ?? true,
    notificationTypes: async () => i.notificationTypes ?? 1,
    openURL: async (url) => {
      // Logged before the answer, so an 'app-settings:' that fails to open still appears in
      // opened.
      opened.push(url)
      return url !== 'app-settings:' || (i.appSettingsOpens ?? true)
    },
    browserRefuses: async (name) => (options.browserRefused ?? []).includes(name),
    openBrowserSettings: () => void opened.push('browser-settings'),
  }
  return { system, requested, opened }
}
