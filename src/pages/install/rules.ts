import type { InstallOrder } from '@/api/install'

// Display rules every install-order page shares.

const STATUS_LABELS: Record<number, string> = { 0: '待安装', 1: '待派单', 2: '待安装', 3: '已完成', 4: '已取消' }

/** The status label of an order; unknown values have none. */
export const statusLabel = (orderStatus: unknown): string => STATUS_LABELS[Number(orderStatus)] ?? ''

type TraineeFields = Pick<InstallOrder, 'orderSource' | 'cadetNewStatus' | 'cadetServiceProviderCode' | 'dealerCode'>

/** Whether the list item shows "学员" to the signed-in user. */
export function showsTraineeMarker(order: Partial<TraineeFields>, username: string): boolean {
  if (Number(order.orderSource) !== 7) return false
  if (Number(order.cadetNewStatus) === 3) return false
  return order.cadetServiceProviderCode === username || order.dealerCode !== username
}

/** The source badge: partner platform or invite gift. */
export function sourceBadge(orderSource: unknown): string {
  const source = Number(orderSource)
  if (source === 2) return '潮购'
  if (source === 3) return '邀请有礼'
  return ''
}

const STAMP = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/

/** "YYYY-MM-DD HH:mm-HH:mm" of a visit window; no start time, no text. */
export function windowText(start: unknown, end: unknown): string {
  const from = STAMP.exec(String(start ?? ''))
  if (!from) return ''
  const to = STAMP.exec(String(end ?? ''))
  return `${from[1]} ${from[2]}-${to ? to[2] : ''}`
}
