import dayjs from 'dayjs'
import type { CustomerReport, CustomerReportForm, PreInstallType, ReportQuota, ReportStatus } from '@/api/customerReport'
import { orDash } from '@/utils/text'
import { isBlank } from '@/utils/shape'

/** The tabs of the list, in order, with the status shown on the details page. */
export const REPORT_STATUSES: ReadonlyArray<{ value: ReportStatus; name: string; detail: string }> = [
  { value: 'approving', name: '报备审核', detail: '审批中' },
  { value: 'locking', name: '锁定中', detail: '锁定中' },
  { value: 'finish', name: '已成交', detail: '已成交' },
  { value: 'unfinish', name: '未成交', detail: '未成交' },
  { value: 'failed', name: '报备失败', detail: '报备失败' },
]

export const LOCKED_NOTICE = '注意：如需延长保护期，需在保护期内提交延期申请并 审核通过'

/** The status of a report on the details page; "--" for a value outside the table. */
export const statusText = (status: unknown): string => REPORT_STATUSES.find((s) => s.value === status)?.detail ?? '--'

const DELAY_LABELS: Record<string, string> = {
  awaitApply: '待申请',
  awaitApprove: '待审核',
  approveFinish: '已通过',
  approveRefused: '已拒绝',
}

/** The label behind "延期申请：", or null when the row is not shown (nothing applied for yet). */
export function delayLabel(status: unknown): string | null {
  if (status === 'awaitApply') return null
  return DELAY_LABELS[String(status)] ?? orDash(status)
}

/** "申请延期" is offered on a locked report that has not applied yet or whose application was refused. */
export const canApplyDelay = (r: Pick<CustomerReport, 'reportStatus' | 'reportDelayStatus'>): boolean =>
  r.reportStatus === 'locking' && (r.reportDelayStatus === 'awaitApply' || r.reportDelayStatus === 'approveRefused')

export const DELAY_REASON_MAX = 200

export const INSTALL_TYPES: ReadonlyArray<{ value: PreInstallType; label: string }> = [
  { value: 'selfUse', label: '自用' },
  { value: 'employeeBenefit', label: '员工福利' },
  { value: 'channelIntegration', label: '渠道整合' },
  { value: 'other', label: '其他' },
]

/** The label of an install type, or "" for none or a value outside the four. */
export const installTypeLabel = (value: unknown): string => INSTALL_TYPES.find((t) => t.value === value)?.label ?? ''

/** The 19 fields of a report, in the order they are sent. */
export const FORM_FIELDS = [
  'customerName',
  'customerBizAreaName',
  'customerBizAreaId',
  'customerAddressName',
  'customerAddressId',
  'customerAddressDetail',
  'customerIndustry',
  'customerIndustryScale',
  'contactName',
  'contactJob',
  'contactPhone',
  'customerPreInstallAreaName',
  'customerPreInstallAreaId',
  'customerPreInstallAddress',
  'customerPreInstallCount',
  'customerPreStartupDate',
  'customerPreInstallType',
  'customerPreInstallDemand',
  'customerInstalledDeviceId',
] as const satisfies ReadonlyArray<keyof CustomerReportForm>

export const emptyForm = (): CustomerReportForm => Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])) as unknown as CustomerReportForm

/** The form of a report: its 19 fields where it has them, "" where not; nothing else is copied. */
export function formOf(report: Partial<Record<keyof CustomerReportForm, unknown>> | null | undefined): CustomerReportForm {
  const form = emptyForm() as unknown as Record<string, unknown>
  for (const f of FORM_FIELDS) {
    const v = report?.[f]
    if (typeof v === 'string' || typeof v === 'number') form[f] = v
  }
  return form as unknown as CustomerReportForm
}

/** The required fields in the order they are checked, with the label named in the toast. */
export const REQUIRED: ReadonlyArray<[keyof CustomerReportForm, string]> = [
  ['customerName', '大客户名称'],
  ['customerBizAreaId', '业务区域'],
  ['contactName', '联系人姓名'],
  ['contactJob', '职务'],
  ['contactPhone', '联系电话'],
  ['customerPreInstallAreaId', '预装机地址'],
  ['customerPreInstallAddress', '预装机详细地址'],
  ['customerPreInstallCount', '预装台数'],
  ['customerPreStartupDate', '预启动日期'],
]

/** What stops a submission: the toast of the first missing field or of a bad phone, or null. */
export function formProblem(form: CustomerReportForm): string | null {
  const missing = REQUIRED.find(([field]) => isBlank(form[field]))
  if (missing) return `请填写${missing[1]}`
  if (!/^1\d{10}$/.test(String(form.contactPhone))) return '请输入正确的联系电话'
  return null
}

/** Whether leaving a field asks the server: some identity field is filled. */
export const needsPreCheck = (form: Pick<CustomerReportForm, 'customerName' | 'contactName' | 'contactPhone'>): boolean =>
  [form.customerName, form.contactName, form.contactPhone].some((v) => String(v ?? '') !== '')

/** Protection days from the dictionary's first value; null when it is no positive number. */
export function protectionDays(dict: unknown): number | null {
  const first = Array.isArray(dict) ? (dict[0] as { value?: unknown } | undefined) : undefined
  const n = Number(first?.value)
  return first && first.value !== '' && first.value !== null && Number.isFinite(n) && n !== 0 ? n : null
}

export const FALLBACK_DAYS = 60

/** The choosable start dates: from `start` to `days` (60 when unset) days later. */
export function dateRange(start: Date, days: number | null): { min: Date; max: Date } {
  return { min: start, max: dayjs(start).add(days ?? FALLBACK_DAYS, 'day').toDate() }
}

/** "{names}{detail}": a missing part counts as empty; "--" when both are. */
export const placeText = (names: unknown, detail: unknown): string => orDash(`${names ?? ''}${detail ?? ''}`)

export interface InfoRow {
  label: string
  value: string
  /** one of the rows the user must check */
  checked?: boolean
}

export interface InfoCard {
  title: string
  img: string
  type: '' | 'border'
  rows: InfoRow[]
}

const ICONS = '/static/images/customer'

/** The report-information block of a report or a form, card by card. */
export function infoCards(d: Partial<Record<string, unknown>>): InfoCard[] {
  return [
    {
      title: '大客户信息',
      img: `${ICONS}/icon2.png`,
      type: 'border',
      rows: [
        { label: '大客户名称：', value: orDash(d.customerName), checked: true },
        { label: '业务区域：', value: orDash(d.customerBizAreaName) },
        { label: '地址：', value: placeText(d.customerAddressName, d.customerAddressDetail) },
        { label: '行业：', value: orDash(d.customerIndustry) },
        { label: '业务规模：', value: orDash(d.customerIndustryScale) },
      ],
    },
    {
      title: '大客户联系人信息',
      img: `${ICONS}/icon3.png`,
      type: 'border',
      rows: [
        { label: '联系人姓名：', value: orDash(d.contactName), checked: true },
        { label: '职务：', value: orDash(d.contactJob) },
        { label: '联系电话：', value: orDash(d.contactPhone), checked: true },
      ],
    },
    {
      title: '客户需求',
      img: `${ICONS}/icon4.png`,
      type: '',
      rows: [
        { label: '预装机地址：', value: placeText(d.customerPreInstallAreaName, d.customerPreInstallAddress) },
        { label: '预装台数：', value: `${orDash(d.customerPreInstallCount)} 台` },
        { label: '预启动日期：', value: orDash(d.customerPreStartupDate) },
        { label: '装机类型：', value: orDash(installTypeLabel(d.customerPreInstallType)) },
        { label: '装机需求：', value: orDash(d.customerPreInstallDemand) },
        { label: '已装机设备ID：', value: orDash(d.customerInstalledDeviceId) },
      ],
    },
  ]
}

/** What the quota answer lets happen: go on, or the refusal toast (null: the client has said all). */
export function quotaVerdict(res: { code: number; data?: unknown }): { go: true } | { go: false; toast: string | null } {
  const quota = res.data && typeof res.data === 'object' ? (res.data as Partial<ReportQuota>) : null
  if (res.code === 0 && quota?.canApply === true) return { go: true }
  if (quota && quota.canApply === false) return { go: false, toast: `您保护期内的大客户已达上限${quota.applyNum ?? ''}家，暂时无法报备` }
  return { go: false, toast: null }
}
