// Plan sales and recharge orders: the plans offered for a device, the recommendation, the
// order that is paid in the app, and the change-limit lookup of a bought plan.
import { http, LOADING, pathParam, stringifyQuery, TOKEN } from '@/utils/http'
import type { PayData } from './pay'

/** A plan offered for sale. */
export interface SetMeal {
  setMealId?: string | number
  setMealCode: string
  setMealName?: string
  /** 1 flow plan, anything else a time plan */
  setMealContent?: number | string
  contentValue?: number | string
  setMealPrice?: number | string
  /** 1: flow counts in "L", else in "m³" */
  suitableDevice?: number | string
  description?: string
  setMealTag?: string
  setMealPic?: string
  specialSetMealType?: string
  dailyFee?: number | string
  expectDays?: number | string
  ifPrivilege?: boolean
  [key: string]: unknown
}

export interface SetMealLists {
  standard?: SetMeal[]
  special?: SetMeal[]
  petty?: SetMeal[]
}

/** The server's recommendation for one device. */
export interface SetMealCalculateCheck {
  ifNeedCalculate?: boolean
  recommendSetMeal?: SetMeal | null
  setmealList?: SetMeal[]
  dailyWaterContent?: number | string
  moreCheapPercent?: number | string
  omitMoneyPerYear?: number | string
  ifNeedToCalculatePage?: boolean
}

export interface RechargeOrderRequest {
  deviceId: string
  payTypeEnum: string
  /** 2 from the recharge page, 1 from the calculator (the server spells it so) */
  rechargeChanel: 1 | 2
  rechargeNum: number
  setMealCode: string
  frontUrl: ''
  deviceType?: string | number
  rechargeFrom?: 'calculate'
  activityPoint?: 1 | ''
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const setMealApi = {
  getSetMealMgrListUser: (query: { modelCode: string; deviceId: string }) =>
    api.get<SetMealLists>(`/eims/set/meal/mgr/list/user?${stringifyQuery(query)}`),
  getGivenRelationUsedNum: (query: { serviceProvideCode: string }) =>
    api.get<number>(`/crm/given/relation/used/num?${stringifyQuery(query)}`),
  checkSetMealCalculate: (query: { deviceId: string }) =>
    api.post<SetMealCalculateCheck>(`/eims/setmeal/calculate/check?${stringifyQuery(query)}`),
  createRechargeOrder: (body: RechargeOrderRequest) => api.post<PayData>('/eims/recharge/order/recharge', body),
  getSetMealEffectiveDays: (deviceSetMealId: string | number) =>
    api.get<number | string>(`/pcs/device/set/meal/effectiveDays/${pathParam(String(deviceSetMealId))}`),
  recommendSetMealCalculate: (body: { deviceId: string; waterContent: string; rechargeFrom: 'calculate' }) =>
    api.post<{ setmealList?: SetMeal[] }>('/eims/setmeal/calculate/recommend', body),
}
