import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

const BALANCE = '/eims/experience/score/change/log/surplus'
const DRAW = '/eims/lottery/start?activityCode=LA202612'

describe('stand-in: the lucky draw and its prizes', () => {
  it('a draw costs its points, wins, then loses, and is refused once the points run out', async () => {
    const s = signedInStandin('800001')
    const answers = []
    // The draws are awaited one after another, since the outcome depends on how many came before.
    // The null is the data of the refused third draw.
    for (let i = 0; i < 3; i++) answers.push((await s.call('GET', DRAW)).data)
    expect(answers).toEqual([{ giftId: 1 }, {}, null])
    // 120 paid for two draws; the third was refused
    expect((await s.call('GET', BALANCE)).data).toBe(20)
  })

  it('refuses a draw the balance cannot pay, with the reason', async () => {
    const s = signedInStandin('800002')
    expect(await s.call('GET', DRAW)).toMatchObject({ code: 1, msg: '经验分不足，无法抽奖' })
  })

  // The columns are a label, the method, the path, the body and the expected message. The rows
  // send well-formed requests with wrong content, such as an object where an id belongs or a
  // number as a contact name, and expect a refusal with code 1 instead of a crash.
  it.each([
    ['another user\'s point records', 'GET', '/eims/experience/score/change/log/page/month/800002?size=-1&current=1', undefined, '无权查看'],
    ['a withdrawal to another pay type', 'POST', '/eims/gift/order/lucky/draw/cash/withdraw', { orderId: 9108, payTypeEnum: 'ALI' }, '提现方式不正确'],
    ['an order id that is no id', 'POST', '/eims/gift/order/lucky/draw/receive/redeem/code', { orderId: { $ne: 1 } }, '奖品不存在'],
    ['an address without a phone', 'POST', '/eims/gift/order/update/contact/info/client/user', { orderId: 9102, contactName: '王丽', addrDetail: 'x', userArea: '' }, '收货信息不完整'],
    ['an address with a name of the wrong type', 'POST', '/eims/gift/order/update/contact/info/client/user', { orderId: 9102, contactName: 7, contactPhone: '13800000001', addrDetail: 'x', userArea: '' }, '收货信息不完整'],
    ['a withdrawal the payout refuses', 'POST', '/eims/gift/order/lucky/draw/cash/withdraw', { orderId: 9112, payTypeEnum: 'WX_MOBILE_APP_APPLET' }, '今日提现额度已用完，请明天再试'],
  ])('refuses %s with a clear message', async (_name, method, path, body, msg) => {
    expect(await signedInStandin('800001').call(method, path, body)).toMatchObject({ code: 1, msg })
  })

  it('hands out a redeem code once, then shows it again', async () => {
    const s = signedInStandin('800001')
    expect((await s.call('POST', '/eims/gift/order/lucky/draw/receive/redeem/code', { orderId: 9110 })).data).toBe('VIP2026ABCD8888')
    // Receiving is a one-time step, so the repeat fails, while the view route still gives the
    // code.
    expect((await s.call('POST', '/eims/gift/order/lucky/draw/receive/redeem/code', { orderId: 9110 })).code).toBe(1)
    expect((await s.call('GET', '/eims/gift/order/lucky/draw/view/redeem/code/9110')).data).toBe('VIP2026ABCD8888')
  })

  it('groups the point records by month, newest first, with what was gained and used', async () => {
    const r = await signedInStandin('800001').call('GET', '/eims/experience/score/change/log/page/month/800001?size=-1&current=1')
    const months = r.data.records as Array<{ yearStr: string; monthStr: string; gainChangeQuantity: number; useChangeQuantity: number }>
    // Expected months come from today's date, so the seeded records have to move with the clock.
    // getMonth counts from zero, hence the added 1.
    const now = new Date()
    expect(months[0]).toMatchObject({ yearStr: String(now.getFullYear()), monthStr: String(now.getMonth() + 1), gainChangeQuantity: 10, useChangeQuantity: 50 })
    expect(months.at(-1)).toMatchObject({ yearStr: String(now.getFullYear() - 1), monthStr: '12' })
  })
})
