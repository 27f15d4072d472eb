// Pure rules of the side pages of one device: usage chart, replacement help and manuals.
import type { ChartData, ChartOptions } from '@/platform/chart'

export interface UsageDay {
  dateTag?: unknown
  flowRise?: unknown
}

/** The seven days as the chart takes them: the first day reads "昨日". */
export function usageChartData(days: readonly UsageDay[] | null | undefined): ChartData {
  const list = Array.isArray(days) ? days : []
  if (!list.length) return { categories: [], series: [] }
  const categories = list.map((d, i) => (i === 0 ? '昨日' : String(d?.dateTag ?? '')))
  const data = list.map((d) => {
    const n = Number(d?.flowRise)
    return Number.isFinite(n) ? n : 0
  })
  return { categories, series: [{ name: '用水量(L)', data }] }
}

export const USAGE_CHART_OPTIONS: ChartOptions = {
  type: 'column',
  color: ['#1890FF'],
  padding: [30, 0, 0, 0],
  enableScroll: false,
  xAxis: { disableGrid: true },
  yAxis: { min: 0 },
  errorMessage: '自定义的错误信息，点击重新加载',
}

/** The free-filter rule: the affiliated brand ships at 8 %, every other brand at 3 %. */
export function freeFilterPoint(deviceBrand: string | null | undefined): number {
  return deviceBrand === 'qmr' ? 8 : 3
}

/** The rule picture of a brand; none for a brand not known. */
export function freeFilterPicture(deviceBrand: string | null | undefined): string {
  if (deviceBrand === 'ksw') return '/static/images/device/filter.svg'
  if (deviceBrand === 'qmr') return '/static/images/device/filter_1.svg'
  return ''
}

export type StepIcon = 'done' | 'current' | 'pending'
export type StepWeight = 'bold' | 'grey' | 'normal'

export interface HelpStep {
  key: 'reset' | 'ship' | 'create'
  label: string
  time: string
  tip: string
  icon: StepIcon
  weight: StepWeight
  /** the connector is drawn as reached */
  reached: boolean
}

export interface FilterOrderEntry {
  orderStatus?: unknown
  createTime?: string
  deliveryTime?: string
  finishTime?: string
}

/** The three steps of a filter order, newest on top, with their states by the order status. */
export function helpSteps(entry: FilterOrderEntry, deviceType: unknown): HelpStep[] {
  const s = Number(entry.orderStatus)
  const water = String(deviceType) === '1'
  const part = water ? '芯' : '网'
  const weight = (v: number): StepWeight => (s === v - 1 ? 'bold' : s < v - 1 ? 'grey' : 'normal')
  const reached = (v: number) => s > v - 1 && s !== 5
  return [
    {
      key: 'reset',
      label: `复位滤${part}`,
      time: entry.finishTime ?? '',
      tip: s === 3 ? `收货后请及时更换并复位滤${part}` : '',
      icon: s === 4 ? 'done' : s === 3 ? 'current' : 'pending',
      weight: weight(4),
      reached: reached(4),
    },
    {
      key: 'ship',
      label: '仓库发货',
      time: entry.deliveryTime ?? '',
      tip: s === 2 ? '预计24小时内发货' : '',
      icon: s <= 2 ? 'current' : 'done',
      weight: weight(3),
      reached: reached(3),
    },
    { key: 'create', label: '生成订单', time: entry.createTime ?? '', tip: '', icon: 'done', weight: weight(2), reached: reached(2) },
  ]
}

/** The pages of a manual; missing, empty or not a JSON list of texts: none. */
export function manualPages(electronicInstruction: unknown): string[] {
  if (typeof electronicInstruction !== 'string' || !electronicInstruction) return []
  try {
    const parsed: unknown = JSON.parse(electronicInstruction)
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}
