/*
 * Answers order counts by category, and lets a user list prizes and supply the delivery contact
 * for one. Everything sits in one object under the orders area: counts keyed by user id, prizes in
 * a single list filtered by owner. The counts are stored figures that no handler here
 * recalculates, so confirming a prize does not change them. Seeding must come first, because the
 * handlers read that object without checking that it exists.
 */
import { bodyOf, fail, ok, page, userOf, type StandinArea, type StandinState } from '../core'

export interface OrderCounts {
  install: { waitDispatchCnt: number; waitInstallCnt: number; finishCnt: number }
  replenish: { waitPayCnt: number; waitConfirmCnt: number; waitDeliveryCnt: number; deliveryCnt: number; cancelCnt: number }
  supplies: {
    waitDeliveryCnt: number
    deliveryCnt: number
    finishedCnt: number
    contacted: number
    uncontacted: number
    logisSigned: number
    unlogisSign: number
  }
  integral: { noPaymentCount: number; toBeConfirmedCount: number; waitDeliverCount: number; shippedCount: number; canceledCount: number }
  afterSales: { waitSend: number; waitPay: number; finished: number }
}

/**
 * An orderStatus of 4 marks a prize whose delivery contact can still be entered; saving the
 * contact sets it to 1. Contact fields hold empty strings until then, and regionId holds null.
 */
export interface StandinPrize {
  orderId: number
  userId: number
  giftName: string
  giftPicUrl: string
  giftType: number
  giftClassify: number | null
  orderStatus: number
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
  regionId: number | null
  createTime: string
}

export interface OrderRecords {
  /**
   * Sparse by design of the lookup: a user without an entry gets one, all zeros, on the first
   * count request.
   */
  counts: Record<number, OrderCounts>
  prizes: StandinPrize[]
}

/**
 * The cast is unchecked, so before seeding this returns undefined despite its type.
 */
export const ordersOf = (state: StandinState) => state.areas.orders as OrderRecords

/**
 * A function, not a constant, so each user gets separate nested objects and a change to one user's
 * counts cannot show up in another's.
 */
const zero = (): OrderCounts => ({
  install: { waitDispatchCnt: 0, waitInstallCnt: 0, finishCnt: 0 },
  replenish: { waitPayCnt: 0, waitConfirmCnt: 0, waitDeliveryCnt: 0, deliveryCnt: 0, cancelCnt: 0 },
  supplies: { waitDeliveryCnt: 0, deliveryCnt: 0, finishedCnt: 0, contacted: 0, uncontacted: 0, logisSigned: 0, unlogisSign: 0 },
  integral: { noPaymentCount: 0, toBeConfirmedCount: 0, waitDeliverCount: 0, shippedCount: 0, canceledCount: 0 },
  afterSales: { waitSend: 0, waitPay: 0, finished: 0 },
})

/**
 * extra is spread last and overrides any default. The third seeded prize uses this to start with
 * its contact filled in and status 1, so its address is already closed to changes.
 */
const prize = (orderId: number, giftName: string, orderStatus: number, extra: Partial<StandinPrize> = {}): StandinPrize => ({
  orderId,
  userId: 1,
  giftName,
  giftPicUrl: '/static/images/score/gift.svg',
  giftType: 1,
  giftClassify: null,
  orderStatus,
  contactName: '',
  contactPhone: '',
  userArea: '',
  addrDetail: '',
  regionId: null,
  createTime: '2026-12-18 10:20:00',
  ...extra,
})

const area: StandinArea = {
  name: 'orders',
  seed(state) {
    // Only user 1 starts with counts, and the prizes default to user 1 as well; other users begin
    // with zeros and an empty prize list.
    const records: OrderRecords = {
      counts: {
        1: {
          install: { waitDispatchCnt: 3, waitInstallCnt: 120, finishCnt: 58 },
          replenish: { waitPayCnt: 1, waitConfirmCnt: 2, waitDeliveryCnt: 4, deliveryCnt: 7, cancelCnt: 1 },
          supplies: { waitDeliveryCnt: 5, deliveryCnt: 2, finishedCnt: 31, contacted: 3, uncontacted: 2, logisSigned: 4, unlogisSign: 1 },
          integral: { noPaymentCount: 0, toBeConfirmedCount: 1, waitDeliverCount: 2, shippedCount: 6, canceledCount: 1 },
          afterSales: { waitSend: 1, waitPay: 0, finished: 9 },
        },
      },
      prizes: [
        prize(9101, '家用净水壶', 4),
        prize(9102, '保温杯礼盒', 4),
        prize(9103, '品牌雨伞', 1, {
          contactName: '张晓明',
          contactPhone: '13800000001',
          userArea: '广东省深圳市南山区',
          addrDetail: '科技园南区高新南一道 8 号 1203',
          regionId: 440305,
        }),
      ],
    }
    state.areas.orders = records
  },
  routes(app, state) {
    const rec = () => ordersOf(state())
    // The ??= saves the zeros into the state, so later requests return the same object and not a
    // new one.
    const countsOf = (userId: number) => (rec().counts[userId] ??= zero())

    // the install count is the install area's, counted from its orders
    app.get('/eims/replenish/order/count', (c) => ok(c, countsOf(userOf(c).userId).replenish))
    app.get('/eims/supplies/order/count/user', (c) => ok(c, countsOf(userOf(c).userId).supplies))
    app.get('/eims/integral/order/status/count', (c) => ok(c, countsOf(userOf(c).userId).integral))
    app.get('/eims/after/sales/order/channel/count', (c) => ok(c, countsOf(userOf(c).userId).afterSales))

    // prizes of the lucky draw are gift orders; a physical one gets its delivery contact once
    app.get('/eims/gift/order/my/prize/page', (c) => {
      // Filtering by owner comes before paging, so page positions refer to the caller's own
      // prizes.
      const mine = rec().prizes.filter((p) => p.userId === userOf(c).userId)
      return ok(c, page(mine, c.req.query('current'), c.req.query('size')))
    })
    app.post('/eims/gift/order/update/contact/info/client/user', (c) => {
      const body = bodyOf<Partial<StandinPrize>>(c)
      // Both owner and id must match, so another user's prize gets the same answer as one that
      // does not exist. The ids are compared as text, which accepts 9101 as a number or a string.
      const found = rec().prizes.find((p) => p.userId === userOf(c).userId && String(p.orderId) === String(body.orderId))
      if (!found) return fail(c, '奖品不存在')
      if (found.orderStatus !== 4) return fail(c, '收货地址已确认，不可更改')
      // Name, phone and detailed address are required; the phone must be a 1 followed by ten
      // digits. userArea and regionId may be missing.
      if (!body.contactName || !/^1\d{10}$/.test(String(body.contactPhone ?? '')) || !body.addrDetail) return fail(c, '收货信息不完整')
      // The status changes together with the address, and that is what makes the status check
      // above refuse a second submission. For regionId, the text "440305" becomes the number
      // 440305, while a missing, non-numeric or zero value becomes null.
      Object.assign(found, {
        contactName: body.contactName,
        contactPhone: body.contactPhone,
        userArea: String(body.userArea ?? ''),
        addrDetail: body.addrDetail,
        regionId: Number(body.regionId) || null,
        orderStatus: 1,
      })
      return ok(c, true)
    })
  },
}

export default area
