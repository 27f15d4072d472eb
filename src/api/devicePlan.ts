// The plans and packages of a device and the water cards of the signed-in user.
// One small function per server call; it adds nothing to the request.
import { http, pathParam, stringifyQuery, TOKEN } from '@/utils/http'
import { actingUser } from './actingUser'
import type { PayData } from './pay'

const LOADING = '加载中...'

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

/** A plan bought for a device (shown with the plan pages). */
export interface DeviceSetMeal {
  deviceSetMealId?: string | number
  rechargeOrderCode?: string
  setMealName?: string
  /** 1 in use, 2 waiting */
  setMealStatus?: number | string
  /** 1 regular, 2 gift */
  setMealType?: number | string
  ifTransfer?: number | string
  /** 1 flow, 2 time */
  setMealContent?: number | string
  contentValue?: number | string
  setMealPrice?: number | string
  createTime?: string
  effectiveTime?: string
  usedFlow?: number | string
  usedTime?: number | string
  remainingValue?: number | string
  originalSetMealName?: string
  originalUpdateTime?: string
  [key: string]: unknown
}

export interface SetMealChange {
  setMealCode: string
  setMealName: string
  setMealContent: number | string
  setMealChangeRemaining: number
  needPrice: number
}

export interface FreePackage {
  setMealCode?: string
  setMealName?: string
  [key: string]: unknown
}

export interface ExplorationSetMeal {
  /** JSON text with flowMax, flowMin, timeMax, timeMin */
  presentationValue?: string
  [key: string]: unknown
}

export interface ExplorationSendBody {
  modelPic: string
  modelCode: string
  modelName: string
  contactName: string
  contactPhone: string
  installAddress: string
  setMealContent: number | string
  customerAccount: string
  customerName: string
  setMealCode: string
  rechargeActivityCode: string
  phone: string
  regionId: number | string
  deviceId: string
  contentValue: number | string
}

/** A water card of the user's wallet. */
export interface WaterCard {
  couponDetailId?: string | number
  couponCode?: string
  couponName?: string
  /** how many equal cards the row stands for */
  count?: number | string
  waterCardType?: 'flow' | 'time' | 'compound' | string
  flow?: number | string
  time?: number | string
  /** empty for a card without end */
  expirationTime?: string | null
  /** 1 water purifier; any other value air purifier */
  deviceType?: number | string
  /** 1 fits every model of its device type */
  suitableModel?: number | string
  /** the model codes the card fits, comma-separated */
  modelCode?: string | null
  modelCodeStr?: string
  status?: 'unused' | 'using' | 'expired' | string
  rechargeTime?: string
  deviceId?: string
  [key: string]: unknown
}

export interface InviteGiftOrderBody {
  contentValue: number | string
  deviceId: string
  inviteGiftCouponId: string | number
  /** 1 flow, 2 time */
  setMealContent: number | string
  customerAccount?: string
}

// ---- calls ------------------------------------------------------------------

export const devicePlanApi = {
  // plans and packages
  getDeviceSetMealList: (deviceId: string) => http.get<DeviceSetMeal[]>(`/pcs/device/set/meal/list/${pathParam(deviceId)}`, {}, TOKEN, LOADING),
  enableWaitSetMeal: (query: { deviceSetMealId: string | number }) =>
    http.post<unknown>(`/pcs/device/active/enable/wait/use?${q(query)}`, {}, TOKEN, LOADING),
  getSetMealChangeList: (rechargeOrderCode: string, modelCode: string) =>
    http.get<SetMealChange[]>(`/eims/set/meal/mgr/change/list/${pathParam(rechargeOrderCode)}/${pathParam(modelCode)}`, {}, TOKEN, LOADING),
  changeSetMeal: (rechargeOrderCode: string, setMealCode: string, body: { payTypeEnum: string; frontUrl: '' }) =>
    http.post<PayData>(`/pcs/device/set/meal/change/${pathParam(rechargeOrderCode)}/${pathParam(setMealCode)}`, body, TOKEN, LOADING),
  getFreePkgChannelList: (query: { deviceId: string; customerAccount: string }) =>
    http.get<FreePackage[]>(`/eims/recharge/free/pkg/channel/list?${q(query)}`, {}, TOKEN, LOADING),
  getExplorationSetMeal: (setMealCode: string) =>
    http.get<ExplorationSetMeal>(`/eims/set/meal/exploration/setMealCode/${pathParam(setMealCode)}`, {}, TOKEN, LOADING),
  getIfNormalPriceDevice: (query: { deviceId: string }) =>
    http.get<boolean>(`/pcs/device/set/meal/if/normal-price/device?${q(query)}`, {}, TOKEN, LOADING),
  sendExplorationSetMeal: (body: ExplorationSendBody) => http.post<unknown>('/eims/set/meal/exploration/send', body, TOKEN, LOADING),

  // water cards of the signed-in user
  countUnusedCoupons: () => http.get<number>(`/eims/coupondetail/count/unused/${pathParam(actingUser())}`, {}, TOKEN, LOADING),
  countDeviceCoupons: (deviceId: string) =>
    http.get<number>(`/eims/coupondetail/count/${pathParam(deviceId)}/${pathParam(actingUser())}`, {}, TOKEN, LOADING),
  getDeviceCoupons: (deviceId: string) =>
    http.get<{ canList?: WaterCard[]; cantList?: WaterCard[] }>(
      `/eims/coupondetail/device/${pathParam(deviceId)}/${pathParam(actingUser())}`,
      {},
      TOKEN,
      LOADING,
    ),
  createInviteGiftOrder: (body: InviteGiftOrderBody) => http.post<unknown>('/eims/recharge/order/invite/gift/order', body, TOKEN, LOADING),
}
