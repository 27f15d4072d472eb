import { describe, expect, it } from 'vitest'
import { amountProblem, dueFen, JOIN_FEE_TEXTS, WHOLE_FEE_TEXTS, wholeYuan } from './contractFee'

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

describe('whole-yuan fee field (training, level-up)', () => {
  // what was typed, what the field keeps on leaving it, and what "立即支付" then says against 300 yuan due
  it.each([
    ['250.7', '250', '输入的支付金额不是100的倍数'],
    ['-100', '0', '输入的支付金额不能为0'],
    ['abc', '0', '输入的支付金额不能为0'],
    ['', '0', '输入的支付金额不能为0'],
    ['1e4', '0', '输入的支付金额不能为0'],
    ['0200', '200', ''],
    [' 300.99 ', '300', ''],
    ['400', '400', '输入金额不能超过合同未支付金额'],
  ])('"%s" becomes "%s": "%s"', (typed, kept, problem) => {
    expect(wholeYuan(typed)).toBe(kept)
    expect(amountProblem(kept, 30000, WHOLE_FEE_TEXTS)).toBe(problem)
  })

  it('accepts the exact rest that is no whole hundred, and nothing above it', () => {
    expect(amountProblem('1550', 155000, WHOLE_FEE_TEXTS)).toBe('')
    expect(amountProblem('1600', 155000, WHOLE_FEE_TEXTS)).toBe('输入金额不能超过合同未支付金额')
  })
})
