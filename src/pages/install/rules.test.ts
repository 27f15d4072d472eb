/*
 * Checks the display rules of install orders in tables of input and expected text: trainee marker,
 * source badge, status label, price, address and visit window. Many rows pass numbers as text or
 * leave fields out, because the rules take loosely typed values and must give a fallback instead
 * of failing.
 */
import { describe, expect, it } from 'vitest'
import { showsTraineeMarker, sourceBadge, statusLabel, windowText } from './rules'
import { addressText } from '@/rules/orderText'
import { yuanAndBeansText } from '@/utils/money'

const ME = '800001'

describe('trainee marker', () => {
  // source × cadetNewStatus × codes, seen by the signed-in user
  const cases: Array<[string, Record<string, unknown>, boolean]> = [
    ['a trainee order of his trainee (he is the provider)', { orderSource: 7, cadetNewStatus: 1, cadetServiceProviderCode: ME, dealerCode: '800077' }, true],
    ['a trainee order owned by another dealer', { orderSource: 7, cadetNewStatus: 1, cadetServiceProviderCode: '900009', dealerCode: '800077' }, true],
    ['his own dealer order served by someone else’s trainee', { orderSource: 7, cadetNewStatus: 1, cadetServiceProviderCode: '900009', dealerCode: ME }, false],
    ['his own, and he is also the provider', { orderSource: 7, cadetNewStatus: 1, cadetServiceProviderCode: ME, dealerCode: ME }, true],
    ['cadetNewStatus 3 never', { orderSource: 7, cadetNewStatus: 3, cadetServiceProviderCode: ME, dealerCode: '800077' }, false],
    ['cadetNewStatus 3 as text never', { orderSource: '7', cadetNewStatus: '3', cadetServiceProviderCode: ME }, false],
    ['no cadetNewStatus', { orderSource: 7, cadetServiceProviderCode: ME }, true],
    ['a partner platform order', { orderSource: 2, cadetNewStatus: 1, cadetServiceProviderCode: ME, dealerCode: '800077' }, false],
    ['an invite-gift order', { orderSource: 3, cadetNewStatus: 1, cadetServiceProviderCode: ME }, false],
  ]
  // The marker needs source 7 and a new status other than 3, and then either the user as provider
  // or a dealer who is not the user. His own order served by 900009 fails both of these; with him
  // as provider too, the first holds. A missing new status becomes NaN, which is not 3, so it does
  // not hide the marker.
  it.each(cases)('%s', (_name, order, shown) => {
    expect(showsTraineeMarker(order, ME)).toBe(shown)
  })

  it('badges 潮购 and 邀请有礼 only', () => {
    // Source 7 has no badge because the trainee marker covers it.
    expect([1, 2, 3, 7, undefined, '2'].map(sourceBadge)).toEqual(['', '潮购', '邀请有礼', '', '', '潮购'])
  })
})

describe('status labels', () => {
  // 0 and 2 share one label. Undefined becomes NaN, which matches no key, and ends in the empty
  // text just like 9.
  it.each([
    [0, '待安装'],
    [1, '待派单'],
    [2, '待安装'],
    [3, '已完成'],
    [4, '已取消'],
    [9, ''],
    [undefined, ''],
    ['3', '已完成'],
  ])('%s → "%s"', (status, label) => expect(statusLabel(status)).toBe(label))
})

describe('price text of money and beans', () => {
  // A zero part is dropped, except that beans remain when both are zero. Null and 'x' count as
  // zero, while '12' is read as a number.
  it.each([
    [100, 20, '￥100+20云仓豆'],
    [0, 20, '20云仓豆'],
    [100, 0, '￥100'],
    [0, 0, '0云仓豆'],
    [undefined, undefined, '0云仓豆'],
    [null, 'x', '0云仓豆'],
    [99.5, 1, '￥99.5+1云仓豆'],
    ['12', '3', '￥12+3云仓豆'],
  ])('%s / %s → %s', (money, beans, text) => expect(yuanAndBeansText(money, beans)).toBe(text))
})

describe('address and window texts', () => {
  it('drops the commas of the region names and follows them by the street', () => {
    // Both the ASCII comma and the full-width one are dropped.
    expect(addressText('广东省,深圳市,南山区', '桃园路 1 号')).toBe('广东省深圳市南山区桃园路 1 号')
    expect(addressText(undefined, '桃园路')).toBe('桃园路')
    expect(addressText('广东省，深圳市', null)).toBe('广东省深圳市')
  })

  // The start decides: without a readable one there is no text, even if the end is valid. A
  // missing end leaves the dash open, and the day is taken from the start alone.
  it.each([
    ['2026-12-28 08:00:00', '2026-12-28 10:00:00', '2026-12-28 08:00-10:00'],
    ['2026-12-28 14:00:00', '', '2026-12-28 14:00-'],
    ['', '2026-12-28 10:00:00', ''],
    [null, null, ''],
    ['nonsense', '2026-12-28 10:00:00', ''],
  ])('%s / %s → "%s"', (start, end, text) => expect(windowText(start, end)).toBe(text))
})
