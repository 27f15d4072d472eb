/*
 * Checks the three-year income figures and the two ways of writing them. The first table sends the
 * results of earnings() through headerFigure and makeUpFigure, so arithmetic and rounding are
 * tested together. The later cases take the edges one at a time: inputs outside their range, no
 * installs, and the switch to units of 10 000.
 */
import { describe, expect, it } from 'vitest'
import { earnings, headerFigure, makeUpFigure } from './earnings'

const shown = (f: { text: string; unit: string }) => `${f.text}${f.unit ? ` ${f.unit}` : ''}`

describe('earnings', () => {
  // Row one traced: 1 × 12 installs at 360 yuan give 4320. The second year adds 85 % of that,
  // 3672, making 7992. The third is 4320 plus 85 % of 7992, 6793.20, so 11113.20, shown as 1.11 万.
  it.each([
    // monthly, rate, header texts, annual installs, install income, retained 2nd and 3rd year
    [1, 85, ['4320.00', '7992.00', '1.11 万'], '12 台', '4,320 元', '3,672 元', '6,793.20 元'],
    [2, 85, ['8640.00', '1.60 万', '2.22 万'], '24 台', '8,640 元', '7,344 元', '1.36 万元'],
    [999, 100, ['431.57 万', '863.14 万', '1294.70 万'], '1.20 万台', '431.57 万元', '431.57 万元', '863.14 万元'],
    [3, 75, ['1.30 万', '2.27 万', '3.00 万'], '36 台', '1.30 万元', '9,720 元', '1.70 万元'],
  ])('%i a month at %i %%', (monthly, rate, header, installs, income, kept2, kept3) => {
    const e = earnings(monthly, rate)!
    expect(e.years.map((y) => shown(headerFigure(y)))).toEqual(header)
    expect(shown(makeUpFigure(e.installs, '台'))).toBe(installs)
    expect(shown(makeUpFigure(e.installIncome, '元'))).toBe(income)
    expect([shown(makeUpFigure(e.retained[1], '元')), shown(makeUpFigure(e.retained[2], '元'))]).toEqual([kept2, kept3])
  })

  it('holds the inputs to 0–999 installs and a rate of 75–100', () => {
    expect(earnings(5000, 85)).toEqual(earnings(999, 85))
    expect(earnings(1, 40)).toEqual(earnings(1, 75))
    expect(earnings(1, 150)).toEqual(earnings(1, 100))
    expect(earnings(1.7, 85)).toEqual(earnings(1, 85))
  })

  it.each([0, -3, '', 'abc', null])('no installs (%j) are no input, unless they count', (monthly) => {
    expect(earnings(monthly, 85)).toBeNull()
    expect(earnings(monthly, 85, true)).toEqual({ installs: 0, installIncome: 0, years: [0, 0, 0], retained: [null, 0, 0] })
  })

  // Rounding in units of 10 000 is to hundredths, half up: 10050 ÷ 100 is 100.5 and becomes 101,
  // so 1.01, while 10049 falls to 100, where the make-up drops the decimals.
  it.each([
    [null, '--', '--'],
    [0, '0.00', '0 元'],
    [9999.99, '9999.99', '9,999.99 元'],
    [10000, '1.00 万', '1 万元'],
    [10050, '1.01 万', '1.01 万元'],
    [10049, '1.00 万', '1 万元'],
    [1234567.8, '123.46 万', '123.46 万元'],
    [12345678, '1234.57 万', '1,234.57 万元'],
  ])('%j reads %s in the header and %s in the make-up', (value, header, makeUp) => {
    expect(shown(headerFigure(value))).toBe(header)
    expect(shown(makeUpFigure(value, '元'))).toBe(makeUp)
  })
})
