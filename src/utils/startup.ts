import { ENTRY_PAGE, LOGIN_PAGE, findPage } from '@/config/pages'
import { device } from '@/platform/device'
import { appNav, toPageUrl, type PageRouter } from '@/platform/router'
import { storage } from '@/platform/storage'
import { currentToken, setUpdateCheck } from '@/utils/http'
import { reloadUser } from '@/utils/userReload'
import { whenIdle } from '@/utils/idle'

/** Pages a signed-out user may be on, so a reload of one of them keeps it. */
const SIGNED_OUT_PAGES: ReadonlySet<string> = new Set([
  'pages/login/index',
  'pages/login/forgetPwd',
  'components/kswPrivacy/protocol/userProtocol',
  'components/kswPrivacy/protocol/privacyPolicy',
])

/** The training applicant's pages: he has no channel-user record; they read his state with his own token. */
const isApplicantPage = (path: string) => path.startsWith('pages/cultivate/')

// the update check is not part of the start-up code; it loads when an answer asks for it
const loadUpdate = () => import('@/utils/update')

// a 6000 answer from any call runs the manual check
setUpdateCheck(() => {
  loadUpdate().then(
    (m) => m.checkUpdate(1),
    (err) => console.error('[http] update check not loaded', err),
  )
})

/** What every start does, whichever page it opens: the version header, the update check, the icon font. */
export function launchDuties(): void {
  device.getAppVersion().then(
    (version) => storage.set('app_version_code', version),
    (err) => console.warn('[start] app version unknown', err),
  )
  // the timer belongs to the app: it still fires after the first page has gone
  setTimeout(() => {
    device.getNetworkType().then(
      (type) => {
        // the update check and its page code load only now, off the first paint
        if (type !== 'none') void loadUpdate().then((m) => m.checkUpdate(0))
      },
      () => {},
    )
  }, 2000)
  // the sign-in page draws no icon: the font is fetched once the first page has painted
  whenIdle(() => {
    device.loadFontFace('CustomFont', '/static/iconfont.ttf').catch((err) => console.warn('[start] icon font not loaded', err))
  })
}

/** The entry page's routing each time it is shown: the home by role through the user record, or sign-in. */
export function routeFromEntry(): void {
  try {
    if (currentToken()) void reloadUser('login')
    else void appNav.reLaunch({ url: LOGIN_PAGE })
  } catch (err) {
    console.error('[start] start-up routing failed', err)
  }
}

/**
 * Opens the first page. A start at the app's own address shows the entry page, which routes the user;
 * a browser reload of a deep page (`address`, from the address bar) gets the same checks first:
 * without a token it opens sign-in instead, with one the user record is reloaded (and the push
 * registration sent) while the page opens.
 */
export async function startApp(router: PageRouter, address: string): Promise<void> {
  launchDuties()
  const target = address ? toPageUrl(address) : undefined
  const row = target && findPage(target)
  if (!target || !row || row.path === ENTRY_PAGE) return router.start(`/${ENTRY_PAGE}`)
  if (!currentToken()) return router.start(SIGNED_OUT_PAGES.has(row.path) ? target : LOGIN_PAGE)
  // a refused record relaunches sign-in; the router runs that after the first page is in place
  if (!isApplicantPage(row.path)) void reloadUser()
  return router.start(target)
}
