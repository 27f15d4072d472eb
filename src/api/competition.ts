/*
 * Gives the team contest pages their calls to the server and the shapes of the records those calls
 * answer with. Each call goes through `get`, `post` or `put`, which share the table `api`, so the
 * token header and the switched-off overlay are settled in one place. Reads send their input as
 * query text or as an encoded part of the path, while changes send a body. The calls that create a
 * group or pay the fee answer a pay result, which `competitionPayData` sorts into pay data, 'free'
 * or null. Apart from that function nothing here checks an answer against its type.
 */
import type { PayData } from './pay'
import { http, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** Team contests: the records the server answers and the one table of calls of the area. */

/** 1 groups only; 2 groups and brigades led from the groups; 3 brigade leaders from the back office. */
export type TeamStructure = 1 | 2 | 3
/** '' none; 1 group member; 2 group leader; 3 brigade leader with a group; 4 appointed brigade leader. */
export type Identity = '' | 1 | 2 | 3 | 4
/** 1 the entry fee is due; 2 paid; 3 treated like 2. */
export type PayStatus = 1 | 2 | 3
/** '' none; 1 forming; 2 completed by its leader. */
export type TeamStatus = '' | 1 | 2
/** 1 contests the user may join; 2 contests he has joined. */
export type JoinStatus = 1 | 2
/** In the list query: 1 not started, 2 competing, 3 ended; in a record 3 marks a quit. */
export type CompetitionStatus = 1 | 2 | 3
export type RankPeriod = 'day' | 'week' | 'total'
/**
 * Only `getPersonRank` sends it; the group and brigade boards have addresses of their own and take
 * no type.
 */
export type RankType = 'personalTotal' | 'teamInternal' | 'brigadeInternal'
/** 1 leader limit; 2 scoring rule. */
export type ConfigType = 1 | 2
/** 1 group; 2 brigade. */
export type AddObject = 1 | 2
/** '' from the group search; 'qr' from a scanned invitation. */
export type EntranceType = '' | 'qr'

/** The nine scoring keys. */
export type ScoringKey =
  | 'waterDetectionReservation'
  | 'waterDetectionFinish'
  | 'returnVisitReservation'
  | 'returnVisitFinish'
  | 'transferIntroductionInvite'
  | 'transferIntroductionIntend'
  | 'installExploration'
  | 'rechargeStandardPackagesFirst'
  | 'rechargeStandardPackages'

/** Status values and flags come as numbers, texts or booleans; pages read them through Number() and Boolean(). */
type Small = number | string | null | undefined
/**
 * Boolean() judges a text by its length alone: '' is false and any other text is true, so 0 and
 * '0' do not read alike.
 */
type Flag = boolean | number | string | null | undefined

export interface CompetitionConfig {
  id?: number | string
  configType: Small
  configKey: string
  configValue?: string | number | null
  description?: string | null
  limitOther?: Small
}

/**
 * `addCondition` needs splitting before use: 'waterDetectionFinish,returnVisitFinish' holds two
 * scoring keys. Null or a missing field holds none, so test for it before the split.
 */
export interface CompetitionPointPlus {
  addObject: Small
  pointPlus?: number | string | null
  addPrecondition: Small
  /** comma-separated scoring keys */
  addCondition?: string | null
  addConditionPointSum?: number | string | null
}

export interface Competition {
  activityCode: string
  activityName?: string
  activityPicUrl?: string
  activityDescription?: string | null
  /** 2 = can no longer be entered */
  activityStatus?: Small
  teamUpStartTime?: string | null
  teamUpEndTime?: string | null
  competitionStartTime?: string | null
  competitionEndTime?: string | null
  /** yuan; empty or 0 = free */
  entryFee?: number | string | null
  teamStructure?: Small
  groupSize?: number | string | null
  brigadeGroupSize?: number | string | null
  ifCaptainParticipate?: Small
  ifBrigadeParticipate?: Small
  configList?: CompetitionConfig[] | null
  pointPlusList?: CompetitionPointPlus[] | null
}

/**
 * The contest, the group and the brigade may each be null on their own, so every nested read needs
 * a guard. `personId` can go straight into `payCompetitionFee`, which turns null into ''.
 */
export interface CompetitionHallInfo {
  activityCode: string
  activity?: Competition | null
  personId?: string | number | null
  identity?: Small
  payStatus?: Small
  groupStatus?: Small
  brigadeStatus?: Small
  /** 1 = takes no part */
  currentState?: Small
  hallGroupDetail?: { groupCode?: string | null; groupStatus?: Small } | null
  hallBrigadeDetail?: { brigadeCode?: string | null } | null
  groupName?: string | null
  ifAvailableTeamLeader?: Flag
  ifExistPointDetail?: Flag
}

export interface CompetitionPerson {
  personId?: string | number | null
  userName?: string
  userCode?: string
  identity?: Small
  payStatus?: Small
  ifOneself?: Flag
}

/**
 * Counts may come as text, and '9' < '10' is false between texts, so put `joinCount` and
 * `groupSize` through Number() before comparing them.
 */
export interface CompetitionGroup {
  activityCode: string
  groupCode: string
  groupName?: string
  groupStatus?: Small
  groupUserName?: string
  groupUserCode?: string
  groupUserPhone?: string
  groupUserPayStatus?: Small
  groupSize?: number | string | null
  joinCount?: number | string | null
  ifFull?: Flag
  ifMeetRegionLimit?: Flag
  activity?: Competition | null
  personDetailVOList?: CompetitionPerson[] | null
  oneselfPersonDetailVO?: CompetitionPerson | null
}

export interface CompetitionGroupItem {
  groupCode: string
  groupUserName?: string
  groupUserCode?: string
  joinCount?: number | string | null
  needCount?: number | string | null
  ifFull?: Flag
}

export interface CompetitionBrigade {
  brigadeCode: string
  brigadeName?: string | null
  brigadeStatus?: Small
  brigadeUserCode?: string | null
  brigadeUserName?: string | null
  brigadeUserPhone?: string | null
  brigadeGroupSize?: number | string | null
  joinCount?: number | string | null
  ifFull?: Flag
  ifWithinBrigade?: Flag
  activity?: Competition | null
  groupInfoVOList?: Array<{ groupCode: string; groupUserName?: string; groupUserCode?: string; ifOneself?: Flag }> | null
  personDetail?: CompetitionPerson | null
  groupDetail?: { brigadeCode?: string | null; ifFull?: Flag } | null
}

/**
 * Its person fields are named `groupUserName` and `groupUserCode`, unlike the `brigadeUserName`
 * and `brigadeUserCode` of `CompetitionBrigade`, so the two records cannot share one reader.
 */
export interface CompetitionBrigadeItem {
  brigadeCode: string
  groupUserName?: string
  groupUserCode?: string
  joinCount?: number | string | null
  needCount?: number | string | null
  ifFull?: Flag
}

/**
 * `payParams` matters only when `ifNeedWeixinPay` is truthy; `competitionPayData` reads the two in
 * that order.
 */
export interface CompetitionPayResult {
  ifNeedWeixinPay?: Flag
  payParams?: PayData | null
}

/** A place (null: not ranked) and its change (null: nothing to compare). */
type Rank = number | null

/**
 * No place or change is optional here: the field is there and null carries the meaning. Test
 * against null and not for truth, since 0 is a number and not the same as "nothing to compare".
 */
export interface CompetitionRanking {
  teamStructure?: Small
  personalDayRank: Rank
  personalDayRankCompare: Rank
  personalWeekRank: Rank
  personalWeekRankCompare: Rank
  personalTotalRank: Rank
  personalTotalRankCompare: Rank
  groupDayRank: Rank
  groupDayRankCompare: Rank
  groupWeekRank: Rank
  groupWeekRankCompare: Rank
  groupTotalRank: Rank
  groupTotalRankCompare: Rank
  brigadeDayRank: Rank
  brigadeDayRankCompare: Rank
  brigadeWeekRank: Rank
  brigadeWeekRankCompare: Rank
  brigadeTotalRank: Rank
  brigadeTotalRankCompare: Rank
  groupInnerDayRank: Rank
  groupInnerDayRankCompare: Rank
  groupInnerWeekRank: Rank
  groupInnerWeekRankCompare: Rank
  groupInnerTotalRank: Rank
  groupInnerTotalRankCompare: Rank
  // the day fields of the brigade-internal board are named so by the server
  brigadeInnerRank: Rank
  /**
   * A key put together from scope, period and ending fits the other boards ('group' + 'Week' +
   * 'RankCompare' gives `groupWeekRankCompare`), but 'brigadeInner' + 'Day' + 'RankCompare' names
   * no field. The day case has to be picked by hand.
   */
  brigadeInnerRankCompare: Rank
  brigadeInnerWeekRank: Rank
  brigadeInnerWeekRankCompare: Rank
  brigadeInnerTotalRank: Rank
  brigadeInnerTotalRankCompare: Rank
}

export interface CompetitionRankRow {
  rankSort?: number | null
  totalPointValue?: number | string | null
  channelUserName?: string
  channelUserCode?: string
  ifQuited?: Flag
  groupUserName?: string
  groupUserCode?: string
  groupCode?: string
  brigadeUserName?: string
  brigadeUserCode?: string
  brigadeCode?: string
}

export interface CompetitionRankList {
  lastUpdateTime?: string | null
  myRankSort?: number | null
  myTotalPointValue?: number | string | null
  myTotalExtraPointValue?: number | string | null
  channelUserCode?: string | null
  groupCode?: string | null
  brigadeCode?: string | null
  rankList?: CompetitionRankRow[] | null
}

export interface CompetitionWeek {
  weekCount: number
  weekMonday: string
  weekSunday: string
}

export interface CompetitionCalendar {
  currentDate: string
  currentWeek?: CompetitionWeek | null
  competeBeginDate?: string
  competeEndDate?: string
  allWeekList?: CompetitionWeek[] | null
}

export interface CompetitionRecord {
  activityName?: string
  teamUpStartTime?: string | null
  teamUpEndTime?: string | null
  competitionStartTime?: string | null
  competitionEndTime?: string | null
  competitionTime?: string | null
  /** "backstage_user" when the back office entered the user */
  competitionOperatorType?: string | null
  competitionOperator?: string | null
  payTime?: string | null
  competitionFee?: number | string | null
  /** 3 = quit */
  competitionStatus?: Small
  quitTime?: string | null
  quitOperatorType?: string | null
  quitOperator?: string | null
  refundTime?: string | null
}

export interface CompetitionPointDetail {
  changeReason?: string
  summary?: string
  remark?: string | null
  createTime?: string
  pointValue?: number | string | null
}

/**
 * The page of details sits one level down, in `detailPage`, while the other page calls answer the
 * `PageResult` itself.
 */
export interface CompetitionPoints {
  pointSum?: number | string | null
  detailPage?: PageResult<CompetitionPointDetail> | null
}

export interface MedalReward {
  id: number | string
  rewardName: string
}

/** The pay types of the entry fee. */
export const COMPETITION_PAY_TYPES = 'WX_MOBILE_APP_TEAM_COMPETITION_ORDER,ALI_MOBILE_APP_TEAM_COMPETITION_ORDER'

export interface CompetitionPageQuery {
  current: number
  joinStatus: JoinStatus
  competitionStatus: CompetitionStatus
  activityStatus: number
  size: number
}

/**
 * `orderAmount` stays required even for a free contest; only the pay type may be left out.
 */
export interface CreateGroupBody {
  activityCode: string
  groupName: string
  /** left out for a free contest */
  payTypeEnum?: string
  orderAmount: number | string
}

export interface PayFeeBody {
  activityCode: string
  /** left out for a free contest */
  payTypeEnum?: string
  /** empty text when the caller has none */
  personId?: string | number | null
  groupName?: string | null
}

/**
 * `dayTag` and `weekCount` are both required and both sent, whichever period is asked for.
 */
export interface RankQuery {
  activityCode: string
  dayTag: string
  rankPeriod: RankPeriod
  weekCount: number
}

/**
 * With `overlay: false` as the setting of the table, a page that wants a loading indicator must
 * bring its own.
 */
const api = http.table({ header: TOKEN, overlay: false })

/**
 * The '?' is added when a query object is given, even an empty one; without one the path goes out
 * bare, as in `getCompetitionCount`. `T` is gone at run time and converts nothing, so a count sent
 * as text stays text.
 */
const get = <T>(path: string, query?: Record<string, unknown>) => api.get<T>(query ? `${path}?${stringifyQuery(query)}` : path)
const post = <T>(path: string, body: Record<string, unknown>) => api.post<T>(path, body)
/**
 * The default body lets `createBrigade`, whose only input is in the path, still send an empty
 * object.
 */
const put = <T = unknown>(path: string, body: Record<string, unknown> = {}) => api.put<T>(path, body)
// a free contest sends no pay type at all
const payType = (payTypeEnum: string | undefined) => (payTypeEnum ? { payTypeEnum } : {})

/**
 * A change here moves the hall, payment, group and brigade calls built on it at once, but not the
 * record page, whose address is written out in full.
 */
const PERSON = '/oms/team/competition/person/detail'
const STATS = '/partner/team/competition/channel/stats'

/**
 * Queries are spread into a new object because `get` takes a string-keyed record, and TypeScript
 * does not accept an interface such as `CompetitionPageQuery` in its place. The copy passes on
 * every key the caller gives, extra ones included.
 */
export const competitionApi = {
  getCompetitionPage: (query: CompetitionPageQuery) =>
    get<PageResult<Competition>>('/oms/team/competition/activity/channel/page', { ...query }),
  getCompetitionCount: () => get<{ canJoinCount?: number; joinedCount?: number }>('/oms/team/competition/activity/channel/count/status'),
  getCompetitionRecordPage: (query: { current: number; size: number }) =>
    get<PageResult<CompetitionRecord>>('/oms/team/competition/person/detail/channel/record/page', { ...query }),
  getCompetitionPointPage: (query: { current: number; size: number; activityCode: string }) =>
    get<CompetitionPoints>('/oms/team/competition/point/channel/page', { ...query }),
  // `pathParam` keeps the code one part of the path: a '/' in it goes out as %2F and cannot open
  // another level.
  getCompetition: (activityCode: string) => get<Competition>(`/oms/team/competition/activity/${pathParam(activityCode)}`),
  // Called without an argument it asks for `size=-1`; an argument replaces the whole default.
  getMedalRewardPage: (query: { size: number } = { size: -1 }) => get<PageResult<MedalReward>>('/oms/activity/medals/reward/page', { ...query }),
  getCompetitionHallInfo: (activityCode: string) => get<CompetitionHallInfo>(`${PERSON}/hall/info/${pathParam(activityCode)}`),

  // `frontUrl` and `personId` are always sent as empty text. With `payTypeEnum` undefined or ''
  // the spread adds nothing, so the body lacks the key instead of holding an empty one.
  createCompetitionGroup: (body: CreateGroupBody) =>
    post<CompetitionPayResult>(`${PERSON}/create/group`, {
      activityCode: body.activityCode,
      frontUrl: '',
      groupName: body.groupName,
      ...payType(body.payTypeEnum),
      personId: '',
      orderAmount: body.orderAmount,
    }),
  // Two kinds of absence are handled apart: `??` turns only null and undefined into '', so a
  // `personId` of 0 stays 0, while `groupName` is tested for truth, so null and '' both drop the
  // key from the body.
  payCompetitionFee: (body: PayFeeBody) =>
    post<CompetitionPayResult>(`${PERSON}/payment/fee`, {
      activityCode: body.activityCode,
      frontUrl: '',
      ...payType(body.payTypeEnum),
      personId: body.personId ?? '',
      ...(body.groupName ? { groupName: body.groupName } : {}),
    }),
  /** `groupCode` is left out when the user has no group. */
  quitCompetition: (body: { activityCode: string; groupCode?: string | null }) =>
    put(`${PERSON}/already/quit`, { activityCode: body.activityCode, ...(body.groupCode ? { groupCode: body.groupCode } : {}) }),

  updateGroupName: (body: { activityCode: string; groupCode: string; newGroupName: string }) => put(`${PERSON}/update/group/name`, { ...body }),
  quitGroup: (body: { activityCode: string; groupCode: string }) => put(`${PERSON}/active/quit/group`, { ...body }),
  removeGroupMember: (body: { activityCode: string; groupCode: string; userCode: string }) => put(`${PERSON}/remove/quit/group`, { ...body }),
  disbandGroup: (body: { activityCode: string; groupCode: string }) => put(`${PERSON}/disband/group`, { ...body }),
  finishGroup: (body: { activityCode: string; groupCode: string }) => put(`${PERSON}/finish/group`, { ...body }),
  /** a plain list, not a page */
  getValidGroupList: (query: { current: number; activityCode: string; searchItem: string; size: number }) =>
    get<CompetitionGroupItem[]>('/oms/team/competition/group/detail/all/valid/list', { ...query }),
  /** `entranceType` only from the group join page */
  getGroupDetail: (query: { groupCode: string; activityCode: string; entranceType?: EntranceType }) =>
    get<CompetitionGroup>('/oms/team/competition/group/detail/detail/channel', { ...query }),
  joinOtherGroup: (body: { activityCode: string; groupCode: string }) => put(`${PERSON}/join/other/group`, { ...body }),

  // The one change that gives `put` no body: the contest code travels in the path, so it has to be
  // encoded.
  createBrigade: (activityCode: string) => put(`${PERSON}/create/brigade/${pathParam(activityCode)}`),
  updateBrigadeName: (body: { activityCode: string; brigadeCode: string; newBrigadeName: string }) => put(`${PERSON}/update/brigade/name`, { ...body }),
  becomeBrigadeLeader: (body: { activityCode: string; brigadeCode: string }) => put(`${PERSON}/become/brigade/user/code`, { ...body }),
  quitBrigadeLeader: (body: { activityCode: string; brigadeCode: string }) => put(`${PERSON}/quit/brigade/user/code`, { ...body }),
  quitBrigade: (body: { activityCode: string; brigadeCode: string }) => put(`${PERSON}/active/quit/brigade`, { ...body }),
  removeBrigadeGroup: (body: { activityCode: string; brigadeCode: string; groupCode: string }) => put(`${PERSON}/remove/quit/brigade`, { ...body }),
  disbandBrigade: (body: { activityCode: string; brigadeCode: string }) => put(`${PERSON}/disband/brigade`, { ...body }),
  finishBrigade: (body: { activityCode: string; brigadeCode: string }) => put(`${PERSON}/finish/brigade`, { ...body }),
  /** a plain list; `brigadeCode` is the search text */
  getValidBrigadeList: (query: { current: number; activityCode: string; brigadeCode: string; size: number }) =>
    get<CompetitionBrigadeItem[]>('/oms/team/competition/brigade/detail/all/valid/list', { ...query }),
  getBrigadeDetail: (query: { activityCode: string; brigadeCode: string }) =>
    get<CompetitionBrigade>('/oms/team/competition/brigade/detail/detail/channel', { ...query }),
  joinOtherBrigade: (body: { activityCode: string; brigadeCode: string }) => put(`${PERSON}/join/other/brigade`, { ...body }),

  getCompetitionRanking: (activityCode: string) => get<CompetitionRanking>(`${STATS}/ranking`, { activityCode }),
  // The fields are named one by one, so an extra key on the caller's object never reaches the
  // server, and the query is built in this order.
  getPersonRank: (query: RankQuery & { rankType: RankType }) =>
    get<CompetitionRankList>(`${STATS}/person/rank`, {
      activityCode: query.activityCode,
      dayTag: query.dayTag,
      rankPeriod: query.rankPeriod,
      rankType: query.rankType,
      weekCount: query.weekCount,
    }),
  // `rankQuery` is declared further down, which works because function declarations are hoisted.
  // It drops a `rankType` left on the object.
  getBrigadeRank: (query: RankQuery) => get<CompetitionRankList>(`${STATS}/brigade/rank`, rankQuery(query)),
  getGroupRank: (query: RankQuery) => get<CompetitionRankList>(`${STATS}/group/rank`, rankQuery(query)),
  getCompetitionDate: (activityCode: string) => get<CompetitionCalendar>('/partner/team/competition/common/group/date', { activityCode }),
}

/**
 * Serves both boards that have no rank type, so their queries cannot drift apart.
 */
function rankQuery(query: RankQuery) {
  return { activityCode: query.activityCode, dayTag: query.dayTag, rankPeriod: query.rankPeriod, weekCount: query.weekCount }
}

/**
 * The pay data of a paying call's answer: 'free' when the server says nothing is to be paid,
 * null when it holds no record.
 */
export function competitionPayData(data: unknown): PayData | 'free' | null {
  // Null needs its own test, since typeof null is 'object'.
  if (!data || typeof data !== 'object') return null
  const result = data as CompetitionPayResult
  // Runs before the look at `payParams`, so parameters that come along are ignored when nothing is
  // due: a flag of 0 with a filled record still gives 'free'.
  if (!result.ifNeedWeixinPay) return 'free'
  const params = result.payParams
  // Payment is due from here on, so missing parameters give null and not 'free'; otherwise a lost
  // pay record would pass for a contest that costs nothing.
  return params && typeof params === 'object' ? params : null
}
