/*
 * Checks rounding and clamping: 2.5 is floored to 2, 1e308 is finite and clamps to 9999, but
 * Infinity counts as unreadable and gives the minimum.
 */
import { describe, expect, it } from 'vitest'
import { boundedCount } from './quantity'

describe('bounded counts', () => {
  it.each([
    [3, 3],
    ['7', 7],
    [2.5, 2],
    [-5, 0],
    ['abc', 0],
    [999999999999, 9999],
    [Infinity, 0],
    [1e308, 9999],
  ])('%s becomes %s', (value, count) => {
    expect(boundedCount(value, 0, 9999)).toBe(count)
  })
})
