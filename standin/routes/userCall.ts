/*
 * Lists, finishes and shows calls taken from the device records. The routes start from the same
 * list filtered by user id, so somebody else's call id behaves like a missing one. Finishing a
 * call changes the stored record in place, and later list and detail answers show it.
 */
import { bodyOf, fail, ok, page, searchText, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { deviceRecordsOf } from '../data/device'
import type { StandinUserCall } from '../data/userCall'

// The user calls of a dealer's customers, kept with the devices they call about. A call only ever
// sees the token user's records.

const userCall: StandinArea = {
  name: 'userCall',
  routes: (app, state) => {
    const rec = () => deviceRecordsOf(state())
    const uid = (c: Ctx) => userOf(c).userId
    const calls = (c: Ctx) => rec().calls.filter((x) => x.userId === uid(c))
    // The refused mark stays inside: it steers the detail route and is stripped from the answers.
    const callOut = ({ userId: _u, refused: _r, ...x }: StandinUserCall) => x
    app.get('/oms/user/call/page', signedIn, (c) => {
      const status = c.req.query('handlingStatus')
      const search = (c.req.query('search') ?? '').trim()
      const rows = calls(c).filter((x) => (!status || String(x.handlingStatus) === status) && (!search || searchText(x.contactName, x.contactPhone).includes(search)))
      // newest first, as the server lists them
      const sorted = [...rows].sort((a, b) => b.reportingTime.localeCompare(a.reportingTime))
      // The page size is fixed at ten; a size in the query is not read.
      return ok(c, page(sorted.map(callOut), c.req.query('current'), 10))
    })
    app.put('/oms/user/call/update/already/handling', signedIn, (c) => {
      const call = calls(c).find((x) => String(x.id) === String(bodyOf(c).id))
      if (!call) return fail(c, '呼叫不存在')
      // Status 1 moves to 2 once, so a repeated request is refused and the first finish time
      // stays.
      if (call.handlingStatus !== 1) return fail(c, '该呼叫已处理')
      call.handlingStatus = 2
      call.finishTime = stamp()
      return ok(c, true)
    })
    app.get('/oms/user/call/:id', signedIn, (c) => {
      const call = calls(c).find((x) => String(x.id) === c.req.param('id'))
      if (!call || call.refused) return c.json({ code: -1, msg: '无权查看', data: null })
      return ok(c, callOut(call))
    })
  },
}

export default userCall
