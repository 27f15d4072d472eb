import { http, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** A prize won in the lucky draw, kept by the server as a gift order. */
export interface Prize {
  orderId: string | number
  giftName: string
  giftPicUrl?: string
  /** 1 physical gift, 2 virtual gift */
  giftType: number
  giftClassify?: number
  /** 4 = not yet claimed */
  orderStatus: number
  contactName?: string
  contactPhone?: string
  userArea?: string
  addrDetail?: string
  [key: string]: unknown
}

export interface PrizeContact {
  orderId: string | number
  addrDetail: string
  contactName: string
  contactPhone: string
  userArea: string
  regionId: string | number
}

const LOADING = '加载中...'

// Points and the lucky draw: what other areas use of them so far.
export const scoreApi = {
  prizePage: (query: { current: number; size?: number }) =>
    http.get<PageResult<Prize>>(`/eims/gift/order/my/prize/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  setAddress: (body: PrizeContact) => http.post<boolean>('/eims/gift/order/update/contact/info/client/user', body, TOKEN, LOADING),
}
