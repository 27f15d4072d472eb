/*
 * Answers read-only queries for commission bills, commission lines and assessment periods. Each
 * handler checks its paging or id first and then reads only from the signed-in user's own records,
 * so an id belonging to someone else is reported as not found.
 */
import { fail, ok, page, signedIn, userOf, type Ctx, type StandinArea, type StandinState } from '../core'
import { commissionOf, emptyCommission, seed } from '../data/commission'
import { wholeNumber } from '../validate'

/** The paging of a query, or a message when it is no page. */
function paging(c: Ctx): { current: number; size: number } | string {
  const current = wholeNumber(c.req.query('current') ?? '1', 1, 100000)
  // The lower bound of -1 lets that value through to the page helper; 0 falls inside the range as
  // well and is therefore refused separately.
  const size = wholeNumber(c.req.query('size') ?? '10', -1, 100)
  if (current === undefined || size === undefined || size === 0) return '分页参数不正确'
  return { current, size }
}

export default {
  name: 'commission',
  seed,
  routes(app, state) {
    // A user without records gets an empty set stored on first access, so the handlers need no
    // null check.
    const own = (c: Ctx) => (commissionOf(state() as StandinState)[userOf(c).sysUser.username] ??= emptyCommission())

    app.get('/eims/commission/bill/page', signedIn, (c) => {
      const q = paging(c)
      if (typeof q === 'string') return fail(c, q)
      return ok(c, page(own(c).bills, q.current, q.size))
    })
    app.get('/eims/commission/bill/:commissionBillId', signedIn, (c) => {
      const id = wholeNumber(c.req.param('commissionBillId'), 1, Number.MAX_SAFE_INTEGER)
      // A malformed id and an unknown one both end as undefined here and share one refusal.
      const lines = id === undefined ? undefined : own(c).billLines[id]
      return lines ? ok(c, lines) : fail(c, '账单不存在')
    })
    app.get('/eims/commission/detail/page/channel', signedIn, (c) => {
      const q = paging(c)
      if (typeof q === 'string') return fail(c, q)
      const settlement = wholeNumber(c.req.query('isSettlement'), 0, 2)
      if (settlement === undefined) return fail(c, '结算状态不正确')
      return ok(c, page(own(c).lines.filter((l) => l.isSettlement === settlement), q.current, q.size))
    })
    app.get('/eims/capital/pool/assess/page', signedIn, (c) => {
      const q = paging(c)
      if (typeof q === 'string') return fail(c, q)
      // only the signed-in user's own periods
      if (c.req.query('channelUserCode') !== userOf(c).sysUser.username) return fail(c, '渠道用户不存在')
      return ok(c, page(own(c).periods, q.current, q.size))
    })
    app.get('/eims/capital/pool/page', signedIn, (c) => {
      const q = paging(c)
      if (typeof q === 'string') return fail(c, q)
      const id = wholeNumber(c.req.query('capitalPoolAssessId'), 1, Number.MAX_SAFE_INTEGER)
      // Pool lines are looked up by period id within the user's own records, then paged.
      const lines = id === undefined ? undefined : own(c).poolLines[id]
      return lines ? ok(c, page(lines, q.current, q.size)) : fail(c, '考核周期不存在')
    })
  },
} satisfies StandinArea
