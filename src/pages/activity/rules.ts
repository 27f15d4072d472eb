import type { AttendanceDay, PolicyArticle, PolicyCounts, SignUpActivity } from '@/api/activity'

/** "50经验分" or "99元". */
export const activityPriceText = (a: Pick<SignUpActivity, 'activityPrice' | 'activityPayType'>) =>
  `${a.activityPrice ?? 0}${a.activityPayType === 'MONEY' ? '元' : '经验分'}`

export const isPaidInMoney = (a: Pick<SignUpActivity, 'activityPrice' | 'activityPayType'>) =>
  a.activityPayType === 'MONEY' && Number(a.activityPrice) > 0

export const SIGN_UP_PAY_TYPES = 'WX_MOBILE_APP_ACTIVITY_ORDER,ALI_MOBILE_APP_ACTIVITY_ORDER'

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/** The sign-up notes: escaped, every line break a break, every other white space gone. */
export function notesHtml(text: string | null | undefined): string {
  return String(text ?? '')
    .split(/\r\n|\r|\n/)
    .map((line) => escapeHtml(line.replace(/\s+/g, '')))
    .join('<br/>')
}

/** The button of the detail by `reportedStatus`: null for none. */
export function signUpButton(status: unknown): { text: string; active: boolean } | null {
  switch (Number(status)) {
    case 1:
      return { text: '活动未开始', active: false }
    case 2:
      return { text: '报名', active: true }
    case 4:
      return { text: '报名已结束', active: false }
    default:
      return null
  }
}

export const WEEKDAYS = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

const pad = (n: number) => String(n).padStart(2, '0')
/** The phone's local calendar date, YYYY-MM-DD. */
export const localDay = (now: Date = new Date()) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

/** Marks today in the week and tells whether today is signed already. */
export function markWeek(days: AttendanceDay[] | null | undefined, today: string) {
  const week = (Array.isArray(days) ? days : []).map((d) => ({ ...d, isToday: d.dayDate === today }))
  return { week, signedToday: week.some((d) => d.isToday && Number(d.completeStatus) !== 1) }
}

/** The footer picture of a day cell. */
export const dayPicture = (status: unknown) => (Number(status) === 2 ? 'day1' : Number(status) === 3 ? 'day3' : 'day2')

export const POLICY_TABS = [
  { name: '全部', key: 'allCount', type: '' },
  { name: '政策', key: 'policyCount', type: 'POLICY' },
  { name: '活动', key: 'activityCount', type: 'ACTIVITY' },
  { name: '通知', key: 'noticeCount', type: 'NOTICE' },
] as const

/** The count beside a tab: '' for none or 0, "99+" above 99. */
export function countText(value: unknown): string {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** Counts for the tabs present in the answer; the others keep what they showed. */
export function applyCounts(shown: string[], counts: PolicyCounts | null | undefined): string[] {
  if (!counts || typeof counts !== 'object') return shown
  return POLICY_TABS.map((t, i) => (t.key in counts ? countText(counts[t.key]) : shown[i]))
}

export const kindLabel = (type: unknown) => POLICY_TABS.find((t) => t.type && t.type === type)?.name ?? '--'

export const statusWord = (a: Pick<PolicyArticle, 'status'>) => (a.status === 'ACTIVE' ? '' : a.status === 'INVALID' ? '已作废' : '已过期')

/** Pictures open in the previewer; every other file goes to the document viewer. */
export const isPictureFile = (url: string) => /\.(png|jpe?g|gif|webp|bmp|svg)(\?|#|$)/i.test(url)
