import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

const signedIn = (userId = 1) => signedInStandin(userId)

describe('parts deposit of the stand-in', () => {
  it('answers a recharge with pay data and lists the new order first', async () => {
    const s = signedIn()
    const pay = await s.call('POST', '/eims/part/deposit/recharge/order/recharge', { amountDollar: 50, frontUrl: '', payTypeEnum: 'ALI_MOBILE_APP_APPLET' })
    expect(pay.data).toMatchObject({ paymentType: 'alipay', paymentChannelType: 'alipay' })
    const list = await s.call('GET', '/eims/part/deposit/recharge/order/channel/recharge/page?current=1&size=-1')
    // The order just made has to be the first record, and it waits for payment: asking for pay
    // data does not yet count as paid.
    expect(list.data.records[0]).toMatchObject({ orderAmountDollar: 50, orderStatusStr: '待支付' })
    expect((await s.call('POST', '/eims/part/deposit/recharge/order/recharge', { amountDollar: 50, frontUrl: '', payTypeEnum: 'WX_X' })).code).toBe(1)
  })

  it('takes a refund off the balance and refuses more than it holds', async () => {
    const s = signedIn()
    const balance = async () => (await s.call('GET', '/crm/user/expand/part/deposit/channel')).data
    expect(await balance()).toBe(320.5)
    // 320.51 is one hundredth more than the balance of 320.5, so this tests the very edge of the
    // limit.
    expect((await s.call('POST', '/eims/part/deposit/refund/order/refund/apply', { refundAmount: 320.51 })).code).toBe(1)
    expect((await s.call('POST', '/eims/part/deposit/refund/order/refund/apply', { refundAmount: 20.5 })).code).toBe(0)
    // 320.5 less 20.5. The amount leaves the balance when the refund is applied for, and the
    // refused attempt before it took nothing.
    expect(await balance()).toBe(300)
    const changes = await s.call('GET', '/crm/part/deposit/change/detail/page/channel?current=1&size=-1')
    // The refund appears as the newest change, with a negative amount.
    expect(changes.data.records[0]).toMatchObject({ changeAmountDollar: -20.5, orderStatus: 3 })
  })

  it('gives a user without a deposit a balance of 0 and no rows', async () => {
    const s = signedIn(2)
    // A missing deposit is answered with the number 0 and not with null.
    expect((await s.call('GET', '/crm/user/expand/part/deposit/channel')).data).toBe(0)
    expect((await s.call('GET', '/crm/part/deposit/change/detail/page/channel?current=1&size=-1')).data.records).toEqual([])
  })

  it('makes a parts order of order type 4 with the deposit of its lines', async () => {
    const s = signedIn()
    // Both products are checked together and get a single list of methods, so the order below can
    // use method 2 for all its lines.
    const check = await s.call('PUT', '/eims/product/info/check/delivery', {
      dtos: [
        { prefectureArea: 5, productId: 201 },
        { prefectureArea: 5, productId: 202 },
      ],
    })
    expect(check.data.deliveryMethodIds).toEqual([2, 3])
    const submit = await s.call('POST', '/crm/cart/submit', {
      addressId: 3001,
      deliveryMethod: 2,
      shoppingCartGoods: [
        { categoryId: 21, quantity: 2, skuCode: 'SKU-PP-10' },
        { categoryId: 21, quantity: 1, skuCode: 'SKU-CB-10' },
      ],
      orderType: 4,
      replenishType: '1',
      maxPar: '',
      closeTime: '',
      remark: '',
    })
    expect(submit.code).toBe(0)
    const order = await s.call('GET', `/eims/replenish/order/code/${submit.data.orderCode}`)
    expect(order.data).toMatchObject({ orderType: 4, cashPledge: 55 })
  })
})

describe('after-sales orders of the stand-in', () => {
  const BASE = '/eims/after/sales/order/channel'
  // A complete return form without an order code. Tests spread it and add the code of the order
  // they send.
  const form = { logisticsNum: 'SF99887766', logisticsCompany: '', afterSalesProductPic: ['/a.png'], logisticsPic: ['/b.png'] }

  it('lists by status, pages by 10 and counts the hub from the same orders', async () => {
    const s = signedIn()
    // An empty orderStatus means no filter, while a value that is no number is refused at the end
    // of this test.
    const all = await s.call('GET', `${BASE}/list?current=1&orderStatus=&size=10`)
    expect(all.data.records).toHaveLength(10)
    // Ten records on the first page and two pages in all, so there are between 11 and 20 orders.
    expect(all.data.pages).toBe(2)
    const statuses = new Set(all.data.records.map((o: { orderStatus: number }) => o.orderStatus))
    // The first page alone shows all six statuses. The default sort compares as text, which is
    // enough for single digits.
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5, 6])
    const waiting = await s.call('GET', `${BASE}/list?current=1&orderStatus=4&size=10`)
    expect(waiting.data.records.every((o: { orderStatus: number }) => o.orderStatus === 4)).toBe(true)
    // waitPay is compared with the total of the status 4 list, so the count and the list can't
    // drift apart unnoticed.
    expect((await s.call('GET', `${BASE}/count`)).data).toEqual({ waitSend: 2, waitPay: waiting.data.total, finished: 3 })
    expect((await s.call('GET', `${BASE}/list?current=1&orderStatus=x&size=10`)).code).toBe(1)
  })

  it('moves an order inside the 72 hours from 1 to 2 once, and refuses the one past them', async () => {
    const s = signedIn()
    // Relies on the list order: of the two orders at status 1, the first is still inside its 72
    // hours and the second is past them.
    const [inside, past] = (await s.call('GET', `${BASE}/list?current=1&orderStatus=1&size=10`)).data.records
    // Two faulty forms come first, a tracking number with a dash and an empty list of product
    // pictures. Both must leave the order at 1, or the valid form after them would be refused too.
    expect((await s.call('POST', `${BASE}/send`, { ...form, logisticsNum: 'SF-1', orderCode: inside.afterSalesOrderCode })).code).toBe(1)
    expect((await s.call('POST', `${BASE}/send`, { ...form, afterSalesProductPic: [], orderCode: inside.afterSalesOrderCode })).code).toBe(1)
    expect((await s.call('POST', `${BASE}/send`, { ...form, orderCode: inside.afterSalesOrderCode })).code).toBe(0)
    const detail = await s.call('GET', `${BASE}/order/detail?orderCode=${inside.afterSalesOrderCode}`)
    // An empty logisticsCompany is accepted and stored as sent.
    expect(detail.data).toMatchObject({ orderStatus: 2, logisticsNum: 'SF99887766', logisticsCompany: '', logisticsPic: ['/b.png'] })
    expect(detail.data.submitTime).toBeTruthy()
    // The order is at 2 by now, so the same valid form is refused.
    expect((await s.call('POST', `${BASE}/send`, { ...form, orderCode: inside.afterSalesOrderCode })).code).toBe(1)
    // The form is valid and the order is still at 1, so time is the one thing that stands against
    // it.
    expect((await s.call('POST', `${BASE}/send`, { ...form, orderCode: past.afterSalesOrderCode })).msg).toBe('退货已超时，无法提交')
    // Down from 2 to 1: only the first order has left, and the late one still counts as waiting to
    // be sent.
    expect((await s.call('GET', `${BASE}/count`)).data.waitSend).toBe(1)
  })

  it('answers pay data for a difference due, and refuses one of 0 and other pay types', async () => {
    const s = signedIn()
    const due = (await s.call('GET', `${BASE}/list?current=1&orderStatus=4&size=10`)).data.records
    // Orders at status 4 come in two sorts: with a positive compensation, which can be paid, and
    // with 0 or none, where there is nothing to pay.
    const withDifference = due.find((o: { compensation: number }) => o.compensation > 0)
    const withoutDifference = due.find((o: { compensation: number }) => !o.compensation)
    const pay = (orderCode: string, payTypeEnum: string) => s.call('POST', `${BASE}/compensation`, { orderCode, payTypeEnum })
    expect((await pay(withDifference.afterSalesOrderCode, 'ALI_MOBILE_APP_REPLENISH_ORDER')).data).toMatchObject({ paymentType: 'alipay', paymentChannelType: 'alipay' })
    // The pay type has to be one for replenish orders. The WX_MOBILE_APP_APPLET type, which the
    // mall accepts, is refused here even though a difference is due.
    expect((await pay(withDifference.afterSalesOrderCode, 'WX_MOBILE_APP_APPLET')).code).toBe(1)
    expect((await pay(withoutDifference.afterSalesOrderCode, 'WX_MOBILE_APP_REPLENISH_ORDER')).code).toBe(1)
  })

  it('shows another user none of the orders', async () => {
    const s = signedIn(2)
    expect((await s.call('GET', `${BASE}/list?current=1&orderStatus=&size=10`)).data.records).toEqual([])
    // Asking for a single order by its code is refused too, so knowing a code does not get round
    // the empty list.
    expect((await s.call('GET', `${BASE}/order/detail?orderCode=SH20261200001`)).code).toBe(1)
    expect((await s.call('GET', `${BASE}/count`)).data).toEqual({ waitSend: 0, waitPay: 0, finished: 0 })
  })
})
