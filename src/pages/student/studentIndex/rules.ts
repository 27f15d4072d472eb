// Rules of the trainee home that do not depend on the screen.
import dayjs from 'dayjs'
import type { CadetTrainingProgress } from '@/api/training'
import type { PagePath } from '@/config/pages'
import { fenToYuan, timesYuan, toFen } from '@/utils/money'
import { thousands } from '@/utils/text'

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

const two = (n: number) => String(n).padStart(2, '0')

/** What the deadline label reads: "" without a deadline; the expired form once it has passed. */
export function countdownText(deadline: string | null | undefined, now: number): { text: string; expired: boolean } {
  if (!deadline) return { text: '', expired: false }
  const end = dayjs(deadline)
  if (!end.isValid()) return { text: '', expired: false }
  const remaining = end.valueOf() - now
  if (remaining <= 0) return { text: '已截止', expired: true }
  const days = Math.floor(remaining / DAY)
  const hours = Math.floor((remaining % DAY) / HOUR)
  const minutes = Math.floor((remaining % HOUR) / MINUTE)
  return { text: `${two(days)}天${two(hours)}小时${two(minutes)}分`, expired: false }
}

/** The title row's label: "培训期限剩余：…", "培训期限：已截止", or nothing without a text. */
export function deadlineLabel(text: string, expired: boolean): string {
  if (!text) return ''
  return `培训期限${expired ? '' : '剩余'}：${text}`
}

/** Whether the deadline lies before now; false without one. */
export function isPast(deadline: string | null | undefined, now: number): boolean {
  if (!deadline) return false
  const end = dayjs(deadline)
  return end.isValid() && now > end.valueOf()
}

/** Percent of an item, one decimal; an empty bar when nothing is required. */
export function planPercent(numerator: unknown, denominator: unknown): number {
  const n = Number(numerator)
  const d = Number(denominator)
  if (!Number.isFinite(n) || !Number.isFinite(d) || d <= 0) return 0
  return Math.round((n / d) * 1000) / 10
}

/** The performance as the home shows it: two decimals (null counts as 0). */
export function performanceText(data: unknown): string {
  return fenToYuan(toFen(data ?? 0)).toFixed(2)
}

/** A figure with thousands separators; "--" stays as it is. */
export const figureText = (text: string): string => (text === '--' ? text : thousands(text))

/** What the earnings popup shows: 30 % of the performance, two decimals, with separators. */
export function earningsText(amount: string | null | undefined): string {
  if (!amount || amount === '--' || !Number.isFinite(Number(amount))) return '0.00'
  return thousands(timesYuan(amount, 0.3).toFixed(2))
}

const dayOf = (when: string) => dayjs(when).format('YYYY-MM-DD')

/** The join prompt is due once a day: when never dismissed, or last dismissed before today. */
export function joinPromptDue(lastCancelPopupTime: string | null | undefined, now: number): boolean {
  if (!lastCancelPopupTime) return true
  return dayjs(now).format('YYYY-MM-DD') > dayOf(lastCancelPopupTime)
}

/** Which prompt a load opens: the continue dialog when an application exists, else the join popup when all is finished. */
export function joinPrompt(progress: CadetTrainingProgress, now: number): 'continue' | 'join' | null {
  if (!joinPromptDue(progress.lastCancelPopupTime, now)) return null
  if (progress.ifExistJoin) return 'continue'
  return Number(progress.ifAllFinish) === 1 ? 'join' : null
}

const JOIN_STEPS: Record<number, PagePath> = {
  7: '/pages/student/join/form/authentication',
  8: '/pages/student/join/form/contract',
  9: '/pages/student/join/form/pay',
}

/** The page of the join flow the trainee goes on with; null when his state opens none. */
export function joinTarget(progress: CadetTrainingProgress): PagePath | null {
  if (!progress.ifConfirmAudit) return '/pages/student/join/basics/index'
  return JOIN_STEPS[Number(progress.joinStatus)] ?? null
}
