/*
 * Checks the return-visit routes through signed-in HTTP calls, looking at the answers rather than
 * at stored records. The cases follow plans from waiting to booked, done or cancelled, and cover
 * the refusals on the way. User 1 acts as supervisor and user 2 as his trainee, which matters for
 * accompanied water tests. Expected counts, ids and item codes rely on the seeded plans, and days
 * are worked out from today, so a change to the seeds usually needs a change here.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

/**
 * Sends each filter, empty unless overridden, so a case shows only the filter it is about and also
 * proves that empty ones don't narrow the list.
 */
const Q = (status: string, over: Record<string, string> = {}) =>
  new URLSearchParams({ dealerCode: '', status, searchKeyword: '', planType: '', visitAppointmentTime: '', ifEvaluate: '', sourceTypeStr: '', ...over }).toString()
/**
 * Relative to today, so the expectations don't go stale as the calendar moves on.
 */
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

async function plans(call: ReturnType<typeof signedInStandin>['call'], status: string) {
  // Reads the first page only, so a plan beyond it would look absent to the tests that search the
  // result.
  return (await call('GET', `/eims/return/visit/page?current=1&${Q(status)}`)).data.records as Array<Record<string, any>>
}

describe('return-visit stand-in', () => {
  it('counts and lists the plans by state, and filters by text, plan type, day and sources', async () => {
    const { call } = signedInStandin(1)
    const counts = (await call('GET', `/eims/return/visit/count/status?${Q('WAIT_ALLOT')}`)).data
    // All five counts come back although the query names only WAIT_ALLOT, so the status filter
    // must not narrow them.
    expect(counts).toEqual({ waitAllotCount: 6, waitCount: 5, doneCount: 3, evaluateCount: 6, cancelCount: 1 })
    const cases: Array<[string, Record<string, string>, number]> = [
      ['WAIT_ALLOT', {}, 6],
      ['WAIT_ALLOT', { planType: 'DETECTION' }, 4],
      ['WAIT_ALLOT', { sourceTypeStr: '2,7' }, 2],
      ['WAIT_ALLOT', { searchKeyword: '宝安' }, 1],
      ['WAIT', { visitAppointmentTime: day(1) }, 3],
    ]
    for (const [status, over, n] of cases) {
      // The filter is passed as the assertion message, so a failing round of the loop names its
      // case.
      expect((await call('GET', `/eims/return/visit/page?current=1&${Q(status, over)}`)).data.total, JSON.stringify(over)).toBe(n)
    }
    // The days must add up to the waitCount above, 3 + 2 = 5, and the first agrees with the
    // filtered total of 3.
    expect((await call('GET', `/eims/return/visit/count?${Q('WAIT')}`)).data).toEqual([
      { date: day(1), count: 3 },
      { date: day(3), count: 2 },
    ])
    // the supervisor sees his trainee's plans marked; the trainee sees them as his own
    expect((await plans(call, 'WAIT_ALLOT')).filter((p) => p.ifCadetRole === 1).map((p) => p.sourceType)).toEqual(['7', '5'])
    const trainee = signedInStandin(2)
    // These are the same two plans in the same order, but ifCadetRole is 0 because the mark
    // depends on who is looking.
    expect((await plans(trainee.call, 'WAIT_ALLOT')).map((p) => [p.sourceType, p.ifCadetRole])).toEqual([['7', 0], ['5', 0]])
  })

  it('books, turns back and cancels a plan, each only from the state it moves out of', async () => {
    const { call } = signedInStandin(1)
    // Takes whichever plan comes first instead of a fixed id, then follows it through all the
    // steps below. Their order matters, since each one needs the state the previous one left.
    const [first] = await plans(call, 'WAIT_ALLOT')
    const when = `${day(2)} 08:00-10:00`
    // An empty reason must leave the plan untouched, otherwise the booking on the next line would
    // fail.
    expect((await call('POST', '/eims/return/visit/cancel', { visitId: first.visitId, cancelRemark: '' })).code).toBe(1)
    expect((await call('PUT', '/eims/return/visit', { visitId: first.visitId, visitAppointmentTime: when })).code).toBe(0)
    expect((await plans(call, 'WAIT')).find((p) => p.visitId === first.visitId)?.visitAppointmentTime).toBe(when)
    const slots = (await call('GET', `/eims/return/visit/appointmentTime?dayTag=${day(2)}`)).data
    // The slot list calls the plan's id orderId. Index 0 for both fixes that the booking lands in
    // the 08:00 slot and at its head.
    expect(slots[0].orderList[0]).toEqual({ orderId: first.visitId, planType: 'VISIT' })
    // A booked plan can't be cancelled directly; it has to go back through exchange first, as the
    // next two calls show.
    expect((await call('POST', '/eims/return/visit/cancel', { visitId: first.visitId, cancelRemark: '改期' })).msg).toBe('只有待预约的计划可以取消')
    expect((await call('GET', `/eims/return/visit/exchange?visitId=${first.visitId}`)).code).toBe(0)
    expect((await call('POST', '/eims/return/visit/cancel', { visitId: first.visitId, cancelRemark: '客户不需要' })).code).toBe(0)
    expect((await plans(call, 'CANCEL')).find((p) => p.visitId === first.visitId)?.cancelRemark).toBe('客户不需要')
  })

  // Each row gives a title, the method, the path, the body and the exact message. Rows about
  // format use a plan or customer that is otherwise acceptable, so that only the named fault can
  // cause the refusal; for example 101 characters is one over the limit of 100.
  it.each([
    ['another user’s plan', 'POST', '/eims/return/visit/cancel', { visitId: 9999, cancelRemark: '不要了' }, '回访计划不存在'],
    ['another user’s device', 'POST', '/eims/return/visit', { deviceId: 'QX2024050001' }, '设备不存在'],
    ['a device already in an open plan', 'POST', '/eims/return/visit', { deviceId: 'QX2024010002' }, '该设备已在回访计划中'],
    ['an empty reason', 'POST', '/eims/return/visit/cancel', { visitId: 1001, cancelRemark: '   ' }, '请输入取消原因'],
    ['a reason of 101 characters', 'POST', '/eims/return/visit/cancel', { visitId: 1001, cancelRemark: 'x'.repeat(101) }, '取消原因不能超过100个字'],
    ['a slot without a time', 'PUT', '/eims/return/visit', { visitId: 1001, visitAppointmentTime: `${day(1)} 上午` }, '请选择正确的预约时间'],
    ['a day in the past', 'PUT', '/eims/return/visit', { visitId: 1001, visitAppointmentTime: `${day(-1)} 08:00-10:00` }, '预约日期不能早于今天'],
    ['a bad phone', 'PUT', '/eims/return/visit/custom/detection', { contactName: '刘', contactPhone: '2361111222', ifSecondConfirm: false }, '请输入正确的手机号'],
    ['a name that is no text', 'PUT', '/eims/return/visit/custom/detection', { contactName: 7, contactPhone: '13622224444', ifSecondConfirm: false }, '请输入姓名'],
    ['a confirmation that is no boolean', 'PUT', '/eims/return/visit/custom/detection', { contactName: '刘', contactPhone: '13622224444', ifSecondConfirm: 'true' }, 'ifSecondConfirm 须为布尔值'],
    ['a trainee’s accompanied test moved by the supervisor', 'GET', '/eims/return/visit/exchange?visitId=1009', undefined, '陪访测水计划由学员操作'],
    ['a visit plan’s customer edited', 'POST', '/eims/return/visit/edit/customer/info', { visitId: 1001, contactName: '王', regionId: 440305, userArea: 'x', addrDetail: 'y' }, '当前计划不可修改客户资料'],
  ])('refuses %s with code 1 and a clear message', async (_name, method, path, body, msg) => {
    const { call } = signedInStandin(1)
    // Matches code and msg only, so other fields in the answer don't matter.
    expect(await call(method, path, body)).toMatchObject({ code: 1, msg })
  })

  it('adds a device as a waiting visit, and it leaves the nearby list', async () => {
    const { call } = signedInStandin(1)
    // A function rather than a stored result, because the list must be fetched again after the
    // device is added.
    const nearby = async () => ((await call('GET', '/pcs/device/user/nearby?current=1&regionId=440305&size=-1')).data.records as Array<{ deviceId: string; addReturnVisitTime: string }>)
    const before = await nearby()
    // This device already sits in an open plan, the same reason the refusal table gives when
    // someone tries to add it.
    expect(before.map((d) => d.deviceId)).not.toContain('QX2024010002')
    expect(before.map((d) => d.deviceId)).not.toContain('QX2024010013')
    // A device with an earlier return visit may still be listed; here it was added 200 days ago.
    expect(before.find((d) => d.deviceId === 'QX2024010012')?.addReturnVisitTime).toBe(day(-200))
    expect((await call('POST', '/eims/return/visit', { deviceId: 'QX2024010001' })).code).toBe(0)
    // The new plan is expected at the front of the waiting list, so the first record is enough to
    // check it.
    const [added] = await plans(call, 'WAIT_ALLOT')
    expect(added).toMatchObject({ deviceId: 'QX2024010001', planType: 'VISIT', status: 'WAIT_ALLOT', regionId: 440305 })
    expect((await nearby()).map((d) => d.deviceId)).not.toContain('QX2024010001')
  })

  it('asks again before adding a phone that already owns a device, and adds it once confirmed', async () => {
    const { call } = signedInStandin(1)
    const body = { planType: '', visitId: '', contactName: '何先生', contactPhone: '13710000000', addOpportunity: '', ifSecondConfirm: false }
    // Code 6 is neither success nor the usual refusal 1: it asks the client to confirm. The same
    // body with only ifSecondConfirm changed then goes through.
    expect((await call('PUT', '/eims/return/visit/custom/detection', body)).code).toBe(6)
    expect((await call('PUT', '/eims/return/visit/custom/detection', { ...body, ifSecondConfirm: true })).code).toBe(0)
    expect((await plans(call, 'WAIT_ALLOT'))[0]).toMatchObject({ planType: 'DETECTION', contactName: '何先生', sourceType: '8' })
    // Confirming doesn't skip the other checks: addOpportunity is still empty, so the request is
    // refused for that.
    expect((await call('PUT', '/eims/return/visit/trend/customer', { ...body, planType: 'VISIT', visitId: '1001', ifSecondConfirm: true })).msg).toBe('请选择添加时机')
  })

  it('fills the busy day’s slots and breaks the day with a slot without a time', async () => {
    const { call } = signedInStandin(1)
    const busy = (await call('GET', `/eims/return/visit/appointmentTime?dayTag=${day(2)}`)).data
    // Day 2 has three slots with four plans each, so a slot that loses or gains a plan shows up
    // here.
    expect(busy.map((s: { orderList: unknown[] }) => s.orderList.length)).toEqual([4, 4, 4])
    const broken = (await call('GET', `/eims/return/visit/appointmentTime?dayTag=${day(4)}`)).data
    // The slot without a time comes last and has an empty orderList rather than none, so a client
    // can loop over it like the others.
    expect(broken.at(-1)).toEqual({ time: '待定', orderList: [] })
    expect((await call('GET', '/eims/return/visit/appointmentTime?dayTag=tomorrow')).code).toBe(1)
  })

  it('finishes a visit once its required items are done, and the supervisor’s accompanied test with its photo', async () => {
    const { call } = signedInStandin(1)
    const plan = (await call('GET', '/eims/return/visit/1007')).data
    // The order matters as well as the codes: the ids used below, 10070 to 10073, belong to the
    // first four items.
    expect(plan.returnVisitItemList.map((i: { itemCode: string }) => i.itemCode)).toEqual(['DEVICE_CHECK', 'WATER_CHECK', 'CLEAN_UP', 'WATER_USAGE_METHOD', 'DEVICE_MNGR_INTRODUCE', 'USER_RIGHTS_INTRODUCE'])
    expect(await call('POST', '/eims/return/visit/finish', { visitId: 1007 })).toMatchObject({ code: 1, msg: '请先完成必做任务项' })
    // Shared by the later check calls. Keys written after the spread win, which is how single
    // fields are replaced.
    const photo = { visitFileLog: ['https://img.example.com/a.jpg'], visitVideoFileLog: [], visitId: 1007 }
    // Only the address scheme is wrong here, and the same item is accepted with a proper address
    // on the next line.
    expect((await call('POST', '/eims/return/visit/check', { ...photo, visitFileLog: ['javascript:alert(1)'], visitItemId: 10070 })).msg).toBe('图片或视频地址不正确')
    for (const id of [10070, 10071, 10072]) expect((await call('POST', '/eims/return/visit/check', { ...photo, visitItemId: id })).code).toBe(0)
    // The questions are fetched and sent back with answers added, so the fields the server gave
    // them are kept.
    const survey = (await call('GET', '/eims/return/visit/item/detail?visitId=1007&visitItemId=10073')).data.surveyItemsList
    // An answer must be the option's own text; "3" is refused even though it could pass for a
    // position in the list.
    expect((await call('PUT', '/eims/return/visit/confirm/detection', { visitId: 1007, visitItemId: 10073, itemList: survey.map((q: object) => ({ ...q, titleAnswered: '3' })) })).msg).toBe(
      '用水方式只能从给出的选项中选择',
    )
    const answered = survey.map((q: Record<string, unknown>) => ({ ...q, titleAnswered: '自来水' }))
    // Leaving out one question makes the whole survey incomplete, even with valid answers to the
    // rest.
    expect((await call('PUT', '/eims/return/visit/confirm/detection', { visitId: 1007, visitItemId: 10073, itemList: answered.slice(1) })).msg).toBe('问卷内容不完整')
    expect((await call('PUT', '/eims/return/visit/confirm/detection', { visitId: 1007, visitItemId: 10073, itemList: answered })).code).toBe(0)
    // Only four of the six items were done, so the last two don't hold up finishing.
    expect(await call('POST', '/eims/return/visit/finish', { visitId: 1007 })).toMatchObject({ code: 0, msg: '回访已完成' })
    // A finished plan is closed to changes, so a photo accepted earlier is now refused.
    expect((await call('POST', '/eims/return/visit/check', { ...photo, visitItemId: 10070 })).code).toBe(1)

    // the trainee's accompanied test: its supervisor finishes it with the photo only
    const items = (await call('GET', '/eims/return/visit/1009')).data.returnVisitItemList
    expect((await call('POST', '/eims/return/visit/check', { ...photo, visitId: 1009, visitItemId: items[0].visitItemId })).code).toBe(0)
    const [, surveyItem] = items
    // Here the questions come with the plan's own item list, without a separate call for the item
    // detail.
    const surveyOf1009 = surveyItem.surveyItemsList.map((q: object) => ({ ...q, titleAnswered: '桶装水' }))
    expect((await call('PUT', '/eims/return/visit/confirm/detection', { visitId: 1009, visitItemId: surveyItem.visitItemId, itemList: surveyOf1009 })).code).toBe(0)
    // Both items are done by now, so the missing photo is the only thing left to refuse. The wrong
    // type that follows gets its own message, and neither attempt finishes the plan.
    expect((await call('POST', '/eims/return/visit/finish', { visitId: 1009 })).msg).toBe('请上传陪访照片')
    expect((await call('POST', '/eims/return/visit/finish', { visitId: 1009, accompanyUrl: 42 })).msg).toBe('陪访照片地址不正确')
    expect((await call('POST', '/eims/return/visit/finish', { visitId: 1009, accompanyUrl: 'https://img.example.com/p.jpg' })).code).toBe(0)
    expect((await call('GET', '/eims/return/visit/1009')).data).toMatchObject({ status: 'DONE', accompanyUrl: 'https://img.example.com/p.jpg' })
    expect((await call('GET', '/eims/return/visit/1015')).data.evaluateInfo).toMatchObject({ lowScore: '讲解清晰度' })
  })

  it('refuses bad item and finish bodies with a clear message, and seeds due plans at every stage', async () => {
    const { call } = signedInStandin(1)
    // The bodies go from empty or wrongly typed values to ids that don't exist. An object around a
    // real id must count as a missing visitId and not be unwrapped.
    const cases: Array<[string, string, unknown, string]> = [
      ['POST', '/eims/return/visit/check', { visitId: 1007, visitItemId: 10070, visitFileLog: [], visitVideoFileLog: [] }, '请上传照片'],
      ['POST', '/eims/return/visit/check', { visitId: 1007, visitItemId: 10070, visitFileLog: 'a.jpg', visitVideoFileLog: [] }, '图片或视频地址不正确'],
      ['POST', '/eims/return/visit/check', { visitId: 1007, visitItemId: 99, visitFileLog: ['https://a/b.jpg'], visitVideoFileLog: [] }, '任务项不存在'],
      ['PUT', '/eims/return/visit/confirm/detection', { visitId: 1007, visitItemId: 10073, itemList: 'all' }, '问卷内容不完整'],
      ['POST', '/eims/return/visit/finish', {}, 'visitId 不能为空'],
      ['POST', '/eims/return/visit/finish', { visitId: { id: 1011 } }, 'visitId 不能为空'],
      ['POST', '/eims/return/visit/finish', { visitId: 4242 }, '回访计划不存在'],
    ]
    for (const [method, path, body, msg] of cases) expect(await call(method, path, body), JSON.stringify(body)).toMatchObject({ code: 1, msg })

    // Reduces a plan to pairs of item code and done flag, so the expectations show progress and
    // order at a glance.
    const done = async (visitId: number) =>
      ((await call('GET', `/eims/return/visit/${visitId}`)).data.returnVisitItemList as Array<{ itemCode: string; ifCheck: boolean }>).map((i) => [i.itemCode, i.ifCheck])
    // The first item is open while the later ones are done, so items needn't be completed from the
    // top down.
    expect(await done(1008)).toEqual([
      ['DETECTION_WATER_CHECK', false],
      ['WATER_USAGE_METHOD', true],
      ['WATER_PROPOSE', true],
      ['USER_RIGHTS_CACULAR_GIFT', true],
    ])
    // These are the same four items that plan 1007 needed before it could finish, so 1010 is
    // seeded ready to be finished.
    expect((await done(1010)).filter(([, d]) => d).map(([c]) => c)).toEqual(['DEVICE_CHECK', 'WATER_CHECK', 'CLEAN_UP', 'WATER_USAGE_METHOD'])
    expect((await done(1011)).every(([, d]) => d)).toBe(true)
    const trainee = signedInStandin(2)
    // The other side of the accompanied test: the trainee may move plan 1009 but not finish it,
    // which is left to the supervisor.
    expect(await trainee.call('POST', '/eims/return/visit/finish', { visitId: 1009 })).toMatchObject({ code: 1, msg: '陪访测水需由主管完成' })
  })
})
