// Devices recharged with a plan that got no bean back.
import { http, LOADING, pathParam, stringifyQuery, TOKEN } from '@/utils/http'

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

const api = http.table({ header: TOKEN, overlay: LOADING })

export const inventoryApi = {
  getUnBackBeanList: () => api.get<UnBackBeanSummary>('/pcs/device/user/un/back/bean', {}, { overlay: false }),
  readUnBackBean: () => api.get<boolean>('/pcs/device/user/un/back/bean/read'),
  confirmUnBackBean: (deviceId: string) => api.get<unknown>(`/pcs/device/user/un/back/bean/confirm/${pathParam(deviceId)}`),
  getRechargeOrderPage: (query: { deviceId: string; orderStatus: 2; size: -1 }) =>
    api.get<{ records?: PaidRecharge[] }>(`/eims/recharge/order/page?${stringifyQuery(query)}`),
  getDeviceChangeLog: (deviceId: string) => api.get<FormerButler[]>(`/pcs/device/change/record/log/${pathParam(deviceId)}`),
}
