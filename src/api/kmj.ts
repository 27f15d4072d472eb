// Card-code machines: the user's machines, binding one, and its usage records.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/**
 * Takes a plain `object` so that the typed queries below need no index signature. The cast is
 * there because TypeScript does not accept `object` as a Record.
 */
const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

export interface KmjMachine {
  deviceId?: string
  installArea?: string
  installAddress?: string
  /** 1: already bound */
  ifBand?: number
  /**
   * Fields not named above can still be read, but as unknown, so they need narrowing before use.
   */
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

const api = http.table({ header: TOKEN, overlay: LOADING })

// ---- calls ------------------------------------------------------------------

export const kmjApi = {
  // The query object goes into the URL whole, so an extra property on the caller's object is
  // handed on too; only `current` is required.
  getKmjMachinePage: (query: { current: number; keyword?: string }) =>
    api.get<PageResult<KmjMachine>>(`/kmj/machine/user/channel/page?${q(query)}`),
  getKmjMachine: (siteId: string | number) => api.get<KmjMachine>(`/kmj/machine/user/${pathParam(siteId)}`),
  // Passes its own overlay text in place of the shared LOADING.
  activeKmjMachine: (body: KmjActivateBody) => api.post<unknown>('/kmj/machine/manage/active', body, { overlay: '绑定中...' }),
  getKmjUsageRecordPage: (query: { current: number; size?: number; applyBeginTime: string; applyEndTime: string; deviceId: string }) =>
    api.get<PageResult<KmjUsageRecord>>(`/kmj/client/user/usage/record/finished/page/detail?${q(query)}`),
}
