/*
 * Serves the exchange of machine heads reported for repair. The returnPage call supplies records
 * whose recordIds go first to check and then, together with the form, to create. From there on an
 * application is known by its applyId, which getById and cancel take. No call table is used here,
 * so each call passes the token header and the overlay text itself, in that order.
 */
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'
import type { ParcelRef } from './modTradeIn'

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
  /**
   * Number or text: with `===`, 1 does not match '1', so convert before comparing.
   */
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
  /**
   * The '' lets a form exist before a method is picked. The body type of create admits it too, so
   * the compiler will not catch an unpicked method.
   */
  applyExchangeMethod: '' | 1 | 2
  posterLogisticsNum: string
  posterAddressArea: string
  posterAddressDetail: string
  posterName: string
  posterPhone: string
  posterRegionId: string | number
}

const LOADING = '加载中...'

export const headRepairApi = {
  // The ids sit beside the form fields in one flat object, not in a nested form.
  create: (body: RepairForm & { recordIds: Array<string | number> }) =>
    http.post('/eims/repair/machine/exchange/apply/channel/insert', body, TOKEN, LOADING),
  // no page size: the server's default applies; the states go as texts
  page: (query: { current: number; approvalStatus: string }) =>
    http.get<PageResult<HeadRepairApply>>(`/eims/repair/machine/exchange/apply/page?${stringifyQuery(query)}`, {}, TOKEN, LOADING),
  getById: (applyId: string | number) =>
    http.get<HeadRepairApply>(`/eims/repair/machine/exchange/apply/detail/${pathParam(applyId)}`, {}, TOKEN, LOADING),
  // The empty body keeps TOKEN and LOADING in their third and fourth places.
  cancel: (applyId: string | number) => http.put(`/eims/repair/machine/exchange/apply/cancel/${pathParam(applyId)}`, {}, TOKEN, LOADING),
  returnPage: () => http.get<RepairMachineRecord[]>('/eims/repair/machine/record/not/returned/channel?', {}, TOKEN, LOADING),
  // The ids travel as one comma-joined value: [12, 15] becomes '12,15', and an empty list becomes
  // an empty text.
  check: (recordIds: Array<string | number>) =>
    http.get<HeadRepairCheck>(`/eims/repair/machine/record/record/part/check?${stringifyQuery({ recordIds: recordIds.join(',') })}`, {}, TOKEN, LOADING),
}
