/*
 * Runs activity sign-ups, the daily sign-in and the policy articles, with each user's records held
 * in the activity area and points in the score area. A sign-up that is free or costs points is
 * recorded at once, whereas a paid one waits in the unpaid list until the payment report arrives
 * with its code. Points move through one helper that changes the balance and logs the change
 * together. Articles carry per-user read marks, which feed both the article views and the unread
 * counts.
 */
import { area, bodyOf, fail, noPaymentDue, ok, page, reportedPayCode, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { seed, weekOf, type ActivityRecords, type StandinArticle, type StandinSignUp } from '../data/activity'
import type { ScoreRecords } from '../data/score'
import { payDataFor } from '../data/setmeal'
import { digitId, text } from '../validate'

const PAY_TYPES = ['WX_MOBILE_APP_ACTIVITY_ORDER', 'ALI_MOBILE_APP_ACTIVITY_ORDER']
const DAILY_CODE = 'DAILY_SIGN_IN'
const DAILY_REWARD = 10
const KINDS: Record<string, string> = { POLICY: 'policyCount', ACTIVITY: 'activityCount', NOTICE: 'noticeCount' }

// Activity sign-up, the daily sign-in and the policy articles of the marketing area.
const activity: StandinArea = {
  name: 'activity',
  seed,
  routes(app, state) {
    const rec = () => area<ActivityRecords>(state(), 'activity')
    const points = () => area<ScoreRecords>(state(), 'score')
    const me = (c: Ctx) => userOf(c).userId
    // Maps an activity id to the time of sign-up for this user. The presence of a time is what
    // counts as signed up, so nothing may be written here before the sign-up stands.
    const reportsOf = (c: Ctx) => (rec().reports[me(c)] ??= {})
    // Drops the seeded refusal text from the row and adds this user's own sign-up state; the time
    // is an empty string when there is none.
    const view = (c: Ctx, a: StandinSignUp) => {
      const { refuse: _r, ...row } = a
      const when = reportsOf(c)[a.id]
      return { ...row, ifAlreadyReported: Boolean(when), currentReportTime: when ?? '' }
    }
    // Adds the quantity and logs it, so a negative quantity spends: a balance of 30 with -20
    // becomes 10 and the log shows -20. It does not test the balance, so a caller that spends must
    // do so first.
    const earn = (c: Ctx, changeType: string, quantity: number, abstracts: string) => {
      const p = points()
      p.balances[me(c)] = (p.balances[me(c)] ?? 0) + quantity
      p.changes.push({ userId: me(c), changeType, changeQuantity: quantity, abstracts, createTime: stamp() })
    }
    // the lists name whose they are: only the token user's own
    const ownName = (c: Ctx) => c.req.query('username') === userOf(c).sysUser.username

    app.get('/oms/activity/report/effect/list', signedIn, (c) => {
      // A request without a username is refused as well, since undefined does not equal the user's
      // name.
      if (!ownName(c)) return fail(c, '无权查看')
      // Status 1 is listed beside 2, but the sign-up below accepts only 2, so a listed activity
      // may still refuse a sign-up.
      return ok(c, rec().signUps.filter((a) => [1, 2].includes(a.reportedStatus)).map((a) => view(c, a)))
    })
    // Registered before the :id route, which has the same shape and would otherwise take "list"
    // for an id.
    app.get('/oms/activity/report/list', signedIn, (c) => {
      if (!ownName(c)) return fail(c, '无权查看')
      return ok(c, rec().signUps.filter((a) => reportsOf(c)[a.id]).map((a) => view(c, a)))
    })
    app.get('/oms/activity/report/:id', signedIn, (c) => {
      // An id that digitId rejects comes back undefined and equals no stored id, so it ends in the
      // same failure as an unknown one.
      const found = rec().signUps.find((a) => String(a.id) === digitId(c.req.param('id'), 12))
      return found ? ok(c, view(c, found)) : fail(c, '活动不存在')
    })
    app.post('/oms/activity/report/record', signedIn, (c) => {
      const body = bodyOf(c)
      const id = digitId(body.activityId, 12)
      if (id === undefined || text(body.frontUrl, 0) === undefined) return fail(c, '参数错误')
      const found = rec().signUps.find((a) => String(a.id) === id)
      if (!found) return fail(c, '活动不存在')
      if (found.reportedStatus !== 2) return fail(c, '活动不在报名时间内')
      // Only a MONEY activity with a price above 0 goes through payment. MONEY at price 0 is free,
      // and any other pay type with a price above 0 is charged in points further down.
      const paid = found.activityPayType === 'MONEY' && found.activityPrice > 0
      // a paid sign-up may be ordered again: the payment of the first may not have been made
      if (reportsOf(c)[found.id] && !paid) return fail(c, '您已报名该活动，请勿重复报名')
      if (found.refuse) return fail(c, found.refuse)
      if (paid) {
        if (!PAY_TYPES.includes(String(body.payTypeEnum))) return fail(c, '请选择支付方式')
        // the sign-up stands once its payment is reported
        const code = `AR${found.id}${me(c)}${rec().nextPay++}`
        // Remembers user and activity under the payment code, because the later report is settled
        // from the code alone. Activity 5, user 1 and counter 7 give "AR517"; the counter rises
        // with each order, so ordering again gets a new code.
        rec().unpaid[code] = { userId: me(c), activityId: found.id }
        return ok(c, { payParams: payDataFor(String(body.payTypeEnum), code) })
      }
      if (body.payTypeEnum !== undefined) return fail(c, '该活动无需支付')
      // Paid sign-ups have already returned, so a price here means points. A balance equal to the
      // price is enough: 50 points for a price of 50 leave 0.
      if (found.activityPrice > 0) {
        if ((points().balances[me(c)] ?? 0) < found.activityPrice) return fail(c, '经验分不足，无法报名')
        earn(c, '2', -found.activityPrice, `活动报名：${found.activityTitle}`)
      }
      // Written last, after every refusal and the points charge, so a failed attempt leaves no
      // sign-up behind.
      reportsOf(c)[found.id] = stamp()
      return ok(c, null)
    })

    // the payment provider's report that a paid sign-up has been paid
    app.post('/__standin/activity/paid', async (c) => {
      const code = await reportedPayCode(c)
      const due = code === undefined ? undefined : rec().unpaid[code]
      // Catches unknown codes and codes already settled. The request carries no signed-in user;
      // the user comes from the stored entry.
      if (!due || code === undefined) return noPaymentDue(c)
      // Removing the entry first means a repeated report finds nothing due. If two orders for one
      // activity are both paid, the second keeps the earlier sign-up time.
      delete rec().unpaid[code]
      ;(rec().reports[due.userId] ??= {})[due.activityId] ??= stamp()
      return c.json({ ok: true })
    })

    app.get('/oms/channel/user/advanced/task/config/daily/attendance', signedIn, (c) => {
      const on = rec().attendanceOn[me(c)] ?? false
      const days = (rec().attendance[me(c)] ??= {})
      // A day without an entry counts as 1, not yet signed in; finishing the task sets it to 2.
      // dayWeek is the position in the week's dates, starting at 1.
      const details = weekOf().map((dayDate, i) => ({ dayDate, dayWeek: i + 1, completeStatus: days[dayDate] ?? 1 }))
      return c.json({ code: 0, msg: on ? 'success' : '1', data: { code: DAILY_CODE, rewardValue: DAILY_REWARD, status: on ? 1 : 0, details } })
    })
    app.get('/oms/channel/user/advanced/task/config/finish/task/:code', signedIn, (c) => {
      if (c.req.param('code') !== DAILY_CODE || !rec().attendanceOn[me(c)]) return fail(c, '任务不存在')
      // The first ten characters of the stamp are the date. This key must have the same form as
      // the dates from weekOf, or the sign-in would not show in the week above.
      const today = stamp().slice(0, 10)
      const days = (rec().attendance[me(c)] ??= {})
      // Once today is 2 this refuses, so the reward is earned once a day.
      if ((days[today] ?? 1) !== 1) return fail(c, '今日已签到')
      days[today] = 2
      earn(c, '1', DAILY_REWARD, '每日签到')
      return ok(c, true)
    })

    // An article without an audience is open to everyone; otherwise the user's id must be on its
    // list.
    const visible = (c: Ctx, a: StandinArticle) => !a.audience || a.audience.includes(me(c))
    const readBy = (c: Ctx) => (rec().read[me(c)] ??= [])
    const articleView = (c: Ctx, a: StandinArticle) => {
      const { audience: _a, ...row } = a
      return { ...row, ifRead: readBy(c).includes(a.id) }
    }
    const articleOf = (c: Ctx) => rec().articles.find((a) => String(a.id) === digitId(c.req.param('id'), 12))

    app.get('/crm/policyactivity/front/page', signedIn, (c) => {
      if (c.req.query('point') !== 'channel_user') return fail(c, '参数错误')
      const type = c.req.query('type') ?? ''
      if (type && !KINDS[type]) return fail(c, '参数错误')
      const title = c.req.query('title') ?? ''
      // Articles with an audience are left out even for users on it, who can still open them by
      // id. Pinned articles come first and the others keep their order; the sort works on the
      // filtered copy, so the stored list is untouched.
      const rows = rec()
        .articles.filter((a) => visible(c, a) && !a.audience && (!type || a.type === type) && a.title.includes(title))
        .sort((a, b) => Number(b.ifTop) - Number(a.ifTop))
        .map((a) => articleView(c, a))
      return ok(c, page(rows, c.req.query('current'), 10))
    })
    // unread articles by kind, with a backlog that the demo list does not hold
    app.get('/crm/policyactivity/front/label', signedIn, (c) => {
      const unread = (type?: string) => rec().articles.filter((a) => !a.audience && (!type || a.type === type) && !readBy(c).includes(a.id)).length
      // Only user 1 gets the backlog added: 2 unread articles and a backlog of 5 give 7. For other
      // users the counts match the stored articles.
      const extra = me(c) === 1 ? rec().backlog : { allCount: 0, policyCount: 0, activityCount: 0, noticeCount: 0 }
      const counts: Record<string, number> = { allCount: unread() + extra.allCount }
      for (const [type, key] of Object.entries(KINDS)) counts[key] = unread(type) + (extra[key] ?? 0)
      return ok(c, counts)
    })
    app.get('/crm/policyactivity/click/:id', signedIn, (c) => {
      const found = articleOf(c)
      if (!found || !visible(c, found)) return fail(c, '暂无权限查看')
      // Every click is appended, repeats included, while the read route below stores an article id
      // once per user.
      rec().clicks.push(found.id)
      return ok(c, true)
    })
    app.get('/crm/policyactivity/read/:id', signedIn, (c) => {
      const found = articleOf(c)
      if (!found || !visible(c, found)) return fail(c, '暂无权限查看')
      if (!readBy(c).includes(found.id)) readBy(c).push(found.id)
      return ok(c, true)
    })
    app.get('/crm/policyactivity/:id', signedIn, (c) => {
      // A malformed id is an error, while a well-formed id with no article gets a successful null,
      // so the two must be told apart before the lookup.
      if (digitId(c.req.param('id'), 12) === undefined) return fail(c, '参数错误')
      const found = articleOf(c)
      // a deleted article answers with nothing
      if (!found) return ok(c, null)
      if (!visible(c, found)) return fail(c, '暂无权限查看')
      return ok(c, articleView(c, found))
    })
  },
}

export default activity
