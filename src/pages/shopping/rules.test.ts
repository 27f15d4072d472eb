/*
 * Checks the pure functions behind the mall's prices, order steps and small labels, without pages
 * or a server. Most cases are table rows that hold a name, the computed result and the expected
 * text. The price functions differ on purpose in blanks, in the zero text and in whether a coin
 * part of 0 shows, so each place in the UI has its own rows.
 */
import { describe, expect, it } from 'vitest'
import type { MallCartLine, MallOrder } from '@/api/mall'
import { cartPrice, cartTotals, coinColor, coinText, coinsPerPiece, gridPrice, linePrice, lineState, orderSteps, orderTip, orderTotal, payPrice, variantPagePrice, variantPopupPrice, tabOf } from './rules'

// The functions are called while the table is being built, so one that throws stops the whole file
// from being collected instead of failing a single case. Blanks count: the grid's zero text starts
// with one.
describe('price texts', () => {
  it.each([
    ['grid, coins only', gridPrice({ priceRange: 0, integral: 300 }, 1), '300星贝币'],
    ['grid, both, no blanks', gridPrice({ priceRange: 12, integral: 300 }, 1), '￥12+300星贝币'],
    ['grid, neither', gridPrice({}, 1), ' 0星贝币'],
    ['grid, gift zone', gridPrice({ productSpend: 100, priceRange: 5 }, 2), '100星贝币'],
    ['cart, both, blanks', cartPrice(12, 300), '￥12 + 300星贝币'],
    ['cart, money only', cartPrice(39.9, 0), '￥39.9'],
    ['cart, nothing', cartPrice(undefined, 0), '0星贝币'],
    ['details page, money only', variantPagePrice({ skuCode: 'a', productSpecName: '', salesPrice: 39.9, integral: 0 }), '￥39.9'],
    ['variant popup, money only', variantPopupPrice({ skuCode: 'a', productSpecName: '', salesPrice: 39.9, integral: 0 }), '￥39.90 星贝币'],
    ['variant popup, neither', variantPopupPrice({ skuCode: 'a', productSpecName: '' }), '0 星贝币'],
    ['confirm bar, fen sums', orderTotal(0.1, 0.2, 300), '￥0.3 +300 星贝币'],
    ['confirm bar, nothing', orderTotal(0, 0, 0), '0 星贝币'],
    ['chooser price', payPrice(12, 10, 300), '￥22+300星贝币'],
    ['order line, money only', linePrice({ skuCode: 'a', productName: '', productNum: 1, salesPrice: 39.9, integral: 0 }), '￥39.9'],
    ['order line, coins only', linePrice({ skuCode: 'a', productName: '', productNum: 1, salesPrice: 0, integral: 300 }), '300 星贝币'],
  ])('%s', (_, text, expected) => expect(text).toBe(expected))
})

describe('cart totals', () => {
  const line = (num: number, salesPrice: number, integral: number) => ({ skuCode: String(num), productSpecName: '', picUrl: '', num, salesPrice, integral }) as MallCartLine
  it('count the pieces and sum the money in fen', () => {
    // In fen the money is 3 × 10 + 2 × 20 = 70, so exactly 0.7. Plain floating point already gives
    // 0.30000000000000004 for 3 × 0.1, and `toEqual` allows no tolerance.
    expect(cartTotals([line(3, 0.1, 300), line(2, 0.2, 0)])).toEqual({ pieces: 5, money: 0.7, coins: 900 })
  })
})

describe('order steps', () => {
  // All times differ, so a result shows which field a step took. There is no delivery time, so
  // "发货" stays blank unless the order was cancelled at that step and shows the cancel time.
  const base = { orderCode: 'c', createTime: '2026-12-01 09:00:00', paymentTime: '2026-12-01 10:00:00', confirmTime: '2026-12-02 11:00:00', cancelTime: '2026-12-03 12:30:00' }
  // `o` is spread last, so its `orderStatus` replaces the default 1.
  const view = (o: Partial<MallOrder>) => orderSteps({ ...base, orderStatus: 1, ...o } as MallOrder).steps.map((s) => [s.title, s.status, s.time])
  it.each([
    ['waiting for shipping', { orderStatus: 3 }, [['提交订单', 1, '12-01 09:00'], ['支付', 1, '12-01 10:00'], ['平台确认', 1, '12-02 11:00'], ['发货', '', '']]],
    ['cancelled by the user', { orderStatus: 5, beforeCancel: 1 }, [['提交订单', 1, '12-01 09:00'], ['支付', 2, '12-03 12:30'], ['平台确认', '', '12-02 11:00'], ['发货', '', '']]],
    ['cancelled from waiting for shipping', { orderStatus: 5, beforeCancel: 3 }, [['提交订单', 1, '12-01 09:00'], ['支付', 1, '12-01 10:00'], ['平台确认', 1, '12-02 11:00'], ['发货', 2, '12-03 12:30']]],
  ])('%s', (_, o, expected) => expect(view(o)).toEqual(expected))

  it('point at the state reached, and tell the cancel reason', () => {
    // For a cancelled order the pointer is the state before the cancel, 3, and not the status 5.
    expect(orderSteps({ ...base, orderStatus: 5, beforeCancel: 3 } as MallOrder).current).toBe(3)
    expect(orderSteps(null).current).toBe(1)
    // A `beforeCancel` value alone selects the cancel text, and an empty reason falls back to
    // "--". Without it, as in the next case, the text follows `orderStatus`.
    expect(orderTip({ ...base, orderStatus: 5, beforeCancel: 1, cancelReason: '' } as MallOrder)).toBe('订单已取消（原因：--）')
    expect(orderTip({ ...base, orderStatus: 2 } as MallOrder)).toBe('支付完成,等待平台确认')
  })
})

// Edge inputs: 100 coins over 3 pieces round to 33, and 0 pieces give "--" instead of a division
// by zero. A `returnNum` without `ifAfterSales` shows nothing. Of the tab values only '2' is a
// whole number within the five tabs; the others fall back to 0.
describe('small texts', () => {
  it.each([
    ['returned of several', lineState({ skuCode: 'a', productName: '', productNum: 3, ifAfterSales: true, returnNum: 1 }), '已退X1'],
    ['returned single', lineState({ skuCode: 'a', productName: '', productNum: 1, ifAfterSales: true, returnNum: 1 }), '已退货'],
    ['not returned', lineState({ skuCode: 'a', productName: '', productNum: 3, returnNum: 1 }), ''],
    ['coins per piece', coinsPerPiece(200, 2), '100'],
    ['coins per piece, uneven', coinsPerPiece(100, 3), '33'],
    ['coins per piece, no pieces', coinsPerPiece(100, 0), '--'],
    ['spent coins', `${coinText(-50)} ${coinColor(-50)}`, '-50 #ff6466'],
    ['gained coins', `${coinText(30)} ${coinColor(30)}`, '+30 #198cff'],
    ['no change', `${coinText(0)} ${coinColor(0)}`, '0 #198cff'],
    ['tab from the query', [tabOf('2'), tabOf('x'), tabOf(undefined), tabOf('9'), tabOf('1.5')].join(), '2,0,0,0,0'],
  ])('%s', (_, text, expected) => expect(text).toBe(expected))
})
