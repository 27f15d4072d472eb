import { http, TOKEN } from '@/utils/http'

export interface IntegralOrderStatusCount {
  noPaymentCount: number
  toBeConfirmedCount: number
  waitDeliverCount: number
  shippedCount: number
  canceledCount: number
}

// The points mall: what other areas read of it so far.
export const mallApi = {
  getIntegralOrderStatusCount: () => http.get<IntegralOrderStatusCount>('/eims/integral/order/status/count', {}, TOKEN, 'unMsg'),
}
