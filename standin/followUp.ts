/*
 * Registers handlers that read the shared records afresh on each request, narrow them to the token
 * user and shape them for the answer. Writes change the found record in place, which is why a
 * later count or list shows them without further bookkeeping. A write handler runs its checks
 * first and returns a failure before touching anything, so a refused call leaves the records as
 * they were. Internal fields such as userId are taken off on the way out.
 */
import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type App, type Ctx } from './core'
import type { DeviceRecords, SeedDevice } from './data/device'
import type { StandinSuppliesOrder } from './data/supplies'
import type { StandinUserCall } from './data/userCall'

// The follow-up routes of a dealer's customers: filter orders with their parcels and the one-key
// reset, user calls, and the customer list. A call only ever sees the token user's records.

type Find = (c: Ctx, deviceId: string) => SeedDevice | undefined

/**
 * Turns a filter's point into a flow out of 1000: point 37 gives 370, and the 100 set by a reset
 * gives the full 1000. A point that is not a finite number counts as 0, and a missing device gives
 * an empty list.
 */
const filterLife = (d: SeedDevice | undefined) =>
  (d?.filterList ?? []).map((x) => ({
    remainingFlow: Number.isFinite(Number(x.point)) ? Number(x.point) * 10 : 0,
    totalFlow: 1000,
    isWarning: x.isWarning,
  }))

const LINE_NAMES: Record<number, string> = { 1: 'PP 棉滤芯', 2: '活性炭滤芯', 3: 'RO 反渗透滤芯' }

/**
 * Joins an order with its device. An order whose device is not found still goes out, with blank
 * contact and address texts and device type 1. The outer contact comes from the device's customer
 * fields, the one in deviceInfoVo from its contact fields.
 */
function orderOut(o: StandinSuppliesOrder, d: SeedDevice | undefined) {
  const { userId: _u, signed: _s, sorts, parcels, ...rest } = o
  // Type 1 names a filter by its sort, with a fallback past the table: sort 2 gives 活性炭滤芯, sort 5
  // gives 5级滤芯. Other types know two names, one for sort 1 and one for the rest.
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

/** The filter orders' counts of a user, from his orders. */
export function suppliesCounts(orders: StandinSuppliesOrder[]) {
  // Both splits below are complements, so contacted plus uncontacted equals waitDeliveryCnt, and
  // signed plus unsigned equals deliveryCnt.
  const of = (s: number) => orders.filter((o) => o.orderStatus === s)
  return {
    waitDeliveryCnt: of(2).length,
    deliveryCnt: of(3).length,
    finishedCnt: of(4).length,
    contacted: of(2).filter((o) => o.ifContact === 1).length,
    uncontacted: of(2).filter((o) => o.ifContact !== 1).length,
    logisSigned: of(3).filter((o) => o.signed).length,
    unlogisSign: of(3).filter((o) => !o.signed).length,
  }
}

/**
 * Missing parts become empty text, so a search for "null" does not hit them. The space between
 * parts stops a match from running across two fields: "ab" and "cd" do not match "bc".
 */
const text = (...parts: Array<string | null | undefined>) => parts.map((p) => p ?? '').join(' ')

export function followUpRoutes(app: App, rec: () => DeviceRecords, find: Find) {
  const uid = (c: Ctx) => userOf(c).userId
  // The array is new but the orders in it are the stored objects, so setting a field on one
  // changes the records.
  const orders = (c: Ctx) => rec().suppliesOrders.filter((o) => o.userId === uid(c))

  // filter orders
  app.get('/eims/supplies/order/count/user', signedIn, (c) => ok(c, suppliesCounts(orders(c))))
  app.get('/eims/supplies/order/user/page', signedIn, (c) => {
    const q = (k: string) => c.req.query(k) ?? ''
    const status = q('orderStatus')
    const keyword = q('keyword').trim()
    // The conditions are combined with AND, and a blank parameter is skipped. The values stay
    // texts, so ifContact=0 is a real filter: "0" is truthy where the number 0 would not be.
    const rows = orders(c).filter((o) => {
      if (q('deviceId') && o.deviceId !== q('deviceId')) return false
      // 6: a device's orders that are still open
      if (status && (status === '6' ? o.orderStatus >= 4 : String(o.orderStatus) !== status)) return false
      if (q('ifContact') && String(o.ifContact) !== q('ifContact')) return false
      // signed is a boolean, so it becomes 1 or 0 before it is compared with the query text.
      if (q('logisSign') && String(Number(o.signed)) !== q('logisSign')) return false
      const d = find(c, o.deviceId)
      return !keyword || text(d?.customerName, d?.customerPhone, d?.contactName, d?.contactPhone, o.deviceId, d?.installArea, d?.installAddress).includes(keyword)
    })
    return ok(c, page(rows.map((o) => orderOut(o, find(c, o.deviceId))), q('current'), q('size')))
  })
  app.get('/eims/supplies/order/list/history', signedIn, (c) => {
    const deviceId = c.req.query('deviceId')
    // filterInfo joins the sorts into one label: sorts 1 and 2 give 1级、2级滤芯. Without a deviceId
    // neither this list nor the earlier one matches an order.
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
    // Both ids are compared as text, so the body may send 202 or "202".
    const o = orders(c).find((x) => String(x.suppliesOrderId) === String(bodyOf(c).suppliesOrderId))
    if (!o) return fail(c, '订单不存在')
    o.ifContact = 1
    o.contactTime = stamp()
    return ok(c, true)
  })
  // The parameter takes a single path segment, so count/user and user/page do not land here.
  app.get('/eims/supplies/order/:orderCode', signedIn, (c) => {
    const o = orders(c).find((x) => x.orderCode === c.req.param('orderCode'))
    return o ? ok(c, orderOut(o, find(c, o.deviceId))) : fail(c, '订单不存在')
  })
  app.get('/pcs/device/info/reset/batch/:suppliesOrderId', signedIn, (c) => {
    const o = orders(c).find((x) => String(x.suppliesOrderId) === c.req.param('suppliesOrderId'))
    // An order paired with the wrong device gets the same answer as an unknown order.
    if (!o || o.deviceId !== c.req.query('deviceId')) return fail(c, '滤芯订单不存在')
    // Only state 3 can be reset. The step to 4 below makes a second reset of the same order fail
    // here.
    if (o.orderStatus !== 3) return fail(c, '订单当前不可复位')
    o.orderStatus = 4
    o.finishTime = stamp()
    const d = find(c, o.deviceId)
    // Replaces the whole filter list with as many entries, each full and without a warning. An
    // order whose device is not found is still finished.
    if (d) d.filterList = d.filterList.map(() => ({ point: 100, isWarning: false }))
    return ok(c, true)
  })

  // user calls
  const calls = (c: Ctx) => rec().calls.filter((x) => x.userId === uid(c))
  const callOut = ({ userId: _u, refused: _r, ...x }: StandinUserCall) => x
  app.get('/oms/user/call/page', signedIn, (c) => {
    const status = c.req.query('handlingStatus')
    const search = (c.req.query('search') ?? '').trim()
    // A blank status or search lets everything through; the search looks at the contact's name and
    // phone.
    const rows = calls(c).filter((x) => (!status || String(x.handlingStatus) === status) && (!search || text(x.contactName, x.contactPhone).includes(search)))
    // newest first, as the server lists them
    const sorted = [...rows].sort((a, b) => b.reportingTime.localeCompare(a.reportingTime))
    // The page size is fixed at 10; a size in the query is not read.
    return ok(c, page(sorted.map(callOut), c.req.query('current'), 10))
  })
  app.put('/oms/user/call/update/already/handling', signedIn, (c) => {
    const call = calls(c).find((x) => String(x.id) === String(bodyOf(c).id))
    if (!call) return fail(c, '呼叫不存在')
    // A call can be handled once, from state 1 to 2, so a repeat does not overwrite finishTime.
    if (call.handlingStatus !== 1) return fail(c, '该呼叫已处理')
    call.handlingStatus = 2
    call.finishTime = stamp()
    return ok(c, true)
  })
  // Must stay after the page route, or "page" would be taken for an id.
  app.get('/oms/user/call/:id', signedIn, (c) => {
    const call = calls(c).find((x) => String(x.id) === c.req.param('id'))
    // A missing call, another user's call and a refused one share this answer, so the caller
    // cannot tell them apart.
    if (!call || call.refused) return c.json({ code: -1, msg: '无权查看', data: null })
    return ok(c, callOut(call))
  })

  // customers
  const customers = (c: Ctx) => rec().customers.filter((x) => x.userId === uid(c))
  // the trainee's own customers are read the same way as a dealer's
  for (const path of ['/partner/channel/customer/page', '/crm/training/progress/info/cadet/customer/page']) app.get(path, signedIn, (c) => {
    const s = (c.req.query('searchParameters') ?? '').trim()
    // A device counts when both its user and its customer account match. The total is therefore
    // worked out on each request, and a device id in the search finds the customer who holds it.
    const devicesOf = (username: string) => rec().devices.filter((d) => d.userId === uid(c) && d.customerAccount === username)
    const rows = customers(c)
      .filter((x) => !s || text(x.realname, x.phone, x.stayRegionName, ...devicesOf(x.username).map((d) => d.deviceId)).includes(s))
      .map(({ userId: _u, ...x }) => ({ ...x, totalDeviceNum: devicesOf(x.username).length }))
    return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
  })
  app.put('/crm/customer/remark/detail', signedIn, (c) => {
    const body = bodyOf(c)
    const customer = customers(c).find((x) => x.username === String(body.username ?? ''))
    if (!customer) return fail(c, '客户不存在')
    // a remark that is no text is refused, not read as empty
    if (typeof body.remark !== 'string') return fail(c, '备注格式不正确')
    const remark = body.remark
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here, while
    // its length is 2.
    if ([...remark].length > 250) return fail(c, '备注最多250字')
    customer.remark = remark
    return ok(c, true)
  })
}

/** Whether the token user has this customer (a device list of owner 8 answers only for his own). */
export const hasCustomer = (records: DeviceRecords, userId: number, username: string) => records.customers.some((x) => x.userId === userId && x.username === username)
