// Exchange applications: trade-ins of old parts and head-repair exchanges share their details and cancel.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { PartApplyLine } from './modReturn'

/** A part variant the user may trade in; the choosers add `num` and `select`. */
export interface TradeInPartLine {
  skuCode: string
  productSpecId: string | number
  productName?: string
  productPic?: string
  productSpecName?: string
  cashPledge?: number | string
  optionalQuantity?: number | string
  /** how many are chosen: always the number of chosen repair records */
  num?: number
  /** `partId`s of the chosen repair records */
  select?: Array<string | number>
  [key: string]: unknown
}

/** One replaced part of a repair, for one variant. */
export interface PartRepairRecord {
  partId: string | number
  dispatchTime?: string
  contactName?: string
  address?: string
  [key: string]: unknown
}

export interface ParcelRef {
  logisticsNum: string
  [key: string]: unknown
}

export interface PartTradeInApply {
  applyId: string | number
  applyCode?: string | null
  approvalStatus: number | string
  createTime?: string
  applyTotalNum?: number | null
  approvalTotalNum?: number | null
  approvalTime?: string | null
  approvalResults?: string | null
  approvalDeliveryStatus?: number | string | null
  cancelTime?: string | null
  posterLogisticsNum?: string | null
  posterName?: string | null
  posterPhone?: string | null
  posterAddressArea?: string | null
  posterAddressDetail?: string | null
  applyDetailList?: PartApplyLine[] | null
  approvalDetailList?: PartApplyLine[] | null
  logisticsInfos?: ParcelRef[] | null
  [key: string]: unknown
}

export interface PartTradeInForm {
  posterLogisticsNum: string
  posterName: string
  posterPhone: string
  posterRegionId: string | number
  posterAddressArea: string
  posterAddressDetail: string
  partList: []
}

export interface PartTradeInBody extends PartTradeInForm {
  serviceProviderId: string
  detailDTOList: Array<{ selectedCount: number; productSpecId: string | number; partIds: Array<string | number> }>
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const partTradeInApi = {
  getStock: (username: string) => api.get<TradeInPartLine[]>(`/eims/install/order/dispatch/part/selected/list/${pathParam(username)}`),
  getByDispatch: (username: string, productSpecId: string | number) =>
    api.get<PartRepairRecord[]>(`/eims/install/order/dispatch/part/selected/info/list/${pathParam(username)}/${pathParam(productSpecId)}`),
  /** code 0 created; 7 the parts that may be chosen have changed */
  create: (body: PartTradeInBody) => api.post('/eims/repair/machine/exchange/apply/channel/part/insert', body),
  // no page size: the server's default applies
  page: (query: { current: number; approvalStatus: number }) =>
    api.get<PageResult<PartTradeInApply>>(`/eims/repair/machine/exchange/apply/channel/part/page?${stringifyQuery(query)}`),
  detail: (applyId: string | number) => api.get<PartTradeInApply>(`/eims/repair/machine/exchange/apply/detail/${pathParam(applyId)}`),
  cancel: (applyId: string | number) => api.put(`/eims/repair/machine/exchange/apply/cancel/${pathParam(applyId)}`),
}

// head-repair exchanges

/** A machine head reported for repair. */
export interface RepairMachineRecord {
  recordId: string | number
  recordCode?: string | null
  repairTime?: string | null
  contactName?: string | null
  address?: string | null
  oldDeviceId?: string | null
  /** set: the new device is written off */
  newDeviceBackBean?: boolean | number | null
  [key: string]: unknown
}

export interface HeadRepairApply {
  applyId: string | number
  createTime?: string
  approvalStatus: number | string
  applyExchangeMethod?: number | string | null
  approvalExchangeMethod?: number | string | null
  approvalTime?: string | null
  approvalResults?: string | null
  cancelTime?: string | null
  posterLogisticsNum?: string | null
  posterName?: string | null
  posterPhone?: string | null
  posterAddressArea?: string | null
  posterAddressDetail?: string | null
  repairMachineRecord?: RepairMachineRecord | null
  logisticsInfos?: ParcelRef[] | null
  [key: string]: unknown
}

export interface HeadRepairCheck {
  ifReturnPartDeposit: boolean
  inventoryCount: number
  notBackBeanCount: number
}

/** The form of a head-repair exchange, in the order it is sent. */
export interface RepairForm {
  applyExchangeMethod: '' | 1 | 2
  posterLogisticsNum: string
  posterAddressArea: string
  posterAddressDetail: string
  posterName: string
  posterPhone: string
  posterRegionId: string | number
}

export const headRepairApi = {
  create: (body: RepairForm & { recordIds: Array<string | number> }) =>
    api.post('/eims/repair/machine/exchange/apply/channel/insert', body),
  // no page size: the server's default applies; the states go as texts
  page: (query: { current: number; approvalStatus: string }) =>
    api.get<PageResult<HeadRepairApply>>(`/eims/repair/machine/exchange/apply/page?${stringifyQuery(query)}`),
  getById: (applyId: string | number) => api.get<HeadRepairApply>(`/eims/repair/machine/exchange/apply/detail/${pathParam(applyId)}`),
  cancel: (applyId: string | number) => api.put(`/eims/repair/machine/exchange/apply/cancel/${pathParam(applyId)}`),
  returnPage: () => api.get<RepairMachineRecord[]>('/eims/repair/machine/record/not/returned/channel?'),
  check: (recordIds: Array<string | number>) =>
    api.get<HeadRepairCheck>(`/eims/repair/machine/record/record/part/check?${stringifyQuery({ recordIds: recordIds.join(',') })}`),
}
