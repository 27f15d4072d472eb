/*
 * Serves a signed-in user's cooperation orders as a filtered, paged list and as one record found
 * by its order code. Both routes pass the same two gates in order: the username must be named in
 * the shared configuration, then the rows are narrowed to that user's id. Another user's order
 * code therefore gets the same answer as an unknown one.
 */
import { fail, ok, page, signedIn, userOf, type StandinArea } from '../core'
import type { CommonRecords } from '../data/common'
import { seed, unifyOf } from '../data/unify'

// cooperation orders: only users named in the third-party configuration get any, and only their own
export default {
  name: 'unify',
  seed,
  routes(app, state) {
    const allowed = (username: string) =>
      ((state().areas.common as CommonRecords | undefined)?.dicts.third_sass_config ?? []).some((d) => {
        // A value that is not JSON, or that parses to null, throws here and counts as no match, so
        // later entries are still tried.
        try {
          return JSON.parse(String(d.value)).channelUserCode === username
        } catch {
          return false
        }
      })
    const own = (userId: number) => unifyOf(state()).orders.filter((o) => o.userId === userId)
    const out = ({ userId: _u, ...o }: { userId: number; [key: string]: unknown }) => o

    app.get('/eims/unify/order/page', signedIn, (c) => {
      const user = userOf(c)
      if (!allowed(user.sysUser.username)) return fail(c, '无权查看合作订单')
      const status = c.req.query('orderStatus') ?? ''
      const keyword = c.req.query('keyword') ?? ''
      // An empty status or keyword lets every row through.
      const rows = own(user.userId).filter(
        (o) => (!status || String(o.orderStatus) === status) && (!keyword || [o.orderCode, o.customerName, o.phone].some((v) => String(v ?? '').includes(keyword))),
      )
      return ok(c, page(rows.map(out), c.req.query('current'), c.req.query('size')))
    })
    app.get('/eims/unify/order/detail', signedIn, (c) => {
      const user = userOf(c)
      if (!allowed(user.sysUser.username)) return fail(c, '无权查看合作订单')
      const o = own(user.userId).find((x) => x.orderCode === c.req.query('orderCode'))
      return o ? ok(c, out(o)) : fail(c, '订单不存在')
    })
  },
} satisfies StandinArea
