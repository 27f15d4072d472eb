import { describe, expect, it } from 'vitest'
import { signedInStandin, type Envelope } from './testing'
import { AUTH_URL, DEALER_UPGRADE, levelUpOf } from './data/contract'

const ID = DEALER_UPGRADE
/**
 * The contract code is HT2024 followed by the id, and the copy 1102 further down follows the same
 * pattern with HT20241102. The velocity, authentication and signing calls name the contract by
 * this code.
 */
const CODE = `HT2024${ID}`
const APPLICATION = {
  contractId: ID,
  realname: '张晓明',
  phone: '13800000001',
  applicantRegionId: '440305',
  applicantLocation: '广东省深圳市南山区',
  applicantAddress: '科技园 8 栋',
  idAddressId: '110105',
  idArea: '北京市北京市朝阳区',
  idAddress: '建外街道 1 号',
  inviterCode: '',
  signServiceRegion: '',
  signServiceRegionId: '',
  joinType: 1,
}
/**
 * Every value is text because this goes out as a query string, so the id is turned into a string
 * and ifUpgrade is 'true' and not a boolean.
 */
const AUTH = {
  joinUserType: '1',
  idNumber: '44030519900101123X',
  unifiedSocialCreditIdentifier: '',
  payeeAccount: '6222020200001234',
  lawName: '',
  businessLicense: '',
  payeePhone: '13800000001',
  realname: '张晓明',
  contractCode: CODE,
  contractId: String(ID),
  payeeBankBranch: '工商银行南山支行',
  ifUpgrade: 'true',
  redirectUrl: `https://esign.example.com/esign?url=/pages/mine/levelup/signed?contractId=${ID}`,
}
const SIGN = { pdfURL: '', contractCode: CODE, joinType: 1 }

/** The dealer (or another user) on a fresh stand-in, with the authentication call as the app sends it. */
function asUser(who: string) {
  const s = signedInStandin(who)
  // Built by hand because the call needs an ORG-ID header. Leaving orgId out sends '1', while an
  // explicit null drops the header altogether; undefined would not do that, since it brings the
  // default back.
  const bank4 = async (query: Record<string, string>, orgId: string | null = '1'): Promise<Envelope> => {
    // URLSearchParams escapes the Chinese text and the redirectUrl, whose own ? and = would
    // otherwise be read as part of this query.
    const res = await s.app.request(`/crm/bank4CodeApply?${new URLSearchParams(query)}`, {
      headers: { Authorization: 'bearer tok', ...(orgId === null ? {} : { 'ORG-ID': orgId }) },
    })
    return (await res.json()) as Envelope
  }
  // Reads the contract anew on each call, so a test can compare the status before and after a
  // step.
  const status = async () => (await s.call('GET', `/crm/contract/${ID}`)).data?.contractStatus
  return { ...s, bank4, status }
}

describe('level-up stand-in', () => {
  it('walks the dealer\'s contract from the application through authentication, signing and payment to opened', async () => {
    const s = asUser('800001')
    expect(await s.status()).toBe(1)
    expect(await s.call('POST', '/crm/contract/apply', APPLICATION)).toMatchObject({ code: 0 })
    expect(await s.status()).toBe(2)
    // With ifNeedGoTo false there is no page to visit, and the contract is at 3 straight after
    // this answer.
    expect(await s.bank4(AUTH)).toMatchObject({ code: 0, data: { ifNeedGoTo: false } })
    expect(await s.status()).toBe(3)
    // The answer is only a path. The next request fetches it without a token and checks that an
    // image is really served there.
    expect(await s.call('GET', `/crm/velocity/${CODE}`)).toMatchObject({ code: 0, data: `/kernel/files/contract/${CODE}.png` })
    expect((await s.app.request(`/kernel/files/contract/${CODE}.png`)).status).toBe(200)
    expect(await s.call('PUT', '/crm/contract/upgrade/sign', SIGN)).toMatchObject({ code: 0 })
    expect(await s.status()).toBe(4)
    // Payment uses the same recharge and paid routes as the join flow, with the contract id as a
    // number and the amount as text.
    const order = await s.call('POST', '/crm/join/order/recharge', { contractId: ID, payMoney: '10000', openId: '', payOrigin: 1, payType: 1, payTypeEnum: 'WX_MOBILE_APP_CONTRACT', frontUrl: '' })
    expect(order.code).toBe(0)
    await s.app.request('/__standin/join/paid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: order.data.prepayId }) })
    // 10000 is the whole amount ordered above, and paying it moves the contract to 5.
    // ifOpenAccount is the number 1 in this answer, where the join contract gives a boolean.
    expect((await s.call('GET', `/crm/contract/${ID}`)).data).toMatchObject({ contractStatus: 5, ifOpenAccount: 1, contractAlreadyPay: 10000 })
  })

  it('asks for the signing service\'s own page when set, and gives the dealer his own region and address only', async () => {
    const s = asUser('800001')
    await s.call('POST', '/crm/contract/apply', APPLICATION)
    // Set on the shared state after the application, so the same request that passed at once in
    // the test above now answers with a page to visit.
    levelUpOf(s.state()).needAuth = true
    expect(await s.bank4(AUTH)).toMatchObject({ code: 0, data: { ifNeedGoTo: true, authUrl: AUTH_URL } })
    expect((await s.call('GET', '/crm/channel/user/800001')).data).toMatchObject({ cellphone: '13800000001', stayRegionId: '440000,440300,440305', address: '科技园南区 8 栋 1201' })
    // The key itself has to be missing, not merely empty, when a different user asks for the
    // dealer's record.
    expect((await asUser('800033').call('GET', '/crm/channel/user/800001')).data).not.toHaveProperty('address')
  })

  it('refuses another user\'s contract on every call, with a clear message', async () => {
    const other = asUser('800033')
    // The requests are the same ones the dealer succeeds with, so the user is the only difference.
    // The message is also the one given for a contract code that does not exist.
    const answers = [
      await other.call('GET', `/crm/contract/${ID}`),
      await other.call('GET', `/crm/velocity/${CODE}`),
      await other.call('POST', '/crm/contract/apply', APPLICATION),
      await other.bank4(AUTH),
      await other.call('PUT', '/crm/contract/upgrade/sign', SIGN),
    ]
    for (const a of answers) expect(a).toMatchObject({ code: 1, msg: '合同不存在' })
  })

  // Each body differs from the valid application in one point. The home address is two spaces, so
  // a blank text counts as empty, and '广东' shows that a region name is not taken for an id.
  it.each([
    ['a list for a body', () => [APPLICATION], '申请内容须为对象'],
    ['the name as a number', () => ({ ...APPLICATION, realname: 5 }), 'realname 须为不超过 50 个字的文本'],
    ['no home address', () => ({ ...APPLICATION, idAddress: '  ' }), 'idAddress 不能为空'],
    ['a region that is no id', () => ({ ...APPLICATION, applicantRegionId: '广东' }), 'applicantRegionId 须为地区编号'],
    ['the join type as text', () => ({ ...APPLICATION, joinType: '1' }), 'joinType 须为数字 1'],
  ])('refuses an application with %s', async (_case, body, msg) => {
    const s = asUser('800001')
    expect(await s.call('POST', '/crm/contract/apply', body())).toMatchObject({ code: 1, msg })
    // Still 1: a refused application must not move the contract on.
    expect(await s.status()).toBe(1)
  })

  // The second column is spread over AUTH and the third is the ORG-ID. The identity number is cut
  // from 18 characters to 16 and the card from 16 digits to 15, so both fail on length.
  it.each([
    ['no ORG-ID header', {}, null, '缺少机构标识 ORG-ID'],
    ['16 identity characters', { idNumber: '4403051990010112' }, '1', '身份证号不正确'],
    ['a 15-digit card', { payeeAccount: '622202020000123' }, '1', '银行卡号不正确'],
    ['an empty bank phone', { payeePhone: '' }, '1', '银行预留手机号不正确'],
    ['no bank branch', { payeeBankBranch: '' }, '1', '开户行不能为空'],
    ['a return that is no address', { redirectUrl: '/pages/mine/levelup/signed' }, '1', 'redirectUrl 须为网址'],
    ['another contract code', { contractCode: 'HT1' }, '1', '合同不存在'],
  ])('refuses an authentication with %s', async (_case, change, orgId, msg) => {
    const s = asUser('800001')
    // Brings the contract to 2, where authentication is due; otherwise the stage could be the
    // reason for a refusal instead of the changed value.
    await s.call('POST', '/crm/contract/apply', APPLICATION)
    expect(await s.bank4({ ...AUTH, ...change }, orgId)).toMatchObject({ code: 1, msg })
    expect(await s.status()).toBe(2)
  })

  it('refuses to sign before the authentication, or with a join type given as text', async () => {
    const s = asUser('800001')
    // The contract is still at 1 here, so a valid signing request is refused for its stage.
    expect(await s.call('PUT', '/crm/contract/upgrade/sign', SIGN)).toMatchObject({ code: 1, msg: '合同不在签约阶段' })
    await s.call('POST', '/crm/contract/apply', APPLICATION)
    await s.bank4(AUTH)
    // From here the contract is at 3, so these two refusals concern the body: joinType must be a
    // number, and a bare text is not an object.
    expect(await s.call('PUT', '/crm/contract/upgrade/sign', { ...SIGN, joinType: '1' })).toMatchObject({ code: 1, msg: 'joinType 须为 1' })
    expect(await s.call('PUT', '/crm/contract/upgrade/sign', 'x')).toMatchObject({ code: 1, msg: '签约内容须为对象' })
    expect(await s.status()).toBe(3)
  })

  it('puts a copy of the upgrade contract at its authentication or signing step, and at the step again when asked again', async () => {
    const s = asUser('800001')
    // The answer is read as plain JSON with an ok flag, not the code and msg envelope of the app's
    // routes.
    const put = async (body: unknown) => (await s.app.request('/__standin/levelup/contract', { method: 'POST', body: JSON.stringify(body) })).json()
    // Id, code and return address all have to name the copy, since AUTH carries the dealer's id in
    // each of them.
    const copy = { ...AUTH, contractId: '1102', contractCode: 'HT20241102', redirectUrl: AUTH.redirectUrl.replace(String(ID), '1102') }
    // Contract 1102 is unknown until the put below creates it.
    expect(await s.bank4(copy)).toMatchObject({ code: 1, msg: '合同不存在' })
    expect(await put({ contractId: 1102, contractStatus: 2 })).toEqual({ ok: true })
    expect(await s.bank4(copy)).toMatchObject({ code: 0 })
    const sign = { ...SIGN, contractCode: 'HT20241102' }
    expect(await s.call('PUT', '/crm/contract/upgrade/sign', sign)).toMatchObject({ code: 0 })
    // Signing has moved the copy past status 3, so the identical request is now refused.
    expect(await s.call('PUT', '/crm/contract/upgrade/sign', sign)).toMatchObject({ code: 1, msg: '合同不在签约阶段' })
    // Putting it at 3 again makes it ready to sign without another authentication.
    expect(await put({ contractId: 1102, contractStatus: 3 })).toEqual({ ok: true })
    expect(await s.call('PUT', '/crm/contract/upgrade/sign', sign)).toMatchObject({ code: 0 })
    // the dealer's own upgrade is left as it was
    expect(await s.status()).toBe(1)
    // Refused in turn: the dealer's own contract id, a status other than the 2 and 3 accepted
    // above, and an id given as text.
    for (const wrong of [{ contractId: ID, contractStatus: 2 }, { contractId: 1102, contractStatus: 4 }, { contractId: '1102', contractStatus: 2 }]) expect((await put(wrong)).ok).toBe(false)
  })
})
