import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import type { PagePath } from '../src/config/pages'
import { ROAD_TIMEOUT } from './roadTimeout'

export { ROAD_TIMEOUT }

/** The preview server of this worker: its stand-in state is this worker's alone. */
export function baseUrl(): string {
  const bases = inject('baseUrls')
  const base = bases[Number(process.env.VITEST_POOL_ID ?? '1') - 1]
  if (!base) throw new Error(`no preview server for worker ${process.env.VITEST_POOL_ID}`)
  return base
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

/** Chromium for the roads; `extraArgs` add switches (a fake camera, for one). */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  })
}

export interface PhonePage {
  page: Page
  /** console errors and uncaught exceptions seen so far */
  errors: string[]
}

interface Traffic {
  /** calls, scripts and styles of the page under way */
  inFlight: number
}
const traffic = new WeakMap<Page, Traffic>()

// a road's pages are closed when it ends, so none of their calls or timers reach the next road
const contexts: BrowserContext[] = []
// what escaped in any page of the road: an uncaught error or an unhandled rejection
const escaped: string[] = []
afterEach(async () => {
  const seen = escaped.splice(0)
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => {})))
  if (seen.length) throw new Error(`an error escaped in the page (uncaught error or unhandled rejection):\n${seen.join('\n')}`)
})

const routeOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0]) || page.url()

/** What the road kit says of an error that escaped: its message, where it was thrown and the page on top. */
function describeEscape(page: Page, e: Error): string {
  const at = e.stack?.split('\n').find((l) => /^\s+at /.test(l))?.trim()
  return `${e.message || String(e)}${at ? ` (${at})` : ''} on ${routeOf(page)}`
}

const ESCAPED_RECORD = '[escaped record] '
// in the page: a record that is no Error (a failed call's `{ errMsg }`) escaping is noted with what it holds
function noteEscapedRecords(): void {
  const note = (kind: string, value: unknown) => {
    if (!value || typeof value !== 'object' || value instanceof Error) return
    let text: string
    try {
      text = JSON.stringify(value)
    } catch {
      text = String(value)
    }
    console.debug(`[escaped record] ${kind}: ${text}`)
  }
  addEventListener('unhandledrejection', (e) => note('unhandled rejection', e.reason))
  addEventListener('error', (e) => note('uncaught', e.error))
}

/**
 * A fresh phone-width page with its own storage (`options` add to the context's, a `storageState`
 * for one); errors are collected for the test to check. An uncaught error or unhandled rejection
 * in it fails the road when it ends, whatever the road checks.
 */
export async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', ...options })
  contexts.push(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'debug' && m.text().startsWith(ESCAPED_RECORD)) {
      const what = m.text().slice(ESCAPED_RECORD.length)
      errors.push(`uncaught: ${what}`)
      escaped.push(`${what} on ${routeOf(page)}`)
    }
    if (m.type() === 'error' && !/favicon/.test(m.location().url)) errors.push(`${m.text()} @ ${m.location().url}`)
  })
  page.on('pageerror', (e) => {
    // the browser names a thrown record only "Object": the page's own note says what it held
    if (e.message === 'Object') return
    errors.push(`uncaught: ${e.message}`)
    escaped.push(describeEscape(page, e))
  })
  await page.addInitScript(noteEscapedRecords)
  const seen: Traffic = { inFlight: 0 }
  traffic.set(page, seen)
  // calls besides the HTTP client's (uploads, downloads) and the code and styles a page loads
  const counted = (r: { resourceType(): string }) => ['fetch', 'xhr', 'script', 'stylesheet'].includes(r.resourceType())
  page.on('request', (r) => {
    if (counted(r)) seen.inFlight += 1
  })
  const ended = (r: { resourceType(): string }) => {
    if (counted(r)) seen.inFlight = Math.max(0, seen.inFlight - 1)
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return { page, errors }
}

/** What the test build's idle signal counts; the app is idle when every count is 0. */
export interface IdleState {
  /** calls of the HTTP client under way */
  calls: number
  /** navigations under way */
  navigations: number
  /** short timers due (a page view, a debounce, a back after a toast) */
  timers: number
}

/** The test build's idle signal now. */
export const idleState = (page: Page) => page.evaluate(() => (window as unknown as { __app: { idle(): IdleState } }).__app.idle())

// in the page: resolves once the idle signal holds now and still after the next frame (what a frame
// or a finished call starts is seen), or false at the deadline; one round trip, however long it takes
const idleInPage = (deadline: number) =>
  new Promise<boolean>((resolve) => {
    const idle = () => Object.values((window as unknown as { __app: { idle(): IdleState } }).__app.idle()).every((n) => n === 0)
    const look = () => {
      if (Date.now() > deadline) return resolve(false)
      if (!idle()) return void requestAnimationFrame(look)
      requestAnimationFrame(() => (idle() ? resolve(true) : requestAnimationFrame(look)))
    }
    look()
  })

/**
 * Waits until the app is idle: no call of its HTTP client and no navigation under way, no short
 * timer due (the test build's idle signal), and no call, script or style of the page loading.
 * A road checks afterwards that something did not happen.
 */
export async function settled(page: Page, options: { timeout?: number } | number = {}): Promise<void> {
  const seen = traffic.get(page)
  if (!seen) throw new Error('settled() needs a page from phonePage()')
  // a number is the quiet window roads once gave: the idle signal needs none
  const { timeout = ROAD_TIMEOUT } = typeof options === 'number' ? {} : options
  const deadline = Date.now() + timeout
  await expect
    .poll(async () => (await page.evaluate(idleInPage, deadline)) && seen.inFlight === 0, { timeout, interval: 20 })
    .toBe(true)
}

export async function standin(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const res = await fetch(`${baseUrl()}/__standin/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

export const resetStandin = () => standin('reset', {})
/**
 * How the stand-in fails a call: the 401 or 6000 envelope, the 500 envelope, a dropped
 * connection, HTTP 401, HTTP 502 with an HTML page, the envelope with `data` null or `data` "x".
 */
export type FaultMode = '401' | '6000' | '500' | 'fail' | 'http401' | 'http502' | 'dataNull' | 'dataWrong'
/** Makes the next call(s) of a path (`*`: every path) fail in that mode; `times: -1` until cleared. */
export const fault = (path: string, mode: FaultMode, extra: { times?: number; msg?: string; method?: string } = {}) =>
  standin('fault', { path, mode, ...extra })
export const clearFaults = () => standin('fault', undefined, 'DELETE')
export const pageViews = () => standin('pageviews') as Promise<Array<Record<string, unknown>>>
export type LoggedCall = { seq: number; method: string; path: string; query: string; headers: Record<string, string>; body: unknown }
export const requests = () => standin('requests') as Promise<LoggedCall[]>

/** A mark in the stand-in's request log: `callsSince` reads what came after it. */
export const markCalls = async (): Promise<number> => (await requests()).at(-1)?.seq ?? 0
/** The calls of a path (and method) the stand-in received after the mark, oldest first. */
export const callsSince = async (mark: number, path: string, method = 'GET') =>
  (await requests()).filter((r) => r.seq > mark && r.path === path && r.method === method)
// the page a list call asked: in its query, or in the body of a POST
const pageOf = (call: LoggedCall) => {
  const inBody = (call.body as { current?: unknown } | null)?.current
  return new URLSearchParams(call.query.replace(/^\?/, '')).get('current') ?? (inBody === undefined ? null : String(inBody))
}

/**
 * A count of calls reaches `n` and stays there once the app is idle: a poll for the exact count
 * alone passes in flight, and misses a call that comes after it (a second send) or steps past it.
 */
export async function expectCountSettles(page: Page, count: () => Promise<number>, n: number): Promise<void> {
  await expect.poll(count).toBeGreaterThanOrEqual(n)
  await settled(page)
  expect(await count()).toBe(n)
}

/**
 * Since the mark, the app asked for the path as a user's tap asks: waits for the first call, then
 * until the app is idle, and holds that a paged list started at page 1 and asked no page twice
 * (it may go on to page 2 when ten rows do not fill the screen), and that any other call went once.
 * Returns the calls. A count polled for (`before + 1`) is not used: a later page can step past it.
 */
export async function expectAskedSince(page: Page, mark: number, path: string, method = 'GET'): Promise<LoggedCall[]> {
  await expect.poll(async () => (await callsSince(mark, path, method)).length).toBeGreaterThan(0)
  await settled(page)
  const calls = await callsSince(mark, path, method)
  const pages = calls.map(pageOf)
  if (pages[0] !== null) {
    expect(pages[0], `${path}: the first page asked`).toBe('1')
    expect(pages, `${path}: a page asked twice`).toEqual([...new Set(pages)])
  } else expect(calls.map((c) => c.query), `${path}: asked more than once`).toHaveLength(1)
  return calls
}

/** The calls of a path that one step of a road makes (a tap, a search), held as `expectAskedSince` holds them. */
export async function askedBy(page: Page, path: string, step: () => Promise<unknown>, method = 'GET'): Promise<LoggedCall[]> {
  const mark = await markCalls()
  await step()
  return expectAskedSince(page, mark, path, method)
}

/**
 * The set-up of every road file: one Chromium for its roads (`extraArgs` as for `launch`), each
 * road on a fresh stand-in with no faults left from the last one. Returns the browser (launched
 * before the first road).
 */
export function roadBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch(extraArgs)
  })
  afterAll(async () => browser?.close())
  beforeEach(async () => {
    await clearFaults()
    await resetStandin()
  })
  return () => {
    if (!browser) throw new Error('roadBrowser(): the browser is launched in beforeAll')
    return browser
  }
}

/** Every page of the stack with this route (a route opened twice has two). */
export const sectionsOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** The calls of a path the stand-in received, of one method. */
export const callsOf = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)

/** The queries of the calls of a path, as objects. */
export const queriesOf = async (path: string) =>
  (await requests()).filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.query.replace(/^\?/, ''))))

type TestApp = { __app: { phoneDouble(options?: { fail?: boolean }): void; dialled(): string[] } }
/** Dials go to the phone double of the test build (a real one opens the system's tel: handler); `fail` makes the dialler report failures. */
export const usePhoneDouble = (page: Page, options: { fail?: boolean } = {}) =>
  page.evaluate((o) => (window as unknown as TestApp).__app.phoneDouble(o), options)
/** The numbers dialled through the phone double so far. */
export const dialled = (page: Page) => page.evaluate(() => (window as unknown as TestApp).__app.dialled())

export const DEALER = { account: '800001', password: 'Demo@123', phone: '13800000001' }
export const TRAINEE = { account: '800002', password: 'Demo@123', phone: '13800000002' }
export const APPLICANT_PHONE = '13900000005'
export const SMS_CODE = '123456'

/** The route of the page on top of the stack, from the address bar. */
export async function currentRoute(page: Page): Promise<string> {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0])
}

export async function waitForRoute(page: Page, route: string, timeout = ROAD_TIMEOUT): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route, { timeout })
}

/** Signs in with account and password through the sign-in page and waits for the home. */
export async function signIn(page: Page, user = DEALER, home = 'pages/index/index'): Promise<void> {
  await page.goto(baseUrl())
  await waitForRoute(page, 'pages/login/index')
  await page.getByText('密码登录').click()
  await page.getByPlaceholder('请输入您的账号').fill(user.account)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  await page.locator('.consent__tick').click()
  await page.locator('.login__submit').click()
  await waitForRoute(page, home)
}

/** Answers the reminders that greet the dealer's first home of the day, until none shows. */
export async function answerReminders(page: Page): Promise<void> {
  const shown = (title: string) => page.locator('.van-popup', { hasText: title }).filter({ visible: true })
  await shown('用户评价').getByText('下次再说').click()
  await shown('未返豆设备提示').getByText('取消', { exact: true }).click()
  await shown('关于端午节期间发货安排的通知').getByText('我知道了').click()
  await page.locator('.van-popup').filter({ visible: true }).first().waitFor({ state: 'detached', timeout: ROAD_TIMEOUT })
}

/** Signs the demo dealer in and answers the home's reminders of the day. */
export async function dealerHome(page: Page): Promise<void> {
  await signIn(page, DEALER)
  await answerReminders(page)
}

/**
 * Closes the app, keeping its storage, so no call of the last run can take a fault
 * meant for the next start.
 */
export async function closeApp(page: Page): Promise<void> {
  await page.goto('about:blank')
}

/** A query: its parameters, encoded here, or a text sent as it is written. */
export type Query = Record<string, string | number> | string

/** The address an in-app link writes for a page and its query. */
export function addressOf(path: PagePath, query?: Query): string {
  if (query === undefined) return path
  const text = typeof query === 'string' ? query : Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  return text ? `${path}?${text}` : path
}

/** Relaunches the app on an address, as the app's own links do, and waits until it has settled; returns why it failed, or ''. */
export async function relaunch(page: Page, url: string): Promise<string> {
  const failed = await page.evaluate(async (to) => {
    try {
      await (window as unknown as { __app: { reLaunch(a: { url: string }): Promise<void> } }).__app.reLaunch({ url: to })
      return ''
    } catch (e) {
      return (e as { errMsg?: string }).errMsg ?? String(e)
    }
  }, url)
  // until its calls, its page view and what they start are done
  await settled(page)
  return failed
}

/**
 * Opens a page the way a link inside the app would, and waits until it is on top; or until
 * `landsOn` is, for a page that replaces itself at once (its own route may be gone before a look).
 */
export async function openPage(page: Page, path: PagePath, query?: Query, landsOn = path.replace(/^\//, '')): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __app: { navigateTo(a: { url: string }): Promise<void> } }).__app.navigateTo({ url: u }), addressOf(path, query))
  await waitForRoute(page, landsOn)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()

/** A toast with this text appears. */
export async function expectToast(page: Page, text: string, timeout = ROAD_TIMEOUT): Promise<void> {
  await toast(page, text).waitFor({ state: 'visible', timeout })
}

/** Every toast title shown so far, oldest first; for toasts another overlay replaces at once. */
export const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __app: { toasts(): string[] } }).__app.toasts())

/** The toast with this text has gone (a blocking toast lets no tap through while it shows). */
export async function toastGone(page: Page, text: string, timeout = ROAD_TIMEOUT): Promise<void> {
  await toast(page, text).waitFor({ state: 'hidden', timeout })
}

/**
 * A screenshot of what the user sees, once the loading overlay is gone and every opening
 * animation or transition has ended (spinners that turn for ever excepted).
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.app-loading'))
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  await page.screenshot({ path: `e2e/artifacts/${name}.png`, animations: 'disabled' })
}

/** The routes of the router's page stack, bottom first. */
export const stackRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): Array<{ route: string }> } }).__app.getCurrentPages().map((p) => p.route))

/** A finger drawn down the screen from near its top, in small steps as a hand moves (a page with touch). */
export async function pullDown(page: Page, from = 250, to = 650): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) => [{ x: 187, y: from + (to - from) * t }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 12) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The trainee's join terms, each agreed ("认同"; the alert term in its popup), until all three read "已认同". */
export async function agreeJoinTerms(page: Page): Promise<Locator> {
  const basics = sectionsOf(page, 'pages/student/join/basics/index')
  const terms = basics.locator('[data-test="term"]')
  await terms.nth(0).getByRole('button', { name: '认同' }).click()
  await terms.nth(1).getByRole('button', { name: '认同' }).click()
  await page.locator('.popup-bottom__btn--submit', { hasText: '认同' }).click()
  await terms.nth(2).getByRole('button', { name: '认同' }).click()
  await expect.poll(() => basics.getByRole('button', { name: '已认同' }).count()).toBe(3)
  return basics
}

/**
 * Taps a button greyed while its form is not complete: it says so to a screen reader (aria-disabled),
 * which the browser driver takes for a control it may not tap, yet a tap on it tells the user why.
 */
export async function tapGreyed(button: Locator): Promise<void> {
  await button.click({ force: true })
}
