import { bodyOf, fail, ok, page, userOf, type StandinArea, type StandinState, type StandinUser } from '../core'
import { DEMO_PASSWORD } from '../data/users'
import { contractsOf, type StandinContract } from './contract'

export interface StandinRight {
  rightCode: string
  rightName: string
  rightImg: string
  sort: string
  ifMore: boolean
  ifNeedGet: boolean
  ifGet: boolean
  ifHaveRight: boolean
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
  checks: Record<number, { checkStatus: number; createTime: string } | null>
  vouchers: Record<number, { voucherMoney: number; effectiveTime: string } | null>
  devices: Record<number, RechargeDevice[]>
  specialOrders: Array<Record<string, unknown> & { userId: number }>
  demoPlans: Record<number, DemoPlan[]>
  demoDevices: Record<number, Array<Record<string, unknown>>>
}

export const rightsOf = (state: StandinState) => state.areas.rights as RightsRecords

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

function right(rightCode: string, rightName: string, sort: string, extra: Partial<StandinRight> = {}): StandinRight {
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

const recruit = (name: string, phone: string, deviceId: string, createTime: string, nickname = '') => ({
  avatar: '',
  contractName: name,
  nickname,
  contractPhone: phone,
  phone: '',
  deviceId,
  createTime,
})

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

function agentRights(withFiveYears: boolean): StandinRight[] {
  return [
    right('RECHARGE_COMMISSION_AGENT', '充值分佣', '1'),
    right('PRIMAGE', '运费补贴', '2'),
    ...(withFiveYears ? [right('FIVE_YEARS_FEE', '5年水费', '10', { ifNeedGet: true })] : []),
    right('BIZMATERIALS', '展业物料包', '9', { ifNeedGet: true, ifGet: true }),
    ...quotaRights(false),
  ]
}

const dayMs = 86400000
const stamp = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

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

function addUser(state: StandinState, userId: number, username: string, realname: string, phone: string, role: [string, string]): StandinUser {
  const user: StandinUser = {
    userId,
    password: DEMO_PASSWORD,
    sysUser: { userId, username, realname, nickname: realname, avatar: '', phone, userType: 1, lockFlag: 0 },
    expandInfo: { roleList: [{ roleCode: role[0], roleName: role[1] }], roles: [role[0]], roleNames: role[1] },
    permissions: [],
  }
  if (!state.users.some((u) => u.userId === userId)) state.users.push(user)
  return user
}

const FIVE_YEAR_MEAL = {
  setMealId: 880,
  setMealCode: 'RIGHT5Y',
  setMealName: '5年家用型包年套餐',
  setMealContent: 2,
  setMealPrice: 0,
  contentValue: 1825,
  specialSetMealType: 'right_five_year',
}
const MEALS = [
  { setMealId: 801, setMealCode: 'Y1', setMealName: '家用型包年套餐', setMealContent: 2, setMealPrice: 680, contentValue: 365, specialSetMealType: '' },
  FIVE_YEAR_MEAL,
]

const area: StandinArea = {
  name: 'rights',
  seed(state) {
    const now = Date.now()
    const dealer = state.users.find((u) => u.sysUser.username === '800001')
    if (dealer) dealer.sysUser.createTime = '2022-03-15 10:00:00'
    const { agentFive, agentPlain, dealerPassed } = RIGHTS_USERS
    addUser(state, agentFive.userId, agentFive.username, '赵代理', agentFive.phone, ['agent', '代理商']).expandInfo.serviceProviderCode = 'SP7001'
    addUser(state, agentPlain.userId, agentPlain.username, '钱代理', agentPlain.phone, ['agent', '代理商']).expandInfo.serviceProviderCode = 'SP7001'
    addUser(state, dealerPassed.userId, dealerPassed.username, '孙经销', dealerPassed.phone, ['dealer', '经销商']).sysUser.createTime =
      '2025-08-01 09:30:00'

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
    state.areas.rights = records
  },
  routes(app, state) {
    const rec = () => rightsOf(state())
    const isDealer = (u: StandinUser) => u.expandInfo.roles.includes('dealer')

    app.get('/crm/contract/my/rights', (c) => {
      const user = userOf(c)
      if (c.req.query('userCoe') !== user.sysUser.username) return fail(c, '用户不匹配')
      return ok(c, rec().rights[user.userId] ?? [])
    })

    app.get('/crm/channel/user/upgrade/checked', (c) => ok(c, rec().checks[userOf(c).userId] ?? null))

    app.get('/crm/ticket/query/:username/:joinType', (c) => {
      const user = userOf(c)
      if (c.req.param('username') !== user.sysUser.username) return fail(c, '用户不匹配')
      return ok(c, rec().vouchers[user.userId] ?? null)
    })

    // the server's side of the joinType table: which contract each kind of user may ask for
    app.post('/crm/contract/grow/up', (c) => {
      const user = userOf(c)
      const body = bodyOf<{ channelUserCode: string; currentUserType: string; groupUpUserType: string; joinType: number }>(c)
      if (body.channelUserCode !== user.sysUser.username) return fail(c, '用户不匹配')
      const main = (rec().rights[user.userId] ?? []).filter((r) => !r.ifMore)
      const hasFive = main.some((r) => r.rightCode === 'FIVE_YEARS_FEE')
      const passed = rec().checks[user.userId]?.checkStatus === 2
      const allowed = isDealer(user)
        ? [
            ['dealer', 'dealer', 9],
            ...(passed ? [['dealer', 'dealer', 10]] : []),
          ]
        : [
            ['agent', 'dealer', hasFive ? 1 : 8],
            ['agent', 'agent', 7],
          ]
      const fits = allowed.some(([cur, up, jt]) => cur === body.currentUserType && up === body.groupUpUserType && jt === Number(body.joinType))
      if (!fits) return fail(c, Number(body.joinType) === 10 ? '考核未通过，暂不能免费解锁' : '当前身份不能申请该合同')
      const contracts = contractsOf(state())
      const contract: StandinContract = {
        contractId: contracts.nextId++,
        contractCode: `HT${Date.now()}`,
        userId: user.userId,
        contractType: body.groupUpUserType,
        channelUserRoleCode: body.groupUpUserType,
        contractStatus: 1,
        joinType: Number(body.joinType),
        contractTotalMoney: body.groupUpUserType === 'dealer' ? 30000 : 10000,
        contractPayableMoney: body.groupUpUserType === 'dealer' ? 30000 : 10000,
        contractAlreadyPay: 0,
        voucherMoney: 0,
        contractFile: '',
        contractPicFile: '',
        createTime: stamp(Date.now()),
        realname: user.sysUser.realname,
        ifOpenAccount: 0,
      }
      contracts.list.push(contract)
      return ok(c, String(contract.contractId))
    })

    app.get('/eims/set/meal/mgr/page', (c) => ok(c, page(MEALS, c.req.query('current'), c.req.query('size'))))

    app.get('/pcs/device/user/by/serviceId/phone/app', (c) => {
      const user = userOf(c)
      const q = c.req.query()
      const mineByRole = isDealer(user)
        ? q.roleCode === 'dealer' && q.userCode === user.sysUser.username
        : q.roleCode === 'agent' && q.phone === user.sysUser.phone && q.userCode === user.expandInfo.serviceProviderCode
      if (!mineByRole) return ok(c, page([], 1, 10))
      const keyword = q.keyword ?? ''
      const rows = (rec().devices[user.userId] ?? []).filter(
        (d) => !keyword || [d.contactName, d.contactPhone, d.deviceId, d.installArea, d.installAddress].some((v) => v.includes(keyword)),
      )
      return ok(c, page(rows, q.current, q.size))
    })

    app.post('/eims/recharge/order/special', (c) => {
      const user = userOf(c)
      const body = bodyOf<Record<string, unknown>>(c)
      const device = (rec().devices[user.userId] ?? []).find((d) => d.deviceId === body.deviceId)
      if (!device) return fail(c, '设备不存在')
      if (body.setMealCode !== FIVE_YEAR_MEAL.setMealCode) return fail(c, '套餐不存在')
      const five = (rec().rights[user.userId] ?? []).find((r) => r.rightCode === 'FIVE_YEARS_FEE')
      if (!five) return fail(c, '没有该权益')
      if (five.ifGet) return fail(c, '该权益已领取')
      five.ifGet = true
      rec().specialOrders.push({ ...body, userId: user.userId })
      return ok(c, true)
    })

    const plansOf = (userId: number) => rec().demoPlans[userId] ?? []
    app.get('/oms/demonstrate/device/rights/not/used/info', (c) => {
      const next = plansOf(userOf(c).userId).find((p) => p.status === 1)
      return ok(c, next ? { id: next.id, expirationDate: next.expirationDate } : null)
    })
    app.get('/oms/demonstrate/device/rights/channel/user/self/device/list', (c) => ok(c, rec().demoDevices[userOf(c).userId] ?? []))
    app.post('/oms/demonstrate/device/rights/update/used/channel/user', (c) => {
      const user = userOf(c)
      const body = bodyOf<{ deviceId: string; id: number }>(c)
      const plan = plansOf(user.userId).find((p) => p.id === Number(body.id) && p.status === 1)
      if (!plan) return fail(c, '套餐不可用')
      if (!(rec().demoDevices[user.userId] ?? []).some((d) => d.deviceId === body.deviceId)) return fail(c, '设备不可用')
      Object.assign(plan, { status: 2, deviceId: body.deviceId, rechargeDate: stamp(Date.now()).slice(0, 10) })
      return ok(c, true)
    })
    app.get('/oms/demonstrate/device/rights/history/list', (c) => ok(c, plansOf(userOf(c).userId)))
  },
}

export default area
