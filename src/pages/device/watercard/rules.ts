// Pure rules of the water-card pages: what a card holds, which devices it fits and what spending it sends.
import type { ChannelDevice } from '@/api/device'
import type { InviteGiftOrderBody, WaterCard } from '@/api/devicePlan'
import { emptyModel, type PackageModel } from '../details/rules'

export const COOPERATION_VEIL = '该设备为合作设备，暂不支持赠送水卡'
export const MODEL_VEIL = '此设备的型号不适用于该水卡'

/** Numbers arrive as text from a page query: "1" counts as 1. */
const num = (v: unknown) => Number(v)
const amount = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)

export const unitOf = (deviceType: unknown) => (num(deviceType) === 1 ? 'L' : 'm³')

/** The value at the right of a card: "100L", "30天" or "100L或30天". */
export function cardValue(card: WaterCard): string {
  const type = card.waterCardType
  const flow = type === 'flow' || type === 'compound' ? `${card.flow ?? ''}${unitOf(card.deviceType)}` : ''
  const time = type === 'time' || type === 'compound' ? `${card.time ?? ''}天` : ''
  return type === 'compound' ? `${flow}或${time}` : flow || time
}

/** The count badge: "X2张" for a row of more than one card, else nothing. */
export const countBadge = (card: WaterCard) => (num(card.count) > 1 ? `X${num(card.count)}张` : '')

export const validity = (card: WaterCard) => (card.expirationTime ? `有效期至${card.expirationTime}` : '长期有效')

/** The model codes of a card's list, whole. */
export const modelCodes = (card: Pick<WaterCard, 'modelCode'>) =>
  String(card.modelCode ?? '')
    .split(/[,，;；\s]+/)
    .map((m) => m.trim())
    .filter(Boolean)

export type Misfit = '' | 'cooperation' | 'model'

/**
 * Whether a card fits a device, tested in this order: a cooperation device never takes a card;
 * the device types must match; a model-limited card fits only a device whose whole model code is
 * in its list, so a device without a model code fits only a card for every model.
 */
export function misfit(card: WaterCard, device: Pick<ChannelDevice, 'bandSource' | 'deviceType' | 'modelCode'>): Misfit {
  if (num(device.bandSource) === 8) return 'cooperation'
  if (num(card.deviceType) !== num(device.deviceType)) return 'model'
  if (num(card.suitableModel) !== 1 && !(device.modelCode && modelCodes(card).includes(String(device.modelCode)))) return 'model'
  return ''
}

export const veilText = (why: Misfit) => (why === 'cooperation' ? COOPERATION_VEIL : why === 'model' ? MODEL_VEIL : '')

/** 1 flow only, 2 time only, 3 either. */
export function contentKind(card: WaterCard): 1 | 2 | 3 {
  if (card.waterCardType === 'time') return 2
  if (card.waterCardType === 'compound') return 3
  return 1
}

/** What the amount dialog shows of a card; an empty dialog before a card is chosen. */
export function cardModel(card: WaterCard | null): PackageModel {
  if (!card) return { ...emptyModel(), popType: 3, deviceType: 1 }
  return {
    ...emptyModel(),
    popType: 3,
    setMelValType: contentKind(card),
    contentValue: amount(card.flow),
    contentValueTime: amount(card.time),
    deviceType: num(card.deviceType) || 1,
  }
}

/**
 * The request that spends a card on a device: a flow or time card sends its own content whatever
 * the dialog holds; a compound card the half chosen (1 flow, 2 time), none while nothing is chosen.
 */
export function spendBody(card: WaterCard, deviceId: string, chosen: unknown): InviteGiftOrderBody | null {
  const kind = contentKind(card)
  const content = kind === 3 ? num(chosen) : kind
  if (content !== 1 && content !== 2) return null
  return {
    contentValue: content === 1 ? amount(card.flow) : amount(card.time),
    deviceId,
    inviteGiftCouponId: card.couponDetailId ?? '',
    setMealContent: content,
  }
}

/** The phone of a device row: in full with device management open, else its middle hidden. */
export function phoneText(d: Pick<ChannelDevice, 'customerPhone' | 'ifOpenDeviceManage'>): string {
  const phone = String(d.customerPhone ?? '')
  if (d.ifOpenDeviceManage || !phone) return phone
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** The remaining quantity of a device row: "500L+30天", "500L", "30天" or "0". */
export function remainingOf(d: Pick<ChannelDevice, 'deviceType' | 'totalRemainingFlow' | 'totalRemainingTime'>): string {
  const flow = amount(d.totalRemainingFlow)
  const days = amount(d.totalRemainingTime)
  const unit = unitOf(d.deviceType)
  if (flow > 0 && days > 0) return `${flow}${unit}+${days}天`
  if (flow > 0) return `${flow}${unit}`
  if (days > 0) return `${days}天`
  return '0'
}

/** The card handed to the top-up page, read back from its query (every value arrives as text). */
export function cardFromQuery(query: Record<string, string>): WaterCard {
  return { ...query }
}
