/*
 * Checks the life text, the preparation of filter entries, the choice of drawing and the short
 * filter label. The model lists are passed in as arguments, so the results do not depend on the
 * configured ones.
 */
import { describe, expect, it } from 'vitest'
import { filterLabelOf } from '@/rules/filterLife'
import { filterLife, filterView, prepareFilters } from './filterRules'

describe('filter life', () => {
  // 573.9 of 1000 is 57.39 percent and reads 57.3, since the text is cut and not rounded. Null
  // counts as 0 because Number(null) is 0, while "abc" is not a number and gives an empty text.
  it.each([
    [0, 1000, '0'],
    [1200, 1000, '100'],
    [1000, 1000, '100'],
    [573, 1000, '57.3'],
    [573.9, 1000, '57.3'],
    [570, 1000, '57.0'],
    [4.35, 5, '87.0'],
    [-5, 1000, '0'],
    [10, 0, ''],
    [10, -3, ''],
    [null, 1000, '0'],
    ['abc', 1000, ''],
  ])('%s of %s reads "%s"', (r, t, text) => expect(filterLife(r, t)).toBe(text))
})

describe('filters as drawn', () => {
  // Each entry has its own life, 10 to 50, so a result shows which entry it came from.
  const five = [1, 2, 3, 4, 5].map((n) => ({ deviceFilterId: n, remainingFlow: n * 10, totalFlow: 100 }))
  it('shows a composite model as four stages, the cartridge with the third life', () => {
    const shown = prepareFilters('100101', five, ['100101'])
    expect(shown.map((e) => e.filtersInitName)).toEqual(['PPF聚丙烯熔喷滤芯', 'CTO+PP棉复合滤芯', 'RO反渗透膜滤芯', 'UDF颗粒性活性炭滤芯'])
    expect(shown[1].remainingFlow).toBe(30)
  })
  // toBe asks for the very same array, not an equal copy.
  it('keeps other models as sent', () => expect(prepareFilters('999999', five, ['100101'])).toBe(five))
  it.each([
    ['', 1, 'none'],
    ['200101', 1, 'bars'],
    ['300000', 1, 'tubes'],
    ['300000', '1', 'tubes'],
    ['300000', 2, 'circles'],
  ])('model %s of type %s draws %s', (code, type, view) => expect(filterView(code, type, ['200101'])).toBe(view))
})

describe('filterLabelOf', () => {
  // A repeated sort is named once, in the order of first appearance: 2, 1, 2 gives 2 and 1. Two
  // entries without a usable sort still give two placeholders.
  it.each([
    [[{ sort: 2 }, { sort: 1 }, { sort: 2 }], 1, '2级、1级滤芯'],
    [[{ sort: 1 }, { sort: 2 }], 2, 'PRE、HEPA滤网'],
    [[{ sort: 0 }, {}], 1, '--级、--级滤芯'],
    [[{ sort: 3 }], 2, '--滤网'],
    [[], 1, '--'],
    [null, 1, '--'],
  ])('%j of type %s is %s', (lines, type, label) => expect(filterLabelOf(lines, type)).toBe(label))
})
