// The business-opportunity pool: each user's own entries, rushed, given up, contacted and remarked.
import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type App, type Ctx, type StandinArea } from '../core'
import { seedPool, type PoolEntry, type PoolRecords, type PoolState } from '../data/opportunity'
import { is, optional, sent, text } from '../validate'

/** An entry as the pool answers it: no contact before it is rushed. */
function out({ userId: _u, state, ...e }: PoolEntry) {
  // Owner and state are removed from every answer. Before the rush the contact fields are blanked,
  // not omitted, so the shape stays the same.
  return state === 'awaitRush' ? { ...e, contactName: '', contactPhone: '' } : e
}

const STATES: PoolState[] = ['awaitRush', 'rushed', 'renewed']

function poolRoutes(app: App, records: () => PoolRecords) {
  const mine = (c: Ctx) => records().entries.filter((e) => e.userId === userOf(c).userId)
  // Entries still awaiting a rush are skipped; both rushed and renewed ones match, so callers
  // needing just one state check it themselves.
  const rushedByLog = (c: Ctx, id: string) => mine(c).find((e) => e.state !== 'awaitRush' && String(e.bizLogId) === id)

  app.get('/oms/device/biz/opportunity/pool/intoPoolCount', signedIn, (c) => {
    const user = userOf(c)
    if (c.req.query('username') !== user.sysUser.username) return fail(c, '无权查看')
    const source = c.req.query('deviceSource') ?? ''
    if (!['myDevice', 'agentDevice', 'trusteeDevice'].includes(source)) return fail(c, '参数错误')
    // A user or source without a log gives an empty list and a count of 0, not a failure.
    const log = records().intoLog[user.userId]?.[source] ?? []
    return ok(c, { intoCount: log.length, intoLogList: log })
  })

  app.get('/oms/device/biz/opportunity/pool/channel/page', signedIn, (c) => {
    const status = c.req.query('orderStatus') as PoolState
    if (!STATES.includes(status)) return fail(c, '参数错误')
    const contacted = c.req.query('ifContacted') ?? ''
    const all = mine(c)
    const of = (s: PoolState) => all.filter((e) => e.state === s)
    // The contact filter applies only to the list whose state was asked for. With orderStatus
    // rushed and ifContacted 1, rushedList shrinks, while the other two lists and all the counts
    // ignore the filter. The same page number and size cut all three lists.
    const listOf = (s: PoolState) => {
      const rows = of(s).filter((e) => s !== status || !contacted || String(e.ifContacted) === contacted)
      return page(rows.map(out), c.req.query('current'), c.req.query('size')).records
    }
    return ok(c, {
      awaitRushList: listOf('awaitRush'),
      rushedList: listOf('rushed'),
      renewedList: listOf('renewed'),
      awaitRushCount: of('awaitRush').length,
      rushedCount: of('rushed').length,
      renewedCount: of('renewed').length,
      rushedAndRunAwayCount: records().lost[userOf(c).userId] ?? 0,
    })
  })

  app.put('/oms/device/biz/opportunity/pool/rush', signedIn, (c) => {
    const e = mine(c).find((x) => String(x.bizId) === String(bodyOf(c).bizId ?? ''))
    if (!e) return fail(c, '商机不存在')
    if (e.state !== 'awaitRush') return fail(c, '该商机已被抢单')
    const now = Date.now()
    // Both times come from one reading of the clock, so the lock lasts exactly 30 days of 86400000
    // ms. The log id is derived from the entry: bizId 7 gets 1007.
    Object.assign(e, { state: 'rushed', bizLogId: 1000 + e.bizId, rushTime: stamp(now), lockEndTime: stamp(now + 30 * 86400000) })
    return ok(c, true)
  })

  app.delete('/oms/device/biz/opportunity/pool/giveUp/:bizLogId', signedIn, (c) => {
    const e = rushedByLog(c, c.req.param('bizLogId'))
    // A renewed entry passes the lookup but is refused here, so only a rushed one can be given up.
    if (!e || e.state !== 'rushed') return fail(c, '商机不存在')
    // back into the pool for everyone
    Object.assign(e, { state: 'awaitRush', bizLogId: null, rushTime: null, lockEndTime: null, ifContacted: 0, contactTime: null, bizRemark: '' })
    return ok(c, true)
  })

  app.get('/oms/device/biz/opportunity/pool/contact', signedIn, (c) => {
    const e = rushedByLog(c, c.req.query('bizLogId') ?? '')
    // The lookup compares ids as text, where a null log id reads as "null", so the null test is
    // needed; it also narrows the type for the push below.
    if (!e || e.bizLogId === null) return fail(c, '商机不存在')
    // One stamp serves both the entry and the contact log, so the two agree. Each further contact
    // overwrites the entry's time but adds another log row.
    const time = stamp()
    Object.assign(e, { ifContacted: 1, contactTime: time })
    records().contacts.push({ userId: e.userId, bizLogId: e.bizLogId, time })
    return ok(c, true)
  })

  app.post('/oms/device/biz/opportunity/pool/remark', signedIn, sent({ bizRemark: optional(is.text(200, '备注最多200字', 0)) }), (c) => {
    const body = bodyOf(c)
    const e = mine(c).find((x) => x.state === 'rushed' && String(x.bizId) === String(body.bizId ?? ''))
    if (!e) return fail(c, '商机不存在')
    // Leaving the remark out clears the stored one, while undefined from text means the value was
    // rejected.
    const remark = body.bizRemark === undefined ? '' : text(body.bizRemark, 200)
    if (remark === undefined) return fail(c, '备注最多200字')
    e.bizRemark = remark
    return ok(c, true)
  })
}

const opportunity: StandinArea = {
  name: 'opportunity',
  seed: (state) => {
    state.areas.opportunity = seedPool()
  },
  // The records are passed as a function and looked up on each use, so handlers see the current
  // state even after the area is seeded again.
  routes: (app, state) => poolRoutes(app, () => area<PoolRecords>(state(), 'opportunity')),
}

export default opportunity
