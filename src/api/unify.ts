// Cooperation orders sent by partner platforms: read only.
import { http, LOADING, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { InstallOrder } from './install'

/**
 * The engineer's part of a partner order; it takes the place of the install order's own dispatch
 * type in UnifyOrder.
 */
export interface UnifyDispatch {
  dispatchTime?: string
  dispatchStatus?: string
  engrName?: string
  engrPhone?: string
  uploadPicTime?: string
  /** addresses of the engineer's finish pictures and videos */
  finishPic?: string[] | null
  [key: string]: unknown
}

/**
 * setMealContent decides how contentValue is read: with 1 a value of 500 means 500 litres, with
 * another value 500 days.
 */
export interface UnifyRecharge {
  setMealName?: string
  /** 1: litres of water; else days */
  setMealContent?: number
  contentValue?: number | string
  setMealPrice?: number | string
  rechargeOrderCode?: string
  createTime?: string
}

export interface UnifyOrder {
  id?: string | number
  orderCode?: string
  orderStatus?: number
  createTime?: string
  customerName?: string
  phone?: string
  installArea?: string
  installAddress?: string
  productFullName?: string
  productPic?: string
  setMealName?: string
  cancelTime?: string
  cancelReason?: string
  /**
   * The install order's own dispatchVO is omitted first, since intersecting the two types would
   * demand both shapes at once.
   */
  installOrderVo?: (Omit<Partial<InstallOrder>, 'dispatchVO'> & { dispatchVO?: UnifyDispatch | null; [key: string]: unknown }) | null
  rechargeOrderVO?: UnifyRecharge | null
  [key: string]: unknown
}

/**
 * daysAgo accepts an empty string besides a number, so a form can hold it unset.
 */
export interface UnifyPageQuery {
  current: number
  size: number
  orderStatus: string
  daysAgo: number | ''
  keyword: string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const unifyApi = {
  // The cast is needed because an interface has no implicit index signature; the empty object only
  // fills the argument before the options, which switch the table's overlay off.
  getUnifyOrderPage: (query: UnifyPageQuery) =>
    api.get<PageResult<UnifyOrder>>(`/eims/unify/order/page?${stringifyQuery(query as unknown as Record<string, unknown>)}`, {}, { overlay: false }),
  getUnifyOrderDetail: (orderCode: string) => api.get<UnifyOrder>(`/eims/unify/order/detail?${stringifyQuery({ orderCode })}`),
}
