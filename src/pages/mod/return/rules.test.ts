/*
 * Pins the parts-return rules without a page: which labelled lines an order shows in each state,
 * how the form is started, checked and turned into a request body, and how the parts chooser
 * merges stock with an earlier choice. The chooser cases follow the data from stock and choice
 * through the edited rows to the rows kept. Two cases guard ownership, since the form and the
 * chooser rows are edited in place while the saved originals must stay as they were.
 */
import { describe, expect, it } from 'vitest'
import type { PartSendBackOrder, ReturnablePart } from '@/api/modReturn'
import { firstFailure } from '../applyRules'
import { cardLines, chooserRows, detailLines, emptyReturnForm, keptRows, RETURN_CHECKS, returnBody, startForm } from './rules'

/**
 * Every field the card reads is filled, so the labels in the table below depend on the state
 * alone.
 */
const order = (orderStatus: number, over: Partial<PartSendBackOrder> = {}): PartSendBackOrder => ({
  sendBackOrderId: 1,
  orderStatus,
  unPassedProductCnt: 3,
  passedProductCnt: 2,
  approveTime: 'T',
  approveRemark: 'R',
  returnCashPledgeAmount: 42.5,
  cancelTime: 'C',
  ...over,
})

describe('return cards and details', () => {
  it.each([
    [1, ['零件退还申请数：']],
    [2, ['零件退还申请数：', '零件审核通过数：', '通过时间：', '退还零件押金：', '审核结果说明：']],
    [3, ['零件退还申请数：', '拒绝时间：', '审核结果说明：']],
    [4, ['零件退还申请数：', '取消时间：']],
    [9, ['零件退还申请数：']],
  ])('a card in state %i shows %j', (status, labels) => {
    // State 9 matches no branch and is left with the opening line, so an unknown state does not
    // throw.
    expect(cardLines(order(status)).map(([l]) => l)).toEqual(labels)
  })

  it('counts that are absent show 0 on the card; empty details show "--", the deposit "0"', () => {
    expect(cardLines(order(2, { unPassedProductCnt: null, passedProductCnt: undefined })).slice(0, 2)).toEqual([
      ['零件退还申请数：', '0'],
      ['零件审核通过数：', '0'],
    ])
    // The address is two parts joined, with null as empty text: '广东省' plus nothing stays '广东省' and
    // gets no 'null' at its end.
    const lines = Object.fromEntries(detailLines(order(2, { posterName: '', approveTime: null, returnCashPledgeAmount: '', addressArea: '广东省', addressDetail: null })))
    expect(lines).toMatchObject({ '寄件人姓名：': '--', '通过时间：': '--', '退还零件押金：': '0', '寄件地址：': '广东省' })
  })
})

describe('the return form', () => {
  const full = { logisticsCode: 'SF1', posterName: '张', posterPhone: '13800000001', regionId: 440305, addressArea: '广东省深圳市', addressDetail: '1号' }

  // The phone format is checked last here, so '123' without a region stops at the region. A detail
  // of two spaces counts as missing. The two bad numbers fail for different reasons: one has 11
  // digits but starts with 2, the other has 10.
  it.each([
    [{}, '请输入快递单号'],
    [{ logisticsCode: 'SF1' }, '请输入寄件人姓名'],
    [{ logisticsCode: 'SF1', posterName: '张' }, '请输入寄件人手机号'],
    [{ logisticsCode: 'SF1', posterName: '张', posterPhone: '123' }, '请选择地址'],
    [{ ...full, addressDetail: '  ' }, '请输入详细地址'],
    [{ ...full, posterPhone: '23800000001' }, '请输入正确的手机号'],
    [{ ...full, posterPhone: '1380000000' }, '请输入正确的手机号'],
    [full, null],
  ])('%j stops at %j', (fields, message) => {
    const failed = firstFailure({ ...emptyReturnForm(), ...fields }, RETURN_CHECKS)
    expect(failed === null ? null : 'phone' in failed ? '请输入正确的手机号' : failed.message).toBe(message)
  })

  it('sends one entry per chosen part, and an empty list without parts', () => {
    const chosen = [{ skuCode: 'A', num: 2, availableQuantity: 5 }] as ReturnablePart[]
    // The available quantity of 5 stays out of the entry; the body takes just the code and the
    // count.
    expect(returnBody(startForm(full), chosen).partList).toEqual([{ productNum: 2, skuCode: 'A' }])
    expect(returnBody(startForm(full), []).partList).toEqual([])
  })

  it('starts from a copy of the saved form, never the saved object itself', () => {
    const saved = { ...full }
    const form = startForm(saved)
    // The page binds its inputs to this object, so sharing it with the store would save half-typed
    // edits.
    form.posterName = '李'
    expect(saved.posterName).toBe('张')
    expect(startForm(null)).toEqual(emptyReturnForm())
  })
})

describe('the return parts chooser', () => {
  // Leaves `num` off entirely when not given, as for stock parts, so the 0 in the rows must come
  // from `chooserRows`.
  const part = (skuCode: string, availableQuantity: number, num?: number) => ({ skuCode, availableQuantity, productModelName: skuCode, ...(num === undefined ? {} : { num }) }) as ReturnablePart

  it('joins the choice into the stock by skuCode, keeps a vanished part and reverses', () => {
    const stock = [part('A', 5), part('B', 3), part('C', 2)]
    const chosen = [part('B', 4, 2), part('X', 1, 1), part('Y', 2, 2)]
    // Before the reversal the rows are A, B, C from the stock, then X and Y, which the stock
    // lacks. B is the chosen object, hence 4 available and not the stock's 3.
    expect(chooserRows(stock, chosen).map((r) => [r.skuCode, r.num, r.availableQuantity])).toEqual([
      ['Y', 2, 2],
      ['X', 1, 1],
      ['C', 0, 2],
      // the figures it was chosen with
      ['B', 2, 4],
      ['A', 0, 5],
    ])
  })

  it('keeps the rows with a quantity, in the order shown; all at 0 keeps none', () => {
    expect(keptRows([part('C', 2, 0), part('B', 3, 2), part('A', 5, 1)]).map((r) => r.skuCode)).toEqual(['B', 'A'])
    expect(keptRows([part('A', 5, 0)])).toEqual([])
  })

  it('never changes the stored choice while the chooser edits its rows', () => {
    const chosen = [part('A', 5, 2)]
    // Writes to a returned row on purpose: a chosen part appears among the rows as a copy, so the
    // stored 2 survives the 4.
    chooserRows([part('A', 5)], chosen)[0].num = 4
    expect(chosen[0].num).toBe(2)
  })
})
