/*
 * Builds the demo team contests around one dealer, and offers small helpers to find a contestant,
 * test payment and make fee pay data. The seed function walks a table of contests, turns each
 * phase into dates around the current time, adds teams of strangers, and then adds the dealer's
 * own group, brigade, contestant row and history record. Everything lands in flat lists joined by
 * contest, group, brigade and user codes. The builders inside seed share an id counter and a
 * stranger counter, so the order of their calls decides which ids and names come out.
 */
import { area, stamp, type StandinState } from '../core'
import { payDataFor } from './setmeal'

/** Team contests: contests, contestants, groups and brigades, and what the dealer did in them. */

const DAY = 24 * 60 * 60 * 1000

export interface StandinContest {
  activityCode: string
  activityName: string
  activityPicUrl: string
  activityDescription: string
  activityStatus: number
  teamUpStartTime: string
  teamUpEndTime: string
  competitionStartTime: string
  competitionEndTime: string
  /**
   * Null means the contest is free.
   */
  entryFee: number | null
  teamStructure: 1 | 2 | 3
  groupSize: number
  brigadeGroupSize: number
  ifCaptainParticipate: number
  ifBrigadeParticipate: number
  configList: Array<Record<string, unknown>>
  pointPlusList: Array<Record<string, unknown>>
}

/**
 * One row per contestant and contest. A person who quits keeps the row with the quit flag set, so
 * a lookup for live contestants has to filter on that flag.
 */
export interface StandinPerson {
  personId: string
  /** the stand-in user, or null for the other contestants of the seed */
  userId: number | null
  userCode: string
  userName: string
  phone: string
  activityCode: string
  /** 0 none */
  identity: 0 | 1 | 2 | 3 | 4
  payStatus: 0 | 1 | 2 | 3
  groupCode: string | null
  /** the brigade an appointed brigade leader leads */
  brigadeCode: string | null
  quit: boolean
  joinTime: string
  payTime: string | null
}

export interface StandinGroup {
  groupCode: string
  activityCode: string
  groupName: string
  /**
   * In the seed 1 is a group still forming and 2 a complete one.
   */
  groupStatus: 1 | 2
  leaderCode: string
  /**
   * The link between members and a brigade: an ordinary member's own row has no brigade code, so
   * it is reached through the group.
   */
  brigadeCode: string | null
  /** outside the dealer's region: a scanned code of it may not be joined */
  outOfRegion?: boolean
}

export interface StandinBrigade {
  brigadeCode: string
  activityCode: string
  brigadeName: string
  brigadeStatus: 1 | 2
  leaderCode: string | null
}

/**
 * The history of entering and leaving, kept apart from the contestant rows. One user can have
 * several records for the same contest, so user and contest together are no unique key; the seed
 * uses status 1 for a current entry and 3 for one that was left.
 */
export interface StandinCompetitionRecord {
  userId: number
  activityCode: string
  competitionTime: string
  competitionOperatorType: string
  competitionOperator: string
  payTime: string | null
  competitionFee: number | null
  competitionStatus: number
  quitTime: string | null
  quitOperatorType: string | null
  quitOperator: string | null
  refundTime: string | null
}

export interface StandinPointDetail {
  userId: number
  activityCode: string
  changeReason: string
  summary: string
  remark: string | null
  createTime: string
  /**
   * Can be negative for a deduction, or zero.
   */
  pointValue: number
}

/**
 * The members are joined by code and not nested, so a change to a team may have to touch persons,
 * groups and brigades together. Sets and maps are used here, which plain JSON would turn into
 * empty objects.
 */
export interface CompetitionRecords {
  contests: StandinContest[]
  persons: StandinPerson[]
  groups: StandinGroup[]
  brigades: StandinBrigade[]
  records: StandinCompetitionRecord[]
  points: StandinPointDetail[]
  /** "userId:activityCode" of the users who meet a contest's leader limits */
  leaders: Set<string>
  /** payments handed out and not yet reported: payment code -> person */
  pending: Map<string, string>
  /** "userId:groupCode" of groups the user last looked at from a scanned code */
  scanned: Set<string>
  /**
   * The seed starts at 1000 and takes one number per person. The counter stays in the records, so
   * ids drawn from it later do not repeat a seeded one.
   */
  nextId: number
}

export const competitionOf = (state: StandinState) => area<CompetitionRecords>(state, 'competition')

export const COMPETITION_PAY_TYPES = ['WX_MOBILE_APP_TEAM_COMPETITION_ORDER', 'ALI_MOBILE_APP_TEAM_COMPETITION_ORDER']

const DESCRIPTION = '活动期间，组队完成后即可开始积累积分。\n积分每日凌晨更新一次，排行榜以最近更新时间为准。\nTeam PK，团队协作 赢取奖励！'

/**
 * Every contest gets this same array by reference, so changing a rule through one contest changes
 * it for all. Type 2 entries carry the points for an action, type 1 entries a limit on who may
 * take part, whose value can be a comma-separated list.
 */
const RULES = [
  { id: 11, configType: 2, configKey: 'waterDetectionFinish', configValue: '3', description: '完成水质检测', limitOther: 0 },
  { id: 12, configType: 2, configKey: 'returnVisitFinish', configValue: '2', description: '完成回访', limitOther: null },
  { id: 13, configType: 2, configKey: 'installExploration', configValue: '5', description: '安装体验机', limitOther: 2 },
  { id: 14, configType: 2, configKey: 'rechargeStandardPackagesFirst', configValue: '8', description: '首充', limitOther: 6 },
  { id: 15, configType: 2, configKey: 'rechargeStandardPackages', configValue: '4', description: '续充', limitOther: 1 },
  { id: 16, configType: 2, configKey: 'transferIntroductionIntend', configValue: '1', description: '转介绍', limitOther: 0 },
  { id: 21, configType: 1, configKey: 'roleLimit', configValue: 'dealer,service_provider', description: '角色要求', limitOther: null },
  { id: 22, configType: 1, configKey: 'installNumLimit', configValue: '10', description: '安装台数', limitOther: null },
  { id: 23, configType: 1, configKey: 'rewardCodeLimit', configValue: '1,2', description: '获得奖项', limitOther: 1 },
]

/**
 * The conditions name rule keys from the list above, joined by commas. Contests of structure 1
 * receive just the first entry.
 */
const POINT_PLUS = [
  { addObject: 1, pointPlus: 50, addPrecondition: 2, addCondition: 'returnVisitFinish,installExploration', addConditionPointSum: 300 },
  { addObject: 2, pointPlus: 120, addPrecondition: 3, addCondition: 'waterDetectionFinish', addConditionPointSum: 500 },
]

export const MEDAL_REWARDS = [
  { id: 1, rewardName: '年度服务之星' },
  { id: 2, rewardName: '安装达人' },
  { id: 3, rewardName: '回访标兵' },
]

const OTHERS = ['周立', '吴敏', '郑海', '王芳', '冯涛', '陈静', '褚云', '卫东', '蒋琳', '沈阳', '韩雪', '杨帆', '朱丽', '秦川', '许亮', '何平']

/** The demo dealer. */
const DEALER = { userId: 1, userCode: '800001', userName: '张晓明', phone: '13800000001' }

/** Where the dealer stands in a contest of the seed. */
interface Place {
  /**
   * As the seed uses them: 1 is a group member, 2 leads a group, 3 leads a group and its brigade,
   * 4 leads a brigade without being in a group, and 0 has entered without a team.
   */
  identity: StandinPerson['identity']
  payStatus: StandinPerson['payStatus']
  group?: StandinGroup['groupStatus']
  /** the dealer leads the group */
  leads?: boolean
  brigade?: StandinBrigade['brigadeStatus']
  /** the dealer holds the brigade-leader seat */
  leadsBrigade?: boolean
}

interface SeedContest {
  code: string
  name: string
  structure: 1 | 2 | 3
  fee: number | null
  /** 'open' team-up window now, 'competing', 'ended' */
  phase: 'open' | 'competing' | 'ended'
  /**
   * Falls back to 3 when left out.
   */
  status?: number
  /**
   * Null when the dealer has not entered the contest.
   */
  place: Place | null
  leader?: boolean
  /** members of a full group; 3 when not given */
  groupSize?: number
}

/**
 * Codes must be unique and keep two leading letters: the rest becomes the stem of the group and
 * brigade codes, and the last two digits choose the banner, so 01 gives 1 % 3 + 1 = banner 2.
 */
const SEED: SeedContest[] = [
  { code: 'PK202601', name: '春季净水组队赛', structure: 1, fee: null, phase: 'open', place: { identity: 2, payStatus: 1, group: 1, leads: true } },
  { code: 'PK202602', name: '冬季团队争霸赛', structure: 2, fee: 99, phase: 'open', place: { identity: 1, payStatus: 1, group: 1 } },
  { code: 'PK202603', name: '年度净水王者赛', structure: 2, fee: 199, phase: 'competing', place: { identity: 1, payStatus: 2, group: 2, brigade: 2 } },
  { code: 'PK202604', name: '大区精英挑战赛', structure: 3, fee: 99, phase: 'competing', place: { identity: 4, payStatus: 2, brigade: 2, leadsBrigade: true } },
  { code: 'PK202605', name: '城市合伙人对抗赛', structure: 2, fee: null, phase: 'open', place: { identity: 3, payStatus: 2, group: 2, leads: true, brigade: 1, leadsBrigade: true } },
  { code: 'PK202606', name: '新人试水赛', structure: 1, fee: 49, phase: 'open', place: null, leader: false, groupSize: 5 },
  { code: 'PK202607', name: '社区服务月赛', structure: 3, fee: null, phase: 'open', place: null, leader: true },
  { code: 'PK202608', name: '秋季回访冲刺赛', structure: 1, fee: 59, phase: 'ended', place: { identity: 2, payStatus: 2, group: 2, leads: true } },
  { code: 'PK202609', name: '暂停报名体验赛', structure: 1, fee: null, phase: 'open', status: 2, place: null, leader: true },
  { code: 'PK202610', name: '团队拉练赛', structure: 2, fee: 99, phase: 'open', place: { identity: 0, payStatus: 2 } },
  { code: 'PK202611', name: '夏季冲量赛', structure: 1, fee: 99, phase: 'competing', place: { identity: 2, payStatus: 1, group: 1, leads: true } },
]

/** Local midnight of the day `days` from now. */
function dayStart(now: number, days: number): number {
  // Moves by whole days first and then cuts to local midnight, so the time of day at seeding does
  // not shift the window edges.
  const d = new Date(now + days * DAY)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

function windows(now: number, phase: SeedContest['phase']) {
  // Day offsets of the two window starts. For an open contest, team-up runs from day -3 to -3 + 8
  // = day 5 less one second, the end of day 4; the contest itself starts on day 6 and runs 42
  // days. A competing one started 14 days ago and has 28 left, and an ended one closed 24 days
  // ago.
  const [teamUp, compete]: [number, number] = phase === 'open' ? [-3, 6] : phase === 'competing' ? [-30, -14] : [-80, -64]
  const length = phase === 'ended' ? 40 : 42
  return {
    teamUpStartTime: stamp(dayStart(now, teamUp)),
    teamUpEndTime: stamp(dayStart(now, teamUp + (phase === 'open' ? 8 : 14)) - 1000),
    competitionStartTime: stamp(dayStart(now, compete)),
    competitionEndTime: stamp(dayStart(now, compete + length) - 1000),
  }
}

export function seed(state: StandinState): void {
  // Read once, so all the dates of one seeding agree with each other.
  const now = Date.now()
  const records: CompetitionRecords = {
    contests: [],
    persons: [],
    groups: [],
    brigades: [],
    records: [],
    points: [],
    leaders: new Set(),
    pending: new Map(),
    scanned: new Set(),
    nextId: 1000,
  }
  let other = 0
  // Adds a contestant who by default has paid, is in no team and joined five days ago. The
  // overrides come last and can replace any of this, including with null.
  const person = (activityCode: string, who: { userId: number | null; userCode: string; userName: string; phone: string }, over: Partial<StandinPerson>) => {
    const p: StandinPerson = {
      personId: `P${records.nextId++}`,
      ...who,
      activityCode,
      identity: 0,
      payStatus: 2,
      groupCode: null,
      brigadeCode: null,
      quit: false,
      joinTime: stamp(now - 5 * DAY),
      payTime: stamp(now - 5 * DAY),
      ...over,
    }
    records.persons.push(p)
    return p
  }
  const stranger = () => {
    // Names repeat after sixteen strangers but codes do not: the first call gives the first name
    // with code 810002, the seventeenth the same name with 810018. Tell strangers apart by code,
    // not by name.
    const i = other++ % OTHERS.length
    const code = String(810001 + other)
    return { userId: null, userCode: code, userName: OTHERS[i], phone: `1390000${code.slice(-4)}` }
  }
  /** a group of strangers led by a stranger, `members` people strong */
  const strangerGroup = (c: StandinContest, n: number, members: number, status: 1 | 2, brigadeCode: string | null) => {
    const leader = stranger()
    // The number n must differ for each group within a contest. Strangers' groups use 6, 7, 8 and
    // 2, and 1 is kept for the dealer's group; PK202601 with n = 7 gives G2026017.
    const groupCode = `G${c.activityCode.slice(2)}${n}`
    records.groups.push({ groupCode, activityCode: c.activityCode, groupName: `${leader.userName}的小组`, groupStatus: status, leaderCode: leader.userCode, brigadeCode })
    person(c.activityCode, leader, { identity: 2, groupCode })
    // Counting starts at 1 because the leader is already the first member; a size of one adds
    // nobody else.
    for (let m = 1; m < members; m++) person(c.activityCode, stranger(), { identity: 1, groupCode })
    return groupCode
  }

  for (const s of SEED) {
    const contest: StandinContest = {
      activityCode: s.code,
      activityName: s.name,
      activityPicUrl: `/static/images/activity/pk/banner_${(Number(s.code.slice(-2)) % 3) + 1}.png`,
      activityDescription: DESCRIPTION,
      activityStatus: s.status ?? 3,
      ...windows(now, s.phase),
      entryFee: s.fee,
      teamStructure: s.structure,
      groupSize: s.groupSize ?? 3,
      brigadeGroupSize: 3,
      ifCaptainParticipate: 1,
      ifBrigadeParticipate: s.structure === 3 ? 0 : 1,
      configList: RULES,
      pointPlusList: s.structure === 1 ? POINT_PLUS.slice(0, 1) : POINT_PLUS,
    }
    records.contests.push(contest)
    // The entry has the form user id, colon, contest code, such as 1:PK202607; a lookup must build
    // the same string.
    if (s.leader) records.leaders.add(`${DEALER.userId}:${s.code}`)
    // others' teams, for the searches and the boards
    const otherBrigade = s.structure !== 1 ? `B${s.code.slice(2)}9` : null
    // Structure 1 has no brigades. In the others this one is unnamed and has no leader, with the
    // suffix 9 to keep it apart from the dealer's brigade, which ends in 1.
    if (otherBrigade) records.brigades.push({ brigadeCode: otherBrigade, activityCode: s.code, brigadeName: '', brigadeStatus: 1, leaderCode: null })
    strangerGroup(contest, 7, 2, 1, null)
    // In a contest of structure 1 the brigade code is null, so the group simply stands alone.
    strangerGroup(contest, 8, 3, 2, otherBrigade)
    // a forming group far away: its invitation code is refused by the region limit
    const far = strangerGroup(contest, 6, 1, 1, null)
    // The lookup cannot miss, because the call just before added the group under this code.
    records.groups.find((g) => g.groupCode === far)!.outOfRegion = true

    const place = s.place
    // Without a place the dealer gets neither a contestant row nor a history record, so personOf
    // finds nothing for him in this contest.
    if (!place) continue
    let groupCode: string | null = null
    let brigadeCode: string | null = null
    // Has to come before the group, which stores the brigade code.
    if (place.brigade) {
      brigadeCode = `B${s.code.slice(2)}1`
      records.brigades.push({ brigadeCode, activityCode: s.code, brigadeName: place.brigade === 2 ? '先锋大队' : '', brigadeStatus: place.brigade, leaderCode: place.leadsBrigade ? DEALER.userCode : null })
    }
    if (place.group) {
      groupCode = `G${s.code.slice(2)}1`
      const leader = place.leads ? DEALER : stranger()
      records.groups.push({ groupCode, activityCode: s.code, groupName: place.leads ? '晓明战队' : `${leader.userName}的小组`, groupStatus: place.group, leaderCode: leader.userCode, brigadeCode })
      // When the dealer leads, his row is left to the later call that adds him to the contest.
      // Adding it here too would list him twice.
      if (!place.leads) person(s.code, leader, { identity: 2, groupCode })
      if (place.group === 2) person(s.code, stranger(), { identity: 1, groupCode })
    }
    // Gives the dealer's brigade a complete group besides his own. In PK202604, where he has no
    // group, it is the brigade's only one.
    if (brigadeCode) strangerGroup(contest, 2, 3, 2, brigadeCode)
    // someone who left: the boards still list him
    person(s.code, stranger(), { identity: 1, quit: true })
    const paid = place.payStatus === 2
    // The brigade code is set just for identity 4, who has no group to reach the brigade through.
    // The pay time needs both a payment and a fee, so in the free PK202605 it is null here
    // although the history record has one.
    person(s.code, DEALER, {
      identity: place.identity,
      payStatus: place.payStatus,
      groupCode,
      brigadeCode: place.identity === 4 ? brigadeCode : null,
      payTime: paid && s.fee ? stamp(now - 5 * DAY) : null,
    })
    records.records.push({
      userId: DEALER.userId,
      activityCode: s.code,
      competitionTime: stamp(now - 5 * DAY),
      competitionOperatorType: place.identity === 4 ? 'backstage_user' : 'channel_user',
      competitionOperator: DEALER.userName,
      payTime: paid ? stamp(now - 5 * DAY) : null,
      // a free contest that was entered still has a pay time, and no fee to show
      competitionFee: paid ? s.fee : null,
      competitionStatus: 1,
      quitTime: null,
      quitOperatorType: null,
      quitOperator: null,
      refundTime: null,
    })
  }

  // contests the dealer left before
  const quitRecord = (activityName: string, over: Partial<StandinCompetitionRecord>) =>
    records.records.push({
      userId: DEALER.userId,
      activityCode: activityName,
      competitionTime: stamp(now - 120 * DAY),
      competitionOperatorType: 'channel_user',
      competitionOperator: DEALER.userName,
      payTime: stamp(now - 120 * DAY),
      competitionFee: 99,
      competitionStatus: 3,
      quitTime: stamp(now - 110 * DAY),
      quitOperatorType: 'channel_user',
      quitOperator: DEALER.userName,
      refundTime: stamp(now - 108 * DAY),
      ...over,
    })
  // Both contests also have a current record from the loop above, so the dealer's history shows an
  // earlier departure next to the present entry.
  quitRecord('PK202608', {})
  // The explicit nulls replace the default dates: removed by the back office, with no quit time
  // and no refund.
  quitRecord('PK202603', { quitTime: null, quitOperatorType: 'backstage_user', quitOperator: '运营', refundTime: null, competitionOperatorType: 'backstage_user' })

  // the dealer's point changes where he competes
  const reasons: Array<[string, string, number]> = [
    ['完成水质检测', '水质检测单 SZ2026', 3],
    ['完成回访', '回访记录 HF2026', 2],
    ['安装体验机', '安装单 AZ2026', 5],
    ['积分扣减', '回访记录作废', -3],
    ['积分调整', '后台核对', 0],
  ]
  // Each contest gets 26 changes, newest first in half-day steps: i = 0 is 12 hours ago and i = 25
  // is 13 days ago. The five reasons add up to 3 + 2 + 5 - 3 + 0 = 7, so five rounds and one more
  // row total 38 points.
  for (const code of ['PK202603', 'PK202604', 'PK202608']) {
    for (let i = 0; i < 26; i++) {
      const [changeReason, summary, pointValue] = reasons[i % reasons.length]
      records.points.push({
        userId: DEALER.userId,
        activityCode: code,
        changeReason,
        summary: `${summary}${String(i + 1).padStart(4, '0')}`,
        remark: i % 3 === 0 ? '系统自动计算' : null,
        createTime: stamp(now - (i + 1) * DAY / 2),
        pointValue,
      })
    }
  }
  // Assigned as a whole, so seeding again drops earlier changes, including pending payments and
  // scanned groups.
  state.areas.competition = records
}

/** The token user's live contestant record in a contest. */
export const personOf = (rec: CompetitionRecords, userId: number, activityCode: string) =>
  rec.persons.find((p) => p.userId === userId && p.activityCode === activityCode && !p.quit)

/**
 * Status 3 counts as paid as well as 2, so comparing with 2 alone would miss contestants.
 */
export const isPaid = (p: StandinPerson) => p.payStatus === 2 || p.payStatus === 3

/** The pay data of the fee payment: the maker's WeChat or Alipay app, naming the payment. */
export const feePayData = (payTypeEnum: string, paymentCode: string) => payDataFor(payTypeEnum, paymentCode)

export { DAY, DEALER, OTHERS }
