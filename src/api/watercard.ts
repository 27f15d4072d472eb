// The water-card wallet: the user's cards, and the devices a card can top up.
import { http, LOADING, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { ChannelDevice, DeviceListBody } from './device'
import type { InviteGiftOrderBody, WaterCard } from './devicePlan'

export type WaterCardStatus = 'unused' | 'using' | 'expired'

export interface CouponPageQuery {
  current: number
  /** the card owner's account code */
  username: string
  status: WaterCardStatus
  /** -1 = every card */
  size: number
}

/** The top-up page's device query: the device list's body without a page size. */
export type WaterDeviceBody = Omit<DeviceListBody, 'size' | 'keyword'> & { keyword: string | null }

const api = http.table({ header: TOKEN, overlay: LOADING })

export const watercardApi = {
  getCouponDetailPage: (query: CouponPageQuery) =>
    api.get<PageResult<WaterCard>>(`/eims/coupondetail/page?${stringifyQuery({ ...query })}`),
  /** the device list's call, without the overlay */
  getDeviceInfoByChannelUser: (body: WaterDeviceBody) =>
    api.post<PageResult<ChannelDevice>>('/pcs/device/user/getDeviceInfoByChannelUser', body, { overlay: false }),
  createInviteGiftOrder: (body: InviteGiftOrderBody) => api.post<unknown>('/eims/recharge/order/invite/gift/order', body),
}
