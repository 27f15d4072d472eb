import type { PayData } from './pay'
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** An activity to sign up for, as the lists and the detail call return it. */
export interface SignUpActivity {
  id: string | number
  activityImg?: string
  activityTitle: string
  activityTime?: string
  /** 0 or empty: free */
  activityPrice?: number | string | null
  /** "MONEY": yuan paid by WeChat or Alipay; anything else: experience points */
  activityPayType?: string
  activityDescription?: string
  ifAlreadyReported?: boolean
  currentReportTime?: string
  /** 1 not yet open, 2 open, 4 closed; others show no button */
  reportedStatus?: number | string
}

export interface SignUpBody {
  activityId: string | number
  frontUrl: ''
  payTypeEnum?: string
}

export interface AttendanceDay {
  dayDate: string
  dayWeek: number
  /** 1 not yet signed, 2 signed, 3 missed */
  completeStatus: number
}

export interface DailyAttendance {
  code: string
  rewardValue?: number | string | null
  status?: number
  details?: AttendanceDay[]
}

export type PolicyType = 'POLICY' | 'ACTIVITY' | 'NOTICE'

export interface PolicyArticle {
  id: string | number
  title: string
  type: PolicyType | string
  status: 'ACTIVE' | 'INVALID' | 'EXPIRED' | string
  ifRead?: boolean
  ifTop?: boolean
  policyPushDate?: string
  effectiveDate?: string
  expirationDate?: string
  content?: string
  accessory?: Array<{ name: string; url: string }>
}

export interface PolicyCounts {
  allCount?: number | string
  policyCount?: number | string
  activityCount?: number | string
  noticeCount?: number | string
}

const GETTING = '获取中...'
const api = http.table({ header: TOKEN, overlay: GETTING })

// Activity sign-up: free, in experience points, or paid.
export const activityReportApi = {
  pageEffect: (username: string) => api.get<SignUpActivity[]>(`/oms/activity/report/effect/list?${stringifyQuery({ username })}`),
  page: (username: string) => api.get<SignUpActivity[]>(`/oms/activity/report/list?${stringifyQuery({ username })}`),
  detail: (id: string | number) => api.get<SignUpActivity>(`/oms/activity/report/${pathParam(id)}`),
  create: (body: SignUpBody) => api.post<{ payParams?: PayData } | null>('/oms/activity/report/record', body),
}

// The daily sign-in task.
export const signinApi = {
  getDailyAttendance: () => api.get<DailyAttendance | null>('/oms/channel/user/advanced/task/config/daily/attendance', {}, { overlay: LOADING }),
  finishAdvancedTaskByCode: (code: string) =>
    api.get<unknown>(`/oms/channel/user/advanced/task/config/finish/task/${pathParam(code)}`, {}, { overlay: LOADING }),
}

// Policy, activity and notice articles with their read receipts.
export const policyApi = {
  getPolicyPage: (query: { current: number; point: 'channel_user'; title: string; type: string }) =>
    api.get<PageResult<PolicyArticle>>(`/crm/policyactivity/front/page?${stringifyQuery(query)}`, {}, { overlay: false }),
  getPolicyLabel: () => api.get<PolicyCounts>('/crm/policyactivity/front/label', {}, { overlay: false }),
  getPolicyDetail: (id: string | number) => api.get<PolicyArticle | null>(`/crm/policyactivity/${pathParam(id)}`),
  clickPolicy: (id: string | number) => api.get<unknown>(`/crm/policyactivity/click/${pathParam(id)}`, {}, { overlay: false }),
  readPolicy: (id: string | number) => api.get<unknown>(`/crm/policyactivity/read/${pathParam(id)}`, {}, { overlay: '操作中...' }),
}
