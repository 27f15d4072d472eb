// Pure rules of the experience packages (monthly and quarterly): remaining texts, slots, state labels and the chooser's settings.
import type { CandidateQuery, ExperienceCandidate, ExperienceDevice } from '@/api/experience'
import type { ApiResponse, PageResult } from '@/utils/http'
import { ALERT_RED } from '@/config/accents'

export const MONTH_SLOTS = 5
export const NORMAL_COLOR = '#999999'
export const ALERT_COLOR = ALERT_RED

const num = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v) || 0)

/** "120L+30天", "120L", "30天" or "0"; the unit is "L" for a water purifier, else "m³". */
export function remainingText(row: Pick<ExperienceDevice, 'totalRemainingFlow' | 'totalRemainingTime' | 'deviceType'>, unit = Number(row.deviceType) === 1 ? 'L' : 'm³'): string {
  const f = num(row.totalRemainingFlow) !== 0
  const t = num(row.totalRemainingTime) !== 0
  if (f && t) return `${row.totalRemainingFlow}${unit}+${row.totalRemainingTime}天`
  if (f) return `${row.totalRemainingFlow}${unit}`
  if (t) return `${row.totalRemainingTime}天`
  return '0'
}

/** Nothing worth a recharge left: both remainders below 1. */
export const emptyQuota = (row: Pick<ExperienceDevice, 'totalRemainingFlow' | 'totalRemainingTime'>) =>
  num(row.totalRemainingFlow) < 1 && num(row.totalRemainingTime) < 1

/** A water value in ppm: a dash when negative or missing. */
export function waterValue(v: unknown): string {
  if (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) || Number(v) < 0) return '-'
  return String(v)
}

/** The five monthly slots: available while n is at most the count (none until a number is known). */
export function monthSlots(count: unknown): boolean[] {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : Number.NaN
  return Array.from({ length: MONTH_SLOTS }, (_, i) => i + 1 <= n)
}

/** The quarterly slots: one per granted slot, used while n is at most the used count. */
export function quarterSlots(open: unknown, used: unknown): boolean[] {
  const total = Math.max(0, Math.floor(num(open)))
  return Array.from({ length: total }, (_, i) => i + 1 <= num(used))
}

export interface StatusOption {
  value: string | number
  label: string
}

/**
 * The state label of a device: codes 1 and 5 to 10 are "正常" in grey; any other code in red, with the
 * dictionary's label (or "未获取") on the monthly card, and "异常" on the quarterly one.
 */
export function stateLabel(status: unknown, abnormal: { dict: readonly StatusOption[] } | 'fixed'): { label: string; color: string } {
  const code = num(status)
  if (code === 1 || (code >= 5 && code <= 10)) return { label: '正常', color: NORMAL_COLOR }
  if (abnormal === 'fixed') return { label: '异常', color: ALERT_COLOR }
  const entry = abnormal.dict.find((o) => String(o?.value) === String(status))
  return { label: entry?.label ? String(entry.label) : '未获取', color: ALERT_COLOR }
}

/** The write-off progress bar: the filled share and whether its text sits inside it. */
export function progressOf(v: unknown): { percent: number; inside: boolean } {
  const percent = Math.min(100, Math.max(0, num(v)))
  return { percent, inside: percent > 50 }
}

export const noCommas = (v: unknown) => String(v ?? '').replace(/,/g, '')

/** The quarterly plain row's state: "已解绑" when the dealer himself still serves the device, else "vev变更". */
export const plainRowState = (row: Pick<ExperienceDevice, 'serviceProviderId'>, username: string) =>
  !!username && String(row.serviceProviderId ?? '') === username ? '已解绑' : 'vev变更'

/** The settings that tell the monthly and the quarterly chooser apart. */
export interface ChooserSettings {
  title: string
  fetch: (q: CandidateQuery) => Promise<ApiResponse<PageResult<ExperienceCandidate>>>
  open: (deviceId: string) => Promise<ApiResponse<unknown>>
  searchBg: string
  idLabel: string
  brackets: [string, string]
  /** "确认" also on an empty list */
  confirmAlways: boolean
  dialogTitle: string
  question: (deviceId: string) => string
  note: string
}
