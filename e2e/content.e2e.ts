/*
 * Drives the app in a browser against content it did not write: a FAQ attachment, a framed site
 * and the rich text of a FAQ answer. Where a test needs its own content it registers a route first
 * and opens the page afterwards, because a route catches just the requests made after it. The
 * checks read what the browser ended up with: downloads, tabs, frame attributes and the topmost
 * element at a point.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, expectToast, openPage, phonePage, roadBrowser, signIn } from './helpers'

// Content from the server or from an upload never runs in the app's origin.

const browser = roadBrowser()

// what a hostile file would take if it ran in the app's origin
const THIEF = '<script>document.title = "stolen:" + JSON.stringify(localStorage)</script><p>not a manual</p>'

/**
 * Waiting for the first file row means the detail has been drawn, so callers can tap or measure at
 * once. Routes for the detail or its files belong before this call.
 */
async function openQuestion(page: Page) {
  await signIn(page)
  await openPage(page, '/pages/faq/details', { problemId: 11 })
  await page.locator('.faq-detail__file').first().waitFor()
}

describe('a document from the server', () => {
  it('answered as HTML is saved as a download and never opened', async () => {
    const { page, errors } = await phonePage(browser())
    // The address still ends in .pdf and just the content type says HTML, so a page that went by
    // the file name would fail here.
    await page.route('**/static/files/faq/filter-manual.pdf', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: THIEF }))
    await openQuestion(page)
    const popups: string[] = []
    // Listening starts before the tap so that a tab which opens and closes again is still
    // recorded; the page count below sees those left open.
    page.context().on('page', (p) => popups.push(p.url()))
    const download = page.waitForEvent('download')
    await page.locator('.faq-detail__file', { hasText: '滤芯更换说明书.pdf' }).getByText('下载附件').click()
    expect((await download).suggestedFilename()).toBe('滤芯更换说明书.pdf')
    await expectToast(page, '下载成功')
    expect(popups).toEqual([])
    expect(page.context().pages()).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('answered as PDF opens as a blob of type application/pdf', async () => {
    const { page } = await phonePage(browser())
    await openQuestion(page)
    const viewer = page.waitForEvent('popup')
    await page.locator('.faq-detail__file', { hasText: '滤芯更换说明书.pdf' }).getByText('下载附件').click()
    const opened = await viewer
    expect(opened.url()).toMatch(/^blob:/)
    // A blob address is readable from the origin that made it, so the fetch runs inside the page
    // and not in the test process.
    const type = await page.evaluate(async (url) => (await (await fetch(url)).blob()).type, opened.url())
    expect(type).toBe('application/pdf')
    await expectToast(page, '下载成功')
  })
})

describe('the in-app web page', () => {
  it('frames another site sandboxed, with no way out and no camera or microphone', async () => {
    const { page } = await phonePage(browser())
    // the framed site runs in a process of its own, routed through the context
    await page.context().route('https://partner.example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<p>伙伴页面</p>' }))
    await signIn(page)
    await openPage(page, '/components/webView/index', { url: 'https://partner.example.com/home' })
    const frame = page.locator('iframe.web-view__frame')
    await frame.waitFor()
    await page.frameLocator('iframe.web-view__frame').getByText('伙伴页面').waitFor()
    const sandbox = (await frame.getAttribute('sandbox'))?.split(/\s+/) ?? []
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(await frame.getAttribute('allow')).not.toMatch(/camera|microphone/)
  })

  it('frames no page of the app own origin', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/components/webView/index', { url: `${baseUrl()}/index.html#/pages/mine/index` })
    // count() does not wait: without this line, zero frames could mean that the page was not drawn
    // yet.
    await page.locator('.web-view').waitFor()
    expect(await page.locator('.web-view iframe').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('rich text from the server', () => {
  const HOSTILE = [
    '<p>正文</p>',
    '<div class="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:9999">假的弹窗</div>',
    // a class of the app's own stylesheet that is fixed to the screen
    '<div class="van-overlay hostile-overlay" style="display:block;background:red">遮罩</div>',
    '<img src="/static/files/faq/filter-steps.png" usemap="#m" width="40" height="40">',
    '<map name="m"><area shape="rect" coords="0,0,40,40" href="https://evil.example/"></map>',
  ].join('')

  it('keeps no image map and draws nothing outside its own box', async () => {
    const { page, errors } = await phonePage(browser())
    // Replaces data.content alone, so the file list that openQuestion waits for still comes from
    // the fetched answer.
    await page.route('**/oms/usual/problem/detail/11', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      body.data.content = HOSTILE
      await r.fulfill({ response: res, json: body })
    })
    await openQuestion(page)
    const box = page.locator('.faq-detail__content')
    await box.getByText('正文').waitFor()
    expect(await box.locator('map, area').count()).toBe(0)
    expect(await box.locator('.cover').evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed')
    // boundingBox and elementFromPoint both count from the viewport's corner, so the numbers can
    // be mixed. With a box from y 100 to 700 across a 375 x 812 screen, [10, 10] and [187.5, 730]
    // stay, while [372, 400] lies inside the box and is filtered out.
    const outer = (await box.boundingBox())!
    const viewport = page.viewportSize()!
    // points of the screen outside the rich text: the navigation bar, beside it, below it
    const outside = [
      [10, 10],
      [viewport.width / 2, Math.min(outer.y + outer.height + 30, viewport.height - 5)],
      [viewport.width - 3, outer.y + outer.height / 2],
    ].filter(([x, y]) => x < outer.x || x > outer.x + outer.width || y < outer.y || y > outer.y + outer.height)
    // every() is true for an empty list, so the hit test below would pass without testing a point
    // if the filter dropped them all.
    expect(outside.length).toBeGreaterThan(0)
    const hits = await page.evaluate(
      (points) => points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('.cover, .hostile-overlay')?.className ?? null),
      outside,
    )
    expect(hits.every((h) => h === null)).toBe(true)
    expect(errors).toEqual([])
  })
})
