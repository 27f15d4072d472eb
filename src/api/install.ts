import { http, TOKEN } from '@/utils/http'

export interface InstallOrderCount {
  waitDispatchCnt: number
  waitInstallCnt: number
  finishCnt: number
}

export interface SuppliesOrderCount {
  waitDeliveryCnt: number
  deliveryCnt: number
  finishedCnt: number
  contacted: number
  uncontacted: number
  logisSigned: number
  unlogisSign: number
}

// Install and filter orders: what other areas read of them so far.
export const installApi = {
  getInstallOrderCount: () => http.get<InstallOrderCount>('/eims/install/order/count', {}, TOKEN, 'unMsg'),
  countSuppliesOrders: () => http.get<SuppliesOrderCount>('/eims/supplies/order/count/user', {}, TOKEN, 'unMsg'),
}
