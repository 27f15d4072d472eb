// Arrears warnings of the user's devices, and the daily task of reading them.
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

const LOADING = '加载中...'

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

export const arrearageApi = {
  getArrearsWarningPage: (query: ArrearsPageQuery) =>
    http.get<PageResult<ArrearsWarning>>(`/partner/arrears/warning/stats/page?${stringifyQuery({ ...query })}`, {}, TOKEN, LOADING),
  countArrearsWarning: () => http.get<ArrearsCounts>('/partner/arrears/warning/stats/warning/count', {}, TOKEN, LOADING),
  updateArrearsLastContact: (uuid: string) =>
    http.post<unknown>(`/partner/arrears/warning/stats/update/last/contact/${pathParam(uuid)}`, {}, TOKEN, LOADING),
  updateArrearsReason: (body: { uuid: string; arrearsReason: string }) =>
    http.post<unknown>('/partner/arrears/warning/stats/update/arrears/reason', body, TOKEN, LOADING),
  addArrearsDelayApply: (body: { uuid: string; applyReason: string }) =>
    http.post<unknown>('/partner/arrears/warning/apply/delay/add', body, TOKEN, LOADING),
  getArrearsDelayApprovalInfo: (query: { deviceId: string }) =>
    http.get<DelayApprovalInfo>(`/partner/arrears/warning/apply/delay/approval/info?${stringifyQuery(query)}`, {}, TOKEN, LOADING),

  // the daily task of reading the warnings
  getAdvancedTaskDisplay: () => http.get<AdvancedTaskState | null>('/oms/channel/user/advanced/task/config/if/display', {}, TOKEN, LOADING),
  finishAdvancedTask: () => http.get<unknown>('/oms/channel/user/advanced/task/config/finish/task', {}, TOKEN, LOADING),
}
