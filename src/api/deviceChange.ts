// The change records of devices: who a device passed from and to, and the repair behind a change.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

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

const api = http.table({ header: TOKEN, overlay: LOADING })

// ---- calls ------------------------------------------------------------------

export const deviceChangeApi = {
  getChangeRecordPage: (query: ChangeRecordQuery) =>
    api.get<PageResult<DeviceChangeRecord>>(`/pcs/device/change/record/channel/page?${q(query)}`),
  countChangeRecords: () => api.get<{ pendingCount?: number; finishedCount?: number }>('/pcs/device/change/record/channel/count'),
  getChangeRecord: (id: string | number) => api.get<DeviceChangeRecord>(`/pcs/device/change/record/${pathParam(id)}`),
  getDeviceUserById: (oldUserId: string | number) => api.get<FormerDeviceUser>(`/pcs/device/user/${pathParam(oldUserId)}`, {}, { overlay: false }),
  getRepairInfo: (repairInfoId: string | number) => api.get<RepairInfo>(`/pcs/repairinfo/${pathParam(repairInfoId)}`, {}, { overlay: false }),
}
