/*
 * Walks through the monthly and quarterly experience packages in a real browser: opening a device
 * from a chooser, watching the slot counts change, then finding the device in the list of opened
 * ones. The tests share one browser, but each gets its own page and a fresh server state. Steps
 * within a test build on each other, since an opening changes the counts and lists checked later.
 * Checks look both at the screen and at the requests the server recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectToast, launch, openPage, phonePage, requests, resetStandin, shot, signIn, toastGone, waitForRoute } from './helpers'

let browser: Browser
beforeAll(async () => (browser = await launch()))
// If the launch fails, browser stays undefined, and the optional call keeps this hook from adding
// a second error.
afterAll(async () => browser?.close())
// The tests check exact numbers of slots, devices and requests, so nothing may carry over from an
// earlier test.
beforeEach(async () => resetStandin())

const MONTH = 'pages/MonthExperience/index'
const MONTH_LIST = 'pages/MonthExperience/DeviceList'
const QUARTER = 'pages/QuarterExperience/index'
const QUARTER_LIST = 'pages/QuarterExperience/deviceList'

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * The path must match in full, without the query, which is kept apart in r.query. Callers take the
 * last element as the latest request.
 */
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)
/**
 * Counts once without waiting, so callers poll it while the page is still refreshing.
 */
const freeSlots = (page: Page) => top(page, MONTH).locator('[data-test="slot"][data-free="true"]').count()

describe('experience packages', () => {
  it('monthly: apply through the agreement, then open a chosen device and follow it in the list', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, `/${MONTH}`)
    const month = top(page, MONTH)
    await month.locator('[data-test="apply"]').click()
    await page.getByText('我已阅读并同意协议').click()
    await expectToast(page, '申请成功，已获得授权')
    // the reloaded user turns the page to the granted view
    await month.getByText('当前可用名额：').waitFor()
    await expect.poll(() => freeSlots(page)).toBe(4)
    // Five slots with four free means that one is taken before this test opens anything.
    expect(await month.locator('[data-test="slot"]').count()).toBe(5)
    await shot(page, 'experience-month')

    await month.locator('[data-test="open-chooser"]').click()
    const sheet = page.getByRole('dialog', { name: '选择要开通月体验计划的设备' })
    await sheet.locator('[data-test="candidate"]').first().waitFor()
    // Confirming with no device chosen only brings up a toast; the sheet stays open and the next
    // steps go on in it.
    await sheet.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请选择开通设备')
    await sheet.getByPlaceholder('搜索客户姓名/手机号/设备ID/所在区域').fill('许晴')
    // The search result arrives some time after typing, so the poll gets longer than its default
    // of one second.
    await expect.poll(() => sheet.locator('[data-test="candidate"]').count(), { timeout: 5000 }).toBe(1)
    // The recorded query is still percent-encoded, so the name is compared as its UTF-8 bytes. The
    // last request is taken because the list was also loaded before the search.
    expect(await calls('/pcs/device/user/month/play/devices').then((r) => r.at(-1)?.query)).toContain('queryStr=%E8%AE%B8%E6%99%B4')
    await sheet.locator('[data-device="QX2025030002"]').click()
    await sheet.getByText('剩余量：120L+30天(共2个套餐）').waitFor()
    await shot(page, 'experience-month-chooser')
    await sheet.getByRole('button', { name: '确认' }).click()
    const ask = page.getByRole('dialog', { name: '开通月体验计划' })
    await ask.getByText('确定为设备QX2025030002开通月体验计划？').waitFor()
    await toastGone(page, '请选择开通设备')
    // Exact is needed because the question in the same dialog starts with the same two characters.
    await ask.getByText('确定', { exact: true }).click()
    await expectToast(page, '开通成功')
    expect(await calls('/pcs/device/user/device/open/month/play/800001/QX2025030002')).toHaveLength(1)
    // The opening uses up one slot, so the free count falls from 4 to 3 once the page has
    // refreshed.
    await expect.poll(() => freeSlots(page)).toBe(3)

    await month.getByText('查看已开通设备').click()
    await waitForRoute(page, MONTH_LIST)
    const list = top(page, MONTH_LIST)
    await list.getByText('未核销(2)').waitFor()
    await list.getByText('已核销(1)').waitFor()
    // Builds a new locator on each call, so the same helper works before and after the tab is
    // switched.
    const card = (id: string) => list.locator(`[data-device="${id}"]`)
    await card('QX2025030002').waitFor()
    expect(await card('QX2025010002').locator('[data-test="remaining"]').textContent()).toContain('0(请充值后使用)')
    expect(await card('QX2025010002').locator('[data-test="state"]').textContent()).toContain('故障')
    expect(await card('QX2025010001').locator('[data-test="pct-out"]').textContent()).toBe('40%')
    await shot(page, 'experience-month-list')
    await list.getByText('已核销(1)').click()
    await expect.poll(() => list.locator('[data-test="month-card"]').count()).toBe(1)
    // Parsing the query makes the check independent of parameter order. The last request is the
    // one caused by the tab.
    expect(new URLSearchParams((await calls('/pcs/device/user/channel/month/play/device/page')).at(-1)!.query).get('type')).toBe('1')
    await card('QX2025010002').locator('[data-test="pct-in"]').waitFor()
    expect(errors).toEqual([])
  })

  it('quarterly: ten slots eight a row, an opening renews the counts, "确认" hides on an empty list', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, `/${QUARTER}`)
    const q = top(page, QUARTER)
    const slots = q.locator('[data-test="slot"]')
    await expect.poll(() => slots.count()).toBe(10)
    expect(await q.locator('[data-test="slot"][data-used="true"]').count()).toBe(3)
    // Positions 0, 7 and 8 are the first, eighth and ninth slots. An equal y for the first two and
    // a larger y for the third prove that a row breaks after eight.
    const [first, eighth, ninth] = await Promise.all([slots.nth(0), slots.nth(7), slots.nth(8)].map((s) => s.boundingBox()))
    expect(eighth!.y).toBe(first!.y)
    expect(ninth!.y).toBeGreaterThan(first!.y)
    await shot(page, 'experience-quarter')

    await q.getByRole('button', { name: '开通商厨机季度包体验计划' }).click()
    const sheet = page.getByRole('dialog', { name: '选择要开通商厨机季度包体验计划的设备' })
    await sheet.locator('[data-device="HY2025040001"]').click()
    await sheet.getByText('设备ID：HY2025040001').waitFor()
    await sheet.getByRole('button', { name: '确认' }).click()
    await page.getByRole('dialog', { name: '开通商厨机季度包体验计划' }).getByText('确定', { exact: true }).click()
    await expectToast(page, '开通成功')
    await expect.poll(() => q.locator('[data-test="slot"][data-used="true"]').count()).toBe(4)
    // One request comes from opening the page and one from the refresh after the device was
    // opened. Waiting for the fourth used slot first makes sure the second has been recorded.
    expect(await calls('/pcs/device/user/device/quarterly/info')).toHaveLength(2)

    await q.getByRole('button', { name: '开通商厨机季度包体验计划' }).click()
    // count() doesn't wait, so the first candidate must be there before the number is read.
    await sheet.locator('[data-test="candidate"]').first().waitFor()
    expect(await sheet.locator('[data-test="candidate"]').count()).toBe(1)
    await sheet.getByPlaceholder('搜索客户姓名/手机号/设备ID/所在区域').fill('没有这个客户')
    await sheet.getByText('~ 暂无相关数据 ~').waitFor({ timeout: 5000 })
    // Checked only after the empty-list text has appeared, since a count of 0 taken earlier would
    // prove nothing about the empty state.
    expect(await sheet.getByRole('button', { name: '确认' }).count()).toBe(0)
    await sheet.getByRole('button', { name: '关闭' }).click()

    await q.getByText('查看开通设备记录').click()
    await waitForRoute(page, QUARTER_LIST)
    const list = top(page, QUARTER_LIST)
    await list.locator('[data-device="HY2025040001"]').waitFor()
    await list.locator('[data-device="HY2025020002"] [data-test="cancelled"]').waitFor()
    expect(await list.locator('[data-device="HY2025020002"] [data-test="state"]').textContent()).toContain('异常')
    expect(await list.locator('[data-device="HY2025020003"]').textContent()).toContain('已解绑')
    expect(await list.locator('[data-device="HY2025020004"]').textContent()).toContain('vev变更')
    await shot(page, 'experience-quarter-list')
    expect(errors).toEqual([])
  })
})
