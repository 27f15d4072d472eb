/*
 * Handles sending parts back from the user's own stock. The rows of getStock are what the user
 * picks from, and the picked quantities go into the partList of create. The resulting order is
 * then listed, read and cancelled by its sendBackOrderId. PartApplyLine is shared with the
 * trade-in applications, so a change to it affects them as well.
 */
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** One part line of an application; trade-ins add the unit value. */
export interface PartApplyLine {
  skuCode: string
  productPic?: string
  productName?: string
  productSpecName?: string
  /**
   * May arrive as text, and '2' + 1 gives '21', so convert before adding up.
   */
  productNum?: number | string
  /** trade-ins: value of one part in yuan */
  singlePartDepositAmountDollar?: number | string
  [key: string]: unknown
}

/** One part variant of the user's own stock that may be returned. */
export interface ReturnablePart {
  skuCode: string
  productPic?: string
  productModelName?: string
  productName?: string
  productSpecName?: string
  availableQuantity: number
  /** chosen quantity, added by the chooser */
  num?: number
  [key: string]: unknown
}

export interface PartSendBackOrder {
  sendBackOrderId: string | number
  orderStatus: number | string
  createTime?: string
  unPassedProductCnt?: number | null
  passedProductCnt?: number | null
  approveTime?: string | null
  approveRemark?: string | null
  returnCashPledgeAmount?: number | string | null
  cancelTime?: string | null
  logisticsCode?: string | null
  posterName?: string | null
  posterPhone?: string | null
  addressArea?: string | null
  addressDetail?: string | null
  /**
   * Three things can be missing: the map itself (also as null) and either of its two lists. Guard
   * each one separately.
   */
  sendBackDetailMap?: { approved?: PartApplyLine[]; applyReturn?: PartApplyLine[] } | null
  [key: string]: unknown
}

export interface PartSendBackForm {
  logisticsCode: string
  posterName: string
  posterPhone: string
  regionId: string | number
  addressArea: string
  addressDetail: string
  /**
   * Carries only the code and the quantity. The chooser keeps its quantity in `num`, so the caller
   * has to map it to `productNum`.
   */
  partList: Array<{ productNum: number; skuCode: string }>
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const partSendBackApi = {
  // The category is fixed, so the caller chooses only whose stock is asked for.
  getStock: (username: string) =>
    api.get<ReturnablePart[]>(
      `/crm/channel/user/stock/queryByCategoryCode?${stringifyQuery({ username, categoryCode: 'PARTS_CATEGORY' })}`,
    ),
  create: (body: PartSendBackForm) => api.post('/crm/part/send/back', body),
  // no page size: the server's default applies
  page: (query: { current: number; orderStatus: number | '' }) =>
    api.get<PageResult<PartSendBackOrder>>(`/crm/part/send/back/page?${stringifyQuery(query)}`),
  getById: (sendBackOrderId: string | number) => api.get<PartSendBackOrder>(`/crm/part/send/back/${pathParam(sendBackOrderId)}`),
  // The id goes in the body here, while getById puts it in the path.
  cancel: (body: { sendBackOrderId: string | number }) => api.post('/crm/part/send/back/cancel', body),
}
