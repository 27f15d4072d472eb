import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createPayDouble, payService } from '@/platform/pay'
import { toPageUrl } from '@/platform/router'
import type { Transport } from '@/platform/transport'
import { settle } from '@/test/kit'
import { openOnStandin, type StandinStackOptions } from '@/test/standin'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { APPLICANT_USER_ID } from '../../../standin/data/auth'
import { putApplicantAt, trainingContractOf, type TrainApplyStage } from '../../../standin/data/trainApply'
import RegionCascader from '@/components/RegionCascader'
import Main from './main.vue'
import Signed from './signed.vue'
import Payment from './payment.vue'
import WebView from './webView.vue'
import Success from './success.vue'

const pages: Record<string, Component> = {
  'pages/cultivate/main': Main,
  'pages/cultivate/signed': Signed,
  'pages/cultivate/payment': Payment,
  'pages/cultivate/webView': WebView,
  'pages/cultivate/success': Success,
}
/**
 * Route names in the stack have no leading slash, unlike the addresses passed to openAt.
 */
const LOGIN = 'pages/login/index'
/**
 * Part of the address of the status read. Several tests count these requests before and after an
 * action to see whether the page asked the server again.
 */
const INFO = '/crm/train/apply/info'

// The pay double, the console spies and the mocked clock would all outlive a test, so they are
// undone here even when a test fails midway.
afterEach(() => {
  payService.reset()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The applicant, signed in by SMS (his token is "tok"), at a stage, on the sign-in page with `url` above it. */
async function openAt(stage: TrainApplyStage, address: string, options: Pick<StandinStackOptions, 'transport'> & { before?: StandinStackOptions['before'] } = {}) {
  // An address that toPageUrl does not accept stops the test here with its own text, and the check
  // also narrows the type for the call below.
  const url = toPageUrl(address)
  if (!url) throw new Error(`${address} is no page`)
  const h = await openOnStandin(pages, ['/pages/login/index', url], {
    attach: true,
    userId: APPLICANT_USER_ID,
    transport: options.transport,
    // The stage is set before the test's own hook runs, so the hook can adjust the record: the
    // customer service test, for example, marks the fee of the contract just prepared as paid.
    before(net) {
      putApplicantAt(net.state(), stage)
      options.before?.(net)
    },
  })
  return h
}

describe('where the application opens', () => {
  // The last row shows the order of precedence in applyPageOf: an opened account wins over status
  // 4, which alone would give the payment page. The third shows that "back" turns status 3 from
  // the signing page into the form.
  it.each<[string, TrainApplyStage, string, string]>([
    ['the blank form', { status: 1 }, '/pages/cultivate/main', 'pages/cultivate/main'],
    ['a contract ready to sign', { status: 3 }, '/pages/cultivate/main', 'pages/cultivate/signed'],
    ['the form again from "上一步"', { status: 3 }, '/pages/cultivate/main?type=back', 'pages/cultivate/main'],
    ['a fee outstanding', { status: 4 }, '/pages/cultivate/main', 'pages/cultivate/payment'],
    ['an opened account, though signed', { status: 4, paid: 3000 }, '/pages/cultivate/main', 'pages/cultivate/success'],
  ])('%s', async (_name, stage, url, route) => {
    const h = await openAt(stage, url)
    expect(h.route()).toBe(route)
    // the main page replaces itself: the sign-in page stays beneath
    expect(h.router.stack.map((e) => e.route)).toEqual([LOGIN, route])
  })

  it('keeps the stored values on the form after "上一步"', async () => {
    const h = await openAt({ status: 3 }, '/pages/cultivate/main?type=back')
    expect(h.value('[data-test="realname"]')).toBe('王培训')
    expect(h.value('[data-test="location"]')).toBe('广东省深圳市南山区南头街道')
    expect(h.value('[data-test="detail"]')).toBe('南头街道创业路8号')
  })

  it.each(['/pages/cultivate/main', '/pages/cultivate/payment'])('%s forgets the token and returns to sign-in 1500 ms after a refused read', async (url) => {
    const h = await openAt({}, url, { before: (net) => net.state().tokens.delete('tok') })
    expect(h.ui.lastToast()).toBe('申请信息已失效，请重新登录')
    vi.advanceTimersByTime(1499)
    await settle()
    expect(h.route()).toBe(url.slice(1))
    vi.advanceTimersByTime(1)
    await settle()
    expect(h.router.stack.map((e) => e.route)).toEqual([LOGIN])
    expect(['access_token', 'token'].map((k) => storage.get(k))).toEqual([null, null])
  })

  // The button and the system back press are separate ways out, and both have to clear the token
  // from storage and from the user store.
  it.each<[string, (h: Awaited<ReturnType<typeof openAt>>) => Promise<unknown>]>([
    ['"返回"', (h) => h.tap('.step-footer__btn--plain')],
    ['a back press', (h) => h.router.systemBack()],
  ])('%s forgets the applicant\'s token, so the sign-in page starts afresh', async (_name, leave) => {
    const h = await openAt({ status: 1 }, '/pages/cultivate/main')
    expect(storage.get('access_token')).toBe('tok')
    await leave(h)
    await settle()
    expect(h.router.stack.map((e) => e.route)).toEqual([LOGIN])
    expect(['access_token', 'token_type', 'token'].map((k) => storage.get(k))).toEqual([null, null, null])
    expect(useUserStore().token).toBeNull()
    // nothing is signed out at the server: the applicant has no channel sign-in
    expect(h.sent('/auth/token/logout')).toHaveLength(0)
  })

  // Counterpart of the test above: with a channel user in the store, the token belongs to his own
  // sign-in and has to survive leaving the page. The second row waits out the 1500 ms that follow
  // a refused read.
  it.each<[string, TrainApplyStage, StandinStackOptions['before'], (h: Awaited<ReturnType<typeof openAt>>) => Promise<unknown>]>([
    ['"返回"', { status: 1 }, undefined, (h) => h.tap('.step-footer__btn--plain')],
    ['a refused read', {}, (net) => net.state().tokens.delete('tok'), () => vi.advanceTimersByTimeAsync(1500)],
  ])('a channel user who opened the page keeps his sign-in after %s', async (_name, stage, before, leave) => {
    const h = await openAt(stage, '/pages/cultivate/main', {
      before(net) {
        before?.(net)
        // Set in the hook so that the user is already in the store when the page opens. The cast
        // allows a record with no more than a username and a role.
        useUserStore().userInfo = { sysUser: { username: '800001' }, expandInfo: { roleList: [{ roleCode: 'dealer' }] } } as never
      },
    })
    await leave(h)
    await settle()
    expect(h.router.stack.map((e) => e.route)).toEqual([LOGIN, LOGIN])
    expect(storage.get('access_token')).toBe('tok')
  })

  it('keeps the token out of the console, the page addresses and the Authorization header', async () => {
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    // One failure is queued, so the first read fails and gets logged, while the read after the
    // redirect succeeds and leads on to the signing page.
    const h = await openAt({ status: 3 }, '/pages/cultivate/main', { before: (net) => net.failNext(INFO) })
    // the transport failed: the page says so in the console, without the token
    expect(logged.length).toBeGreaterThan(0)
    await h.router.redirectTo({ url: '/pages/cultivate/main' })
    await settle()
    expect(h.route()).toBe('pages/cultivate/signed')
    // String() comes first because JSON.stringify turns an Error into "{}", which would hide a
    // token inside its message.
    expect(JSON.stringify(logged.map(String))).not.toContain('tok')
    expect(h.router.stack.map((e) => JSON.stringify(e.query)).join()).not.toContain('tok')
    const applicantCalls = h.net.sent.filter((r) => r.url.includes('/crm/train/apply/'))
    expect(applicantCalls.length).toBeGreaterThan(1)
    for (const r of applicantCalls) expect(r.headers?.Authorization).toBeUndefined()
    // The token does travel with the request, as its accessToken parameter; what is ruled out is a
    // copy in the header, the console or a page address.
    expect(h.sent(INFO).at(-1)?.url).toContain('accessToken=tok')
  })
})

describe('real-name form', () => {
  it('asks for each field in turn, confirms, certifies and opens the signing page', async () => {
    const h = await openAt({ status: 1 }, '/pages/cultivate/main')
    expect(h.page().find('[data-test="phone"]').text()).toBe('13900000005')
    // A row holds the refusal expected while its field is empty, the field, and the value typed
    // afterwards. The order has to follow the form's own order of checks, because a tap names the
    // first empty field and the next refusal appears once that one is filled.
    const steps: Array<[string, string | null, string]> = [
      ['请输入姓名', '[data-test="realname"]', ' 王培训 '],
      ['请输入身份证号', '[data-test="id-number"]', '110101199205051234'],
      ['请选择省、市、区', null, ''],
      ['请输入详细地址', '[data-test="detail"]', '创业路8号'],
    ]
    for (const [refusal, field, value] of steps) {
      await h.tap('[data-test="next"]')
      expect(h.ui.lastToast()).toBe(refusal)
      if (field) await h.type(field, value)
      else {
        // what the region picker writes when a choice is finished
        const cascader = h.page().findComponent(RegionCascader)
        // The picker is not operated; its two events are emitted instead. The id goes in as the
        // number 440305001 and is expected as text in the request below.
        cascader.vm.$emit('update:model', 440305001)
        cascader.vm.$emit('handleFinish', [440000, 440300, 440305, 440305001], ['广东省', '深圳市', '南山区', '南头街道'])
        await settle()
      }
    }
    // Four refused taps have sent nothing. The fifth opens a summary, and the request goes out
    // when that is confirmed.
    expect(h.sent('/crm/train/apply/cert')).toHaveLength(0)
    await h.tap('[data-test="next"]')
    expect(h.page().find('[data-test="summary"]').text()).toContain('日常工作地：广东省深圳市南山区南头街道创业路8号')
    await h.tap('.ksw-dialog__btn--confirm')
    // The name was typed as " 王培训 " and is sent without the spaces, and the region and contract
    // ids are texts.
    expect(h.sent('/crm/train/apply/cert')[0].data).toEqual({
      accessToken: 'tok',
      contractId: '9001',
      idNumber: '110101199205051234',
      realname: '王培训',
      stayRegionDetail: '创业路8号',
      stayRegionId: '440305001',
      redirectUrl: 'https://esign.example.com/esign?url=/pages/cultivate/signed',
    })
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '认证成功', icon: 'success' })
    // a second tap on the confirm button sends nothing more
    await h.tap('.ksw-dialog__btn--confirm')
    expect(h.sent('/crm/train/apply/cert')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(h.route()).toBe('pages/cultivate/signed')
  })

  it('opens the signing service when it is asked for; its hand-back opens the signing page', async () => {
    const h = await openAt({ status: 3, needAuth: true }, '/pages/cultivate/main?type=back')
    await h.tap('[data-test="next"]')
    await h.tap('.ksw-dialog__btn--confirm')
    expect(h.route()).toBe('pages/cultivate/webView')
    const address = h.router.top?.query.authUrl ?? ''
    expect(address).toMatch(/^https:\/\/esign\.example\.com\/auth\/train\?redirect=/)
    expect(h.page().find('iframe').attributes('src')).toBe(address)
    // a message from elsewhere is not heard; the bridge's hand-back is
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'back' }, origin: 'https://evil.example.net' }))
    await settle()
    expect(h.route()).toBe('pages/cultivate/webView')
    // The same message as before, differing in its origin alone, so the origin is what decides
    // whether the page listens.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'back' }, origin: 'https://esign.example.com' }))
    await settle()
    expect(h.route()).toBe('pages/cultivate/signed')
  })
})

describe('signing', () => {
  it('stays grey until ticked, consumes a back press while signing, then opens the payment', async () => {
    // A placeholder until the signing request arrives and stores its own resolver here. Calling
    // release() before that would do nothing and leave the request waiting.
    let release: () => void = () => {}
    const hold = (standin: Transport): Transport => ({
      ...standin,
      async request(req) {
        if (req.url.endsWith('/crm/train/apply/sign')) await new Promise<void>((r) => (release = r))
        return standin.request(req)
      },
    })
    const h = await openAt({ status: 3 }, '/pages/cultivate/signed', { transport: hold })
    expect(h.sent('/crm/train/apply/preview')[0].data).toEqual({ accessToken: 'tok', contractId: '9001' })
    expect(h.page().find('[data-test="contract-picture"]').attributes('src')).toContain('/static/images/cultivate/contract.svg')
    await h.tap('[data-test="sign"]')
    // The first tap comes before the box is ticked and must send nothing.
    expect(h.sent('/crm/train/apply/sign')).toHaveLength(0)
    await h.tap('[data-test="contract-tick"]')
    await h.tap('[data-test="sign"]')
    await h.router.systemBack()
    await settle()
    expect(h.route()).toBe('pages/cultivate/signed')
    release()
    await settle()
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '签约成功', icon: 'success' })
    vi.advanceTimersByTime(1500)
    await settle()
    expect(h.route()).toBe('pages/cultivate/payment')
  })

  it('"上一步" shows the form although the contract is ready to sign', async () => {
    const h = await openAt({ status: 3 }, '/pages/cultivate/signed')
    await h.tap('[data-test="previous"]')
    expect(h.route()).toBe('pages/cultivate/main')
    // The query is what keeps the form open: with status 3 and no "back", the main page would lead
    // straight to signing again.
    expect(h.router.top?.query).toEqual({ type: 'back' })
  })
})

describe('training fee', () => {
  // The fee is 3000. "250.7" is cut to 250, which is no multiple of 100. "-100" and "abc" both
  // become 0. With 2700 paid, 300 is due, so 400 passes the multiple check and fails as too much;
  // 3100 is above the full fee.
  it.each([
    ['250.7', '250', '输入的支付金额不是100的倍数', 0],
    ['-100', '0', '输入的支付金额不能为0', 0],
    ['abc', '0', '输入的支付金额不能为0', 0],
    ['400', '400', '输入金额不能超过合同未支付金额', 2700],
    ['3100', '3100', '输入金额不能超过合同未支付金额', 0],
  ])('"%s" is kept as "%s" on leaving the field and refused: %s', async (typed, kept, refusal, paid) => {
    const h = await openAt({ status: 4, paid }, '/pages/cultivate/payment')
    await h.type('[data-test="amount"]', typed)
    // The amount is tidied when the field loses focus, so the blur has to come before the value is
    // read.
    await h.page().find('[data-test="amount"]').trigger('blur')
    await settle()
    expect(h.value('[data-test="amount"]')).toBe(kept)
    await h.tap('[data-test="pay"]')
    expect(h.ui.lastToast()).toBe(refusal)
    // the amount stays for correction
    expect(h.value('[data-test="amount"]')).toBe(kept)
  })

  it('with nothing due and no account yet, sends the applicant to customer service', async () => {
    const h = await openAt({ status: 4 }, '/pages/cultivate/payment', {
      // The paid sum is set directly because the stage { status: 4, paid: 3000 } also opens the
      // account, which would lead to the success page. Here 3000 - 3000 = 0 is due and the account
      // is still closed.
      before: (net) => void (trainingContractOf(net.state())!.contractAlreadyPay = 3000),
    })
    await h.tap('[data-test="pay"]')
    expect(h.ui.lastToast()).toBe('请联系客服进行开户')
    expect(h.page().find('[data-test="pay-confirm"]').exists()).toBe(false)
  })

  it('shows the figures and the payee account, and pays the training pay types; a failure reads the status at once', async () => {
    payService.use(createPayDouble({ app: 'fail' }).pay)
    const h = await openAt({ status: 4, paid: 1000 }, '/pages/cultivate/payment')
    expect(h.page().find('[data-test="paid"]').text()).toBe('已支付：￥1000')
    // The field starts with what is still owed: 3000 - 1000 = 2000.
    expect(h.value('[data-test="amount"]')).toBe('2000')
    expect(h.sent('/oms/payee/page')[0].url).toContain('companyType=sv')
    expect(h.page().find('[data-test="transfer-card"]').text()).toContain('转账备注：王培训培训款')
    await h.tap('[data-test="pay"]')
    expect(h.page().text()).toContain('培训费则转为澄溪净水套餐充值')
    await h.tap('[data-test="pay-confirm"]')
    expect(h.page().findAll('.pay-type__row').map((r) => r.text())).toEqual(['微信支付', '支付宝支付'])
    // Counted just before the payment is submitted. One more read afterwards, without the test
    // advancing the clock, shows that a failed payment skips the wait a successful one has.
    const reads = h.sent(INFO).length
    await h.tap('.pay-type__submit')
    expect(h.sent('/crm/join/order/recharge')[0].data).toEqual({
      contractId: '9001',
      payMoney: '2000',
      openId: '',
      payOrigin: 1,
      payType: 1,
      payTypeEnum: 'CADET_CONTRACT_SOLVIKA',
      frontUrl: '',
    })
    // the stand-in took the applicant's token for his own contract
    expect(h.ui.toasts.map((t) => t.title)).toContain('支付失败')
    expect(h.sent(INFO)).toHaveLength(reads + 1)
    // a back press is consumed
    await h.router.systemBack()
    expect(h.route()).toBe('pages/cultivate/payment')
  })

  /** The payment page whose pay order answers with `answer.data`; the first payment is cancelled in the mini program. */
  async function cancelledOnce() {
    // Kept inside an object so that a test can put another order in answer.data later; the wrapper
    // looks it up at each request.
    const answer = { data: { paymentType: 'wxpay', paymentChannelType: 'applet', params: 'orderNo=1' } as Record<string, unknown> }
    const rewrite = (standin: Transport): Transport => ({
      ...standin,
      async request(req) {
        const res = await standin.request(req)
        return req.url.includes('/crm/join/order/recharge') ? { ...res, data: { ...(res.data as object), data: answer.data } } : res
      },
    })
    payService.use(createPayDouble({ mini: 'cancel' }).pay)
    const h = await openAt({ status: 4 }, '/pages/cultivate/payment', { transport: rewrite })
    await h.tap('[data-test="pay"]')
    await h.tap('[data-test="pay-confirm"]')
    const reads = h.sent(INFO).length
    await h.tap('.pay-type__submit')
    return { h, answer, reads }
  }

  it('a payment the applicant cancels reads the status at once', async () => {
    const { h, reads } = await cancelledOnce()
    expect(h.sent(INFO)).toHaveLength(reads + 1)
  })

  it('after a cancelled payment a paid one waits 3000 ms under "查询支付结果中..."', async () => {
    const { h, answer } = await cancelledOnce()
    payService.use(createPayDouble({ app: 'success' }).pay)
    // The second order names an app channel instead of the mini program, so it reaches the double
    // that reports success and not the one that cancels.
    answer.data = { paymentType: 'wxpay', paymentChannelType: 'wxpay', appId: 'wx1', prepayId: 'p' }
    // the stand-in has the fee paid meanwhile: the next read opens the success page
    const contract = trainingContractOf(h.net.state())!
    // the chooser has closed: the next try goes through the check and the notice again
    await h.tap('[data-test="pay"]')
    await h.tap('[data-test="pay-confirm"]')
    await h.tap('.pay-type__submit')
    expect(h.ui.loading).toBe(true)
    const reads = h.sent(INFO).length
    // Changed after the payment was submitted and before the wait ends, so the read at 3000 ms is
    // the one that finds the account open. No read may happen at 2999 ms.
    Object.assign(contract, { contractAlreadyPay: 3000, ifOpenAccount: 1 })
    vi.advanceTimersByTime(2999)
    await settle()
    expect(h.sent(INFO)).toHaveLength(reads)
    vi.advanceTimersByTime(1)
    await settle()
    expect(h.ui.loading).toBe(false)
    expect(h.route()).toBe('pages/cultivate/success')
  })
})

describe('the stand-in refuses what is not the applicant\'s', () => {
  // the page is fed another contract id, or sends a body of the wrong shape: the refusal is shown, the page stays
  const tamper = (change: (url: string, data: Record<string, unknown>) => Record<string, unknown> | null) => (standin: Transport): Transport => ({
    ...standin,
    async request(req) {
      // A null from change lets the request pass as the page wrote it; otherwise the returned body
      // replaces the page's.
      const data = change(req.url, (req.data ?? {}) as Record<string, unknown>)
      const res = await standin.request(data ? { ...req, data } : req)
      // The contract id is exchanged in the answer to the status read, so the page itself goes on
      // to send the foreign id in its later requests.
      if (!req.url.includes(INFO)) return res
      const body = res.data as { data: { contractInfo: Record<string, unknown> } }
      return { ...res, data: { ...body, data: { ...body.data, contractInfo: { ...body.data.contractInfo, contractId: contractIdShown } } } }
    },
  })
  // Read when a request runs, not when tamper is called, so assigning it before openAt is early
  // enough.
  let contractIdShown = '1001'

  it.each<[string, string, string, (url: string, data: Record<string, unknown>) => Record<string, unknown> | null]>([
    ["the dealer's contract, to sign", '1001', '合同不存在', () => null],
    ["the dealer's contract, to pay", '1001', '只能为本人的合同付款', () => null],
    ['a contract id that is no id', 'x1', 'contractId 须为数字编号', () => null],
    ['a name that is no text', '9001', 'realname 须为不超过 50 字的文本', (url, d) => (url.endsWith('/cert') ? { ...d, realname: 12 } : null)],
  ])('%s', async (name, id, msg, change) => {
    contractIdShown = id
    payService.use(createPayDouble({ app: 'success' }).pay)
    // The row titles steer the test: "pay" selects the payment page at status 4, "name" the form,
    // and anything else the signing page, both at status 3. Rewording a title can therefore send
    // its row down another path.
    const paying = name.includes('pay')
    const url = name.includes('name') ? '/pages/cultivate/main?type=back' : paying ? '/pages/cultivate/payment' : '/pages/cultivate/signed'
    const h = await openAt({ status: paying ? 4 : 3 }, url, { transport: tamper(change) })
    if (url.includes('main')) {
      await h.tap('[data-test="next"]')
      await h.tap('.ksw-dialog__btn--confirm')
      expect(h.sent('/crm/train/apply/cert')).toHaveLength(1)
    } else if (paying) {
      await h.type('[data-test="amount"]', '1000')
      await h.tap('[data-test="pay"]')
      await h.tap('[data-test="pay-confirm"]')
      await h.tap('.pay-type__submit')
      // a refused order keeps the chooser open
      expect(h.page().find('.pay-type__submit').isVisible()).toBe(true)
    } else {
      await h.tap('[data-test="contract-tick"]')
      await h.tap('[data-test="sign"]')
    }
    expect(h.ui.toasts.map((t) => t.title)).toContain(msg)
    expect(h.route()).toBe(url.slice(1).split('?')[0])
  })
})

describe('success', () => {
  it('shows the new account and the initial password; "前往登录" signs out here only and opens the sign-in page', async () => {
    const h = await openAt({ status: 4, paid: 3000 }, '/pages/cultivate/success')
    expect(h.page().find('[data-test="account"]').text()).toBe('您的账号：800105')
    expect(h.page().find('[data-test="password"]').text()).toBe('初始密码：123456')
    expect(h.page().find('[data-test="phone"]').text()).toBe('手机号：13900000005')
    await h.router.systemBack()
    expect(h.route()).toBe('pages/cultivate/success')
    await h.tap('[data-test="to-login"]')
    await settle()
    // The back press above was swallowed, so the button is the way out. It leaves the sign-in page
    // alone in the stack, with the token gone locally and no logout request sent.
    expect(h.router.stack.map((e) => e.route)).toEqual([LOGIN])
    expect(useUserStore().access_token).toBeNull()
    expect(h.sent('/auth/token/logout')).toHaveLength(0)
  })
})
