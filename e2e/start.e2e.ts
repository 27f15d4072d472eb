import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FIRST_SCREEN_TYPE } from '../src/utils/fontWarmup'
import { baseUrl, DEALER, openPage, phonePage, requests, roadBrowser, settled, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/mine/address/index'
/**
 * The log grows as the app calls, so a test notes its length first and reads from there: with 10
 * requests noted, slice(10) begins at the eleventh. Passing 0 reads the log from its start.
 */
const paths = async (since: number) => (await requests()).slice(since).map((r) => r.path)

describe('a browser reload of a deep page', () => {
  it('signed in: reloads the user record and sends the push registration, then shows the page', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    await openPage(page, `/${LIST}`)
    await page.locator(`section[data-route="${LIST}"]`).waitFor()
    // Counted once the page is drawn, so that the calls of signing in are not mistaken for those
    // of the reload.
    const before = (await requests()).length
    await page.reload()
    await waitForRoute(page, LIST)
    await page.locator(`section[data-route="${LIST}"]`).waitFor()
    // arrayContaining accepts any order and extra calls; the order that matters is checked
    // separately below.
    await expect.poll(() => paths(before)).toEqual(expect.arrayContaining(['/kernel/user/channel/info', '/oms/push/registration/add', '/crm/channel/user/address/page']))
    const sent = await paths(before)
    // indexOf gives -1 for a path that is absent, which would pass as "earlier". The poll above
    // has already made sure that both paths are there.
    expect(sent.indexOf('/kernel/user/channel/info')).toBeLessThan(sent.indexOf('/crm/channel/user/address/page'))
    // and the silent update check of every start
    await expect.poll(() => paths(before)).toContain('/oms/version/new/version/hint')
    expect(errors).toEqual([])
  })

  it('without a token: opens sign-in, and the deep page sends nothing', async () => {
    const { page, errors } = await phonePage(browser())
    await page.goto(`${baseUrl()}/#/${LIST}`)
    await waitForRoute(page, 'pages/login/index')
    await page.getByText('密码登录').waitFor()
    // Reads the log from its start, so it relies on the log not carrying over the previous test's
    // calls, which include this very path.
    expect(await paths(0)).not.toContain('/crm/channel/user/address/page')
    expect(await page.locator(`section[data-route="${LIST}"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('the start-up splash', () => {
  it('is drawn by the document before any script, and leaves once the first page has drawn', async () => {
    const { page, errors } = await phonePage(browser())
    // held back, the app's script cannot start: what shows is the document's own splash
    let release = () => {}
    // A promise runs its executor at once, so release is already the real resolver when the route
    // handler below first awaits held.
    const held = new Promise<void>((r) => (release = r))
    // Registered before the navigation; added later, the entry script could already have been
    // fetched.
    await page.route(/\/assets\/index-.*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // 'commit' returns once the response starts to arrive. The default waits for the load event,
    // which the held script would delay, and release() further down would not be reached.
    await page.goto(`${baseUrl()}/#/pages/login/index`, { waitUntil: 'commit' })
    await page.locator('#boot-splash img').waitFor()
    release()
    await page.getByText('密码登录').waitFor()
    await expect.poll(() => page.locator('#boot-splash').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('on a reload of a page named in the address, draws only its ground, and the page is the first thing drawn', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    await openPage(page, `/${LIST}`)
    await page.locator(`section[data-route="${LIST}"]`).waitFor()
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/index-.*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.reload({ waitUntil: 'commit' })
    // waitFor wants the element visible, so the splash's ground is showing while the next line
    // finds its image hidden.
    await page.locator('#boot-splash').waitFor()
    expect(await page.locator('#boot-splash img').isVisible()).toBe(false)
    release()
    await page.locator(`section[data-route="${LIST}"]`).waitFor()
    await expect.poll(() => page.locator('#boot-splash').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

/** The text styles a screen draws, as "weight size-in-rpx", icon fonts aside. */
const textStyles = (page: Page) =>
  page.evaluate(() => {
    // The screen is 750 rpx wide and stops growing at 480 px. At 390 px one rpx is 0.52 px, so a
    // computed 16.64 px reads back as 32.
    const rpx = Math.min(innerWidth, 480) / 750
    const styles = new Set<string>()
    for (const el of document.querySelectorAll('#app *')) {
      // Looks at the element's own text nodes, so a wrapper is not counted for text that its
      // children draw in another style.
      const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      // Input and textarea are kept even when empty, as their value and placeholder are not text
      // nodes.
      if (!hasText && !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) continue
      const style = getComputedStyle(el)
      if (/CustomFont|vant-icon/.test(style.fontFamily)) continue
      // Rounding removes the fraction left by the px conversion, and the set keeps one entry per
      // style.
      styles.add(`${style.fontWeight} ${Math.round(parseFloat(style.fontSize) / rpx)}`)
    }
    return [...styles]
  })

describe('the fonts of the first screens', () => {
  // Spelled the same way as textStyles: an entry 400 with sizes 28 and 32 would become "400 28"
  // and "400 32". A style in one spelling alone would be reported as unsampled.
  const sampled = new Set(Object.entries(FIRST_SCREEN_TYPE).flatMap(([weight, sizes]) => sizes.map((n) => `${weight} ${n}`)))
  const unsampled = (styles: string[]) => styles.filter((s) => !sampled.has(s))

  it('are all opened by the start: every text style of sign-in and both homes is in the warm-up sample', async () => {
    const { page, errors } = await phonePage(browser())
    await page.goto(baseUrl())
    await waitForRoute(page, 'pages/login/index')
    await settled(page)
    expect(unsampled(await textStyles(page))).toEqual([])
    await signIn(page, DEALER)
    // the reminders the home opens with are drawn in the first moments too
    await page.locator('.van-popup', { hasText: '用户评价' }).waitFor()
    await settled(page)
    expect(unsampled(await textStyles(page))).toEqual([])

    // A second phone page, because the first one is still signed in as the dealer.
    const trainee = (await phonePage(browser())).page
    await signIn(trainee, TRAINEE, 'pages/student/studentIndex/index')
    await settled(trainee)
    expect(unsampled(await textStyles(trainee))).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('served over plain http from a network address', () => {
  it('starts and signs in without randomUUID and Web Crypto', async () => {
    const { page, errors } = await phonePage(browser())
    // what a browser leaves out outside a secure context
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so this has to come ahead of signIn. subtle is a
      // getter on the prototype and is replaced by one; randomUUID is a plain method, so a value
      // is enough.
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined })
      Object.defineProperty(Crypto.prototype, 'randomUUID', { value: undefined })
    })
    // the stand-in accepts the password only if the script cipher encoded it as Web Crypto would
    await signIn(page, DEALER)
    // Makes sure the removal took effect; otherwise the sign-in above would prove nothing. Two
    // typeof results joined give the doubled word.
    expect(await page.evaluate(() => typeof crypto.randomUUID + typeof crypto.subtle)).toBe('undefinedundefined')
    expect(errors).toEqual([])
  })
})
