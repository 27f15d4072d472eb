/*
 * Feeds tables of inputs to the pure deposit rules and pins the exact text they return, with null
 * standing for an amount that passes.
 */
import { describe, expect, it } from 'vitest'
import { changeSuffix, rechargeError, refundError, wholeAmount } from './depositRules'

describe('deposit rules', () => {
  // Status 3 with type 7 meets two rules with different texts, so both appear, in the order of the
  // rule table.
  it.each([
    [{ orderStatus: 2, changeType: 1 }, ''],
    [{ orderStatus: 3, changeType: 1 }, '（审核中）'],
    [{ orderStatus: 6, changeType: 1 }, '（审核中）'],
    [{ orderStatus: 4, changeType: 1 }, '（已退还）'],
    [{ orderStatus: 5, changeType: 1 }, '（已退还）'],
    [{ orderStatus: 2, changeType: 7 }, '（已退还）'],
    // two rules giving the same text append it once
    [{ orderStatus: 4, changeType: 7 }, '（已退还）'],
    [{ orderStatus: 3, changeType: 7 }, '（审核中）（已退还）'],
  ])('change %o reads the suffix %s', (row, suffix) => {
    expect(changeSuffix({ detailId: 1, ...row })).toBe(suffix)
  })

  it.each([
    ['50.9', '50'],
    ['12.8', '12'],
    ['', '0'],
    ['7', '7'],
    ['abc', '0'],
  ])('the recharge field %s becomes %s when it loses focus', (text, whole) => {
    expect(wholeAmount(text)).toBe(whole)
  })

  // 1e20 is above 0 but not plain digits, so it ends in the same message as 100000000, which is
  // one past the limit.
  it.each([
    ['', '充值金额不能为空'],
    ['0', '充值金额不能为0'],
    ['50', null],
    // typed -0.5 is -1 once the field loses focus
    ['-1', '充值金额必须大于0'],
    ['-100', '充值金额必须大于0'],
    ['99999999', null],
    ['100000000', '充值金额不能超过99999999元'],
    ['1e20', '充值金额不能超过99999999元'],
    ['100000000000000000000', '充值金额不能超过99999999元'],
  ])('recharge %s is stopped by %s', (text, message) => {
    expect(rechargeError(text)).toBe(message)
  })

  // The format is tested before the balance: 100.01 has two decimals and gets as far as the
  // balance, while 1e1, though equal to 10, stops at the format.
  it.each([
    ['', 100, '请输入退款金额'],
    ['0', 100, '退款金额必须大于0'],
    ['-3', 100, '退款金额必须大于0'],
    ['100.01', 100, '退款金额不能超过可申请退款余额'],
    ['100', 100, null],
    ['0.5', 100, null],
    ['12.34', 100, null],
    ['0.001', 100, '退款金额最多两位小数'],
    ['12.345', 100, '退款金额最多两位小数'],
    ['1e1', 100, '退款金额最多两位小数'],
  ])('refund %s of %d is stopped by %s', (text, balance, message) => {
    expect(refundError(text, balance)).toBe(message)
  })
})
