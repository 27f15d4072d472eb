// Big-customer reports: the list, one report, the quota, delay applications and new reports.
// One small function per server call; it adds nothing to the request.
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

const LOADING = '加载中...'

// ---- records ----------------------------------------------------------------

export type ReportStatus = 'approving' | 'locking' | 'finish' | 'unfinish' | 'failed'
export type ReportDelayStatus = 'awaitApply' | 'awaitApprove' | 'approveFinish' | 'approveRefused'
export type PreInstallType = 'selfUse' | 'employeeBenefit' | 'channelIntegration' | 'other'

/** What the user fills in, in the order the report is sent; "" when empty. */
export interface CustomerReportForm {
  customerName: string
  customerBizAreaName: string
  customerBizAreaId: string | number
  customerAddressName: string
  customerAddressId: string | number
  customerAddressDetail: string
  customerIndustry: string
  customerIndustryScale: string
  contactName: string
  contactJob: string
  contactPhone: string
  customerPreInstallAreaName: string
  customerPreInstallAreaId: string | number
  customerPreInstallAddress: string
  customerPreInstallCount: string
  customerPreStartupDate: string
  customerPreInstallType: string
  customerPreInstallDemand: string
  customerInstalledDeviceId: string
}

/** One report, as a row of the list and as the single read answers it. */
export interface CustomerReport extends Partial<CustomerReportForm> {
  customerInfoId: string | number
  reportStatus?: ReportStatus | string
  reportDelayStatus?: ReportDelayStatus | string
  reportProtectStartTime?: string | null
  reportProtectEndTime?: string | null
  reportRefusedReason?: string | null
  delayRefusedReason?: string | null
  [key: string]: unknown
}

/** Whether one more big customer may be reported now, and the limit named in a refusal. */
export interface ReportQuota {
  canApply: boolean
  applyNum: number
}

// ---- calls ------------------------------------------------------------------

export const customerReportApi = {
  getCustomerReportPage: (query: { current: number; reportStatus: string; size: number }) =>
    http.get<PageResult<CustomerReport>>(
      `/oms/customer/info/report/channel/page?${stringifyQuery({ current: query.current, reportStatus: query.reportStatus, size: query.size })}`,
      {},
      TOKEN,
      'unMsg',
    ),
  getCustomerReport: (customerInfoId: string | number) =>
    http.get<CustomerReport>(`/oms/customer/info/report/${pathParam(customerInfoId)}`, {}, TOKEN, LOADING),
  getCustomerReportQuota: () => http.get<ReportQuota | null>('/oms/customer/info/report/channel/apply', {}, TOKEN, LOADING),
  delayApplyCustomerReport: (body: { applyReason: string; customerInfoId: string | number }) =>
    http.post<unknown>('/oms/customer/info/report/delayApply', { applyReason: body.applyReason, customerInfoId: body.customerInfoId }, TOKEN, LOADING),
  /** `loading`: the pre-check on leaving a field passes "unMsg", so its overlay cannot swallow the tap that left the field */
  validCustomerReport: (body: { contactName: string; contactPhone: string; customerName: string }, loading: string = LOADING) =>
    http.post<unknown>(
      '/oms/customer/info/report/valid',
      { contactName: body.contactName, contactPhone: body.contactPhone, customerName: body.customerName },
      TOKEN,
      loading,
    ),
  applyCustomerReport: (body: CustomerReportForm) => http.post<unknown>('/oms/customer/info/report/apply', body, TOKEN, LOADING),
}
