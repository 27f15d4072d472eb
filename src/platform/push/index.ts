import { defineService } from '../service'

/** What the push plugin hands the listener. */
export interface PushEvent {
  /** "notificationOpened" (the user tapped it) or "notificationArrived" (it came while the app runs) */
  notificationEventType: string
  extras?: unknown
}

/** One custom notification sound channel (Android). */
export interface SoundChannel {
  soundName: string
  channelId: string
  channelDesc: string
  enableLights: boolean
  enableVibration: boolean
  /** Android importance: 4 = high */
  importance: number
  /** Android lock-screen visibility: 0 = private */
  lockscreenVisibility: number
}

export interface Push {
  /** Whether the native push plugin is there at all; a browser has none. */
  available(): boolean
  addNotificationListener(listener: (event: PushEvent) => void): void
  getRegistrationID(): Promise<{ registerID: string }>
  /** The push service's badge count. */
  setBadge(count: number): void
  /** The number on the app icon, through the runtime. */
  setAppBadge(count: number): void
  /** Registers one sound channel with the sound-channel plugin (Android only). */
  setCustomPushChannel(channel: SoundChannel): void
}

// A browser has no push plugin: no registration id and no events; the icon badge
// goes through the Badging API where the browser offers it.
const web: Push = {
  available: () => false,
  addNotificationListener: () => {},
  getRegistrationID: () => Promise.resolve({ registerID: '' }),
  setBadge: () => {},
  setAppBadge(count) {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    const done = count === 0 ? nav.clearAppBadge?.() : nav.setAppBadge?.(count)
    done?.catch(() => {})
  },
  setCustomPushChannel: () => {},
}

export const pushService = defineService<Push>(web)
export const push = pushService.api

/** A push plugin for tests: it records what the app asked and emits events on demand. */
export function createPushDouble(options: { available?: boolean; registerID?: string } = {}) {
  const listeners: Array<(event: PushEvent) => void> = []
  const badges: number[] = []
  const appBadges: number[] = []
  const channels: SoundChannel[] = []
  const calls: string[] = []
  const double = {
    listeners,
    badges,
    appBadges,
    channels,
    /** order in which the plugin was used */
    calls,
    emit(event: PushEvent) {
      listeners.forEach((fn) => fn(event))
    },
    emitOpened(extras: unknown) {
      double.emit({ notificationEventType: 'notificationOpened', extras })
    },
    emitArrived(extras: unknown) {
      double.emit({ notificationEventType: 'notificationArrived', extras })
    },
    push: {
      available: () => options.available ?? true,
      addNotificationListener: (fn) => {
        calls.push('addNotificationListener')
        listeners.push(fn)
      },
      getRegistrationID: () => {
        calls.push('getRegistrationID')
        return Promise.resolve({ registerID: options.registerID ?? 'reg-1' })
      },
      setBadge: (n) => {
        calls.push('setBadge')
        badges.push(n)
      },
      setAppBadge: (n) => void appBadges.push(n),
      setCustomPushChannel: (c) => void channels.push(c),
    } satisfies Push,
  }
  return double
}
