/*
 * Walks through the two-step phone change on a real page stack: step 1 proves the current phone by
 * a code, step 2 binds a new number. `type` and `tap` act on whichever page is on top, and the
 * server double answers by method and path, with phone and code as parts of the path. Much of the
 * checking concerns where the user lands: an accepted binding goes back two pages, a refused one
 * goes to step 1, and an HTTP error stays put. Fake timers are installed before the pages open and
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEALER, openPages, signedIn, type Harness } from '@/test/kit'
import EditPhone from './editPhone.vue'
import EditPhoneDone from './editPhoneDone.vue'

const SECURITY = 'pages/mine/userSecurity/index'
const STEP1 = 'pages/mine/userSecurity/editPhone'
const STEP2 = 'pages/mine/userSecurity/editPhoneDone'
const pages = { [STEP1]: EditPhone, [STEP2]: EditPhoneDone }

/**
 * `index` counts inside the top page: 0 is the code on step 1 but the new number on step 2, where
 * the code is 1. Nothing is rendered here, so settle before reading the page, as `tap` does after
 * its click.
 */
function type(h: Harness, index: number, value: string) {
  const input = h.page().querySelectorAll('input')[index]
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const tap = async (h: Harness, selector: string) => {
  ;(h.page().querySelector(selector) as HTMLElement).click()
  await h.settle()
}

afterEach(() => vi.useRealTimers())

describe('phone change, step 1', () => {
  it('checks the code of the current phone and opens step 2 over itself', async () => {
    signedIn()
    const h = await openPages(pages, `/${STEP1}`, [`/${SECURITY}`])
    expect(h.page().querySelector('[data-test="phone"]')?.textContent).toBe('13800000001')
    expect(h.page().querySelector('.form-submit')?.classList.contains('is-grey')).toBe(true)

    type(h, 0, '12345')
    await tap(h, '.form-submit')
    expect(h.ui.lastToast()).toBe('请输入正确的验证码')
    // Counts requests to any path, so this also shows that opening the pages sent nothing.
    expect(h.server.sent).toHaveLength(0)

    h.server.on('POST', '/kernel/user/sms/check/channel/13800000001/123456', { code: 0, data: true })
    type(h, 0, '123456')
    await h.settle()
    expect(h.page().querySelector('.form-submit')?.classList.contains('is-grey')).toBe(false)
    await tap(h, '.form-submit')
    // Step 1 has to remain in the stack, because a refused binding returns to it.
    expect(h.router.stack.map((e) => e.route)).toEqual([SECURITY, STEP1, STEP2])
  })
})

describe('phone change, step 2', () => {
  async function open() {
    signedIn()
    const h = await openPages(pages, `/${STEP2}`, [`/${SECURITY}`, `/${STEP1}`])
    return h
  }

  // The rows are a number with ten digits, one that starts with 2, and one with blanks between the
  // digits.
  it.each([['1380000000'], ['23800000001'], ['138 0000 001']])('refuses %j on sending and on confirming', async (phone) => {
    const h = await open()
    type(h, 0, phone)
    await tap(h, '.code-btn')
    type(h, 1, '123456')
    await tap(h, '.form-submit')
    // One toast comes from the send button and one from the confirm button, so both apply the same
    // check. The code is valid here, which leaves the number as the only reason to refuse.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
    expect(h.server.sent).toHaveLength(0)
  })

  it('asks for the code before the number', async () => {
    const h = await open()
    type(h, 0, '123')
    // Both entries are wrong, so the single toast about the code shows which check comes first.
    type(h, 1, '12')
    await tap(h, '.form-submit')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请输入正确的验证码'])
  })

  it('binds the new number, reloads the user and returns two pages after 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const h = await open()
    h.server.on('POST', '/kernel/user/sms/change/phone/channel/13900000009', { code: 0, data: 'sent' })
    h.server.on('PUT', '/kernel/user/phone/change/channel/13900000009/123456', { code: 0, data: true })
    // The reloaded record carries the new number, which the last check of this test reads back
    // from localStorage.
    h.server.on('GET', '/kernel/user/channel/info', { code: 0, data: { ...DEALER, sysUser: { ...DEALER.sysUser, phone: '13900000009' } } })
    type(h, 0, '13900000009')
    await tap(h, '.code-btn')
    expect(h.ui.lastToast()).toBe('验证码已发送')
    type(h, 1, '123456')
    await tap(h, '.form-submit')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '更改手机号成功', duration: 1500, icon: 'none' })
    expect(h.sentTo('GET', '/kernel/user/channel/info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    // Going back a single page would leave step 1 on top, so the whole stack is compared.
    expect(h.router.stack.map((e) => e.route)).toEqual([SECURITY])
    expect(JSON.parse(localStorage.getItem('channel_userInfo')!).sysUser.phone).toBe('13900000009')
  })

  it('stays on step 2 for another try when the binding fails without a refusal (HTTP 500)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const h = await open()
    const BIND = '/kernel/user/phone/change/channel/13900000009/123456'
    h.server.status('PUT', BIND, 500, { msg: '服务器开小差' })
    type(h, 0, '13900000009')
    type(h, 1, '123456')
    await tap(h, '.form-submit')
    // Waits as long as a refusal takes to leave the page; checking earlier would not prove that
    // the page stays.
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(h.top()).toBe(STEP2)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['服务器开小差'])
    h.server.on('PUT', BIND, { code: 0, data: true })
    h.server.on('GET', '/kernel/user/channel/info', { code: 0, data: DEALER })
    // Nothing is typed again: the second request has the same path, so number and code were kept,
    // and the failure did not leave the button blocked.
    await tap(h, '.form-submit')
    expect(h.sentTo('PUT', BIND)).toHaveLength(2)
    expect(h.ui.lastToast()).toBe('更改手机号成功')
  })

  it.each([
    ['a binding accepted: two pages back', { code: 0, data: true }, SECURITY],
    ['a binding refused: back to step 1', { code: 1, msg: '验证码错误', data: null }, STEP1],
  ])('goes where %s once it is shown again, when the answer came while another page was on top', async (_case, answer, landing) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const h = await open()
    // The answer is held back until `releaseAll`, so the binding is still pending when the other
    // page opens on top.
    h.server.hold('PUT', '/kernel/user/phone/change/channel/13900000009/123456', answer)
    h.server.on('GET', '/kernel/user/channel/info', { code: 0, data: DEALER })
    type(h, 0, '13900000009')
    type(h, 1, '123456')
    await tap(h, '.form-submit')
    await h.router.navigateTo({ url: '/pages/faq/nav' })
    await h.settle()
    h.server.releaseAll()
    await h.settle()
    // Twice the usual delay passes, and the page on top must still be there: a late answer may not
    // navigate away from a page the user has opened since.
    await vi.advanceTimersByTimeAsync(3000)
    await h.settle()
    expect(h.top()).toBe('pages/faq/nav')
    await h.router.navigateBack()
    await h.settle()
    // Runs timers that are due at once after the return, without letting any of the 1500 ms pass.
    await vi.advanceTimersByTimeAsync(0)
    await h.settle()
    expect(h.top()).toBe(landing)
  })

  it('returns to step 1 after 1500 ms when the binding is refused, where the countdown went on meanwhile', async () => {
    // `Date` is faked too, since the countdown reads the clock; with timers alone, advancing 20 s
    // would not move the remaining time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    signedIn()
    const h = await openPages(pages, `/${STEP1}`, [`/${SECURITY}`])
    h.server.on('POST', '/kernel/user/sms/change/pass/channel/13800000001', { code: 0, data: 'sent' })
    h.server.on('POST', '/kernel/user/sms/check/channel/13800000001/123456', { code: 0, data: true })
    h.server.on('PUT', '/kernel/user/phone/change/channel/13900000009/111111', { code: 1, msg: '验证码错误', data: null })
    await tap(h, '.code-btn')
    type(h, 0, '123456')
    await tap(h, '.form-submit')
    expect(h.top()).toBe(STEP2)

    // Passes while step 2 is on top, so the countdown of step 1 has to account for time during
    // which its page was covered.
    await vi.advanceTimersByTimeAsync(20_000)
    type(h, 0, '13900000009')
    type(h, 1, '111111')
    await tap(h, '.form-submit')
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(h.top()).toBe(STEP1)
    // 180 s less the 20 s in step 2 and the 1.5 s before the return
    expect(h.page().querySelector('.code-btn')?.textContent?.trim()).toBe('159s')
  })
})
