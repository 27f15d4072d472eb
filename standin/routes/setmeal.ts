import { bodyOf, fail, ok, signedIn, stamp, type StandinArea } from '../core'
import { seed, setMealRecordsOf, type SaleMeal } from '../data/setmeal'

// The pay data of each pay route, so the payment double can be driven from the pay type chosen
function payData(payTypeEnum: string) {
  if (payTypeEnum.startsWith('ALI_')) return { paymentType: 'alipay', paymentChannelType: 'alipay', params: 'demo-alipay-order', paramsEncode: 'demo-alipay-order' }
  return {
    paymentType: 'wxpay',
    paymentChannelType: 'wxpay',
    appId: 'wx0000000000000000',
    nonceStr: 'n1',
    packageValue: 'Sign=WXPay',
    partnerId: 'p1',
    prepayId: 'wx-prepay-1',
    timeStamp: '1700000000',
    sign: 'demo-sign',
  }
}

const area: StandinArea = {
  name: 'setmeal',
  seed,
  routes(app, state) {
    const rec = () => setMealRecordsOf(state())
    const all = (): SaleMeal[] => [...rec().standard, ...rec().special, ...rec().petty]

    app.get('/eims/set/meal/mgr/list/user', signedIn, (c) => ok(c, { standard: rec().standard, special: rec().special, petty: rec().petty }))
    app.get('/crm/given/relation/used/num', signedIn, (c) => ok(c, rec().placesLeft))
    app.post('/eims/setmeal/calculate/check', signedIn, (c) => {
      const deviceId = c.req.query('deviceId') ?? ''
      // water purifiers with plans get a recommendation; the rest are pointed at the calculator
      if (deviceId === 'QX2024010001')
        return ok(c, {
          ifNeedCalculate: true,
          recommendSetMeal: rec().standard[2],
          setmealList: [rec().standard[2], rec().standard[0]].map((m, i) => ({ ...m, dailyFee: i ? 1 : 0.82, expectDays: i ? 365 : 400, ifPrivilege: !i })),
          dailyWaterContent: 7.5,
          moreCheapPercent: 18,
          omitMoneyPerYear: 66,
          ifNeedToCalculatePage: false,
        })
      return ok(c, { ifNeedCalculate: false, ifNeedToCalculatePage: true, setmealList: [] })
    })
    app.post('/eims/setmeal/calculate/recommend', signedIn, (c) => {
      const body = bodyOf(c)
      const water = Number(body.waterContent)
      if (!Number.isFinite(water) || water < 1 || water > 100) return fail(c, '日均用水量不正确')
      return ok(c, {
        setmealList: rec().standard.map((m, i) => ({ ...m, dailyFee: (m.setMealPrice / 365 + i * 0.1).toFixed(2), expectDays: 365 - i * 30, ifPrivilege: i === 0 })),
      })
    })
    app.get('/pcs/device/set/meal/effectiveDays/:deviceSetMealId', signedIn, (c) => ok(c, c.req.param('deviceSetMealId').endsWith('9') ? 91 : 30))
    app.post('/eims/recharge/order/recharge', signedIn, (c) => {
      const body = bodyOf(c)
      const deviceId = String(body.deviceId ?? '')
      const m = all().find((x) => x.setMealCode === body.setMealCode)
      if (!deviceId || !m) return fail(c, '套餐不存在')
      const n = Math.max(1, Number(body.rechargeNum) || 1)
      const payTypeEnum = String(body.payTypeEnum ?? '')
      rec().orders.push({ deviceId, setMealCode: m.setMealCode, rechargeNum: n, payTypeEnum, amount: m.setMealPrice * n })
      const list = (rec().bought[deviceId] ??= [])
      list.push({
        deviceSetMealId: 90000 + rec().orders.length,
        rechargeOrderCode: `RC${Date.now()}${rec().orders.length}`,
        setMealName: m.setMealName,
        setMealStatus: 2,
        setMealType: 1,
        ifTransfer: 1,
        setMealContent: m.setMealContent,
        contentValue: m.contentValue * n,
        setMealPrice: m.setMealPrice * n,
        remainingValue: m.contentValue * n,
        usedFlow: 0,
        usedTime: 0,
        createTime: stamp(),
        effectiveTime: '',
      })
      return ok(c, payData(payTypeEnum))
    })
  },
}

export default area
