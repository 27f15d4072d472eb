/*
 * Pins the exact texts and conditions that ./rules produces, mostly as tables of inputs and
 * expected results. The cases that depend on the time run under fake timers and set the clock
 * before calling the function. They share one contest, which the `hall` helper wraps into hall
 * info with per-case overrides. Since whole strings and colours are compared, a change of wording
 * in the rules needs the same change here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CompetitionHallInfo } from '@/api/competition'
import {
  descriptionHtml,
  detailButton,
  hallConditions,
  hasEntryFee,
  pointPlusCondition,
  pointText,
  quitText,
  rankChange,
  scoringRuleText,
  weekText,
} from './rules'

describe('scoring rule texts', () => {
  // The same number means different things per key: 5 has no entry for installExploration and
  // falls back to 未设置关联条件, while rechargeStandardPackagesFirst goes up to 6 and falls back at 7.
  // rechargeStandardPackages ignores the number, so 9 still gives the return visit text. 0, null
  // and '' add no condition, nor does 3 for waterDetectionFinish.
  it.each([
    ['installExploration', 2, '5', '每次安装体验机获得积分（需要关联回访记录）：5'],
    ['installExploration', 5, '5', '每次安装体验机获得积分未设置关联条件：5'],
    ['installExploration', 0, '5', '每次安装体验机获得积分：5'],
    ['installExploration', null, '5', '每次安装体验机获得积分：5'],
    ['rechargeStandardPackagesFirst', 6, '8', '每台设备充值套餐且为首充获得积分（需要关联水质检测单及回访记录且符合设备是体验机）：8'],
    ['rechargeStandardPackagesFirst', 7, '8', '每台设备充值套餐且为首充获得积分未设置关联条件：8'],
    ['rechargeStandardPackages', 9, '4', '每台设备充值套餐且为续充获得积分（需要关联回访记录）：4'],
    ['rechargeStandardPackages', '', '4', '每台设备充值套餐且为续充获得积分：4'],
    ['waterDetectionFinish', 3, '3', '每次完成水质检测获得积分：3'],
    ['unknownKey', 1, '2', '：2'],
  ])('%s with limitOther %j', (configKey, limitOther, configValue, text) => {
    expect(scoringRuleText({ configType: 2, configKey, configValue, limitOther })).toBe(text)
  })

  it('an extra-points condition joins the formula labels of its keys', () => {
    expect(pointPlusCondition({ addObject: 1, addPrecondition: 1, addCondition: 'returnVisitFinish,installExploration', addConditionPointSum: 300 })).toBe(
      '小组中每个人【完成回访积分*次数+安装体验机积分*次数】的积分总和达到：300',
    )
    // Any addObject other than 1 reads as 大队, and an unknown key adds an empty label, so the
    // brackets stay but hold nothing.
    expect(pointPlusCondition({ addObject: 7, addPrecondition: 1, addCondition: 'nothing', addConditionPointSum: 1 })).toBe('大队中每个人【】的积分总和达到：1')
  })

  it('a description is escaped, keeps its lines and loses every other space', () => {
    // The split is at \n, and the \r left at the line's end goes with the other white space,
    // giving one break. Escaping comes before the breaks are joined in, otherwise <br/> itself
    // would be escaped.
    expect(descriptionHtml('Team PK 赛\r\n<b>奖\t励</b>\u3000！')).toBe('TeamPK赛<br/>&lt;b&gt;奖励&lt;/b&gt;！')
    expect(descriptionHtml(null)).toBe('')
  })
})

describe('by the clock', () => {
  // Gives epoch milliseconds for vi.setSystemTime; the strings carry no offset, so they are read
  // as local time.
  const T = (s: string) => new Date(s).getTime()
  beforeEach(() => vi.useFakeTimers())
  // Without this the frozen clock would leak into the tests that follow.
  afterEach(() => vi.useRealTimers())

  // Teaming up ends one second before the competition starts, so 23:59:59 and 00:00:00 test either
  // side of that edge.
  const contest = {
    activityCode: 'PK1',
    teamUpStartTime: '2026-05-01 00:00:00',
    teamUpEndTime: '2026-05-05 23:59:59',
    competitionStartTime: '2026-05-06 00:00:00',
    competitionEndTime: '2026-06-06 00:00:00',
  }

  // The window end still counts as inside, and the competition end already counts as over. The
  // button hides only when the window is closed and currentState is 1; activityStatus 2 disables
  // it but keeps it visible.
  it.each([
    ['inside the window, not taking part', '2026-05-03 10:00:00', 1, 3, { text: '立即参与', disabled: false }],
    ['at the window end', '2026-05-05 23:59:59', 1, 3, { text: '立即参与', disabled: false }],
    ['outside the window, not taking part', '2026-05-06 00:00:00', 1, 3, null],
    ['outside the window, taking part', '2026-05-20 00:00:00', 2, 3, { text: '立即参与', disabled: false }],
    ['after the competition', '2026-06-06 00:00:00', 2, 3, { text: '查看', disabled: false }],
    ['a contest that cannot be entered', '2026-05-03 10:00:00', 1, 2, { text: '立即参与', disabled: true }],
  ])('detail button: %s', (_name, now, currentState, activityStatus, button) => {
    vi.setSystemTime(T(now))
    expect(detailButton({ ...contest, activityStatus }, { activityCode: 'PK1', currentState })).toEqual(button)
  })

  // By default the user takes part (currentState 2) in a structure 2 contest with a fee of 99.
  // `over` is spread last, so it wins over these defaults.
  const hall = (over: Partial<CompetitionHallInfo>, structure = 2, fee: number | null = 99): CompetitionHallInfo => ({
    activityCode: 'PK1',
    activity: { ...contest, teamStructure: structure, entryFee: fee },
    currentState: 2,
    ...over,
  })

  // identity x structure x group, brigade and pay states x window
  it.each([
    ['member in no brigade', '2026-05-03 00:00:00', hall({ identity: 1, groupStatus: 1, payStatus: 1 }), { groupCard: true, brigadeCard: false, quit: true, feeTip: '待支付参赛费', ranking: false }],
    ['member in a forming brigade', '2026-05-03 00:00:00', hall({ identity: 1, groupStatus: 2, brigadeStatus: 1, payStatus: 2 }), { brigadeCard: true, quit: false, feeTip: '' }],
    ['member, structure 1', '2026-05-03 00:00:00', hall({ identity: 1, groupStatus: 1, brigadeStatus: 1 }, 1), { brigadeCard: false }],
    ['leader, fee due after the window', '2026-05-06 00:00:00', hall({ identity: 2, groupStatus: 1, payStatus: 1 }), { feeTip: '组队时间已过，不可支付参赛费', windowOpen: false, ranking: false, brigadeCard: false }],
    ['leader of a complete group at the competition start', '2026-05-06 00:00:00', hall({ identity: 2, groupStatus: 2, payStatus: 2 }), { ranking: true, brigadeCard: true, quit: false }],
    ['appointed brigade leader, structure 3', '2026-05-06 00:00:00', hall({ identity: 4, brigadeStatus: 1, payStatus: 2 }, 3), { groupCard: false, brigadeCard: true, ranking: true }],
    ['appointed brigade leader before the start', '2026-05-05 23:59:59', hall({ identity: 4, brigadeStatus: 1, payStatus: 2 }, 3), { ranking: false, windowOpen: true }],
    ['paid without identity', '2026-05-03 00:00:00', hall({ identity: '', payStatus: 2 }), { quit: true, groupCard: true, brigadeCard: true }],
    ['taking no part', '2026-05-03 00:00:00', hall({ currentState: 1 }), { brigadeCard: false, quit: false, feeTip: '' }],
  ])('hall: %s', (_name, now, info, expected) => {
    vi.setSystemTime(T(now))
    // toMatchObject checks just the keys a row lists. In the row paid without identity, '' counts
    // as no identity, so payStatus 2 alone allows quitting, and the missing groupStatus lets the
    // brigade card show.
    expect(hallConditions(info)).toMatchObject(expected)
  })

  // Only identity 1 gets the member's wording; '' reads like the leader's. With the default fee of
  // 99, payStatus 2 adds the refund clause.
  it.each([
    [1, 1, '若您确认退出比赛，当前未完成的组队进程将立即终止。是否确认退出？'],
    [1, 2, '若您确认退出比赛，当前未完成的组队进程将立即终止，参赛费用将按原支付路径退回（预计7个工作日内到账）。是否确认退出？'],
    [2, 1, '若您确认退出比赛，系统将解散当前队伍，组队进程将立即终止。是否确认退出？'],
    ['', 2, '若您确认退出比赛，系统将解散当前队伍，组队进程将立即终止，您的参赛费用将按原支付路径退回（预计7个工作日内到账）。是否确认退出？'],
  ])('quit text of identity %j with pay state %j', (identity, payStatus, text) => {
    expect(quitText(hall({ identity: identity as 1, payStatus }))).toBe(text)
  })

  // The refund clause needs a fee above zero as well as payStatus 2. Null has to be passed
  // explicitly, because undefined would bring back the default of 99.
  it.each([null, 0, '0', '0.00', ''])('a paid free contest (fee %j) refunds nothing', (fee) => {
    expect(quitText(hall({ identity: 1, payStatus: 2 }, 2, fee as number | null))).toBe('若您确认退出比赛，当前未完成的组队进程将立即终止。是否确认退出？')
  })

  // The fee is compared in whole fen: 0.001 comes to less than one and is free, 0.01 is the
  // smallest amount charged.
  it.each([
    [null, false],
    ['0.00', false],
    ['0.001', false],
    ['0.01', true],
    ['49.00', true],
    [99, true],
  ])('a fee of %j is charged: %s', (fee, charged) => {
    expect(hasEntryFee(fee)).toBe(charged)
  })
})

describe('board and point texts', () => {
  // A fall shows its size without the minus sign, so -2 reads 下降2位. 0 is a real result with an
  // empty picture, whereas null means there is nothing to show.
  it.each([
    [3, { text: '上升3位', colour: '#F54346', picture: '/static/images/activity/pk/up.png' }],
    [-2, { text: '下降2位', colour: '#16BC72', picture: '/static/images/activity/pk/down.png' }],
    [0, { text: '持平', colour: '#899199', picture: '' }],
    [null, null],
  ])('a change of %j', (change, shown) => {
    expect(rankChange(change)).toEqual(shown)
  })

  it('a week reads with its days', () => {
    expect(weekText({ weekCount: 2, weekMonday: '2026-05-06', weekSunday: '2026-05-12' })).toBe('第2周(05月06日-05月12日)')
  })

  // Zero takes the colour of a loss and gets no plus sign. The string '7' is converted first, so
  // it reads like the number.
  it.each([
    [5, '+5分', '#005bac'],
    [-3, '-3分', '#ee0001'],
    [0, '0分', '#ee0001'],
    ['7', '+7分', '#005bac'],
  ])('a point change of %j', (value, text, colour) => {
    expect(pointText(value)).toEqual({ text, colour })
  })
})
