/*
 * Turns cart submits into replenishment orders and carries them through joining, quitting,
 * closing, paying and cancelling. The orders and the running number share one record, set up on
 * first use, which the routes search with three levels of access: owner, member, or holder of a
 * group-buy's code. A group-buy keeps its pieces both in the members list and in its single
 * product line, so joining and quitting must change the two together, along with the beans held.
 * Money is added up in whole fen and stored in yuan.
 */
import { area, bodyOf, fail, ok, signedIn, stamp, userOf, type App, type Ctx, type StandinArea, type StandinState } from '../core'
import { beanBalance, changeBeans } from '../data/cloudBinBean'
import { countsOf, member, seed, seedReplenishOrders, type ReplenishOrderRecords, type StandinReplenishOrder } from '../data/replenish'
import { is, LIMITS, optional, sent, text as validText, wholeNumber } from '../validate'
import { freightFree, installOf } from './install'

// The replenish counts, and the cart submits with the replenishment orders they create.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Picked by the order's brandCode: qmr has its own pair, and any other brand uses the second one.
 */
const PAY_TYPES: Record<string, string[]> = {
  qmr: ['WX_MOBILE_APP_REPLENISH_ORDER_HEYUS', 'ALI_MOBILE_APP_REPLENISH_ORDER_HEYUS'],
  other: ['WX_MOBILE_APP_REPLENISH_ORDER', 'ALI_MOBILE_APP_REPLENISH_ORDER'],
}

// a replenishment is a plain one (1) or a group buy (2), as a number or its digit; each line names its piece by code
const REMARK_MAX = 200
/**
 * The replenish type may come as a number or a digit text and is stored as it came, so later code
 * has to convert it before comparing.
 */
const CART = {
  replenishType: is.oneOf([1, 2, '1', '2'], '补货类型不正确'),
  shoppingCartGoods: is.records({ skuCode: is.code(50, '') }, 100, '请选择商品'),
  remark: optional(is.text(REMARK_MAX, `备注须为不超过${REMARK_MAX}个字的文字`, 0)),
}

const isGroup = (o: StandinReplenishOrder) => Number(o.replenishType) === 2
const piecesOf = (o: StandinReplenishOrder) => (o.members ?? []).reduce((n, m) => n + m.productNum, 0)

/** The order as the viewer sees it: without the stand-in's own fields, with his part of a group-buy. */
function shown(order: StandinReplenishOrder, userId: number) {
  // The remaining fields go out as they are, so a new internal field on the order must be taken
  // out here as well.
  const { ownerId: _owner, members, ...rest } = order
  if (!isGroup(order)) return rest
  // Somebody reading a group-buy through its code without taking part has no entry here and gets
  // null for his part.
  const own = members?.find((m) => m.userId === userId)
  const first = order.orderDetailVos[0]
  // The unit price is recovered from the line total: 59.97 for 3 pieces gives 1999 fen each, so a
  // member with 2 pieces sees 39.98. A line with no pieces gives 0 instead of a division by zero.
  const unitFen = first && first.productNum ? Math.round((first.productAmount * 100) / first.productNum) : 0
  const unitBeans = first && first.productNum ? Math.round(first.cloudBean / first.productNum) : 0
  return {
    ...rest,
    curCollageDetail: own
      ? { productAmount: (unitFen * own.productNum) / 100, productNum: own.productNum, cloudBean: unitBeans * own.productNum, collageProductNum: piecesOf(order) }
      : null,
  }
}

/** Grows or shrinks a group-buy by a member's pieces, at the group's unit price. */
function regroup(order: StandinReplenishOrder, pieces: number) {
  const first = order.orderDetailVos[0]
  // Both unit values must be read before productNum changes. With 2 pieces at 100.00 and 3 more
  // joining, the unit is 5000 fen, so the line becomes 5 pieces at 250.00. There is no guard for
  // zero pieces; since the initiator cannot quit, his own pieces keep the divisor above zero.
  const unitFen = Math.round((first.productAmount * 100) / first.productNum)
  const unitBeans = Math.round(first.cloudBean / first.productNum)
  first.productNum += pieces
  first.productAmount = (unitFen * first.productNum) / 100
  first.cloudBean = unitBeans * first.productNum
  order.productAmount = first.productAmount
  order.cloudBean = first.cloudBean
  // The freight is added as it stands on the order; a change of pieces does not work it out anew.
  order.orderAmount = (Math.round(order.productAmount * 100) + Math.round(order.editFreight * 100)) / 100
}

/**
 * The fixed layout lets closing times be compared as plain text with stamp(), which must keep the
 * same layout for that to hold.
 */
const CLOSE_TIME = /^\d{4}-\d{2}-\d{2} 23:59:59$/
const CANCEL_REASON_MAX = 50

/** The beans `pieces` of a group-buy's product cost, at the group's unit price. */
function beansFor(order: StandinReplenishOrder, pieces: number): number {
  // Rounded per piece before multiplying, the same way regroup does it, so what a member gets back
  // equals what was held. At 30 beans for 3 pieces, 2 more cost 20; the line then holds 50 for 5,
  // still 10 each.
  const first = order.orderDetailVos[0]
  return first && first.productNum ? Math.round(first.cloudBean / first.productNum) * pieces : 0
}

/** The routes; their records are set up on first use (a reset starts them afresh). */
export function replenishOrderRoutes(app: App, state: () => StandinState): void {
  // The counter lives beside the orders, so both start afresh together when the state is reset.
  const orders = () => ((state().areas.replenishOrders as ReplenishOrderRecords | undefined) ??= { orders: seedReplenishOrders(), nextNo: 1 })
  // The owner counts as a member even on an order without a members list.
  const isMember = (o: StandinReplenishOrder, userId: number) => o.ownerId === userId || !!o.members?.some((m) => m.userId === userId)
  /** an order the user placed or takes part in */
  const mine = (c: Ctx, code: unknown) => orders().orders.find((o) => o.orderCode === text(code) && isMember(o, userOf(c).userId))
  /** what the user placed himself */
  const owned = (c: Ctx, code: unknown) => orders().orders.find((o) => o.orderCode === text(code) && o.ownerId === userOf(c).userId)
  /** a group-buy is readable by anybody who holds its code (its share page); other orders only by their members */
  const readable = (c: Ctx, code: unknown) => orders().orders.find((o) => o.orderCode === text(code) && (isGroup(o) || isMember(o, userOf(c).userId)))

  app.post('/crm/cart/submit', signedIn, sent(CART), (c) => {
    const body = bodyOf(c)
    const goods = Array.isArray(body.shoppingCartGoods) ? (body.shoppingCartGoods as Array<Record<string, unknown>>) : []
    if (!goods.length) return fail(c, '请选择商品')
    // Only the user's own address book is searched. The order takes its contact and address as
    // texts, so a later edit of the address does not alter it.
    const address = area<{ byUser: Record<number, Array<Record<string, unknown>>> }>(state(), 'address').byUser[userOf(c).userId]?.find(
      (a) => text(a.addressId) === text(body.addressId),
    )
    if (!address) return fail(c, '请选择地址')
    // a number, or its digits as a text; a list or any other shape is refused
    if (wholeNumber(body.deliveryMethod, 1, 3) === undefined) return fail(c, '请选择运送方式')
    // Absent and null both count as no remark, while undefined from the check means a refusal. An
    // empty remark is stored as null.
    const remark = body.remark === undefined || body.remark === null ? '' : validText(body.remark, REMARK_MAX)
    if (remark === undefined) return fail(c, `备注须为不超过${REMARK_MAX}个字的文字`)
    // Order type 4 reads the variants under key 5 instead of 3, and it is not a group-buy even
    // when replenishType is 2.
    const parts = Number(body.orderType) === 4
    const groupBuy = !parts && Number(body.replenishType) === 2
    if (groupBuy) {
      // The group-buy arithmetic reads only the first product line, so a second product would be
      // left out of prices and beans.
      if (goods.length !== 1) return fail(c, '拼单补货只能选购一款产品')
      if (!CLOSE_TIME.test(text(body.closeTime)) || text(body.closeTime) < stamp()) return fail(c, '请选择截止日期')
      // The limit includes the initiator, who is the first entry of the members list: 2 leaves
      // room for one more person.
      const most = Number(body.maxPar)
      if (!Number.isInteger(most) || most < 2 || most > 999) return fail(c, '最大参与人数为2至999人')
    }
    const products = installOf(state()).products
    const lines = []
    let brandCode = ''
    // A refused line ends the request before a number is taken or an order stored, so a cart is
    // accepted whole or not at all.
    for (const good of goods) {
      const product = products.find((p) => (p.variants[parts ? 5 : 3] ?? []).some((s) => s.skuCode === text(good.skuCode)))
      const variant = product?.variants[parts ? 5 : 3]?.find((s) => s.skuCode === text(good.skuCode))
      const num = wholeNumber(good.quantity, 1, LIMITS.pieces)
      if (!product || !variant) return fail(c, `商品不存在或已下架：${text(good.skuCode) || '未知'}`)
      if (num === undefined) return fail(c, '商品数量至少为1')
      // The first line sets the brand and the later ones must match it, because an order has a
      // single brandCode and the payment types depend on it.
      if (brandCode && brandCode !== product.brandCode) return fail(c, '补货只能选购同品牌产品')
      brandCode = product.brandCode
      // Prices are rounded to fen before multiplying: 19.99 times 3 is 1999 * 3 / 100, which gives
      // 59.97 without a floating-point tail.
      lines.push({
        skuCode: variant.skuCode,
        productPic: variant.productPic || product.picUrl,
        productName: variant.productName,
        productSpecName: variant.productSpecName,
        productNum: num,
        productAmount: (Math.round(variant.salesPrice * 100) * num) / 100,
        cloudBean: variant.cloudBean * num,
        cashPledge: (Math.round(variant.cashPledge * 100) * num) / 100,
      })
    }
    const fen = (v: number) => Math.round(v * 100)
    // Added up in fen because sums of yuan fractions drift, as 0.1 + 0.2 does.
    const productAmount = lines.reduce((n, l) => n + fen(l.productAmount), 0) / 100
    const cloudBean = lines.reduce((n, l) => n + l.cloudBean, 0)
    const cashPledge = lines.reduce((n, l) => n + fen(l.cashPledge), 0) / 100
    // Only delivery method 1 can cost freight: 20 unless the product amount qualifies for free
    // delivery.
    const freight = Number(body.deliveryMethod) === 1 && !freightFree(productAmount) ? 20 : 0
    const orderAmount = (fen(productAmount) + fen(freight)) / 100
    // nothing to pay: the order goes straight to the platform's confirmation (a group-buy gathers first)
    const free = !groupBuy && !orderAmount && !cloudBean && !cashPledge
    // Taken after all checks, so refused submits leave no gaps. Number 7 gives BH202612260007; a
    // number beyond four digits is not cut, only the padding ends.
    const no = orders().nextNo++
    const user = userOf(c)
    // Only an order with nothing to pay starts at status 2 with a payment time; the others start
    // at 1, the one status the pay route accepts. The closing time, limit and members exist on
    // group-buys alone.
    const order: StandinReplenishOrder = {
      ownerId: user.userId,
      orderCode: `BH20261226${String(no).padStart(4, '0')}`,
      orderStatus: free ? 2 : 1,
      orderType: parts ? 4 : 1,
      replenishType: body.replenishType as number | string,
      brandCode,
      deliveryMethod: wholeNumber(body.deliveryMethod, 1, 3)!,
      contactName: text(address.name),
      contactPhone: text(address.phone),
      userArea: text(address.fullRegionNames),
      addrDetail: text(address.address),
      orderAmount,
      productAmount,
      cloudBean,
      cashPledge,
      editFreight: freight,
      createTime: stamp(),
      paymentTime: free ? stamp() : '',
      dealerCode: user.sysUser.username,
      remark: remark || null,
      orderDetailVos: lines,
      logisticsInfos: [],
      ...(groupBuy
        ? {
            closeTime: text(body.closeTime),
            maxPar: Number(body.maxPar),
            ifCloseCollage: false,
            members: [member(user.userId, user.sysUser.username, user.sysUser.realname, lines[0].productNum)],
          }
        : {}),
    }
    // Put in front, so the user's list shows the newest order first without sorting.
    orders().orders.unshift(order)
    return ok(c, { orderCode: order.orderCode, orderStatus: order.orderStatus })
  })

  // Group-buys the user merely joined are counted too, matching the list below.
  app.get('/eims/replenish/order/count', signedIn, (c) => ok(c, countsOf(orders().orders.filter((o) => isMember(o, userOf(c).userId)))))

  app.get('/eims/replenish/order/user/list', signedIn, (c) => {
    const status = text(c.req.query('orderStatus'))
    // An empty status is allowed and lists the orders of all statuses.
    if (status && !['1', '2', '3', '4', '5'].includes(status)) return fail(c, '订单状态不正确')
    const userId = userOf(c).userId
    // one answer holds every order of the status, whatever the page size
    const rows = orders()
      .orders.filter((o) => isMember(o, userId) && (!status || String(o.orderStatus) === status))
      .map((o) => ({ orderCode: o.orderCode, orderStatus: o.orderStatus, sysOrderDetailVos: o.orderDetailVos.map(({ productPic, productName, productSpecName, productNum }) => ({ productPic, productName, productSpecName, productNum })) }))
    return ok(c, rows)
  })

  app.get('/eims/replenish/order/code/:orderCode', signedIn, (c) => {
    const found = readable(c, c.req.param('orderCode'))
    return found ? ok(c, shown(found, userOf(c).userId)) : fail(c, '订单不存在')
  })

  app.post('/eims/replenish/order/cancel', signedIn, sent({ cancelReason: is.text(CANCEL_REASON_MAX, `取消原因不超过${CANCEL_REASON_MAX}个字`) }, 'query'), (c) => {
    const q = c.req.query()
    // A member who only joined gets the same answer as for an unknown code; leaving is done
    // through the quit route.
    const found = owned(c, q.orderCode)
    if (!found) return fail(c, '订单不存在')
    if (found.orderStatus !== 1 && found.orderStatus !== 2) return fail(c, '当前订单状态不可取消')
    // The extra permission is asked for group-buys alone, since cancelling one affects other
    // people's orders.
    if (isGroup(found) && !userOf(c).permissions.includes('sys_replenish_order_cancel')) return fail(c, '没有取消拼单的权限')
    if (!text(q.cancelReason).trim()) return fail(c, '请选择输入取消原因')
    const reason = validText(q.cancelReason, CANCEL_REASON_MAX)
    if (reason === undefined) return fail(c, `取消原因不超过${CANCEL_REASON_MAX}个字`)
    // Must be read before the status is overwritten. Status 5 then fails the check above on a
    // repeated cancel, so the members' beans go back just once. The initiator is passed over
    // because beans are held only when somebody joins.
    found.beforeCancel = found.orderStatus
    found.orderStatus = 5
    found.cancelReason = reason
    // the members' beans held for a group-buy go back to them
    for (const m of found.members ?? []) if (m.userId !== found.ownerId) changeBeans(state(), m.userAccount, beansFor(found, m.productNum), '拼单返还', `拼单取消 ${found.orderCode}`)
    found.cancelTime = stamp()
    return ok(c, true)
  })

  app.get('/eims/replenish/order/close/collage', signedIn, (c) => {
    const found = owned(c, c.req.query('orderCode'))
    if (!found || !isGroup(found)) return fail(c, '订单不存在')
    if (found.orderStatus !== 1) return fail(c, '拼单已结束')
    // Only the flag changes and the order stays at status 1: joining and quitting end, and paying
    // becomes possible before the closing time.
    found.ifCloseCollage = true
    return ok(c, true)
  })

  app.post('/crm/cart/quit/group/:orderCode', signedIn, (c) => {
    const found = mine(c, c.req.param('orderCode'))
    const userId = userOf(c).userId
    if (!found || !isGroup(found)) return fail(c, '订单不存在')
    if (found.ownerId === userId) return fail(c, '发起人不能退出拼单')
    if (found.orderStatus !== 1 || found.ifCloseCollage) return fail(c, '拼单已结束，不能退出')
    // Finds an entry for sure: the lookup above accepts only the owner or a listed member, and the
    // owner has been turned away.
    const at = found.members!.findIndex((m) => m.userId === userId)
    // The refund and the regroup both read the member's pieces, so they have to come before the
    // splice; after it the index points at another member or past the end.
    changeBeans(state(), found.members![at].userAccount, beansFor(found, found.members![at].productNum), '拼单返还', `退出拼单 ${found.orderCode}`)
    regroup(found, -found.members![at].productNum)
    found.members!.splice(at, 1)
    return ok(c, true)
  })

  app.get('/eims/replenish/collage/detail/:orderCode', signedIn, (c) => {
    const found = readable(c, c.req.param('orderCode'))
    if (!found || !isGroup(found)) return fail(c, '订单不存在')
    return ok(c, (found.members ?? []).map(({ userAccount, userName, productNum }) => ({ userAccount, userName, productNum })))
  })

  app.post('/crm/cart/join/group/:orderCode', signedIn, (c) => {
    // Looked up by code alone, because somebody about to join is not yet a member.
    const found = readable(c, c.req.param('orderCode'))
    const user = userOf(c)
    const body = bodyOf(c)
    if (!found || !isGroup(found)) return fail(c, '订单不存在')
    if (isMember(found, user.userId)) return fail(c, '您已参与该拼单')
    // A group-buy ends by status, by the initiator's closing, or by time. The closing second
    // itself still accepts members.
    if (found.orderStatus !== 1 || found.ifCloseCollage || stamp() > text(found.closeTime)) return fail(c, '拼单已结束')
    if ((found.members?.length ?? 0) >= Number(found.maxPar)) return fail(c, '拼单名额已满')
    // a JSON number of pieces, as the app's number box allows
    const quantity = typeof body.quantity === 'number' ? wholeNumber(body.quantity, 1, LIMITS.pieces) : undefined
    // The upper bound applies to each member's own pieces, not to the group's total.
    if (quantity === undefined) return fail(c, `补货数量须为1至${LIMITS.pieces}的整数`)
    if (validText(body.skuCode, 64) !== found.orderDetailVos[0]?.skuCode) return fail(c, '拼单商品不正确')
    // the member's beans are held for his part
    const beans = beansFor(found, quantity)
    // The handler runs without awaiting anything, so no other request can change the balance or
    // take the last place between these checks and the changes below.
    const balance = beanBalance(state(), user.sysUser.username)
    if (balance < beans) return fail(c, `剩余云仓豆不足：需${beans}云仓豆，剩余${balance}云仓豆`)
    changeBeans(state(), user.sysUser.username, -beans, '拼单扣除', `参与拼单 ${found.orderCode}`)
    found.members!.push(member(user.userId, user.sysUser.username, user.sysUser.realname, quantity))
    // Raises the line and the totals by the new pieces; without it the members list and the price
    // the initiator pays would disagree.
    regroup(found, quantity)
    return ok(c, true)
  })

  app.post('/eims/replenish/order/pay', signedIn, (c) => {
    const q = c.req.query()
    const found = owned(c, q.orderCode)
    if (!found) return fail(c, '订单不存在')
    if (found.orderStatus !== 1) return fail(c, '订单不是待支付状态')
    // The counterpart of the check on joining: while members can still join, the amount is not
    // final and cannot be paid.
    if (isGroup(found) && !found.ifCloseCollage && stamp() <= text(found.closeTime)) return fail(c, '请先结束拼单')
    // The order amount includes freight, so this branch is for orders with neither product price
    // nor freight.
    if (!found.orderAmount) {
      // beans only: settled at once
      found.orderStatus = 2
      found.paymentTime = stamp()
      return ok(c, 1)
    }
    const offered = PAY_TYPES[found.brandCode === 'qmr' ? 'qmr' : 'other']
    if (!offered.includes(text(q.payTypeEnum))) return fail(c, '支付方式不正确')
    const wx = text(q.payTypeEnum).startsWith('WX_')
    // The order keeps status 1 here, so the payment details can be asked for again. Only Alipay
    // gets its order text in params; for WeChat that field is empty.
    return ok(c, {
      paymentType: wx ? 'wxpay' : 'alipay',
      paymentChannelType: wx ? 'wxpay' : 'alipay',
      params: wx ? '' : `order=${found.orderCode}`,
      appId: 'wx-standin',
      nonceStr: 'n1',
      packageValue: 'Sign=WXPay',
      partnerId: 'p1',
      prepayId: `prepay-${found.orderCode}`,
      timeStamp: '1766736000',
      sign: 'standin',
    })
  })
}

const replenish: StandinArea = {
  name: 'replenish',
  seed,
  routes: (app, state) => {
    replenishOrderRoutes(app, state)
  },
}

export default replenish
