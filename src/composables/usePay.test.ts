/*
 * Checks the payment routes of `usePay` and the order-and-pay routine of `usePayOrder` against
 * doubles of the platform. A test builds a pay double with the ending it wants, installs it
 * through `payService.use`, runs the code and then compares the toasts, the recorded platform
 * calls and the way the promise settled. Some routes are meant to stay unsettled, so those
 * promises are observed and not awaited. `usePayOrder` listens for its page being shown, so its
 * tests open a real page that holds it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import { payService, createPayDouble, type PayDoubleOptions } from '@/platform/pay'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { openPages, settle } from '@/test/kit'
import type { ApiResponse } from '@/utils/http'
import type { PayData } from '@/api/pay'
import { usePay, usePayOrder, type OrderOptions, type OrderOutcome } from './usePay'

/**
 * Replaced before each test, so the toasts of one test don't count in the next.
 */
let ui: ReturnType<typeof createUiDouble>
beforeEach(() => {
  ui = createUiDouble()
  uiService.use(ui.ui)
})

/**
 * Both type and channel are "wxpay", the one pair that leads to the WeChat app payment.
 */
const wxApp: PayData = {
  paymentType: 'wxpay',
  paymentChannelType: 'wxpay',
  appId: 'wxapp',
  nonceStr: 'n1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p1',
  prepayId: 'pre1',
  timeStamp: '1700000000',
  sign: 's1',
}
/**
 * With type "wxpay", a channel other than "wxpay" leads to the mini program; "mini" is just one
 * such value.
 */
const mini: PayData = { paymentType: 'wxpay', paymentChannelType: 'mini', params: 'orderNo=A1&amount=9.9' }
const aliApp: PayData = { paymentType: 'alipay', paymentChannelType: 'alipay', params: 'app_id=1&biz=x' }
/**
 * Takes the scheme link because neither the type is "wxpay" nor the channel "alipay". The text is
 * already percent-encoded, as that route expects.
 */
const scheme: PayData = { paymentType: 'alipay', paymentChannelType: 'h5', paramsEncode: 'https%3A%2F%2Fpay%3Fa%3D1' }

/**
 * 'pending' is an expected result of its own, for routes where the payment is handed over and no
 * answer comes back.
 */
type Settle = { resolves: unknown } | { rejects: unknown } | 'pending'

// route, pay data, how the platform ends it, the toasts after "正在支付···", how the promise settles
const routes: Array<[string, PayData, PayDoubleOptions, Array<[string, string | undefined]>, Settle]> = [
  ['WeChat app, paid', wxApp, { app: 'success' }, [['支付成功', 'success']], { resolves: { errMsg: 'requestPayment:ok' } }],
  ['WeChat app, not installed', wxApp, { notInstalled: true }, [['支付失败，微信客户端未安装。', 'none']], { rejects: { errMsg: expect.stringContaining('未安装') } }],
  ['WeChat app, failed', wxApp, { app: 'fail' }, [['支付失败', 'error']], { rejects: { errMsg: 'requestPayment:fail' } }],
  ['WeChat app, cancelled', wxApp, { app: 'cancel' }, [['支付失败', 'error']], { rejects: { errMsg: 'requestPayment:fail cancel' } }],
  ['mini program, returned', mini, { mini: 'success' }, [['支付成功', 'success']], { resolves: true }],
  ['mini program, returned with "cancel" inside a text', mini, { mini: 'success', miniReturn: '{"status":"user_cancel"}' }, [['取消支付', 'error']], { resolves: false }],
  ['mini program, launch failed', mini, { mini: 'fail' }, [['支付失败', 'error']], { rejects: false }],
  ['mini program, no WeChat service', mini, { noWeixin: true }, [], 'pending'],
  ['Alipay app, paid', aliApp, { app: 'success' }, [], { resolves: { errMsg: 'requestPayment:ok' } }],
  ['Alipay app, failed', aliApp, { app: 'fail' }, [['支付失败', 'error']], { rejects: { errMsg: 'requestPayment:fail' } }],
  ['Alipay app, cancelled', aliApp, { app: 'cancel' }, [['支付失败', 'error']], { rejects: { errMsg: 'requestPayment:fail cancel' } }],
  ['scheme link, handed over', scheme, {}, [], 'pending'],
  ['scheme link, cannot be opened', scheme, { schemeFails: true }, [['支付失败', 'error']], { rejects: { errMsg: 'openURL:fail' } }],
  ['WeChat type with the Alipay channel takes the mini program', { ...mini, paymentChannelType: 'alipay' }, { mini: 'success' }, [['支付成功', 'success']], { resolves: true }],
  ['no type with the WeChat channel takes the scheme link', { paymentChannelType: 'wxpay', paramsEncode: 'x' }, {}, [], 'pending'],
]

/** How the promise has settled once every pending promise has run: a hand-over never settles. */
async function settleOf(p: Promise<unknown>): Promise<Settle> {
  let result: Settle = 'pending'
  // Both handlers are given, so an expected rejection is recorded here and does not surface as an
  // unhandled one.
  p.then(
    (v) => (result = { resolves: v }),
    (e) => (result = { rejects: e }),
  )
  await settle()
  return result
}

describe('handleInitPayData', () => {
  it.each(routes)('%s', async (_name, data, outcome, toasts, ends) => {
    const double = createPayDouble(outcome)
    payService.use(double.pay)
    // A rejection is compared by its value: the WeChat and Alipay routes pass on the platform's
    // error, while a failed mini program launch rejects with plain `false`. A cancel there
    // resolves with `false` instead.
    const result = await settleOf(usePay().handleInitPayData(data))
    expect(result).toEqual(ends)
    // The loading toast comes before any route is chosen, so it is first in every case, even those
    // that stay pending.
    expect(ui.toasts[0]).toEqual({ title: '正在支付···', icon: 'loading', duration: 2000 })
    expect(ui.toasts.slice(1).map((t) => [t.title, t.icon])).toEqual(toasts)
    // Only these two titles are shown with a set duration; the cancel and not-installed toasts
    // leave it out.
    for (const t of ui.toasts.slice(1)) if (t.title === '支付成功' || t.title === '支付失败') expect(t.duration).toBe(2000)
  })

  // The names differ in more than case: `packageValue` becomes `package`, while `appId` and
  // `timeStamp` become `appid` and `timestamp`.
  it('hands WeChat the signed request under its own field names', async () => {
    const double = createPayDouble()
    payService.use(double.pay)
    await usePay().handleInitPayData(wxApp)
    expect(double.payments).toEqual([
      {
        provider: 'wxpay',
        orderInfo: { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '1700000000', sign: 's1' },
      },
    ])
  })

  it('opens the mini program at its order page with the params, and Alipay with the order text', async () => {
    const double = createPayDouble()
    payService.use(double.pay)
    await usePay().handleInitPayData(mini)
    // One double serves both payments, which also shows that the mini program launch is not
    // recorded as a payment: `payments` holds the Alipay entry alone.
    await usePay().handleInitPayData(aliApp)
    expect(double.launches).toEqual([{ id: settings.wechatMiniProgramId, path: '/pages/orderDetail/orderDetail?orderNo=A1&amount=9.9' }])
    expect(double.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz=x' }])
  })

  it('appends paramsEncode to the gateway unchanged', async () => {
    const double = createPayDouble()
    payService.use(double.pay)
    // Not awaited, because this promise stays pending once the link is handed over and the test
    // would hang.
    void usePay().handleInitPayData(scheme)
    await settle()
    // Encoding the text a second time would turn `%3A` into `%253A`, which this comparison would
    // catch.
    expect(double.schemes).toEqual([`${settings.alipayGateway}/?scheme=https%3A%2F%2Fpay%3Fa%3D1`])
  })
})

describe('the web build', () => {
  it('fails both SDK routes with "支付失败"', async () => {
    for (const data of [wxApp, mini, aliApp]) {
      // Empties the array in place, because the double goes on writing to the same one; each round
      // then sees only its own two toasts.
      ui.toasts.length = 0
      // `toBeDefined` and not a truthy check, since the mini program route rejects with `false`.
      await expect(usePay().handleInitPayData(data)).rejects.toBeDefined()
      expect(ui.toasts.map((t) => t.title)).toEqual(['正在支付···', '支付失败'])
    }
  })
})

describe('orderAndPay', () => {
  // a page holding the routine, as a paying page does
  let routine: ReturnType<typeof usePayOrder>
  // The routine registers its show handler during setup, so it must be created inside a mounted
  // page. `routine` is set anew each time a page opens, and tests use it only after `openPages`.
  const Paying = defineComponent({
    setup() {
      routine = usePayOrder()
      return () => h('p', 'paying')
    },
  })
  const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })

  // The last column says whether the chooser is closed. The value 1 appears twice: without a
  // reader it is no record, so the order is 'unstarted'; with a reader that knows it, the same
  // answer is 'free'. Both close the chooser, as the order stands, while a refused or failed order
  // leaves it open.
  it.each<[string, () => Promise<ApiResponse<unknown>>, OrderOptions['payData'] | undefined, OrderOutcome, boolean]>([
    ['an answer other than 0 pays nothing', () => Promise.resolve({ code: 1, msg: '库存不足', data: wxApp }), undefined, null, false],
    ['a failed order call pays nothing', () => Promise.reject({ errMsg: 'request:fail' }), undefined, null, false],
    ['an accepted answer without pay data pays nothing, closes the chooser and says so', () => ok(1), undefined, 'unstarted', true],
    ['an answer that needs no payment is settled free', () => ok(1), (d) => (d === 1 ? 'free' : null), 'free', true],
    ['pay data read from the answer is paid', () => ok({ payParams: wxApp }), (d) => (d as { payParams: PayData }).payParams, 'paid', true],
  ])('%s', async (_name, order, payData, outcome, closed) => {
    const double = createPayDouble({ app: 'success' })
    payService.use(double.pay)
    // This `ui` hides the outer one: the toasts of the opened page are read from the double that
    // `openPages` returns.
    const { ui } = await openPages({ 'pages/index/index': Paying }, '/pages/index/index')
    let closes = 0
    expect(await routine.orderAndPay(order, { close: () => closes++, payData })).toBe(outcome)
    expect(double.payments).toHaveLength(outcome === 'paid' ? 1 : 0)
    expect(closes).toBe(closed ? 1 : 0)
    expect(ui.toasts.some((t) => t.title === '未获取到支付信息')).toBe(outcome === 'unstarted')
    // Checked for every outcome, since a `busy` left at true would make the page ignore all later
    // orders.
    expect(routine.busy.value).toBe(false)
  })

  it.each<[string, PayDoubleOptions, OrderOutcome]>([
    ['paid', { app: 'success' }, 'paid'],
    ['failed', { app: 'fail' }, 'failed'],
  ])('with closeFirst the chooser is closed before the payment starts, once: %s', async (_name, ends, outcome) => {
    const double = createPayDouble(ends)
    payService.use(double.pay)
    await openPages({ 'pages/index/index': Paying }, '/pages/index/index')
    const events: string[] = []
    // Wraps the double's method to note when the payment starts. The original is kept first and
    // still called, so the payment ends as the case asks.
    const paying = double.pay.requestPayment
    double.pay.requestPayment = ((...args: Parameters<typeof paying>) => {
      events.push('pay')
      return paying(...args)
    }) as typeof paying
    expect(await routine.orderAndPay(() => ok(wxApp), { close: () => events.push('close'), closeFirst: true })).toBe(outcome)
    // A single 'close' even when paid: the closing that normally follows a successful payment is
    // skipped with `closeFirst`.
    expect(events).toEqual(['close', 'pay'])
  })

  it('ignores a second order while the first is under way', async () => {
    payService.use(createPayDouble({ app: 'success' }).pay)
    await openPages({ 'pages/index/index': Paying }, '/pages/index/index')
    let orders = 0
    // Holds a stand-by function until `order` runs and puts the promise's resolver here, which
    // lets the test decide when the order is answered.
    let answer: (v: ApiResponse<unknown>) => void = () => {}
    const order = () => {
      orders++
      return new Promise<ApiResponse<unknown>>((r) => (answer = r))
    }
    const first = routine.orderAndPay(order)
    // `busy` is set before the routine first waits, so there is no gap in which a quick second tap
    // could get through.
    expect(routine.busy.value).toBe(true)
    // Resolves while the first order is still open, so the second call doesn't queue behind it;
    // the count below confirms that its order was not sent.
    expect(await routine.orderAndPay(order)).toBeNull()
    answer({ code: 0, msg: '', data: wxApp })
    expect(await first).toBe('paid')
    expect(orders).toBe(1)
  })
})
