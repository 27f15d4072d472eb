import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { settle } from '@/test/kit'
import type { Transport } from '@/platform/transport'
import { loadingState } from '@/utils/http'
import { createPayDouble, payService } from '@/platform/pay'
import { openAsTrainee } from '@/test/trainee'
import { joinOf, putAtStage, type JoinStage } from '../../../../../standin/data/join'
import Authentication from './authentication.vue'
import Contract from './contract.vue'
import Pay from './pay.vue'
import Success from './success.vue'

const HOME = '/pages/student/studentIndex/index'
/**
 * The home, web view and sign-in pages are not in this map; the tests look at their routes, not at
 * their content.
 */
const pages: Record<string, Component> = {
  'pages/student/join/form/authentication': Authentication,
  'pages/student/join/form/contract': Contract,
  'pages/student/join/form/pay': Pay,
  'pages/student/join/form/success': Success,
}

afterEach(() => {
  payService.reset()
  vi.useRealTimers()
})

async function openAt(stage: JoinStage, url: string, options: { needAuth?: boolean; paid?: number; download?: number } = {}) {
  // Home lies beneath the page opened, so the router's stack can tell a replaced page from one
  // opened on top.
  const h = await openAsTrainee(pages, [HOME, url] as never, '800002', (_t, state) => {
    putAtStage(state, stage)
    joinOf(state).needAuth = !!options.needAuth
    // Compared with undefined rather than tested for truth, so that a payment of 0 would be
    // written too.
    if (options.paid !== undefined) {
      // Read after putAtStage, so that this is the record as the stage has it; the contract to
      // change is the one whose contractId it carries.
      const r = joinOf(state).byUser['800002']
      const c = (state.areas.contract as { list: Array<{ contractId: number; contractAlreadyPay: number; contractTotalMoney: number; contractPayableMoney: number }> }).list.find((k) => k.contractId === r.contractId)!
      c.contractAlreadyPay = options.paid
    }
  }, {
    // the contract picture's file
    transport: (standin: Transport): Transport => ({
      ...standin,
      // A local address is given whatever the status, so with 404 the page has to go by the status
      // to leave the picture out.
      download: (req) => Promise.resolve({ status: options.download ?? 200, blob: new Blob(['svg']), localUrl: `blob:${req.url}` }),
    }),
  })
  // the form reads a field when it is left
  const type = async (selector: string, value: string) => {
    await h.type(selector, value)
    // Typing alone does not raise this event, and without it the form would not take up the value.
    await h.page().find(selector).trigger('change')
    await settle()
  }
  // Comes after the spread so that it replaces the harness's own type, which the function above
  // still calls.
  return { ...h, type }
}

describe('join authentication', () => {
  it('says nothing while a field is empty, refuses a ten-digit bank phone, then certifies and opens the contract', async () => {
    const h = await openAt('7', '/pages/student/join/form/authentication')
    expect(h.page().text()).toContain('北京市北京市东城区')
    await h.tap('[data-test="next-step"]')
    // An empty field stops the button without any message; a toast comes only for a value that is
    // filled in wrongly, such as the phone below.
    expect(h.ui.toasts).toHaveLength(0)
    expect(h.sent('/crm/join/formally/contract/cert')).toHaveLength(0)
    // The regions are written straight into the form's data, without going through a picker, which
    // is why the component instance is fetched and cast.
    const form = h.page().findComponent({ name: 'JoinAuthForm' }).vm as unknown as { formData: Record<string, string> }
    Object.assign(form.formData, { stayRegionId: '110101', stayRegionName: '北京市北京市东城区', workRegionId: '110101', workRegionName: '北京市北京市东城区' })
    // The blanks around the address are there to be trimmed: the request below carries it without
    // them.
    await h.type('[data-test="stay-address"]', '  东华门街道1号 ')
    await h.type('[data-test="work-address"]', '东华门街道2号')
    await h.type('[data-test="payee-account"]', '6222020200000000')
    await h.type('[data-test="bank-branch"]', '工商银行')
    // The other fields are filled by now, so the ten digits are the one thing left to refuse; the
    // eleven typed afterwards let the same form through.
    await h.type('[data-test="cert-phone"]', '1380000000')
    await h.tap('[data-test="next-step"]')
    expect(h.ui.lastToast()).toBe('请输入正确的手机号')
    expect(h.sent('/crm/join/formally/contract/cert')).toHaveLength(0)
    await h.type('[data-test="cert-phone"]', '13800000002')
    await h.tap('[data-test="next-step"]')
    expect(h.sent('/crm/join/formally/contract/cert')[0].data).toMatchObject({
      stayRegionAddress: '东华门街道1号',
      stayRegionName: '北京市北京市东城区',
      certPhone: '13800000002',
      redirectUrl: 'https://esign.example.com/esign?url=/pages/student/join/form/contract',
    })
    expect(h.route()).toBe('pages/student/join/form/contract')
    // The authentication page is gone from the stack: the contract took its place, so going back
    // would lead home and not into the finished form.
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages/student/studentIndex/index', 'pages/student/join/form/contract'])
  })

  it('hands the trainee to the signing service in the in-app web page when it asks', async () => {
    const h = await openAt('8', '/pages/student/join/form/authentication', { needAuth: true })
    // No field is typed here, unlike at stage 7; the tap goes through as the page stands.
    await h.tap('[data-test="next-step"]')
    expect(h.route()).toBe('components/webView/index')
    expect(h.router.top?.query.url).toBe('https://esign.example.com/auth/demo')
  })

  it('relaunches the trainee home 1000 ms after a code 5 message', async () => {
    const h = await openAt('code5', '/pages/student/join/form/authentication')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '您的申请暂不能在线继续，请联系主管', mask: true })
    // 999 ms and then 1 pin the delay to exactly 1000. The clock moves synchronously, so settle is
    // needed for the promises and the drawing that follow.
    vi.advanceTimersByTime(999)
    await settle()
    expect(h.route()).toBe('pages/student/join/form/authentication')
    vi.advanceTimersByTime(1)
    await settle()
    // Home alone is left, which shows a relaunch; a page opened on top would have kept the
    // authentication page beneath it.
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages/student/studentIndex/index'])
  })
})

describe('join contract', () => {
  it('keeps its overlay and "签署" closed until the picture is drawn, even when ticked', async () => {
    const h = await openAt('8', '/pages/student/join/form/contract')
    // The tests of this group run the clock on by 500 ms and settle before they look for the
    // picture, so that the page's delayed work and the download are done.
    vi.advanceTimersByTime(500)
    await settle()
    const picture = h.page().find('[data-test="contract-picture"]')
    expect(picture.attributes('src')).toMatch(/^blob:/)
    expect(h.page().find('.app-loading').exists()).toBe(true)
    await h.tap('[data-test="contract-tick"]')
    // Looks the button up at each call, so that the checks before and after the load read it as it
    // then is.
    const sign = () => h.page().find('[data-test="sign"]')
    expect(sign().attributes('disabled')).toBeDefined()
    expect(sign().classes()).toContain('step-footer__btn--grey')
    await h.tap('[data-test="sign"]')
    expect(h.sent('/crm/join/formally/contract/sign')).toHaveLength(0)
    // The tick made earlier still counts: once the picture is drawn, the button opens without a
    // second one.
    await picture.trigger('load')
    expect(h.page().find('.app-loading').exists()).toBe(false)
    expect(sign().attributes('disabled')).toBeUndefined()
    expect(sign().classes()).not.toContain('step-footer__btn--grey')
    await h.tap('[data-test="sign"]')
    expect(h.sent('/crm/join/formally/contract/sign')).toHaveLength(1)
  })

  it('cannot be signed when the picture fails to draw', async () => {
    const h = await openAt('8', '/pages/student/join/form/contract')
    vi.advanceTimersByTime(500)
    await settle()
    await h.page().find('[data-test="contract-picture"]').trigger('error')
    // A failed picture frees the overlay but not the button: signing needs the picture drawn, not
    // just the loading over.
    expect(loadingState.loading).toBe(false)
    await h.tap('[data-test="contract-tick"]')
    await h.tap('[data-test="sign"]')
    expect(h.page().find('[data-test="sign"]').attributes('disabled')).toBeDefined()
    expect(h.sent('/crm/join/formally/contract/sign')).toHaveLength(0)
  })

  it('stays grey until ticked, signs, and goes on to the pay page; back presses are consumed', async () => {
    const h = await openAt('8', '/pages/student/join/form/contract')
    vi.advanceTimersByTime(500)
    await settle()
    await h.page().find('[data-test="contract-picture"]').trigger('load')
    // The page consumes the back press, so the route stays the contract although home lies beneath
    // it.
    await h.router.systemBack()
    await settle()
    expect(h.route()).toBe('pages/student/join/form/contract')
    // The picture is drawn here, so the missing tick alone keeps the button grey and the tap
    // without a request.
    expect(h.page().find('[data-test="sign"]').classes()).toContain('step-footer__btn--grey')
    await h.tap('[data-test="sign"]')
    expect(h.sent('/crm/join/formally/contract/sign')).toHaveLength(0)
    await h.tap('[data-test="contract-tick"]')
    await h.tap('[data-test="sign"]')
    expect(h.ui.lastToast()).toBe('签约成功')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(h.route()).toBe('pages/student/join/form/pay')
  })

  it('lets the overlay go when the picture cannot be fetched', async () => {
    // The overlay must not wait for a load event here: with no picture on the page, none would
    // come.
    const h = await openAt('8', '/pages/student/join/form/contract', { download: 404 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(h.page().find('[data-test="contract-picture"]').exists()).toBe(false)
    expect(loadingState.loading).toBe(false)
  })
})

describe('join pay', () => {
  // The checks have an order. 1150 is below the 1250 due but no multiple of 100; 1300 is a
  // multiple, so it gets past that check and fails on the sum due.
  it.each([
    ['', '请输入支付金额'],
    ['0', '支付金额不能为0'],
    ['1150', '请输入100的倍数'],
    ['12.5', '请输入100的倍数'],
    ['1300', '输入金额不能超过合同未支付金额'],
  ])('refuses "%s" with "%s" and keeps it', async (amount, msg) => {
    const h = await openAt('9', '/pages/student/join/form/pay')
    expect((h.page().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('1250')
    await h.type('[data-test="amount"]', amount)
    await h.tap('[data-test="pay"]')
    expect(h.ui.lastToast()).toBe(msg)
    // The refused amount stays in the field for the trainee to correct; the page does not put 1250
    // back.
    expect((h.page().find('[data-test="amount"]').element as HTMLInputElement).value).toBe(amount)
  })

  // 1200 is a multiple of 100; 1250 is not, but it is the whole sum due and so is accepted too.
  it.each(['1200', '1250'])('offers the channel pay types for %s of 1250; a failed payment reads the contract again at once', async (amount) => {
    payService.use(createPayDouble({ app: 'fail' }).pay)
    const h = await openAt('9', '/pages/student/join/form/pay')
    await h.type('[data-test="amount"]', amount)
    await h.tap('[data-test="pay"]')
    expect(h.page().text()).toContain('微信')
    // Opening the page has already read the contract, so the reads are counted just before the
    // payment. One more is expected with no timer advanced in between, which is what "at once"
    // means.
    const reads = h.sent('/crm/join/formally/contract').length
    await h.tap('.pay-type__submit')
    // payMoney is expected as the string typed; a number would not match.
    expect(h.sent('/crm/join/order/recharge')[0].data).toMatchObject({ payMoney: amount, payTypeEnum: 'WX_MOBILE_APP_CONTRACT', payOrigin: 1, payType: 1, openId: '', frontUrl: '' })
    expect(h.sent('/crm/join/formally/contract')).toHaveLength(reads + 1)
  })

  it('asks for customer service with nothing due, and an opened account goes to the success page', async () => {
    const h = await openAt('9', '/pages/student/join/form/pay', { paid: 1250 })
    await h.tap('[data-test="pay"]')
    expect(h.ui.lastToast()).toBe('请联系客服进行激活')
    await h.router.systemBack()
    expect(h.route()).toBe('pages/student/join/form/pay')
    // A second trainee session inside the same test, with its own router: h still stands on the
    // pay page while o has been sent on.
    const o = await openAt('opened', '/pages/student/join/form/pay')
    expect(o.route()).toBe('pages/student/join/form/success')
    expect(o.router.top?.query).toMatchObject({ joinId: expect.stringMatching(/^JN/) })
  })
})

describe('join success', () => {
  it('signs out on the server 3000 ms after loading, and "重新登录" opens the sign-in page', async () => {
    // Opened by way of the pay page, which sends an opened account on to the success page and
    // hands it the joinId.
    const h = await openAt('opened', '/pages/student/join/form/pay')
    expect(h.page().find('[data-test="account"]').text()).toBe('您的账号：QD800002')
    vi.advanceTimersByTime(2999)
    await settle()
    expect(h.sent('/auth/token/logout')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(h.sent('/auth/token/logout')).toHaveLength(1)
    await h.tap('[data-test="relogin"]')
    await settle()
    expect(h.route()).toBe('pages/login/index')
    // Still one: "重新登录" opens the sign-in page without signing out a second time.
    expect(h.sent('/auth/token/logout')).toHaveLength(1)
  })
})
