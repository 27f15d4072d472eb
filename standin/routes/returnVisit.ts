/*
 * Runs the life of return-visit and water-test plans: adding, booking, editing, cancelling,
 * filling in task items and finishing. Requests find a plan among those the user owns or
 * supervises, and helpers return either the result or a ready refusal, which callers must pass on.
 * A plan waits for a time, is booked, and can then be finished once its required items are
 * checked; a booked one has to be put back before it can be cancelled. Task items are made on
 * first use and kept per plan, so uploads, answers and the finish work on the same objects.
 */
import dayjs from 'dayjs'
import { area, bodyOf, fail, ok, page, stamp, userOf, type Ctx, type StandinArea, signedIn } from '../core'
import { itemsFor, planRecord, REQUIRED_ITEMS, seed, SURVEY_CHOICES, type PlanStatus, type SeedItem, type ReturnVisitRecords, type SeedPlan } from '../data/returnVisit'
import { deviceRecordsOf } from '../data/device'
import { fullName } from '../data/address'
import type { CommonRecords } from '../data/common'
import { is, LIMITS, optional, sent, text as checkedText } from '../validate'

// The return-visit plans: each user sees his own and those of the trainees he supervises.

const ACTIVE: PlanStatus[] = ['WAIT_ALLOT', 'WAIT']
/**
 * The only statuses the page route accepts; anything else is refused instead of giving an empty
 * list.
 */
const STATES: PlanStatus[] = ['WAIT_ALLOT', 'WAIT', 'DONE', 'EVALUATE', 'CANCEL']
const PHONE = /^1\d{10}$/
/** A customer the user adds by hand to a plan: his name, his phone, and whether a phone that owns a device is confirmed. */
const HAND_ADDED = {
  contactName: is.text(LIMITS.name, '请输入姓名'),
  contactPhone: is.phone('请输入正确的手机号'),
  ifSecondConfirm: is.flag('ifSecondConfirm 须为布尔值'),
}
/**
 * Not anchored, so both '09:00' and a span such as '09:00-11:00' pass, while a slot without a
 * clock time does not.
 */
const SLOT_TIME = /\d{2}:\d{2}/
/**
 * Objects, booleans, null and absent values all become an empty text, so a wrongly shaped id
 * matches no plan.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Compares the first six characters: 440305001 and 440305002 share 440305. Two empty ids do not
 * count as the same district.
 */
const sameDistrict = (a: unknown, b: unknown) => text(a).slice(0, 6) !== '' && text(a).slice(0, 6) === text(b).slice(0, 6)

/** The plan as the signed-in user sees it. */
function viewOf(plan: SeedPlan, userId: number) {
  // The ids of owner and supervisor stay inside; the viewer only learns whether he looks at the
  // plan as its supervisor. The evaluation is dropped too, and the detail route adds it back.
  const { ownerId, supervisorId, evaluateInfo: _evaluation, ...rest } = plan
  return { ...rest, ifCadetRole: supervisorId === userId && ownerId !== userId ? 1 : 0 }
}

export default {
  name: 'returnVisit',
  seed,
  routes(app, state) {
    const records = () => area<ReturnVisitRecords>(state(), 'returnVisit')
    const visible = (userId: number) => records().plans.filter((p) => p.ownerId === userId || p.supervisorId === userId)

    /** The user's plan named by a body or query, or the refusal to answer with. */
    function planOf(c: Ctx, visitId: unknown): SeedPlan | Response {
      // Searching only visible plans makes another user's plan look the same as a missing one.
      const userId = userOf(c).userId
      const found = visible(userId).find((p) => String(p.visitId) === text(visitId))
      return found ?? fail(c, '回访计划不存在')
    }
    /** The user's plan that he may move: a supervisor only finishes a trainee's accompanied test. */
    function movable(c: Ctx, visitId: unknown): SeedPlan | Response {
      // Used where a plan is rebooked, put back, cancelled or edited. Finishing goes through
      // planOf instead, because this check would refuse the supervisor who has to do it.
      const plan = planOf(c, visitId)
      if (plan instanceof Response) return plan
      if (plan.sourceType === '7' && plan.ownerId !== userOf(c).userId) return fail(c, '陪访测水计划由学员操作')
      return plan
    }

    // Each filter left empty lets all plans through, except the status: with withStatus set, a
    // request without one matches nothing. The appointment filter is a prefix, so '2026-12'
    // selects a month and '2026-12-20' a day. Commas are removed from the area so that a keyword
    // can span province, city and district.
    function filtered(c: Ctx, withStatus: boolean) {
      const q = c.req.query()
      const keyword = text(q.searchKeyword).trim()
      const sources = text(q.sourceTypeStr).split(',').filter(Boolean)
      return visible(userOf(c).userId).filter(
        (p) =>
          (!withStatus || p.status === q.status) &&
          (!keyword || [p.contactName, p.contactPhone, p.userArea.replace(/,/g, '')].some((f) => f.includes(keyword))) &&
          (!q.planType || p.planType === q.planType) &&
          (!q.visitAppointmentTime || p.visitAppointmentTime.startsWith(q.visitAppointmentTime)) &&
          (!sources.length || sources.includes(p.sourceType)),
      )
    }

    app.get('/eims/return/visit/count/evaluate', signedIn, (c) => ok(c, records().waitingEvaluation[userOf(c).userId] ?? 0))

    app.get('/eims/return/visit/page', signedIn, (c) => {
      const status = c.req.query('status') ?? ''
      if (!STATES.includes(status as PlanStatus)) return fail(c, '计划状态不正确')
      const userId = userOf(c).userId
      const rows = filtered(c, true).map((p) => viewOf(p, userId))
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })

    app.get('/eims/return/visit/count/status', signedIn, (c) => {
      // The status in the query is ignored here, so all five counts reflect the same remaining
      // filters.
      const rows = filtered(c, false)
      const n = (s: PlanStatus) => rows.filter((p) => p.status === s).length
      return ok(c, { waitAllotCount: n('WAIT_ALLOT'), waitCount: n('WAIT'), doneCount: n('DONE'), evaluateCount: n('EVALUATE'), cancelCount: n('CANCEL') })
    })

    // booked plans per day, in day order
    app.get('/eims/return/visit/count', signedIn, (c) => {
      const days = new Map<string, number>()
      for (const p of filtered(c, true)) {
        // A plan without a booking has an empty time and adds to no day. Dates written year first
        // sort correctly as text.
        const date = p.visitAppointmentTime.slice(0, 10)
        if (date) days.set(date, (days.get(date) ?? 0) + 1)
      }
      return ok(c, [...days.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([date, count]) => ({ date, count })))
    })

    app.get('/eims/return/visit/appointmentTime', signedIn, (c) => {
      const dayTag = c.req.query('dayTag') ?? ''
      if (!/^\d{4}-\d{2}-\d{2}$/.test(dayTag) || !dayjs(dayTag).isValid()) return fail(c, '日期格式不正确')
      const dict = area<CommonRecords>(state(), 'common').dicts.appointment_time ?? []
      const userId = userOf(c).userId
      // A booking is matched by its whole text, day, space and slot value, so a time stored in any
      // other form would not show up in its slot. The user's own plans come first, then the
      // bookings kept apart from plans, which are not filtered by user.
      const slots = dict.map((entry) => ({
        time: entry.value,
        orderList: [
          ...visible(userId)
            .filter((p) => p.status === 'WAIT' && p.visitAppointmentTime === `${dayTag} ${entry.value}`)
            .map((p) => ({ orderId: p.visitId, planType: p.planType })),
          ...records()
            .bookings.filter((bk) => bk.day === dayTag && bk.time === entry.value)
            .map((bk) => ({ orderId: bk.orderId, planType: bk.planType })),
        ],
      }))
      // Days in this list get one more slot with no clock time and no orders; trying to book it
      // fails the time pattern.
      if (records().brokenDays.includes(dayTag)) slots.push({ time: '待定', orderList: [] })
      return ok(c, slots)
    })

    app.get('/eims/return/visit/exchange', signedIn, (c) => {
      const plan = movable(c, c.req.query('visitId'))
      if (plan instanceof Response) return plan
      if (plan.status !== 'WAIT') return fail(c, '只有待上门的计划可转为待预约')
      plan.status = 'WAIT_ALLOT'
      // Cleared together with the status, otherwise the plan would still match filters on its
      // former day.
      plan.visitAppointmentTime = ''
      return ok(c, true)
    })

    app.get('/eims/return/visit/query/deviceId', signedIn, (c) => {
      const userId = userOf(c).userId
      const deviceId = c.req.query('deviceId') ?? ''
      // The first test keeps an empty deviceId in the query from matching plans that have no
      // device.
      return ok(c, visible(userId).filter((p) => p.deviceId && p.deviceId === deviceId).map((p) => viewOf(p, userId)))
    })

    // a device joins the user's plan as a visit waiting for its appointment, once while it is open
    app.post('/eims/return/visit', signedIn, (c) => {
      const user = userOf(c)
      const deviceId = text(bodyOf(c).deviceId)
      // Only a device belonging to the signed-in user can be added, even though he may see his
      // trainees' plans.
      const device = deviceRecordsOf(state()).devices.find((d) => d.userId === user.userId && d.deviceId === deviceId)
      if (!device) return fail(c, '设备不存在')
      // Only plans still waiting block a new one; a device whose plans are finished or cancelled
      // can be added again. A trainee's open plan counts as well.
      if (visible(user.userId).some((p) => p.deviceId === deviceId && ACTIVE.includes(p.status))) return fail(c, '该设备已在回访计划中')
      const rv = records()
      // Put first so the list shows it on top. Contact and address are taken from the device as
      // they are now.
      rv.plans.unshift(
        planRecord({
          visitId: rv.nextVisitId++,
          ownerId: user.userId,
          planType: 'VISIT',
          contactName: device.contactName,
          contactPhone: device.contactPhone,
          customerPhone: device.customerPhone,
          userArea: device.installArea,
          addrDetail: device.installAddress,
          regionId: device.installArea ? device.regionId : null,
          deviceId,
          productFullName: device.modelName,
          dealerName: user.sysUser.realname,
          dealerCode: user.sysUser.username,
          createTime: stamp(),
        }),
      )
      return ok(c, true)
    })

    app.put('/eims/return/visit', signedIn, (c) => {
      const body = bodyOf(c)
      const plan = movable(c, body.visitId)
      if (plan instanceof Response) return plan
      // A plan already booked may be booked again, which simply replaces its time.
      if (!ACTIVE.includes(plan.status)) return fail(c, '当前状态不可预约')
      // A refused value becomes an empty text and fails the pattern below, so one message covers
      // all wrong times.
      const when = checkedText(body.visitAppointmentTime, 60) ?? ''
      // Splits '2026-12-28 09:00-11:00' into the day and the slot, so that each can be checked on
      // its own.
      const m = /^(\d{4}-\d{2}-\d{2}) (.+)$/.exec(when)
      if (!m || !dayjs(m[1]).isValid() || !SLOT_TIME.test(m[2])) return fail(c, '请选择正确的预约时间')
      // Compared by whole days: a slot earlier today is still accepted.
      if (dayjs(m[1]).isBefore(dayjs(), 'day')) return fail(c, '预约日期不能早于今天')
      plan.status = 'WAIT'
      plan.visitAppointmentTime = when
      return ok(c, true)
    })

    app.post('/eims/return/visit/cancel', signedIn, sent({ cancelRemark: is.text(100, '取消原因不能超过100个字', 0) }), (c) => {
      const body = bodyOf(c)
      const plan = movable(c, body.visitId)
      if (plan instanceof Response) return plan
      if (typeof body.cancelRemark !== 'string' || !body.cancelRemark.trim()) return fail(c, '请输入取消原因')
      const reason = checkedText(body.cancelRemark, 100)?.trim()
      // Blank reasons were refused above, so an empty result here means the text was too long.
      if (!reason) return fail(c, '取消原因不能超过100个字')
      // A booked plan has to be put back to waiting through the exchange route first.
      if (plan.status !== 'WAIT_ALLOT') return fail(c, '只有待预约的计划可以取消')
      plan.status = 'CANCEL'
      plan.cancelRemark = reason
      plan.cancelTime = stamp()
      return ok(c, true)
    })

    app.post('/eims/return/visit/edit/customer/info', signedIn, sent({
        contactName: is.text(LIMITS.name, '请输入姓名'),
        addrDetail: is.text(200, '请输入详细地址'),
        userArea: optional(is.text(100, '所在地区须为不超过100个字的文字')),
      }), (c) => {
      const body = bodyOf(c)
      const plan = movable(c, body.visitId)
      if (plan instanceof Response) return plan
      if (plan.planType !== 'DETECTION' || !ACTIVE.includes(plan.status)) return fail(c, '当前计划不可修改客户资料')
      // Trimmed after the length check, so a name made only of spaces ends up empty and is refused
      // below.
      const name = checkedText(body.contactName, LIMITS.name, 1)?.trim()
      const addr = checkedText(body.addrDetail, 200, 1)?.trim()
      // The region must be found by its id; an id of another type skips the lookup and is refused
      // in the same way.
      const region = typeof body.regionId === 'number' || typeof body.regionId === 'string' ? fullName(Number(body.regionId)) : null
      if (!name) return fail(c, '请输入姓名')
      if (!region) return fail(c, '请选择所在地区')
      if (!addr) return fail(c, '请输入详细地址')
      // Written in one go after all checks. The area text sent by the caller wins, and the
      // region's names joined by commas stand in when there is none.
      Object.assign(plan, { contactName: name, regionId: region.region.id, userArea: text(body.userArea) || region.names.join(','), addrDetail: addr })
      return ok(c, true)
    })

    /** The checks of a hand-added customer; code 6 when the phone already owns a device. */
    function checkCustomer(c: Ctx): Response | { name: string; phone: string } {
      const body = bodyOf(c)
      const name = checkedText(body.contactName, LIMITS.name, 1)?.trim()
      const phone = typeof body.contactPhone === 'string' ? body.contactPhone.trim() : ''
      if (!name) return fail(c, '请输入姓名')
      if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号')
      if (typeof body.ifSecondConfirm !== 'boolean') return fail(c, 'ifSecondConfirm 须为布尔值')
      // Looks through the devices of all users, by contact phone and by customer phone alike.
      const owns = deviceRecordsOf(state()).devices.some((d) => d.contactPhone === phone || d.customerPhone === phone)
      // Code 6 lets the caller tell this case from a plain error, ask the user, and send the same
      // data again with ifSecondConfirm true.
      if (owns && body.ifSecondConfirm !== true) return fail(c, '当前手机号名下已有设备', 6)
      return { name, phone }
    }

    app.put('/eims/return/visit/custom/detection', signedIn, sent(HAND_ADDED), (c) => {
      const checked = checkCustomer(c)
      if (checked instanceof Response) return checked
      const user = userOf(c)
      // A user with the cadet role gets a plan of source '7' with a supervisor, which he can book
      // but not finish himself. Anybody else gets source '8' without one.
      const trainee = user.expandInfo.roles.includes('cadet')
      const rv = records()
      rv.plans.unshift(
        planRecord({
          visitId: rv.nextVisitId++,
          ownerId: user.userId,
          ...(trainee ? { supervisorId: 1, cadetNewStatus: 1 } : {}),
          sourceType: trainee ? '7' : '8',
          contactName: checked.name,
          contactPhone: checked.phone,
          userArea: '',
          regionId: null,
          dealerName: user.sysUser.realname,
          dealerCode: user.sysUser.username,
          createTime: stamp(),
        }),
      )
      return ok(c, true)
    })

    app.put(
      '/eims/return/visit/trend/customer',
      signedIn,
      sent({
        planType: is.oneOf(['VISIT', 'DETECTION'], '计划类型不正确'),
        ...HAND_ADDED,
        visitId: optional(is.id(12, '回访计划不存在')),
        addOpportunity: optional(is.code(20, '请选择添加时机')),
      }),
      (c) => {
      const body = bodyOf(c)
      // The plan is optional, but one that is named must be visible to the user, or nothing is
      // stored.
      if (text(body.visitId)) {
        const plan = planOf(c, body.visitId)
        if (plan instanceof Response) return plan
      }
      const checked = checkCustomer(c)
      if (checked instanceof Response) return checked
      // The opportunity is only required for a visit; for a water test it may stay empty.
      if (body.planType === 'VISIT' && !text(body.addOpportunity)) return fail(c, '请选择添加时机')
      // Only notes the customer's interest; no plan is created and the named plan is left
      // unchanged.
      records().intendedCustomers.push({
        userId: userOf(c).userId,
        visitId: text(body.visitId),
        planType: text(body.planType),
        contactName: checked.name,
        contactPhone: checked.phone,
        addOpportunity: text(body.addOpportunity),
      })
      return ok(c, true)
    })

    // devices of the user near the address, left out while in an open plan or visited within six months
    app.get('/pcs/device/user/nearby', signedIn, (c) => {
      const userId = userOf(c).userId
      const regionId = c.req.query('regionId') ?? ''
      if (!regionId) return fail(c, '请先完善地址')
      const rv = records()
      // Dates are compared as text. On 2026-12-26 the limit is 2026-06-26, so a device last
      // visited on that date is offered again, and one visited on 2026-06-27 is not.
      const recent = dayjs().subtract(6, 'month').format('YYYY-MM-DD')
      // Plans of supervised trainees also hide a device, since the check goes over all visible
      // plans. A device with no recorded visit passes the date filter and gets an empty time.
      const rows = deviceRecordsOf(state())
        .devices.filter((d) => d.userId === userId && d.owner === '1' && sameDistrict(d.regionId, regionId))
        .filter((d) => !visible(userId).some((p) => p.deviceId === d.deviceId && ACTIVE.includes(p.status)))
        .filter((d) => !(rv.lastVisit[d.deviceId] && rv.lastVisit[d.deviceId] > recent))
        .map((d) => ({
          deviceId: d.deviceId,
          contactName: d.contactName,
          contactPhone: d.contactPhone,
          installArea: d.installArea.replace(/,/g, ''),
          installAddress: d.installAddress,
          addReturnVisitTime: rv.lastVisit[d.deviceId] ?? '',
        }))
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })

    // The list is stored when it is first asked for, even by a read. Later calls return the same
    // objects, which is why a change to an item lasts without being saved separately.
    const itemsOf = (plan: SeedPlan): SeedItem[] => (records().items[plan.visitId] ??= itemsFor(plan))
    /** The item of a plan the user carries out, or the refusal. */
    function openItem(c: Ctx, visitId: unknown, visitItemId: unknown): { plan: SeedPlan; item: SeedItem } | Response {
      // Goes through planOf, so a supervisor can also read and fill in the items of a trainee's
      // plan.
      const plan = planOf(c, visitId)
      if (plan instanceof Response) return plan
      const item = itemsOf(plan).find((i) => String(i.visitItemId) === text(visitItemId))
      if (!item) return fail(c, '任务项不存在')
      return { plan, item }
    }
    // uploads come back as web addresses; the seeded proofs are the app's own pictures
    const FILE_URL = /^(https?:\/\/|\/static\/)/
    // At most nine addresses, and one bad entry refuses the whole list. An empty list is valid
    // here, so callers that need a file must check the length themselves.
    const urls = (v: unknown) => (Array.isArray(v) && v.length <= 9 && v.every((u) => typeof u === 'string' && FILE_URL.test(u)) ? (v as string[]) : undefined)

    app.get('/eims/return/visit/item/detail', signedIn, (c) => {
      const found = openItem(c, c.req.query('visitId'), c.req.query('visitItemId'))
      return found instanceof Response ? found : ok(c, found.item)
    })

    // photos and videos of an item
    app.post('/eims/return/visit/check', signedIn, (c) => {
      const body = bodyOf(c)
      const found = openItem(c, body.visitId, body.visitItemId)
      if (found instanceof Response) return found
      if (found.plan.status !== 'WAIT') return fail(c, '只有待上门的计划可以提交任务项')
      // Finishing the plan sets this lock on all its items.
      if (found.item.ifConfirm) return fail(c, '该任务项已锁定')
      const photos = urls(body.visitFileLog)
      const videos = urls(body.visitVideoFileLog)
      if (!photos || !videos) return fail(c, '图片或视频地址不正确')
      // Photos are required, while the list of videos must be sent but may be empty.
      if (!photos.length) return fail(c, '请上传照片')
      // A second upload replaces the earlier files instead of adding to them.
      Object.assign(found.item, { visitFileLog: photos, visitVideoFileLog: videos, ifCheck: true })
      return ok(c, true)
    })

    // the answers of the water-use survey, every one filled
    app.put('/eims/return/visit/confirm/detection', signedIn, (c) => {
      const body = bodyOf(c)
      const found = openItem(c, body.visitId, body.visitItemId)
      if (found instanceof Response) return found
      if (found.plan.status !== 'WAIT') return fail(c, '只有待上门的计划可以提交任务项')
      const list = Array.isArray(body.itemList) ? (body.itemList as Array<Record<string, unknown>>) : null
      const asked = found.item.surveyItemsList
      if (!list || list.length !== asked.length) return fail(c, '问卷内容不完整')
      // Answers are matched by titleCode, so their order is free. If a code is sent twice in a
      // list of the right length, another question has no answer, gives undefined and is refused.
      const answers = asked.map((q) => checkedText(list.find((a) => a?.titleCode === q.titleCode)?.titleAnswered, 200, 1))
      if (answers.some((a) => a === undefined)) return fail(c, '请填写全部问题')
      if (answers.some((a) => !SURVEY_CHOICES.includes(a!))) return fail(c, '用水方式只能从给出的选项中选择')
      // Written only after all answers have passed, so a refused survey leaves the earlier answers
      // as they were.
      asked.forEach((q, i) => (q.titleAnswered = answers[i]!))
      found.item.ifCheck = true
      return ok(c, true)
    })

    // finishing: every required item done, and the photo of an accompanied test its supervisor finishes
    app.post('/eims/return/visit/finish', signedIn, (c) => {
      const body = bodyOf(c)
      if (typeof body.visitId !== 'string' && typeof body.visitId !== 'number') return fail(c, 'visitId 不能为空')
      // Checked whenever it is sent, even for a plan that does not need the photo.
      if (body.accompanyUrl !== undefined && !(typeof body.accompanyUrl === 'string' && FILE_URL.test(body.accompanyUrl))) return fail(c, '陪访照片地址不正确')
      const plan = planOf(c, body.visitId)
      if (plan instanceof Response) return plan
      if (plan.status !== 'WAIT') return fail(c, '只有待上门的计划可以完成')
      // The trainee is held back only when a supervisor is set; without one, nobody else could
      // finish the plan.
      if (plan.sourceType === '7' && plan.ownerId === userOf(c).userId && plan.supervisorId !== undefined) return fail(c, '陪访测水需由主管完成')
      // Only items with a required code count; the others may still be open when the plan is
      // finished.
      if (itemsOf(plan).some((i) => REQUIRED_ITEMS.includes(i.itemCode) && !i.ifCheck)) return fail(c, '请先完成必做任务项')
      // The plan is visible to the user, so if he is not its owner he is its supervisor.
      const supervising = plan.sourceType === '7' && plan.ownerId !== userOf(c).userId
      if (supervising && typeof body.accompanyUrl !== 'string') return fail(c, '请上传陪访照片')
      // Kept only for an accompanied test; a photo sent with another plan is not stored.
      if (supervising) plan.accompanyUrl = body.accompanyUrl as string
      plan.status = 'DONE'
      plan.visitFinishTime = stamp()
      // Locks the optional items too, so nothing can be filled in afterwards.
      for (const item of itemsOf(plan)) item.ifConfirm = true
      return ok(c, true, plan.planType === 'VISIT' ? '回访已完成' : '测水已完成')
    })

    // one plan with its task items; registered after the fixed paths
    app.get('/eims/return/visit/:visitId', signedIn, (c) => {
      const plan = planOf(c, c.req.param('visitId'))
      if (plan instanceof Response) return plan
      // The evaluation comes from the plan itself because viewOf removes it; null tells the caller
      // there is none yet.
      return ok(c, { ...viewOf(plan, userOf(c).userId), returnVisitItemList: itemsOf(plan), evaluateInfo: plan.evaluateInfo ?? null })
    })
  },
} satisfies StandinArea
