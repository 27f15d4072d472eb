/*
 * Follows plan sales from order to payment report and checks what the device's plan list shows at
 * each step. An order or a paid change only prepares something; the list changes when the payment
 * is reported through a control route, which stands for the payment provider's notice. A free
 * change skips that step. The cases rely on seeded devices, plan codes and the order of a device's
 * plans.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

function dealer() {
  const { app, call } = signedInStandin('800001')
  // Goes to the app directly and gives back the raw response, since the cases check its HTTP
  // status; the other helpers read the parsed envelope.
  const paid = (code: string) => app.request('/__standin/setmeal/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) })
  const plans = async (deviceId: string) => (await call('GET', `/pcs/device/set/meal/list/${deviceId}`)).data as Array<Record<string, any>>
  const order = (deviceId: string, payTypeEnum: string, setMealCode = 'SMMONTH', rechargeNum = 3) =>
    call('POST', '/eims/recharge/order/recharge', { deviceId, payTypeEnum, rechargeChanel: 2, rechargeNum, setMealCode, frontUrl: '' })
  return { call, paid, plans, order }
}

describe('plan sales stand-in', () => {
  it('adds the bought plan when its payment is reported, once, and not when the order is made', async () => {
    const s = dealer()
    const before = (await s.plans('AP2024010007')).length
    const made = await s.order('AP2024010007', 'WX_MOBILE_APP_APPLET')
    expect(made.code).toBe(0)
    // On this pay route the prepay id doubles as the order code, which is what the payment report
    // needs.
    const code = made.data.prepayId as string
    expect(await s.plans('AP2024010007')).toHaveLength(before)

    expect((await s.paid(code)).status).toBe(200)
    const after = await s.plans('AP2024010007')
    expect(after).toHaveLength(before + 1)
    // The helper orders 3 units by default, so 90 and 297 come from 30 and 99 for one unit.
    expect(after.at(-1)).toMatchObject({ rechargeOrderCode: code, setMealName: '月体验计划', contentValue: 90, setMealPrice: 297, setMealStatus: 2 })

    // Reads the first row, so the newest order has to head the list.
    const listed = (await s.call('GET', '/eims/recharge/order/sp/page?current=1&size=10')).data.records[0]
    expect(listed).toMatchObject({ rechargeOrderCode: code, orderType: 1, orderStatus: 2, orderAmount: 297, deviceId: 'AP2024010007' })

    // a second report of the same payment, or of none, changes nothing
    expect((await s.paid(code)).status).toBe(404)
    // An order already paid and a code that was never issued are answered alike, and neither adds
    // a plan.
    expect((await s.paid('RC-unknown')).status).toBe(404)
    expect(await s.plans('AP2024010007')).toHaveLength(before + 1)
  })

  // The columns are a label, the device, the pay type it accepts and one it refuses. Both WX and
  // ALI occur on either side, so the device decides and not the payment provider.
  it.each([
    ['a "ksw" device', 'QX2024010001', 'WX_MOBILE_APP_APPLET', 'ALI_MOBILE_APP_HEYUS'],
    ['a "qmr" device', 'QX2024010010', 'ALI_MOBILE_APP_HEYUS', 'WX_MOBILE_APP_APPLET'],
    ['a device of a third brand', 'QX2024010011', 'ALI_MOBILE_APP_APPLET', 'WX_MOBILE_APP_HEYUS'],
  ])('%s takes its brand\'s pay pair only', async (_name, deviceId, right, wrong) => {
    const s = dealer()
    const refused = await s.order(deviceId, wrong, 'SM365', 1)
    expect([refused.code, refused.msg]).toEqual([1, '支付方式不正确'])
    const made = await s.order(deviceId, right, 'SM365', 1)
    expect(made.code).toBe(0)
    expect(made.data.paymentType).toBe(right.startsWith('ALI_') ? 'alipay' : 'wxpay')
  })

  it.each([
    ['WX_MOBILE_APP_APPLET', 'QX2024010001', { paymentType: 'wxpay', paymentChannelType: 'wxpay' }, 'prepayId'],
    ['WX_MOBILE_APP_HEYUS', 'QX2024010010', { paymentType: 'wxpay', paymentChannelType: 'wxpay_mini' }, 'params'],
    ['ALI_MOBILE_APP_APPLET', 'QX2024010001', { paymentType: 'alipay', paymentChannelType: 'alipay' }, 'params'],
    ['ALI_MOBILE_APP_HEYUS', 'QX2024010010', { paymentType: 'alipay', paymentChannelType: 'alipay_scheme' }, 'paramsEncode'],
  ])('%s answers the pay data of its own route, naming the order', async (payTypeEnum, deviceId, route, named) => {
    const s = dealer()
    const made = await s.order(deviceId, payTypeEnum, 'SM365', 1)
    expect(made.data).toMatchObject(route)
    // The order code sits in a different field for each route and may be wrapped in other text, so
    // the pattern looks for it anywhere in the value.
    expect(made.data[named]).toMatch(/RC\d+/)
  })

  it('changes a plan at once when free, and on its payment when it costs money', async () => {
    const s = dealer()
    // The two plans are later found again by position, so a change has to leave the order of the
    // list alone.
    const [inUse, waiting] = await s.plans('QX2024010001')
    const free = await s.call('POST', `/pcs/device/set/meal/change/${inUse.rechargeOrderCode}/SM180`, { payTypeEnum: 'WX_MOBILE_APP_APPLET', frontUrl: '' })
    // Null data means there is nothing to pay, and the change has already been made.
    expect([free.code, free.data]).toEqual([0, null])
    expect((await s.plans('QX2024010001'))[0]).toMatchObject({ setMealName: '家用半年套餐', originalSetMealName: inUse.setMealName, ifTransfer: 0 })

    const dear = await s.call('POST', `/pcs/device/set/meal/change/${waiting.rechargeOrderCode}/SM3000L`, { payTypeEnum: 'ALI_MOBILE_APP_APPLET', frontUrl: '' })
    expect(dear.data).toMatchObject({ paymentType: 'alipay', paymentChannelType: 'alipay' })
    // The plan keeps its old name until the payment is reported. The change is paid under the
    // order code with "CH" in front, which keeps it apart from the plan's own purchase.
    expect((await s.plans('QX2024010001'))[1].setMealName).toBe(waiting.setMealName)
    expect((await s.paid(`CH${waiting.rechargeOrderCode}`)).status).toBe(200)
    expect((await s.plans('QX2024010001'))[1]).toMatchObject({ setMealName: '3000L 流量套餐', setMealContent: 1, originalSetMealName: waiting.setMealName })

    // The plan that was changed for free refuses a second change, although the same target was
    // accepted for the other plan.
    const again = await s.call('POST', `/pcs/device/set/meal/change/${inUse.rechargeOrderCode}/SM3000L`, { payTypeEnum: 'WX_MOBILE_APP_APPLET', frontUrl: '' })
    expect(again.code).toBe(1)
  })
})
