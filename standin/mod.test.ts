import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

const signedIn = (userId = 1) => signedInStandin(userId)

describe('parts deposit of the stand-in', () => {
  it('answers a recharge with pay data and lists the new order first', async () => {
    const s = signedIn()
    const pay = await s.call('POST', '/eims/part/deposit/recharge/order/recharge', { amountDollar: 50, frontUrl: '', payTypeEnum: 'ALI_MOBILE_APP_APPLET' })
    expect(pay.data).toMatchObject({ paymentType: 'alipay', paymentChannelType: 'alipay' })
    const list = await s.call('GET', '/eims/part/deposit/recharge/order/channel/recharge/page?current=1&size=-1')
    expect(list.data.records[0]).toMatchObject({ orderAmountDollar: 50, orderStatusStr: '待支付' })
    expect((await s.call('POST', '/eims/part/deposit/recharge/order/recharge', { amountDollar: 50, frontUrl: '', payTypeEnum: 'WX_X' })).code).toBe(1)
  })

  it('takes a refund off the balance and refuses more than it holds', async () => {
    const s = signedIn()
    const balance = async () => (await s.call('GET', '/crm/user/expand/part/deposit/channel')).data
    expect(await balance()).toBe(320.5)
    expect((await s.call('POST', '/eims/part/deposit/refund/order/refund/apply', { refundAmount: 320.51 })).code).toBe(1)
    expect((await s.call('POST', '/eims/part/deposit/refund/order/refund/apply', { refundAmount: 20.5 })).code).toBe(0)
    expect(await balance()).toBe(300)
    const changes = await s.call('GET', '/crm/part/deposit/change/detail/page/channel?current=1&size=-1')
    expect(changes.data.records[0]).toMatchObject({ changeAmountDollar: -20.5, orderStatus: 3 })
  })

  it('gives a user without a deposit a balance of 0 and no rows', async () => {
    const s = signedIn(2)
    expect((await s.call('GET', '/crm/user/expand/part/deposit/channel')).data).toBe(0)
    expect((await s.call('GET', '/crm/part/deposit/change/detail/page/channel?current=1&size=-1')).data.records).toEqual([])
  })

  it('makes a parts order of order type 4 with the deposit of its lines', async () => {
    const s = signedIn()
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
