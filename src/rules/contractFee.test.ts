import { describe, expect, it } from 'vitest'
import { amountProblem, dueFen, JOIN_FEE_TEXTS } from './contractFee'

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
