// Rules of the plan pages: units, the low-remaining ring, the pay pair and agreement of a
// brand, the monthly price and the orders sent.
import type { DeviceSetMeal } from '@/api/devicePlan'
import type { PayData } from '@/api/pay'
import type { RechargeOrderRequest, SetMeal, SetMealCalculateCheck } from '@/api/setmeal'
import { timesYuan } from '@/utils/money'
import { hasNonZero } from '@/utils/shape'
import { ALERT_RED } from '@/config/accents'

export const RED = ALERT_RED
export const ACCENT = '#117AFE'

/** The maker's and the affiliated company's plan agreement titles. */
export const AGREEMENT_TITLES = { maker: '澄溪净水服务套餐协议', affiliate: '禾屿净水服务套餐协议' } as const

export const agreementTitle = (brand: unknown) => (brand === 'ksw' ? AGREEMENT_TITLES.maker : AGREEMENT_TITLES.affiliate)

export const APPLET_PAY = 'WX_MOBILE_APP_APPLET,ALI_MOBILE_APP_APPLET'
export const HEYUS_PAY = 'WX_MOBILE_APP_HEYUS,ALI_MOBILE_APP_HEYUS'
export const payTypesOf = (brand: unknown) => (brand === 'qmr' ? HEYUS_PAY : APPLET_PAY)

/** Unit of a bought plan on a device: "--" while either is unknown. */
export function planUnit(plan: { setMealContent?: unknown } | null | undefined, deviceType: unknown): string {
  if (!plan || deviceType === undefined || deviceType === null || deviceType === '') return '--'
  const content = Number(plan.setMealContent)
  if (content === 2) return '天'
  if (content === 1) return Number(deviceType) === 1 ? 'L' : 'm³'
  return '--'
}

/** Whether the in-use plan runs low (strictly below its threshold). */
export function isLow(plan: DeviceSetMeal | null | undefined, deviceType: unknown): boolean {
  if (!plan) return false
  const left = Number(plan.remainingValue)
  if (!Number.isFinite(left)) return false
  if (Number(plan.setMealContent) === 2) return left < 5
  return left < (Number(deviceType) === 1 ? 50 : 5000)
}

export const ringColor = (plan: DeviceSetMeal | null | undefined, deviceType: unknown) => (isLow(plan, deviceType) ? RED : ACCENT)

/** Filled part of the ring, 0..1. */
export function ringFraction(plan: DeviceSetMeal | null | undefined): number {
  const total = Number(plan?.contentValue)
  const left = Number(plan?.remainingValue)
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(left)) return 0
  return Math.min(1, Math.max(0, left / total))
}

export const datePart = (text: unknown) => (typeof text === 'string' ? text.split(' ')[0] : '')

export const usedAmount = (plan: DeviceSetMeal | null | undefined) =>
  plan ? String((Number(plan.setMealContent) === 1 ? plan.usedFlow : plan.usedTime) ?? 0) : '0'

/** The in-use plan (the last one when several) and the waiting plans in reply order. */
export function splitPlans(list: DeviceSetMeal[]) {
  const inUse = list.filter((p) => Number(p.setMealStatus) === 1)
  return { use: inUse.length ? inUse[inUse.length - 1] : null, waiting: list.filter((p) => Number(p.setMealStatus) === 2) }
}

export const canChange = (plan: DeviceSetMeal) => Number(plan.setMealType) === 1 && Number(plan.ifTransfer) === 1

// ---- recharge ---------------------------------------------------------------

export const THREE_YEAR = 'three_year_set_meal'
export const MONTHLY = 'gradation_back_bean'

export const visibleSpecials = (list: SetMeal[], placesLeft: unknown) =>
  list.filter((p) => p.specialSetMealType !== THREE_YEAR || Number(placesLeft) > 0)

/** Price of n months, worked in fen. */
export const timesPrice = (price: unknown, n: number): number => timesYuan(price, n)

export interface PlanTag {
  kind: 'recommend' | 'sales' | 'none'
  text: string
}

/**
 * The tag of a plan card: the recommendation on water purifiers when the server could
 * compute one, else the plan's sales tag when it could not, else none.
 */
export function planTag(p: SetMeal, check: SetMealCalculateCheck | null | undefined, deviceType: unknown): PlanTag {
  const id = check?.recommendSetMeal?.setMealId
  // a plan without an id is never "the" recommended one
  if (Number(deviceType) === 1 && check?.ifNeedCalculate && id !== undefined && id !== null && id === p.setMealId) return { kind: 'recommend', text: '推荐此套餐 最省钱' }
  if (check && !check.ifNeedCalculate && p.setMealTag) return { kind: 'sales', text: String(p.setMealTag) }
  return { kind: 'none', text: '' }
}

export const planAmount = (p: SetMeal) =>
  Number(p.setMealContent) === 1 ? `${p.contentValue ?? ''}${Number(p.suitableDevice) === 1 ? 'L' : 'm³'}` : `${p.contentValue ?? ''}天`

/** Remaining quota of a device as the recharge header writes it. */
export function remainingText(device: { totalRemainingTime?: unknown; totalRemainingFlow?: unknown; deviceType?: unknown }): string {
  const unit = Number(device.deviceType) === 1 ? 'L' : 'm³'
  const time = hasNonZero(device.totalRemainingTime)
  const flow = hasNonZero(device.totalRemainingFlow)
  if (time && flow) return `${device.totalRemainingFlow}${unit}+${device.totalRemainingTime}天`
  if (time) return `${device.totalRemainingTime}天`
  if (flow) return `${device.totalRemainingFlow}${unit}`
  return '0'
}

export type Mode = 'tick' | 'card' | 'special'

export function rechargeBody(args: {
  deviceId: string
  payTypeEnum: string
  mode: Mode
  special: SetMeal | null
  months: number
  cardCode: string
}): RechargeOrderRequest {
  const special = args.mode === 'special' && args.special
  return {
    deviceId: args.deviceId,
    payTypeEnum: args.payTypeEnum,
    rechargeChanel: 2,
    setMealCode: special ? args.special!.setMealCode : args.cardCode,
    rechargeNum: special && args.special!.specialSetMealType === MONTHLY ? args.months : 1,
    frontUrl: '',
  }
}

/** Whether an answer carries something to pay with; empty data means nothing was due. */
export function hasPayData(data: unknown): data is PayData {
  if (!data || typeof data !== 'object') return false
  const d = data as PayData
  return ['paymentType', 'params', 'paramsEncode', 'appId'].some((k) => {
    const v = d[k as keyof PayData]
    return v !== undefined && v !== null && v !== ''
  })
}

// ---- calculator -------------------------------------------------------------

/** How the recommendation is worked out, shown by the recommendation and the calculator. */
export const EXPLANATION = [
  '推荐算法基于设备近7天的用水数据，匹配每天费用最低的套餐。不同用户或同一用户不同时期的用水习惯不尽相同，故推荐结果仅供参考。',
  '日均用水量=近7天用水总量÷7',
  '每天费用(流量套餐)=套餐价格÷套餐总流量×日均用水量',
  '每天费用(时长套餐)=套餐价格÷套餐总时长',
]

export type DailyUseCheck = 'empty' | 'range' | 'ok'

/** The daily use typed: a finite number from 1 to 100 litres. */
export function checkDailyUse(text: string): DailyUseCheck {
  if (text.trim() === '') return 'empty'
  const n = Number(text)
  if (!Number.isFinite(n) || n < 1 || n > 100) return 'range'
  return 'ok'
}
