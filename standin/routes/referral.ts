/*
 * Answers referral figures in two families: old users with the new ones they brought, and
 * customers who shared invitations. Records are tied to the signed-in user by username, and a row
 * of another owner is filtered out or refused. The page routes first turn the query into a page
 * and size or a refusal text, then strip the owner from the rows and cut the page. Nothing is
 * written, so the calls have no required order.
 */
import { area, fail, ok, page, signedIn, userOf, type Ctx, type StandinArea } from '../core'
import { seed, type ReferralRecords } from '../data/referral'
import { text, wholeNumber } from '../validate'

const NOT_YOURS = '只能查看本人的分享数据'

// Referral statistics: old users who brought new ones, and customers who shared the invitation posters.
const referral: StandinArea = {
  name: 'referral',
  seed,
  routes(app, state) {
    const rec = () => area<ReferralRecords>(state(), 'referral')
    // The owner fields and the totals are keyed by username, not by the numeric user id.
    const me = (c: Ctx) => userOf(c).sysUser.username
    /** the page asked for, or a refusal text */
    const paging = (c: Ctx, withSize: boolean): { current: number; size: number } | string => {
      // Callers tell a refusal from a result by typeof, so the refusals must stay plain strings.
      const current = wholeNumber(c.req.query('current'), 1, 10000)
      if (current === undefined) return 'current 须为从 1 起的页码'
      // The old-user list takes no size from the query and gets pages of 10.
      if (!withSize) return { current, size: 10 }
      const size = wholeNumber(c.req.query('size'), 1, 100)
      return size === undefined ? 'size 须为 1 到 100 的整数' : { current, size }
    }

    app.get('/eims/return/visit/stat/total', signedIn, (c) => ok(c, rec().oldNewTotals[me(c)] ?? { oldUserTotal: 0, rechargeTotal: 0 }))

    app.get('/eims/return/visit/stat/old/details/page', signedIn, (c) => {
      const p = paging(c, false)
      if (typeof p === 'string') return fail(c, p)
      // The counts are worked out from the invitees on each request, so they cannot drift from the
      // details: three invitees of whom two have ifInstall give newUserCount 3 and installCount 2.
      const rows = rec()
        .oldUsers.filter((u) => u.owner === me(c))
        .map(({ owner: _o, invitees, ...u }) => ({
          ...u,
          newUserCount: invitees.length,
          measureWaterCount: invitees.filter((i) => i.ifMeasureWater).length,
          installCount: invitees.filter((i) => i.ifInstall).length,
          rechargeCount: invitees.filter((i) => i.ifRecharge).length,
        }))
      return ok(c, page(rows, p.current, p.size))
    })

    app.get('/eims/return/visit/stat/share/details', signedIn, (c) => {
      const code = text(c.req.query('sourceUserCode'), 32, 1)
      if (code === undefined) return fail(c, 'sourceUserCode 须为老用户编号')
      const found = rec().oldUsers.find((u) => u.sourceUserCode === code && u.owner === me(c))
      // another user's old user is refused the same as an unknown one
      return found ? ok(c, found.invitees) : fail(c, '该老用户不是您的客户，无权查看')
    })

    app.get('/eims/invitestatistics/get/total/:username', signedIn, (c) => {
      // The name in the path selects nothing; it only has to equal the signed-in user's own.
      if (c.req.param('username') !== me(c)) return fail(c, NOT_YOURS)
      return ok(c, rec().inviteTotals[me(c)] ?? { openPageCount: 0, participationCount: 0, successPrice: 0 })
    })

    app.get('/eims/invitestatistics/get/list/:username', signedIn, (c) => {
      if (c.req.param('username') !== me(c)) return fail(c, NOT_YOURS)
      const p = paging(c, true)
      if (typeof p === 'string') return fail(c, p)
      // The invitees are dropped from these rows; the sub list route serves them page by page.
      const rows = rec()
        .sharers.filter((s) => s.owner === me(c))
        .map(({ owner: _o, invitees: _i, ...s }) => s)
      return ok(c, page(rows, p.current, p.size))
    })

    app.get('/eims/invitestatistics/get/sub/list/:username', signedIn, (c) => {
      // Here the path names the sharer, not the signed-in user, so ownership is checked on the
      // record itself.
      const sharer = rec().sharers.find((s) => s.username === c.req.param('username') && s.owner === me(c))
      if (!sharer) return fail(c, '该分享用户不是您的客户，无权查看')
      const p = paging(c, true)
      if (typeof p === 'string') return fail(c, p)
      return ok(c, page(sharer.invitees, p.current, p.size))
    })
  },
}

export default referral
