// Arrears warnings of the user's devices, and the daily task of reading them.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

export interface ArrearsCounts {
  /** rows about to be in arrears */
  warningCount?: number
  arrearsCount?: number
  renewalCount?: number
}

export interface ArrearsLabel {
  labelId: string | number
  labelName: string
}

/** One arrears-warning row; times are the server's texts. */
export interface ArrearsWarning {
  uuid: string
  /** 1 about to be in arrears, 2 in arrears, 3 renewed */
  state: number | string
  deviceId: string
  deviceType?: number | string
  modelPic?: string
  contactName?: string
  contactPhone?: string
  installArea?: string | null
  installAddress?: string | null
  isContact?: number | string
  lastContactTime?: string | null
  remainingFlow?: number | string | null
  remainingTime?: number | string | null
  mealCount?: number | string | null
  dailyMean?: number | string | null
  expectArrearsTime?: string | null
  setMealName?: string | null
  warningTime?: string | null
  arrearsTime?: string | null
  renewalTime?: string | null
  arrearsReason?: string | null
  arrearsReasonNewId?: string | null
  ifEnterNichePool?: boolean
  enterNichePoolTime?: string | null
  delayDays?: number | string | null
  /** 1 pending, 2 passed, 3 refused, 4 lapsed; empty when there is none */
  approvalStatus?: number | string | null
  applyTime?: string | null
  applyUsername?: string | null
  approvalRealname?: string | null
  approvalCellphone?: string | null
  approvalReason?: string | null
  cadetId?: string | null
  cadetName?: string | null
  trusteeshipStatus?: number | string | null
  agencyStatus?: number | string | null
  arrearsWarningLabelNameVOList?: ArrearsLabel[] | null
  [key: string]: unknown
}

/** The warning page's query; the search page sends `size` and `searchItem` only. */
export interface ArrearsPageQuery {
  current: number
  size?: number
  state?: number
  whoseDevice?: number | string
  isContact?: string
  sortOrder?: number | string
  searchItem: string
}

export interface DelayApprovalInfo {
  approvalRealname?: string
  delayDays?: number | string
}

/** Today's reading task; no data when none is set up. */
export interface AdvancedTaskState {
  ifFinish?: boolean
  rewardValue?: number | string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const arrearageApi = {
  getArrearsWarningPage: (query: ArrearsPageQuery) =>
    api.get<PageResult<ArrearsWarning>>(`/partner/arrears/warning/stats/page?${stringifyQuery({ ...query })}`),
  countArrearsWarning: () => api.get<ArrearsCounts>('/partner/arrears/warning/stats/warning/count'),
  updateArrearsLastContact: (uuid: string) => api.post<unknown>(`/partner/arrears/warning/stats/update/last/contact/${pathParam(uuid)}`),
  updateArrearsReason: (body: { uuid: string; arrearsReason: string }) =>
    api.post<unknown>('/partner/arrears/warning/stats/update/arrears/reason', body),
  addArrearsDelayApply: (body: { uuid: string; applyReason: string }) =>
    api.post<unknown>('/partner/arrears/warning/apply/delay/add', body),
  getArrearsDelayApprovalInfo: (query: { deviceId: string }) =>
    api.get<DelayApprovalInfo>(`/partner/arrears/warning/apply/delay/approval/info?${stringifyQuery(query)}`),

  // the daily task of reading the warnings
  getAdvancedTaskDisplay: () => api.get<AdvancedTaskState | null>('/oms/channel/user/advanced/task/config/if/display'),
  finishAdvancedTask: () => api.get<unknown>('/oms/channel/user/advanced/task/config/finish/task'),
}
