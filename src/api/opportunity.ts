// The business-opportunity pool: devices that entered it, rushing, giving up, contacting and remarks.
// One small function per server call; it adds nothing to the request.
import { http, pathParam, stringifyQuery, TOKEN } from '@/utils/http'
import { actingUser } from './actingUser'

const LOADING = '加载中...'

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

// ---- calls ------------------------------------------------------------------

export const opportunityApi = {
  getIntoPoolCount: (query: { deviceSource: PoolDeviceSource }) =>
    http.get<IntoPoolCount>(
      `/oms/device/biz/opportunity/pool/intoPoolCount?${q({ username: actingUser(), deviceSource: query.deviceSource })}`,
      {},
      TOKEN,
      LOADING,
    ),
  getOpportunityPoolPage: (query: { current: number; orderStatus: BizOpportunityState; ifContacted: '' | '0' | '1'; size: number }) =>
    http.get<OpportunityPoolPage>(`/oms/device/biz/opportunity/pool/channel/page?${q(query)}`, {}, TOKEN, LOADING),
  rushOpportunity: (body: { bizId: string | number }) => http.put<unknown>('/oms/device/biz/opportunity/pool/rush', body, TOKEN, LOADING),
  giveUpOpportunity: (bizLogId: string | number) =>
    http.delete<unknown>(`/oms/device/biz/opportunity/pool/giveUp/${pathParam(bizLogId)}`, {}, TOKEN, LOADING),
  contactOpportunity: (query: { bizLogId: string | number }) =>
    http.get<unknown>(`/oms/device/biz/opportunity/pool/contact?${q(query)}`, {}, TOKEN, LOADING),
  remarkOpportunity: (body: { bizId: string | number; bizRemark: string }) =>
    http.post<unknown>('/oms/device/biz/opportunity/pool/remark', body, TOKEN, LOADING),
}
