/*
 * Drives the rendered security page against a test server and a WeChat double, and checks what the
 * user reads, what is sent and where he ends up. open() signs a user in and reaches the page, the
 * test registers server answers, and tap() clicks a control by its name and settles the app before
 * anything is asserted. The WeChat double has to be in place before open(), and an answer before
 * the tap that asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { controlNamed, DEALER, type Harness, openPages, signedIn, textOf } from '@/test/kit'
import { createWechatDouble, wechatService } from '@/platform/wechat'
import type { UserInfo } from '@/api/auth'
import Security from './index.vue'

const ROUTE = 'pages/mine/userSecurity/index'
const BIND = '/kernel/wechat/authorize/wechat/accredit'
const BOUND: UserInfo = { ...DEALER, sysUser: { ...DEALER.sysUser, wxOpenid: 'openid-1', nickname: '晓明的微信' } }

/**
 * Signs in before the pages start, then reaches the page by navigateTo from the mine page, so one
 * page lies below it on the stack.
 */
async function open(info: UserInfo = DEALER) {
  signedIn(info)
  const h = await openPages({ [ROUTE]: Security }, '/pages/mine/index')
  await h.router.navigateTo({ url: `/${ROUTE}` })
  await h.settle()
  return h
}
const rows = (h: Harness) => [...h.page().querySelectorAll('.security__row')].map(textOf)
const tap = async (h: Harness, name: string) => {
  controlNamed(h.page(), name).click()
  await h.settle()
}
const queryOf = (h: Harness) => h.sentTo('GET', BIND).map((r) => r.data)

// Fake timers outlast the test that installs them, so the real ones are put back here even when an
// assertion fails.
afterEach(() => vi.useRealTimers())

describe('account security page', () => {
  it.each([
    [DEALER, ['手机号码 13800000001 更换号码', '登录密码 ****** 修改密码', '微信 未绑定 绑定微信']],
    [BOUND, ['手机号码 13800000001 更换号码', '登录密码 ****** 修改密码', '微信 晓明的微信 更换绑定']],
  ])('shows the account %#', async (info, expected) => {
    expect(rows(await open(info))).toEqual(expected)
  })

  it.each([
    ['更换号码', 'pages/mine/userSecurity/editPhone'],
    ['修改密码', 'pages/mine/userSecurity/editPassword'],
  ])('"%s" opens %s', async (label, route) => {
    const h = await open()
    await tap(h, label)
    expect(h.top()).toBe(route)
  })
})

describe('WeChat binding', () => {
  it('says "微信绑定失败" when WeChat gives no code, and asks the server nothing', async () => {
    wechatService.use(createWechatDouble(true, null).wechat)
    const h = await open()
    await tap(h, '绑定微信')
    expect(h.ui.toasts).toEqual([{ title: '微信绑定失败', icon: 'none', duration: 2000 }])
    expect(h.server.sent.filter((r) => r.url.includes(BIND))).toHaveLength(0)
  })

  it('binds at once, reloads the user and shows the nickname', async () => {
    wechatService.use(createWechatDouble(true, 'code-1').wechat)
    const h = await open()
    h.server.on('GET', BIND, { code: 0, msg: '绑定成功', data: true })
    // The bind answer carries just `true`, so the nickname checked at the end has to come from
    // this reload of the user.
    h.server.on('GET', '/kernel/user/channel/info', { code: 0, data: BOUND })
    await tap(h, '绑定微信')
    expect(queryOf(h)).toEqual([{ appId: expect.any(String), appType: 'WX_MOBILE_APP', to: 'bind', code: 'code-1' }])
    expect(h.ui.toasts.at(-1)).toEqual({ title: '绑定成功', icon: 'success', duration: 2000 })
    expect(rows(h)[2]).toBe('微信 晓明的微信 更换绑定')
  })

  // The "bound elsewhere" mark may arrive as the number 0 or the text "0". Both must open the
  // popup; a strict comparison with either one would miss the other.
  it.each([[0], ['0']])('opens the rebind popup for msg %j and moves the WeChat account over with "换绑"', async (msg) => {
    wechatService.use(createWechatDouble(true, 'code-2').wechat)
    const h = await open()
    // One URL serves both steps, so the answer is picked by `to`: "bind" names the other account
    // 800009, and the following "changeBind" succeeds.
    h.server.on('GET', BIND, (req: { data: { to: string } }) =>
      req.data.to === 'bind' ? { code: 0, msg, data: { avatar: '', username: '800009' } } : { code: 0, msg: 'ok', data: true },
    )
    h.server.on('GET', '/kernel/user/channel/info', { code: 0, data: BOUND })
    await tap(h, '绑定微信')
    const popup = () => document.body.querySelector('.rebind')
    expect(textOf(popup()!)).toBe('微信已被下方 原账号 绑定 800009 是否换绑至当前 登录账号 800001')
    expect([...popup()!.querySelectorAll('.rebind__avatar')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/home/avatar.png',
      '/static/images/home/avatar.png',
    ])
    await tap(h, '换绑')
    expect(queryOf(h).map((q) => (q as { to: string }).to)).toEqual(['bind', 'changeBind'])
    expect(h.ui.toasts.at(-1)).toEqual({ title: '绑定成功', icon: 'success', duration: 2000 })
    expect(rows(h)[2]).toBe('微信 晓明的微信 更换绑定')
  })

  it('keeps the rebind popup open when the move is refused', async () => {
    wechatService.use(createWechatDouble(true, 'code-3').wechat)
    const h = await open()
    // The second step is refused with code 3. The toast then reads "绑定失败", not the server's own
    // msg "换绑失败".
    h.server.on('GET', BIND, (req: { data: { to: string } }) =>
      req.data.to === 'bind' ? { code: 0, msg: 0, data: { avatar: '', username: '800009' } } : { code: 3, msg: '换绑失败', data: null },
    )
    await tap(h, '绑定微信')
    await tap(h, '换绑')
    expect(h.ui.toasts.at(-1)).toEqual({ title: '绑定失败', icon: 'none', duration: 2000 })
    expect(document.body.querySelector('.rebind')).not.toBeNull()
  })
})

describe('account cancellation', () => {
  it('asks first, then cancels, says "注销成功" and signs out 1000 ms later without a sign-out call', async () => {
    // Just the two timeout functions are faked, so the wait before the sign-out moves by hand
    // while other timing sources run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open()
    await tap(h, '注销账号')
    // A closed dialog may stay in the document with display none, so its style is checked and not
    // merely its presence.
    expect((document.body.querySelector('.ksw-dialog') as HTMLElement).style.display).not.toBe('none')
    expect(document.body.textContent).toContain('您确定要注销当前账号？')
    h.server.on('POST', '/kernel/user/lock/account', { code: 0, data: true })
    await tap(h, '确定')
    expect(h.ui.toasts).toEqual([{ title: '注销成功', icon: 'success', duration: 1000, mask: true }])
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // With the login page alone on the stack, there is no account page left to go back to.
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages/login/index'])
    expect(h.server.sent.some((r) => r.url.includes('/auth/token/logout'))).toBe(false)
    expect(h.ui.toasts.map((t) => t.title)).not.toContain('退出成功')
  })

  it('stays with the dialog open when the server refuses', async () => {
    const h = await open()
    await tap(h, '注销账号')
    h.server.on('POST', '/kernel/user/lock/account', { code: 1, msg: '账号存在未完成订单', data: null })
    await tap(h, '确定')
    expect(h.top()).toBe(ROUTE)
    expect((document.body.querySelector('.ksw-dialog') as HTMLElement).style.display).not.toBe('none')
  })
})
