/*
 * Runs team competitions: joining, fee payment, groups, brigades and ranking boards. A person's
 * record ties him to a contest and by group code to a group, and a finished group can be tied to a
 * brigade by its brigade code. Handlers first resolve contest, person and group or brigade, where
 * each step may yield a refusal that is returned as it is, and write only after the checks have
 * passed. The ranking figures are not earned points: boards derive them from codes, so they stay
 * the same between calls.
 */
import dayjs from 'dayjs'
import { bodyOf, fail, noPaymentDue, ok, page, reportedPayCode, signedIn, stamp, userOf, type Ctx, type StandinArea, type StandinUser } from '../core'
import { is, sent, text, wholeNumber } from '../validate'
import {
  COMPETITION_PAY_TYPES,
  competitionOf,
  feePayData,
  isPaid,
  MEDAL_REWARDS,
  personOf,
  seed,
  type CompetitionRecords,
  type StandinContest,
  type StandinGroup,
  type StandinPerson,
} from '../data/competition'

/**
 * The longest activity or group code accepted from a request.
 */
const CODE = 40
const NAME = 20

/**
 * A missing time becomes NaN, and each comparison with NaN is false. A contest without team-up
 * times therefore has a closed window.
 */
const time = (t: string | null | undefined) => (t ? dayjs(t).valueOf() : NaN)
const windowOpen = (c: StandinContest) => Date.now() >= time(c.teamUpStartTime) && Date.now() <= time(c.teamUpEndTime)
/**
 * 1 is before the start, 2 is running with both ends included, 3 is over. Missing times fall
 * through to 3.
 */
const phaseOf = (c: StandinContest) => (Date.now() < time(c.competitionStartTime) ? 1 : Date.now() <= time(c.competitionEndTime) ? 2 : 3)
/**
 * An entry fee of 0, null or undefined means free.
 */
const isFree = (c: StandinContest) => !c.entryFee

/** A stable number of points for a code, so the boards keep their order between calls. */
function pointsOf(code: string, spread: number): number {
  // A small rolling hash: for the code "A" it is (7 * 31 + 65) % 9973 = 282, and with a spread of
  // 30 the result is 282 % 30 + 1 = 13.
  let h = 7
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) % 9973
  // The result lies between 1 and spread, so nobody on a board has zero points.
  return (h % spread) + 1
}

/**
 * Gathers what the hall page needs about the user's place in a contest. It also works for a user
 * who has not joined: the person is then missing, the states become empty strings and currentState
 * is 1 instead of 2.
 */
function hallInfo(rec: CompetitionRecords, user: StandinUser, contest: StandinContest) {
  const p = personOf(rec, user.userId, contest.activityCode)
  const group = p?.groupCode ? rec.groups.find((g) => g.groupCode === p.groupCode) : undefined
  // Identity 4 carries the brigade code on the person's own record; the others belong to a brigade
  // only through their group.
  const brigadeCode = p?.identity === 4 ? p.brigadeCode : group?.brigadeCode
  const brigade = brigadeCode ? rec.brigades.find((b) => b.brigadeCode === brigadeCode) : undefined
  // The || on identity turns 0, a contestant without a group, into an empty string, whereas ??
  // would let the 0 through.
  return {
    activityCode: contest.activityCode,
    activity: contest,
    // a member's contestant record is read from his group
    personId: p && p.identity !== 1 ? p.personId : null,
    identity: p?.identity || '',
    payStatus: p?.payStatus || '',
    groupStatus: group?.groupStatus ?? '',
    brigadeStatus: brigade?.brigadeStatus ?? '',
    currentState: p ? 2 : 1,
    hallGroupDetail: group ? { groupCode: group.groupCode, groupStatus: group.groupStatus } : null,
    hallBrigadeDetail: brigade ? { brigadeCode: brigade.brigadeCode } : null,
    groupName: group?.groupName ?? '',
    ifAvailableTeamLeader: rec.leaders.has(`${user.userId}:${contest.activityCode}`),
    ifExistPointDetail: rec.points.some((d) => d.userId === user.userId && d.activityCode === contest.activityCode),
  }
}

/**
 * People who quit keep their group code, so the quit flag has to be tested or they would still
 * take up a place in the group.
 */
const membersOf = (rec: CompetitionRecords, groupCode: string) => rec.persons.filter((p) => p.groupCode === groupCode && !p.quit)
const groupsOf = (rec: CompetitionRecords, brigadeCode: string) => rec.groups.filter((g) => g.brigadeCode === brigadeCode)
/**
 * The person id is given only for the viewer's own record, since the fee payment accepts it as the
 * contestant to pay for.
 */
const personView = (p: StandinPerson, user: StandinUser) => ({
  personId: p.userId === user.userId ? p.personId : null,
  userName: p.userName,
  userCode: p.userCode,
  identity: p.identity || '',
  payStatus: p.payStatus || '',
  ifOneself: p.userId === user.userId,
})

/**
 * Describes a group as one viewer sees it; the same group yields different ifOneself and personId
 * values for different users.
 */
function groupView(rec: CompetitionRecords, user: StandinUser, contest: StandinContest, g: StandinGroup) {
  const members = membersOf(rec, g.groupCode)
  // The leader is looked up among the live members, so his name, phone and pay status fall back to
  // empty strings when he is not among them.
  const leader = members.find((m) => m.userCode === g.leaderCode)
  const own = personOf(rec, user.userId, contest.activityCode)
  return {
    activityCode: contest.activityCode,
    groupCode: g.groupCode,
    groupName: g.groupName,
    groupStatus: g.groupStatus,
    groupUserName: leader?.userName ?? '',
    groupUserCode: g.leaderCode,
    groupUserPhone: leader?.phone ?? '',
    groupUserPayStatus: leader?.payStatus ?? '',
    groupSize: contest.groupSize,
    joinCount: members.length,
    ifFull: members.length >= contest.groupSize,
    ifMeetRegionLimit: !g.outOfRegion,
    activity: contest,
    personDetailVOList: members.map((m) => personView(m, user)),
    oneselfPersonDetailVO: own ? personView(own, user) : null,
  }
}

const RANKING_FIGURES = {
  personalDayRank: 5, personalDayRankCompare: 3, personalWeekRank: 8, personalWeekRankCompare: -2, personalTotalRank: 12, personalTotalRankCompare: 0,
  groupDayRank: 2, groupDayRankCompare: null, groupWeekRank: null, groupWeekRankCompare: null, groupTotalRank: 3, groupTotalRankCompare: 1,
  brigadeDayRank: 1, brigadeDayRankCompare: 0, brigadeWeekRank: 2, brigadeWeekRankCompare: -1, brigadeTotalRank: 1, brigadeTotalRankCompare: 2,
  groupInnerDayRank: 1, groupInnerDayRankCompare: 0, groupInnerWeekRank: 2, groupInnerWeekRankCompare: 1, groupInnerTotalRank: 0, groupInnerTotalRankCompare: null,
  brigadeInnerRank: 4, brigadeInnerRankCompare: -3, brigadeInnerWeekRank: 6, brigadeInnerWeekRankCompare: 2, brigadeInnerTotalRank: null, brigadeInnerTotalRankCompare: null,
} as const

const PERIODS = ['day', 'week', 'total']

/** The weeks of the competition window, Monday to Sunday, numbered from 1. */
function calendarOf(contest: StandinContest) {
  // Times of day are cut off so that the loop and the comparisons below work on whole days.
  const begin = dayjs(contest.competitionStartTime).startOf('day')
  const end = dayjs(contest.competitionEndTime).startOf('day')
  const weeks: Array<{ weekCount: number; weekMonday: string; weekSunday: string }> = []
  // day() counts from Sunday as 0, so (day + 6) % 7 is the distance back to Monday: Wednesday
  // gives (3 + 6) % 7 = 2 and Sunday gives 6.
  let monday = begin.subtract((begin.day() + 6) % 7, 'day')
  // Runs as long as a week's Monday is not past the end. The first and last week can therefore
  // reach beyond the competition days.
  while (!monday.isAfter(end)) {
    weeks.push({ weekCount: weeks.length + 1, weekMonday: monday.format('YYYY-MM-DD'), weekSunday: monday.add(6, 'day').format('YYYY-MM-DD') })
    monday = monday.add(7, 'day')
  }
  const today = dayjs().startOf('day')
  // Today is held within the contest: before the start the first day counts as current, after the
  // end the last one.
  const current = today.isBefore(begin) ? begin : today.isAfter(end) ? end : today
  const currentDate = current.format('YYYY-MM-DD')
  // Dates in YYYY-MM-DD form sort as text in calendar order, so plain string comparison finds the
  // week.
  const currentWeek = weeks.find((w) => w.weekMonday <= currentDate && currentDate <= w.weekSunday) ?? weeks[0]
  return { currentDate, currentWeek, competeBeginDate: begin.format('YYYY-MM-DD'), competeEndDate: end.format('YYYY-MM-DD'), allWeekList: weeks }
}

export default {
  name: 'competition',
  seed,
  routes(app, state) {
    // Fetched anew on each use. Dissolving a group or brigade replaces the array in the records,
    // so a kept reference to the old array would miss that.
    const rec = () => competitionOf(state())
    const contestOf = (code: unknown) => rec().contests.find((x) => x.activityCode === code)

    /** The contest named in a body or query; a refusal when it is malformed or unknown. */
    function named(c: Ctx, value: unknown): StandinContest | Response {
      // The length limits of 1 to 40 reject an empty or missing code before the lookup, which
      // gives malformed and unknown codes different messages.
      const code = text(value, CODE, 1)
      if (code === undefined) return fail(c, 'activityCode：须为活动编号')
      return contestOf(code) ?? fail(c, '活动不存在')
    }
    /** The token user's live record in a contest, or a refusal. */
    function mine(c: Ctx, contest: StandinContest): StandinPerson | Response {
      // Callers must test the result with refused before using it, because a user without a record
      // yields a Response instead of a person.
      return personOf(rec(), userOf(c).userId, contest.activityCode) ?? fail(c, '您未参加该活动')
    }
    // A type guard: after an early return on refused(x), TypeScript treats x as the record and no
    // longer as a Response.
    const refused = (x: unknown): x is Response => x instanceof Response

    app.get('/oms/team/competition/activity/channel/page', signedIn, (c) => {
      const q = c.req.query()
      const joinStatus = wholeNumber(q.joinStatus, 1, 2)
      const status = wholeNumber(q.competitionStatus, 1, 3)
      // Both parameters are required, even though competitionStatus has no effect on the list of
      // contests that may be joined.
      if (joinStatus === undefined || status === undefined) return fail(c, 'joinStatus、competitionStatus：须为列表中的值')
      const user = userOf(c)
      const rows = rec().contests.filter((x) => {
        const joined = !!personOf(rec(), user.userId, x.activityCode)
        // what may be joined is every contest not ended; the stage filter applies to joined ones
        return joinStatus === 2 ? joined && phaseOf(x) === status : !joined && phaseOf(x) !== 3
      })
      return ok(c, page(rows, q.current, q.size))
    })

    app.get('/oms/team/competition/activity/channel/count/status', signedIn, (c) => {
      const user = userOf(c)
      const joined = rec().contests.filter((x) => personOf(rec(), user.userId, x.activityCode))
      // Uses the same rule as joinStatus 1 in the list above, so the count agrees with that list.
      // The joined count covers every stage, while the list shows one stage at a time.
      const canJoin = rec().contests.filter((x) => !personOf(rec(), user.userId, x.activityCode) && phaseOf(x) !== 3)
      return ok(c, { canJoinCount: canJoin.length, joinedCount: joined.length })
    })

    app.get('/oms/team/competition/person/detail/channel/record/page', signedIn, (c) => {
      const user = userOf(c)
      const rows = rec()
        .records.filter((r) => r.userId === user.userId)
        .map(({ userId: _u, ...r }) => {
          // The history row holds only the activity code; name and times come from the contest. If
          // the contest is gone, the row is still returned with an empty name.
          const contest = contestOf(r.activityCode)
          return {
            ...r,
            activityName: contest?.activityName ?? '',
            teamUpStartTime: contest?.teamUpStartTime,
            teamUpEndTime: contest?.teamUpEndTime,
            competitionStartTime: contest?.competitionStartTime,
            competitionEndTime: contest?.competitionEndTime,
          }
        })
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })

    app.get('/oms/team/competition/point/channel/page', signedIn, (c) => {
      const contest = named(c, c.req.query('activityCode'))
      if (refused(contest)) return contest
      const rows = rec().points.filter((d) => d.userId === userOf(c).userId && d.activityCode === contest.activityCode).map(({ userId: _u, activityCode: _a, ...d }) => d)
      // Summed before paging, so the total covers all of the user's points in this contest and not
      // just the page shown.
      const pointSum = rows.reduce((sum, d) => sum + d.pointValue, 0)
      return ok(c, { pointSum, detailPage: page(rows, c.req.query('current'), c.req.query('size')) })
    })

    app.get('/oms/team/competition/activity/:activityCode', signedIn, (c) => {
      const contest = contestOf(c.req.param('activityCode'))
      return contest ? ok(c, contest) : fail(c, '活动不存在')
    })

    // The page number is fixed at 1; only the size comes from the query.
    app.get('/oms/activity/medals/reward/page', signedIn, (c) => ok(c, page(MEDAL_REWARDS, 1, c.req.query('size'))))

    app.get('/oms/team/competition/person/detail/hall/info/:activityCode', signedIn, (c) => {
      const contest = contestOf(c.req.param('activityCode'))
      return contest ? ok(c, hallInfo(rec(), userOf(c), contest)) : fail(c, '活动不存在')
    })

    /** What is wrong with the pay type of a fee payment, or null: a free contest takes none, another one of its own. */
    function payTypeRefusal(contest: StandinContest, payTypeEnum: unknown): string | null {
      // For a free contest the field must be left out altogether: null or an empty string is
      // refused too.
      if (isFree(contest)) return payTypeEnum === undefined ? null : '免费活动无需支付方式'
      return COMPETITION_PAY_TYPES.includes(String(payTypeEnum)) ? null : 'payTypeEnum：须为参赛费的支付方式'
    }

    /** A fee payment: free ones are paid at once, others hand out pay data and wait for the report. */
    function charge(c: Ctx, contest: StandinContest, p: StandinPerson, payTypeEnum: unknown) {
      // Checked again although group creation has already done so, because the fee payment route
      // relies on this check alone.
      const refusal = payTypeRefusal(contest, payTypeEnum)
      if (refusal) return fail(c, refusal)
      // Free entries become paid within the request, so no pending code is created and no report
      // is awaited.
      if (isFree(contest)) {
        p.payStatus = 2
        p.payTime = stamp()
        return ok(c, { ifNeedWeixinPay: false, payParams: null })
      }
      // The pay code leads from the later report back to the person. Until that report arrives
      // payStatus stays 1, which keeps the group from being finished.
      const code = `PKPAY${rec().nextId++}`
      rec().pending.set(code, p.personId)
      return ok(c, { ifNeedWeixinPay: true, payParams: feePayData(String(payTypeEnum), code) })
    }

    app.post('/oms/team/competition/person/detail/create/group', signedIn, (c) => {
      const body = bodyOf(c)
      const contest = named(c, body.activityCode)
      if (refused(contest)) return contest
      const user = userOf(c)
      const groupName = text(body.groupName, NAME, 1)
      if (groupName === undefined) return fail(c, `groupName：须为1到${NAME}个字`)
      if (!windowOpen(contest)) return fail(c, '当前不在组队日期内，不可操作')
      // A contestant who left his group has a record without a group code and may create a new
      // group; only a current group blocks him.
      if (personOf(rec(), user.userId, contest.activityCode)?.groupCode) return fail(c, '您已有小组')
      // The right to lead is held per user and contest, under the key userId:activityCode.
      if (!rec().leaders.has(`${user.userId}:${contest.activityCode}`)) return fail(c, '您当前暂未满足创建小组的组长条件，暂时无法创建')
      let p = personOf(rec(), user.userId, contest.activityCode)
      // refused before anything is written, so the proper retry finds no group of this try
      const refusal = p && isPaid(p) ? null : payTypeRefusal(contest, body.payTypeEnum)
      if (refusal) return fail(c, refusal)
      // The first two characters of the activity code are cut off and a running number is added:
      // AB12 with nextId 7 gives G127.
      const groupCode = `G${contest.activityCode.slice(2)}${rec().nextId++}`
      // A newcomer gets his record here with payStatus 1. Someone who joined before keeps his
      // record, and with it a fee already paid.
      if (!p) {
        p = { personId: `P${rec().nextId++}`, userId: user.userId, userCode: user.sysUser.username, userName: user.sysUser.realname, phone: user.sysUser.phone, activityCode: contest.activityCode, identity: 2, payStatus: 1, groupCode, brigadeCode: null, quit: false, joinTime: stamp(), payTime: null }
        rec().persons.push(p)
      }
      // Makes an existing contestant the leader of the new group. A paid status is kept so that he
      // is not charged a second time.
      Object.assign(p, { identity: 2, groupCode, payStatus: isPaid(p) ? p.payStatus : 1 })
      rec().groups.push({ groupCode, activityCode: contest.activityCode, groupName, groupStatus: 1, leaderCode: p.userCode, brigadeCode: null })
      // The group exists from here on even if the fee is still open; the leader can pay later
      // through the fee route.
      return isPaid(p) ? ok(c, { ifNeedWeixinPay: false, payParams: null }) : charge(c, contest, p, body.payTypeEnum)
    })

    app.post('/oms/team/competition/person/detail/payment/fee', signedIn, (c) => {
      const body = bodyOf(c)
      const contest = named(c, body.activityCode)
      if (refused(contest)) return contest
      const p = mine(c, contest)
      if (refused(p)) return p
      // the contestant paid for must be the caller's own record
      if (body.personId !== '' && body.personId !== undefined && body.personId !== p.personId) return fail(c, '参赛人不属于当前用户')
      if (!windowOpen(contest)) return fail(c, '组队时间已过，不可支付参赛费')
      // Only status 1 is open for payment, so a paid record cannot be handed a new pay code here.
      if (p.payStatus !== 1) return fail(c, '参赛费已支付')
      return charge(c, contest, p, body.payTypeEnum)
    })

    // the payment of a fee has come in (what the payment provider would tell the server)
    app.post('/__standin/competition/paid', async (c) => {
      const code = await reportedPayCode(c)
      // A missing or unknown code leads to no person and so to the answer that no payment is due.
      const personId = code ? rec().pending.get(code) : undefined
      const p = rec().persons.find((x) => x.personId === personId)
      if (!p) return noPaymentDue(c)
      // The code is used up with this report; reporting it again finds nothing pending.
      rec().pending.delete(String(code))
      p.payStatus = 2
      p.payTime = stamp()
      return c.json({ ok: true })
    })

    /** Takes a person out of the contest, with the history row of his quit. */
    function leave(p: StandinPerson, contest: StandinContest, operator: string) {
      // The record is flagged and not removed, so the boards can still show the person and mark
      // him as having quit.
      p.quit = true
      // Rows already closed with status 3 are skipped. Someone who quit, joined again and quits
      // once more keeps the details of his first quit.
      const row = rec().records.find((r) => r.userId === p.userId && r.activityCode === contest.activityCode && r.competitionStatus !== 3)
      // A refund time is set only if the person had paid and the contest has a fee; otherwise it
      // is null.
      if (row) Object.assign(row, { competitionStatus: 3, quitTime: stamp(), quitOperatorType: 'channel_user', quitOperator: operator, refundTime: isPaid(p) && contest.entryFee ? stamp() : null })
    }
    /** A leader who leaves dissolves his group: the members are left without one. */
    function dissolve(groupCode: string) {
      // The leader is among these members, so he loses his group too. They all stay in the contest
      // with identity 0 and keep their pay status.
      for (const m of membersOf(rec(), groupCode)) Object.assign(m, { groupCode: null, identity: 0 })
      // Removes the group itself; codes that still point to it, such as those of people who quit
      // earlier, no longer resolve to a group.
      rec().groups = rec().groups.filter((g) => g.groupCode !== groupCode)
    }

    app.put('/oms/team/competition/person/detail/already/quit', signedIn, (c) => {
      const body = bodyOf(c)
      const contest = named(c, body.activityCode)
      if (refused(contest)) return contest
      const p = mine(c, contest)
      if (refused(p)) return p
      // Undefined and null are treated alike, so a contestant without a group may leave the field
      // out.
      if ((body.groupCode ?? null) !== (p.groupCode ?? null)) return fail(c, '小组不属于当前用户')
      const group = rec().groups.find((g) => g.groupCode === p.groupCode)
      // Quitting is possible for a member or leader while the group is still forming, or for a
      // paid contestant without a group. Brigade roles 3 and 4 and finished groups are shut out.
      const may = ((p.identity === 1 || p.identity === 2) && group?.groupStatus === 1) || (p.identity === 0 && isPaid(p))
      if (!may) return fail(c, '当前状态不可退赛')
      // Must run before leave: dissolving goes through the live members, and a leader already
      // flagged as quit would be skipped and keep his group code.
      if (p.identity === 2 && group) dissolve(group.groupCode)
      leave(p, contest, userOf(c).sysUser.realname)
      return ok(c, true)
    })

    /** The caller's own group in a contest, named by the body; a refusal otherwise. */
    function ownGroup(c: Ctx, leaderOnly: boolean) {
      // Shared entry of the group routes. It checks contest, participation, group and, if asked,
      // leadership in this order, and returns either a refusal or everything the handler needs.
      const body = bodyOf(c)
      const contest = named(c, body.activityCode)
      if (refused(contest)) return contest
      const p = mine(c, contest)
      if (refused(p)) return p
      const groupCode = text(body.groupCode, CODE, 1)
      if (groupCode === undefined) return fail(c, 'groupCode：须为小组编号')
      const group = rec().groups.find((g) => g.groupCode === groupCode && g.activityCode === contest.activityCode)
      // The group must exist in this contest and also be the caller's current one; a code of
      // another group gets the same answer as an unknown code.
      if (!group || p.groupCode !== groupCode) return fail(c, '小组不属于当前用户')
      if (leaderOnly && group.leaderCode !== p.userCode) return fail(c, '仅组长可操作')
      return { contest, p, group, body }
    }

    app.put('/oms/team/competition/person/detail/update/group/name', signedIn, sent({ newGroupName: is.text(NAME, `newGroupName：须为1到${NAME}个字`) }), (c) => {
      const own = ownGroup(c, true)
      if (refused(own)) return own
      const name = text(own.body.newGroupName, NAME, 1)
      if (name === undefined) return fail(c, `newGroupName：须为1到${NAME}个字`)
      // Status 2 marks a finished group, whose name and membership are fixed from then on.
      if (own.group.groupStatus === 2) return fail(c, '小组已创建完成，不可修改')
      if (!windowOpen(own.contest)) return fail(c, '当前不在组队日期内，不可操作')
      own.group.groupName = name
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/active/quit/group', signedIn, (c) => {
      const own = ownGroup(c, false)
      if (refused(own)) return own
      // A leader has to disband the group instead; if he just left, leaderCode would point to
      // someone outside it.
      if (own.group.leaderCode === own.p.userCode) return fail(c, '组长不可退出小组')
      if (own.group.groupStatus === 2) return fail(c, '小组已创建完成，不可退出')
      // He leaves the group but not the contest: his record and his fee remain, so he can join or
      // create another group.
      Object.assign(own.p, { groupCode: null, identity: 0 })
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/remove/quit/group', signedIn, (c) => {
      const own = ownGroup(c, true)
      if (refused(own)) return own
      // The leader is excluded from the search, so he cannot remove himself and leave the group
      // without a leader.
      const member = membersOf(rec(), own.group.groupCode).find((m) => m.userCode === own.body.userCode && m.userCode !== own.p.userCode)
      if (!member) return fail(c, '该成员不在小组中')
      if (own.group.groupStatus === 2) return fail(c, '小组已创建完成，不可移除')
      Object.assign(member, { groupCode: null, identity: 0 })
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/disband/group', signedIn, (c) => {
      const own = ownGroup(c, true)
      if (refused(own)) return own
      if (own.group.groupStatus === 2) return fail(c, '小组已创建完成，不可解散')
      if (!windowOpen(own.contest)) return fail(c, '当前不在组队日期内，不可操作')
      // Everyone is released but nobody quits the contest, unlike in the quit route, where leave
      // follows.
      dissolve(own.group.groupCode)
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/finish/group', signedIn, (c) => {
      const own = ownGroup(c, true)
      if (refused(own)) return own
      const members = membersOf(rec(), own.group.groupCode)
      // All places must be taken and no member's fee may be open; with a group size of 5, four
      // members are refused.
      if (members.length < own.contest.groupSize) return fail(c, '小组人数未满，不可完成创建')
      if (members.some((m) => m.payStatus === 1)) return fail(c, '尚有成员未支付参赛费')
      // From here the group no longer appears in the list of open groups, nobody can join it, and
      // its leader may take it into a brigade.
      own.group.groupStatus = 2
      return ok(c, true)
    })

    app.get('/oms/team/competition/group/detail/all/valid/list', signedIn, (c) => {
      const contest = named(c, c.req.query('activityCode'))
      if (refused(contest)) return contest
      const search = c.req.query('searchItem') ?? ''
      const rows = rec()
        .groups.filter((g) => g.activityCode === contest.activityCode && g.groupStatus === 1)
        .map((g) => {
          // Full groups stay in the list and are marked by ifFull. With a group size of 5 and 3
          // members, needCount is 2; Math.max keeps it from going below 0.
          const members = membersOf(rec(), g.groupCode)
          const leader = members.find((m) => m.userCode === g.leaderCode)
          return { groupCode: g.groupCode, groupUserName: leader?.userName ?? '', groupUserCode: g.leaderCode, joinCount: members.length, needCount: Math.max(0, contest.groupSize - members.length), ifFull: members.length >= contest.groupSize }
        })
        .filter((g) => !search || [g.groupCode, g.groupUserName, g.groupUserCode].some((v) => v.includes(search)))
      // Only the rows are returned, without the totals of the page object.
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')).records)
    })

    // any valid group may be looked at (the join pages show it); members' ids stay hidden
    app.get('/oms/team/competition/group/detail/detail/channel', signedIn, (c) => {
      const contest = named(c, c.req.query('activityCode'))
      if (refused(contest)) return contest
      const group = rec().groups.find((g) => g.groupCode === c.req.query('groupCode') && g.activityCode === contest.activityCode)
      if (!group) return fail(c, '小组不存在')
      const entrance = c.req.query('entranceType')
      if (entrance !== undefined && entrance !== '' && entrance !== 'qr') return fail(c, 'entranceType：须为空或qr')
      // the join that follows is held to the region limit when the group was reached by a code
      const seen = `${userOf(c).userId}:${group.groupCode}`
      // Three cases: "qr" records the visit, an empty value clears it, and a missing parameter
      // leaves an earlier mark untouched.
      if (entrance === 'qr') rec().scanned.add(seen)
      else if (entrance === '') rec().scanned.delete(seen)
      return ok(c, groupView(rec(), userOf(c), contest, group))
    })

    app.put('/oms/team/competition/person/detail/join/other/group', signedIn, (c) => {
      const body = bodyOf(c)
      const contest = named(c, body.activityCode)
      if (refused(contest)) return contest
      const user = userOf(c)
      if (!windowOpen(contest)) return fail(c, '当前不在组队日期内，不可操作')
      const group = rec().groups.find((g) => g.groupCode === body.groupCode && g.activityCode === contest.activityCode)
      // A group that is already finished is answered like one that does not exist.
      if (!group || group.groupStatus !== 1) return fail(c, '小组不存在或已创建完成')
      if (membersOf(rec(), group.groupCode).length >= contest.groupSize) return fail(c, '小组人数已满')
      // The region limit bites only if the group lies out of region and the user's last marked
      // visit was by code. Without such a visit the join goes through.
      if (group.outOfRegion && rec().scanned.has(`${user.userId}:${group.groupCode}`)) return fail(c, '您不满足该小组的地区限制，不可加入')
      let p = personOf(rec(), user.userId, contest.activityCode)
      // One group per contest: he must leave his current group before joining another.
      if (p?.groupCode) return fail(c, '您已有小组')
      if (!p) {
        // In a free contest the newcomer counts as paid at once, otherwise the group could not be
        // finished. With a fee he starts at 1 and pays through the fee route.
        p = { personId: `P${rec().nextId++}`, userId: user.userId, userCode: user.sysUser.username, userName: user.sysUser.realname, phone: user.sysUser.phone, activityCode: contest.activityCode, identity: 1, payStatus: isFree(contest) ? 2 : 1, groupCode: null, brigadeCode: null, quit: false, joinTime: stamp(), payTime: null }
        rec().persons.push(p)
      }
      // Also applies to a contestant who had left a group before; his pay status is not touched.
      Object.assign(p, { identity: 1, groupCode: group.groupCode })
      return ok(c, true)
    })

    app.put('/oms/team/competition/person/detail/create/brigade/:activityCode', signedIn, (c) => {
      const contest = contestOf(c.req.param('activityCode'))
      if (!contest) return fail(c, '活动不存在')
      const p = mine(c, contest)
      if (refused(p)) return p
      // Contestants may create brigades only under team structure 2.
      if (contest.teamStructure !== 2) return fail(c, '该活动不可创建大队')
      if (!windowOpen(contest)) return fail(c, '当前不在组队日期内，不可操作')
      const group = rec().groups.find((g) => g.groupCode === p.groupCode)
      if (!group || group.leaderCode !== p.userCode) return fail(c, '仅组长可创建大队')
      // A brigade is built from finished groups, so a group that is still forming cannot start
      // one.
      if (group.groupStatus !== 2) return fail(c, '请先完成小组的创建')
      if (group.brigadeCode) return fail(c, '您的小组已在大队中')
      const brigadeCode = `B${contest.activityCode.slice(2)}${rec().nextId++}`
      // The creator does not become brigade leader by this; leaderCode stays null until a group
      // leader takes the role in a separate call.
      rec().brigades.push({ brigadeCode, activityCode: contest.activityCode, brigadeName: '', brigadeStatus: 1, leaderCode: null })
      // Membership is held on the group alone: the brigade stores no list, and groupsOf collects
      // its groups by this code.
      group.brigadeCode = brigadeCode
      return ok(c, true)
    })

    /** The caller's own brigade, named by the body; a refusal otherwise. */
    function ownBrigade(c: Ctx, leaderOnly: boolean) {
      const body = bodyOf(c)
      const contest = named(c, body.activityCode)
      if (refused(contest)) return contest
      const p = mine(c, contest)
      if (refused(p)) return p
      const group = rec().groups.find((g) => g.groupCode === p.groupCode)
      // Identity 4 reads the code from the person himself, the others from their group, as in the
      // hall information.
      const ownCode = p.identity === 4 ? p.brigadeCode : group?.brigadeCode
      const brigade = rec().brigades.find((b) => b.brigadeCode === body.brigadeCode && b.activityCode === contest.activityCode)
      // An unknown brigade and one the caller does not belong to get the same refusal.
      if (!brigade || ownCode !== brigade.brigadeCode) return fail(c, '大队不属于当前用户')
      // As long as the brigade has no leader, no caller passes this test, so the leader-only
      // routes stay shut until someone takes the role.
      if (leaderOnly && brigade.leaderCode !== p.userCode) return fail(c, '仅大队长可操作')
      return { contest, p, group, brigade, body }
    }

    app.put('/oms/team/competition/person/detail/update/brigade/name', signedIn, sent({ newBrigadeName: is.text(NAME, `newBrigadeName：须为1到${NAME}个字`) }), (c) => {
      const own = ownBrigade(c, true)
      if (refused(own)) return own
      const name = text(own.body.newBrigadeName, NAME, 1)
      if (name === undefined) return fail(c, `newBrigadeName：须为1到${NAME}个字`)
      if (own.brigade.brigadeStatus === 2) return fail(c, '大队已创建完成，不可修改')
      own.brigade.brigadeName = name
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/become/brigade/user/code', signedIn, (c) => {
      const own = ownBrigade(c, false)
      if (refused(own)) return own
      if (own.contest.teamStructure !== 2) return fail(c, '大队长由后台指定')
      // The first group leader to ask gets the role; it is free again only once leaderCode is back
      // to null.
      if (own.brigade.leaderCode) return fail(c, '该大队已有大队长')
      if (own.group?.leaderCode !== own.p.userCode) return fail(c, '仅组长可成为大队长')
      own.brigade.leaderCode = own.p.userCode
      // Identity 3 replaces 2, but he still leads his group, because that is decided by the
      // group's leaderCode and not by identity.
      own.p.identity = 3
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/quit/brigade/user/code', signedIn, (c) => {
      const own = ownBrigade(c, true)
      if (refused(own)) return own
      if (own.p.identity !== 3) return fail(c, '当前身份不可操作')
      // Code and identity change together, since the leader-only checks read the first and the
      // pages show the second. His group stays in the brigade.
      own.brigade.leaderCode = null
      own.p.identity = 2
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/active/quit/brigade', signedIn, (c) => {
      const own = ownBrigade(c, false)
      if (refused(own)) return own
      if (!own.group || own.group.leaderCode !== own.p.userCode) return fail(c, '仅组长可退出大队')
      if (own.brigade.brigadeStatus === 2) return fail(c, '大队已创建完成，不可退出')
      // The role has to be given up with the group's exit; otherwise the brigade would keep a
      // leader from outside and nobody else could take over.
      if (own.brigade.leaderCode === own.p.userCode) {
        own.brigade.leaderCode = null
        own.p.identity = 2
      }
      own.group.brigadeCode = null
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/remove/quit/brigade', signedIn, (c) => {
      const own = ownBrigade(c, true)
      if (refused(own)) return own
      // The leader's own group cannot be removed this way, which keeps him inside the brigade he
      // leads.
      const target = groupsOf(rec(), own.brigade.brigadeCode).find((g) => g.groupCode === own.body.groupCode && g.groupCode !== own.p.groupCode)
      if (!target) return fail(c, '该小组不在大队中')
      target.brigadeCode = null
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/disband/brigade', signedIn, (c) => {
      const own = ownBrigade(c, true)
      if (refused(own)) return own
      if (own.brigade.brigadeStatus === 2) return fail(c, '大队已创建完成，不可解散')
      // The groups are released first and stay finished, so they can join or create another
      // brigade afterwards.
      for (const g of groupsOf(rec(), own.brigade.brigadeCode)) g.brigadeCode = null
      if (own.p.identity === 3) own.p.identity = 2
      // Replaces the array; identity was set back to 2 above so that he is a plain group leader
      // again.
      rec().brigades = rec().brigades.filter((b) => b !== own.brigade)
      return ok(c, true)
    })
    app.put('/oms/team/competition/person/detail/finish/brigade', signedIn, (c) => {
      const own = ownBrigade(c, true)
      if (refused(own)) return own
      // Only the number of groups is tested, since a group must be finished before it can enter a
      // brigade.
      if (groupsOf(rec(), own.brigade.brigadeCode).length < own.contest.brigadeGroupSize) return fail(c, '大队小组数未满，不可完成创建')
      own.brigade.brigadeStatus = 2
      return ok(c, true)
    })

    function brigadeItem(contest: StandinContest, brigadeCode: string) {
      const groups = groupsOf(rec(), brigadeCode)
      // The brigade is represented by the leader of its first group, not by the brigade leader,
      // who may not be chosen yet. Without groups the names are empty.
      const first = groups[0]
      const leader = first ? membersOf(rec(), first.groupCode).find((m) => m.userCode === first.leaderCode) : undefined
      return { brigadeCode, groupUserName: leader?.userName ?? '', groupUserCode: first?.leaderCode ?? '', joinCount: groups.length, needCount: Math.max(0, contest.brigadeGroupSize - groups.length), ifFull: groups.length >= contest.brigadeGroupSize }
    }

    app.get('/oms/team/competition/brigade/detail/all/valid/list', signedIn, (c) => {
      const contest = named(c, c.req.query('activityCode'))
      if (refused(contest)) return contest
      const search = c.req.query('brigadeCode') ?? ''
      // Lists brigades still being formed; an empty search text matches all of them, otherwise
      // part of the code is enough.
      const rows = rec()
        .brigades.filter((b) => b.activityCode === contest.activityCode && b.brigadeStatus === 1 && (!search || b.brigadeCode.includes(search)))
        .map((b) => brigadeItem(contest, b.brigadeCode))
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')).records)
    })

    app.get('/oms/team/competition/brigade/detail/detail/channel', signedIn, (c) => {
      const contest = named(c, c.req.query('activityCode'))
      if (refused(contest)) return contest
      const brigade = rec().brigades.find((b) => b.brigadeCode === c.req.query('brigadeCode') && b.activityCode === contest.activityCode)
      if (!brigade) return fail(c, '大队不存在')
      const user = userOf(c)
      const p = personOf(rec(), user.userId, contest.activityCode)
      // A viewer without a record or group gets undefined here, which makes ifWithinBrigade false
      // and groupDetail null.
      const ownGroupRec = rec().groups.find((g) => g.groupCode === p?.groupCode)
      const groups = groupsOf(rec(), brigade.brigadeCode)
      const leader = brigade.leaderCode ? rec().persons.find((x) => x.userCode === brigade.leaderCode && x.activityCode === contest.activityCode) : undefined
      // Each row of groupInfoVOList starts from the brigade's figures and then overrides group
      // code and leader, so joinCount and needCount in a row count groups of the brigade, not
      // members of the group.
      return ok(c, {
        brigadeCode: brigade.brigadeCode,
        brigadeName: brigade.brigadeName,
        brigadeStatus: brigade.brigadeStatus,
        brigadeUserCode: brigade.leaderCode ?? '',
        brigadeUserName: leader?.userName ?? '',
        brigadeUserPhone: leader?.phone ?? '',
        brigadeGroupSize: contest.brigadeGroupSize,
        joinCount: groups.length,
        ifFull: groups.length >= contest.brigadeGroupSize,
        ifWithinBrigade: !!ownGroupRec?.brigadeCode,
        activity: contest,
        groupInfoVOList: groups.map((g) => ({ ...brigadeItem(contest, brigade.brigadeCode), groupCode: g.groupCode, groupUserCode: g.leaderCode, groupUserName: membersOf(rec(), g.groupCode).find((m) => m.userCode === g.leaderCode)?.userName ?? '', ifOneself: g.groupCode === p?.groupCode })),
        personDetail: p ? personView(p, user) : null,
        groupDetail: ownGroupRec ? { brigadeCode: ownGroupRec.brigadeCode ?? '', ifFull: membersOf(rec(), ownGroupRec.groupCode).length >= contest.groupSize } : null,
      })
    })

    app.put('/oms/team/competition/person/detail/join/other/brigade', signedIn, (c) => {
      const body = bodyOf(c)
      const contest = named(c, body.activityCode)
      if (refused(contest)) return contest
      const p = mine(c, contest)
      if (refused(p)) return p
      if (!windowOpen(contest)) return fail(c, '当前不在组队日期内，不可操作')
      const group = rec().groups.find((g) => g.groupCode === p.groupCode)
      // Groups enter a brigade as a whole, so only the leader may decide it.
      if (!group || group.leaderCode !== p.userCode) return fail(c, '仅组长可加入大队')
      if (group.groupStatus !== 2) return fail(c, '请先完成小组的创建')
      if (group.brigadeCode) return fail(c, '您的小组已在大队中')
      const brigade = rec().brigades.find((b) => b.brigadeCode === body.brigadeCode && b.activityCode === contest.activityCode && b.brigadeStatus === 1)
      if (!brigade) return fail(c, '大队不存在或已创建完成')
      // Counted just before the group is added: with room for 3 groups, a brigade that has 3
      // refuses the fourth.
      if (groupsOf(rec(), brigade.brigadeCode).length >= contest.brigadeGroupSize) return fail(c, '大队小组数已满')
      group.brigadeCode = brigade.brigadeCode
      return ok(c, true)
    })

    // rankings: a contestant sees his places; anyone else is not ranked
    app.get('/partner/team/competition/channel/stats/ranking', signedIn, (c) => {
      const contest = named(c, c.req.query('activityCode'))
      if (refused(contest)) return contest
      const p = personOf(rec(), userOf(c).userId, contest.activityCode)
      // A user outside the contest gets the same keys with null values, so the shape of the answer
      // does not depend on participation.
      const figures = Object.fromEntries(Object.keys(RANKING_FIGURES).map((k) => [k, p ? RANKING_FIGURES[k as keyof typeof RANKING_FIGURES] : null]))
      return ok(c, { teamStructure: contest.teamStructure, ...figures })
    })

    /** The query of a board, or a refusal. */
    function boardQuery(c: Ctx) {
      const contest = named(c, c.req.query('activityCode'))
      if (refused(contest)) return contest
      const period = c.req.query('rankPeriod') ?? ''
      // Week and day are both required for each period, even where the chosen period does not use
      // them.
      const week = wholeNumber(c.req.query('weekCount'), 1, 60)
      const day = c.req.query('dayTag') ?? ''
      // Only the form of the day is checked, four, two and two digits, not whether such a day
      // exists.
      if (!PERIODS.includes(period) || week === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(c, 'rankPeriod、weekCount、dayTag：须为有效的排行条件')
      // each period and day gives its own figures
      const salt = `${period}:${period === 'week' ? week : period === 'day' ? day : ''}`
      // The spread is the highest score a board can show: 30 for a day, 120 for a week and 600 for
      // the total.
      return { contest, salt, spread: period === 'day' ? 30 : period === 'week' ? 120 : 600 }
    }
    // Scores each row from salt and code, sorts from high to low and numbers from 1. Equal scores
    // get consecutive ranks in their original order, because the sort is stable. The callers strip
    // the helper field code again.
    function board<T extends { code: string }>(rows: T[], salt: string, spread: number) {
      return rows
        .map((r) => ({ ...r, totalPointValue: pointsOf(`${salt}:${r.code}`, spread) }))
        .sort((a, b) => b.totalPointValue - a.totalPointValue)
        .map((r, i) => ({ ...r, rankSort: i + 1 }))
    }
    // Two hours after the start of today, in milliseconds, so the shown update time stays the same
    // all day.
    const updated = () => stamp(dayjs().startOf('day').valueOf() + 2 * 60 * 60 * 1000)

    app.get('/partner/team/competition/channel/stats/person/rank', signedIn, (c) => {
      const q = boardQuery(c)
      if (refused(q)) return q
      const user = userOf(c)
      const rankType = c.req.query('rankType')
      if (!['personalTotal', 'teamInternal', 'brigadeInternal'].includes(String(rankType))) return fail(c, 'rankType：须为排行类型')
      const own = personOf(rec(), user.userId, q.contest.activityCode)
      const ownGroup = rec().groups.find((g) => g.groupCode === own?.groupCode)
      const ownBrigadeCode = own?.identity === 4 ? own.brigadeCode : ownGroup?.brigadeCode
      // Without a brigade the set is empty, and the brigade board then has no rows.
      const inBrigade = new Set(ownBrigadeCode ? groupsOf(rec(), ownBrigadeCode).map((g) => g.groupCode) : [])
      // People who quit are not filtered out; they are ranked and marked by ifQuited.
      const people = rec().persons.filter((x) => {
        if (x.activityCode !== q.contest.activityCode) return false
        // Requires a group of one's own first, since otherwise all contestants with a null group
        // code would match each other.
        if (rankType === 'teamInternal') return !!own?.groupCode && x.groupCode === own.groupCode
        if (rankType === 'brigadeInternal') return !!x.groupCode && inBrigade.has(x.groupCode)
        return true
      })
      const rows = board(people.map((x) => ({ code: x.userCode, channelUserName: x.userName, channelUserCode: x.userCode, ifQuited: x.quit })), q.salt, q.spread)
      // Missing when the user is not on the chosen board; rank and points are then null and the
      // extra points 0. The extra is a fifth of the score rounded down, so 23 gives 4.
      const mineRow = rows.find((r) => r.channelUserCode === user.sysUser.username)
      return ok(c, {
        lastUpdateTime: updated(),
        myRankSort: mineRow?.rankSort ?? null,
        myTotalPointValue: mineRow?.totalPointValue ?? null,
        myTotalExtraPointValue: mineRow ? Math.floor(mineRow.totalPointValue / 5) : 0,
        channelUserCode: own ? user.sysUser.username : '',
        rankList: rows.map(({ code: _c, ...r }) => r),
      })
    })

    app.get('/partner/team/competition/channel/stats/group/rank', signedIn, (c) => {
      const q = boardQuery(c)
      if (refused(q)) return q
      const own = personOf(rec(), userOf(c).userId, q.contest.activityCode)
      // Only finished groups are ranked.
      const groups = rec().groups.filter((g) => g.activityCode === q.contest.activityCode && g.groupStatus === 2)
      const rows = board(
        groups.map((g) => ({ code: g.groupCode, groupCode: g.groupCode, groupUserCode: g.leaderCode, groupUserName: rec().persons.find((x) => x.userCode === g.leaderCode)?.userName ?? '' })),
        q.salt,
        q.spread,
      )
      // A user whose group is still forming finds no row here and gets null for his rank. The
      // extra points are a quarter rounded down: 23 gives 5.
      const mineRow = rows.find((r) => r.groupCode === own?.groupCode)
      return ok(c, { lastUpdateTime: updated(), myRankSort: mineRow?.rankSort ?? null, myTotalPointValue: mineRow?.totalPointValue ?? null, myTotalExtraPointValue: mineRow ? Math.floor(mineRow.totalPointValue / 4) : 0, groupCode: mineRow?.groupCode ?? '', rankList: rows.map(({ code: _c, ...r }) => r) })
    })

    app.get('/partner/team/competition/channel/stats/brigade/rank', signedIn, (c) => {
      const q = boardQuery(c)
      if (refused(q)) return q
      const own = personOf(rec(), userOf(c).userId, q.contest.activityCode)
      const ownBrigadeCode = own?.identity === 4 ? own.brigadeCode : rec().groups.find((g) => g.groupCode === own?.groupCode)?.brigadeCode
      // Unlike the group board, this one includes brigades that are still being formed.
      const brigades = rec().brigades.filter((b) => b.activityCode === q.contest.activityCode)
      const rows = board(
        brigades.map((b) => ({ code: b.brigadeCode, brigadeCode: b.brigadeCode, brigadeUserCode: b.leaderCode ?? '', brigadeUserName: rec().persons.find((x) => x.userCode === b.leaderCode)?.userName ?? '' })),
        q.salt,
        q.spread,
      )
      // Without a brigade the code is null or undefined and matches no row, so rank and points
      // come back as null.
      const mineRow = rows.find((r) => r.brigadeCode === ownBrigadeCode)
      return ok(c, { lastUpdateTime: updated(), myRankSort: mineRow?.rankSort ?? null, myTotalPointValue: mineRow?.totalPointValue ?? null, myTotalExtraPointValue: 0, brigadeCode: mineRow?.brigadeCode ?? '', rankList: rows.map(({ code: _c, ...r }) => r) })
    })

    app.get('/partner/team/competition/common/group/date', signedIn, (c) => {
      const contest = named(c, c.req.query('activityCode'))
      if (refused(contest)) return contest
      return ok(c, calendarOf(contest))
    })
  },
} satisfies StandinArea
