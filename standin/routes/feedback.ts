import { bodyOf, fail, ok, page, userOf, type StandinArea, type StandinState } from '../core'

interface TypeRecord {
  id: number
  opinionCategory: 'opinion_suggest' | 'opinion_complaint'
  opinionCode: string
  opinionName: string
  opinionDescription: string
  departmentCode: string
}

interface Entry {
  contentType: 0 | 1 | 2 | 3
  content: string
  createTime: string
  picList: Array<{ picUrl: string }>
  avatar?: string
  usernameDepartCode?: string
}

export interface FeedbackRecord {
  opinionFeedbackId: number
  userId: number
  opinionCategory: string
  type: string
  departmentCode: string
  content: string
  answerContent: string
  createTime: string
  nodeInfo: { picList: Array<{ picUrl: string }> }
  status: 0 | 1 | 2 | 3
  grade: string
  entries: Entry[]
}

export interface FeedbackRecords {
  types: TypeRecord[]
  feedbacks: FeedbackRecord[]
  nextId: number
}

export const feedbackOf = (state: StandinState) => state.areas.feedback as FeedbackRecords

const TYPES: TypeRecord[] = [
  { id: 1, opinionCategory: 'opinion_suggest', opinionCode: 'product_suggest', opinionName: '产品建议', opinionDescription: '对净水设备、滤芯、套餐的改进建议', departmentCode: 'product' },
  { id: 2, opinionCategory: 'opinion_suggest', opinionCode: 'service_suggest', opinionName: '服务建议', opinionDescription: '对安装、售后、客服服务的建议', departmentCode: 'service' },
  { id: 3, opinionCategory: 'opinion_suggest', opinionCode: 'app_suggest', opinionName: 'App功能建议', opinionDescription: '对澄溪助手使用体验的建议', departmentCode: 'product' },
  { id: 4, opinionCategory: 'opinion_complaint', opinionCode: 'market_violation', opinionName: '市场违规', opinionDescription: '跨区销售、低价倾销等违规行为', departmentCode: 'market' },
  { id: 5, opinionCategory: 'opinion_complaint', opinionCode: 'service_attitude', opinionName: '服务态度', opinionDescription: '公司部门服务态度或效率问题', departmentCode: 'service' },
  { id: 6, opinionCategory: 'opinion_complaint', opinionCode: 'logistics', opinionName: '物流配送', opinionDescription: '补货、配件的发货与配送问题', departmentCode: 'service' },
]

const pic = (name: string) => ({ picUrl: `/static/images/feedback/photo-${name}.svg` })

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function seedFeedbacks(userId: number, firstId: number): FeedbackRecord[] {
  return [
    {
      opinionFeedbackId: firstId,
      userId,
      opinionCategory: 'opinion_suggest',
      type: 'service_suggest',
      departmentCode: 'service',
      content: '建议安装师傅上门前  提前一小时电话联系客户。\n客户反映等待时间较长。',
      answerContent: '感谢您的建议！我们已通知各区域安装团队，上门前一小时必须电话确认。',
      createTime: '2026-12-10 14:20:00',
      nodeInfo: { picList: [pic('site')] },
      status: 1,
      grade: '',
      entries: [
        { contentType: 0, content: '建议安装师傅上门前  提前一小时电话联系客户。\n客户反映等待时间较长。', createTime: '2026-12-10 14:20:00', picList: [pic('site')], avatar: '' },
        { contentType: 1, content: '感谢您的建议！我们已通知各区域安装团队，上门前一小时必须电话确认。', createTime: '2026-12-11 09:05:00', picList: [], usernameDepartCode: 'service' },
      ],
    },
    {
      opinionFeedbackId: firstId + 1,
      userId,
      opinionCategory: 'opinion_complaint',
      type: 'logistics',
      departmentCode: 'service',
      content: '补货订单 BH202612150003 发货慢，一周了还没收到。',
      answerContent: '',
      createTime: '2026-12-16 10:00:00',
      nodeInfo: { picList: [] },
      status: 0,
      grade: '',
      entries: [{ contentType: 0, content: '补货订单 BH202612150003 发货慢，一周了还没收到。', createTime: '2026-12-16 10:00:00', picList: [], avatar: '' }],
    },
  ]
}

const area: StandinArea = {
  name: 'feedback',
  seed(state) {
    const records: FeedbackRecords = { types: TYPES.map((t) => ({ ...t })), feedbacks: [], nextId: 1 }
    for (const u of state.users) {
      records.feedbacks.push(...seedFeedbacks(u.userId, records.nextId))
      records.nextId += 2
    }
    state.areas.feedback = records
  },
  routes(app, state) {
    const rec = () => feedbackOf(state())
    const own = (userId: number, id: string | number | undefined) =>
      rec().feedbacks.find((f) => f.userId === userId && String(f.opinionFeedbackId) === String(id))
    const pics = (urls: unknown) => (Array.isArray(urls) ? urls.filter((u) => typeof u === 'string' && u).map((picUrl) => ({ picUrl })) : [])
    const avatarOf = (c: Parameters<typeof userOf>[0]) => userOf(c).sysUser.avatar || ''
    const view = ({ entries: _e, userId: _u, ...f }: FeedbackRecord) => f

    app.get('/oms/opinion/type/list', (c) => {
      const category = c.req.query('opinionCategory')
      return ok(c, rec().types.filter((t) => t.opinionCategory === category).map(({ opinionCategory: _c, ...t }) => t))
    })
    app.get('/oms/opinion/type/all', (c) => ok(c, rec().types))

    app.post('/oms/sysopinionfeedback', (c) => {
      const { sysOpinionFeedback: form, picUrls } = bodyOf<{ sysOpinionFeedback?: Record<string, unknown>; picUrls?: unknown }>(c)
      const content = String(form?.content ?? '').trim()
      const type = rec().types.find((t) => String(t.id) === String(form?.type))
      if (!content) return fail(c, '请填写问题或建议')
      if (content.length > 500) return fail(c, '内容不能超过500字')
      if (!type || type.opinionCategory !== form?.opinionCategory) return fail(c, '请选择反馈类型')
      const photos = pics(picUrls).slice(0, 4)
      const time = now()
      const user = userOf(c)
      rec().feedbacks.unshift({
        opinionFeedbackId: rec().nextId++,
        userId: user.userId,
        opinionCategory: type.opinionCategory,
        type: type.opinionCode,
        departmentCode: type.departmentCode,
        content: String(form?.content),
        answerContent: '',
        createTime: time,
        nodeInfo: { picList: photos },
        status: 0,
        grade: '',
        entries: [{ contentType: 0, content: String(form?.content), createTime: time, picList: photos, avatar: avatarOf(c) }],
      })
      return ok(c)
    })

    // tab 0 lists what waits for an answer, tab 1 everything answered
    app.get('/oms/sysopinionfeedback/page', (c) => {
      const status = Number(c.req.query('status') ?? 0)
      const rows = rec()
        .feedbacks.filter((f) => f.userId === userOf(c).userId && (status === 0 ? f.status === 0 : f.status >= 1))
        .map(view)
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })

    app.get('/oms/sysopinionfeedback/detail/:id', (c) => {
      const f = own(userOf(c).userId, c.req.param('id'))
      if (!f) return fail(c, '反馈不存在')
      return ok(c, { feedback: view(f), sysOpinionContent: f.entries })
    })

    app.post('/oms/sysopinionfeedback/continue/question', (c) => {
      const { sysOpinionFeedback: form, picUrls } = bodyOf<{ sysOpinionFeedback?: { content?: string; opinionFeedbackId?: number }; picUrls?: unknown }>(c)
      const f = own(userOf(c).userId, form?.opinionFeedbackId)
      if (!f) return fail(c, '反馈不存在')
      if (f.status !== 1) return fail(c, '当前状态不能继续反馈')
      const content = String(form?.content ?? '')
      if (!content.trim()) return fail(c, '请填写问题或建议')
      f.entries.push({ contentType: 0, content, createTime: now(), picList: pics(picUrls).slice(0, 4), avatar: avatarOf(c) })
      f.status = 0
      return ok(c)
    })

    app.post('/oms/sysopinionfeedback/review', (c) => {
      const body = bodyOf<{ content?: string; ifAdditionalReview?: boolean; opinionFeedbackId?: number; grade?: string }>(c)
      const f = own(userOf(c).userId, body.opinionFeedbackId)
      if (!f) return fail(c, '反馈不存在')
      const content = String(body.content ?? '')
      if (body.ifAdditionalReview) {
        if (f.status !== 2) return fail(c, '当前状态不能追加评价')
        if (!content.trim()) return fail(c, '请填写评价')
        f.entries.push({ contentType: 3, content, createTime: now(), picList: [] })
        return ok(c)
      }
      if (f.status !== 1) return fail(c, '当前状态不能评价')
      if (!['dissatisfaction', 'ordinary', 'satisfaction'].includes(String(body.grade))) return fail(c, '请选择满意度')
      if (body.grade === 'dissatisfaction' && !content.trim()) return fail(c, '请填写评价')
      f.grade = String(body.grade)
      f.status = 2
      f.entries.push({ contentType: 2, content, createTime: now(), picList: [] })
      return ok(c)
    })
  },
}

export default area
