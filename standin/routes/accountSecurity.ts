/*
 * Handles account security for a signed-in user: texted codes, phone changes, password resets, the
 * secondary password with its switchable rights, and WeChat binding. A sent code is stored under a
 * key built from purpose, user and phone; phone changes and the secondary password spend it
 * through takeCode, as does a password reset that is not forced. The secondary password must be
 * set before a right can be switched or the password validated. Phone, password, lock flag and
 * WeChat values are written straight onto the user object, which the sign-in routes read, while
 * the rest stays in this area's record.
 */
import { bodyOf, fail, ok, userOf, type Ctx, type StandinArea, signedIn } from '../core'
import { decodePassword } from './auth'
import { DEMO_SMS_CODE } from '../data/auth'
import { codeKey, seed, securityOf, RIGHTS, type CodePurpose } from '../data/accountSecurity'
import { is, sent } from '../validate'

export default {
  name: 'accountSecurity',
  seed,
  routes(app, state) {
    const rec = () => securityOf(state())
    // The entry is created on first access, even by a plain read of the details, with no password
    // and both rights off. The stored object itself is returned, so callers can assign to it and
    // the change is kept.
    const secondary = (userId: number) =>
      (rec().secondary[userId] ??= { password: null, rights: { COMMISION_MONEY: false, INTEGRAL_COUNT: false } })
    const sendCode = (c: Ctx, purpose: CodePurpose, phone: string) => {
      rec().codes[codeKey(purpose, userOf(c).userId, phone)] = DEMO_SMS_CODE
      return ok(c, `验证码已发送至${phone.slice(0, 3)}****${phone.slice(-4)}，演示验证码：${DEMO_SMS_CODE}`)
    }
    // The string test matters: a key with no code sent reads as undefined, and a missing code
    // would otherwise equal it.
    const codeSent = (c: Ctx, purpose: CodePurpose, phone: string, code: unknown) =>
      typeof code === 'string' && code !== '' && rec().codes[codeKey(purpose, userOf(c).userId, phone)] === code
    // Deleting the code after a match makes it good for one use. A wrong code deletes nothing, so
    // the user can try again.
    const takeCode = (c: Ctx, purpose: CodePurpose, phone: string, code: unknown) => {
      if (!codeSent(c, purpose, phone, code)) return false
      delete rec().codes[codeKey(purpose, userOf(c).userId, phone)]
      return true
    }
    // a phone identifies one account: it signs in with it
    const heldByAnother = (c: Ctx, phone: string) => state().users.some((u) => u.sysUser.phone === phone && u.userId !== userOf(c).userId)
    const PHONE_TAKEN = '该手机号已被使用'
    // Builds the handler for both bind and change; the purpose decides which sent codes it
    // accepts. The number is tested again here because another account may have taken it since the
    // code was sent, and testing it before takeCode leaves the code unspent on that refusal.
    const putPhone = (purpose: CodePurpose) => (c: Ctx) => {
      const { phone, code } = c.req.param()
      if (heldByAnother(c, phone)) return fail(c, PHONE_TAKEN)
      if (!takeCode(c, purpose, phone, code)) return fail(c, '验证码错误')
      userOf(c).sysUser.phone = phone
      return ok(c, true)
    }

    app.post('/kernel/user/sms/change/pass/channel/:phone', signedIn, (c) => sendCode(c, 'verify', c.req.param('phone')))
    app.post('/kernel/user/bind/verify/channel/:phone', signedIn, (c) => {
      const phone = c.req.param('phone')
      return heldByAnother(c, phone) ? fail(c, PHONE_TAKEN) : sendCode(c, 'bind', phone)
    })
    app.post('/kernel/user/sms/change/phone/channel/:phone', signedIn, (c) => {
      const phone = c.req.param('phone')
      // Here the user's own current number is refused too, unlike in the bind route, which looks
      // only at other accounts.
      return state().users.some((u) => u.sysUser.phone === phone) ? fail(c, PHONE_TAKEN) : sendCode(c, 'change', phone)
    })
    app.post('/kernel/user/sms/check/channel/:phone/:code', signedIn, (c) => {
      const { phone, code } = c.req.param()
      // Looks without spending, so the same code can still be used for the password reset or
      // secondary password that follows, as long as the phone is the account's own.
      return codeSent(c, 'verify', phone, code) ? ok(c, true) : fail(c, '验证码错误')
    })
    app.post('/kernel/user/bind/:phone/:code', signedIn, putPhone('bind'))
    app.put('/kernel/user/phone/change/channel/:phone/:code', signedIn, putPhone('change'))
    app.put('/kernel/user/info/password/reset', signedIn, (c) => {
      const user = userOf(c)
      const { newPassword, verifyCode, checkPassword } = bodyOf<{ newPassword: string; verifyCode?: string; checkPassword?: string }>(c)
      // an account that must change its password does so on the home, confirmed by a second entry
      const forced = verifyCode === undefined && Number(user.sysUser.lockFlag) === 1
      // With lockFlag 1 and no verifyCode the two entries are compared as sent, still encoded.
      // With lockFlag 0 and no verifyCode the second branch runs, and takeCode refuses the
      // undefined code.
      if (forced ? checkPassword !== newPassword : !takeCode(c, 'verify', user.sysUser.phone, verifyCode)) {
        return fail(c, forced ? '两次密码不一致' : '验证码错误')
      }
      // The password arrives encoded. A null from a failed decoding and an empty result are both
      // refused, so neither can be stored.
      const plain = decodePassword(newPassword ?? '')
      if (!plain) return fail(c, '密码格式错误')
      user.password = plain
      // Ends the forced state: from now on a reset without a code is refused.
      user.sysUser.lockFlag = 0
      return ok(c, true)
    })

    app.get('/kernel/secondary/detail', signedIn, (c) => {
      const s = secondary(userOf(c).userId)
      // Tells only whether a password is set, not the password itself, and adds this user's switch
      // to each known right.
      return ok(c, { ifSetSecondaryPass: !!s.password, secondaryRightList: RIGHTS.map((r) => ({ ...r, ifEnable: s.rights[r.rightCode] })) })
    })
    const setSecondary = (c: Ctx) => {
      const user = userOf(c)
      const body = bodyOf<{ newPassword: string; password: string; phone: string; verifyCode: string }>(c)
      // Exactly six digits are accepted, and this runs before takeCode so that a badly formed
      // password does not cost the user the code.
      if (!/^\d{6}$/.test(body.newPassword ?? '')) return fail(c, '二级密码须为6位数字')
      if (!takeCode(c, 'verify', user.sysUser.phone, body.verifyCode)) return fail(c, '验证码错误')
      secondary(user.userId).password = body.newPassword
      return ok(c, true)
    }
    app.post('/kernel/secondary/set', signedIn, setSecondary)
    app.put('/kernel/secondary/set', signedIn, setSecondary)
    app.put(
      '/kernel/secondary/enable',
      signedIn,
      sent({ ifEnable: is.flag('开关须为是或否'), rightCode: is.oneOf(RIGHTS.map((r) => r.rightCode), '权益不存在'), secPassword: is.text(6, '二级密码错误') }),
      (c) => {
      const s = secondary(userOf(c).userId)
      const body = bodyOf<{ ifEnable: boolean; rightCode: 'COMMISION_MONEY' | 'INTEGRAL_COUNT'; secPassword: string }>(c)
      if (!s.password) return fail(c, '请先设置二级密码')
      if (body.secPassword !== s.password) return fail(c, '二级密码错误')
      s.rights[body.rightCode] = !!body.ifEnable
      return ok(c, true)
    })
    app.put('/kernel/secondary/valid', signedIn, (c) => {
      const s = secondary(userOf(c).userId)
      const body = bodyOf<{ password: string }>(c)
      // An unset password is stored as null, so without the first test a body with a null password
      // would pass as correct.
      if (!s.password || body.password !== s.password) return fail(c, '二级密码错误')
      return ok(c, true)
    })

    app.post('/kernel/user/lock/account', signedIn, (c) => {
      rec().locked.push(userOf(c).userId)
      return ok(c, true)
    })
    app.get('/kernel/wechat/authorize/wechat/accredit', signedIn, (c) => {
      const user = userOf(c)
      const { to, code } = c.req.query()
      // the code "taken" stands for a WeChat account already bound to another user
      if (code === 'taken' && to === 'bind') return c.json({ code: 0, msg: 0, data: { avatar: '', username: '800009' } })
      // The code "abc" gives the openid "openid-abc". The bare code is kept in wxCode as well,
      // since the social sign-in in auth.ts finds the user by it.
      user.sysUser.wxOpenid = `openid-${code}`
      user.sysUser.wxCode = code
      user.sysUser.ifBandWechatMobileApp = true
      // Binding lifts lock flag 3 only; any other value stays as it was.
      if (Number(user.sysUser.lockFlag) === 3) user.sysUser.lockFlag = 0
      return ok(c, true, '绑定成功')
    })
    app.get('/crm/training/progress/check/join', signedIn, (c) => ok(c, !!rec().courseJoined[userOf(c).userId]))
  },
} satisfies StandinArea
