/*
 * Lists and updates the arrears warnings of the signed-in user's devices. Every request starts
 * from the rows whose userId is the caller's, and single rows are found by uuid within those, so
 * other users' records stay out of reach. The rows are the stored objects, so contact marks,
 * reasons and delay applications are written onto them directly and appear in the next listing. A
 * separate per-user task can be finished once.
 */
import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { APPROVER, arrearsOf, seed, type SeedWarning } from '../data/arrearage'
import { is, sent } from '../validate'

const MAX_TEXT = 200

/** `whoseDevice`: 1 operated for others, 2 trusteeship, 3 held in trust, 4 own, 5 trainees'. */
function whose(r: SeedWarning, value: string): boolean {
  // A trusteeshipStatus of 1 falls under "2", any other non-null value under "3", and null under
  // neither. "4" needs all three marks absent. An unknown value filters nothing out.
  switch (value) {
    case '1':
      return r.agencyStatus !== null
    case '2':
      return r.trusteeshipStatus === 1
    case '3':
      return r.trusteeshipStatus !== null && r.trusteeshipStatus !== 1
    case '4':
      return !r.cadetId && r.agencyStatus === null && r.trusteeshipStatus === null
    case '5':
      return !!r.cadetId
    default:
      return true
  }
}

function sorted(rows: SeedWarning[], order: string): SeedWarning[] {
  // Orders 1 and 2 sort by arrears time, 3 and 4 by the time of entering the pool; the even ones
  // ascend and the odd ones descend. Anything else keeps the stored order.
  const key: keyof SeedWarning | null = order === '1' || order === '2' ? 'arrearsTime' : order === '3' || order === '4' ? 'enterNichePoolTime' : null
  if (!key) return rows
  const dir = order === '2' || order === '4' ? 1 : -1
  // Sorts a copy, because sort works in place. Times are compared as text, which gives time order
  // only while they share one fixed-width format.
  return [...rows].sort((a, b) => String(a[key]).localeCompare(String(b[key])) * dir)
}

/**
 * Leaves the owner's id out of the rows sent to the client.
 */
const view = ({ userId: _u, ...r }: SeedWarning) => r

// Arrears warnings of the signed-in user's devices, their contact log, reasons and delay
// applications, and today's task of reading them.
export default {
  name: 'arrearage',
  seed,
  routes(app, state) {
    const rec = () => arrearsOf(state())
    const mine = (c: Ctx) => rec().rows.filter((r) => r.userId === userOf(c).userId)
    const byUuid = (c: Ctx, uuid: unknown) => mine(c).find((r) => r.uuid === String(uuid ?? ''))

    app.get('/partner/arrears/warning/stats/page', signedIn, (c) => {
      const q = c.req.query()
      const search = (q.searchItem ?? '').trim()
      // Each filter given narrows the result of the one before, so a row must pass them all; an
      // empty or missing parameter is skipped.
      let rows = mine(c)
      if (q.state) rows = rows.filter((r) => String(r.state) === q.state)
      if (q.whoseDevice) rows = rows.filter((r) => whose(r, q.whoseDevice))
      if (q.isContact) rows = rows.filter((r) => String(r.isContact) === q.isContact)
      // Area and address are joined before matching, so a search that runs across the two still
      // finds the row.
      if (search) rows = rows.filter((r) => [r.contactName, r.contactPhone, r.deviceId, `${r.installArea}${r.installAddress}`].some((t) => t.includes(search)))
      // Sorting has to come before paging, or only the rows within one page would be in order.
      return ok(c, page(sorted(rows, q.sortOrder ?? '').map(view), q.current, q.size))
    })
    app.get('/partner/arrears/warning/stats/warning/count', signedIn, (c) => {
      const rows = mine(c)
      // Counts over all the user's rows, independent of the filters used in the list.
      const n = (s: number) => rows.filter((r) => r.state === s).length
      return ok(c, { warningCount: n(1), arrearsCount: n(2), renewalCount: n(3) })
    })
    app.post('/partner/arrears/warning/stats/update/last/contact/:uuid', signedIn, (c) => {
      const r = byUuid(c, c.req.param('uuid'))
      if (!r) return fail(c, '预警记录不存在')
      r.isContact = 1
      r.lastContactTime = stamp()
      return ok(c, true)
    })
    app.post('/partner/arrears/warning/stats/update/arrears/reason', signedIn, sent({ arrearsReason: is.text(MAX_TEXT, '欠费原因不能超过200字', 0) }), (c) => {
      const body = bodyOf(c)
      const r = byUuid(c, body.uuid)
      if (!r) return fail(c, '预警记录不存在')
      // Only a missing or non-text reason stops here; an empty string goes on, as it is a valid
      // way to clear the reason.
      if (typeof body.arrearsReason !== 'string') return fail(c, '请填写欠费原因')
      // an empty reason clears the one recorded
      const reason = body.arrearsReason.trim()
      // Spreading counts whole code points, so an emoji that takes two units in length counts as
      // one here.
      if ([...reason].length > MAX_TEXT) return fail(c, '欠费原因不能超过200字')
      r.arrearsReason = reason
      r.arrearsReasonNewId = userOf(c).sysUser.username
      return ok(c, true)
    })
    app.post('/partner/arrears/warning/apply/delay/add', signedIn, (c) => {
      const body = bodyOf(c)
      const r = byUuid(c, body.uuid)
      if (!r) return fail(c, '预警记录不存在')
      const reason = typeof body.applyReason === 'string' ? body.applyReason.trim() : ''
      if (!reason) return fail(c, '请填写申请原因')
      if ([...reason].length > MAX_TEXT) return fail(c, '申请原因不能超过200字')
      // A delay makes sense only for a device that is due to enter the pool and whose state is not
      // 3.
      if (!r.ifEnterNichePool || r.state === 3) return fail(c, '该设备不会进入商机池')
      if (r.approvalStatus === 1) return fail(c, '已有待审核的延期申请')
      // Status 1 marks the application as pending, which blocks another one above. The later
      // fields win over those spread from APPROVER, and whatever an earlier application left in
      // these fields is overwritten.
      Object.assign(r, { ...APPROVER, approvalStatus: 1, applyTime: stamp(), applyUsername: userOf(c).sysUser.username, approvalReason: '' })
      return ok(c, true)
    })
    app.get('/partner/arrears/warning/apply/delay/approval/info', signedIn, (c) => {
      const deviceId = c.req.query('deviceId') ?? ''
      // The answer is the same for every device; the lookup only makes sure the device is among
      // the caller's.
      if (!mine(c).some((r) => r.deviceId === deviceId)) return fail(c, '设备不存在')
      return ok(c, { approvalRealname: APPROVER.approvalRealname, delayDays: APPROVER.delayDays })
    })

    // today's task of reading the warnings
    app.get('/oms/channel/user/advanced/task/config/if/display', signedIn, (c) => ok(c, rec().tasks[userOf(c).userId] ?? null))
    app.get('/oms/channel/user/advanced/task/config/finish/task', signedIn, (c) => {
      const task = rec().tasks[userOf(c).userId]
      if (!task) return fail(c, '暂无可完成的任务')
      // A second call is refused, since the flag is set on the stored task and nothing here resets
      // it.
      if (task.ifFinish) return fail(c, '今日任务已完成')
      task.ifFinish = true
      return ok(c, true)
    })
  },
} satisfies StandinArea
