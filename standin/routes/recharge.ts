/*
 * Answers a dealer's list and detail of recharge orders from seeded records. Seeding fills the
 * area's state with a new set of orders, and both routes read it through one filter that keeps the
 * signed-in user's own, then drop the owner's id before answering. Nothing here changes an order
 * after seeding, so the routes can be called in any order.
 */
import { ok, page, signedIn, userOf, type Ctx, type StandinArea } from '../core'

interface SeedOrder {
  /** the dealer whose customer ordered it */
  userId: number
  rechargeOrderId: number
  rechargeOrderCode: string
  orderType: number
  orderStatus: number
  createTime: string
  payTime: string
  setMealName: string
  setMealPrice: number
  orderAmount: number
  contentValue: number
  /**
   * Tells how contentValue is to be read: the seeds pair 1 with 3000 for a 3000L plan, and 2 with
   * 365 or 30 for plans counted in days.
   */
  setMealContent: number
  deviceId: string
  deviceType: number
  modelName: string
  /**
   * The name given with the order, which may differ from customerName; the default seed has two
   * different texts for them.
   */
  contactName: string
  contactPhone: string
  customerName: string
  installAddress: string
  isChanged: number
  giveawayName?: string
  deliveryStatus?: number
  /**
   * Some seeded orders of status 3 carry no refund fields, so a reader must cope with their
   * absence.
   */
  refundTime?: string
  refundAmount?: number
}

/**
 * The extra fields are spread last and so override the defaults. The id is appended to the code
 * without padding: 1 gives RC202612001 and 50 gives RC2026120050.
 */
const order = (id: number, extra: Partial<SeedOrder>): SeedOrder => ({
  userId: 1,
  rechargeOrderId: id,
  rechargeOrderCode: `RC20261200${id}`,
  orderType: 1,
  orderStatus: 2,
  createTime: '2026-12-20 10:00:00',
  payTime: '2026-12-20 10:01:00',
  setMealName: '家用包年套餐',
  setMealPrice: 365,
  orderAmount: 365,
  contentValue: 365,
  setMealContent: 2,
  deviceId: 'QX2024010001',
  deviceType: 1,
  modelName: 'K5 台上净水器',
  contactName: '刘芳(下单时)',
  contactPhone: '13611110000',
  customerName: '刘芳',
  installAddress: '广东省,深圳市,南山区,科技园南区高新南一道 8 号 1203',
  isChanged: 0,
  ...extra,
})

/**
 * Builds new objects on each call, so a reseed does not bring back changed orders. The ids must
 * stay unique because the detail route takes the first match; the groups use 1 to 4, 10 to 17 and
 * 50 to 55.
 */
export function seedOrders(): SeedOrder[] {
  return [
    order(1, {}),
    order(2, { orderType: 2, setMealName: '3000L 流量套餐', setMealContent: 1, contentValue: 3000, setMealPrice: 299, orderAmount: 299, createTime: '2026-12-18 09:00:00' }),
    order(3, { orderType: 3, setMealName: '30天体验套餐', setMealPrice: 39, orderAmount: 39, contentValue: 30, giveawayName: '滤芯礼包', deliveryStatus: 1 }),
    order(4, { deviceId: '', contactName: '王磊', contactPhone: '13500001111', modelName: 'R7 厨下净水器', orderStatus: 3, refundTime: '2026-12-21 12:00:00', refundAmount: 199 }),
    ...Array.from({ length: 8 }, (_, i) => order(10 + i, { deviceType: i % 2 ? 2 : 1, createTime: `2026-11-${String(10 + i)} 08:00:00` })),
    // the demo trainee's devices: every type and status, one without device
    ...([
      [1, 1, { orderAmount: 365 }],
      [1, 2, { contactName: '', customerName: '郭靖', deviceId: 'QX2024055004' }],
      [2, 2, { setMealName: '3000L 流量套餐', orderAmount: 299, deviceId: 'QX2024055005' }],
      [2, 3, { orderAmount: 199, deviceId: 'QX2024055005', refundTime: '2026-12-21 12:00:00', refundAmount: 199 }],
      [3, 2, { setMealName: '30天体验套餐', orderAmount: 0, deviceId: 'AP2024055007' }],
      [3, 3, { setMealName: '30天体验套餐', orderAmount: 0, deviceId: '' }],
    ] as Array<[number, number, Partial<SeedOrder>]>).map(([orderType, orderStatus, extra], i) =>
      order(50 + i, { userId: 2, orderType, orderStatus, contactName: '黄蓉', customerName: '黄蓉', deviceId: 'QX2024055002', installAddress: '广东省,深圳市,龙华区,大浪 3 号', ...extra }),
    ),
  ]
}

const area: StandinArea = {
  name: 'recharge',
  seed(state) {
    state.areas.recharge = { orders: seedOrders() }
  },
  routes(app, state) {
    // a user sees the orders of his own customers only
    const orders = (c: Ctx) => (state().areas.recharge as { orders: SeedOrder[] }).orders.filter((o) => o.userId === userOf(c).userId)
    const out = ({ userId: _u, ...o }: SeedOrder) => o
    app.get('/eims/recharge/order/sp/page', signedIn, (c) => {
      const q = c.req.query()
      const keyword = q.filterParam ?? ''
      // An absent or empty filter lets all orders through. The type filters compare as text
      // because query values arrive as text while the records hold numbers.
      const rows = orders(c).filter(
        (o) =>
          (!keyword || [o.contactName, o.contactPhone, o.deviceId].some((t) => t.includes(keyword))) &&
          (!q.deviceType || String(o.deviceType) === q.deviceType) &&
          (!q.orderType || String(o.orderType) === q.orderType),
      )
      // A missing, zero or non-numeric value falls back to page 1 and 10 rows, since Number gives
      // 0 or NaN and both are falsy.
      return ok(c, page(rows.map(out), Number(q.current) || 1, Number(q.size) || 10))
    })
    app.get('/eims/recharge/order/:id', signedIn, (c) => {
      // The search runs over the user's own orders, so another dealer's order gets the same answer
      // as an unknown id. The match is on text: '01' does not find order 1.
      const o = orders(c).find((x) => String(x.rechargeOrderId) === c.req.param('id'))
      return o ? ok(c, out(o)) : c.json({ code: 1, msg: '订单不存在', data: null })
    })
  },
}

export default area
