/*
 * Pins down how an unknown value is sorted by shape and how the three presence rules part ways.
 * Each table row hands one value to three functions at once, so a row reads as the full verdict on
 * that value, and a function that threw on a wrong shape would fail its row.
 */
import { describe, expect, it } from 'vitest'
import { listOf, recordOf, recordsOf, hasNonZero, hasValue, isBlank } from './shape'

describe('reading an answer by its shape', () => {
  const list = [{ id: 1 }]
  const record = { id: 1 }
  it.each([
    ['a list', list, list, null, []],
    ['a record', record, [], record, []],
    ['a page', { records: list, total: 1 }, [], { records: list, total: 1 }, list],
    ['a page whose records are text', { records: 'x' }, [], { records: 'x' }, []],
    ['a text', 'x', [], null, []],
    ['a number', 0, [], null, []],
    ['true', true, [], null, []],
    ['null', null, [], null, []],
    ['nothing', undefined, [], null, []],
  ])('%s', (_case, value, asList, asRecord, asPage) => {
    expect(listOf(value)).toEqual(asList)
    expect(recordOf(value)).toEqual(asRecord)
    expect(recordsOf(value)).toEqual(asPage)
  })

  it('hands back the list itself, so rows keep their identity', () => {
    expect(listOf(list)).toBe(list)
    expect(recordsOf({ records: list })).toBe(list)
  })
})

describe('is it there', () => {
  // value, hasValue, isBlank, hasNonZero
  it.each([
    [undefined, false, true, false],
    [null, false, true, false],
    ['', false, true, false],
    ['  ', true, true, false],
    [0, true, false, false],
    ['0', true, false, false],
    ['0.00', true, false, false],
    [false, true, false, false],
    ['0.01', true, false, true],
    [3, true, false, true],
    ['abc', true, false, true],
    [' a ', true, false, true],
  ])('%j: hasValue %s, isBlank %s, hasNonZero %s', (value, there, blank, nonZero) => {
    // Two spaces split the rules: they are not '', so hasValue is true; they trim to '', so
    // isBlank is true; Number gives 0, so hasNonZero is false. 'abc' becomes NaN, which differs
    // from 0 and so counts as non-zero.
    expect([hasValue(value), isBlank(value), hasNonZero(value)]).toEqual([there, blank, nonZero])
  })
})
