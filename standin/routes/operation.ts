/*
 * Handles two kinds of request between users, and decides who may act by comparing the signed-in
 * username with the codes stored on the row. An application to operate devices starts at status 2
 * and moves once: to 3 when approved, 4 when refused or 5 when cancelled. Approval turns each of
 * its devices into a separate record with an empty end time, and closing fills that time in. A
 * device is taken while a pending application or an open record names it, so refusing, cancelling
 * or closing frees it without any further bookkeeping. Trusteeships follow similar statuses but
 * create no records.
 */
import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { operationOf, seed, type OpApply, type OpDevice, type OpRecord } from '../data/operation'
import { text, wholeNumber } from '../validate'

// Operation on behalf (applications, approval, ending) and the review of trusteeships.

export default {
  name: 'operation',
  seed,
  routes(app, state) {
    const rec = () => operationOf(state())
    const me = (c: Ctx) => userOf(c).sysUser.username
    const deviceOf = (deviceId: string) => rec().devices.find((d) => d.deviceId === deviceId)
    // The values under a user's superiors may be empty, so the type guard drops those before
    // anyone searches by username.
    const candidatesOf = (code: string) => Object.values(rec().superiors[code] ?? {}).filter((m): m is { username: string; realname: string } => !!m)
    /** a device already asked for or still operated is not offered again */
    const busy = (deviceId: string) =>
      rec().applies.some((a) => a.status === 2 && a.deviceIds.includes(deviceId)) || rec().records.some((r) => r.deviceId === deviceId && !r.agencyEndTime)
    // Both the device listing and the check on a new application use this, so what is shown and
    // what is accepted follow the same rule.
    const offered = (c: Ctx) => rec().devices.filter((d) => d.owner === me(c) && !busy(d.deviceId))
    const deviceRow = ({ owner: _o, ...d }: OpDevice) => d
    // The id list is replaced by its length and the status becomes text: status 2 with three
    // devices goes out as '2' with an initialDeviceCount of 3.
    const applyRow = ({ deviceIds, ...a }: OpApply) => ({ ...a, status: String(a.status), initialDeviceCount: deviceIds.length })
    const recordRow = (r: OpRecord) => {
      const d = deviceOf(r.deviceId)
      // The record is spread last, so its own fields win over device fields of the same name. If
      // the device is no longer listed, the row still carries its id.
      return { ...(d ? deviceRow(d) : { deviceId: r.deviceId }), ...r }
    }
    // Finds an application for either of its two parties. Handlers meant for one side must
    // therefore check that side again, as cancel and approval do.
    const applyOf = (c: Ctx, id: unknown) => {
      const n = wholeNumber(id, 1, Number.MAX_SAFE_INTEGER)
      return rec().applies.find((a) => a.agencyOperatorId === n && (a.promoterUserCode === me(c) || a.agencyUserCode === me(c)))
    }
    // The range 2 to 5 covers the statuses an application can take here; the list handlers refuse
    // an undefined result.
    const statusOf = (c: Ctx) => wholeNumber(c.req.query('status'), 2, 5)

    app.get('/pcs/device/agency/operator/approval/count', signedIn, (c) =>
      ok(
        c,
        rec().applies.filter((a) => a.agencyUserCode === me(c) && a.status === 2).length,
      ),
    )
    app.get('/crm/channel/user/context/superior/:username', signedIn, (c) => {
      if (c.req.param('username') !== me(c)) return fail(c, '无权查询其他用户')
      return ok(c, rec().superiors[me(c)] ?? {})
    })
    app.get('/pcs/device/agency/operator/all/device/info/:username', signedIn, (c) => {
      if (c.req.param('username') !== me(c)) return fail(c, '无权查询其他用户')
      return ok(c, offered(c).map(deviceRow))
    })
    app.post('/pcs/device/agency/operator/insert/channel', signedIn, (c) => {
      const body = bodyOf(c)
      if (body.promoterUserCode !== me(c)) return fail(c, '发起人不正确')
      const ids = Array.isArray(body.deviceIds) ? body.deviceIds : []
      if (!ids.length) return fail(c, '请选择代运营设备')
      // The free ids are computed at the time of the request, so a device taken since the listing
      // was loaded is caught. One bad id refuses the whole application.
      const free = new Set(offered(c).map((d) => d.deviceId))
      if (!ids.every((id) => typeof id === 'string' && free.has(id))) return fail(c, '设备不存在或已在代运营中')
      // The chosen operator must be among the caller's own superiors, and the name saved below
      // comes from that entry, not from the request body.
      const agency = candidatesOf(me(c)).find((m) => m.username === body.agencyUserCode)
      if (!agency) return fail(c, '代运营人不存在')
      const reason = text(body.agencyOperatorReason, 200)
      if (!reason) return fail(c, '请填写代运营原因（200字以内）')
      // Repeated device ids collapse in the set, so A, A, B is stored as two devices and approval
      // later creates one record for each. The id counter is shared with the operating records, so
      // application ids need not be consecutive.
      rec().applies.unshift({
        agencyOperatorId: rec().nextId++,
        createTime: stamp(),
        status: 2,
        deviceIds: [...new Set(ids as string[])],
        promoterUserCode: me(c),
        promoterUserName: userOf(c).sysUser.realname,
        agencyUserCode: agency.username,
        agencyUserName: agency.realname,
        agencyOperatorReason: reason,
        refuseReason: '',
      })
      return ok(c, true)
    })
    app.get('/pcs/device/agency/operator/record/page', signedIn, (c) => {
      const status = statusOf(c)
      if (status === undefined) return fail(c, '状态不正确')
      const rows = rec().applies.filter((a) => a.promoterUserCode === me(c) && a.status === status)
      return ok(c, page(rows.map(applyRow), c.req.query('current'), c.req.query('size')))
    })
    app.get('/pcs/device/agency/operator/review/page', signedIn, (c) => {
      const status = statusOf(c)
      if (status === undefined) return fail(c, '状态不正确')
      // The same list seen from the other side: applications addressed to the caller, where the
      // record page shows those the caller made.
      const rows = rec().applies.filter((a) => a.agencyUserCode === me(c) && a.status === status)
      return ok(c, page(rows.map(applyRow), c.req.query('current'), c.req.query('size')))
    })
    app.get('/pcs/device/agency/operator/cancel/:id', signedIn, (c) => {
      const found = applyOf(c, c.req.param('id'))
      if (!found || found.promoterUserCode !== me(c)) return fail(c, '代运营申请不存在')
      if (found.status !== 2) return fail(c, '该申请已处理')
      // Only status 2 counts as pending in the busy check, so this one change also releases the
      // devices.
      found.status = 5
      return ok(c, true)
    })
    app.post('/pcs/device/agency/operator/approval', signedIn, (c) => {
      const body = bodyOf(c)
      const found = applyOf(c, body.agencyOperatorId)
      if (!found || found.agencyUserCode !== me(c)) return fail(c, '代运营申请不存在')
      if (found.status !== 2) return fail(c, '该申请已处理')
      // The decision codes differ from the stored statuses: 1 approves and is stored as 3, 2
      // refuses and is stored as 4.
      const decision = wholeNumber(body.approvalStatus, 1, 2)
      if (decision === undefined) return fail(c, '请选择同意或拒绝')
      if (decision === 2) {
        // The reason is settled before the status changes, so a refusal without one leaves the
        // application pending and it can be decided again.
        const reason = text(body.refuseReason, 200, 0)
        if (!reason) return fail(c, '请填写拒绝原因（200字以内）')
        found.status = 4
        found.refuseReason = reason
        return ok(c, true)
      }
      found.status = 3
      // One record per device lets each be ended separately, while agencyOperatorId ties them to
      // their application. The devices stay busy throughout, since the open records take over from
      // the pending status.
      for (const deviceId of found.deviceIds) {
        rec().records.push({
          id: rec().nextId++,
          agencyOperatorId: found.agencyOperatorId,
          deviceId,
          promoterUserCode: found.promoterUserCode,
          promoterUserName: found.promoterUserName,
          agencyUserCode: found.agencyUserCode,
          agencyUserName: found.agencyUserName,
          agencyEndTime: '',
        })
      }
      return ok(c, true)
    })
    app.get('/pcs/device/agency/operator/detail/all/detail/:id', signedIn, (c) => {
      const found = applyOf(c, c.req.param('id'))
      if (!found) return fail(c, '代运营申请不存在')
      // Devices no longer in the list are dropped, so this can show fewer rows than the
      // application's initialDeviceCount.
      const rows = found.deviceIds.map((id) => deviceOf(id)).filter((d): d is OpDevice => !!d)
      return ok(c, page(rows.map(deviceRow), c.req.query('current'), c.req.query('size')))
    })
    app.get('/pcs/device/agency/operator/detail/valid/list', signedIn, (c) =>
      ok(
        c,
        rec()
          .records.filter((r) => r.promoterUserCode === me(c) && !r.agencyEndTime)
          .map(recordRow),
      ),
    )
    app.post('/pcs/device/agency/operator/detail/closure', signedIn, (c) => {
      const ids = bodyOf(c).ids
      if (!Array.isArray(ids) || !ids.length) return fail(c, '请选择要结束代运营的设备')
      // All ids are resolved before anything is written. An id that is unknown, belongs to another
      // promoter or has already ended gives undefined, and then none of the rows is closed.
      const rows = ids.map((id) => rec().records.find((r) => r.id === wholeNumber(id, 1, Number.MAX_SAFE_INTEGER) && r.promoterUserCode === me(c) && !r.agencyEndTime))
      if (rows.some((r) => !r)) return fail(c, '代运营设备不存在')
      for (const r of rows) r!.agencyEndTime = stamp()
      return ok(c, true)
    })
    app.get('/pcs/device/agency/operator/detail/closure/page', signedIn, (c) => {
      // The filter yields a new array, so sorting by latest end time does not reorder the stored
      // records.
      const rows = rec()
        .records.filter((r) => r.agencyUserCode === me(c) && !!r.agencyEndTime)
        .sort((a, b) => b.agencyEndTime.localeCompare(a.agencyEndTime))
      return ok(c, page(rows.map(recordRow), c.req.query('current'), c.req.query('size')))
    })
    app.get('/pcs/device/agency/operator/:id', signedIn, (c) => {
      const found = applyOf(c, c.req.param('id'))
      return found ? ok(c, applyRow(found)) : fail(c, '代运营申请不存在')
    })

    // trusteeship: seen by its custodian and its designated trustee
    const trustOf = (c: Ctx, id: unknown) =>
      rec().trusteeships.find((t) => t.deviceTrusteeshipId === String(id ?? '') && (t.custodianId === me(c) || t.trusteeId === me(c)))
    app.get('/pcs/device/trusteeship/detail/:id', signedIn, (c) => {
      const found = trustOf(c, c.req.param('id'))
      if (!found) return fail(c, '托管申请不存在')
      return ok(c, found.deviceIds.map((id) => rec().trusteeDevices.find((d) => d.deviceId === id)).filter(Boolean))
    })
    app.post('/pcs/device/trusteeship/approval', signedIn, (c) => {
      const body = bodyOf(c)
      const found = trustOf(c, body.deviceTrusteeshipId)
      // The lookup also succeeds for the custodian, so this check keeps the decision with the
      // trustee.
      if (!found || found.trusteeId !== me(c)) return fail(c, '托管申请不存在')
      if (found.status !== 2) return fail(c, '该申请已处理')
      const decision = wholeNumber(body.approvalStatus, 1, 2)
      if (decision === undefined) return fail(c, '请选择同意或拒绝')
      if (decision === 2) {
        const reason = text(body.refuseReason, 200, 1)
        if (!reason) return fail(c, '请填写拒绝原因（200字以内）')
        found.refuseReason = reason
      }
      found.status = decision === 1 ? 3 : 4
      return ok(c, true)
    })
    app.get('/pcs/device/trusteeship/channel/cancel/:id', signedIn, (c) => {
      const found = trustOf(c, c.req.param('id'))
      if (!found || found.custodianId !== me(c)) return fail(c, '托管申请不存在')
      // The custodian can withdraw at status 1 as well as 2, whereas the trustee can decide only
      // at 2.
      if (found.status !== 1 && found.status !== 2) return fail(c, '该申请已处理')
      found.status = 5
      return ok(c, true)
    })
    app.get('/pcs/device/trusteeship/:id', signedIn, (c) => {
      const found = trustOf(c, c.req.param('id'))
      return found ? ok(c, found) : fail(c, '托管申请不存在')
    })
  },
} satisfies StandinArea
