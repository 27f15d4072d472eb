/*
 * Runs the same refusals against both uses of the SMS form, which differ in method and path. Each
 * refusal must give one toast and leave the button ready for another try.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPages } from '@/test/kit'
import SmsLogin from './smsLogin.vue'

const PHONE = '13800000009'
const LOGIN_CODE = `/kernel/user/sms/login/channel/verify/${PHONE}`
const FORGET_CODE = `/kernel/user/sms/forget/verify/${PHONE}`

// the code request of the sign-in page and of the forgotten-password page
const FORMS = [
  ['sign-in', true, 'POST', LOGIN_CODE],
  ['forgotten password', false, 'GET', FORGET_CODE],
] as const

describe.each(FORMS)('the SMS code request of the %s form', (_name, smsType, method, path) => {
  // SmsLogin is a component and not a page, so a bare page that renders only it is registered
  // under the sign-in route.
  const open = () => openPages({ 'pages/login/index': defineComponent({ setup: () => () => h(SmsLogin, { smsType }) }) }, '/pages/login/index')

  it.each([
    ['a refusal with code 1', { code: 1, msg: '该手机号未注册', data: null }],
    ['a refusal with a code of its own', { code: 7, msg: '该手机号未注册', data: null }],
    ['an HTTP 500', { status: 500, body: { msg: '该手机号未注册' } }],
  ])('%s is toasted once, and no countdown starts', async (_case, answer) => {
    const o = await open()
    // Only the HTTP case has a status; the other two are answers whose body carries the refusal
    // code.
    if ('status' in answer) o.server.status(method, path, answer.status, answer.body)
    else o.server.on(method, path, answer)
    await o.type('input[type="tel"]', PHONE)
    o.page().querySelector<HTMLButtonElement>('.field__code-btn')!.click()
    await o.settle()
    expect(o.sentTo(method, path)).toHaveLength(1)
    // Comparing the full list of titles also catches the same message being toasted twice, by the
    // transport and again by the form.
    expect(o.ui.toasts.map((t) => t.title)).toEqual(['该手机号未注册'])
    expect(o.page().querySelector('.field__code-btn')!.textContent!.trim()).toBe('获取验证码')
  })
})
