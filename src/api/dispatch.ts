// Repair dispatch: the repair work orders handed to the user and the answer to one.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN } from '@/utils/http'

/**
 * The cast is needed because the type object has no index signature and is not assignable to a
 * record. It only satisfies the compiler and converts nothing at run time.
 */
const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

export interface RepairProgress {
  expectTime?: string
  leaveTime?: string
  signTime?: string
  fillTime?: string
  endTime?: string
  cancelTime?: string
  cancelReason?: string
  repairResult?: string
  fault?: Array<{ faultName?: string; repairName?: string }>
  payMoney?: number
}

export interface RepairWorkOrder {
  id?: string | number
  thirdServiceCode?: string
  repairType?: string
  dispatchStatus?: string
  orderStatus?: number
  dispatchTime?: string
  contactName?: string
  contactPhone?: string
  address?: string
  deviceId?: string
  modelName?: string
  changeNewModelName?: string
  faultReason?: string
  picList?: string[]
  engrName?: string
  engrPhone?: string
  dealWithType?: number | string | null
  dealWithDeadTime?: string
  ifPushed?: boolean | number
  payMoney?: number
  payTime?: string
  ifAssess?: boolean | number
  assessSatisfied?: number
  assessMemo?: string
  /**
   * May be null or absent, so guard it before reading the progress times. Both this record and the
   * order around it have a payMoney field, which should not be mixed up.
   */
  pushedDataResult?: RepairProgress | null
  cadetNewStatus?: number
  serviceProvideId?: string
  serviceProvideName?: string
  [key: string]: unknown
}

/**
 * Three separate ways to ask: a searchable page, one device's orders, or those with status
 * 'un_finish'. All go through getDispatchRepairInfo and yield a plain array, so even the paged
 * form brings no total.
 */
export type DispatchRepairQuery =
  | { current: number; dispatchStatus: string; keyword: string; orderOwner: number; size: number }
  | { deviceId: string }
  | { dispatchStatus: 'un_finish' }

/**
 * The literal ifAgree selects the shape: false requires refuseReason, true requires remark and
 * userName. Checking ifAgree lets the compiler narrow to the right fields.
 */
export type DealWithDispatchBody =
  | { id: string | number; ifAgree: false; refuseReason: string }
  | { id: string | number; ifAgree: true; remark: string; userName: string }

const api = http.table({ header: TOKEN, overlay: LOADING })

// ---- calls ------------------------------------------------------------------

export const dispatchApi = {
  getDispatchRepairInfo: (query: DispatchRepairQuery) => api.get<RepairWorkOrder[]>(`/eims/install/order/dispatch/repair/info?${q(query)}`),
  getDispatchInfo: (dispatchId: string | number) => api.get<RepairWorkOrder>(`/eims/install/order/dispatch/info/${pathParam(dispatchId)}`),
  // Looks up by thirdServiceCode, whereas getDispatchInfo takes the dispatch id. Both can be text,
  // so the compiler will not notice if they are swapped.
  getDispatchByCode: (thirdServiceCode: string) =>
    api.get<RepairWorkOrder>(`/eims/install/order/dispatch/code/${pathParam(thirdServiceCode)}`),
  dealWithDispatch: (body: DealWithDispatchBody) => api.post<unknown>('/eims/install/order/dispatch/dealWith', body),
}
