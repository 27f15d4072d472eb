import { http, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { PayData } from '@/composables/usePay'

export interface AfterSalesOrderCount {
  waitSend: number
  waitPay: number
  finished: number
}

// Spare parts and after-sales: what other areas read of them so far.
export const modApi = {
  getAfterSalesOrderCount: () => http.get<AfterSalesOrderCount>('/eims/after/sales/order/channel/count', {}, TOKEN, '加载中...'),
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

const LOADING = '加载中...'
type AllRows = { current: number; size: number }

export const partDepositApi = {
  /** the balance in yuan */
  getExpand: () => http.get<number>('/crm/user/expand/part/deposit/channel', {}, TOKEN, LOADING),
  getPage: (query: AllRows) =>
    http.get<PageResult<PartDepositChange>>(`/crm/part/deposit/change/detail/page/channel?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getAddPage: (query: AllRows) =>
    http.get<PageResult<PartDepositRecharge>>(
      `/eims/part/deposit/recharge/order/channel/recharge/page?${stringifyQuery(query)}`,
      {},
      TOKEN,
      LOADING,
    ),
  refund: (body: Record<string, unknown>) => http.post('/eims/part/deposit/recharge/order/refund/application', body, TOKEN, LOADING),
  refundApply: (body: { refundAmount: number }) => http.post('/eims/part/deposit/refund/order/refund/apply', body, TOKEN, LOADING),
  recharge: (body: { amountDollar: number; frontUrl: ''; payTypeEnum: string }) =>
    http.post<PayData>('/eims/part/deposit/recharge/order/recharge', body, TOKEN, LOADING),
}
