/*
 * Builds the demo supplies orders and derives two views from such records. `seedSuppliesOrders`
 * makes a new list on each call, passing partial records through `order` for their defaults and
 * courier nodes through `track`, which stores them as JSON text. `traceOf` parses that text back
 * into nodes, and `suppliesCounts` tallies a list by status. Neither of these two looks at
 * `userId`, so the caller has to narrow the orders to one user first.
 */
import { stamp } from '../core'

// Filter orders of the dealers' customers with their parcels and courier traces. Every record
// names its user; a call only ever sees the token user's records.

export interface StandinTrack {
  /**
   * JSON text of a single node, or null when there is none; `traceOf` does not read it.
   */
  logisticsLatestNode: string | null
  /**
   * JSON text that holds the node list under `result.list`; `traceOf` takes its nodes from here.
   */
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
  /**
   * 1 awaiting the platform, 2 awaiting shipment, 3 shipped, 4 finished, 5 cancelled, 7 invalid.
   */
  orderStatus: number
  /**
   * The `orderStatus` a cancelled order had before it was cancelled; null in the seeds that are
   * not cancelled.
   */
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


const node = (time: string, status: string) => ({ time, status })

/**
 * The nodes must come newest first, because the first entry becomes the latest node. For an empty
 * list the latest node is null, while the content still parses, to an empty list.
 */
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

/**
 * `order` has no default for the id, the status and the device, so each seed must give them.
 */
type OrderSeed = Partial<StandinSuppliesOrder> & Pick<StandinSuppliesOrder, 'suppliesOrderId' | 'orderStatus' | 'deviceId'>

/**
 * The seed is spread last, so any field it names replaces the default, even with null, as the
 * three amounts of order 301 do. Arrays such as `sorts` and `parcels` are replaced whole, not
 * merged.
 */
function order(o: OrderSeed): StandinSuppliesOrder {
  // The remainder keeps the day between 01 and 20, valid in any month: id 201 gives 201 % 20 + 1 =
  // 2, padded to '02'.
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
  // Ids run from 500 to 530. `Date` counts months from 0, so month 10 is November, and each
  // remainder caps its day at 28: creation at 1 + 27, delivery at 2 + 26, finish at 3 + 25. The
  // index doubles as the minute, which stays valid up to 59. Only the first order carries a
  // service provider.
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

/** A parcel's trace as the common courier query keeps it; a trace that does not read has no node yet. */
export function traceOf(p: StandinParcel) {
  // Stays empty when the content is not JSON, as for order 42, or when it parses to something
  // without an array at `result.list`. The caller then gets the waiting message instead of an
  // exception.
  let nodes: Array<{ time: string; status: string }> = []
  try {
    // The optional chain also covers text that parses to null or has no `result`. Only the array
    // itself is checked; its entries are passed on as they are.
    const list = JSON.parse(p.logisticsTrack?.logisticsContent ?? '')?.result?.list
    if (Array.isArray(list)) nodes = list
  } catch {
    // no node yet
  }
  return { logisticsName: p.logisticsName, msg: nodes.length ? 'ok' : '快递公司暂未揽收，请稍后查询', nodes }
}

/** The filter orders' counts of a user, from his orders. */
export function suppliesCounts(orders: StandinSuppliesOrder[]) {
  // Statuses 1, 5 and 7 enter no count. Each split adds up to the count of its status: the seeds
  // have 5 orders awaiting shipment, 3 contacted and 2 not, and 2 shipped, 1 signed and 1 not.
  // Contact is judged by `ifContact` alone, not by `contactTime`.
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
