/*
 * Holds the data shapes of the points mall and the server calls that fill them. Physical goods and
 * gifts have separate order paths. A physical order is priced with calcMallOrderCost, sent with
 * submitMallOrder and settled with payMallOrder, which needs the orderCode that submitting
 * returns; a gift order goes out in one call that returns no data. Physical prices keep money and
 * coins in separate fields, so code that shows or sums them has to carry both.
 */
import type { PayData } from './pay'
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { ProductVariant } from './product'

export interface IntegralOrderStatusCount {
  noPaymentCount: number
  toBeConfirmedCount: number
  waitDeliverCount: number
  shippedCount: number
  canceledCount: number
}

/** A variant as the mall prices it: money part, coin part, either may be 0. */
export interface MallVariant extends ProductVariant {
  salesPrice?: number
  integral?: number
}

/** A line of the mall cart or the buy-now order. */
export interface MallCartLine extends MallVariant {
  picUrl: string
  categoryId?: string | number
  num: number
}

export interface MallPic {
  picType: number
  picUrl: string
  productPicId?: string | number
}

/** A product of the physical zone, as the single product. */
export interface MallProduct {
  productId: string | number
  productName: string
  picUrl?: string
  ifPinkage?: boolean
  secondCategoryId?: string | number
  picInfoList?: MallPic[]
  productSpecList?: MallVariant[]
  [key: string]: unknown
}

/** A row of either zone's grid. */
export interface MallRow {
  /**
   * Both the product and the gift fields are optional because one row type serves both grids;
   * check which id is present before using a row.
   */
  productId?: string | number
  spuCode?: string
  productName?: string
  picUrl?: string
  priceRange?: number | string
  integral?: number
  cashedCount?: number
  prefectureArea?: number
  giftId?: string | number
  giftName?: string
  giftPicUrl?: string
  productSpend?: number
  [key: string]: unknown
}

/** A card or coupon of the second zone. */
export interface GiftProduct extends MallRow {
  /**
   * Declared again to make it required: a GiftProduct can be used wherever a MallRow is expected,
   * but a plain row cannot stand in for a gift.
   */
  giftId: string | number
  giftName: string
  giftPicUrl?: string
  picUrlList?: string[]
  productSpend: number
  cashedCount?: number
  /** 1: water card */
  giftClassify?: number
  giftExplain?: string
  prefectureArea?: number
}

export interface CoinRule {
  setMealName?: string
  firstCharge?: number
  continueCharge?: number
}

export interface CoinChange {
  changeType?: string | number
  changeQuantity: number
  abstracts?: string
  remark?: string
  createTime?: string
}

export interface CoinChangeMonth {
  yearStr: string
  monthStr: string
  gainChangeQuantity?: number
  useChangeQuantity?: number
  /**
   * The month's single changes are nested here and may be absent, so fall back to an empty list
   * before looping.
   */
  integralChangeLogList?: CoinChange[]
}

export interface MallOrderGoods {
  /**
   * A literal type, so the compiler rejects a line with any other area.
   */
  prefectureArea: 1
  quantity: number
  skuCode: string
}

export interface MallOrderCost {
  price?: number
  integral?: number
  editFreight?: number
}

export interface MallOrderRequest {
  regionId: string | number
  address: string
  cellphone: string
  fullRegionNames: string
  name: string
  deliveryMethod: string | number
  /**
   * This name is the key sent in the body, since the calls pass the object on unchanged; renaming
   * it changes the request.
   */
  integralOrderShoppingCartGoodsDTOs: MallOrderGoods[]
}

export interface MallOrderLine {
  skuCode: string
  productName: string
  productPic?: string
  productSpecName?: string
  productNum: number
  salesPrice?: number
  integral?: number
  ifAfterSales?: boolean
  returnNum?: number
  afterSalesProductAmount?: number
  afterSalesIntegral?: number
}

export interface MallOrder {
  orderCode: string
  orderStatus: number
  /**
   * May be missing or null; `== null` covers both, while a check for undefined alone lets null
   * through.
   */
  beforeCancel?: number | null
  cancelReason?: string
  createTime?: string
  paymentTime?: string
  confirmTime?: string
  deliveryTime?: string
  cancelTime?: string
  contactName?: string
  contactPhone?: string
  userArea?: string
  addrDetail?: string
  deliveryMethod?: string | number
  salesPrice?: number
  integral?: number
  editFreight?: number
  orderAmount?: number
  productPic?: string
  productName?: string
  productNum?: number
  sysIntegralOrderDetails?: MallOrderLine[]
  logisticsInfos?: Array<{ logisticsNum?: string }>
}

export interface GiftOrder {
  orderCode: string
  giftName: string
  giftPicUrl?: string
  totalNum: number
  totalSpend: number
  createTime?: string
}

/**
 * Defaults for the calls below; a call overrides them through its last argument, as the status
 * count does with `overlay: false`.
 */
const api = http.table({ header: TOKEN, overlay: LOADING })

// The points mall.
export const mallApi = {
  // The empty object fills the parameter slot so that the options land in third place; without it
  // they would be taken as parameters.
  getIntegralOrderStatusCount: () => api.get<IntegralOrderStatusCount>('/eims/integral/order/status/count', {}, { overlay: false }),
  // Builds the query field by field, so the area stays fixed whatever the caller passes. `{
  // current: 2 }` gives current 2, area 1, size 20; `??` keeps an explicit size of 0.
  getGiftProductPage: (query: { current: number; size?: number }) =>
    api.get<PageResult<GiftProduct>>(`/eims/gift/product/info/shopping/page?${stringifyQuery({ current: query.current, prefectureArea: 1, size: query.size ?? 20 })}`),
  getMallProduct: (productId: string | number, prefectureArea: unknown) =>
    api.get<MallProduct>(`/eims/product/info/${pathParam(productId)}?${stringifyQuery({ prefectureArea })}`),
  getCoinRulePage: () => api.get<PageResult<CoinRule>>(`/eims/integral/exploration/page?${stringifyQuery({ size: -1 })}`),
  // The rows are months, not single changes; the changes sit one level deeper in
  // integralChangeLogList.
  getCoinChangeLog: (username: string) =>
    api.get<PageResult<CoinChangeMonth>>(`/eims/integral/change/log/page/month/${pathParam(username)}?${stringifyQuery({ size: -1 })}`),
  getGiftUsageRestrictDays: (giftId: string | number) =>
    api.get<number>(`/eims/gift/product/info/usage/restrict/days?${stringifyQuery({ giftId })}`),
  // The status is a text here but a number on MallOrder, so convert before comparing the two with
  // `===`. A missing size becomes 10, not the 20 of the gift products.
  getMallOrderPage: (query: { current: number; orderStatus: string; size?: number }) =>
    api.get<PageResult<MallOrder>>(`/eims/integral/order/page?${stringifyQuery({ current: query.current, orderStatus: query.orderStatus, size: query.size ?? 10 })}`),
  // The status is fixed at 2 and not open to the caller, unlike in getMallOrderPage.
  getGiftOrderPage: (query: { current: number; size?: number }) =>
    api.get<PageResult<GiftOrder>>(`/eims/gift/order/page?${stringifyQuery({ current: query.current, orderStatus: 2, size: query.size ?? 10 })}`),
  getMallOrderDetail: (orderCode: string) => api.get<MallOrder>(`/eims/integral/order/detail?${stringifyQuery({ orderCode })}`),
  /** `payTypeEnum` left out: an order with nothing to pay. Data 1: settled without a money payment. */
  payMallOrder: (query: { orderCode: string; payTypeEnum?: string }) =>
    api.post<PayData | 1>(
      `/eims/integral/order/pay?${stringifyQuery({ orderCode: query.orderCode, ...(query.payTypeEnum ? { payTypeEnum: query.payTypeEnum } : {}), frontUrl: '' })}`,
    ),
  // Keep the returned orderCode: paying, cancelling and the detail call all identify the order by
  // it.
  submitMallOrder: (body: MallOrderRequest) => api.post<{ orderCode: string; orderStatus: number }>('/eims/integral/order/cart/submit', body),
  // Takes three fields of the submit body under the same names, so the quote and the order can be
  // built from the same values. A variable holding the full request also type-checks, but then all
  // its fields are sent.
  calcMallOrderCost: (body: Pick<MallOrderRequest, 'regionId' | 'deliveryMethod' | 'integralOrderShoppingCartGoodsDTOs'>) =>
    api.post<MallOrderCost>('/eims/integral/order/cart/cost', body),
  submitGiftOrder: (body: { giftId: string | number; prefectureArea: unknown; productNum: number; productSpend: number }) =>
    api.post<null>('/eims/gift/order/submit', body),
  // A GET that changes the order. The reason is free text inside the URL, so it has to go through
  // the query builder.
  cancelMallOrder: (query: { orderCode: string; cancelReason: string }) =>
    api.get<null>(`/eims/integral/order/cancel?${stringifyQuery(query)}`),
}
