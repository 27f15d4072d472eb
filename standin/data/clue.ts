// Seed of the leads: the demo dealer (user 1) holds leads in every state with locks from 15 days
// to none, one to three inviting old customers, and 0, 1 or 2 install orders; the trainee (user 2) one.
import { stamp, type StandinState } from '../core'

/**
 * One old customer's invitation. A lead may hold several of these and names one of them by
 * `leadInviteRelationId`.
 */
export interface StandinRelation {
  leadInviteRelationId: string
  inviterCustomerAccount: string
  inviterCustomerName: string
  inviterCustomerAvatar: string
  createTime: string
}

/**
 * One line of a lead's history. The customer's own steps leave `createRealname` empty; the
 * dealer's carry his name and the type `channel_user`.
 */
export interface StandinTrajectory {
  createUserType: string
  createRealname: string
  trajectorySource: number
  trajectoryCopywriting: string
  installOrderCode: string
  createTime: string
}

export interface StandinLead {
  ownerId: number
  leadId: string
  leadStatus: number
  leadType: string
  leadPort: string
  leadLockTime: string
  /**
   * Comes in three forms that readers must all accept: milliseconds, a date text, or null for no
   * lock. It may lie in the past, as on L1005.
   */
  leadLockReleaseTime: string | number | null
  latestTrajectoryCopywriting: string
  inviteeCustomerName: string
  inviteeCustomerPhone: string
  inviteeCustomerAvatar: string
  inviteeCustomerAccount: string
  inviteeCustomerUserArea: string
  inviteeCustomerAddrDetail: string
  /**
   * An empty string when the region is unknown; L1004 clears it together with the area text.
   */
  inviteeCustomerRegionId: number | string
  giveUpReasonType: string
  remarks: string
  followUpGuidanceStage: number
  skuCode: string
  /**
   * Should match an entry of `relationList`. It need not be the first: L1001 has three relations
   * and names the second, R1002.
   */
  leadInviteRelationId: string
  relationList: StandinRelation[]
  trajectory: StandinTrajectory[]
  /**
   * Kept apart from the history. The trajectory of L1001 mentions an order that was cancelled, and
   * its list here is empty.
   */
  orderCodes: string[]
}

export interface OldCustomer {
  avatar: string
  realname: string
  phone: string
  createTime: string
  stayRegionName: string
  detailAddr: string
  totalDeviceNum: number
  /**
   * null means no figure and is distinct from a real 0; the seed has one customer of each kind.
   */
  totalRecharge: number | null
}

/**
 * A lookup in `oldCustomers` has three outcomes: a card, null, or undefined for an account that is
 * not there, such as C29001.
 */
export interface ClueRecords {
  /** leads not yet looked at, per user */
  unviewed: Record<number, number>
  leads: StandinLead[]
  /** old customers by account; null: the partner system knows the account but has no card */
  oldCustomers: Record<string, OldCustomer | null>
  /** invited customers who already own devices */
  existingCustomers: string[]
}

/**
 * Label first, code second, here and in the two lists below. The codes are strings, as they are on
 * the leads.
 */
export const LEAD_PORTS: Array<[string, string]> = [
  ['微信小程序', '1'],
  ['公众号H5', '2'],
  ['APP', '3'],
]
/**
 * L1005 has the type 9, which is not listed here, so a lookup by code can find nothing.
 */
export const LEAD_TYPES: Array<[string, string]> = [
  ['邀请有礼', '1'],
  ['体验机申领', '2'],
]
export const GIVE_UP_REASONS: Array<[string, string]> = [
  ['客户无装机需求', '1'],
  ['联系不上客户', '2'],
  ['客户已购买其他品牌', '3'],
  ['客户所在区域无法安装', '4'],
  ['其他', '5'],
]

const HOUR = 3_600_000
const DAY = 24 * HOUR

const relation = (id: string, account: string, name: string, createTime: string, avatar = ''): StandinRelation => ({
  leadInviteRelationId: id,
  inviterCustomerAccount: account,
  inviterCustomerName: name,
  inviterCustomerAvatar: avatar,
  createTime,
})

/**
 * By default a step of the customer without an order; `extra` is spread last and can replace any
 * of it.
 */
const track = (source: number, text: string, createTime: string, extra: Partial<StandinTrajectory> = {}): StandinTrajectory => ({
  createUserType: 'customer',
  createRealname: '',
  trajectorySource: source,
  trajectoryCopywriting: text,
  installOrderCode: '',
  createTime,
  ...extra,
})

const byDealer = { createUserType: 'channel_user', createRealname: '张晓明' }

/**
 * These four objects are shared by reference between leads and outlive a single seeding. Changing
 * a field in place would show on every lead that holds the object, so replace the entry instead.
 */
const LIU = relation('R1001', 'C20001', '刘建国', '2026-12-20 09:30:00', '/static/images/userAvatar.svg')
const CHEN = relation('R1002', 'C20002', '陈美玲', '2026-12-21 14:05:00')
const ZHAO = relation('R1003', 'C20003', '赵雪', '2026-12-22 19:40:00')
/**
 * The inviter without a name; the card of this account is null as well.
 */
const SUN = relation('R1004', 'C20004', '', '2026-12-23 08:15:00')

/**
 * Completes a lead from the few fields given. The invitee's account follows from the lead id, so
 * L1003 becomes U1003, the account `seed` lists as an existing customer.
 */
function lead(ownerId: number, leadId: string, over: Partial<StandinLead>): StandinLead {
  // Settled before the literal so that the default `leadInviteRelationId` follows the list really
  // used: with [CHEN] it is R1002. An empty list gives an empty id.
  const relations = over.relationList ?? [LIU]
  return {
    ownerId,
    leadId,
    leadStatus: 1,
    leadType: '1',
    leadPort: '1',
    leadLockTime: '2026-12-20 09:30:00',
    leadLockReleaseTime: null,
    latestTrajectoryCopywriting: '',
    inviteeCustomerName: '',
    inviteeCustomerPhone: '',
    inviteeCustomerAvatar: '',
    inviteeCustomerAccount: `U${leadId.slice(1)}`,
    inviteeCustomerUserArea: '广东省深圳市南山区',
    inviteeCustomerAddrDetail: '',
    inviteeCustomerRegionId: 440305,
    giveUpReasonType: '',
    remarks: '',
    followUpGuidanceStage: 1,
    skuCode: '',
    leadInviteRelationId: relations[0]?.leadInviteRelationId ?? '',
    relationList: relations,
    trajectory: [],
    orderCodes: [],
    ...over,
  }
}

/**
 * All locks are measured from a single `now`: 15 days, 25 hours, 10 hours, 40 minutes, one hour
 * past, and none on L1006. Some are numbers and some are texts, so both forms occur. The first
 * digit of the dealer's lead ids equals the status: L3001 has status 3.
 */
export function seedLeads(now = Date.now()): StandinLead[] {
  return [
    lead(1, 'L1001', {
      leadLockReleaseTime: now + 15 * DAY,
      leadType: '1',
      leadPort: '2',
      leadLockTime: '2026-12-22 19:40:00',
      latestTrajectoryCopywriting: '客户第3次浏览了体验机申领页面',
      inviteeCustomerName: '王小明',
      inviteeCustomerPhone: '13912340001',
      inviteeCustomerAvatar: '/static/images/userAvatar.svg',
      inviteeCustomerAddrDetail: '科技园南区8栋1201',
      remarks: '客户周末在家，可上门',
      followUpGuidanceStage: 1,
      skuCode: 'SKU-G2-H',
      relationList: [LIU, CHEN, ZHAO],
      leadInviteRelationId: 'R1002',
      trajectory: [
        track(1, '客户浏览了体验机申领页面', '2026-12-22 19:41:00'),
        track(2, '客户拨打了回访电话', '2026-12-23 10:00:00', byDealer),
        track(7, '修改了线索备注', '2026-12-23 10:05:00', byDealer),
        track(3, '客户提交了体验机申领', '2026-12-24 09:00:00'),
        track(6, '生成了装机订单', '2026-12-24 09:30:00', { installOrderCode: 'AZ20261200009' }),
        track(6, '装机订单已取消', '2026-12-24 11:00:00'),
      ],
    }),
    lead(1, 'L1002', {
      // the text drops the milliseconds: rounded up, it is never short of 25 h
      leadLockReleaseTime: stamp(now + 25 * HOUR + 999),
      leadType: '2',
      leadPort: '1',
      inviteeCustomerPhone: '13912340002',
      inviteeCustomerAddrDetail: '蛇口海上世界2栋',
      followUpGuidanceStage: 2,
      relationList: [CHEN],
      trajectory: [track(1, '客户浏览了体验机申领页面', '2026-12-25 08:00:00')],
    }),
    lead(1, 'L1003', {
      leadLockReleaseTime: now + 10 * HOUR,
      latestTrajectoryCopywriting: '客户提交了体验机申领',
      inviteeCustomerName: '刘小芳',
      inviteeCustomerPhone: '13912340003',
      inviteeCustomerAddrDetail: '西丽留仙洞3号',
      followUpGuidanceStage: 3,
      relationList: [LIU, ZHAO],
    }),
    lead(1, 'L1004', {
      leadLockReleaseTime: now + 40 * 60_000,
      inviteeCustomerName: '周杰',
      inviteeCustomerUserArea: '',
      inviteeCustomerRegionId: '',
      followUpGuidanceStage: 4,
      relationList: [ZHAO],
      orderCodes: ['AZ20261200009'],
    }),
    lead(1, 'L1005', {
      leadLockReleaseTime: stamp(now - HOUR),
      leadType: '9',
      inviteeCustomerName: '吴敏',
      inviteeCustomerPhone: '13912340005',
      followUpGuidanceStage: 9,
      relationList: [SUN],
    }),
    lead(1, 'L1006', {
      inviteeCustomerName: '郑浩',
      inviteeCustomerPhone: '13912340006',
      relationList: [LIU],
      orderCodes: ['AZ20261200008', 'AZ20261200009'],
    }),
    lead(1, 'L2001', { leadStatus: 2, inviteeCustomerName: '钱多多', inviteeCustomerPhone: '13912340011', orderCodes: ['AZ20261200009'] }),
    lead(1, 'L2002', { leadStatus: 2, inviteeCustomerName: '孙悟', inviteeCustomerPhone: '13912340012', leadPort: '3', relationList: [CHEN] }),
    lead(1, 'L3001', { leadStatus: 3, inviteeCustomerName: '李四', inviteeCustomerPhone: '13912340021', giveUpReasonType: '2' }),
    lead(1, 'L4001', { leadStatus: 4, inviteeCustomerName: '黄六', inviteeCustomerPhone: '13912340031' }),
    // the trainee's own lead, invited by a customer the dealer's leads do not know
    lead(2, 'L9001', { inviteeCustomerName: '别人的线索', inviteeCustomerPhone: '13912340091', leadLockReleaseTime: now + DAY, relationList: [relation('R9001', 'C29001', '钱七', '2026-12-24 10:00:00')] }),
  ]
}

/**
 * The 7 unviewed leads are a fixed figure, not counted from the list. User 2 has no entry there,
 * so a reader needs a fallback.
 */
export function seed(state: StandinState) {
  const records: ClueRecords = {
    unviewed: { 1: 7 },
    leads: seedLeads(),
    oldCustomers: {
      C20001: {
        avatar: '',
        realname: '刘建国',
        phone: '13711112222',
        createTime: '2024-03-15 10:20:00',
        stayRegionName: '广东省深圳市南山区',
        detailAddr: '粤海街道科兴科学园A栋',
        totalDeviceNum: 3,
        totalRecharge: 9876543.2,
      },
      C20002: {
        avatar: '',
        realname: '陈美玲',
        phone: '13711113333',
        createTime: '2025-06-01 08:00:00',
        stayRegionName: '广东省深圳市宝安区',
        detailAddr: '西乡街道',
        totalDeviceNum: 1,
        totalRecharge: null,
      },
      C20003: {
        avatar: '',
        realname: '赵雪',
        phone: '',
        createTime: '2025-09-09 09:09:09',
        stayRegionName: '',
        detailAddr: '',
        totalDeviceNum: 0,
        totalRecharge: 0,
      },
      C20004: null,
    },
    existingCustomers: ['U1003'],
  }
  // Replaces the whole area, so leads added since the last seeding are gone.
  state.areas.clue = records
}
