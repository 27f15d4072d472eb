// Rules of the filter order list, search and details that do not depend on the screen.
import type { SuppliesOrder, SuppliesOrderParcel } from '@/api/supplies'
import type { StepItem } from '@/components/Steps'
import { handleDayFormat } from '@/composables/useDate'
import { splitPhoneRuns, type LogisticsNode, type TextRun } from '@/composables/useLogistics'
import { filterLabelOf } from '@/rules/filterLife'

export { flowPercent } from '@/rules/filterLife'
export type { TextRun }

/** The tabs of the list and the state each asks for. */
export const FILTER_TABS = [
  { name: '待发货', orderStatus: 2 },
  { name: '待复位', orderStatus: 3 },
  { name: '已完成', orderStatus: 4 },
  { name: '已失效', orderStatus: 7 },
] as const

/** `tabIndex` of the query: 0 to 3; anything else is the first tab. */
export function tabOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < FILTER_TABS.length ? n : 0
}

export const isWater = (order: SuppliesOrder | null | undefined) => Number(order?.deviceInfoVo?.deviceType) === 1
/** "芯" for a water purifier, "网" for the rest. */
export const filterKind = (order: SuppliesOrder | null | undefined) => (isWater(order) ? '芯' : '网')
export const orderFilterLabel = (order: SuppliesOrder) => filterLabelOf(order.detailVos, order.deviceInfoVo?.deviceType)

// ---- sub-tabs and reloads -----------------------------------------------------

export interface ListState {
  tab: number
  /** "" none, "0" / "1" */
  ifContact: '' | '0' | '1'
  logisSign: '' | '0' | '1'
}

export type ListAction =
  | { type: 'tab'; tab: number }
  | { type: 'search' }
  | { type: 'all' }
  | { type: 'contact'; value: '0' | '1' }
  | { type: 'sign'; value: '0' | '1' }
  | { type: 'pull' }
  | { type: 'reset' }

/** The next state of the list; every action here reloads it from page 1. */
export function listStep(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'tab':
      return { tab: tabOf(action.tab), ifContact: '', logisSign: '' }
    case 'search':
    case 'all':
      return { ...state, ifContact: '', logisSign: '' }
    case 'contact':
      return { ...state, ifContact: action.value, logisSign: '' }
    case 'sign':
      return { ...state, ifContact: '', logisSign: action.value }
    default:
      return state
  }
}

export interface FilterCounts {
  uncontacted?: number
  contacted?: number
  unlogisSign?: number
  logisSigned?: number
}

export interface SubTab {
  name: string
  action: ListAction
  active: boolean
}

const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The sub-tabs under "待发货" and "待复位"; none under the others. */
export function subTabs(state: ListState, counts: FilterCounts): SubTab[] {
  const all = { name: '全部', action: { type: 'all' } as const, active: !state.ifContact && !state.logisSign }
  if (state.tab === 0)
    return [
      all,
      { name: `未联系 (${n(counts.uncontacted)})`, action: { type: 'contact', value: '0' }, active: state.ifContact === '0' },
      { name: `已联系 (${n(counts.contacted)})`, action: { type: 'contact', value: '1' }, active: state.ifContact === '1' },
    ]
  if (state.tab === 1)
    return [
      all,
      { name: `未签收 (${n(counts.unlogisSign)})`, action: { type: 'sign', value: '0' }, active: state.logisSign === '0' },
      { name: `已签收 (${n(counts.logisSigned)})`, action: { type: 'sign', value: '1' }, active: state.logisSign === '1' },
    ]
  return []
}

/** The page query of the list, in the server's order. */
export function listQuery(current: number, state: ListState, keyword: string) {
  return {
    current,
    ifContact: state.ifContact,
    logisSign: state.logisSign,
    orderStatus: FILTER_TABS[tabOf(state.tab)].orderStatus,
    keyword,
    size: 10,
  }
}

// ---- traces -------------------------------------------------------------------

function parsed(text: unknown): unknown {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

const isNode = (v: unknown): v is LogisticsNode => !!v && typeof v === 'object' && !Array.isArray(v)

/** The newest node's text of a parcel, or "" when it has none that reads. */
export function latestStatus(parcel: SuppliesOrderParcel | null | undefined): string {
  const node = parsed(parcel?.logisticsTrack?.logisticsLatestNode)
  return isNode(node) && node.status !== undefined && node.status !== null ? String(node.status) : ''
}

/** The nodes of a parcel's trace, newest first; [] when the content does not read. */
export function traceNodes(parcel: SuppliesOrderParcel | null | undefined): LogisticsNode[] {
  const content = parsed(parcel?.logisticsTrack?.logisticsContent)
  const list = isNode(content) ? (content as { result?: { list?: unknown } }).result?.list : null
  return Array.isArray(list) ? list.filter(isNode) : []
}

export const NO_TRACE = '暂未查到相关的物流信息'
const at = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The timeline lines of a card, first the one shown before "更多". */
export function timelineLines(order: SuppliesOrder): string[] {
  const created = `创建时间: ${at(order.createTime)}`
  const state = Number(order.orderStatus)
  if (state === 2 || state === 7) return [created]
  const shipped = `发货时间: ${at(order.deliveryTime)}`
  if (state === 3) {
    const parcels = Array.isArray(order.logisticsInfos) ? order.logisticsInfos : []
    return [`最新物流: ${latestStatus(parcels[0]) || NO_TRACE}`, shipped, created]
  }
  return [`复位时间: ${at(order.finishTime)}`, shipped, created]
}

/** "更多" is offered except in states 2 and 7; "查看物流" once all lines show, except in state 2. */
export const offersMore = (order: SuppliesOrder) => ![2, 7].includes(Number(order.orderStatus))
export const offersLogistics = (order: SuppliesOrder) => Number(order.orderStatus) !== 2

/** Phone links of one trace node: the text cut into plain runs and phone numbers. */
export const splitTrackingText = (status: string | null | undefined): TextRun[] => splitPhoneRuns(status)

export interface PopupParcel {
  logisticsName: string
  logisticsNum: string
  nodes: Array<{ date: string; time: string; runs: TextRun[] }>
}

export interface LogisticsData {
  ArrayList: PopupParcel[]
  user: { contactName: string; contactPhone: string; area: string; address: string }
}

/** What the logistics popup shows of an order: the parcels that have a trace, each read on its own. */
export function logisticsData(order: SuppliesOrder): LogisticsData {
  const parcels = (Array.isArray(order.logisticsInfos) ? order.logisticsInfos : []).filter((p) => p && p.logisticsTrack)
  return {
    ArrayList: parcels.map((p) => ({
      logisticsName: String(p.logisticsName ?? ''),
      logisticsNum: String(p.logisticsNum ?? ''),
      nodes: traceNodes(p).map((node) => ({
        date: handleDayFormat(node.time, 'MM-DD'),
        time: handleDayFormat(node.time, 'HH:mm'),
        runs: splitTrackingText(node.status === undefined || node.status === null ? '' : String(node.status)),
      })),
    })),
    user: {
      contactName: String(order.contactName ?? ''),
      contactPhone: String(order.contactPhone ?? ''),
      area: String(order.area ?? ''),
      address: String(order.address ?? ''),
    },
  }
}

// ---- the device block ---------------------------------------------------------

/**
 * Whether the trainee marker shows: on the first two tabs (and on the search page, whose cards
 * keep the default tab 1) for trainee status 1; elsewhere also for status 2 with a provider code.
 */
export function showsTrainee(order: SuppliesOrder, tabActive: number): boolean {
  const status = Number(order.cadetNewStatus)
  if (tabActive === 0 || tabActive === 1) return status === 1
  return status === 1 || (status === 2 && !!order.cadetServiceProviderCode)
}

/** "学员：<name>（ID：<id>）", a name past 9 characters cut to 9 and "...". */
export function traineeMarker(order: SuppliesOrder): string {
  const chars = [...String(order.serviceProviderName ?? '')]
  const name = chars.length > 9 ? `${chars.slice(0, 9).join('')}...` : chars.join('')
  return `学员：${name}（ID：${order.serviceProviderId ?? ''}）`
}

/** "MM-DD HH:mm" of the last contact, "" when there is none. */
export const contactTimeText = (time: unknown) => handleDayFormat(time as string, 'MM-DD HH:mm')

// ---- details ------------------------------------------------------------------

const TIPS: Record<number, string> = {
  1: '平台确认后将尽快为您发货',
  2: '订单进入仓库,即将发货',
  3: '订单已发货，请注意查收。滤芯更换后请在设备页面点击【一键复位】按钮',
  4: '订单已完成,澄溪祝您生活愉快!',
}

/** The state the steps follow: the one left for a cancelled order, else the order's own. */
const stepState = (order: SuppliesOrder) => Number(Number(order.orderStatus) === 5 ? order.beforeCancel : order.orderStatus) || 0

export function detailSteps(order: SuppliesOrder): StepItem[] {
  const s = stepState(order)
  const before = Number(order.beforeCancel)
  const time = (v: unknown) => handleDayFormat(v as string, 'MM-DD HH:mm')
  const step = (label: string, when: unknown, done: boolean, failed: boolean): StepItem => ({ label, time: time(when), status: done ? 1 : failed ? 2 : 0 })
  return [
    step('创建订单', order.createTime, true, false),
    step('平台确认', order.confirmTime, s >= 2, before === 1),
    step('仓库发货', order.deliveryTime, s >= 3, before === 2),
    step('复位滤芯', order.finishTime, s === 4, false),
  ]
}

/** The step under which the pointer stands; 1 before the order arrives, above 4 under none. */
export const detailPointer = (order: SuppliesOrder | null | undefined) => (order ? stepState(order) : 1)

export const detailTip = (order: SuppliesOrder) => TIPS[Number(order.orderStatus)] ?? '--'

/** An amount as sent, 0 when it is empty. */
export const amountText = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The courier numbers to ask for, in order, without empty ones. */
export const courierNumbers = (order: SuppliesOrder) =>
  (Array.isArray(order.logisticsInfos) ? order.logisticsInfos : []).map((p) => String(p?.logisticsNum ?? '')).filter((x) => x !== '')
