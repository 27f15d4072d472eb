/*
 * Checks install orders from listing and counting to creating and editing, then the dispatch need,
 * cart prices and delivery methods. The seeded orders of user 1 serve as the fixed figures, and
 * the list totals and the counts have to agree with each other. Refusals are compared by message
 * where several checks could be the cause, and by code elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

/**
 * User 1 is the dealer with the seeded orders; a test passes 2 to act as the trainee.
 */
const signedIn = (userId = 1) => signedInStandin(userId)

/**
 * A form that passes creation once dispatch information is added. That part and the orderCode are
 * left out on purpose, so that a test adds just what its case needs.
 */
const FORM = {
  contactName: '李雷',
  contactPhone: '13612345678',
  userArea: '广东省深圳市南山区',
  addrDetail: '桃园路 1 号',
  regionId: 440305,
  productPic: '',
  productFullName: '澄溪净水器 R5 白色 400G',
  skuCode: 'SKU-R5-W',
  installOrderId: '',
  customerAccount: '',
  appointmentTime: '',
  originAppointmentStartTime: '',
  originAppointmentEndTime: '',
  isProxy: 0,
}

describe('install stand-in', () => {
  it('lists the user’s orders by status, source and search text, ten a page', async () => {
    const { call } = signedIn()
    const all = (await call('GET', '/eims/install/order/self?current=1&contactName=&orderStatus=&filterOrderSource=&size=10')).data
    // 15 orders at 10 a page make 2 pages, the first of them full.
    expect([all.total, all.pages, all.records.length]).toEqual([15, 2, 10])
    // The two sources split the list completely (4 + 11 = 15), while states 1 to 3 cover 13, so
    // two orders are in none of them. The contactName parameter also finds an order by phone
    // number.
    const cases: Array<[string, number]> = [
      ['orderStatus=1', 5],
      ['orderStatus=2', 4],
      ['orderStatus=3', 4],
      ['filterOrderSource=2', 4],
      ['filterOrderSource=1', 11],
      ['contactName=13711110003', 1],
      ['contactName=周三', 1],
    ]
    for (const [query, total] of cases) expect((await call('GET', `/eims/install/order/self?current=1&size=10&${query}`)).data.total, query).toBe(total)
  })

  it('counts the install orders from the orders, and a creation moves the count', async () => {
    const { call } = signedIn()
    // The same 5, 4 and 4 as the list totals for states 1, 2 and 3.
    expect((await call('GET', '/eims/install/order/count')).data).toEqual({ waitDispatchCnt: 5, waitInstallCnt: 4, finishCnt: 4 })
    // A blank userName means that no engineer is chosen yet: the order starts in state 1 with no
    // dispatch, which raises waitDispatchCnt from 5 to 6. The answer's data is the new order code.
    const created = await call('POST', '/eims/install/order', { ...FORM, installOrderDispatchSubmitDTO: { userName: '' } })
    expect(created.code).toBe(0)
    expect((await call('GET', '/eims/install/order/count')).data.waitDispatchCnt).toBe(6)
    const order = (await call('GET', `/eims/install/order/code?orderCode=${created.data}`)).data
    expect(order).toMatchObject({ contactName: '李雷', orderStatus: 1, dispatchVO: null })
    // The owner is kept on the server and must not appear in the answer.
    expect(order.ownerId).toBeUndefined()
  })

  it('refuses bad creations and edits', async () => {
    const { call } = signedIn()
    const dto = { installOrderDispatchSubmitDTO: { userName: '' } }
    // Each creation has a single defect, so the message shows which check refused it.
    expect((await call('POST', '/eims/install/order', { ...FORM, contactPhone: '1361234' , ...dto })).msg).toBe('请输入正确的手机号')
    expect((await call('POST', '/eims/install/order', { ...FORM })).msg).toBe('缺少派单信息')
    expect((await call('POST', '/eims/install/order', { ...FORM, installOrderDispatchSubmitDTO: { userName: 'nobody' } })).msg).toBe('工程师不存在')
    // pushed to the partner: no edit; an edit never dispatches
    expect((await call('PUT', '/eims/install/order', { ...FORM, orderCode: 'AZ20261200004' })).code).toBe(1)
    expect((await call('PUT', '/eims/install/order', { ...FORM, orderCode: 'AZ20261200001', ...dto })).code).toBe(1)
    // The same order is accepted without the dispatch part, so that part alone caused the refusal
    // before.
    expect((await call('PUT', '/eims/install/order', { ...FORM, orderCode: 'AZ20261200001' })).code).toBe(0)
  })

  it('tells the dispatch need only to the user himself', async () => {
    const dealer = signedIn(1)
    expect((await dealer.call('GET', '/eims/install/order/region/relation/ifNeedPay?username=800001')).data).toBe(true)
    expect((await dealer.call('GET', '/eims/install/order/region/relation/ifNeedPay?username=800002')).code).toBe(1)
    const trainee = signedIn(2)
    // false is a proper answer here, unlike the code 1 given for asking about another user.
    expect((await trainee.call('GET', '/eims/install/order/region/relation/ifNeedPay?username=800002')).data).toBe(false)
    expect((await trainee.call('GET', '/eims/install/order/self?current=1&size=10')).data.total).toBe(1)
    // The dealer can edit this order, so the refusal comes from ownership and not from a missing
    // record.
    expect((await trainee.call('GET', '/eims/install/order/code?orderCode=AZ20261200001')).code).toBe(1)
  })

  it('prices a cart and checks its delivery from the body', async () => {
    const { call } = signedIn()
    const cart = { addressId: 1, deliveryMethod: 1, maxPar: '', remark: '', orderType: 1, replenishType: 1, closeTime: '' }
    const costs = await call('POST', '/crm/cart/calc/costs', { ...cart, shoppingCartGoods: [{ categoryId: 11, quantity: 2, skuCode: 'SKU-R5-W' }] })
    // toEqual fixes the whole answer, so an extra field fails as well as a wrong amount.
    expect(costs.data).toEqual({ productAmount: 200, shippingAmount: 20, finalShippingAmount: 0, cloudBeans: 40, cashPledgeAmount: 0 })
    // Two products are sent, but the answer is one list of delivery methods for them together.
    const check = await call('PUT', '/eims/product/info/check/delivery', { dtos: [{ prefectureArea: 3, productId: 101 }, { prefectureArea: 3, productId: 102 }] })
    expect(check.data.deliveryMethodIds).toEqual([1, 2])
    const area4 = (await call('GET', '/eims/product/info/101?prefectureArea=4')).data.productSpecList.map((s: { skuCode: string }) => s.skuCode)
    const area3 = (await call('GET', '/eims/product/info/101?prefectureArea=3')).data.productSpecList.map((s: { skuCode: string }) => s.skuCode)
    // The same product must offer different specs in the two areas, which fails if prefectureArea
    // is ignored.
    expect(area4).not.toEqual(area3)
  })
})
