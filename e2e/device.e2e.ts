/*
 * Drives the hub page and the device list in a browser and checks both what the screen shows and
 * which requests went out. A test opens a page of its own, signs in and goes to a route, then
 * reads elements through locators tied to that route's section. The request log from `requests()`
 * is the second source of truth: bodies, queries and counts are compared with it after a user
 * action. Values that come with an answer are polled, and plain reads follow only once something
 * has shown that the answer is in. The list tests share `openList`, which ends when the first card
 * is on screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectCountSettles, expectToast, fault, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, waitForRoute } from './helpers'

/**
 * This is a getter and not a browser: each test calls `browser()` in its own body, so the browser
 * is fetched when the test runs and not while the module loads.
 */
const browser = roadBrowser()

/**
 * Routes are kept without a leading slash, because `waitForRoute` and the `data-route` selector
 * take the bare form; calls to `openPage` put the slash in front themselves.
 */
const HUB = 'pages/device/nav' as const
const LIST = 'pages/device/page/index' as const
const LIST_CALL = '/pcs/device/user/getDeviceInfoByChannelUser'

/**
 * Scoping to one section keeps equal texts and `data-test` names in another route's section from
 * matching.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const card = (page: Page, deviceId: string) => top(page, LIST).locator(`[data-device="${deviceId}"]`)
/**
 * The path must match exactly, since the log keeps the query in a field of its own. Without
 * `method`, requests of every method count. The order of the log is kept, which `.at(-1)` and
 * `[0]` further down rely on.
 */
const calls = async (path: string, method?: string) => (await requests()).filter((r) => r.path === path && (!method || r.method === method))
/**
 * Reads the whole log anew on each call, so its length serves as a counter of list requests and
 * its last entry as the newest filter state.
 */
const listBodies = async () => (await calls(LIST_CALL, 'POST')).map((r) => r.body as Record<string, unknown>)
const count = (page: Page, key: string) => top(page, HUB).locator(`[data-card="${key}"] [data-test="count"]`)

/**
 * The wait for a known card means that the first list answer has been drawn, so `listBodies()`
 * holds at least one entry when this returns.
 */
async function openList(page: Page) {
  await openPage(page, `/${LIST}`)
  await card(page, 'QX2024010001').waitFor()
}

describe('device hub', () => {
  it('shows its five counts, keeps four when one fails, and reloads them on return', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // Set before the hub opens, so that its first load meets the error. Nothing lifts the fault
    // later, yet the count is expected to arrive on return: it strikes the first call only.
    await fault('/oms/user/call/page', '500', { msg: '呼叫服务维护中' })
    await openPage(page, `/${HUB}`)
    await expect.poll(() => count(page, 'devices').textContent()).toBe('20')
    await expectToast(page, '呼叫服务维护中')
    // the other counts come with their own answers, which a busy machine gives later
    await settled(page)
    // Plain reads without polling are enough here, because the page has settled and the answers
    // are drawn.
    expect(await count(page, 'arrears').textContent()).toBe('4')
    expect(await count(page, 'filters').textContent()).toBe('2')
    expect(await count(page, 'repairs').textContent()).toBe('3')
    // The failed count stays empty. A zero would tell the user that there are no calls, which is
    // not known.
    expect(await count(page, 'calls').textContent()).toBe('')
    await shot(page, 'device-hub-one-failed')

    await top(page, HUB).locator('[data-card="devices"]').click()
    await waitForRoute(page, LIST)
    await page.goBack()
    await waitForRoute(page, HUB)
    await expect.poll(() => count(page, 'calls').textContent()).toBe('2')
    // Two requests for each path: one from the first opening and one from the return. A third
    // would mean that the hub loads twice for one visit.
    for (const path of ['/partner/arrears/warning/stats/warning/count', '/eims/supplies/order/count/user', '/eims/install/order/dispatch/repair/info']) {
      expect((await calls(path)).length).toBe(2)
    }
    // the list counted its tabs once in between
    expect((await calls('/pcs/device/user/countDeviceInfoByChannelUser')).length).toBe(3)
    expect((await calls('/eims/install/order/dispatch/repair/info'))[0].query).toBe('?dispatchStatus=un_finish')
    expect(errors).toEqual([])
  })

  it('its filter card opens the filter orders on the tab awaiting reset', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${HUB}`)
    await top(page, HUB).locator('[data-card="filters"]').click()
    await waitForRoute(page, 'pages/filter/page')
    expect(new URL(page.url()).hash).toContain('tabIndex=1')
  })
})

describe('device list', () => {
  it('shows the tabs with counts; a tab change clears keyword and chips; typing sends one request after the pause', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    // The number in a tab is the total for that owner and not the number of cards loaded: the
    // first tab says 13 while its first page brings ten.
    expect(await top(page, LIST).getByRole('tab').allTextContents()).toEqual(['我的(13)', '学员(2)', '代运营(2)', '托管(3)'])
    await expect.poll(() => top(page, LIST).locator('[data-test="pool"]').textContent()).toContain('进商机池的设备：2台')
    await shot(page, 'device-list')

    // Taken before typing, so that only requests caused by the keyword are counted.
    const before = (await listBodies()).length
    // Two characters typed 80 ms apart would cause two requests if each keystroke were sent. The
    // expected total is `before + 1`, so the pause has to merge them into one.
    await top(page, LIST).getByPlaceholder('联系人/手机号/设备ID/设备型号/所在区域').pressSequentially('刘芳', { delay: 80 })
    await expectCountSettles(page, async () => (await listBodies()).length, before + 1)
    expect((await listBodies()).at(-1)).toMatchObject({ keyword: '刘芳', deviceOwner: '1' })
    await expect.poll(() => top(page, LIST).locator('[data-device]').count()).toBe(1)

    await top(page, LIST).locator('[data-test="open-filter"]').click()
    // A plain string in `hasText` matches any part of the text; the anchored pattern accepts only
    // the chip that reads exactly this.
    await page.locator('.dropdown-filter__chip', { hasText: /^净水器$/ }).click()
    // The short names appear after a device type is chosen, so this wait has to stand between the
    // two chip clicks.
    await page.locator('.dropdown-filter__title', { hasText: '设备简称' }).waitFor()
    await page.locator('.dropdown-filter__chip', { hasText: 'K5 台上式' }).click()
    await shot(page, 'device-filter-drawer')
    await page.locator('.dropdown-filter__button--confirm').click()
    // The drawer's choice is added to the typed keyword and does not replace it: one body carries
    // all three conditions.
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ keyword: '刘芳', deviceType: [1], modelShortNames: ['K5'] })

    await top(page, LIST).getByRole('tab', { name: /学员/ }).click()
    await expect.poll(async () => (await listBodies()).at(-1)?.deviceOwner).toBe('9')
    // Every condition goes back to its empty value in the request itself, and the next step checks
    // that the search field is emptied too. Either one alone could hide a leftover filter.
    expect((await listBodies()).at(-1)).toMatchObject({ keyword: '', deviceType: [], modelShortNames: [], labelIds: [], deviceStatus: [] })
    expect(await top(page, LIST).getByPlaceholder('联系人/手机号/设备ID/设备型号/所在区域').inputValue()).toBe('')
    expect(await top(page, LIST).locator('[data-test="pool"]').count()).toBe(0)
    await top(page, LIST).locator('[data-test="open-filter"]').click()
    // Waiting for a title that this tab does have proves that the drawer is drawn. Without it the
    // three zero counts below would also pass on a drawer that is still empty.
    await page.locator('.dropdown-filter__title', { hasText: '设备标签' }).waitFor()
    expect(await page.locator('.dropdown-filter__chip--on').count()).toBe(0)
    expect(await page.locator('.dropdown-filter__chip', { hasText: '无标签' }).count()).toBe(0)
    expect(await page.locator('.dropdown-filter__title', { hasText: '设备简称' }).count()).toBe(0)
    // Besides resetting, this gets the drawer out of the way, as the next click needs the tab
    // uncovered.
    await page.locator('.dropdown-filter__button--reset').click()

    await top(page, LIST).getByRole('tab', { name: /代运营/ }).click()
    await expect.poll(() => top(page, LIST).locator('[data-test="pool"]').textContent()).toContain('1台')
    const pool = (await calls('/oms/device/biz/opportunity/pool/intoPoolCount')).at(-1)!
    // The pool is asked for by the owner tab: this tab sends `agentDevice`, and the link to the
    // pool page below has to carry the same value.
    expect(pool.query).toBe('?username=800001&deviceSource=agentDevice')
    // A click on the body unfolds the card; the agent's line is looked for only after that.
    await card(page, 'QX2024030002').locator('[data-test="body"]').click()
    await card(page, 'QX2024030002').getByText('代理商： 杨帆（ID：800011）').waitFor()
    await top(page, LIST).locator('.device-list__pool-link').click()
    await waitForRoute(page, 'pages/business/devicePage')
    expect(new URL(page.url()).hash).toContain('deviceSource=agentDevice')
    expect(errors).toEqual([])
  })

  it('writes the card texts', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    const remaining = (id: string) => card(page, id).locator('[data-test="remaining"]')
    // Litres and days are joined by a plus sign when a device has both; the next card has days
    // only and shows no litre part.
    expect(await remaining('QX2024010001').textContent()).toBe('剩余量： 500L+30天（共2个套餐）')
    expect(await remaining('QX2024010002').textContent()).toBe('剩余量： 120 天（共2个套餐）')
    expect(await remaining('QX2024010003').textContent()).toBe('剩余量： 0 (请充值后使用)')
    // The inner span holds the coloured part. The computed style is always given as `rgb(...)`,
    // whatever notation the style sheet uses.
    expect(await remaining('QX2024010003').locator('span span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(237, 5, 21)')
    // A missing reading is written as a dash, so it cannot be taken for a measured zero.
    expect(await card(page, 'QX2024010002').locator('[data-test="quality"]').textContent()).toContain('原水：- ppm')
    expect(await card(page, 'QX2024010002').locator('[data-test="state"]').textContent()).toBe('状态：关机')

    await card(page, 'QX2024010001').locator('[data-test="body"]').click()
    expect(await card(page, 'QX2024010001').locator('[data-test="filter"]').allTextContents()).toEqual(['80', '37', '100'])
    await card(page, 'QX2024010002').locator('[data-test="body"]').click()
    expect(await card(page, 'QX2024010002').locator('[data-test="filter"]').allTextContents()).toEqual(['0', '0', '0'])
    await card(page, 'QX2024010002').getByText('我托管给TA：李明（ID：800009）').waitFor()

    const air = card(page, 'AP2024010004')
    await air.scrollIntoViewIfNeeded()
    await air.locator('[data-test="body"]').click()
    expect(await air.locator('[data-test="quality"]').textContent()).toContain('PM2.5：35μg/m³')
    // Comparing the full list also proves what is absent: this card offers neither the power nor
    // the flush button that the water devices below have.
    expect(await air.locator('button').allTextContents()).toEqual(['加入客户回访计划', '回访记录', '设备详情'])
    await shot(page, 'device-cards')

    // the thirteen devices of the first tab come in two pages as the user scrolls
    expect(await top(page, LIST).locator('[data-device]').count()).toBe(10)
    // The rows scroll inside their own element, so scrolling the window would not reach the end
    // and load nothing.
    await top(page, LIST).locator('.device-list__rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await card(page, 'QX2024010015').waitFor()
    // Exactly two pages, each asked for once: ten cards and then the remaining three. A scroll
    // event that loaded a page twice would show up here.
    expect((await listBodies()).map((b) => b.current)).toEqual([1, 2])
    await top(page, LIST).getByText('没有更多了').waitFor()
    expect(errors).toEqual([])
  })

  it('powers a device on after the question, and says so when a device refuses', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    const off = card(page, 'QX2024010002')
    await off.locator('[data-test="body"]').click()
    await off.getByRole('button', { name: '开机' }).click()
    await top(page, LIST).getByText('确认开机？').waitFor()
    await shot(page, 'device-power-ask')
    // `:visible` picks the button of the dialog that is open, since other dialogs may have a
    // confirm button of the same class in the section.
    await top(page, LIST).locator('.ksw-dialog__btn--confirm:visible').click()
    await expectToast(page, '开机成功')
    // The device id travels in the query of the POST and not in its body.
    const sent = (await calls('/pcs/water/device/handel/startup', 'POST')).at(-1)!
    expect(sent.query).toBe('?deviceId=QX2024010002')
    // the list reloads 1500 ms after the toast, with the device now on
    await expect.poll(() => card(page, 'QX2024010002').locator('[data-test="state"]').textContent()).toBe('状态：正常')

    const offline = card(page, 'QX2024010006')
    await offline.scrollIntoViewIfNeeded()
    await offline.locator('[data-test="body"]').click()
    await offline.getByRole('button', { name: '开机' }).click()
    await top(page, LIST).locator('.ksw-dialog__btn--confirm:visible').click()
    await expectToast(page, '开机失败')
    // A refused power-on still closes its question. The wait also matters for the next step, which
    // again looks for the visible confirm button and must find just one.
    await top(page, LIST).getByText('确认开机？').waitFor({ state: 'hidden' })

    await offline.getByRole('button', { name: '强冲' }).click()
    await top(page, LIST).getByText('1、反向冲洗滤芯，排出杂质').waitFor()
    await top(page, LIST).locator('.ksw-dialog__btn--confirm:visible').click()
    await expectToast(page, '冲洗失败')
    await shot(page, 'device-flush-failed')
    // Unlike the power question, the flush dialog stays open after a failure, so the user can try
    // again from there.
    expect(await top(page, LIST).getByText('1、反向冲洗滤芯，排出杂质').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('refuses to recharge a cooperation device, offers to call or copy a phone, and opens the details of another', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await card(page, 'QX2024010003').locator('[data-test="recharge"]').click()
    await expectToast(page, '该设备为合作设备，当前您暂无权限进行此操作')
    // The toast alone would not show that navigation was stopped; the unchanged route does.
    expect(await page.evaluate(() => location.hash)).toContain(LIST)

    await card(page, 'QX2024010001').locator('[data-test="customer-tel"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '呼叫' }).waitFor()
    expect(await page.locator('.van-action-sheet__item').allTextContents()).toEqual(['呼叫', '复制号码'])
    await shot(page, 'device-phone-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '复制号码' }).click()
    // The sheet has to be gone before the card beneath it can be clicked.
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })

    await card(page, 'QX2024010001').locator('[data-test="body"]').click()
    await card(page, 'QX2024010001').getByRole('button', { name: '加入客户回访计划' }).click()
    await expectToast(page, '加入成功')
    // The whole list is compared, so a second request from the same click would fail the test.
    expect((await calls('/eims/return/visit', 'POST')).map((r) => r.body)).toEqual([{ deviceId: 'QX2024010001' }])

    await card(page, 'QX2024010001').getByRole('button', { name: '设备详情' }).click()
    await waitForRoute(page, 'pages/device/details/index')
    // The owner handed on is the one of the current tab: the first tab asks its list with
    // `deviceOwner: '1'`, and the details get the same 1.
    expect(new URL(page.url()).hash).toContain('deviceId=QX2024010001&deviceOwner=1')
    expect(errors).toEqual([])
  })
})
