/*
 * Checks the figure, step and query rules of the referral pages one value at a time, with no page
 * mounted. The tables mix numbers, numeric strings and empty values because the functions take
 * loosely typed input and differ on what "nothing" means: the header shows "--", the card shows 0,
 * and a sharer's figure keeps null apart from 0.
 */
import { describe, expect, it } from 'vitest'
import { cardFigure, countOrDash, inviteeStep, isYes, oldUserQuery, revenueText, SHARER_FIGURES, sharerFigure } from './referralRules'

describe('old-brings-new header figures', () => {
  // "abc" turns into NaN, which counts as no number, and so ends at "--" like null and 0.
  it.each([
    [1234567, '1,234,567'],
    ['1234567', '1,234,567'],
    [1234567.5, '1,234,567.5'],
    // float noise of a sum never reaches the screen
    [1234567.8900000001, '1,234,567.89'],
    [999, '999'],
    [1000, '1,000'],
    [0, '--'],
    ['0', '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('revenue %j shows %s', (value, shown) => {
    expect(revenueText(value)).toBe(shown)
  })

  it.each([
    [12, '12'],
    ['3', '3'],
    [0, '--'],
    [null, '--'],
    ['', '--'],
  ])('old users %j shows %s', (value, shown) => {
    expect(countOrDash(value)).toBe(shown)
  })
})

describe('share-data card figures', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point; the money flag rounds it by way of whole
  // cents to 0.3. Unlike the header, the card does not group digits.
  it.each([
    [null, false, '0'],
    ['', false, '0'],
    [48, false, '48'],
    [12800.5, true, '12800.5'],
    [0.1 + 0.2, true, '0.3'],
  ])('%j shows %s', (value, money, shown) => {
    expect(cardFigure(value, money)).toBe(shown)
  })
})

describe("a sharer's figures", () => {
  // With no figure other than 0 the result is still 0; null needs both fields to be without a
  // number.
  it.each([
    ['only the older field', { actSignInCount: 7 }, 7],
    ['the first field wins', { openPageCount: 35, actSignInCount: 7 }, 35],
    ['a first field of 0 gives way', { openPageCount: 0, actSignInCount: 9 }, 9],
    ['a first field of "0" gives way', { openPageCount: '0', actSignInCount: '9' }, 9],
    ['both 0', { openPageCount: 0, actSignInCount: 0 }, 0],
    ['0 and absent', { openPageCount: 0 }, 0],
    ['neither field', {}, null],
  ])('visits, %s', (_what, row, figure) => {
    expect(sharerFigure({ username: 'C1', ...row }, SHARER_FIGURES.visits)).toBe(figure)
  })

  it('registrations and deals read their own pairs', () => {
    const row = { username: 'C1', registerCount: 0, prizeUnGetCount: 3, rechargeCount: null, inviteCount: 1 }
    expect(sharerFigure(row, SHARER_FIGURES.registrations)).toBe(3)
    expect(sharerFigure(row, SHARER_FIGURES.deals)).toBe(1)
  })
})

describe("an invitee's step", () => {
  // The step is the position of the status in INVITEE_STEPS plus one, so 4 at index 0 gives 1, and
  // an unknown 5 is found at -1 and gives 0.
  it.each([
    [4, 1],
    [1, 2],
    [3, 3],
    [2, 4],
    ['3', 3],
    [5, 0],
    [0, 0],
    [null, 0],
    ['', 0],
  ])('status %j reaches step %i', (status, step) => {
    expect(inviteeStep(status)).toBe(step)
  })
})

describe('the old user detail', () => {
  // '0' is a truthy string, so this row fails if isYes ever falls back on plain truthiness.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('a step marked %j is done: %s', (value, done) => {
    expect(isYes(value)).toBe(done)
  })

  // The null phone and the absent avatar both become '', never the words "null" or "undefined" in
  // the address.
  it('opens with every value present, an absent one empty', () => {
    expect(oldUserQuery({ sourceUserCode: 'C6002', sourceUserName: '李秀英', sourceUserPhone: null })).toEqual({
      sourceUserName: '李秀英',
      sourceUserPhone: '',
      sourceUserAvatar: '',
      id: 'C6002',
    })
  })
})
