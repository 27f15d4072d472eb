import { describe, expect, it } from 'vitest'
import { amountProblem, CONTRACT_FEE_TEXTS, dueFen, JOIN_FEE_TEXTS, wholeAmount } from './contractFee'

describe('join fee amount', () => {
  it.each([
    ['', 125000, '请输入支付金额'],
    ['0', 125000, '支付金额不能为0'],
    ['0.00', 125000, '支付金额不能为0'],
    ['1150', 125000, '请输入100的倍数'],
    ['100.5', 125000, '请输入100的倍数'],
    ['abc', 125000, '请输入100的倍数'],
    ['-100', 125000, '请输入100的倍数'],
    ['400', 30000, '输入金额不能超过合同未支付金额'],
    ['1200', 125000, ''],
    // the exact amount due is accepted though it is not whole hundreds
    ['1250', 125000, ''],
  ])('"%s" against %s fen due: "%s"', (text, rest, problem) => {
    expect(amountProblem(text, rest, JOIN_FEE_TEXTS)).toBe(problem)
  })

  it.each([
    [1250, 0, 125000],
    [1250, 1250, 0],
    [1000, 1250.5, 0],
    [0.3, 0.1, 20],
  ])('%s due less %s paid is %s fen', (total, paid, due) => {
    expect(dueFen(total, paid)).toBe(due)
  })
})

describe('training and level-up fee amount', () => {
  // what the field holds once it loses focus, and what "立即支付" then says of it against 30000 yuan due
  it.each([
    ['250.7', '250', '输入的支付金额不是100的倍数'],
    ['-100', '0', '输入的支付金额不能为0'],
    ['abc', '0', '输入的支付金额不能为0'],
    ['', '0', '输入的支付金额不能为0'],
    ['0.5', '0', '输入的支付金额不能为0'],
    ['1e4', '0', '输入的支付金额不能为0'],
    ['00300.99', '300', ''],
    ['40000', '40000', '输入金额不能超过合同未支付金额'],
    // cut on the text: no digit of a long amount is lost to a float
    ['12345678901234567.89', '12345678901234567', '输入的支付金额不是100的倍数'],
  ])('"%s" becomes "%s": "%s"', (typed, left, problem) => {
    expect(wholeAmount(typed)).toBe(left)
    expect(amountProblem(wholeAmount(typed), 3000000, CONTRACT_FEE_TEXTS)).toBe(problem)
  })

  it('takes 400 of 300 due as too much, and a rest of 150.5 as it is but not once cut', () => {
    expect(amountProblem('400', 30000, CONTRACT_FEE_TEXTS)).toBe('输入金额不能超过合同未支付金额')
    expect(amountProblem('150.5', 15050, CONTRACT_FEE_TEXTS)).toBe('')
    expect(amountProblem(wholeAmount('150.5'), 15050, CONTRACT_FEE_TEXTS)).toBe('输入的支付金额不是100的倍数')
  })
})
