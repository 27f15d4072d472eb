/*
 * Lets a signed-in user send feedback, follow its conversation, ask again and grade the answer.
 * One record holds the summary fields and an entries list that grows with each message. Its status
 * steers what is allowed: 0 is waiting, 1 answered and 2 graded. Asking again and grading both
 * start from 1 and lead to 0 and 2, while a further review needs 2 and leaves it there.
 */
import { bodyOf, fail, ok, page, userOf, stamp, type StandinArea, signedIn } from '../core'
import { seed, type FeedbackRecord, feedbackOf } from '../data/feedback'
import { is, optional, sent } from '../validate'

export default {
  name: 'feedback',
  seed,
  routes(app, state) {
    const rec = () => feedbackOf(state())
    // Matches owner and id together, so another user's feedback gets the same answer as an unknown
    // id.
    const own = (userId: number, id: string | number | undefined) =>
      rec().feedbacks.find((f) => f.userId === userId && String(f.opinionFeedbackId) === String(id))
    // Anything but an array gives no pictures, and entries that are empty or not text are dropped
    // instead of failing the request.
    const pics = (urls: unknown) => (Array.isArray(urls) ? urls.filter((u) => typeof u === 'string' && u).map((picUrl) => ({ picUrl })) : [])
    const avatarOf = (c: Parameters<typeof userOf>[0]) => userOf(c).sysUser.avatar || ''
    // Drops the owner and the conversation from what is sent; the detail call returns the entries
    // beside it.
    const view = ({ entries: _e, userId: _u, ...f }: FeedbackRecord) => f

    app.get('/oms/opinion/type/list', (c) => {
      const category = c.req.query('opinionCategory')
      return ok(c, rec().types.filter((t) => t.opinionCategory === category).map(({ opinionCategory: _c, ...t }) => t))
    })
    app.get('/oms/opinion/type/all', (c) => ok(c, rec().types))

    app.post('/oms/sysopinionfeedback', signedIn, sent({ picUrls: optional(is.list(is.text(500, ''), 4, '图片须为至多4张图片的地址', 0)) }), (c) => {
      const { sysOpinionFeedback: form, picUrls } = bodyOf<{ sysOpinionFeedback?: Record<string, unknown>; picUrls?: unknown }>(c)
      const content = String(form?.content ?? '').trim()
      const type = rec().types.find((t) => String(t.id) === String(form?.type))
      if (!content) return fail(c, '请填写问题或建议')
      if (content.length > 500) return fail(c, '内容不能超过500字')
      // A known type is still refused when it belongs to another category than the one the form
      // names.
      if (!type || type.opinionCategory !== form?.opinionCategory) return fail(c, '请选择反馈类型')
      const photos = pics(picUrls).slice(0, 4)
      const time = stamp()
      const user = userOf(c)
      // Category, code and department come from the matched type, and type stores its opinionCode,
      // not the id the form sent. The text is kept twice, on the record and as the first entry, so
      // the conversation opens with it. New records go in front.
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
    app.get('/oms/sysopinionfeedback/page', signedIn, (c) => {
      // A missing status means the waiting tab; a value that is no number becomes NaN and falls to
      // the answered side.
      const status = Number(c.req.query('status') ?? 0)
      const rows = rec()
        .feedbacks.filter((f) => f.userId === userOf(c).userId && (status === 0 ? f.status === 0 : f.status >= 1))
        .map(view)
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })

    app.get('/oms/sysopinionfeedback/detail/:id', signedIn, (c) => {
      const f = own(userOf(c).userId, c.req.param('id'))
      if (!f) return fail(c, '反馈不存在')
      return ok(c, { feedback: view(f), sysOpinionContent: f.entries })
    })

    app.post('/oms/sysopinionfeedback/continue/question', signedIn, (c) => {
      const { sysOpinionFeedback: form, picUrls } = bodyOf<{ sysOpinionFeedback?: { content?: string; opinionFeedbackId?: number }; picUrls?: unknown }>(c)
      const f = own(userOf(c).userId, form?.opinionFeedbackId)
      if (!f) return fail(c, '反馈不存在')
      if (f.status !== 1) return fail(c, '当前状态不能继续反馈')
      const content = String(form?.content ?? '')
      if (!content.trim()) return fail(c, '请填写问题或建议')
      f.entries.push({ contentType: 0, content, createTime: stamp(), picList: pics(picUrls).slice(0, 4), avatar: avatarOf(c) })
      // Back to waiting: the record moves from tab 1 to tab 0, and a second follow-up or a grade
      // is refused until the status is 1 again.
      f.status = 0
      return ok(c)
    })

    app.post('/oms/sysopinionfeedback/review', signedIn, (c) => {
      const body = bodyOf<{ content?: string; ifAdditionalReview?: boolean; opinionFeedbackId?: number; grade?: string }>(c)
      const f = own(userOf(c).userId, body.opinionFeedbackId)
      if (!f) return fail(c, '反馈不存在')
      const content = String(body.content ?? '')
      // A further review leaves status and grade as they are, so several can be added one after
      // another.
      if (body.ifAdditionalReview) {
        if (f.status !== 2) return fail(c, '当前状态不能追加评价')
        if (!content.trim()) return fail(c, '请填写评价')
        f.entries.push({ contentType: 3, content, createTime: stamp(), picList: [] })
        return ok(c)
      }
      if (f.status !== 1) return fail(c, '当前状态不能评价')
      if (!['dissatisfaction', 'ordinary', 'satisfaction'].includes(String(body.grade))) return fail(c, '请选择满意度')
      // Text is required just for the lowest grade; the other two may come with an empty content,
      // which is still stored as an entry.
      if (body.grade === 'dissatisfaction' && !content.trim()) return fail(c, '请填写评价')
      f.grade = String(body.grade)
      // Grading ends the questions, since the follow-up call accepts status 1 alone.
      f.status = 2
      f.entries.push({ contentType: 2, content, createTime: stamp(), picList: [] })
      return ok(c)
    })
  },
} satisfies StandinArea
