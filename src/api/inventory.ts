// Devices recharged with a plan that got no bean back.
import { http, pathParam, stringifyQuery, TOKEN } from '@/utils/http'

const LOADING = '加载中...'

/** A device recharged with a plan that got no bean back. */
export interface UnBackBean {
  deviceId?: string
  modelName?: string
  modelPic?: string
  signal?: number
  /** written off */
  isBackBean?: boolean
  /** shown as the install date */
  createTime?: string
  avatar?: string
  contactName?: string
  contactPhone?: string
  installArea?: string
  installAddress?: string
  ifConfirm?: boolean
  /** false until the user has confirmed the home's reminder */
  ifRead: boolean
  [key: string]: unknown
}

export interface UnBackBeanSummary {
  unConfirm: number
  confirmed: number
  unBackBeanList: UnBackBean[]
}

/** A paid recharge of the device. */
export interface PaidRecharge {
  setMealName?: string
  /** yuan */
  orderAmount?: number | string
  payTime?: string
  serviceProviderName?: string
  serviceProviderId?: string
}

/** A former water butler of the device. */
export interface FormerButler {
  serviceProviderId?: string
  serviceProviderName?: string
  /** bound */
  bandTime?: string
  /** unbound */
  createTime?: string
}

export const inventoryApi = {
  getUnBackBeanList: () => http.get<UnBackBeanSummary>('/pcs/device/user/un/back/bean', {}, TOKEN, 'unMsg'),
  readUnBackBean: () => http.get<boolean>('/pcs/device/user/un/back/bean/read', {}, TOKEN, LOADING),
  confirmUnBackBean: (deviceId: string) => http.get<unknown>(`/pcs/device/user/un/back/bean/confirm/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  getRechargeOrderPage: (query: { deviceId: string; orderStatus: 2; size: -1 }) =>
    http.get<{ records?: PaidRecharge[] }>(`/eims/recharge/order/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getDeviceChangeLog: (deviceId: string) => http.get<FormerButler[]>(`/pcs/device/change/record/log/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
}
