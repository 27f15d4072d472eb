import { area, type StandinState } from '../core'

// Water cards of the demo dealer: every kind, a row standing for two cards, a card without end,
// model-limited cards, an air-purifier card, and spent and expired ones for the history.

export interface SeedCard {
  userId: number
  couponDetailId: number
  couponCode: string
  couponName: string
  count: number
  waterCardType: 'flow' | 'time' | 'compound'
  flow: number
  time: number
  expirationTime: string
  deviceType: number
  suitableModel: number
  modelCode: string
  modelCodeStr: string
  status: 'unused' | 'using' | 'expired'
  rechargeTime: string
  deviceId: string
}

export const waterCardsOf = (state: StandinState) => area<{ cards: SeedCard[]; nextId: number }>(state, 'watercard')

function card(couponDetailId: number, extra: Partial<SeedCard>): SeedCard {
  return {
    userId: 1,
    couponDetailId,
    couponCode: `WC${couponDetailId}`,
    couponName: '净水水卡',
    count: 1,
    waterCardType: 'flow',
    flow: 0,
    time: 0,
    expirationTime: '2027-06-30 23:59:59',
    deviceType: 1,
    suitableModel: 1,
    modelCode: '',
    modelCodeStr: '',
    status: 'unused',
    rechargeTime: '',
    deviceId: '',
    ...extra,
  }
}

export function seedCards(): SeedCard[] {
  return [
    card(601, { couponName: '100L 净水卡', flow: 100, count: 2 }),
    card(602, { couponName: '30天 时长卡', waterCardType: 'time', time: 30, expirationTime: '' }),
    card(603, {
      couponName: '100L或30天 复合卡',
      waterCardType: 'compound',
      flow: 100,
      time: 30,
      suitableModel: 0,
      modelCode: 'KSW-K5,KSW-M3',
      modelCodeStr: 'K5 台上净水器、M3 台式净水器',
    }),
    // a code that holds the R7's code: it must not fit the R7
    card(604, { couponName: 'R7X 专用水卡', flow: 200, suitableModel: 0, modelCode: 'KSW-R7X', modelCodeStr: 'R7X 厨下净水器' }),
    card(605, { couponName: '空净 500m³ 卡', flow: 500, deviceType: 2 }),
    card(611, { couponName: '50L 净水卡', flow: 50, status: 'using', rechargeTime: '2026-11-02 09:30:00', deviceId: 'QX2024010001' }),
    card(612, { couponName: '15天 时长卡', waterCardType: 'time', time: 15, status: 'using', rechargeTime: '2026-10-12 15:00:00', deviceId: 'QX2024010005' }),
    card(621, { couponName: '200L 净水卡', flow: 200, status: 'expired', expirationTime: '2026-06-30 23:59:59' }),
  ]
}

export function seed(state: StandinState) {
  state.areas.watercard = { cards: seedCards(), nextId: 700 }
}
