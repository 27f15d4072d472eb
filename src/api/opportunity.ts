// The business-opportunity pool: devices that entered it, rushing, giving up, contacting and remarks.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN } from '@/utils/http'
import { actingUser } from './actingUser'

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

export type PoolDeviceSource = 'myDevice' | 'agentDevice' | 'trusteeDevice'

/** A device of the user that entered the pool. */
export interface PoolIntoLog {
  intoTime?: string
  modelPic?: string
  deviceId?: string
  installArea?: string
}

export interface IntoPoolCount {
  intoCount?: number
  intoLogList?: PoolIntoLog[]
}

/** The tab an opportunity lies on, sent as `orderStatus`. */
export type BizOpportunityState = 'awaitRush' | 'rushed' | 'renewed'

export interface BizOpportunity {
  /** sent to rush and remark */
  bizId?: string | number
  /** the user's rush record: sent to give up and contact */
  bizLogId?: string | number
  deviceId?: string
  /** the customer's new device that took the place of `deviceId` */
  newDeviceId?: string
  modelPic?: string
  installArea?: string
  installAddress?: string
  intoTime?: string
  arrearageTime?: string
  rushTime?: string
  lockEndTime?: string
  renewedTime?: string
  contactName?: string
  contactPhone?: string
  /** 1: contacted */
  ifContacted?: number | string
  contactTime?: string | null
  /** at most 200 characters */
  bizRemark?: string
}

export interface OpportunityPoolPage {
  awaitRushList?: BizOpportunity[]
  rushedList?: BizOpportunity[]
  renewedList?: BizOpportunity[]
  awaitRushCount?: number
  rushedCount?: number
  renewedCount?: number
  rushedAndRunAwayCount?: number
}

const api = http.table({ header: TOKEN, overlay: LOADING })

// ---- calls ------------------------------------------------------------------

export const opportunityApi = {
  getIntoPoolCount: (query: { deviceSource: PoolDeviceSource }) =>
    api.get<IntoPoolCount>(
      `/oms/device/biz/opportunity/pool/intoPoolCount?${q({ username: actingUser(), deviceSource: query.deviceSource })}`,
    ),
  getOpportunityPoolPage: (query: { current: number; orderStatus: BizOpportunityState; ifContacted: '' | '0' | '1'; size: number }) =>
    api.get<OpportunityPoolPage>(`/oms/device/biz/opportunity/pool/channel/page?${q(query)}`),
  rushOpportunity: (body: { bizId: string | number }) => api.put<unknown>('/oms/device/biz/opportunity/pool/rush', body),
  giveUpOpportunity: (bizLogId: string | number) => api.delete<unknown>(`/oms/device/biz/opportunity/pool/giveUp/${pathParam(bizLogId)}`),
  contactOpportunity: (query: { bizLogId: string | number }) => api.get<unknown>(`/oms/device/biz/opportunity/pool/contact?${q(query)}`),
  remarkOpportunity: (body: { bizId: string | number; bizRemark: string }) =>
    api.post<unknown>('/oms/device/biz/opportunity/pool/remark', body),
}
