/*
 * Serves after-sales orders and each user's parts deposit, two flows with separate records in the
 * shared state. Both are created on first use and then changed in place, and lookups go through
 * the signed-in user. Starting a payment only notes the attempt and answers with payment
 * parameters: the order's status and the deposit balance stay as they are. Submitting a return
 * shipment and applying for a deposit refund take effect at once.
 */
import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type App, type Ctx, type StandinArea, type StandinState } from '../core'
import { emptyDeposit, seed, seedAfterSales, type AfterSalesRecords, type ModRecords, type StandinAfterSalesOrder } from '../data/mod'
import { is, LIMITS, money, sent } from '../validate'

const PAY_TYPES = ['WX_MOBILE_APP_APPLET', 'ALI_MOBILE_APP_APPLET']

// The after-sales orders of the signed-in user: the list, one order, the return shipment,
// the difference payment and the counts of the my-orders hub, all read from the same orders.

const AFTER_SALES_PAY_TYPES = ['WX_MOBILE_APP_REPLENISH_ORDER', 'ALI_MOBILE_APP_REPLENISH_ORDER']
/**
 * 72 hours in milliseconds, 259200000, counted from the order's creation.
 */
const DEADLINE_MS = 72 * 3600_000

/**
 * Accepts one to nine non-empty strings. As a type guard it also lets the send handler copy the
 * pictures without a cast.
 */
const isPictureList = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.length <= 9 && v.every((p) => typeof p === 'string' && p !== '')

/** The order as the server sends it: without the owner. */
const shown = ({ ownerId: _o, ...rest }: StandinAfterSalesOrder) => rest

function afterSalesRoutes(app: App, state: () => StandinState): void {
  // Seeds the area if nobody has done so yet and stores the result, so later calls work on the
  // same orders and payments.
  const records = () => ((state().areas.afterSales as AfterSalesRecords | undefined) ??= seedAfterSales())
  const mine = (c: Ctx) => records().orders.filter((o) => o.ownerId === userOf(c).userId)
  // The comparison is strict, so a missing or non-text code finds nothing.
  const find = (c: Ctx, code: unknown) => mine(c).find((o) => o.afterSalesOrderCode === code)

  app.get('/eims/after/sales/order/channel/list', signedIn, (c) => {
    const status = c.req.query('orderStatus') ?? ''
    // An empty status means no filter; anything else must be a single digit from 1 to 6 before it
    // is turned into a number.
    if (status !== '' && !/^[1-6]$/.test(status)) return fail(c, '订单状态不正确')
    const rows = mine(c).filter((o) => status === '' || o.orderStatus === Number(status))
    return ok(c, page(rows.map(shown), c.req.query('current'), c.req.query('size')))
  })

  app.get('/eims/after/sales/order/channel/order/detail', signedIn, (c) => {
    const found = find(c, c.req.query('orderCode'))
    return found ? ok(c, shown(found)) : fail(c, '售后订单不存在')
  })

  app.get('/eims/after/sales/order/channel/count', signedIn, (c) => {
    const orders = mine(c)
    // Statuses other than 1, 4 and 5 show up in none of the three counts.
    const count = (status: number) => orders.filter((o) => o.orderStatus === status).length
    return ok(c, { waitSend: count(1), waitPay: count(4), finished: count(5) })
  })

  app.post(
    '/eims/after/sales/order/channel/send',
    signedIn,
    sent({
      logisticsNum: is.waybill('物流单号不正确'),
      logisticsCompany: is.text(50, '物流公司不正确', 0),
    }),
    (c) => {
    const body = bodyOf(c)
    const found = find(c, body.orderCode)
    if (!found) return fail(c, '售后订单不存在')
    // Success moves the order to 2, so a shipment can be submitted once.
    if (found.orderStatus !== 1) return fail(c, '当前订单状态不可填写退货信息')
    // The T turns a stored date and time into the ISO form, which is read as local time. Reaching
    // the limit exactly is already too late: an order from the 1st at 10:00 is refused from the
    // 4th at 10:00 on, clock changes aside.
    if (Date.now() - new Date(found.createTime.replace(' ', 'T')).getTime() >= DEADLINE_MS) return fail(c, '退货已超时，无法提交')
    if (!isPictureList(body.afterSalesProductPic) || !isPictureList(body.logisticsPic)) return fail(c, '请上传图片')
    // Writes into the stored order, after all refusals, so a refused call leaves no half-filled
    // shipment.
    Object.assign(found, {
      orderStatus: 2,
      submitTime: stamp(),
      logisticsNum: body.logisticsNum,
      logisticsCompany: body.logisticsCompany,
      afterSalesProductPic: [...body.afterSalesProductPic],
      logisticsPic: [...body.logisticsPic],
    })
    return ok(c)
  })

  // the order moves on when the payment is reported to the server, not here
  app.post('/eims/after/sales/order/channel/compensation', signedIn, (c) => {
    const body = bodyOf(c)
    const found = find(c, body.orderCode)
    if (!found) return fail(c, '售后订单不存在')
    // Compensation goes through Number, so null, zero and unreadable text all count as nothing to
    // pay.
    if (found.orderStatus !== 4 || !(Number(found.compensation) > 0)) return fail(c, '当前订单无需补差')
    const payTypeEnum = String(body.payTypeEnum ?? '')
    if (!AFTER_SALES_PAY_TYPES.includes(payTypeEnum)) return fail(c, '支付方式不正确')
    // The push must come before the trade number is built, because the list's length includes this
    // attempt. Starting from an empty list, the first attempt ends in -1 and a retry in -2. The
    // count runs across all orders, not per order.
    records().payments.push({ orderCode: found.afterSalesOrderCode, payTypeEnum })
    const wx = payTypeEnum.startsWith('WX_')
    const tradeNo = `${found.afterSalesOrderCode}-${records().payments.length}`
    return ok(c, {
      paymentType: wx ? 'wxpay' : 'alipay',
      paymentChannelType: wx ? 'wxpay' : 'alipay',
      params: wx ? '' : `order=${tradeNo}`,
      paramsEncode: '',
      appId: 'wx-standin',
      nonceStr: 'n1',
      packageValue: 'Sign=WXPay',
      partnerId: 'p1',
      prepayId: `prepay-${tradeNo}`,
      timeStamp: '1766736000',
      sign: 'standin',
    })
  })
}

const mod: StandinArea = {
  name: 'mod',
  seed,
  routes: (app, state) => {
    afterSalesRoutes(app, state)

    const deposit = (c: Ctx) => ((area<ModRecords>(state() as StandinState, 'mod').deposits[userOf(c).userId] ??= emptyDeposit()))

    app.get('/crm/user/expand/part/deposit/channel', signedIn, (c) => ok(c, deposit(c).balance))
    app.get('/crm/part/deposit/change/detail/page/channel', signedIn, (c) => ok(c, page(deposit(c).changes, c.req.query('current'), c.req.query('size'))))
    app.get('/eims/part/deposit/recharge/order/channel/recharge/page', signedIn, (c) =>
      ok(c, page(deposit(c).recharges, c.req.query('current'), c.req.query('size'))),
    )
    app.post('/eims/part/deposit/recharge/order/recharge', signedIn, (c) => {
      const body = bodyOf(c)
      const amount = money(body.amountDollar, 0.01, LIMITS.money)
      if (amount === undefined) return fail(c, '充值金额不正确')
      const payType = String(body.payTypeEnum ?? '')
      if (!PAY_TYPES.includes(payType)) return fail(c, '支付方式不正确')
      const d = deposit(c)
      // The list only grows in these handlers, so its length separates two recharges a user makes
      // within one millisecond.
      const orderCode = `PDR${Date.now()}${d.recharges.length}`
      // The recharge is listed as waiting for payment, and the balance is not raised here.
      d.recharges.unshift({ orderCode, orderAmountDollar: amount, createTime: stamp(), orderStatusStr: '待支付' })
      const wx = payType.startsWith('WX_')
      return ok(c, {
        paymentType: wx ? 'wxpay' : 'alipay',
        paymentChannelType: wx ? 'wxpay' : 'alipay',
        params: wx ? '' : `order=${orderCode}`,
        appId: 'wx-standin',
        nonceStr: 'n1',
        packageValue: 'Sign=WXPay',
        partnerId: 'p1',
        prepayId: `prepay-${orderCode}`,
        timeStamp: '1766736000',
        sign: 'standin',
      })
    })
    app.post('/eims/part/deposit/refund/order/refund/apply', signedIn, (c) => {
      const d = deposit(c)
      // The upper bound keeps the amount in cents within the integers a number holds exactly; the
      // real limit is the balance check below.
      const amount = money(bodyOf(c).refundAmount, 0.01, Number.MAX_SAFE_INTEGER / 100)
      if (amount === undefined) return fail(c, '退款金额不正确')
      if (amount > d.balance) return fail(c, '退款金额不能超过可申请退款余额')
      // Rounding to cents removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998 and
      // is stored as 0.2.
      d.balance = Math.round((d.balance - amount) * 100) / 100
      // The leading 0 covers an empty list, where Math.max would otherwise give -Infinity. The
      // first id is then 1, and after ids 4 and 7 comes 8.
      const detailId = Math.max(0, ...d.changes.map((x) => x.detailId)) + 1
      // Money leaving the deposit is logged as negative, so a refund of 50 appears as -50 at the
      // top of the list.
      d.changes.unshift({ detailId, changeTypeName: '押金退款', changeType: 3, orderStatus: 3, abstracts: '', createTime: stamp(), changeAmountDollar: -amount })
      return ok(c)
    })
    app.post('/eims/part/deposit/recharge/order/refund/application', signedIn, (c) => ok(c))
  },
}

export default mod
