/*
 * Walks the recharge page and the calculator from choosing a plan to the end of the payment, and
 * checks which orders are sent and where the user lands. Each case opens its page over a recording
 * device list, with a scripted pay double and, where timing or content matters, a wrapped
 * transport that delays or rewrites chosen answers. The buying helpers share the last part, in
 * which the agreement must run down before the pay type can be submitted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createPayDouble, payService, type PayDoubleOptions } from '@/platform/pay'
import type { Transport, TransportAnswer, TransportRequest } from '@/platform/transport'
import { settle } from '@/test/kit'
import { openOnStandin, recordingPage } from '@/test/standin'
import Recharge from './recharge.vue'
import Calculate from './calculate.vue'


const RECHARGE = 'pages/device/setmeal/recharge'
const CALC = 'pages/device/setmeal/calculate'
const PLANS = 'pages/device/setmeal/page'
const DETAILS = 'pages/device/details/index'

/**
 * Drops scheme, host and query, so that handlers match on the path alone.
 */
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

/** A transport that holds the answers of a path (and below it) until released, or rewrites them. */
function holding(path: string, rewrite?: (a: TransportAnswer) => TransportAnswer) {
  // Each entry resolves one waiting answer.
  const held: Array<() => void> = []
  const wrap =
    (inner: Transport): Transport => ({
      ...inner,
      async request(req: TransportRequest) {
        // A prefix match, so a path ending in a slash also covers addresses that carry an id after
        // it.
        if (!pathOf(req.url).startsWith(path)) return inner.request(req)
        // The request reaches the inner transport at once; only the answer is kept back. A test
        // can therefore count an order while the page is still waiting for it.
        const answer = await inner.request(req)
        // With a rewrite nothing is held, so release has no effect in that mode.
        if (rewrite) return rewrite(answer)
        await new Promise<void>((r) => held.push(r))
        return answer
      },
    })
  // splice empties the list while releasing it, so a second release does not resolve the same
  // answers again, and answers arriving later are held until the next call.
  return { wrap, release: () => held.splice(0).forEach((r) => r()) }
}

/** The order answers pay data of the mini-program route, which can end "cancelled". */
const viaMiniProgram = holding('/eims/recharge/order/recharge', (a) => ({
  ...a,
  data: { ...(a.data as object), data: { paymentType: 'wxpay', paymentChannelType: 'mini', params: 'orderCode=1' } },
}))

async function open(component: Component, route: string, query: string, pay: PayDoubleOptions, transport?: (t: Transport) => Transport) {
  payService.use(createPayDouble(pay).pay)
  const opener: string[] = []
  // opened from the device list, which reloads on the hand-back
  const o = await openOnStandin({ [route]: component, 'pages/device/page/index': recordingPage(opener) }, ['/pages/device/page/index', `/${route}?${query}` as never], {
    attach: true,
    transport,
  })
  // A function rather than a value, so that each call reads the requests sent up to that moment.
  const orders = () => o.sent('/eims/recharge/order/recharge')
  return { ...o, opener, orders }
}

type Open = Awaited<ReturnType<typeof open>>

async function agreeAndChoose(o: Open) {
  // The agree button confirms only once its 5-second countdown has reached 0, so a tap before this
  // would leave the agreement open and the pay types out of reach.
  vi.advanceTimersByTime(5000)
  await settle()
  await o.tap('.agreement__btn--yes')
  await o.tap('.pay-type__submit')
}

async function buyStandard(o: Open) {
  await o.tap('.set-mel__card')
  await o.tap('.plan-footer__pay')
  await agreeAndChoose(o)
}

async function buyCalculated(o: Open) {
  // 8 lies inside the accepted range of 1 to 100 litres, so the calculation goes ahead.
  await o.page().find('input').setValue('8')
  await o.tap('.calc__go')
  await o.tap('.plan-footer__pay')
  await agreeAndChoose(o)
}

// how the payment ends: the pay double's script, the transport, whether the page moves on
const OUTCOMES: Array<[string, PayDoubleOptions, ReturnType<typeof holding> | undefined]> = [
  ['paid', { app: 'success' }, undefined],
  ['failed', { app: 'fail' }, undefined],
  ['cancelled in the mini program', { mini: 'cancel' }, viaMiniProgram],
]

describe('recharge page: after the payment', () => {
  // Only the cancelled row brings a transport: its answer is rewritten to the mini-program route,
  // since that is the route the double can end as cancelled.
  it.each(OUTCOMES)('%s', async (outcome, pay, transport) => {
    const o = await open(Recharge, RECHARGE, 'deviceId=AP2024010007', pay, transport?.wrap)
    await buyStandard(o)
    // The order exists whatever the payment does; the outcome decides only what follows.
    expect(o.orders()).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await settle()
    if (outcome === 'paid') {
      // A paid order refreshes the opener and moves on to the plan page.
      expect(o.opener).toEqual(['handleInit'])
      expect(o.route()).toBe(PLANS)
    } else {
      // the page stays as it was: no refresh of the opener, no redirect
      expect(o.opener).toEqual([])
      expect(o.route()).toBe(RECHARGE)
    }
  })

  it('ignores further pay taps while the order call is in flight', async () => {
    const held = holding('/eims/recharge/order/recharge')
    const o = await open(Recharge, RECHARGE, 'deviceId=AP2024010007', { app: 'success' }, held.wrap)
    await buyStandard(o)
    // buyStandard has already tapped once and its order call is still held, so these two taps fall
    // into the waiting time. Releasing before them would no longer test the lock.
    await o.tap('.pay-type__submit')
    await o.tap('.pay-type__submit')
    held.release()
    await settle()
    expect(o.orders()).toHaveLength(1)
  })

  it('keeps the plan the user picked over a recommendation that answers later', async () => {
    const held = holding('/eims/setmeal/calculate/check')
    const o = await open(Recharge, RECHARGE, 'deviceId=QX2024010001', { app: 'success' }, held.wrap)
    const cards = () => o.page().findAll('.set-mel__card')
    // Picks the second card while the recommendation is still on its way.
    await o.tap('.set-mel__card', 1)
    held.release()
    await settle()
    // standard cards, then the small-amount one
    expect(cards().map((c) => c.find('[role="radio"]').attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false'])
    // the recommended card still carries its tag, and it opens the recommendation
    await o.tap('.set-mel__tag--recommend')
    expect(o.page().find('[data-test="recommend"]').text()).toContain('日均用水量=7.5升/天')
    // The price is still that of the picked plan. For the same device the recommendation alone
    // would preselect the plan at 299, as the next case shows.
    expect(o.page().find('.plan-footer__pay').text()).toBe('确认协议并支付￥199')
  })

  it('preselects the recommendation when the user has picked nothing', async () => {
    const o = await open(Recharge, RECHARGE, 'deviceId=QX2024010001', { app: 'success' })
    expect(o.page().find('.plan-footer__pay').text()).toBe('确认协议并支付￥299')
  })
})

describe('calculator: after the payment', () => {
  it.each(OUTCOMES)('%s', async (outcome, pay, transport) => {
    const o = await open(Calculate, CALC, 'deviceId=QX2024010005&deviceType=1', pay, transport?.wrap)
    await buyCalculated(o)
    // The calculator orders with rechargeChanel 1 and names itself as the source, whereas
    // rechargeBody in the rules sends 2.
    expect(o.orders().map((r) => r.data)).toEqual([expect.objectContaining({ rechargeChanel: 1, rechargeFrom: 'calculate', activityPoint: '' })])
    // paid or not, the device details follow, over the calculator
    expect(o.router.stack.slice(-2).map((e) => e.route)).toEqual([CALC, DETAILS])
    expect(o.orders()).toHaveLength(1)
    expect(outcome).toBeTruthy()
  })

  it('keeps agree and pay shut until the device brand is known', async () => {
    // Holds the device call that brings the brand. Agreement title and pay pair both depend on the
    // brand, so neither can be settled before it answers.
    const held = holding('/pcs/device/info/channel/')
    const o = await open(Calculate, CALC, 'deviceId=QX2024010010&deviceType=1', { app: 'success' }, held.wrap)
    await o.page().find('input').setValue('8')
    await o.tap('.calc__go')
    expect(o.page().find('.plan-footer__pay').attributes('disabled')).toBeDefined()
    await o.tap('.plan-footer__tick')
    // A missing title counts as closed, and testing existence first keeps isVisible from throwing.
    expect(o.page().find('.agreement__title').exists() && o.page().find('.agreement__title').isVisible()).toBe(false)

    held.release()
    await settle()
    expect(o.page().find('.plan-footer__title').text()).toBe('《禾屿净水服务套餐协议》')
    await o.tap('.plan-footer__pay')
    await agreeAndChoose(o)
    // The code sent is the first of the HEYUS pair, matching the affiliate's title above.
    expect(o.orders().map((r) => (r.data as { payTypeEnum: string }).payTypeEnum)).toEqual(['WX_MOBILE_APP_HEYUS'])
  })

  // the device call, rewritten: failed at the transport, a 500 envelope, answered without a device
  const UNKNOWN: Array<[string, (a: TransportAnswer) => TransportAnswer]> = [
    ['a failed device call', () => Promise.reject({ errMsg: 'request:fail' }) as never],
    ['a 500 envelope', (a) => ({ ...a, data: { code: 500, msg: '服务异常', data: null } })],
    ['an answer without a device', (a) => ({ ...a, data: { code: 0, msg: '', data: null } })],
  ]
  // In all three cases the calculation still runs, but with no device there is no brand to choose
  // an agreement or a pay pair by, so tapping the tick or the title must not open the agreement
  // either.
  it.each(UNKNOWN)('after %s keeps agree and pay shut and sends no order', async (_, rewrite) => {
    const o = await open(Calculate, CALC, 'deviceId=QX2024010005&deviceType=1', { app: 'success' }, holding('/pcs/device/info/channel/', rewrite).wrap)
    await o.page().find('input').setValue('8')
    await o.tap('.calc__go')
    // the calculation itself still works
    expect(o.page().findAll('.calc__row').length).toBeGreaterThan(0)
    expect(o.page().find('.plan-footer__pay').attributes('disabled')).toBeDefined()
    await o.tap('.plan-footer__tick')
    await o.tap('.plan-footer__title')
    expect(o.page().find('.agreement__title').exists() && o.page().find('.agreement__title').isVisible()).toBe(false)
    expect(o.orders()).toEqual([])
  })

  // A known device with an undefined brand differs from an unknown device: payment is open.
  // agreementTitle gives the maker's title only for 'ksw', and payTypesOf the HEYUS pair only for
  // 'qmr', so undefined falls to the affiliate's title and the APPLET pair.
  it("takes the affiliate's agreement and the APPLET pair for a device without a brand", async () => {
    const noBrand = holding('/pcs/device/info/channel/', (a) => {
      const envelope = a.data as { data: Record<string, unknown> }
      // The nested spreads replace the brand alone and leave the rest of the answer as it came.
      return { ...a, data: { ...envelope, data: { ...envelope.data, deviceBrand: undefined } } }
    })
    const o = await open(Calculate, CALC, 'deviceId=QX2024010005&deviceType=1', { app: 'success' }, noBrand.wrap)
    await o.page().find('input').setValue('8')
    await o.tap('.calc__go')
    expect(o.page().find('.plan-footer__title').text()).toBe('《禾屿净水服务套餐协议》')
    await o.tap('.plan-footer__pay')
    await agreeAndChoose(o)
    expect(o.orders().map((r) => (r.data as { payTypeEnum: string }).payTypeEnum)).toEqual(['WX_MOBILE_APP_APPLET'])
  })

  it('sends the daily use as the text typed', async () => {
    const o = await open(Calculate, CALC, 'deviceId=QX2024010005&deviceType=1', { app: 'success' })
    await o.page().find('input').setValue('2.50')
    await o.tap('.calc__go')
    // Converted to a number, '2.50' would go out as 2.5 and lose its last digit.
    expect(o.sent('/eims/setmeal/calculate/recommend').map((r) => (r.data as { waterContent: unknown }).waterContent)).toEqual(['2.50'])
  })
})

describe('recharge page: the monthly plan', () => {
  it('"+" stops at 120 months, so 200 taps order 120 months at ￥11880', async () => {
    const o = await open(Recharge, RECHARGE, 'deviceId=QX2024010001', { app: 'success' })
    await o.tap('.swiper__slide[aria-label="月体验计划"]')
    // Looked up again on each call, from the document body and not from the page.
    const plus = () => document.body.querySelector<HTMLButtonElement>('.month__step[aria-label="增加"]')!
    // The clicks run in one go, with no chance to render between them, so the limit has to hold in
    // the click handling and cannot rest on the button being disabled.
    for (let i = 0; i < 200; i++) plus().click()
    await settle()
    expect(document.body.querySelector('.month__count')?.textContent).toBe('120个月')
    // 120 months at 99 each make 11880.
    expect(document.body.querySelector('.month__fee')?.textContent).toBe('￥11880')
    expect(plus().disabled).toBe(true)
    ;(document.body.querySelector('.month__pay') as HTMLButtonElement).click()
    await settle()
    await agreeAndChoose(o)
    expect(o.orders().map((r) => (r.data as { rechargeNum: number }).rechargeNum)).toEqual([120])
  })
})
