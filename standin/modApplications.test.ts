import { describe, expect, it } from 'vitest'
import { signedInStandin as signedIn } from './testing'

/**
 * The sender's details for exchange applications. The send-back route takes similar details under
 * other field names, so that test has a form of its own.
 */
const SENDER = { posterLogisticsNum: 'SF1', posterName: '张', posterPhone: '13800000001', posterRegionId: 440305, posterAddressArea: '广东省', posterAddressDetail: '1号' }

describe('parts applications of the stand-in', () => {
  it('answers stock and records only for the signed-in user', async () => {
    const s = signedIn()
    expect((await s.call('GET', '/crm/channel/user/stock/queryByCategoryCode?username=800002&categoryCode=PARTS_CATEGORY')).code).toBe(1)
    expect((await s.call('GET', '/crm/channel/user/stock/queryByCategoryCode?username=800001&categoryCode=PARTS_CATEGORY')).data).toHaveLength(4)
    expect((await s.call('GET', '/eims/install/order/dispatch/part/selected/list/800002')).code).toBe(1)
    expect((await s.call('GET', '/eims/install/order/dispatch/part/selected/info/list/800002/501')).code).toBe(1)
    // The ownership check covers writing as well: here the other user stands in the body as
    // serviceProviderId and not in the path.
    const body = { ...SENDER, partList: [], serviceProviderId: '800002', detailDTOList: [{ selectedCount: 1, productSpecId: 501, partIds: [9011] }] }
    expect((await s.call('POST', '/eims/repair/machine/exchange/apply/channel/part/insert', body)).code).toBe(1)
  })

  it('a stale repair part answers code 7 once and then is gone from the offer', async () => {
    const s = signedIn()
    const body = { ...SENDER, partList: [], serviceProviderId: '800001', detailDTOList: [{ selectedCount: 1, productSpecId: 503, partIds: [9033] }] }
    // Part 9033 is offered at first but no longer valid. Code 7 differs from the general refusal
    // 1, so a caller can tell that it should load the offer again.
    expect((await s.call('POST', '/eims/repair/machine/exchange/apply/channel/part/insert', body)).code).toBe(7)
    const left = await s.call('GET', '/eims/install/order/dispatch/part/selected/info/list/800001/503')
    // The refusal itself has taken 9033 out, which leaves 9031 and 9032. The retry below picks one
    // of these and passes.
    expect(left.data.map((p: { partId: number }) => p.partId)).toEqual([9031, 9032])
    const created = await s.call('POST', '/eims/repair/machine/exchange/apply/channel/part/insert', { ...body, detailDTOList: [{ selectedCount: 1, productSpecId: 503, partIds: [9032] }] })
    expect(created.code).toBe(0)
    const [first] = (await s.call('GET', '/eims/repair/machine/exchange/apply/channel/part/page?current=1&approvalStatus=1')).data.records
    expect(first).toMatchObject({ approvalStatus: 1, applyTotalNum: 1 })
  })

  it('checks head-repair records for each hint and refuses a refund the check does not allow', async () => {
    const s = signedIn()
    const check = async (ids: string) => (await s.call('GET', `/eims/repair/machine/record/record/part/check?recordIds=${ids}`)).data
    // Both records qualify, so the deposit may be returned and both are counted.
    expect(await check('701,702')).toEqual({ ifReturnPartDeposit: true, inventoryCount: 2, notBackBeanCount: 0 })
    // One record is enough to turn the answer for the whole selection: 701 and 702 pass on their
    // own, but not together with 704. notBackBeanCount stays 0, so the reason differs from that of
    // 703 below.
    expect(await check('701,702,704')).toMatchObject({ ifReturnPartDeposit: false, notBackBeanCount: 0 })
    expect(await check('703')).toMatchObject({ ifReturnPartDeposit: false, notBackBeanCount: 1 })
    // The check has just said no for 703, and method 2, the refund, is refused accordingly. Method
    // 1 takes the same record, so the check does not stand in its way.
    const refund = await s.call('POST', '/eims/repair/machine/exchange/apply/channel/insert', { applyExchangeMethod: 2, ...SENDER, recordIds: [703] })
    expect(refund.code).toBe(1)
    expect((await s.call('POST', '/eims/repair/machine/exchange/apply/channel/insert', { applyExchangeMethod: 1, ...SENDER, recordIds: [703] })).code).toBe(0)
    const left = await s.call('GET', '/eims/repair/machine/record/not/returned/channel?')
    // Only 703 is gone, as it now belongs to an application; the refused refund had not removed
    // it.
    expect(left.data.map((r: { recordId: number }) => r.recordId)).toEqual([701, 702, 704])
  })

  it('cancels only a pending application, of either kind, through the shared path', async () => {
    const s = signedIn()
    // One id of each kind. Both are cancelled and read through the same routes, so the id alone
    // has to lead to the right one.
    for (const id of [2001, 3001]) {
      expect((await s.call('PUT', `/eims/repair/machine/exchange/apply/cancel/${id}`, {})).code).toBe(0)
      expect((await s.call('GET', `/eims/repair/machine/exchange/apply/detail/${id}`)).data.approvalStatus).toBe(4)
      // Status 4 is no longer pending, so a second cancel is refused.
      expect((await s.call('PUT', `/eims/repair/machine/exchange/apply/cancel/${id}`, {})).code).toBe(1)
    }
  })

  it('a return takes its parts off what may be added, and a cancel gives them back', async () => {
    const s = signedIn()
    // Reads the first row of the stock, which is the part SKU-PP-10 returned below. A change in
    // the order of the rows would make this watch another part.
    const stock = async () => (await s.call('GET', '/crm/channel/user/stock/queryByCategoryCode?username=800001&categoryCode=PARTS_CATEGORY')).data[0].availableQuantity
    const form = { logisticsCode: 'SF1', posterName: '张', posterPhone: '13800000001', regionId: 440305, addressArea: '广东省', addressDetail: '1号' }
    expect((await s.call('POST', '/crm/part/send/back', { ...form, partList: [] })).msg).toBe('请选择要退还的零件')
    // Six is one more than the five available, so the quantity is refused; two of the same part
    // then pass.
    expect((await s.call('POST', '/crm/part/send/back', { ...form, partList: [{ productNum: 6, skuCode: 'SKU-PP-10' }] })).code).toBe(1)
    expect((await s.call('POST', '/crm/part/send/back', { ...form, partList: [{ productNum: 2, skuCode: 'SKU-PP-10' }] })).code).toBe(0)
    // 5 less 2. The parts are held back as soon as the return is made, while it is still waiting.
    expect(await stock()).toBe(3)
    const [made] = (await s.call('GET', '/crm/part/send/back/page?current=1&orderStatus=1')).data.records
    expect((await s.call('POST', '/crm/part/send/back/cancel', { sendBackOrderId: made.sendBackOrderId })).code).toBe(0)
    // The cancel returns the 2 to the remaining 3, so the full 5 can be added again.
    expect(await stock()).toBe(5)
  })
})
