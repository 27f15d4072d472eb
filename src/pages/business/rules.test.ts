/*
 * Checks the pure functions behind the opportunity pool page, with no mounting and no server. The
 * cases follow the page's data: the query chooses a tab, the tab and filter build the request, the
 * answer is reduced to rows and counts, and each row is turned into card texts. Much of the input
 * is deliberately odd, such as missing counts or numbers given as text, because these functions
 * are expected to absorb it.
 */
import { describe, expect, it } from 'vitest'
import type { BizOpportunity } from '@/api/opportunity'
import { addressLine, cardHeader, contactText, deviceLines, poolQuery, readPool, remarkCounter, showsFilter, showsLost, tabFromQuery } from './rules'

describe('opportunity pool rules', () => {
  // The whole text must be a single digit from 0 to 2. So '1.0' falls back to the first tab
  // although it equals 1 as a number, while the number 2 passes because it is turned into text
  // first.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    [2, 2],
    ['x', 0],
    ['3', 0],
    ['-1', 0],
    ['1.0', 0],
    ['', 0],
    [undefined, 0],
  ])('tabIndex %j opens tab %i', (value, tab) => expect(tabFromQuery(value)).toBe(tab))

  it('asks the tab state with the filter, page 1 and size 10', () => {
    expect(poolQuery(1, '0')).toEqual({ current: 1, orderStatus: 'rushed', ifContacted: '0', size: 10 })
    expect(poolQuery(2, '')).toEqual({ current: 1, orderStatus: 'renewed', ifContacted: '', size: 10 })
  })

  it('reads the current tab from an answer that carries all three lists', () => {
    // `renewedCount` is left out on purpose and must read as 0, giving the counts [1, 2, 0].
    const data = { awaitRushList: [{ bizId: 1 }], rushedList: [{ bizId: 2 }, { bizId: 3 }], renewedList: 'x' as never, awaitRushCount: 1, rushedCount: 2, rushedAndRunAwayCount: 3 }
    expect(readPool(data, 1)).toEqual({ rows: [{ bizId: 2 }, { bizId: 3 }], counts: [1, 2, 0], lost: 3 })
    expect(readPool(data, 0).rows).toEqual([{ bizId: 1 }])
    // a list of the wrong shape is an empty list
    expect(readPool(data, 2).rows).toEqual([])
  })

  it.each([
    [0, 3, false, false],
    [1, 0, true, false],
    [1, 3, true, true],
    [2, 3, true, false],
  ])('tab %i with %i lost: filter row %s, lost count %s', (tab, lost, filter, lostShown) => {
    expect(showsFilter(tab)).toBe(filter)
    expect(showsLost(tab, lost)).toBe(lostShown)
  })

  // All three times are filled in with different values, so the header cases prove that the state
  // picks the field, not whichever one is present.
  const entry: BizOpportunity = { deviceId: 'D1', intoTime: 'in', lockEndTime: 'lock', renewedTime: 'renew', installArea: '广东省,深圳市,南山区', installAddress: '桃源街道1号' }

  it.each([
    ['awaitRush', { label: '进商机池时间：', value: 'in', red: false }],
    ['rushed', { label: '锁单截止时间：', value: 'lock', red: true }],
    ['renewed', { label: '续费时间：', value: 'renew', red: false }],
  ] as const)('a %s card is headed by %j', (state, header) => expect(cardHeader(entry, state)).toEqual(header))

  it('shows the old and the new device once the customer has a new one', () => {
    expect(deviceLines(entry)).toEqual([['设备ID：', 'D1']])
    expect(deviceLines({ ...entry, newDeviceId: 'D2' })).toEqual([
      ['原设备ID：', 'D1'],
      ['新设备ID：', 'D2'],
    ])
  })

  // The commas inside the region go as well as any between region and street; missing parts count
  // as empty text and not as "undefined".
  it('joins region and street without the commas', () => {
    expect(addressLine(entry)).toBe('广东省深圳市南山区桃源街道1号')
    expect(addressLine({})).toBe('')
  })

  // `ifContacted` decides first, so a loaded 0 wins even over a time or a later logged contact.
  // With 1, or '1' as text, the logged time takes precedence over the loaded one, and an empty
  // time reads "--".
  it.each<[BizOpportunity, string | null, string]>([
    [{ ifContacted: 0, contactTime: '2026-12-20 15:30:00' }, null, '未联系'],
    // not contacted when loaded: the mark stays until the next load
    [{ ifContacted: 0 }, '2026-12-26 09:00:00', '未联系'],
    [{ ifContacted: 1, contactTime: '2026-12-20 15:30:00' }, null, '上次联系：12-20 15:30'],
    [{ ifContacted: '1', contactTime: '' }, null, '上次联系：--'],
    [{ ifContacted: 1, contactTime: '2026-12-20 15:30:00' }, '2026-12-26 09:05:00', '上次联系：12-26 09:05'],
  ])('contact of %j (logged since: %s) reads %s', (o, since, text) => expect(contactText(o, since)).toBe(text))

  it('counts the remark up to 200', () => {
    expect(remarkCounter('')).toBe('0/200')
    expect(remarkCounter('备'.repeat(200))).toBe('200/200')
  })
})
