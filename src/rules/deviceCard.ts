// Rules of a device's card that every list of devices shares: title, what is left, filter life,
// water values, the relation lines. They do not depend on the screen.
import type { ChannelDevice } from '@/api/device'
import { hasNonZero } from '@/utils/shape'

export const WATER_PURIFIER = 1

export const isWaterPurifier = (row: Pick<ChannelDevice, 'deviceType'>) => Number(row.deviceType) === WATER_PURIFIER
export const isCooperation = (row: Pick<ChannelDevice, 'bandSource'>) => Number(row.bandSource) === 8
export const COOPERATION_TOAST = '该设备为合作设备，当前您暂无权限进行此操作'

export function deviceTitle(row: ChannelDevice): string {
  return `${row.channelDeviceName || row.deviceName || row.modelName || ''}丨${row.roomName || '默认'}`
}

/** 1 nothing left, 2 days only, 3 volume only, 4 both. */
export function remainingState(row: Pick<ChannelDevice, 'totalRemainingTime' | 'totalRemainingFlow'> | null | undefined): 1 | 2 | 3 | 4 {
  const t = hasNonZero(row?.totalRemainingTime)
  const f = hasNonZero(row?.totalRemainingFlow)
  if (t && f) return 4
  if (t) return 2
  if (f) return 3
  return 1
}

export const flowUnit = (row: Pick<ChannelDevice, 'deviceType'>) => (isWaterPurifier(row) ? 'L' : 'm³')

/** The text after "剩余量： "; `empty` marks the red "nothing left". */
export function remainingText(row: ChannelDevice): { text: string; empty: boolean } {
  const state = remainingState(row)
  if (state === 1) return { text: '0 (请充值后使用)', empty: true }
  const days = `${row.totalRemainingTime}`
  const flow = `${row.totalRemainingFlow}${flowUnit(row)}`
  const main = state === 2 ? `${days} 天` : state === 3 ? flow : `${flow}+${days}天`
  return { text: `${main}（共${row.setMealNum ?? 0}个套餐）`, empty: false }
}

/** Filter life as a whole percentage between 0 and 100. */
export function filterPoint(point: unknown): number {
  const n = typeof point === 'number' ? point : typeof point === 'string' && point.trim() !== '' ? Number(point) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  if (n >= 100) return 100
  return Math.floor(n)
}

/** Water quality: a value below 0 or missing shows "-". */
export function waterValue(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? String(v) : '-'
}

/** PM2.5: 0 or missing shows "--". */
export function pmText(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '--'
  return String(v)
}

export const withoutCommas = (area: unknown) => (typeof area === 'string' ? area.replace(/,/g, '') : '')

export interface ExpandLine {
  text: string
  /** the number the phone icon of the line calls */
  phone?: string
}

/** The owner and relation lines of an expanded card. */
export function expandLines(row: ChannelDevice, owner: string): ExpandLine[] {
  const lines: ExpandLine[] = [{ text: `机主：${row.deviceOwnerName ?? ''}` }]
  if (Number(row.cadetNewStatus) === 1 && hasNonZero(row.serviceProviderId)) {
    lines.push({ text: `学员：${row.serviceProviderName ?? ''}（ID：${row.serviceProviderId}）` })
  }
  if (row.isTrusteeship === true && (owner === '1' || owner === '4')) {
    const who = row.ifTrusteeOwner === true ? '我托管给TA' : 'TA托管给我'
    lines.push({ text: `${who}：${row.trusteeRelateName ?? ''}（ID：${row.trusteeRelateId ?? ''}）`, phone: row.trusteeRelatePhone ?? '' })
  }
  if (owner === '2' || owner === '3' || owner === '7') {
    const role = String(row.roleCode ?? '').includes('agent') ? '代理商' : '经销商'
    lines.push({ text: `${role}： ${row.serviceProviderName ?? ''}（ID：${row.serviceProviderId ?? ''}）`, phone: row.serviceProviderPhone ?? '' })
  }
  return lines
}
