/*
 * Checks that a text of exactly 15 characters stays whole while one of 16 is cut, and that
 * removeComma leaves full-width commas and null alone.
 */
import { describe, expect, it } from 'vitest'
import { removeComma, truncateText } from './text'

describe('text helpers', () => {
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['', ''],
  ])('truncateText(%s)', (text, out) => expect(truncateText(text)).toBe(out))

  it('removes plain commas only', () => {
    expect(removeComma('广东省,深圳市,南山区')).toBe('广东省深圳市南山区')
    expect(removeComma('广东省，深圳市')).toBe('广东省，深圳市')
    expect(removeComma(null)).toBeNull()
  })
})
