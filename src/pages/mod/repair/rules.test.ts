/*
 * Pins the head-repair rules as plain functions, with no page mounted: the hints and permission
 * for the refund, the order in which the form is checked, what a saved form brings back, and the
 * labelled lines of the details. Most cases are tables whose rows feed one expectation. The form
 * cases pass REPAIR_CHECKS to the shared `firstFailure`, so they cover the list and its walker
 * together.
 */
import { describe, expect, it } from 'vitest'
import type { HeadRepairApply } from '@/api/modExchange'
import { firstFailure } from '../applyRules'
import { detailLines, emptyRepairForm, methodAllowed, methodHints, methodText, REPAIR_CHECKS, restoredForm, showsParcels, toggleRecord, writeOffText } from './rules'

/**
 * The spaces at both ends belong to the text; the hints are compared exactly, so trimming either
 * side breaks the cases.
 */
const FIRST = (n: number) => ` 1.所选报修记录条数，大于您的押金机头库存数（当前库存：${n}），不可选择退还零件押金 `
/**
 * The number is a parameter because this hint moves up when the first is absent: 3 records against
 * a stock of 2 give it '2', 1 record against 2 gives it '1'.
 */
const SECOND = (no: string) => `${no}.您所选报修记录中，包含"新设备核销状态为未核销"的记录，不可选择退还零件押金 `

describe('hints under the exchange method', () => {
  it.each([
    [3, { ifReturnPartDeposit: false, inventoryCount: 2, notBackBeanCount: 1 }, [FIRST(2), SECOND('2')]],
    [1, { ifReturnPartDeposit: false, inventoryCount: 2, notBackBeanCount: 1 }, [SECOND('1')]],
    [2, { ifReturnPartDeposit: false, inventoryCount: 0, notBackBeanCount: 0 }, [FIRST(0)]],
    [2, { ifReturnPartDeposit: true, inventoryCount: 2, notBackBeanCount: 0 }, []],
  ])('%i records with %j show %j', (chosen, check, hints) => expect(methodHints(chosen, check)).toEqual(hints))

  it('a head exchange is always allowed, the deposit refund only when the check allows it', () => {
    expect(methodAllowed(1, { ifReturnPartDeposit: false, inventoryCount: 0, notBackBeanCount: 0 })).toBe(true)
    // A stock of 9 with nothing outstanding still refuses the refund: the flag from the check
    // decides, not the counts behind the hints.
    expect(methodAllowed(2, { ifReturnPartDeposit: false, inventoryCount: 9, notBackBeanCount: 0 })).toBe(false)
    expect(methodAllowed(2, { ifReturnPartDeposit: true, inventoryCount: 9, notBackBeanCount: 0 })).toBe(true)
  })
})

describe('the head-repair form', () => {
  const full = { applyExchangeMethod: 1 as const, posterLogisticsNum: 'SF', posterName: '张', posterPhone: '13800000001', posterRegionId: 440305, posterAddressArea: '广东省', posterAddressDetail: '1号' }

  it.each([
    [{}, '请选择申请退换方式'],
    [{ ...full, posterLogisticsNum: '' }, '请输入快递单号'],
    [{ ...full, posterName: '' }, '请输入寄件人姓名'],
    [{ ...full, posterPhone: '' }, '请输入寄件人手机号'],
    // the phone check comes before the region here
    [{ ...full, posterPhone: '12', posterRegionId: '' }, 'phone'],
    [{ ...full, posterRegionId: '' }, '请选择地址'],
    [{ ...full, posterAddressDetail: '' }, '请输入详细地址'],
    [full, null],
  ])('%j stops at %j', (fields, expected) => {
    // The row is laid over an empty form, so a field it leaves out counts as not filled in.
    const failed = firstFailure({ ...emptyRepairForm(), ...fields }, REPAIR_CHECKS)
    // A phone step carries no message of its own, so it is told apart by its `phone` key before
    // `message` is read.
    expect(failed === null ? null : 'phone' in failed ? 'phone' : failed.message).toBe(expected)
  })

  it('restores the sender data with no method chosen', () => {
    // `full` has method 1, yet the restored form has '' there, because the reset is spread last.
    expect(restoredForm(full)).toEqual({ ...full, applyExchangeMethod: '' })
    expect(restoredForm(null)).toEqual(emptyRepairForm())
  })

  it('a tap adds a record or takes it out, in the order of choosing', () => {
    expect(toggleRecord([702], 701)).toEqual([702, 701])
    // The text '702' takes out the number 702; with strict comparison the tap would add a second
    // entry instead.
    expect(toggleRecord([702, 701], '702')).toEqual([701])
  })
})

describe('head-repair details', () => {
  // No times or explanations are set by default, which is what makes the '--' fallbacks visible
  // below.
  const apply = (approvalStatus: number, over: Partial<HeadRepairApply> = {}): HeadRepairApply => ({ applyId: 1, approvalStatus, applyExchangeMethod: 1, ...over })

  it.each([
    [1, ['申请退换方式：']],
    [2, ['申请退换方式：', '审核时间：', '审核结果说明：', '最终退换方式：']],
    [3, ['申请退换方式：', '审核时间：', '审核结果说明：']],
    [4, ['申请退换方式：', '取消时间：']],
  ])('state %i shows %j', (status, labels) => expect(detailLines(apply(status)).map(([l]) => l)).toEqual(labels))

  it('methods read 1 as a head exchange and anything else as the refund; the parcels show for an approved exchange', () => {
    expect([1, '1', 2, null].map(methodText)).toEqual(['更换机头', '更换机头', '退还零件押金', '退还零件押金'])
    expect([true, 1, false, null].map(writeOffText)).toEqual(['已核销', '已核销', '未核销', '未核销'])
    expect(Object.fromEntries(detailLines(apply(3)))).toMatchObject({ '审核时间：': '--', '审核结果说明：': '--' })
    // Both conditions are needed: approved as an exchange shows the parcels, approved as a refund
    // does not, and an exchange still in state 1 does not either.
    expect([showsParcels(apply(2, { approvalExchangeMethod: 1 })), showsParcels(apply(2, { approvalExchangeMethod: 2 })), showsParcels(apply(1, { approvalExchangeMethod: 1 }))]).toEqual([true, false, false])
  })
})
