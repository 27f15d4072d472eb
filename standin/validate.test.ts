import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

type Send = [method: string, path: string, body?: Record<string, unknown>]

const cart = (quantity: unknown) => ({
  addressId: 3001,
  deliveryMethod: 1,
  shoppingCartGoods: [{ categoryId: 11, quantity, skuCode: 'SKU-R5-W' }],
  orderType: 1,
  replenishType: 1,
  maxPar: '',
  closeTime: '',
  remark: '',
})
const recharge = (rechargeNum: unknown): Send => ['POST', '/eims/recharge/order/recharge', { deviceId: 'QX2024010001', setMealCode: 'SM365', payTypeEnum: 'WX_MOBILE_APP_APPLET', rechargeNum }]
const gift = (contentValue: unknown): Send => ['POST', '/eims/set/meal/exploration/send', { deviceId: 'QX2024010001', setMealCode: 'FREE30', setMealContent: 2, contentValue }]
const deposit = (amountDollar: unknown): Send => ['POST', '/eims/part/deposit/recharge/order/recharge', { amountDollar, frontUrl: '', payTypeEnum: 'WX_MOBILE_APP_APPLET' }]
const refund = (refundAmount: unknown): Send => ['POST', '/eims/part/deposit/refund/order/refund/apply', { refundAmount }]
const remark = (bizRemark: unknown): Send => ['POST', '/oms/device/biz/opportunity/pool/remark', { bizId: 3, bizRemark }]
const label = (labelName: unknown): Send => ['POST', '/pcs/device/label/channel', { labelName }]
const machine = (deviceId: unknown): Send => ['POST', '/kmj/machine/manage/active', { deviceId, installArea: '广东省,深圳市,南山区', installAddress: '科技园' }]
const contact = (contactName: unknown): Send => [
  'POST',
  '/pcs/device/user/updateDeviceUser',
  { deviceId: 'QX2024010001', contactName, contactPhone: '13611110000', installArea: '广东省,深圳市,南山区', installAddress: '高新南一道', regionId: 440305 },
]

// each call first with a value it takes, then with values of the wrong type or out of range
const CASES: Array<[string, Send, Send[]]> = [
  ['a cart quantity', ['POST', '/crm/cart/submit', cart(2)], [cart(-5), cart('abc'), cart(2.5), cart(0), cart(10000), cart(999999999999)].map((b): Send => ['POST', '/crm/cart/submit', b])],
  ['the months of a recharge', recharge(3), [recharge(-5), recharge('abc'), recharge(2.5), recharge(121)]],
  ['the days of a free package', gift(30), [gift(1e308), gift(-5), gift('30天'), gift(2.5)]],
  ['a deposit recharge', deposit(50), [deposit(-100), deposit(-1), deposit(1e20), deposit('50'), deposit(0.001), deposit(100000000)]],
  ['a deposit refund', refund(0.5), [refund(0.001), refund(12.345), refund(-1), refund('1'), refund(1e20)]],
  ['a pool remark', remark('已联系'), [remark(['已', '联系']), remark('备'.repeat(201)), remark({ text: 'x' })]],
  ['a label name', label('新标签'), [label('名'.repeat(10000)), label(['新标签']), label('')]],
  ['a machine site id', machine('2048'), [machine('../9999'), machine('9'.repeat(16)), machine(['2048']), machine('20 48')]],
  ['a contact name', contact('刘芳'), [contact('名'.repeat(10000)), contact(['刘芳'])]],
]

describe('the stand-in refuses wrong types and values out of range', () => {
  it.each(CASES)('%s', async (_name, good, bad) => {
    for (const [method, path, body] of bad) {
      const answer = await signedInStandin('800001').call(method, path, body)
      expect(answer.code, JSON.stringify(body)).not.toBe(0)
    }
    const [method, path, body] = good
    const answer = await signedInStandin('800001').call(method, path, body)
    expect(answer.code, JSON.stringify(answer)).toBe(0)
  })

  it('a kmj lookup by a site id past 15 digits or with a path in it finds nothing', async () => {
    const { call } = signedInStandin('800001')
    expect((await call('GET', '/kmj/machine/user/1024')).code).toBe(0)
    for (const id of ['9'.repeat(400), '..%2F9999', '12.5']) expect((await call('GET', `/kmj/machine/user/${id}`)).code, id).not.toBe(0)
  })
})
