/*
 * Supplies demo data for two referral schemes: old users who bring in new customers, and sharers
 * whose invitees register through a shared page. Compact rows are expanded into full records, and
 * seed places them beside per-dealer totals in the state's referral area. Rows belong to a channel
 * user through owner, which holds a username and not a numeric user id. The totals are written by
 * hand, so changing rows does not change them.
 */
import type { StandinState } from '../core'

export interface StandinInvitee {
  contactName: string
  contactPhone: string
  ifMeasureWater: boolean
  ifInstall: boolean
  ifRecharge: boolean
}

/**
 * The three progress flags sit on each invitee, not on the old user.
 */
export interface StandinOldUser {
  /** the channel user whose customer he is */
  owner: string
  sourceUserCode: string
  sourceUserName: string
  sourceUserPhone: string
  sourceUserAvatar: string
  invitees: StandinInvitee[]
}

export interface StandinShareInvitee {
  realname: string
  phone: string
  avatar: string
  status: number
}

/**
 * The count fields are optional, and a missing one is a different case from 0; the seeded rows
 * contain both on purpose.
 */
export interface StandinSharer {
  owner: string
  username: string
  realname?: string
  phone?: string
  avatar?: string
  openPageCount?: number
  actSignInCount?: number
  registerCount?: number
  prizeUnGetCount?: number
  rechargeCount?: number
  inviteCount?: number
  invitees: StandinShareInvitee[]
}

/**
 * The totals are looked up by username. A user may be absent, as the second dealer is from
 * inviteTotals.
 */
export interface ReferralRecords {
  /** by the channel user's username */
  oldNewTotals: Record<string, { oldUserTotal: number; rechargeTotal: number }>
  oldUsers: StandinOldUser[]
  inviteTotals: Record<string, { openPageCount: number; participationCount: number; successPrice: number }>
  sharers: StandinSharer[]
}

const AVATAR_A = '/static/images/activity/avatar-a.svg'
const AVATAR_B = '/static/images/activity/avatar-b.svg'
export const DEALER = '800001'
export const SECOND_DEALER = '800033'

/**
 * Reads one character per step, in the order measure, install, recharge: '110' means measured and
 * installed but not recharged. A missing character counts as false.
 */
const yes = (steps: string) => ({ ifMeasureWater: steps[0] === '1', ifInstall: steps[1] === '1', ifRecharge: steps[2] === '1' })

/**
 * Holds exactly as many names as oldUsers() generates rows; raising that length without adding
 * names would give undefined ones.
 */
const OLD_NAMES = ['陈桂兰', '刘德明', '杨春梅', '赵国强', '黄淑芬', '周志刚', '吴玉珍', '徐海涛']

function oldUsers(): StandinOldUser[] {
  // Columns are code, name, phone, avatar and invitees. The four handwritten rows cover empty
  // fields; the generated ones continue with C6005 to C6012, which makes the 12 old users stated
  // in the dealer's total.
  const rows: Array<[string, string, string, string, Array<[string, string, string]>]> = [
    ['C6001', '王建国', '13900006001', AVATAR_A, [['刘女士', '13700001001', '111'], ['陈先生', '13700001002', '110'], ['赵阿姨', '13700001003', '100'], ['孙先生', '', '000']]],
    // no avatar: the default picture in the list and in his detail
    ['C6002', '李秀英', '13900006002', '', [['周先生', '13700001011', '110']]],
    // no phone: no phone icon in the list, "--" in his detail
    ['C6003', '张伟', '', AVATAR_B, [['吴女士', '13700001021', '100'], ['郑先生', '13700001022', '000']]],
    ['C6004', '', '13900006004', '', [['冯女士', '13700001031', '111']]],
    ...Array.from({ length: 8 }, (_, i): [string, string, string, string, Array<[string, string, string]>] => [
      `C60${String(i + 5).padStart(2, '0')}`,
      OLD_NAMES[i],
      `139000060${String(i + 5).padStart(2, '0')}`,
      i % 2 ? AVATAR_A : '',
      [[`意向客户${i + 5}`, `137000010${String(i + 5).padStart(2, '0')}`, i % 3 === 0 ? '110' : '100']],
    ]),
  ]
  // Turns the tuples into records and expands each step string into its three flags, all owned by
  // the demo dealer.
  const dealers = rows.map(([code, name, phone, avatar, invitees]) => ({
    owner: DEALER,
    sourceUserCode: code,
    sourceUserName: name,
    sourceUserPhone: phone,
    sourceUserAvatar: avatar,
    invitees: invitees.map(([contactName, contactPhone, steps]) => ({ contactName, contactPhone, ...yes(steps) })),
  }))
  // Gives the second dealer a single row, so filtering by owner has something to leave out.
  const second = [
    { owner: SECOND_DEALER, sourceUserCode: 'C6901', sourceUserName: '何老伯', sourceUserPhone: '13900006901', sourceUserAvatar: '', invitees: [{ contactName: '何小妹', contactPhone: '13700009001', ...yes('100') }] },
  ]
  return [...dealers, ...second]
}

const SHARER_NAMES = ['马小云', '朱文静', '胡建军', '郭晓燕', '何志华', '高丽娟', '林海波', '罗美玲']
const SURNAMES = ['林', '黄', '杨', '许', '高', '罗', '梁', '宋', '唐', '韩', '冯', '曹']

function sharers(): StandinSharer[] {
  // Surname, title and phone follow from n: 1 gives 黄先生 with 13600007001. Names repeat after 12,
  // but the phones differ. Without a phone the field is an empty string, not undefined.
  const invitee = (n: number, status: number, withPhone = true, withAvatar = false): StandinShareInvitee => ({
    realname: `${SURNAMES[n % SURNAMES.length]}${['女士', '先生'][n % 2]}`,
    phone: withPhone ? `1360000${String(7000 + n)}` : '',
    avatar: withAvatar ? AVATAR_B : '',
    status,
  })
  // The first sharer has 5 handwritten and 7 generated invitees, 12 in all, equal to his
  // registerCount. The later rows leave fields out or set them to 0 to exercise the fallbacks, and
  // generated usernames run from C7005 to C7012.
  const rows: StandinSharer[] = [
    // invitees of every status, 1 to 5, and a second page of them
    {
      owner: DEALER,
      username: 'C7001',
      realname: '林晓',
      phone: '13600007001',
      avatar: AVATAR_A,
      openPageCount: 35,
      registerCount: 12,
      rechargeCount: 2,
      invitees: [invitee(1, 4, true, true), invitee(2, 1), invitee(3, 3), invitee(4, 2, false), invitee(5, 5), ...Array.from({ length: 7 }, (_, i) => invitee(6 + i, [4, 1, 3][i % 3]))],
    },
    // only the older visits field, no avatar, no phone
    { owner: DEALER, username: 'C7002', realname: '周签到', actSignInCount: 7, invitees: [] },
    // the first fields are 0: the older ones count
    { owner: DEALER, username: 'C7003', realname: '黄丽', phone: '13600007003', avatar: AVATAR_B, openPageCount: 0, actSignInCount: 9, registerCount: 0, prizeUnGetCount: 3, rechargeCount: 0, inviteCount: 1, invitees: [invitee(20, 4), invitee(21, 1), invitee(22, 2)] },
    // no name
    { owner: DEALER, username: 'C7004', phone: '13600007004', openPageCount: 4, registerCount: 1, invitees: [invitee(30, 4)] },
    ...Array.from({ length: 8 }, (_, i): StandinSharer => ({
      owner: DEALER,
      username: `C70${String(i + 5).padStart(2, '0')}`,
      realname: SHARER_NAMES[i],
      phone: `136000070${String(i + 5).padStart(2, '0')}`,
      avatar: i % 2 ? AVATAR_A : '',
      openPageCount: 10 + i,
      registerCount: i % 4,
      rechargeCount: i % 2,
      invitees: [invitee(40 + i, [4, 1, 3, 2][i % 4])],
    })),
    { owner: SECOND_DEALER, username: 'C7901', realname: '孙的客户', phone: '13600007901', openPageCount: 3, registerCount: 1, invitees: [invitee(90, 4)] },
  ]
  return rows
}

export function seed(state: StandinState): void {
  // Rebuilds the lists on each call, so rows changed in one state do not show up in another.
  state.areas.referral = {
    // seven digits of revenue for the demo dealer; nothing yet for the second dealer
    oldNewTotals: { [DEALER]: { oldUserTotal: 12, rechargeTotal: 1234567 }, [SECOND_DEALER]: { oldUserTotal: 0, rechargeTotal: 0 } },
    oldUsers: oldUsers(),
    inviteTotals: { [DEALER]: { openPageCount: 356, participationCount: 48, successPrice: 12800.5 } },
    sharers: sharers(),
  } satisfies ReferralRecords
}
