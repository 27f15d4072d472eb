/*
 * Holds the decisions of the repair list and details pages as pure functions, apart from the
 * components that show them. On the list side, an action goes through a reducer that returns the
 * next filter state and a reload flag, and the resulting tab and owner feed the query. On the
 * details side, small predicates on the order combine into whether the deadline notice and the
 * handling bar show, and the pushed times become a progress list. Nothing is stored here; the
 * clock is read only when a caller leaves out now.
 */
import dayjs from 'dayjs'
import type { DictItem } from '@/api/common'
import type { RepairWorkOrder } from '@/api/dispatch'
import { handleDayFormat } from '@/utils/date'
import type { PagePath } from '@/config/pages'

/**
 * ListState.tab is an index into this array, so reordering the entries changes what each tab asks
 * for.
 */
export const REPAIR_TABS = [
  { name: '进行中', value: 'un_finish' },
  { name: '已完成/已取消', value: 'finish' },
] as const

export const OWNER_OPTIONS = [
  { name: '本人名下', value: 1 },
  { name: '学员名下', value: 2 },
] as const

/**
 * 0 means no owner chosen; it has no entry among the options and is what resets return to.
 */
export type OrderOwner = 0 | 1 | 2

export interface ListState {
  tab: number
  orderOwner: OrderOwner
  /** the choice in the open popup, applied only on 确认 */
  pending: OrderOwner
  popup: boolean
}

export type ListAction = { type: 'tab'; tab: number } | { type: 'search' } | { type: 'clear' } | { type: 'confirm' } | { type: 'pick'; value: OrderOwner }

/** The next list state and whether the list reloads from page 1. */
export function listStep(state: ListState, action: ListAction): { state: ListState; reload: boolean } {
  switch (action.type) {
    case 'tab':
      return { state: { tab: action.tab, orderOwner: 0, pending: 0, popup: false }, reload: true }
    case 'search':
    case 'clear':
      // The keyword is not part of this state, so a caller that clears it must do so itself. The
      // tab stays as it is.
      return { state: { ...state, orderOwner: 0, pending: 0, popup: false }, reload: true }
    case 'confirm':
      // With owner 2 applied and 1 pending, the owner becomes 1; until then a pick touches only
      // pending.
      return { state: { ...state, orderOwner: state.pending, popup: false }, reload: true }
    case 'pick':
      return { state: { ...state, pending: action.value }, reload: false }
  }
}

export function listQuery(current: number, tab: number, keyword: string, orderOwner: OrderOwner) {
  // A tab index outside the array falls back to the unfinished orders.
  return { current, dispatchStatus: REPAIR_TABS[tab]?.value ?? 'un_finish', keyword, orderOwner, size: 10 }
}

/** Where a card opens: by the service code when it has one, else by its dispatch id. */
export function detailsUrlQuery(order: RepairWorkOrder): { thirdServiceCode?: string; dispatchId?: string } {
  return order.thirdServiceCode ? { thirdServiceCode: String(order.thirdServiceCode) } : { dispatchId: String(order.id ?? '') }
}

export const DETAILS_PATH = '/pages/report/details' satisfies PagePath

export function statusLabel(code: unknown, dict: DictItem[]): string {
  // Both sides are compared as strings, so a numeric code 1 finds an entry with value '1'.
  const hit = dict.find((d) => String(d.value) === String(code ?? ''))
  return hit?.label ? String(hit.label) : '--'
}

export const repairTypeText = (type: unknown) => (type === 'changeNewDevice' ? '设备换新' : '维修')

export function traineeLine(order: RepairWorkOrder): string {
  if (Number(order.cadetNewStatus) !== 1 || !order.serviceProvideId) return ''
  return ` 学员：${order.serviceProvideName ?? ''}（ID:${order.serviceProvideId}） `
}

// ---- details ------------------------------------------------------------------

export const isRenewal = (o: RepairWorkOrder) => o.repairType === 'changeNewDevice'
/**
 * Undefined, null, the number 0 and the empty string mean not handled yet; any other value counts
 * as handled.
 */
export const isHandled = (o: RepairWorkOrder) => !(o.dealWithType === undefined || o.dealWithType === null || o.dealWithType === 0 || o.dealWithType === '')

/**
 * A missing or unreadable deadline never passes, and at the exact millisecond of the deadline the
 * order is still open.
 */
export function pastDeadline(o: RepairWorkOrder, now: number = Date.now()): boolean {
  if (!o.dealWithDeadTime) return false
  const dead = dayjs(o.dealWithDeadTime)
  return dead.isValid() && now > dead.valueOf()
}

export function deadlineText(o: RepairWorkOrder): string {
  if (!o.dealWithDeadTime) return ''
  const d = dayjs(o.dealWithDeadTime)
  return d.isValid() ? d.format('YYYY年MM月DD日 HH:mm:ss') : ''
}

export const showDeadline = (o: RepairWorkOrder) => isRenewal(o) && !isHandled(o)

export function showHandleBar(o: RepairWorkOrder, now: number = Date.now()): boolean {
  // A missing orderStatus counts as 0 and so keeps the bar, while 3 and above remove it. This is
  // stricter than the notice, which looks at neither status nor time.
  return isRenewal(o) && !pastDeadline(o, now) && !isHandled(o) && Number(o.orderStatus ?? 0) < 3
}

export function dispatchFailed(o: RepairWorkOrder): boolean {
  return Number(o.orderStatus) === 2 && [2, 3].includes(Number(o.dealWithType)) && !o.ifPushed
}

export interface ProgressEntry {
  time: string
  label: string
}

/**
 * Both an empty value and an empty formatting result end as '--', so an entry never has a blank
 * time.
 */
const fmt = (v: unknown) => (v ? handleDayFormat(v as string, 'YYYY-MM-DD HH:mm') || '--' : '--')

export function progressEntries(o: RepairWorkOrder): ProgressEntry[] {
  const p = o.pushedDataResult
  const out: ProgressEntry[] = []
  if (p) {
    // Newest first comes from this fixed order, not from comparing the times; a new step has to be
    // put in its place by hand.
    const steps: Array<[keyof typeof p, string]> = [
      ['cancelTime', '工单已取消'],
      ['endTime', '已结单'],
      ['fillTime', '工程师已填报'],
      ['signTime', '工程师已签到'],
      ['leaveTime', '工程师已出发'],
      ['expectTime', '工程师已预约'],
    ]
    // Steps without a time have not happened and are left out.
    for (const [key, label] of steps) if (p[key]) out.push({ time: fmt(p[key]), label })
  }
  out.push({ time: fmt(o.dispatchTime), label: '已报修' })
  return out
}

/**
 * Keeps the newest two when collapsed; with two or fewer entries expanded makes no difference.
 */
export const visibleProgress = (all: ProgressEntry[], expanded: boolean) => (all.length > 2 && !expanded ? all.slice(0, 2) : all)

export const faultText = (o: RepairWorkOrder, key: 'faultName' | 'repairName') => {
  const list = Array.isArray(o.pushedDataResult?.fault) ? o.pushedDataResult.fault : []
  // A fault without the asked name still adds its semicolon, so '漏水' followed by an unnamed one
  // gives '漏水;;'.
  const text = list.map((f) => `${f?.[key] ?? ''};`).join('')
  return list.length ? text : ' 工程师未填写 '
}

export const SATISFIED: Record<number, string> = { 1: '不满意', 2: '一般', 3: '满意' }

/**
 * Pairs of status and explanation in an array, which keeps their order; the outer spaces belong to
 * the texts.
 */
export const STATUS_HELP: Array<[string, string]> = [
  [' 待确认 ', ' 待用户确认收货信息和支付费用 '],
  [' 已取消 ', ' 在派单前取消工单 '],
  [' 待处理 ', ' 待vev或者客服处理 '],
  [' 待派单 ', ' 等待总部派单到维修机构 '],
  [' 待派工 ', ' 等待工程师接单 '],
  [' 待预约 ', ' 等待工程师预约上门时间 '],
  [' 待出发 ', ' 等待工程师出发 '],
  [' 待签到 ', ' 等待工程师到达目的地 '],
  [' 待维修 ', ' 等待工程师完成维修 '],
  [' 结单 ', ' 工单已完结 '],
  [' 取消工单 ', ' 工单已取消 '],
]
