// Pure rules of the arrears warnings: the texts of a card, the red mark, the filter panel and the reading task.
import type { ArrearsWarning } from '@/api/arrearage'
import { handleDayDiff, handleDayFormat } from '@/utils/date'
import { hasValue, hasNonZero } from '@/utils/shape'
import { PRICE_RED } from '@/config/accents'

export const MAX_TEXT = 200

export const TABS = [
  { name: '即将欠费', state: 1 },
  { name: '已欠费', state: 2 },
  { name: '已续费', state: 3 },
] as const

export const WHOSE_DEVICE = [
  { value: 1, label: '代运营设备' },
  { value: 2, label: '托管设备' },
  { value: 3, label: '受托设备' },
  { value: 4, label: '本人名下' },
  { value: 5, label: '学员名下' },
] as const

export const CONTACT = [
  { value: '1', label: '已联系' },
  { value: '0', label: '未联系' },
] as const

export const SORT_ORDERS = [
  { value: 2, label: '按欠费时间升序' },
  { value: 1, label: '按欠费时间降序' },
  { value: 4, label: '按进商机池时间升序' },
  { value: 3, label: '按进商机池时间降序' },
] as const

export const APPROVAL_LABELS: Record<string, string> = { 1: '待审核', 2: '已通过', 3: '已拒绝', 4: '已失效' }

export const RED = PRICE_RED

const shown = (v: unknown) => (hasValue(v) ? String(v) : '--')

/** The time steps of a row, newest first. */
export function buildTimeSteps(row: Pick<ArrearsWarning, 'state' | 'warningTime' | 'arrearsTime' | 'renewalTime'>): Array<{ question: string }> {
  const warning = { question: `预警时间: ${shown(row.warningTime)}` }
  const arrears = { question: `欠费时间: ${shown(row.arrearsTime)}` }
  const state = Number(row.state)
  if (state === 1) return [warning]
  if (state === 2) return [arrears, warning]
  return [{ question: `续费时间: ${shown(row.renewalTime)}` }, arrears, warning]
}

/** A card is marked red when its expected arrears lie less than 7 whole days ahead, or in the past. */
export function isMarked(expectArrearsTime: unknown, now: number = Date.now()): boolean {
  if (!hasValue(expectArrearsTime)) return false
  const days = handleDayDiff(now, expectArrearsTime as string)
  return days !== '' && days < 7
}

export const unitOf = (row: Pick<ArrearsWarning, 'deviceType'>) => (Number(row.deviceType) === 1 ? 'L' : 'm³')

/** "套餐剩余量：" text: "120L + 30天(共2个套餐)", "12天(共1个套餐)", "0(共1个套餐)", or "0" without plans. */
export function remainingPlanText(row: Pick<ArrearsWarning, 'deviceType' | 'remainingFlow' | 'remainingTime' | 'mealCount'>): string {
  if (!hasNonZero(row.mealCount)) return '0'
  const unit = unitOf(row)
  const f = hasNonZero(row.remainingFlow)
  const t = hasNonZero(row.remainingTime)
  // plans with nothing left on them still read as a number
  let text = '0'
  if (f && t) text = `${row.remainingFlow}${unit} + ${row.remainingTime}天`
  else if (t) text = `${row.remainingTime}天`
  else if (f) text = `${row.remainingFlow}${unit}`
  return `${text}(共${row.mealCount}个套餐)`
}

export const dailyMeanText = (row: Pick<ArrearsWarning, 'deviceType' | 'dailyMean'>) => `日均用量${hasValue(row.dailyMean) ? row.dailyMean : 0}${unitOf(row)}`

/** The contact state beside the name: "未联系", or the last contact as "上次联系：MM-DD HH:mm". */
export function contactText(isContact: unknown, time: unknown): string {
  if (Number(isContact) !== 1) return '未联系'
  return `上次联系：${handleDayFormat(time as string, 'MM-DD HH:mm')}`
}

export interface Tag {
  text: string
  color: string
}

export function headerTags(row: Pick<ArrearsWarning, 'trusteeshipStatus' | 'agencyStatus'>): Tag[] {
  const tags: Tag[] = []
  if (hasValue(row.trusteeshipStatus)) tags.push(Number(row.trusteeshipStatus) === 1 ? { text: '托管设备', color: '#005bac' } : { text: '受托设备', color: '#f5a21b' })
  if (hasValue(row.agencyStatus)) tags.push({ text: '代运营设备', color: '#3cddc4' })
  return tags
}

export const areaText = (row: Pick<ArrearsWarning, 'installArea' | 'installAddress'>) =>
  `${String(row.installArea ?? '').replace(/,/g, '')}${row.installAddress ?? ''}`

// ---- the warning page's filter ------------------------------------------------------

export interface FilterState {
  tab: number
  whoseDevice: number | ''
  isContact: '' | '1' | '0'
  sortOrder: number | ''
  /** which panel the top popup shows, or null when it is closed */
  panel: 'filter' | 'sort' | null
}

export const startFilter = (): FilterState => ({ tab: 0, whoseDevice: '', isContact: '', sortOrder: '', panel: null })

export type FilterAction =
  | { type: 'tab'; tab: number }
  | { type: 'open'; panel: 'filter' | 'sort' }
  | { type: 'whose'; value: number }
  | { type: 'contact'; value: '1' | '0' }
  | { type: 'sort'; value: number }
  | { type: 'clear' }
  | { type: 'confirm' }
  | { type: 'close' }

/** One step of the filter panel: the next state and whether the list reloads. */
export function filterStep(s: FilterState, a: FilterAction): { state: FilterState; reload: boolean } {
  switch (a.type) {
    case 'tab':
      return { state: { ...startFilter(), tab: a.tab }, reload: true }
    case 'clear':
      return { state: { ...startFilter(), tab: s.tab }, reload: true }
    case 'open':
      return { state: { ...s, panel: a.panel }, reload: false }
    case 'whose':
      return { state: { ...s, whoseDevice: a.value }, reload: false }
    case 'contact':
      return { state: { ...s, isContact: a.value }, reload: false }
    case 'sort':
      return { state: { ...s, sortOrder: a.value, panel: null }, reload: true }
    case 'confirm':
      return { state: { ...s, panel: null }, reload: true }
    case 'close':
      return { state: { ...s, panel: null }, reload: false }
  }
}

/** "排序" is offered on the 已欠费 tab only. */
export const sortShown = (s: Pick<FilterState, 'tab'>) => s.tab === 1

export const pageQuery = (s: FilterState, current: number, searchItem: string) => ({
  current,
  state: TABS[s.tab].state,
  whoseDevice: s.whoseDevice,
  isContact: s.isContact,
  sortOrder: s.sortOrder,
  searchItem,
})

// ---- the reading task ------------------------------------------------------------------

export const COUNTDOWN = 15

export interface TaskBar {
  text: string
  tip: string
  locked: boolean
}

export function taskBar(task: { ifFinish?: boolean; rewardValue?: unknown }, secondsLeft: number): TaskBar {
  const reward = hasNonZero(task.rewardValue)
  if (task.ifFinish) return { text: '今日查阅欠费预警信息-已完成', tip: reward ? '今日经验分奖励已发放' : '', locked: true }
  return {
    text: secondsLeft > 0 ? `已阅（${secondsLeft}秒后可点击）` : '已阅',
    tip: reward ? '点击"已阅"按钮，可获得经验分奖励' : '',
    locked: secondsLeft > 0,
  }
}

/** The text of a reason box, held to its limit. */
export const capText = (text: string) => [...text].slice(0, MAX_TEXT).join('')
