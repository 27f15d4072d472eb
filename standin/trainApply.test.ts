/*
 * Takes an applicant through the training application: certification, contract preview, signature
 * and fee, with the contract read back between the steps. The applicant is known by an
 * `accessToken` in the query or body, while the pay order and the channel calls go by the bearer
 * header, so the tests hold one token for the applicant and one for a dealer and try each where
 * the other belongs. The steps depend on their order, since signing is refused before the
 * certification is done.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { APPLICANT_USER_ID } from './data/auth'
import { putApplicantAt, trainApplyOf } from './data/trainApply'

/** A fresh stand-in with the applicant's token "app" and the dealer's token "dealer". */
function standin() {
  const s = createStandin()
  s.state().tokens.set('app', APPLICANT_USER_ID)
  s.state().tokens.set('dealer', 1)
  // Sends an Authorization header just when `bearer` is given, so a training call rests on its
  // `accessToken` alone.
  const call = async (method: string, path: string, body?: unknown, bearer?: string) => {
    const res = await s.app.request(path, {
      method,
      headers: { 'content-type': 'application/json', ...(bearer ? { Authorization: `bearer ${bearer}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // Puts the HTTP status beside the fields of the JSON answer, as a refused sign-in shows in
    // both. The answer is spread last, so a top-level `status` in it would replace the HTTP one.
    return { status: res.status, ...((await res.json()) as { code: number; msg: string; data: any }) }
  }
  return { s, call }
}

const CERT = { accessToken: 'app', contractId: '9001', idNumber: '110101199205051234', realname: '王培训', stayRegionDetail: '创业路8号', stayRegionId: '440305001', redirectUrl: 'https://esign.example.com/esign?url=/pages/cultivate/signed' }
/**
 * A pay order for the training fee unless told otherwise. `contractId` may be text or a number, as
 * both forms are sent in these tests.
 */
const order = (contractId: string | number, payMoney = '1000', payTypeEnum = 'CADET_CONTRACT_SOLVIKA') => ({ contractId, payMoney, openId: '', payOrigin: 1, payType: 1, payTypeEnum, frontUrl: '' })

describe('training application stand-in', () => {
  // `contractStatus` goes from 1 on applying to 3 once certified and 4 once signed. The account
  // opens after that, when the fee is paid.
  it('walks the form, the signing and the fee, and names the new account once it is paid', async () => {
    const { s, call } = standin()
    const info = () => call('GET', '/crm/train/apply/info?accessToken=app')
    expect((await info()).data).toMatchObject({ accessToken: 'app', contractInfo: { contractId: '9001', phone: '13900000005', contractStatus: 1, ifOpenAccount: false, channelUserCode: '' } })
    expect(await call('POST', '/crm/train/apply/sign', { accessToken: 'app', contractId: '9001' })).toMatchObject({ code: 1, msg: '请先完成实名认证' })
    // With `needAuth` left unset the certification is done at once, so there is no page to visit
    // and `authUrl` is empty.
    expect((await call('POST', '/crm/train/apply/cert', CERT)).data).toEqual({ ifNeedGoTo: false, authUrl: '' })
    expect((await info()).data.contractInfo).toMatchObject({ contractStatus: 3, realname: '王培训', joiningRegionName: '广东省深圳市南山区南头街道' })
    // The contract id is a number here and text in the calls around it; both have to find the same
    // contract.
    expect((await call('POST', '/crm/train/apply/preview', { accessToken: 'app', contractId: 9001 })).code).toBe(0)
    expect((await call('POST', '/crm/train/apply/sign', { accessToken: 'app', contractId: '9001' })).code).toBe(0)
    expect((await info()).data.contractInfo.contractStatus).toBe(4)
    // the pay order takes the applicant's token for his own contract
    expect((await call('POST', '/crm/join/order/recharge', order('9001'), 'app')).code).toBe(0)
    // Sets the paid amount straight in the state, as no real payment follows the order of 1000.
    // With 3000 paid, the contract reports the account as open and names its user code.
    putApplicantAt(s.state(), { paid: 3000 })
    expect((await info()).data.contractInfo).toMatchObject({ ifOpenAccount: true, channelUserCode: '800105', contractAlreadyPay: 3000 })
  })

  it('sends the certification to the signing service, whose page leads to the return address', async () => {
    const { s, call } = standin()
    // Has to be set before the certification is sent, since that answer decides whether the
    // applicant is led to the signing page.
    trainApplyOf(s.state()).needAuth = true
    const { data } = await call('POST', '/crm/train/apply/cert', CERT)
    expect(data.ifNeedGoTo).toBe(true)
    const page = new URL(data.authUrl)
    expect(page.origin).toBe('https://esign.example.com')
    const html = await (await s.app.request(`/__standin/esign${page.pathname}${page.search}`)).text()
    // The return address stands in an HTML attribute, where an `&` appears as `&#38;`. The present
    // address has none; the replacement keeps the check right if one is added.
    expect(html).toContain(`href="${CERT.redirectUrl.replace(/&/g, '&#38;')}"`)
    // This is the return address itself. Its page reports back to the embedding app with a `back`
    // message.
    const bridge = await (await s.app.request('/__standin/esign/esign?url=/pages/cultivate/signed')).text()
    expect(bridge).toContain("postMessage({ type: 'back' }")
  })

  // The columns are the case, method, path, body, bearer token and expected message. The rows
  // cover three kinds of refusal: a contract or token of someone else, a field of the wrong type
  // or content, and a pay type that does not fit the contract. An address of blanks counts as
  // empty, unlike the blank reasons accepted for operation on behalf.
  it.each<[string, string, string, unknown, string | undefined, string]>([
    ['another contract to certify', 'POST', '/crm/train/apply/cert', { ...CERT, contractId: '1001' }, undefined, '合同不存在'],
    ['another contract to sign', 'POST', '/crm/train/apply/sign', { accessToken: 'app', contractId: '1002' }, undefined, '合同不存在'],
    ['no token', 'POST', '/crm/train/apply/preview', { contractId: '9001' }, undefined, '申请信息已失效，请重新登录'],
    ["the dealer's token as the applicant's", 'GET', '/crm/train/apply/info?accessToken=dealer', undefined, undefined, '申请信息已失效，请重新登录'],
    ['a token that is no text', 'POST', '/crm/train/apply/sign', { accessToken: ['app'], contractId: '9001' }, undefined, '申请信息已失效，请重新登录'],
    ['a contract id that is no id', 'POST', '/crm/train/apply/sign', { accessToken: 'app', contractId: { id: 9001 } }, undefined, 'contractId 须为数字编号'],
    ['a name of the wrong type', 'POST', '/crm/train/apply/cert', { ...CERT, realname: 7 }, undefined, 'realname 须为不超过 50 字的文本'],
    ['an empty address', 'POST', '/crm/train/apply/cert', { ...CERT, stayRegionDetail: '  ' }, undefined, 'stayRegionDetail 须为不超过 100 字的文本'],
    ['an unknown region', 'POST', '/crm/train/apply/cert', { ...CERT, stayRegionId: '999' }, undefined, 'stayRegionId 须为已知的地区编号'],
    ["the applicant paying the dealer's contract", 'POST', '/crm/join/order/recharge', order(1001, '100', 'WX_MOBILE_APP_CONTRACT'), 'app', '只能为本人的合同付款'],
    ["the dealer paying the applicant's contract", 'POST', '/crm/join/order/recharge', order('9001'), 'dealer', '只能为本人的合同付款'],
    ['a channel pay type for the training fee', 'POST', '/crm/join/order/recharge', order('9001', '1000', 'WX_MOBILE_APP_CONTRACT'), 'app', '不支持的支付方式'],
  ])('refuses %s with a clear message', async (_what, method, path, body, bearer, msg) => {
    const { call } = standin()
    expect(await call(method, path, body, bearer)).toMatchObject({ code: 1, msg })
  })

  it("does not take the applicant's token for a channel user's calls", async () => {
    const { call } = standin()
    expect(await call('GET', '/kernel/user/channel/info', undefined, 'app')).toMatchObject({ status: 401, code: 401 })
    // The dealer is properly signed in, so this refusal concerns the contract: the applicant's
    // 9001 cannot be read through the channel endpoint.
    expect(await call('GET', '/crm/contract/9001', undefined, 'dealer')).toMatchObject({ code: 1 })
  })
})
