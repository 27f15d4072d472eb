// The names, entries and system seam shared by the Android, iOS and browser rules.

export type PermissionName = 'photoLibrary' | 'camera' | 'cellPhone' | 'push'

export interface PermissionEntry {
  permissionName: PermissionName
  /** Android run-time permissions requested for it */
  android: readonly string[]
  tips: string
}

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
