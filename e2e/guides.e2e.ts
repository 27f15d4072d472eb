/*
 * Drives the earnings calculators and the promotion guides in a phone-width Chromium against this
 * worker's preview server. Each road opens a page with its own storage, signs in, reaches its
 * subject by the home's launchers or directly by route, and then checks what the user would see.
 * The guide roads share one way in through the home grid and one check of the video player. Every
 * road ends on an empty error list, which adds console errors to the uncaught ones that fail a
 * road anyway.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dealerHome, expectToast, openPage, phonePage, roadBrowser, sectionsOf, settled, shot, signIn, waitForRoute } from './helpers'

// autoplay as a phone does once the user has tapped a link
const browser = roadBrowser(['--autoplay-policy=no-user-gesture-required'])

const HOME = 'pages/index/index'
const CALCULATOR = 'pages/activity/earnings/index'

/**
 * Needs the home on top with its reminders answered, since an open popup could catch the taps. The
 * tab comes before the entry, and the wait for idle at the end lets callers read or capture the
 * new page at once.
 */
async function fromGrid(page: Page, tab: string, entry: string, route: string) {
  const home = sectionsOf(page, HOME)
  await home.locator('.grid__tab', { hasText: tab }).click()
  await home.locator('.grid__entry', { hasText: entry }).click()
  await waitForRoute(page, route)
  await settled(page)
}

/**
 * Reads what is there now without waiting, so a check made after an edit has to poll it.
 */
const figures = (page: Page, route: string) => sectionsOf(page, route).locator('[data-test="year-figure"]').allInnerTexts()
/**
 * Drops all white space, so a number and a unit laid out apart compare as one text: "1.11 万"
 * becomes "1.11万".
 */
const flat = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ''))

/** The video page plays from the video server: the address it holds and that its data arrived. */
async function playing(page: Page, file: string) {
  await waitForRoute(page, 'pages/common/playVideo')
  const video = sectionsOf(page, 'pages/common/playVideo').locator('video')
  // A readyState of 2 means data for the current frame has arrived; an address that fails to load
  // stays below it.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  // Only the path of the address the player settled on is compared, so host and port may differ
  // between runs.
  expect(new URL(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).pathname).toBe(`/static/video/${file}`)
}

describe('earnings calculator', () => {
  it('from the common functions: "--" first, 1 at 85 %, the make-up of each year, the bounds', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await page.locator('.fab').click()
    await page.locator('.fab-popup__entry', { hasText: '收益计算器' }).click()
    await waitForRoute(page, CALCULATOR)
    const calc = sectionsOf(page, CALCULATOR)
    expect(flat(await figures(page, CALCULATOR))).toEqual(['--', '--', '--'])

    const installs = calc.locator('[data-test="installs"] input')
    await installs.fill('1')
    await installs.blur()
    // 1 gives 12 units and 4320 in the first year. The second adds 85 % of that: 4320 + 3672 =
    // 7992. The third adds 85 % of the whole second year: 4320 + 6793.20 = 11113.20, shown as
    // 1.11万.
    await expect.poll(async () => flat(await figures(page, CALCULATOR))).toEqual(['4320.00', '7992.00', '1.11万'])
    await calc.getByText('展开').click()
    // The first year has no year before it, so exactly two rows may show; from the second year on,
    // retained income is the third row.
    await expect.poll(async () => flat(await calc.locator('[data-test="row"]').allInnerTexts())).toEqual(['个人年装机数12台', '个人年装机收入4,320元'])
    await calc.locator('[data-test="year"]').nth(1).click()
    await expect.poll(() => calc.locator('[data-test="row"]').nth(2).innerText()).toMatch(/上年留存收入\s*3,672\s*元/)
    await calc.locator('[data-test="year"]').nth(2).click()
    await expect.poll(() => calc.locator('[data-test="row"]').nth(2).innerText()).toMatch(/上年留存收入\s*6,793.20\s*元/)
    await calc.locator('[data-test="help-retention"]').click()
    await page.getByText('上年留存收入 = 上一年年收入 x 续费率').waitFor()
    await shot(page, 'earnings-formula')
    await page.locator('[data-test="formula-close"]').click()
    await page.getByText('上年留存收入 = 上一年年收入 x 续费率').waitFor({ state: 'hidden' })

    await installs.fill('1500')
    const rate = calc.locator('[data-test="rate"] input')
    await rate.fill('120')
    // Filling the rate already took the focus off the installs field, so after this blur both
    // edits are finished and both bounds apply.
    await rate.blur()
    await expect.poll(() => installs.inputValue()).toBe('999')
    await expect.poll(() => rate.inputValue()).toBe('100')
    // 999 x 12 = 11988 units, at 360 each 4315680, shown as 431.57万. A rate of 100 % carries
    // everything over, so the later years are two and three times that sum.
    await expect.poll(async () => flat(await figures(page, CALCULATOR))).toEqual(['431.57万', '863.14万', '1294.70万'])
    await expect.poll(() => calc.locator('[data-test="row"]').first().innerText()).toMatch(/1\.20\s*万台/)
    await rate.fill('60')
    await rate.blur()
    // The rate is held at its lower end too: 60 becomes 75, as 120 became 100.
    await expect.poll(() => rate.inputValue()).toBe('75')
    await shot(page, 'earnings-calculator')
    await installs.fill('0')
    await installs.blur()
    // Zero installs count as nothing entered, so the figures return to dashes and not to 0.00.
    await expect.poll(async () => flat(await figures(page, CALCULATOR))).toEqual(['--', '--', '--'])
    expect(errors).toEqual([])
  })

  it('the older page ends on 0.00 and 0', async () => {
    const { page, errors } = await phonePage(browser())
    // Signing in is enough here: the page is opened by a call inside the app, not by a tap, so
    // reminders still showing on the home cannot block it.
    await signIn(page)
    await openPage(page, '/pages/common/earnings')
    const older = sectionsOf(page, 'pages/common/earnings')
    await expect.poll(async () => flat(await figures(page, 'pages/common/earnings'))).toEqual(['0.00', '0.00', '0.00'])
    await older.getByText('展开').click()
    await expect.poll(async () => flat(await older.locator('[data-test="row"]').allInnerTexts())).toEqual(['个人年装机数0', '个人年装机收入0'])
    await shot(page, 'earnings-older')
    expect(errors).toEqual([])
  })
})

describe('promotion guides', () => {
  it('property cooperation: the document link copied, the estate site in the system browser, the video from the video server', async () => {
    const { page, errors } = await phonePage(browser())
    const outside: string[] = []
    // The route is set on the context, not on the page, so it also answers the new tab the link
    // opens and no request leaves for the estate site.
    await page.context().route('https://fang.example.com/**', (r) => {
      outside.push(r.request().url())
      return r.fulfill({ contentType: 'text/html', body: '<title>estate</title>' })
    })
    await dealerHome(page)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await fromGrid(page, '售前', '物业合作', 'pages/common/wy')
    const wy = sectionsOf(page, 'pages/common/wy')
    await shot(page, 'guide-wy')

    await wy.getByText('点击复制到电脑的浏览器查看').click()
    await expectToast(page, '复制成功')
    const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()))
    // Sorting leaves the order of the parameters free, yet a missing, extra or repeated one fails.
    // Their values are not checked.
    expect([...copied.searchParams.keys()].sort()).toEqual(['accessKey', 'channelId', 'referenceId', 'shareType', 'sign', 'source'])

    // The wait starts before the tap; started after it, a tab that opens quickly would be missed.
    const popup = page.context().waitForEvent('page')
    await wy.locator('[data-test="estate-link"]').click()
    const opened = await popup
    // A new tab can still be blank when it is handed over, so its address is polled.
    await expect.poll(() => opened.url()).toMatch(/^https:\/\/fang\.example\.com\//)
    expect(outside.length).toBeGreaterThan(0)
    await opened.close()
    // The app itself must still be on the guide: the link opens beside it and does not replace it.
    expect(await page.evaluate(() => location.hash)).toContain('pages/common/wy')

    await wy.locator('[data-test="video-link"]', { hasText: '水质查询工具' }).click()
    await playing(page, 'ShuiZhiChaXun.mp4')
    expect(errors).toEqual([])
  })

  it('ground promotion shows both file shares and plays its appointment tutorial', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await fromGrid(page, '售前', '地推推广', 'pages/common/dtb')
    const dtb = sectionsOf(page, 'pages/common/dtb')
    await expect(dtb.locator('[data-test="file-share"]').count()).resolves.toBe(2)
    // Holds exactly two codes, each of four lower-case letters or digits, without fixing their
    // values.
    expect(await dtb.locator('[data-test="file-share-code"]').allInnerTexts()).toEqual([expect.stringMatching(/^[a-z0-9]{4}$/), expect.stringMatching(/^[a-z0-9]{4}$/)])
    await shot(page, 'guide-dtb')
    await dtb.locator('[data-test="video-link"]', { hasText: '如何生成水质检测预约单' }).click()
    await playing(page, 'YuYueDan.mp4')
    await shot(page, 'guide-video')
    expect(errors).toEqual([])
  })

  it('the fountain guide, from the 售中 entries, plays its invitation tutorial', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await fromGrid(page, '售中', '喷泉裂变', 'pages/common/pq')
    await shot(page, 'guide-pq')
    await sectionsOf(page, 'pages/common/pq').locator('[data-test="video-link"]', { hasText: '邀请好友赚水滴' }).click()
    await playing(page, 'YaoQingXinYongHu.mp4')
    expect(errors).toEqual([])
  })
})
