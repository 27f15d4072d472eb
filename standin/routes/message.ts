import { fail, ok, userOf, type StandinArea } from '../core'

interface Notice {
  noticeId: string
  userType: string
  title: string
  content: string
  pushTime: string
  readBy: number[]
}

// Platform notices: only what the home reads (the unread count and marking one read).
const area: StandinArea = {
  name: 'message',
  seed(state) {
    const notices: Notice[] = [
      {
        noticeId: 'N1001',
        userType: 'channel_user',
        title: '关于端午节期间发货安排的通知',
        content: '<p>端午节期间仓库暂停发货，补货订单将于节后依次发出。</p>',
        pushTime: '2026-06-05 09:00:00',
        readBy: [],
      },
    ]
    state.areas.message = { notices }
  },
  routes(app, state) {
    const notices = () => (state().areas.message as { notices: Notice[] }).notices
    app.get('/oms/notice/statis', (c) => {
      const userId = userOf(c).userId
      return ok(c, notices().filter((n) => !n.readBy.includes(userId)).length)
    })
    app.get('/oms/notice/read', (c) => {
      const notice = notices().find((n) => n.noticeId === c.req.query('noticeId'))
      if (!notice) return fail(c, '通知不存在')
      const userId = userOf(c).userId
      if (!notice.readBy.includes(userId)) notice.readBy.push(userId)
      return ok(c, true)
    })
  },
}

export default area
