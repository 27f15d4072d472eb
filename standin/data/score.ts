/*
 * Builds the starting data for a points lottery: won prizes, point balances, a change history and
 * one activity with its gifts. The seed function creates the gift list once and uses it both for
 * the activity and for the names in the winners list, so the two agree. History entries are dated
 * relative to the current month, while prizes and the activity carry fixed dates. Everything ends
 * up in state.areas.score.
 */
import dayjs from 'dayjs'
import type { StandinState } from '../core'

export interface StandinPrize {
  orderId: number
  userId: number
  giftName: string
  giftPicUrl: string
  giftPic?: string
  giftExplain?: string
  giftType: number
  /**
   * Null for giftType 1. For giftType 2 the seeds pair it with an optional field: 1 with
   * couponDetailId, 2 with cash, 3 with redeemCode, while 5 needs none.
   */
  giftClassify: number | null
  orderStatus: number
  contactName: string
  contactPhone: string
  userArea: string
  addrDetail: string
  /**
   * Null together with empty address texts until an address is known; prize 9103 shows the filled
   * form.
   */
  regionId: number | null
  createTime: string
  /** a water-card prize stands for a coupon of the water-card wallet */
  couponDetailId?: number
  /** a redeem code, handed out on receipt */
  redeemCode?: string
  /** a cash prize: the amount, and why the payout refuses it when it does */
  cash?: number
  refuse?: string
  nickname?: string
}

export interface StandinGift {
  giftId: number
  giftName: string
  giftImg: string
  giftType: number
  giftClassify: number | null
}

export interface StandinScoreChange {
  userId: number
  changeType: string
  changeQuantity: number
  abstracts: string
  createTime: string
}

export interface ScoreRecords {
  prizes: StandinPrize[]
  /**
   * Points per user id, stored separately and not summed from changes: the seeded history adds up
   * to a negative number while user 1 holds 120. At 50 a draw, that covers two draws and leaves
   * 20.
   */
  balances: Record<number, number>
  changes: StandinScoreChange[]
  activity: {
    lotteryActivityCode: string
    name: string
    consumeNum: number
    activityRule: string
    effectiveTime: string
    failureTime: string
    gifts: StandinGift[]
  }
  winners: Array<{ avatar: string; nickname: string; giftName: string }>
  /** what the next draws give, in turn: a gift id, or null for no win */
  draws: Array<number | null>
  drawn: number
  /**
   * Starts at 9200, above the highest seeded order, 9112, so new ids don't collide.
   */
  nextOrderId: number
}

/**
 * Belongs to user 1 and has no address unless extra, spread last, says otherwise.
 */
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

const EXPLAIN = '<p>1. 兑换码有效期至 2027-06-30。</p><p>2. 打开视频会员页面，输入兑换码即可兑换。</p>'

const gift = (giftId: number, giftName: string, giftType = 1, giftClassify: number | null = null): StandinGift => ({
  giftId,
  giftName,
  giftImg: '/static/images/score/gift.svg',
  giftType,
  giftClassify,
})

/** A change dated in a month `monthsAgo` before now. */
function change(monthsAgo: number, day: number, changeType: string, changeQuantity: number, abstracts: string): StandinScoreChange {
  // Going to the first of the month before subtracting avoids day clamping: from 31 March, one
  // month back would otherwise land at the end of February. It also zeroes minutes and seconds, so
  // each entry reads 09:00:00.
  const when = dayjs().startOf('month').subtract(monthsAgo, 'month').date(day).hour(9)
  return { userId: 1, changeType, changeQuantity, abstracts, createTime: when.format('YYYY-MM-DD HH:mm:ss') }
}

/**
 * The argument only sets the month distances; change() reads the clock itself, so now should lie
 * in the current month.
 */
export function seedChanges(now = dayjs()): StandinScoreChange[] {
  // Months count from zero: in June, 5 - 2 = 3 months back. From January to March the result is
  // zero or less, and the March entry is left out.
  const march = now.month() - 2 // March of this year, counted back from now
  // In June this is 5 + 1 = 6 months back, and in January 1, so it always lands in the previous
  // year.
  const december = now.month() + 1 // December of last year
  return [
    change(0, 1, '1', 10, '每日签到'),
    change(0, 1, '3', -50, '幸运抽奖'),
    change(0, 1, '2', 0, '活动报名奖励'),
    ...(march > 0 ? [change(march, 12, '2', 30, '活动报名奖励')] : []),
    change(december, 20, '1', 10, '每日签到'),
    change(december, 22, '3', -50, '幸运抽奖'),
  ]
}

/**
 * Eleven names, some empty, cycle against nine gifts, so no name position meets the same gift
 * twice within the 31 winners: entry 0 gets the first gift, entry 11 the third.
 */
const NAMES = ['王*明', '', '李*华', '赵*', '', '陈*静', '周*', '吴*军', '', '郑*', '孙*丽']

export function seed(state: StandinState) {
  // Ids in the draws list refer to this array, so 9 there needs the ninth gift to stay.
  const gifts = [
    gift(1, '家用净水壶'),
    gift(2, '保温杯礼盒'),
    gift(3, '100L 水卡', 2, 1),
    gift(4, '现金红包 8.88元', 2, 2),
    gift(5, '视频会员兑换码', 2, 3),
    gift(6, '20 经验分', 2, 5),
    gift(7, '品牌雨伞'),
    gift(8, '定制帆布袋'),
    // a ninth gift: not in the showcase, still announced when won
    gift(9, '滤芯一支'),
  ]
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
      prize(9104, '20 经验分', 1, { giftType: 2, giftClassify: 5 }),
      prize(9105, '30天 时长卡', 4, { giftType: 2, giftClassify: 1, couponDetailId: 602 }),
      prize(9106, '50L 净水卡', 1, { giftType: 2, giftClassify: 1, couponDetailId: 611 }),
      prize(9107, '200L 净水卡', 4, { giftType: 2, giftClassify: 1, couponDetailId: 621 }),
      prize(9108, '现金红包 8.88元', 4, { giftType: 2, giftClassify: 2, cash: 8.88 }),
      prize(9109, '现金红包 5元', 3, { giftType: 2, giftClassify: 2, cash: 5, nickname: '晓明' }),
      prize(9110, '视频会员兑换码', 4, { giftType: 2, giftClassify: 3, redeemCode: 'VIP2026ABCD8888', giftExplain: EXPLAIN }),
      prize(9111, '音乐会员兑换码', 2, { giftType: 2, giftClassify: 3, redeemCode: 'MUSIC2026XY66', giftExplain: EXPLAIN }),
      prize(9112, '现金红包 88元', 4, { giftType: 2, giftClassify: 2, cash: 88, refuse: '今日提现额度已用完，请明天再试' }),
    ],
    balances: { 1: 120, 2: 0 },
    changes: seedChanges(),
    activity: {
      lotteryActivityCode: 'LA202612',
      name: '冬季经验分幸运抽奖',
      consumeNum: 50,
      activityRule: '<p>1. 每次抽奖消耗 50 经验分。</p><p>2. 奖品在“我的奖品”中领取。</p>',
      effectiveTime: '2026-12-01 00:00:00',
      failureTime: '2027-01-31 23:59:59',
      gifts,
    },
    winners: Array.from({ length: 31 }, (_, i) => ({
      avatar: i % 4 === 1 ? '' : '/static/images/userAvatar.svg',
      nickname: NAMES[i % NAMES.length],
      giftName: gifts[i % gifts.length].giftName,
    })),
    draws: [1, null, 9],
    drawn: 0,
    nextOrderId: 9200,
  }
  state.areas.score = records
}
