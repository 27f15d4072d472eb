/*
 * Serves the monthly and quarterly device packages from one plan per user, looked up by the
 * signed-in user's id and changed in place. The monthly side has a fixed order: an eligible dealer
 * is first authorised, then sees the candidates, then opens devices while slots remain. The
 * quarterly side has no such step and depends on the plan's own quarterlyStatus being 1. In both,
 * opening moves a device from the candidate list to the front of the opened list.
 */
import { fail, ok, page, signedIn, userOf, type Ctx, type StandinArea } from '../core'
import { MONTH_SLOTS, openedOf, planFor, seed, type SeedCandidate } from '../data/experience'

/**
 * Empty text keeps all rows. Area and address are joined before matching, so a query that runs
 * across the border between the two still hits.
 */
const search = (rows: SeedCandidate[], text: string) =>
  text ? rows.filter((r) => [r.contactName, r.contactPhone, r.deviceId, `${r.installArea}${r.installAddress}`].some((t) => t.includes(text))) : rows

// The monthly and quarterly experience packages of the signed-in dealer.
export default {
  name: 'experience',
  seed,
  routes(app, state) {
    const plan = (c: Ctx) => planFor(state(), userOf(c).userId)
    // the path names the dealer: only the signed-in one
    const self = (c: Ctx) => c.req.param('username') === userOf(c).sysUser.username
    // A slot is held while progress is below 100: opened devices at 0, 40 and 100 take two slots,
    // and the finished one has given its slot back.
    const freeSlots = (c: Ctx) => MONTH_SLOTS - plan(c).monthOpened.filter((d) => Number(d.backBeanProgress) < 100).length

    // ---- monthly ----
    app.get('/crm/channel/user/condition/month/play/:username', signedIn, (c) => (self(c) ? ok(c, plan(c).eligible) : fail(c, '无权操作')))
    app.get('/crm/channel/user/open/month/play/:username', signedIn, (c) => {
      if (!self(c)) return fail(c, '无权操作')
      if (!plan(c).eligible) return fail(c, '暂不满足开通条件')
      // authorised reads this 1; until it is set, the count call answers 0 and the candidate list
      // is empty.
      userOf(c).expandInfo.monthExperiencePlayStatus = 1
      return ok(c, true)
    })
    const authorised = (c: Ctx) => userOf(c).expandInfo.monthExperiencePlayStatus === 1
    app.get('/pcs/device/user/month/play/device/count', signedIn, (c) => ok(c, authorised(c) ? freeSlots(c) : 0))
    app.get('/pcs/device/user/month/play/devices', signedIn, (c) => {
      if (c.req.query('backBeanSecondaryType') !== 'household_type') return fail(c, '参数错误')
      const rows = authorised(c) ? search(plan(c).monthCandidates, (c.req.query('queryStr') ?? '').trim()) : []
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })
    app.get('/pcs/device/user/device/open/month/play/:username/:deviceId', signedIn, (c) => {
      if (!self(c)) return fail(c, '无权操作')
      if (!authorised(c)) return fail(c, '暂未获得月体验计划授权')
      const p = plan(c)
      const i = p.monthCandidates.findIndex((d) => d.deviceId === c.req.param('deviceId'))
      if (i < 0) return fail(c, '设备不可开通')
      // Checked before the splice, so a refusal leaves the device among the candidates.
      if (freeSlots(c) <= 0) return fail(c, '名额已用完')
      const [d] = p.monthCandidates.splice(i, 1)
      // The device has left the candidates by now, so repeating the call fails at the lookup above
      // and takes no second slot.
      p.monthOpened.unshift(openedOf(d, { backBeanProgress: 0 }))
      return ok(c, true)
    })
    app.get('/pcs/device/user/channel/month/play/device/page', signedIn, (c) => {
      const type = c.req.query('type') ?? ''
      // Type 1 lists finished devices and 0 the running ones; any other value, or none, lists
      // both.
      const rows = plan(c).monthOpened.filter((d) => (type === '1' ? Number(d.backBeanProgress) >= 100 : type === '0' ? Number(d.backBeanProgress) < 100 : true))
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })
    app.get('/pcs/device/user/channel/month/play/device/sum', signedIn, (c) => {
      // The parameter is compared as one whole text, so a list of several names is refused even
      // when it contains the dealer's own.
      if (c.req.query('usernames') !== userOf(c).sysUser.username) return fail(c, '无权查看')
      const rows = plan(c).monthOpened
      const done = rows.filter((d) => Number(d.backBeanProgress) >= 100).length
      return ok(c, { backBeanCount: done, unBackBeanCount: rows.length - done })
    })

    // ---- quarterly ----
    app.get('/pcs/device/user/device/quarterly/info', signedIn, (c) => {
      const p = plan(c)
      return ok(c, { quarterlyStatus: p.quarterlyStatus, openDeviceCount: p.openDeviceCount, alreadyOpenDeviceCount: p.alreadyOpenDeviceCount })
    })
    app.get('/pcs/device/user/can/quarterly/device/page', signedIn, (c) => {
      const p = plan(c)
      const rows = p.quarterlyStatus === 1 ? search(p.quarterCandidates, (c.req.query('queryStr') ?? '').trim()) : []
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })
    app.get('/pcs/device/user/channel/open/quarterly/device/:deviceId', signedIn, (c) => {
      const p = plan(c)
      if (p.quarterlyStatus !== 1) return fail(c, '您暂无体验名额')
      const i = p.quarterCandidates.findIndex((d) => d.deviceId === c.req.param('deviceId'))
      if (i < 0) return fail(c, '设备不可开通')
      // The limit is held against the counter, not the length of quarterOpened, so the increase
      // below has to go with each move.
      if (p.alreadyOpenDeviceCount >= p.openDeviceCount) return fail(c, '名额已用完，请与总部联系')
      const [d] = p.quarterCandidates.splice(i, 1)
      p.quarterOpened.unshift(openedOf(d, { modelName: '禾屿商厨机 C1', newIsBand: 1, quarterlyStatus: 1 }))
      p.alreadyOpenDeviceCount += 1
      return ok(c, true)
    })
    app.get('/pcs/device/user/open/quarterly/device/page', signedIn, (c) => ok(c, page(plan(c).quarterOpened, c.req.query('current'), c.req.query('size'))))
  },
} satisfies StandinArea
