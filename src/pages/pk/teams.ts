// Rules of the group and brigade pages: who sees which control, who may join, and the texts.
import type { CompetitionBrigade, CompetitionGroup, CompetitionPerson, Competition, MedalReward, CompetitionConfig } from '@/api/competition'
import { handleIsInTimeRange } from '@/composables/useDate'
import type { PosterLayout } from '@/platform/poster'
import { hasEntryFee, isSet } from './rules'

const num = (value: unknown): number => (value === null || value === undefined || value === '' ? NaN : Number(value))
const count = (value: unknown): number => (Number.isFinite(num(value)) ? num(value) : 0)

export const TEAM_NAME_MAX = 20

/** The contest's team-up window holds now. */
export const inWindow = (activity: Competition | null | undefined): boolean =>
  !!activity && handleIsInTimeRange(activity.teamUpStartTime, activity.teamUpEndTime)

/** "现有{N}{unit}，需{M}{unit}" with M the members now plus those still missing. */
export const progressText = (item: { joinCount?: unknown; needCount?: unknown }, unit: '人' | '组'): string =>
  `现有${count(item.joinCount)}${unit}，需${count(item.needCount) + count(item.joinCount)}${unit}`

/** The places of a team: its members, then null for each open place. */
export function places<T>(members: T[] | null | undefined, size: unknown): Array<T | null> {
  const list = Array.isArray(members) ? members : []
  const n = count(size)
  if (!list.length || n <= 0) return []
  return Array.from({ length: n }, (_, i) => list[i] ?? null)
}

// --- the group page

export function groupControls(group: CompetitionGroup, windowOpen: boolean) {
  const activity = group.activity ?? null
  const own = group.oneselfPersonDetailVO ?? null
  // everyone who is not a plain member sees the leader's controls: the server authorises
  const leader = num(own?.identity) !== 1
  const forming = num(group.groupStatus) === 1
  const completed = num(group.groupStatus) === 2
  const footer = forming && windowOpen
  return {
    leader,
    edit: leader && forming && windowOpen,
    invite: forming && num(group.groupUserPayStatus) !== 1 && !group.ifFull && windowOpen,
    payStates: leader && !completed && hasEntryFee(activity?.entryFee),
    removeMark: (person: CompetitionPerson) => leader && !person.ifOneself && !completed && windowOpen,
    leaderFooter: footer && leader,
    memberFooter: footer && !leader,
    memberPay: footer && !leader && num(own?.payStatus) === 1,
  }
}

export const GROUP_CLOSED = '本次PK赛的组队报名阶段已正式截止，目前无法加入小组。期待您在后续活动中积极参与！'
export const GROUP_REGION = '您暂时无法参与当前活动，后续更多精彩活动期待您的参与！'
export const ALREADY_IN = '您当前已参与比赛，系统不支持再次加入。'

/** What the group join page shows: 'in' (already takes part), 'join' (the cards), or a refusal text. */
export function groupJoinView(group: CompetitionGroup, fromList: boolean, windowOpen: boolean): 'in' | 'join' | string {
  if (group.oneselfPersonDetailVO) return 'in'
  if (windowOpen && (fromList || !!group.ifMeetRegionLimit)) return 'join'
  return windowOpen ? GROUP_REGION : GROUP_CLOSED
}

// --- the brigade page

export function brigadeControls(brigade: CompetitionBrigade, windowOpen: boolean) {
  const person = brigade.personDetail ?? null
  const identity = num(person?.identity)
  const payStatus = num(person?.payStatus)
  const forming = num(brigade.brigadeStatus) === 1
  const leader = identity === 3 || identity === 4
  const footer = forming && identity !== 1
  const quitOnly = footer && identity === 2 && windowOpen
  const rest = footer && !quitOnly
  return {
    leader,
    edit: leader && forming && windowOpen,
    leaveSeat: identity === 3 && forming && windowOpen,
    takeSeat: !isSet(brigade.brigadeUserCode) && forming && windowOpen,
    invite: identity !== 1 && !brigade.ifFull && windowOpen,
    removeMark: (group: { ifOneself?: unknown }) => leader && !group.ifOneself && forming && windowOpen,
    footer,
    quit: quitOnly,
    pay: rest && identity === 4 && payStatus === 1,
    disband: rest && leader && windowOpen && (payStatus === 2 || payStatus === 3) && num(brigade.activity?.teamStructure) === 2,
    finish: rest && leader && windowOpen,
  }
}

/** A brigade's name as its pages read it: unnamed, it waits for its leader (the space is theirs). */
export const brigadeNameText = (brigade: CompetitionBrigade): string => ` ${brigade.brigadeName || '--（需由大队长编辑）'}`

export const BRIGADE_WITHIN = '您所在小组已成功加入大队，系统不支持再次加入。'
const BRIGADE_REFUSALS = {
  closed: '本次PK赛的组队报名阶段已正式截止，目前无法加入大队。期待您在后续活动中积极参与！',
  absent: '您未参与此比赛，不可加入大队，请先加入小组。',
  member: '仅小组组长具备申请加入大队的资格，您并非小组组长，所以暂不可申请加入大队。',
  notFull: '您所在小组未满员，不可加入大队，请先完成小组组建。',
}

/** What the brigade join page shows: 'join' (the cards) or the text that stands alone. */
export function brigadeJoinView(brigade: CompetitionBrigade, windowOpen: boolean): 'join' | string {
  if (brigade.ifWithinBrigade) return BRIGADE_WITHIN
  const person = brigade.personDetail
  if (!windowOpen) return BRIGADE_REFUSALS.closed
  if (!person) return BRIGADE_REFUSALS.absent
  if (isSet(brigade.groupDetail?.brigadeCode)) return BRIGADE_WITHIN
  if (num(person.identity) === 1) return BRIGADE_REFUSALS.member
  if (!brigade.groupDetail?.ifFull) return BRIGADE_REFUSALS.notFull
  return 'join'
}

// --- the invitation posters

/** The text inside an invitation QR code: JSON of the codes, members in this order. */
export function inviteQrText(kind: 'group' | 'brigade', code: string, activityCode: string): string {
  const value = kind === 'group' ? { type: kind, groupCode: code, activityCode } : { type: kind, brigadeCode: code, activityCode }
  return JSON.stringify({ type: 'pk', value })
}

// --- the rule page

const ROLES: Record<string, string> = { dealer: '经销商', agent: '代理商', service_provider: '经销商（同时含服务商身份）' }
const parts = (value: unknown) => String(value ?? '').split(',')

/** The contest's leader limits in their order. */
export const leaderLimits = (competition: Competition | null | undefined): CompetitionConfig[] =>
  (Array.isArray(competition?.configList) ? competition.configList : []).filter((c) => c && num(c.configType) === 1)

/** One leader limit as a line; rewards are named from the list as it stands. */
export function leaderLimitText(limit: CompetitionConfig, rewards: MedalReward[]): string {
  const head = `${limit.description ?? ''}：`
  const value = limit.configValue ?? ''
  switch (limit.configKey) {
    case 'roleLimit':
      return head + parts(value).map((r) => ROLES[r.trim()] ?? '').join('、')
    case 'installNumLimit':
      return `${head}${value}台`
    case 'joinTimeLimit':
      return `${head}${value}天`
    case 'TeamNumLimit':
      return `${head}${value}人`
    case 'rewardCodeLimit': {
      const names = parts(value).map((id) => rewards.find((r) => String(r.id) === id.trim())?.rewardName ?? '')
      return `${head}${names.join('、')}。${isSet(limit.limitOther) ? '需同时获得所有奖项' : '需获得其中一个奖项'}`
    }
    default:
      return ''
  }
}

export const QR_SIZE = 500

/** The poster painter's layout of an invitation QR picture: a white rounded card holding the code. */
export function inviteQrLayout(text: string, scale: number): PosterLayout {
  const card = { left: 0, top: 0, width: QR_SIZE, height: QR_SIZE, radius: 16, background: '#ffffff' }
  return {
    width: QR_SIZE,
    height: QR_SIZE,
    scale,
    elements: [{ kind: 'box', ...card, children: [{ kind: 'box', ...card, children: [{ kind: 'qr', text, left: 0, top: 0, size: QR_SIZE }] }] }],
  }
}
