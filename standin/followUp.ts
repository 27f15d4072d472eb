import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type App, type Ctx } from './core'
import type { DeviceRecords, SeedDevice } from './data/device'

// The follow-up of a dealer's customers, served beside the devices they are about: filter
// orders with their parcels and the one-key reset, user calls, and the customer list. Every
// record names its user; a call only ever sees the token user's records.

export interface StandinTrack {
  logisticsLatestNode: string | null
  logisticsContent: string | null
}

export interface StandinParcel {
  logisticsNum: string
  logisticsName: string
  logisticsTrack: StandinTrack | null
}

export interface StandinSuppliesOrder {
  userId: number
  suppliesOrderId: number
  orderCode: string
  orderStatus: number
  beforeCancel: number | null
  deviceId: string
  createTime: string
  confirmTime: string
  deliveryTime: string
  finishTime: string
  cancelTime: string
  invalidReason: string
  ifContact: number
  contactTime: string
  /** the recipient has signed for the parcels */
  signed: boolean
  sorts: number[]
  parcels: StandinParcel[]
  cadetNewStatus: number
  cadetServiceProviderCode: string
  serviceProviderName: string
  serviceProviderId: string
  productAmount: number | null
  freight: number | null
  orderAmount: number | null
}

export interface StandinUserCall {
  userId: number
  id: number
  callType: number
  handlingStatus: number
  deviceId: string
  contactName: string
  contactPhone: string
  installAddress: string
  reportingTime: string
  reportingCount: number
  finishTime: string
  /** the server no longer lets the user see it (answers -1) */
  refused: boolean
  cadetServiceProviderCode: string
  ifServiceCadetOrder: number
  cadetNewStatus: number
  cadetName: string
  cadetCode: string
}

export interface StandinCustomer {
  userId: number
  username: string
  realname: string | null
  avatar: string
  phone: string
  stayRegionName: string
  detailAddr: string
  createTime: string
  totalRecharge: number
  sex: number
  birthday: string
  familyNum: number | null
  userType: string | null
  userSource: string | null
  remark: string
}

// ---- seed --------------------------------------------------------------------

const node = (time: string, status: string) => ({ time, status })

function track(nodes: Array<{ time: string; status: string }>): StandinTrack {
  return {
    logisticsLatestNode: nodes.length ? JSON.stringify(nodes[0]) : null,
    logisticsContent: JSON.stringify({ msg: 'ok', result: { list: nodes } }),
  }
}

const SHIPPED_TRACE = [
  node('2026-12-21 09:12:00', '【深圳市】快递员正在派件，联系电话13912345678，投诉电话0755-83216789'),
  node('2026-12-21 06:40:00', '【深圳市】快件已到达南山营业部，客服热线95338'),
  node('2026-12-20 21:05:00', '【广州市】快件已发往深圳转运中心，运单SF1234567890123'),
  node('2026-12-20 16:30:00', '【广州市】顺丰速运已收取快件'),
]

const SECOND_TRACE = [node('2026-12-21 10:20:00', '【深圳市】快件已签收，签收人：本人，如有疑问请联系13800138000'), node('2026-12-20 18:00:00', '【东莞市】中通快递已揽收')]

const DONE_TRACE = [node('2026-11-12 15:00:00', '【深圳市】快件已签收，签收人：本人'), node('2026-11-11 09:00:00', '【广州市】快件已发出')]

type OrderSeed = Partial<StandinSuppliesOrder> & Pick<StandinSuppliesOrder, 'suppliesOrderId' | 'orderStatus' | 'deviceId'>

function order(o: OrderSeed): StandinSuppliesOrder {
  const day = String((o.suppliesOrderId % 20) + 1).padStart(2, '0')
  return {
    userId: 1,
    orderCode: `SO202612${String(o.suppliesOrderId).padStart(4, '0')}`,
    beforeCancel: null,
    createTime: `2026-12-${day} 10:00:00`,
    confirmTime: o.orderStatus >= 2 ? `2026-12-${day} 14:30:00` : '',
    deliveryTime: '',
    finishTime: '',
    cancelTime: '',
    invalidReason: '',
    ifContact: 0,
    contactTime: '',
    signed: false,
    sorts: [1, 2],
    parcels: [],
    cadetNewStatus: 0,
    cadetServiceProviderCode: '',
    serviceProviderName: '',
    serviceProviderId: '',
    productAmount: 198,
    freight: 0,
    orderAmount: 198,
    ...o,
  }
}

export function seedSuppliesOrders(): StandinSuppliesOrder[] {
  const orders: StandinSuppliesOrder[] = [
    // awaiting shipment: three contacted, two not
    order({ suppliesOrderId: 201, orderStatus: 2, deviceId: 'QX2024010010', ifContact: 1, contactTime: '2026-12-22 09:30:00', cadetNewStatus: 1, serviceProviderName: '南山净水服务站学员李小明', serviceProviderId: '800002' }),
    order({ suppliesOrderId: 202, orderStatus: 2, deviceId: 'QX2024010011' }),
    order({ suppliesOrderId: 203, orderStatus: 2, deviceId: 'AP2024010007', ifContact: 1, contactTime: '', sorts: [1, 2, 2] }),
    order({ suppliesOrderId: 204, orderStatus: 2, deviceId: 'QX2024010012', cadetNewStatus: 2, cadetServiceProviderCode: 'SP01', serviceProviderName: '李学员', serviceProviderId: '800002' }),
    order({ suppliesOrderId: 205, orderStatus: 2, deviceId: 'QX2024010013', ifContact: 1, contactTime: '2026-12-23 16:05:00' }),
    // shipped, to be reset: three parcels (one without trace), and one whose trace does not read
    order({
      suppliesOrderId: 41,
      orderCode: 'SO2026120041',
      orderStatus: 3,
      deviceId: 'QX2024010002',
      createTime: '2026-12-10 10:00:00',
      confirmTime: '2026-12-10 14:00:00',
      deliveryTime: '2026-12-20 16:00:00',
      ifContact: 1,
      contactTime: '2026-12-19 11:00:00',
      signed: true,
      parcels: [
        { logisticsNum: 'SF2026120001', logisticsName: '顺丰速运', logisticsTrack: track(SHIPPED_TRACE) },
        { logisticsNum: 'SF2026120002', logisticsName: '顺丰速运', logisticsTrack: null },
        { logisticsNum: 'ZT7788990011', logisticsName: '中通快递', logisticsTrack: track(SECOND_TRACE) },
      ],
    }),
    order({
      suppliesOrderId: 42,
      orderCode: 'SO2026120042',
      orderStatus: 3,
      deviceId: 'QX2024010006',
      createTime: '2026-12-11 10:00:00',
      deliveryTime: '2026-12-21 09:00:00',
      sorts: [2, 1],
      parcels: [{ logisticsNum: 'YT5566778899', logisticsName: '圆通速递', logisticsTrack: { logisticsLatestNode: '{"time":', logisticsContent: 'not json' } }],
    }),
    // awaiting the platform, and cancelled from each state
    order({ suppliesOrderId: 301, orderStatus: 1, deviceId: 'QX2024010014', productAmount: null, freight: null, orderAmount: null }),
    order({ suppliesOrderId: 302, orderStatus: 5, beforeCancel: 1, deviceId: 'QX2024010015', cancelTime: '2026-12-05 12:00:00' }),
    order({ suppliesOrderId: 303, orderStatus: 5, beforeCancel: 2, deviceId: 'QX2024010015', cancelTime: '2026-12-06 12:00:00' }),
    order({
      suppliesOrderId: 304,
      orderStatus: 5,
      beforeCancel: 3,
      deviceId: 'QX2024010015',
      deliveryTime: '2026-12-07 09:00:00',
      cancelTime: '2026-12-09 12:00:00',
      parcels: [{ logisticsNum: 'SF3040000001', logisticsName: '顺丰速运', logisticsTrack: track(DONE_TRACE) }],
    }),
    // invalid
    order({ suppliesOrderId: 401, orderStatus: 7, deviceId: 'QX2024010003', invalidReason: '客户已退租，设备已回收', cadetNewStatus: 1, serviceProviderName: '李学员', serviceProviderId: '800002' }),
  ]
  // finished ones, enough for several pages
  const devices = ['QX2024010013', 'QX2024010005', 'AP2024010004', 'QX2024010010', 'QX2024010011', 'QX2024010012']
  for (let i = 0; i < 31; i++) {
    orders.push(
      order({
        suppliesOrderId: 500 + i,
        orderStatus: 4,
        deviceId: devices[i % devices.length],
        createTime: stamp(new Date(2026, 10, 1 + (i % 28), 9, i)),
        confirmTime: stamp(new Date(2026, 10, 1 + (i % 28), 15, i)),
        deliveryTime: stamp(new Date(2026, 10, 2 + (i % 27), 10, i)),
        finishTime: stamp(new Date(2026, 10, 3 + (i % 26), 18, i)),
        ifContact: 1,
        signed: true,
        cadetNewStatus: i === 0 ? 2 : 0,
        cadetServiceProviderCode: i === 0 ? 'SP01' : '',
        serviceProviderName: i === 0 ? '李学员' : '',
        serviceProviderId: i === 0 ? '800002' : '',
        parcels: [{ logisticsNum: `SF40000${String(i).padStart(5, '0')}`, logisticsName: '顺丰速运', logisticsTrack: track(DONE_TRACE) }],
      }),
    )
  }
  return orders
}

type CallSeed = Partial<StandinUserCall> & Pick<StandinUserCall, 'id' | 'deviceId' | 'contactName' | 'contactPhone'>

const userCall = (c: CallSeed): StandinUserCall => ({
  userId: 1,
  callType: 1,
  handlingStatus: 1,
  installAddress: '广东省深圳市南山区科技园',
  reportingTime: '2026-12-24 08:30:00',
  reportingCount: 1,
  finishTime: '',
  refused: false,
  cadetServiceProviderCode: '',
  ifServiceCadetOrder: 0,
  cadetNewStatus: 0,
  cadetName: '',
  cadetCode: '',
  ...c,
})

export function seedUserCalls(): StandinUserCall[] {
  return [
    userCall({
      id: 71,
      deviceId: 'QX2024010003',
      contactName: '周强',
      contactPhone: '13722223333',
      installAddress: '广东省深圳市南山区蛇口海上世界 3 栋 1801',
      reportingCount: 3,
      cadetServiceProviderCode: '800001',
      ifServiceCadetOrder: 1,
      cadetNewStatus: 1,
      cadetName: '李学员',
      cadetCode: '800002',
    }),
    // the device has passed to another dealer since
    userCall({ id: 72, callType: 2, deviceId: 'QX2024050001', contactName: '曹操', contactPhone: '13600008888', installAddress: '广东省深圳市龙华区民治 8 号', reportingTime: '2026-12-25 19:02:00' }),
    userCall({ id: 73, handlingStatus: 2, deviceId: 'QX2024010001', contactName: '刘芳', contactPhone: '13611112222', reportingTime: '2026-12-01 10:00:00', finishTime: '2026-12-01 15:20:00' }),
    userCall({ id: 74, callType: 2, handlingStatus: 2, refused: true, deviceId: 'QX2024010005', contactName: '吴敏', contactPhone: '13688889999', reportingTime: '2026-11-20 10:00:00', finishTime: '2026-11-21 09:00:00' }),
    userCall({ id: 75, userId: 2, deviceId: 'QX2024050001', contactName: '曹操', contactPhone: '13600008888' }),
  ]
}

/** A parcel's trace as the common courier query keeps it; a trace that does not read has no node yet. */
export function traceOf(p: StandinParcel) {
  let nodes: Array<{ time: string; status: string }> = []
  try {
    const list = JSON.parse(p.logisticsTrack?.logisticsContent ?? '')?.result?.list
    if (Array.isArray(list)) nodes = list
  } catch {
    // no node yet
  }
  return { logisticsName: p.logisticsName, msg: nodes.length ? 'ok' : '快递公司暂未揽收，请稍后查询', nodes }
}

/** The account of the customer who leases many devices. */
export const BIG_CUSTOMER = 'C8800'

export function seedCustomers(devices: SeedDevice[]): StandinCustomer[] {
  const extra: Record<string, Partial<StandinCustomer>> = {
    C0001: { userType: 'client_user', totalRecharge: 1234.5678, sex: 2, birthday: '1988-03-12', familyNum: 3, remark: '周末上午方便上门' },
    C0002: { userType: 'qmr_client_user', totalRecharge: 999, sex: 1, familyNum: 0 },
    C0003: { userType: 'third_client_user', userSource: '1', totalRecharge: 12345.6, sex: 1 },
    C0004: { userType: 'third_client_user', userSource: '9', totalRecharge: 560, stayRegionName: '' },
    C0005: { userType: null, realname: null, sex: 0 },
  }
  const seen = new Map<string, StandinCustomer>()
  for (const d of devices) {
    if (d.userId !== 1 || seen.has(d.customerAccount)) continue
    const n = seen.size
    seen.set(d.customerAccount, {
      userId: 1,
      username: d.customerAccount,
      realname: d.customerName,
      avatar: '',
      phone: d.customerPhone,
      stayRegionName: d.installArea.replace(/,/g, ''),
      detailAddr: d.installAddress,
      createTime: stamp(new Date(2025, n % 12, 1 + n, 10, 0)),
      totalRecharge: 365 * (n + 1),
      sex: n % 2 ? 1 : 2,
      birthday: '',
      familyNum: (n % 4) + 1,
      userType: 'client_user',
      userSource: null,
      remark: '',
      ...extra[d.customerAccount],
    })
  }
  const big = seen.get(BIG_CUSTOMER)
  if (big) Object.assign(big, { realname: '鹏城科技有限公司', userType: 'third_client_user', userSource: '2', totalRecharge: 1234567, familyNum: null, sex: 0 })
  return [...seen.values()]
}

/** Sources of partner customers, for the dictionary third_user_source. */
export const THIRD_USER_SOURCES = [
  { label: '美团优选', value: '1' },
  { label: '企业团购', value: '2' },
]

// ---- routes --------------------------------------------------------------------

type Find = (c: Ctx, deviceId: string) => SeedDevice | undefined

const filterLife = (d: SeedDevice | undefined) =>
  (d?.filterList ?? []).map((x) => ({
    remainingFlow: Number.isFinite(Number(x.point)) ? Number(x.point) * 10 : 0,
    totalFlow: 1000,
    isWarning: x.isWarning,
  }))

const LINE_NAMES: Record<number, string> = { 1: 'PP 棉滤芯', 2: '活性炭滤芯', 3: 'RO 反渗透滤芯' }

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

/** The filter orders' counts of a user, from his orders. */
export function suppliesCounts(orders: StandinSuppliesOrder[]) {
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

const text = (...parts: Array<string | null | undefined>) => parts.map((p) => p ?? '').join(' ')

export function followUpRoutes(app: App, rec: () => DeviceRecords, find: Find) {
  const uid = (c: Ctx) => userOf(c).userId
  const orders = (c: Ctx) => rec().suppliesOrders.filter((o) => o.userId === uid(c))

  // filter orders
  app.get('/eims/supplies/order/count/user', signedIn, (c) => ok(c, suppliesCounts(orders(c))))
  app.get('/eims/supplies/order/user/page', signedIn, (c) => {
    const q = (k: string) => c.req.query(k) ?? ''
    const status = q('orderStatus')
    const keyword = q('keyword').trim()
    const rows = orders(c).filter((o) => {
      if (q('deviceId') && o.deviceId !== q('deviceId')) return false
      // 6: a device's orders that are still open
      if (status && (status === '6' ? o.orderStatus >= 4 : String(o.orderStatus) !== status)) return false
      if (q('ifContact') && String(o.ifContact) !== q('ifContact')) return false
      if (q('logisSign') && String(Number(o.signed)) !== q('logisSign')) return false
      const d = find(c, o.deviceId)
      return !keyword || text(d?.customerName, d?.customerPhone, d?.contactName, d?.contactPhone, o.deviceId, d?.installArea, d?.installAddress).includes(keyword)
    })
    return ok(c, page(rows.map((o) => orderOut(o, find(c, o.deviceId))), q('current'), q('size')))
  })
  app.get('/eims/supplies/order/list/history', signedIn, (c) => {
    const deviceId = c.req.query('deviceId')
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
    if (!o || o.deviceId !== c.req.query('deviceId')) return fail(c, '滤芯订单不存在')
    if (o.orderStatus !== 3) return fail(c, '订单当前不可复位')
    o.orderStatus = 4
    o.finishTime = stamp()
    const d = find(c, o.deviceId)
    if (d) d.filterList = d.filterList.map(() => ({ point: 100, isWarning: false }))
    return ok(c, true)
  })

  // user calls
  const calls = (c: Ctx) => rec().calls.filter((x) => x.userId === uid(c))
  const callOut = ({ userId: _u, refused: _r, ...x }: StandinUserCall) => x
  app.get('/oms/user/call/page', signedIn, (c) => {
    const status = c.req.query('handlingStatus')
    const search = (c.req.query('search') ?? '').trim()
    const rows = calls(c).filter((x) => (!status || String(x.handlingStatus) === status) && (!search || text(x.contactName, x.contactPhone).includes(search)))
    // newest first, as the server lists them
    const sorted = [...rows].sort((a, b) => b.reportingTime.localeCompare(a.reportingTime))
    return ok(c, page(sorted.map(callOut), c.req.query('current'), 10))
  })
  app.put('/oms/user/call/update/already/handling', signedIn, (c) => {
    const call = calls(c).find((x) => String(x.id) === String(bodyOf(c).id))
    if (!call) return fail(c, '呼叫不存在')
    if (call.handlingStatus !== 1) return fail(c, '该呼叫已处理')
    call.handlingStatus = 2
    call.finishTime = stamp()
    return ok(c, true)
  })
  app.get('/oms/user/call/:id', signedIn, (c) => {
    const call = calls(c).find((x) => String(x.id) === c.req.param('id'))
    if (!call || call.refused) return c.json({ code: -1, msg: '无权查看', data: null })
    return ok(c, callOut(call))
  })

  // customers
  const customers = (c: Ctx) => rec().customers.filter((x) => x.userId === uid(c))
  app.get('/partner/channel/customer/page', signedIn, (c) => {
    const s = (c.req.query('searchParameters') ?? '').trim()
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
    const remark = typeof body.remark === 'string' ? body.remark : ''
    if ([...remark].length > 250) return fail(c, '备注最多250字')
    customer.remark = remark
    return ok(c, true)
  })
}

/** Whether the token user has this customer (a device list of owner 8 answers only for his own). */
export const hasCustomer = (records: DeviceRecords, userId: number, username: string) => records.customers.some((x) => x.userId === userId && x.username === username)
