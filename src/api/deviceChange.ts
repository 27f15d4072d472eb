// The change records of devices: who a device passed from and to, and the repair behind a change.
// One small function per server call; it adds nothing to the request.
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

const LOADING = '加载中...'
const SILENT = 'unMsg'

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

export interface DeviceChangeRecord {
  id?: string | number
  recordStatus?: number
  [key: string]: unknown
}

export interface ChangeRecordQuery {
  current: number
  keyword?: string
  /** [1] pending, [2, 3] finished */
  recordStatus: number[]
}

export interface FormerDeviceUser {
  isBand?: boolean
  isBackBean?: boolean
  bandTime?: string
}

export interface RepairInfo {
  rawHandingWay?: string
  newDeviceId?: string
  newModelName?: string
}

// ---- calls ------------------------------------------------------------------

export const deviceChangeApi = {
  getChangeRecordPage: (query: ChangeRecordQuery) =>
    http.get<PageResult<DeviceChangeRecord>>(`/pcs/device/change/record/channel/page?${q(query)}`, {}, TOKEN, LOADING),
  countChangeRecords: () =>
    http.get<{ pendingCount?: number; finishedCount?: number }>('/pcs/device/change/record/channel/count', {}, TOKEN, LOADING),
  getChangeRecord: (id: string | number) => http.get<DeviceChangeRecord>(`/pcs/device/change/record/${pathParam(id)}`, {}, TOKEN, LOADING),
  getDeviceUserById: (oldUserId: string | number) => http.get<FormerDeviceUser>(`/pcs/device/user/${pathParam(oldUserId)}`, {}, TOKEN, SILENT),
  getRepairInfo: (repairInfoId: string | number) => http.get<RepairInfo>(`/pcs/repairinfo/${pathParam(repairInfoId)}`, {}, TOKEN, SILENT),
}
