// Stock of a channel user: its lines by kind, transfers and scrapping (/crm/channel/user/stock/owner,
// /crm/stockconfirm, /pcs/device/info/scrap), and borrowing stock between dealers.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { ProductInfo } from './product'

const WORKING = '操作中...'

/** 0 "新机" (bean refund not yet written off), 1 "已解绑旧机". */
export type StockType = 0 | 1

/** One row of the stock list. */
export interface OwnStockLine {
  productPic?: string
  productModelName?: string
  productSpecName?: string
  quantity?: number
  [key: string]: unknown
}

export interface StockCount {
  newStockCount?: number
  oldStockCount?: number
}

/** Body of the transfer check, the transfer and the borrowing application. */
export interface StockChangeRequest {
  /** the receiving (transfer) or lending (borrowing) user's code, digits only */
  borrowedChannelUserCode: string
  changeQuantity: number
  skuCode: string
  stockType: StockType
  categoryId: string | number | undefined
}

/** 1 待审核, 2 借调同意, 3 借调拒绝, 4 借调取消, 5 订单完成. */
export type SecondOrderStatus = 1 | 2 | 3 | 4 | 5

/** A transfer or borrowing order. */
export interface StockConfirmOrder {
  stockRecordId?: string | number
  borrowId?: number
  status?: SecondOrderStatus
  stockType?: StockType
  changeQuantity?: number
  /** beans that move with a borrowing */
  quantity?: number
  productPic?: string
  productName?: string
  productSpecName?: string
  applyChannelUserCode?: string
  applyChannelUserName?: string
  borrowedChannelUserCode?: string
  borrowedChannelUserName?: string
  createTime?: string
  updateTime?: string
  [key: string]: unknown
}

/** A channel user found by code. */
export interface ChannelUser {
  username?: string
  realname?: string
  cellphone?: string
  /** region ids joined by commas, the finest last */
  stayRegionId?: string | null
  stayRegionName?: string | null
  address?: string | null
  [key: string]: unknown
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const stockApi = {
  getStockOwnerCount: () => api.get<StockCount>('/crm/channel/user/stock/owner/count'),
  getStockOwnerPage: (query: { current: number; stockType: StockType; size: number }) =>
    api.get<PageResult<OwnStockLine>>(`/crm/channel/user/stock/owner/page?${stringifyQuery(query)}`),
  getDeviceProductList: () => api.get<ProductInfo[]>(`/eims/product/info/device/list?${stringifyQuery({ ifFilter: true })}`, {}, { overlay: WORKING }),
  getProductInfoAll: (productId: string | number, prefectureArea = 3) =>
    api.get<ProductInfo>(`/eims/product/info/all/${pathParam(productId)}?${stringifyQuery({ prefectureArea })}`, {}, { overlay: WORKING }),
  findChannelUser: (userCode: string) => api.get<ChannelUser | null>(`/crm/channel/user/${pathParam(userCode)}`, {}, { overlay: WORKING }),
  validStockPack: (body: StockChangeRequest) => api.post<unknown>('/crm/stockconfirm/pack/valid', body),
  submitStockTransfer: (body: StockChangeRequest) => api.put<unknown>('/crm/stockconfirm/second/pack', body),
  scrapStockDevice: (deviceId: string, serviceProvideId: string) =>
    api.get<unknown>(`/pcs/device/info/scrap/${pathParam(deviceId)}?${stringifyQuery({ serviceProvideId })}`),
  /** type 1 sent, 2 received; changeType 3 selects transfers */
  getTransferOrderPage: (query: { current: number; type: 1 | 2 }) =>
    api.get<PageResult<StockConfirmOrder>>(`/crm/stockconfirm/second/orders?${stringifyQuery({ ...query, changeType: 3 })}`),
}

export const secondmentApi = {
  /** type 1 borrowed in, 2 lent out; changeType 1 selects borrowings */
  getSecondOrderPage: (query: { current: number; type: 1 | 2 }) =>
    api.get<PageResult<StockConfirmOrder>>(`/crm/stockconfirm/second/orders?${stringifyQuery({ ...query, changeType: 1 })}`),
  getStockConfirm: (borrowId: number) => api.get<StockConfirmOrder>(`/crm/stockconfirm/${pathParam(borrowId)}`),
  getChannelUserInfo: (userCode: string) => api.get<ChannelUser | null>(`/crm/channel/user/${pathParam(userCode)}`, {}, { overlay: false }),
  /** status 2 agree, 3 refuse, 4 cancel */
  checkSecondOrder: (query: { borrowId: number; status: 2 | 3 | 4 }) =>
    api.get<unknown>(`/crm/stockconfirm/second/order/check?${stringifyQuery(query)}`, {}, { overlay: WORKING }),
  applySecondOrder: (body: StockChangeRequest) => api.put<unknown>('/crm/stockconfirm/second/apply', body, { overlay: '申请中...' }),
}
