import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'
import { freshState } from './index'
import { beanBalance } from './data/cloudBinBean'

/** the name the stand-in seeds for the second dealer */
const SECOND_NAME = freshState().users.find((u) => u.sysUser.username === '800033')!.sysUser.realname

/**
 * A transfer that 800001 may make as it stands: 2 unbound old machines (`stockType` 1) out of the
 * 3 he holds. The refusal table spoils one field of it per row, so it has to stay valid itself, or
 * a row could be refused for the wrong reason.
 */
const transfer = { borrowedChannelUserCode: '800033', changeQuantity: 2, skuCode: 'SKU-G2-H', stockType: 1, categoryId: 11 }
/**
 * A borrowing of one new machine (`stockType` 0), which costs the borrower 1800 beans. The bean
 * sums further down rest on this quantity and SKU.
 */
const borrow = { borrowedChannelUserCode: '800033', changeQuantity: 1, skuCode: 'SKU-R5-W', stockType: 0, categoryId: 11 }

describe('stand-in stock, transfers and borrowing', () => {
  // Each row replaces one field of the valid transfer. The text '2' is refused although it reads
  // as a number, and 4 is refused because the seeded stock is 3, a figure that the expected
  // message repeats.
  it.each([
    ['a quantity below 1', { ...transfer, changeQuantity: 0 }, '数量须为1至9999的整数'],
    ['a quantity as text', { ...transfer, changeQuantity: '2' }, '数量须为1至9999的整数'],
    ['no skuCode', { ...transfer, skuCode: '' }, '请选择规格'],
    ['an unknown user', { ...transfer, borrowedChannelUserCode: '899999' }, '用户不存在'],
    ['a code with letters', { ...transfer, borrowedChannelUserCode: '80a033' }, '请填写对方的经销商ID'],
    ['oneself', { ...transfer, borrowedChannelUserCode: '800001' }, '不能选择自己'],
    ['another category', { ...transfer, categoryId: 12 }, '产品分类不正确'],
    ['new machines', { ...transfer, stockType: 0 }, '只能转让已解绑旧机'],
    ['more than the stock', { ...transfer, changeQuantity: 4 }, '已解绑旧机库存不足，当前库存3台'],
  ])('the transfer check refuses %s with code 1 and a message', async (_name, body, msg) => {
    const s = signedInStandin('800001')
    expect(await s.call('POST', '/crm/stockconfirm/pack/valid', body)).toMatchObject({ code: 1, msg })
    // The transfer itself has to refuse the same body, since a client can send it without asking
    // the check first. Just the code is compared here; the wording is pinned on the check.
    expect((await s.call('PUT', '/crm/stockconfirm/second/pack', body)).code).toBe(1)
  })

  it('a transfer moves the stock and shows in both users\' records', async () => {
    const s = signedInStandin('800001')
    // Reads the count anew through the API on each call, so the comparison shows the stored stock
    // and not a value kept from before.
    const count = async () => (await s.call('GET', '/crm/channel/user/stock/owner/count')).data.oldStockCount
    const before = await count()
    expect((await s.call('PUT', '/crm/stockconfirm/second/pack', transfer)).code).toBe(0)
    expect(await count()).toBe(before - 2)
    // `type=1` lists the orders from the applicant's side and `type=2` from the other party's;
    // `changeType=3` selects transfers, where the borrowing tests use 1. Taking `records[0]`
    // relies on the newest order coming first.
    const sent = await s.call('GET', '/crm/stockconfirm/second/orders?current=1&type=1&changeType=3')
    expect(sent.data.records[0]).toMatchObject({ changeQuantity: 2, borrowedChannelUserCode: '800033', borrowedChannelUserName: `${SECOND_NAME}`, productName: '澄溪管线机 G2' })
    s.state().tokens.set('tok2', 33)
    const received = await s.app.request('/crm/stockconfirm/second/orders?current=1&type=2&changeType=3', { headers: { Authorization: 'bearer tok2' } })
    expect(((await received.json()) as { data: { records: unknown[] } }).data.records[0]).toMatchObject({ applyChannelUserCode: '800001' })
  })

  // The second column is the user who asks, the third the one looked up. The right to see the
  // phone comes from a borrowing between the two; being a known user is enough for the name.
  it.each([
    ['a dealer of no borrowing with him', '800033', '800052', false],
    ['the trainee', '800002', '800001', false],
    ['the other party of a borrowing', '800033', '800001', true],
  ])('a channel user looked up by %s answers his name, and his phone only to that party', async (_who, asker, code, phone) => {
    const answer = await signedInStandin(asker).call('GET', `/crm/channel/user/${code}`)
    expect(answer.code).toBe(0)
    expect(answer.data.realname).toBeTruthy()
    // Comparing the whole sorted key list makes any further field in the answer fail the test,
    // which a check for a missing `cellphone` alone would not do.
    expect(Object.keys(answer.data).sort()).toEqual(phone ? ['cellphone', 'realname', 'username'] : ['realname', 'username'])
  })

  it('a borrowing is applied for, then only the lender agrees, once, and the stock moves', async () => {
    const borrower = signedInStandin('800001')
    expect(await borrower.call('PUT', '/crm/stockconfirm/second/apply', { ...borrow, changeQuantity: 0 })).toMatchObject({ code: 1 })
    expect((await borrower.call('PUT', '/crm/stockconfirm/second/apply', borrow)).code).toBe(0)
    const mine = await borrower.call('GET', '/crm/stockconfirm/second/orders?current=1&type=1&changeType=1')
    const order = mine.data.records[0]
    // `quantity` is the price in beans, 1800 for the one machine, not the number of machines.
    // Status 1 is an application still waiting for a decision.
    expect(order).toMatchObject({ status: 1, quantity: 1800, stockType: 0 })
    // the borrower cannot agree to his own application
    expect((await borrower.call('GET', `/crm/stockconfirm/second/order/check?borrowId=${order.borrowId}&status=2`)).code).toBe(1)

    const lender = signedInStandin('800033')
    const check = (id: number, status: number) => lender.call('GET', `/crm/stockconfirm/second/order/check?borrowId=${id}&status=${status}`)
    // Status 4 is not open to the lender, who may agree with 2 or refuse with 3. The agreement on
    // the next line succeeds because this refused call left the application waiting.
    expect((await check(6001, 4)).code).toBe(1)
    expect((await check(6001, 2)).code).toBe(0)
    // A decision is final: refusing after the agreement is answered as already handled, and the
    // read after it still finds status 2.
    expect(await check(6001, 3)).toMatchObject({ code: 1, msg: '借调单已处理' })
    expect((await lender.call('GET', '/crm/stockconfirm/6001')).data).toMatchObject({ status: 2 })
  })

  it('new machines hold the borrower\'s beans on applying, hand them to the lender on agreement and back on a cancel or refusal', async () => {
    const borrower = signedInStandin('800001')
    const beans = async () => (await borrower.call('GET', '/crm/channel/user/expand/info')).data.cloudBeansRemainingNumber
    const lenderBeans = () => beanBalance(borrower.state(), '800033')
    const asLender = async (path: string) => (await (await borrower.app.request(path, { headers: { Authorization: 'bearer tok33' } })).json()) as { code: number }
    // the lender signed in on the same stand-in
    borrower.state().tokens.set('tok33', 33)
    expect(await beans()).toBe(3520)
    expect((await borrower.call('PUT', '/crm/stockconfirm/second/apply', borrow)).code).toBe(0)
    // The beans leave the balance on applying, before any agreement: 3520 - 1800 = 1720. This
    // keeps the same beans from backing two applications, as the refused third one shows, needing
    // 1800 with 1720 left.
    expect(await beans()).toBe(3520 - 1800)
    // old machines move no beans
    expect((await borrower.call('PUT', '/crm/stockconfirm/second/apply', { ...borrow, skuCode: 'SKU-G2-H', stockType: 1 })).code).toBe(0)
    expect(await beans()).toBe(1720)
    expect(await borrower.call('PUT', '/crm/stockconfirm/second/apply', borrow)).toMatchObject({ code: 1, msg: '剩余云仓豆不足：需1800云仓豆，剩余1720云仓豆' })
    expect(await beans()).toBe(1720)

    // The newest order comes first, so the old machines applied for second precede the new ones.
    // The check on `stockType` below guards this order, since a swap would make the lender agree
    // to the wrong application.
    const [oldOne, newOne] = (await borrower.call('GET', '/crm/stockconfirm/second/orders?current=1&type=1&changeType=1')).data.records
    expect([oldOne.stockType, newOne.stockType]).toEqual([1, 0])
    expect((await asLender(`/crm/stockconfirm/second/order/check?borrowId=${newOne.borrowId}&status=2`)).code).toBe(0)
    // Agreement pays the held beans to the lender, 1000 + 1800 = 2800. The borrower stays at 1720
    // because his share was taken on applying and must not be taken again.
    expect(lenderBeans()).toBe(1000 + 1800)
    expect(await beans()).toBe(1720)
    // a seeded waiting application of the second dealer: its beans were held when he applied
    expect((await borrower.call('GET', '/crm/stockconfirm/second/order/check?borrowId=6101&status=2')).code).toBe(0)
    // Here the borrower is the lending side and receives 3600, giving 5320. The second dealer's
    // balance does not drop for it, which the last line of the test confirms with 2800.
    expect(await beans()).toBe(1720 + 3600)
    // The second dealer refuses 6001, an application of the first dealer, whose 1800 held beans go
    // back to him: 5320 + 1800 = 7120.
    expect((await asLender('/crm/stockconfirm/second/order/check?borrowId=6001&status=3')).code).toBe(0)
    // Cancelling an application that is already settled must not return its beans a second time,
    // so the sum on the next line has no further part.
    expect((await borrower.call('GET', '/crm/stockconfirm/second/order/check?borrowId=6005&status=4')).msg).toBe('借调单已处理')
    expect(await beans()).toBe(1720 + 3600 + 1800)
    expect(lenderBeans()).toBe(1000 + 1800)
  })

  it('scraps a device of one\'s own once, for oneself only', async () => {
    const s = signedInStandin('800001')
    // Naming another dealer as the provider is refused before the device is touched; the same
    // device can still be scrapped on the next line.
    expect(await s.call('GET', '/pcs/device/info/scrap/KSW20240300101?serviceProvideId=800033')).toMatchObject({ code: 1 })
    expect((await s.call('GET', '/pcs/device/info/scrap/KSW20240300101?serviceProvideId=800001')).code).toBe(0)
    expect(await s.call('GET', '/pcs/device/info/scrap/KSW20240300101?serviceProvideId=800001')).toMatchObject({ code: 1, msg: '该设备已报废' })
    expect(await s.call('GET', '/pcs/device/info/scrap/KSW20240300901?serviceProvideId=800001')).toMatchObject({ code: 1, msg: '设备不存在' })
  })
})

describe('stand-in operation on behalf and trusteeship', () => {
  it('an application names offered devices and a candidate; the operator agrees and the devices are then operated', async () => {
    const s = signedInStandin('800001')
    // The reason is a single blank on purpose. It counts as given, while the empty text below is
    // refused, and it later serves to find this application among the waiting ones.
    const body = { promoterUserCode: '800001', deviceIds: ['KSW20250800003'], agencyUserCode: '800033', agencyOperatorReason: ' ' }
    expect(await s.call('POST', '/pcs/device/agency/operator/insert/channel', { ...body, agencyUserCode: '899999' })).toMatchObject({ code: 1, msg: '代运营人不存在' })
    // A known device is not enough: it has to be among those offered to this dealer for operation
    // by someone else.
    expect(await s.call('POST', '/pcs/device/agency/operator/insert/channel', { ...body, deviceIds: ['KSW20250900001'] })).toMatchObject({ code: 1 })
    expect(await s.call('POST', '/pcs/device/agency/operator/insert/channel', { ...body, agencyOperatorReason: '' })).toMatchObject({ code: 1 })
    expect((await s.call('POST', '/pcs/device/agency/operator/insert/channel', body)).code).toBe(0)
    // The device leaves the offered list as soon as the application is made, before the operator
    // decides, so it cannot be named in a second one meanwhile.
    const offered = (await s.call('GET', '/pcs/device/agency/operator/all/device/info/800001')).data.map((d: { deviceId: string }) => d.deviceId)
    expect(offered).not.toContain('KSW20250800003')

    // the same stand-in, now as the operator
    s.state().tokens.set('tok', 33)
    const waiting = (await s.call('GET', '/pcs/device/agency/operator/review/page?current=1&status=2')).data.records
    const made = waiting.find((a: { agencyOperatorReason: string }) => a.agencyOperatorReason === ' ')
    expect(made).toMatchObject({ promoterUserCode: '800001', initialDeviceCount: 1, status: '2' })
    // A refusal (`approvalStatus` 2) needs a reason. Without one the application stays open, which
    // lets the approval on the next line succeed.
    expect(await s.call('POST', '/pcs/device/agency/operator/approval', { agencyOperatorId: made.agencyOperatorId, approvalStatus: 2, refuseReason: '' })).toMatchObject({ code: 1 })
    expect((await s.call('POST', '/pcs/device/agency/operator/approval', { agencyOperatorId: made.agencyOperatorId, approvalStatus: 1 })).code).toBe(0)
    // Points `tok` back at the first dealer (user id 1), as `call` sends no other token and the
    // list of operated devices is read from his side.
    s.state().tokens.set('tok', 1)
    const operated = (await s.call('GET', '/pcs/device/agency/operator/detail/valid/list')).data
    expect(operated.map((d: { deviceId: string }) => d.deviceId)).toContain('KSW20250800003')
    // a refusal reason of blanks is taken as given
    expect((await s.call('POST', '/pcs/device/agency/operator/approval', { agencyOperatorId: 211, approvalStatus: 2, refuseReason: '  ' })).code).toBe(0)
    // The reason is stored untrimmed, with both blanks, and the refused application moves to
    // status '4', which is text here and not a number.
    expect((await s.call('GET', '/pcs/device/agency/operator/211')).data).toMatchObject({ status: '4', refuseReason: '  ' })
  })

  it('a trusteeship is reviewed only by its trustee and cancelled only by its custodian', async () => {
    const trustee = signedInStandin('800001')
    // Trusteeship 12 names this user as trustee, so he may not cancel it. This and the refusal
    // without a reason come before the approval because both need the record still undecided.
    expect(await trustee.call('GET', '/pcs/device/trusteeship/channel/cancel/12')).toMatchObject({ code: 1 })
    expect(await trustee.call('POST', '/pcs/device/trusteeship/approval', { approvalStatus: 2, deviceTrusteeshipId: '12', refuseReason: '' })).toMatchObject({ code: 1 })
    expect((await trustee.call('POST', '/pcs/device/trusteeship/approval', { approvalStatus: 1, deviceTrusteeshipId: '12', refuseReason: '' })).code).toBe(0)
    expect((await trustee.call('GET', '/pcs/device/trusteeship/12')).data.status).toBe(3)
    // "-1": no trustee, seen by the custodian alone
    expect((await signedInStandin('800033').call('GET', '/pcs/device/trusteeship/1')).code).toBe(1)
    // In this record the user held in `trustee` is the custodian, which is why he can read it
    // while 800033, asking just before, cannot.
    expect((await trustee.call('GET', '/pcs/device/trusteeship/1')).data.trusteeId).toBe('-1')
  })
})
