import { http, LOADING, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { PayData } from './pay'

export interface AfterSalesOrderCount {
  waitSend: number
  waitPay: number
  finished: number
}

/** 1 待寄出, 2 已寄出, 3 已超时, 4 待补差, 5 已完成, 6 已关闭 */
export type AfterSalesOrderStatus = 1 | 2 | 3 | 4 | 5 | 6

/** A picture of an after-sales order: its address, or a record holding it in `url` or `path`. */
export type AfterSalesPicture = string | { url?: string | null; path?: string | null; [key: string]: unknown } | null

/** One returned product of an after-sales order. */
export interface AfterSalesOrderLine {
  productPic?: string
  productName?: string
  productSpecName?: string
  returnNum?: number
  /** money part of the line's price, yuan */
  productAmount?: number | string
  cloudBean?: number | string
  integral?: number | string
  [key: string]: unknown
}

/** The refund amounts; a missing record counts as zeros. */
export interface AfterSalesPrice {
  cloudBean?: number | string
  cashPledge?: number | string
  integral?: number | string
  productAmount?: number | string
  freight?: number | string
  freightAllowance?: number | string
  partnerAllowance?: number | string
  total?: number | string
}

/** The warehouse that receives the return. */
export interface AfterSalesWarehouse {
  contactName?: string
  contactPhone?: string
  warehouseAddr?: string
}

/** The inspection of one returned piece. */
export interface AfterSalesEvaluate {
  afterSalesOrderEvaluateId?: string | number
  /** 1 = a difference is due for this piece */
  ifPay?: number
  /** codes of after_sales_compensation_reason joined by "," */
  payReason?: string | null
  userPay?: number | string | null
  payDescription?: string | null
  ifPayPicList?: AfterSalesPicture[] | null
  productPic?: string
  productName?: string
  productSpecName?: string
  productAmount?: number | string
  cloudBean?: number | string
  integral?: number | string
  [key: string]: unknown
}

export interface AfterSalesOrder {
  afterSalesOrderCode: string
  orderStatus?: number
  /** 1: prices in money and 云仓豆; any other: money and 星贝币 */
  orderType?: number | string
  /** how the purchase was paid and where the refund goes: 1 云仓豆, 2 parts deposit, 3 星贝币 */
  originalOrderType?: number | string
  /** on a closed order the status it was closed from: 1 or 4 */
  beforeCancel?: number | string | null
  createTime?: string | null
  submitTime?: string | null
  evaluateTime?: string | null
  finishTime?: string | null
  closeTime?: string | null
  closeReason?: string | null
  /** the difference to pay, yuan */
  compensation?: number | string | null
  compensationTime?: string | null
  logisticsNum?: string | null
  logisticsCompany?: string | null
  afterSalesProductPic?: AfterSalesPicture[] | null
  logisticsPic?: AfterSalesPicture[] | null
  productNum?: number
  detailList?: AfterSalesOrderLine[] | null
  afterSalesPriceDTO?: AfterSalesPrice | null
  sysWarehouseDTO?: AfterSalesWarehouse | null
  evaluateList?: AfterSalesEvaluate[] | null
  [key: string]: unknown
}

/** The return shipment as the user reports it. */
export interface AfterSalesReturnForm {
  logisticsNum: string
  logisticsCompany: string
  afterSalesProductPic: string[]
  logisticsPic: string[]
}

export interface AfterSalesListQuery {
  current: number
  /** a status value, or "" for all */
  orderStatus: string
  size: number
}

const AFTER_SALES = '/eims/after/sales/order/channel'

const api = http.table({ header: TOKEN, overlay: LOADING })

// The after-sales orders: the one call table of the area.
export const modApi = {
  getAfterSalesOrderList: (query: AfterSalesListQuery) =>
    api.get<PageResult<AfterSalesOrder>>(`${AFTER_SALES}/list?${stringifyQuery({ ...query })}`),
  getAfterSalesOrderDetail: (orderCode: string) =>
    api.get<AfterSalesOrder | null>(`${AFTER_SALES}/order/detail?${stringifyQuery({ orderCode })}`),
  sendAfterSalesOrder: (body: AfterSalesReturnForm & { orderCode: string }) => api.post<unknown>(`${AFTER_SALES}/send`, body),
  payAfterSalesCompensation: (body: { orderCode: string; payTypeEnum: string }) => api.post<PayData>(`${AFTER_SALES}/compensation`, body),
  getAfterSalesOrderCount: () => api.get<AfterSalesOrderCount>(`${AFTER_SALES}/count`),
}

/** One recharge order of the parts deposit. */
export interface PartDepositRecharge {
  orderCode: string
  orderAmountDollar?: number | string
  createTime?: string
  orderStatusStr?: string
  [key: string]: unknown
}

/** One change of the parts-deposit balance. */
export interface PartDepositChange {
  detailId: string | number
  changeTypeName?: string
  changeType?: number
  orderStatus?: number
  abstracts?: string | null
  createTime?: string
  changeAmountDollar?: number | string
  [key: string]: unknown
}

type AllRows = { current: number; size: number }

export const partDepositApi = {
  /** the balance in yuan */
  getExpand: () => api.get<number>('/crm/user/expand/part/deposit/channel'),
  getPage: (query: AllRows) =>
    api.get<PageResult<PartDepositChange>>(`/crm/part/deposit/change/detail/page/channel?${stringifyQuery(query)}`),
  getAddPage: (query: AllRows) =>
    api.get<PageResult<PartDepositRecharge>>(`/eims/part/deposit/recharge/order/channel/recharge/page?${stringifyQuery(query)}`),
  refund: (body: Record<string, unknown>) => api.post('/eims/part/deposit/recharge/order/refund/application', body),
  refundApply: (body: { refundAmount: number }) => api.post('/eims/part/deposit/refund/order/refund/apply', body),
  recharge: (body: { amountDollar: number; frontUrl: ''; payTypeEnum: string }) =>
    api.post<PayData>('/eims/part/deposit/recharge/order/recharge', body),
}
