import { describe, expect, it } from 'vitest'
import { competitionOf } from './data/competition'
import { signedInStandin } from './testing'

const P = '/oms/team/competition/person/detail'
/**
 * Reads the contest as the signed-in user sees it; the type of `s` is taken from the helper so the
 * two cannot drift apart.
 */
const hall = (s: ReturnType<typeof signedInStandin>, code: string) => s.call('GET', `${P}/hall/info/${code}`)

describe('the contest stand-in', () => {
  it('lists what the dealer may join and has joined, with their counts', async () => {
    const s = signedInStandin('800001')
    const count = await s.call('GET', '/oms/team/competition/activity/channel/count/status')
    const may = await s.call('GET', '/oms/team/competition/activity/channel/page?current=1&joinStatus=1&competitionStatus=3&activityStatus=3&size=10')
    // Joined contests are listed per contest status, so three queries are sent together and their
    // totals added up to match the single joinedCount.
    const joined = [1, 2, 3].map((st) => s.call('GET', `/oms/team/competition/activity/channel/page?current=1&joinStatus=2&competitionStatus=${st}&activityStatus=3&size=10`))
    const totals = (await Promise.all(joined)).map((r) => r.data.total)
    expect(count.data).toEqual({ canJoinCount: may.data.total, joinedCount: totals.reduce((a, b) => a + b, 0) })
    // Without this the sums above could agree while a status had no seeded contest at all.
    expect(totals.every((t) => t > 0)).toBe(true)
  })

  it('a free fee is paid at once; a fee hands out pay data and is paid when reported', async () => {
    const s = signedInStandin('800001')
    const free = await s.call('POST', `${P}/payment/fee`, { activityCode: 'PK202601', frontUrl: '', personId: '' })
    // With no fee there is nothing to pay, so the pay data is null and the hall shows payStatus 2
    // without any report to the hook.
    expect(free.data).toEqual({ ifNeedWeixinPay: false, payParams: null })
    expect((await hall(s, 'PK202601')).data.payStatus).toBe(2)

    const group = await s.call('GET', '/oms/team/competition/group/detail/detail/channel?groupCode=G2026021&activityCode=PK202602')
    // The fee route refuses a person who is not the caller's own, so the id is read from the
    // caller's entry in the group detail.
    const personId = group.data.oneselfPersonDetailVO.personId
    const body = { activityCode: 'PK202602', frontUrl: '', payTypeEnum: 'WX_MOBILE_APP_TEAM_COMPETITION_ORDER', personId }
    const fee = await s.call('POST', `${P}/payment/fee`, body)
    expect(fee.data.ifNeedWeixinPay).toBe(true)
    expect((await hall(s, 'PK202602')).data.payStatus).toBe(1)
    // Asking for the fee only leaves it at payStatus 1; this report moves it to 2. The hook sits
    // outside the signed-in routes, so it is called without a token, and the `prepayId` from the
    // pay data tells it which payment is meant.
    await s.app.request('/__standin/competition/paid', { method: 'POST', body: JSON.stringify({ code: fee.data.payParams.prepayId }) })
    expect((await hall(s, 'PK202602')).data.payStatus).toBe(2)
  })

  it('creating a brigade and quitting change the hall', async () => {
    const s = signedInStandin('800001')
    // a leader of a complete group outside any brigade: leave the forming brigade first
    const before = (await hall(s, 'PK202605')).data
    expect(before.brigadeStatus).toBe(1)
    const quitSeat = await s.call('PUT', `${P}/active/quit/brigade`, { activityCode: 'PK202605', brigadeCode: before.hallBrigadeDetail.brigadeCode })
    expect(quitSeat.code).toBe(0)
    // An empty text, not null or 0, stands for "in no brigade". The create that follows brings the
    // status back to 1.
    expect((await hall(s, 'PK202605')).data.brigadeStatus).toBe('')
    expect((await s.call('PUT', `${P}/create/brigade/PK202605`)).code).toBe(0)
    expect((await hall(s, 'PK202605')).data.brigadeStatus).toBe(1)

    const member = (await hall(s, 'PK202602')).data
    expect((await s.call('PUT', `${P}/already/quit`, { activityCode: 'PK202602', groupCode: member.hallGroupDetail.groupCode })).code).toBe(0)
    const after = (await hall(s, 'PK202602')).data
    // Quitting clears the role and the group status to empty texts and sets the state to 1, but
    // the contest stays in the dealer's record under status 3, as the next read shows.
    expect([after.currentState, after.identity, after.groupStatus]).toEqual([1, '', ''])
    const history = await s.call('GET', `${P}/channel/record/page?current=1&size=50`)
    expect(history.data.records.some((r: { activityCode: string; competitionStatus: number }) => r.activityCode === 'PK202602' && r.competitionStatus === 3)).toBe(true)
  })

  // Each row is a call with one thing wrong, and the message must name that thing. The GET row has
  // no body, hence its `undefined`.
  it.each([
    ['another contestant paid for', 'POST', `${P}/payment/fee`, { activityCode: 'PK202602', personId: 'P1', payTypeEnum: 'WX_MOBILE_APP_TEAM_COMPETITION_ORDER' }, '参赛人不属于当前用户'],
    ['another group quit', 'PUT', `${P}/already/quit`, { activityCode: 'PK202602', groupCode: 'G2026027' }, '小组不属于当前用户'],
    ['a malformed contest code', 'PUT', `${P}/already/quit`, { activityCode: 7 }, 'activityCode：须为活动编号'],
    ['a pay type of another order', 'POST', `${P}/payment/fee`, { activityCode: 'PK202602', personId: '', payTypeEnum: 'WX_MOBILE_APP_APPLET' }, 'payTypeEnum：须为参赛费的支付方式'],
    ['a pay type on a free contest', 'POST', `${P}/payment/fee`, { activityCode: 'PK202601', personId: '', payTypeEnum: 'WX_MOBILE_APP_TEAM_COMPETITION_ORDER' }, '免费活动无需支付方式'],
    ['a board of a malformed week', 'GET', '/partner/team/competition/channel/stats/group/rank?activityCode=PK202603&dayTag=2026-05-06&rankPeriod=week&weekCount=x', undefined, 'rankPeriod、weekCount、dayTag：须为有效的排行条件'],
  ])('%s is refused with a clear message', async (_name, method, path, body, msg) => {
    const answer = await signedInStandin('800001').call(method, path, body)
    expect([answer.code, answer.msg]).toEqual([1, msg])
  })

  // The last column is the pay type of the proper retry: none for the free contest, the contest
  // order type for the fee one. The second column holds the type that must be refused.
  it.each([
    ['a free contest', 'PK202607', 'WX_MOBILE_APP_TEAM_COMPETITION_ORDER', '免费活动无需支付方式', undefined],
    ['a fee contest', 'PK202606', 'WX_MOBILE_APP_APPLET', 'payTypeEnum：须为参赛费的支付方式', 'WX_MOBILE_APP_TEAM_COMPETITION_ORDER'],
  ])('a create in %s with a wrong pay type writes nothing, so the proper retry is taken', async (_name, code, wrong, msg, right) => {
    const s = signedInStandin('800001')
    // Enters the dealer among the contest's leaders directly in the state, under the key "user
    // id:contest code". It must be there before the first create.
    competitionOf(s.state()).leaders.add(`${s.user.userId}:${code}`)
    const create = (payTypeEnum: string | undefined) =>
      s.call('POST', `${P}/create/group`, { activityCode: code, frontUrl: '', groupName: '清泉战队', payTypeEnum, personId: '', orderAmount: '' })
    const refused = await create(wrong)
    expect([refused.code, refused.msg]).toEqual([1, msg])
    // The pay type has to be checked before the group is written. Were a group left behind by the
    // refused call, identity and group status would no longer be empty here.
    const before = (await hall(s, code)).data
    expect([before.identity, before.groupStatus]).toEqual(['', ''])
    expect((await create(right)).code).toBe(0)
    expect((await hall(s, code)).data.identity).toBe(2)
  })

  // The request is a function because the group or brigade code is known only once the hall has
  // been read; `kind` tells which of the two codes to take from it.
  it.each([
    ['renaming a group after the team-up window', 'PK202611', 'group', (code: string) => [`${P}/update/group/name`, { activityCode: 'PK202611', groupCode: code, newGroupName: '新名字' }], '当前不在组队日期内，不可操作'],
    ['disbanding a group after the team-up window', 'PK202611', 'group', (code: string) => [`${P}/disband/group`, { activityCode: 'PK202611', groupCode: code }], '当前不在组队日期内，不可操作'],
    ['renaming a completed brigade', 'PK202604', 'brigade', (code: string) => [`${P}/update/brigade/name`, { activityCode: 'PK202604', brigadeCode: code, newBrigadeName: '新名字' }], '大队已创建完成，不可修改'],
  ] as const)('%s is refused and changes nothing', async (_name, contest, kind, request, msg) => {
    const s = signedInStandin('800001')
    const before = (await hall(s, contest)).data
    const code = kind === 'group' ? before.hallGroupDetail.groupCode : before.hallBrigadeDetail.brigadeCode
    const [path, body] = request(code) as [string, Record<string, string>]
    expect(await s.call('PUT', path, body)).toMatchObject({ code: 1, msg })
    // Compares the whole hall, so a partial write to any field it shows would fail too.
    expect((await hall(s, contest)).data).toEqual(before)
  })

  it('the boards list a quitted person and the dealer; the calendar numbers its weeks', async () => {
    const s = signedInStandin('800001')
    const cal = (await s.call('GET', '/partner/team/competition/common/group/date?activityCode=PK202603')).data
    expect(cal.allWeekList[0].weekCount).toBe(1)
    // The dates are compared as texts, which gives the right order only for a year-first form with
    // leading zeros, such as 2026-05-06.
    expect(cal.currentWeek.weekMonday <= cal.currentDate && cal.currentDate <= cal.currentWeek.weekSunday).toBe(true)
    const board = await s.call('GET', `/partner/team/competition/channel/stats/person/rank?activityCode=PK202603&dayTag=${cal.currentDate}&rankPeriod=total&rankType=personalTotal&weekCount=1`)
    expect(board.data.channelUserCode).toBe('800001')
    expect(board.data.rankList.some((r: { ifQuited: boolean }) => r.ifQuited)).toBe(true)
    // The dealer's rank is given twice, in his row and beside the list, and the two must agree.
    expect(board.data.rankList.find((r: { channelUserCode: string }) => r.channelUserCode === '800001').rankSort).toBe(board.data.myRankSort)
  })
})
