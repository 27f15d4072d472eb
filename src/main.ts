import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
import { loadPageLoaders, resolvePage } from '@/config/pageComponents'
import { startBanners } from '@/pages/index/components/bannerFeed'
import { requestFirstPictures } from '@/pages/index/components/firstPictures'
import { createHashAddressBar, createRouter, type PageResolver, type PageTarget } from '@/platform/router'
import { createStores } from '@/store'
import { watchStoreOwner } from '@/store/owner'
import { isTrainee, useUserStore } from '@/store/user'
import { DEALER_HOME, STUDENT_HOME } from '@/config/pages'
import { startApp } from '@/utils/startup'
import { warmFirstScreenFonts } from '@/utils/fontWarmup'
import { whenIdle } from '@/utils/idle'
import { preloadWebUi, webUi } from '@/platform/ui/web'
import { toast, uiService } from '@/platform/ui'
import { createPayDouble, payService, type PayDoubleOptions } from '@/platform/pay'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { closeAppOverlays } from '@/platform/overlays'
import { createUploadDouble, transportService } from '@/platform/transport'
import { installTracking } from '@/utils/tracking'
import { commonApi } from '@/api/common'
import { pushApi } from '@/api/push'
import { setPushServer } from '@/utils/notifyConfig'
// not through '@/utils/update': that would put the update check, loaded when a check first runs, in the entry
import { setVersionHintCall } from '@/utils/update/server'
import { GLOBAL_COMPONENTS, GLOBAL_DIRECTIVES } from '@/components/globals'
import { http, NETWORK_FAILURE } from '@/utils/http'

/** Timers set for at most this long are work the page does in a moment (a page view, a back after a toast). */
const SOON_MS = 1500

/**
 * Counts the timeouts of at most SOON_MS that have neither run nor been cleared, for the idle
 * signal of the test build; longer ones (a toast's stay, a call's time-out) are not waited for.
 */
function watchShortTimers(): () => number {
  const pending = new Set<number>()
  const { setTimeout: set, clearTimeout: clear } = window
  window.setTimeout = ((run: TimerHandler, ms = 0, ...args: unknown[]) => {
    if (typeof run !== 'function' || Number(ms) > SOON_MS) return set(run, ms, ...args)
    const id = set(
      (...a: unknown[]) => {
        pending.delete(id)
        run(...a)
      },
      ms,
      ...args,
    )
    pending.add(id)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id)
    clear(id)
  }) as typeof window.clearTimeout
  return () => pending.size
}

// watched before anything starts a timer; only the test build has it
const shortTimers = import.meta.env.MODE === 'test' ? watchShortTimers() : () => 0

/**
 * Each time a page is created: the home's banner call goes out while the home's code loads, and its
 * first pictures are requested in a task after it.
 */
const resolveStarting: PageResolver = (route) => {
  if (route === DEALER_HOME.slice(1)) {
    startBanners()
    setTimeout(() => requestFirstPictures(useUserStore().userInfo?.sysUser?.avatar))
  }
  return resolvePage(route)
}

// the page a browser reload was at; startApp decides whether it opens
const bar = createHashAddressBar()
const reloadedAt = bar.initial()
// the interceptor goes in before anything navigates
const router = createRouter(resolveStarting, { ...bar, initial: () => '' })
router.setHome(() => (isTrainee(useUserStore().userInfo) ? STUDENT_HOME : DEALER_HOME))
router.loadsAfterMount = true
// a page whose code did not come is told like a call that did not
router.setOpenFailure(() => toast(NETWORK_FAILURE, 2000))
router.mountsInFrame = true
router.addInterceptor('*', { success: closeAppOverlays })
setPushServer(pushApi)
// the update check and its call load only when a check first runs
setVersionHintCall(() => import('@/api/version').then((m) => m.versionApi.getVersionHint))
installTracking({ user: () => useUserStore().userInfo?.sysUser, send: commonApi.trackingPageAdd })

/**
 * The app itself starts in tasks of its own, once the code has been evaluated: each is then a short
 * piece of work, and a tap between them is answered. The first page's code and calls go out first;
 * the app's frame mounts in the next task, and the page waits for its own code anyway.
 */
function startUp(): void {
  const app = createApp(App)
  // Vue only logs a throw of a handler or hook in a production build; the test build lets it
  // escape as it would without Vue, so the roads see it as the uncaught error it is
  if (import.meta.env.MODE === 'test') app.config.throwUnhandledErrorInProduction = true
  // global names the pages use without importing
  for (const [name, component] of Object.entries(GLOBAL_COMPONENTS)) app.component(name, component)
  for (const [name, directive] of Object.entries(GLOBAL_DIRECTIVES)) app.directive(name, directive)
  app.use(createStores())
  // the persistent stores follow whoever signs in
  watchStoreOwner()
  void startApp(router, reloadedAt)
  setTimeout(() => {
    app.mount('#app')
    // toasts and dialogs are ready before the user can first ask for one
    whenIdle(preloadWebUi)
    // so is the loader table of the other pages; a failed fetch is tried again by the next page opened
    whenIdle(() => void loadPageLoaders().catch(() => {}))
  })
  // the fonts of the first screens open in the tasks after those, while the first page's code loads
  warmFirstScreenFonts()
}
setTimeout(startUp)

// end-to-end tests open pages the way an in-app link does; only the test build has the hook
if (import.meta.env.MODE === 'test') {
  let payDouble: ReturnType<typeof createPayDouble> | null = null
  let phoneDouble: ReturnType<typeof createPhoneDouble> | null = null
  let navigating = 0
  const ended = () => void (navigating = Math.max(0, navigating - 1))
  router.addInterceptor('*', { invoke: () => void (navigating += 1), success: ended, fail: ended })
  // a toast that the next overlay replaces at once can show too briefly to be seen: roads read the log
  const toasts: string[] = []
  uiService.use({ ...webUi, toast: (options) => (toasts.push(options.title), webUi.toast(options)) })
  ;(window as unknown as { __app: unknown }).__app = {
    navigateTo: (args: { url: PageTarget }) => router.navigateTo(args),
    reLaunch: (args: { url: PageTarget }) => router.reLaunch(args),
    getCurrentPages: () => router.getCurrentPages(),
    // payments end as the road scripts them; what was asked for is read back
    payDouble(options?: PayDoubleOptions) {
      payDouble = createPayDouble(options)
      payService.use(payDouble.pay)
    },
    payments: () => payDouble?.payments ?? [],
    // a dial would open the system's tel: handler; the road reads the numbers instead
    phoneDouble(options?: { fail?: boolean }) {
      phoneDouble = createPhoneDouble(options)
      phoneService.use(phoneDouble.phone)
    },
    dialled: () => phoneDouble?.calls ?? [],
    // uploads are stored without the network, also while a road makes every write fail
    uploadDouble() {
      transportService.use(createUploadDouble().transport)
    },
    toasts: () => [...toasts],
    // idle when all are 0: no call of the HTTP client under way, no navigation, no short timer due
    idle: () => ({ calls: http.requestCount, navigations: navigating, timers: shortTimers() }),
    // what a success or refusal still owes the page on top, however long its wait (a leave after a toast)
    followUpsDue: () => router.followUpsDue,
  }
}
