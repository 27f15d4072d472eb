// Card-code machines: the user's machines, binding one, and its usage records.
// One small function per server call; it adds nothing to the request.
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

const LOADING = '加载中...'

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

export interface KmjMachine {
  deviceId?: string
  installArea?: string
  installAddress?: string
  /** 1: already bound */
  ifBand?: number
  [key: string]: unknown
}

export interface KmjActivateBody {
  sitePic: string
  deviceId: string
  installArea: string
  regionId: number | string
  installAddress: string
  provinceName: string
  cityName: string
  districtName: string
}

export interface KmjUsageRecord {
  usageRecordId?: string | number
  /** ml */
  usageFlow?: number
  usageWaterDrop?: number
  finishTime?: string
}

// ---- calls ------------------------------------------------------------------

export const kmjApi = {
  getKmjMachinePage: (query: { current: number; keyword?: string }) =>
    http.get<PageResult<KmjMachine>>(`/kmj/machine/user/channel/page?${q(query)}`, {}, TOKEN, LOADING),
  getKmjMachine: (siteId: string | number) => http.get<KmjMachine>(`/kmj/machine/user/${pathParam(siteId)}`, {}, TOKEN, LOADING),
  activeKmjMachine: (body: KmjActivateBody) => http.post<unknown>('/kmj/machine/manage/active', body, TOKEN, '绑定中...'),
  getKmjUsageRecordPage: (query: { current: number; size?: number; applyBeginTime: string; applyEndTime: string; deviceId: string }) =>
    http.get<PageResult<KmjUsageRecord>>(`/kmj/client/user/usage/record/finished/page/detail?${q(query)}`, {}, TOKEN, LOADING),
}
