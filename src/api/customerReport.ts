// Big-customer reports: the list, one report, the quota, delay applications and new reports.
// One small function per server call; it adds nothing to the request.
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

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

const api = http.table({ header: TOKEN, overlay: LOADING })

export const customerReportApi = {
  getCustomerReportPage: (query: { current: number; reportStatus: string; size: number }) =>
    api.get<PageResult<CustomerReport>>(
      `/oms/customer/info/report/channel/page?${stringifyQuery({ current: query.current, reportStatus: query.reportStatus, size: query.size })}`,
      {},
      { overlay: false },
    ),
  getCustomerReport: (customerInfoId: string | number) => api.get<CustomerReport>(`/oms/customer/info/report/${pathParam(customerInfoId)}`),
  getCustomerReportQuota: () => api.get<ReportQuota | null>('/oms/customer/info/report/channel/apply'),
  delayApplyCustomerReport: (body: { applyReason: string; customerInfoId: string | number }) =>
    api.post<unknown>('/oms/customer/info/report/delayApply', { applyReason: body.applyReason, customerInfoId: body.customerInfoId }),
  /** `loading`: the pre-check on leaving a field passes "unMsg", so its overlay cannot swallow the tap that left the field */
  validCustomerReport: (body: { contactName: string; contactPhone: string; customerName: string }, loading: string = LOADING) =>
    api.post<unknown>(
      '/oms/customer/info/report/valid',
      { contactName: body.contactName, contactPhone: body.contactPhone, customerName: body.customerName },
      { overlay: loading },
    ),
  applyCustomerReport: (body: CustomerReportForm) => api.post<unknown>('/oms/customer/info/report/apply', body),
}
