/*
 * Sets a new password in three calls that lean on one another through records kept per phone
 * number. The first stores a code, the second trades it for a place in the verified list, and the
 * third uses up that place and writes the user's password. The later two refuse when the mark of
 * the step before is absent, so the order is fixed.
 */
import { bodyOf, fail, ok, type StandinArea } from '../core'
import { DEMO_SMS_CODE } from '../data/auth'
import { decodePassword } from './auth'
import { seed, recordsOf } from '../data/login'

// The forgotten-password road: code by SMS, code check, new password.
export default {
  name: 'login',
  seed,
  routes(app, state) {
    const rec = () => recordsOf(state())
    const userByPhone = (phone: string) => state().users.find((u) => u.sysUser.phone === phone)

    app.get('/kernel/user/sms/forget/verify/:phone', (c) => {
      const phone = c.req.param('phone')
      if (c.req.query('point') !== 'channel') return fail(c, '参数错误')
      if (!userByPhone(phone)) return fail(c, '该手机号未注册')
      rec().codes[phone] = DEMO_SMS_CODE
      return ok(c, `验证码已发送，演示验证码：${DEMO_SMS_CODE}`)
    })

    app.post('/kernel/user/sms/code/verify2', (c) => {
      const { recvCellphone, sourceCode, verifyCode } = bodyOf<{ recvCellphone: string; sourceCode: string; verifyCode: string }>(c)
      if (sourceCode !== 'forget_password') return fail(c, '参数错误')
      if (!verifyCode || rec().codes[recvCellphone] !== verifyCode) return fail(c, '验证码错误或已过期')
      // A code is spent by its first success; sending it again fails until a new one is requested.
      delete rec().codes[recvCellphone]
      if (!rec().verified.includes(recvCellphone)) rec().verified.push(recvCellphone)
      return ok(c, true)
    })

    app.put('/kernel/user/password/forget/reset/channel', (c) => {
      const { cellphone, checkPassword, newPassword } = bodyOf<{ cellphone: string; checkPassword: string; newPassword: string }>(c)
      const user = userByPhone(cellphone)
      if (!user || !rec().verified.includes(cellphone)) return fail(c, '请先完成短信验证')
      const fresh = decodePassword(newPassword ?? '')
      // Null is refused before comparing, since two undecodable passwords would otherwise count as
      // equal.
      if (fresh === null || fresh !== decodePassword(checkPassword ?? '')) return fail(c, '两次密码不一致')
      user.password = fresh
      // One verification pays for one reset.
      rec().verified = rec().verified.filter((p) => p !== cellphone)
      return ok(c, true)
    })
  },
} satisfies StandinArea
