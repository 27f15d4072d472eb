// The channel's customers and their remarks.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

export interface ChannelCustomer {
  username?: string
  realname?: string | null
  avatar?: string | null
  phone?: string
  stayRegionName?: string | null
  detailAddr?: string | null
  createTime?: string | null
  totalDeviceNum?: number
  totalRecharge?: number | string | null
  /** 1 man, 2 woman, anything else not given */
  sex?: number | null
  birthday?: string | null
  familyNum?: number | null
  /** "client_user", "qmr_client_user", "third_client_user" */
  userType?: string | null
  /** with "third_client_user": a value of the dictionary third_user_source */
  userSource?: string | number | null
  remark?: string | null
  [key: string]: unknown
}

const api = http.table({ header: TOKEN, overlay: LOADING })

// ---- calls ------------------------------------------------------------------

export const customerApi = {
  getChannelCustomerPage: (query: { current: number; searchParameters: string; size: number }) =>
    api.get<PageResult<ChannelCustomer>>(`/partner/channel/customer/page?${q(query)}`),
  updateCustomerRemark: (body: { username: string; remark: string }) => api.put<unknown>('/crm/customer/remark/detail', body),
}
