import { http, TOKEN } from '@/utils/http'

export interface AfterSalesOrderCount {
  waitSend: number
  waitPay: number
  finished: number
}

// Spare parts and after-sales: what other areas read of them so far.
export const modApi = {
  getAfterSalesOrderCount: () => http.get<AfterSalesOrderCount>('/eims/after/sales/order/channel/count', {}, TOKEN, '加载中...'),
}
