import type { LotteryGift, LotteryWinner, Prize, ScoreChangeMonth } from '@/api/score'

const GIFT_DIR = '/static/images/score/activity/gift'

export interface SlotLook {
  backgroundImage: string
  giftOverlay: string
}

/** The eight capsule looks of the showcase, n = 1 to 8. */
export const giftSlotImages: SlotLook[] = Array.from({ length: 8 }, (_, i) => ({
  backgroundImage: `${GIFT_DIR}/giftBg${i + 1}.png`,
  giftOverlay: `${GIFT_DIR}/giftOverlay${i + 1}.png`,
}))

export type ShowcaseEntry = LotteryGift & SlotLook

/** The first eight gifts in order, each with a look drawn at random from those left. */
export function placeGifts(gifts: LotteryGift[] | null | undefined, random: () => number = Math.random): ShowcaseEntry[] {
  const looks = giftSlotImages.slice()
  const placed: ShowcaseEntry[] = []
  for (const gift of gifts ?? []) {
    if (!looks.length) break
    const [look] = looks.splice(Math.floor(random() * looks.length), 1)
    placed.push({ ...gift, ...look })
  }
  return placed
}

/** "2024年03月01日~04月30日": the start's full date and the end's month and day, zeros kept. */
export function activityTimeText(effectiveTime: string, failureTime: string): string {
  const [y, m, d] = String(effectiveTime ?? '').split(' ')[0].split('-')
  const [, em, ed] = String(failureTime ?? '').split(' ')[0].split('-')
  return `${y}年${m}月${d}日~${em}月${ed}日`
}

/** The two marquee rows: the first and second run of 15 winners; later ones are not shown. */
export function winnerRows(winners: LotteryWinner[] | null | undefined): [LotteryWinner[], LotteryWinner[]] | null {
  const list = Array.isArray(winners) ? winners : []
  if (!list.length) return null
  return [list.slice(0, 15), list.slice(15, 30)]
}

export const winnerText = (w: LotteryWinner) => `${w.nickname || '澄溪用户'}抽中${w.giftName ?? ''}`

/** "本月", "3月" or "2025年12月", by the phone's year and month. */
export function monthTitle(month: Pick<ScoreChangeMonth, 'yearStr' | 'monthStr'>, now: Date = new Date()): string {
  const y = Number(month.yearStr)
  const m = Number(month.monthStr)
  if (y === now.getFullYear()) return m === now.getMonth() + 1 ? '本月' : `${m}月`
  return `${y}年${m}月`
}

export type PrizeAction = 'address' | 'showAddress' | 'waterCard' | 'money' | 'card' | 'none'

export interface PrizeLook {
  /** a tip instead of a button */
  tip?: string
  label: string
  greyed: boolean
  action: PrizeAction
}

/** What a prize row shows on its right and what a tap does. */
export function prizeLook(p: Pick<Prize, 'giftType' | 'giftClassify' | 'orderStatus' | 'couponDetailStatus'>): PrizeLook {
  const open = Number(p.orderStatus) === 4
  if (Number(p.giftType) === 1) {
    return open ? { label: '填写收货地址', greyed: false, action: 'address' } : { label: '查看收货地址', greyed: true, action: 'showAddress' }
  }
  if (Number(p.giftType) === 2) {
    switch (Number(p.giftClassify)) {
      case 5:
        return { tip: '已发放至经验分余额中', label: '', greyed: false, action: 'none' }
      case 1:
        if (p.couponDetailStatus === 'unused') return { label: '去使用', greyed: false, action: 'waterCard' }
        if (p.couponDetailStatus === 'using') return { label: '已使用', greyed: true, action: 'none' }
        if (p.couponDetailStatus === 'expired') return { label: '已过期', greyed: true, action: 'none' }
        break
      case 2:
        return open ? { label: '去领取', greyed: false, action: 'money' } : { label: '已领取', greyed: true, action: 'none' }
      case 3:
        // a received code can be copied again
        return open ? { label: '去领取', greyed: false, action: 'card' } : { label: '已领取', greyed: true, action: 'card' }
    }
  }
  return { label: '', greyed: false, action: 'none' }
}

/** The query that hands a water-card prize to the water-card page. */
export function waterCardQuery(p: Prize): Record<string, string | number> {
  return {
    couponDetailId: p.couponDetailId ?? '',
    flow: p.couponFlow ?? '',
    time: p.couponTime ?? '',
    waterCardType: p.couponWaterCardType ?? '',
    suitableModel: p.couponSuitableModel ?? '',
    modelCode: p.couponSuitableModelCode ?? '',
    deviceType: p.couponDeviceType ?? '',
    orderId: p.orderId,
    route: 'prize',
  }
}

export type StatusKind = 'card' | 'address' | 'money' | 'waterCard'

/** Changes a loaded prize in place after it was claimed; false when no prize has that order id. */
export function applyStatus(prizes: Prize[], kind: string, record: Record<string, unknown> | null | undefined): boolean {
  const prize = prizes.find((p) => String(p.orderId) === String(record?.orderId))
  if (!prize || !record) return false
  if (kind === 'card') prize.orderStatus = 2
  else if (kind === 'money') prize.orderStatus = 3
  else if (kind === 'waterCard') prize.couponDetailStatus = 'using'
  else if (kind === 'address') {
    prize.orderStatus = 1
    prize.contactName = String(record.name ?? '')
    prize.contactPhone = String(record.phone ?? '')
    prize.userArea = String(record.fullRegionNames ?? '').replace(/,/g, '')
    prize.addrDetail = String(record.address ?? '')
  } else return false
  return true
}
