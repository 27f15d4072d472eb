/*
 * Checks the score rules as plain functions, without mounting a page. Chance and the current date
 * are passed in where a result depends on them, which keeps the expected values fixed. The tables
 * cover the limits at which a rule changes its answer, such as 15 winners to a row or order status
 * 4 for an unclaimed prize. `applyStatus` alters the prizes it is given, so those tests build a
 * new list for each use.
 */
import { describe, expect, it } from 'vitest'
import type { Prize } from '@/api/score'
import { activityTimeText, applyStatus, monthTitle, placeGifts, prizeLook, winnerRows, winnerText } from './rules'

const gift = (giftId: number) => ({ giftId, giftName: `礼品${giftId}`, giftImg: `/g${giftId}.png` })

describe('the draw section', () => {
  it('writes the activity time with the zeros kept', () => {
    // The date parts are cut out as text and never turned into numbers, which is what keeps "03"
    // from becoming "3".
    expect(activityTimeText('2024-03-01 00:00:00', '2024-04-30 23:59:59')).toBe('2024年03月01日~04月30日')
  })

  it.each([
    [14, 14, 0],
    [31, 15, 15],
    [15, 15, 0],
  ])('%i winners: %i in the upper row, %i in the lower', (count, upper, lower) => {
    const list = Array.from({ length: count }, (_, i) => ({ nickname: `u${i}`, giftName: 'x' }))
    // Each row takes up to 15: 31 winners give 15 and 15 and the last is dropped, while 14 give 14
    // and an empty lower row, not a missing one.
    const rows = winnerRows(list)!
    expect(rows[0]).toHaveLength(upper)
    expect(rows[1]).toHaveLength(lower)
    // Names count from u0, so u30 is the 31st winner.
    if (count === 31) expect(rows.flat().map((w) => w.nickname)).not.toContain('u30')
  })

  it('leaves both rows out without winners, and names a winner without nickname', () => {
    expect(winnerRows([])).toBeNull()
    expect(winnerRows(null)).toBeNull()
    expect(winnerText({ nickname: '', avatar: '', giftName: '保温杯' })).toBe('澄溪用户抽中保温杯')
  })

  it('places three gifts in order, each with a different look, and cuts after the eighth', () => {
    // The seeds reach both ends of the list of remaining looks. With 0.5 the picks are index 4 of
    // 8, 3 of 7 and 3 of 6, giving looks 5, 4 and 6; with 0.99 they are looks 8, 7 and 6.
    for (const seed of [0, 0.5, 0.99]) {
      const placed = placeGifts([gift(1), gift(2), gift(3)], () => seed)
      expect(placed.map((p) => p.giftId)).toEqual([1, 2, 3])
      expect(new Set(placed.map((p) => p.backgroundImage)).size).toBe(3)
      // the two pictures of a look belong together
      for (const p of placed) expect(p.giftOverlay.replace('Overlay', 'Bg')).toBe(p.backgroundImage)
    }
    // Uses real randomness, yet the result is certain: a drawn look is removed, so eight gifts use
    // up all eight looks.
    const nine = placeGifts(Array.from({ length: 9 }, (_, i) => gift(i + 1)))
    expect(nine.map((p) => p.giftId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(new Set(nine.map((p) => p.backgroundImage)).size).toBe(8)
  })
})

describe('the point records', () => {
  // Month 11 is December. December 2025 therefore shares the month but not the year, and must be
  // titled with its year.
  const now = new Date(2026, 11, 27, 10)
  it.each([
    ['2026', '12', '本月'],
    ['2026', '3', '3月'],
    ['2026', '03', '3月'],
    ['2025', '12', '2025年12月'],
  ])('%s-%s is titled %s', (yearStr, monthStr, title) => {
    // Both '3' and '03' give "3月", because the month is converted to a number first.
    expect(monthTitle({ yearStr, monthStr }, now)).toBe(title)
  })
})

describe('a prize row', () => {
  it.each([
    [1, null, 4, undefined, '填写收货地址', false, 'address'],
    [1, null, 1, undefined, '查看收货地址', true, 'showAddress'],
    [2, 1, 4, 'unused', '去使用', false, 'waterCard'],
    [2, 1, 4, 'using', '已使用', true, 'none'],
    [2, 1, 4, 'expired', '已过期', true, 'none'],
    [2, 2, 4, undefined, '去领取', false, 'money'],
    [2, 2, 3, undefined, '已领取', true, 'none'],
    [2, 3, 4, undefined, '去领取', false, 'card'],
    [2, 3, 2, undefined, '已领取', true, 'card'],
    [2, 9, 4, undefined, '', false, 'none'],
    [3, 1, 4, 'unused', '', false, 'none'],
  ])('type %i, kind %s, status %i, coupon %s: "%s", greyed %s, tap %s', (giftType, giftClassify, orderStatus, couponDetailStatus, label, greyed, action) => {
    // Order status 4 means still to be claimed. A received code keeps its tap, so it can be copied
    // again, while received money does not. Water cards go by the coupon's status instead, and an
    // unknown type or kind gives an empty look that does nothing.
    expect(prizeLook({ giftType, giftClassify, orderStatus, couponDetailStatus })).toEqual({ label, greyed, action })
  })

  it('of points shows only the tip', () => {
    // Points show the tip whatever the order status; here it is 1, not the unclaimed 4.
    expect(prizeLook({ giftType: 2, giftClassify: 5, orderStatus: 1 })).toMatchObject({ tip: '已发放至经验分余额中', action: 'none' })
  })
})

describe('setStatus', () => {
  // A function rather than a constant, so no case sees prizes changed by an earlier one.
  const loaded = (): Prize[] => [
    { orderId: 1, giftName: '壶', giftType: 1, orderStatus: 4 },
    { orderId: 2, giftName: '码', giftType: 2, giftClassify: 3, orderStatus: 4 },
    { orderId: 3, giftName: '钱', giftType: 2, giftClassify: 2, orderStatus: 4 },
    { orderId: 4, giftName: '卡', giftType: 2, giftClassify: 1, orderStatus: 4, couponDetailStatus: 'unused' },
  ]
  it.each([
    ['card', { orderId: 2 }, 1, { orderStatus: 2 }],
    ['money', { orderId: '3' }, 2, { orderStatus: 3 }],
    ['waterCard', { orderId: '4', route: 'prize' }, 3, { couponDetailStatus: 'using', orderStatus: 4 }],
    [
      'address',
      { orderId: '1', name: '张晓明', phone: '13800000001', fullRegionNames: '广东省,深圳市,南山区', address: '科技园 8 号' },
      0,
      { orderStatus: 1, contactName: '张晓明', contactPhone: '13800000001', userArea: '广东省深圳市南山区', addrDetail: '科技园 8 号' },
    ],
  ] as const)('"%s" changes that prize only', (kind, record, index, changed) => {
    const prizes = loaded()
    // Some records carry the id as a string, as a page query would; '3' still has to find order 3.
    expect(applyStatus(prizes, kind, record)).toBe(true)
    expect(prizes[index]).toMatchObject(changed)
    const others = loaded()
    // The neighbours are compared with a freshly built list, so a change to any field of theirs
    // would show.
    prizes.forEach((p, i) => i !== index && expect(p).toEqual(others[i]))
  })

  it('changes nothing for an order that is not loaded or an unknown kind', () => {
    const prizes = loaded()
    expect(applyStatus(prizes, 'card', { orderId: 99 })).toBe(false)
    // Order 2 exists here, so the false comes from the unknown kind alone.
    expect(applyStatus(prizes, 'other', { orderId: 2 })).toBe(false)
    expect(prizes).toEqual(loaded())
  })
})
