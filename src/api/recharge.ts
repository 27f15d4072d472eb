// Recharge orders: the paged list of the orders of the devices the user serves, and one order.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/**
 * Row of the list and answer of the single-order call alike. All fields are optional, so a reader
 * must cope with gaps. The codes may arrive as number or string: `orderStatus === 2` is false for
 * "2", so convert before comparing.
 */
export interface RechargeOrder {
  rechargeOrderId?: string | number
  rechargeOrderCode?: string
  /** 1 first recharge, 2 renewal, 3 gift */
  orderType?: number | string
  /** 1 unpaid, 2 paid, 3 refunded */
  orderStatus?: number | string
  createTime?: string
  payTime?: string
  setMealName?: string
  setMealPrice?: number | string
  orderAmount?: number | string
  contentValue?: number | string
  setMealContent?: number | string
  refundTime?: string
  refundAmount?: number | string
  isChanged?: number | string
  changeTime?: string
  newSetMealName?: string
  changeAmount?: number | string
  deviceId?: string
  deviceType?: number | string
  modelName?: string
  contactName?: string
  contactPhone?: string
  customerName?: string
  installAddress?: string
  giveawayName?: string
  deliveryStatus?: number | string
  cadetServiceProviderCode?: string
  cadetCode?: string
  cadetName?: string
  ifServiceCadetOrder?: number | string
  cadetNewStatus?: number | string
}

/**
 * A type alias, not an interface: only the alias is assignable to `Record<string, unknown>`, which
 * lets the query be passed on without a spread.
 */
export type RechargeOrderQuery = {
  current: number
  size: number
  filterParam?: string
  deviceType?: number | string
  timeRange?: number | string
  orderType?: number | string
  filterOrderSource?: number | string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const rechargeOrderApi = {
  getRechargeOrderSpPage: (query: RechargeOrderQuery) =>
    api.get<PageResult<RechargeOrder>>(`/eims/recharge/order/sp/page?${stringifyQuery(query)}`),
  // Takes a string, while `rechargeOrderId` of a list row may be a number or absent; the caller
  // checks and converts it first.
  getRechargeOrder: (rechargeOrderId: string) => api.get<RechargeOrder>(`/eims/recharge/order/${pathParam(rechargeOrderId)}`),
}
