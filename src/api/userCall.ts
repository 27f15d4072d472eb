// User calls: a customer's call for service and its handling.
// One small function per server call; it adds nothing to the request.
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

const LOADING = '加载中...'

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

// ---- calls ------------------------------------------------------------------

export const userCallApi = {
  getUserCallPage: (query: { current?: number; handlingStatus?: string | number; search?: string }) =>
    http.get<PageResult<UserCall>>(`/oms/user/call/page?${q(query)}`, {}, TOKEN, LOADING),
  getUserCall: (id: string | number) => http.get<UserCall>(`/oms/user/call/${pathParam(id)}`, {}, TOKEN, LOADING),
  confirmUserCallHandling: (body: { id: string | number }) =>
    http.put<unknown>('/oms/user/call/update/already/handling', body, TOKEN, LOADING),
}
