/*
 * Supplies the points mall with sample products, gifts, orders, gift orders and a coin log. Small
 * builders turn compact argument lists into full records: `product` uses `spec` for its variants,
 * and `order` totals the lines made by `line`. `seed` stores the results in the mall area, except
 * the products, which `mallProducts` builds anew on each call. Times are counted back from a fixed
 * day, so they do not shift with the clock.
 */
import dayjs from 'dayjs'
import type { StandinState } from '../core'
import type { StandinProduct, StandinVariant } from './install'

export type MallVariant = StandinVariant & { integral: number }
/**
 * `variants` is keyed by a number; `product` fills key 1, the same number it lists in `areas`.
 */
export type MallProduct = StandinProduct & {
  integral: number
  cashedCount: number
  prefectureArea: number
  ifPinkage: boolean
  picInfoList: Array<{ picType: number; picUrl: string; productPicId: number }>
  variants: Record<number, MallVariant[]>
}

export interface MallGift {
  giftId: number
  giftName: string
  giftPicUrl: string
  picUrlList: string[]
  productSpend: number
  cashedCount: number
  giftClassify: number
  giftExplain: string
  prefectureArea: number
  restrictDays: number
}

/**
 * `salesPrice` and `integral` are per piece; `order` multiplies them by `productNum` for its
 * totals.
 */
export interface MallOrderLine {
  skuCode: string
  productName: string
  productPic: string
  productSpecName: string
  productNum: number
  salesPrice: number
  integral: number
  ifAfterSales: boolean
  returnNum: number
  afterSalesProductAmount: number
  afterSalesIntegral: number
}

export interface StandinMallOrder {
  ownerId: number
  orderCode: string
  orderStatus: number
  /**
   * The status held before cancelling, used when `orderStatus` is 5 to decide which times were
   * reached; null otherwise.
   */
  beforeCancel: number | null
  cancelReason: string
  createTime: string
  paymentTime: string
  confirmTime: string
  deliveryTime: string
  cancelTime: string
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
  deliveryMethod: number
  /**
   * Sum over the lines without freight; `orderAmount` adds the freight.
   */
  salesPrice: number
  integral: number
  editFreight: number
  orderAmount: number
  sysIntegralOrderDetails: MallOrderLine[]
  logisticsInfos: Array<{ logisticsNum: string }>
}

export interface GiftOrderRow {
  ownerId: number
  orderCode: string
  giftName: string
  giftPicUrl: string
  totalNum: number
  totalSpend: number
  createTime: string
}

export interface MallRecords {
  gifts: MallGift[]
  orders: StandinMallOrder[]
  giftOrders: GiftOrderRow[]
  /**
   * The outer key is a user id. The two month totals are both positive, while `changeQuantity` in
   * the entries is negative for coins spent.
   */
  coinLog: Record<number, Array<{ yearStr: string; monthStr: string; gainChangeQuantity: number; useChangeQuantity: number; integralChangeLogList: Array<Record<string, unknown>> }>>
  nextNo: number
}

/**
 * The last entry has neither charge field, so a reader must handle undefined there.
 */
export const COIN_RULES = [
  { setMealName: '包年套餐', firstCharge: 120, continueCharge: 80 },
  { setMealName: '包月套餐', firstCharge: 10, continueCharge: 5 },
  { setMealName: '体验套餐' },
]

const PIC = { gift: '/static/images/install/device-q1.svg', cup: '/static/images/install/device-g2.svg', box: '/static/images/install/device-r5.svg' }

/**
 * Spreading `p` puts the product's id and name on the variant, and the full name joins both names:
 * 澄溪保温杯 with 白色 gives 澄溪保温杯 白色. Without `pic` the variant's picture is an empty string.
 */
const spec = (p: { productId: number; productName: string }, skuCode: string, name: string, salesPrice: number, integral: number, pic = ''): MallVariant => ({
  ...p,
  skuCode,
  productSpecName: name,
  productFullName: `${p.productName} ${name}`,
  productPic: pic,
  secondCategoryId: 31,
  salesPrice,
  cloudBean: 0,
  cashPledge: 0,
  integral,
})

/**
 * Several fields are derived from the id to give varied but stable data: 601 has 601 % 7 = 6
 * cashed and `ifPinkage` false, 602 has 0 and true. Picture ids are the id times 10 plus 1 to 3,
 * so they cannot clash between products. An empty `specs` still yields key 1 with an empty list,
 * as for 605. The tuple order is code, name, money, coins, picture.
 */
function product(productId: number, productName: string, pic: string, priceRange: number, integral: number, methods: number[], specs: Array<[string, string, number, number, string?]>): MallProduct {
  const p = { productId, productName }
  return {
    ...p,
    spuCode: `SPU-M${productId}`,
    picUrl: pic,
    secondCategoryId: 31,
    brandCode: 'ksw',
    productUnit: '件',
    productStatus: 1,
    areas: [1],
    priceRange,
    cloudBeanRange: 0,
    cashPledge: 0,
    integral,
    cashedCount: productId % 7,
    prefectureArea: 1,
    ifPinkage: productId % 2 === 0,
    deliveryMethodIds: methods,
    picInfoList: [
      { picType: 2, picUrl: pic, productPicId: productId * 10 + 1 },
      { picType: 2, picUrl: PIC.box, productPicId: productId * 10 + 2 },
      { picType: 3, picUrl: pic, productPicId: productId * 10 + 3 },
    ],
    variants: { 1: specs.map(([sku, name, money, coins, specPic]) => spec(p, sku, name, money, coins, specPic)) },
  }
}

/** Mall products: money and coins, coins only, money only, neither, and one without variants. */
export const mallProducts = (): MallProduct[] => [
  product(601, '澄溪滤芯礼盒', PIC.box, 12, 300, [1, 2, 3], [['SKU-M601-A', '标准装', 12, 300, PIC.box], ['SKU-M601-B', '加量装', 20.5, 500]]),
  product(602, '澄溪保温杯', PIC.cup, 0, 300, [1, 3], [['SKU-M602-A', '白色', 0, 300], ['SKU-M602-B', '黑色', 0, 350, PIC.cup]]),
  product(603, '澄溪净水壶', PIC.gift, 39.9, 0, [1, 2], [['SKU-M603-A', '2.5L', 39.9, 0]]),
  product(604, '澄溪体验装', PIC.box, 0, 0, [1, 2, 3], [['SKU-M604-A', '体验', 0, 0]]),
  product(605, '澄溪定制礼品', PIC.cup, 0, 800, [1], []),
]

/**
 * A function rather than a constant, so each seeding starts from unchanged gift records.
 */
const gifts = (): MallGift[] => [
  { giftId: 301, giftName: '澄溪水卡 30 天', giftPicUrl: PIC.gift, picUrlList: [PIC.gift, PIC.box], productSpend: 100, cashedCount: 12, giftClassify: 1, giftExplain: '兑换后在设备充值页使用\n同一台设备限时使用', prefectureArea: 1, restrictDays: 7 },
  { giftId: 302, giftName: '滤芯优惠券', giftPicUrl: PIC.box, picUrlList: [PIC.box], productSpend: 500, cashedCount: 3, giftClassify: 2, giftExplain: '下单时抵扣\n有效期 90 天', prefectureArea: 1, restrictDays: 0 },
  { giftId: 303, giftName: '年度水卡', giftPicUrl: PIC.cup, picUrlList: [PIC.cup], productSpend: 5000, cashedCount: 0, giftClassify: 1, giftExplain: '全年有效', prefectureArea: 1, restrictDays: 30 },
]

/**
 * For example `at(3)` gives 2026-12-17 10:00:00.
 */
const at = (daysAgo: number, hour = 10) => dayjs('2026-12-20 00:00:00').subtract(daysAgo, 'day').add(hour, 'hour').format('YYYY-MM-DD HH:mm:ss')

/**
 * The after-sales amounts take the price and coins of one piece: a line with 1 of 3 returned at 12
 * and 300 gets 12 and 300. With nothing returned, both are 0.
 */
const line = (sku: string, name: string, specName: string, n: number, money: number, coins: number, returned = 0): MallOrderLine => ({
  skuCode: sku,
  productName: name,
  productPic: PIC.box,
  productSpecName: specName,
  productNum: n,
  salesPrice: money,
  integral: coins,
  ifAfterSales: returned > 0,
  returnNum: returned,
  afterSalesProductAmount: returned ? money : 0,
  afterSalesIntegral: returned ? coins : 0,
})

function order(ownerId: number, no: number, status: number, beforeCancel: number | null, lines: MallOrderLine[], logistics: string[] = []): StandinMallOrder {
  // Sums in cents and rounds before dividing, so float error does not reach the total. Two boxes
  // at 12 and one kettle at 39.9 give 2400 + 3990 = 6390, so 63.9, and `orderAmount` becomes 73.9
  // with freight.
  const salesPrice = Math.round(lines.reduce((s, l) => s + l.salesPrice * 100 * l.productNum, 0)) / 100
  const integral = lines.reduce((s, l) => s + l.integral * l.productNum, 0)
  // A cancelled order keeps the times of the steps it passed. With status 5 and `beforeCancel` 3,
  // payment and confirm times are set, delivery stays empty and the cancel time is added; a null
  // `beforeCancel` counts as 1.
  const reached = status === 5 ? (beforeCancel ?? 1) : status
  return {
    ownerId,
    orderCode: `IO2026120${String(no).padStart(3, '0')}`,
    orderStatus: status,
    beforeCancel,
    cancelReason: status === 5 ? (beforeCancel === 1 ? '不想要了' : '仓库缺货') : '',
    createTime: at(no, 9),
    paymentTime: reached >= 2 ? at(no, 10) : '',
    confirmTime: reached >= 3 ? at(no, 11) : '',
    deliveryTime: reached >= 4 ? at(no, 12) : '',
    cancelTime: status === 5 ? at(no, 13) : '',
    contactName: '李雷',
    contactPhone: '13800138000',
    userArea: '广东省,深圳市,南山区',
    addrDetail: '科技园南区 8 栋',
    deliveryMethod: 1,
    salesPrice,
    integral,
    editFreight: 10,
    orderAmount: Math.round((salesPrice + 10) * 100) / 100,
    sysIntegralOrderDetails: lines,
    logisticsInfos: logistics.map((logisticsNum) => ({ logisticsNum })),
  }
}

/**
 * `a` and `kettle` make a new line per call, while `cup` is one object held by orders 2 and 6. The
 * number passed to `order` is also its age in days, so higher numbers are older.
 */
function seedOrders(): StandinMallOrder[] {
  const a = (n = 1, returned = 0) => line('SKU-M601-A', '澄溪滤芯礼盒', '标准装', n, 12, 300, returned)
  const cup = line('SKU-M602-A', '澄溪保温杯', '白色', 1, 0, 300)
  const kettle = (returned = 0) => line('SKU-M603-A', '澄溪净水壶', '2.5L', 1, 39.9, 0, returned)
  const rows = [
    order(1, 1, 1, null, [a(2), kettle()]),
    order(1, 2, 2, null, [cup]),
    order(1, 3, 3, null, [a()]),
    order(1, 4, 3, null, [kettle()]),
    order(1, 5, 5, 1, [a()]),
    order(1, 6, 5, 3, [a(), cup]),
  ]
  // Adds orders 7 to 12, all with status 4, to fill a longer list. The first has two lines with
  // one return each and two parcels, the second reuses one of those parcel numbers, and the rest
  // have no parcel.
  for (let i = 0; i < 6; i++) rows.push(order(1, 7 + i, 4, null, i === 0 ? [a(3, 1), kettle(1)] : [a()], i === 0 ? ['SF1234567890', 'YT9876543210'] : i === 1 ? ['SF1234567890'] : []))
  // another dealer's order, which the demo dealer must not reach
  rows.push(order(OTHER_DEALER, 20, 1, null, [a()]))
  return rows
}

/** the second dealer of the seed */
export const OTHER_DEALER = 33

/** The points-mall order counts of a user's orders, by status. */
export function countsOf(orders: StandinMallOrder[]) {
  // Counts whatever list it is given, so the caller must filter by owner first. The orders seeded
  // for owner 1 give 1, 1, 2, 6 and 2; the unfiltered list would show 2 unpaid.
  const n = (s: number) => orders.filter((o) => o.orderStatus === s).length
  return { noPaymentCount: n(1), toBeConfirmedCount: n(2), waitDeliverCount: n(3), shippedCount: n(4), canceledCount: n(5) }
}

export function seed(state: StandinState) {
  const orders = seedOrders()
  // The common area has to be seeded earlier for the labels to be added; if it or its `dicts` is
  // absent, the step is skipped without an error.
  const common = state.areas.common as { dicts?: Record<string, unknown> } | undefined
  if (common?.dicts)
    common.dicts.integral_change_type = [
      { label: '充值奖励', value: '1' },
      { label: '商城兑换', value: '2' },
    ]
  // In the December log the totals match the entries: 30 gained, 50 used. The entry with
  // `changeType` 9 has no label in the dictionary above, so a reader needs a fallback. `nextNo`
  // starts at 100, above the order numbers used here, which end at 20.
  state.areas.mall = {
    gifts: gifts(),
    orders,
    giftOrders: [
      { ownerId: 1, orderCode: 'GO20261201', giftName: '澄溪水卡 30 天', giftPicUrl: PIC.gift, totalNum: 2, totalSpend: 200, createTime: at(3) },
      { ownerId: 1, orderCode: 'GO20261202', giftName: '滤芯优惠券', giftPicUrl: PIC.box, totalNum: 3, totalSpend: 1000, createTime: at(8) },
    ],
    coinLog: {
      1: [
        {
          yearStr: '2026',
          monthStr: '12',
          gainChangeQuantity: 30,
          useChangeQuantity: 50,
          integralChangeLogList: [
            { changeType: '2', changeQuantity: -50, abstracts: '兑换 澄溪水卡', remark: '', createTime: at(3) },
            { changeType: '1', changeQuantity: 30, abstracts: '', remark: '设备续充奖励', createTime: at(5) },
            { changeType: '9', changeQuantity: 0, abstracts: '调整', remark: '', createTime: at(6) },
          ],
        },
        { yearStr: '2026', monthStr: '11', gainChangeQuantity: 120, useChangeQuantity: 0, integralChangeLogList: [{ changeType: '1', changeQuantity: 120, abstracts: '首充奖励', remark: '', createTime: at(30) }] },
      ],
    },
    nextNo: 100,
  } satisfies MallRecords
}
