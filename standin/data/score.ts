import type { StandinState } from '../core'

export interface StandinPrize {
  orderId: number
  userId: number
  giftName: string
  giftPicUrl: string
  giftType: number
  giftClassify: number | null
  orderStatus: number
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
  regionId: number | null
  createTime: string
}

export interface ScoreRecords {
  prizes: StandinPrize[]
}

const prize = (orderId: number, giftName: string, orderStatus: number, extra: Partial<StandinPrize> = {}): StandinPrize => ({
  orderId,
  userId: 1,
  giftName,
  giftPicUrl: '/static/images/score/gift.svg',
  giftType: 1,
  giftClassify: null,
  orderStatus,
  contactName: '',
  contactPhone: '',
  userArea: '',
  addrDetail: '',
  regionId: null,
  createTime: '2026-12-18 10:20:00',
  ...extra,
})

export function seed(state: StandinState) {
  const records: ScoreRecords = {
    prizes: [
      prize(9101, '家用净水壶', 4),
      prize(9102, '保温杯礼盒', 4),
      prize(9103, '品牌雨伞', 1, {
        contactName: '张晓明',
        contactPhone: '13800000001',
        userArea: '广东省深圳市南山区',
        addrDetail: '科技园南区高新南一道 8 号 1203',
        regionId: 440305,
      }),
    ],
  }
  state.areas.score = records
}
