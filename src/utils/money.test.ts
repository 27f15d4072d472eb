/*
 * Amounts are compared with `toBe`, exactly, so a float remainder such as 0.1 + 0.2 =
 * 0.30000000000000004 fails a case.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, linesYuan, sumYuan, timesYuan, toFen } from './money'

describe('money in whole fen', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[1999.9, 0.2], 2000.1],
    [['6800', '-6649.9'], 150.1],
    [[0.07, 0.01, 0.02], 0.1],
    [[12.34, null, undefined, '', 'abc'], 12.34],
    [[], 0],
  ])('the sum of %j is %s', (amounts, sum) => expect(sumYuan(...amounts)).toBe(sum))

  it.each([
    [19.9, 3, 59.7],
    [0.1, 3, 0.3],
    [99, 3, 297],
    [1.15, 7, 8.05],
    ['abc', 3, 0],
    [9.9, 'x', 0],
  ])('%s times %s is %s', (price, n, total) => expect(timesYuan(price, n)).toBe(total))

  it('sums count times price over lines', () => {
    const lines: Array<[unknown, unknown]> = [
      [3, 0.1],
      [1, 0.2],
      [2, '25.5'],
      ['x', 100],
      [3, 33.333],
    ]
    // 0.3 + 0.2 + 51 + 0 + 99.999 comes to 151.5; rounding 33.333 to 33.33 before multiplying
    // would give 151.49.
    expect(linesYuan(lines, (l) => l[0], (l) => l[1])).toBe(151.5)
  })

  it('reads an amount as whole fen and writes it back', () => {
    // 0.29 * 100 is slightly under 29 in floating point, so cutting off instead of rounding would
    // give 28.
    expect([toFen(1.005), toFen('0.29'), toFen(Infinity), toFen(null)]).toEqual([100, 29, 0, 0])
    expect(fenToYuan(15010)).toBe(150.1)
  })
})
