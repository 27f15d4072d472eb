/*
 * Registers the HTTP routes through which a signed-in user places, lists, reads, cancels and pays
 * replenishment orders, and through which others join or quit a group-buy. The handlers share one
 * record list kept in the program state, seeded with sample orders and changed in place, so what
 * one route writes the next one reads. Submit checks the cart, prices it from the install
 * catalogue and puts a new order at the front. In a group-buy, joining and quitting move beans and
 * reprice the single order line together. Paying waits until the group is closed by its owner or
 * its closing time has passed.
 */
import { area, bodyOf, fail, ok, signedIn, stamp, userOf, type App, type Ctx, type StandinState } from './core'
import { LIMITS, text as validText, wholeNumber } from './validate'
import { beanBalance, changeBeans } from './data/cloudBinBean'
import { freightFree, installOf } from './routes/install'

// Cart submits and the replenishment orders they create, served beside the replenish counts.
// Two seeded replenishment orders: a beans-only order waiting for payment and a parts order.

export interface StandinReplenishLine {
  /**
   * The amounts on a line are totals for all its pieces, not unit prices. Unit prices are worked
   * out again by dividing by productNum.
   */
  skuCode: string
  productPic: string
  productName: string
  productSpecName: string
  productNum: number
  productAmount: number
  cloudBean: number
  cashPledge: number
  /**
   * The after-sales fields cover only the returned part of the line. The seeded line of 3 pieces
   * at 300 yuan and 60 beans has 2 returned, which gives 200 yuan and 40 beans.
   */
  ifAfterSales?: boolean
  returnNum?: number
  afterSalesProductAmount?: number
  afterSalesCloudBean?: number
  afterSalesCashPledge?: number
}

/** One member of a group-buy: the initiator first. */
export interface StandinCollageMember {
  userId: number
  /**
   * The account is the key for bean refunds, while userId decides who belongs to the group, so
   * both must describe the same user.
   */
  userAccount: string
  userName: string
  productNum: number
}

/**
 * Amounts are in yuan and cloudBean is a count of beans. The routes here move orderStatus from 1
 * to 2 on payment of a beans-only order, and from 1 or 2 to 5 on cancelling; 3 and 4 come from the
 * seeds.
 */
export interface StandinReplenishOrder {
  ownerId: number
  orderCode: string
  orderStatus: number
  orderType: number
  /**
   * May be a number or its digits as text, since submit stores what the client sent. Compare it
   * through isGroup rather than with ===.
   */
  replenishType: number | string
  brandCode: string
  deliveryMethod: number | string
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
  /**
   * What is paid in money: goods plus editFreight. Beans and cashPledge are kept beside it and are
   * not added in.
   */
  orderAmount: number
  productAmount: number
  cloudBean: number
  cashPledge: number
  editFreight: number
  createTime: string
  paymentTime: string
  confirmTime?: string
  deliveryTime?: string
  cancelTime?: string
  /**
   * The status held just before cancelling, because orderStatus itself is overwritten with 5.
   */
  beforeCancel?: number | null
  cancelReason?: string | null
  dealerCode?: string
  remark: string | null
  orderDetailVos: StandinReplenishLine[]
  logisticsInfos: Array<{ logisticsNum: string }>
  // group-buys
  closeTime?: string
  /**
   * Counts the initiator too, so a limit of 5 leaves room for four others.
   */
  maxPar?: number
  ifCloseCollage?: boolean
  members?: StandinCollageMember[]
}

/**
 * Kept under one key of the state's areas, so dropping that key brings back the seeds and the
 * numbering from 1.
 */
export interface ReplenishOrderRecords {
  orders: StandinReplenishOrder[]
  nextNo: number
}

const line = (skuCode: string, productName: string, productSpecName: string, productNum: number, productAmount: number, cloudBean: number, cashPledge = 0, productPic = ''): StandinReplenishLine => ({
  skuCode,
  productPic,
  productName,
  productSpecName,
  productNum,
  productAmount,
  cloudBean,
  cashPledge,
})

const R5 = '/static/images/install/device-r5.svg'
const DAY = 24 * 3600 * 1000
/**
 * INITIATOR and SECOND are shared by several seeded groups. Replace a member entry instead of
 * editing it, or the change shows in the other groups and in later seeds; that is why the seeds
 * spread them to alter productNum.
 */
const member = (userId: number, userAccount: string, userName: string, productNum: number): StandinCollageMember => ({ userId, userAccount, userName, productNum })
const INITIATOR = member(1, '800001', '张晓明', 2)
const SECOND = member(33, '800033', '孙经销', 1)
/**
 * Builds n members of one piece each, numbered from 60 + from. others(7) gives ids 61 to 67 with
 * accounts 800061 to 800067.
 */
const others = (n: number, from = 1) => Array.from({ length: n }, (_, i) => member(60 + from + i, `8000${60 + from + i}`, `经销商${from + i}`, 1))

/**
 * Builds fresh orders on each call, so changes to an earlier set of order lines don't leak into a
 * new one. Only the closing days of the group-buys follow `now`; the other times are fixed texts.
 */
export function seedReplenishOrders(now = Date.now()): StandinReplenishOrder[] {
  const base = {
    ownerId: 1,
    replenishType: 1,
    brandCode: 'ksw',
    deliveryMethod: 1,
    contactName: '张晓明',
    contactPhone: '13800000001',
    userArea: '广东省,深圳市,南山区',
    addrDetail: '科技园南区高新南一道 8 号 1203',
    editFreight: 0,
    createTime: '2026-12-20 09:30:00',
    paymentTime: '',
    remark: null,
    logisticsInfos: [],
    dealerCode: '800001',
    orderType: 1,
    cashPledge: 0,
  }
  // Each stage spreads the one before it, so a shipped order also carries its payment and
  // confirmation times.
  const paid = { paymentTime: '2026-12-21 10:00:00' }
  const confirmed = { ...paid, confirmTime: '2026-12-22 11:00:00' }
  const shipped = { ...confirmed, deliveryTime: '2026-12-23 15:30:00' }
  const g2 = (n: number) => line('SKU-G2-H', '澄溪管线机 G2', '冷热款', n, 260 * n, 0, 0, '/static/images/install/device-g2.svg')
  // Makes an order cancelled from a given stage. Pass the `times` that fit beforeCancel, such as
  // `confirmed` with 3, since nothing here checks that they agree.
  const cancelled = (orderCode: string, beforeCancel: number, cancelReason: string | null, times: object) => ({
    ...base,
    ...times,
    orderCode,
    orderStatus: 5,
    beforeCancel,
    cancelReason,
    cancelTime: '2026-12-24 08:00:00',
    orderAmount: 260,
    productAmount: 260,
    cloudBean: 0,
    orderDetailVos: [g2(1)],
  })
  // a group-buy of R5 at 100 yuan and 300 beans a piece
  const group = (orderCode: string, closeIn: number, members: StandinCollageMember[], over: Partial<StandinReplenishOrder> = {}): StandinReplenishOrder => {
    // The totals come from the members' pieces, which keeps both in step from the start. The
    // initiator alone with 2 pieces gives 200 yuan and 600 beans.
    const pieces = members.reduce((n, m) => n + m.productNum, 0)
    return {
      ...base,
      orderCode,
      orderStatus: 1,
      replenishType: 2,
      createTime: '2026-12-22 09:00:00',
      closeTime: stamp(now + closeIn).slice(0, 10) + ' 23:59:59',
      maxPar: 5,
      ifCloseCollage: false,
      members,
      orderAmount: 100 * pieces,
      productAmount: 100 * pieces,
      cloudBean: 300 * pieces,
      orderDetailVos: [line('SKU-R5-W', '澄溪净水器 R5', '白色 400G', pieces, 100 * pieces, 300 * pieces, 0, R5)],
      ...over,
    }
  }
  // The group-buys cover the cases the routes tell apart: open with room, past its closing day but
  // not closed by hand, full at 8 of 8, cancelled, and one owned by another user in which user 1
  // takes part and may quit.
  return [
    {
      ...base,
      orderCode: 'BH202612200001',
      orderStatus: 1,
      orderAmount: 0,
      productAmount: 0,
      cloudBean: 40,
      orderDetailVos: [line('SKU-R5-S', '澄溪净水器 R5', '银色 400G 补货装', 2, 0, 40, 0, R5)],
    },
    {
      ...base,
      orderCode: 'BH202612200002',
      orderStatus: 1,
      orderType: 4,
      replenishType: '1',
      orderAmount: 30,
      productAmount: 30,
      cloudBean: 0,
      cashPledge: 120,
      orderDetailVos: [line('SKU-P-01', 'PP 棉滤芯', '10 英寸', 2, 30, 0, 120, '/static/images/order/product.svg')],
    },
    { ...base, ...paid, orderCode: 'BH202612210003', orderStatus: 2, orderAmount: 280, productAmount: 260, editFreight: 20, cloudBean: 0, orderDetailVos: [g2(1)] },
    { ...base, ...confirmed, orderCode: 'BH202612210004', orderStatus: 3, orderAmount: 520, productAmount: 520, cloudBean: 0, remark: '请工作日送达', orderDetailVos: [g2(2)] },
    {
      ...base,
      ...shipped,
      orderCode: 'BH202612210005',
      orderStatus: 4,
      orderAmount: 300,
      productAmount: 300,
      cloudBean: 60,
      logisticsInfos: [{ logisticsNum: 'SF1234567890' }, { logisticsNum: '' }],
      orderDetailVos: [
        { ...line('SKU-R5-W', '澄溪净水器 R5', '白色 400G', 3, 300, 60, 0, R5), ifAfterSales: true, returnNum: 2, afterSalesProductAmount: 200, afterSalesCloudBean: 40 },
        { ...line('SKU-R5-F', '澄溪净水器 R5', '白色 400G 赠机', 1, 0, 0, 0, R5), ifAfterSales: true, returnNum: 1, afterSalesProductAmount: 0, afterSalesCloudBean: 0 },
      ],
    },
    cancelled('BH202612210006', 1, null, {}),
    cancelled('BH202612210007', 2, '重复下单', paid),
    cancelled('BH202612210008', 3, '仓库缺货', confirmed),
    cancelled('BH202612210009', 4, '客户拒收', shipped),
    { ...base, orderCode: 'BH202612210010', orderStatus: 1, replenishType: 3, orderAmount: 120, productAmount: 120, cloudBean: 1400, orderDetailVos: [line('SKU-R5-W', '澄溪净水器 R5', '白色 400G', 1, 120, 1400, 0, R5)] },
    group('PD202612220001', 5 * DAY, [INITIATOR]),
    group('PD202612220002', -2 * DAY, [{ ...INITIATOR, productNum: 1 }, ...others(1)]),
    group('PD202612220003', 5 * DAY, [{ ...INITIATOR, productNum: 1 }, ...others(7)], { maxPar: 8 }),
    group('PD202612220004', 5 * DAY, [INITIATOR, SECOND], { orderStatus: 5, beforeCancel: 1, cancelReason: null, cancelTime: '2026-12-24 08:00:00' }),
    group('PD202612220005', 5 * DAY, [{ ...SECOND, productNum: 3 }, { ...INITIATOR, productNum: 1 }], {
      ownerId: 33,
      dealerCode: '800033',
      contactName: '孙经销',
      contactPhone: '13800000033',
      userArea: '浙江省,杭州市,西湖区',
      addrDetail: '文三路 90 号',
    }),
  ]
}

/**
 * Turns null and undefined into an empty text, so a missing code or id can be compared without a
 * special case. Zero stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The accepted payment names depend on the order's brand; a name from the other list is refused by
 * the pay route.
 */
const PAY_TYPES: Record<string, string[]> = {
  qmr: ['WX_MOBILE_APP_REPLENISH_ORDER_HEYUS', 'ALI_MOBILE_APP_REPLENISH_ORDER_HEYUS'],
  other: ['WX_MOBILE_APP_REPLENISH_ORDER', 'ALI_MOBILE_APP_REPLENISH_ORDER'],
}

/**
 * Number() is needed because replenishType can be 2 or "2".
 */
const isGroup = (o: StandinReplenishOrder) => Number(o.replenishType) === 2
const piecesOf = (o: StandinReplenishOrder) => (o.members ?? []).reduce((n, m) => n + m.productNum, 0)

/** The order as the viewer sees it: without the stand-in's own fields, with his part of a group-buy. */
function shown(order: StandinReplenishOrder, userId: number) {
  // ownerId and members are taken out so that the answer doesn't carry the user ids of the other
  // members.
  const { ownerId: _owner, members, ...rest } = order
  if (!isGroup(order)) return rest
  const own = members?.find((m) => m.userId === userId)
  const first = order.orderDetailVos[0]
  // Works in hundredths of a yuan to keep fractions exact, and gives 0 for an empty line instead
  // of dividing by zero. For 3 pieces at 300 yuan the unit is 10000, so a member with 1 piece sees
  // 100 yuan.
  const unitFen = first && first.productNum ? Math.round((first.productAmount * 100) / first.productNum) : 0
  const unitBeans = first && first.productNum ? Math.round(first.cloudBean / first.productNum) : 0
  // curCollageDetail is null for a viewer who opened the group by its code without taking part.
  // Its collageProductNum counts the whole group's pieces, unlike productNum beside it.
  return {
    ...rest,
    curCollageDetail: own
      ? { productAmount: (unitFen * own.productNum) / 100, productNum: own.productNum, cloudBean: unitBeans * own.productNum, collageProductNum: piecesOf(order) }
      : null,
  }
}

/** Grows or shrinks a group-buy by a member's pieces, at the group's unit price. */
function regroup(order: StandinReplenishOrder, pieces: number) {
  // `pieces` is negative when a member quits. productNum must be above zero here, which holds
  // because the owner can't quit and his pieces stay in the line.
  const first = order.orderDetailVos[0]
  const unitFen = Math.round((first.productAmount * 100) / first.productNum)
  const unitBeans = Math.round(first.cloudBean / first.productNum)
  // Both unit prices must be read before this line changes productNum. From 2 pieces at 200 yuan
  // and 600 beans, one more gives 3 at 300 yuan and 900 beans.
  first.productNum += pieces
  first.productAmount = (unitFen * first.productNum) / 100
  first.cloudBean = unitBeans * first.productNum
  order.productAmount = first.productAmount
  order.cloudBean = first.cloudBean
  // Adds the freight fixed at submit. It isn't worked out again when the group grows or shrinks.
  order.orderAmount = (Math.round(order.productAmount * 100) + Math.round(order.editFreight * 100)) / 100
}

/**
 * With a fixed width and the largest unit first, closing times sort as plain text, so the routes
 * compare them with stamp() using < and >.
 */
const CLOSE_TIME = /^\d{4}-\d{2}-\d{2} 23:59:59$/
const REMARK_MAX = 200
const CANCEL_REASON_MAX = 50

/** The beans `pieces` of a group-buy's product cost, at the group's unit price. */
function beansFor(order: StandinReplenishOrder, pieces: number): number {
  // Used both to hold beans on joining and to return them on quitting or cancelling. The two match
  // because regroup keeps the unit price unchanged.
  const first = order.orderDetailVos[0]
  return first && first.productNum ? Math.round(first.cloudBean / first.productNum) * pieces : 0
}

/** The routes; their records are set up on first use (a reset starts them afresh). */
export function replenishOrderRoutes(app: App, state: () => StandinState): void {
  // Looks the records up again on each call instead of keeping a reference, so a replaced state is
  // picked up at once.
  const orders = () => ((state().areas.replenishOrders as ReplenishOrderRecords | undefined) ??= { orders: seedReplenishOrders(), nextNo: 1 })
  const isMember = (o: StandinReplenishOrder, userId: number) => o.ownerId === userId || !!o.members?.some((m) => m.userId === userId)
  /** an order the user placed or takes part in */
  const mine = (c: Ctx, code: unknown) => orders().orders.find((o) => o.orderCode === text(code) && isMember(o, userOf(c).userId))
  /** what the user placed himself */
  const owned = (c: Ctx, code: unknown) => orders().orders.find((o) => o.orderCode === text(code) && o.ownerId === userOf(c).userId)
  /** a group-buy is readable by anybody who holds its code (its share page); other orders only by their members */
  const readable = (c: Ctx, code: unknown) => orders().orders.find((o) => o.orderCode === text(code) && (isGroup(o) || isMember(o, userOf(c).userId)))

  app.post('/crm/cart/submit', signedIn, (c) => {
    const body = bodyOf(c)
    const goods = Array.isArray(body.shoppingCartGoods) ? (body.shoppingCartGoods as Array<Record<string, unknown>>) : []
    if (!goods.length) return fail(c, '请选择商品')
    // Searches only the user's own addresses, so an id from somebody else's list counts as no
    // address.
    const address = area<{ byUser: Record<number, Array<Record<string, unknown>>> }>(state(), 'address').byUser[userOf(c).userId]?.find(
      (a) => text(a.addressId) === text(body.addressId),
    )
    if (!address) return fail(c, '请选择地址')
    // a number, or its digits as a text; a list or any other shape is refused
    if (wholeNumber(body.deliveryMethod, 1, 3) === undefined) return fail(c, '请选择运送方式')
    const remark = body.remark === undefined || body.remark === null ? '' : validText(body.remark, REMARK_MAX)
    if (remark === undefined) return fail(c, `备注须为不超过${REMARK_MAX}个字的文字`)
    // Parts orders take their variants from key 5 of the catalogue, others from key 3. A parts
    // order is never treated as a group-buy, even when replenishType is 2.
    const parts = Number(body.orderType) === 4
    const groupBuy = !parts && Number(body.replenishType) === 2
    if (groupBuy) {
      // regroup and beansFor work on the first order line alone, so a second product would be left
      // out of the repricing.
      if (goods.length !== 1) return fail(c, '拼单补货只能选购一款产品')
      if (!CLOSE_TIME.test(text(body.closeTime)) || text(body.closeTime) < stamp()) return fail(c, '请选择截止日期')
      // The lower limit is 2 because the initiator takes one of the places.
      const most = Number(body.maxPar)
      if (!Number.isInteger(most) || most < 2 || most > 999) return fail(c, '最大参与人数为2至999人')
    }
    const products = installOf(state()).products
    const lines = []
    let brandCode = ''
    // One bad entry refuses the whole cart, and nothing is stored before the loop ends. The same
    // skuCode sent twice gives two separate lines.
    for (const good of goods) {
      const product = products.find((p) => (p.variants[parts ? 5 : 3] ?? []).some((s) => s.skuCode === text(good.skuCode)))
      const variant = product?.variants[parts ? 5 : 3]?.find((s) => s.skuCode === text(good.skuCode))
      const num = wholeNumber(good.quantity, 1, LIMITS.pieces)
      if (!product || !variant) return fail(c, `商品不存在或已下架：${text(good.skuCode) || '未知'}`)
      if (num === undefined) return fail(c, '商品数量至少为1')
      // The order holds a single brandCode, which also selects the payment names later, so mixed
      // brands can't be stored.
      if (brandCode && brandCode !== product.brandCode) return fail(c, '补货只能选购同品牌产品')
      brandCode = product.brandCode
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
    // Rounds to whole hundredths before adding, since 19.99 * 100 is slightly below 1999 in
    // floating point.
    const fen = (v: number) => Math.round(v * 100)
    const productAmount = lines.reduce((n, l) => n + fen(l.productAmount), 0) / 100
    const cloudBean = lines.reduce((n, l) => n + l.cloudBean, 0)
    const cashPledge = lines.reduce((n, l) => n + fen(l.cashPledge), 0) / 100
    // Only delivery method 1 can cost freight. Goods of 30 yuan that don't qualify for free
    // freight come to an orderAmount of 50.
    const freight = Number(body.deliveryMethod) === 1 && !freightFree(productAmount) ? 20 : 0
    const orderAmount = (fen(productAmount) + fen(freight)) / 100
    // nothing to pay: the order goes straight to the platform's confirmation (a group-buy gathers first)
    const free = !groupBuy && !orderAmount && !cloudBean && !cashPledge
    // Taken after all checks, so a refused submit uses up no number.
    const no = orders().nextNo++
    const user = userOf(c)
    // The address and catalogue values are copied in, so the order doesn't look them up again
    // later.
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
    // Newest first; the list route keeps this order.
    orders().orders.unshift(order)
    return ok(c, { orderCode: order.orderCode, orderStatus: order.orderStatus })
  })

  app.get('/eims/replenish/order/user/list', signedIn, (c) => {
    // A missing or empty status lists orders of all statuses.
    const status = text(c.req.query('orderStatus'))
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
    // An order the user may not read gets the same answer as an unknown code, so the reply doesn't
    // reveal that it exists.
    return found ? ok(c, shown(found, userOf(c).userId)) : fail(c, '订单不存在')
  })

  app.post('/eims/replenish/order/cancel', signedIn, (c) => {
    // The code and the reason come from the query string, although this is a POST.
    const q = c.req.query()
    const found = owned(c, q.orderCode)
    if (!found) return fail(c, '订单不存在')
    if (found.orderStatus !== 1 && found.orderStatus !== 2) return fail(c, '当前订单状态不可取消')
    // The permission is asked for group-buys only; an owner can cancel an ordinary order without
    // it.
    if (isGroup(found) && !userOf(c).permissions.includes('sys_replenish_order_cancel')) return fail(c, '没有取消拼单的权限')
    if (!text(q.cancelReason).trim()) return fail(c, '请选择输入取消原因')
    const reason = validText(q.cancelReason, CANCEL_REASON_MAX)
    if (reason === undefined) return fail(c, `取消原因不超过${CANCEL_REASON_MAX}个字`)
    // Must come before the status is set to 5, or the earlier stage is lost. The owner is left out
    // of the refunds below because submit deducts no beans from him.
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
    // Only the flag changes and the status stays 1, so the order can now be paid while joining and
    // quitting are refused. Closing twice does no harm.
    found.ifCloseCollage = true
    return ok(c, true)
  })

  app.post('/crm/cart/quit/group/:orderCode', signedIn, (c) => {
    const found = mine(c, c.req.param('orderCode'))
    const userId = userOf(c).userId
    if (!found || !isGroup(found)) return fail(c, '订单不存在')
    if (found.ownerId === userId) return fail(c, '发起人不能退出拼单')
    if (found.orderStatus !== 1 || found.ifCloseCollage) return fail(c, '拼单已结束，不能退出')
    // Always finds an entry: `mine` accepted the user and he isn't the owner, so he must be in
    // members.
    const at = found.members!.findIndex((m) => m.userId === userId)
    // The refund and the repricing both read this member's entry, so the splice has to come last.
    // Afterwards `at` would point to another member or to nothing.
    changeBeans(state(), found.members![at].userAccount, beansFor(found, found.members![at].productNum), '拼单返还', `退出拼单 ${found.orderCode}`)
    regroup(found, -found.members![at].productNum)
    found.members!.splice(at, 1)
    return ok(c, true)
  })

  app.get('/eims/replenish/collage/detail/:orderCode', signedIn, (c) => {
    const found = readable(c, c.req.param('orderCode'))
    if (!found || !isGroup(found)) return fail(c, '订单不存在')
    // Returns accounts, names and pieces without user ids, because anyone signed in who has the
    // code can read it.
    return ok(c, (found.members ?? []).map(({ userAccount, userName, productNum }) => ({ userAccount, userName, productNum })))
  })

  app.post('/crm/cart/join/group/:orderCode', signedIn, (c) => {
    const found = readable(c, c.req.param('orderCode'))
    const user = userOf(c)
    const body = bodyOf(c)
    if (!found || !isGroup(found)) return fail(c, '订单不存在')
    if (isMember(found, user.userId)) return fail(c, '您已参与该拼单')
    // The group ends by status, by hand or by time. Joining is still possible in the closing
    // second itself, and pay uses the opposite test, so the two never overlap.
    if (found.orderStatus !== 1 || found.ifCloseCollage || stamp() > text(found.closeTime)) return fail(c, '拼单已结束')
    if ((found.members?.length ?? 0) >= Number(found.maxPar)) return fail(c, '拼单名额已满')
    // a JSON number of pieces, as the app's number box allows
    const quantity = typeof body.quantity === 'number' ? wholeNumber(body.quantity, 1, LIMITS.pieces) : undefined
    if (quantity === undefined) return fail(c, `补货数量须为1至${LIMITS.pieces}的整数`)
    // The client must name the product it saw, and it has to be the group's only line.
    if (validText(body.skuCode, 64) !== found.orderDetailVos[0]?.skuCode) return fail(c, '拼单商品不正确')
    // the member's beans are held for his part
    const beans = beansFor(found, quantity)
    // The balance is checked before anything changes. In a seeded group at 300 beans a piece, 3
    // pieces need 900 beans, and a balance of 899 is refused.
    const balance = beanBalance(state(), user.sysUser.username)
    if (balance < beans) return fail(c, `剩余云仓豆不足：需${beans}云仓豆，剩余${balance}云仓豆`)
    changeBeans(state(), user.sysUser.username, -beans, '拼单扣除', `参与拼单 ${found.orderCode}`)
    found.members!.push(member(user.userId, user.sysUser.username, user.sysUser.realname, quantity))
    // Keeps the line total equal to the sum of the members' pieces, so it must follow each change
    // to the member list.
    regroup(found, quantity)
    return ok(c, true)
  })

  app.post('/eims/replenish/order/pay', signedIn, (c) => {
    const q = c.req.query()
    const found = owned(c, q.orderCode)
    if (!found) return fail(c, '订单不存在')
    if (found.orderStatus !== 1) return fail(c, '订单不是待支付状态')
    if (isGroup(found) && !found.ifCloseCollage && stamp() <= text(found.closeTime)) return fail(c, '请先结束拼单')
    // A pure bean order has nothing to hand to a payment app, so it moves to status 2 here and
    // answers 1 instead of payment data.
    if (!found.orderAmount) {
      // beans only: settled at once
      found.orderStatus = 2
      found.paymentTime = stamp()
      return ok(c, 1)
    }
    const offered = PAY_TYPES[found.brandCode === 'qmr' ? 'qmr' : 'other']
    if (!offered.includes(text(q.payTypeEnum))) return fail(c, '支付方式不正确')
    const wx = text(q.payTypeEnum).startsWith('WX_')
    // Only hands out the parameters for the payment app; the order stays at status 1. Alipay reads
    // its request from `params`, while the WeChat answer leaves that empty and uses the separate
    // fields.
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
