/*
 * Lists filter orders, each joined with the device it is for, and finishes an order by resetting
 * that device's filters. Every handler starts from orders(c), which narrows the shared record to
 * the user, and then matches ids or filters within it. orderOut builds the answer from an order
 * and a device that may be missing. Contact marks and resets are written to the stored objects, so
 * later calls see them.
 */
import { bodyOf, fail, ok, page, searchText, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { deviceRecordsOf, type SeedDevice } from '../data/device'
import { suppliesCounts, type StandinSuppliesOrder } from '../data/supplies'

// The filter orders of a dealer's customers, with their parcels and the one-key reset; kept with
// the devices they are for. A call only ever sees the token user's records.

const filterLife = (d: SeedDevice | undefined) =>
  (d?.filterList ?? []).map((x) => ({
    remainingFlow: Number.isFinite(Number(x.point)) ? Number(x.point) * 10 : 0,
    totalFlow: 1000,
    isWarning: x.isWarning,
  }))

/**
 * Used for devices of type 1 only. A stage without an entry gets a general name: 4 becomes '4级滤芯'.
 */
const LINE_NAMES: Record<number, string> = { 1: 'PP 棉滤芯', 2: '活性炭滤芯', 3: 'RO 反渗透滤芯' }

/**
 * The outer contact is the device's customer, while the one inside deviceInfoVo is the device's
 * own contact. Without a device the texts are empty, the type is 1 and the filter list is empty.
 * The owner's id and the signed flag are kept out of the answer.
 */
function orderOut(o: StandinSuppliesOrder, d: SeedDevice | undefined) {
  const { userId: _u, signed: _s, sorts, parcels, ...rest } = o
  const water = (d?.deviceType ?? 1) === 1
  return {
    ...rest,
    contactName: d?.customerName ?? '',
    contactPhone: d?.customerPhone ?? '',
    area: d?.installArea ?? '',
    address: d?.installAddress ?? '',
    deviceInfoVo: {
      deviceId: o.deviceId,
      deviceType: d?.deviceType ?? 1,
      modelPic: d?.modelPic ?? '',
      installArea: d?.installArea ?? '',
      installAddress: d?.installAddress ?? '',
      contactName: d?.contactName ?? '',
      contactPhone: d?.contactPhone ?? '',
      deviceFilters: filterLife(d),
    },
    detailVos: sorts.map((sort) => ({
      sort,
      skuCode: `SKU-F${sort}`,
      productNum: 1,
      productPic: '/static/images/order/product.svg',
      productName: water ? LINE_NAMES[sort] ?? `${sort}级滤芯` : sort === 1 ? 'PRE 初效滤网' : 'HEPA 高效滤网',
      productSpecName: water ? `${sort}级` : '标准款',
    })),
    logisticsInfos: parcels.map((p) => ({ ...p })),
  }
}

const supplies: StandinArea = {
  name: 'supplies',
  routes: (app, state) => {
    const rec = () => deviceRecordsOf(state())
    const uid = (c: Ctx) => userOf(c).userId
    const orders = (c: Ctx) => rec().suppliesOrders.filter((o) => o.userId === uid(c))
    const find = (c: Ctx, deviceId: string) => rec().devices.find((d) => d.userId === uid(c) && d.deviceId === deviceId)

    app.get('/eims/supplies/order/count/user', signedIn, (c) => ok(c, suppliesCounts(orders(c))))
    app.get('/eims/supplies/order/user/page', signedIn, (c) => {
      // An absent parameter reads as empty text, which switches its filter off.
      const q = (k: string) => c.req.query(k) ?? ''
      const status = q('orderStatus')
      const keyword = q('keyword').trim()
      const rows = orders(c).filter((o) => {
        if (q('deviceId') && o.deviceId !== q('deviceId')) return false
        // 6: a device's orders that are still open
        if (status && (status === '6' ? o.orderStatus >= 4 : String(o.orderStatus) !== status)) return false
        if (q('ifContact') && String(o.ifContact) !== q('ifContact')) return false
        // The flag is compared as text: true becomes '1' and false '0', so logisSign=0 finds the
        // unsigned orders.
        if (q('logisSign') && String(Number(o.signed)) !== q('logisSign')) return false
        const d = find(c, o.deviceId)
        return !keyword || searchText(d?.customerName, d?.customerPhone, d?.contactName, d?.contactPhone, o.deviceId, d?.installArea, d?.installAddress).includes(keyword)
      })
      return ok(c, page(rows.map((o) => orderOut(o, find(c, o.deviceId))), q('current'), q('size')))
    })
    app.get('/eims/supplies/order/list/history', signedIn, (c) => {
      const deviceId = c.req.query('deviceId')
      // The stages are joined into one label: sorts 1 and 3 give '1级、3级滤芯'.
      const current = orders(c)
        .filter((o) => o.deviceId === deviceId)
        .map((o) => ({ ...orderOut(o, find(c, o.deviceId)), filterInfo: o.sorts.map((s) => `${s}级`).join('、') + '滤芯' }))
      // orders of earlier years show only here
      const earlier = rec()
        .filterHistory.filter((o) => o.userId === uid(c) && o.deviceId === deviceId)
        .map(({ userId: _u, ...o }) => o)
      return ok(c, [...current, ...earlier])
    })
    app.put('/eims/supplies/order/contact', signedIn, (c) => {
      // Both ids are compared as text, so the body may send a number or a string.
      const o = orders(c).find((x) => String(x.suppliesOrderId) === String(bodyOf(c).suppliesOrderId))
      if (!o) return fail(c, '订单不存在')
      o.ifContact = 1
      o.contactTime = stamp()
      return ok(c, true)
    })
    app.get('/eims/supplies/order/:orderCode', signedIn, (c) => {
      const o = orders(c).find((x) => x.orderCode === c.req.param('orderCode'))
      return o ? ok(c, orderOut(o, find(c, o.deviceId))) : fail(c, '订单不存在')
    })
    app.get('/pcs/device/info/reset/batch/:suppliesOrderId', signedIn, (c) => {
      const o = orders(c).find((x) => String(x.suppliesOrderId) === c.req.param('suppliesOrderId'))
      // The device in the query must be the one the order is for; otherwise the order is treated
      // as not found.
      if (!o || o.deviceId !== c.req.query('deviceId')) return fail(c, '滤芯订单不存在')
      // Only status 3 can be reset. The step to 4 makes a repeated call fail here and takes the
      // order out of the open ones.
      if (o.orderStatus !== 3) return fail(c, '订单当前不可复位')
      o.orderStatus = 4
      o.finishTime = stamp()
      const d = find(c, o.deviceId)
      // Every filter of the device is renewed, whichever stages the order held. Point 100 then
      // shows as 1000 of 1000 remaining.
      if (d) d.filterList = d.filterList.map(() => ({ point: 100, isWarning: false }))
      return ok(c, true)
    })
  },
}

export default supplies
