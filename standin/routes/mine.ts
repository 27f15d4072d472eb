import { bodyOf, fail, ok, userOf, type StandinArea, type StandinState } from '../core'

interface PayeeAccount {
  realname: string
  bankNum: string
  bankName: string
  idNum: string
  phoneNum: string
}

interface PushSwitch {
  recvTargetSwitchId: string
  eventCode: string
  title: string
  label: string
  ifEnable: number
}

interface MineRecords {
  payee: Record<number, PayeeAccount>
  switches: Record<number, PushSwitch[]>
  members: Record<number, Record<string, unknown>>
  courses: Array<{ courseId: string; courseName: string; sort: number }>
  materials: Record<string, Array<{ videoName: string; videoUrl: string }>>
}

const mineOf = (state: StandinState) => state.areas.mine as MineRecords

/** The ID number as the server sends it: the middle hidden, the length kept. */
const maskIdNum = (id: string) => (id.length > 10 ? id.slice(0, 6) + '*'.repeat(id.length - 10) + id.slice(-4) : id)

const DEMO_VIDEO = '/static/video/course-demo.webm'

function seedSwitches(): PushSwitch[] {
  return [
    { recvTargetSwitchId: '101', eventCode: 'install_order_dispatch', title: '装机派单', label: '有新的装机订单派发给您时发送消息', ifEnable: 1 },
    { recvTargetSwitchId: '102', eventCode: 'dispatch_status_change_service', title: '报修工单状态', label: '报修工单状态变更', ifEnable: 1 },
    { recvTargetSwitchId: '103', eventCode: 'filter_order_create', title: '滤芯订单', label: '客户滤芯到期生成订单时发送消息', ifEnable: 1 },
    { recvTargetSwitchId: '104', eventCode: 'commission_arrive', title: '佣金到账', label: '佣金结算到账时发送消息', ifEnable: 0 },
    { recvTargetSwitchId: '105', eventCode: 'activity_online', title: '活动通知', label: '新的营销活动上线时发送消息', ifEnable: 1 },
  ]
}

const area: StandinArea = {
  name: 'mine',
  seed(state) {
    // what the profile page of the demo dealer shows
    const dealer = state.users.find((u) => u.userId === 1)
    if (dealer) {
      dealer.sysUser.sex = 1
      dealer.expandInfo.channelUserInfoExpand = { idNumber: '440305199003071234' }
      dealer.expandInfo.stayRegionName = '广东省,深圳市,南山区'
      dealer.expandInfo.address = '科技园南区高新南一道8号'
    }
    const records: MineRecords = {
      payee: {
        1: { realname: '张晓明', bankNum: '6222021001122334455', bankName: '中国工商银行深圳南山支行', idNum: '440305199003071234', phoneNum: '13800000001' },
      },
      switches: { 1: seedSwitches(), 2: seedSwitches() },
      members: {
        1: {
          serviceDirector: {
            realname: '王志远',
            userCode: '700101',
            cellphone: '13900001111',
            sex: 1,
            avatar: '',
            stayRegionName: '广东省深圳市',
            address: '福田区深南大道1001号',
          },
          district_partner: {
            realname: '陈丽',
            userCode: '700202',
            cellphone: '13900002222',
            sex: 2,
            avatar: '',
            stayRegionName: '广东省深圳市南山区',
            address: '南山大道2002号',
          },
        },
      },
      courses: [
        { courseId: 'C101', courseName: '净水器基础知识', sort: 1 },
        { courseId: 'C102', courseName: '安装与调试实操', sort: 2 },
        { courseId: 'C103', courseName: '售后服务规范', sort: 3 },
      ],
      materials: {
        C101: [
          { videoName: '认识净水器', videoUrl: DEMO_VIDEO },
          { videoName: '滤芯的种类', videoUrl: DEMO_VIDEO },
          { videoName: '水质与健康', videoUrl: DEMO_VIDEO },
        ],
        C102: [
          { videoName: '上门安装流程', videoUrl: DEMO_VIDEO },
          { videoName: '', videoUrl: DEMO_VIDEO },
        ],
        C103: [],
      },
    }
    state.areas.mine = records
  },
  routes(app, state) {
    const rec = () => mineOf(state())

    app.get('/crm/channel/user/payee/account', (c) => {
      const account = rec().payee[userOf(c).userId]
      return ok(c, account ? { ...account, idNum: maskIdNum(account.idNum) } : null)
    })
    app.put('/crm/channel/user/payee/account', (c) => {
      const user = userOf(c)
      const body = bodyOf<Partial<PayeeAccount>>(c)
      const fields = ['realname', 'bankNum', 'bankName', 'idNum', 'phoneNum'] as const
      if (fields.some((k) => typeof body[k] !== 'string' || !body[k])) return fail(c, '请填写完整的收款账户')
      const before = rec().payee[user.userId]
      // the masked number sent back unchanged stands for the stored one
      const idNum = before && body.idNum === maskIdNum(before.idNum) ? before.idNum : body.idNum!
      if (idNum.length !== 18) return fail(c, '身份证号格式错误')
      rec().payee[user.userId] = { realname: body.realname!, bankNum: body.bankNum!, bankName: body.bankName!, idNum, phoneNum: body.phoneNum! }
      return ok(c, true)
    })

    app.get('/oms/message/recv/target/switch/list', (c) => ok(c, rec().switches[userOf(c).userId] ?? []))
    app.put('/oms/message/recv/target/switch', (c) => {
      const { ifEnable, recvTargetSwitchId } = bodyOf<{ ifEnable: number; recvTargetSwitchId: string }>(c)
      const row = (rec().switches[userOf(c).userId] ?? []).find((s) => s.recvTargetSwitchId === String(recvTargetSwitchId))
      if (!row || (ifEnable !== 0 && ifEnable !== 1)) return fail(c, '推送开关不存在')
      row.ifEnable = ifEnable
      return ok(c, true)
    })

    app.get('/crm/channel/user/service/member', (c) => ok(c, rec().members[userOf(c).userId] ?? {}))

    app.get('/crm/training/progress/info/cadet/course/on/sale/list', (c) => {
      userOf(c)
      return ok(c, [...rec().courses].sort((a, b) => a.sort - b.sort))
    })
    app.get('/crm/training/course/materials/cadet/course/list', (c) => {
      const { cadetId, courseId } = c.req.query()
      if (cadetId !== userOf(c).sysUser.username) return fail(c, '学员信息不符')
      return ok(c, rec().materials[courseId ?? ''] ?? [])
    })

    // an avatar is stored like any upload; the stored address becomes the user's avatar
    app.post('/kernel/files/upload/oss', async (c, next) => {
      if (c.req.query('bucketEnum') !== 'AVATAR') return next()
      const auth = c.req.header('authorization') ?? ''
      const user = state().users.find((u) => u.userId === state().tokens.get(auth.replace(/^bearer\s+/i, '')))
      if (!user) return c.json({ code: 401, msg: '登录过期', data: null }, 401)
      let file: unknown
      try {
        file = (await c.req.parseBody()).file
      } catch {
        file = null
      }
      if (file instanceof Blob && file.size && !/^image\//.test(file.type || 'image/png')) return fail(c, '只能上传图片')
      await next()
      const answer = (await c.res
        .clone()
        .json()
        .catch(() => null)) as { code?: number; data?: unknown } | null
      if (answer?.code === 0 && typeof answer.data === 'string') user.sysUser.avatar = answer.data
    })
  },
}

export default area
