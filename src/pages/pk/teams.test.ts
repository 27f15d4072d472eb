/*
 * Checks the pure functions behind the contest pages: which controls a group or brigade page
 * offers, whether a user may join or which refusal he reads, and the texts for progress,
 * invitations and rules. Two small factories build a valid group and brigade, and each table row
 * changes only what its case is about. The control tables compare with `toMatchObject`, so a row
 * states just the flags that matter to it and leaves the others unchecked.
 */
import { describe, expect, it } from 'vitest'
import type { CompetitionBrigade, CompetitionGroup } from '@/api/competition'
import { brigadeControls, brigadeJoinView, groupControls, groupJoinView, inviteQrText, leaderLimitText, places, progressText } from './teams'
import { ruleSections } from './ruleTexts'

/**
 * Without arguments this is a forming group with a fee of 99, seen by its leader, who has paid.
 * The three extra options are shortcuts for nested fields and are taken out before the rest is
 * spread over the result.
 */
const group = (over: Partial<CompetitionGroup> & { identity?: number | null; payStatus?: number; fee?: number | null } = {}): CompetitionGroup => {
  // Defaults replace undefined only, so null keeps its own meaning: `identity: null` gives a group
  // without an own entry, and `fee: null` a free contest.
  const { identity = 2, payStatus = 2, fee = 99, ...rest } = over
  return {
    activityCode: 'A',
    groupCode: 'G',
    groupStatus: 1,
    groupUserPayStatus: 2,
    ifFull: false,
    activity: { activityCode: 'A', entryFee: fee } as CompetitionGroup['activity'],
    oneselfPersonDetailVO: identity === null ? null : { identity: identity as 1, payStatus: payStatus as 1 },
    ...rest,
  }
}

describe('group page controls', () => {
  // The third column says whether the sign-up window is open. Closing it removes the editing
  // controls but keeps the pay states, while a completed group (status 2) loses those as well.
  it.each([
    // name, group, window, expected
    ['leader, forming, window', group(), true, { edit: true, invite: true, payStates: true, leaderFooter: true, memberFooter: false, memberPay: false }],
    ['no own entry counts as leader', group({ identity: null }), true, { edit: true, leaderFooter: true }],
    ['leader fee unpaid: no invite', group({ groupUserPayStatus: 1 }), true, { invite: false, edit: true }],
    ['full: no invite, finish still offered', group({ ifFull: true }), true, { invite: false, leaderFooter: true }],
    ['free contest: no pay states', group({ fee: null }), true, { payStates: false }],
    ['window closed: read only but pay states', group(), false, { edit: false, invite: false, payStates: true, leaderFooter: false, memberFooter: false }],
    ['completed: nothing', group({ groupStatus: 2 }), true, { edit: false, invite: false, payStates: false, leaderFooter: false }],
    ['member with fee due', group({ identity: 1, payStatus: 1 }), true, { edit: false, invite: true, payStates: false, memberFooter: true, memberPay: true }],
    ['member paid: quit only', group({ identity: 1, payStatus: 2 }), true, { memberFooter: true, memberPay: false }],
  ])('%s', (_name, g, windowOpen, expected) => {
    expect(groupControls(g, windowOpen)).toMatchObject(expected)
  })

  it('close marks: the leader on others, never his own, not when completed or closed', () => {
    const other = { ifOneself: false }
    const self = { ifOneself: true }
    // The mark is decided per member, so the controls hold a function here and not a flag. The
    // same leader gets true for another member and false for himself.
    expect([groupControls(group(), true).removeMark(other), groupControls(group(), true).removeMark(self)]).toEqual([true, false])
    expect(groupControls(group({ groupStatus: 2 }), true).removeMark(other)).toBe(false)
    expect(groupControls(group(), false).removeMark(other)).toBe(false)
    expect(groupControls(group({ identity: 1 }), true).removeMark(other)).toBe(false)
  })
})

/**
 * Identity 1 is a plain member, 2 a group leader, 3 the seat holder and 4 an imported leader. Only
 * 3 and 4 fill `brigadeUserCode`; for the others the seat is free, which is what makes `takeSeat`
 * possible.
 */
const brigade = (identity: number | null, over: Partial<CompetitionBrigade> = {}, payStatus = 2, structure = 2): CompetitionBrigade => ({
  brigadeCode: 'B',
  brigadeStatus: 1,
  brigadeUserCode: identity === 3 || identity === 4 ? '800001' : '',
  ifFull: false,
  activity: { activityCode: 'A', teamStructure: structure as 2 } as CompetitionBrigade['activity'],
  personDetail: identity === null ? null : { identity: identity as 1, payStatus: payStatus as 1 },
  ...over,
})

describe('brigade page controls', () => {
  // Two rules differ from the group page. An imported leader who has not paid may still pay after
  // the window has closed, and a completed brigade keeps its invite control, which completion does
  // not switch off.
  it.each([
    ['plain member: cards only', brigade(1), true, { edit: false, invite: false, footer: false, takeSeat: true }],
    ['group leader, seat free', brigade(2), true, { takeSeat: true, leaveSeat: false, invite: true, quit: true, finish: false, disband: false }],
    ['group leader outside the window: empty footer', brigade(2), false, { quit: false, pay: false, disband: false, finish: false, takeSeat: false }],
    ['seat holder (3), structure 2', brigade(3), true, { edit: true, leaveSeat: true, takeSeat: false, quit: false, disband: true, finish: true }],
    ['seat holder (3) unpaid: no disband', brigade(3, {}, 1), true, { disband: false, finish: true }],
    ['payStatus 3 counts as paid', brigade(3, {}, 3), true, { disband: true }],
    ['imported leader (4), structure 3', brigade(4, {}, 2, 3), true, { leaveSeat: false, disband: false, finish: true, pay: false }],
    ['imported leader unpaid pays outside the window', brigade(4, {}, 1, 3), false, { pay: true, finish: false, edit: false }],
    ['full: no invite', brigade(2, { ifFull: true }), true, { invite: false }],
    ['completed: no edit, seat or footer; invite by its own rule', brigade(3, { brigadeStatus: 2 }), true, { edit: false, leaveSeat: false, footer: false, finish: false, invite: true }],
  ])('%s', (_name, b, windowOpen, expected) => {
    expect(brigadeControls(b, windowOpen)).toMatchObject(expected)
  })
})

describe('joining', () => {
  // The two booleans are "from the list" and "window open". The result is `in`, `join` or the
  // refusal text itself. The same unmet region limit gives `join` from the list and a refusal by a
  // code.
  it.each([
    ['already in', group({ identity: 1 }), true, true, 'in'],
    ['from the list, region not met', group({ identity: null, oneselfPersonDetailVO: null, ifMeetRegionLimit: false }), true, true, 'join'],
    ['by a code, region not met', group({ oneselfPersonDetailVO: null, ifMeetRegionLimit: false }), false, true, '您暂时无法参与当前活动，后续更多精彩活动期待您的参与！'],
    ['by a code, region met', group({ oneselfPersonDetailVO: null, ifMeetRegionLimit: true }), false, true, 'join'],
    ['window closed', group({ oneselfPersonDetailVO: null }), true, false, '本次PK赛的组队报名阶段已正式截止，目前无法加入小组。期待您在后续活动中积极参与！'],
  ])('group: %s', (_name, g, fromList, windowOpen, expected) => {
    expect(groupJoinView(g, fromList, windowOpen)).toBe(expected)
  })

  const leader = { identity: 2 as const }
  // Several rows would meet more than one refusal, so they also fix the order of the checks. In
  // the first, the user is within a brigade and the window is closed, and the brigade text wins.
  // In the plain member's row the group is full, so only his role can be the reason.
  it.each([
    ['within a brigade wins over the window', { ifWithinBrigade: true, personDetail: leader }, false, '您所在小组已成功加入大队，系统不支持再次加入。'],
    ['window closed', { personDetail: leader, groupDetail: { ifFull: true } }, false, '本次PK赛的组队报名阶段已正式截止，目前无法加入大队。期待您在后续活动中积极参与！'],
    ['not taking part', { personDetail: null }, true, '您未参与此比赛，不可加入大队，请先加入小组。'],
    ['own group in a brigade', { personDetail: leader, groupDetail: { brigadeCode: 'B9', ifFull: true } }, true, '您所在小组已成功加入大队，系统不支持再次加入。'],
    ['plain member', { personDetail: { identity: 1 as const }, groupDetail: { ifFull: true } }, true, '仅小组组长具备申请加入大队的资格，您并非小组组长，所以暂不可申请加入大队。'],
    ['group not full', { personDetail: leader, groupDetail: { ifFull: false } }, true, '您所在小组未满员，不可加入大队，请先完成小组组建。'],
    ['no own group counts as not full', { personDetail: leader, groupDetail: null }, true, '您所在小组未满员，不可加入大队，请先完成小组组建。'],
    ['may join', { personDetail: leader, groupDetail: { brigadeCode: '', ifFull: true } }, true, 'join'],
  ])('brigade: %s', (_name, over, windowOpen, expected) => {
    expect(brigadeJoinView({ brigadeCode: 'B', ...over } as CompetitionBrigade, windowOpen)).toBe(expected)
  })

  it('progress adds the open places to the members, as numbers', () => {
    // `needCount` is the number of places still open, not the size of the group: 2 present and 3
    // open make 5. One of the counts arrives as a string, and joining them without conversion
    // would give 23.
    expect(progressText({ joinCount: '2', needCount: 3 }, '人')).toBe('现有2人，需5人')
    expect(progressText({ joinCount: 1, needCount: '2' }, '组')).toBe('现有1组，需3组')
  })

  it('places fill with members, then open places; none without members or size', () => {
    // Three members in five places leave two nulls at the end. An empty member list gives no
    // places at all, not five open ones, and a size of 0 gives none even with a member.
    expect(places(['a', 'b', 'c'], 5)).toEqual(['a', 'b', 'c', null, null])
    expect([places([], 5), places(['a'], 0)]).toEqual([[], []])
  })
})

describe('invitation and rule texts', () => {
  it('the QR text is JSON of the codes in their order, codes as given', () => {
    expect(inviteQrText('group', 'G', 'A')).toBe('{"type":"pk","value":{"type":"group","groupCode":"G","activityCode":"A"}}')
    // A quote inside a code has to come out escaped, or the scanned text would no longer parse as
    // JSON.
    expect(inviteQrText('brigade', 'B"1', 'A')).toBe('{"type":"pk","value":{"type":"brigade","brigadeCode":"B\\"1","activityCode":"A"}}')
  })

  const rewards = [
    { id: 1, rewardName: '年度服务之星' },
    { id: 2, rewardName: '安装达人' },
  ]
  // Unknown entries are not dropped: `boss` and reward 9 turn into an empty name and keep their
  // separator. `limitOther` 1 asks for all rewards, while 0 and an empty string ask for one of
  // them. An unknown `configKey` gives an empty text.
  it.each([
    [{ configKey: 'roleLimit', description: '角色', configValue: 'dealer,service_provider' }, '角色：经销商、经销商（同时含服务商身份）'],
    [{ configKey: 'roleLimit', description: '角色', configValue: 'dealer,boss,agent' }, '角色：经销商、、代理商'],
    [{ configKey: 'installNumLimit', description: '安装', configValue: '10' }, '安装：10台'],
    [{ configKey: 'joinTimeLimit', description: '入驻', configValue: 30 }, '入驻：30天'],
    [{ configKey: 'TeamNumLimit', description: '团队', configValue: '5' }, '团队：5人'],
    [{ configKey: 'rewardCodeLimit', description: '奖项', configValue: '1,2', limitOther: 1 }, '奖项：年度服务之星、安装达人。需同时获得所有奖项'],
    [{ configKey: 'rewardCodeLimit', description: '奖项', configValue: '2,9', limitOther: 0 }, '奖项：安装达人、。需获得其中一个奖项'],
    [{ configKey: 'rewardCodeLimit', description: '奖项', configValue: '1', limitOther: '' }, '奖项：年度服务之星。需获得其中一个奖项'],
    [{ configKey: 'other', description: 'x', configValue: '1' }, ''],
  ])('leader limit %o', (limit, expected) => {
    expect(leaderLimitText({ id: 1, configType: 1, ...limit } as never, rewards)).toBe(expected)
  })

  it('rule sections by structure: no brigade rules for groups only, none for an unknown one', () => {
    const headings = (s: number) => ruleSections(s).map((x) => x.heading)
    expect(headings(1)).toEqual(['小组组队规则', '退赛规则'])
    expect(headings(2)).toEqual(['小组组队规则', '大队组队规则', '退赛规则'])
    // Strings compare by value here, so this shows that structures 2 and 3 open their brigade
    // rules with different wording, though the section stands at the same position.
    expect(ruleSections(3)[1].parts[0].points[0]).not.toBe(ruleSections(2)[1].parts[0].points[0])
    expect(ruleSections(4)).toEqual([])
  })
})
