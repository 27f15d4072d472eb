/*
 * Exercises what a dealer can do with an existing install order: see its state, cancel it or its
 * dispatch, change the time, dispatch it, and send a replacement product that may need paying.
 * Tests sign in through `dealer`, open an order by its code and compare the page with the request
 * log. Reload checks take a count before the action and expect it to grow by one, or to stay put.
 * Where the list's reload matters, the list must be opened before the details so that it lies
 * underneath. The order codes stand for fixed starting states that the expectations depend on.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEALER, expectCountSettles, expectToast, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/install/order/page' as const
const DETAILS = 'pages/install/order/details' as const
const SEND = 'pages/install/order/send'
const REPLENISH = 'pages/install/order/replenish' as const
const REPLENISH_DETAILS = 'pages/replenish/order/details' as const


const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const dialog = (page: Page, title: string) => page.locator('.van-popup', { hasText: title }).filter({ visible: true })
/**
 * The method defaults to GET. A POST path queried without 'POST' gives an empty array, so a check
 * for zero calls would then pass without proving anything.
 */
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)
const orderLoads = async () => (await calls('/eims/install/order/code')).length
const listLoads = async () => (await calls('/eims/install/order/self')).length

/**
 * Waits for a popup after sign-in, but a missing one costs just the waiting time: the timeout is
 * swallowed and the test goes on.
 */
async function dealer(page: Page) {
  await signIn(page, DEALER)
  await page.locator('.van-popup').filter({ visible: true }).first().waitFor().catch(() => {})
}

/**
 * Waiting for the order code means the order has been loaded before the caller reads anything. The
 * returned locator always points to the latest details section, so after a second call an older
 * `view` no longer means the earlier order.
 */
async function details(page: Page, orderCode: string) {
  await openPage(page, `/${DETAILS}`, { orderCode })
  const view = top(page, DETAILS)
  await view.getByText(orderCode).waitFor()
  return view
}

/**
 * Answers at once without waiting and also counts hidden elements; call it on a page that has
 * already rendered.
 */
const shown = async (where: Locator, text: string) => (await where.getByText(text, { exact: true }).count()) > 0

describe('install order details', () => {
  it('offers the controls the order state allows', async () => {
    const { page, errors } = await phonePage(browser())
    await dealer(page)
    // order, status, pushed, dispatched: edit, appointment edit, dispatch section, "派单", "取消派单", "取消订单"
    const cases: Array<[string, string, boolean[]]> = [
      ['AZ20261200001', '1 / not pushed / none', [true, true, true, true, false, true]],
      ['AZ20261200004', '1 / pushed / none', [false, false, true, true, true, true]],
      ['AZ20261200006', '2 / not pushed / dispatched', [false, true, true, false, false, true]],
      ['AZ20261200008', '2 / pushed / dispatched', [false, false, true, false, true, true]],
      ['AZ20261200010', '3 / not pushed / dispatched', [false, false, false, false, false, false]],
      ['AZ20261200014', '4 / not pushed / none', [false, false, false, false, false, false]],
      ['AZ20261200015', '4 / pushed / dispatched', [false, false, true, false, true, false]],
    ]
    // Opens each order in turn and reads the six controls in the same sequence as the booleans.
    // The last row, a cancelled order that had been pushed, keeps the dispatch section and "取消派单"
    // but loses "取消订单".
    for (const [code, label, want] of cases) {
      const view = await details(page, code)
      const got = [
        await view.locator('.install-details__direct').isVisible(),
        await view.locator('.order-info__edit').isVisible(),
        await shown(view, '派单安装'),
        await view.locator('.install-details__send-btn').isVisible(),
        await shown(view, '取消派单'),
        await shown(view, '取消订单'),
      ]
      // The label is the assertion message, so a failure names the state and not just a row of
      // booleans.
      expect(got, label).toEqual(want)
      if (code === 'AZ20261200015') {
        await view.getByText('取消时间：').waitFor()
        await shot(page, 'details-cancelled-pushed')
      }
    }
    expect(errors).toEqual([])
  })

  it('shows the fee marks, the failed step and the evaluation', async () => {
    const { page } = await phonePage(browser())
    await dealer(page)
    let view = await details(page, 'AZ20261200001')
    const fee = view.locator('[data-test="fee"]')
    await expect(fee.textContent()).resolves.toContain('开户费：99元')
    await expect(fee.locator('.order-info__tag').textContent()).resolves.toBe('待支付')
    await shot(page, 'details-waiting')
    view = await details(page, 'AZ20261200003')
    await expect(view.locator('[data-test="fee"]').textContent()).resolves.toContain('（不需要支付）')
    await view.getByText('李学员（ID：800002）').waitFor()
    view = await details(page, 'AZ20261200002')
    await expect(view.locator('[data-test="fee"]').textContent()).resolves.toContain('（）')
    await view.getByText('年度畅饮套餐').waitFor()
    view = await details(page, 'AZ20261200010')
    await view.getByText('一般', { exact: true }).waitFor()
    expect(await view.locator('.evaluate__star.is-lit').count()).toBe(2)
    await shot(page, 'details-done')
    // a cancelled order fails the second step
    view = await details(page, 'AZ20261200014')
    // Reduces each step's class list to its modifier: `steps__step steps__step--failed` becomes
    // `failed`. A step with no modifier would keep its whole class string and fail the comparison.
    const kinds = await view.locator('.steps__step').evaluateAll((steps) => steps.map((s) => s.className.replace(/.*steps__step--(\w+).*/, '$1')))
    expect(kinds).toEqual(['done', 'failed', 'pending'])
    // The label and its value are separate elements, so the text is read from their parent.
    await expect(view.getByText('取消方：').locator('..').textContent()).resolves.toContain('经销商')
  })

  it('cancels: a partner order only informs, another is cancelled and reloads with the list below', async () => {
    const { page } = await phonePage(browser())
    await dealer(page)
    let view = await details(page, 'AZ20261200002')
    await view.getByText('取消订单', { exact: true }).click()
    const info = dialog(page, '此订单来源第三方平台，请至对应平台取消')
    await info.waitFor()
    await info.getByText('我知道了').click()
    await info.waitFor({ state: 'hidden' })
    // Checked after the notice has closed, so the dismissal itself is covered: it must not send a
    // cancellation.
    expect(await calls('/eims/install/order/cancel/AZ20261200002')).toHaveLength(0)

    await openPage(page, `/${LIST}`, { tabIndex: 1 })
    // First list load of this test; the cancellation below must raise it to 2.
    await expectCountSettles(page, listLoads, 1)
    view = await details(page, 'AZ20261200001')
    // Two details pages have been opened by now, so the reload is measured against a fresh count
    // instead of a fixed number.
    const before = await orderLoads()
    await view.getByText('取消订单', { exact: true }).click()
    const ask = dialog(page, '您确定要取消订单吗？')
    await ask.getByText('确认取消').click()
    // Tries a second tap. The dialog may already be gone, so the short timeout and the swallowed
    // error let both outcomes pass; what counts is the single request checked below.
    await ask.getByText('确认取消').click({ timeout: 500 }).catch(() => {})
    await expectToast(page, '取消订单成功')
    // The cancellation is a GET with the order code in its path, which is why no method is given.
    expect(await calls('/eims/install/order/cancel/AZ20261200001')).toHaveLength(1)
    await expectCountSettles(page, orderLoads, before + 1)
    await expectCountSettles(page, listLoads, 2)
    await view.getByText('取消时间：').waitFor()
  })

  it('cancels the dispatch, and changes the time reloading this page only', async () => {
    const { page } = await phonePage(browser())
    await dealer(page)
    await openPage(page, `/${LIST}`, { tabIndex: 1 })
    await expectCountSettles(page, listLoads, 1)
    let view = await details(page, 'AZ20261200008')
    await view.getByText('取消派单', { exact: true }).click()
    await page.getByText('确认取消派单', { exact: true }).filter({ visible: true }).click()
    await expectToast(page, '取消成功')
    // This order starts without the dispatch button, as the table of states above shows; its
    // appearance means the page now shows the order as not dispatched.
    await view.locator('.install-details__send-btn').waitFor()
    await expectCountSettles(page, listLoads, 2)

    view = await details(page, 'AZ20261200001')
    // Read once the second order is open, so that its own first load is not taken for the reload.
    const before = await orderLoads()
    await view.locator('.order-info__edit').click()
    const times = dialog(page, '预约上门时间')
    await times.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '修改时间成功')
    await times.waitFor({ state: 'hidden' })
    await expectCountSettles(page, orderLoads, before + 1)
    const sent = (await calls('/eims/install/order/code/appoint', 'POST'))[0].body as Record<string, string>
    // The time change identifies the order by its internal id, 5001, not by the AZ code used to
    // open the page.
    expect(sent.installOrderId).toBe('5001')
    expect(sent.originAppointmentStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    // Still the 2 from cancelling the dispatch: a changed time must not reload the list. It is
    // read after the details reload has arrived, which gives a wrong list request time to show up.
    expect(await listLoads()).toBe(2)
  })

  it('shows the terms of an invite-gift order before its dispatch, then dispatches', async () => {
    const { page, errors } = await phonePage(browser())
    await dealer(page)
    const view = await details(page, 'AZ20261200005')
    await view.locator('.install-details__send-btn').click()
    const terms = dialog(page, '重要提示')
    // The first attempt is made with the box unticked and must end in a message instead of the
    // dispatch page.
    await terms.getByText('继续派单').click()
    await expectToast(page, '请勾选“我已阅读并同意以上条款”，勾选后正常打开派单页面')
    await shot(page, 'details-terms')
    await terms.getByRole('checkbox').click()
    // The tick is confirmed before going on, or the second attempt could run into the same
    // message.
    await expect.poll(() => terms.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await terms.getByRole('button', { name: '继续派单' }).click()
    await waitForRoute(page, SEND)
    expect(page.url()).toContain('installOrderId=5005')

    const send = top(page, SEND)
    const confirm = send.getByRole('button', { name: '确认派单' })
    expect(await confirm.getAttribute('aria-disabled')).toBe('true')
    // `force` skips Playwright's own wait for an enabled button, so the tap really reaches the
    // page and the page itself has to ignore it.
    await confirm.click({ force: true })
    expect(await calls('/eims/install/order/dispatch', 'POST')).toHaveLength(0)
    // Both options are tapped in turn; the later one must win, as the remark in the request shows.
    await send.getByRole('button', { name: '工程师无需带机上门' }).click()
    await send.getByRole('button', { name: '工程师带机上门' }).click()
    await shot(page, 'send')
    expect(await confirm.getAttribute('aria-disabled')).toBe('false')
    const before = await orderLoads()
    await confirm.click()
    await confirm.click({ force: true, timeout: 500 }).catch(() => {})
    await expectToast(page, '派单成功')
    await waitForRoute(page, DETAILS)
    const sent = await calls('/eims/install/order/dispatch', 'POST')
    // Comparing the full array covers the double tap and the body together: one request, with
    // these three fields and nothing else.
    expect(sent.map((r) => r.body)).toEqual([{ remark: '工程师带机上门', userName: '', installOrderId: '5005' }])
    expect(await orderLoads()).toBe(before + 1)
    // `view` was made before the dispatch page opened; it resolves again here and finds the
    // details page with its new state.
    await view.getByText('正在为您安排工程师').waitFor()
    expect(errors).toEqual([])
  })
})

describe('direct-to-customer replenishment', () => {
  const costs = () => calls('/crm/cart/calc/costs', 'POST')

  it('prices the freight by method, submits once and pays, then moves on to the replenishment order', async () => {
    const { page } = await phonePage(browser())
    await dealer(page)
    let view = await details(page, 'AZ20261200001')
    await view.getByText('直发客户').click()
    await waitForRoute(page, REPLENISH)
    const rep = top(page, REPLENISH)
    const freight = rep.locator('[data-test="freight"]')
    // The price arrives with the cost request, so it is polled. The struck-through ￥20 is the
    // regular freight, shown beside the ￥0 charged.
    await expect.poll(() => freight.textContent()).toContain('￥0')
    await expect(freight.locator('s').textContent()).resolves.toBe('￥20')
    await rep.getByText('张晓明').waitFor()
    await expect(rep.locator('.install-replenish__total').textContent()).resolves.toContain('￥100+20云仓豆')
    await shot(page, 'replenish')
    expect((await costs())[0].body).toMatchObject({ addressId: 3001, deliveryMethod: 1, orderType: 1, replenishType: 1, shoppingCartGoods: [{ quantity: 1, skuCode: 'SKU-R5-W' }] })

    await rep.locator('.install-replenish__method').click()
    const methods = dialog(page, '选择运送方式')
    await methods.getByText('快递', { exact: false }).first().waitFor()
    await shot(page, 'replenish-methods')
    // `nth` counts from zero, so this is the second method. Choosing it asks for the costs again,
    // making two requests.
    await methods.locator('[role="radio"]').nth(1).click()
    await expect.poll(() => freight.textContent()).toContain('运费到付')
    expect(await costs()).toHaveLength(2)
    await rep.locator('.install-replenish__method').click()
    // Picking the method already in force must not price again: the count stays at 2.
    await dialog(page, '选择运送方式').locator('[role="radio"]').nth(1).click()
    expect(await costs()).toHaveLength(2)

    await rep.getByRole('button', { name: '提交订单' }).click()
    const chooser = page.locator('.pay-type').filter({ visible: true })
    await chooser.waitFor()
    expect(await chooser.getByText('微信支付').count()).toBe(1)
    await chooser.locator('.pay-type__close').click()
    // Closing the chooser does not discard the order. Submitting again reopens the payment for the
    // one already created, so the submit endpoint is called once in all.
    await rep.getByRole('button', { name: '提交订单' }).click()
    await chooser.waitFor()
    expect(await calls('/crm/cart/submit', 'POST')).toHaveLength(1)
    // Taken before paying, because the install order below is reloaded even when the payment
    // fails.
    const before = await orderLoads()
    // a browser has no payment SDK: the payment fails, and the page still refreshes the install
    // order below and moves on to the replenishment order, where it can be paid
    await chooser.getByRole('button', { name: '确认支付' }).click()
    await expectToast(page, '支付失败')
    await expectCountSettles(page, orderLoads, before + 1)
    await waitForRoute(page, REPLENISH_DETAILS)
    const pay = (await calls('/eims/replenish/order/pay', 'POST'))[0]
    expect(new URLSearchParams(pay.query).get('payTypeEnum')).toBe('WX_MOBILE_APP_REPLENISH_ORDER')
    view = top(page, REPLENISH_DETAILS)
    await view.getByText('BH202612260001').waitFor()
  })

  it('pays the affiliated brand with its own pair, and a beans-only order without a payment step', async () => {
    const { page } = await phonePage(browser())
    await dealer(page)
    await openPage(page, `/${REPLENISH}`, { orderCode: 'AZ20261200002' })
    const rep = top(page, REPLENISH)
    await expect.poll(() => rep.locator('.install-replenish__total').textContent()).toContain('30云仓豆')
    await rep.getByRole('button', { name: '提交订单' }).click()
    const chooser = page.locator('.pay-type').filter({ visible: true })
    await chooser.getByRole('button', { name: '确认支付' }).click()
    // Paying succeeds here, unlike in the test above, because an order settled in beans alone does
    // not need the payment SDK.
    await expectToast(page, '支付成功')
    await waitForRoute(page, REPLENISH_DETAILS)
    const pay = (await calls('/eims/replenish/order/pay', 'POST'))[0]
    // `has` is used because the parameter must be absent, not merely empty.
    expect(new URLSearchParams(pay.query).has('payTypeEnum')).toBe(false)
  })

  it('replaces itself at once for an order that needs no payment, and shows a lapsed product', async () => {
    const { page } = await phonePage(browser())
    await dealer(page)
    await openPage(page, `/${REPLENISH}`, { orderCode: 'AZ20261200005' })
    const rep = top(page, REPLENISH)
    // Submits only after the costs have been requested once.
    await expectCountSettles(page, async () => (await costs()).length, 1)
    await rep.getByRole('button', { name: '提交订单' }).click()
    await waitForRoute(page, REPLENISH_DETAILS)
    await top(page, REPLENISH_DETAILS).getByText('BH202612260001').waitFor()
    // Read after the next page has rendered, when a chooser would have had its chance to open; the
    // missing pay request below confirms that the step was skipped.
    expect(await page.locator('.pay-type').filter({ visible: true }).count()).toBe(0)
    expect(await calls('/eims/replenish/order/pay', 'POST')).toHaveLength(0)

    await openPage(page, `/${REPLENISH}`, { orderCode: 'AZ20261200003' })
    await top(page, REPLENISH).getByText('产品已失效').waitFor()
    await shot(page, 'replenish-lapsed')
  })

  it('the replenishment order pays a beans-only order and shows a parts order with its deposit', async () => {
    const { page } = await phonePage(browser())
    await dealer(page)
    await openPage(page, `/${REPLENISH_DETAILS}`, { orderCode: 'BH202612200002' })
    let view = top(page, REPLENISH_DETAILS)
    // A parts order shows its deposit both as an amount and under a label of its own, and each has
    // to appear.
    await view.getByText('120零件押金').waitFor()
    await view.getByText('所需零件押金：').waitFor()
    await shot(page, 'replenish-details-parts')

    await openPage(page, `/${REPLENISH_DETAILS}`, { orderCode: 'BH202612200001' })
    view = top(page, REPLENISH_DETAILS)
    await view.getByRole('button', { name: '付款' }).click()
    await expectToast(page, '支付成功')
    // Waits for the button to leave the DOM, not just to be hidden: the open page must take on the
    // paid state without being opened again.
    await view.getByRole('button', { name: '付款' }).waitFor({ state: 'detached' })
  })
})
