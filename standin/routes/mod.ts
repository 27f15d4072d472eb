import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea, type StandinState } from '../core'
import { afterSalesRoutes } from '../afterSales'
import { emptyDeposit, seed, type ModRecords } from '../data/mod'
import { LIMITS, money } from '../validate'

const PAY_TYPES = ['WX_MOBILE_APP_APPLET', 'ALI_MOBILE_APP_APPLET']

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
      const orderCode = `PDR${Date.now()}${d.recharges.length}`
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
      const amount = money(bodyOf(c).refundAmount, 0.01, Number.MAX_SAFE_INTEGER / 100)
      if (amount === undefined) return fail(c, '退款金额不正确')
      if (amount > d.balance) return fail(c, '退款金额不能超过可申请退款余额')
      d.balance = Math.round((d.balance - amount) * 100) / 100
      const detailId = Math.max(0, ...d.changes.map((x) => x.detailId)) + 1
      d.changes.unshift({ detailId, changeTypeName: '押金退款', changeType: 3, orderStatus: 3, abstracts: '', createTime: stamp(), changeAmountDollar: -amount })
      return ok(c)
    })
    app.post('/eims/part/deposit/recharge/order/refund/application', signedIn, (c) => ok(c))
  },
}

export default mod
