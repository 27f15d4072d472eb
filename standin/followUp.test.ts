import { describe, expect, it } from 'vitest'
import { createStandin } from './index'

/**
 * Puts the token t1 straight into the token map, so no login call is needed; the app strips the
 * bearer prefix and finds the user through that map. The username must be a seeded one, or reading
 * userId throws.
 */
function serverFor(username = '800001') {
  const { app, state } = createStandin()
  const user = state().users.find((u) => u.sysUser.username === username)!
  state().tokens.set('t1', user.userId)
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: { TOKEN: 'true', Authorization: 'bearer t1', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  return { call }
}

const COUNT = '/eims/supplies/order/count/user'
const ORDERS = '/eims/supplies/order/user/page'

describe('filter orders of the stand-in', () => {
  it('counts from the orders, and a contact and a reset change the orders and so the counts', async () => {
    const { call } = serverFor()
    // The parts add up to their totals: 3 contacted and 2 uncontacted make the 5 waiting, 1 signed
    // and 1 unsigned make the 2 in delivery.
    expect((await call('GET', COUNT)).data).toEqual({ waitDeliveryCnt: 5, deliveryCnt: 2, finishedCnt: 31, contacted: 3, uncontacted: 2, logisSigned: 1, unlogisSign: 1 })
    expect((await call('PUT', '/eims/supplies/order/contact', { suppliesOrderId: 202 })).code).toBe(0)
    expect((await call('GET', '/pcs/device/info/reset/batch/42?deviceId=QX2024010006')).code).toBe(0)
    // The contact moves one waiting order from uncontacted to contacted. The reset takes order 42
    // from state 3 to 4, so deliveryCnt falls to 1 and finishedCnt rises to 32; unlogisSign
    // reaching 0 shows that this order was the unsigned one.
    expect((await call('GET', COUNT)).data).toMatchObject({ deliveryCnt: 1, finishedCnt: 32, contacted: 4, uncontacted: 1, unlogisSign: 0 })
    // a finished order cannot be reset again
    expect((await call('GET', '/pcs/device/info/reset/batch/42?deviceId=QX2024010006')).code).not.toBe(0)
  })

  // Blank parameters filter nothing, so each row tests just the ones that carry a value. The codes
  // are compared in order.
  it.each([
    ['?current=1&ifContact=0&logisSign=&orderStatus=2&keyword=&size=10', ['SO2026120202', 'SO2026120204']],
    ['?current=1&ifContact=&logisSign=1&orderStatus=3&keyword=&size=10', ['SO2026120041']],
    ['?current=1&ifContact=&logisSign=&orderStatus=7&keyword=&size=10', ['SO2026120401']],
    ['?current=1&ifContact=&logisSign=&orderStatus=2&keyword=孙丽&size=10', ['SO2026120203']],
  ])('lists %s', async (query, codes) => {
    const { call } = serverFor()
    expect((await call('GET', ORDERS + query)).data.records.map((o: { orderCode: string }) => o.orderCode)).toEqual(codes)
  })

  it('serves the search every state, and nothing of the dealer to another user', async () => {
    const { call } = serverFor()
    const all = (await call('GET', `${ORDERS}?current=1&keyword=&size=100`)).data.records.map((o: { orderStatus: number }) => o.orderStatus)
    // 6 is absent because the route reads it as a query for orders below state 4, not as a state
    // of its own.
    expect(new Set(all)).toEqual(new Set([1, 2, 3, 4, 5, 7]))
    const other = serverFor('800002')
    expect((await other.call('GET', `${ORDERS}?current=1&keyword=&size=100`)).data.records).toEqual([])
    expect((await other.call('GET', '/eims/supplies/order/SO2026120041')).code).not.toBe(0)
    expect((await other.call('PUT', '/eims/supplies/order/contact', { suppliesOrderId: 41 })).code).not.toBe(0)
  })
})

describe('user calls of the stand-in', () => {
  it('refuses with -1 a call the user may not see, and handles a pending one once', async () => {
    const { call } = serverFor()
    expect((await call('GET', '/oms/user/call/74')).code).toBe(-1)
    expect((await call('GET', '/oms/user/call/75')).code).toBe(-1)
    expect((await call('GET', '/oms/user/call/page?current=1&handlingStatus=1&search=')).data.total).toBe(2)
    // The first call moves 71 from state 1 to 2; the repeat then finds state 2 and is refused, so
    // the pending total drops by one.
    expect((await call('PUT', '/oms/user/call/update/already/handling', { id: 71 })).code).toBe(0)
    expect((await call('PUT', '/oms/user/call/update/already/handling', { id: 71 })).code).not.toBe(0)
    expect((await call('GET', '/oms/user/call/71')).data).toMatchObject({ handlingStatus: 2 })
    expect((await call('GET', '/oms/user/call/page?current=1&handlingStatus=1&search=')).data.total).toBe(1)
  })

  it('says whether a device is the token user\'s own', async () => {
    const { call } = serverFor()
    expect((await call('GET', '/pcs/device/user/if/same/current/channel/user/QX2024010003')).data).toBe(true)
    expect((await call('GET', '/pcs/device/user/if/same/current/channel/user/QX2024050001')).data).toBe(false)
  })
})

describe('customers of the stand-in', () => {
  it('lists the dealer\'s customers with their device counts and keeps a saved note', async () => {
    const { call } = serverFor()
    const rows = (await call('GET', '/partner/channel/customer/page?current=1&searchParameters=&size=100')).data.records
    expect(rows.find((r: { username: string }) => r.username === 'C8800')).toMatchObject({ totalDeviceNum: 25, totalRecharge: 1234567 })
    expect(new Set(rows.map((r: { userType: string | null }) => r.userType))).toEqual(new Set(['client_user', 'qmr_client_user', 'third_client_user', null]))
    expect(rows.some((r: { realname: string | null }) => r.realname === null)).toBe(true)
    expect((await call('PUT', '/crm/customer/remark/detail', { username: 'C0002', remark: '新备注' })).code).toBe(0)
    // The search covers name, phone, region and device ids but not the remark, so the new text
    // finds no customer; the full list read next proves that it was saved.
    expect((await call('GET', '/partner/channel/customer/page?current=1&searchParameters=新备注&size=10')).data.records).toEqual([])
    const again = (await call('GET', '/partner/channel/customer/page?current=1&searchParameters=&size=100')).data.records
    expect(again.find((r: { username: string }) => r.username === 'C0002').remark).toBe('新备注')
    // One character past the limit of 250.
    expect((await call('PUT', '/crm/customer/remark/detail', { username: 'C0002', remark: 'x'.repeat(251) })).code).not.toBe(0)
  })

  it("pages a customer's devices for his own dealer only", async () => {
    // With 25 devices at 10 a page, page 3 is the last and holds the remaining 5.
    const body = { current: 3, deviceOwner: 8, size: 10, username: 'C8800' }
    const { call } = serverFor()
    expect((await call('POST', '/pcs/device/user/getDeviceInfoByChannelUser', body)).data).toMatchObject({ total: 25, pages: 3 })
    expect((await call('POST', '/pcs/device/user/getDeviceInfoByChannelUser', body)).data.records).toHaveLength(5)
    expect((await serverFor('800002').call('POST', '/pcs/device/user/getDeviceInfoByChannelUser', body)).code).not.toBe(0)
  })
})
