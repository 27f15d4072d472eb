// Labels and amounts of recharge orders.
import type { RechargeOrder } from '@/api/recharge'

/**
 * Keyed by text; a numeric order type finds its entry too, since property keys are turned into
 * strings.
 */
export const ORDER_TYPES: Record<string, { label: string; kind: 'primary' | 'success' | 'warning' }> = {
  '1': { label: '首充', kind: 'primary' },
  '2': { label: '续充', kind: 'success' },
  '3': { label: '赠送', kind: 'warning' },
}
export const ORDER_STATES: Record<string, string> = { '1': '未支付', '2': '支付成功', '3': '已退款' }

/**
 * `Number` lets the status arrive as 3 or '3'.
 */
export const refunded = (o: RechargeOrder) => Number(o.orderStatus) === 3

/** What was paid: nothing for a gift. */
export const paidAmount = (o: RechargeOrder) => (Number(o.orderType) === 3 ? 0 : (o.orderAmount ?? 0))

/**
 * Only content 1 is measured by volume, and there the device type picks the unit: content 1 with
 * type 2 gives 'm³', with an unlisted type 5 '--'. Any other content, or none, is counted in days
 * whatever the device.
 */
export function contentUnit(o: RechargeOrder): string {
  if (Number(o.setMealContent) !== 1) return '天'
  const type = Number(o.deviceType)
  return type === 1 ? 'L' : type === 2 ? 'm³' : '--'
}

/** The device card of the details: the device's own data, or the order's. */
export interface DeviceCard {
  deviceType?: number | string
  modelName?: string
  deviceId?: string
  contactName?: string
  contactPhone?: string
  installAddress?: string
}

/**
 * Null and undefined become an empty text. Only the ASCII comma goes; a full-width one stays.
 */
export const noCommas = (text: unknown) => String(text ?? '').replace(/,/g, '')

/**
 * All five conditions must hold. A user whose name equals the trainee code does not see the line,
 * and a missing `cadetNewStatus` passes, because NaN differs from 3.
 */
export function showsCadet(o: RechargeOrder, username: string): boolean {
  return !!o.cadetServiceProviderCode && !!o.cadetCode && o.cadetCode !== username && Number(o.ifServiceCadetOrder) === 1 && Number(o.cadetNewStatus) !== 3
}

/**
 * `as const` keeps the keys as literals, from which `FilterKey` is built; a new group must also be
 * added to `emptyChoice`.
 */
export const FILTER_GROUPS = [
  { title: '设备类型', key: 'deviceType', options: [{ label: '水净', value: 1 }, { label: '空净', value: 2 }] },
  { title: '订单类型', key: 'orderType', options: [{ label: '首充', value: 1 }, { label: '续充', value: 2 }, { label: '赠送', value: 3 }] },
  { title: '订单来源', key: 'filterOrderSource', options: [{ label: '本人', value: 1 }, { label: '学员', value: 2 }] },
  { title: '时间范围', key: 'timeRange', options: [{ label: '3 天内', value: 3 }, { label: '7 天内', value: 7 }, { label: '30 天内', value: 30 }] },
] as const

export type FilterKey = (typeof FILTER_GROUPS)[number]['key']
/**
 * An empty text stands for a group with nothing chosen.
 */
export type FilterChoice = Record<FilterKey, number | ''>
/**
 * Builds a new object per call, so two holders never share one choice.
 */
export const emptyChoice = (): FilterChoice => ({ deviceType: '', orderType: '', filterOrderSource: '', timeRange: '' })
