import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

const signedIn = (userId = 1) => signedInStandin(userId)

const cart = (skuCode: string, deliveryMethod: number | string = 1) => ({
  addressId: 3001,
  deliveryMethod,
  shoppingCartGoods: [{ categoryId: 11, quantity: 1, skuCode }],
  orderType: 1,
  replenishType: 1,
  maxPar: '',
  closeTime: '',
  remark: '',
})

describe('replenishment orders of the stand-in', () => {
  it('creates an order to pay, one paid in beans alone, and one that needs nothing', async () => {
    const { call } = signedIn()
    const paid = await call('POST', '/crm/cart/submit', cart('SKU-R5-W'))
    expect(paid.data).toEqual({ orderCode: 'BH202612260001', orderStatus: 1 })
    const free = await call('POST', '/crm/cart/submit', cart('SKU-R5-F'))
    expect(free.data.orderStatus).toBe(2)
    expect((await call('POST', '/crm/cart/submit', cart('SKU-R5-B'))).code).toBe(1)
    expect((await call('POST', '/crm/cart/submit', cart('SKU-R5-W', ''))).code).toBe(1)

    const order = (await call('GET', '/eims/replenish/order/code/BH202612260001')).data
    expect(order).toMatchObject({ orderStatus: 1, orderType: 1, orderAmount: 100, cloudBean: 20, contactName: '张晓明' })
    expect(order.ownerId).toBeUndefined()
    expect((await signedIn(2).call('GET', '/eims/replenish/order/code/BH202612200001')).code).toBe(1)
  })

  it('answers pay data for a pay type of the brand, and 1 for an order without money', async () => {
    const { call } = signedIn()
    const code = (await call('POST', '/crm/cart/submit', cart('SKU-R5-W'))).data.orderCode
    expect((await call('POST', `/eims/replenish/order/pay?orderCode=${code}&payTypeEnum=WX_MOBILE_APP_REPLENISH_ORDER_HEYUS&frontUrl=`)).code).toBe(1)
    const pay = await call('POST', `/eims/replenish/order/pay?orderCode=${code}&payTypeEnum=WX_MOBILE_APP_REPLENISH_ORDER&frontUrl=`)
    expect(pay.data).toMatchObject({ paymentType: 'wxpay', paymentChannelType: 'wxpay' })

    const q1 = { ...cart('SKU-Q1-M'), shoppingCartGoods: [{ categoryId: 12, quantity: 1, skuCode: 'SKU-Q1-M' }] }
    const beans = (await call('POST', '/crm/cart/submit', q1)).data.orderCode
    expect((await call('POST', `/eims/replenish/order/pay?orderCode=${beans}&frontUrl=`)).data).toBe(1)
    expect((await call('GET', `/eims/replenish/order/code/${beans}`)).data.orderStatus).toBe(2)
    expect((await call('POST', `/eims/replenish/order/pay?orderCode=${beans}&frontUrl=`)).code).toBe(1)
  })
})

describe('install QR codes and posters of the stand-in', () => {
  it('pages the codes, adds and deletes one of the user', async () => {
    const { call } = signedIn()
    const first = (await call('GET', '/oms/qr/code/manage/current/user/page?current=1&qrCodeType=1&size=10')).data
    expect([first.total, first.pages, first.records.length]).toEqual([11, 2, 10])
    expect(first.records[0].intentionMum).toBeUndefined()
    const form = { qrCodeTitle: '店', qrCodeType: '1', spuCode: 'SPU-Q1', productName: '轻氧净饮机 Q1', productUrl: '' }
    expect((await call('POST', '/oms/qr/code/manage/add', { ...form, qrCodeTitle: '' })).code).toBe(1)
    expect((await call('POST', '/oms/qr/code/manage/add', { ...form, spuCode: 'SPU-X' })).code).toBe(1)
    const id = (await call('POST', '/oms/qr/code/manage/add', form)).data
    expect((await call('DELETE', `/oms/qr/code/manage/del/${id}`)).code).toBe(0)
    expect((await call('DELETE', `/oms/qr/code/manage/del/${id}`)).code).toBe(1)
    expect((await signedIn(2).call('DELETE', '/oms/qr/code/manage/del/7001')).code).toBe(1)
  })

  it('offers the poster templates of a product', async () => {
    const { call } = signedIn()
    const r5 = (await call('GET', '/oms/poster/cfg/chnl/page?current=1&size=100&posterType=installDevice&suitProduct=SPU-R5')).data.records
    expect(r5.map((p: { qrCodeAbscissa: number }) => p.qrCodeAbscissa)).toEqual([520, 275, 40])
    expect(Object.keys(r5[0]).sort()).toEqual(['posterImageUrl', 'qrCodeAbscissa', 'qrCodeOrdinate', 'qrCodeWidth'])
    expect((await call('GET', '/oms/poster/cfg/chnl/page?current=1&size=100&posterType=other&suitProduct=SPU-R5')).data.records).toEqual([])
  })
})
