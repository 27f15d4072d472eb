/*
 * Reads a channel user's commission: settled bills, single commission lines and the promotion
 * reward pool. Both bills and pool are read in two steps, first a page of bills or assessment
 * periods, then the lines of one of them by its id. Every call is a GET with the user's token and
 * the loading overlay, and nothing here changes data on the server.
 */
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** A settled half-month bill. */
export interface CommissionBill {
  commissionBillId: string | number
  billName: string
  billStartDate?: string
  settlementTime?: string
  commissionAmount?: number | string
}

/** The kinds of a write-off line; an ordinary line has none. */
export type WriteOffType = 'gift' | 'refund' | 'WriteOff' | 'after_sales'

/** One commission line. */
export interface CommissionDetail {
  /** 2 partner sales platform, 3 invitation gift */
  orderSource?: number | string | null
  /** "qmr": a device of the affiliated brand */
  deviceBrand?: string | null
  rebateName?: string
  /**
   * The union with string collapses to plain string for the compiler, so a misspelt kind is not
   * reported and a switch over the kinds needs a default branch.
   */
  writeOffType?: WriteOffType | string | null
  /** signed, yuan */
  rebateAmount?: number | string | null
  contactName?: string | null
  deviceId?: string | null
  orderAmount?: number | string | null
  rebateTime?: string | null
  orderCode?: string | null
  /** 0 pending, 2 frozen */
  isSettlement?: number | string | null
  frozenCause?: string | null
  rebateArea?: string | null
  remark?: string | null
}

/** One assessment period of the promotion reward pool. */
export interface CapitalPoolAssess {
  id: string | number
  assessPeriods?: number | string
  capitalAmountTotal?: number | string | null
  assessStartTime?: string | null
  assessEndTime?: string | null
}

/** One line of a period's reward pool. */
export interface CapitalPoolLine {
  orderSource?: number | string | null
  capitalName?: string
  capitalAmount?: number | string | null
  contractName?: string | null
  contactName?: string | null
  deviceId?: string | null
  orderAmount?: number | string | null
  createTime?: string | null
  rechargeOrderCode?: string | null
}

/**
 * Both fields are required here; getCapitalPoolAssessPage declares its own query type because its
 * size may be left out.
 */
export interface PageQuery {
  current: number
  size: number
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const commissionApi = {
  getCommissionBillPage: (query: PageQuery) =>
    api.get<PageResult<CommissionBill>>(`/eims/commission/bill/page?${stringifyQuery({ ...query })}`),
  // Answers with a plain array, not a PageResult: there is no current or size to send and no
  // further page to ask for.
  getCommissionBill: (commissionBillId: string | number) =>
    api.get<CommissionDetail[]>(`/eims/commission/bill/${pathParam(commissionBillId)}`),
  // The filter is a number, while the isSettlement of a returned line may also be text or null, so
  // convert it before a strict comparison with the filter.
  getCommissionDetailPage: (query: PageQuery & { isSettlement: number }) =>
    api.get<PageResult<CommissionDetail>>(`/eims/commission/detail/page/channel?${stringifyQuery({ ...query })}`),
  getCapitalPoolAssessPage: (query: { channelUserCode: string; current: number; size?: number }) =>
    api.get<PageResult<CapitalPoolAssess>>(`/eims/capital/pool/assess/page?${stringifyQuery({ ...query })}`),
  // Needs the id of a period, as found in the rows of getCapitalPoolAssessPage, so that page has
  // to be loaded first.
  getCapitalPoolPage: (query: PageQuery & { capitalPoolAssessId: string | number }) =>
    api.get<PageResult<CapitalPoolLine>>(`/eims/capital/pool/page?${stringifyQuery({ ...query })}`),
}
