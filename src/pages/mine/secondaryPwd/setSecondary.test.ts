/*
 * Fills in and submits the form for the secondary password and checks the request, the toast and
 * the way back. Each test opens the page on top of the status page, so that going back has
 * somewhere to land. The pwdState query value selects between setting and changing, which differ
 * in title, HTTP method and message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageUrl, type PageQuery } from '@/platform/router'
import { openPages, signedIn, type Harness } from '@/test/kit'
import SetSecondary from './setSecondary.vue'

const STATUS = 'pages/mine/secondaryPwd/index'
const ROUTE = 'pages/mine/secondaryPwd/setSecondary'

async function open(query: PageQuery = {}) {
  signedIn()
  return openPages({ [ROUTE]: SetSecondary }, pageUrl(`/${ROUTE}`, query), [`/${STATUS}`])
}
async function fill(h: Harness, code: string, pwd: string, again: string) {
  // The form is addressed by position: verification code, new password, repetition.
  const inputs = h.page().querySelectorAll('input')
  ;[code, pwd, again].forEach((v, i) => {
    inputs[i].value = v
    inputs[i].dispatchEvent(new Event('input'))
  })
  await h.settle()
}
const submit = async (h: Harness) => {
  ;(h.page().querySelector('.form-submit') as HTMLElement).click()
  await h.settle()
}
const title = (h: Harness) => h.page().querySelector('.van-nav-bar__title')?.textContent

afterEach(() => vi.useRealTimers())

describe('setting and changing the secondary password', () => {
  // Only the string 'false' selects setting; a missing value is treated like 'true'.
  it.each([
    [{ pwdState: 'false' }, '设置二级密码', 'POST', '设置密码成功'],
    [{ pwdState: 'true' }, '修改二级密码', 'PUT', '更改密码成功'],
    [{}, '修改二级密码', 'PUT', '更改密码成功'],
  ])('query %j: title %s, sent with %s, "%s", back after 1500 ms', async (query, heading, method, done) => {
    // Only timeouts and intervals are faked, enough to hold back the return to the status page
    // until the test advances 1500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const h = await open(query)
    expect(title(h)).toBe(heading)
    h.server.on(method, '/kernel/secondary/set', { code: 0, data: true })
    await fill(h, '123456', '246810', '246810')
    await submit(h)
    expect(h.sentTo(method, '/kernel/secondary/set').map((r) => r.data)).toEqual([
      { newPassword: '246810', password: '246810', phone: '13800000001', verifyCode: '123456', username: '800001' },
    ])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: done, duration: 1500, icon: 'none' })
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(h.top()).toBe(STATUS)
  })

  // Each row breaks one rule and expects one toast, so checking has to stop at the first failure.
  it.each([
    ['12345', '246810', '246810', '请输入正确的验证码'],
    ['123456', '', '246810', '请输入二级密码'],
    ['123456', '2468', '2468', '请输入6位数字二级密码'],
    ['123456', '246810', '246811', '两次二级密码不一致'],
  ])('code %j, entries %j / %j: "%s" and nothing sent', async (code, pwd, again, message) => {
    const h = await open({ pwdState: 'false' })
    await fill(h, code, pwd, again)
    await submit(h)
    expect(h.ui.toasts.map((t) => t.title)).toEqual([message])
    expect(h.server.sent).toHaveLength(0)
  })

  it('takes digits only, at most six, in hidden inputs', async () => {
    const h = await open()
    // Setting a value from script is not limited by maxLength, so the page's own input handler
    // must cut it. '12a3456789' loses the letter and is cut to '123456'; full-width digits do not
    // count as digits and leave an empty field.
    await fill(h, '123456', '12a3456789', '１２')
    const [, pwd, again] = h.page().querySelectorAll('input')
    expect([pwd.value, again.value, pwd.type, pwd.maxLength]).toEqual(['123456', '', 'password', 6])
  })
})
