/*
 * Covers the pages around a device: its usage record, manuals, replacement help, repair orders,
 * labels and change records. One browser is launched for the whole module, and a reset runs before
 * each test, so that labels or bindings changed by one test do not decide the counts in another.
 * Tests reach a page either by clicking through from the details or by opening it directly with
 * its query parameters. They read the screen through `top`, the newest section of a route, and use
 * `asked` to compare the requests that were sent. Faults are set just before the page that should
 * meet them is opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectToast, fault, launch, openPage, phonePage, requests, resetStandin, settled, shot, signIn, waitForRoute } from './helpers'

/**
 * Filled by `beforeAll`, so it may be used only inside tests and hooks; while the module loads it
 * is still undefined.
 */
let browser: Browser
beforeAll(async () => (browser = await launch()))
// The optional call covers a launch that failed: `browser` is then undefined, and the hook must
// not add a second error to the first.
afterAll(async () => browser?.close())
// Has to run before each test and not just once: one test adds and deletes labels, the next
// changes bindings, and both start from fixed numbers.
beforeEach(async () => resetStandin())

const DETAILS = 'pages/device/details/index' as const
/** The top page's section, so covered pages below do not match. */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * Compares the path without its query and mixes all methods; where the method matters the caller
 * filters again. The order of the log is kept.
 */
const asked = async (path: string) => (await requests()).filter((r) => r.path === path)

/** A finger drawn from right to left across the screen. */
async function swipeLeft(page: Page, y = 600) {
  // Touch events go in over the DevTools protocol, which works with Chromium browsers only. Touch
  // emulation has to be switched on before the first event is sent.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] })
  // The moves are awaited one by one, so the page sees a finger that travels: from 340 to 40 at a
  // constant height, 300 pixels to the left. A single jump could be read as a tap or be ignored.
  for (const x of [300, 250, 180, 100, 40]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // An ended touch is sent with no points left, which tells the page that the finger has been
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Returns when the title is drawn. Parts of the details that load later may still be on their way.
 */
async function openDetails(page: Page, deviceId: string) {
  await openPage(page, `/${DETAILS}`, { deviceId, deviceOwner: '1' })
  await top(page, DETAILS).locator('[data-test="title"]').waitFor()
}

describe('usage record', () => {
  it('draws seven columns from the details page, the first "昨日", in the series "用水量(L)"', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openDetails(page, 'QX2024010001')
    await top(page, DETAILS).locator('[data-test="total"] .use__link').click()
    await waitForRoute(page, 'pages/device/details/use')
    const use = top(page, 'pages/device/details/use')
    // The details hand the two totals over in the address, so the usage page can show them without
    // asking for them again.
    expect(await page.evaluate(() => location.hash)).toMatch(/deviceId=QX2024010001&bandDuration=190&totalFlow=1260/)
    const svg = use.locator('[data-test="chart"] svg')
    await svg.waitFor()
    const texts = await svg.locator('text').allTextContents()
    // The chart's texts also include the scale and the legend, so the filter keeps only "昨日" and
    // labels of the form month-day. Their order matters: the newest day comes first and the days
    // run backwards.
    expect(texts.filter((t) => t === '昨日' || /^\d\d-\d\d$/.test(t))).toEqual(['昨日', '12-24', '12-23', '12-22', '12-21', '12-20', '12-19'])
    expect(texts).toContain('用水量(L)')
    // seven columns and the legend's mark
    await expect.poll(() => svg.locator('path[fill="#1890FF"]').count()).toBe(8)
    // This is the sum over the seven columns and is separate from `totalFlow`, the lifetime figure
    // of 1260 that came with the address.
    expect(await use.locator('[data-test="week-total"]').textContent()).toBe('近7天用量：54.1L')
    await shot(page, 'device-use')

    await use.locator('[data-test="open-rule"]').click()
    await page.getByRole('dialog', { name: '数据说明' }).waitFor()
    // Taken while the dialog is open, so that `slice(before)` below holds only what closing it has
    // caused.
    const before = (await requests()).length
    await page.getByRole('dialog', { name: '数据说明' }).getByText('我知道了').click()
    await page.getByRole('dialog', { name: '数据说明' }).waitFor({ state: 'hidden' })
    // Gives an unwanted reload the time to happen; without it the empty list would prove nothing.
    await settled(page)
    expect((await requests()).slice(before).filter((r) => r.path.startsWith('/partner'))).toEqual([])
    expect(errors).toEqual([])
  })

  it('shows the empty state for a week without use, and keeps the figures when the statistics fail', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    // Opened directly with its parameters, as the details link would do; the page does not need
    // the details beneath it.
    await openPage(page, '/pages/device/details/use', { deviceId: 'QX2024010006', bandDuration: 20, totalFlow: 88 })
    const use = top(page, 'pages/device/details/use')
    await use.locator('[data-test="chart-empty"]').waitFor()
    // A week without use is a valid answer: the total reads 0L and the chart gives way to the
    // empty state. The failed request below is treated differently.
    expect(await use.locator('[data-test="week-total"]').textContent()).toBe('近7天用量：0L')
    await shot(page, 'device-use-empty')

    // Set after the first device's statistics have been read, so that it strikes the second
    // opening.
    await fault('/partner/device/usage/flow/day/stats/latest/stats', '500', { msg: '统计服务繁忙' })
    await openPage(page, '/pages/device/details/use', { deviceId: 'QX2024010001', bandDuration: 190, totalFlow: 1260 })
    await expectToast(page, '统计服务繁忙')
    const failed = top(page, 'pages/device/details/use')
    // This figure came with the address, so it survives the failed statistics.
    expect(await failed.locator('[data-test="total-flow"]').textContent()).toContain('1260')
    await settled(page)
    // The week block must be missing altogether and not show 0L, which would pass a failure off as
    // a week without use. The page has to settle first, or the block might merely be late.
    expect(await failed.locator('[data-test="week"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('about the device and its manuals', () => {
  it('opens from the action bar and leads to the manuals, which page 20, 20 and 5', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openDetails(page, 'QX2024010001')
    await top(page, DETAILS).locator('[data-test="more"]').click()
    await waitForRoute(page, 'pages/device/details/more')
    const more = top(page, 'pages/device/details/more')
    expect(await more.locator('[data-test="name"]').textContent()).toBe('客厅净水器')
    // The line joins contact and phone from the stored device data, so it also shows that the
    // right device was handed on.
    expect(await more.locator('[data-test="address"]').textContent()).toContain('刘芳 13611112222')
    await shot(page, 'device-more')
    await more.locator('[data-test="manuals"]').click()
    await waitForRoute(page, 'pages/device/details/textPage')

    const manuals = top(page, 'pages/device/details/textPage')
    const models = manuals.locator('[data-test="model"]')
    // At least twenty and not exactly twenty, because the next page may load at once if the end of
    // the list is already near the screen.
    await expect.poll(() => models.count()).toBeGreaterThanOrEqual(20)
    for (const n of [40, 45]) {
      // Bringing the last row into view is what asks for the next page. The count goes 20, 40, 45,
      // and the wait after each scroll keeps the next one from starting too early.
      await models.last().scrollIntoViewIfNeeded()
      await expect.poll(() => models.count()).toBeGreaterThanOrEqual(n)
    }
    await manuals.getByText('没有更多了').waitFor()
    expect(await models.count()).toBe(45)
    const pagesAsked = (await asked('/pcs/device/model/info/page')).map((r) => r.query.replace(/^\?/, ''))
    // The third page brings only five of twenty, which marks the end, so no fourth request may
    // follow.
    expect(pagesAsked).toEqual(['current=1&deviceType=1&size=20', 'current=2&deviceType=1&size=20', 'current=3&deviceType=1&size=20'])

    // "[]" and a text that is no list both mean no manual
    await models.filter({ hasText: 'K5 台上净水器' }).click()
    await expectToast(page, '暂未上传说明书')
    await models.filter({ hasText: 'M3 台式净水器' }).click()
    await expectToast(page, '暂未上传说明书')
    await models.filter({ hasText: 'R7 厨下净水器' }).click()
    const manual = page.locator('[data-test="manual"]:visible')
    await manual.waitFor()
    // The manual that can be read has three pages, each drawn as an element of its own below the
    // other.
    await expect.poll(() => manual.locator('.manuals__page').count()).toBe(3)
    await manual.locator('.manuals__page').last().scrollIntoViewIfNeeded()
    await shot(page, 'device-manual')
    await manual.locator('[data-test="close-manual"]').click()
    await manual.waitFor({ state: 'hidden' })

    await manuals.getByRole('tab', { name: '空气净化器' }).click()
    // Polled as one joined text, because the rows of the former tab are still there until the new
    // answer arrives. Comparing the whole text also proves that none of them is left.
    await expect.poll(async () => (await manuals.locator('.manuals__name').allTextContents()).join()).toBe('A2 空气净化器,A3 空气净化器,A5 空气净化器')
    // A change of tab starts again at page 1 with the other device type and does not go on from
    // page 3.
    expect((await asked('/pcs/device/model/info/page')).at(-1)?.query).toBe('?current=1&deviceType=2&size=20')
    expect(errors).toEqual([])
  })

  it('shows "暂无相关数据" when the manual list cannot be read', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    // Meets the first request of the list only: the retry below succeeds although nothing here
    // lifts the fault.
    await fault('/pcs/device/model/info/page', 'dataWrong')
    await openPage(page, '/pages/device/details/textPage')
    const manuals = top(page, 'pages/device/details/textPage')
    await manuals.getByText('加载失败，点击重试').waitFor()
    // The message is itself the button for the retry, which has to bring the rows without opening
    // the page again.
    await manuals.getByText('加载失败，点击重试').click()
    await expect.poll(() => manuals.locator('[data-test="model"]').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})

describe('replacement help', () => {
  it('reads the affiliated brand\'s rule, plays the video and lists the filter orders', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    // The model code is used to look up the video and the device id to find the brand's rule and
    // the orders, so the page needs both.
    await openPage(page, '/pages/device/details/help', { deviceId: 'QX2024010006', modelCode: 'KSW-R7', deviceType: 1 })
    const help = top(page, 'pages/device/details/help')
    // Polled because the rule depends on the channel information, the last of the three loads.
    // This brand's limit is 8 percent; the own brand in the next test has 3 percent and another
    // picture.
    await expect.poll(() => help.locator('[data-test="rule"]').textContent()).toContain('滤芯低于8%时')
    expect(await help.locator('[data-test="rule-picture"]').getAttribute('src')).toBe('/static/images/device/filter_1.svg')
    // the three loads run one after the other
    const order = (await requests()).map((r) => r.path).filter((p) => ['/eims/supplies/order/list/history', '/pcs/device/model/info/modelCode/KSW-R7', '/pcs/device/info/channel/QX2024010006'].includes(p))
    // The full comparison also proves that each load runs once. The filter above has dropped the
    // requests that do not belong to this page.
    expect(order).toEqual(['/eims/supplies/order/list/history', '/pcs/device/model/info/modelCode/KSW-R7', '/pcs/device/info/channel/QX2024010006'])
    await shot(page, 'device-help')

    await help.getByRole('tab', { name: '滤芯记录' }).click()
    const cards = help.locator('[data-test="help-order"]')
    await expect.poll(() => cards.count()).toBe(2)
    // shipped, waiting to be reset: the reset step is current and tips replacing
    expect(await cards.nth(0).locator('[data-step="reset"]').getAttribute('data-icon')).toBe('current')
    await cards.nth(0).getByText('收货后请及时更换并复位滤芯').waitFor()
    // The second order has not been shipped, so its tip speaks of the delivery and not of
    // replacing filters.
    await cards.nth(1).getByText('预计24小时内发货').waitFor()
    await shot(page, 'device-help-orders')
    await cards.nth(0).locator('[data-test="open-order"]').click()
    await waitForRoute(page, 'pages/filter/details')
    // The order code goes along in the address, which shows that the card opened its own order and
    // not just the page.
    expect(await page.evaluate(() => location.hash)).toContain('orderCode=SO2026120042')
    await page.goBack()
    await waitForRoute(page, 'pages/device/details/help')

    // After the return the tab is chosen explicitly, so the test does not depend on which panel
    // the page shows when it comes back.
    await top(page, 'pages/device/details/help').getByRole('tab', { name: '帮助说明' }).click()
    await top(page, 'pages/device/details/help').locator('[data-test="play"]').click()
    await waitForRoute(page, 'pages/common/playVideo')
    expect(await page.locator('video').getAttribute('src')).toBe('/static/video/course-demo.webm')
    expect(errors).toEqual([])
  })

  it('reads 3 % for the own brand, says the video is in the making, shows an empty history and swipes round', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, '/pages/device/details/help', { deviceId: 'QX2024010001', modelCode: 'KSW-K5', deviceType: 1 })
    const help = top(page, 'pages/device/details/help')
    await expect.poll(() => help.locator('[data-test="rule-picture"]').getAttribute('src')).toBe('/static/images/device/filter.svg')
    expect(await help.locator('[data-test="rule"]').textContent()).toContain('滤芯低于3%时')
    // A model without a video gets this text in place of the play button used in the test above.
    await help.getByText('该型号的视频正在制作中').waitFor()
    // The records are the last panel, which the swipe below needs as its starting point.
    await help.getByRole('tab', { name: '滤芯记录' }).click()
    await help.getByText('暂无相关数据').waitFor()
    await shot(page, 'device-help-empty')
    // the pager wraps: past the last panel comes the first, and its tab follows
    await swipeLeft(page)
    await expect.poll(() => help.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('帮助说明')
    expect(errors).toEqual([])
  })
})

describe('repair orders of a device', () => {
  it('lists the orders from the action bar and opens one by its dispatch id', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openDetails(page, 'QX2024010006')
    await top(page, DETAILS).locator('[data-test="service"]').click()
    await page.locator('[data-test="row-repair"]').click()
    await waitForRoute(page, 'pages/device/report/page')
    const list = top(page, 'pages/device/report/page')
    const card = list.locator('[data-test="order"]')
    await expect.poll(() => card.count()).toBe(1)
    // This order has no code yet, so only the caption is shown; the card must not print
    // "undefined" or "null" after the colon.
    expect(await card.locator('[data-test="code"]').textContent()).toBe('单号：')
    expect(await card.locator('[data-test="type"]').textContent()).toBe('提报类型:设备换新')
    // Polled, while code and type are read directly: the text of the state may come later than the
    // card itself.
    await expect.poll(() => card.locator('[data-test="state"]').textContent()).toBe('待派单')
    // The same path gives the hub its number of open repairs; here the query narrows it to one
    // device.
    expect((await asked('/eims/install/order/dispatch/repair/info')).at(-1)?.query).toBe('?deviceId=QX2024010006')
    await shot(page, 'device-repairs')
    await card.click()
    await waitForRoute(page, 'pages/report/details')
    // With no code on the card, the dispatch id is what identifies the order to the details page.
    expect(await page.evaluate(() => location.hash)).toContain('dispatchId=62')
    expect(errors).toEqual([])
  })

  it('shows "暂无报修单" for a device without orders', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, '/pages/device/report/page', { deviceId: 'AP2024010007' })
    await top(page, 'pages/device/report/page').getByText('暂无报修单').waitFor()
    expect(errors).toEqual([])
  })
})

describe('device labels', () => {
  const LIB = 'pages/mine/tag/index' as const
  // Several dialogs of the page share the button class, so only visible ones count. The text may
  // match in part, which is why callers pass wording that fits one button.
  const dialogButton = (page: Page, text: string) => page.locator('.ksw-dialog__btn:visible', { hasText: text })

  it('adds, renames and deletes a custom label, each reloading the list', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, `/${LIB}`)
    const lib = top(page, LIB)
    await lib.getByText('老客户').waitFor()
    await shot(page, 'labels')
    await lib.locator('[data-test="rules-link"]').click()
    await page.getByRole('dialog', { name: '设备标签' }).getByText('3、每人可添加10个自定义标签；').waitFor()
    await dialogButton(page, '我知道了').click()

    await lib.locator('[data-test="add"]').click()
    // Counts the labels already there, and doubles as the sign that the dialog has loaded before
    // its buttons are used.
    await page.getByText('已设置2个').waitFor()
    // Saving without a name must keep the dialog open, as the next step types into it, and must
    // send nothing: the log below holds a single POST.
    await dialogButton(page, '保存').click()
    // Resolved again at each use, so the same locator serves the dialog for adding and later the
    // one for renaming.
    const name = page.locator('[data-test="label-name"]:visible')
    await name.fill('新装客户')
    await dialogButton(page, '保存').click()
    await expectToast(page, '添加成功')
    // Matches by the name in the row. After renaming to "新装大客户" the old text is no longer
    // contained in it, so the steps below look the row up afresh.
    const row = lib.locator('[data-label]', { hasText: '新装客户' })
    await row.waitFor()

    await row.locator('[data-test="edit"]').click()
    await name.fill('新装大客户')
    await dialogButton(page, '保存').click()
    await expectToast(page, '修改成功')
    await lib.locator('[data-label]', { hasText: '新装大客户' }).waitFor()

    await lib.locator('[data-label]', { hasText: '新装大客户' }).locator('[data-test="edit"]').click()
    // Deleting starts from the edit dialog and asks a second question, because the label
    // disappears from all devices that carry it.
    await dialogButton(page, '删除标签').click()
    await page.getByText('删除后该标签标记的所有设备都将同时删除该标签').waitFor()
    await dialogButton(page, '确认').click()
    await expectToast(page, '删除成功')
    await lib.locator('[data-label]', { hasText: '新装大客户' }).waitFor({ state: 'detached' })
    const bodies = [...(await asked('/pcs/device/label/channel'))].filter((r) => r.method !== 'GET').map((r) => [r.method, r.body])
    // Reads of the list use the same path and are filtered out. One POST and one PUT remain, which
    // shows that each save was sent once.
    expect(bodies.map(([m]) => m)).toEqual(['POST', 'PUT'])
    // The label's id is part of the path when deleting, so this request is not found by the exact
    // comparison in `asked` and is matched by its beginning.
    expect((await requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/pcs/device/label/channel/'))).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('adds devices to a label across search and filter, refusing a full one, and removes one again', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, `/${LIB}`)
    await top(page, LIB).locator('[data-label="11"]').click()
    await waitForRoute(page, 'pages/mine/tag/device')
    await expect.poll(() => page.locator('.van-nav-bar__title:visible').textContent()).toBe('老客户(2台)')
    const own = top(page, 'pages/mine/tag/device')
    await own.locator('[data-test="start-remove"]').click()
    // Nothing is chosen yet, so the click must end in a toast. The mode stays on and has to be
    // left by its own button.
    await own.locator('[data-test="remove"]').click()
    await expectToast(page, '请选择要移除的设备')
    await own.locator('[data-test="cancel-remove"]').click()
    await own.locator('[data-test="add-devices"]').click()
    await waitForRoute(page, 'pages/mine/tag/deviceList')

    const add = top(page, 'pages/mine/tag/deviceList')
    // This device already has three labels, the limit for one device, so it is refused when ticked
    // and not only when the choice is saved.
    await add.locator('[data-device="QX2024010012"] [data-test="check"]').click()
    await expectToast(page, '该设备标签已满3个')
    await add.locator('[data-device="QX2024010002"] [data-test="check"]').click()
    // the filter drawer: water purifiers only
    await add.locator('[data-test="open-filter"]').click()
    await page.locator('.dropdown-filter__chip:visible', { hasText: '空气净化器' }).click()
    await shot(page, 'labels-filter')
    await page.locator('.dropdown-filter__button--confirm:visible').click()
    await add.locator('[data-device="AP2024010004"]').waitFor()
    await add.locator('[data-device="AP2024010004"] [data-test="check"]').click()
    // A filter starts again at page 1, and the conditions that were not chosen are sent as empty
    // lists.
    const filtered = (await asked('/pcs/device/user/add/label/info/11')).at(-1)?.body as Record<string, unknown>
    expect(filtered).toMatchObject({ current: 1, size: 10, deviceType: [2], deviceStatus: [], labelIds: [] })
    // the filter emptied, then a search: the choice stays
    await add.locator('[data-test="open-filter"]').click()
    await page.locator('.dropdown-filter__button--reset:visible').click()
    // Typing alone is not relied on here; the Enter key after it sends the search.
    await add.locator('input').first().fill('何雨')
    await add.locator('input').first().press('Enter')
    await add.locator('[data-device="QX2024010010"]').waitFor()
    await add.locator('[data-device="QX2024010010"] [data-test="check"]').click()
    // The choice is kept apart from the rows on screen: one device was ticked in the full list,
    // one under the filter and one in the search result. The refused device is not counted.
    expect(await add.locator('[data-test="save"]').textContent()).toBe('保存（3）')
    await add.locator('[data-test="save"]').click()
    const popup = page.getByRole('dialog', { name: '添加设备' })
    // Index 2 is the third row, so this waits until all chosen devices are listed, including those
    // that the current search does not show.
    await popup.locator('[data-device]').nth(2).waitFor()
    await shot(page, 'labels-add')
    await popup.getByText('确认保存(3)').click()
    await expectToast(page, '保存成功')
    await waitForRoute(page, 'pages/mine/tag/device')
    // The ids go out in the order in which they were ticked, in one request. `updateType` 1 adds
    // the devices to the label; the removal below sends 2.
    expect((await asked('/pcs/device/label/batch/channel/bind/relation')).map((r) => r.body)).toEqual([{ deviceIds: ['QX2024010002', 'AP2024010004', 'QX2024010010'], labelId: '11', updateType: 1 }])
    // Two devices before and three added give five, so the label page must have reloaded its count
    // on return.
    await expect.poll(() => page.locator('.van-nav-bar__title:visible').textContent()).toBe('老客户(5台)')

    const again = top(page, 'pages/mine/tag/device')
    await again.locator('[data-test="start-remove"]').click()
    await again.locator('[data-device="QX2024010010"] [data-test="check"]').click()
    await again.locator('[data-test="remove"]').click()
    await page.getByText('确定要将这1台已标记设备从该标签下移除吗？').waitFor()
    await page.locator('.ksw-dialog__btn:visible', { hasText: '确认' }).click()
    await expectToast(page, '移除成功')
    // One of the five is removed, and the title follows without leaving the page.
    await expect.poll(() => page.locator('.van-nav-bar__title:visible').textContent()).toBe('老客户(4台)')
    expect((await asked('/pcs/device/label/batch/channel/bind/relation')).at(-1)?.body).toEqual({ deviceIds: ['QX2024010010'], labelId: '11', updateType: 2 })
    expect(errors).toEqual([])
  })
})

describe('device change records', () => {
  const LIST = 'pages/device/change/index' as const

  it('pages the handled records with the counts, and shows a pending and a rejected record', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, `/${LIST}`)
    const list = top(page, LIST)
    // Trimmed because the tabs carry blanks around their text. Polled because the numbers come
    // with an answer of their own.
    await expect.poll(async () => (await list.getByRole('tab').allTextContents()).map((t) => t.trim())).toEqual(['待处理(2)', '已完成(14)'])
    await shot(page, 'changes')
    await list.getByRole('tab', { name: /已完成/ }).click()
    const cards = list.locator('[data-record]')
    // Ten is the first page. More are accepted, since the second page may follow at once; the
    // exact total of 14 is checked after scrolling.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10)
    await cards.last().scrollIntoViewIfNeeded()
    await expect.poll(() => cards.count()).toBe(14)
    await list.getByText('暂无更多').waitFor()
    // The finished tab asks for two states at once, handled and rejected, by repeating the
    // parameter. This sets its requests apart from those of the pending tab.
    const pages = (await asked('/pcs/device/change/record/channel/page')).filter((r) => r.query.includes('recordStatus=2&recordStatus=3'))
    // Page one brings ten records and page two the other four; no third request may follow.
    expect(pages.map((r) => r.query.replace(/^\?/, ''))).toEqual(['current=1&keyword=&recordStatus=2&recordStatus=3', 'current=2&keyword=&recordStatus=2&recordStatus=3'])
    // every page refreshes the counts too
    expect((await asked('/pcs/device/change/record/channel/count')).length).toBe((await asked('/pcs/device/change/record/channel/page')).length)

    await list.locator('[data-record="85"]').click()
    await waitForRoute(page, 'pages/device/change/detail')
    const rejected = top(page, 'pages/device/change/detail')
    await rejected.getByText('驳回理由：联系电话与实名信息不符').waitFor()
    await rejected.getByText('处理结果：驳回').waitFor()
    await shot(page, 'change-rejected')
    await page.goBack()
    await waitForRoute(page, LIST)
    // The finished tab was in use before the return, so the pending one is chosen again before its
    // record is looked for.
    await top(page, LIST).getByRole('tab', { name: /待处理/ }).click()
    await top(page, LIST).locator('[data-record="81"]').click()
    await waitForRoute(page, 'pages/device/change/detail')
    await top(page, 'pages/device/change/detail').getByText('信息已提交，等待客服人员处理，请耐心等待哦~').waitFor()
    // A pending record has no result, so the caption must be missing too. The wait for the text
    // above makes sure that the page is drawn before this is counted.
    expect(await top(page, 'pages/device/change/detail').getByText('处理结果：').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('searches on submit only', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, `/${LIST}`)
    const list = top(page, LIST)
    // At least one list request has been answered after this, so the `every` below does not pass
    // on an empty log.
    await list.locator('[data-record]').first().waitFor()
    const search = list.locator('input').first()
    await search.fill('QX2024010005')
    await settled(page)
    // `keyword=&` is a keyword without a value followed by the next parameter. If typing had sent
    // a search, one query would carry the device id there.
    expect((await asked('/pcs/device/change/record/channel/page')).every((r) => r.query.includes('keyword=&'))).toBe(true)
    await search.press('Enter')
    await expect.poll(() => list.locator('[data-record]').count()).toBe(1)
    // Checks that the one remaining card is the record searched for and not just any single one.
    expect(await list.locator('[data-record]').first().getAttribute('data-record')).toBe('86')
    expect(errors).toEqual([])
  })

  it('still shows a record whose dictionaries failed, with "--" for its labels', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    // Both dictionaries fail, one for the change type and one for the reason, while the request
    // for the record itself is left alone.
    await fault('/kernel/dict/type/device_changeType', 'fail')
    await fault('/kernel/dict/type/device_transfer', 'fail')
    await openPage(page, '/pages/device/change/detail', { id: 82 })
    const detail = top(page, 'pages/device/change/detail')
    await detail.getByText('客户账号：13988887777').waitFor()
    // The record shows a dash for a code that cannot be translated, so a missing dictionary costs
    // two captions and not the whole page.
    await detail.getByText('变动类型：--').waitFor()
    await detail.getByText('原因：--').waitFor()
    await detail.getByText('处理结果：通过').waitFor()
    // the dropped connections are the browser's own log lines
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})
