/*
 * Tests the status page of the secondary password: its defaults before the server answers, its
 * reload on each show, and the password dialog behind the switches. The open helper starts on
 * another page, registers the answer and only then navigates, because showing the status page
 * sends the request. Each later tap settles the page before anything is read from it.
 */
import { describe, expect, it } from 'vitest'
import { openPages, signedIn, textOf, type Harness } from '@/test/kit'
import Status from './index.vue'

const ROUTE = 'pages/mine/secondaryPwd/index'
const DETAIL = '/kernel/secondary/detail'
const ENABLE = '/kernel/secondary/enable'
/**
 * One right is on and one is off, so the real answer can be told apart from the defaults, where
 * both are off.
 */
const SET_STATUS = {
  ifSetSecondaryPass: true,
  secondaryRightList: [
    { id: '1', rightName: '佣金', rightCode: 'COMMISION_MONEY', sort: 1, channel: 'channel_user', ifEnable: true },
    { id: '2', rightName: '星贝币', rightCode: 'INTEGRAL_COUNT', sort: 2, channel: 'channel_user', ifEnable: false },
  ],
}

async function open(detail: unknown = { code: 0, data: SET_STATUS }, hold = false) {
  signedIn()
  const h = await openPages({ [ROUTE]: Status }, '/pages/mine/index')
  // A held answer keeps the page in its state before the first response for the whole test.
  if (hold) h.server.hold('GET', DETAIL, detail)
  else h.server.on('GET', DETAIL, detail)
  await h.router.navigateTo({ url: `/${ROUTE}` })
  await h.settle()
  return h
}
const switchOf = (h: Harness, code: string) => h.page().querySelector(`[data-test="${code}"] .secondary__switch`) as HTMLElement
const isOn = (h: Harness, code: string) => h.page().querySelector(`[data-test="${code}"] .van-switch`)!.classList.contains('van-switch--on')
/**
 * Closed dialogs remain in the document with display none, so the open one is found by its style.
 * The search covers the whole body, not just the current page.
 */
const shownDialog = () => [...document.body.querySelectorAll<HTMLElement>('.ksw-dialog')].find((d) => d.style.display !== 'none')
const tap = async (h: Harness, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h.settle()
}

describe('secondary password status', () => {
  it('shows "未设置" and the default rights until the first answer, then the answer', async () => {
    const h = await open({ code: 0, data: SET_STATUS }, true)
    expect(textOf(h.page().querySelector('[data-test="state"]')!)).toBe('未设置')
    expect([...h.page().querySelectorAll('.secondary__name')].map(textOf)).toEqual(['二级密码', '佣金', '星贝币'])
    expect([isOn(h, 'COMMISION_MONEY'), isOn(h, 'INTEGRAL_COUNT')]).toEqual([false, false])

    // a tap before the answer uses the defaults: nothing set yet
    await tap(h, switchOf(h, 'COMMISION_MONEY'))
    expect(textOf(shownDialog()!)).toBe('请先设置二级密码 当前还未设置二级密码，请设置后再进行相关操作 以后再说 马上设置')
    await tap(h, shownDialog()!.querySelector('.ksw-dialog__btn--confirm'))
    // The query carries the state as a string, and 'false' makes the next page set a password
    // instead of changing one.
    expect([h.top(), h.router.top?.query]).toEqual(['pages/mine/secondaryPwd/setSecondary', { pwdState: 'false' }])
  })

  it('reads the status on every show', async () => {
    const h = await open()
    expect(textOf(h.page().querySelector('[data-test="state"]')!)).toBe('已设置')
    expect([isOn(h, 'COMMISION_MONEY'), isOn(h, 'INTEGRAL_COUNT')]).toEqual([true, false])
    await tap(h, h.page().querySelector('[data-test="set"]'))
    expect([h.top(), h.router.top?.query]).toEqual(['pages/mine/secondaryPwd/setSecondary', { pwdState: 'true' }])
    await h.router.navigateBack()
    await h.settle()
    // One request for the first show and one for the return from the password page.
    expect(h.sentTo('GET', DETAIL)).toHaveLength(2)
  })

  it('turns a switch only after the server accepted the typed password', async () => {
    const h = await open()
    // The answer depends on the password sent, so one registration serves both the refused and the
    // accepted try.
    h.server.on('PUT', ENABLE, (req: { data: { secPassword: string } }) =>
      req.data.secPassword === '135790' ? { code: 0, data: true } : { code: 1, msg: '二级密码错误', data: null },
    )
    await tap(h, switchOf(h, 'COMMISION_MONEY'))
    // The input is looked up anew at each use, so the checks always read the dialog that is open
    // at that moment.
    const input = () => shownDialog()!.querySelector('input') as HTMLInputElement
    expect([input().type, input().maxLength, input().placeholder, input().value]).toEqual(['password', 6, '请输入6位数字二级密码', ''])

    input().value = '111111'
    input().dispatchEvent(new Event('input'))
    await tap(h, shownDialog()!.querySelector('.ksw-dialog__btn--confirm'))
    // ifEnable carries the wanted state, not the current one: the switch is on, so the tap asks
    // for false.
    expect(h.sentTo('PUT', ENABLE).map((r) => r.data)).toEqual([{ ifEnable: false, rightCode: 'COMMISION_MONEY', secPassword: '111111' }])
    // After a refusal the switch has not moved, the dialog is still open and the entry is kept for
    // correction.
    expect([isOn(h, 'COMMISION_MONEY'), !!shownDialog(), input().value]).toEqual([true, true, '111111'])

    input().value = '135790'
    input().dispatchEvent(new Event('input'))
    await tap(h, shownDialog()!.querySelector('.ksw-dialog__btn--confirm'))
    expect([isOn(h, 'COMMISION_MONEY'), !!shownDialog()]).toEqual([false, false])

    // the next tap starts again with an empty entry
    await tap(h, switchOf(h, 'INTEGRAL_COUNT'))
    expect(input().value).toBe('')
  })
})
