import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { settings } from '../src/config/settings'
import { signedInStandin } from './testing'

const TAKEN = { code: 1, msg: '该手机号已被使用', data: null }
const WRONG_CODE = { code: 1, msg: '验证码错误', data: null }
const DEALERS_PHONE = '13800000001'
const FREE_PHONE = '13900000099'

const SEND = {
  verify: (phone: string) => `/kernel/user/sms/change/pass/channel/${phone}`,
  bind: (phone: string) => `/kernel/user/bind/verify/channel/${phone}`,
  change: (phone: string) => `/kernel/user/sms/change/phone/channel/${phone}`,
}
/**
 * The name in each row is data as well as a title: 'a bind' picks the bind send further down, and
 * any other name picks the change send. Renaming the first row would make its test ask for the
 * wrong code.
 */
const PUT_PHONE: Array<[string, string, (phone: string) => string]> = [
  ['a bind', 'POST', (phone) => `/kernel/user/bind/${phone}/123456`],
  ['a phone change', 'PUT', (phone) => `/kernel/user/phone/change/channel/${phone}/123456`],
]

/**
 * Encrypts a password with the app's own key and IV and gives it as base64, the form the reset
 * route takes. AES-128-CBC needs 16 bytes for each of the two, and `final()` must come after
 * `update()` because it yields the last, padded block.
 */
const sealed = (plain: string) => {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(settings.passwordKey), Buffer.from(settings.passwordIv))
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}

describe('a phone on an account', () => {
  it.each(PUT_PHONE)('%s of a phone another account holds is refused, whatever code was sent to it', async (_name, method, path) => {
    const s = signedInStandin('800033')
    const own = s.user.sysUser.phone
    // the verify code goes to any number; it must not open a bind
    expect((await s.call('POST', SEND.verify(DEALERS_PHONE))).code).toBe(0)
    expect(await s.call(method, path(DEALERS_PHONE))).toEqual(TAKEN)
    expect(s.user.sysUser.phone).toBe(own)
    // One holder shows that the number was not copied to a second account.
    expect(s.state().users.filter((u) => u.sysUser.phone === DEALERS_PHONE)).toHaveLength(1)
  })

  it('the bind code is not sent to a phone another account holds', async () => {
    expect(await signedInStandin('800033').call('POST', SEND.bind(DEALERS_PHONE))).toEqual(TAKEN)
  })

  it.each(PUT_PHONE)('%s takes only a code sent by this account for it', async (name, method, path) => {
    const purpose = name === 'a bind' ? 'bind' : 'change'
    // For a bind this leaves verify and change, for a phone change verify and bind, so both wrong
    // kinds have gone to the free number before the first try.
    const others = (Object.keys(SEND) as Array<keyof typeof SEND>).filter((p) => p !== purpose)
    const s = signedInStandin('800033')
    for (const p of others) expect((await s.call('POST', SEND[p](FREE_PHONE))).code, p).toBe(0)
    expect(await s.call(method, path(FREE_PHONE))).toEqual(WRONG_CODE)

    expect((await s.call('POST', SEND[purpose](FREE_PHONE))).code).toBe(0)
    expect(await s.call(method, path(FREE_PHONE))).toEqual({ code: 0, msg: 'success', data: true })
    expect(s.user.sysUser.phone).toBe(FREE_PHONE)
    // a code is taken once
    expect(await s.call(method, path(FREE_PHONE))).toEqual(WRONG_CODE)
  })

  it("a code one account asked for does not serve another account's call", async () => {
    const s = signedInStandin('800033')
    const dealer = s.state().users.find((u) => u.sysUser.username === '800001')!
    // The dealer's token goes into the same state by hand, so both accounts work on one set of
    // sent codes and only the asking account differs.
    s.state().tokens.set('dealer', dealer.userId)
    const asDealer = await s.app.request(SEND.bind(FREE_PHONE), { method: 'POST', headers: { Authorization: 'bearer dealer' } })
    expect((await asDealer.json()).code).toBe(0)
    expect(await s.call('POST', `/kernel/user/bind/${FREE_PHONE}/123456`)).toEqual(WRONG_CODE)
  })
})

describe('the verify code of the own phone', () => {
  it('checks, then sets a new password and the secondary password; a bind or change code does not', async () => {
    const s = signedInStandin('800001')
    const phone = s.user.sysUser.phone
    const check = () => s.call('POST', `/kernel/user/sms/check/channel/${phone}/123456`)
    const reset = () => s.call('PUT', '/kernel/user/info/password/reset', { newPassword: sealed('New@1234'), verifyCode: '123456' })
    const secondary = () => s.call('POST', '/kernel/secondary/set', { newPassword: '246802', password: '', phone, verifyCode: '123456', username: '800001' })

    await s.call('POST', SEND.bind(phone))
    for (const send of [check, reset, secondary]) expect(await send()).toEqual(WRONG_CODE)

    await s.call('POST', SEND.verify(phone))
    // The check does not use the code up: the reset right after it passes with no new send.
    expect((await check()).code).toBe(0)
    expect((await reset()).code).toBe(0)
    expect(s.user.password).toBe('New@1234')
    await s.call('POST', SEND.verify(phone))
    expect((await secondary()).code).toBe(0)
  })
})
