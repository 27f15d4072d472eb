/*
 * Checks the recharge rules as plain functions, without a page: the paid amount, the unit of a
 * package, the trainee line and the joining of an address.
 */
import { describe, expect, it } from 'vitest'
import { contentUnit, noCommas, paidAmount, showsCadet } from './rules'

describe('recharge order rules', () => {
  // The gift has an amount of 39 and still counts as 0; the last row has no amount at all, which
  // also gives 0.
  it.each([
    [{ orderType: 3, orderAmount: 39 }, 0],
    [{ orderType: 1, orderAmount: 365 }, 365],
    [{ orderType: 2 }, 0],
  ])('paid amount of %o is %s', (order, paid) => {
    expect(paidAmount(order)).toBe(paid)
  })

  it.each([
    [{ setMealContent: 2, deviceType: 1 }, '天'],
    [{ setMealContent: 1, deviceType: 1 }, 'L'],
    [{ setMealContent: 1, deviceType: 2 }, 'm³'],
    [{ setMealContent: 1, deviceType: 5 }, '--'],
  ])('unit of %o is %s', (order, unit) => {
    expect(contentUnit(order)).toBe(unit)
  })

  // A record that passes all conditions. The rows below break one at a time, so a failing row
  // names its condition.
  const cadet = { cadetServiceProviderCode: 'SP', cadetCode: 'C1', ifServiceCadetOrder: 1, cadetNewStatus: 1 }
  it.each([
    [cadet, 'me', true],
    [cadet, 'C1', false],
    [{ ...cadet, ifServiceCadetOrder: 0 }, 'me', false],
    [{ ...cadet, cadetNewStatus: 3 }, 'me', false],
    [{ ...cadet, cadetServiceProviderCode: '' }, 'me', false],
  ])('trainee line of %o for %s: %s', (order, user, shown) => {
    expect(showsCadet(order, user)).toBe(shown)
  })

  it('drops every comma of an address', () => {
    expect(noCommas('广东省,深圳市,南山区,科技园')).toBe('广东省深圳市南山区科技园')
  })
})
