/*
 * Signs in by password in a real browser and follows where the app goes next, then checks that the
 * page stack and the address bar stay in step. The tests work on pages taken from the shared
 * browser; the second one shows a trainee landing on a different home from the dealer. Where
 * uncaught or console errors are collected, they are compared with an empty list at the very end,
 * so that the whole walk is covered.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, DEALER, openPage, pageViews, phonePage, roadBrowser, settled, shot, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

describe('sign-in by password', () => {
  it('lands the dealer on the home, records one page view and survives a reload', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    await page.getByText('首页').first().waitFor()
    await shot(page, 'signin-dealer-home')
    await settled(page)
    const views = await pageViews()
    // An exact length catches a view recorded twice as well as one not recorded.
    expect(views).toHaveLength(1)
    expect(views[0]).toMatchObject({ eventRoute: 'pages/index/index', eventName: '首页', username: DEALER.account })

    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^bearer /)
    expect(errors).toEqual([])
  })

  it('sends a trainee to the trainee home', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, 'pages/student/studentIndex/index')
  })

  it('opens the sign-in page on a fresh start', async () => {
    const { page } = await phonePage(browser())
    await page.goto(baseUrl())
    await waitForRoute(page, 'pages/login/index')
    await page.getByText('短信登录').waitFor()
    await page.getByText('密码登录').waitFor()
    await shot(page, 'signin-page')
  })
})

describe('page stack in the browser', () => {
  it('carries a query through the address bar and a reload, and the browser back button goes back', async () => {
    const { page, errors } = await phonePage(browser())
    // The partner's page is answered inside the browser, so the frame loads without the network.
    await page.context().route('https://partner.example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<p>伙伴页面</p>' }))
    await signIn(page, DEALER)
    // The address has a query of its own. Unless it is encoded as one value, "&b=电" splits off as
    // a separate parameter and the frame gets an address ending at "a=水".
    const url = 'https://partner.example.com/page?a=水&b=电'
    await openPage(page, '/components/webView/index', { url })
    const frame = page.locator('iframe.web-view__frame')
    await expect.poll(() => frame.getAttribute('src')).toBe(url)
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    // Reloading after going back shows that the address went back too: a restart reads it, and
    // would otherwise reopen the web view.
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    await openPage(page, '/components/webView/index', { url })
    await page.reload()
    await waitForRoute(page, 'components/webView/index')
    await expect.poll(() => frame.getAttribute('src')).toBe(url)
    expect(errors).toEqual([])
  })
})
