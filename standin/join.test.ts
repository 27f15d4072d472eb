import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'
import { putAtStage } from './data/join'

/** 800002 at the stage, and the ids of his application and contract. */
async function demoAt(stage: Parameters<typeof putAtStage>[1]) {
  const s = signedInStandin('800002')
  // The stage is written before the first request, so the info and contract answers below already
  // reflect it.
  putAtStage(s.state(), stage)
  const info = await s.call('GET', '/crm/join/formally/info')
  // The contract is looked up by application, so the joinId from the info answer has to come
  // first.
  const contract = await s.call('GET', `/crm/join/formally/contract?joinId=${info.data.joinId}`)
  // The contract may be absent at some stages, such as 'code5', so contractId can be undefined in
  // spite of the cast. The tests that use it start from '7' or '9'.
  return { s, joinId: info.data.joinId as string, contractId: contract.data?.contractId as string }
}

/**
 * A complete certification. Tests spread it and override one field, so a refusal can be put down
 * to that field alone.
 */
const FORM = { stayRegionId: '110101', stayRegionName: '北京市', stayRegionAddress: '1号', workRegionId: '110101', workRegionName: '北京市', workRegionAddress: '2号', payeeAccount: '6222020200000000', payeeBankBranch: '工行', certPhone: '13800000002', redirectUrl: 'https://esign.example.com/esign?url=/x' }

describe('join stand-in', () => {
  it('refuses another trainee\'s application and contract', async () => {
    const { s, joinId, contractId } = await demoAt('7')
    // 800061 signed in on the same stand-in, with an application of his own
    s.state().tokens.set('tok61', 61)
    // Sends the token registered above in place of the one s.call uses, on the same app and state,
    // so both users see the same data.
    const other = {
      call: async (method: string, path: string, body?: unknown) =>
        (await (
          await s.app.request(path, { method, headers: { Authorization: 'bearer tok61', 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
        ).json()) as { code: number; msg: string },
    }
    // Shows that the second token is accepted and its user has an application, so the refusals
    // below are about ownership and not about signing in.
    expect((await other.call('GET', '/crm/join/formally/info')).code).toBe(0)
    const calls: Array<[string, string, unknown?]> = [
      ['GET', `/crm/join/formally/contract?joinId=${joinId}`],
      ['POST', '/crm/join/formally/step', { joinId, termId: 301, joinStatus: 1, videoUrl: '' }],
      ['PUT', `/crm/join/formally/continue/${joinId}`],
      ['POST', '/crm/join/formally/contract/cert', { contractId, ...FORM }],
      ['GET', `/crm/join/formally/contract/preview/${contractId}`],
      ['PUT', `/crm/join/formally/contract/sign/${contractId}`],
    ]
    for (const [method, path, body] of calls) {
      const res = await other.call(method, path, body)
      // The path is passed as the message because all six calls share this assertion; without it a
      // failure would not say which route answered 0.
      expect(res.code, path).not.toBe(0)
      expect(res.msg).toMatch(/不存在/)
    }
  })

  // The body is a function of joinId because the id is known only once demoAt has run inside the
  // test. With the trainee at 'step1', termId 301 with status 1 is the current step, so 302 with
  // status 2 is out of turn.
  it.each([
    ['a step given as text', '/crm/join/formally/step', (j: string) => ({ joinId: j, termId: 301, joinStatus: '1', videoUrl: '' }), 'joinStatus 须为 1、2 或 3'],
    ['a step out of turn', '/crm/join/formally/step', (j: string) => ({ joinId: j, termId: 302, joinStatus: 2, videoUrl: '' }), '当前步骤已变化，请刷新'],
    ['the video as a number', '/crm/join/formally/step', (j: string) => ({ joinId: j, termId: 301, joinStatus: 1, videoUrl: 5 }), 'videoUrl 须为文本'],
  ])('refuses %s with a clear message', async (_what, path, body, msg) => {
    const { s, joinId } = await demoAt('step1')
    const res = await s.call('POST', path, body(joinId))
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('refuses a malformed certification and answers code 5 where the trainee may not go on', async () => {
    const { s, contractId } = await demoAt('7')
    expect(await s.call('POST', '/crm/join/formally/contract/cert', { contractId, ...FORM, certPhone: 1380000000 })).toMatchObject({ code: 1, msg: 'certPhone 须为文本' })
    // Type and format are refused apart: 1380000000 as a number fails for not being text, and the
    // same ten digits as text fail as a phone number, one digit short of the eleven in FORM.
    expect(await s.call('POST', '/crm/join/formally/contract/cert', { contractId, ...FORM, certPhone: '1380000000' })).toMatchObject({ code: 1, msg: '银行预留手机号不正确' })
    const blocked = await demoAt('code5')
    expect((await blocked.s.call('GET', `/crm/join/formally/contract?joinId=${blocked.joinId}`)).code).toBe(5)
  })

  it('a reported payment raises what is paid, a full one opens the account', async () => {
    const { s, joinId, contractId } = await demoAt('9')
    const order = await s.call('POST', '/crm/join/order/recharge', { contractId, payMoney: '1200', openId: '', payOrigin: 1, payType: 1, payTypeEnum: 'WX_MOBILE_APP_CONTRACT', frontUrl: '' })
    // Goes through app.request because the test needs the HTTP status. The report carries no
    // bearer token.
    const paid = (code: string) => s.app.request('/__standin/join/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) })
    expect((await paid(order.data.prepayId)).status).toBe(200)
    let contract = await s.call('GET', `/crm/join/formally/contract?joinId=${joinId}`)
    expect(contract.data).toMatchObject({ contractAlreadyPay: 1200, ifOpenAccount: false })
    // The same code is answered 404 the second time, so a repeated report can't add 1200 again.
    expect((await paid(order.data.prepayId)).status).toBe(404)
    const rest = await s.call('POST', '/crm/join/order/recharge', { contractId, payMoney: '50', openId: '', payOrigin: 1, payType: 1, payTypeEnum: 'ALI_MOBILE_APP_CONTRACT', frontUrl: '' })
    // The other pay type has no prepayId; its order code sits in the URL-encoded JSON behind
    // biz_content=. That JSON has to be the last parameter, or JSON.parse would fail on what
    // follows it.
    await paid(JSON.parse(decodeURIComponent(rest.data.params.split('biz_content=')[1])).out_trade_no)
    contract = await s.call('GET', `/crm/join/formally/contract?joinId=${joinId}`)
    // 1200 and 50 add up to 1250, and with that ifOpenAccount turns from false to true and a
    // channelUserCode is given.
    expect(contract.data).toMatchObject({ contractAlreadyPay: 1250, ifOpenAccount: true, channelUserCode: 'QD800002' })
  })
})
