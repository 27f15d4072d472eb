// The contest area's texts and conditions: pure, shared by its pages.
import type { Competition, CompetitionConfig, CompetitionHallInfo, CompetitionPointPlus, CompetitionWeek } from '@/api/competition'
import { handleDayFormat, handleIsInTimeRange, handleTimeStatus } from '@/utils/date'
import { toFen } from '@/utils/money'
import { hasValue, hasNonZero } from '@/utils/shape'
import { PRICE_RED } from '@/config/accents'

/** Whether a contest charges an entry fee: the amount is read as money, so "0.00" is as free as 0 or none. */
export const hasEntryFee = (fee: unknown): boolean => toFen(fee) > 0
const num = (value: unknown): number => (value === null || value === undefined || value === '' ? NaN : Number(value))

export const scoringRuleLabels: Record<string, string> = {
  waterDetectionReservation: '每次预约水质检测获得积分',
  waterDetectionFinish: '每次完成水质检测获得积分',
  returnVisitReservation: '每次预约回访获得积分',
  returnVisitFinish: '每次完成回访获得积分',
  transferIntroductionInvite: '每次邀请有礼获得积分',
  transferIntroductionIntend: '每次转介绍获得积分',
  installExploration: '每次安装体验机获得积分',
  rechargeStandardPackagesFirst: '每台设备充值套餐且为首充获得积分',
  rechargeStandardPackages: '每台设备充值套餐且为续充获得积分',
}

const LINKED: Record<number, string> = {
  1: '（需要关联水质检测单）',
  2: '（需要关联回访记录）',
  3: '（需要关联水质检测单或回访记录）',
  4: '（需要关联水质检测单及回访记录）',
}
const FIRST_RECHARGE: Record<number, string> = {
  ...LINKED,
  5: '（符合设备是体验机）',
  6: '（需要关联水质检测单及回访记录且符合设备是体验机）',
}
const NOT_LINKED = '未设置关联条件'

/** The linking condition of a scoring rule; empty when `limitOther` is not set or the key has none. */
export function scoringRuleCondition(configKey: string, limitOther: unknown): string {
  if (!hasNonZero(limitOther)) return ''
  const value = num(limitOther)
  if (configKey === 'installExploration') return LINKED[value] ?? NOT_LINKED
  if (configKey === 'rechargeStandardPackagesFirst') return FIRST_RECHARGE[value] ?? NOT_LINKED
  if (configKey === 'rechargeStandardPackages') return LINKED[2]
  return ''
}

/** Label, condition, "：" and the points: the text of one scoring rule. */
export function scoringRuleText(rule: CompetitionConfig): string {
  return `${scoringRuleLabels[rule.configKey] ?? ''}${scoringRuleCondition(rule.configKey, rule.limitOther)}：${rule.configValue ?? ''}`
}

/** The contest's scoring rules in their order. */
export function scoringRules(competition: Competition | null | undefined): CompetitionConfig[] {
  const list = Array.isArray(competition?.configList) ? competition.configList : []
  return list.filter((c) => c && num(c.configType) === 2)
}

const PRECONDITIONS: Record<number, string> = {
  1: '无前提要求',
  2: '团队成员（不含组长/大队长）加分条件值的积分总和每人都不为0',
  3: '团队全体成员（含组长/大队长）加分条件值的积分总和每人都不为0',
}

const FORMULAS: Record<string, string> = {
  waterDetectionReservation: '预约水质检测积分*次数',
  waterDetectionFinish: '完成水质检测积分*次数',
  returnVisitReservation: '预约回访积分*次数',
  returnVisitFinish: '完成回访积分*次数',
  transferIntroductionInvite: '邀请有礼积分*次数',
  transferIntroductionIntend: '转介绍积分*次数',
  installExploration: '安装体验机积分*次数',
  rechargeStandardPackages: '充值套餐且为续充的设备积分*次数',
  rechargeStandardPackagesFirst: '充值套餐且为首充的设备数*次数',
}

export const pointPlusObject = (item: CompetitionPointPlus): string => ({ 1: '小组', 2: '大队' })[num(item.addObject)] ?? ''
export const pointPlusPrecondition = (item: CompetitionPointPlus): string => PRECONDITIONS[num(item.addPrecondition)] ?? ''

export function pointPlusCondition(item: CompetitionPointPlus): string {
  const keys = String(item.addCondition ?? '')
    .split(',')
    .filter((k) => k !== '')
  const formula = keys.map((k) => FORMULAS[k.trim()] ?? '').join('+')
  return `${num(item.addObject) === 1 ? '小组' : '大队'}中每个人【${formula}】的积分总和达到：${item.addConditionPointSum ?? ''}`
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/**
 * The description as rich text: escaped first (it is plain text), line feeds become breaks,
 * every other white space goes (as the back office writes it).
 */
export function descriptionHtml(description: string | null | undefined): string {
  return escapeHtml(String(description ?? ''))
    .split('\n')
    .map((line) => line.replace(/[\s\u3000]/g, ''))
    .join('<br/>')
}

/** Two dates "YYYY-MM-DD" joined by " 至 ". */
export const windowText = (start: unknown, end: unknown): string =>
  `${handleDayFormat(start as string)} 至 ${handleDayFormat(end as string)}`

/** The detail page's button: null when hidden. */
export function detailButton(competition: Competition | null, hall: CompetitionHallInfo | null): { text: string; disabled: boolean } | null {
  if (!competition || !hall) return null
  const open = handleIsInTimeRange(competition.teamUpStartTime, competition.teamUpEndTime)
  if (!open && num(hall.currentState) === 1) return null
  return {
    text: handleTimeStatus(competition.competitionEndTime, 'start') ? '查看' : '立即参与',
    disabled: num(competition.activityStatus) === 2,
  }
}

/** What the hall offers, from the hall info and the clock. */
export function hallConditions(hall: CompetitionHallInfo) {
  const activity = hall.activity ?? ({} as Competition)
  const structure = num(activity.teamStructure)
  const identity = num(hall.identity)
  const noIdentity = !hasValue(hall.identity)
  const groupStatus = num(hall.groupStatus)
  const brigadeStatus = num(hall.brigadeStatus)
  const payStatus = num(hall.payStatus)
  const windowOpen = handleIsInTimeRange(activity.teamUpStartTime, activity.teamUpEndTime)
  const competing = handleTimeStatus(activity.competitionStartTime, 'start')

  const groupCard = structure !== 3 || identity !== 4
  const brigadeCard =
    structure !== 1 &&
    (identity === 1 ? brigadeStatus === 1 || brigadeStatus === 2 : num(hall.currentState) !== 1 && (!hasValue(hall.groupStatus) || groupStatus === 2))
  const ranking = identity === 4 ? competing : competing && groupStatus === 2
  const quit = ((identity === 1 || identity === 2) && groupStatus === 1) || (noIdentity && payStatus === 2)
  const feeTip = payStatus !== 1 ? '' : windowOpen ? '待支付参赛费' : '组队时间已过，不可支付参赛费'
  return { windowOpen, groupCard, brigadeCard, ranking, quit, feeTip }
}

/** The footer's ending after "完成参赛费支付， ". */
export function footerEnding(identity: unknown): string {
  return ({ 4: '即为正式参与活动！', 2: '小组即可创建成功！', 1: '即为正式加入小组！' } as Record<number, string>)[num(identity)] ?? ''
}

/** The quit dialog's text: by identity and whether a fee was paid. */
export function quitText(hall: CompetitionHallInfo): string {
  const paid = hasEntryFee(hall.activity?.entryFee) && num(hall.payStatus) === 2
  if (num(hall.identity) === 1)
    return paid
      ? '若您确认退出比赛，当前未完成的组队进程将立即终止，参赛费用将按原支付路径退回（预计7个工作日内到账）。是否确认退出？'
      : '若您确认退出比赛，当前未完成的组队进程将立即终止。是否确认退出？'
  return paid
    ? '若您确认退出比赛，系统将解散当前队伍，组队进程将立即终止，您的参赛费用将按原支付路径退回（预计7个工作日内到账）。是否确认退出？'
    : '若您确认退出比赛，系统将解散当前队伍，组队进程将立即终止。是否确认退出？'
}

export const UP_COLOUR = '#F54346'
export const DOWN_COLOUR = '#16BC72'
export const LEVEL_COLOUR = '#899199'

/** A rank change: null shows nothing. */
export function rankChange(change: number | null | undefined): { text: string; colour: string; picture: string } | null {
  if (change === null || change === undefined || Number.isNaN(Number(change))) return null
  const n = Number(change)
  if (n > 0) return { text: `上升${n}位`, colour: UP_COLOUR, picture: '/static/images/activity/pk/up.png' }
  if (n < 0) return { text: `下降${-n}位`, colour: DOWN_COLOUR, picture: '/static/images/activity/pk/down.png' }
  return { text: '持平', colour: LEVEL_COLOUR, picture: '' }
}

/** "第2周(05月06日-05月12日)" */
export const weekText = (week: CompetitionWeek): string =>
  `第${week.weekCount}周(${handleDayFormat(week.weekMonday, 'MM月DD日')}-${handleDayFormat(week.weekSunday, 'MM月DD日')})`

export const POINT_UP = '#005bac'
export const POINT_DOWN = PRICE_RED

/** A point change: "+5分" above 0, else as it is. */
export function pointText(value: unknown): { text: string; colour: string } {
  const n = Number(value) || 0
  return { text: `${n > 0 ? '+' : ''}${n}分`, colour: n > 0 ? POINT_UP : POINT_DOWN }
}

/** "后台" for the back office, else the operator. */
export const operatorText = (type: unknown, operator: unknown): string => (type === 'backstage_user' ? '后台' : String(operator ?? ''))
