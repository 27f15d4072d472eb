import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { baseUrl, openPage, phonePage, roadBrowser, signIn } from './helpers'

const browser = roadBrowser()

// the partner site: another origin on the loopback, whose page leads its own frame to an app address
let partner: Server
let partnerUrl = ''
beforeAll(async () => {
  partner = createServer((_req, res) => {
    const target = `${baseUrl()}/index.html#/pages/mine/index`
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(`<p>伙伴页面</p><script>location.href = ${JSON.stringify(target)}</script>`)
  })
  await new Promise<void>((resolve) => partner.listen(0, '127.0.0.1', resolve))
  partnerUrl = `http://127.0.0.1:${(partner.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => partner.close(() => resolve())))

describe('the in-app web page and the app origin', () => {
  it('a framed page that navigates itself to the app origin lands on an empty frame', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/components/webView/index', { url: `${partnerUrl}/hop` })
    await page.locator('iframe.web-view__frame').waitFor()
    const framed = () => page.frames().find((f) => f !== page.mainFrame())
    // the hop happens: the frame leaves the partner page and loads what it was led to
    await expect.poll(() => framed()?.url() ?? partnerUrl, { timeout: 10000 }).not.toContain(partnerUrl)
    const frame = framed()!
    await frame.waitForLoadState('load')
    // the app's page is refused: nothing of it, not even its static root, is in the frame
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
