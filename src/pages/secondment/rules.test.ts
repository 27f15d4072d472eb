/*
 * Checks the borrowing rules as plain functions: which side a user is on, what the details page
 * says and offers to that side, and what a borrowing costs. In the tables, stock type 0 is a new
 * machine and 1 an old one, which costs no beans.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, beansNeeded, headerOf, isShort, sideOf, timeLabel } from './rules'

const order = { applyChannelUserCode: '800001', borrowedChannelUserCode: '800033' }

// An empty user name gives null before any comparison; otherwise it would match an order whose
// party code is missing.
describe('borrowing rules', () => {
  it.each([
    ['800001', 'apply'],
    ['800033', 'borrowed'],
    ['800002', null],
    ['', null],
  ])('user %s is on side %s, whatever the query says', (user, side) => expect(sideOf(order, user)).toBe(side))

  it.each([
    [1, 'apply', ['待审核', '请等待对方确认'], ''],
    [1, 'borrowed', ['待审核', '请尽快审核'], ''],
    [2, 'apply', ['借调成功', '库存已增加'], '完成时间：'],
    [2, 'borrowed', ['借调成功', '库存已减少'], '完成时间：'],
    [3, 'apply', ['借调取消', '借入方/调出方取消'], '取消时间：'],
    [4, 'borrowed', ['借调取消', '借入方/调出方取消'], '取消时间：'],
    [5, 'apply', ['订单完成', '借调已完成'], '完成时间：'],
  ] as const)('status %s as %s reads %j, time %j', (status, side, header, time) => {
    expect(headerOf(status, side)).toEqual(header)
    expect(timeLabel(status)).toBe(time)
  })

  it.each([
    [{ status: 1, stockType: 0 }, 'apply', [['取消借调', '取消后云仓豆会自动返还给您', 4]]],
    [{ status: 1, stockType: 1 }, 'apply', [['取消借调', '取消后您的云仓豆和库存不变', 4]]],
    [
      { status: 1, stockType: 0 },
      'borrowed',
      [
        ['拒绝', '拒绝不会影响您的库存和云仓豆', 3],
        ['同意', '同意后您的库存会扣减，云仓豆会增加', 2],
      ],
    ],
    [
      { status: 1, stockType: 1 },
      'borrowed',
      [
        ['拒绝', '拒绝不会影响您的库存和云仓豆', 3],
        ['同意', '同意后您的已解绑旧机库存会扣减，不会影响您的云仓豆', 2],
      ],
    ],
    [{ status: 2, stockType: 0 }, 'borrowed', []],
    [{ status: 1, stockType: 0 }, null, []],
  ] as const)('%j as %s may do %j', (o, side, expected) => {
    // Only a waiting order, status 1, offers actions, and only to its two parties. The number in
    // each action is the status the order would move to.
    expect(actionsOf(o as never, side).map((a) => [a.button, a.content, a.status])).toEqual(expected)
  })

  // 0.1 × 3 has to be exactly 0.3, where plain floating-point multiplication gives
  // 0.30000000000000004. Without a unit price the cost is 0.
  it.each([
    [0, 1800, 2, 3600],
    [0, 0.1, 3, 0.3],
    [1, 1800, 2, 0],
    [0, undefined, 2, 0],
  ])('kind %s at %s beans × %s needs %s', (kind, unit, qty, needed) => expect(beansNeeded(kind, unit, qty)).toBe(needed))

  // Needing exactly the balance is not a shortage. An unknown balance gives no warning, whereas a
  // known balance of 0 does.
  it.each([
    [0, 3600, 3520, true],
    [0, 3520, 3520, false],
    [1, 3600, 0, false],
    [0, 3600, undefined, false],
    [0, 1, 0, true],
  ])('kind %s needing %s with balance %s is short: %s', (kind, needed, balance, short) => expect(isShort(kind, needed, balance)).toBe(short))
})
