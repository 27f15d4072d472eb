/*
 * Runs a shop paid in coins and money: gifts, priced carts, orders, payment and cancelling. Orders
 * and gifts sit in the mall's records, but the coin balance belongs to the home area and the
 * products to the install area, so one request can reach into all three. An order is created with
 * status 1 while money is due, or 2 when nothing is; payment moves 1 to 2 and cancelling moves 1
 * to 5. Coins are taken when the order is submitted, not when it is paid.
 */
import { area, bodyOf, fail, noPaymentDue, ok, page, reportedPayCode, signedIn, stamp, userOf, type Ctx, type StandinArea, type StandinState } from '../core'
import { countsOf, COIN_RULES, mallProducts, seed as seedMall, type MallRecords, type MallVariant, type StandinMallOrder } from '../data/mall'
import { homeOf } from '../data/home'
import { LIMITS, digitId, is, sent, text, wholeNumber } from '../validate'
import { installOf } from './install'

const PAY_TYPES = ['WX_MOBILE_APP_APPLET', 'ALI_MOBILE_APP_APPLET']
const FREIGHT = 10
/**
 * Money is summed in whole fen because fractions of a yuan drift: 1.1 * 100 is 110.00000000000001
 * in floating point, and rounding brings it back to 110.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

const mall: StandinArea = {
  name: 'mall',
  seed(state) {
    seedMall(state)
    // the mall's products live in the one catalogue
    installOf(state).products.push(...mallProducts())
  },
  routes: (app, state) => {
    const rec = () => area<MallRecords>(state() as StandinState, 'mall')
    // The array is new but the orders in it are the stored ones, so a handler that changes a found
    // order changes the record.
    const mine = (c: Ctx) => rec().orders.filter((o) => o.ownerId === userOf(c).userId)
    // An unknown code and another user's code both come out as undefined, and the caller's answer
    // does not tell them apart.
    const byCode = (c: Ctx, code: unknown) => mine(c).find((o) => o.orderCode === String(code ?? ''))
    const figures = (c: Ctx) => homeOf(state() as StandinState).figures[userOf(c).userId]
    // A user without figures counts as having no coins.
    const balance = (c: Ctx) => Number(figures(c)?.expand.integralCount ?? 0)
    // A negative amount pays coins back, which cancelling relies on. The balance is not checked
    // here, so callers compare it first.
    const spend = (c: Ctx, coins: number) => {
      const f = figures(c)
      if (f) f.expand.integralCount = balance(c) - coins
    }
    // Only variants filed under key 1 of a product can be bought in this mall; products without
    // that key add nothing.
    const mallSpecs = (): MallVariant[] => installOf(state() as StandinState).products.flatMap((p) => ((p.variants[1] ?? []) as MallVariant[]))

    app.get('/eims/integral/order/status/count', signedIn, (c) => ok(c, countsOf(mine(c))))

    // The restricted days are left out of the page; the next route hands them out for one gift.
    app.get('/eims/gift/product/info/shopping/page', signedIn, (c) =>
      ok(c, page(rec().gifts.map(({ restrictDays: _r, ...g }) => g), c.req.query('current'), c.req.query('size'))),
    )
    app.get('/eims/gift/product/info/usage/restrict/days', signedIn, (c) => {
      const gift = rec().gifts.find((g) => String(g.giftId) === c.req.query('giftId'))
      return gift ? ok(c, gift.restrictDays) : fail(c, '卡券不存在')
    })
    app.get('/eims/integral/exploration/page', signedIn, (c) => ok(c, page(COIN_RULES, 1, -1)))
    app.get('/eims/integral/change/log/page/month/:username', signedIn, (c) => {
      if (c.req.param('username') !== userOf(c).sysUser.username) return fail(c, '无权查看他人的星贝币记录')
      return ok(c, page(rec().coinLog[userOf(c).userId] ?? [], 1, -1))
    })

    app.post('/eims/gift/order/submit', signedIn, (c) => {
      const body = bodyOf(c)
      const gift = rec().gifts.find((g) => String(g.giftId) === digitId(body.giftId, 12))
      if (!gift) return fail(c, '卡券不存在')
      const pieces = wholeNumber(body.productNum, 1, LIMITS.pieces)
      if (pieces === undefined) return fail(c, '兑换数量不正确')
      const coins = wholeNumber(body.productSpend, 0, Number.MAX_SAFE_INTEGER)
      // The coin total sent by the client must match the gift's own price: 3 pieces at 50 coins
      // have to arrive as 150. A total that fails to parse is undefined and is refused here too.
      if (coins !== gift.productSpend * pieces) return fail(c, '兑换星贝币不正确')
      if (coins > balance(c)) return fail(c, '星贝币余额不足')
      // Nothing is changed until the last refusal is behind, so a refused request leaves the
      // balance and the cashed count as they were.
      spend(c, coins)
      gift.cashedCount += pieces
      const user = userOf(c).userId
      // The running number keeps two codes made in the same millisecond apart.
      rec().giftOrders.unshift({ ownerId: user, orderCode: `GO${Date.now()}${rec().nextNo++}`, giftName: gift.giftName, giftPicUrl: gift.giftPicUrl, totalNum: pieces, totalSpend: coins, createTime: stamp() })
      return ok(c)
    })
    app.get('/eims/gift/order/page', signedIn, (c) =>
      ok(c, page(rec().giftOrders.filter((o) => o.ownerId === userOf(c).userId).map(({ ownerId: _o, ...o }) => o), c.req.query('current'), c.req.query('size'))),
    )

    // The first detail line lends the order its picture and name, while the quantity covers all
    // lines: 2 and 3 pieces show as 5. An order without lines gets empty texts and 0.
    const row = ({ ownerId: _o, ...o }: StandinMallOrder) => ({
      ...o,
      productPic: o.sysIntegralOrderDetails[0]?.productPic ?? '',
      productName: o.sysIntegralOrderDetails[0]?.productName ?? '',
      productNum: o.sysIntegralOrderDetails.reduce((n, l) => n + l.productNum, 0),
    })
    app.get('/eims/integral/order/page', signedIn, (c) => {
      const status = c.req.query('orderStatus') ?? ''
      // Cancelled orders, status 5, cannot be asked for by status and appear only in the
      // unfiltered list.
      if (status && !['1', '2', '3', '4'].includes(status)) return fail(c, '订单状态不正确')
      const rows = mine(c).filter((o) => !status || String(o.orderStatus) === status)
      return ok(c, page(rows.map(row), c.req.query('current'), c.req.query('size')))
    })
    app.get('/eims/integral/order/detail', signedIn, (c) => {
      const found = byCode(c, c.req.query('orderCode'))
      return found ? ok(c, row(found)) : fail(c, '订单不存在')
    })

    /** The goods of a cart body priced, or the refusal's text. */
    function priced(body: Record<string, unknown>): { money: number; coins: number; goods: Array<[MallVariant, number]> } | string {
      const goods = body.integralOrderShoppingCartGoodsDTOs
      if (!Array.isArray(goods) || !goods.length) return '请选择商品'
      const out: Array<[MallVariant, number]> = []
      let money = 0
      let coins = 0
      // Prices come from the catalogue and not from the body. The first bad line refuses the whole
      // cart.
      for (const g of goods as Array<Record<string, unknown>>) {
        const spec = mallSpecs().find((s) => s.skuCode === text(g?.skuCode, 40))
        // The quantity must arrive as a number; numeric text is refused.
        const qty = typeof g?.quantity === 'number' ? wholeNumber(g.quantity, 1, LIMITS.pieces) : undefined
        if (!spec) return '商品已下架'
        if (qty === undefined) return '数量不正确'
        // Two pieces at 9.90 and one at 5.00 add 1980 and 500, so 2480 fen are returned as 24.8
        // yuan.
        money += fen(spec.salesPrice) * qty
        coins += spec.integral * qty
        out.push([spec, qty])
      }
      return { money: money / 100, coins, goods: out }
    }
    // Leaves the delivery methods that all the goods share. Products offering 1 and 2, and 2 and
    // 3, leave just 2. A product missing from the catalogue strikes out everything, so the cart is
    // refused.
    const allowed = (goods: Array<[MallVariant, number]>) => {
      let methods = [1, 2, 3]
      for (const [spec] of goods) {
        const p = installOf(state() as StandinState).products.find((x) => x.productId === spec.productId)
        methods = methods.filter((m) => p?.deliveryMethodIds.includes(m))
      }
      return methods
    }
    const methodOf = (value: unknown) => wholeNumber(typeof value === 'number' ? value : String(value ?? ''), 1, 3)

    // Quotes a cart without storing anything. Submit prices the goods again, so a quote binds
    // nobody if the catalogue changes in between.
    app.post('/eims/integral/order/cart/cost', signedIn, (c) => {
      const body = bodyOf(c)
      if (digitId(body.regionId, 15) === undefined) return fail(c, '请选择地址')
      const cost = priced(body)
      if (typeof cost === 'string') return fail(c, cost)
      const method = methodOf(body.deliveryMethod)
      if (method === undefined || !allowed(cost.goods).includes(method)) return fail(c, '订单中有商品不支持此类运送方式')
      return ok(c, { price: cost.money, integral: cost.coins, editFreight: method === 1 ? FREIGHT : 0 })
    })

    app.post('/eims/integral/order/cart/submit', signedIn, sent({
        name: is.text(20, '收货地址不完整'),
        cellphone: is.phone('收货手机号不正确'),
        address: is.text(120, '收货地址不完整'),
        fullRegionNames: is.text(120, '收货地址不完整', 0),
      }), (c) => {
      const body = bodyOf(c)
      const regionId = digitId(body.regionId, 15)
      const name = text(body.name, 20, 1)
      const cellphone = text(body.cellphone, 20, 1)
      const address = text(body.address, 120, 1)
      const regions = text(body.fullRegionNames, 120)
      if (regionId === undefined || !name || !cellphone || !address || regions === undefined) return fail(c, '收货地址不完整')
      // From here the checks of the quote are repeated, with the coin balance added, all before
      // the order is built.
      const cost = priced(body)
      if (typeof cost === 'string') return fail(c, cost)
      const method = methodOf(body.deliveryMethod)
      if (method === undefined || !allowed(cost.goods).includes(method)) return fail(c, '订单中有商品不支持此类运送方式')
      if (cost.coins > balance(c)) return fail(c, '星贝币余额不足')
      const freight = method === 1 ? FREIGHT : 0
      // Added in fen for the same reason as above: 24.8 plus freight 10 is 2480 + 1000, giving
      // 34.8.
      const orderAmount = (fen(cost.money) + fen(freight)) / 100
      const now = stamp()
      // With nothing to pay, the order starts as paid, with its payment time already set. Names
      // and prices are copied into the detail lines, so a later change to the catalogue does not
      // alter the order.
      const order: StandinMallOrder = {
        ownerId: userOf(c).userId,
        orderCode: `IO${Date.now()}${rec().nextNo++}`,
        orderStatus: orderAmount ? 1 : 2,
        beforeCancel: null,
        cancelReason: '',
        createTime: now,
        paymentTime: orderAmount ? '' : now,
        confirmTime: '',
        deliveryTime: '',
        cancelTime: '',
        contactName: name,
        contactPhone: cellphone,
        userArea: regions,
        addrDetail: address,
        deliveryMethod: method,
        salesPrice: cost.money,
        integral: cost.coins,
        editFreight: freight,
        orderAmount,
        sysIntegralOrderDetails: cost.goods.map(([s, n]) => ({
          skuCode: s.skuCode,
          productName: s.productName,
          productPic: s.productPic,
          productSpecName: s.productSpecName,
          productNum: n,
          salesPrice: s.salesPrice,
          integral: s.integral,
          ifAfterSales: false,
          returnNum: 0,
          afterSalesProductAmount: 0,
          afterSalesIntegral: 0,
        })),
        logisticsInfos: [],
      }
      spend(c, cost.coins)
      rec().orders.unshift(order)
      return ok(c, { orderCode: order.orderCode, orderStatus: order.orderStatus })
    })

    app.post('/eims/integral/order/pay', signedIn, (c) => {
      const order = byCode(c, c.req.query('orderCode'))
      if (!order) return fail(c, '订单不存在')
      if (order.orderStatus !== 1) return fail(c, '订单已支付或已取消')
      const payType = c.req.query('payTypeEnum')
      // An order with no amount due is completed on the spot and answered with 1 in place of
      // payment parameters.
      if (!order.orderAmount) {
        order.orderStatus = 2
        order.paymentTime = stamp()
        return ok(c, 1)
      }
      if (!payType || !PAY_TYPES.includes(payType)) return fail(c, '支付方式不正确')
      const wx = payType.startsWith('WX_')
      // Handing out the parameters leaves the order at status 1. It becomes paid when the report
      // below arrives, so until then the call can be repeated with either payment type.
      return ok(c, {
        paymentType: wx ? 'wxpay' : 'alipay',
        paymentChannelType: wx ? 'wxpay' : 'alipay',
        params: wx ? '' : `out_trade_no=${order.orderCode}`,
        appId: 'wx-standin',
        nonceStr: 'n1',
        packageValue: 'Sign=WXPay',
        partnerId: 'p1',
        // the order's code, as the pay hook is told it
        prepayId: order.orderCode,
        timeStamp: '1766736000',
        sign: 'standin',
      })
    })

    // the payment provider's report that an order waiting for payment has been paid (on another phone, say)
    app.post('/__standin/mall/paid', async (c) => {
      const code = await reportedPayCode(c)
      // The search covers all owners, as the report comes without a signed-in user. Requiring
      // status 1 means a second report for the same order finds no payment due.
      const order = rec().orders.find((o) => code !== undefined && o.orderCode === code && o.orderStatus === 1)
      if (!order) return noPaymentDue(c)
      order.orderStatus = 2
      order.paymentTime = stamp()
      return c.json({ ok: true })
    })

    app.get('/eims/integral/order/cancel', signedIn, (c) => {
      const order = byCode(c, c.req.query('orderCode'))
      if (!order) return fail(c, '订单不存在')
      const reason = text(c.req.query('cancelReason'), 50, 1)
      if (!reason) return fail(c, '请填写取消原因')
      // This also stops a second cancel, so the coins are returned once.
      if (order.orderStatus !== 1) return fail(c, '订单已支付，无法取消')
      // Keeps the status the order had before, which the check above has narrowed to 1.
      order.beforeCancel = 1
      order.orderStatus = 5
      order.cancelReason = reason
      order.cancelTime = stamp()
      // the coins come back
      spend(c, -order.integral)
      return ok(c)
    })
  },
}

export default mall
