/*
 * Serves the meals a device can be recharged with, the advice on which to choose, and the purchase
 * itself. Buying takes two steps: the recharge route stores an unpaid order and returns payment
 * data, then the payment report turns that order into a plan and lists it among the recharge
 * orders. Both steps share the orders array, whose positions also supply the ids of the plans and
 * listed orders. Device routes first check that the device or plan belongs to the signed-in user.
 */
import { bodyOf, fail, noPaymentDue, ok, reportedPayCode, signedIn, stamp, userOf, type Ctx, type StandinArea } from '../core'
import { deviceRecordsOf, userPlans } from '../data/device'
import { LIMITS, wholeNumber } from '../validate'
import { payDataFor, payTypesOfBrand, reportPaid, seed, setMealRecordsOf, type SaleMeal } from '../data/setmeal'

const area: StandinArea = {
  name: 'setmeal',
  seed,
  routes(app, state) {
    const rec = () => setMealRecordsOf(state())
    const all = (): SaleMeal[] => [...rec().standard, ...rec().special, ...rec().petty]
    // Searches standard, then special, then petty, so if a code appeared in more than one list the
    // earlier list would win.
    const meal = (code: string) => all().find((x) => x.setMealCode === code)

    app.get('/eims/set/meal/mgr/list/user', signedIn, (c) => ok(c, { standard: rec().standard, special: rec().special, petty: rec().petty }))
    app.get('/crm/given/relation/used/num', signedIn, (c) => ok(c, rec().placesLeft))
    // Both the owner and the id must match. Missing device records give undefined, so callers
    // refuse the request as they do for an unknown device.
    const ownDevice = (c: Ctx, deviceId: string) => deviceRecordsOf(state())?.devices.find((d) => d.userId === userOf(c).userId && d.deviceId === deviceId)
    // what a device's water use costs is its dealer's to know
    app.post('/eims/setmeal/calculate/check', signedIn, (c) => {
      const deviceId = c.req.query('deviceId') ?? ''
      if (!ownDevice(c, deviceId)) return fail(c, '设备不存在')
      // water purifiers with plans get a recommendation; the rest are pointed at the calculator
      if (deviceId === 'QX2024010001')
        return ok(c, {
          ifNeedCalculate: true,
          recommendSetMeal: rec().standard[2],
          setmealList: [rec().standard[2], rec().standard[0], rec().standard[1], rec().petty[0]].map((m, i) => ({
            ...m,
            dailyFee: [0.82, 1, 1.1, 1.3][i],
            expectDays: [400, 365, 180, 30][i],
            ifPrivilege: !i,
          })),
          dailyWaterContent: 7.5,
          moreCheapPercent: 18,
          omitMoneyPerYear: 66,
          ifNeedToCalculatePage: false,
        })
      return ok(c, { ifNeedCalculate: false, ifNeedToCalculatePage: true, setmealList: [] })
    })
    app.post('/eims/setmeal/calculate/recommend', signedIn, (c) => {
      const body = bodyOf(c)
      if (typeof body.deviceId !== 'string' || !ownDevice(c, body.deviceId)) return fail(c, '设备不存在')
      const water = Number(body.waterContent)
      // Anything that does not convert to a finite number is refused, as is a value outside 1 to
      // 100; both ends are accepted.
      if (!Number.isFinite(water) || water < 1 || water > 100) return fail(c, '日均用水量不正确')
      // The sent water amount is checked but does not enter the figures, which depend on price and
      // position. A meal priced 365 gives a dailyFee of "1.00" and 365 days in first place, or
      // "1.10" and 335 days in second. toFixed makes the fee a string.
      return ok(c, {
        setmealList: rec().standard.map((m, i) => ({ ...m, dailyFee: (m.setMealPrice / 365 + i * 0.1).toFixed(2), expectDays: 365 - i * 30, ifPrivilege: i === 0 })),
      })
    })
    // The path parameter is text, so plan ids are turned into strings before comparing.
    const ownPlanId = (c: Ctx, id: string) => userPlans(state(), userOf(c).userId).some((p) => String(p.deviceSetMealId) === id)
    // the plan in use on 黄伟's purifier was enabled 91 days ago; every other one 30 days ago
    app.get('/pcs/device/set/meal/effectiveDays/:deviceSetMealId', signedIn, (c) => {
      const id = c.req.param('deviceSetMealId')
      if (!ownPlanId(c, id)) return fail(c, '套餐不存在')
      return ok(c, id === '20' ? 91 : 30)
    })

    // an order waits for its payment: the plan is the device's only once the payment is reported
    app.post('/eims/recharge/order/recharge', signedIn, (c) => {
      const body = bodyOf(c)
      const deviceId = String(body.deviceId ?? '')
      const device = ownDevice(c, deviceId)
      const m = meal(String(body.setMealCode ?? ''))
      if (!device) return fail(c, '设备不存在')
      if (!m) return fail(c, '套餐不存在')
      const payTypeEnum = String(body.payTypeEnum ?? '')
      // The allowed payment types depend on the brand of the device, which is why the device must
      // be found first.
      if (!payTypesOfBrand(device.deviceBrand).includes(payTypeEnum)) return fail(c, '支付方式不正确')
      // months of the monthly plan; 1 for every other plan
      const n = wholeNumber(body.rechargeNum ?? 1, 1, LIMITS.months)
      // wholeNumber gives undefined for a bad count, and a body without rechargeNum counts as 1.
      if (n === undefined) return fail(c, '充值数量不正确')
      // The order count is added after the time so that two orders made within the same
      // millisecond still get different codes.
      const rechargeOrderCode = `RC${Date.now()}${rec().orders.length + 1}`
      // The amount is fixed when the order is made: a price of 30 with rechargeNum 3 is stored as
      // 90. Nothing is given to the device yet.
      rec().orders.push({ rechargeOrderCode, deviceId, setMealCode: m.setMealCode, rechargeNum: n, payTypeEnum, amount: m.setMealPrice * n, paid: false })
      return ok(c, payDataFor(payTypeEnum, rechargeOrderCode))
    })

    // a paid recharge is listed first among the recharge orders
    const listPaidOrder = (code: string) => {
      const o = rec().orders.find((x) => x.rechargeOrderCode === code)
      // This list belongs to the recharge area, not to this one. If that area or its list is
      // absent, the function returns below without adding anything.
      const orders = (state().areas.recharge as { orders?: Array<Record<string, unknown>> } | undefined)?.orders
      const device = o && deviceRecordsOf(state())?.devices.find((d) => d.deviceId === o.deviceId)
      const m = o && meal(o.setMealCode)
      if (!o || !orders || !device || !m) return
      // Must be worked out before the unshift, or the new order would find itself. A device with
      // an earlier order in the list gets orderType 2, a first one gets 1.
      const seeded = orders.some((x) => x.deviceId === o.deviceId)
      orders.unshift({
        rechargeOrderId: 1000 + rec().orders.indexOf(o),
        rechargeOrderCode: o.rechargeOrderCode,
        orderType: seeded ? 2 : 1,
        orderStatus: 2,
        createTime: stamp(),
        payTime: stamp(),
        setMealName: m.setMealName,
        setMealPrice: m.setMealPrice,
        orderAmount: o.amount,
        contentValue: m.contentValue * o.rechargeNum,
        setMealContent: m.setMealContent,
        deviceId: o.deviceId,
        deviceType: device.deviceType,
        modelName: device.modelName,
        contactName: device.contactName,
        contactPhone: device.contactPhone,
        customerName: device.customerName,
        installAddress: `${device.installArea},${device.installAddress}`,
        isChanged: 0,
        userId: device.userId,
      })
    }

    // the payment provider's report that an order or a plan change has been paid
    app.post('/__standin/setmeal/paid', async (c) => {
      // A report without a readable code becomes an empty string and goes through the same lookup
      // as any other code.
      const code = (await reportedPayCode(c)) ?? ''
      // The callback builds the plan from the stored order, so quantity and price are those of the
      // time of ordering. Content is multiplied by the count: a contentValue of 30 with
      // rechargeNum 3 gives 90, all of it remaining. The first order in the array yields plan id
      // 90001.
      const paid = reportPaid(rec(), code, (o) => {
        // The assertion relies on the recharge route having stored the code of a meal it had just
        // found, so meals must not be removed while orders for them are open.
        const m = meal(o.setMealCode)!
        return {
          deviceSetMealId: 90000 + rec().orders.indexOf(o) + 1,
          rechargeOrderCode: o.rechargeOrderCode,
          setMealName: m.setMealName,
          setMealStatus: 2,
          setMealType: 1,
          ifTransfer: 1,
          setMealContent: m.setMealContent,
          contentValue: m.contentValue * o.rechargeNum,
          setMealPrice: o.amount,
          remainingValue: m.contentValue * o.rechargeNum,
          usedFlow: 0,
          usedTime: 0,
          createTime: stamp(),
          effectiveTime: '',
        }
      })
      // Stopping here keeps a report that settles nothing from adding a row to the recharge
      // orders.
      if (!paid) return noPaymentDue(c)
      // When the code belongs to a plan change and not to one of these orders, listPaidOrder finds
      // no order and does nothing.
      listPaidOrder(code)
      return c.json({ ok: true })
    })
  },
}

export default area
