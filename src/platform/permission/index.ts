import { defineService } from '../service'
import { device } from '../device'
import { toast } from '../ui'

export type PermissionName = 'photoLibrary' | 'camera' | 'cellPhone' | 'push'

export interface PermissionEntry {
  permissionName: PermissionName
  /** Android run-time permissions requested for it */
  android: readonly string[]
  tips: string
}

export const permissionList: readonly PermissionEntry[] = [
  {
    permissionName: 'photoLibrary',
    android: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA'],
    tips: '澄溪助手对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像场景中读取和写入相册和文件内容',
  },
  {
    permissionName: 'camera',
    android: ['android.permission.CAMERA'],
    tips: '澄溪助手对摄像头权限申请说明：便于您使用该功能进行扫码绑定、上传头像、上传图片信息。',
  },
  {
    permissionName: 'cellPhone',
    android: ['android.permission.CALL_PHONE'],
    tips: '澄溪助手对拨打电话权限申请：便于您使用该功能拨打电话',
  },
  {
    permissionName: 'push',
    android: [],
    tips: '暂未开启通知权限，建议您开启通知权限，以便接受澄溪助手为您推送的设备信息、通知信息等。',
  },
]

export interface AlertOptions {
  title?: string
  tips?: string
  cancelText?: string
  confirmText?: string
  permissionName?: string
  resolveHandler?: (granted: boolean) => void
}

/** The prompt component a page places (`alertPermission`). */
export interface PermissionAlert {
  show(options: AlertOptions): void
  hwDialog(options: { title: string; tips: string; visible: boolean }): void
}

/** iOS authorisation states as the system reports them. */
export const IOS_NOT_DETERMINED = 0
export const IOS_AUTHORIZED = 3

/**
 * The operating system's side of permissions. A native shell answers in the phone's own
 * terms (Android requests, iOS authorisation states); a browser can only say whether it
 * refuses something.
 */
export interface PermissionSystem {
  readonly native: boolean
  /** Android: whether the notification manager lets the app notify. */
  notificationsEnabled(): Promise<boolean>
  /** Android: the run-time request and its answer. */
  requestAndroidPermissions(permissions: readonly string[]): Promise<{ granted: string[]; deniedAlways: string[] }>
  openAndroidSettings(): void
  /** iOS: photo library status (0 not determined, 1 restricted, 2 denied, 3 authorised, 4 limited). */
  photoAuthorizationStatus(): Promise<number>
  requestPhotoAuthorization(): Promise<number>
  /** iOS: capture device status for video, same numbers. */
  cameraAuthorizationStatus(): Promise<number>
  canOpenURL(url: string): Promise<boolean>
  /** iOS: the enabled notification types; 0 = notifications off. */
  notificationTypes(): Promise<number>
  openURL(url: string): Promise<boolean>
  /** Browser: whether the browser itself refuses this permission to the app. */
  browserRefuses(name: PermissionName): Promise<boolean>
  /** Browser: a browser cannot open its own settings; tell the user where to look. */
  openBrowserSettings(): void
}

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
const web: PermissionSystem = {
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

export const permissionService = defineService<PermissionSystem>(web)
const system = permissionService.api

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

type Resolve = (granted: boolean) => void

/** Shows the refusal prompt; without a registered prompt the refusal stands as it is. */
function refuse(entry: PermissionEntry, resolve: Resolve, title = '权限申请'): boolean {
  const alert = permissionAlert
  if (!alert) return false
  alert.show({ title, tips: entry.tips, permissionName: entry.permissionName, resolveHandler: resolve })
  return true
}

function androidFlow(entry: PermissionEntry): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const isPush = entry.permissionName === 'push'
    void (async () => {
      if (isPush) {
        if (await system.notificationsEnabled()) return resolve(true)
        refuse(entry, resolve, '通知权限')
      } else {
        permissionAlert?.hwDialog({ title: '权限申请', tips: entry.tips, visible: true })
      }
      let answer: { granted: string[]; deniedAlways: string[] }
      try {
        answer = await system.requestAndroidPermissions(entry.android)
      } catch (err) {
        console.warn('[permission] request failed', err)
        answer = { granted: [], deniedAlways: [] }
      }
      const granted = entry.android.every((p) => answer.granted.includes(p)) && !entry.android.some((p) => answer.deniedAlways.includes(p))
      if (granted) {
        permissionAlert?.hwDialog({ title: isPush ? '通知权限' : '权限申请', tips: entry.tips, visible: false })
        return resolve(true)
      }
      if (!refuse(entry, resolve)) {
        permissionAlert?.hwDialog({ title: '权限申请', tips: entry.tips, visible: false })
        resolve(false)
      }
    })().catch((err) => {
      console.warn('[permission] check failed', err)
      resolve(false)
    })
  })
}

const DUMMY_TEL = 'tel:0123456789'

/** The iOS rules: read the state; a refusal explains itself and answers false at once (push: the user decides). */
export function checkIosPermission(entry: PermissionEntry): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const refuseNow = () => {
      refuse(entry, resolve)
      resolve(false)
    }
    void (async () => {
      switch (entry.permissionName) {
        case 'photoLibrary': {
          let status = await system.photoAuthorizationStatus()
          if (status === IOS_NOT_DETERMINED) status = await system.requestPhotoAuthorization()
          return status === IOS_AUTHORIZED ? resolve(true) : refuseNow()
        }
        case 'camera': {
          const status = await system.cameraAuthorizationStatus()
          return status === IOS_AUTHORIZED || status === IOS_NOT_DETERMINED ? resolve(true) : refuseNow()
        }
        case 'cellPhone':
          return (await system.canOpenURL(DUMMY_TEL)) ? resolve(true) : refuseNow()
        case 'push':
          if ((await system.notificationTypes()) !== 0) return resolve(true)
          if (!refuse(entry, resolve)) resolve(false)
      }
    })().catch((err) => {
      console.warn('[permission] check failed', err)
      resolve(false)
    })
  })
}

/** A browser: granted unless the browser refuses; a refusal is explained like on iOS. */
function browserFlow(entry: PermissionEntry): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    system.browserRefuses(entry.permissionName).then(
      (refused) => {
        if (!refused) return resolve(true)
        const shown = refuse(entry, resolve)
        if (entry.permissionName !== 'push' || !shown) resolve(false)
      },
      () => resolve(true),
    )
  })
}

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
      return { granted: a.granted === undefined || a.granted === 'all' ? [...list] : a.granted, deniedAlways: a.deniedAlways ?? [] }
    },
    openAndroidSettings: () => void opened.push('android-settings'),
    photoAuthorizationStatus: async () => i.photo ?? IOS_AUTHORIZED,
    requestPhotoAuthorization: async () => i.photoAfterRequest ?? IOS_AUTHORIZED,
    cameraAuthorizationStatus: async () => i.camera ?? IOS_AUTHORIZED,
    canOpenURL: async () => i.tel ?? true,
    notificationTypes: async () => i.notificationTypes ?? 1,
    openURL: async (url) => {
      opened.push(url)
      return url !== 'app-settings:' || (i.appSettingsOpens ?? true)
    },
    browserRefuses: async (name) => (options.browserRefused ?? []).includes(name),
    openBrowserSettings: () => void opened.push('browser-settings'),
  }
  return { system, requested, opened }
}
