/*
 * Signs users in by password, text code or WeChat code, and hands out the tokens by which later
 * requests are tied to a user. The three token routes first check the client's Basic header, then
 * find the user, then store a random token against the user id. Text codes are put in shared state
 * by the send route and removed by the sign-in that uses them. Applicants, who are not channel
 * users, have their own way in through the cadet route.
 */
import { createDecipheriv, randomBytes } from 'node:crypto'
import { settings } from '../../src/config/settings'
import { bodyOf, fail, ok, userOf, type StandinArea, type StandinState, signedIn } from '../core'
import { APPLICANT_PHONE, APPLICANT_USER_ID, DEMO_SMS_CODE } from '../data/auth'

/** Undoes the app's password encoding (AES-128-CBC, base64). */
export function decodePassword(text: string): string | null {
  try {
    // AES-128-CBC needs a key and an IV of 16 bytes each. A wrong length throws here and bad
    // padding throws in final; both end as null, so callers must treat null as undecodable.
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(settings.passwordKey), Buffer.from(settings.passwordIv))
    return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

/**
 * The token is 16 random bytes, written as 32 hex characters. Storing it in the map is what makes
 * it usable; a user may hold several at once.
 */
function issueToken(state: StandinState, userId: number) {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, userId)
  return { access_token: token, token_type: 'bearer', refresh_token: randomBytes(8).toString('hex'), expires_in: 43199, scope: 'server' }
}

const basicOk = (auth: string | undefined) => auth === `Basic ${settings.oauthClient}`

export default {
  name: 'auth',
  routes(app, state) {
    app.post('/auth/oauth/token', (c) => {
      if (!basicOk(c.req.header('Authorization'))) return fail(c, '客户端认证失败')
      const q = c.req.query()
      // "PWD@alice@channel@app" gives "alice", which may be either a username or a phone number.
      const account = /^PWD@(.*)@channel@app$/.exec(q.username ?? '')?.[1]
      const user = state().users.find((u) => u.sysUser.username === account || u.sysUser.phone === account)
      const password = decodePassword(q.password ?? '')
      // One message covers an unknown account, an undecodable password and a wrong one, so the
      // answer does not tell which it was.
      if (!user || password === null || password !== user.password) return fail(c, '账号或密码错误')
      return c.json(issueToken(state(), user.userId))
    })

    app.post('/auth/mobile/token/sms', (c) => {
      if (!basicOk(c.req.header('Authorization'))) return fail(c, '客户端认证失败')
      const q = c.req.query()
      const phone = /^SMS@(\d+)@channel@app$/.exec(q.mobile ?? '')?.[1] ?? ''
      const user = state().users.find((u) => u.sysUser.phone === phone)
      if (!user || state().smsCodes.get(phone) !== q.state) return fail(c, '验证码错误或已过期')
      // Removed once used, so another sign-in needs a newly sent code.
      state().smsCodes.delete(phone)
      return c.json(issueToken(state(), user.userId))
    })

    app.post('/auth/mobile/token/social', (c) => {
      if (!basicOk(c.req.header('Authorization'))) return fail(c, '客户端认证失败')
      const q = c.req.query()
      const user = state().users.find((u) => u.sysUser.wxCode && q.third_code?.includes(`@${u.sysUser.wxCode}@`))
      if (!user) return fail(c, '该微信未绑定账号')
      return c.json(issueToken(state(), user.userId))
    })

    app.post('/kernel/user/sms/login/channel/verify/:phone', (c) => {
      const phone = c.req.param('phone')
      // Has to come before the registered-user test, which would turn an applicant away. The code
      // is stored although the answer is code 5, because the cadet sign-in below needs it.
      if (phone === APPLICANT_PHONE) {
        state().smsCodes.set(phone, DEMO_SMS_CODE)
        return c.json({ code: 5, msg: '该手机号不是渠道用户', data: null })
      }
      if (!state().users.some((u) => u.sysUser.phone === phone)) return fail(c, '该手机号未注册')
      state().smsCodes.set(phone, DEMO_SMS_CODE)
      return ok(c, `验证码已发送，演示验证码：${DEMO_SMS_CODE}`)
    })

    app.post('/crm/cadet/sms/login', (c) => {
      const { mobile, state: code } = bodyOf<{ mobile: string; state: string }>(c)
      if (state().smsCodes.get(mobile) !== code) return fail(c, '验证码错误或已过期')
      state().smsCodes.delete(mobile)
      const token = randomBytes(16).toString('hex')
      // The token is tied to the fixed applicant id instead of a user looked up by phone.
      state().tokens.set(token, APPLICANT_USER_ID)
      return ok(c, { accessToken: token })
    })

    app.get('/kernel/user/channel/info', signedIn, (c) => {
      const user = userOf(c)
      // Picks the three parts by name, because the user object also holds the password.
      return ok(c, { sysUser: user.sysUser, expandInfo: user.expandInfo, permissions: user.permissions })
    })

    app.delete('/auth/token/logout', (c) => {
      const auth = c.req.header('Authorization') ?? ''
      // Strips the scheme in any letter case to get the bare token. Deleting an unknown token does
      // nothing, so signing out twice still succeeds.
      state().tokens.delete(auth.replace(/^bearer\s+/i, ''))
      return ok(c, true)
    })
  },
} satisfies StandinArea
