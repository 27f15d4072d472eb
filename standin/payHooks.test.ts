/*
 * Runs one set of checks against the paid report of several kinds of payment. Each table entry
 * knows how to start its payment and how to read, through ordinary routes, whether it was booked;
 * the shared tests start it, report it and look again. The report is matched by a number taken
 * from the pay data that the start returned, so starting always precedes reporting. A new kind of
 * payment needs only an entry in the table.
 */
import { describe, expect, it } from 'vitest'
import { BEAN_PATHS } from '../src/api/beanPaths'
import { putAtStage } from './data/join'
import { signedInStandin } from './testing'

type Standin = ReturnType<typeof signedInStandin>
type PayData = Record<string, any>

/** The trade number an Alipay pay data carries, in whichever field the route puts it. */
function tradeNo(data: PayData): string {
  const params = String(data.params ?? '')
  // The order number sits inside encoded JSON here. The split keeps everything after the marker,
  // so biz_content has to be the last parameter: anything following it would break the parse.
  if (params.includes('biz_content=')) return JSON.parse(decodeURIComponent(params.split('biz_content=')[1])).out_trade_no
  // Otherwise the number is a plain query parameter, in params or, when that is empty, in the
  // encoded field. A missing number gives an empty text.
  return new URLSearchParams(params || decodeURIComponent(String(data.paramsEncode ?? ''))).get('out_trade_no') ?? ''
}

interface Hook {
  path: string
  who: string
  /** starts a payment with the pay type of that kind and gives its pay data */
  start: (s: Standin, wx: boolean) => Promise<PayData>
  /** whether the payment was booked */
  booked: (s: Standin) => Promise<boolean>
}

const HOOKS: Array<[string, Hook]> = [
  [
    'mall order',
    {
      path: 'mall/paid',
      who: '800001',
      start: async (s, wx) => (await s.call('POST', `/eims/integral/order/pay?orderCode=IO2026120001&payTypeEnum=${wx ? 'WX' : 'ALI'}_MOBILE_APP_APPLET&frontUrl=`, {})).data,
      booked: async (s) => (await s.call('GET', '/eims/integral/order/detail?orderCode=IO2026120001')).data.orderStatus === 2,
    },
  ],
  [
    'contest fee',
    {
      path: 'competition/paid',
      who: '800001',
      start: async (s, wx) => {
        // The fee is paid for a person, whose id is read from the group and not written into the
        // test.
        const group = await s.call('GET', '/oms/team/competition/group/detail/detail/channel?groupCode=G2026021&activityCode=PK202602')
        const body = { activityCode: 'PK202602', frontUrl: '', payTypeEnum: `${wx ? 'WX' : 'ALI'}_MOBILE_APP_TEAM_COMPETITION_ORDER`, personId: group.data.oneselfPersonDetailVO.personId }
        return (await s.call('POST', '/oms/team/competition/person/detail/payment/fee', body)).data.payParams
      },
      booked: async (s) => (await s.call('GET', '/oms/team/competition/person/detail/hall/info/PK202602')).data.payStatus === 2,
    },
  ],
  [
    'join fee',
    {
      path: 'join/paid',
      who: '800002',
      start: async (s, wx) => {
        // The join state is set before the first call, because the joinId and contractId used
        // below are read from it.
        putAtStage(s.state(), '9')
        const info = await s.call('GET', '/crm/join/formally/info')
        const contract = await s.call('GET', `/crm/join/formally/contract?joinId=${info.data.joinId}`)
        const body = { contractId: contract.data.contractId, payMoney: '1250', openId: '', payOrigin: 1, payType: 1, payTypeEnum: `${wx ? 'WX' : 'ALI'}_MOBILE_APP_CONTRACT`, frontUrl: '' }
        return (await s.call('POST', '/crm/join/order/recharge', body)).data
      },
      booked: async (s) => {
        const info = await s.call('GET', '/crm/join/formally/info')
        // The fee goes out as the text '1250' and must be booked as the number 1250.
        return (await s.call('GET', `/crm/join/formally/contract?joinId=${info.data.joinId}`)).data.contractAlreadyPay === 1250
      },
    },
  ],
  [
    'device plan',
    {
      path: 'setmeal/paid',
      who: '800001',
      start: async (s, wx) =>
        (await s.call('POST', '/eims/recharge/order/recharge', { deviceId: 'AP2024010007', payTypeEnum: `${wx ? 'WX' : 'ALI'}_MOBILE_APP_APPLET`, rechargeChanel: 2, rechargeNum: 3, setMealCode: 'SMMONTH', frontUrl: '' })).data,
      booked: async (s) => {
        const plans = async (of: Standin) => (await of.call('GET', '/pcs/device/set/meal/list/AP2024010007')).data.length
        return (await plans(s)) > (await plans(signedInStandin('800001')))
      },
    },
  ],
  [
    'bean recharge',
    {
      path: 'cloudBinBean/paid',
      who: '800001',
      start: async (s, wx) =>
        (await s.call('POST', BEAN_PATHS.depositRecharge, { rechargeType: 1, payTypeEnum: `${wx ? 'WX' : 'ALI'}_MOBILE_APP_APPLET`, depositsRemainingNumber: 200, frontUrl: '' })).data,
      // 3520 is the seeded balance, so a booked recharge of 200 reads 3720.
      booked: async (s) => (await s.call('GET', '/crm/channel/user/expand/info')).data.cloudBeansRemainingNumber === 3520 + 200,
    },
  ],
  [
    'paid sign-up',
    {
      path: 'activity/paid',
      who: '800001',
      start: async (s, wx) => (await s.call('POST', '/oms/activity/report/record', { activityId: 503, payTypeEnum: `${wx ? 'WX' : 'ALI'}_MOBILE_APP_ACTIVITY_ORDER`, frontUrl: '' })).data.payParams,
      booked: async (s) => (await s.call('GET', '/oms/activity/report/503')).data.ifAlreadyReported === true,
    },
  ],
]

/**
 * Goes to the app directly, because the tests need the HTTP status and the raw body.
 */
const report = (s: Standin, path: string, body: unknown) =>
  s.app.request(`/__standin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe.each(HOOKS)('the pay hook of a %s', (_name, hook) => {
  // The flag and the form belong together: a WeChat payment supplies prepayId, an Alipay one the
  // trade number.
  it.each([
    ['"code" (the WeChat prepayId)', true, (d: PayData) => ({ code: d.prepayId })],
    ['"prepayId"', true, (d: PayData) => ({ prepayId: d.prepayId })],
    ['"out_trade_no"', false, (d: PayData) => ({ out_trade_no: tradeNo(d) })],
  ] as const)('books the payment reported by %s, once', async (_form, wx, body) => {
    const s = signedInStandin(hook.who)
    const data = await hook.start(s, wx)
    expect(await hook.booked(s)).toBe(false)
    // An unknown number gets 404 and must leave the waiting payment unbooked, which the next check
    // confirms.
    expect((await report(s, hook.path, { out_trade_no: 'none' })).status).toBe(404)
    expect(await hook.booked(s)).toBe(false)
    const res = await report(s, hook.path, body(data))
    expect(await res.json()).toEqual({ ok: true })
    expect(await hook.booked(s)).toBe(true)
    // The same report again finds nothing left to book, so it gets 404 like an unknown number.
    expect((await report(s, hook.path, body(data))).status).toBe(404)
  })

  it('books nothing while no payment is reported, and answers a body that names none with the forms it takes', async () => {
    const s = signedInStandin(hook.who)
    await hook.start(s, true)
    // orderCode is not an accepted key, even though a payment is waiting; the error must name the
    // accepted ones.
    const res = await report(s, hook.path, { orderCode: 'x' })
    expect(res.status).toBe(404)
    expect((await res.json()).error).toContain('"prepayId"')
    expect(await hook.booked(s)).toBe(false)
  })
})
