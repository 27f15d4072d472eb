/*
 * Serves the help pages: hot topics, categories, questions by category or title, one question in
 * full, and the reader's vote on it. Lists carry just id and title, while the detail call adds the
 * content and the signed-in user's vote. Votes are kept per user and then per question, written by
 * the feedback call and read back by the detail call.
 */
import { fail, ok, page, userOf, bodyOf, type StandinArea, signedIn } from '../core'
import { seed, type Question, faqOf } from '../data/faq'

export default {
  name: 'faq',
  seed,
  routes(app, state) {
    const rec = () => faqOf(state())
    const brief = (q: Question) => ({ problemId: q.problemId, title: q.title })

    app.get('/oms/usual/hotspot/channel/list', (c) => ok(c, rec().hot))
    app.get('/oms/usual/problem/assort/page', (c) => ok(c, page(rec().categories, c.req.query('current'), c.req.query('size'))))
    app.get('/oms/usual/problem/channel/page/:assortId', (c) => {
      const rows = rec().questions.filter((q) => String(q.assortId) === c.req.param('assortId')).map(brief)
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })
    app.get('/oms/usual/problem/channel/title/list', (c) => {
      const text = (c.req.query('title') ?? '').trim()
      // Without a title the text is empty, which every title includes, so the whole list comes
      // back.
      return ok(c, rec().questions.filter((q) => q.title.includes(text)).map(brief))
    })
    app.get('/oms/usual/problem/detail/:problemId', signedIn, (c) => {
      const q = rec().questions.find((x) => String(x.problemId) === c.req.param('problemId'))
      if (!q) return fail(c, '问题不存在')
      // 0 stands for no vote yet, also when the user has no votes at all.
      const feedbackStatus = rec().votes[userOf(c).userId]?.[q.problemId] ?? 0
      return ok(c, { problemId: q.problemId, title: q.title, content: q.content, accessoryList: q.accessoryList, feedbackStatus })
    })
    app.post('/oms/usual/problem/add/feedback', signedIn, (c) => {
      const { status, problemId } = bodyOf<{ status: number; problemId: number | string }>(c)
      // Both sides are turned into text because the body may carry the id as a number or a string.
      const q = rec().questions.find((x) => String(x.problemId) === String(problemId))
      if (!q) return fail(c, '问题不存在')
      // The comparison is strict, so the text "1" is refused. A later vote replaces the earlier
      // one.
      if (status !== 1 && status !== 2) return fail(c, '反馈状态错误')
      ;(rec().votes[userOf(c).userId] ??= {})[q.problemId] = status
      return ok(c)
    })
  },
} satisfies StandinArea
