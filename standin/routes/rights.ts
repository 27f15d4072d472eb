/*
 * Serves the rights a channel user holds and what they can do with them: apply for a follow-up
 * contract, claim the five-year meal for a device, and put a demonstration plan to use. Handlers
 * take the user from the request and look up records by that user's id in the shared rights
 * record, so changes made by a post show up in later reads. Contract applications also append to
 * the contract area's list. Refusals come before the first write in the posts, so a failed request
 * changes nothing.
 */
import { bodyOf, fail, ok, page, userOf, stamp, type StandinArea, type StandinUser, signedIn } from '../core'
import { contractsOf, type StandinContract } from '../data/contract'
import { seed, rightsOf, FIVE_YEAR_MEAL, MEALS } from '../data/rights'

export default {
  name: 'rights',
  seed,
  routes(app, state) {
    // Called inside the handlers instead of being read once at setup, so each request works on
    // whatever state() returns at that moment.
    const rec = () => rightsOf(state())
    const isDealer = (u: StandinUser) => u.expandInfo.roles.includes('dealer')

    app.get('/crm/contract/my/rights', signedIn, (c) => {
      const user = userOf(c)
      if (c.req.query('userCoe') !== user.sysUser.username) return fail(c, '用户不匹配')
      // A user without rights gets an empty list, while the check and voucher lookups below answer
      // null for no record.
      return ok(c, rec().rights[user.userId] ?? [])
    })

    app.get('/crm/channel/user/upgrade/checked', signedIn, (c) => ok(c, rec().checks[userOf(c).userId] ?? null))

    app.get('/crm/ticket/query/:username/:joinType', signedIn, (c) => {
      const user = userOf(c)
      if (c.req.param('username') !== user.sysUser.username) return fail(c, '用户不匹配')
      return ok(c, rec().vouchers[user.userId] ?? null)
    })

    // the server's side of the joinType table: which contract each kind of user may ask for
    app.post('/crm/contract/grow/up', signedIn, (c) => {
      const user = userOf(c)
      const body = bodyOf<{ channelUserCode: string; currentUserType: string; groupUpUserType: string; joinType: number }>(c)
      if (body.channelUserCode !== user.sysUser.username) return fail(c, '用户不匹配')
      // Rights flagged ifMore are left out, so a five-year right carrying that flag does not count
      // towards hasFive.
      const main = (rec().rights[user.userId] ?? []).filter((r) => !r.ifMore)
      const hasFive = main.some((r) => r.rightCode === 'FIVE_YEARS_FEE')
      // With no check on record the optional chain gives undefined, which is not 2, so the user
      // counts as not passed.
      const passed = rec().checks[user.userId]?.checkStatus === 2
      // Each row is current type, wanted type, joinType. A dealer who has not passed may ask for 9
      // alone, and one who has may also ask for 10. An agent holding the five-year right may
      // become a dealer with joinType 1, one without it with 8, and either may use 7 to stay an
      // agent.
      const allowed = isDealer(user)
        ? [
            ['dealer', 'dealer', 9],
            ...(passed ? [['dealer', 'dealer', 10]] : []),
          ]
        : [
            ['agent', 'dealer', hasFive ? 1 : 8],
            ['agent', 'agent', 7],
          ]
      // All three values must match the same row, so a permitted joinType sent with the wrong
      // target type is refused. Number() lets "9" match 9.
      const fits = allowed.some(([cur, up, jt]) => cur === body.currentUserType && up === body.groupUpUserType && jt === Number(body.joinType))
      if (!fits) return fail(c, Number(body.joinType) === 10 ? '考核未通过，暂不能免费解锁' : '当前身份不能申请该合同')
      const contracts = contractsOf(state())
      // The wanted type sets the price: 30000 for dealer, 10000 for agent, with nothing paid yet.
      // Taking contractId also advances nextId, so the next application gets a different id.
      const contract: StandinContract = {
        contractId: contracts.nextId++,
        contractCode: `HT${Date.now()}`,
        userId: user.userId,
        contractType: body.groupUpUserType,
        channelUserRoleCode: body.groupUpUserType,
        contractStatus: 1,
        joinType: Number(body.joinType),
        contractTotalMoney: body.groupUpUserType === 'dealer' ? 30000 : 10000,
        contractPayableMoney: body.groupUpUserType === 'dealer' ? 30000 : 10000,
        contractAlreadyPay: 0,
        voucherMoney: 0,
        contractFile: '',
        contractPicFile: '',
        createTime: stamp(Date.now()),
        realname: user.sysUser.realname,
        ifOpenAccount: 0,
      }
      contracts.list.push(contract)
      return ok(c, String(contract.contractId))
    })

    app.get('/eims/set/meal/mgr/page', (c) => ok(c, page(MEALS, c.req.query('current'), c.req.query('size'))))

    app.get('/pcs/device/user/by/serviceId/phone/app', signedIn, (c) => {
      const user = userOf(c)
      const q = c.req.query()
      // A dealer is matched by their own username, an agent by their own phone together with their
      // service provider's code. Any other combination gets an empty page instead of an error.
      const mineByRole = isDealer(user)
        ? q.roleCode === 'dealer' && q.userCode === user.sysUser.username
        : q.roleCode === 'agent' && q.phone === user.sysUser.phone && q.userCode === user.expandInfo.serviceProviderCode
      if (!mineByRole) return ok(c, page([], 1, 10))
      const keyword = q.keyword ?? ''
      // An empty keyword keeps every row; otherwise one of the five fields must contain it as a
      // substring, with case mattering.
      const rows = (rec().devices[user.userId] ?? []).filter(
        (d) => !keyword || [d.contactName, d.contactPhone, d.deviceId, d.installArea, d.installAddress].some((v) => v.includes(keyword)),
      )
      return ok(c, page(rows, q.current, q.size))
    })

    app.post('/eims/recharge/order/special', signedIn, (c) => {
      const user = userOf(c)
      const body = bodyOf<Record<string, unknown>>(c)
      const device = (rec().devices[user.userId] ?? []).find((d) => d.deviceId === body.deviceId)
      if (!device) return fail(c, '设备不存在')
      if (body.setMealCode !== FIVE_YEAR_MEAL.setMealCode) return fail(c, '套餐不存在')
      const five = (rec().rights[user.userId] ?? []).find((r) => r.rightCode === 'FIVE_YEARS_FEE')
      if (!five) return fail(c, '没有该权益')
      if (five.ifGet) return fail(c, '该权益已领取')
      // Setting the flag on the stored right is what makes a second claim fail at the check above.
      five.ifGet = true
      // userId comes after the spread so that a userId in the body cannot replace the signed-in
      // user's.
      rec().specialOrders.push({ ...body, userId: user.userId })
      return ok(c, true)
    })

    const plansOf = (userId: number) => rec().demoPlans[userId] ?? []
    app.get('/oms/demonstrate/device/rights/not/used/info', signedIn, (c) => {
      // Status 1 marks a plan still available. The first one in stored order is offered, and its
      // id is what the update route below expects back.
      const next = plansOf(userOf(c).userId).find((p) => p.status === 1)
      return ok(c, next ? { id: next.id, expirationDate: next.expirationDate } : null)
    })
    app.get('/oms/demonstrate/device/rights/channel/user/self/device/list', signedIn, (c) => ok(c, rec().demoDevices[userOf(c).userId] ?? []))
    app.post('/oms/demonstrate/device/rights/update/used/channel/user', signedIn, (c) => {
      const user = userOf(c)
      const body = bodyOf<{ deviceId: string; id: number }>(c)
      const plan = plansOf(user.userId).find((p) => p.id === Number(body.id) && p.status === 1)
      if (!plan) return fail(c, '套餐不可用')
      if (!(rec().demoDevices[user.userId] ?? []).some((d) => d.deviceId === body.deviceId)) return fail(c, '设备不可用')
      // plansOf hands out the stored objects, so this changes the record itself. With status 2 the
      // plan is no longer offered and cannot be used again, yet it stays in the history list,
      // which does not filter by status.
      Object.assign(plan, { status: 2, deviceId: body.deviceId, rechargeDate: stamp(Date.now()).slice(0, 10) })
      return ok(c, true)
    })
    app.get('/oms/demonstrate/device/rights/history/list', signedIn, (c) => ok(c, plansOf(userOf(c).userId)))
  },
} satisfies StandinArea
