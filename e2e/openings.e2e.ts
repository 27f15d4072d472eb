import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { expectToast, openPage, phonePage, roadBrowser, sectionsOf, settled, signIn, stackRoutes, toastsShown, waitForRoute } from './helpers'

const browser = roadBrowser()

const NETWORK_FAILURE = '发生网络问题，请检查网络'
const QUESTION = '滤芯更换&复位怎么操作？'

/** The address path of the chunk a source file builds into, from the build's manifest. */
function chunkOf(source: string): string {
  const manifest = JSON.parse(readFileSync(new URL('../.vite/manifest.json', import.meta.url), 'utf8')) as Record<string, { file: string }>
  return `/${manifest[source].file}`
}

/** The FAQ home over the dealer's home, with the FAQ details' code fetched as `serve` says. */
async function faqWithDetails(serve: (route: Route) => Promise<void> | void) {
  const { page, errors } = await phonePage(browser())
  const chunk = chunkOf('src/pages/faq/details.vue')
  await page.route((url) => url.pathname === chunk, serve)
  await signIn(page)
  await openPage(page, '/pages/faq/nav')
  await page.getByText(QUESTION).waitFor()
  const address = () => decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0])
  const tap = () => page.getByText(QUESTION).click()
  const arrow = (route: string) => sectionsOf(page, route).locator('.page-frame__nav .van-nav-bar__left')
  return { page, errors, address, tap, arrow }
}

/** The console lines of the failed fetches and openings a road caused on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource|navigation failed/.test(e))

describe('an opening whose code does not come', () => {
  it('failed once: the user is told, and the next tap fetches the code again and opens the page', async () => {
    // the connection drops for the first tap (the preload of the code and its import both fail)
    let down = false
    const o = await faqWithDetails((route) => (down ? route.abort('internetdisconnected') : route.continue()))
    down = true
    await o.tap()
    await expectToast(o.page, NETWORK_FAILURE)
    down = false
    await settled(o.page)
    expect(await stackRoutes(o.page)).toEqual(['pages/index/index', 'pages/faq/nav'])
    expect(o.address()).toBe('pages/faq/nav')

    await o.tap()
    await waitForRoute(o.page, 'pages/faq/details')
    await sectionsOf(o.page, 'pages/faq/details').locator('.faq-detail__file').first().waitFor()
    expect(unexpected(o.errors)).toEqual([])
  })

  it('gone from the server (a new build is out): the app reloads at the page on top, once; then the user is told', async () => {
    const o = await faqWithDetails((route) => route.fulfill({ status: 404, body: 'not found' }))
    const reloaded = o.page.waitForEvent('load')
    await o.tap()
    await reloaded
    await waitForRoute(o.page, 'pages/faq/nav')
    await o.page.getByText(QUESTION).waitFor()
    expect(await stackRoutes(o.page)).toEqual(['pages/faq/nav'])

    await o.tap()
    await expectToast(o.page, NETWORK_FAILURE)
    expect(o.address()).toBe('pages/faq/nav')
    expect(unexpected(o.errors)).toEqual([])
  })

  it.each([
    ['the back arrow', (o: Awaited<ReturnType<typeof faqWithDetails>>) => o.arrow('pages/faq/nav').click()],
    ["the phone's back", (o: Awaited<ReturnType<typeof faqWithDetails>>) => o.page.goBack()],
  ] as const)('slow: %s pressed while it loads wins, and the address stays on the page on top', async (_back, back) => {
    const o = await faqWithDetails(async (route) => {
      await new Promise((r) => setTimeout(r, 2000))
      await route.continue().catch(() => {})
    })
    await o.tap()
    await back(o)
    await waitForRoute(o.page, 'pages/index/index')
    // past the code's arrival
    await new Promise((r) => setTimeout(r, 2500))
    await settled(o.page)
    expect(await stackRoutes(o.page)).toEqual(['pages/index/index'])
    expect(o.address()).toBe('pages/index/index')
    await o.page.reload()
    await waitForRoute(o.page, 'pages/index/index')
    expect(await toastsShown(o.page)).not.toContain(NETWORK_FAILURE)
    expect(unexpected(o.errors)).toEqual([])
  })

  it('never: the opening gives way, the user is told, and the back arrow still goes back', async () => {
    const o = await faqWithDetails(() => {})
    await o.tap()
    await expectToast(o.page, NETWORK_FAILURE)
    expect(await stackRoutes(o.page)).toEqual(['pages/index/index', 'pages/faq/nav'])
    expect(o.address()).toBe('pages/faq/nav')
    await o.arrow('pages/faq/nav').click()
    await waitForRoute(o.page, 'pages/index/index')
    expect(await stackRoutes(o.page)).toEqual(['pages/index/index'])
    expect(unexpected(o.errors)).toEqual([])
  })
})

describe('the back arrow', () => {
  it.each([0, 60, 150, 300])('tapped twice %i ms apart goes back one page', async (gap) => {
    const o = await faqWithDetails((route) => route.continue())
    await o.tap()
    await waitForRoute(o.page, 'pages/faq/details')
    await settled(o.page)
    // a finger taps the same spot twice: the second tap lands on whatever is there by then
    const at = await centre(o.page)
    await o.page.mouse.click(...at)
    await o.page.waitForTimeout(gap)
    await o.page.mouse.click(...at)
    // the idle signal waits out the router's repeat window too
    await settled(o.page)
    expect(await stackRoutes(o.page)).toEqual(['pages/index/index', 'pages/faq/nav'])
    expect(o.address()).toBe('pages/faq/nav')
  })
})

/** The middle of the navigation bar's back arrow of the page on top. */
async function centre(page: Page): Promise<[number, number]> {
  const box = await page.locator('.page-frame__nav .van-nav-bar__left').filter({ visible: true }).first().boundingBox()
  if (!box) throw new Error('no back arrow')
  return [box.x + box.width / 2, box.y + box.height / 2]
}
