/*
 * Drives the message centre and the bulletin pages in a browser, and checks both what the screen
 * shows and which requests reached the log. The message tests start from openCentre, which signs
 * in, waits for the list and lets the page settle, so that later requests can be tied to a tap.
 * Tabs, rows and the popup are found through small locator functions that take the page. The
 * bulletin tests open their pages by route with a bulletinType and need no message list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { askedBy, expectAskedSince, expectToast, markCalls, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, waitForRoute } from './helpers'

/**
 * roadBrowser() hands back a function, so the browser itself is asked for inside a test and not
 * while the file loads.
 */
const browser = roadBrowser()


/**
 * Fetches the log afresh on each call. The path must match exactly; the query is kept apart in
 * r.query, so one path collects requests with different queries.
 */
const calls = async (path: string) => (await requests()).filter((r) => r.path === path)
const tab = (page: Page, name: string) => page.locator('.message .tab-bar__tab', { hasText: name })
const rows = (page: Page) => page.locator('.message .msg-item')
const popup = (page: Page) => page.locator('.msg-popup')

/**
 * Needs at least one message in the list: with an empty one the wait for the first row runs into
 * its timeout and the test fails here.
 */
async function openCentre() {
  const { page, errors } = await phonePage(browser())
  await signIn(page)
  await openPage(page, '/pages/message/page')
  await rows(page).first().waitFor()
  // the counts and the first page are all in before a road counts calls
  await settled(page)
  return { page, errors }
}

describe('message centre', () => {
  it('shows both unread counts, and every tab tap reloads page 1', async () => {
    const { page, errors } = await openCentre()
    await expect.poll(() => tab(page, '通知消息').locator('.message__badge').textContent()).toBe('5')
    await expect.poll(() => tab(page, '平台通知').locator('.message__badge').textContent()).toBe('4')
    await shot(page, 'message-centre')

    // The tap goes in as a callback, so the request that is checked belongs to this tap and not to
    // the opening of the page.
    const [reload] = await askedBy(page, '/kernel/msg/log/push/msg/page', () => tab(page, '通知消息').click())
    expect(reload.query).toBe('?current=1&size=10')

    await tab(page, '平台通知').click()
    await page.getByText('关于年终补货政策的通知').waitFor()
    // Takes the newest request for the notices. If there was none, at(-1) is undefined and the
    // comparison fails instead of throwing.
    expect((await calls('/oms/notice/notice')).at(-1)?.query).toBe('?current=1&size=10')
    await shot(page, 'message-notices')
    expect(errors).toEqual([])
  })

  it('marks an unread message read, greys it and reloads the counts; a read one opens with no call', async () => {
    const { page, errors } = await openCentre()
    const first = rows(page).first()
    // Pins down the unread state first; without this, the later wait for the read class would also
    // pass on a row that was read from the start.
    await expect.poll(() => first.evaluate((el) => el.classList.contains('msg-item--read'))).toBe(false)
    // Started before the tap and awaited where it is used: it marks the place in the log after
    // which the reload of the counts must appear.
    const counted = markCalls()
    await first.click()
    await popup(page).getByText('已离线超过24小时').waitFor()
    // The whole list is compared, so the poll passes once the log holds exactly one mark, the one
    // for message 1001.
    await expect.poll(async () => (await calls('/kernel/msg/log/read/msg')).map((r) => r.query)).toEqual(['?msgLogId=1001'])
    await expect.poll(() => first.evaluate((el) => el.classList.contains('msg-item--read'))).toBe(true)
    await expectAskedSince(page, await counted, '/kernel/msg/log/push/msg/count')
    await expect.poll(() => tab(page, '通知消息').locator('.message__badge').textContent()).toBe('4')
    await shot(page, 'message-popup')
    await page.getByRole('button', { name: '我知道了' }).click()
    await popup(page).waitFor({ state: 'hidden' })

    const read = rows(page).filter({ hasText: '佣金到账通知' })
    // The log length serves as a starting index. The first message's own read call lies before it,
    // and would match /read/ below if the slice were left out.
    const marks = (await requests()).length
    await read.click()
    await popup(page).getByText('推广佣金').waitFor()
    await settled(page)
    expect((await requests()).slice(marks).filter((r) => /read/.test(r.path))).toEqual([])
    expect(errors).toEqual([])
  })

  it('opens links of a notice: a web address in the in-app page, anything else is refused', async () => {
    const { page } = await openCentre()
    await tab(page, '平台通知').click()
    await rows(page).filter({ hasText: '关于年终补货政策的通知' }).click()
    await popup(page).locator('a', { hasText: '常见问题' }).click()
    // The refusal leaves the popup open, which the next step relies on: it taps the second link in
    // the same popup.
    await expectToast(page, '链接访问错误或未配置链接,请联系管理员')
    await popup(page).locator('a', { hasText: '补货政策说明' }).click()
    await waitForRoute(page, 'components/webView/index')
    // The app keeps its route and query behind "#", where URL does not look for search parameters.
    // Without "#/", an address ending in /#/components/webView/index?url=... becomes a plain path
    // with a query, and searchParams also decodes the value.
    const url = new URL(page.url().replace('#/', ''))
    expect(url.searchParams.get('url')).toBe('https://www.example.com/policy')
  })

  it('follows the "点此查看" link of a message into the app', async () => {
    const { page } = await openCentre()
    await rows(page).first().click()
    await popup(page).getByText('点此查看').click()
    await waitForRoute(page, 'pages/faq/nav')
  })
})

describe('bulletins', () => {
  // Both routes get the same bulletin type, so the two pages are held to the same result; %s puts
  // the route into the test's name.
  it.each([
    ['pages/notice/details', 'channel_activity'],
    ['components/Notice/detail', 'channel_activity'],
  ] as const)('%s shows a deleted bulletin as deleted', async (route, slot) => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${route}`, { bulletinType: slot })
    await page.getByText('公告已删除').waitFor()
    await shot(page, `bulletin-deleted-${route.split('/')[1]}`)
  })

  it('shows a bulletin with its date and table on both pages', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/components/Notice/detail', { bulletinType: 'channel_invoices' })
    await page.getByText('开票须知').waitFor()
    await page.getByText('2026-12-05 10:00:00').waitFor()
    await page.locator('.bulletin table td', { hasText: '开票周期' }).waitFor()
    await shot(page, 'bulletin-invoices')
    await openPage(page, '/pages/notice/details', { bulletinType: 'channel_integral' })
    await page.getByText('星贝币商城兑换说明').waitFor()
    // One request for each page, in the order they were opened; a page that loaded its bulletin
    // twice would make the list too long.
    expect((await requests()).filter((r) => r.path === '/oms/bulletin/detail/type').map((r) => r.query)).toEqual([
      '?bulletinType=channel_invoices',
      '?bulletinType=channel_integral',
    ])
    expect(errors).toEqual([])
  })
})
