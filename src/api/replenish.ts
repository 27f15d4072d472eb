import type { CartSubmit } from '@/api/product'
import type { PayData } from './pay'
import { http, LOADING, pathParam, stringifyQuery, TOKEN } from '@/utils/http'
import { recordOf } from '@/utils/shape'

export interface ReplenishOrderCount {
  waitPayCnt: number
  waitConfirmCnt: number
  waitDeliveryCnt: number
  deliveryCnt: number
  cancelCnt: number
}

const api = http.table({ header: TOKEN, overlay: LOADING })

// Stock and replenishment: what other areas read of them so far.
export const replenishApi = {
  getReplenishOrderCount: () => api.get<ReplenishOrderCount>('/eims/replenish/order/count', {}, { overlay: false }),
}

// What direct-to-customer replenishment and the parts order use of the replenishment orders.

/** One line of a replenishment order. */
export interface ReplenishOrderLine {
  skuCode: string
  productPic?: string
  productName?: string
  productSpecName?: string
  productNum?: number
  productAmount?: number
  cloudBean?: number
  cashPledge?: number
  [key: string]: unknown
}

/** 1 待支付, 2 待确认, 3 待发货, 4 已发货, 5 已取消 */
export interface ReplenishOrder {
  orderCode: string
  orderStatus: number
  /** 1 replenishment (also install-order replenishment), 4 parts order */
  orderType?: number
  /** 1 normal, 2 group-buy, 3 a server-made kind */
  replenishType?: number | string
  brandCode?: string
  deliveryMethod?: number | string
  contactName?: string
  contactPhone?: string
  userArea?: string
  addrDetail?: string
  /** yuan; 0 or empty: nothing to pay */
  orderAmount?: number
  productAmount?: number
  cloudBean?: number
  cashPledge?: number
  editFreight?: number
  createTime?: string
  remark?: string | null
  orderDetailVos?: ReplenishOrderLine[]
  /** for a cancelled order: the status it left (1 to 4) */
  beforeCancel?: number | string | null
  cancelReason?: string | null
  paymentTime?: string
  confirmTime?: string
  deliveryTime?: string
  cancelTime?: string
  /** channel-user code of who placed it (the initiator of a group-buy) */
  dealerCode?: string
  /** group-buy deadline, "YYYY-MM-DD HH:mm:ss" local time */
  closeTime?: string
  maxPar?: number | string
  ifCloseCollage?: boolean
  /** group-buy: the signed-in user's own part */
  curCollageDetail?: CollagePart | null
  logisticsInfos?: Array<{ logisticsNum?: string | null }> | null
  [key: string]: unknown
}

/** The signed-in user's part of a group-buy. */
export interface CollagePart {
  productAmount?: number
  productNum?: number
  cloudBean?: number
  /** pieces gathered in the whole group so far */
  collageProductNum?: number
}

/** One member of a group-buy. */
export interface CollageMember {
  userAccount: string
  userName?: string
  productNum?: number
}

/** One row of the order list. */
export interface ReplenishListRecord {
  orderCode: string
  orderStatus: number
  sysOrderDetailVos?: Array<{ productPic?: string; productName?: string; productSpecName?: string; productNum?: number }>
}

/** The answer of a cart submit: the new replenishment order; status 2 needs no payment. */
export interface SubmittedCart {
  orderCode: string
  orderStatus: number
}

/** One line of a cart, built from a product variant. */
export interface CartLine {
  skuCode: string
  productId?: string | number
  productName?: string
  productSpecName?: string
  productPic?: string
  picUrl?: string
  cashPledge?: number
  salesPrice?: number
  cloudBean?: number
  categoryId?: string | number
  num: number
  /** replenishment lines: the catalogue product's brand (one brand per cart) and unit word */
  brandCode?: string
  productUnit?: string
  productFullName?: string
  [key: string]: unknown
}

/** Adds a line to a cart; a line of a variant already there raises that line's count by one instead. */
export function addCartLine(lines: readonly CartLine[], line: CartLine): CartLine[] {
  const at = lines.findIndex((l) => l.skuCode === line.skuCode)
  if (at < 0) return [...lines, line]
  return lines.map((l, i) => (i === at ? { ...l, num: Number(l.num) + 1 } : l))
}

/** Pay types of a replenishment order: the affiliated brand "qmr" pays through its own pair. */
export const replenishPayTypes = (brandCode: unknown): string =>
  brandCode === 'qmr'
    ? 'WX_MOBILE_APP_REPLENISH_ORDER_HEYUS,ALI_MOBILE_APP_REPLENISH_ORDER_HEYUS'
    : 'WX_MOBILE_APP_REPLENISH_ORDER,ALI_MOBILE_APP_REPLENISH_ORDER'

/** `data` of a pay call that settled the order without a payment step. */
export const PAID_WITHOUT_PAYMENT = 1

/** The pay data of a pay answer, for the order-and-pay routine: 'free' when nothing was left to pay. */
export const replenishPayData = (data: unknown): PayData | 'free' | null => (data === PAID_WITHOUT_PAYMENT ? 'free' : recordOf<PayData>(data))

export const replenishOrderApi = {
  submitCart: (body: CartSubmit) => api.post<SubmittedCart>('/crm/cart/submit', body),
  /** `payTypeEnum` is left out when nothing is to be paid. */
  payReplenishOrder: (query: { orderCode: string; payTypeEnum?: string }) =>
    api.post<PayData | typeof PAID_WITHOUT_PAYMENT>(
      `/eims/replenish/order/pay?${stringifyQuery({ orderCode: query.orderCode, ...(query.payTypeEnum ? { payTypeEnum: query.payTypeEnum } : {}), frontUrl: '' })}`,
    ),
  getReplenishOrderByCode: (orderCode: string) => api.get<ReplenishOrder>(`/eims/replenish/order/code/${pathParam(orderCode)}`),
  /** `data` is a plain array: the server sends one answer, never a second page */
  getReplenishOrderList: (query: { current: number; orderStatus: string; size: number }) =>
    api.get<ReplenishListRecord[]>(`/eims/replenish/order/user/list?${stringifyQuery(query)}`),
  cancelReplenishOrder: (query: { orderCode: string; cancelReason: string }) =>
    api.post<unknown>(`/eims/replenish/order/cancel?${stringifyQuery(query)}`),
  closeCollage: (orderCode: string) => api.get<unknown>(`/eims/replenish/order/close/collage?${stringifyQuery({ orderCode })}`),
  quitCollage: (orderCode: string) => api.post<unknown>(`/crm/cart/quit/group/${pathParam(orderCode)}`),
  getCollageDetail: (orderCode: string) => api.get<CollageMember[]>(`/eims/replenish/collage/detail/${pathParam(orderCode)}`),
  joinCollage: (orderCode: string, body: { quantity: number; skuCode: string }) =>
    api.post<unknown>(`/crm/cart/join/group/${pathParam(orderCode)}`, body),
}
