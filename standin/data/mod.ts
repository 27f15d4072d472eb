/*
 * Builds two separate sets of records: deposit accounts with their recharges and changes, and
 * after-sales orders in each status from 1 to 6. `seed` stores the deposits in the state itself,
 * whereas `seedAfterSales` only returns its records and leaves storing them to the caller. The
 * orders come from small builders: line builders give the products, `price` and `evaluate` fill in
 * defaults, and `order` merges these with whatever a given case overrides. Most dates are fixed
 * text, but two orders are dated relative to the clock.
 */
import { stamp, type StandinState } from '../core'

export interface StandinRecharge {
  orderCode: string
  orderAmountDollar: number
  createTime: string
  orderStatusStr: string
}

export interface StandinChange {
  /**
   * Also sets the date of a seeded row: id 1 gives 11 December and id 8 gives 18 December. Ids
   * above 21 would name a day that December does not have.
   */
  detailId: number
  changeTypeName: string
  changeType: number
  orderStatus: number
  abstracts: string
  createTime: string
  /**
   * Signed: the seeded restocking and refund rows are negative, such as -120, while recharges and
   * returned parts are positive.
   */
  changeAmountDollar: number
}

export interface StandinDeposit {
  /**
   * Stored as a number of its own and not worked out from `changes` here, so code that adds a
   * change has to set the balance as well.
   */
  balance: number
  recharges: StandinRecharge[]
  changes: StandinChange[]
}

export interface ModRecords {
  deposits: Record<number, StandinDeposit>
}

/**
 * A function rather than a shared constant, so that each caller gets its own arrays and can add to
 * them without touching another account.
 */
export const emptyDeposit = (): StandinDeposit => ({ balance: 0, recharges: [], changes: [] })

// the changes cover each status suffix: 3 and 6 under review, 4 and 5 returned, type 7 returned
const change = (detailId: number, changeTypeName: string, changeType: number, orderStatus: number, changeAmountDollar: number, abstracts = ''): StandinChange => ({
  detailId,
  changeTypeName,
  changeType,
  orderStatus,
  abstracts,
  createTime: `2026-12-${String(10 + detailId).padStart(2, '0')} 10:00:00`,
  changeAmountDollar,
})

export function seed(state: StandinState) {
  // Only user 1 gets a deposit, so other ids find no entry. `satisfies` checks the literal against
  // `ModRecords` at compile time without a cast.
  state.areas.mod = {
    deposits: {
      1: {
        balance: 320.5,
        recharges: [
          { orderCode: 'PDR202612200001', orderAmountDollar: 500, createTime: '2026-12-20 09:30:00', orderStatusStr: '已支付' },
          { orderCode: 'PDR202612210002', orderAmountDollar: 100, createTime: '2026-12-21 14:00:00', orderStatusStr: '待支付' },
        ],
        changes: [
          change(1, '押金充值', 1, 2, 500),
          change(2, '零件补货', 2, 2, -120, '补货单 RO202612220001'),
          change(3, '押金退款', 3, 3, -30),
          change(4, '零件退还', 4, 6, 12.5),
          change(5, '押金退款', 3, 4, -20),
          change(6, '零件退还', 4, 5, 7.5),
          change(7, '机头退押金', 7, 2, 30),
          change(8, '机头退押金', 7, 4, 30),
        ],
      },
    },
  } satisfies ModRecords
}

// After-sales orders, by owner. The two orders waiting for the return shipment are dated from the
// moment the stand-in starts: one inside the 72 hours, one past them.

export type StandinPicture = string | { url?: string; path?: string }

export interface StandinAfterSalesLine {
  productPic: string
  productName: string
  productSpecName: string
  returnNum: number
  productAmount: number
  cloudBean: number
  integral: number
}

/**
 * Describes one judged piece, hence no `returnNum`. `payReason` can hold several codes joined by
 * commas, as in '1,3', and `userPay` may be null even when `ifPay` is 1, as for piece 101.
 */
export interface StandinEvaluate extends Omit<StandinAfterSalesLine, 'returnNum'> {
  afterSalesOrderEvaluateId: number
  ifPay: 0 | 1
  payReason: string
  userPay: number | null
  payDescription: string
  ifPayPicList: StandinPicture[]
}

/**
 * The time fields fill up as the seeded orders advance: `submitTime` comes with the shipment,
 * `evaluateTime` is set from status 4, `finishTime` at status 5 and `closeTime` at status 6.
 */
export interface StandinAfterSalesOrder {
  ownerId: number
  afterSalesOrderCode: string
  orderStatus: number
  orderType: number
  originalOrderType: number
  /**
   * The status an order had before it moved to 6. Order 8 has 1 and no shipment data; order 9 has
   * 4 and keeps its shipment and evaluation.
   */
  beforeCancel: number | null
  createTime: string
  submitTime: string | null
  evaluateTime: string | null
  finishTime: string | null
  closeTime: string | null
  closeReason: string | null
  /**
   * In the seed this matches the sum of `userPay` over the evaluated pieces: order 5 has 30 + 20 =
   * 50. It is null as long as no amount is set, which differs from 0, as in order 7.
   */
  compensation: number | null
  compensationTime: string | null
  logisticsNum: string | null
  logisticsCompany: string | null
  afterSalesProductPic: StandinPicture[]
  logisticsPic: StandinPicture[]
  productNum: number
  detailList: StandinAfterSalesLine[]
  afterSalesPriceDTO: Record<'cloudBean' | 'cashPledge' | 'integral' | 'productAmount' | 'freight' | 'freightAllowance' | 'partnerAllowance' | 'total', number>
  sysWarehouseDTO: { contactName: string; contactPhone: string; warehouseAddr: string }
  evaluateList: StandinEvaluate[]
}

export interface AfterSalesRecords {
  orders: StandinAfterSalesOrder[]
  /** every difference payment asked for */
  payments: Array<{ orderCode: string; payTypeEnum: string }>
}

const PIC = {
  r5: '/static/images/install/device-r5.svg',
  g2: '/static/images/install/device-g2.svg',
  q1: '/static/images/install/device-q1.svg',
  parcel: '/static/images/order/parcel.svg',
  product: '/static/images/order/product.svg',
}

/**
 * One object referenced by each seeded order, so changing a field in place would show up in all of
 * them.
 */
const WAREHOUSE = { contactName: '李仓管', contactPhone: '0755-86000000', warehouseAddr: '广东省深圳市南山区科技园南区澄溪售后仓 3 号门' }

/**
 * The amounts do not grow with the quantity: `pp(3)` still carries 120 and 30. The same holds for
 * the three builders below.
 */
const pp = (returnNum: number): StandinAfterSalesLine => ({ productPic: PIC.g2, productName: 'PP 棉滤芯', productSpecName: '10寸', returnNum, productAmount: 120, cloudBean: 30, integral: 0 })
const carbon = (returnNum: number): StandinAfterSalesLine => ({ productPic: PIC.q1, productName: '活性炭滤芯', productSpecName: '10寸', returnNum, productAmount: 0, cloudBean: 45, integral: 0 })
const tap = (returnNum: number): StandinAfterSalesLine => ({ productPic: PIC.r5, productName: '鹅颈龙头', productSpecName: '不锈钢', returnNum, productAmount: 0, cloudBean: 0, integral: 500 })
const kettle = (returnNum: number): StandinAfterSalesLine => ({ productPic: PIC.r5, productName: '恒温水壶', productSpecName: '1.5L', returnNum, productAmount: 59, cloudBean: 0, integral: 200 })

/**
 * Parts left out become 0. `total` is not added up from the others, so it stays 0 unless it is
 * passed in.
 */
const price = (p: Partial<StandinAfterSalesOrder['afterSalesPriceDTO']>): StandinAfterSalesOrder['afterSalesPriceDTO'] => ({
  cloudBean: 0,
  cashPledge: 0,
  integral: 0,
  productAmount: 0,
  freight: 0,
  freightAllowance: 0,
  partnerAllowance: 0,
  total: 0,
  ...p,
})

const evaluate = (id: number, line: StandinAfterSalesLine, ifPay: 0 | 1, extra: Partial<StandinEvaluate> = {}): StandinEvaluate => {
  // Takes `returnNum` out of the copy, since an evaluated piece has no such field; the line passed
  // in is not changed.
  const { returnNum: _n, ...piece } = line
  return { ...piece, afterSalesOrderEvaluateId: id, ifPay, payReason: '', userPay: null, payDescription: '', ifPayPicList: [], ...extra }
}

/**
 * Merges the case's own fields over the defaults of a status 1 order owned by user 1. The number
 * is padded to four digits, so 1 ends the code in 0001 and 10 in 0010. The default price does not
 * follow the product lines, so a case with other products passes its own price where the figures
 * matter. In order 7, for example, 200 + 500 gives the 700 integral.
 */
function order(no: number, extra: Partial<StandinAfterSalesOrder>): StandinAfterSalesOrder {
  // Settled before the object is built because `productNum` is summed from it: order 1 has 2 + 1 +
  // 1 = 4 pieces. A `detailList` that is present but undefined would still overwrite this default
  // in the final spread.
  const detailList = extra.detailList ?? [pp(1)]
  return {
    ownerId: 1,
    afterSalesOrderCode: `SH2026120${String(no).padStart(4, '0')}`,
    orderStatus: 1,
    orderType: 1,
    originalOrderType: 1,
    beforeCancel: null,
    createTime: '2026-12-10 09:00:00',
    submitTime: null,
    evaluateTime: null,
    finishTime: null,
    closeTime: null,
    closeReason: null,
    compensation: null,
    compensationTime: null,
    logisticsNum: null,
    logisticsCompany: null,
    afterSalesProductPic: [],
    logisticsPic: [],
    productNum: detailList.reduce((n, l) => n + l.returnNum, 0),
    detailList,
    afterSalesPriceDTO: price({ cloudBean: 30, productAmount: 120, freight: 12, freightAllowance: 5 }),
    sysWarehouseDTO: WAREHOUSE,
    evaluateList: [],
    ...extra,
  }
}

/**
 * Spreading this copies only the top level, so the orders that use it share the two picture
 * arrays. To change the pictures of one order, assign a new array instead of pushing to the old
 * one.
 */
const shipped = {
  submitTime: '2026-12-11 10:20:00',
  logisticsNum: 'SF1234567890',
  logisticsCompany: '顺丰速运',
  // the server hands pictures back in all three forms
  afterSalesProductPic: [PIC.product, { url: PIC.g2 }],
  logisticsPic: [{ path: PIC.parcel }],
}

/**
 * `now` is read at call time unless it is passed; a fixed value makes the result repeatable. With
 * the 72 hour limit, order 1 at 2 hours old has 70 hours left and order 2 at 80 hours is 8 hours
 * past it.
 */
export function seedAfterSales(now = Date.now()): AfterSalesRecords {
  const hoursAgo = (h: number) => stamp(now - h * 3600_000)
  // Orders 8 and 9 are closed from different stages, and 10 and 11 are the sparse cases: one has a
  // piece to be paid for without a `userPay`, the other is finished with neither evaluations nor
  // compensation.
  return {
    payments: [],
    orders: [
      order(1, { createTime: hoursAgo(2), detailList: [pp(2), carbon(1), tap(1)] }),
      order(2, { createTime: hoursAgo(80), originalOrderType: 2, afterSalesPriceDTO: price({ cashPledge: 60, freight: 10 }) }),
      order(3, { ...shipped, orderStatus: 2, originalOrderType: 2, detailList: [carbon(2)], afterSalesPriceDTO: price({ cashPledge: 90, freight: 10 }) }),
      order(4, { orderStatus: 3, orderType: 2, originalOrderType: 3, createTime: '2026-12-01 08:00:00', detailList: [tap(1)], afterSalesPriceDTO: price({ integral: 500, freight: 8 }) }),
      order(5, {
        ...shipped,
        orderStatus: 4,
        evaluateTime: '2026-12-13 16:05:00',
        compensation: 50,
        detailList: [pp(1), carbon(1)],
        evaluateList: [
          evaluate(51, pp(1), 1, {
            payReason: '1,3',
            userPay: 30,
            payDescription: '外箱压痕明显，滤芯端盖碎裂',
            ifPayPicList: [PIC.product, { url: PIC.g2 }, { path: PIC.parcel }, { url: '' }],
          }),
          evaluate(52, carbon(1), 0),
          evaluate(53, carbon(1), 1, { payReason: '2,9', userPay: 20 }),
        ],
      }),
      order(6, {
        ...shipped,
        orderStatus: 5,
        originalOrderType: 2,
        evaluateTime: '2026-12-13 16:05:00',
        finishTime: '2026-12-15 11:00:00',
        compensation: 30,
        compensationTime: '2026-12-14 09:30:00',
        afterSalesPriceDTO: price({ cashPledge: 120, freight: 12 }),
        evaluateList: [evaluate(61, pp(1), 1, { payReason: '4', userPay: 30, payDescription: '吊牌缺失' })],
      }),
      order(7, {
        ...shipped,
        orderStatus: 5,
        orderType: 2,
        originalOrderType: 3,
        evaluateTime: '2026-12-13 16:05:00',
        finishTime: '2026-12-14 11:00:00',
        compensation: 0,
        detailList: [kettle(1), tap(1)],
        afterSalesPriceDTO: price({ integral: 700, productAmount: 59, freight: 8 }),
      }),
      order(8, { orderStatus: 6, beforeCancel: 1, closeTime: '2026-12-12 10:00:00', closeReason: '客户与客服协商后不再退货' }),
      order(9, {
        ...shipped,
        orderStatus: 6,
        beforeCancel: 4,
        evaluateTime: '2026-12-13 16:05:00',
        closeTime: '2026-12-16 10:00:00',
        closeReason: '协商一致，差价线下结清',
        compensation: 20,
        evaluateList: [evaluate(91, carbon(1), 1, { payReason: '2', userPay: 20, ifPayPicList: [PIC.product] })],
      }),
      order(10, { ...shipped, orderStatus: 4, evaluateTime: '2026-12-13 16:05:00', compensation: 0, evaluateList: [evaluate(101, pp(1), 1, { payReason: '1' })] }),
      order(11, { ...shipped, orderStatus: 5, evaluateTime: '2026-12-12 16:05:00', finishTime: '2026-12-13 11:00:00', detailList: [pp(3)] }),
    ],
  }
}
