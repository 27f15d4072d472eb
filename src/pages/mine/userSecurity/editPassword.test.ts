/*
 * Drives the login password page through its inputs, buttons and toasts against a server double.
 * `open` signs in, puts the page over the security page and returns helpers to fill and submit the
 * form; answers are registered before the tap that needs them. Tests that wait for the return or
 * the countdown switch to fake timers before calling `open`, and a shared hook restores the real
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEALER, openPages, signedIn } from '@/test/kit'
import { settings } from '@/config/settings'
import EditPassword from './editPassword.vue'

const ROUTE = 'pages/mine/userSecurity/editPassword'
const SECURITY = 'pages/mine/userSecurity/index'

/**
 * Reverses the encoding of a sent password: base64 to bytes, then AES-CBC with the key and IV from
 * the settings. Web Crypto removes the padding on decryption, so the result can be compared with
 * the typed text directly.
 */
async function decode(text: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(settings.passwordKey), { name: 'AES-CBC' }, false, ['decrypt'])
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: new TextEncoder().encode(settings.passwordIv) }, key, bytes)
  return new TextDecoder().decode(plain)
}

async function open() {
  signedIn()
  // The security page lies below so that going back has somewhere to land; only the page under
  // test gets its real component.
  const h = await openPages({ [ROUTE]: EditPassword }, `/${ROUTE}`, [`/${SECURITY}`])
  h.server.on('GET', '/kernel/user/channel/info', { code: 0, data: DEALER })
  const inputs = () => h.page().querySelectorAll('input')
  const fill = async (code: string, pwd: string, again: string) => {
    // Relies on the field order code, new password, repeated password.
    const [c, p, a] = inputs()
    for (const [el, v] of [[c, code], [p, pwd], [a, again]] as const) {
      el.value = v
      // Setting `value` from a script fires no event, so without this one the page would not learn
      // of the new text.
      el.dispatchEvent(new Event('input'))
    }
    await h.settle()
  }
  const submit = async () => {
    ;(h.page().querySelector('.form-submit') as HTMLElement).click()
    await h.settle()
  }
  return { h, inputs, fill, submit }
}

afterEach(() => vi.useRealTimers())

describe('login password change', () => {
  it('shows the account phone and limits the entries', async () => {
    const { h, inputs } = await open()
    expect(h.page().querySelector('[data-test="phone"]')?.textContent).toBe('13800000001')
    expect([...inputs()].map((i) => [i.type, i.maxLength])).toEqual([
      ['text', 6],
      ['password', 16],
      ['password', 16],
    ])
  })

  // The rows also fix the order of the checks: with everything empty only the code is named, and
  // an empty repeat asks for a password before the two are compared.
  it.each([
    ['', '', '', '请输入正确的验证码'],
    ['12345', 'abcdef', 'abcdef', '请输入正确的验证码'],
    ['123456', '', '', '请输入密码'],
    ['123456', 'abcdef', '', '请输入密码'],
    ['123456', 'abcde', 'abcdef', '请输入请输入6~16个字符'],
    ['123456', 'abcdef', 'abcdeg', '两次密码不一致'],
  ])('code %j, passwords %j / %j: "%s" and nothing sent', async (code, pwd, again, message) => {
    const { h, fill, submit } = await open()
    await fill(code, pwd, again)
    await submit()
    // Comparing the whole list proves that one failed check ends the submit, with no second toast
    // after it.
    expect(h.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(h.sentTo('PUT', '/kernel/user/info/password/reset')).toHaveLength(0)
  })

  it('greys the button until the code has 6 characters and both passwords are filled', async () => {
    const { h, fill } = await open()
    const button = () => h.page().querySelector('.form-submit')!
    await fill('12345', 'abcdef', 'abcdef')
    expect(button().classList.contains('is-grey')).toBe(true)
    await fill('123456', 'abcdef', '')
    expect(button().classList.contains('is-grey')).toBe(true)
    // The grey state looks only at what is filled in: 'a' and 'b' are too short and differ, yet
    // the button lights up. Length and equality are left to the submit.
    await fill('123456', 'a', 'b')
    expect(button().classList.contains('is-grey')).toBe(false)
  })

  // The two passwords have 6 and 16 characters, the ends of the accepted range. Sixteen bytes also
  // fill an AES block exactly, so padding adds a whole further block.
  it.each([['Abc123'], ['Abcdefgh12345678']])('sends %j encoded with the code, reloads the user and goes back after 1500 ms', async (pwd) => {
    // Only the timers are faked, which lets the test step through the 1500 ms while `Date` stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { h, fill, submit } = await open()
    h.server.on('PUT', '/kernel/user/info/password/reset', { code: 0, data: true })
    await fill('654321', pwd, pwd)
    await submit()
    await submit() // a second tap while leaving sends nothing more

    const sent = h.sentTo('PUT', '/kernel/user/info/password/reset')
    expect(sent).toHaveLength(1)
    const body = sent[0].data as { newPassword: string; verifyCode: string }
    expect(body.verifyCode).toBe('654321')
    // Checked by decoding, so the body must hold the encoded form; a password sent as typed would
    // not decrypt to itself.
    expect(await decode(body.newPassword)).toBe(pwd)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '更改密码成功', duration: 1500, icon: 'none' })
    expect(h.sentTo('GET', '/kernel/user/channel/info')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1400)
    expect(h.top()).toBe(ROUTE)
    // Together with the check at 1400 ms this brackets the delay: still on the page just before
    // 1500 ms, gone once it is reached.
    await vi.advanceTimersByTimeAsync(100)
    await h.settle()
    expect(h.top()).toBe(SECURITY)
  })

  it('stays with what was typed when the server refuses', async () => {
    const { h, fill, submit, inputs } = await open()
    h.server.on('PUT', '/kernel/user/info/password/reset', { code: 1, msg: '验证码错误', data: null })
    await fill('123456', 'abcdef', 'abcdef')
    await submit()
    expect(h.top()).toBe(ROUTE)
    // A refusal must clear nothing, so the user can correct the code without typing the passwords
    // again.
    expect([...inputs()].map((i) => i.value)).toEqual(['123456', 'abcdef', 'abcdef'])
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['验证码错误'])
  })

  it('starts the countdown only after a send answered with code 0', async () => {
    // the countdown reads the clock, so the clock is faked along with the timers
    vi.useFakeTimers()
    const { h } = await open()
    const button = () => h.page().querySelector('.code-btn') as HTMLButtonElement
    h.server.on('POST', '/kernel/user/sms/change/pass/channel/13800000001', { code: 1, msg: '发送太频繁', data: null })
    button().click()
    await h.settle()
    expect(button().textContent?.trim()).toBe('获取验证码')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['发送太频繁'])

    // The same path now answers with code 0, so the second tap differs from the first only in the
    // server's answer.
    h.server.on('POST', '/kernel/user/sms/change/pass/channel/13800000001', { code: 0, data: 'sent' })
    button().click()
    await h.settle()
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'none' })
    expect(button().textContent?.trim()).toBe('180s')
    expect(button().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds of the faked clock have passed, so 180 - 3 = 177.
    expect(button().textContent?.trim()).toBe('177s')
    button().click()
    await h.settle()
    // The two requests are the refused one and the accepted one; the third click hit a disabled
    // button and sent nothing.
    expect(h.sentTo('POST', '/kernel/user/sms/change/pass/channel/13800000001')).toHaveLength(2)
  })
})
