import { defineService } from '../service'
import { ui } from '../ui'

/** Whether the system lets the app show notifications, and the way to change that. */
export interface NotificationSettings {
  isEnabled(): Promise<boolean>
  /** Opens the app's entry in the system settings; resolves when the user is back. */
  openSettings(): Promise<void>
}

type PermissionState = 'granted' | 'denied' | 'default' | 'unsupported'

function browserPermission(): PermissionState {
  return typeof window !== 'undefined' && 'Notification' in window ? (window.Notification.permission as PermissionState) : 'unsupported'
}

// A browser has no settings page of its own to open: it asks once, and after that only
// the site settings of the browser can change the answer.
const web: NotificationSettings = {
  isEnabled: async () => browserPermission() === 'granted',
  async openSettings() {
    const state = browserPermission()
    if (state === 'default') {
      try {
        await window.Notification.requestPermission()
      } catch {
        // an old browser without the promise form: the state is read again anyway
      }
      return
    }
    await ui.modal({
      title: '通知设置',
      content: state === 'unsupported' ? '当前环境不支持系统通知' : '请在浏览器的网站设置中更改本应用的通知权限',
      showCancel: false,
      confirmText: '知道了',
    })
  },
}

export const notificationService = defineService<NotificationSettings>(web)
export const notification = notificationService.api

/** Notifications allowed or not as the test says; `openSettings` counts its calls and may flip the state. */
export function createNotificationDouble(enabled = false) {
  const state = { enabled, settingsOpened: 0, allowOnSettings: false }
  return {
    state,
    notification: {
      isEnabled: async () => state.enabled,
      openSettings: async () => {
        state.settingsOpened += 1
        if (state.allowOnSettings) state.enabled = true
      },
    } satisfies NotificationSettings,
  }
}
