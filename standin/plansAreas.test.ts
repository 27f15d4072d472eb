import { describe, expect, it } from 'vitest'
import { deviceRecordsOf } from './data/device'
import { signedInStandin } from './testing'

const GIFT = '/eims/recharge/order/invite/gift/order'

describe('water-card stand-in', () => {
  it('lists the signed-in user\u2019s own cards only', async () => {
    const { call } = signedInStandin()
    expect((await call('GET', '/eims/coupondetail/page?current=1&username=800001&status=unused&size=-1')).data.records).toHaveLength(5)
    // Naming another user is refused outright; an empty list with code 0 would not satisfy this.
    expect((await call('GET', '/eims/coupondetail/page?current=1&username=800002&status=unused&size=-1')).code).not.toBe(0)
  })

  // The bodies name real cards and devices, and the message shows which check answered. In the
  // first row the model must match as a whole code: a substring match would accept the card. Card
  // 601 is a flow card, so content 1 with 100 is its valid form, as the next test shows.
  it.each([
    ['a card whose model list only holds a longer code', { deviceId: 'QX2024010005', inviteGiftCouponId: 604, setMealContent: 1, contentValue: 200 }, '此设备的型号不适用于该水卡'],
    ['a cooperation device', { deviceId: 'QX2024010003', inviteGiftCouponId: 601, setMealContent: 1, contentValue: 100 }, '该设备为合作设备，暂不支持赠送水卡'],
    ['another customer named in the gift', { deviceId: 'QX2024010001', inviteGiftCouponId: 601, setMealContent: 1, contentValue: 100, customerAccount: 'C9999' }, '客户账号与设备不符'],
    ['the wrong half of a flow card', { deviceId: 'QX2024010001', inviteGiftCouponId: 601, setMealContent: 2, contentValue: 0 }, '请选择充值流量或时长'],
    ['an amount the card does not hold', { deviceId: 'QX2024010001', inviteGiftCouponId: 601, setMealContent: 1, contentValue: 999 }, '充值数量与水卡不符'],
  ])('refuses %s', async (_name, body, msg) => {
    const { call } = signedInStandin()
    expect(await call('POST', GIFT, body)).toMatchObject({ code: 1, msg })
  })

  it('a top-up spends one card of a row of two and adds to the device', async () => {
    const { call, state } = signedInStandin()
    // The remaining flow is read before the gift, as the later check needs the starting value.
    const before = deviceRecordsOf(state()).devices.find((d) => d.deviceId === 'QX2024010001')!.totalRemainingFlow
    // The card id is sent as text here and as a number in the refusals above; both forms have to
    // find the card.
    expect((await call('POST', GIFT, { deviceId: 'QX2024010001', inviteGiftCouponId: '601', setMealContent: 1, contentValue: 100 })).code).toBe(0)
    const unused = (await call('GET', '/eims/coupondetail/page?current=1&username=800001&status=unused&size=-1')).data.records
    // A row stands for several equal cards. Spending one lowers its count from 2 to 1 and keeps
    // the row.
    expect(unused.find((c: { couponDetailId: number }) => c.couponDetailId === 601).count).toBe(1)
    const used = (await call('GET', '/eims/coupondetail/page?current=1&username=800001&status=using&size=10')).data.records
    expect(used[0]).toMatchObject({ couponName: '100L 净水卡', deviceId: 'QX2024010001', count: 1 })
    // Number() makes the sum arithmetic: if the earlier value were a text, adding 100 would join
    // the digits instead.
    expect(deviceRecordsOf(state()).devices.find((d) => d.deviceId === 'QX2024010001')!.totalRemainingFlow).toBe(Number(before) + 100)
  })
})

describe('arrears stand-in', () => {
  it('counts the rows by state and logs contacts, reasons and one pending application', async () => {
    const { call } = signedInStandin()
    expect((await call('GET', '/partner/arrears/warning/stats/warning/count')).data).toEqual({ warningCount: 4, arrearsCount: 2, renewalCount: 5 })
    const page = async (q: string) => (await call('GET', `/partner/arrears/warning/stats/page?current=1&${q}`)).data.records.map((r: { uuid: string }) => r.uuid)
    expect(await page('state=1&whoseDevice=5')).toEqual(['AW1003'])
    expect(await page('state=1&isContact=1')).toEqual(['AW1002'])
    expect(await page('state=2&sortOrder=4')).toEqual(['AW2002', 'AW2001'])
    expect((await call('POST', '/partner/arrears/warning/stats/update/last/contact/AW1001', {})).code).toBe(0)
    // Logging the contact moves AW1001 into the contacted filter, which held only AW1002 before.
    expect(await page('state=1&isContact=1')).toEqual(['AW1001', 'AW1002'])
    expect((await call('POST', '/partner/arrears/warning/stats/update/arrears/reason', { uuid: 'AW1001', arrearsReason: 'x'.repeat(201) })).code).toBe(1)
    // AW1002 already has an application waiting, so a second is refused, while AW1001 has none and
    // is accepted.
    expect((await call('POST', '/partner/arrears/warning/apply/delay/add', { uuid: 'AW1002', applyReason: '再等等' })).msg).toBe('已有待审核的延期申请')
    expect((await call('POST', '/partner/arrears/warning/apply/delay/add', { uuid: 'AW1001', applyReason: '春节后续费' })).code).toBe(0)
  })

  it('finishes the reading task once', async () => {
    const { call } = signedInStandin()
    expect((await call('GET', '/oms/channel/user/advanced/task/config/finish/task')).code).toBe(0)
    expect((await call('GET', '/oms/channel/user/advanced/task/config/finish/task')).code).toBe(1)
    expect((await call('GET', '/oms/channel/user/advanced/task/config/if/display')).data).toEqual({ ifFinish: true, rewardValue: 5 })
  })
})

describe('experience stand-in', () => {
  it('authorises the dealer, then opens devices while slots are left', async () => {
    const { call, user } = signedInStandin()
    // Opening a device fails until the dealer is authorised by the next call.
    expect((await call('GET', '/pcs/device/user/device/open/month/play/800001/QX2025030001')).code).toBe(1)
    expect((await call('GET', '/crm/channel/user/open/month/play/800001')).code).toBe(0)
    expect(user.expandInfo.monthExperiencePlayStatus).toBe(1)
    expect((await call('GET', '/pcs/device/user/month/play/device/count')).data).toBe(4)
    // A foreign user code is refused and uses no slot: three openings then take the count from 4
    // to 1.
    expect((await call('GET', '/pcs/device/user/device/open/month/play/800099/QX2025030001')).code).toBe(1)
    for (const id of ['QX2025030001', 'QX2025030002', 'QX2025030003']) expect((await call('GET', `/pcs/device/user/device/open/month/play/800001/${id}`)).code).toBe(0)
    expect((await call('GET', '/pcs/device/user/month/play/device/count')).data).toBe(1)
    expect((await call('GET', '/pcs/device/user/channel/month/play/device/sum?usernames=800001')).data).toEqual({ backBeanCount: 1, unBackBeanCount: 4 })
  })

  it('counts a quarterly opening against the quota', async () => {
    const { call } = signedInStandin()
    expect((await call('GET', '/pcs/device/user/channel/open/quarterly/device/HY2025040002')).code).toBe(0)
    // The opening brings the used count to 4 of 10. Repeating it for the same device is refused.
    expect((await call('GET', '/pcs/device/user/device/quarterly/info')).data).toEqual({ quarterlyStatus: 1, openDeviceCount: 10, alreadyOpenDeviceCount: 4 })
    expect((await call('GET', '/pcs/device/user/channel/open/quarterly/device/HY2025040002')).code).toBe(1)
  })
})

describe('un-returned bean stand-in', () => {
  it('confirms a listed device once; its recharges are the paid ones', async () => {
    const { call } = signedInStandin()
    // Filtering by orderStatus 2 leaves the two paid recharges of this device.
    expect((await call('GET', '/eims/recharge/order/page?deviceId=KSW20250601001&orderStatus=2&size=-1')).data.records).toHaveLength(2)
    expect((await call('GET', '/pcs/device/change/record/log/KSW20250601001')).data).toHaveLength(2)
    expect((await call('GET', '/pcs/device/user/un/back/bean/confirm/KSW20250601001')).code).toBe(0)
    expect((await call('GET', '/pcs/device/user/un/back/bean/confirm/KSW20250601001')).code).toBe(1)
    // The totals are read after the refused repeat, so they also show that it was not counted
    // twice.
    expect((await call('GET', '/pcs/device/user/un/back/bean')).data).toMatchObject({ unConfirm: 1, confirmed: 2 })
  })
})
