/*
 * Covers the money pages: commission, beans and deposit, invoices and the payment QR code. Tests
 * compare the page with the request log, mostly through `queriesOf` for the exact queries and
 * `callsOf` for the bodies. Payments don't reach a real provider: `payDouble` sets the outcome
 * inside the app, and `standin` tells the server that a payment was made. The two are separate, so
 * a successful payment needs both, and the outcome has to be set before the payment starts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, currentRoute, DEALER, expectCountSettles, expectToast, openPage, phonePage, requests, roadBrowser, sectionsOf, settled, shot, signIn, standin, waitForRoute } from './helpers'

/**
 * The tests call the result as `browser()`; it isn't the browser itself.
 */
const browser = roadBrowser()

/**
 * A dealer in all fields but the account and the phone, so the tests can sign in as either and
 * compare what the pages offer.
 */
const AGENT = { ...DEALER, account: '800031', phone: '13800000031' }
const COMMISSION = 'pages/commission/page'
const LINES = 'pages/commission/details/page'
const POOL = 'pages/commission/capital/main'
const BEANS = 'pages/cloudBinBean/page'
const ADD = 'pages/cloudBinBean/add'
const DEPOSIT = 'pages/cloudBinBean/deposit'
const DETAILS = 'pages/Invoice/pageDetails'

/** The query texts of the calls of a path, in order. */
const queriesOf = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.query)
/**
 * Takes the last section of the route, in case a page is on the stack more than once.
 */
const top = (page: Page, route: string) => sectionsOf(page, route).last()
type TestApp = { __app: { payDouble(o?: unknown): void } }
/**
 * The options are handed over as an argument because the callback runs in the browser, where
 * variables of the test don't exist. The cast goes through `unknown` since `Window` doesn't
 * declare `__app`.
 */
const payDouble = (page: Page, options: unknown) => page.evaluate((o) => (window as unknown as TestApp).__app.payDouble(o), options)

describe('commission', () => {
  it('shows the dealer both bars, the figures, the dialog, the line lists and bills paged by 20, without a pool row', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${COMMISSION}`)
    const c = top(page, COMMISSION)
    await c.getByText('渠道商是“个人”如何获取佣金').waitFor()
    await c.getByText('佣金结算周期调整通知').waitFor()
    await c.getByText('累计佣金(元)').waitFor()
    await c.locator('[data-test="bill"]').first().waitFor()
    await settled(page)
    // The missing pool row is checked only after the bills have loaded and the page has settled,
    // as `count()` would also give 0 on a half-loaded page.
    expect(await c.locator('[data-test="pool"]').count()).toBe(0)
    expect((await queriesOf('/eims/commission/bill/page'))[0]).toBe('?current=1&size=20')
    await shot(page, 'commission-dealer')

    await c.getByRole('button', { name: '佣金说明' }).click()
    await page.getByRole('dialog', { name: '佣金说明' }).getByText('累计佣金=待结算佣金+冻结中佣金+已结算佣金').waitFor()
    await shot(page, 'commission-rules')
    await page.getByRole('dialog', { name: '佣金说明' }).getByText('我知道了').click()
    // Waits for the dialog to close, so that it can't cover the list and the cards used next.
    await page.getByRole('dialog', { name: '佣金说明' }).waitFor({ state: 'hidden' })

    // the rest of the bills come as the list is scrolled to its end
    await c.locator('[data-test="bill"]').last().scrollIntoViewIfNeeded()
    // 20 bills come from the first page and 3 from the second, which makes 23.
    await expect.poll(() => c.locator('[data-test="bill"]').count()).toBe(23)
    // Comparing the complete list shows that no page was asked for twice and that the short second
    // page ended the loading.
    expect(await queriesOf('/eims/commission/bill/page')).toEqual(['?current=1&size=20', '?current=2&size=20'])

    // Each row gives the card to tap, the `isSettlement` value its list must ask for, and the
    // title of that list.
    for (const [card, isSettlement, title] of [
      ['pending', '0', '待结算佣金明细'],
      ['frozen', '2', '冻结中佣金明细'],
    ] as const) {
      await c.locator(`[data-test="${card}"]`).click()
      await waitForRoute(page, LINES)
      await top(page, LINES).locator('.line-card').first().waitFor()
      await page.getByText(title, { exact: true }).first().waitFor()
      // The log also holds the queries of the turn before, so the newest one is taken.
      expect((await queriesOf('/eims/commission/detail/page/channel')).at(-1)).toContain(`isSettlement=${isSettlement}`)
      if (card === 'frozen') {
        await top(page, LINES).getByText('冻结原因：经销商未全款，辅导服务费冻结').first().waitFor()
        await shot(page, 'commission-frozen')
      } else {
        // a write-off line's help icon opens its explanation
        await top(page, LINES).getByRole('button', { name: '冲销说明' }).first().click()
        await page.getByRole('dialog', { name: '冲销说明' }).waitFor()
        await shot(page, 'commission-pending-writeoff')
        await page.getByRole('dialog', { name: '冲销说明' }).getByText('我知道了').click()
      }
      // Both cards are on the commission page, so the next turn of the loop depends on getting
      // back there.
      await page.goBack()
      await waitForRoute(page, COMMISSION)
    }
    expect(errors).toEqual([])
  })

  it('shows the agent his pool row and the periods with their clearing tags', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, AGENT)
    await openPage(page, `/${COMMISSION}`)
    const row = top(page, COMMISSION).locator('[data-test="pool"]')
    await row.getByText('晋升奖励池').waitFor()
    expect(await row.locator('[data-test="pool-tag"]').innerText()).toBe('剩1天清零')
    await shot(page, 'commission-agent')
    await row.click()
    await waitForRoute(page, POOL)
    const tags = top(page, POOL).locator('[data-test="clearing"]')
    // The first period carries the same tag as the row on the commission page; the two others have
    // been cleared already.
    await expect.poll(() => tags.allInnerTexts()).toEqual(['剩1天清零', '已清零', '已清零'])
    await shot(page, 'commission-pool')
    await top(page, POOL).locator('[data-test="period"]').first().click()
    await waitForRoute(page, 'pages/commission/capital/page')
    await top(page, 'pages/commission/capital/page').getByText('用户名：刘先生').waitFor()
    await shot(page, 'commission-pool-lines')
    expect(errors).toEqual([])
  })
})

describe('beans and deposit', () => {
  it('shows the bean changes, adds 300 beans through the payment and comes back refreshed', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${BEANS}`)
    const beans = top(page, BEANS)
    // The starting balance for the whole test: one paid top-up of 300 must bring it to 3820.
    await beans.locator('[data-test="beans"]').getByText('3520').waitFor()
    const changes = beans.locator('[data-test="change"]')
    await changes.first().waitFor()
    // Text and colour are read in one call, so each pair comes from the same state of the list.
    // The third row shows that zero takes the colour of a deduction, not that of a gain.
    const firstThree = await changes.evaluateAll((els) => els.slice(0, 3).map((e) => [e.textContent?.trim(), getComputedStyle(e).color]))
    expect(firstThree).toEqual([
      ['-1400豆', 'rgb(238, 0, 1)'],
      ['+1400豆', 'rgb(0, 91, 172)'],
      ['0豆', 'rgb(238, 0, 1)'],
    ])
    await shot(page, 'beans')

    await beans.locator('[data-test="add"]').click()
    await waitForRoute(page, ADD)
    const add = top(page, ADD)
    const amount = add.locator('[data-test="amount"]')
    // With nothing typed in the button is really disabled; 50, in contrast, can be submitted and
    // is answered with a message.
    expect(await add.locator('[data-test="submit"]').isDisabled()).toBe(true)
    // one refused amount shows the wiring; the amount rules are the page test's table
    await amount.fill('50')
    await add.locator('[data-test="submit"]').click()
    await expectToast(page, '充值金额为100的倍数')
    // a cancelled payment keeps the page and the amount
    await payDouble(page, { app: 'fail' })
    await amount.fill('300')
    await add.locator('[data-test="submit"]').click()
    await page.locator('.pay-type').getByText('微信支付').waitFor()
    await page.locator('.pay-type').getByText('支付宝支付').waitFor()
    await shot(page, 'beans-add-pay')
    // The popup has its own submit button, and it is this one that starts the payment. The button
    // on the page only opened the popup.
    await page.locator('.pay-type__submit').click()
    await expectToast(page, '支付失败')
    await settled(page)
    // After the failure neither the route nor the amount has changed, so the payment can be tried
    // again without typing.
    expect(await currentRoute(page)).toBe(ADD)
    expect(await amount.inputValue()).toBe('300')

    // the provider reports this payment to the server before the app hears of it; the failed one is never reported
    await page.route('**/crm/deposits/order/recharge', async (route) => {
      // The request goes through to the server, and its answer is held back until the order has
      // been reported as paid. The page gets the `prepayId` only afterwards, so a balance loaded
      // after the payment already includes it. The handler is set up after the failed attempt and
      // so catches just the second order.
      const response = await route.fetch()
      const answer = (await response.json()) as { data: { prepayId: string } }
      expect(await standin('cloudBinBean/paid', { prepayId: answer.data.prepayId })).toEqual({ ok: true })
      // Passes on the status and headers of the server's response, with the parsed answer as the
      // body.
      await route.fulfill({ response, json: answer })
    })
    await payDouble(page, { app: 'success' })
    // The popup stayed open after the failure, so its button is pressed again directly.
    await page.locator('.pay-type__submit').click()
    await waitForRoute(page, BEANS)
    const sent = (await callsOf('/crm/deposits/order/recharge', 'POST')).map((r) => r.body)
    // Both attempts asked the server for an order, with the same body. Two orders but one paid
    // top-up is what tells the failed payment from the successful one.
    expect(sent).toEqual([
      { rechargeType: 1, payTypeEnum: 'WX_MOBILE_APP_APPLET', depositsRemainingNumber: 300, frontUrl: '' },
      { rechargeType: 1, payTypeEnum: 'WX_MOBILE_APP_APPLET', depositsRemainingNumber: 300, frontUrl: '' },
    ])
    // the failed payment added nothing
    await beans.locator('[data-test="beans"]').getByText('3820').waitFor()
    // The top-up is listed first among the changes, which shows that the list was reloaded along
    // with the balance.
    await beans.locator('[data-test="change"]').first().getByText('+300豆').waitFor()
    expect(errors).toEqual([])
  })

  it('lists the recharges that count, asks a refund once and shows the refund states', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DEPOSIT}`)
    const d = top(page, DEPOSIT)
    await d.locator('[data-test="record"]').first().waitFor()
    // 26 recharges, 5 of them unpaid: the thinned first page does not end the list
    await d.locator('[data-test="record"]').last().scrollIntoViewIfNeeded()
    // 26 recharges less the 5 unpaid ones leave 21. The poll gives the further pages time to
    // arrive.
    await expect.poll(() => d.locator('[data-test="record"]').count()).toBe(21)
    await shot(page, 'deposit')

    await d.locator('[data-test="refund"]').first().click()
    const dialog = page.getByRole('dialog', { name: '押金退回' })
    await dialog.getByText('提交后请等待平台确认，确认通过后资金会原路返回').waitFor()
    await shot(page, 'deposit-refund')
    // Taps the confirmation twice in quick succession; a single request may come of it.
    await dialog.getByText('确定退回').dblclick()
    await expectToast(page, '申请成功，等待审核')
    expect(await callsOf('/crm/deposits/order/refund/apply', 'POST')).toHaveLength(1)
    // the tab loads again 1500 ms later
    await expectCountSettles(page, async () => (await queriesOf('/crm/deposits/order/page')).filter((q) => q.startsWith('?current=1&')).length, 2)

    await d.getByRole('tab', { name: '退回记录' }).click()
    const states = d.locator('[data-test="state"]')
    await expect.poll(() => states.allInnerTexts()).toEqual(['退款中', '退款中', '已退款', '已退款', '已退款', '退款中'])
    const colors = await states.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    // The second to fourth records read 退款中, 已退款, 已退款, but their colours are blue, green, blue.
    // Two records with the same text differ in colour, so the colour can't be derived from the
    // text.
    expect(colors.slice(1, 4)).toEqual(['rgb(25, 140, 255)', 'rgb(64, 209, 109)', 'rgb(25, 140, 255)'])
    await shot(page, 'deposit-refunds')
    expect(errors).toEqual([])
  })
})

describe('invoices', () => {
  it('shows the history, the details by kind, the e-mail popup and the covered orders', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/Invoice/index')
    await top(page, 'pages/Invoice/index').getByText('开票须知').waitFor()
    await shot(page, 'invoice-index')
    await top(page, 'pages/Invoice/index').getByText('代开票历史').click()
    await waitForRoute(page, 'pages/Invoice/page')
    const history = top(page, 'pages/Invoice/page')
    await history.getByText('专用发票（电子）').first().waitFor()
    const amounts = await history.locator('[data-test="amount"]').allInnerTexts()
    // Amounts are shown without padding: 120.5 and 100, not 120.50 and 100.00.
    expect(amounts.slice(0, 3)).toEqual(['￥120.5', '￥100', '￥19.99'])
    await shot(page, 'invoice-history')

    // Index 5 is the sixth invoice, the one whose details show just that the application was
    // cancelled or has lapsed.
    await history.locator('[data-test="invoice"]').nth(5).click()
    await waitForRoute(page, DETAILS)
    await top(page, DETAILS).getByText('开票申请已取消或失效').waitFor()
    await shot(page, 'invoice-gone')

    // The following invoices are opened by code instead of through the list, each standing for
    // another state of the details page.
    await openPage(page, `/${DETAILS}`, { code: 'FP202612000003' })
    await top(page, DETAILS).getByText('查看物流').click()
    await expectToast(page, '发票暂未寄出，请耐心等待')
    await openPage(page, `/${DETAILS}`, { code: 'FP202612000002' })
    // The brackets are half-width here and full-width in the history, so the two texts can't be
    // swapped for each other.
    await top(page, DETAILS).getByText('专用发票(电子)').waitFor()
    await top(page, DETAILS).getByText('查看发票').click()
    await expectToast(page, '文件生成中,请稍后查看')

    await openPage(page, `/${DETAILS}`, { code: 'FP202612000001' })
    const details = top(page, DETAILS)
    await details.getByText('重新发送').click()
    const mail = page.getByRole('dialog', { name: '发送至电子邮箱' })
    const field = mail.getByRole('textbox', { name: '电子邮箱' })
    // Empties the field, whatever it was filled with, to reach the message for a missing address.
    await field.fill('')
    // The exact match matters: the dialog's title also contains 发送 and would be found as well.
    await mail.getByText('发送', { exact: true }).click()
    await expectToast(page, '邮箱不能为空')
    // There is no dot after the @, so the address is refused for its format; adding `.cn` makes it
    // pass.
    await field.fill('li.si@example')
    await mail.getByText('发送', { exact: true }).click()
    await expectToast(page, '邮箱格式错误')
    await field.fill('li.si@example.cn')
    await shot(page, 'invoice-mail')
    await mail.getByText('发送', { exact: true }).click()
    await expectToast(page, '发送成功')
    await mail.waitFor({ state: 'hidden' })
    // One query for three taps: the empty and the malformed address were stopped on the page. The
    // @ arrives encoded as %40.
    expect(await queriesOf('/eims/invoices/send/mail/v2/FP202612000001')).toEqual(['?email=li.si%40example.cn'])
    await shot(page, 'invoice-details')

    await details.locator('[data-test="orders"]').click()
    await waitForRoute(page, 'pages/Invoice/DetailsOrderList')
    await top(page, 'pages/Invoice/DetailsOrderList').locator('[data-test="order"]').first().click()
    await waitForRoute(page, 'pages/recharge/details')
    expect(page.url()).toContain('orderId=1')
    expect(errors).toEqual([])
  })
})

describe('payment QR code', () => {
  it('shows the first picture and saves it', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/payment/payCode')
    const picture = top(page, 'pages/payment/payCode').locator('[data-test="picture"]')
    await picture.waitFor()
    expect(await picture.getAttribute('src')).toBe('/static/images/payment/payee_qr_1.png')
    // The `src` attribute is there even when the file can't be loaded. The natural width stays 0
    // until the image has been read, so a value above 0 proves that it arrived.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'pay-code')
    // The listener has to be in place before the tap, or the download could start unnoticed. It
    // isn't awaited here, because that would block the very tap that triggers it.
    const download = page.waitForEvent('download')
    await top(page, 'pages/payment/payCode').getByText('保存图片到手机').click()
    await expectToast(page, '保存成功')
    expect((await download).suggestedFilename()).toBe('payee_qr_code.png')
    expect(errors).toEqual([])
  })
})
