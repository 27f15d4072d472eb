// User calls: a customer's call for service and its handling.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

export interface UserCall {
  id?: string | number
  /** 1 a fault report; anything else a call for the butler */
  callType?: number
  /** 1 pending, 2 handled */
  handlingStatus?: number
  reportingTime?: string
  reportingCount?: number
  finishTime?: string
  contactName?: string
  contactPhone?: string
  installAddress?: string
  deviceId?: string
  cadetServiceProviderCode?: string | null
  ifServiceCadetOrder?: number
  cadetNewStatus?: number
  cadetName?: string
  cadetCode?: string
  [key: string]: unknown
}

const api = http.table({ header: TOKEN, overlay: LOADING })

// ---- calls ------------------------------------------------------------------

export const userCallApi = {
  getUserCallPage: (query: { current?: number; handlingStatus?: string | number; search?: string }) =>
    api.get<PageResult<UserCall>>(`/oms/user/call/page?${q(query)}`),
  getUserCall: (id: string | number) => api.get<UserCall>(`/oms/user/call/${pathParam(id)}`),
  confirmUserCallHandling: (body: { id: string | number }) => api.put<unknown>('/oms/user/call/update/already/handling', body),
}
