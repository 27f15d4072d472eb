/*
 * Follows the forgotten-password page through its two steps, proving the phone by SMS code and
 * then setting a new password, and back to the sign-in. The page is mounted by hand against a real
 * router whose routes load empty components, so navigation can be checked on the stack. Every test
 * gets a fresh router, transport double and toast double. All time is fake, so the countdown and
 * the delayed relaunch move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryAddressBar, createRouter, PAGE_KEY, type PageEntry, type PageRouter } from '@/platform/router'
import { transportService } from '@/platform/transport'
import type { TransportRequest } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { settle } from '@/test/kit'
import ForgetPwd from './forgetPwd.vue'

const PHONE = '13800000001'
const VERIFY = '/kernel/user/sms/code/verify2'
const RESET = '/kernel/user/password/forget/reset/channel'

let router: PageRouter
let net: ReturnType<typeof createTransportDouble>
let ui: ReturnType<typeof createUiDouble>
let page: VueWrapper
let hooks: PageEntry['hooks']

beforeEach(async () => {
  // Comes before the page is mounted, so that every timer the page starts belongs to the fake
  // clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  router = createRouter(() => () => Promise.resolve({ default: defineComponent({ render: () => null }) }), createMemoryAddressBar())
  await router.start('/pages/login/index')
  await router.navigateTo({ url: '/pages/login/forgetPwd' })
  // Only the code 123456 is accepted; any other gets code 1 with a message. Tests can register
  // another answer for a path later, as the refused resets do.
  net = createTransportDouble()
    .on('GET', `/kernel/user/sms/forget/verify/${PHONE}`, { code: 0, data: '验证码已发送' })
    .on('POST', VERIFY, (req: TransportRequest) => ((req.data as { verifyCode: string }).verifyCode === '123456' ? { code: 0 } : { code: 1, msg: '验证码错误' }))
    .on('PUT', RESET, { code: 0 })
  transportService.use(net.transport)
  ui = createUiDouble()
  uiService.use(ui.ui)
  // the page component stands in for the one the stack would mount for its entry
  const entry = router.top!
  // Kept so that run can fire the entry's show and hide hooks itself.
  hooks = entry.hooks
  // The page finds its own stack entry through PAGE_KEY; providing it here ties the hooks it
  // registers to the entry the router holds.
  page = mount(ForgetPwd, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
})
afterEach(() => {
  page.unmount()
  vi.useRealTimers()
})

/**
 * Calls the hooks directly, which hides or shows the page without changing the stack.
 */
const run = (name: 'show' | 'hide') => hooks[name].forEach((fn) => (fn as () => void)())
const type = async (placeholder: string, text: string) => {
  await page.find(`input[placeholder="${placeholder}"]`).setValue(text)
}
const tapButton = async () => {
  await page.find('.forget__submit').trigger('click')
  await flushPromises()
}
const sentTo = (path: string) => net.sent.filter((r) => r.url.endsWith(path))
const codeButton = () => page.find('.field__code-btn')

/**
 * Brings the page to step 2 by way of the accepted code. The step 2 tests must call it first,
 * because the password fields are not part of step 1.
 */
async function proveThePhone() {
  await type('请输入您的手机号码', PHONE)
  await type('请输入验证码', '123456')
  await tapButton()
}

describe('step 1: prove the phone', () => {
  it('is inert until the phone has 11 characters and the code 6; a double tap checks once', async () => {
    await type('请输入您的手机号码', PHONE)
    // One character short of six, so the phone alone does not enable the button. The tap that
    // follows checks that the look of the button is backed by its behaviour.
    await type('请输入验证码', '12345')
    expect(page.find('.forget__submit').classes()).toContain('is-disabled')
    await tapButton()
    expect(sentTo(VERIFY)).toHaveLength(0)

    await type('请输入验证码', '123456')
    // The answer is held back, so the second tap happens while the first check is still under way.
    // An immediate answer could move the page on and hide a missing guard.
    net.hold('POST', VERIFY, { code: 0 })
    await page.find('.forget__submit').trigger('click')
    await page.find('.forget__submit').trigger('click')
    net.releaseAll()
    await flushPromises()
    expect(sentTo(VERIFY)).toHaveLength(1)
    expect(sentTo(VERIFY)[0].data).toEqual({ recvCellphone: PHONE, sourceCode: 'forget_password', verifyCode: '123456' })
    // The user is not signed in at this point, so the request has to go out without a token.
    expect(sentTo(VERIFY)[0].headers.Authorization).toBeUndefined()
    // The button's text tells the steps apart: "下一步" in the first, "修改密码" in the second.
    expect(page.find('.forget__submit').text()).toBe('修改密码')
  })

  it('stays with the server message, toasted once, when the code is wrong', async () => {
    await type('请输入您的手机号码', PHONE)
    await type('请输入验证码', '654321')
    await tapButton()
    expect(ui.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 2000 }])
    expect(page.find('.forget__submit').text()).toBe('下一步')
    expect((page.find('input[placeholder="请输入您的手机号码"]').element as HTMLInputElement).value).toBe(PHONE)
  })
})

describe('the code countdown', () => {
  it('pauses while the page is hidden and takes the elapsed whole seconds off on return', async () => {
    await type('请输入您的手机号码', PHONE)
    await codeButton().trigger('click')
    await flushPromises()
    expect(codeButton().text()).toBe('180s')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(codeButton().text()).toBe('170s')

    run('hide')
    // 60.7 seconds pass while hidden but only whole seconds count, so 170 becomes 110 on return.
    // Until then the text stays at 170s.
    await vi.advanceTimersByTimeAsync(60_700)
    expect(codeButton().text()).toBe('170s')
    run('show')
    await flushPromises()
    expect(codeButton().text()).toBe('110s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('109s')

    run('hide')
    // Longer than the 109 seconds left, so the countdown must end on return and offer a new code,
    // not show a negative number.
    await vi.advanceTimersByTimeAsync(200_000)
    run('show')
    await flushPromises()
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('step 2: the new password', () => {
  it('refuses two different entries without sending anything', async () => {
    await proveThePhone()
    await type('请输入您的新密码', 'abc123')
    // A single filled entry is not enough; the comparison is made only once both are given.
    expect(page.find('.forget__submit').classes()).toContain('is-disabled')
    await type('请确认新密码', 'abc124')
    await tapButton()
    await settle()
    expect(ui.lastToast()).toBe('两次密码不一致，请重新输入')
    expect(sentTo(RESET)).toHaveLength(0)
  })

  it('sends any two equal entries encoded, shows "修改成功" and relaunches the sign-in page 1500 ms later', async () => {
    await proveThePhone()
    // One character is enough here: the page checks only that both entries are equal and leaves
    // the judgement of the password to the server.
    await type('请输入您的新密码', '1')
    await type('请确认新密码', '1')
    await tapButton()
    await settle()
    const [reset] = sentTo(RESET)
    const body = reset.data as { cellphone: string; checkPassword: string; newPassword: string }
    expect(body.cellphone).toBe(PHONE)
    expect(body.newPassword).toBe(body.checkPassword)
    // Shows only that the plain text does not go out, without tying the test to the encoding.
    expect(body.newPassword).not.toBe('1')
    expect(ui.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success', duration: 2000, mask: true })

    // The form is still on screen while the toast shows, so another tap must not send the reset
    // again.
    await tapButton()
    expect(sentTo(RESET)).toHaveLength(1)
    // One millisecond before the delay ends the stack is still untouched; the next millisecond
    // starts the relaunch.
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index', 'pages/login/forgetPwd'])
    await vi.advanceTimersByTimeAsync(1)
    // The relaunch is asynchronous, so the stack may change a little after the timer has fired.
    await vi.waitFor(() => expect(router.stack.map((e) => e.route)).toEqual(['pages/login/index']))
  })

  it('stays in step 2 with the server message when the reset is refused', async () => {
    // Replaces the successful answer registered in the setup. Code 7 and the code 1 of the next
    // test are both refusals and must both reach the user.
    net.on('PUT', RESET, { code: 7, msg: '密码不符合要求' })
    await proveThePhone()
    await type('请输入您的新密码', 'x')
    await type('请确认新密码', 'x')
    await tapButton()
    await settle()
    expect(ui.lastToast()).toBe('密码不符合要求')
    expect(page.find('.forget__submit').text()).toBe('修改密码')
  })

  it('toasts a refused reset once, whoever shows it', async () => {
    net.on('PUT', RESET, { code: 1, msg: '密码不符合要求' })
    await proveThePhone()
    await type('请输入您的新密码', 'x')
    await type('请确认新密码', 'x')
    await tapButton()
    await settle()
    // Counts by title, so a toast from the transport plus one from the page would give 2 and fail.
    expect(ui.toasts.filter((t) => t.title === '密码不符合要求')).toHaveLength(1)
  })

  // The flag says whether the sign-in page reached is the one that was already at the bottom of
  // the stack, judged by its entry id.
  it.each([
    ['from the sign-in, to that very page', ['/pages/login/index', '/pages/login/forgetPwd'], true],
    ['straight from the address bar, to a fresh one', ['/pages/login/forgetPwd'], false],
  ] as const)('goes back to the sign-in when opened %s', async (_how, stack, same) => {
    // The page mounted in the setup belongs to an entry that the relaunch discards, so it is
    // unmounted and a new one is mounted for the new top.
    page.unmount()
    await router.reLaunch({ url: stack[0] })
    // With a sign-in below, this is the id that going back must return to. Opened directly, it is
    // the id of the forgotten-password page itself, so the sign-in that replaces it must have
    // another.
    const first = router.top!.id
    if (stack[1]) await router.navigateTo({ url: stack[1] })
    const entry = router.top!
    page = mount(ForgetPwd, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    await page.find('.forget__back').trigger('click')
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/login/index'])
    expect(router.top!.id === first).toBe(same)
  })
})
