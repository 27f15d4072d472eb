// The water-card wallet: the user's cards, and the devices a card can top up.
import { http, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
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

export const watercardApi = {
  getCouponDetailPage: (query: CouponPageQuery) =>
    http.get<PageResult<WaterCard>>(`/eims/coupondetail/page?${stringifyQuery({ ...query })}`, {}, TOKEN, '加载中...'),
  /** the device list's call, without the overlay */
  getDeviceInfoByChannelUser: (body: WaterDeviceBody) =>
    http.post<PageResult<ChannelDevice>>('/pcs/device/user/getDeviceInfoByChannelUser', body, TOKEN, 'unMsg'),
  createInviteGiftOrder: (body: InviteGiftOrderBody) => http.post<unknown>('/eims/recharge/order/invite/gift/order', body, TOKEN, '加载中...'),
}
