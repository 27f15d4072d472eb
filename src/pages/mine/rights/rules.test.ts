/*
 * Checks the pure functions of the rights page with plain values, without mounting anything or
 * calling a server. Tables cover the choice of contract numbers, the rounding of days, the texts
 * for a device and the fields of the recharge query. Functions that depend on the time receive a
 * fixed `now`, so the results do not change with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { ContractRight } from '@/api/rights'
import type { UserInfo } from '@/api/auth'
import {
  assessmentDaysLeft,
  deviceStatusText,
  growUpBody,
  nothingLeft,
  rechargeQuery,
  remainingText,
  splitRights,
  voucherDaysLeft,
  voucherJoinType,
} from './rules'

const r = (rightCode: string, sort: string | number, ifMore = false): ContractRight => ({ rightCode, rightName: rightCode, sort, ifMore })

describe('rights lists', () => {
  it('orders by sort as a number and drops the old agent quota', () => {
    // Compared as strings, '10' would come before '9'. The dropped right has the lowest sort, so
    // it would lead the second list if the filter let it through.
    const { main, more } = splitRights([
      r('FIVE_YEARS_FEE', '10'),
      r('BIZMATERIALS', '9'),
      r('GIVEN_AGENT_NUM', '0', true),
      r('STAR_SHELL_USER_NUM', '12', true),
      r('RECHARGE_COMMISSION_DEALER', 1),
      r('GIVEN_DEALER_AGENT_NUM', '2', true),
    ])
    expect(main.map((x) => x.rightCode)).toEqual(['RECHARGE_COMMISSION_DEALER', 'BIZMATERIALS', 'FIVE_YEARS_FEE'])
    expect(more.map((x) => x.rightCode)).toEqual(['GIVEN_DEALER_AGENT_NUM', 'STAR_SHELL_USER_NUM'])
  })
})

describe('contracts asked for by upgrade and unlock', () => {
  const withFive = [r('FIVE_YEARS_FEE', 1)]
  const without = [r('PRIMAGE', 1)]
  // An upgrade asks for 1 when the main rights include FIVE_YEARS_FEE and for 8 otherwise. The two
  // dealer unlocks have fixed numbers, and whatever matches no earlier case ends at 7.
  it.each([
    ['upgrade', false, withFive, 'agent', 'dealer', 1],
    ['upgrade', false, without, 'agent', 'dealer', 8],
    ['paidUnlock', true, withFive, 'dealer', 'dealer', 9],
    ['freeUnlock', true, withFive, 'dealer', 'dealer', 10],
    ['unlock', false, without, 'agent', 'agent', 7],
  ] as const)('%s (dealer %s) asks %s → %s with joinType %s', (action, isDealer, main, cur, up, joinType) => {
    expect(growUpBody(action, '800001', isDealer, [...main])).toEqual({
      channelUserCode: '800001',
      currentUserType: cur,
      groupUpUserType: up,
      joinType,
    })
  })

  it.each([
    [true, without, 6],
    [false, withFive, 1],
    [false, without, 8],
  ])('the voucher query of a dealer=%s uses joinType %s', (isDealer, main, expected) => {
    expect(voucherJoinType(isDealer, main)).toBe(expected)
  })
})

describe('days left', () => {
  // Months count from zero, so 11 is December. This is local time, as dayjs also assumes for
  // strings without a zone.
  const now = new Date(2026, 11, 20, 12, 0, 0).getTime()
  // From 10 December 07:00 to the 20th at 12:00 is about 10.2 days, cut to 10, and 180 - 10 = 170;
  // rounding down the negative difference would give 169. The second start lies 200 days back and
  // gives -20, so the result is not clamped at zero.
  it.each([
    ['2026-12-10 07:00:00', 170],
    ['2026-06-03 12:00:00', -20],
    [undefined, 0],
    ['not a date', 0],
  ])('an assessment begun at %s leaves %s days', (start, left) => {
    expect(assessmentDaysLeft(start, now)).toBe(left)
  })

  it('rounds the voucher days up', () => {
    // 14 days and 23 hours count as 15, and a single second still counts as a day.
    expect(voucherDaysLeft('2027-01-04 11:00:00', now)).toBe(15)
    expect(voucherDaysLeft('2026-12-20 12:00:01', now)).toBe(1)
  })
})

describe('remaining plan of a device', () => {
  // The text and the red mark follow different rules: 0.5 L is still printed as "0.5L" but is
  // below 1, so it counts as nothing left.
  it.each([
    [12.5, 30, '12.5L+30天', false],
    [20, 0, '20L', false],
    [0, 30, '30天', false],
    [0.5, 0, '0.5L', true],
    [null, undefined, '0', true],
  ])('flow %s and time %s read "%s"', (flow, time, text, red) => {
    expect(remainingText(flow, time)).toBe(text)
    expect(nothingLeft(flow, time)).toBe(red)
  })
})

describe('device status text', () => {
  const dict = [
    { value: '3', label: '维护中' },
    { value: '2', label: '故障' },
  ]
  // Code 7 lies in the normal range 5 to 10, and code 1 needs no dictionary. Code 4 falls between
  // them and has no entry, so it ends at the fallback.
  it.each([
    [7, dict, '正常'],
    [1, null, '正常'],
    [3, dict, '维护中'],
    ['2', dict, '故障'],
    [3, null, '未获取'],
    [4, dict, '未获取'],
  ])('code %s shows %s', (code, d, text) => {
    expect(deviceStatusText(code, d)).toBe(text)
  })
})

describe('five-year device query', () => {
  const user = (roles: string[]): UserInfo => ({
    sysUser: { username: '800031', phone: '13800000031' } as UserInfo['sysUser'],
    expandInfo: { roles, serviceProviderCode: 'SP7001' },
  })
  it('asks by user code for a dealer and by phone and service provider for anybody else', () => {
    expect(rechargeQuery(user(['dealer']), 'abc', 880, 2)).toEqual({
      phone: '',
      userCode: '800031',
      roleCode: 'dealer',
      keyword: 'abc',
      setMealId: 880,
      current: 2,
    })
    // Without a package the query leaves setMealId out. toEqual would also accept the key with the
    // value undefined.
    expect(rechargeQuery(user(['agent']), '', undefined, 1)).toEqual({
      phone: '13800000031',
      userCode: 'SP7001',
      roleCode: 'agent',
      keyword: '',
      current: 1,
    })
  })
})
