/*
 * Typed calls for the experience-point balance and history, the lucky draw and the prizes it
 * yields. The open activity, if there is one, supplies the code that both the draw and the winner
 * list need. Prizes are then paged as gift orders, and their order id drives the later steps:
 * contact details, cash withdrawal and redeem codes. Nothing is stored between calls, so a page
 * that needs fresh figures has to ask again.
 */
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** A prize won in the lucky draw, kept by the server as a gift order. */
export interface Prize {
  orderId: string | number
  giftName: string
  giftPicUrl?: string
  /** preferred by the claim popups */
  giftPic?: string
  /** HTML usage notes of a redeem code */
  giftExplain?: string
  /** 1 physical gift, 2 virtual gift */
  giftType: number
  /** virtual gifts: 1 water-card coupon, 2 cash, 3 redeem code, 5 experience points */
  giftClassify?: number | null
  /** 4 = not yet claimed */
  orderStatus: number
  /**
   * The trailing `string` widens the whole union, so the compiler accepts any text here and will
   * not catch a misspelled state.
   */
  couponDetailStatus?: 'unused' | 'using' | 'expired' | string
  couponDetailId?: string | number
  couponFlow?: number | string
  couponTime?: number | string
  couponWaterCardType?: string
  couponSuitableModel?: number | string
  couponSuitableModelCode?: string
  couponDeviceType?: number | string
  contactName?: string
  contactPhone?: string
  userArea?: string
  addrDetail?: string
  /** the WeChat name a withdrawn cash prize was paid to */
  nickname?: string
  [key: string]: unknown
}

/**
 * Every field is required, while the contact fields of `Prize` are optional and `regionId` is not
 * declared there, so a prize cannot simply be passed on as this body.
 */
export interface PrizeContact {
  orderId: string | number
  addrDetail: string
  contactName: string
  contactPhone: string
  userArea: string
  regionId: string | number
}

export interface LotteryGift {
  giftId: string | number
  giftName: string
  giftImg: string
}

export interface LotteryActivity {
  lotteryActivityCode: string
  name: string
  consumeNum: number
  activityRule?: string
  effectiveTime: string
  failureTime: string
  gifts?: LotteryGift[]
}

export interface LotteryWinner {
  avatar?: string
  nickname?: string
  giftName: string
}

export interface ScoreChange {
  changeType: string | number
  changeQuantity: number
  abstracts?: string
  createTime?: string
}

export interface ScoreChangeMonth {
  yearStr: string
  monthStr: string
  gainChangeQuantity: number
  useChangeQuantity: number
  experienceScoreChangeLogList?: ScoreChange[]
}

const api = http.table({ header: TOKEN, overlay: LOADING })

// Experience points, the lucky draw and its prizes.
export const scoreApi = {
  getBalance: () => api.get<number>('/eims/experience/score/change/log/surplus'),
  // One record of a page is a month with its own list of changes, so `size` is a number of months,
  // not of changes.
  getScoreList: (username: string, query: { size: number; current: number }) =>
    api.get<PageResult<ScoreChangeMonth>>(`/eims/experience/score/change/log/page/month/${pathParam(username)}?${stringifyQuery(query)}`),
  active: () => api.get<LotteryActivity | null>('/oms/lottery/activity/front/open?channel=channel_user'),
  // Starts a draw although it is a GET, so do not repeat or prefetch it like a plain read. The
  // answer and its `giftId` may both be missing. Ids may be numbers or text, so compare them as
  // text when looking up a gift: 7 === "7" is false.
  lottery: (activityCode: string) =>
    api.get<{ giftId?: string | number } | null>(`/eims/lottery/start?${stringifyQuery({ activityCode })}`),
  prizePage: (query: { current: number; size?: number }) =>
    api.get<PageResult<Prize>>(`/eims/gift/order/my/prize/page?${stringifyQuery(query)}`),
  log: (activityCode: string) => api.get<LotteryWinner[]>(`/eims/lottery/activity/win/log/${pathParam(activityCode)}`),
  setAddress: (body: PrizeContact) => api.post<boolean>('/eims/gift/order/update/contact/info/client/user', body),
  money: (body: { orderId: string | number; payTypeEnum: 'WX_MOBILE_APP_APPLET' }) =>
    api.post<unknown>('/eims/gift/order/lucky/draw/cash/withdraw', body),
  // Takes the order id in the path, whereas `receiveCard` posts it in a body; both answer with
  // text.
  getCard: (orderId: string | number) =>
    api.get<string>(`/eims/gift/order/lucky/draw/view/redeem/code/${pathParam(orderId)}`),
  receiveCard: (body: { orderId: string | number }) =>
    api.post<string>('/eims/gift/order/lucky/draw/receive/redeem/code', body),
}
