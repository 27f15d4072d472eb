/*
 * Follows replenishment orders from submission through payment or cancelling, and group-buys from
 * joining to closing and paying. It then checks install QR codes and poster templates. Orders
 * carry money and beans side by side, so many checks read both the order and the bean balance
 * after a step. Several cases depend on call order: a group must be closed before it is paid, and
 * a refused call must leave the state usable for the next one.
 */
import { describe, expect, it } from 'vitest'
import { BEAN_PATHS } from '../src/api/beanPaths'
import { signedInStandin } from './testing'
import { beanBalance, beanFigures } from './data/cloudBinBean'

/**
 * Takes a numeric user id, with user 1 as the default; user 33 is the dealer whose account is
 * 800033.
 */
const signedIn = (userId = 1) => signedInStandin(userId)

/**
 * A valid ordinary order of one piece, which cases spread and override. The category is fixed at
 * 11, so goods of another category need the whole goods list replaced.
 */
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
    // Status 2 comes straight from the submission, with no pay call, whereas the order above
    // starts at 1.
    expect(free.data.orderStatus).toBe(2)
    expect((await call('POST', '/crm/cart/submit', cart('SKU-R5-B'))).code).toBe(1)
    expect((await call('POST', '/crm/cart/submit', cart('SKU-R5-W', ''))).code).toBe(1)

    const order = (await call('GET', '/eims/replenish/order/code/BH202612260001')).data
    // Money and beans are kept as separate amounts; neither is converted into the other.
    expect(order).toMatchObject({ orderStatus: 1, orderType: 1, orderAmount: 100, cloudBean: 20, contactName: '张晓明' })
    expect(order.ownerId).toBeUndefined()
    expect((await signedIn(2).call('GET', '/eims/replenish/order/code/BH202612200001')).code).toBe(1)
  })

  it('answers pay data for a pay type of the brand, and 1 for an order without money', async () => {
    const { call } = signedIn()
    const code = (await call('POST', '/crm/cart/submit', cart('SKU-R5-W'))).data.orderCode
    // Refused because the pay type is of another brand. The order stays payable, since the next
    // call pays the same code.
    expect((await call('POST', `/eims/replenish/order/pay?orderCode=${code}&payTypeEnum=WX_MOBILE_APP_REPLENISH_ORDER_HEYUS&frontUrl=`)).code).toBe(1)
    const pay = await call('POST', `/eims/replenish/order/pay?orderCode=${code}&payTypeEnum=WX_MOBILE_APP_REPLENISH_ORDER&frontUrl=`)
    expect(pay.data).toMatchObject({ paymentType: 'wxpay', paymentChannelType: 'wxpay' })

    // An override replaces the array as a whole, so the skuCode has to be repeated inside it.
    const q1 = { ...cart('SKU-Q1-M'), shoppingCartGoods: [{ categoryId: 12, quantity: 1, skuCode: 'SKU-Q1-M' }] }
    const beans = (await call('POST', '/crm/cart/submit', q1)).data.orderCode
    // No pay type is sent, as there is no money to pay. The answer 1 replaces the pay data, the
    // order moves to status 2, and a second pay call is refused.
    expect((await call('POST', `/eims/replenish/order/pay?orderCode=${beans}&frontUrl=`)).data).toBe(1)
    expect((await call('GET', `/eims/replenish/order/code/${beans}`)).data.orderStatus).toBe(2)
    expect((await call('POST', `/eims/replenish/order/pay?orderCode=${beans}&frontUrl=`)).code).toBe(1)
  })
})

describe('replenishment order list, cancel and group-buys of the stand-in', () => {
  // Each row holds only the fields that differ from a valid cart, so the expected message belongs
  // to that change. A goods list in a row replaces the default one entirely.
  it.each([
    ['no goods', { shoppingCartGoods: [] }, '请选择商品'],
    ['a quantity below 1', { shoppingCartGoods: [{ categoryId: 13, quantity: 0, skuCode: 'SKU-C3-A' }] }, '商品数量至少为1'],
    ['a broken quantity', { shoppingCartGoods: [{ categoryId: 13, quantity: 1.5, skuCode: 'SKU-C3-A' }] }, '商品数量至少为1'],
    ['an unknown spec', { shoppingCartGoods: [{ categoryId: 13, quantity: 1, skuCode: 'SKU-NONE' }] }, '商品不存在或已下架：SKU-NONE'],
    ['two brands', { shoppingCartGoods: [{ categoryId: 13, quantity: 1, skuCode: 'SKU-C3-A' }, { categoryId: 14, quantity: 1, skuCode: 'SKU-STAND-1' }] }, '补货只能选购同品牌产品'],
    ['a group-buy without a closing date', { replenishType: 2, maxPar: 2, closeTime: '' }, '请选择截止日期'],
    ['a group-buy of one member', { replenishType: 2, maxPar: 1, closeTime: '2099-01-01 23:59:59' }, '最大参与人数为2至999人'],
  ])('a submission with %s gets code 1 and a clear message', async (_name, over, msg) => {
    const { call } = signedIn()
    const res = await call('POST', '/crm/cart/submit', { ...cart('SKU-C3-A'), ...over })
    expect([res.code, res.msg]).toEqual([1, msg])
  })

  it('lists every order of the user in one answer, and refuses another user\'s order', async () => {
    const { call } = signedIn()
    const all = await call('GET', '/eims/replenish/order/user/list?current=1&orderStatus=&size=10')
    // More than 10 orders come back although size is 10, so this list does not page.
    expect(all.data.length).toBeGreaterThan(10)
    expect(all.data.map((o: { orderCode: string }) => o.orderCode)).toContain('PD202612220005')
    const paying = (await call('GET', '/eims/replenish/order/user/list?current=1&orderStatus=1&size=10')).data
    expect(paying.every((o: { orderStatus: number }) => o.orderStatus === 1)).toBe(true)
    const other = signedIn(33)
    // An order of another user is answered as if it did not exist.
    expect(await other.call('GET', '/eims/replenish/order/code/BH202612210003')).toMatchObject({ code: 1, msg: '订单不存在' })
    expect((await other.call('POST', '/eims/replenish/order/cancel?orderCode=BH202612210003&cancelReason=x')).code).toBe(1)
    // a group-buy is read by its code on its share page, without the viewer's part
    const share = await other.call('GET', '/eims/replenish/order/code/PD202612220001')
    // The viewer has no part in this group, so curCollageDetail is null, while the order itself is
    // still answered.
    expect(share.data).toMatchObject({ replenishType: 2, curCollageDetail: null })
  })

  it('cancels an order once with a reason, keeping the status it left', async () => {
    const { call } = signedIn()
    // A cancel without a reason is refused and changes nothing, so the next call can still cancel
    // the order.
    expect((await call('POST', '/eims/replenish/order/cancel?orderCode=BH202612210003&cancelReason=')).code).toBe(1)
    expect((await call('POST', '/eims/replenish/order/cancel?orderCode=BH202612210003&cancelReason=%E4%B9%B0%E9%94%99').then((r) => r.code))).toBe(0)
    // The encoded reason is stored decoded. beforeCancel keeps status 2, which would otherwise be
    // lost when orderStatus becomes 5.
    expect((await call('GET', '/eims/replenish/order/code/BH202612210003')).data).toMatchObject({ orderStatus: 5, beforeCancel: 2, cancelReason: '买错' })
    expect((await call('POST', '/eims/replenish/order/cancel?orderCode=BH202612210003&cancelReason=x')).code).toBe(1)
  })

  it('a second dealer joins, the initiator closes the group and pays the whole of it', async () => {
    const initiator = signedIn()
    const { call } = initiator
    // the second dealer signs in to the same stand-in
    initiator.state().tokens.set('tok33', 33)
    // Sends as user 33 to the app the initiator uses, so both act on the same group. A body goes
    // out every time, which a GET request does not allow, so use this helper for POST only.
    const second = async (method: string, path: string, body?: unknown) =>
      (await (
        await initiator.app.request(path, { method, headers: { Authorization: 'bearer tok33', 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
      ).json()) as { code: number; msg: string }
    const join = (body: object) => second('POST', '/crm/cart/join/group/PD202612220001', body)
    expect((await join({ quantity: 0, skuCode: 'SKU-R5-W' })).code).toBe(1)
    expect((await join({ quantity: 3, skuCode: 'SKU-X' })).code).toBe(1)
    // 300 beans a piece, and the second dealer has 1000
    expect(await join({ quantity: 4, skuCode: 'SKU-R5-W' })).toMatchObject({ code: 1, msg: '剩余云仓豆不足：需1200云仓豆，剩余1000云仓豆' })
    // The refused join for 4 pieces needed 1200 beans and must not have taken any.
    expect(beanBalance(initiator.state(), '800033')).toBe(1000)
    expect((await join({ quantity: 3, skuCode: 'SKU-R5-W' })).code).toBe(0)
    // 3 pieces at 300 beans take 900 from 1000.
    expect(beanBalance(initiator.state(), '800033')).toBe(100)
    // The 100 beans left would not pay for another piece either, so this message shows that
    // membership is checked before the balance.
    expect((await join({ quantity: 1, skuCode: 'SKU-R5-W' })).msg).toBe('您已参与该拼单')
    const members = (await call('GET', '/eims/replenish/collage/detail/PD202612220001')).data
    expect(members).toEqual([
      { userAccount: '800001', userName: '张晓明', productNum: 2 },
      { userAccount: '800033', userName: '孙经销', productNum: 3 },
    ])
    const order = (await call('GET', '/eims/replenish/order/code/PD202612220001')).data
    // The order covers the whole group: 5 pieces make 500 in money and 1500 beans. The initiator's
    // own part is 2 pieces, thus 200 and 600.
    expect(order).toMatchObject({ productAmount: 500, cloudBean: 1500, curCollageDetail: { productNum: 2, productAmount: 200, cloudBean: 600, collageProductNum: 5 } })
    // An open group cannot be paid, because its amount still changes with each join.
    expect((await call('POST', '/eims/replenish/order/pay?orderCode=PD202612220001&payTypeEnum=WX_MOBILE_APP_REPLENISH_ORDER&frontUrl=')).msg).toBe('请先结束拼单')
    // The initiator cannot quit his own group.
    expect((await call('POST', '/crm/cart/quit/group/PD202612220001')).code).toBe(1)
    expect((await call('GET', '/eims/replenish/order/close/collage?orderCode=PD202612220001')).code).toBe(0)
    // Once the group is closed its members are fixed, so the amount due can no longer shrink.
    expect((await second('POST', '/crm/cart/quit/group/PD202612220001')).code).toBe(1)
    expect((await call('POST', '/eims/replenish/order/pay?orderCode=PD202612220001&payTypeEnum=WX_MOBILE_APP_REPLENISH_ORDER&frontUrl=')).code).toBe(0)
  })

  it('a member who quits gets the beans of his part back', async () => {
    const s = signedIn(33)
    // Sets the balance directly so that the sums below start from a known value: 2 pieces cost 600
    // and leave 400.
    beanFigures(s.state(), '800033').cloudBeansRemainingNumber = 1000
    expect((await s.call('POST', '/crm/cart/join/group/PD202612220001', { quantity: 2, skuCode: 'SKU-R5-W' })).code).toBe(0)
    expect(beanBalance(s.state(), '800033')).toBe(400)
    expect((await s.call('POST', '/crm/cart/quit/group/PD202612220001')).code).toBe(0)
    expect(beanBalance(s.state(), '800033')).toBe(1000)
    const log = (await s.call('GET', `${BEAN_PATHS.beanLogPage}?current=1&size=20`)).data.records
    // The newest entry comes first: the refund, then the charge. Exact equality also shows that
    // this user has no other bean entries.
    expect(log.map((l: { changeQuantity: number }) => l.changeQuantity)).toEqual([600, -600])
  })

  // For the cancelled group the answer is that user 33 has already joined, so his membership
  // decides the message there.
  it.each([
    ['past its deadline', 'PD202612220002', '拼单已结束'],
    ['full', 'PD202612220003', '拼单名额已满'],
    ['cancelled', 'PD202612220004', '您已参与该拼单'],
  ])('refuses a join of a group-buy %s', async (_name, code, msg) => {
    const { call } = signedIn(33)
    expect((await call('POST', `/crm/cart/join/group/${code}`, { quantity: 1, skuCode: 'SKU-R5-W' })).msg).toBe(msg)
  })
})

describe('install QR codes and posters of the stand-in', () => {
  it('pages the codes, adds and deletes one of the user', async () => {
    const { call } = signedIn()
    const first = (await call('GET', '/oms/qr/code/manage/current/user/page?current=1&qrCodeType=1&size=10')).data
    // 11 codes at 10 a page give 2 pages, the first one full.
    expect([first.total, first.pages, first.records.length]).toEqual([11, 2, 10])
    expect(first.records[0].intentionMum).toBeUndefined()
    const form = { qrCodeTitle: '店', qrCodeType: '1', spuCode: 'SPU-Q1', productName: '轻氧净饮机 Q1', productUrl: '' }
    // Each refused form differs from the valid one in a single field: here the title, then the
    // product code.
    expect((await call('POST', '/oms/qr/code/manage/add', { ...form, qrCodeTitle: '' })).code).toBe(1)
    expect((await call('POST', '/oms/qr/code/manage/add', { ...form, spuCode: 'SPU-X' })).code).toBe(1)
    const id = (await call('POST', '/oms/qr/code/manage/add', form)).data
    expect((await call('DELETE', `/oms/qr/code/manage/del/${id}`)).code).toBe(0)
    // Deleting the same id again fails, which shows the code is really gone.
    expect((await call('DELETE', `/oms/qr/code/manage/del/${id}`)).code).toBe(1)
    // Code 7001 is not user 2's, so he cannot delete it.
    expect((await signedIn(2).call('DELETE', '/oms/qr/code/manage/del/7001')).code).toBe(1)
  })

  it('offers the poster templates of a product', async () => {
    const { call } = signedIn()
    const r5 = (await call('GET', '/oms/poster/cfg/chnl/page?current=1&size=100&posterType=installDevice&suitProduct=SPU-R5')).data.records
    // The order of the templates is part of the check, not just their positions.
    expect(r5.map((p: { qrCodeAbscissa: number }) => p.qrCodeAbscissa)).toEqual([520, 275, 40])
    // The keys are sorted because their order does not matter; a surplus key still fails the
    // comparison.
    expect(Object.keys(r5[0]).sort()).toEqual(['posterImageUrl', 'qrCodeAbscissa', 'qrCodeOrdinate', 'qrCodeWidth'])
    // A poster type without templates gives an empty page, not a refusal.
    expect((await call('GET', '/oms/poster/cfg/chnl/page?current=1&size=100&posterType=other&suitProduct=SPU-R5')).data.records).toEqual([])
  })
})
