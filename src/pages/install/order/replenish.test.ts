import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { Transport } from '@/platform/transport'
import { createPayDouble, payService } from '@/platform/pay'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import { acceptedWith, openOnStandin, recordingPage, type StandinStackOptions } from '@/test/standin'
import { Popup } from 'vant'
import PayTypePopup from '@/components/PayTypePopup'
import Replenish from './replenish.vue'


const ROUTE = 'pages/install/order/replenish'
const DETAILS = 'pages/install/order/details'

/** The replenishment page over the details, with cost answers held until released. */
async function open(orderCode: string, { holdCosts = false, answers = undefined as StandinStackOptions['transport'] } = {}) {
  // each held answer is released as the server gave it, or replaced by a refusal
  const held: Array<(refuse?: boolean) => void> = []
  // Holding wraps around `answers`, so a held request that is released still passes through the
  // replaced answers before it reaches the server.
  const hold = (server: Transport): Transport => {
    const standin = answers ? answers(server) : server
    return {
    ...standin,
    request(req) {
      if (holdCosts && req.url.includes('/crm/cart/calc/costs')) {
        // The request goes no further until its entry in `held` is called. A refusal is answered
        // here with HTTP status 200 and code 1, so it is the business code that fails, not the
        // transport.
        return new Promise((resolve, reject) =>
          held.push((refuse) =>
            refuse ? resolve({ status: 200, data: { code: 1, msg: '商品已下架', data: null } }) : standin.request(req).then(resolve, reject),
          ),
        )
      }
      return standin.request(req)
    },
  }
  }
  // An app payment handed to this double fails. A case that ends in 支付成功 therefore cannot have
  // gone through it.
  const pay = createPayDouble({ app: 'fail' })
  payService.use(pay.pay)
  const below: string[] = []
  const pages = { [DETAILS]: recordingPage(below), [ROUTE]: Replenish, 'pages/replenish/order/details': { render: () => h('p', 'replenish details') } }
  // The order of the addresses is the order of the stack: details first, replenishment on top.
  const o = await openOnStandin(pages, [`/${DETAILS}?orderCode=${orderCode}` as never, pageUrl(`/${ROUTE}`, { orderCode })], { transport: hold })
  const submit = () => o.tap('.install-replenish__submit')
  return { ...o, pay, below, held, submit, page: () => o.page(ROUTE) }
}

describe('direct-to-customer replenishment', () => {
  it('applies only the answer to the latest cost request, and stays grey and silent until then', async () => {
    const o = await open('AZ20261200001', { holdCosts: true })
    expect(o.held).toHaveLength(1)
    expect(o.page().find('.install-replenish__submit').classes()).toContain('is-off')
    // With the price still unknown, a tap must neither place an order nor explain itself with a
    // toast.
    await o.submit()
    expect(o.sent('/crm/cart/submit')).toHaveLength(0)
    expect(o.ui.toasts).toEqual([])

    // the user picks 到付 while the courier price is still out
    const popup = o.page().findComponent({ name: 'MethodPopup' })
    // The popup's event is emitted directly. Method '2' is freight paid on delivery, and choosing
    // it asks for the costs a second time while the first answer is still held.
    popup.vm.$emit('change', '2')
    await settle()
    expect(o.held).toHaveLength(2)
    // The newer request is answered first, so that the older one arrives late. If the page applied
    // answers by arrival, the refusal would turn it into 产品已失效.
    o.held[1]()
    await settle()
    // the older answer, a refusal, comes last and is dropped
    o.held[0](true)
    await settle()
    expect(o.page().text()).not.toContain('产品已失效')
    expect(o.page().find('[data-test="freight"]').text()).toContain('运费到付')
    expect(o.page().find('.install-replenish__total').text()).toContain('￥100+20云仓豆')
    expect(o.page().find('.install-replenish__submit').classes()).not.toContain('is-off')
  })

  it('submits the cart once: a second tap reopens the chooser for the same order, and a failed payment moves on', async () => {
    const o = await open('AZ20261200001')
    await o.submit()
    expect(o.sent('/crm/cart/submit')).toHaveLength(1)
    const chooser = o.page().findComponent(PayTypePopup)
    chooser.vm.close()
    await o.submit()
    // Closing the chooser leaves the order placed but unpaid. The count stays at 1 because the
    // second tap reuses that order; another submit would create a duplicate.
    expect(o.sent('/crm/cart/submit')).toHaveLength(1)
    expect((chooser.vm as unknown as { $props: { payTypes: string } }).$props.payTypes).toBe('WX_MOBILE_APP_REPLENISH_ORDER,ALI_MOBILE_APP_REPLENISH_ORDER')

    // a double tap pays once; the chooser closes before the payment, and the failed payment
    // still refreshes the details below and moves on to the order's details 1500 ms later
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_REPLENISH_ORDER' })
    // Both events are emitted before anything settles, so the second arrives while the first
    // payment is still under way.
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_REPLENISH_ORDER' })
    await settle()
    expect(o.sent('/eims/replenish/order/pay')).toHaveLength(1)
    expect(o.pay.payments).toHaveLength(1)
    expect(chooser.findComponent(Popup).props('show')).toBe(false)
    expect(o.ui.toasts.map((t) => t.title)).toContain('支付失败')
    expect(o.below).toEqual(['handleInit'])
    // Toast, refresh and closed chooser are all checked while this page is still on top, before
    // the 1500 ms have passed.
    expect(o.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.route()).toBe('pages/replenish/order/details')
    // The code belongs to the new replenishment order, not to the install order the page was
    // opened with.
    expect(o.router.getCurrentPages().at(-1)?.query).toEqual({ orderCode: 'BH202612260001' })
  })

  it('counts an answer of 1 as paid without handing it to the payment routine', async () => {
    const o = await open('AZ20261200002')
    await o.submit()
    const chooser = o.page().findComponent(PayTypePopup)
    expect((chooser.vm as unknown as { $props: { payTypes: string } }).$props.payTypes).toBe(
      'WX_MOBILE_APP_REPLENISH_ORDER_HEYUS,ALI_MOBILE_APP_REPLENISH_ORDER_HEYUS',
    )
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_REPLENISH_ORDER_HEYUS' })
    await settle()
    // No payment reached the double, which would have failed it, so the success toast can only
    // come from the answer itself.
    expect(o.pay.payments).toEqual([])
    expect(o.ui.toasts.map((t) => t.title)).toEqual(['支付成功'])
    expect(o.below).toEqual(['handleInit'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.route()).toBe('pages/replenish/order/details')
  })

  it('replaces itself at once for an order that needs no payment, without refreshing the details', async () => {
    const o = await open('AZ20261200005')
    await o.submit()
    // No timer is advanced after the tap, so the change of page does not wait for the 1500 ms used
    // after a payment.
    expect(o.route()).toBe('pages/replenish/order/details')
    expect(o.below).toEqual([])
  })

  it('an order accepted without its record is placed once: the details below are refreshed and the order list opens', async () => {
    // The submit is accepted but carries null instead of an order. Without an order code there are
    // no details to open, so the page leads to the list, and it must not invite a second submit.
    const o = await open('AZ20261200001', { answers: acceptedWith('/crm/cart/submit', null) })
    await o.submit()
    expect(o.sent('/crm/cart/submit')).toHaveLength(1)
    expect(o.ui.toasts.map((t) => t.title)).toEqual(['订单已提交，请在补货订单中查看'])
    expect(o.below).toEqual(['handleInit'])
    expect(o.route()).toBe('pages/replenish/order/page')
  })

  it('turns into "产品已失效" for good when the costs are refused', async () => {
    const o = await open('AZ20261200003')
    expect(o.page().text()).toContain('产品已失效')
    // Here the refusal answers the latest request, so it counts: the button is gone altogether,
    // not merely grey as it is while costs are pending.
    expect(o.page().find('.install-replenish__submit').exists()).toBe(false)
  })
})
