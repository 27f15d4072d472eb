/*
 * Checks the replenishment rules as pure functions: price texts, cart refusals, the submission
 * body, tabs, order steps and tips, footer buttons and the share page. The cases build small carts
 * and orders from shared fixtures, override just the fields that matter, and compare the exact
 * text or object that comes back. No case changes shared data, so the cases can run in any order.
 * Where a deadline counts, the current time is passed in as an argument, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, CollageMember, ReplenishOrder } from '@/api/replenish'
import {
  addRefusal,
  cartSubmitBody,
  cartText,
  closeAsks,
  costsTotalText,
  GROUP_ONE_PRODUCT,
  joinBeans,
  linePriceText,
  memberTotals,
  ONE_BRAND,
  orderActions,
  orderSteps,
  orderTip,
  refundText,
  returnedText,
  shareButton,
  sharePriceText,
  tabOf,
} from './rules'
import { linesYuan, yuanAndBeansText } from '@/utils/money'

/**
 * Overrides are spread last, so an explicit undefined replaces a default too; the missing-prices
 * case depends on that.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({ skuCode: 'A', num: 1, salesPrice: 0, cloudBean: 0, brandCode: 'ksw', ...over })
/**
 * The defaults give a normal order waiting for payment, so a group-buy case has to set
 * replenishType to 2 itself.
 */
const order = (over: Partial<ReplenishOrder> = {}): ReplenishOrder => ({ orderCode: 'BH1', orderStatus: 1, replenishType: 1, orderType: 1, ...over })
/**
 * With a T and no offset the text is parsed as local time. The rules build a deadline from local
 * date parts as well, so the comparisons hold in whatever time zone the tests run.
 */
const at = (s: string) => new Date(s.replace(' ', 'T')).getTime()

describe('price texts', () => {
  it.each([
    ['money and beans over two lines', [line({ num: 2, salesPrice: 100, cloudBean: 5 }), line({ skuCode: 'B', salesPrice: 0, cloudBean: 10 })], '￥200+20云仓豆'],
    ['beans only', [line({ cloudBean: 30 })], '30云仓豆'],
    ['neither', [line()], '0云仓豆'],
    ['money summed in fen: 3 × 0.1', [line({ num: 3, salesPrice: 0.1 })], '￥0.3'],
    ['a unit price finer than a fen rounds once, after the count: 3 × 0.125', [line({ num: 3, salesPrice: 0.125 })], '￥0.38'],
    ['each line rounds after its count: 3 × 0.125 + 1 × 0.125', [line({ num: 3, salesPrice: 0.125 }), line({ skuCode: 'B', salesPrice: 0.125 })], '￥0.51'],
    ['missing prices count as 0', [line({ salesPrice: undefined, cloudBean: undefined, num: 4 })], '0云仓豆'],
    ['an empty cart', [], '0云仓豆'],
  ])('cart: %s', (_name, lines, text) => {
    // Beans are also multiplied by the count: 2 × 5 + 1 × 10 gives the 20 of the first case. An
    // empty cart keeps the zero totals the sum starts from and so reads as zero beans.
    expect(cartText(lines)).toBe(text)
  })

  it.each([
    ['3 × 0.125', [line({ num: 3, salesPrice: 0.125 })]],
    ['3 × 0.125 + 7 × 0.015', [line({ num: 3, salesPrice: 0.125 }), line({ skuCode: 'B', num: 7, salesPrice: 0.015 })]],
    ['a count of 2.9 counts 2, × 1.005', [line({ num: 2.9, salesPrice: 1.005 })]],
  ])('the cart money is the sum linesYuan gives: %s', (_name, lines) => {
    expect(cartText(lines)).toBe(yuanAndBeansText(linesYuan(lines, (l) => Math.trunc(l.num), (l) => l.salesPrice), 0))
  })

  // Here a zero amount of money is dropped from the text, even when the beans are zero as well.
  // Order lines behave differently and keep the ￥0.
  it.each([
    [0, 30, '30云仓豆'],
    [0, 0, '0云仓豆'],
    ['0.10', 0, '￥0.1'],
    [99.9, 12, '￥99.9+12云仓豆'],
  ])('catalogue product (%s, %s) reads %s', (money, beans, text) => {
    expect(yuanAndBeansText(money, beans)).toBe(text)
  })

  it('the confirmation total adds goods and freight in fen', () => {
    // Added as floats, 0.1 + 0.2 gives 0.30000000000000004; as fen it is 10 + 20 = 30, which reads
    // 0.3.
    expect(costsTotalText({ productAmount: 0.1, finalShippingAmount: 0.2, cloudBeans: 0, shippingAmount: 0, cashPledgeAmount: 0 })).toBe('￥0.3')
    // shippingAmount is 20 here yet the total stays at zero, because only finalShippingAmount is
    // added to the goods.
    expect(costsTotalText({ productAmount: 0, finalShippingAmount: 0, cloudBeans: 0, shippingAmount: 20, cashPledgeAmount: 0 })).toBe('0云仓豆')
  })

  // Order lines keep ￥0 in front of beans and leave the beans out only when they are zero while
  // there is money. With neither, both zeros are shown.
  it.each([
    ['0 yuan, 0 beans', { productAmount: 0, cloudBean: 0 }, '￥0+0云仓豆'],
    ['120 yuan, no beans', { productAmount: 120, cloudBean: 0 }, '￥120'],
    ['no money, 1400 beans', { productAmount: 0, cloudBean: 1400 }, '￥0+1400云仓豆'],
    ['120 yuan and 1400 beans', { productAmount: 120, cloudBean: 1400 }, '￥120+1400云仓豆'],
  ])('order line of %s', (_name, fields, text) => {
    expect(linePriceText(order(), { skuCode: 'A', ...fields })).toBe(text)
  })

  // Amounts of a part cover all its pieces, so they are divided by productNum: 10000 fen / 3
  // rounds to 3333, shown as 33.33, and 100 beans / 3 rounds to 33. Without pieces there is
  // nothing to divide by, hence the dashes.
  it.each([
    ['the unit price of the own part, rounded to the fen and whole beans', { productAmount: 100, productNum: 3, cloudBean: 100 }, '￥33.33+33云仓豆'],
    ['no pieces', { productAmount: 100, productNum: 0, cloudBean: 100 }, '--'],
    ['no part at all', null, '--'],
  ])('group-buy line: %s', (_name, part, text) => {
    // The line's own 999 must not show up in any result: a group-buy reads the viewer's part and
    // does not fall back to the line.
    expect(linePriceText(order({ replenishType: 2, curCollageDetail: part }), { skuCode: 'A', productAmount: 999, cloudBean: 999 })).toBe(text)
  })

  it('the share page falls back to the first line without an own part', () => {
    // Without curCollageDetail the first line is divided instead: 200 / 2 = 100 yuan and 600 / 2 =
    // 300 beans.
    expect(sharePriceText(order({ replenishType: 2, orderDetailVos: [{ skuCode: 'A', productAmount: 200, productNum: 2, cloudBean: 600 }] }))).toBe('￥100+300云仓豆')
  })

  it.each([
    ['parts order', 4, '￥12.5+30零件押金'],
    ['replenishment', 1, '￥12.5+8云仓豆'],
  ])('refund of a %s', (_name, orderType, text) => {
    // Deposit and beans are both filled in, so picking the wrong one for the order type would
    // change the text.
    expect(refundText(order({ orderType }), { skuCode: 'A', afterSalesProductAmount: 12.5, afterSalesCashPledge: 30, afterSalesCloudBean: 8 })).toBe(text)
  })

  // The number of pieces ordered picks the wording, not the number returned: one piece returned
  // out of three would still read 已退X1.
  it.each([
    [{ ifAfterSales: true, productNum: 3, returnNum: 2 }, '已退X2'],
    [{ ifAfterSales: true, productNum: 1, returnNum: 1 }, '已退货'],
    [{ ifAfterSales: false, productNum: 3, returnNum: 0 }, ''],
  ])('returned line %j reads %j', (fields, text) => {
    expect(returnedText({ skuCode: 'A', ...fields })).toBe(text)
  })
})

describe('adding to the cart', () => {
  // The order of the checks matters. An empty cart is accepted before anything else, and the
  // group-buy refusal comes before the brand comparison, so even a matching brand gets the
  // one-product message.
  it.each([
    ['an empty cart opens the chooser', [], false, 'qmr', ''],
    ['the same brand opens the chooser', [line()], false, 'ksw', ''],
    ['another brand is refused', [line()], false, 'qmr', ONE_BRAND],
    ['a group-buy holds one product, the same one too', [line()], true, 'ksw', GROUP_ONE_PRODUCT],
    ['a group-buy starts with any product', [], true, 'qmr', ''],
  ])('%s', (_name, cart, groupBuy, brand, refusal) => {
    expect(addRefusal(cart, groupBuy, brand)).toBe(refusal)
  })
})

describe('the submission body', () => {
  // maxPar and closeDay are set for both modes, so the normal case proves that they are blanked
  // rather than merely absent.
  const base = { addressId: 3001, deliveryMethod: '1' as string | number, maxPar: 5, closeDay: '2026-12-31', cart: [line({ num: 2, categoryId: 11 })] }
  it.each([
    ['normal', false, { closeTime: '', maxPar: '', replenishType: 1, deliveryMethod: 1 }],
    ['group-buy: the whole closing day', true, { closeTime: '2026-12-31 23:59:59', maxPar: 5, replenishType: 2, deliveryMethod: 1 }],
  ])('%s', (_name, groupBuy, fields) => {
    expect(cartSubmitBody({ ...base, groupBuy })).toEqual({
      addressId: 3001,
      remark: '',
      orderType: 1,
      shoppingCartGoods: [{ categoryId: 11, quantity: 2, skuCode: 'A' }],
      ...fields,
    })
  })
  it('no method chosen sends the empty text', () => {
    // Number('') would be 0, so the empty choice has to skip the conversion that turns '1' into 1.
    expect(cartSubmitBody({ ...base, groupBuy: false, deliveryMethod: '' }).deliveryMethod).toBe('')
  })
})

describe('order list tabs', () => {
  // Five tabs make 0 to 4 the valid range. A missing or non-numeric value becomes NaN and falls to
  // 0, while '9' is an integer but out of range.
  it.each([
    ['3', 3],
    [undefined, 0],
    ['x', 0],
    ['9', 0],
  ])('tabIndex %j opens tab %i', (q, tab) => expect(tabOf(q)).toBe(tab))
})

describe('steps and tip', () => {
  // Passes the value through unchanged, so the letters below show which time field each step read.
  const fmt = (t: unknown) => (t ? String(t) : '')
  const times = { createTime: 'c', paymentTime: 'p', confirmTime: 'f', deliveryTime: 'd', cancelTime: 'x' }
  // For a cancelled order beforeCancel takes the place of the status. With 2, steps 1 and 2 are
  // done, step 3 is marked 2 and shows the cancel time 'x', and step 4 stays blank. With 4 there
  // is no later step to mark, so all four read as done and 'x' appears nowhere.
  it.each([
    ['waiting for payment', { orderStatus: 1 }, [1, '', '', ''], ['c', 'p', 'f', 'd'], 1],
    ['shipped', { orderStatus: 4 }, [1, 1, 1, 1], ['c', 'p', 'f', 'd'], 4],
    ['cancelled while waiting for payment', { orderStatus: 5, beforeCancel: 1 }, [1, 2, '', ''], ['c', 'x', 'f', 'd'], 1],
    ['cancelled while waiting for confirmation', { orderStatus: 5, beforeCancel: 2 }, [1, 1, 2, ''], ['c', 'p', 'x', 'd'], 2],
    ['cancelled while waiting for shipment', { orderStatus: 5, beforeCancel: 3 }, [1, 1, 1, 2], ['c', 'p', 'f', 'x'], 3],
    ['cancelled after shipment', { orderStatus: 5, beforeCancel: 4 }, [1, 1, 1, 1], ['c', 'p', 'f', 'd'], 4],
  ])('%s', (_name, fields, statuses, shown, pointer) => {
    const { steps, at: p } = orderSteps(order({ ...times, ...fields }), fmt)
    expect(steps.map((s) => s.status)).toEqual(statuses)
    expect(steps.map((s) => s.time)).toEqual(shown)
    expect(p).toBe(pointer)
  })
  it('stands at step 1 before the order has loaded', () => expect(orderSteps(null, fmt).at).toBe(1))

  // A filled beforeCancel decides on the cancel text before the status is looked at. Otherwise
  // replenishType 1 uses the normal tips and any other kind the group-buy ones, so kind 3 lands
  // with the group-buys here although the footer buttons treat it as normal.
  it.each([
    ['a cancel without a reason', { orderStatus: 5, beforeCancel: 1 }, '订单已取消（原因：--）'],
    ['a cancel with its reason', { orderStatus: 5, beforeCancel: 2, cancelReason: '买错了' }, '订单已取消（原因：买错了）'],
    ['normal, waiting for payment', { orderStatus: 1 }, '未在7个自然日内完成支付，系统将自动取消订单。'],
    ['normal, shipped', { orderStatus: 4 }, '订单已发货请注意查收'],
    ['group-buy, gathering', { orderStatus: 1, replenishType: 2 }, '拼单中，请等待发起人支付拼单费用'],
    ['the server kind 3 reads as a group-buy', { orderStatus: 4, replenishType: 3 }, '已有订单已发货'],
    ['an unknown status', { orderStatus: 7 }, '--'],
  ])('tip: %s', (_name, fields, tip) => expect(orderTip(order(fields))).toBe(tip))
})

describe('footer buttons', () => {
  // Written out as a literal, so changing the permission name in the rules makes the initiator
  // cases fail.
  const P = ['sys_replenish_order_cancel']
  // Statuses other than 1 and 2 give no buttons, whatever the permission. In a group-buy,
  // cancelling takes both being the initiator and holding the permission; with one of the two
  // missing the left button is quit.
  it.each([
    ['normal, waiting for payment', { replenishType: 1, orderStatus: 1 }, '800001', [], { left: 'cancel', right: 'pay' }],
    ['normal, waiting for confirmation', { replenishType: 1, orderStatus: 2 }, '800001', [], { left: 'cancel', right: null }],
    ['kind 3 acts as normal', { replenishType: 3, orderStatus: 1 }, '800001', [], { left: 'cancel', right: 'pay' }],
    ['normal, shipped', { replenishType: 1, orderStatus: 4 }, '800001', P, { left: null, right: null }],
    ['group-buy initiator with the permission', { replenishType: 2, orderStatus: 1 }, '800001', P, { left: 'cancel', right: 'closeAndPay' }],
    ['group-buy initiator without it', { replenishType: 2, orderStatus: 1 }, '800001', [], { left: 'quit', right: 'closeAndPay' }],
    ['group-buy initiator, paid', { replenishType: 2, orderStatus: 2 }, '800001', P, { left: 'cancel', right: null }],
    ['group-buy member with the permission', { replenishType: 2, orderStatus: 1 }, '800033', P, { left: 'quit', right: null }],
    ['group-buy, cancelled', { replenishType: 2, orderStatus: 5 }, '800001', P, { left: null, right: null }],
  ])('%s', (_name, fields, username, permissions, actions) => {
    // dealerCode is fixed at 800001, so the username alone decides whether the viewer is the
    // initiator.
    expect(orderActions(order({ dealerCode: '800001', ...fields }), username, permissions)).toEqual(actions)
  })

  // Asking needs both an open group and a deadline strictly later than now; a deadline equal to
  // now would not ask.
  it.each([
    ['open, deadline ahead: asks', { ifCloseCollage: false, closeTime: '2026-12-31 23:59:59' }, true],
    ['deadline passed: closes at once', { ifCloseCollage: false, closeTime: '2026-12-01 23:59:59' }, false],
    ['closed already', { ifCloseCollage: true, closeTime: '2026-12-31 23:59:59' }, false],
  ])('close and pay: %s', (_name, fields, asks) => {
    expect(closeAsks(order({ replenishType: 2, ...fields }), at('2026-12-27 10:00:00'))).toBe(asks)
  })
})

describe('the share button', () => {
  const now = at('2026-12-27 10:00:00')
  const m = (userAccount: string, productNum = 1): CollageMember => ({ userAccount, userName: userAccount, productNum })
  // Accounts 800040 to 800047, none of them the viewer 800033, so the full group is seen by a
  // stranger.
  const eight = Array.from({ length: 8 }, (_, i) => m(`8000${40 + i}`))
  const open = { orderStatus: 1, dealerCode: '800001', maxPar: 8, closeTime: '2026-12-31 23:59:59' }
  // Membership is tested first, which is why a member can still view a cancelled order. For
  // strangers the cancelled status comes next, then a status other than 1 or a passed deadline,
  // and the free places last: 8 > 8 is false, so the full group is closed.
  it.each([
    ['the initiator invites', open, [m('800001')], '800001', now, '邀请好友拼单', 'poster'],
    ['a member views, also of a cancelled order', { ...open, orderStatus: 5 }, [m('800001'), m('800033')], '800033', now, '查看订单', 'view'],
    ['a stranger joins while places are left', open, [m('800001')], '800033', now, '参与拼单', 'join'],
    ['deadline equal to now has not ended', { ...open, closeTime: '2026-12-27 10:00:00' }, [m('800001')], '800033', now, '参与拼单', 'join'],
    ['a second past the deadline has', { ...open, closeTime: '2026-12-27 09:59:59' }, [m('800001')], '800033', now, '拼单已结束', null],
    ['8 of 8', open, eight, '800033', now, '订单已结束', null],
    ['cancelled', { ...open, orderStatus: 5 }, [m('800001')], '800033', now, '订单已取消', null],
    ['paid already', { ...open, orderStatus: 2 }, [m('800001')], '800033', now, '拼单已结束', null],
  ])('%s', (_name, fields, members, username, when, text, action) => {
    expect(shareButton(order({ replenishType: 2, ...fields }), members, username, when)).toEqual({ text, action })
  })

  it('counts members and pieces', () => expect(memberTotals([m('a', 2), m('b', 5), m('c', 1)])).toEqual({ count: 3, pieces: 8 }))
  // The product is divided and rounded once at the end: 600 × 3 / 2 = 900. Rounding the unit first
  // could drift: 100 beans for 3 pieces would give 33 × 3 = 99 instead of 100.
  it('3 pieces of a line of 2 pieces and 600 beans need 900', () => expect(joinBeans({ skuCode: 'A', productNum: 2, cloudBean: 600 }, 3)).toBe(900))
})
