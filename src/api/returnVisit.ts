import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import { useUserStore } from '@/store/user'

export type PlanType = 'VISIT' | 'DETECTION'
export type ReturnVisitState = 'WAIT_ALLOT' | 'WAIT' | 'DONE' | 'EVALUATE' | 'CANCEL'
export type VisitId = string | number

/** One answer of the water-use survey of a task item. */
export interface SurveyAnswer {
  titleCode: number | string
  titleSort: number | string
  title: string
  titleAnswered: string
  [key: string]: unknown
}

/** One task item of a plan. */
export interface ReturnVisitItem {
  visitItemId: VisitId
  itemCode: string
  itemName: string
  /** truthy once the item was submitted */
  ifCheck?: unknown
  /** truthy once the item is locked against changes */
  ifConfirm?: unknown
  visitFileLog?: string[] | null
  visitVideoFileLog?: string[] | null
  surveyItemsList?: SurveyAnswer[] | null
  [key: string]: unknown
}

export interface EvaluationQuestion {
  /** HTML */
  question: string
  score: number
  rate: Array<{ value: number; tips: string }>
}

/** The customer's evaluation: yes/no answers (version 1) or a scored questionnaire (version 2). */
export interface VisitEvaluation {
  ifAllItemFinish?: unknown
  ifOnTime?: unknown
  ifOnTimeDetected?: unknown
  ifIntroduceSetMeal?: unknown
  ifIntroduceCustomerRights?: unknown
  ifMarketingExceed?: unknown
  ifDressNeatly?: unknown
  ifCarryWorkCardDetected?: unknown
  ifDressNeatlyDetected?: unknown
  ifExplainClear?: unknown
  ifExplainClearDetected?: unknown
  ifCarryBadge?: unknown
  evaluateGrade?: number
  questionList?: EvaluationQuestion[]
  lowScore?: string
  [key: string]: unknown
}

/** A visit plan as the server sends it; the app only shows it and sends `visitId` back. */
export interface ReturnVisit {
  visitId: VisitId
  planType: PlanType | string
  status: ReturnVisitState | string
  sourceType?: string | number | null
  sourceName?: string | null
  visitAppointmentTime?: string | null
  contactName?: string | null
  contactPhone?: string | null
  customerPhone?: string | null
  customerAvatar?: string | null
  /** region names joined by "," */
  userArea?: string | null
  addrDetail?: string | null
  regionId?: string | number | null
  deviceId?: string | null
  productFullName?: string | null
  /** 1: the plan of a trainee the user supervises */
  ifCadetRole?: number | string | null
  cadetNewStatus?: number | string | null
  dealerName?: string | null
  dealerCode?: string | null
  createTime?: string | null
  visitFinishTime?: string | null
  ifEvaluate?: number | string | null
  evaluateTime?: string | null
  evaluateVersion?: number | string | null
  evaluateUserRealname?: string | null
  evaluateUserPhone?: string | null
  cancelTime?: string | null
  cancelRemark?: string | null
  accompanyUrl?: string | null
  returnVisitItemList?: ReturnVisitItem[] | null
  evaluateInfo?: VisitEvaluation | null
  [key: string]: unknown
}

export interface VisitStatusCount {
  waitAllotCount: number
  waitCount: number
  doneCount: number
  evaluateCount: number
  cancelCount: number
}

export interface VisitDayCount {
  date: string
  count: number
}

export interface VisitSlot {
  /** holds at least one "HH:mm"; the first is the label */
  time: string
  orderList?: Array<{ orderId: VisitId; planType: string }> | null
}

export interface NearbyDevice {
  deviceId: string
  contactName?: string
  contactPhone?: string
  installArea?: string
  installAddress?: string
  /** day of the last visit; empty when none */
  addReturnVisitTime?: string | null
}

/** The list filter; the signed-in user's code is added by the call table. */
export interface VisitListFilter {
  status: ReturnVisitState
  searchKeyword: string
  planType: '' | PlanType
  visitAppointmentTime: string
  ifEvaluate: ''
  /** chosen source values joined by "," */
  sourceTypeStr: string
}

export interface CancelBody {
  cancelRemark: string
  visitId: VisitId
}

export interface CustomerEditBody {
  contactName: string
  regionId: string | number
  userArea: string
  addrDetail: string
  /** `userArea` directly followed by `addrDetail` */
  fullAddress: string
  visitId: VisitId
}

export interface VisitTimeBody {
  /** "YYYY-MM-DD <slot text>" */
  visitAppointmentTime: string
  visitId: VisitId
}

export interface VisitItemCheck {
  visitFileLog: string[]
  visitVideoFileLog: string[]
  visitId: VisitId
  visitItemId: VisitId
}

export interface SurveyBody {
  visitId: VisitId
  visitItemId: VisitId
  itemList: SurveyAnswer[]
}

export interface FinishBody {
  visitId: VisitId
  /** only when a supervisor finishes an accompanied test */
  accompanyUrl?: string
}

/** Body of a hand-made water-test plan, and of an intended customer (the same fields). */
export interface WaterTestPlanRequest {
  planType: string
  visitId: string
  contactName: string
  contactPhone: string
  addOpportunity: string
  ifSecondConfirm: boolean
}
export type IntendedCustomerRequest = WaterTestPlanRequest

const BASE = '/eims/return/visit'

const actingUser = () => useUserStore().userInfo?.sysUser?.username ?? ''

/** The list query, its keys always in this order and every one present. */
function listQuery(filter: VisitListFilter, current?: number): string {
  const query = {
    ...(current === undefined ? {} : { current }),
    dealerCode: actingUser(),
    status: filter.status,
    searchKeyword: filter.searchKeyword ?? '',
    planType: filter.planType ?? '',
    visitAppointmentTime: filter.visitAppointmentTime ?? '',
    ifEvaluate: '',
    sourceTypeStr: filter.sourceTypeStr ?? '',
  }
  return stringifyQuery(query)
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const returnVisitApi = {
  page: (filter: VisitListFilter, current: number) => api.get<PageResult<ReturnVisit>>(`${BASE}/page?${listQuery(filter, current)}`),
  /** Every plan of one device, unpaged. */
  pageDevice: (deviceId: string) => api.get<ReturnVisit[]>(`${BASE}/query/deviceId?${stringifyQuery({ deviceId })}`),
  /** One plan with its items and evaluation. */
  getById: (visitId: VisitId) => api.get<ReturnVisit>(`${BASE}/${pathParam(visitId)}`),
  getSearchDayList: (filter: VisitListFilter) => api.get<VisitDayCount[]>(`${BASE}/count?${listQuery(filter)}`),
  evaluate: (body: Record<string, unknown>) => api.post<unknown>(`${BASE}/evaluate`, body),
  /** Adds a device to the user's plan as a visit waiting for its appointment. */
  importVisit: (body: { deviceId: string }) => api.post<unknown>(BASE, body),
  editVisitTime: (body: VisitTimeBody) => api.put<unknown>(BASE, body),
  /** Turns a booked plan back to waiting for its appointment. */
  editVisitStatus: (visitId: VisitId) => api.get<unknown>(`${BASE}/exchange?${stringifyQuery({ visitId })}`),
  checkVisit: (body: Record<string, unknown>) => api.post<unknown>(`${BASE}/check`, body),
  confirm: (body: Record<string, unknown>) => api.post<unknown>(`${BASE}/confirm`, body),
  cancel: (body: CancelBody) => api.post<unknown>(`${BASE}/cancel`, body),
  editVisitInfo: (body: CustomerEditBody) => api.post<unknown>(`${BASE}/edit/customer/info`, body),
  /** Code 6: the phone already owns a device; send again with `ifSecondConfirm` to go on. */
  addCustomer: (body: IntendedCustomerRequest) => api.put<unknown>(`${BASE}/trend/customer`, body),
  /** Code 6 as for `addCustomer`. */
  detectionCustomer: (body: WaterTestPlanRequest) => api.put<unknown>(`${BASE}/custom/detection`, body),
  getCount: (filter: VisitListFilter) => api.get<VisitStatusCount>(`${BASE}/count/status?${listQuery(filter)}`),
  getNearbyDevice: (regionId: string | number) =>
    api.get<PageResult<NearbyDevice>>(`/pcs/device/user/nearby?${stringifyQuery({ current: 1, regionId, size: -1 })}`),
  /** The slots of one day ("YYYY-MM-DD") with the plans booked into each. */
  appointmentTime: (dayTag: string) => api.get<VisitSlot[]>(`${BASE}/appointmentTime?${stringifyQuery({ dayTag })}`),
  confirmDetection: (body: SurveyBody) => api.put<unknown>(`${BASE}/confirm/detection`, body),
  /** Finished plans whose customer has not evaluated yet. */
  getEvaluateCount: () => api.get<number>(`${BASE}/count/evaluate`),
}

export const returnVisitItemApi = {
  /** The same request as `returnVisitApi.getById`. */
  detail: (visitId: VisitId) => returnVisitApi.getById(visitId),
  check: (body: VisitItemCheck) => api.post<unknown>(`${BASE}/check`, body),
  /** `msg` is meant to be shown whatever the code. */
  finish: (body: FinishBody) => api.post<unknown>(`${BASE}/finish`, body),
  visitDetail: (query: { visitId: VisitId; visitItemId: VisitId }) =>
    api.get<ReturnVisitItem>(`${BASE}/item/detail?${stringifyQuery({ visitId: query.visitId, visitItemId: query.visitItemId })}`),
}
