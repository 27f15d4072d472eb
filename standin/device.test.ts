import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'
import { deviceRecordsOf } from './routes/device'

/**
 * Signs in as the demo dealer unless another username is given. Tests call this themselves instead
 * of sharing one server, so no test has to rely on what another one wrote.
 */
function serverFor(username = '800001') {
  const { call, state } = signedInStandin(username)
  // The body is spread after the paging defaults, so a test can override current or size. The size
  // of 50 is meant to fetch a tab in one page: a tab with more rows would make the comparison with
  // the counts fail.
  const list = (body: Record<string, unknown>) =>
    call('POST', '/pcs/device/user/getDeviceInfoByChannelUser', { current: 1, size: 50, ...body }).then((r) => r.data.records as Array<Record<string, any>>)
  return { call, list, state }
}


describe('device stand-in', () => {
  it('gives the demo dealer devices on every tab, and counts them', async () => {
    const { call, list } = serverFor()
    const counts = (await call('GET', '/pcs/device/user/countDeviceInfoByChannelUser')).data
    // Each pair joins a deviceOwner value of the list request to the field that counts the same
    // tab in the count answer. The two come from different routes, so this catches one of them
    // changing its idea of a tab without the other.
    for (const [owner, key] of [['1', 'myDeviceNum'], ['9', 'myCadetDeviceNum'], ['7', 'myAgencyDeviceNum'], ['4', 'myTrusteeshipDeviceNum']]) {
      const rows = await list({ deviceOwner: owner })
      // Without this check an empty tab with a count of 0 would pass.
      expect(rows.length).toBeGreaterThan(0)
      expect(counts[key]).toBe(rows.length)
    }
    const mine = await list({ deviceOwner: '1' })
    // every card variant is on the first tab
    expect(mine.some((d) => d.deviceType === 2)).toBe(true)
    expect(mine.some((d) => d.bandSource === 8)).toBe(true)
    expect(mine.some((d) => d.rawWaterValue === -1)).toBe(true)
    // Negation accepts 0, null and a missing field alike, so the device may lack a remainder in
    // whichever form the server sends it.
    expect(mine.some((d) => !d.totalRemainingTime && !d.totalRemainingFlow)).toBe(true)
    expect(mine.some((d) => d.isTrusteeship)).toBe(true)
    expect(mine.some((d) => d.deviceLabelNameVOList === null)).toBe(true)
    // The Set drops repeats, so this asks for five different signal values, not five devices.
    expect(new Set(mine.map((d) => d.signal)).size).toBeGreaterThanOrEqual(5)
  })

  // Each row pairs a filter with a predicate that the returned devices must meet. Filter and field
  // do not always match one to one: deviceStatus [1] also brings in statuses 5 to 10, and the
  // label id '-1' selects devices whose label list is null. The optional chaining in the label 11
  // row makes a device without labels fail the predicate instead of throwing.
  it.each([
    [{ deviceType: [2] }, (d: Record<string, any>) => d.deviceType === 2],
    [{ deviceStatus: [3] }, (d: Record<string, any>) => d.deviceStatus === 3],
    [{ deviceStatus: [1] }, (d: Record<string, any>) => d.deviceStatus === 1 || (d.deviceStatus >= 5 && d.deviceStatus <= 10)],
    [{ labelIds: ['-1'] }, (d: Record<string, any>) => d.deviceLabelNameVOList === null],
    [{ labelIds: [11] }, (d: Record<string, any>) => d.deviceLabelNameVOList?.some((l: { labelId: number }) => l.labelId === 11)],
    [{ modelShortNames: ['K5'] }, (d: Record<string, any>) => d.deviceId === 'QX2024010001'],
    [{ keyword: '刘芳' }, (d: Record<string, any>) => d.contactName === '刘芳'],
  ])('filters %j', async (filter, holds) => {
    const { list } = serverFor()
    const rows = await list({ deviceOwner: '1', ...filter })
    // every is true for an empty array, so a filter that matched nothing would otherwise pass
    // unnoticed.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('power commands change the device; an unreachable one says no', async () => {
    const { call, list, state } = serverFor()
    // The code tells whether the request was handled, data whether the device took the command. An
    // unreachable device therefore still answers code 0, but with data false, as the wash below
    // shows.
    expect(await call('POST', '/pcs/water/device/handel/shutdown?deviceId=QX2024010001', {})).toMatchObject({ code: 0, data: true })
    // Status 4 is what a shutdown leaves behind. Reading it back through the list shows that the
    // command changed the stored device and not just its own answer; after the startup the same
    // filter must no longer find it.
    expect((await list({ deviceOwner: '1', deviceStatus: [4] })).map((d) => d.deviceId)).toContain('QX2024010001')
    expect(await call('POST', '/pcs/water/device/handel/startup?deviceId=QX2024010001', {})).toMatchObject({ code: 0, data: true })
    expect((await list({ deviceOwner: '1', deviceStatus: [4] })).map((d) => d.deviceId)).not.toContain('QX2024010001')
    expect(await call('POST', '/pcs/water/device/handel/force/wash?deviceId=QX2024010006', {})).toMatchObject({ code: 0, data: false })
    // Refused commands are logged too, in the order sent. The exact comparison also shows that the
    // list requests in between add nothing to the log.
    expect(deviceRecordsOf(state()).commands.map((c) => c.accepted)).toEqual([true, true, false])
  })

  it('counts the pool only for the signed-in user, and keeps devices to their owner', async () => {
    const { call } = serverFor()
    expect((await call('GET', '/oms/device/biz/opportunity/pool/intoPoolCount?username=800001&deviceSource=myDevice')).data.intoCount).toBe(2)
    // The username in the query has to be that of the signed-in user; another one gets an error
    // code rather than a count of zero.
    expect((await call('GET', '/oms/device/biz/opportunity/pool/intoPoolCount?username=800099&deviceSource=myDevice')).code).not.toBe(0)
    // This signs in as a different user and asks for a device that the demo dealer has on the
    // first tab.
    const trainee = serverFor('800002')
    expect((await trainee.call('GET', '/pcs/device/info/channel/QX2024010001')).code).not.toBe(0)
  })

  it('answers every call of the device table', async () => {
    const { call } = serverFor()
    const d = 'QX2024010001'
    // Rows are method, path and optional body. They run in this order on one server, so writes
    // affect what follows: label 12 takes part in the batch binding before it is deleted. Put a
    // new row that removes something after the rows that still use it.
    const calls: Array<[string, string, unknown?]> = [
      ['GET', `/pcs/device/info/channel/${d}`],
      ['GET', `/pcs/device/info/${d}`],
      ['GET', `/pcs/device/info/device/butler/${d}`],
      ['POST', '/pcs/device/user/updateDeviceUser', { deviceId: d, contactName: '刘芳', contactPhone: '13611112222', installArea: 'a', installAddress: 'b', regionId: 440305 }],
      ['GET', `/partner/device/usage/flow/day/stats/${d}`],
      ['GET', `/partner/device/usage/flow/day/stats/latest/stats?deviceId=${d}`],
      ['GET', '/pcs/device/model/info/modelCode/KSW-K5'],
      ['GET', '/pcs/device/model/info/page?current=1&deviceType=1&size=20'],
      ['GET', `/pcs/device/label/device/detail/${d}?deviceOwner=`],
      ['GET', '/pcs/device/label/channel?includeSelf=1'],
      ['POST', '/pcs/device/label/channel', { labelName: '新标签' }],
      ['PUT', '/pcs/device/label/channel', { labelId: 11, labelName: '老客户A' }],
      ['GET', '/pcs/device/user/label/info/11?size=-1'],
      ['POST', '/pcs/device/label/batch/channel/bind/relation', { deviceIds: [d], labelId: 12, updateType: 1 }],
      ['POST', '/pcs/device/user/add/label/info/11', { current: 1, size: 10 }],
      ['GET', '/pcs/device/label/channel/custom/count'],
      ['POST', '/pcs/device/label/channel/bind/relation', { deviceId: d, channelDeviceName: '客厅', channelLabelIds: [11] }],
      ['DELETE', '/pcs/device/label/channel/12'],
      ['GET', `/pcs/device/set/meal/list/${d}`],
      ['POST', '/pcs/device/active/enable/wait/use?deviceSetMealId=11', {}],
      ['GET', '/eims/set/meal/mgr/change/list/ROQX20240100010/KSW-K5'],
      ['POST', '/pcs/device/set/meal/change/ROQX20240100010/SM180', { payTypeEnum: 'WX_MOBILE_APP_APPLET', frontUrl: '' }],
      ['GET', `/eims/recharge/free/pkg/channel/list?deviceId=${d}&customerAccount=C1`],
      ['GET', '/eims/set/meal/exploration/setMealCode/FREE30'],
      ['GET', `/pcs/device/set/meal/if/normal-price/device?deviceId=${d}`],
      ['POST', '/eims/set/meal/exploration/send', { deviceId: d, setMealCode: 'FREE30', setMealContent: 2, contentValue: 30 }],
      ['GET', '/eims/coupondetail/count/unused/800001'],
      ['GET', `/eims/coupondetail/count/${d}/800001`],
      ['GET', `/eims/coupondetail/device/${d}/800001`],
      ['POST', '/eims/recharge/order/invite/gift/order', { deviceId: d, inviteGiftCouponId: 601, contentValue: 100, setMealContent: 1 }],
      ['GET', '/pcs/device/change/record/channel/page?current=1&keyword=&recordStatus=2&recordStatus=3'],
      ['GET', '/pcs/device/change/record/channel/count'],
      ['GET', '/pcs/device/change/record/81'],
      ['GET', '/pcs/device/user/9001'],
      ['GET', '/pcs/repairinfo/9101'],
      ['GET', '/oms/device/biz/opportunity/pool/channel/page?current=1&orderStatus=awaitRush&ifContacted=&size=10'],
      ['PUT', '/oms/device/biz/opportunity/pool/rush', { bizId: 1 }],
      ['GET', '/oms/device/biz/opportunity/pool/contact?bizLogId=1001'],
      ['POST', '/oms/device/biz/opportunity/pool/remark', { bizId: 1, bizRemark: '已联系' }],
      ['DELETE', '/oms/device/biz/opportunity/pool/giveUp/1001'],
      ['GET', '/partner/channel/customer/page?current=1&searchParameters=&size=10'],
      ['PUT', '/crm/customer/remark/detail', { username: 'C0001', remark: '好' }],
      ['GET', '/eims/supplies/order/user/page?current=1&size=10&orderStatus=6&deviceId=QX2024010002'],
      ['GET', '/eims/supplies/order/SO2026120041'],
      ['GET', '/eims/supplies/order/list/history?deviceId=QX2024010002'],
      ['PUT', '/eims/supplies/order/contact', { suppliesOrderId: 41 }],
      ['GET', '/pcs/device/info/reset/batch/41?deviceId=QX2024010002'],
      ['GET', '/eims/supplies/order/count/user'],
      ['GET', '/kmj/machine/user/channel/page?current=1&keyword='],
      ['GET', '/kmj/machine/user/1024'],
      ['POST', '/kmj/machine/manage/active', { deviceId: '2048', installAddress: '科技园' }],
      ['GET', '/kmj/client/user/usage/record/finished/page/detail?current=1&size=10&deviceId=KMJ1024'],
      ['GET', '/oms/user/call/page?handlingStatus=1'],
      ['GET', '/oms/user/call/71'],
      ['PUT', '/oms/user/call/update/already/handling', { id: 71 }],
      ['GET', '/eims/install/order/dispatch/repair/info?dispatchStatus=un_finish'],
      ['GET', '/eims/install/order/dispatch/info/61'],
      ['GET', '/eims/install/order/dispatch/code/WO2026120001'],
      ['POST', '/eims/install/order/dispatch/dealWith', { id: 61, ifAgree: true, remark: '工程师带机上门', userName: '' }],
      ['GET', '/partner/arrears/warning/stats/warning/count'],
      ['POST', '/eims/return/visit', { deviceId: d }],
      ['POST', '/pcs/device/info/scrap/common', { deviceId: 'QX2024010005', changeType: 'UNBIND' }],
    ]
    // Failures are gathered instead of asserted one by one, so a single run names each broken
    // route with its message. Only the code is checked here; the shape of the data is left to the
    // other tests.
    const failed: string[] = []
    for (const [method, path, body] of calls) {
      // A row without a body sends none for GET and DELETE, and an empty object for other methods.
      const res = await call(method, path, body ?? (method === 'GET' || method === 'DELETE' ? undefined : {}))
      if (res.code !== 0) failed.push(`${method} ${path}: ${res.msg}`)
    }
    expect(failed).toEqual([])
  })
})

describe('giving from a device', () => {
  it('a gift adds to the device and spends one of the package', async () => {
    const { call } = serverFor()
    // A function rather than a stored promise, so that each use sends a new request; the test
    // needs two.
    const send = () =>
      call('POST', '/eims/set/meal/exploration/send', { deviceId: 'QX2024010001', setMealCode: 'FREE200L', setMealContent: 3, contentValue: 200 })
    expect((await send()).code).toBe(0)
    const detail = await call('GET', '/pcs/device/info/channel/QX2024010001')
    // With 200 added by the gift, a total of 700 means the device started from 500. It is read
    // from the detail route, so the gift must have reached the stored device.
    expect((detail.data as { totalRemainingFlow: number }).totalRemainingFlow).toBe(700)
    // the package had one gift left
    expect((await send()).msg).toBe('该套餐已无可赠送次数')
    // The used-up package has to leave the list as well as be refused. The comparison is exact, so
    // the order of the two that remain counts too.
    const list = await call('GET', '/eims/recharge/free/pkg/channel/list?deviceId=QX2024010001&customerAccount=C0001')
    expect((list.data as Array<{ setMealCode: string }>).map((p) => p.setMealCode)).toEqual(['EXP01', 'FREE30'])
  })

  it('lets the access check pass only for a device of the user', async () => {
    const { call } = serverFor()
    expect((await call('GET', '/pcs/device/user/authenticate?authEnum=DEVICE_ID&keyword=QX2024010001')).data).toBe(true)
    // A failed check comes back as data false; the test makes no claim about the code.
    expect((await call('GET', '/pcs/device/user/authenticate?authEnum=DEVICE_ID&keyword=NOPE')).data).toBe(false)
  })
})

describe('device side pages of the stand-in', () => {
  // The 45 models at 20 a page give two full pages and a last one of 5, which shows that the last
  // page is cut short and not padded or repeated.
  it('pages 45 water-purifier models as 20, 20 and 5, and keeps air purifiers apart', async () => {
    const { call } = serverFor()
    const sizes = []
    for (const current of [1, 2, 3]) sizes.push((await call('GET', `/pcs/device/model/info/page?current=${current}&deviceType=1&size=20`)).data.records.length)
    expect(sizes).toEqual([20, 20, 5])
    const air = (await call('GET', '/pcs/device/model/info/page?current=1&deviceType=2&size=20')).data.records as Array<{ deviceType: number }>
    expect(air.length).toBeGreaterThan(0)
    expect(air.every((m) => m.deviceType === 2)).toBe(true)
  })

  it('keeps change records in every state, counted and filtered by state', async () => {
    const { call } = serverFor()
    const counts = (await call('GET', '/pcs/device/change/record/channel/count')).data
    const pending = await call('GET', '/pcs/device/change/record/channel/page?current=1&keyword=&recordStatus=1')
    // Repeating recordStatus in the query asks for both states at once. The size is raised to 50
    // here because the records themselves are examined below, while the pending request needs only
    // its total.
    const done = await call('GET', '/pcs/device/change/record/channel/page?current=1&size=50&keyword=&recordStatus=2&recordStatus=3')
    expect(pending.data.total).toBe(counts.pendingCount)
    expect(done.data.total).toBe(counts.finishedCount)
    // Comparing sets demands that both states occur and that no other state slips in, however many
    // records there are.
    expect(new Set((done.data.records as Array<{ recordStatus: number }>).map((r) => r.recordStatus))).toEqual(new Set([2, 3]))
    // The linked ids are the ones the route table above opens as /pcs/repairinfo/9101 and
    // /pcs/device/user/9001, so they must stay in step with the seeds. Further fields in the
    // record are allowed.
    expect((await call('GET', '/pcs/device/change/record/83')).data).toMatchObject({ recordId: 83, repairInfoId: 9101, oldUserId: 9001 })
  })

  it('answers a machine check by its site id, refuses a bound machine and gives months of takings', async () => {
    const { call } = serverFor()
    expect((await call('GET', '/kmj/machine/user/3001')).data.ifBand).toBe(1)
    expect((await call('GET', '/kmj/machine/user/2048')).data.ifBand).toBe(0)
    // An id that is not purely digits must give an error code, not an answer about binding.
    expect((await call('GET', '/kmj/machine/user/12ab')).code).not.toBe(0)
    expect((await call('POST', '/kmj/machine/manage/active', { deviceId: '3001', installAddress: '新安' })).msg).toBe('此设备之前已被绑定激活')
    // Taken once, so that the three months are counted back from the same moment even if the test
    // runs across midnight.
    const now = new Date()
    // Gives the first moment of the month that lies back months ago. Date rolls a negative month
    // into the year before: in January 2026, back 2 gives month -2 and so 2025-11-01 00:00:00.
    // Using day 1 avoids the overflow that the 31st would cause in a shorter month.
    const month = (back: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01 00:00:00`
    }
    // Reads total, not the rows: at 5 rows a page, the 12 of the current month could not be seen
    // from one page. The start time is encoded because it contains a space and colons.
    const total = async (back: number) =>
      (await call('GET', `/kmj/client/user/usage/record/finished/page/detail?current=1&size=5&applyBeginTime=${encodeURIComponent(month(back))}&applyEndTime=x&deviceId=1024`)).data.total
    // The months must be counted apart. If the start time were only a lower bound, the month
    // before would include the current 12 and could not be 5.
    expect([await total(0), await total(1), await total(2)]).toEqual([12, 5, 0])
  })
})
