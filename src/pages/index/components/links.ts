import dayjs from 'dayjs'
import type { AdvancedTask } from '@/api/home'
import { pageUrl, usePageNav, type PageTarget } from '@/platform/router'

export const SCAN_RESULT_PAGE = '/pages/common/scanCode'

/** Today in local time as "YYYY-MM-DD", the form of the home's day markers. */
export const todayText = () => dayjs().format('YYYY-MM-DD')

/** Opens a page; a target the app does not have, or a refused navigation, changes nothing. */
export function openPage(url: PageTarget | undefined): void {
  if (!url) return console.warn('[home] no page of the app to open')
  void usePageNav().navigateTo({ url })
}

interface ScanPayload {
  type?: unknown
  value?: unknown
}

/** The app's own code payload, or null when the text is not a JSON object. */
function readPayload(text: string): ScanPayload | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ScanPayload) : null
  } catch {
    return null
  }
}

/**
 * Where a scanned text leads: the group-buy order, a contest group or brigade,
 * the scan-result page for anything else, or null (nothing opens) for an own payload of another type.
 */
export function scanTarget(text: string): PageTarget | null {
  if (text.includes('replenish')) {
    const payload = readPayload(text)
    if (!payload) return SCAN_RESULT_PAGE
    if (payload.type !== 'replenish') return null
    return pageUrl('/pages/replenish/order/share', { orderCode: String(payload.value ?? '') })
  }
  if (text.includes('pk')) {
    const payload = readPayload(text)
    if (!payload) return SCAN_RESULT_PAGE
    if (payload.type !== 'pk') return null
    const value = payload.value
    if (!value || typeof value !== 'object') return SCAN_RESULT_PAGE
    const v = value as Record<string, string | undefined>
    return v.type === 'group'
      ? pageUrl('/pages/pk/group/pagedetails', { groupCode: v.groupCode, activityCode: v.activityCode })
      : pageUrl('/pages/pk/team/pagedetails', { activityCode: v.activityCode, brigadeCode: v.brigadeCode })
  }
  return SCAN_RESULT_PAGE
}

/** The badge of a grid entry: nothing for 0 or empty, "99+" above 99. */
export function badgeText(count: number | string | null | undefined): string {
  if (count === null || count === undefined || count === '' || count === 0 || count === '0') return ''
  if (typeof count === 'number' && count > 99) return '99+'
  return String(count)
}

/** The name on the identity card: the real name, else the nickname, cut to 9 characters. */
export function displayName(user: { realname?: string; nickname?: string } | null | undefined): string {
  const name = user?.realname || user?.nickname || ''
  const chars = [...name]
  return chars.length > 9 ? `${chars.slice(0, 9).join('')}...` : name
}

/** A figure as the server sent it; absent shows nothing. */
export function figureText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

const TASK_PAGES: Record<string, (task: AdvancedTask) => PageTarget> = {
  1: () => '/pages/arrearage/page',
  2: (t) => pageUrl('/pages/activity/signUp/detail', { id: t.correlationId ?? '' }),
  3: () => '/pages/activity/policy/index',
  4: (t) => pageUrl('/pages/activity/read/index', { id: t.correlationId ?? '' }),
  5: () => '/pages/activity/signin/index',
  6: () => '/pages/returnvisit/index',
}

/** The page a task row opens; null for a kind of task the app does not know. */
export function taskTarget(task: AdvancedTask): PageTarget | null {
  return TASK_PAGES[String(task.type)]?.(task) ?? null
}

/** The reward line after a task's content; `separated` puts a divider before it. */
export function taskReward(task: AdvancedTask): { text: string; separated: boolean } | null {
  const value = task.rewardValue
  const points = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(points) || points === 0) return null
  switch (String(task.type)) {
    case '1':
    case '4':
    case '5':
      return { text: `,完成奖励${value}经验分`, separated: false }
    case '2':
      return { text: ` 报名奖励${value}经验分`, separated: true }
    default:
      return null
  }
}
