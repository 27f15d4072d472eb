import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

/**
 * An order that is accepted as it stands: lead L1001, inviter C20002 and relation R1002 belong
 * together. `over` is spread last, so a test changes just the field it names.
 */
const order = (over: Record<string, unknown> = {}) => ({
  activityPoint: 0,
  addrDetail: '科技园南区8栋1201',
  contactName: '王小明',
  contactPhone: '13912340001',
  inviterDeviceId: '',
  inviterUserCode: 'C20002',
  leadInviteRelationId: 'R1002',
  leadId: 'L1001',
  orderSource: 3,
  originAppointmentEndTime: '2027-01-02 10:00:00',
  originAppointmentStartTime: '2027-01-02 08:00:00',
  regionId: 440305,
  shareLogId: '',
  skuCode: 'SKU-G2-H',
  visitId: '',
  ...over,
})

describe('clue stand-in', () => {
  it('counts and pages the dealer\'s leads by state, and keeps other users\' leads to them', async () => {
    const { call } = signedInStandin('800001')
    const count = (await call('GET', '/eims/lead/customer/channel/count')).data
    // The total is not the sum of the three states: 6 + 2 + 1 is 9, while the dealer has 10 leads.
    expect(count).toEqual({ notConvertedCount: 6, convertedCount: 2, giveUpCount: 1, totalCount: 10 })
    const first = await call('GET', '/eims/lead/customer/channel/page?current=1&size=10&leadStatus=1')
    // Status 1 is the not-converted state, so these six are the notConvertedCount above, and they
    // fit on one page of 10.
    expect(first.data.records.map((l: { leadId: string }) => l.leadId)).toEqual(['L1001', 'L1002', 'L1003', 'L1004', 'L1005', 'L1006'])
    expect(first.data.records[0]).toMatchObject({ inviterCustomerRealname: '刘建国', inviterCustomerAccount: 'C20001' })
    expect((await call('GET', '/eims/lead/customer/channel/page?current=1&size=10&leadStatus=x')).code).toBe(1)
    // Another user's lead gets the "does not exist" answer, for reading and for giving up alike,
    // so the answer does not reveal that the lead is there.
    const other = await call('GET', '/eims/lead/customer/detail/L9001')
    expect(other).toMatchObject({ code: 1, msg: '线索不存在' })
    expect((await call('POST', '/eims/lead/customer/give/up', { leadId: 'L9001', giveUpReasonType: '1' })).msg).toBe('线索不存在')
  })

  it('turns a lead into one install order for an inviter of its own, and refuses what does not hold', async () => {
    const { call } = signedInStandin('800001')
    const refused: Array<[string, Record<string, unknown>, string]> = [
      ['another user\'s lead', { leadId: 'L9001' }, '线索不存在'],
      ['an inviter outside the relations', { inviterUserCode: 'C20004' }, '邀请人不存在'],
      ['the relation of another inviter', { leadInviteRelationId: 'R1001' }, '邀请关系不存在'],
      ['another order source', { orderSource: 1 }, '订单来源不正确'],
      ['a bad phone', { contactPhone: '1391234000' }, '请输入正确的手机号'],
      ['no device', { skuCode: '' }, '请选择要安装的设备'],
    ]
    for (const [, over, msg] of refused) expect(await call('POST', '/eims/install/order/lead', order(over))).toMatchObject({ code: 1, msg })
    expect(await call('POST', '/eims/install/order/lead', [1, 2])).toMatchObject({ code: 1, msg: '请求内容不正确' })

    const made = await call('POST', '/eims/install/order/lead', order())
    expect(made.code).toBe(0)
    const installed = (await call('GET', `/eims/install/order/code?orderCode=${made.data}`)).data
    expect(installed).toMatchObject({ orderSource: 3, contactName: '王小明', skuCode: 'SKU-G2-H', originAppointmentStartTime: '2027-01-02 08:00:00' })
    // The new order code is the only one listed for the lead, and the lead has moved to status 2;
    // that is why the same order is refused when sent again.
    expect((await call('GET', '/eims/install/order/lead/count?leadId=L1001')).data).toEqual([made.data])
    expect((await call('GET', '/eims/lead/customer/detail/L1001')).data.leadStatus).toBe(2)
    expect((await call('POST', '/eims/install/order/lead', order())).msg).toBe('该线索已生成装机订单')
  })

  it('gives a lead up only with a known reason, and reason 5 only with its own text', async () => {
    const { call } = signedInStandin('800001')
    expect((await call('POST', '/eims/lead/customer/give/up', { leadId: 'L1002' })).msg).toBe('请选择放弃原因')
    // A reason of blanks counts as none. The two refusals leave L1002 open, so the third try, with
    // real text, can still succeed.
    expect((await call('POST', '/eims/lead/customer/give/up', { leadId: 'L1002', giveUpReasonType: '5', cancelReason: ' ' })).msg).toBe('请输入具体原因')
    expect((await call('POST', '/eims/lead/customer/give/up', { leadId: 'L1002', giveUpReasonType: '5', cancelReason: '客户搬家' })).code).toBe(0)
    expect((await call('GET', '/eims/lead/customer/detail/L1002')).data).toMatchObject({ leadStatus: 3, giveUpReasonType: '5' })
    // The limit is 100 characters inclusive: 101 is refused here and 100 is taken at the end. The
    // wrong types in between, a number and a list, must be refused as envelopes too.
    expect((await call('POST', '/eims/lead/customer/update/remarks', { leadId: 'L1003', remarks: '字'.repeat(101) })).code).toBe(1)
    expect((await call('POST', '/eims/lead/customer/update/remarks', { leadId: 'L1003', remarks: 12 })).code).toBe(1)
    expect((await call('POST', '/eims/lead/customer/give/up', { leadId: 'L1003', giveUpReasonType: '5', cancelReason: ['x'] })).code).toBe(1)
    expect((await call('POST', '/eims/lead/customer/update/remarks', { leadId: 'L1003', remarks: '字'.repeat(100) })).code).toBe(0)
  })

  // The card is open only to a user whose own leads include that customer. The others get the same
  // "does not exist" text with null data, whether trainee or dealer.
  it.each([
    ['the dealer with the customer\'s lead', '800001', 0],
    ['the trainee, whose leads do not hold him', '800002', 1],
    ['another dealer', '800033', 1],
  ])('an old customer\'s card answers %s (code %i)', async (_who, username, code) => {
    const answer = await signedInStandin(username).call('GET', '/partner/channel/customer/detail?username=C20001')
    expect(answer.code).toBe(code)
    if (code) expect(answer).toMatchObject({ msg: '老客户不存在', data: null })
    else expect(answer.data).toMatchObject({ realname: '刘建国', phone: '13711112222' })
  })
})
