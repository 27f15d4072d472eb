import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** "await" being issued, "makedOut" issued, "caceled" cancelled (the server's spellings). */
export type InvoiceStatus = 'await' | 'makedOut' | 'caceled'

/** A history row, and the answer of one invoice. */
export interface Invoice {
  invoiceCode: string
  /** 1 ordinary electronic, 2 ordinary paper, 3 special paper, 4 special electronic */
  invoiceType?: number | string
  invoiceStatus?: InvoiceStatus | string
  /** "positive": an ordinary (positive) invoice */
  invoiceBizStatus?: string
  /** reversed by a red-letter invoice */
  ifByRed?: boolean | number | null
  /** in fen */
  invoiceAmount?: number | string
  createTime?: string
  invoiceDetailOrders?: unknown[] | null
  /** 1 recharge orders, 2 install orders, 3 service work orders */
  orderType?: number | string
  /** "1" personal or non-enterprise, others enterprise */
  invoiceTitleType?: number | string
  invoiceTitle?: string | null
  taxNumber?: string | null
  taxOpenAccountBankName?: string | null
  taxOpenAccountBankNum?: string | null
  taxRegisterAddress?: string | null
  taxRegisterPhone?: string | null
  remark?: string | null
  email?: string | null
  invoiceReceiver?: string | null
  invoiceReceiverPhone?: string | null
  invoiceReceiveAddress?: string | null
  /** 1: the paper invoice has not been sent yet */
  deliverStatus?: number | string | null
  logisticsNum?: string | null
  /** empty while it is being generated */
  invoiceImgUrl?: string | null
}

/** One order an invoice covers; the fields read depend on the invoice's `orderType`. */
export interface InvoiceOrder {
  rechargeOrderCode?: string
  rechargeOrderId?: string | number
  setMealName?: string
  orderAmount?: number | string
  createTime?: string
  orderCode?: string
  thirdServiceCode?: string
  productFullName?: string
  productPic?: string
  payMoney?: number | string
  payTime?: string
  contactName?: string | null
  customerName?: string | null
  deviceId?: string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const invoiceApi = {
  page: (query: { current: number }) => api.get<PageResult<Invoice>>(`/eims/invoices/front/page?${stringifyQuery({ ...query })}`),
  getByCode: (code: string) => api.get<Invoice>(`/eims/invoices/code/${pathParam(code)}`),
  getByCodeOrderList: (code: string) => api.get<InvoiceOrder[]>(`/eims/invoices/order/${pathParam(code)}`),
  sendEmail: (code: string, email: string) =>
    api.put<boolean>(`/eims/invoices/send/mail/v2/${pathParam(code)}?${stringifyQuery({ email })}`),
}
