import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

/**
 * Quantity is typed unknown so that a test can send text or a fraction without the type checker
 * objecting.
 */
const goods = (skuCode: string, quantity: unknown = 1) => [{ prefectureArea: 1, quantity, skuCode }]
const order = (skuCode: string, deliveryMethod: unknown = 1, quantity: unknown = 1) => ({
  regionId: 440305,
  address: '蛇口望海路 1066 号',
  cellphone: '13611112222',
  fullRegionNames: '广东省,深圳市,南山区',
  name: '刘女士',
  deliveryMethod,
  integralOrderShoppingCartGoodsDTOs: goods(skuCode, quantity),
})

describe('stand-in: the points mall', () => {
  it('prices in fen, with freight for delivery method 1 only, and refuses a forbidden method', async () => {
    const { call } = signedInStandin('800001')
    // Three pieces by default, so the expected price of 61.5 is 20.5 apiece and the 1500 coins are
    // 500 apiece.
    const cost = (sku: string, method: unknown, qty = 3) => call('POST', '/eims/integral/order/cart/cost', { regionId: 440305, deliveryMethod: method, integralOrderShoppingCartGoodsDTOs: goods(sku, qty) })
    expect((await cost('SKU-M601-B', 1)).data).toEqual({ price: 61.5, integral: 1500, editFreight: 10 })
    // The method is given as the text '3' and accepted, unlike a quantity, which is refused as
    // text. Price and coins stay the same; only the freight of 10 falls away.
    expect((await cost('SKU-M601-B', '3')).data).toEqual({ price: 61.5, integral: 1500, editFreight: 0 })
    expect((await cost('SKU-M602-A', 2)).msg).toBe('订单中有商品不支持此类运送方式')
    // The delivery check for product 602 leaves out 2, in line with the refusal of method 2 just
    // above.
    expect((await call('PUT', '/eims/product/info/check/delivery', { dtos: [{ prefectureArea: 1, productId: 602 }] })).data).toEqual({ deliveryMethodIds: [1, 3] })
  })

  // Each row is a valid order with one thing wrong. The last two spread the order and then
  // override a field, so the override has to come after the spread.
  it.each([
    ['a quantity as text', order('SKU-M601-A', 1, '2'), '数量不正确'],
    ['a fractional quantity', order('SKU-M601-A', 1, 1.5), '数量不正确'],
    ['an unknown spec', order('SKU-NONE'), '商品已下架'],
    ['no consignee', { ...order('SKU-M601-A'), name: '' }, '收货地址不完整'],
    ['no goods', { ...order('SKU-M601-A'), integralOrderShoppingCartGoodsDTOs: [] }, '请选择商品'],
  ])('refuses an order with %s', async (_, body, msg) => {
    const { call } = signedInStandin('800001')
    expect(await call('POST', '/eims/integral/order/cart/submit', body)).toMatchObject({ code: 1, msg })
  })

  it('an order waits for payment, cancels back to its coins, and the counts follow', async () => {
    const { call } = signedInStandin('800001')
    const counts = async () => (await call('GET', '/eims/integral/order/status/count')).data
    const before = await counts()
    const placed = await call('POST', '/eims/integral/order/cart/submit', order('SKU-M601-A', 1, 2))
    expect(placed.data.orderStatus).toBe(1)
    // Two pieces cost 600 coins, taken from 1280 when the order is placed and before any payment,
    // which leaves 680.
    expect((await call('GET', '/crm/channel/user/expand/info')).data.integralCount).toBe(1280 - 600)
    expect((await counts()).noPaymentCount).toBe(before.noPaymentCount + 1)
    const code = placed.data.orderCode
    expect((await call('POST', `/eims/integral/order/pay?orderCode=${code}&payTypeEnum=WX_MOBILE_APP_APPLET&frontUrl=`, {})).data).toMatchObject({ paymentType: 'wxpay' })
    expect((await call('GET', `/eims/integral/order/cancel?orderCode=${code}&cancelReason=x`)).code).toBe(0)
    // The order moves to 5, and beforeCancel keeps the status it had, here 1 for waiting for
    // payment.
    expect((await call('GET', `/eims/integral/order/detail?orderCode=${code}`)).data).toMatchObject({ orderStatus: 5, beforeCancel: 1, cancelReason: 'x' })
    // A second cancel is refused, so the 600 coins can't be given back twice; the balance below
    // ends at 1280 and not 1880.
    expect((await call('GET', `/eims/integral/order/cancel?orderCode=${code}&cancelReason=x`)).msg).toBe('订单已支付，无法取消')
    expect(await counts()).toMatchObject({ noPaymentCount: before.noPaymentCount, canceledCount: before.canceledCount + 1 })
    expect((await call('GET', '/crm/channel/user/expand/info')).data.integralCount).toBe(1280)
  })

  it('a paid report moves a waiting order on once, after which a cancel is refused', async () => {
    const { app, call } = signedInStandin('800001')
    const paid = (code: string) => app.request('/__standin/mall/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) })
    const code = 'IO2026120001'
    expect((await paid(code)).status).toBe(200)
    expect((await call('GET', `/eims/integral/order/detail?orderCode=${code}`)).data).toMatchObject({ orderStatus: 2, beforeCancel: null })
    expect((await call('GET', '/eims/integral/order/status/count')).data).toMatchObject({ noPaymentCount: 0, toBeConfirmedCount: 2 })
    // The order no longer waits for payment, so the repeated report finds nothing and can't move
    // it a second step.
    expect((await paid(code)).status).toBe(404)
    expect(await call('GET', `/eims/integral/order/cancel?orderCode=${code}&cancelReason=x`)).toMatchObject({ code: 1, msg: '订单已支付，无法取消' })
    expect((await call('GET', `/eims/integral/order/detail?orderCode=${code}`)).data.orderStatus).toBe(2)
  })

  it('an order with nothing to pay is placed waiting for confirmation', async () => {
    const { call } = signedInStandin('800001')
    // Delivery method 3 adds no freight, so with nothing left to pay the order skips status 1 and
    // starts at 2.
    expect((await call('POST', '/eims/integral/order/cart/submit', order('SKU-M602-A', 3))).data.orderStatus).toBe(2)
  })

  it('exchanging a gift takes the total coins from the balance and refuses a wrong total or too few coins', async () => {
    const { call } = signedInStandin('800001')
    // productSpend is the total for all pieces, not the price of one.
    const exchange = (giftId: number, productNum: unknown, productSpend: unknown) => call('POST', '/eims/gift/order/submit', { giftId, prefectureArea: 1, productNum, productSpend })
    // Gift 301 costs 100 coins, so two need 200 and a total of 100 is refused. The 5000 asked for
    // gift 303 is more than the balance of 1280.
    expect((await exchange(301, 2, 100)).msg).toBe('兑换星贝币不正确')
    expect((await exchange(303, 1, 5000)).msg).toBe('星贝币余额不足')
    expect((await exchange(301, 2, 200)).code).toBe(0)
    // 1280 less 200: the two refused exchanges took no coins.
    expect((await call('GET', '/crm/channel/user/expand/info')).data.integralCount).toBe(1080)
    expect((await call('GET', '/eims/gift/order/page?current=1&orderStatus=2&size=10')).data.records[0]).toMatchObject({ totalNum: 2, totalSpend: 200 })
  })
})
