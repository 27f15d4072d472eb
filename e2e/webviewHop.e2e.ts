import { describe, expect, it } from 'vitest'
import { baseUrl, openPage, phonePage, roadBrowser, signIn } from './helpers'

const browser = roadBrowser()
const PARTNER = 'https://partner.example.com'

describe('the in-app web page and the app origin', () => {
  it('a framed page that navigates itself to the app origin lands on an empty frame', async () => {
    const { page } = await phonePage(browser())
    // the partner page leads its own frame to an address of the app
    const target = `${baseUrl()}/index.html#/pages/mine/index`
    await page
      .context()
      .route(`${PARTNER}/**`, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: `<p>伙伴页面</p><script>location.href = ${JSON.stringify(target)}</script>` }))
    await signIn(page)
    await openPage(page, '/components/webView/index', { url: `${PARTNER}/hop` })
    await page.locator('iframe.web-view__frame').waitFor()
    const framed = () => page.frames().find((f) => f !== page.mainFrame())
    // the hop happens: the frame leaves the partner page
    await expect.poll(() => framed()?.url() ?? PARTNER, { timeout: 10000 }).not.toContain(PARTNER)
    const frame = page.frameLocator('iframe.web-view__frame')
    expect(await frame.locator('#app').count()).toBe(0)
    expect(await frame.locator('section[data-route]').count()).toBe(0)
    // the app page itself stays
    expect(await page.locator('.web-view').count()).toBe(1)
  })

  it('every document of the app origin refuses to be framed', async () => {
    for (const path of ['/', '/index.html', '/kernel/user/channel/info']) {
      const res = await fetch(baseUrl() + path)
      expect(res.headers.get('content-security-policy'), path).toBe("frame-ancestors 'none'")
      expect(res.headers.get('x-frame-options'), path).toBe('DENY')
    }
  })
})
