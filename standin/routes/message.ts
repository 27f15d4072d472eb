/*
 * Shows the signed-in user's push messages and platform notices, counts them and marks them read.
 * Both are per-user lists that are created and stored on first access, and handlers change the
 * stored rows directly, so a message marked read drops out of the next unread count.
 */
import { fail, ok, page, userOf, type StandinArea, signedIn } from '../core'
import { seed, messagesOf, noticesFor } from '../data/message'

export default {
  name: 'message',
  seed,
  routes(app, state) {
    const push = (userId: number) => (messagesOf(state()).push[userId] ??= [])
    // platform notices go to every channel user, also to those the other areas seed after this one
    const notices = (userId: number) => (messagesOf(state()).notices[userId] ??= noticesFor())

    app.get('/kernel/msg/log/push/msg/page', signedIn, (c) => ok(c, page(push(userOf(c).userId), c.req.query('current'), c.req.query('size'))))
    app.get('/oms/notice/notice', signedIn, (c) => ok(c, page(notices(userOf(c).userId), c.req.query('current'), c.req.query('size'))))
    app.get('/kernel/msg/log/push/msg/count', signedIn, (c) => {
      // Without the parameter, unread messages are counted; text that is not a number becomes NaN
      // and matches none.
      const isRead = Number(c.req.query('isRead') ?? 0)
      return ok(c, push(userOf(c).userId).filter((m) => m.isRead === isRead).length)
    })
    app.get('/oms/notice/statis', signedIn, (c) => ok(c, notices(userOf(c).userId).filter((n) => n.isRead === 0).length))
    app.get('/kernel/msg/log/read/msg', signedIn, (c) => {
      const row = push(userOf(c).userId).find((m) => String(m.msgLogId) === c.req.query('msgLogId'))
      if (!row) return fail(c, '消息不存在')
      row.isRead = 1
      return ok(c)
    })
    app.get('/oms/notice/read', signedIn, (c) => {
      const row = notices(userOf(c).userId).find((n) => String(n.noticeId) === c.req.query('noticeId'))
      // The user type has to match as well as the id, and a mismatch is answered like a missing
      // notice.
      if (!row || row.userType !== c.req.query('userType')) return fail(c, '通知不存在')
      row.isRead = 1
      return ok(c)
    })
  },
} satisfies StandinArea
