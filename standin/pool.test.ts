import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

function serverFor(username = '800001') {
  const standin = signedInStandin(username)
  const call = (method: string, path: string, body?: unknown) => standin.call(method, `/oms/device/biz/opportunity/pool${path}`, body)
  // An empty ifContacted means no contact filter. The code of the answer is dropped here, so this
  // helper suits only page calls that are expected to succeed.
  const tab = async (orderStatus: string, ifContacted = '') =>
    (await call('GET', `/channel/page?current=1&orderStatus=${orderStatus}&ifContacted=${ifContacted}&size=10`)).data
  return { call, tab }
}

describe('opportunity pool stand-in', () => {
  it('moves a rushed entry to 已抢单 with its contact, and a given-up one back', async () => {
    const { call, tab } = serverFor()
    const before = await tab('awaitRush')
    expect(before.awaitRushList.every((e: any) => e.contactPhone === '')).toBe(true)
    expect(await call('PUT', '/rush', { bizId: 1 })).toMatchObject({ code: 0 })
    // The first rush already changed the state, so the same call must now fail.
    expect((await call('PUT', '/rush', { bizId: 1 })).code).not.toBe(0)
    const after = await tab('rushed')
    const got = after.rushedList.find((e: any) => e.bizId === 1)
    expect(got).toMatchObject({ bizLogId: 1001, contactName: '林一' })
    // One entry changes tab: seeded counts of 3 and 2 become 2 and 3.
    expect([after.awaitRushCount, after.rushedCount]).toEqual([before.awaitRushCount - 1, before.rushedCount + 1])
    expect(await call('DELETE', '/giveUp/1001')).toMatchObject({ code: 0 })
    expect((await tab('awaitRush')).awaitRushList.map((e: any) => e.bizId)).toContain(1)
  })

  it('logs a contact, filters by it and keeps remarks to 200 characters', async () => {
    const { call, tab } = serverFor()
    // Entry 5 is seeded as contacted, which leaves only 3 under filter '0'.
    expect((await tab('rushed', '0')).rushedList.map((e: any) => e.bizId)).toEqual([3])
    expect(await call('GET', '/contact?bizLogId=1003')).toMatchObject({ code: 0 })
    expect((await tab('rushed', '0')).rushedList).toEqual([])
    expect((await tab('rushed', '1')).rushedList.map((e: any) => e.bizId)).toEqual([3, 5])
    expect(await call('POST', '/remark', { bizId: 3, bizRemark: '备'.repeat(200) })).toMatchObject({ code: 0 })
    expect((await call('POST', '/remark', { bizId: 3, bizRemark: '备'.repeat(201) })).code).not.toBe(0)
    expect((await tab('rushed')).rushedList.find((e: any) => e.bizId === 3).bizRemark).toHaveLength(200)
  })

  it('gives another user an empty pool and refuses his actions on the dealer entries', async () => {
    const { call, tab } = serverFor('800002')
    // Seeded entries and lost figures belong to user 1, so this user gets empty lists and zeros
    // instead of a refusal.
    expect(await tab('rushed')).toMatchObject({ awaitRushList: [], rushedList: [], renewedList: [], rushedCount: 0, rushedAndRunAwayCount: 0 })
    expect((await call('PUT', '/rush', { bizId: 1 })).code).not.toBe(0)
    expect((await call('DELETE', '/giveUp/1003')).code).not.toBe(0)
    expect((await call('GET', '/intoPoolCount?username=800001&deviceSource=myDevice')).code).not.toBe(0)
    expect((await call('GET', '/intoPoolCount?username=800002&deviceSource=myDevice')).data).toEqual({ intoCount: 0, intoLogList: [] })
  })
})
