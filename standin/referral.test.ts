/*
 * Checks the read side of the referral statistics and study materials. It covers malformed
 * queries, requests for data of other users, the content of a dealer's own lists and the figures
 * of one old user. Nothing is written, so the expected values rest on the seeded records alone.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

describe('referral statistics and study materials in the stand-in', () => {
  // The messages state the accepted range, such as 1 to 100 for size. The first row sends no size
  // at all and is still refused for current.
  it.each([
    ['a page that is no number', '/eims/return/visit/stat/old/details/page?current=abc', 'current 须为从 1 起的页码'],
    ['page 0', '/eims/invitestatistics/get/list/800001?current=0&size=10', 'current 须为从 1 起的页码'],
    ['a size past the bound', '/eims/invitestatistics/get/sub/list/C7001?current=1&size=100000', 'size 须为 1 到 100 的整数'],
    ['no old user', '/eims/return/visit/stat/share/details', 'sourceUserCode 须为老用户编号'],
    ['a material type outside the two', '/oms/syslearningmaterials/page?current=1&showPlace=0&pointEnum=channel&type=2&size=20', 'type 须为 0（业务类）或 1（系统类）'],
    ['materials of another end', '/oms/syslearningmaterials/page?current=1&showPlace=1&pointEnum=user&type=1&size=20', '只提供渠道端（showPlace 0，pointEnum channel）的学习资料'],
  ])('%s is refused with a clear reason', async (_what, path, msg) => {
    // data must be null, so a refusal carries no partial result.
    expect(await signedInStandin('800001').call('GET', path)).toMatchObject({ code: 1, msg, data: null })
  })

  // Two rules are at work: a username in the path must be the caller's own, while a sharer or old
  // user must be a customer of the caller. Each has its own message.
  it.each([
    ["another user's figures", '/eims/invitestatistics/get/total/800033', '只能查看本人的分享数据'],
    ["another user's sharers", '/eims/invitestatistics/get/list/800033?current=1&size=10', '只能查看本人的分享数据'],
    ["another dealer's sharer", '/eims/invitestatistics/get/sub/list/C7901?current=1&size=10', '该分享用户不是您的客户，无权查看'],
    ["another dealer's old user", '/eims/return/visit/stat/share/details?sourceUserCode=C6901', '该老用户不是您的客户，无权查看'],
  ])('%s is refused', async (_what, path, msg) => {
    expect(await signedInStandin('800001').call('GET', path)).toMatchObject({ code: 1, msg })
  })

  it("each dealer's lists hold only his own", async () => {
    const second = signedInStandin('800033')
    const oldUsers = await second.call('GET', '/eims/return/visit/stat/old/details/page?current=1')
    // toEqual compares the whole list, so a single row of another dealer would fail it.
    expect(oldUsers.data.records.map((r: { sourceUserCode: string }) => r.sourceUserCode)).toEqual(['C6901'])
    const sharers = await second.call('GET', '/eims/invitestatistics/get/list/800033?current=1&size=10')
    expect(sharers.data.records.map((r: { username: string }) => r.username)).toEqual(['C7901'])
    // the list carries no one's invitees and no owner
    expect(Object.keys(sharers.data.records[0])).not.toContain('invitees')
    expect(Object.keys(sharers.data.records[0])).not.toContain('owner')
  })

  it("an old user's funnel is counted from his prospects", async () => {
    const answer = await signedInStandin('800001').call('GET', '/eims/return/visit/stat/old/details/page?current=1')
    // The total counts every old user of this dealer, not just the rows of the page.
    expect(answer.data.total).toBe(12)
    // The figures narrow from step to step: 4 prospects, 3 measured, 2 installed and 1 recharged.
    expect(answer.data.records[0]).toMatchObject({ sourceUserCode: 'C6001', newUserCount: 4, measureWaterCount: 3, installCount: 2, rechargeCount: 1 })
  })
})
