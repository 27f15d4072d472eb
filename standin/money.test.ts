import { describe, expect, it } from 'vitest'
import { BEAN_PATHS } from '../src/api/beanPaths'
import { signedInStandin } from './testing'

/**
 * A recharge body that passes every check as it stands. The overrides are spread last and win, so
 * a refusal case changes one field and leaves the rest valid; its message then belongs to that
 * field.
 */
const recharge = (over: Record<string, unknown>) => ({ rechargeType: 1, payTypeEnum: 'WX_MOBILE_APP_APPLET', depositsRemainingNumber: 300, frontUrl: '', ...over })

describe('stand-in: beans and deposit', () => {
  it('raises the deposit and the beans once the recharge is paid and takes them back by its refund', async () => {
    const { call } = signedInStandin('800001')
    const figures = async () => (await call('GET', '/crm/channel/user/expand/info')).data
    const before = await figures()
    // The recharge call only opens the order. Its prepayId is the key the paid report needs, so
    // this answer has to be kept.
    const paid = await call('POST', BEAN_PATHS.depositRecharge, recharge({}))
    expect(paid.data).toMatchObject({ paymentType: 'wxpay' })
    // The paid hook answers with a bare ok flag instead of the usual code, msg and data, hence the
    // cast before comparing.
    expect((await call('POST', '/__standin/cloudBinBean/paid', { prepayId: paid.data.prepayId })) as unknown).toEqual({ ok: true })
    // One payment of 300 raises both balances by 300. Comparing with the figures read beforehand
    // keeps the test free of the seeded amounts.
    expect(await figures()).toMatchObject({ cloudBeansRemainingNumber: before.cloudBeansRemainingNumber + 300, depositsRemainingNumber: before.depositsRemainingNumber + 300 })
    // Taking the first row relies on the page listing the newest record first. The same record
    // supplies the order id for the refund below.
    const [record] = (await call('GET', `${BEAN_PATHS.depositOrderPage}?current=1&size=20&changeType=1`)).data.records
    expect(record).toMatchObject({ changeAmount: 300, payStatus: 0 })
    expect((await call('GET', `${BEAN_PATHS.beanLogPage}?current=1&size=20`)).data.records[0].changeQuantity).toBe(300)
    // a payment is booked once
    expect(((await call('POST', '/__standin/cloudBinBean/paid', { prepayId: paid.data.prepayId })) as unknown as { ok: boolean }).ok).toBe(false)

    // The refund names the record and its full 300; a smaller amount would be refused.
    expect((await call('POST', BEAN_PATHS.depositRefund, { depositsOrderId: record.depositsOrderId, depositsRemainingNumber: 300 })).code).toBe(0)
    expect(await figures()).toMatchObject({ cloudBeansRemainingNumber: before.cloudBeansRemainingNumber, depositsRemainingNumber: before.depositsRemainingNumber })
    // A refund appears as a record of its own under changeType 3, with the amount negated: 300
    // paid in becomes -300.
    expect((await call('GET', `${BEAN_PATHS.depositOrderPage}?current=1&size=20&changeType=3`)).data.records[0]).toMatchObject({ changeAmount: -300, orderStatus: 2 })
    // a record is refunded once
    expect((await call('POST', BEAN_PATHS.depositRefund, { depositsOrderId: record.depositsOrderId, depositsRemainingNumber: 300 })).msg).toBe('该充值记录不可退款')
  })

  it('credits nothing for a recharge whose payment failed or was cancelled, and its record offers no refund', async () => {
    const { call } = signedInStandin('800001')
    const figures = async () => (await call('GET', '/crm/channel/user/expand/info')).data
    const log = async () => (await call('GET', `${BEAN_PATHS.beanLogPage}?current=1&size=20`)).data.total
    const before = { figures: await figures(), log: await log() }
    // no payment is reported: the app's payment failed or the user cancelled it
    const order = await call('POST', BEAN_PATHS.depositRecharge, recharge({ depositsRemainingNumber: 200 }))
    expect(order.code).toBe(0)
    // The whole figures object is compared, so an unpaid order may not shift any other value in it
    // either.
    expect(await figures()).toEqual(before.figures)
    expect(await log()).toBe(before.log)
    const [record] = (await call('GET', `${BEAN_PATHS.depositOrderPage}?current=1&size=20&changeType=1`)).data.records
    // The order leaves a record although nothing was paid. Its payStatus is 1, where the paid
    // recharge in the test above shows 0.
    expect(record).toMatchObject({ changeAmount: 200, payStatus: 1 })
    expect(await call('POST', BEAN_PATHS.depositRefund, { depositsOrderId: record.depositsOrderId, depositsRemainingNumber: 200 })).toMatchObject({ code: 1, msg: '该充值记录不可退款' })
    expect(await figures()).toEqual(before.figures)
  })

  // The amount must be a number and a multiple of 100. The text '300' would pass if it were
  // converted first, so its refusal pins the type check as well as the arithmetic.
  it.each([
    ['an amount not in hundreds', recharge({ depositsRemainingNumber: 50 }), '充值金额为100的倍数'],
    ['a text amount', recharge({ depositsRemainingNumber: '300' }), '充值金额为100的倍数'],
    ['a fraction', recharge({ depositsRemainingNumber: 300.5 }), '充值金额为100的倍数'],
    ['another recharge type', recharge({ rechargeType: 2 }), '充值方式不正确'],
    ['an unknown pay type', recharge({ payTypeEnum: 'CASH' }), '支付方式不正确'],
  ])('refuses a recharge with %s', async (_name, body, msg) => {
    const { call } = signedInStandin('800001')
    expect(await call('POST', BEAN_PATHS.depositRecharge, body)).toMatchObject({ code: 1, msg })
  })

  // Record 5100 is a paid recharge of 100, so 50 is only a part of it. Both '100' and [100] equal
  // 100 under loose comparison in JavaScript; these rows hold the route to a strict number.
  it.each([
    ['part of a recharge', { depositsOrderId: 5100, depositsRemainingNumber: 50 }, '退回金额须为该笔充值的全部金额'],
    ['an unpaid recharge', { depositsOrderId: 5101, depositsRemainingNumber: 200 }, '该充值记录不可退款'],
    ['a record that does not exist', { depositsOrderId: 1, depositsRemainingNumber: 100 }, '充值记录不存在'],
    ['an amount sent as a text', { depositsOrderId: 5100, depositsRemainingNumber: '100' }, '退回金额须为该笔充值的全部金额'],
    ['an amount sent as a list', { depositsOrderId: 5100, depositsRemainingNumber: [100] }, '退回金额须为该笔充值的全部金额'],
  ])('refuses a refund of %s', async (_name, body, msg) => {
    const { call } = signedInStandin('800001')
    expect(await call('POST', BEAN_PATHS.depositRefund, body)).toMatchObject({ code: 1, msg })
  })
})

describe('stand-in: commission', () => {
  it('answers the periods of the signed-in user only', async () => {
    const { call } = signedInStandin('800031')
    expect((await call('GET', '/eims/capital/pool/assess/page?channelUserCode=800031&current=1')).data.records).toHaveLength(3)
    // Another user's code gets an error, not an empty page, so the caller cannot mistake it for a
    // user without periods.
    expect(await call('GET', '/eims/capital/pool/assess/page?channelUserCode=800001&current=1')).toMatchObject({ code: 1, msg: '渠道用户不存在' })
  })

  it('refuses a line list of an unknown settlement state', async () => {
    const { call } = signedInStandin('800001')
    expect((await call('GET', '/eims/commission/detail/page/channel?current=1&size=20&isSettlement=x')).code).toBe(1)
    expect((await call('GET', '/eims/commission/detail/page/channel?current=1&size=20&isSettlement=2')).data.records.every((l: { isSettlement: number }) => l.isSettlement === 2)).toBe(true)
  })
})

describe('stand-in: invoices', () => {
  // No size is sent. With 12 invoices and a default of 10, page one holds 10, page two the
  // remaining 2, and pages is 2.
  it('pages the history by the server default of 10', async () => {
    const { call } = signedInStandin('800001')
    const first = (await call('GET', '/eims/invoices/front/page?current=1')).data
    expect(first).toMatchObject({ total: 12, pages: 2 })
    expect(first.records).toHaveLength(10)
    expect((await call('GET', '/eims/invoices/front/page?current=2')).data.records).toHaveLength(2)
  })

  it.each([
    ['no e-mail', '', '邮箱不能为空'],
    ['a bad address', 'a@b.c', '邮箱格式错误'],
  ])('refuses a send with %s', async (_name, email, msg) => {
    const { call } = signedInStandin('800001')
    expect(await call('PUT', `/eims/invoices/send/mail/v2/FP202612000001?email=${encodeURIComponent(email)}`)).toMatchObject({ code: 1, msg })
  })

  // The refused send comes first, on an invoice not yet issued. The accepted one must store the
  // decoded address, which is read back through the invoice's own route.
  it('sends only an issued invoice, and keeps the address it went to', async () => {
    const { call } = signedInStandin('800001')
    expect((await call('PUT', '/eims/invoices/send/mail/v2/FP202612000005?email=a%40b.cn')).msg).toBe('发票尚未开具')
    expect((await call('PUT', '/eims/invoices/send/mail/v2/FP202612000001?email=a%40b.cn')).code).toBe(0)
    expect((await call('GET', '/eims/invoices/code/FP202612000001')).data.email).toBe('a@b.cn')
  })
})
