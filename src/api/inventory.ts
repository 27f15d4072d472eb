import { http, TOKEN } from '@/utils/http'

/** A device recharged with a plan that got no bean back. */
export interface UnBackBean {
  /** false until the user has confirmed the home's reminder */
  ifRead: boolean
  ifConfirm?: boolean
  [key: string]: unknown
}

export interface UnBackBeanSummary {
  unConfirm: number
  confirmed: number
  unBackBeanList: UnBackBean[]
}

export const inventoryApi = {
  getUnBackBeanList: () => http.get<UnBackBeanSummary>('/pcs/device/user/un/back/bean', {}, TOKEN, 'unMsg'),
  readUnBackBean: () => http.get<boolean>('/pcs/device/user/un/back/bean/read', {}, TOKEN, '加载中...'),
}
