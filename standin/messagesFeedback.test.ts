import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

const signedIn = () => signedInStandin()

describe('stand-in: messages and bulletins', () => {
  it('seeds unread items of both kinds and counts them down as they are read', async () => {
    const { call } = signedIn()
    const push = (await call('GET', '/kernel/msg/log/push/msg/count?isRead=0')).data
    const notices = (await call('GET', '/oms/notice/statis?userType=channel_user')).data
    expect(push).toBeGreaterThan(0)
    expect(notices).toBeGreaterThan(0)
    // Takes an unread notice from the first page. It has to be unread, because the count below is
    // expected to drop by exactly one.
    const first = (await call('GET', '/oms/notice/notice?current=1&size=10')).data.records.find((n: any) => n.isRead === 0)
    expect((await call('GET', `/oms/notice/read?noticeId=${first.noticeId}&userType=${first.userType}`)).code).toBe(0)
    expect((await call('GET', '/oms/notice/statis?userType=channel_user')).data).toBe(notices - 1)
    // Two pages of ten with something on the second means the list holds between 11 and 20
    // messages, enough to test paging.
    const page2 = (await call('GET', '/kernel/msg/log/push/msg/page?current=2&size=10')).data
    expect(page2).toMatchObject({ pages: 2, current: 2 })
    expect(page2.records.length).toBeGreaterThan(0)
  })

  it('keeps three bulletins and answers the deleted slot with no data', async () => {
    const { call } = signedIn()
    for (const slot of ['channel_invoices', 'channel_integral', 'channel_commission']) {
      // With ?. a slot that answers null data fails the assertion instead of throwing.
      expect((await call('GET', `/oms/bulletin/detail/type?bulletinType=${slot}`)).data?.title).toBeTruthy()
    }
    // The answer carries null as its data, so a caller has to expect that for a slot with no
    // bulletin.
    expect((await call('GET', '/oms/bulletin/detail/type?bulletinType=channel_activity')).data).toBeNull()
  })
})

describe('stand-in: feedback conversation', () => {
  it('moves an answered feedback through rating and later reviews, refusing what its state does not allow', async () => {
    const { call } = signedIn()
    const answered = (await call('GET', '/oms/sysopinionfeedback/page?current=1&status=1')).data.records[0]
    const id = answered.opinionFeedbackId
    expect(answered.status).toBe(1)
    // An additional review with an empty text, sent before any rating, is refused and leaves the
    // feedback open to the rating below.
    expect((await call('POST', '/oms/sysopinionfeedback/review', { content: '', ifAdditionalReview: true, opinionFeedbackId: id })).code).toBe(1)
    // The first review needs a grade. Its text may stay empty, as the next call shows by passing
    // with a grade alone.
    expect((await call('POST', '/oms/sysopinionfeedback/review', { content: '', ifAdditionalReview: false, opinionFeedbackId: id })).msg).toBe('请选择满意度')
    expect((await call('POST', '/oms/sysopinionfeedback/review', { content: '', ifAdditionalReview: false, opinionFeedbackId: id, grade: 'ordinary' })).code).toBe(0)
    // More than one later review is allowed after the rating, and each one is added to the
    // conversation.
    for (const text of ['第一次追评', '第二次追评']) {
      expect((await call('POST', '/oms/sysopinionfeedback/review', { content: text, ifAdditionalReview: true, opinionFeedbackId: id })).code).toBe(0)
    }
    const detail = (await call('GET', `/oms/sysopinionfeedback/detail/${id}`)).data
    expect(detail.feedback).toMatchObject({ status: 2, grade: 'ordinary' })
    // The entries stay in order: 0 and 1 were there before, 2 comes from the rating, and the two
    // 3s from the two later reviews.
    expect(detail.sysOpinionContent.map((e: any) => e.contentType)).toEqual([0, 1, 2, 3, 3])
    // Once rated, at status 2, the feedback takes no more questions, even with a text.
    expect((await call('POST', '/oms/sysopinionfeedback/continue/question', { sysOpinionFeedback: { content: 'x', opinionFeedbackId: id }, picUrls: [] })).code).toBe(1)
  })

  it('files a new feedback only with a text and a type of its category', async () => {
    const { call } = signedIn()
    // The defaults make a valid suggestion, so each call below spells out just what it changes.
    const body = (type: number, category = 'opinion_suggest', content = '建议') => ({
      sysOpinionFeedback: { opinionCategory: category, content, type, departmentCode: '' },
      picUrls: ['/p/1.png'],
    })
    expect((await call('POST', '/oms/sysopinionfeedback', body(1, 'opinion_suggest', ''))).code).toBe(1)
    // Type 4 is refused under opinion_suggest, yet the same number passes under opinion_complaint
    // in the next call: the type is checked against its category.
    expect((await call('POST', '/oms/sysopinionfeedback', body(4, 'opinion_suggest'))).code).toBe(1)
    expect((await call('POST', '/oms/sysopinionfeedback', body(4, 'opinion_complaint', '发货慢'))).code).toBe(0)
    const waiting = (await call('GET', '/oms/sysopinionfeedback/page?current=1&status=0')).data.records
    // The new feedback comes first among the waiting ones. The type sent as 4 is listed as a name,
    // and the picture paths come back as objects under nodeInfo.
    expect(waiting[0]).toMatchObject({ content: '发货慢', type: 'market_violation', status: 0, nodeInfo: { picList: [{ picUrl: '/p/1.png' }] } })
  })
})
