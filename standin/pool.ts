// The business-opportunity pool of the stand-in: a part of the device area (its calls live in the
// device call table), kept in a file of its own. Each entry belongs to one user; rushing, giving up,
// contacting and remarking change it, so a road sees the pool move.
import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type App, type Ctx } from './core'
import { text } from './validate'

/**
 * Rushing moves awaitRush to rushed and giving up moves it back. No route below sets renewed; such
 * entries come from the seed.
 */
export type PoolState = 'awaitRush' | 'rushed' | 'renewed'

/**
 * bizId stays with an entry for good, while bizLogId exists only outside awaitRush and is cleared
 * on giving up.
 */
export interface PoolEntry {
  userId: number
  state: PoolState
  bizId: number
  bizLogId: number | null
  deviceId: string
  newDeviceId?: string
  modelPic: string
  installArea: string
  installAddress: string
  intoTime: string
  arrearageTime: string
  rushTime: string | null
  lockEndTime: string | null
  renewedTime: string | null
  contactName: string
  contactPhone: string
  ifContacted: 0 | 1
  contactTime: string | null
  bizRemark: string
}

/**
 * The routes change entries in place and append to contacts; intoLog and lost are only read by
 * them.
 */
export interface PoolRecords {
  entries: PoolEntry[]
  /** devices of each user that entered the pool, by device source */
  intoLog: Record<number, Record<string, Array<{ intoTime: string; modelPic: string; deviceId: string; installArea: string }>>>
  /** rushed opportunities the server counts as lost, per user */
  lost: Record<number, number>
  /** every logged contact */
  contacts: Array<{ userId: number; bizLogId: number; time: string }>
}

const PIC = '/static/images/install/device-r5.svg'

/**
 * Fills the log id, rush, lock and renewal times from the state, so they agree by default. For
 * example, entry(3, 'rushed') gets bizLogId 1003 and device QX2024990003. extra is spread last and
 * wins over each default.
 */
function entry(bizId: number, state: PoolState, extra: Partial<PoolEntry> = {}): PoolEntry {
  return {
    userId: 1,
    state,
    bizId,
    bizLogId: state === 'awaitRush' ? null : 1000 + bizId,
    deviceId: `QX20249900${String(bizId).padStart(2, '0')}`,
    modelPic: PIC,
    installArea: '广东省,深圳市,南山区',
    installAddress: `桃源街道${bizId}号`,
    intoTime: '2026-12-10 08:00:00',
    arrearageTime: '2026-11-10 00:00:00',
    rushTime: state === 'awaitRush' ? null : '2026-12-12 09:30:00',
    lockEndTime: state === 'awaitRush' ? null : '2027-01-12 09:30:00',
    renewedTime: state === 'renewed' ? '2026-12-20 16:00:00' : null,
    contactName: ['林一', '林二', '林三', '林四', '林五', '林六', '林七'][(bizId - 1) % 7],
    contactPhone: `1360000${String(bizId).padStart(4, '0')}`,
    ifContacted: 0,
    contactTime: null,
    bizRemark: '',
    ...extra,
  }
}

export function seedPool(): PoolRecords {
  // The day is written as 0 plus a digit, so n must stay at 9 or below. into(2, 20) gives devices
  // ending in 20 and 21, dated the 1st and 2nd.
  const into = (n: number, base: number) =>
    Array.from({ length: n }, (_, i) => ({ intoTime: `2026-12-0${i + 1} 10:00:00`, modelPic: PIC, deviceId: `QX20240100${base + i}`, installArea: '广东省深圳市南山区' }))
  // Nothing sorts the entries later, so this array order is the order within each list. New
  // objects are built on every call, so changes to one seed do not reach another.
  return {
    entries: [
      entry(1, 'awaitRush'),
      entry(2, 'awaitRush', { installArea: '广东省,深圳市,福田区', arrearageTime: '2026-11-20 00:00:00' }),
      entry(4, 'awaitRush'),
      entry(3, 'rushed'),
      entry(5, 'rushed', { newDeviceId: 'QX2024990099', ifContacted: 1, contactTime: '2026-12-20 15:30:00', bizRemark: '客户已装新机，旧机不再续费' }),
      entry(6, 'renewed', { ifContacted: 1, contactTime: '2026-12-18 10:05:00' }),
    ],
    intoLog: { 1: { myDevice: into(2, 20), agentDevice: into(1, 30), trusteeDevice: into(3, 40) } },
    lost: { 1: 3 },
    contacts: [],
  }
}

/** An entry as the pool answers it: no contact before it is rushed. */
function out({ userId: _u, state, ...e }: PoolEntry) {
  // Blanks a copy, not the stored entry, so the contact shows up once the entry is rushed. userId
  // and state are dropped in both cases.
  return state === 'awaitRush' ? { ...e, contactName: '', contactPhone: '' } : e
}

/**
 * Runtime counterpart of PoolState, needed to check the query value that is merely cast.
 */
const STATES: PoolState[] = ['awaitRush', 'rushed', 'renewed']

/**
 * records is a function called within each request, so the routes hold no reference to an old set
 * of records.
 */
export function poolRoutes(app: App, records: () => PoolRecords) {
  // The filtered array is new but holds the stored entry objects, so assigning to a found entry
  // changes the records themselves.
  const mine = (c: Ctx) => records().entries.filter((e) => e.userId === userOf(c).userId)
  // Also finds renewed entries. Leaving out awaitRush matters because a null bizLogId would turn
  // into the text 'null' and match that id.
  const rushedByLog = (c: Ctx, id: string) => mine(c).find((e) => e.state !== 'awaitRush' && String(e.bizLogId) === id)

  app.get('/oms/device/biz/opportunity/pool/intoPoolCount', signedIn, (c) => {
    const user = userOf(c)
    if (c.req.query('username') !== user.sysUser.username) return fail(c, '无权查看')
    const source = c.req.query('deviceSource') ?? ''
    if (!['myDevice', 'agentDevice', 'trusteeDevice'].includes(source)) return fail(c, '参数错误')
    const log = records().intoLog[user.userId]?.[source] ?? []
    return ok(c, { intoCount: log.length, intoLogList: log })
  })

  app.get('/oms/device/biz/opportunity/pool/channel/page', signedIn, (c) => {
    const status = c.req.query('orderStatus') as PoolState
    if (!STATES.includes(status)) return fail(c, '参数错误')
    const contacted = c.req.query('ifContacted') ?? ''
    // The counts come from this unfiltered set, so neither the contact filter nor paging changes
    // them.
    const all = mine(c)
    const of = (s: PoolState) => all.filter((e) => e.state === s)
    const listOf = (s: PoolState) => {
      // The contact filter touches only the requested tab. The text '0' is truthy, so it filters
      // for uncontacted entries, while an empty value switches the filter off.
      const rows = of(s).filter((e) => s !== status || !contacted || String(e.ifContacted) === contacted)
      // One current and size cut all three lists, so page 2 is page 2 of each tab.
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
    // Both sides are compared as text, so 1 and '1' find the same entry; a missing bizId becomes
    // '' and finds none.
    const e = mine(c).find((x) => String(x.bizId) === String(bodyOf(c).bizId ?? ''))
    if (!e) return fail(c, '商机不存在')
    if (e.state !== 'awaitRush') return fail(c, '该商机已被抢单')
    // Read once, so the lock ends exactly 30 days after the rush time.
    const now = Date.now()
    Object.assign(e, { state: 'rushed', bizLogId: 1000 + e.bizId, rushTime: stamp(now), lockEndTime: stamp(now + 30 * 86400000) })
    return ok(c, true)
  })

  app.delete('/oms/device/biz/opportunity/pool/giveUp/:bizLogId', signedIn, (c) => {
    const e = rushedByLog(c, c.req.param('bizLogId'))
    // A renewed entry passes rushedByLog but cannot be given up, hence the second test.
    if (!e || e.state !== 'rushed') return fail(c, '商机不存在')
    // back into the pool for everyone
    Object.assign(e, { state: 'awaitRush', bizLogId: null, rushTime: null, lockEndTime: null, ifContacted: 0, contactTime: null, bizRemark: '' })
    return ok(c, true)
  })

  app.get('/oms/device/biz/opportunity/pool/contact', signedIn, (c) => {
    const e = rushedByLog(c, c.req.query('bizLogId') ?? '')
    if (!e || e.bizLogId === null) return fail(c, '商机不存在')
    // The entry and the log share this one time. A repeated contact overwrites the entry's time
    // but adds another log record.
    const time = stamp()
    Object.assign(e, { ifContacted: 1, contactTime: time })
    records().contacts.push({ userId: e.userId, bizLogId: e.bizLogId, time })
    return ok(c, true)
  })

  app.post('/oms/device/biz/opportunity/pool/remark', signedIn, (c) => {
    const body = bodyOf(c)
    const e = mine(c).find((x) => x.state === 'rushed' && String(x.bizId) === String(body.bizId ?? ''))
    if (!e) return fail(c, '商机不存在')
    // Leaving bizRemark out clears the stored remark. An undefined result means refusal, so the
    // next test must compare with undefined: an empty remark is valid.
    const remark = body.bizRemark === undefined ? '' : text(body.bizRemark, 200)
    if (remark === undefined) return fail(c, '备注最多200字')
    e.bizRemark = remark
    return ok(c, true)
  })
}
