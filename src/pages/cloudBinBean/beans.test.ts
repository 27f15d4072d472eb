/*
 * Drives the bean balance, recharge and deposit pages against a simulated server that keeps state,
 * so a payment or refund made in a case shows up in what the pages load afterwards. `open` joins
 * that server to a doubled payment provider, then opens the given pages on top of the home page.
 * The last URL is the page on screen, and those before it lie beneath and can be returned to. Each
 * case then checks the requests sent and the texts shown, advancing the clock for the 1500 ms
 * steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import PayTypePopup from '@/components/PayTypePopup'
import { BEAN_PATHS } from '@/api/beanPaths'
import { createPayDouble, payService } from '@/platform/pay'
import type { PageTarget } from '@/platform/router'
import { settle, textOf } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Beans from './page.vue'
import Add from './add.vue'
import Deposit from './deposit.vue'


const PAGES = { 'pages/cloudBinBean/page': Beans, 'pages/cloudBinBean/add': Add, 'pages/cloudBinBean/deposit': Deposit }
const body = (r: { data?: unknown }) => r.data as Record<string, unknown>

/**
 * Two things depend on each other here: the payment service must be replaced before the pages
 * open, but the server it reports to exists only once they have. `report` bridges this by starting
 * as a no-op and being reassigned at the end; the payment function reads the variable when called,
 * so it uses the later one.
 */
async function open(...urls: PageTarget[]) {
  const pay = createPayDouble({ app: 'success' })
  let report = (_prepayId: string): Promise<unknown> => Promise.resolve()
  // the payment provider tells the server of a payment before the app hears of it
  const requestPayment = (async (provider: string, orderInfo: unknown) => {
    const outcome = await pay.pay.requestPayment(provider as 'wxpay', orderInfo as Record<string, string>)
    // Awaited before the outcome is handed back, so the server has already booked the payment when
    // the page goes on and reloads its balances.
    await report(String((orderInfo as { prepayid?: string }).prepayid ?? ''))
    return outcome
  }) as typeof pay.pay.requestPayment
  // Only `requestPayment` is replaced. It still calls the double underneath, so `pay.payments`
  // goes on recording for the cases that count payments.
  payService.use({ ...pay.pay, requestPayment })
  const o = await openOnStandin(PAGES, ['/pages/index/index', ...urls], { attach: true })
  // Sent straight through the transport, as the provider's own message to the server and not as a
  // request of the app.
  report = (prepayId) => o.net.transport.request({ method: 'POST', url: '/__standin/cloudBinBean/paid', data: { prepayId }, headers: {} })
  return { ...o, pay }
}

describe('bean page', () => {
  it('shows the balances and each change with its sign and colour', async () => {
    const o = await open('/pages/cloudBinBean/page')
    expect(o.page().find('[data-test="beans"]').text()).toBe('3520')
    expect(o.page().find('[data-test="deposit-balance"]').text()).toBe('¥5000')
    const changes = o.page().findAll('[data-test="change"]').slice(0, 3)
    // A change of 0 carries no sign and is not coloured as income, so the class depends on the
    // amount being above zero.
    expect(changes.map((c) => [c.text(), c.classes('beans__change--in')])).toEqual([
      ['-1400豆', false],
      ['+1400豆', true],
      ['0豆', false],
    ])
    // 23 lines in pages of 20
    expect(o.sent(BEAN_PATHS.beanLogPage).map((r) => r.url.split('?')[1])).toEqual(['current=1&size=20', 'current=2&size=20'])
    await o.tap('[data-test="rules"]')
    expect(textOf(o.page().element)).toContain('1）全款经销商初始时拥有14000云仓豆；')
  })

  it('reloads the balances each time it shows again', async () => {
    // The bean page lies hidden beneath the deposit page. The count taken next is the baseline,
    // and going back must add exactly one load to it.
    const o = await open('/pages/cloudBinBean/page', '/pages/cloudBinBean/deposit')
    const loads = o.sent('/crm/channel/user/expand/info').length
    await o.router.navigateBack()
    await settle()
    expect(o.sent('/crm/channel/user/expand/info')).toHaveLength(loads + 1)
  })
})

describe('adding beans', () => {
  // An empty box is refused silently, hence null. Several of the others would be multiples of 100
  // if converted, such as '1e3' as 1000 or '0300' as 300, yet they are refused, so the typed text
  // is what counts and not its numeric value.
  it.each([
    ['', null],
    ['0', '充值金额不能为0'],
    ['50', '充值金额为100的倍数'],
    ['150', '充值金额为100的倍数'],
    ['0.00', '充值金额不能为0'],
    // never read as another number: each stays in the box as typed and is refused
    ['30.00', '充值金额为100的倍数'],
    ['-300', '充值金额为100的倍数'],
    ['0300', '充值金额为100的倍数'],
    ['300元', '充值金额为100的倍数'],
    ['1e3', '充值金额为100的倍数'],
  ])('"%s": no chooser, toast %s', async (typed, message) => {
    const o = await open('/pages/cloudBinBean/page', '/pages/cloudBinBean/add')
    await o.page().find('[data-test="amount"]').setValue(typed)
    expect((o.page().find('[data-test="amount"]').element as HTMLInputElement).value).toBe(typed)
    // the disabled button is pressed anyway (a button that was not disabled in time)
    await o.page().find('[data-test="submit"]').element.dispatchEvent(new Event('click'))
    await settle()
    expect(o.ui.lastToast()).toBe(message ?? undefined)
    // The toast alone would not prove the refusal; the chooser must also have stayed shut, since
    // picking a pay type there is what sends the recharge.
    expect(o.page().findComponent(PayTypePopup).findComponent(Popup).props('show')).toBe(false)
  })

  it('takes at most eight characters', async () => {
    const o = await open('/pages/cloudBinBean/page', '/pages/cloudBinBean/add')
    expect(o.page().find('[data-test="amount"]').attributes('maxlength')).toBe('8')
  })

  it('300: offers both pay types, sends the recharge once, refreshes the bean page and goes back 1500 ms later', async () => {
    const o = await open('/pages/cloudBinBean/page', '/pages/cloudBinBean/add')
    await o.page().find('[data-test="amount"]').setValue('300')
    expect(o.page().find('[data-test="price"]').text()).toBe('￥300')
    await o.tap('[data-test="submit"]')
    const chooser = o.page().findComponent(PayTypePopup)
    expect(chooser.text()).toContain('微信支付')
    expect(chooser.text()).toContain('支付宝支付')
    // Emitted twice in a row without waiting, so the second choice arrives while the first is
    // still being sent. One recharge and one payment must come of it.
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_APPLET' })
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_APPLET' })
    await settle()
    const calls = o.sent(BEAN_PATHS.depositRecharge)
    // The amount goes out as the number 300 although the box holds text.
    expect(calls.map(body)).toEqual([{ rechargeType: 1, payTypeEnum: 'WX_MOBILE_APP_APPLET', depositsRemainingNumber: 300, frontUrl: '' }])
    expect(o.pay.payments).toHaveLength(1)
    // the bean page below loads its balances and its log again at once
    const logs = o.sent(BEAN_PATHS.beanLogPage).length
    // The payment is finished, but the page stays until the 1500 ms have passed.
    expect(o.route()).toBe('pages/cloudBinBean/add')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.route()).toBe('pages/cloudBinBean/page')
    expect(o.sent(BEAN_PATHS.beanLogPage).length).toBeGreaterThanOrEqual(logs)
    // The opening balance of 3520 plus the 300 paid gives 3820. The matching log line is the first
    // in the list, so the log was read again too.
    expect(o.page().find('[data-test="beans"]').text()).toBe('3820')
    expect(o.page().find('[data-test="change"]').text()).toBe('+300豆')
  })

  // With no bean page in the stack, going back leads to whatever lies beneath, here the home page.
  it('opened from the home, goes back to the home 1500 ms after the payment', async () => {
    const o = await open('/pages/cloudBinBean/add')
    await o.page().find('[data-test="amount"]').setValue('1000')
    await o.tap('[data-test="submit"]')
    o.page().findComponent(PayTypePopup).vm.$emit('change', { type: 'ALI_MOBILE_APP_APPLET' })
    await settle()
    expect(o.sent(BEAN_PATHS.depositRecharge).map(body)).toEqual([{ rechargeType: 1, payTypeEnum: 'ALI_MOBILE_APP_APPLET', depositsRemainingNumber: 1000, frontUrl: '' }])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.route()).toBe('pages/index/index')
  })
})

describe('deposit page', () => {
  it('lists only the recharges of payStatus 0 and 2, and goes on paging past a thinned page', async () => {
    const o = await open('/pages/cloudBinBean/deposit')
    // 26 records at 20 a page need two requests. Dropping the unpaid ones leaves fewer than 20
    // rows from a page, which must not be taken for the end of the list.
    expect(o.sent(BEAN_PATHS.depositOrderPage).map((r) => r.url.split('?')[1])).toEqual([
      'current=1&size=20&changeType=1',
      'current=2&size=20&changeType=1',
    ])
    // 26 records, 5 of them unpaid
    const records = o.page().findAll('[data-test="record"]')
    expect(records).toHaveLength(21)
    expect(o.page().findAll('[data-test="refund"]').length).toBeGreaterThan(0)
    expect(textOf(records[0].element)).toContain('押金充值')
  })

  it('applies for a refund once, says so, and reloads the tab 1500 ms later', async () => {
    const o = await open('/pages/cloudBinBean/deposit')
    // The row's text is kept from before the refund, so it can be compared afterwards with just
    // the action's label removed.
    const first = textOf(o.page().find('[data-test="record"]').element)
    await o.tap('[data-test="refund"]')
    expect(textOf(o.page().element)).toContain('退回金额: ￥100')
    await o.tap('.ksw-dialog__btn--confirm')
    await o.tap('.ksw-dialog__btn--confirm')
    // Two taps on confirm, one application. The amount equals the ￥100 shown in the dialog, and
    // the order id belongs to the recharge whose action was tapped.
    expect(o.sent(BEAN_PATHS.depositRefund).map(body)).toEqual([{ depositsRemainingNumber: 100, depositsOrderId: 5100 }])
    expect(o.ui.lastToast()).toBe('申请成功，等待审核')
    // Counted after the application but before the delay. The count also serves below as the index
    // of the first reload request, which must ask for page 1 again.
    const loads = o.sent(BEAN_PATHS.depositOrderPage).length
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.sent(BEAN_PATHS.depositOrderPage).length).toBeGreaterThan(loads)
    expect(o.sent(BEAN_PATHS.depositOrderPage)[loads].url).toContain('current=1&size=20&changeType=1')
    // the refunded recharge stays listed, without its action
    expect(textOf(o.page().find('[data-test="record"]').element)).toBe(first.replace(' 退款申请', ''))
  })

  it('keeps the dialog open when the refund is refused', async () => {
    const o = await open('/pages/cloudBinBean/deposit')
    const figures = (o.net.state().areas.home as { figures: Record<number, { expand: Record<string, number> }> }).figures
    // Lowers the beans in the server's own state to 50, too few for this deposit to be returned,
    // so the application is turned down.
    figures[1].expand.cloudBeansRemainingNumber = 50
    await o.tap('[data-test="refund"]')
    await o.tap('.ksw-dialog__btn--confirm')
    expect(o.ui.lastToast()).toBe('云仓豆不足，暂时无法退回押金')
    expect(textOf(o.page().element)).toContain('确定退回')
    await vi.advanceTimersByTimeAsync(1500)
    // Both requests are the two pages read on opening. After a refusal no reload follows, even
    // once the 1500 ms have gone by.
    expect(o.sent(BEAN_PATHS.depositOrderPage)).toHaveLength(2)
  })

  it('shows the refunds with their states and colours', async () => {
    const o = await open('/pages/cloudBinBean/deposit')
    // The refunds are behind the last tab, which is why the final tab element is clicked.
    await o.page().findAll('.tab-bar__tab').at(-1)!.trigger('click')
    await settle()
    const states = o.page().findAll('[data-test="state"]')
    // Text and colour are compared in pairs because one does not determine the other: "已退款"
    // appears both in green and in the blue of "退款中".
    expect(states.map((s) => [s.text(), s.attributes('style')])).toEqual([
      ['退款中', 'color: #198cff;'],
      ['已退款', 'color: #40d16d;'],
      ['已退款', 'color: #198cff;'],
      ['已退款', 'color: #40d16d;'],
      ['退款中', 'color: #198cff;'],
    ])
    expect(textOf(o.page().find('[data-test="record"]').element)).toMatch(/^押金退回 .* ￥200 退款中$/)
  })
})
