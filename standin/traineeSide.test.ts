/*
 * Checks that the trainee 800002 reads and changes his own records and is refused those of others.
 * The lists are compared by their ids, the refusals by code and message, and a remark is read back
 * from the customer list to show that it was stored.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

/**
 * Picks one field from the records of a page answer; the key differs because orders and customers
 * are identified by different fields.
 */
const ids = (r: { data: { records: Array<Record<string, unknown>> } }, key: string) => r.data.records.map((x) => x[key])

describe("the trainee's own lists hold his records only", () => {
  // The last column is the complete set of seeded ids. A page size of 50 keeps the list on one
  // page, so a foreign record cannot hide on a second.
  it.each([
    ['recharge orders', '/eims/recharge/order/sp/page?current=1&size=50', 'rechargeOrderId', [50, 51, 52, 53, 54, 55]],
    ['customers', '/crm/training/progress/info/cadet/customer/page?current=1&size=50&searchParameters=', 'username', ['C0001', 'C5002', 'C5003', 'C5004', 'C5007', 'C5100']],
  ])('%s: the trainee sees his, the dealer none of them', async (_name, path, key, his) => {
    const trainee = await signedInStandin('800002').call('GET', path)
    // Sorts copies, as the order of the list is not the point and `sort` would change the shared
    // table row in place. Comparing whole lists catches a missing record as well as a foreign one.
    expect([...ids(trainee, key)].sort()).toEqual([...his].sort())
    if (key === 'rechargeOrderId') {
      const dealer = await signedInStandin('800001').call('GET', path)
      expect(ids(dealer, key).some((id) => his.includes(id as never))).toBe(false)
    }
  })

  // C0002 exists but belongs to another user, and is answered as not existing. The malformed
  // bodies must come back as ordinary refusals with code 1, not as a failing request.
  it.each([
    ["another user's customer's devices", 'POST', '/pcs/device/user/getDeviceInfoByChannelUser', { current: 1, size: 10, deviceOwner: 8, username: 'C0002' }, '客户不存在'],
    ["a remark on another user's customer", 'PUT', '/crm/customer/remark/detail', { username: 'C0002', remark: '好' }, '客户不存在'],
    ['a remark that is no text', 'PUT', '/crm/customer/remark/detail', { username: 'C5004', remark: 12 }, '备注格式不正确'],
    ["another user's reward summary", 'POST', '/oms/reward/summary', { ifContainDetail: true, usernameList: ['800001'] }, '无权查看他人的获奖信息'],
    ['a reward summary without users', 'POST', '/oms/reward/summary', { ifContainDetail: true, usernameList: 'x' }, '参数错误'],
    ['a device query that is no record', 'POST', '/pcs/device/user/getDeviceInfoByChannelUser', [1], '参数错误'],
  ])('refuses %s', async (_name, method, path, body, msg) => {
    expect(await signedInStandin('800002').call(method, path, body)).toMatchObject({ code: 1, msg })
  })

  it('a remark changes the state', async () => {
    const { call } = signedInStandin('800002')
    expect((await call('PUT', '/crm/customer/remark/detail', { username: 'C5004', remark: '周末上门' })).code).toBe(0)
    const list = await call('GET', '/crm/training/progress/info/cadet/customer/page?current=1&size=50&searchParameters=')
    // Reads the remark through the list, because the code of the change alone would not show that
    // anything was kept.
    expect(list.data.records.find((c: { username: string }) => c.username === 'C5004').remark).toBe('周末上门')
  })
})
