/*
 * Follows after-sales orders from the tabbed list through the return form, the closed records and
 * the payment of a price difference. What the user sees is checked beside the recorded requests,
 * whose order lets a count taken before an action serve as the index of the first request made
 * after it. The write tests double-tap the final button and expect one request. Where a payment
 * must succeed, a pay double is installed in the page before the order is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, fault, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/postSaleOrder/order/page'
const ORDER = 'pages/postSaleOrder/order/postSale'
const DIFF = 'pages/postSaleOrder/order/differenceDetails'
const BASE = '/eims/after/sales/order/channel'

/**
 * Picks the last section of the route, because the same order route is opened several times in one
 * test. The locator is evaluated anew at each use, so it follows whichever section is last at that
 * moment.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const title = (page: Page, route: string) => top(page, route).locator('.van-nav-bar__title')
/**
 * Path and method must both match exactly, and the query is kept apart from the path. The filter
 * keeps the recorded order, which the tests rely on when they index into the result.
 */
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)
/**
 * URLSearchParams gives an empty string for a parameter sent without a value and null for one that
 * is absent. Expecting '' for the 全部 tab therefore proves that the parameter was sent.
 */
const statusOf = (query: string) => new URLSearchParams(query).get('orderStatus')

/** A small picture, drawn in the page, as an upload would take it from the album. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The function runs in the browser, where variables of the test process don't exist, so the
  // colour is handed over as an argument and the picture comes back as text.
  const data = await page.evaluate((fill) => {
    const c = document.createElement('canvas')
    c.width = 120
    c.height = 120
    const ctx = c.getContext('2d')!
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, 120, 120)
    // A data URL holds a header, a comma and the base64 data. The part after the comma is what
    // Buffer decodes into the PNG bytes.
    return c.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(data, 'base64')
}

async function upload(page: Page, tiles: string, name: string, colour: string) {
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await top(page, ORDER).locator(`[data-test="${tiles}"] .ksw-upload__add`).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await picture(page, colour) })
  // Returns once a photo tile is drawn, so a submit that follows finds the picture in the form.
  await top(page, ORDER).locator(`[data-test="${tiles}"] .ksw-upload__photo`).first().waitFor()
}

describe('after-sales orders', () => {
  it('lists by tab, colours each status, and a letter tabIndex opens 全部', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`, { tabIndex: 'ab' })
    const list = top(page, LIST)
    await list.locator('[data-test="after-sales-order"]').first().waitFor()
    expect(await list.getByRole('tab', { selected: true }).textContent()).toBe('全部')
    // Until the first list request is recorded, the mapped array is empty and its first item
    // undefined, so the poll goes on. The value must then be '', the status sent for 全部, although
    // tabIndex was not a number.
    await expect.poll(async () => (await calls(`${BASE}/list`)).map((r) => statusOf(r.query))[0]).toBe('')
    await list.locator('[data-test="status"]', { hasText: '已超时' }).first().waitFor()
    // The computed style gives colours as rgb() text whatever notation the stylesheet uses, which
    // is why the expected values are written that way.
    const colour = (label: string) => list.locator('[data-test="status"]', { hasText: label }).first().evaluate((e) => getComputedStyle(e).color)
    expect(await colour('已超时')).toBe('rgb(238, 0, 1)')
    expect(await colour('已完成')).toBe('rgb(7, 193, 96)')
    expect(await colour('已寄出')).toBe('rgb(255, 138, 0)')
    const first = list.locator('[data-test="after-sales-order"]').first()
    expect(await first.textContent()).toContain('数量 × 2')
    await shot(page, 'postSale-list')

    // The list starts on 全部, so that tab comes last here: every tap in the sequence then changes
    // the tab and must send a request.
    for (const [tab, status] of [
      ['待寄出', '1'],
      ['待补差', '4'],
      ['已完成', '5'],
      ['全部', ''],
    ]) {
      // The count doubles as an index. With 3 list calls recorded before the tap, the first new
      // one is item 3 of the zero-based array, even if further calls follow it.
      const before = (await calls(`${BASE}/list`)).length
      await list.getByRole('tab', { name: tab }).click()
      await expect.poll(async () => (await calls(`${BASE}/list`)).length).toBeGreaterThan(before)
      const sent = (await calls(`${BASE}/list`))[before]
      // A change of tab must start from page 1 again and not carry on with the page number of the
      // tab before.
      expect(new URLSearchParams(sent.query).get('current')).toBe('1')
      expect(statusOf(sent.query)).toBe(status)
    }
    await list.getByRole('tab', { name: '待补差' }).click()
    // The loop ended on 全部, so this tap changes the tab again. Comparing the whole array checks
    // both the number of rows and that no row of another status is left over.
    await expect.poll(() => list.locator('[data-test="status"]').allTextContents()).toEqual(['待补差', '待补差'])

    await list.locator('[data-test="after-sales-order"]').first().click()
    await waitForRoute(page, ORDER)
    expect(page.url()).toContain('id=SH20261200005')
    expect(page.url()).toContain('type=1')
    expect(errors).toEqual([])
  })

  it('reads "当前没有订单" for a user without after-sales orders', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, 'pages/student/studentIndex/index')
    await openPage(page, `/${LIST}`, { tabIndex: 2 })
    await top(page, LIST).getByText('当前没有订单').waitFor()
    // Tab index 2 is 待补差, the tab that sends status 4 in the test above. Looking at the first
    // recorded call shows that the page didn't load a different tab beforehand.
    expect(statusOf((await calls(`${BASE}/list`))[0].query)).toBe('4')
    await shot(page, 'postSale-empty')
    expect(errors).toEqual([])
  })

  it('reports the return shipment: checks in order, sends once, reloads as 退货详情 and the list below from page 1', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    const list = top(page, LIST)
    await list.locator('[data-test="after-sales-order"]', { hasText: 'SH20261200001' }).click()
    await waitForRoute(page, ORDER)
    const order = top(page, ORDER)
    await expect.poll(() => title(page, ORDER).textContent()).toBe('填写信息')
    // The hours may read 70 or 69 because the clock runs on while the page loads. Minutes and
    // seconds are matched by shape alone.
    await expect.poll(() => order.locator('[data-test="countdown"]').textContent()).toMatch(/^剩余时间：(69|70):\d\d:\d\d$/)
    await order.locator('[data-test="return-form"]').waitFor()
    await shot(page, 'postSale-form')

    const submit = order.locator('[data-test="footer-button"]')
    await submit.click()
    await expectToast(page, '请填写物流单号')
    // This number differs from the accepted one below only by its leading space, so the refusal
    // shows that the page judges the text as typed and doesn't trim it first.
    await order.getByPlaceholder('请输入物流单号').fill(' SF20261226')
    await submit.click()
    await expectToast(page, '请输入正确的物流单号')
    await order.getByPlaceholder('请输入物流单号').fill('SF20261226')
    await submit.click()
    await expectToast(page, '请上传至少一张退货产品图片')
    // The form reports one missing thing at a time. Supplying just the product picture moves the
    // next refusal on to the waybill picture, which fixes the order of the checks.
    await upload(page, 'product-pics', 'goods.png', '#0f9d58')
    await submit.click()
    await expectToast(page, '请上传至少一张物流面单图片')
    await upload(page, 'waybill-pics', 'label.png', '#f4b400')
    // Four submits have been refused so far. None of them may have reached the server, and the
    // form is complete apart from the choice of courier made next.
    expect(await calls(`${BASE}/send`, 'POST')).toHaveLength(0)

    await order.locator('[data-test="courier"]').click()
    await page.locator('.van-picker').getByText('中通快递').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => order.locator('[data-test="courier"]').textContent()).toContain('中通快递')
    await shot(page, 'postSale-form-filled')

    // Taken just before the submit, this is the index at which the list call caused by the submit
    // will be found.
    const lists = (await calls(`${BASE}/list`)).length
    // Two quick taps stand for an impatient user. Exactly one POST may result, which is checked
    // once the page has changed its title.
    await submit.dblclick()
    await expectToast(page, '提交成功')
    await expect.poll(() => title(page, ORDER).textContent()).toBe('退货详情')
    const sends = await calls(`${BASE}/send`, 'POST')
    expect(sends).toHaveLength(1)
    // A partial match: the three named fields must agree, while others such as the pictures may be
    // present too. The product pictures are counted separately because their stored paths aren't
    // fixed.
    expect(sends[0].body).toMatchObject({ logisticsNum: 'SF20261226', logisticsCompany: '中通快递', orderCode: 'SH20261200001' })
    expect((sends[0].body as { afterSalesProductPic: string[] }).afterSalesProductPic).toHaveLength(1)
    await order.locator('[data-test="return-record"]').getByText('SF20261226').waitFor()
    await order.getByText('待客服检验货物，评估是否需要补交差价').waitFor()
    // Once sent, the order is a record, so the submit button must be gone from the section and not
    // merely disabled.
    expect(await order.locator('[data-test="footer-button"]').count()).toBe(0)
    const reloaded = (await calls(`${BASE}/list`))[lists]
    // The list lying below the order page reloads from page 1 while the order is still open. Going
    // back afterwards must show the new status without opening the list again.
    expect(new URLSearchParams(reloaded.query).get('current')).toBe('1')
    await shot(page, 'postSale-sent')

    await page.goBack()
    await waitForRoute(page, LIST)
    await list.locator('[data-test="after-sales-order"]', { hasText: 'SH20261200001' }).getByText('已寄出').waitFor()
    expect(errors).toEqual([])
  })

  it('shows a timed-out, a closed and a finished order as records', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${ORDER}`, { id: 'SH20261200004', type: 1 })
    const order = top(page, ORDER)
    await order.locator('[data-test="overdue"]').waitFor()
    // An overdue order holds its countdown at zero. A running or negative clock would never equal
    // this text.
    await expect.poll(() => order.locator('[data-test="countdown"]').textContent()).toBe('剩余时间：00:00:00')
    await order.getByText('2026-12-04 08:00:00').waitFor()
    await shot(page, 'postSale-timeout')

    await openPage(page, `/${ORDER}`, { id: 'SH20261200009', type: 1 })
    const closed = top(page, ORDER)
    // This order carries two texts, the reason for closing and the agreement reached, and both
    // have to be on the page.
    await closed.getByText('协商一致后关闭订单').waitFor()
    await closed.getByText('协商一致，差价线下结清').waitFor()
    await shot(page, 'postSale-closed')

    await openPage(page, `/${ORDER}`, { id: 'SH20261200006', type: 1 })
    const finished = top(page, ORDER)
    await finished.getByText('相关费用和零件押金预计3个工作日原路返回').waitFor()
    // The rows are compared as whole strings in their order. textContent joins label and amount
    // without a space, and the deposit has no currency sign where the freight has one.
    expect(await finished.locator('[data-test="refund-row"]').allTextContents()).toEqual(['退回押金120', '退回运费￥12'])
    // The second thumbnail, as nth counts from zero. Tapping it must open the full-screen preview.
    await finished.locator('.return-info__thumb').nth(1).click()
    await page.locator('.van-image-preview').waitFor()
    await shot(page, 'postSale-preview')
    expect(errors).toEqual([])
  })

  it('pays the difference on the pay double, refreshes the order and the list, and goes back', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // The double lives in the page's own JavaScript and has to be in place before the payment
    // starts. Without it the web build ends a payment in failure, as the next test shows.
    await page.evaluate(() => (window as unknown as { __app: { payDouble(o?: unknown): void } }).__app.payDouble({ app: 'success' }))
    await openPage(page, `/${LIST}`, { tabIndex: 2 })
    await top(page, LIST).locator('[data-test="after-sales-order"]', { hasText: 'SH20261200005' }).click()
    await waitForRoute(page, ORDER)
    const order = top(page, ORDER)
    await order.getByText('本单需要补交差价').waitFor()
    await shot(page, 'postSale-due')
    await order.locator('[data-test="footer-button"]', { hasText: '去补差' }).click()
    await waitForRoute(page, DIFF)
    const diff = top(page, DIFF)
    // The reasons are compared as drawn: joined by a comma, with the second entry ending in one.
    await expect.poll(() => diff.locator('[data-test="reasons"]').allTextContents()).toEqual(['外包装破损,人为损坏', '配件缺失,'])
    expect(await diff.locator('[data-test="difference-picture"]').count()).toBe(3)
    await shot(page, 'postSale-difference')

    // The counts below are used as exact baselines, so late loads from opening the pages must have
    // finished first. One that arrived afterwards would be taken for a refresh caused by the
    // payment.
    await settled(page)
    const details = (await calls(`${BASE}/order/detail`)).length
    const lists = (await calls(`${BASE}/list`)).length
    await diff.locator('[data-test="pay"]').click()
    await page.locator('.pay-type__price', { hasText: '￥50' }).waitFor()
    await shot(page, 'postSale-pay')
    // The double tap has to end in a single payment. The array comparison further down fails on a
    // second POST as well as on a wrong body.
    await page.getByRole('button', { name: '确认支付' }).dblclick()
    await expectToast(page, '支付成功')
    await waitForRoute(page, ORDER)
    const pays = await calls(`${BASE}/compensation`, 'POST')
    expect(pays.map((r) => r.body)).toEqual([{ orderCode: 'SH20261200005', payTypeEnum: 'WX_MOBILE_APP_REPLENISH_ORDER' }])
    // Paying must load the order again exactly once. With 2 detail calls before the payment, 3 are
    // expected here.
    expect((await calls(`${BASE}/order/detail`)).length).toBe(details + 1)
    expect(new URLSearchParams((await calls(`${BASE}/list`))[lists].query).get('current')).toBe('1')
    expect(errors).toEqual([])
  })

  it('the web build\'s failed payment keeps the page; a failed call asks to retry; a difference of 0 is refused', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${ORDER}`, { id: 'SH20261200005', type: 1 })
    await openPage(page, `/${DIFF}`, { id: 'SH20261200005' })
    const diff = top(page, DIFF)
    await diff.locator('[data-test="pay"]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectToast(page, '支付失败')
    await settled(page)
    // After a failed payment the chooser stays open, so the user can try again. The address check
    // next to it confirms that the page wasn't left either.
    expect(await page.locator('.pay-type__submit').isVisible()).toBe(true)
    expect(await page.evaluate(() => location.hash)).toContain(DIFF)

    // Set only after the first attempt, so that one gets through to the payment step and fails
    // there, while the second fails in the call itself. The two cases have different toasts.
    await fault(`${BASE}/compensation`, 'fail')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectToast(page, '支付失败，请重试')
    await shot(page, 'postSale-pay-retry')

    await openPage(page, `/${DIFF}`, { id: 'SH20261200010' })
    const zero = top(page, DIFF)
    // The hasText filter makes the click wait until the button shows the amount 0. Tapped earlier,
    // it might be tried before the order's data has arrived.
    await zero.locator('[data-test="pay"]', { hasText: '确认并补交差价：￥0' }).click()
    await expectToast(page, '补差金额无效')
    // The chooser of the earlier difference page may still be in the document, so only visible
    // submit buttons count. A refused amount must not open a chooser at all.
    expect(await page.locator('.pay-type__submit:visible').count()).toBe(0)
    // the browser logs the dropped connection itself
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})
