/*
 * Serves reading items to the channel users they are published to, and records one completion per
 * user and task. Items and completions sit together in the area's records, and each lookup passes
 * the audience check, so an item not published to the user is answered like one that does not
 * exist. A submitted completion is checked against the materials its task asks for, stored under
 * the user's id, and later turned by the detail route into a status and a proof.
 */
import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { seed, type ReadingRecords, type StandinReading } from '../data/reading'
import { digitId, is, rule, sent, text, wholeNumber } from '../validate'

const COMMENT_MAX = 200
const ADDRESS_MAX = 500
const TITLE_MAX = 50

// Reading tasks, moments material and selected cases, each published to some channel users.
const reading: StandinArea = {
  name: 'reading',
  seed,
  routes(app, state) {
    const rec = () => area<ReadingRecords>(state(), 'reading')
    const me = (c: Ctx) => userOf(c).userId
    // Keyed by user id, then by item id. The inner object is created on first access, even by a
    // read, so callers can index it or assign to it without a null check.
    const mine = (c: Ctx) => (rec().completions[me(c)] ??= {})
    const published = (c: Ctx, r: StandinReading) => r.audience.includes(me(c))
    const itemOf = (c: Ctx, id: unknown) => {
      // A malformed id gives undefined here, which equals no item's id text, so it ends as not
      // found.
      const found = rec().items.find((r) => String(r.id) === digitId(id, 12))
      return found && published(c, found) ? found : undefined
    }
    const view = (c: Ctx, r: StandinReading) => {
      const { audience: _a, ...row } = r
      // Only type 1 items can be completed; the others stay at completeStatus 1 with a null proof.
      const done = r.type === 1 ? mine(c)[r.id] : undefined
      const proof = done ? { evaluate: done.evaluate, imagePath: done.imagePath ?? '', videoPath: done.videoPath ?? '' } : null
      return { ...row, completeStatus: done ? 2 : 1, sysReadingTaskComplete: proof }
    }

    app.get('/oms/reading/task/channel/user/detail/:id', signedIn, (c) => {
      if (digitId(c.req.param('id'), 12) === undefined) return fail(c, '任务编号有误')
      const found = itemOf(c, c.req.param('id'))
      return found ? ok(c, view(c, found)) : fail(c, '内容不存在或未向您发布')
    })

    const list = (type: number) => (c: Ctx) => {
      const current = wholeNumber(c.req.query('current') ?? '1', 1, 100000)
      const size = wholeNumber(c.req.query('size') ?? '10', 1, 100)
      const title = text(c.req.query('title') ?? '', TITLE_MAX)
      if (current === undefined || size === undefined) return fail(c, '分页参数有误')
      if (title === undefined) return fail(c, `标题不能超过${TITLE_MAX}个字`)
      // A blank title trims to an empty text, which every title includes, so it filters nothing
      // out.
      const rows = rec()
        .items.filter((r) => r.type === type && published(c, r) && r.title.includes(title.trim()))
        .map((r) => ({ id: r.id, title: r.title, type: r.type, createTime: r.createTime }))
      return ok(c, page(rows, current, size))
    }
    app.get('/oms/reading/task/channel/user/material/page', signedIn, list(2))
    app.get('/oms/reading/task/channel/user/example/page', signedIn, list(3))

    app.post('/oms/reading/task/complete', signedIn, sent(
      {
        readingTaskId: rule((v) => (typeof v === 'string' ? digitId(v, 12) : undefined), 'readingTaskId 应为任务编号的文字'),
        evaluate: is.text(COMMENT_MAX, `evaluate 应为不超过${COMMENT_MAX}字的评论文字`, 0),
      },
      'body',
      '提交内容有误',
    ), (c) => {
      const body = bodyOf<Record<string, unknown>>(c)
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(c, '提交内容有误')
      const id = typeof body.readingTaskId === 'string' ? digitId(body.readingTaskId, 12) : undefined
      if (id === undefined) return fail(c, 'readingTaskId 应为任务编号的文字')
      const evaluate = text(body.evaluate, COMMENT_MAX)
      if (evaluate === undefined) return fail(c, `evaluate 应为不超过${COMMENT_MAX}字的评论文字`)
      // An absent address becomes an empty text and passes, while undefined marks a refused value;
      // the checks below rely on that difference.
      const address = (key: 'imagePath' | 'videoPath') => (body[key] === undefined ? '' : text(body[key], ADDRESS_MAX, 1))
      const imagePath = address('imagePath')
      if (imagePath === undefined) return fail(c, 'imagePath 应为图片地址')
      const videoPath = address('videoPath')
      if (videoPath === undefined) return fail(c, 'videoPath 应为视频地址')

      const task = itemOf(c, id)
      if (!task || task.type !== 1) return fail(c, '任务不存在或未向您发布')
      // Tested before the expiry, so a task finished in time still answers as completed once it
      // has expired.
      if (mine(c)[task.id]) return fail(c, '任务已完成，请勿重复提交')
      if (task.status === 3) return fail(c, '任务已过期')
      // The codes add up: a materialType holding '1' and '3' needs a video and a comment but no
      // image.
      const codes = task.materialType
      if (codes.includes('2') && !imagePath) return fail(c, '请上传图片')
      if (codes.includes('1') && !videoPath) return fail(c, '请上传视频')
      if (codes.includes('3') && !evaluate) return fail(c, '请填写评论')
      // Empty addresses are left out of the record; view puts them back as empty texts.
      mine(c)[task.id] = { evaluate, ...(imagePath ? { imagePath } : {}), ...(videoPath ? { videoPath } : {}), completeTime: stamp() }
      return ok(c, true)
    })
  },
}

export default reading
