// Operation on behalf: applications, approval and ending (/pcs/device/agency/operator).
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { OperatorDevice } from '@/store/operation'

const LOADING = '加载中...'

/** One application; `status` "2" 待审核, "3" 已同意, "4" 已拒绝, "5" 已取消 (number or text). */
export interface OperatorApply {
  agencyOperatorId: string | number
  createTime?: string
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
export type SuperiorContext = Record<string, SuperiorMember | null | undefined>

export interface OperatorApplyBody {
  promoterUserCode: string
  deviceIds: string[]
  agencyUserCode: string
  agencyOperatorReason: string
}

export type ApprovalBody = { agencyOperatorId: string | number; approvalStatus: 1 } | { agencyOperatorId: string | number; approvalStatus: 2; refuseReason: string }

export const operationApi = {
  getOperatorApprovalCount: () => http.get<number>('/pcs/device/agency/operator/approval/count', {}, TOKEN, LOADING),
  getSuperiorContext: (username: string) => http.get<SuperiorContext>(`/crm/channel/user/context/superior/${pathParam(username)}`, {}, TOKEN, LOADING),
  getOperatorDeviceInfo: (username: string) =>
    http.get<OperatorDevice[]>(`/pcs/device/agency/operator/all/device/info/${pathParam(username)}`, {}, TOKEN, LOADING),
  insertOperatorApply: (body: OperatorApplyBody) => http.post<unknown>('/pcs/device/agency/operator/insert/channel', body, TOKEN, LOADING),
  getOperatorRecordPage: (query: { current: number; status: number }) =>
    http.get<PageResult<OperatorApply>>(`/pcs/device/agency/operator/record/page?${stringifyQuery(query)}`, {}, TOKEN, 'unMsg'),
  cancelOperatorApply: (agencyOperatorId: string | number) =>
    http.get<unknown>(`/pcs/device/agency/operator/cancel/${pathParam(agencyOperatorId)}`, {}, TOKEN, LOADING),
  getOperatorApply: (agencyOperatorId: string | number) =>
    http.get<OperatorApply>(`/pcs/device/agency/operator/${pathParam(agencyOperatorId)}`, {}, TOKEN, LOADING),
  getOperatorApplyDevices: (agencyOperatorId: string | number) =>
    http.get<PageResult<OperatorDevice>>(
      `/pcs/device/agency/operator/detail/all/detail/${pathParam(agencyOperatorId)}?${stringifyQuery({ size: -1 })}`,
      {},
      TOKEN,
      LOADING,
    ),
  getOperatorReviewPage: (query: { current: number; status: number }) =>
    http.get<PageResult<OperatorApply>>(`/pcs/device/agency/operator/review/page?${stringifyQuery(query)}`, {}, TOKEN, 'unMsg'),
  approveOperatorApply: (body: ApprovalBody) => http.post<unknown>('/pcs/device/agency/operator/approval', body, TOKEN, LOADING),
  getOperatedValidList: () => http.get<OperatorDevice[]>('/pcs/device/agency/operator/detail/valid/list', {}, TOKEN, 'unMsg'),
  closeOperatedDevices: (ids: Array<string | number>) => http.post<unknown>('/pcs/device/agency/operator/detail/closure', { ids }, TOKEN, LOADING),
  getOperatedClosurePage: (query: { current: number }) =>
    http.get<PageResult<OperatorDevice>>(`/pcs/device/agency/operator/detail/closure/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
}
