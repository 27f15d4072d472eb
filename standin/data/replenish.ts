/*
 * Provides replenishment demo orders, counts orders by status and gives the demo dealer the right
 * to cancel. The seed function here only grants that permission; the orders come from
 * seedReplenishOrders, which returns a new list for its caller to store. Ordinary orders and
 * group-buys share one type, and group-buys add a closing time, a member limit and their members.
 * Order amounts are written out or computed in the builders, not summed from the lines later.
 */
import { stamp, type StandinState } from '../core'

/** The replenish order counts of the orders a user takes part in, by status. */
export function countsOf(orders: Array<{ orderStatus: number }>) {
  // Scans the whole list once per status. A status outside 1 to 5 is counted nowhere, and an empty
  // list gives five zeros.
  const n = (s: number) => orders.filter((o) => o.orderStatus === s).length
  return { waitPayCnt: n(1), waitConfirmCnt: n(2), waitDeliveryCnt: n(3), deliveryCnt: n(4), cancelCnt: n(5) }
}

export function seed(state: StandinState) {
  grantCancel(state)
}

/** The demo dealer may cancel the group-buys he started. */
export function grantCancel(state: StandinState) {
  const dealer = state.users.find((u) => u.userId === 1)
  // The includes check makes repeated calls harmless, and a state without user 1 is left as it is.
  if (dealer && !dealer.permissions.includes('sys_replenish_order_cancel')) dealer.permissions.push('sys_replenish_order_cancel')
}

// Cart submits and the replenishment orders they create.
// Two seeded replenishment orders: a beans-only order waiting for payment and a parts order.

export interface StandinReplenishLine {
  /**
   * Amount, beans and pledge are totals for the line, not prices per piece. The after-sales fields
   * cover only the returned part.
   */
  skuCode: string
  productPic: string
  productName: string
  productSpecName: string
  productNum: number
  productAmount: number
  cloudBean: number
  cashPledge: number
  ifAfterSales?: boolean
  returnNum?: number
  afterSalesProductAmount?: number
  afterSalesCloudBean?: number
  afterSalesCashPledge?: number
}

/** One member of a group-buy: the initiator first. */
export interface StandinCollageMember {
  userId: number
  userAccount: string
  userName: string
  productNum: number
}

/**
 * Times are filled as the order advances; a missing payment time is an empty string in the seed,
 * while the later ones are simply absent.
 */
export interface StandinReplenishOrder {
  ownerId: number
  orderCode: string
  orderStatus: number
  orderType: number
  replenishType: number | string
  brandCode: string
  deliveryMethod: number | string
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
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
   * The status the order had when it was cancelled; orderStatus itself is then 5 and no longer
   * tells.
   */
  beforeCancel?: number | null
  cancelReason?: string | null
  dealerCode?: string
  remark: string | null
  orderDetailVos: StandinReplenishLine[]
  logisticsInfos: Array<{ logisticsNum: string }>
  // group-buys
  closeTime?: string
  maxPar?: number
  ifCloseCollage?: boolean
  members?: StandinCollageMember[]
}

export interface ReplenishOrderRecords {
  orders: StandinReplenishOrder[]
  nextNo: number
}

/**
 * Does no multiplication: callers pass the totals for all pieces, as g2 does with 260 * n.
 */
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
/** A member of a group-buy. */
export const member = (userId: number, userAccount: string, userName: string, productNum: number): StandinCollageMember => ({ userId, userAccount, userName, productNum })
const INITIATOR = member(1, '800001', '张晓明', 2)
const SECOND = member(33, '800033', '孙经销', 1)
/**
 * Numbers the members from 61: others(1) gives user 61 with account 800061. The fixed '8000'
 * prefix yields six-digit accounts only while the number has two digits.
 */
const others = (n: number, from = 1) => Array.from({ length: n }, (_, i) => member(60 + from + i, `8000${60 + from + i}`, `经销商${from + i}`, 1))

/**
 * The now argument affects only the closing times of the group-buys; the other dates are fixed, so
 * the rest of the result is the same on each call.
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
  // The three sets build on one another, so a shipped order also carries its payment and
  // confirmation times.
  const paid = { paymentTime: '2026-12-21 10:00:00' }
  const confirmed = { ...paid, confirmTime: '2026-12-22 11:00:00' }
  const shipped = { ...confirmed, deliveryTime: '2026-12-23 15:30:00' }
  const g2 = (n: number) => line('SKU-G2-H', '澄溪管线机 G2', '冷热款', n, 260 * n, 0, 0, '/static/images/install/device-g2.svg')
  // Callers pair beforeCancel with the times reached by then: 1 with none, 2 with paid, 3 with
  // confirmed and 4 with shipped.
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
    // Counts pieces, not members. The initiator's 2 and the second dealer's 1 make 3 pieces, hence
    // 300 yuan and 900 beans. The total is taken before over is applied, so overriding members
    // there would leave the amounts unchanged.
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
  // Covers each status and the special cases. In the status 2 order, 280 is 260 for goods plus 20
  // freight. In the shipped order, 3 pieces cost 300 yuan and 60 beans, so the 2 returned account
  // for 200 and 40. The third group-buy is full with 8 members at maxPar 8, and the last one
  // belongs to the second dealer, who therefore comes first in its members.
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
