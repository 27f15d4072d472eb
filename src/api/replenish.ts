import { http, TOKEN } from '@/utils/http'

export interface ReplenishOrderCount {
  waitPayCnt: number
  waitConfirmCnt: number
  waitDeliveryCnt: number
  deliveryCnt: number
  cancelCnt: number
}

// Stock and replenishment: what other areas read of them so far.
export const replenishApi = {
  getReplenishOrderCount: () => http.get<ReplenishOrderCount>('/eims/replenish/order/count', {}, TOKEN, 'unMsg'),
}
