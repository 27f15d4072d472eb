/*
 * Pins down what each contest call sends, and how the answer of a paid step is read. Each row of
 * CALLS pairs a call with the method, URL and body it must produce; the call is run against a
 * recorder in place of a real server, and the recorded request is compared with the row. A second
 * test holds the rows against the keys of competitionApi, so a call added without a row fails. The
 * remaining cases cover optional body fields and the three outcomes of competitionPayData.
 */
import { describe, expect, it } from 'vitest'
import { recordHttpCalls } from '@/test/httpCalls'
import { competitionApi, competitionPayData } from './competition'

/**
 * One list shared by all the tests below. They expect it to hold just the request of the current
 * case, so it has to be empty again before each one; there is no reset in this file, which leaves
 * that to recordHttpCalls.
 */
const sent = recordHttpCalls()

/**
 * Prefix of the actions on a contestant, a group or a brigade. The list and detail reads of groups
 * and brigades sit under other paths and are written out in full in their rows.
 */
const P = '/oms/team/competition/person/detail'
/**
 * Prefix of the ranking reads only; getCompetitionDate has a path of its own under /partner.
 */
const S = '/partner/team/competition/channel/stats'
/**
 * The space is deliberate test data: createBrigade puts the code into the path, where 'PK 1' must
 * arrive as 'PK%201'.
 */
const A = { activityCode: 'PK 1' }
/**
 * `as const` keeps 'week' a literal type instead of widening it to string. The getPersonRank row
 * spreads this object and adds rankType last, yet its expected URL has rankType before weekCount,
 * so the order of the query there is not the order the caller used.
 */
const RANK = { activityCode: 'PK1', dayTag: '2026-05-06', rankPeriod: 'week', weekCount: 2 } as const
/**
 * Passed in as payTypeEnum and expected back unchanged in the bodies of createCompetitionGroup and
 * payCompetitionFee.
 */
const WX = 'WX_MOBILE_APP_TEAM_COMPETITION_ORDER'

// call -> [method, url with query, body]
const CALLS: Array<[keyof typeof competitionApi, () => unknown, string, string, unknown]> = [
  [
    'getCompetitionPage',
    () => competitionApi.getCompetitionPage({ current: 2, joinStatus: 2, competitionStatus: 3, activityStatus: 3, size: 10 }),
    'GET',
    '/oms/team/competition/activity/channel/page?current=2&joinStatus=2&competitionStatus=3&activityStatus=3&size=10',
    {},
  ],
  ['getCompetitionCount', () => competitionApi.getCompetitionCount(), 'GET', '/oms/team/competition/activity/channel/count/status', {}],
  ['getCompetitionRecordPage', () => competitionApi.getCompetitionRecordPage({ current: 1, size: 10 }), 'GET', `${P}/channel/record/page?current=1&size=10`, {}],
  [
    'getCompetitionPointPage',
    () => competitionApi.getCompetitionPointPage({ current: 1, size: 20, activityCode: 'PK&1' }),
    'GET',
    '/oms/team/competition/point/channel/page?current=1&size=20&activityCode=PK%261',
    {},
  ],
  ['getCompetition', () => competitionApi.getCompetition('../PK 1'), 'GET', '/oms/team/competition/activity/..%2FPK%201', {}],
  ['getMedalRewardPage', () => competitionApi.getMedalRewardPage(), 'GET', '/oms/activity/medals/reward/page?size=-1', {}],
  ['getCompetitionHallInfo', () => competitionApi.getCompetitionHallInfo('PK/1'), 'GET', `${P}/hall/info/PK%2F1`, {}],
  [
    'createCompetitionGroup',
    () => competitionApi.createCompetitionGroup({ activityCode: 'PK1', groupName: '一组', payTypeEnum: WX, orderAmount: 99 }),
    'POST',
    `${P}/create/group`,
    { activityCode: 'PK1', frontUrl: '', groupName: '一组', payTypeEnum: WX, personId: '', orderAmount: 99 },
  ],
  [
    'payCompetitionFee',
    () => competitionApi.payCompetitionFee({ activityCode: 'PK1', payTypeEnum: WX, personId: 'P7', groupName: '一组' }),
    'POST',
    `${P}/payment/fee`,
    { activityCode: 'PK1', frontUrl: '', payTypeEnum: WX, personId: 'P7', groupName: '一组' },
  ],
  ['quitCompetition', () => competitionApi.quitCompetition({ activityCode: 'PK1', groupCode: 'G1' }), 'PUT', `${P}/already/quit`, { activityCode: 'PK1', groupCode: 'G1' }],
  [
    'updateGroupName',
    () => competitionApi.updateGroupName({ activityCode: 'PK1', groupCode: 'G1', newGroupName: '新名' }),
    'PUT',
    `${P}/update/group/name`,
    { activityCode: 'PK1', groupCode: 'G1', newGroupName: '新名' },
  ],
  ['quitGroup', () => competitionApi.quitGroup({ activityCode: 'PK1', groupCode: 'G1' }), 'PUT', `${P}/active/quit/group`, { activityCode: 'PK1', groupCode: 'G1' }],
  [
    'removeGroupMember',
    () => competitionApi.removeGroupMember({ activityCode: 'PK1', groupCode: 'G1', userCode: '810001' }),
    'PUT',
    `${P}/remove/quit/group`,
    { activityCode: 'PK1', groupCode: 'G1', userCode: '810001' },
  ],
  ['disbandGroup', () => competitionApi.disbandGroup({ activityCode: 'PK1', groupCode: 'G1' }), 'PUT', `${P}/disband/group`, { activityCode: 'PK1', groupCode: 'G1' }],
  ['finishGroup', () => competitionApi.finishGroup({ activityCode: 'PK1', groupCode: 'G1' }), 'PUT', `${P}/finish/group`, { activityCode: 'PK1', groupCode: 'G1' }],
  [
    'getValidGroupList',
    () => competitionApi.getValidGroupList({ current: 1, activityCode: 'PK1', searchItem: '周 立', size: 10 }),
    'GET',
    '/oms/team/competition/group/detail/all/valid/list?current=1&activityCode=PK1&searchItem=%E5%91%A8%20%E7%AB%8B&size=10',
    {},
  ],
  [
    'getGroupDetail',
    () => competitionApi.getGroupDetail({ groupCode: 'G1', activityCode: 'PK1', entranceType: 'qr' }),
    'GET',
    '/oms/team/competition/group/detail/detail/channel?groupCode=G1&activityCode=PK1&entranceType=qr',
    {},
  ],
  ['joinOtherGroup', () => competitionApi.joinOtherGroup({ activityCode: 'PK1', groupCode: 'G1' }), 'PUT', `${P}/join/other/group`, { activityCode: 'PK1', groupCode: 'G1' }],
  ['createBrigade', () => competitionApi.createBrigade(A.activityCode), 'PUT', `${P}/create/brigade/PK%201`, {}],
  [
    'updateBrigadeName',
    () => competitionApi.updateBrigadeName({ activityCode: 'PK1', brigadeCode: 'B1', newBrigadeName: '先锋' }),
    'PUT',
    `${P}/update/brigade/name`,
    { activityCode: 'PK1', brigadeCode: 'B1', newBrigadeName: '先锋' },
  ],
  ['becomeBrigadeLeader', () => competitionApi.becomeBrigadeLeader({ activityCode: 'PK1', brigadeCode: 'B1' }), 'PUT', `${P}/become/brigade/user/code`, { activityCode: 'PK1', brigadeCode: 'B1' }],
  ['quitBrigadeLeader', () => competitionApi.quitBrigadeLeader({ activityCode: 'PK1', brigadeCode: 'B1' }), 'PUT', `${P}/quit/brigade/user/code`, { activityCode: 'PK1', brigadeCode: 'B1' }],
  ['quitBrigade', () => competitionApi.quitBrigade({ activityCode: 'PK1', brigadeCode: 'B1' }), 'PUT', `${P}/active/quit/brigade`, { activityCode: 'PK1', brigadeCode: 'B1' }],
  [
    'removeBrigadeGroup',
    () => competitionApi.removeBrigadeGroup({ activityCode: 'PK1', brigadeCode: 'B1', groupCode: 'G2' }),
    'PUT',
    `${P}/remove/quit/brigade`,
    { activityCode: 'PK1', brigadeCode: 'B1', groupCode: 'G2' },
  ],
  ['disbandBrigade', () => competitionApi.disbandBrigade({ activityCode: 'PK1', brigadeCode: 'B1' }), 'PUT', `${P}/disband/brigade`, { activityCode: 'PK1', brigadeCode: 'B1' }],
  ['finishBrigade', () => competitionApi.finishBrigade({ activityCode: 'PK1', brigadeCode: 'B1' }), 'PUT', `${P}/finish/brigade`, { activityCode: 'PK1', brigadeCode: 'B1' }],
  [
    'getValidBrigadeList',
    () => competitionApi.getValidBrigadeList({ current: 1, activityCode: 'PK1', brigadeCode: 'B', size: 10 }),
    'GET',
    '/oms/team/competition/brigade/detail/all/valid/list?current=1&activityCode=PK1&brigadeCode=B&size=10',
    {},
  ],
  [
    'getBrigadeDetail',
    () => competitionApi.getBrigadeDetail({ activityCode: 'PK1', brigadeCode: 'B1' }),
    'GET',
    '/oms/team/competition/brigade/detail/detail/channel?activityCode=PK1&brigadeCode=B1',
    {},
  ],
  ['joinOtherBrigade', () => competitionApi.joinOtherBrigade({ activityCode: 'PK1', brigadeCode: 'B1' }), 'PUT', `${P}/join/other/brigade`, { activityCode: 'PK1', brigadeCode: 'B1' }],
  ['getCompetitionRanking', () => competitionApi.getCompetitionRanking('PK1'), 'GET', `${S}/ranking?activityCode=PK1`, {}],
  [
    'getPersonRank',
    () => competitionApi.getPersonRank({ ...RANK, rankType: 'teamInternal' }),
    'GET',
    `${S}/person/rank?activityCode=PK1&dayTag=2026-05-06&rankPeriod=week&rankType=teamInternal&weekCount=2`,
    {},
  ],
  ['getBrigadeRank', () => competitionApi.getBrigadeRank(RANK), 'GET', `${S}/brigade/rank?activityCode=PK1&dayTag=2026-05-06&rankPeriod=week&weekCount=2`, {}],
  ['getGroupRank', () => competitionApi.getGroupRank(RANK), 'GET', `${S}/group/rank?activityCode=PK1&dayTag=2026-05-06&rankPeriod=week&weekCount=2`, {}],
  ['getCompetitionDate', () => competitionApi.getCompetitionDate('PK1'), 'GET', '/partner/team/competition/common/group/date?activityCode=PK1', {}],
]

// The expected URLs are compared as whole strings, so a different order of the query keys fails a
// row just as a wrong value does.
describe('the contest call table', () => {
  // Vitest spreads each row over the parameters, and %s takes the first of them, so the name
  // serves only as the test's title.
  it.each(CALLS)('%s: method, path, query, body, with the token and no overlay', async (_name, call, method, url, body) => {
    await call()
    // The list must hold exactly one entry, so a call that sent a second request would fail too.
    // 'unMsg' is how a request without an overlay shows in the record. Calls that carry everything
    // in the URL are expected with an empty object as data, including the PUT of createBrigade.
    expect(sent).toEqual([{ method, url, data: body, token: true, loading: 'unMsg' }])
  })

  it('covers every call of the table', () => {
    // Both sides are sorted because the rows need not follow the table's order. A missing row
    // fails, and so does a doubled one, since the arrays then differ in length. Sorting touches
    // only the fresh arrays from Object.keys and map, not CALLS itself.
    expect(Object.keys(competitionApi).sort()).toEqual(CALLS.map(([name]) => name).sort())
    // The comparison above would still hold if a call were removed from the table and from the
    // rows alike; the fixed count catches that. Raise it together with each new call.
    expect(CALLS).toHaveLength(34)
  })

  // Bodies whose optional parts are absent. A null personId must become '', an orderAmount of 0
  // must be kept although it is falsy, and an empty groupCode must drop the key altogether.
  it.each([
    ['a free contest sends no pay type, and an empty contestant when there is none', () => competitionApi.payCompetitionFee({ activityCode: 'PK1', personId: null }), { activityCode: 'PK1', frontUrl: '', personId: '' }],
    ['a free group creation sends no pay type', () => competitionApi.createCompetitionGroup({ activityCode: 'PK1', groupName: 'g', orderAmount: 0 }), { activityCode: 'PK1', frontUrl: '', groupName: 'g', personId: '', orderAmount: 0 }],
    ['a quit without a group leaves the group out', () => competitionApi.quitCompetition({ activityCode: 'PK1', groupCode: '' }), { activityCode: 'PK1' }],
  ])('%s', async (_name, call, body) => {
    await call()
    // toStrictEqual is needed here: toEqual treats { payTypeEnum: undefined } and {} as equal, so
    // it could not tell a key left out from one set to undefined.
    expect(sent[0].data).toStrictEqual(body)
  })

  // Three outcomes are told apart. With ifNeedWeixinPay true the payParams come back as they are;
  // with false the answer is 'free'. If payment is needed but payParams is null, the result is
  // null, so a broken answer does not pass for a free entry. Data that is no object, such as null
  // or 'x', also gives null and must not throw.
  it.each([
    [{ ifNeedWeixinPay: true, payParams: { paymentType: 'wxpay' } }, { paymentType: 'wxpay' }],
    [{ ifNeedWeixinPay: false, payParams: null }, 'free'],
    [{ ifNeedWeixinPay: true, payParams: null }, null],
    [null, null],
    ['x', null],
  ])('the pay data of %j is %j', (data, expected) => {
    // 'free' is truthy just like a pay data object, so code that uses the result has to test for
    // 'free' before it starts a payment.
    expect(competitionPayData(data)).toEqual(expected)
  })
})
