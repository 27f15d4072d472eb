// Operation on behalf: applications, approval and ending (/pcs/device/agency/operator).
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { OperatorDevice } from '@/store/operation'

/** One application; `status` "2" 待审核, "3" 已同意, "4" 已拒绝, "5" 已取消 (number or text). */
export interface OperatorApply {
  agencyOperatorId: string | number
  createTime?: string
  /**
   * The page queries below take the status as a number, while a row may hold text; compare in one
   * form, such as String(status) === '3'.
   */
  status?: number | string
  initialDeviceCount?: number
  promoterUserCode?: string
  promoterUserName?: string
  agencyUserCode?: string
  agencyUserName?: string
  agencyOperatorReason?: string
  refuseReason?: string
  [key: string]: unknown
}

/** A candidate operator, under every member whose key holds "serviceProvider". */
export interface SuperiorMember {
  username?: string
  realname?: string
  [key: string]: unknown
}
/**
 * The keys are not fixed by the type, so go through the entries and test each key. A value can be
 * null or undefined and must be skipped before its username is read.
 */
export type SuperiorContext = Record<string, SuperiorMember | null | undefined>

export interface OperatorApplyBody {
  promoterUserCode: string
  deviceIds: string[]
  agencyUserCode: string
  agencyOperatorReason: string
}

/**
 * A union told apart by approvalStatus: with 2 the compiler demands a refuseReason, with 1 there
 * is none. These numbers are not those of OperatorApply.status, where "2" is still pending and "4"
 * is refused.
 */
export type ApprovalBody = { agencyOperatorId: string | number; approvalStatus: 1 } | { agencyOperatorId: string | number; approvalStatus: 2; refuseReason: string }

const api = http.table({ header: TOKEN, overlay: LOADING })

export const operationApi = {
  getOperatorApprovalCount: () => api.get<number>('/pcs/device/agency/operator/approval/count'),
  getSuperiorContext: (username: string) => api.get<SuperiorContext>(`/crm/channel/user/context/superior/${pathParam(username)}`),
  getOperatorDeviceInfo: (username: string) =>
    api.get<OperatorDevice[]>(`/pcs/device/agency/operator/all/device/info/${pathParam(username)}`),
  insertOperatorApply: (body: OperatorApplyBody) => api.post<unknown>('/pcs/device/agency/operator/insert/channel', body),
  // Has the same query and row types as getOperatorReviewPage, but another path; swapping the two
  // compiles without an error. Both leave the overlay off.
  getOperatorRecordPage: (query: { current: number; status: number }) =>
    api.get<PageResult<OperatorApply>>(`/pcs/device/agency/operator/record/page?${stringifyQuery(query)}`, {}, { overlay: false }),
  // A GET that changes data, so do not call it just to read or preload something.
  cancelOperatorApply: (agencyOperatorId: string | number) =>
    api.get<unknown>(`/pcs/device/agency/operator/cancel/${pathParam(agencyOperatorId)}`),
  // Typed to return the application alone; its devices come from getOperatorApplyDevices with the
  // same id.
  getOperatorApply: (agencyOperatorId: string | number) =>
    api.get<OperatorApply>(`/pcs/device/agency/operator/${pathParam(agencyOperatorId)}`),
  // The answer is a page wrapper, unlike the plain arrays of getOperatorDeviceInfo and
  // getOperatedValidList, so the devices have to be taken out of it.
  getOperatorApplyDevices: (agencyOperatorId: string | number) =>
    api.get<PageResult<OperatorDevice>>(
      `/pcs/device/agency/operator/detail/all/detail/${pathParam(agencyOperatorId)}?${stringifyQuery({ size: -1 })}`,
    ),
  getOperatorReviewPage: (query: { current: number; status: number }) =>
    api.get<PageResult<OperatorApply>>(`/pcs/device/agency/operator/review/page?${stringifyQuery(query)}`, {}, { overlay: false }),
  approveOperatorApply: (body: ApprovalBody) => api.post<unknown>('/pcs/device/agency/operator/approval', body),
  getOperatedValidList: () => api.get<OperatorDevice[]>('/pcs/device/agency/operator/detail/valid/list', {}, { overlay: false }),
  // Wraps the list, so the body is an object with an `ids` key and not a bare array. One call can
  // end several devices.
  closeOperatedDevices: (ids: Array<string | number>) => api.post<unknown>('/pcs/device/agency/operator/detail/closure', { ids }),
  // Sends only the page number, with no size, and keeps the table's overlay, unlike the list of
  // valid devices.
  getOperatedClosurePage: (query: { current: number }) =>
    api.get<PageResult<OperatorDevice>>(`/pcs/device/agency/operator/detail/closure/page?${stringifyQuery(query)}`),
}
