/*
 * Tests the card-code machines: binding by a scanned code, two scans that must not open the form,
 * and the records of a machine by month. Scans run through the real camera path, as `qrVideo`
 * draws a code into a video file and `cameraShowing` starts a browser that plays it. The picture
 * is fixed when the browser starts, so the scan tests have a browser each, while the records test
 * uses a plain one. `openList` is the common start of the scan tests and ends with the list
 * loaded.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectToast, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, waitForRoute } from './helpers'

// The machine codes are read by the camera only: Chromium's fake camera plays a picture of the code.
const BASE = 'https://kmj1.example.com/qr'

/** A still video (YUV 4:2:0) of a QR code, which Chromium plays as its camera. */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 8
  const margin = 4
  // The margin of four modules on each side is the quiet zone a QR reader needs. A code of 29
  // modules gives (29 + 8) * 8 = 296 pixels. The side is a multiple of 8, so the halved chroma
  // planes below come out whole.
  const side = (modules.size + margin * 2) * scale
  // Starts as an all-white picture: in video range, luma runs from 16 for black to 235 for white.
  const luma = Buffer.alloc(side * side, 235)
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(x, y)) continue
      // Paints one dark module as eight runs of eight bytes, one per pixel row. With a side of
      // 296, the first run of module (0, 0) starts at 32 * 296 + 32 = 9504 and ends before 9512,
      // as the end of `fill` is exclusive.
      for (let dy = 0; dy < scale; dy++) luma.fill(16, ((y + margin) * scale + dy) * side + (x + margin) * scale, ((y + margin) * scale + dy) * side + (x + margin + 1) * scale)
    }
  }
  // Both colour planes at half width and half height, 148 * 148 * 2 = 43808 bytes for a side of
  // 296. The value 128 is neutral, so the picture has no colour.
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128)
  // The order is fixed by the format: the frame marker, the luma plane, then the two chroma
  // planes.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const dir = join(tmpdir(), 'kmj-e2e')
  mkdirSync(dir, { recursive: true })
  // Hex keeps slashes and colons out of the file name. The last 40 digits stand for the last 20
  // bytes of the text, so codes need to differ within those or they share one file.
  const file = join(dir, `${Buffer.from(text).toString('hex').slice(-40)}.y4m`)
  // The stream header must give the same width and height as the planes, since a reader works out
  // the length of a frame from them.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F5:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

/** The switches of a Chromium whose camera shows the QR code of `code`. */
const cameraShowing = (code: string) => ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(code)}`]

const LIST = 'pages/kmj/index' as const
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()

async function openList(browser: Browser) {
  const { page, errors } = await phonePage(browser)
  // Granted before the list is opened, so that no permission question can stand in the way of the
  // scan.
  await page.context().grantPermissions(['camera'])
  await signIn(page)
  await openPage(page, `/${LIST}`)
  await top(page, LIST).locator('[data-machine="1024"]').waitFor()
  return { page, errors }
}

describe('card-code machines', () => {
  // a camera shows one code for the life of its browser: one browser per code
  const showing2048 = roadBrowser(cameraShowing(`${BASE}/2048`))
  const showing3001 = roadBrowser(cameraShowing(`${BASE}/3001`))
  // Same host and same number as the first code, with only the path differing, so a check of the
  // host or of the number alone would let it through.
  const showingForeign = roadBrowser(cameraShowing('https://kmj1.example.com/pay/2048'))
  it('binds a scanned machine and lists it on return', async () => {
    const { page, errors } = await openList(showing2048())
    await shot(page, 'kmj-list')
    await top(page, LIST).locator('[data-test="scan"]').click()
    await waitForRoute(page, 'pages/kmj/bind')
    const form = top(page, 'pages/kmj/bind')
    // The id comes from the end of the scanned address, with nothing typed in.
    expect(await form.locator('[data-test="site-id"]').textContent()).toBe('2048')
    expect(await form.locator('[data-test="butler"]').textContent()).toBe('张晓明(800001)')

    // nothing goes out until the form is complete (the button is only marked disabled)
    await form.locator('[data-test="bind"]').click({ force: true })
    await form.locator('[data-test="region"]').click()
    // One pick per level, from the province down to the street. The cascader closes after the
    // last, which the next line waits for.
    for (const name of ['广东省', '深圳市', '南山区', '南头街道']) await page.locator('.region-cascader__item', { hasText: name }).first().click()
    await page.locator('.region-cascader').waitFor({ state: 'hidden' })
    await form.locator('[data-test="address"]').fill('南头街道社区服务站')
    // Tried again with region and address filled in but no photo, which must still not be enough.
    await form.locator('[data-test="bind"]').click({ force: true })
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.ksw-upload__add').click()
    await (await chooser).setFiles('public/static/files/faq/filter-steps.png')
    await form.locator('.ksw-upload__photo').waitFor()
    await expect.poll(() => form.locator('[data-test="bind"]').getAttribute('class')).toContain('is-ready')
    await shot(page, 'kmj-bind')
    // Checked before the real press, so a request sent by either of the forced presses would show
    // up here.
    expect((await requests()).filter((r) => r.path === '/kmj/machine/manage/active')).toEqual([])

    await form.locator('[data-test="bind"]').click()
    await expectToast(page, '绑定成功')
    await waitForRoute(page, LIST)
    await top(page, LIST).locator('[data-machine="2048"]').waitFor()
    const bound = (await requests()).filter((r) => r.path === '/kmj/machine/manage/active').map((r) => r.body as Record<string, unknown>)
    expect(bound).toHaveLength(1)
    // The region goes out twice: as one comma-joined text with all four levels, and as separate
    // province, city and district names. Further fields in the body are allowed.
    expect(bound[0]).toMatchObject({ deviceId: '2048', installArea: '广东省,深圳市,南山区,南头街道', provinceName: '广东省', cityName: '深圳市', districtName: '南山区', installAddress: '南头街道社区服务站' })
    expect(String(bound[0].sitePic)).not.toBe('')
    expect(errors).toEqual([])
  })

  it('says a machine bound before is bound, and opens no form', async () => {
    const { page, errors } = await openList(showing3001())
    await top(page, LIST).locator('[data-test="scan"]').click()
    await expectToast(page, '此设备之前已被绑定激活')
    // Lets the page come to rest first, so that a form opening late would still be caught by the
    // route check.
    await settled(page)
    // The request shows that this refusal follows a question to the server, unlike that of the
    // foreign code in the next test.
    expect((await requests()).map((r) => r.path)).toContain('/kmj/machine/user/3001')
    expect(await page.evaluate(() => location.hash)).toContain(LIST)
    expect(errors).toEqual([])
  })

  it('refuses the code of another address without asking the server', async () => {
    const { page, errors } = await openList(showingForeign())
    await top(page, LIST).locator('[data-test="scan"]').click()
    await expectToast(page, '二维码识别失败')
    await settled(page)
    // The digit in the pattern limits it to lookups of a machine by number, so other requests
    // under the same path do not count.
    expect((await requests()).filter((r) => /^\/kmj\/machine\/user\/\d/.test(r.path))).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('machine records', () => {
  const browser = roadBrowser()
  it('shows three months, the full month in pages, and an empty month from the picker', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    await top(page, LIST).locator('[data-machine="1024"]').click()
    await waitForRoute(page, 'pages/kmj/detail')
    const detail = top(page, 'pages/kmj/detail')
    await detail.locator('[data-test="record"]').first().waitFor()
    const months = detail.locator('[data-month]')
    await expect.poll(() => months.count()).toBe(3)
    // this month has twelve takings, the month before five, the one before none
    expect(await months.nth(0).locator('[data-test="record"]').count()).toBe(5)
    expect(await months.nth(0).locator('[data-test="see-more"]').count()).toBe(1)
    expect(await months.nth(1).locator('[data-test="record"]').count()).toBe(5)
    // Five records are exactly what a month shows here, so there is nothing more to see. The
    // button belongs only to a month with more, like the twelve above.
    expect(await months.nth(1).locator('[data-test="see-more"]').count()).toBe(0)
    expect(await months.nth(2).textContent()).toContain('无数据')
    await shot(page, 'kmj-detail')

    await months.nth(0).locator('[data-test="see-more"]').click()
    await waitForRoute(page, 'pages/kmj/history')
    const history = top(page, 'pages/kmj/history')
    // ten a page: the second page follows as the list reaches its end
    await expect.poll(() => history.locator('[data-test="record"]').count()).toBeGreaterThanOrEqual(10)
    // The list may already have loaded further by now, hence the loose check before. Scrolling to
    // the last record brings in the remaining two, 10 + 2 = 12.
    await history.locator('[data-test="record"]').last().scrollIntoViewIfNeeded()
    await expect.poll(() => history.locator('[data-test="record"]').count()).toBe(12)
    await history.getByText('暂无更多').waitFor()
    // Requests that carry a `size` are left out. What remains must be pages 1 and 2 only, so the
    // list stops asking once all twelve are shown.
    const asked = (await requests()).filter((r) => r.path === '/kmj/client/user/usage/record/finished/page/detail' && new URLSearchParams(r.query).get('size') === null)
    expect(asked.map((r) => new URLSearchParams(r.query).get('current'))).toEqual(['1', '2'])

    const shown = await history.locator('[data-test="month"]').textContent()
    // The year is taken from the month on screen, so the test does not depend on the date it runs:
    // 2025 on screen leads to 2023 in the picker.
    const year = Number(shown!.slice(0, 4))
    await history.locator('[data-test="open-picker"]').click()
    const picker = page.locator('[data-test="picker"]:visible')
    await picker.waitFor()
    await shot(page, 'kmj-month-picker')
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: `${year - 2}年` }).click()
    await picker.locator('[data-test="confirm-month"]').click()
    // Anchored at the start, so the year itself must have changed. Polled because the title
    // changes only after the choice is confirmed.
    await expect.poll(() => history.locator('[data-test="month"]').textContent()).toMatch(new RegExp(`^${year - 2}年`))
    await history.getByText('该月份暂无数据').waitFor()
    expect(errors).toEqual([])
  })
})
