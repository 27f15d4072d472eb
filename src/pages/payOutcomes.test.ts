// How a payment ends, through every page that pays: paid leads to the page's own success;
// a cancel, a failure, or a gateway link that never answers keeps the page as it was (its
// chooser, what was typed), reloads nothing, and lets the user pay again. Where a page ends
// otherwise, its flow says so: the fee pages show the new rest and pay again from their own
// button; the plan pages close the chooser before paying; the mall's confirm page, the plan
// calculator and the direct-to-customer replenishment go on to the order's or device's details.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { Popup } from 'vant'
import { MethodPopup } from '@/components/Order'
import PayTypePopup from '@/components/PayTypePopup'
import type { PayData } from '@/api/pay'
import { createPayDouble, payService, type PayDoubleOptions } from '@/platform/pay'
import { pageUrl, type PageTarget } from '@/platform/router'
import type { Transport } from '@/platform/transport'
import { settle } from '@/test/kit'
import { openOnStandin, recordingPage, type StandinStackOptions } from '@/test/standin'
import { putAtStage } from '../../standin/data/join'
import Recharge from './device/setmeal/recharge.vue'
import Calculate from './device/setmeal/calculate.vue'
import Edit from './device/setmeal/edit.vue'
import Deposit from './mod/deposit.vue'
import Difference from './postSaleOrder/order/differenceDetails.vue'
import Contracts from './mine/contract/index.vue'
import ReplenishDetails from './replenish/order/details.vue'
import InstallReplenish from './install/order/replenish.vue'
import SignUpDetail from './activity/signUp/detail.vue'
import BeanAdd from './cloudBinBean/add.vue'
import { BEAN_PATHS } from '@/api/beanPaths'
import ContestHall from './pk/main.vue'
import JoinPay from './student/join/form/pay.vue'
import ContestGroup from './pk/group/details.vue'
import MallOrderDetails from './shopping/order/shopDetails.vue'
import MallConfirm from './shopping/card.vue'
import { useShoppingStore } from '@/store/shopping'
import TrainingPay from './cultivate/payment.vue'
import { APPLICANT_USER_ID } from '../../standin/data/auth'
import { putApplicantAt } from '../../standin/data/trainApply'
import LevelUpPayment from './mine/levelup/payment.vue'
import { contractsOf, DEALER_UPGRADE } from '../../standin/data/contract'


const WX_APP: PayData = { paymentType: 'wxpay', paymentChannelType: 'wxpay', appId: 'wx1', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p', prepayId: 'pre', timeStamp: '1', sign: 's' }
const MINI: PayData = { paymentType: 'wxpay', paymentChannelType: 'applet', params: 'orderNo=1' }
const GATEWAY: PayData = { paymentType: 'alipay', paymentChannelType: 'h5', paramsEncode: 'https%3A%2F%2Fpay' }

type Outcome = 'paid' | 'cancelled' | 'failed' | 'unanswered'
// the pay data the order call answers, and how the platform ends it
const ENDS: Record<Outcome, [PayData, PayDoubleOptions]> = {
  paid: [WX_APP, { app: 'success' }],
  failed: [WX_APP, { app: 'fail' }],
  cancelled: [MINI, { mini: 'cancel' }],
  unanswered: [GATEWAY, {}],
}

type Opened = Awaited<ReturnType<typeof openFlow>>

interface Flow {
  pages: Record<string, Component>
  urls: PageTarget[]
  /** the route of the paying page */
  route: string
  /** the order call that answers the pay data */
  order: string
  /** from the opened page to the pay-type chooser, the first time */
  start(o: Opened): Promise<void>
  /** opens the chooser again */
  reopen(o: Opened): Promise<void>
  /** what the user typed, read from the page */
  typed?(o: Opened): string
  /** the page's pay button, where it shows that a payment is under way */
  payButton?: string
  /** what follows a paid order, 1500 ms on */
  paid(o: Opened): void | Promise<void>
  /** the page's own reload whenever it comes to the front, the only call it may send then */
  onShow?: string
  /** the order call's data around the pay data, where it is not the pay data itself */
  wrap?(pay: PayData): unknown
  /** the one call a page sends at once after a cancelled or failed payment (it shows the new figures) */
  afterFail?: string
  /** a payment that did not go through closes the chooser: the next try starts from `reopen` */
  closesUnpaid?: boolean
  /** where a payment that did not go through leads instead of keeping the page, 1500 ms on */
  unpaid?(o: Opened): void
  /** the stand-in user signed in, and the state he is put in */
  userId?: number
  before?: StandinStackOptions['before']
}

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

async function agree(o: Opened) {
  vi.advanceTimersByTime(5000)
  await settle()
  await o.tap('.agreement__btn--yes')
}

const PLANS = 'pages/device/setmeal/page'
const MALL_ADDRESS = { addressId: 3001, name: '李雷', phone: '13800138000', regionId: 440305, fullRegionNames: '广东省,深圳市,南山区', address: '科技园 8 栋', enable: 1 }
const MALL_LINE = { skuCode: 'SKU-M601-A', productId: 601, productName: '澄溪滤芯礼盒', productSpecName: '标准装', picUrl: '', num: 1, salesPrice: 12, integral: 300 }
const POST_SALE = 'pages/postSaleOrder/order/postSale'
const INSTALL = 'pages/install/order/details'

const FLOWS: Array<[string, Flow]> = [
  [
    'device recharge',
    {
      pages: { 'pages/device/setmeal/recharge': Recharge },
      // opened from the device list, which reloads on the hand-back
      urls: ['/pages/device/page/index', pageUrl('/pages/device/setmeal/recharge', { deviceId: 'AP2024010007' })],
      route: 'pages/device/setmeal/recharge',
      order: '/eims/recharge/order/recharge',
      async start(o) {
        await o.tap('.set-mel__card')
        await o.tap('.plan-footer__pay')
        await agree(o)
      },
      reopen: (o) => o.tap('.plan-footer__pay'),
      // the chooser is closed before the payment starts
      closesUnpaid: true,
      paid(o) {
        expect(o.opener).toEqual(['handleInit'])
        expect(o.route()).toBe(PLANS)
      },
    },
  ],
  [
    'plan calculator',
    {
      pages: { 'pages/device/setmeal/calculate': Calculate },
      urls: ['/pages/index/index', pageUrl('/pages/device/setmeal/calculate', { deviceId: 'QX2024010005', deviceType: 1 })],
      route: 'pages/device/setmeal/calculate',
      order: '/eims/recharge/order/recharge',
      async start(o) {
        await o.page().find('input').setValue('8')
        await o.tap('.calc__go')
        await o.tap('.plan-footer__pay')
        await agree(o)
      },
      reopen: (o) => o.tap('.plan-footer__pay'),
      typed: (o) => o.value('input'),
      paid: (o) => expect(o.route()).toBe('pages/device/details/index'),
      // the device details follow whatever the payment's end, the calculator below them
      unpaid(o) {
        expect(o.route()).toBe('pages/device/details/index')
        expect(o.router.stack.at(-2)?.route).toBe('pages/device/setmeal/calculate')
      },
    },
  ],
  [
    'plan change',
    {
      pages: { 'pages/device/setmeal/edit': Edit },
      urls: [`/${PLANS}`, pageUrl('/pages/device/setmeal/edit', { deviceId: 'QX2024010001', rechargeOrderCode: 'ROQX20240100010', deviceType: 1, modelCode: 'KSW-R7' })],
      route: 'pages/device/setmeal/edit',
      order: '/pcs/device/set/meal/change',
      async start(o) {
        await o.tap('.setmeal-edit__option', 1)
        await this.reopen(o)
      },
      async reopen(o) {
        await o.tap('.setmeal-edit__go')
        await o.tap('.ksw-dialog__btn--confirm')
      },
      closesUnpaid: true,
      paid(o) {
        expect(o.ui.toasts.map((t) => t.title)).toContain('变更成功')
        expect(o.route()).toBe(PLANS)
        expect(o.opener).toEqual(['handleInit'])
      },
    },
  ],
  [
    'parts deposit',
    {
      pages: { 'pages/mod/deposit': Deposit },
      urls: ['/pages/index/index', '/pages/mod/deposit'],
      route: 'pages/mod/deposit',
      order: '/eims/part/deposit/recharge/order/recharge',
      async start(o) {
        await o.page().find('[data-test="recharge-amount"]').setValue('50')
        await this.reopen(o)
      },
      reopen: (o) => o.tap('[data-test="recharge"]'),
      typed: (o) => o.value('[data-test="recharge-amount"]'),
      payButton: '[data-test="recharge"]',
      paid(o) {
        expect(o.value('[data-test="recharge-amount"]')).toBe('')
        expect(o.sent('/crm/user/expand/part/deposit/channel')).toHaveLength(2)
      },
    },
  ],
  [
    'after-sales difference',
    {
      pages: { 'pages/postSaleOrder/order/differenceDetails': Difference },
      urls: [pageUrl(`/${POST_SALE}`, { id: 'SH20261200005', type: 1 }), pageUrl('/pages/postSaleOrder/order/differenceDetails', { id: 'SH20261200005' })],
      route: 'pages/postSaleOrder/order/differenceDetails',
      order: '/eims/after/sales/order/channel/compensation',
      start: (o) => o.tap('[data-test="pay"]'),
      reopen: (o) => o.tap('[data-test="pay"]'),
      payButton: '[data-test="pay"]',
      paid(o) {
        expect(o.opener).toEqual(['getDetail', 'handlePageInit'])
        expect(o.route()).toBe(POST_SALE)
      },
    },
  ],
  [
    'contract pay-off',
    {
      pages: { 'pages/mine/contract/index': Contracts },
      urls: ['/pages/index/index', '/pages/mine/contract/index'],
      route: 'pages/mine/contract/index',
      order: '/crm/join/order/recharge',
      start: (o) => o.tap('.contract__pay').then(() => o.tap('.payoff__btn')),
      reopen: (o) => o.tap('.contract__pay').then(() => o.tap('.payoff__btn')),
      paid: (o) => expect(o.sent('/crm/contract/page')).toHaveLength(2),
    },
  ],
  [
    'replenishment order',
    {
      pages: { 'pages/replenish/order/details': ReplenishDetails },
      urls: ['/pages/index/index', pageUrl('/pages/replenish/order/details', { orderCode: 'BH202612200002' })],
      route: 'pages/replenish/order/details',
      order: '/eims/replenish/order/pay',
      start: (o) => o.tap('.replenish-details__pay'),
      reopen: (o) => o.tap('.replenish-details__pay'),
      // 1500 ms after the payment the order is loaded again
      paid: (o) => expect(o.net.sent.slice(-2).map((r) => pathOf(r.url))).toEqual(['/eims/replenish/order/pay', '/eims/replenish/order/code/BH202612200002']),
    },
  ],
  [
    'direct-to-customer replenishment',
    {
      pages: { 'pages/install/order/replenish': InstallReplenish },
      urls: [pageUrl(`/${INSTALL}`, { orderCode: 'AZ20261200001' }), pageUrl('/pages/install/order/replenish', { orderCode: 'AZ20261200001' })],
      route: 'pages/install/order/replenish',
      order: '/eims/replenish/order/pay',
      start: (o) => o.tap('.install-replenish__submit'),
      reopen: (o) => o.tap('.install-replenish__submit'),
      paid(o) {
        expect(o.opener).toEqual(['handleInit'])
        expect(o.route()).toBe('pages/replenish/order/details')
      },
      // however the payment ended: the install order below is refreshed and the order's details follow
      unpaid(o) {
        expect(o.opener).toEqual(['handleInit'])
        expect(o.route()).toBe('pages/replenish/order/details')
      },
    },
  ],
  [
    'beans through the deposit',
    {
      pages: { 'pages/cloudBinBean/add': BeanAdd },
      urls: ['/pages/cloudBinBean/page', '/pages/cloudBinBean/add'],
      route: 'pages/cloudBinBean/add',
      order: BEAN_PATHS.depositRecharge,
      async start(o) {
        await o.page().find('[data-test="amount"]').setValue('300')
        await this.reopen(o)
      },
      reopen: (o) => o.tap('[data-test="submit"]'),
      typed: (o) => o.value('[data-test="amount"]'),
      payButton: '[data-test="submit"]',
      paid(o) {
        expect(o.opener).toEqual(['handleInit'])
        expect(o.route()).toBe('pages/cloudBinBean/page')
      },
    },
  ],
  [
    'contest entry fee',
    {
      pages: { 'pages/pk/main': ContestHall },
      urls: [pageUrl('/pages/pk/detail', { activityCode: 'PK202602' }), pageUrl('/pages/pk/main', { activityCode: 'PK202602' })],
      route: 'pages/pk/main',
      order: '/oms/team/competition/person/detail/payment/fee',
      start: (o) => o.tap('[data-test="pay"]'),
      reopen: (o) => o.tap('[data-test="pay"]'),
      wrap: (pay) => ({ ifNeedWeixinPay: true, payParams: pay }),
      onShow: '/oms/team/competition/person/detail/hall/info/PK202602',
      // 1500 ms after the payment the hall is loaded again
      paid: (o) =>
        expect(o.net.sent.slice(-2).map((r) => pathOf(r.url))).toEqual(['/oms/team/competition/person/detail/payment/fee', '/oms/team/competition/person/detail/hall/info/PK202602']),
    },
  ],
  [
    'join fee',
    {
      pages: { 'pages/student/join/form/pay': JoinPay },
      urls: ['/pages/student/studentIndex/index', '/pages/student/join/form/pay'],
      route: 'pages/student/join/form/pay',
      order: '/crm/join/order/recharge',
      start: (o) => o.tap('[data-test="pay"]'),
      reopen: (o) => o.tap('[data-test="pay"]'),
      typed: (o) => o.value('[data-test="amount"]'),
      userId: 2,
      before: (net) => putAtStage(net.state(), '9'),
      // the new figures are read at once after a cancel or failure, and when the page shows again
      afterFail: '/crm/join/formally/contract',
      closesUnpaid: true,
      onShow: '/crm/join/formally/contract',
      // the result is awaited under the overlay, and the contract read 3000 ms after the payment
      paid(o) {
        expect(o.ui.loading).toBe(true)
        const before = o.sent('/crm/join/formally/contract').length
        vi.advanceTimersByTime(1500)
        return settle().then(() => {
          expect(o.ui.loading).toBe(false)
          expect(o.sent('/crm/join/formally/contract')).toHaveLength(before + 1)
        })
      },
    },
  ],
  [
    'contest group member fee',
    {
      pages: { 'pages/pk/group/details': ContestGroup },
      urls: [pageUrl('/pages/pk/main', { activityCode: 'PK202602' }), pageUrl('/pages/pk/group/details', { groupCode: 'G2026021', activityCode: 'PK202602' })],
      route: 'pages/pk/group/details',
      order: '/oms/team/competition/person/detail/payment/fee',
      start: (o) => o.tap('[data-test="pay"]'),
      reopen: (o) => o.tap('[data-test="pay"]'),
      wrap: (pay) => ({ ifNeedWeixinPay: true, payParams: pay }),
      onShow: '/oms/team/competition/group/detail/detail/channel',
      // 1500 ms after the payment the group is loaded again
      paid: (o) =>
        expect(o.net.sent.slice(-2).map((r) => pathOf(r.url))).toEqual(['/oms/team/competition/person/detail/payment/fee', '/oms/team/competition/group/detail/detail/channel']),
    },
  ],
  [
    'activity sign-up fee',
    {
      pages: { 'pages/activity/signUp/detail': SignUpDetail },
      urls: ['/pages/activity/signUp/index', pageUrl('/pages/activity/signUp/detail', { id: 503 })],
      route: 'pages/activity/signUp/detail',
      order: '/oms/activity/report/record',
      start: async (o) => {
        await o.tap('[data-test="sign-up"]')
        await o.tap('.ksw-dialog__btn--confirm')
      },
      // the chooser stays open after a cancel; leaving for the gateway closed it, so it is asked for again
      reopen: async (o) => {
        if (chooserOpen(o, 'pages/activity/signUp/detail')) return
        await o.tap('[data-test="sign-up"]')
        await o.tap('.ksw-dialog__btn--confirm')
      },
      wrap: (pay) => ({ payParams: pay }),
      paid: (o) => {
        expect(o.ui.toasts.map((t) => t.title)).toContain('报名成功')
        expect(o.opener).toEqual(['handleInit'])
      },
    },
  ],
  [
    'mall order details',
    {
      pages: { 'pages/shopping/order/shopDetails': MallOrderDetails },
      urls: ['/pages/shopping/order/page', pageUrl('/pages/shopping/order/shopDetails', { orderCode: 'IO2026120001' })],
      route: 'pages/shopping/order/shopDetails',
      order: '/eims/integral/order/pay',
      start: (o) => o.tap('[data-test="pay"]'),
      reopen: (o) => o.tap('[data-test="pay"]'),
      // the list beneath at once, the order again 1500 ms on
      paid(o) {
        expect(o.opener).toEqual(['handleInit'])
        expect(o.net.sent.slice(-2).map((r) => pathOf(r.url))).toEqual(['/eims/integral/order/pay', '/eims/integral/order/detail'])
      },
    },
  ],
  [
    'mall confirm order',
    {
      pages: { 'pages/shopping/card': MallConfirm },
      urls: ['/pages/shopping/main', pageUrl('/pages/shopping/card', { payType: 'card' })],
      route: 'pages/shopping/card',
      order: '/eims/integral/order/pay',
      // places the order, which opens the chooser; a second "提交订单" reopens it for that order
      start: (o) => o.tap('[data-test="submit"]'),
      reopen: (o) => o.tap('[data-test="submit"]'),
      before() {
        useShoppingStore().editNumShoppingCard([MALL_LINE])
        useShoppingStore().setShoppingAddress(MALL_ADDRESS)
      },
      paid(o) {
        expect(o.route()).toBe('pages/shopping/order/shopDetails')
        expect(useShoppingStore().shoppingCardList).toEqual([])
        expect(useShoppingStore().createAddress).toBeNull()
      },
      // the order waits on its details page, where it can be paid again
      unpaid(o) {
        expect(o.route()).toBe('pages/shopping/order/shopDetails')
        expect(o.router.top?.query.orderCode).toBe((o.sent('/eims/integral/order/pay')[0].url.match(/orderCode=(\w+)/) ?? [])[1])
        expect(useShoppingStore().createAddress).toBeNull()
        expect(o.sent('/eims/integral/order/cart/submit')).toHaveLength(1)
      },
    },
  ],
  [
    'training fee',
    {
      pages: { 'pages/cultivate/payment': TrainingPay },
      urls: ['/pages/login/index', '/pages/cultivate/payment'],
      route: 'pages/cultivate/payment',
      order: '/crm/join/order/recharge',
      async start(o) {
        await o.tap('[data-test="pay"]')
        await o.tap('[data-test="pay-confirm"]')
      },
      reopen: async (o) => {
        await o.tap('[data-test="pay"]')
        await o.tap('[data-test="pay-confirm"]')
      },
      typed: (o) => o.value('[data-test="amount"]'),
      userId: APPLICANT_USER_ID,
      before: (net) => putApplicantAt(net.state(), { status: 4 }),
      // the status is read at once after a cancel or failure, and when the page shows again
      afterFail: '/crm/train/apply/info',
      closesUnpaid: true,
      onShow: '/crm/train/apply/info',
      // the result is awaited under the overlay, and the status read 3000 ms after the payment
      paid(o) {
        expect(o.ui.loading).toBe(true)
        const before = o.sent('/crm/train/apply/info').length
        vi.advanceTimersByTime(1500)
        return settle().then(() => {
          expect(o.ui.loading).toBe(false)
          expect(o.sent('/crm/train/apply/info')).toHaveLength(before + 1)
        })
      },
    },
  ],
  [
    'level-up fee',
    {
      pages: { 'pages/mine/levelup/payment': LevelUpPayment },
      urls: ['/pages/mine/rights/index', pageUrl('/pages/mine/levelup/payment', { contractId: DEALER_UPGRADE, roleLabel: '经销商' })],
      route: 'pages/mine/levelup/payment',
      order: '/crm/join/order/recharge',
      start: (o) => o.tap('[data-test="pay"]'),
      reopen: (o) => o.tap('[data-test="pay"]'),
      typed: (o) => o.value('[data-test="amount"]'),
      before: (net) => void (contractsOf(net.state()).list.find((k) => k.contractId === DEALER_UPGRADE)!.contractStatus = 4),
      // the result is awaited under the overlay, and the contract read 3000 ms after the payment
      paid(o) {
        expect(o.ui.loading).toBe(true)
        const before = o.sent(`/crm/contract/${DEALER_UPGRADE}`).length
        vi.advanceTimersByTime(1500)
        return settle().then(() => {
          expect(o.ui.loading).toBe(false)
          expect(o.sent(`/crm/contract/${DEALER_UPGRADE}`)).toHaveLength(before + 1)
        })
      },
    },
  ],
]

async function openFlow(flow: Flow, first: PayData, ends: PayDoubleOptions) {
  const double = createPayDouble(ends)
  payService.use(double.pay)
  const answer = { data: first }
  const opener: string[] = []
  // the order call answers the pay data of the route under test
  const rewrite = (standin: Transport): Transport => ({
    ...standin,
    async request(req) {
      const res = await standin.request(req)
      if (!pathOf(req.url).startsWith(flow.order)) return res
      const body = res.data as { code?: number }
      return body?.code === 0 ? { ...res, data: { ...body, data: flow.wrap ? flow.wrap(answer.data) : answer.data } } : res
    },
  })
  const below = String(flow.urls[0]).slice(1).split('?')[0]
  const pages = { ...flow.pages, [below]: recordingPage(opener, ['handleInit', 'getDetail', 'handlePageInit']) }
  const o = await openOnStandin(pages, flow.urls, { attach: true, transport: rewrite, userId: flow.userId, before: flow.before })
  return { ...o, double, answer, opener }
}

const chooserOpen = (o: Opened, route: string) => o.page(route).findComponent(PayTypePopup).findComponent(Popup).props('show')

async function submit(o: Opened) {
  await o.tap('.pay-type__submit')
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
}

describe.each(FLOWS)('%s', (_name, flow) => {
  it('paid: the chooser closes and the page does what a success does', async () => {
    const o = await openFlow(flow, ...ENDS.paid)
    await flow.start(o)
    await o.tap('.pay-type__submit')
    expect(o.double.payments).toHaveLength(1)
    expect(chooserOpen(o, flow.route)).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    await flow.paid(o)
  })

  it.each(['cancelled', 'failed'] as const)('%s: the page stays as it was, reloads nothing, and pays on the next try', async (outcome) => {
    const o = await openFlow(flow, ...ENDS[outcome])
    await flow.start(o)
    const typed = flow.typed?.(o)
    const sent = o.net.sent.length
    await submit(o)
    // only the order call went out; nobody was told of a payment
    expect(o.net.sent.slice(sent).map((r) => pathOf(r.url))).toEqual([expect.stringContaining(flow.order), ...(flow.afterFail ? [flow.afterFail] : [])])
    expect(o.double.payments.length + o.double.launches.length).toBe(1)
    if (flow.unpaid) return flow.unpaid(o)
    expect(o.route()).toBe(flow.route)
    expect(o.opener).toEqual([])
    expect(chooserOpen(o, flow.route)).toBe(!flow.closesUnpaid)
    if (flow.typed) expect(flow.typed(o)).toBe(typed)
    if (flow.payButton) expect(o.page().find(flow.payButton).attributes('disabled')).toBeUndefined()

    payService.use(createPayDouble(ENDS.paid[1]).pay)
    o.answer.data = WX_APP
    if (flow.closesUnpaid) await flow.reopen(o)
    await submit(o)
    await flow.paid(o)
  })

  it('unanswered: the gateway link keeps the payment under way until the page shows again, then it can pay', async () => {
    const o = await openFlow(flow, ...ENDS.unanswered)
    await flow.start(o)
    await submit(o)
    expect(o.double.schemes).toHaveLength(1)
    expect(o.sent(flow.order)).toHaveLength(1)
    // a second tap while the payment is out sends nothing
    await o.tap('.pay-type__submit')
    expect(o.sent(flow.order)).toHaveLength(1)
    if (flow.payButton) expect(o.page().find(flow.payButton).attributes('disabled')).toBeDefined()

    // the user leaves for the gateway and comes back
    const sent = o.net.sent.length
    o.router.appVisibility(false)
    o.router.appVisibility(true)
    await settle()
    expect(o.net.sent.slice(sent).map((r) => pathOf(r.url))).toEqual(flow.onShow ? [flow.onShow] : [])
    if (flow.unpaid) {
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      return flow.unpaid(o)
    }
    expect(o.route()).toBe(flow.route)
    expect(o.opener).toEqual([])
    if (flow.payButton) expect(o.page().find(flow.payButton).attributes('disabled')).toBeUndefined()

    payService.use(createPayDouble(ENDS.paid[1]).pay)
    o.answer.data = WX_APP
    await flow.reopen(o)
    await submit(o)
    expect(o.sent(flow.order)).toHaveLength(2)
    await flow.paid(o)
  })
})

describe('mall confirm order: change after placing', () => {
  const flow = FLOWS.find(([name]) => name === 'mall confirm order')![1]
  const methodShown = (o: Opened) => o.page().findComponent(MethodPopup).findComponent(Popup).props('show')

  it('the placed order keeps its method and address, and the chooser shows and pays that order', async () => {
    const o = await openFlow(flow, ...ENDS.paid)
    const total = () => o.page().find('[data-test="total"]').text()
    const price = () => o.wrapper.find('[data-test="pay-price"]').text()
    // the methods were looked at before placing
    await o.tap('[data-test="method"]')
    await o.wrapper.find('.popup-bottom__close').trigger('click')
    expect(total()).toBe('￥22 +300 星贝币')
    await flow.start(o)
    expect(price()).toBe('￥22+300星贝币')
    await o.wrapper.find('.pay-type__close').trigger('click')
    await settle()
    const sent = o.net.sent.length

    await o.tap('[data-test="method"]')
    expect(o.ui.lastToast()).toBe('订单已提交，不能修改地址和运送方式')
    expect(methodShown(o)).toBe(false)
    await o.wrapper.find('[data-test="method-3"] [role="radio"]').trigger('click')
    await o.tap('[data-test="address"]')
    expect(o.route()).toBe(flow.route)
    // nor does showing the page again choose the first method again
    o.router.appVisibility(false)
    o.router.appVisibility(true)
    await settle()
    expect(o.net.sent.slice(sent)).toEqual([])
    expect(total()).toBe('￥22 +300 星贝币')
    expect(o.page().find('[data-test="freight"]').text()).toBe('￥10')

    await flow.reopen(o)
    expect(price()).toBe('￥22+300星贝币')
    await o.tap('.pay-type__submit')
    const placed = (o.net.state().areas.mall as { orders: Array<{ orderCode: string; orderAmount: number; deliveryMethod: number }> }).orders
    // the newest order is the one placed here
    expect(placed[0]).toMatchObject({ orderAmount: 22, deliveryMethod: 1 })
    expect(o.sent('/eims/integral/order/pay')[0].url).toContain(`orderCode=${placed[0].orderCode}`)
    expect(o.sent('/eims/integral/order/cart/submit')).toHaveLength(1)
  })

  it('an order is placed only with the figures of its own method: a price that did not come back is asked again', async () => {
    const o = await openFlow(flow, ...ENDS.paid)
    await o.tap('[data-test="method"]')
    o.net.failNext('/eims/integral/order/cart/cost')
    await o.wrapper.find('[data-test="method-3"] [role="radio"]').trigger('click')
    await settle()
    // the figures of 快递配送 are still on screen
    expect(o.page().find('[data-test="total"]').text()).toBe('￥22 +300 星贝币')
    await o.wrapper.find('.popup-bottom__close').trigger('click')
    await flow.start(o)
    expect(o.sent('/eims/integral/order/cart/submit')[0].data).toMatchObject({ deliveryMethod: '3' })
    expect(o.wrapper.find('[data-test="pay-price"]').text()).toBe('￥12+300星贝币')
  })
})

// The fee pages: after a payment that did not go through the user starts again from "立即支付"
// (its check, and the training fee's notice) with the new rest prefilled; only the amount that
// check passed is ever sent.
describe.each([
  ['join fee', '1200', '1250', '1100'],
  ['training fee', '1000', '3000', '2000'],
])('%s: retry after a failure', (name, typed, rest, retyped) => {
  const flow = FLOWS.find(([n]) => n === name)![1]
  const payMoney = (o: Opened) => o.sent(flow.order).map((r) => (r.data as { payMoney: string }).payMoney)
  const price = (o: Opened) => o.page(flow.route).findComponent(PayTypePopup).find('.pay-type__price').text()

  it('pays only what was typed and checked, and checks again before the next payment', async () => {
    const o = await openFlow(flow, ...ENDS.failed)
    await o.page().find('[data-test="amount"]').setValue(typed)
    await flow.start(o)
    expect(price(o)).toBe(typed)
    await submit(o)
    expect(payMoney(o)).toEqual([typed])
    expect(o.ui.toasts.map((t) => t.title)).toContain('支付失败')
    // the chooser is gone and the rest read again is prefilled
    expect(chooserOpen(o, flow.route)).toBe(false)
    expect(flow.typed!(o)).toBe(rest)

    payService.use(createPayDouble(ENDS.paid[1]).pay)
    o.answer.data = WX_APP
    await o.page().find('[data-test="amount"]').setValue(retyped)
    await o.tap('[data-test="pay"]')
    // the training fee shows its notice again before the chooser
    expect(chooserOpen(o, flow.route)).toBe(name === 'join fee')
    await flow.reopen(o)
    expect(price(o)).toBe(retyped)
    await submit(o)
    expect(payMoney(o)).toEqual([typed, retyped])
  })
})
