import type { StandinState } from '../core'

export interface SaleMeal {
  setMealId: number
  setMealCode: string
  setMealName: string
  setMealContent: number
  contentValue: number
  setMealPrice: number
  suitableDevice: number
  description: string
  setMealTag: string
  setMealPic: string
  specialSetMealType: string
}

export interface SetMealRecords {
  standard: SaleMeal[]
  special: SaleMeal[]
  petty: SaleMeal[]
  placesLeft: number
  /** plans bought per device, appended to the device's plan list once their order is paid */
  bought: Record<string, unknown[]>
  orders: RechargeOrderRecord[]
  /** plan changes by the order code of the changed plan; a change that costs money waits for its payment */
  changes: Record<string, PlanChange>
}

export interface RechargeOrderRecord {
  rechargeOrderCode: string
  deviceId: string
  setMealCode: string
  rechargeNum: number
  payTypeEnum: string
  amount: number
  paid: boolean
}

export interface PlanChange {
  /** the code the payment names */
  changeCode: string
  setMealCode: string
  setMealName: string
  setMealContent: number
  needPrice: number
  paid: boolean
  time: string
}

/** The pay pair a device's brand is paid with. */
export const payTypesOfBrand = (brand: unknown) =>
  brand === 'qmr' ? ['WX_MOBILE_APP_HEYUS', 'ALI_MOBILE_APP_HEYUS'] : ['WX_MOBILE_APP_APPLET', 'ALI_MOBILE_APP_APPLET']

/** What the options of a plan change become; the free one first. */
export const CHANGE_OPTIONS = [
  { setMealCode: 'SM180', setMealName: '家用半年套餐', setMealContent: 2, setMealChangeRemaining: 15, needPrice: 0 },
  { setMealCode: 'SM3000L', setMealName: '3000L 流量套餐', setMealContent: 1, setMealChangeRemaining: 1640, needPrice: 120 },
]

/** A seeded or bought plan as it reads after a paid (or free) change. */
export function withChange<T extends Record<string, unknown>>(plan: T, changes: Record<string, PlanChange> | undefined): T {
  const change = changes?.[String(plan.rechargeOrderCode)]
  if (!change?.paid) return plan
  return {
    ...plan,
    setMealName: change.setMealName,
    setMealContent: change.setMealContent,
    ifTransfer: 0,
    originalSetMealName: plan.setMealName,
    originalUpdateTime: change.time,
  }
}

const meal = (setMealId: number, setMealCode: string, setMealName: string, extra: Partial<SaleMeal>): SaleMeal => ({
  setMealId,
  setMealCode,
  setMealName,
  setMealContent: 2,
  contentValue: 365,
  setMealPrice: 365,
  suitableDevice: 1,
  description: '',
  setMealTag: '',
  setMealPic: '',
  specialSetMealType: '',
  ...extra,
})

export function seed(state: StandinState) {
  const records: SetMealRecords = {
    standard: [
      meal(1, 'SM365', '家用包年套餐', { setMealTag: '热销' }),
      meal(2, 'SM180', '家用半年套餐', { contentValue: 180, setMealPrice: 199 }),
      meal(3, 'SM3000L', '3000L 流量套餐', { setMealContent: 1, contentValue: 3000, setMealPrice: 299, description: '约一年用量' }),
    ],
    special: [
      meal(11, 'SMMONTH', '月体验计划', { contentValue: 30, setMealPrice: 99, specialSetMealType: 'gradation_back_bean' }),
      meal(12, 'SM3Y', '三年畅饮套餐', { contentValue: 1095, setMealPrice: 899, specialSetMealType: 'three_year_set_meal' }),
    ],
    petty: [meal(21, 'SM30', '30天小额套餐', { contentValue: 30, setMealPrice: 39 })],
    placesLeft: 3,
    bought: {},
    orders: [],
    changes: {},
  }
  state.areas.setmeal = records
}

export const setMealRecordsOf = (state: StandinState) => state.areas.setmeal as SetMealRecords

/**
 * The pay data of a pay type, naming the order paid, so that every route of the payment
 * double can be driven: the maker's WeChat type pays in the WeChat app, the affiliated one in
 * the payment mini program; the maker's Alipay type in the Alipay app, the affiliated one
 * through the scheme gateway.
 */
export function payDataFor(payTypeEnum: string, orderCode: string) {
  const affiliated = payTypeEnum.endsWith('_HEYUS')
  if (payTypeEnum.startsWith('ALI_'))
    return affiliated
      ? { paymentType: 'alipay', paymentChannelType: 'alipay_scheme', params: '', paramsEncode: `out_trade_no%3D${orderCode}` }
      : { paymentType: 'alipay', paymentChannelType: 'alipay', params: `out_trade_no=${orderCode}`, paramsEncode: `out_trade_no%3D${orderCode}` }
  if (affiliated) return { paymentType: 'wxpay', paymentChannelType: 'wxpay_mini', params: `orderCode=${orderCode}` }
  return {
    paymentType: 'wxpay',
    paymentChannelType: 'wxpay',
    appId: 'wx0000000000000000',
    nonceStr: 'n1',
    packageValue: 'Sign=WXPay',
    partnerId: 'p1',
    prepayId: orderCode,
    timeStamp: '1700000000',
    sign: 'demo-sign',
  }
}

/**
 * A plan change: a free one takes effect at once and answers empty data; one that costs
 * money answers pay data and takes effect when its payment is reported.
 */
export function changePlan(records: SetMealRecords, rechargeOrderCode: string, setMealCode: string, payTypeEnum: string, now: string) {
  const option = CHANGE_OPTIONS.find((o) => o.setMealCode === setMealCode)
  if (!option) return { error: '套餐不存在' }
  if (records.changes[rechargeOrderCode]?.paid) return { error: '该套餐已变更过' }
  const free = option.needPrice === 0
  const changeCode = `CH${rechargeOrderCode}`
  records.changes[rechargeOrderCode] = { changeCode, ...option, paid: free, time: now }
  return { data: free ? null : payDataFor(payTypeEnum, changeCode) }
}

/** The payment of an order or a change has come in; false when no such payment is due. */
export function reportPaid(records: SetMealRecords, code: string, plan: (o: RechargeOrderRecord) => unknown): boolean {
  const order = records.orders.find((o) => o.rechargeOrderCode === code)
  if (order) {
    if (order.paid) return false
    order.paid = true
    ;(records.bought[order.deviceId] ??= []).push(plan(order))
    return true
  }
  const change = Object.values(records.changes).find((x) => x.changeCode === code)
  if (!change || change.paid) return false
  change.paid = true
  return true
}
