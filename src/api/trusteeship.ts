// Trusteeship applications, followed by their custodian and reviewed by the trustee (/pcs/device/trusteeship).
import { http, LOADING, pathParam, TOKEN } from '@/utils/http'

/** 1 待指派, 2 待审核, 3 已同意, 4 已拒绝, 5 已取消. */
export type TrusteeshipStatus = 1 | 2 | 3 | 4 | 5

export interface TrusteeshipApply {
  createTime?: string
  status?: TrusteeshipStatus | number
  deviceIds?: string[]
  custodianId?: string
  custodianName?: string
  /** "-1": no trustee was designated */
  trusteeId?: string
  trusteeName?: string
  trusteeshipReason?: string
  refuseReason?: string
  [key: string]: unknown
}

export interface TrusteeshipDevice {
  deviceId?: string
  modelPic?: string
  contactName?: string
  contactPhone?: string
  installArea?: string
  installAddress?: string
  installTime?: string
  newTotalRemainingFlow?: number | string
  newTotalRemainingTime?: number | string
  /** 1: litres, otherwise cubic metres */
  deviceType?: number | string
  setMealNum?: number
  [key: string]: unknown
}

/** The review form, sent in this order. */
export interface TrusteeshipReview {
  approvalStatus: 1 | 2 | ''
  deviceTrusteeshipId: string
  refuseReason: string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const trusteeshipApi = {
  getTrusteeship: (id: string) => api.get<TrusteeshipApply>(`/pcs/device/trusteeship/${pathParam(id)}`),
  getTrusteeshipDevices: (id: string) => api.get<TrusteeshipDevice[]>(`/pcs/device/trusteeship/detail/${pathParam(id)}`),
  approveTrusteeship: (body: TrusteeshipReview) => api.post<unknown>('/pcs/device/trusteeship/approval', body),
  cancelTrusteeship: (id: string) => api.get<unknown>(`/pcs/device/trusteeship/channel/cancel/${pathParam(id)}`),
}
