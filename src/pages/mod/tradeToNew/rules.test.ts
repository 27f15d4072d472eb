/*
 * Pins the trade-in rules without a page: the two line groups of a card, the value of the chosen
 * parts with its freight note, the form checks and request body, and the two choosers. The
 * choosers depend on each other: the part chooser merges an offer into a working list, the record
 * chooser reads its starting choice from a line of that list and writes the result back, and the
 * count of a line then equals the number of records picked. Ids arrive as numbers or texts, so
 * several cases mix the two.
 */
import { describe, expect, it } from 'vitest'
import type { PartTradeInApply, TradeInPartLine } from '@/api/modExchange'
import { firstFailure } from '../applyRules'
import { allChosen, appliedValue, cardLines, chosenValue, emptyTradeForm, keptLines, mergeOffer, selectAll, startChoice, toggle, TRADE_CHECKS, tradeBody, valueView, withChoice } from './rules'

/**
 * Builds a line whose code follows from its id; the unit value of 10 matters just to the cases
 * that compute a value.
 */
const line = (productSpecId: number, num = 0, cashPledge: number | string = 10, select: number[] = []): TradeInPartLine => ({
  skuCode: `S${productSpecId}`,
  productSpecId,
  cashPledge,
  num,
  select,
})

describe('trade-in cards', () => {
  const apply = (approvalStatus: number, over: Partial<PartTradeInApply> = {}): PartTradeInApply => ({ applyId: 1, approvalStatus, applyCode: 'C1', ...over })
  // Reduces both groups to their labels, so the table checks which lines appear and in what order,
  // not their values.
  const labels = (a: PartTradeInApply) => {
    const { first, second } = cardLines(a)
    return [first.map(([l]) => l), second.map(([l]) => l)]
  }

  it.each([
    [1, [['申请单号：', '申请零件总数：'], []]],
    [2, [['申请单号：', '申请零件总数：', '审核通过零件总数：'], ['审核时间：', '审核结果说明：', '返还新零件物流：']]],
    [3, [['申请单号：', '申请零件总数：'], ['审核时间：', '审核结果说明：']]],
    [4, [['申请单号：', '申请零件总数：'], ['取消时间：']]],
  ])('state %i shows %j', (status, expected) => expect(labels(apply(status))).toEqual(expected))

  // The number 1 and the text '1' both read as waiting; anything else, null included, reads as
  // sent.
  it.each([
    [1, '待发货'],
    ['1', '待发货'],
    [2, '已发货'],
    [null, '已发货'],
  ])('delivery state %j reads %s', (approvalDeliveryStatus, text) => {
    expect(Object.fromEntries(cardLines(apply(2, { approvalDeliveryStatus })).second)['返还新零件物流：']).toBe(text)
  })

  it('an empty code and explanation show "--"; an absent total 0', () => {
    // State 3 is used because it has the explanation line, which state 1 would leave out.
    const { first, second } = cardLines(apply(3, { applyCode: '', approvalResults: null, applyTotalNum: null }))
    expect(Object.fromEntries([...first, ...second])).toMatchObject({ '申请单号：': '--', '申请零件总数：': '0', '审核结果说明：': '--' })
  })

  it('the details value multiplies each quantity by its unit value', () => {
    // 2 × 30 + 1 × 15 = 75, with the second unit value given as text.
    expect(appliedValue([{ skuCode: 'a', productNum: 2, singlePartDepositAmountDollar: 30 }, { skuCode: 'b', productNum: 1, singlePartDepositAmountDollar: '15' }])).toBe('75')
    expect(appliedValue([])).toBe('0')
  })
})

describe('the trade-in value lines', () => {
  // A value of 0 hides the view, even with 3 parts at 0. The note covers 500 itself (10 × 50) and
  // stops above it, at 500.5. Three parts at 0.1 must read 0.3, where plain floating-point
  // arithmetic gives 0.30000000000000004.
  it.each([
    [[], null],
    [[line(1, 3, 0)], null],
    [[line(1, 10, 50)], { value: '500', note: true }],
    [[line(1, 1, 500.5)], { value: '500.5', note: false }],
    [[line(1, 3, 0.1)], { value: '0.3', note: true }],
    [[line(1, 2, 30), line(2, 1, '15')], { value: '75', note: true }],
  ])('%j shows %j', (lines, view) => expect(valueView(chosenValue(lines))).toEqual(view))
})

describe('the trade-in form', () => {
  // The phone format comes after the address, so the short number is reported once all other
  // fields are filled.
  it.each([
    [{}, '请输入快递单号'],
    [{ posterLogisticsNum: 'Y1', posterName: '张', posterPhone: '13800000001', posterRegionId: 1, posterAddressDetail: '' }, '请输入详细地址'],
    [{ posterLogisticsNum: 'Y1', posterName: '张', posterPhone: '1380000', posterRegionId: 1, posterAddressDetail: '1号' }, 'phone'],
    [{ posterLogisticsNum: 'Y1', posterName: '张', posterPhone: '13800000001', posterRegionId: 1, posterAddressDetail: '1号' }, null],
  ])('%j stops at %j', (fields, expected) => {
    const failed = firstFailure({ ...emptyTradeForm(), ...fields }, TRADE_CHECKS)
    expect(failed === null ? null : 'phone' in failed ? 'phone' : failed.message).toBe(expected)
  })

  it('sends the user as serviceProviderId and one entry per line with its choice', () => {
    // The records picked on the line travel as `partIds`; the top-level `partList` stays empty
    // even with a line chosen.
    const body = tradeBody(emptyTradeForm(), '800001', [line(501, 2, 30, [9011, 9012])])
    expect(body).toMatchObject({ serviceProviderId: '800001', partList: [], detailDTOList: [{ selectedCount: 2, productSpecId: 501, partIds: [9011, 9012] }] })
  })
})

describe('the trade-in part chooser', () => {
  it('keeps the lines chosen before first, with their choice, and adds the variants offered anew', () => {
    const working = [line(503, 1, 260, [9031]), line(501, 2, 30, [9011, 9012])]
    // The offer's own counts (7, 5, 9, 4) must not leak into the result: new variants start at 0,
    // and 501 and 503 are skipped because the working list holds them already.
    const offer = [line(501, 7), line(502, 5), line(503, 9), line(504, 4)]
    expect(mergeOffer(working, offer).map((l) => [l.productSpecId, l.num, l.select])).toEqual([
      [503, 1, [9031]],
      [501, 2, [9011, 9012]],
      [502, 0, []],
      [504, 0, []],
    ])
    // With nothing held the whole offer comes back, its counts set to 0 as well.
    expect(mergeOffer([], offer).map((l) => l.num)).toEqual([0, 0, 0, 0])
  })

  it('"确定" keeps the lines with a count in order', () => {
    expect(keptLines([line(1, 0), line(2, 2), line(3, 1)]).map((l) => l.productSpecId)).toEqual([2, 3])
  })
})

describe('the repair-record chooser', () => {
  const records = [{ partId: 1 }, { partId: 2 }, { partId: 3 }]

  it('starts from the line of its variant, compared as text and number alike', () => {
    // A text id must find the numeric 501, or the chooser would open with the earlier choice lost.
    expect(startChoice([line(501, 1, 30, [7])], '501')).toEqual([7])
    expect(startChoice([line(501, 1, 30, [7])], 502)).toEqual([])
  })

  it('a tap adds or takes out; "全选" fills unless the count already matches, then clears', () => {
    // Tapping '1' takes out the number 1, since ids are compared as text.
    expect(toggle([1], '1')).toEqual([])
    expect(toggle([1], 2)).toEqual([1, 2])
    expect(selectAll([1], records)).toEqual([1, 2, 3])
    expect(selectAll([1, 2, 3], records)).toEqual([])
    // a record no longer listed still counts: the counts match, so "全选" clears
    expect(selectAll([1, 2, 99], records)).toEqual([])
    // Zero chosen against zero listed counts as a match, and the result is empty on either path.
    expect(selectAll([], [])).toEqual([])
  })

  it('the check mark is off on an empty list', () => {
    // The lengths match here too, 0 and 0, so the mark needs its own test for a non-empty list.
    expect(allChosen([], [])).toBe(false)
    expect(allChosen([1, 2, 3], records)).toBe(true)
  })

  it('"确定" sets select and num on a copy, and gives nothing without a line of the variant', () => {
    const working = [line(501, 0), line(502, 1, 15, [5])]
    const next = withChoice(working, '501', [1, 2])
    expect(next?.map((l) => [l.productSpecId, l.num, l.select])).toEqual([
      [501, 2, [1, 2]],
      [502, 1, [5]],
    ])
    // The original still has 0, so leaving without using the result changes nothing.
    expect(working[0].num).toBe(0)
    // Null tells the caller that no line took the choice, which an unchanged list would not show.
    expect(withChoice(working, 999, [1])).toBeNull()
  })
})
