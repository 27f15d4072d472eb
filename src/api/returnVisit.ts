import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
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

const LOADING = '加载中...'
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

export const returnVisitApi = {
  page: (filter: VisitListFilter, current: number) => http.get<PageResult<ReturnVisit>>(`${BASE}/page?${listQuery(filter, current)}`, {}, TOKEN, LOADING),
  /** Every plan of one device, unpaged. */
  pageDevice: (deviceId: string) => http.get<ReturnVisit[]>(`${BASE}/query/deviceId?${stringifyQuery({ deviceId })}`, {}, TOKEN, LOADING),
  /** One plan with its items and evaluation. */
  getById: (visitId: VisitId) => http.get<ReturnVisit>(`${BASE}/${pathParam(visitId)}`, {}, TOKEN, LOADING),
  getSearchDayList: (filter: VisitListFilter) => http.get<VisitDayCount[]>(`${BASE}/count?${listQuery(filter)}`, {}, TOKEN, LOADING),
  evaluate: (body: Record<string, unknown>) => http.post<unknown>(`${BASE}/evaluate`, body, TOKEN, LOADING),
  /** Adds a device to the user's plan as a visit waiting for its appointment. */
  importVisit: (body: { deviceId: string }) => http.post<unknown>(BASE, body, TOKEN, LOADING),
  editVisitTime: (body: VisitTimeBody) => http.put<unknown>(BASE, body, TOKEN, LOADING),
  /** Turns a booked plan back to waiting for its appointment. */
  editVisitStatus: (visitId: VisitId) => http.get<unknown>(`${BASE}/exchange?${stringifyQuery({ visitId })}`, {}, TOKEN, LOADING),
  checkVisit: (body: Record<string, unknown>) => http.post<unknown>(`${BASE}/check`, body, TOKEN, LOADING),
  confirm: (body: Record<string, unknown>) => http.post<unknown>(`${BASE}/confirm`, body, TOKEN, LOADING),
  cancel: (body: CancelBody) => http.post<unknown>(`${BASE}/cancel`, body, TOKEN, LOADING),
  editVisitInfo: (body: CustomerEditBody) => http.post<unknown>(`${BASE}/edit/customer/info`, body, TOKEN, LOADING),
  /** Code 6: the phone already owns a device; send again with `ifSecondConfirm` to go on. */
  addCustomer: (body: IntendedCustomerRequest) => http.put<unknown>(`${BASE}/trend/customer`, body, TOKEN, LOADING),
  /** Code 6 as for `addCustomer`. */
  detectionCustomer: (body: WaterTestPlanRequest) => http.put<unknown>(`${BASE}/custom/detection`, body, TOKEN, LOADING),
  getCount: (filter: VisitListFilter) => http.get<VisitStatusCount>(`${BASE}/count/status?${listQuery(filter)}`, {}, TOKEN, LOADING),
  getNearbyDevice: (regionId: string | number) =>
    http.get<PageResult<NearbyDevice>>(`/pcs/device/user/nearby?${stringifyQuery({ current: 1, regionId, size: -1 })}`, {}, TOKEN, LOADING),
  /** The slots of one day ("YYYY-MM-DD") with the plans booked into each. */
  appointmentTime: (dayTag: string) => http.get<VisitSlot[]>(`${BASE}/appointmentTime?${stringifyQuery({ dayTag })}`, {}, TOKEN, LOADING),
  confirmDetection: (body: SurveyBody) => http.put<unknown>(`${BASE}/confirm/detection`, body, TOKEN, LOADING),
  /** Finished plans whose customer has not evaluated yet. */
  getEvaluateCount: () => http.get<number>(`${BASE}/count/evaluate`, {}, TOKEN, LOADING),
}

export const returnVisitItemApi = {
  /** The same request as `returnVisitApi.getById`. */
  detail: (visitId: VisitId) => returnVisitApi.getById(visitId),
  check: (body: VisitItemCheck) => http.post<unknown>(`${BASE}/check`, body, TOKEN, LOADING),
  /** `msg` is meant to be shown whatever the code. */
  finish: (body: FinishBody) => http.post<unknown>(`${BASE}/finish`, body, TOKEN, LOADING),
  visitDetail: (query: { visitId: VisitId; visitItemId: VisitId }) =>
    http.get<ReturnVisitItem>(`${BASE}/item/detail?${stringifyQuery({ visitId: query.visitId, visitItemId: query.visitItemId })}`, {}, TOKEN, LOADING),
}
