import { ref, watch } from 'vue'
import { DEALER_HOME, LOGIN_PAGE, type PagePath } from '@/config/pages'
import { device } from '@/platform/device'
import { appNav, getCurrentPages, toPageUrl, useRouter, type PageUrl } from '@/platform/router'
import { push, type PushEvent } from '@/platform/push'
import { currentToken } from '@/utils/http'
import { setCustomPushChannel } from './setCustomPushChannel'
import { pushServer, type PushRegistration } from './server'

export { setPushServer, type PushChannel, type PushRegistration, type PushServer } from './server'
export { setCustomPushChannel } from './setCustomPushChannel'

/**
 * What push handling needs of the sign-in besides the token. The user store registers itself
 * here, so push handling needs no store and the store's imports go one way.
 */
export interface PushSession {
  /** The signed-in user's home by role. */
  home(): PagePath
}

let session: PushSession = { home: () => DEALER_HOME }

/** Registers the sign-in; returns what puts the one before back. */
export function setPushSession(next: PushSession): () => void {
  const before = session
  session = next
  return () => void (session = before)
}

/** True while a tapped notification is being turned into a navigation. */
export const notifyNavigating = ref(false)

/** What the server is told about this installation; never rejects. */
export async function getRegistrationInfo(): Promise<PushRegistration> {
  const info = device.getSystemInfo()
  const base = { registrationPlatform: info.osName, registrationChannel: info.brand, udid: info.deviceId }
  if (!push.available()) return { registrationId: '', versionNumber: '0.0.0', ...base }
  let registrationId = ''
  try {
    registrationId = (await push.getRegistrationID())?.registerID || ''
  } catch (err) {
    console.warn('[push] no registration id', err)
  }
  let versionNumber = '0.0.0'
  try {
    versionNumber = await device.getAppVersion()
  } catch (err) {
    console.warn('[push] app version unknown', err)
  }
  return { registrationId, versionNumber, ...base }
}

/** Posts the registration for the signed-in user; its answer is not looked at. */
export function addPushRegistration(registration: PushRegistration): Promise<unknown> {
  if (!currentToken()) return Promise.resolve(undefined) // a registration belongs to a sign-in
  return pushServer().addPushRegistration(registration).catch(() => undefined)
}

/** The `msgLogId` of a notification address, as written (not decoded); null when there is none. */
export function msgLogIdOf(url: string): string | null {
  const m = /[?&]msgLogId=([^&]*)/.exec(url)
  return m && m[1] ? m[1] : null
}

const pathOf = (url: string) => url.split('?')[0].replace(/^\/+/, '')

// Sign-in routing (the user store's getUserInfo("login")) still waiting for its answer.
let pendingSignInRoutes = 0
const signInSettled: Array<() => void> = []

/**
 * Counts a sign-in's routing until it settles, so that a notification's page is not
 * replaced by a home relaunch whose answer arrives after the page has opened.
 */
export function whileSignInRouting<T>(routing: Promise<T>): Promise<T> {
  pendingSignInRoutes += 1
  const done = () => {
    pendingSignInRoutes -= 1
    if (pendingSignInRoutes === 0) signInSettled.splice(0).forEach((fn) => fn())
  }
  routing.then(done, done)
  return routing
}

const whenSignInRoutingSettled = () =>
  pendingSignInRoutes === 0 ? Promise.resolve() : new Promise<void>((resolve) => signInSettled.push(resolve))

/** Resolves once the router shows its first page. */
function firstPageShown(): Promise<void> {
  if (getCurrentPages().length) return Promise.resolve()
  const router = useRouter()
  return new Promise((resolve) => {
    const stop = watch(
      () => router.stack.length,
      (n) => {
        if (n) {
          stop()
          resolve()
        }
      },
    )
  })
}

function openNotificationPage(url: PageUrl): void {
  // the interceptor has logged a failure
  void appNav
    .navigateTo({ url })
    .then(whenSignInRoutingSettled)
    .then(() => {
      notifyNavigating.value = false
    })
}

/** Turns a tapped notification into a navigation to the page it names. */
export function onNotificationOpened(extras: unknown): void {
  const token = currentToken()
  const fallback = () => {
    notifyNavigating.value = false
    void appNav.reLaunch({ url: token ? session.home() : LOGIN_PAGE })
  }
  try {
    const url = (extras as { url?: unknown } | null | undefined)?.url
    const msgLogId = typeof url === 'string' ? msgLogIdOf(url) : null
    if (token && msgLogId) void pushServer().readPushMsg({ msgLogId }).catch(() => {})
    // only pages of the app are opened; anything else takes the way home
    const target = typeof url === 'string' ? toPageUrl(url) : undefined
    if (typeof url !== 'string' || !target) return fallback()

    const pages = getCurrentPages()
    if (!pages.length) {
      // the tap launched the app: open the page over the first one once it is there
      void firstPageShown().then(() => openNotificationPage(target))
      return
    }
    const route = pages[pages.length - 1]?.route
    if (!route) {
      console.error('无法获取当前页面路径')
      notifyNavigating.value = false
      return
    }
    if (pathOf(url) === route) {
      console.warn('禁止跳转到当前页面:', url)
      notifyNavigating.value = false
      return
    }
    openNotificationPage(target)
  } catch (err) {
    console.error('[push] opening a notification failed', err)
    fallback()
  }
}

/** A notification that arrived while the app runs: the system shows it; nothing else to do. */
export function onNotificationArrived(extras: unknown): void {
  void extras
}

/** The notification listener of the app root. */
export function handlePushEvent(event: PushEvent): void {
  if (event?.notificationEventType === 'notificationOpened') {
    notifyNavigating.value = true
    onNotificationOpened(event.extras)
  } else if (event?.notificationEventType === 'notificationArrived') {
    onNotificationArrived(event.extras)
  }
}

/**
 * The app root's launch: the listener goes in first; then, without waiting, the badge is
 * cleared, the registration read and, on Android, the sound channels registered.
 */
export function startPush(osName: string): void {
  push.addNotificationListener(handlePushEvent)
  void (async () => {
    try {
      push.setBadge(0)
    } catch (err) {
      console.warn('[push] badge not cleared', err)
    }
    await getRegistrationInfo()
    if (osName === 'android') void setCustomPushChannel().catch(() => {})
  })()
}
