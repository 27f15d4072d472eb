/*
 * Checks the pages that show the agreement texts and the one that frames an outside web address.
 * The tests start from the sign-in page and do not sign in, so these pages must work without an
 * account. Outside hosts are answered by routes set on the browser context before anything opens
 * them, which keeps those pages off the network and covers new tabs as well.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openPage, phonePage, roadBrowser, settled, shot, waitForRoute } from './helpers'

const browser = roadBrowser()

const PRIVACY = 'components/kswPrivacy/protocol/privacyPolicy'
const WEB = 'components/webView/index'
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function signInPage(page: Page) {
  await page.goto(baseUrl())
  await waitForRoute(page, 'pages/login/index')
}

describe('agreements', () => {
  it('opens both agreements from the sign-in page; a kit link goes to the system browser', async () => {
    const { page, errors } = await phonePage(browser())
    await page.context().route('https://www.jiguang.cn/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>policy</p>' }))
    await signInPage(page)
    await page.getByText('《隐私政策》').click()
    await waitForRoute(page, PRIVACY)
    await view(page, PRIVACY).getByText('澄溪助手隐私政策').waitFor()
    await shot(page, 'privacy-policy')
    await expect(view(page, PRIVACY).locator('.protocol__link').count()).resolves.toBe(9)

    // The popup wait starts together with the click, since a wait begun afterwards could miss the
    // new tab.
    const [tab] = await Promise.all([page.waitForEvent('popup'), view(page, PRIVACY).getByText('https://www.jiguang.cn/license/privacy').click()])
    await tab.waitForLoadState()
    expect(tab.url()).toBe('https://www.jiguang.cn/license/privacy')
    await tab.close()
    // The app itself must stay on the policy while the link opens elsewhere.
    await waitForRoute(page, PRIVACY)

    await page.goBack()
    await waitForRoute(page, 'pages/login/index')
    await page.getByText('《用户协议》').click()
    await waitForRoute(page, 'components/kswPrivacy/protocol/userProtocol')
    await page.getByText('澄溪助手用户服务协议').waitFor()
    await shot(page, 'user-protocol')
    expect(errors).toEqual([])
  })
})

describe('in-app web page', () => {
  it('shows an encoded address with its own query whole', async () => {
    const { page, errors } = await phonePage(browser())
    await page.context().route('https://partner.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1 style="font-family:sans-serif">合作伙伴页面</h1>' }),
    )
    await signInPage(page)
    // The address has its own ampersand and an encoded character. Its b parameter could split off
    // into the app's route, or %E5%BC%A0 could be decoded to 张; the frame must get the text
    // unchanged.
    const address = 'https://partner.example.com/page?a=1&b=%E5%BC%A0'
    await openPage(page, `/${WEB}`, { url: address })
    const frame = view(page, WEB).locator('iframe')
    await expect(frame.getAttribute('src')).resolves.toBe(address)
    await page.frameLocator(`section[data-route="${WEB}"] iframe`).getByText('合作伙伴页面').waitFor()
    await shot(page, 'web-view')
    const box = await frame.boundingBox()
    // An iframe given no height is 150 pixels tall, so more than 600 shows that it was stretched
    // over the page.
    expect(box?.height).toBeGreaterThan(600)
    expect(errors).toEqual([])
  })

  it.each([
    ['a script address', `javascript:alert(1)`],
    ['a lone percent sign', 'https://partner.example.com/%'],
  ])('stays empty for %s', async (_name, url) => {
    const { page } = await phonePage(browser())
    await signInPage(page)
    await openPage(page, `/${WEB}`, `url=${url}`)
    // The count below does not wait, so a zero read before the page has settled would prove
    // nothing.
    await settled(page)
    await expect(view(page, WEB).locator('iframe').count()).resolves.toBe(0)
  })
})
