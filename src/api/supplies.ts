// Filter orders: the filters sent to a device, their parcels, and the reset after replacing them.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

const q = (query: object) => stringifyQuery(query as Record<string, unknown>)

// ---- records ----------------------------------------------------------------

export interface SuppliesOrder {
  suppliesOrderId?: string | number
  orderCode?: string
  /** 1 confirming, 2 to ship, 3 shipped awaiting reset, 4 done, 5 cancelled, 7 invalid */
  orderStatus?: number
  /** with state 5: the state the order left */
  beforeCancel?: number | null
  detailVos?: SuppliesOrderLine[]
  deviceInfoVo?: SuppliesOrderDevice
  logisticsInfos?: SuppliesOrderParcel[]
  filterInfo?: string
  createTime?: string
  confirmTime?: string
  deliveryTime?: string
  finishTime?: string
  cancelTime?: string
  invalidReason?: string
  deviceId?: string
  contactName?: string
  contactPhone?: string
  area?: string
  address?: string
  /** 1 a contact with the customer was logged */
  ifContact?: number
  contactTime?: string | null
  cadetNewStatus?: number
  cadetServiceProviderCode?: string | null
  serviceProviderName?: string
  serviceProviderId?: string | number
  productAmount?: number | string | null
  freight?: number | string | null
  orderAmount?: number | string | null
  [key: string]: unknown
}

export interface SuppliesOrderCounts {
  waitDeliveryCnt?: number
  deliveryCnt?: number
  finishedCnt?: number
  contacted?: number
  uncontacted?: number
  logisSigned?: number
  unlogisSign?: number
}

/** A courier trace as the server stores it: both fields are JSON texts. */
export interface LogisticsTrackText {
  logisticsName?: string
  logisticsNum?: string
  /** JSON text of the newest node ({ time, status }) */
  logisticsLatestNode?: string | null
  /** JSON text of { msg, result: { list: nodes } }, newest first */
  logisticsContent?: string | null
}

export interface SuppliesOrderLine {
  /** filter stage from 1; for an air purifier 1 PRE, 2 HEPA */
  sort?: number
  skuCode?: string
  productNum?: number
  productPic?: string
  productName?: string
  productSpecName?: string
  [key: string]: unknown
}

export interface SuppliesOrderDevice {
  deviceId?: string
  /** 1 water purifier; anything else an air purifier */
  deviceType?: number
  modelPic?: string
  installArea?: string | null
  installAddress?: string | null
  contactName?: string
  contactPhone?: string
  deviceFilters?: Array<{ remainingFlow?: number | null; totalFlow?: number | null; isWarning?: boolean; [key: string]: unknown }>
  [key: string]: unknown
}

export interface SuppliesOrderParcel {
  logisticsNum?: string
  logisticsName?: string
  logisticsTrack?: LogisticsTrackText | null
  [key: string]: unknown
}

const api = http.table({ header: TOKEN, overlay: LOADING })

// ---- calls ------------------------------------------------------------------

export const suppliesApi = {
  getSuppliesOrderPage: (query: {
    current: number
    size: number
    orderStatus?: number | string
    keyword?: string
    ifContact?: number | string
    logisSign?: number | string
    deviceId?: string
  }) => api.get<PageResult<SuppliesOrder>>(`/eims/supplies/order/user/page?${q(query)}`),
  getSuppliesOrder: (orderCode: string) => api.get<SuppliesOrder>(`/eims/supplies/order/${pathParam(orderCode)}`),
  getSuppliesOrderHistory: (query: { deviceId: string }) => api.get<SuppliesOrder[]>(`/eims/supplies/order/list/history?${q(query)}`),
  // the device id goes through the query writer too, so no page value can add query keys
  resetDeviceFilters: (suppliesOrderId: string | number, deviceId: string) =>
    api.get<unknown>(`/pcs/device/info/reset/batch/${pathParam(suppliesOrderId)}?${q({ deviceId })}`),
  contactSuppliesOrder: (body: { suppliesOrderId: string | number }) => api.put<unknown>('/eims/supplies/order/contact', body),
  countSuppliesOrders: () => api.get<SuppliesOrderCounts>('/eims/supplies/order/count/user', {}, { overlay: false }),
}
