import { APP_UPDATE_PAGE, findPage } from '@/config/pages'
import { device } from '@/platform/device'
import { getCurrentPages, useRouter, type NavArgs } from '@/platform/router'

/** One page view as the server records it. */
export interface PageTrackingRecord {
  deviceNetworkType: string
  username: string
  realName: string
  userType: unknown
  udid: string
  eventRoute: string
  eventName: string
  deviceBrand: string
  deviceModel: string
  osName: string
  osVersion: string
  frameworkCompileVersion: string
  frameworkRuntimeVersion: string
  appVersion: string
}

/**
 * What tracking needs of the app, handed down by its wiring: who is signed in, and where a record
 * goes. So tracking imports neither the user store nor a call table.
 */
export interface TrackingWiring {
  user(): { username: string; realname?: unknown; userType?: unknown } | null | undefined
  send(record: PageTrackingRecord): Promise<unknown>
}

/** Pages used without a signed-in user; their views are not recorded. */
export const untrackedPagePrefixes = [
  '/pages/login/index',
  '/pages/login/forgetPwd',
  `/${APP_UPDATE_PAGE}`,
  '/components/kswPrivacy/protocol/userProtocol',
  '/components/kswPrivacy/protocol/privacyPolicy',
  '/components/webView/index',
  '/pages/cultivate/main',
  '/pages/cultivate/signed',
  '/pages/cultivate/payment',
  '/pages/cultivate/webView',
  '/pages/cultivate/success',
] as const

const UNKNOWN = '无法获取'

export function isUntracked(target: string | undefined): boolean {
  return typeof target === 'string' && untrackedPagePrefixes.some((p) => target.startsWith(p))
}

export async function trackPage(networkType: string, wiring: TrackingWiring): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const eventRoute = top?.route ?? ''
  const eventName = (eventRoute && findPage(eventRoute)?.title) || ''
  const info = device.getSystemInfo()
  const appVersion = await device.getAppVersion()
  const sysUser = wiring.user()
  if (!sysUser) return
  const record: PageTrackingRecord = {
    deviceNetworkType: networkType,
    username: sysUser.username,
    realName: String(sysUser.realname ?? ''),
    userType: sysUser.userType,
    udid: info.deviceId,
    eventRoute,
    eventName,
    deviceBrand: info.brand || UNKNOWN,
    deviceModel: info.model || UNKNOWN,
    osName: info.osName,
    osVersion: info.osVersion || UNKNOWN,
    frameworkCompileVersion: info.compileVersion,
    frameworkRuntimeVersion: info.runtimeVersion,
    appVersion,
  }
  wiring.send(record).catch(() => {})
}

/** Installs the interceptor that records a page view 100 ms after each successful navigation. */
export function installTracking(wiring: TrackingWiring): void {
  useRouter().addInterceptor('*', {
    // each navigation is judged by its own target, never by a later one's
    success(args: NavArgs) {
      if (isUntracked(args.url)) return
      setTimeout(() => {
        device.getNetworkType().then(
          (type) => void trackPage(type, wiring).catch(() => {}),
          () => {},
        )
      }, 100)
    },
    fail(err) {
      if (!err.dropped) console.error('[tracking] navigation failed:', err.errMsg)
    },
  })
}
