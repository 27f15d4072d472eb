/*
 * Builds the starting data for user benefits: benefit lists, assessment checks, vouchers, devices
 * and demo plans, nearly all held in maps keyed by user id. The seed function first makes sure the
 * extra accounts exist in the shared state.users, then fills the maps under the same ids and
 * stores the result as state.areas.rights, the key that rightsOf asks for. Small builders produce
 * fresh benefit objects for each user, so a change to one user's list leaves the others alone. The
 * account with username 800001 has to be in state.users beforehand to receive its creation time.
 */
import { area, stamp, type StandinState, type StandinUser } from '../core'
import { DEMO_PASSWORD } from './auth'

export interface StandinRight {
  rightCode: string
  rightName: string
  rightImg: string
  /**
   * Digits kept as text, so a plain string sort would put '10' before '9'; convert to a number
   * before ordering.
   */
  sort: string
  ifMore: boolean
  ifNeedGet: boolean
  ifGet: boolean
  ifHaveRight: boolean
  /**
   * Filled for the quota benefits, which also set ifMore; right() leaves it null for the others.
   */
  givenResultDTO: { totalNum: number; currentNum: number; givenRelationList: Array<Record<string, string>> } | null
}

export interface RechargeDevice {
  deviceId: string
  avatar: string
  contactName: string
  contactPhone: string
  installArea: string
  installAddress: string
  totalRemainingFlow: number
  totalRemainingTime: number
  setMealNum: number
  customerAccount: string
  serviceProviderId: number
}

/**
 * Dates and deviceId are empty text, not null, when they don't apply. Among the seeds only the
 * plan with status 2 has a device and a rechargeDate.
 */
export interface DemoPlan {
  id: number
  setMealName: string
  status: number
  deviceId: string
  rechargeDate: string
  expirationDate: string
  grantDate: string
}

export interface RightsRecords {
  rights: Record<number, StandinRight[]>
  /**
   * A user may have null here or no key at all, so readers have to accept both null and undefined.
   */
  checks: Record<number, { checkStatus: number; createTime: string } | null>
  vouchers: Record<number, { voucherMoney: number; effectiveTime: string } | null>
  devices: Record<number, RechargeDevice[]>
  /**
   * A flat list rather than a map: each order names its user in userId, so reading one user's
   * orders means filtering.
   */
  specialOrders: Array<Record<string, unknown> & { userId: number }>
  demoPlans: Record<number, DemoPlan[]>
  demoDevices: Record<number, Array<Record<string, unknown>>>
}

/**
 * The type argument is a promise to the compiler about what seed stored; keep RightsRecords and
 * the object built there in step.
 */
export const rightsOf = (state: StandinState) => area<RightsRecords>(state, 'rights')

/** Extra demo accounts of the rights page (password as every demo account). */
export const RIGHTS_USERS = {
  /** an agent whose main rights hold the five-year package */
  agentFive: { userId: 31, username: '800031', phone: '13800000031' },
  /** an agent without it */
  agentPlain: { userId: 32, username: '800032', phone: '13800000032' },
  /** a dealer who has passed the assessment */
  dealerPassed: { userId: 33, username: '800033', phone: '13800000033' },
}

const ICON = (name: string) => `/static/images/user/rights/icons/${name}.svg`

/**
 * Defaults are set first and extra is spread last, so any field in extra wins, even rightImg.
 * Without one, the picture follows from the code: PRIMAGE gives primage.svg, while every benefit
 * with ifMore shares quota.svg. A new code without ifMore therefore needs an icon file with its
 * lowercased name.
 */
export function right(rightCode: string, rightName: string, sort: string, extra: Partial<StandinRight> = {}): StandinRight {
  return {
    rightCode,
    rightName,
    rightImg: ICON(extra.ifMore ? 'quota' : rightCode.toLowerCase()),
    sort,
    ifMore: false,
    ifNeedGet: false,
    ifGet: false,
    ifHaveRight: false,
    givenResultDTO: null,
    ...extra,
  }
}

/**
 * Name and phone may be empty: the second seeded recruit has only a nickname, which covers the
 * case where a list must fall back to it. The separate phone field is always empty here, and the
 * number goes into contractPhone.
 */
const recruit = (name: string, phone: string, deviceId: string, createTime: string, nickname = '') => ({
  avatar: '',
  contractName: name,
  nickname,
  contractPhone: phone,
  phone: '',
  deviceId,
  createTime,
})

/**
 * With agentSlots true the result has three quotas, with false two, because the spread of an empty
 * array adds nothing. Dealers get the extra GIVEN_DEALER_AGENT_NUM entry and agents don't.
 */
function quotaRights(agentSlots: boolean): StandinRight[] {
  return [
    right('STAR_SHELL_USER_NUM', '配赠星贝会员名额', '12', {
      ifMore: true,
      givenResultDTO: {
        totalNum: 8,
        currentNum: 3,
        givenRelationList: [
          recruit('刘芳', '13611112222', 'QX2023050001', '2026-10-12 14:20:00'),
          recruit('', '', 'QX2023050002', '2026-11-03 09:05:00', '水滴'),
          recruit('黄伟', '13533334444', 'QX2023050003', '2026-12-01 16:40:00'),
        ],
      },
    }),
    ...(agentSlots
      ? [
          right('GIVEN_DEALER_AGENT_NUM', '配赠代理商名额', '11', {
            ifMore: true,
            givenResultDTO: { totalNum: 12, currentNum: 2, givenRelationList: [recruit('周强', '13722223333', '', '2026-09-20 11:00:00')] },
          }),
        ]
      : []),
    right('GIVEN_AGENT_NUM', '旧版代理商名额', '13', { ifMore: true, givenResultDTO: { totalNum: 4, currentNum: 0, givenRelationList: [] } }),
  ]
}

/**
 * Returns eight benefits: five listed here and three from quotaRights. In numeric order they run
 * 1, 2, 3, 9, 10, 11, 12, 13, while a text sort would start 1, 10, 11.
 */
function dealerRights(): StandinRight[] {
  // the sort texts are out of order on purpose: the page orders them as numbers
  return [
    right('FIVE_YEARS_FEE', '5年水费', '10', { ifNeedGet: true }),
    right('RECHARGE_COMMISSION_DEALER', '充值分佣', '1'),
    right('BIZMATERIALS', '展业物料包', '9', { ifNeedGet: true }),
    right('PRIMAGE', '运费补贴', '2'),
    right('PRIORITY_DISPATCH', '优先派单', '3'),
    ...quotaRights(true),
  ]
}

/**
 * The flag decides whether FIVE_YEARS_FEE is present at all, not whether it has been claimed.
 * BIZMATERIALS starts with ifGet true here but false for dealers, so both states of a claimable
 * benefit occur in the seeds.
 */
function agentRights(withFiveYears: boolean): StandinRight[] {
  return [
    right('RECHARGE_COMMISSION_AGENT', '充值分佣', '1'),
    right('PRIMAGE', '运费补贴', '2'),
    ...(withFiveYears ? [right('FIVE_YEARS_FEE', '5年水费', '10', { ifNeedGet: true })] : []),
    right('BIZMATERIALS', '展业物料包', '9', { ifNeedGet: true, ifGet: true }),
    ...quotaRights(false),
  ]
}

/**
 * Milliseconds in a day, 24 × 3600 × 1000, to match the values of Date.now().
 */
const dayMs = 86400000

/**
 * Makes twelve devices whose ids are the prefix plus a four-digit counter, so QX2024 yields
 * QX20240001 to QX20240012. The first belongs to the given owner; the rest take listed names and
 * generated phones. Flow and time both cycle by five, which keeps their pairs fixed: index 0 has
 * 0.5 and 0, index 2 has 12.5 and 30, index 3 has 0 and 45. Changing the length of one list would
 * mix these pairs.
 */
function devicesFor(prefix: string, owner: string, phone: string): RechargeDevice[] {
  const areas = ['广东省深圳市南山区', '广东省深圳市宝安区', '广东省广州市天河区']
  const names = ['刘芳', '黄伟', '周强', '吴敏', '郑洁', '孙浩', '马琳', '朱军', '胡静', '林涛', '何丽', '高峰']
  return names.map((name, i) => ({
    deviceId: `${prefix}${String(i + 1).padStart(4, '0')}`,
    avatar: '',
    contactName: i === 0 ? owner : name,
    contactPhone: i === 0 ? phone : `1360000${String(1000 + i)}`,
    installArea: areas[i % 3],
    installAddress: `幸福路 ${i + 10} 号`,
    totalRemainingFlow: [0.5, 20, 12.5, 0, 300][i % 5],
    totalRemainingTime: [0, 0, 30, 45, 0][i % 5],
    setMealNum: (i % 3) + 1,
    customerAccount: `C${prefix}${i + 1}`,
    serviceProviderId: 7001,
  }))
}

/**
 * Returns the record held in state.users, not a copy, so callers can complete the account by
 * writing to the result.
 */
function addUser(state: StandinState, userId: number, username: string, realname: string, phone: string, role: [string, string]): StandinUser {
  const user: StandinUser = {
    userId,
    password: DEMO_PASSWORD,
    sysUser: { userId, username, realname, nickname: realname, avatar: '', phone, userType: 1, lockFlag: 0 },
    expandInfo: { roleList: [{ roleCode: role[0], roleName: role[1] }], roles: [role[0]], roleNames: role[1] },
    permissions: [],
  }
  // another area may have seeded the same account already: that record is the one to complete
  const seeded = state.users.find((u) => u.userId === userId)
  // The match is by userId alone, and the other arguments are then ignored: an existing account
  // keeps its own name, phone and role. Pushing anyway would leave two records with one id.
  if (seeded) return seeded
  state.users.push(user)
  return user
}

/**
 * contentValue is 5 × 365 = 1825, against 365 for the one-year meal.
 */
export const FIVE_YEAR_MEAL = {
  setMealId: 880,
  setMealCode: 'RIGHT5Y',
  setMealName: '5年家用型包年套餐',
  setMealContent: 2,
  setMealPrice: 0,
  contentValue: 1825,
  specialSetMealType: 'right_five_year',
}
/**
 * Holds the FIVE_YEAR_MEAL object itself, so a change to that constant shows up in this list too.
 */
export const MEALS = [
  { setMealId: 801, setMealCode: 'Y1', setMealName: '家用型包年套餐', setMealContent: 2, setMealPrice: 680, contentValue: 365, specialSetMealType: '' },
  FIVE_YEAR_MEAL,
]

export function seed(state: StandinState) {
  // Read once, so every relative date below counts from the same instant.
  const now = Date.now()
  const dealer = state.users.find((u) => u.sysUser.username === '800001')
  if (dealer) dealer.sysUser.createTime = '2022-03-15 10:00:00'
  const { agentFive, agentPlain, dealerPassed } = RIGHTS_USERS
  // The chained assignment reaches the stored account because addUser returns it, whether new or
  // already present.
  addUser(state, agentFive.userId, agentFive.username, '赵代理', agentFive.phone, ['agent', '代理商']).expandInfo.serviceProviderCode = 'SP7001'
  addUser(state, agentPlain.userId, agentPlain.username, '钱代理', agentPlain.phone, ['agent', '代理商']).expandInfo.serviceProviderCode = 'SP7001'
  addUser(state, dealerPassed.userId, dealerPassed.username, '孙经销', dealerPassed.phone, ['dealer', '经销商']).sysUser.createTime =
    '2025-08-01 09:30:00'

  // Keys must equal the user ids of the accounts. The agent without the package appears only under
  // rights, so its other lookups give undefined. The first voucher ends an hour short of 15 days
  // from now, leaving 14 days and 23 hours. The five-year agent gets just the first four generated
  // devices.
  const records: RightsRecords = {
    rights: { 1: dealerRights(), [agentFive.userId]: agentRights(true), [agentPlain.userId]: agentRights(false), [dealerPassed.userId]: dealerRights() },
    checks: {
      // ten days and some hours into the assessment: 170 days left
      1: { checkStatus: 1, createTime: stamp(now - 10 * dayMs - 5 * 3600000) },
      [dealerPassed.userId]: { checkStatus: 2, createTime: stamp(now - 200 * dayMs) },
    },
    vouchers: {
      1: { voucherMoney: 2000, effectiveTime: stamp(now + 15 * dayMs - 3600000) },
      [agentFive.userId]: { voucherMoney: 1000, effectiveTime: stamp(now + 30 * dayMs) },
    },
    devices: {
      1: devicesFor('QX2024', '张晓明', '13800000001'),
      [agentFive.userId]: devicesFor('QA2024', '赵代理', agentFive.phone).slice(0, 4),
    },
    specialOrders: [],
    demoPlans: {
      1: [
        { id: 501, setMealName: '演示机包年时长套餐', status: 1, deviceId: '', rechargeDate: '', expirationDate: '2027-06-30', grantDate: '2026-06-30' },
        { id: 502, setMealName: '演示机包年时长套餐', status: 1, deviceId: '', rechargeDate: '', expirationDate: '2027-12-31', grantDate: '2026-12-31' },
        { id: 401, setMealName: '演示机包年时长套餐', status: 2, deviceId: 'QX20240001', rechargeDate: '2025-07-02', expirationDate: '2026-06-30', grantDate: '2025-06-30' },
        { id: 301, setMealName: '演示机包年时长套餐', status: 3, deviceId: '', rechargeDate: '', expirationDate: '2025-06-03', grantDate: '2024-06-03' },
        { id: 201, setMealName: '演示机体验套餐', status: 4, deviceId: '', rechargeDate: '', expirationDate: '', grantDate: '2024-01-01' },
      ],
    },
    demoDevices: {
      1: [
        {
          deviceId: 'QX20240001',
          modelPic: '/static/images/user/rights/icons/device.svg',
          channelDeviceName: '客厅净水器',
          deviceName: 'K8 Pro',
          modelName: 'K8',
          roomName: '客厅',
          installArea: '广东省深圳市南山区',
          installAddress: '科技园南区高新南一道 8 号',
          deviceStatus: 7,
          totalRemainingFlow: 12.5,
          totalRemainingTime: 30,
          setMealNum: 2,
          bandTime: '2025-06-30 10:00:00',
        },
        {
          deviceId: 'QX20240099',
          modelPic: '/static/images/user/rights/icons/device.svg',
          channelDeviceName: '',
          deviceName: '',
          modelName: 'K6',
          roomName: '',
          installArea: '广东省深圳市宝安区',
          installAddress: '新安街道宝城 22 区',
          deviceStatus: 2,
          totalRemainingFlow: 0,
          totalRemainingTime: 0,
          setMealNum: 0,
          bandTime: '2026-01-08 15:30:00',
        },
      ],
    },
  }
  // Replaces the whole area, so seeding again discards changes made to the earlier records.
  state.areas.rights = records
}
