/*
 * Follows filter orders through the list, the search and the details page, and checks cards,
 * courier news, calls, contact logs and resets. A test opens a page, narrows its lookups to that
 * page's section with sectionsOf or card, acts, and then compares the screen with the recorded
 * requests. pageQueries is the common measure: its last entry tells what the newest load asked
 * for, its length how many loads there were. Checks that something did not happen first wait with
 * settled, as an early look would pass for the wrong reason.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { callsOf, dialled, expectCountSettles, expectToast, fault, openPage, phonePage, queriesOf, roadBrowser, sectionsOf, settled, shot, signIn, usePhoneDouble, waitForRoute } from './helpers'

const browser = roadBrowser()

/**
 * Kept without a leading slash, as waitForRoute and sectionsOf take them; openPage gets the slash
 * added where it is called.
 */
const LIST = 'pages/filter/page'
const SEARCH = 'pages/filter/search'
const DETAILS = 'pages/filter/details'
const PAGE_CALL = '/eims/supplies/order/user/page'

/**
 * Looks inside one route's section only, so that an order drawn by another page still in the DOM
 * cannot be matched by mistake. The code must be exact, since it is compared as an attribute
 * value.
 */
const card = (page: Page, route: string, code: string) => sectionsOf(page, route).locator(`[data-order="${code}"]`)
/**
 * Reads the record afresh on each call, in order of sending. A length saved earlier can therefore
 * be compared with a later one to count the loads in between.
 */
const pageQueries = () => queriesOf(PAGE_CALL)


/** A finger moving right to left across the element. */
async function swipeLeft(target: Locator) {
  // The function runs inside the browser, because Touch and TouchEvent exist there and not in the
  // test process. It can use only the element it is given, nothing from this module.
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + 40
    // The identifier stays 1 through the gesture, so the listeners see one finger moving and not
    // several fingers touching in turn.
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // At touchend no finger is left on the screen, so touches is empty, while changedTouches still
    // names the one that was lifted.
    const send = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    // Starts at 80% and ends at 10% of the width, which keeps both points inside the element. With
    // left 0 and width 400 the finger goes from 320 to 40.
    const from = box.left + box.width * 0.8
    const to = box.left + box.width * 0.1
    send('touchstart', from)
    // Eight equal steps: from 320 to 40 each one moves 35, so i = 1 gives 285 and i = 8 lands on
    // 40 exactly.
    for (let i = 1; i <= 8; i++) {
      send('touchmove', from + ((to - from) * i) / 8)
      // One animation frame between moves lets the page react to each position. Sent in a single
      // burst, the moves would leave it no time to follow the finger.
      await new Promise(requestAnimationFrame)
    }
    send('touchend', to)
  })
}

/**
 * Without a tabIndex no parameter is sent and the page picks its own tab; an index of 0 would
 * still be sent, as the test is for undefined. The tab opened must hold at least one order, or the
 * wait times out.
 */
async function openList(page: Page, tabIndex?: number) {
  await openPage(page, `/${LIST}`, tabIndex === undefined ? undefined : { tabIndex })
  await sectionsOf(page, LIST).locator('[data-order]').first().waitFor()
}

describe('filter order list', () => {
  it('opens on "待复位" from the device hub; tabs and sub-tabs ask for their orders and a tab clears the sub-tab', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/device/nav')
    await sectionsOf(page, 'pages/device/nav').locator('[data-card="filters"]').click()
    await waitForRoute(page, LIST)
    const list = sectionsOf(page, LIST)
    await list.locator('[data-order]').first().waitFor()
    expect(await list.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('待复位')
    // Polled because the numbers come from a count request of their own, which may answer later
    // than the orders.
    await expect.poll(() => list.locator('[data-test="sub-tabs"] button').allTextContents()).toEqual(['全部', '未签收 (1)', '已签收 (1)'])
    // The full query is compared: without a chosen sub-tab, ifContact and logisSign are still
    // sent, as empty strings.
    expect((await pageQueries()).at(-1)).toEqual({ current: '1', ifContact: '', logisSign: '', orderStatus: '3', keyword: '', size: '10' })
    await shot(page, 'filter-list-reset-tab')

    await list.locator('[data-test="sub-tabs"] button', { hasText: '已签收' }).click()
    // Waits for the request first and for the shorter list after it; the old cards may stay on
    // screen while the new page is loading.
    await expect.poll(async () => (await pageQueries()).at(-1)?.logisSign).toBe('1')
    await expect.poll(() => list.locator('[data-order]').count()).toBe(1)

    // The walk starts with logisSign still '1' from the sub-tab above. The first tab change must
    // therefore send it empty again, and the later ones must keep it so.
    for (const [name, status] of [['待发货', '2'], ['已完成', '4'], ['已失效', '7']]) {
      await list.getByRole('tab', { name }).click()
      await expect.poll(async () => (await pageQueries()).at(-1)?.orderStatus).toBe(status)
      expect((await pageQueries()).at(-1)).toMatchObject({ ifContact: '', logisSign: '' })
    }
    // The loop ends on 已失效, which has no sub-tabs.
    expect(await list.locator('[data-test="sub-tabs"]').count()).toBe(0)

    await list.getByRole('tab', { name: '待发货' }).click()
    await list.locator('[data-test="sub-tabs"] button', { hasText: '未联系 (2)' }).click()
    await expect.poll(async () => (await pageQueries()).at(-1)?.ifContact).toBe('0')
    await expect.poll(() => list.locator('[data-order]').count()).toBe(2)
    // typing alone asks nothing; "搜索" asks with the text and clears the sub-tab
    const before = (await pageQueries()).length
    await list.getByPlaceholder('联系人姓名/手机号/设备ID/收货地址').fill('林婷')
    await settled(page)
    expect((await pageQueries()).length).toBe(before)
    await list.locator('[data-test="search"]').click()
    await expect.poll(async () => (await pageQueries()).at(-1)).toMatchObject({ keyword: '林婷', ifContact: '', orderStatus: '2' })
    await expect.poll(() => list.locator('[data-order]').count()).toBe(1)
    expect(await list.locator('[data-order] [data-test="trainee"]').count()).toBe(0)
    // Tabs, sub-tabs and the search loaded orders at least eight times on this walk, yet the
    // counts were asked for twice only: they are not fetched again with each load.
    expect((await callsOf('/eims/supplies/order/count/user')).length).toBe(2)
    expect(errors).toEqual([])
  })

  it('shows one line for an order to ship, the newest courier news for a shipped one, and its parcels in the popup', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // The double has to be in place before a number is tapped, since dialled() reads what it
    // recorded.
    await usePhoneDouble(page)
    await openList(page)
    const waiting = card(page, LIST, 'SO2026120201')
    expect(await waiting.locator('[data-test="line"]').allTextContents()).toEqual(['创建时间: 2026-12-02 10:00:00'])
    // An order that has not been shipped has nothing to unfold and no parcels to look at, so both
    // buttons are absent and not merely disabled.
    expect(await waiting.locator('[data-test="more"], [data-test="look"]').count()).toBe(0)
    expect(await waiting.locator('[data-test="trainee"]').textContent()).toBe('学员：南山净水服务站学员...（ID：800002）')
    await shot(page, 'filter-list-to-ship')

    await sectionsOf(page, LIST).getByRole('tab', { name: '待复位' }).click()
    const shipped = card(page, LIST, 'SO2026120041')
    await shipped.waitFor()
    // Folded, the card shows only its newest news. After 更多 is tapped below, the same line stays
    // on top and the shipping and creation times follow.
    expect(await shipped.locator('[data-test="line"]').allTextContents()).toEqual(['最新物流: 【深圳市】快递员正在派件，联系电话13912345678，投诉电话0755-83216789'])
    // A shipped order without readable courier news keeps its line, with a fallback text.
    expect(await card(page, LIST, 'SO2026120042').locator('[data-test="line"]').allTextContents()).toEqual(['最新物流: 暂未查到相关的物流信息'])
    await shipped.locator('[data-test="more"]').click()
    expect(await shipped.locator('[data-test="line"]').allTextContents()).toEqual([
      '最新物流: 【深圳市】快递员正在派件，联系电话13912345678，投诉电话0755-83216789',
      '发货时间: 2026-12-20 16:00:00',
      '创建时间: 2026-12-10 10:00:00',
    ])
    await shipped.locator('[data-test="look"]').click()

    const dialog = page.getByRole('dialog', { name: '物流详情' })
    await dialog.locator('[data-test="indicator"]').waitFor()
    // The order has two parcels and the popup opens on the first, hence 1/2.
    expect(await dialog.locator('[data-test="indicator"]').textContent()).toBe('1/2')
    await shot(page, 'filter-logistics-popup')
    // Phone numbers inside the courier text can be tapped on their own. first() is needed because
    // one number may occur in several trace entries.
    await dialog.locator('[data-test="trace-tel"]', { hasText: '13912345678' }).first().click()
    await expect.poll(() => dialled(page)).toEqual(['13912345678'])
    // a swipe to the next parcel, as a finger does it
    await swipeLeft(dialog.locator('.van-swipe__track'))
    // The slide moves with an animation, so the indicator is polled until it has followed.
    await expect.poll(() => dialog.locator('[data-test="indicator"]').textContent()).toBe('2/2')
    // The popup covers the list and must be closed before the next card can be tapped.
    await dialog.getByRole('button', { name: '关闭' }).click()

    // a trace that does not read shows no node
    await card(page, LIST, 'SO2026120042').locator('[data-test="more"]').click()
    await card(page, LIST, 'SO2026120042').locator('[data-test="look"]').click()
    await dialog.getByText('暂无物流信息').waitFor()
    // Read only after the empty text is there, because count() would also give 0 while the popup
    // was still loading.
    expect(await dialog.locator('[data-test="indicator"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('logs a contact and then calls; a refused contact calls nobody', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await usePhoneDouble(page)
    await openList(page)
    const target = card(page, LIST, 'SO2026120202')
    expect(await target.locator('[data-test="contact-text"]').textContent()).toContain('未联系')

    // The fault answers a single call: the second tap further down succeeds without its being
    // cleared.
    await fault('/eims/supplies/order/contact', '500', { msg: '联系记录失败' })
    await target.locator('[data-test="contact"]').click()
    await expectToast(page, '联系记录失败')
    // The toast proves that the contact was refused, not that no call follows. Only after the page
    // has settled does an empty dial list mean something.
    await settled(page)
    expect(await dialled(page)).toEqual([])
    expect(await target.locator('[data-test="contact-text"]').textContent()).toContain('未联系')

    // The text beside the button logs and calls just as the button does, so the second attempt
    // goes through it.
    await target.locator('[data-test="contact-text"]').click()
    // The pattern takes month-day and hour:minute, such as 12-20 16:00, because the moment of the
    // tap differs from run to run.
    await expect.poll(() => target.locator('[data-test="contact-text"]').textContent()).toMatch(/上次联系：\d{2}-\d{2} \d{2}:\d{2}/)
    await expect.poll(() => dialled(page)).toEqual(['13710000001'])
    // Both attempts are on record, the refused one as well, so the same id appears twice, while
    // only one number was dialled.
    expect((await callsOf('/eims/supplies/order/contact', 'PUT')).map((r) => r.body)).toEqual([{ suppliesOrderId: 202 }, { suppliesOrderId: 202 }])
    // an order contacted without a time yet
    expect((await card(page, LIST, 'SO2026120203').locator('[data-test="contact-text"]').textContent())?.trim()).toBe('上次联系：')
    expect(await card(page, LIST, 'SO2026120203').locator('[data-test="filter-label"]').textContent()).toBe('所含滤网：PRE、HEPA滤网')
    expect(errors).toEqual([])
  })

  it('resets the filters after the confirmation and reloads the list, keeping the counts', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page, 1)
    const target = card(page, LIST, 'SO2026120042')
    expect(await target.locator('[data-test="filter-label"]').textContent()).toBe('所含滤芯：2级、1级滤芯')
    await target.locator('[data-test="reset"]').click()
    // The question names the filters in the order of the card's label, 2级 before 1级, so the user
    // confirms what the card shows.
    await page.getByText('本次将复位2级、1级滤芯。为保障饮水健康，请确认滤芯已更换！').waitFor()
    await shot(page, 'filter-reset-confirm')
    // Taken before the confirmation, as the reload starts soon after it. If it is 1 here, the
    // check below expects the number to settle at exactly 2: a missing or a doubled reload both
    // fail.
    const loads = (await pageQueries()).length
    await page.locator('.van-dialog__confirm', { hasText: '确认复位' }).click()
    await expectToast(page, '复位成功')
    await expectCountSettles(page, async () => (await pageQueries()).length, loads + 1)
    // The reset order no longer belongs under this tab, so the reload has to remove its card.
    await target.waitFor({ state: 'detached' })
    // The order's id is part of the path and the device goes along in the query; one entry means
    // one reset.
    expect((await callsOf('/pcs/device/info/reset/batch/42')).map((r) => r.query)).toEqual(['?deviceId=QX2024010006'])
    // The numbers stay as they were although an order has left the list: only the orders are
    // reloaded, and the count request stays at the single one made on opening.
    expect(await sectionsOf(page, LIST).locator('[data-test="sub-tabs"] button').allTextContents()).toEqual(['全部', '未签收 (1)', '已签收 (1)'])
    expect((await callsOf('/eims/supplies/order/count/user')).length).toBe(1)

    // "取消" resets nothing
    await card(page, LIST, 'SO2026120041').locator('[data-test="reset"]').click()
    await page.locator('.van-dialog__cancel', { hasText: '取消' }).click()
    // Time for a request to go out if one were going to; otherwise the 0 below would prove
    // nothing.
    await settled(page)
    expect((await callsOf('/pcs/device/info/reset/batch/41')).length).toBe(0)
    expect(errors).toEqual([])
  })

  it('a failed page leaves the list usable; an invalid order shows its reason and does not open the device', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page, 3)
    const invalid = card(page, LIST, 'SO2026120401')
    expect(await invalid.innerText()).toContain('订单已失效')
    expect(await invalid.innerText()).toContain('失效原因：客户已退租，设备已回收')
    // The picture of an invalid order does nothing. The same tap on a completed order further down
    // opens the device, so the difference lies in the state of the order.
    await invalid.locator('[data-test="device-pic"]').click()
    await settled(page)
    expect(await page.evaluate(() => location.hash)).toContain(LIST)

    // Set before the tab is changed, so that the load caused by the tab meets it. The retry tap
    // then loads normally, as the fault has been used up.
    await fault(PAGE_CALL, '500', { msg: '订单服务维护中' })
    await sectionsOf(page, LIST).getByRole('tab', { name: '已完成' }).click()
    await expectToast(page, '订单服务维护中')
    await sectionsOf(page, LIST).getByText('加载失败，点击重试').click()
    await sectionsOf(page, LIST).locator('[data-order]').first().waitFor()
    await card(page, LIST, 'SO2026120500').locator('[data-test="device-pic"]').click()
    await waitForRoute(page, 'pages/device/details/index')
    // The check ends at "deviceOwner=": the parameter has to be there, its value is left open.
    expect(new URL(page.url()).hash).toContain('deviceId=QX2024010013&deviceOwner=')
    expect(errors).toEqual([])
  })
})

describe('filter order search', () => {
  it('lists every state and asks again only on "搜索"', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${SEARCH}`)
    const s = sectionsOf(page, SEARCH)
    await s.locator('[data-order]').first().waitFor()
    // Unlike the list, the search sends no orderStatus, ifContact or logisSign at all; leaving
    // them out is what makes it cover orders in every state.
    expect((await pageQueries()).at(-1)).toEqual({ current: '1', keyword: '', size: '10' })
    await s.getByPlaceholder('联系人姓名/手机号/设备ID/收货地址').fill('QX2024010015')
    await settled(page)
    // Still the one load from opening the page: typing has sent nothing.
    expect((await pageQueries()).length).toBe(1)
    await s.locator('[data-test="search"]').click()
    await expect.poll(async () => (await pageQueries()).at(-1)?.keyword).toBe('QX2024010015')
    await expect.poll(() => s.locator('[data-order]').count()).toBe(3)
    await shot(page, 'filter-search')
    // the search passes no tab, so the marker follows the first two tabs' rule: status 1 only
    await s.getByPlaceholder('联系人姓名/手机号/设备ID/收货地址').fill('林婷')
    await s.locator('[data-test="search"]').click()
    // Waiting for this very card makes sure the new result is shown. On the cards of the previous
    // search, the count of 0 below would pass without testing anything.
    await card(page, SEARCH, 'SO2026120204').waitFor()
    expect(await card(page, SEARCH, 'SO2026120204').locator('[data-test="trainee"]').count()).toBe(0)
    await s.getByPlaceholder('联系人姓名/手机号/设备ID/收货地址').fill('何雨')
    await s.locator('[data-test="search"]').click()
    await card(page, SEARCH, 'SO2026120201').waitFor()
    expect(await card(page, SEARCH, 'SO2026120201').locator('[data-test="trainee"]').textContent()).toBe('学员：南山净水服务站学员...（ID：800002）')
    expect(errors).toEqual([])
  })
})

describe('filter order details', () => {
  it("open from the device details' 查看 with steps, parcels, goods and amounts", async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/device/details/index', { deviceId: 'QX2024010002', deviceOwner: '1' })
    await sectionsOf(page, 'pages/device/details/index').locator('[data-test="filter-orders"]').getByText('查看').click()
    await waitForRoute(page, DETAILS)
    const d = sectionsOf(page, DETAILS)
    await d.locator('[data-test="progress"]').waitFor()
    // The order code was not given by the test; the device page supplies it when the link is
    // tapped.
    expect(new URL(page.url()).hash).toContain('orderCode=SO2026120041')
    await d.getByText('订单已发货，请注意查收。滤芯更换后请在设备页面点击【一键复位】按钮').waitFor()
    await expect.poll(() => d.locator('.order-logistics__row').count()).toBe(3)
    // The outer list holds the calls and the inner one the body: the three numbers go out in one
    // request, not in one request per parcel.
    expect((await callsOf('/eims/logistics/track/query', 'POST')).map((r) => r.body)).toEqual([['SF2026120001', 'SF2026120002', 'ZT7788990011']])
    expect(await d.locator('[data-test="goods"]').innerText()).toContain('￥198')
    expect(await d.locator('[data-test="info"]').innerText()).not.toContain('订单关闭：')
    await shot(page, 'filter-details-shipped')
    expect(errors).toEqual([])
  })

  // Each row gives the order, its tip, the three amounts from top to bottom, the labels of failed
  // steps and whether a closing time is shown. The first order has no failed step; the second
  // stops at 仓库发货 and shows "--" as its tip.
  it.each([
    ['SO2026120301', '平台确认后将尽快为您发货', ['￥0', '￥0', '￥0'], [], false],
    ['SO2026120303', '--', ['￥198', '￥0', '￥198'], ['仓库发货'], true],
  ])('%s reads its tip, failed step and amounts', async (orderCode, tip, amounts, failed, closed) => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { orderCode })
    const d = sectionsOf(page, DETAILS)
    // The checks below read the page without waiting, so the goods block has to be there first.
    await d.locator('[data-test="goods"]').waitFor()
    expect(await d.locator('.steps__tip-text').textContent()).toBe(tip)
    expect(await d.locator('.steps__step--failed .steps__label').allTextContents()).toEqual(failed)
    // last-child picks the value of each amount row and leaves out its label.
    expect(await d.locator('[data-test="goods"] .filter-details__amount span:last-child').allTextContents()).toEqual(amounts)
    // Turned into a boolean so that one line can require the closing time for one order and forbid
    // it for the other.
    expect((await d.locator('[data-test="info"]').innerText()).includes('订单关闭：')).toBe(closed)
    if (closed) await shot(page, 'filter-details-cancelled')
    expect(errors).toEqual([])
  })
})
