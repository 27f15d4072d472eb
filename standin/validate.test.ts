import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'
import { beanFigures } from './data/cloudBinBean'
import { putAtStage } from './data/join'
import { is, optional, type Rule } from './validate'

/**
 * The members are spread in this order into `call`, so a row of a table is a whole request. The
 * body is left out for calls that carry their values in the query, as the cancel rows do.
 */
type Send = [method: string, path: string, body?: Record<string, unknown>]

/**
 * `quantity` is unknown so that a text or a fraction can pass the type checker and reach the
 * route. The other fields stay valid, which leaves the quantity as the reason for a refusal.
 */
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
/**
 * 120 months is the limit in `LIMITS`, so the table's 121 is the first whole number past it.
 */
const recharge = (rechargeNum: unknown): Send => ['POST', '/eims/recharge/order/recharge', { deviceId: 'QX2024010001', setMealCode: 'SM365', payTypeEnum: 'WX_MOBILE_APP_APPLET', rechargeNum }]
const gift = (contentValue: unknown): Send => ['POST', '/eims/set/meal/exploration/send', { deviceId: 'QX2024010001', setMealCode: 'FREE30', setMealContent: 2, contentValue }]
/**
 * The amount has to be a JSON number here: 50 is taken while the text '50' is refused, unlike the
 * contract payment further down, which takes "100".
 */
const deposit = (amountDollar: unknown): Send => ['POST', '/eims/part/deposit/recharge/order/recharge', { amountDollar, frontUrl: '', payTypeEnum: 'WX_MOBILE_APP_APPLET' }]
const refund = (refundAmount: unknown): Send => ['POST', '/eims/part/deposit/refund/order/refund/apply', { refundAmount }]
const remark = (bizRemark: unknown): Send => ['POST', '/oms/device/biz/opportunity/pool/remark', { bizId: 3, bizRemark }]
const label = (labelName: unknown): Send => ['POST', '/pcs/device/label/channel', { labelName }]
/**
 * A site id may have 15 digits, so the sixteen nines of the table are one digit too long, and '20
 * 48' fails on its space.
 */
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
    // The good value is sent to the same route as the bad ones. Without it, a route that refused
    // everything would pass the loop above.
    const [method, path, body] = good
    const answer = await signedInStandin('800001').call(method, path, body)
    expect(answer.code, JSON.stringify(answer)).toBe(0)
  })

  it('a kmj lookup by a site id past 15 digits or with a path in it finds nothing', async () => {
    const { call } = signedInStandin('800001')
    expect((await call('GET', '/kmj/machine/user/1024')).code).toBe(0)
    // The 400 nines would become Infinity if read as a number. `%2F` keeps the slash inside one
    // path segment, so the text reaches the id parameter instead of changing which route matches.
    for (const id of ['9'.repeat(400), '..%2F9999', '12.5']) expect((await call('GET', `/kmj/machine/user/${id}`)).code, id).not.toBe(0)
  })
})

/** A stand-in signed in as `who`, made ready for the call: beans for a join, the trainee at his payment. */
async function readyFor(kind: 'join' | 'pay' | 'cart' | 'cancel') {
  // The user decides what the call may do: 800033 joins, 800002 pays, and both the cart and the
  // cancel kinds use 800001.
  const s = signedInStandin(kind === 'join' ? '800033' : kind === 'pay' ? '800002' : '800001')
  if (kind === 'join') beanFigures(s.state(), '800033').cloudBeansRemainingNumber = 100000
  // The other kinds need no contract, and their rows ignore the id they are given, so an empty one
  // will do.
  if (kind !== 'pay') return { s, contractId: '' }
  // The stage has to be set before the two reads below, because the first gives the `joinId` with
  // which the second finds the contract.
  putAtStage(s.state(), '9')
  const info = await s.call('GET', '/crm/join/formally/info')
  return { s, contractId: (await s.call('GET', `/crm/join/formally/contract?joinId=${info.data.joinId}`)).data.contractId as string }
}

/**
 * `over` is spread last, so a wrong value replaces the valid default of the same name.
 */
const joinBody = (over: Record<string, unknown>) => ({ quantity: 1, skuCode: 'SKU-R5-W', ...over })
const payBody = (contractId: string, payMoney: unknown) => ({ contractId, payMoney, openId: '', payOrigin: 1, payType: 1, payTypeEnum: 'WX_MOBILE_APP_CONTRACT', frontUrl: '' })
const cartBody = (over: Record<string, unknown>) => ({ ...cart(1), ...over })
/**
 * The reason travels in the query and has to be escaped. Fifty times 因 becomes 450 characters in
 * the URL, yet the row of 50 is taken, so the limit applies to the decoded text.
 */
const cancelPath = (reason: string) => `/eims/replenish/order/cancel?orderCode=BH202612210003&cancelReason=${encodeURIComponent(reason)}`

const JOIN = '/crm/cart/join/group/PD202612220001'
const PAY = '/crm/join/order/recharge'
/**
 * Shared by the four refused payments. "0x64", "1e2" and [100] would all turn into 100 under
 * `Number`, the very amount that the accepted row sends, so these rows fail if a route starts to
 * coerce.
 */
const PAY_MSG = 'payMoney：须为以元计的金额，至多两位小数'

// each: what is sent (given the contract id where it matters), and the message it is refused with; null: it is taken
const NEW_ROUTES: Array<[string, 'join' | 'pay' | 'cart' | 'cancel', (id: string) => Send, string | null]> = [
  ['a join of one piece', 'join', () => ['POST', JOIN, joinBody({})], null],
  ['a join quantity as a text', 'join', () => ['POST', JOIN, joinBody({ quantity: '3' })], '补货数量须为1至9999的整数'],
  ['a join past the most pieces', 'join', () => ['POST', JOIN, joinBody({ quantity: 10000 })], '补货数量须为1至9999的整数'],
  ['a join of 10^15 pieces', 'join', () => ['POST', JOIN, joinBody({ quantity: 1e15 })], '补货数量须为1至9999的整数'],
  ['a join with a list of sku codes', 'join', () => ['POST', JOIN, joinBody({ skuCode: ['SKU-R5-W'] })], '拼单商品不正确'],
  ['a contract payment of "100"', 'pay', (id) => ['POST', PAY, payBody(id, '100')], null],
  ['a contract payment of "0x64"', 'pay', (id) => ['POST', PAY, payBody(id, '0x64')], PAY_MSG],
  ['a contract payment of "1e2"', 'pay', (id) => ['POST', PAY, payBody(id, '1e2')], PAY_MSG],
  ['a contract payment of [100]', 'pay', (id) => ['POST', PAY, payBody(id, [100])], PAY_MSG],
  ['a contract payment of "100.004"', 'pay', (id) => ['POST', PAY, payBody(id, '100.004')], PAY_MSG],
  ['a replenishment with a remark', 'cart', () => ['POST', '/crm/cart/submit', cartBody({ remark: '请周末送达' })], null],
  ['a replenishment remark that is an object', 'cart', () => ['POST', '/crm/cart/submit', cartBody({ remark: { a: 1 } })], '备注须为不超过200个字的文字'],
  ['a replenishment delivery method list', 'cart', () => ['POST', '/crm/cart/submit', cartBody({ deliveryMethod: [1] })], '请选择运送方式'],
  ['a cancel reason of 50 characters', 'cancel', () => ['POST', cancelPath('因'.repeat(50))], null],
  ['a cancel reason over 50 characters', 'cancel', () => ['POST', cancelPath('因'.repeat(51))], '取消原因不超过50个字'],
]

describe('the new routes refuse wrong types with a clear message', () => {
  it.each(NEW_ROUTES)('%s', async (_name, kind, send, msg) => {
    const { s, contractId } = await readyFor(kind)
    const [method, path, body] = send(contractId)
    const answer = await s.call(method, path, body)
    // A null message means the call must succeed. Otherwise the code, the message and the null
    // data must all match, so a refusal for some other reason does not pass.
    if (msg === null) expect(answer.code, JSON.stringify(answer)).toBe(0)
    else expect(answer).toMatchObject({ code: 1, msg, data: null })
  })
})

describe('the rules a route declares', () => {
  // each rule, then values it takes and values it refuses
  const RULES: Array<[string, Rule, unknown[], unknown[]]> = [
    ['an optional phone', optional(is.phone('')), [undefined, '', '13800000001'], [null, 'NaN', 13800000001, ['13800000001']]],
    ['a region id', is.id(12, ''), [440305, '440305'], ['NaN', -1, 1e15, '4403.05', { id: 440305 }, null]],
    ['a required text of at most 20', is.text(20, ''), ['李雷', '字'.repeat(20)], ['', '   ', '字'.repeat(21), 7, null]],
    ['a list of device ids', is.list(is.code(30, ''), 2, ''), [['QX2024010001']], ['QX2024010001', [], [['QX2024010001']], ['a', 'b', 'c'], { 0: 'QX2024010001' }]],
    ['lines of a cart', is.records({ skuCode: is.code(50, '') }, 10, ''), [[{ skuCode: 'SKU-R5-W', quantity: 1 }]], [[{ skuCode: ['SKU-R5-W'] }], [], [null], 'SKU-R5-W']],
  ]
  it.each(RULES)('%s', (_name, rule, taken, refused) => {
    // An accepted value need not come back unchanged: `optional` turns undefined into '', which
    // still counts as taken because it is not undefined.
    for (const v of taken) expect(rule.check(v), JSON.stringify(v)).not.toBeUndefined()
    // Some refusals hinge on a detail: 1e15 is a safe integer but has 16 digits against the 12
    // allowed, three spaces trim to nothing, and null is not treated as left out by `optional`.
    for (const v of refused) expect(rule.check(v), JSON.stringify(v)).toBeUndefined()
  })
})
