/*
 * Lets the signed-in user work through his own leads: list and count them, read their trajectory,
 * edit remarks, give them up or turn them into an install order. Each lead route finds its lead
 * through the same owner filter, so somebody else's lead is answered like one that does not exist.
 * A lead starts in status 1 and moves to 2 by an install order or to 3 by being given up. Each
 * change also adds a trajectory entry under the user's name.
 */
import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { GIVE_UP_REASONS, seed, type ClueRecords, type StandinLead } from '../data/clue'
import { is, sent, text as validText } from '../validate'
import { deviceRecordsOf } from '../data/device'
import { hasCustomer } from '../data/customer'
import { addInstallOrder, INSTALL_FORM } from './install'

/**
 * Makes ids comparable whether they arrive as number or string; null and undefined become an empty
 * string instead of the words "null" or "undefined".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const REMARKS_MAX = 100

/** The lead as the server shows it: without the stand-in's owner, trajectory and orders. */
function shown(lead: StandinLead) {
  // The rest pattern builds a new object, so the stored lead keeps the fields that are dropped
  // from the answer.
  const { ownerId: _o, trajectory: _t, orderCodes: _c, ...rest } = lead
  return rest
}

/** A lead card carries its first inviter's name and account. */
function card(lead: StandinLead) {
  // With an empty relation list this is undefined, and the three inviter fields below become empty
  // strings.
  const first = lead.relationList[0]
  return {
    ...shown(lead),
    inviterCustomerRealname: first?.inviterCustomerName ?? '',
    inviterCustomerAvatar: first?.inviterCustomerAvatar ?? '',
    inviterCustomerAccount: first?.inviterCustomerAccount ?? '',
  }
}

// Leads of the signed-in user: the list with its counts, the details with the trajectory, remark,
// give-up, the old-customer checks and the install order that converts a lead.
export default {
  name: 'clue',
  seed,
  routes(app, state) {
    const rec = () => area<ClueRecords>(state(), 'clue')
    const mine = (c: Ctx) => rec().leads.filter((l) => l.ownerId === userOf(c).userId)
    // Searches only the caller's leads, which makes this the ownership check for the routes that
    // take a lead id.
    const leadOf = (c: Ctx, id: unknown) => mine(c).find((l) => l.leadId === text(id))
    // Appends to the end of the trajectory; the order code stays empty except for the entry
    // written when an order is created.
    const addTrack = (c: Ctx, lead: StandinLead, source: number, copy: string, installOrderCode = '') =>
      lead.trajectory.push({
        createUserType: 'channel_user',
        createRealname: userOf(c).sysUser.realname,
        trajectorySource: source,
        trajectoryCopywriting: copy,
        installOrderCode,
        createTime: stamp(),
      })

    app.get('/eims/lead/customer/channel/view/count', signedIn, (c) => ok(c, rec().unviewed[userOf(c).userId] ?? 0))

    app.get('/eims/lead/customer/channel/page', signedIn, (c) => {
      const q = c.req.query()
      // Only statuses 1 and 2 can be listed. Given-up leads, status 3, show up in the counts but
      // not in this list.
      if (!['1', '2'].includes(text(q.leadStatus))) return fail(c, '线索状态不正确')
      const rows = mine(c).filter((l) => String(l.leadStatus) === q.leadStatus)
      return ok(c, page(rows.map(card), q.current, q.size))
    })

    app.get('/eims/lead/customer/channel/count', signedIn, (c) => {
      const rows = mine(c)
      const count = (s: number) => rows.filter((l) => l.leadStatus === s).length
      return ok(c, { notConvertedCount: count(1), convertedCount: count(2), giveUpCount: count(3), totalCount: rows.length })
    })

    app.get('/eims/lead/customer/detail/:leadId', signedIn, (c) => {
      const found = leadOf(c, c.req.param('leadId'))
      return found ? ok(c, card(found)) : fail(c, '线索不存在')
    })

    app.get('/eims/lead/customer/invite/trajectory/page', signedIn, (c) => {
      const q = c.req.query()
      const found = leadOf(c, q.leadId)
      if (!found) return fail(c, '线索不存在')
      if (q.leadInviteRelationId && !found.relationList.some((r) => r.leadInviteRelationId === q.leadInviteRelationId)) return fail(c, '邀请关系不存在')
      return ok(c, page(found.trajectory, q.current, q.size))
    })

    app.post('/eims/lead/customer/update/remarks', signedIn, sent({ remarks: is.text(REMARKS_MAX, `备注须为不超过${REMARKS_MAX}个字的文字`, 0) }), (c) => {
      const body = bodyOf(c)
      const found = leadOf(c, body.leadId)
      if (!found) return fail(c, '线索不存在')
      // A missing remark is read as an empty text and so clears the stored one.
      const remarks = validText(body.remarks ?? '', REMARKS_MAX)
      if (remarks === undefined) return fail(c, `备注须为不超过${REMARKS_MAX}个字的文字`)
      found.remarks = remarks
      addTrack(c, found, 7, '修改了线索备注')
      return ok(c, true)
    })

    app.post('/eims/lead/customer/give/up', signedIn, (c) => {
      const body = bodyOf(c)
      const found = leadOf(c, body.leadId)
      if (!found) return fail(c, '线索不存在')
      // Only an unconverted lead can be given up; this also stops a second give-up from adding
      // another trajectory entry.
      if (found.leadStatus !== 1) return fail(c, '当前线索状态不可放弃')
      // Each reason is a pair: the label at index 0 goes into the trajectory text, the value at
      // index 1 is compared and stored.
      const reason = GIVE_UP_REASONS.find(([, value]) => value === text(body.giveUpReasonType))
      if (!reason) return fail(c, '请选择放弃原因')
      // Two outcomes are kept apart: an absent reason becomes an empty string, which is allowed,
      // while an invalid one becomes undefined and is refused. Trimming turns a reason of blanks
      // into an empty one.
      const own = body.cancelReason === undefined || body.cancelReason === null ? '' : validText(body.cancelReason, 50)?.trim()
      if (own === undefined) return fail(c, '放弃原因须为不超过50个字的文字')
      // Value 5 is the reason the user words himself, so its text is required; with the other
      // reasons the text may be empty and is not recorded.
      if (reason[1] === '5' && !own) return fail(c, '请输入具体原因')
      found.leadStatus = 3
      found.giveUpReasonType = reason[1]
      addTrack(c, found, 7, `放弃了线索：${reason[1] === '5' ? own : reason[0]}`)
      return ok(c, true)
    })

    app.get('/pcs/device/user/old/customer/:account', signedIn, (c) => ok(c, rec().existingCustomers.includes(c.req.param('account'))))

    app.get('/partner/channel/customer/detail', signedIn, (c) => {
      const account = text(c.req.query('username'))
      // a card of one's own customer or of a person in one's own lead; anybody else's is not there
      const own =
        mine(c).some((l) => l.inviteeCustomerAccount === account || l.relationList.some((r) => r.inviterCustomerAccount === account)) ||
        hasCustomer(deviceRecordsOf(state()), userOf(c).userId, account)
      // A foreign account and an account without a record get the same answer, so the reply does
      // not tell which of the two it was.
      if (!own || !(account in rec().oldCustomers)) return fail(c, '老客户不存在')
      return ok(c, rec().oldCustomers[account])
    })

    app.get('/eims/install/order/lead/count', signedIn, (c) => {
      const found = leadOf(c, c.req.query('leadId'))
      return found ? ok(c, found.orderCodes) : fail(c, '线索不存在')
    })

    app.post('/eims/install/order/lead', signedIn, sent(INSTALL_FORM), (c) => {
      const body = bodyOf(c)
      if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(c, '请求内容不正确')
      const found = leadOf(c, body.leadId)
      if (!found) return fail(c, '线索不存在')
      // Either sign of an earlier conversion blocks a second order, the status or a stored order
      // code.
      if (found.leadStatus === 2 || found.orderCodes.length) return fail(c, '该线索已生成装机订单')
      if (Number(body.orderSource) !== 3 || Number(body.activityPoint) !== 0) return fail(c, '订单来源不正确')
      // The inviter must be one of this lead's own relations; his name for the order is taken from
      // that relation and not from the request.
      const relation = found.relationList.find((r) => r.inviterCustomerAccount === text(body.inviterUserCode))
      if (!relation) return fail(c, '邀请人不存在')
      if (body.leadInviteRelationId !== undefined && text(body.leadInviteRelationId) !== relation.leadInviteRelationId) return fail(c, '邀请关系不存在')
      const order = addInstallOrder(state(), userOf(c), body, {
        orderSource: 3,
        inviteGiftRelation: { inviterRealname: relation.inviterCustomerName, inviterCellphone: '' },
      })
      // A string is the reason the order was refused. The lead is changed only after this test, so
      // a refused order leaves it open for another try.
      if (typeof order === 'string') return fail(c, order)
      found.leadStatus = 2
      found.orderCodes.push(order.orderCode)
      addTrack(c, found, 6, '客户生成了装机订单', order.orderCode)
      return ok(c, order.orderCode)
    })
  },
} satisfies StandinArea
