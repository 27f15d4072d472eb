// The plans and packages of a device and the water cards of the signed-in user.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN } from '@/utils/http'
import { actingUser } from './actingUser'
import type { PayData } from './pay'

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

const api = http.table({ header: TOKEN, overlay: LOADING })

// ---- calls ------------------------------------------------------------------

export const devicePlanApi = {
  // plans and packages
  getDeviceSetMealList: (deviceId: string) => api.get<DeviceSetMeal[]>(`/pcs/device/set/meal/list/${pathParam(deviceId)}`),
  enableWaitSetMeal: (query: { deviceSetMealId: string | number }) => api.post<unknown>(`/pcs/device/active/enable/wait/use?${q(query)}`),
  getSetMealChangeList: (rechargeOrderCode: string, modelCode: string) =>
    api.get<SetMealChange[]>(`/eims/set/meal/mgr/change/list/${pathParam(rechargeOrderCode)}/${pathParam(modelCode)}`),
  changeSetMeal: (rechargeOrderCode: string, setMealCode: string, body: { payTypeEnum: string; frontUrl: '' }) =>
    api.post<PayData>(`/pcs/device/set/meal/change/${pathParam(rechargeOrderCode)}/${pathParam(setMealCode)}`, body),
  getFreePkgChannelList: (query: { deviceId: string; customerAccount: string }) =>
    api.get<FreePackage[]>(`/eims/recharge/free/pkg/channel/list?${q(query)}`),
  getExplorationSetMeal: (setMealCode: string) =>
    api.get<ExplorationSetMeal>(`/eims/set/meal/exploration/setMealCode/${pathParam(setMealCode)}`),
  getIfNormalPriceDevice: (query: { deviceId: string }) => api.get<boolean>(`/pcs/device/set/meal/if/normal-price/device?${q(query)}`),
  sendExplorationSetMeal: (body: ExplorationSendBody) => api.post<unknown>('/eims/set/meal/exploration/send', body),

  // water cards of the signed-in user
  countUnusedCoupons: () => api.get<number>(`/eims/coupondetail/count/unused/${pathParam(actingUser())}`),
  countDeviceCoupons: (deviceId: string) => api.get<number>(`/eims/coupondetail/count/${pathParam(deviceId)}/${pathParam(actingUser())}`),
  getDeviceCoupons: (deviceId: string) =>
    api.get<{ canList?: WaterCard[]; cantList?: WaterCard[] }>(
      `/eims/coupondetail/device/${pathParam(deviceId)}/${pathParam(actingUser())}`,
    ),
  createInviteGiftOrder: (body: InviteGiftOrderBody) => api.post<unknown>('/eims/recharge/order/invite/gift/order', body),
}
