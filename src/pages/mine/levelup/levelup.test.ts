/*
 * Runs the level-up pages against the standin server, from the application through authentication
 * and signing to payment and success. The open helper prepares the contract and the user in the
 * server's state, puts the page on top of the rights page and returns tools to type, to advance
 * the clock and to read the result. The contract's status decides which page a test lands on, so
 * most tests set it before opening. Checks look both at the page and at what reached the server,
 * so that a refused or doubled tap shows up as a request count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import RegionCascader from '@/components/RegionCascader'
import { pageUrl, type PageTarget } from '@/platform/router'
import type { Transport, TransportRequest } from '@/platform/transport'
import { payService } from '@/platform/pay'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import { useUserStore } from '@/store/user'
import { loadingState } from '@/utils/http'
import type { StandinState } from '../../../../standin/core'
import { contractsOf } from '../../../../standin/data/contract'
import { AUTH_URL, DEALER_UPGRADE, levelUpOf, type LevelUpContract } from '../../../../standin/data/contract'
import Apply from './apply.vue'
import Main from './main.vue'
import WebView from './webView.vue'
import Signed from './signed.vue'
import Payment from './payment.vue'
import Success from './success.vue'

const RIGHTS = '/pages/mine/rights/index'
const pages: Record<string, Component> = {
  'pages/mine/levelup/apply': Apply,
  'pages/mine/levelup/main': Main,
  'pages/mine/levelup/webView': WebView,
  'pages/mine/levelup/signed': Signed,
  'pages/mine/levelup/payment': Payment,
  'pages/mine/levelup/success': Success,
}
const ID = DEALER_UPGRADE
const query = { contractId: ID, roleLabel: '经销商' }

// Undoes what a test leaves behind for the whole module: the pay service, the console spies and
// the faked clock, also when the test failed.
afterEach(() => {
  payService.reset()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Finds the contract in the server's state at each call. It is the record itself, not a copy, so
 * changes made through it before the page opens are what the server then answers with.
 */
const upgradeOf = (state: StandinState) => contractsOf(state).list.find((k) => k.contractId === ID) as LevelUpContract

/**
 * What a test may bend before the page opens. Left out, the user is 1, no further authentication
 * is asked, the picture downloads with 200 and requests pass unchanged.
 */
interface Options {
  /** the contract's fields changed before the page opens */
  contract?: Partial<LevelUpContract>
  needAuth?: boolean
  userId?: number
  /** HTTP status of the contract picture's file */
  download?: number
  /** changes a request before the stand-in sees it */
  rewrite?: (req: TransportRequest) => TransportRequest
}

/**
 * Opens a page on top of the rights page, so that a single back always has a known place to land.
 * The tests detect a timed back by the route changing to it.
 */
async function open(url: PageTarget, options: Options = {}) {
  const userId = options.userId ?? 1
  const h = await openOnStandin(pages, [RIGHTS, url], {
    attach: true,
    userId,
    // Keeps the standin's transport and replaces two calls: requests may be rewritten on their
    // way, and downloads are answered here without asking the server.
    transport: (standin: Transport): Transport => ({
      ...standin,
      request: (req) => standin.request(options.rewrite ? options.rewrite(req) : req),
      // The local address is built from the requested one, so a test can read from the picture's
      // src which file was fetched.
      download: (req) => Promise.resolve({ status: options.download ?? 200, blob: new Blob(['png']), localUrl: `blob:${req.url}` }),
    }),
    // Runs on the server's state before the page asks for anything. The signed-in user is copied
    // from the same state, so the user fields filled into the form agree with the server's.
    before: (net) => {
      Object.assign(upgradeOf(net.state()), options.contract)
      levelUpOf(net.state()).needAuth = !!options.needAuth
      const user = net.state().users.find((u) => u.userId === userId)!
      useUserStore().userInfo = { sysUser: { ...user.sysUser }, expandInfo: { ...user.expandInfo } } as never
    },
  })
  const type = async (selector: string, value: string) => {
    const input = h.page().find(selector)
    await input.setValue(value)
    await settle()
  }
  // Settles after moving the clock, so a navigation started by a timer is finished before the next
  // check.
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  // Reads the element's value property; the value attribute would not follow what was typed.
  const value = (selector: string) => (h.page().find(selector).element as HTMLInputElement).value
  return { ...h, type, later, value, lastToast: () => h.ui.toasts.at(-1)?.title, title: () => h.router.top?.title.value, contract: () => upgradeOf(h.net.state()) }
}

describe('level-up application', () => {
  it('fills in the channel user where the contract is blank, checks in order, and applies once after the confirmation', async () => {
    const h = await open(pageUrl('/pages/mine/levelup/apply', { contractId: ID }))
    expect(h.title()).toBe('加入经销商')
    expect(h.page().find('[data-test="spread"]').text()).toBe('10000')
    expect(h.page().find('[data-test="phone"]').text()).toBe('13800000001')
    expect(h.page().find('[data-test="realname"]').text()).toBe('张晓明')
    expect(h.page().find('[data-test="work-region"]').text()).toContain('广东省深圳市南山区')
    expect(h.value('[data-test="work-address"]')).toBe('科技园南区 8 栋 1201')

    // The work address comes from the channel user, so the first gap found is the home region,
    // then its detailed address. Each tap reports one problem only.
    await h.tap('[data-test="next-step"]')
    expect(h.lastToast()).toBe('请选择住址')
    // The second cascader is the home region. Its event carries codes and names from province to
    // district: only the last code, 110105, is sent as idAddressId, while the names are joined
    // into idArea.
    h.page().findAllComponents(RegionCascader)[1].vm.$emit('handleFinish', [110000, 110100, 110105], ['北京市', '北京市', '朝阳区'])
    await settle()
    expect(h.page().find('[data-test="home-region"]').text()).toContain('北京市北京市朝阳区')
    await h.tap('[data-test="next-step"]')
    expect(h.lastToast()).toBe('请输入住址详细地址')
    // The blanks around the address are trimmed before sending; the ones inside it stay.
    await h.type('[data-test="home-address"]', ' 建外街道 1 号 ')
    await h.tap('[data-test="next-step"]')
    const confirm = h.page().find('[data-test="confirm"]').text()
    expect(confirm).toContain('技术服务费：30000元')
    expect(confirm).toContain('日常工作地：广东省深圳市南山区科技园南区 8 栋 1201')

    // Tapped twice on purpose: the second tap must not send another application.
    await h.tap('.ksw-dialog__btn--confirm')
    await h.tap('.ksw-dialog__btn--confirm')
    expect(h.sent('/crm/contract/apply')).toHaveLength(1)
    expect(h.sent('/crm/contract/apply')[0].data).toMatchObject({
      contractId: ID,
      contractCode: `HT2024${ID}`,
      realname: '张晓明',
      phone: '13800000001',
      applicantRegionId: '440305',
      idAddressId: '110105',
      idArea: '北京市北京市朝阳区',
      idAddress: '建外街道 1 号',
      inviterCode: '',
      joinType: 1,
    })
    expect(h.contract().contractStatus).toBe(2)
    // One millisecond short of the delay and then the last one, which pins it to exactly 1500 ms.
    await h.later(1499)
    expect(h.route()).toBe('pages/mine/levelup/apply')
    await h.later(1)
    expect(h.route()).toBe('pages/mine/levelup/main')
    expect(h.router.top?.query).toEqual({ contractId: String(ID), roleLabel: '经销商' })
  })

  it.each([
    [2, 0, 'pages/mine/levelup/main'],
    [3, 0, 'pages/mine/levelup/signed'],
    [4, 0, 'pages/mine/levelup/payment'],
    [4, 1, 'pages/mine/levelup/success'],
  ])('hands a contract at status %s (opened %s) on to %s; with back=1 it shows the form', async (contractStatus, ifOpenAccount, route) => {
    const contract = { contractStatus, ifOpenAccount }
    const h = await open(pageUrl('/pages/mine/levelup/apply', { contractId: ID }), { contract })
    expect(h.route()).toBe(route)
    // Still two pages, so the next page has replaced the application instead of covering it.
    // Otherwise going back would land on the application, which would hand the contract on again.
    expect(h.router.stack).toHaveLength(2)
    const back = await open(pageUrl('/pages/mine/levelup/apply', { contractId: ID, back: 1 }), { contract })
    expect(back.route()).toBe('pages/mine/levelup/apply')
    expect(back.page().find('[data-test="next-step"]').exists()).toBe(true)
  })

  it('refuses another user\'s contract with the stand-in\'s message and goes back 1500 ms later', async () => {
    const h = await open(pageUrl('/pages/mine/levelup/apply', { contractId: ID }), { userId: 33 })
    expect(h.lastToast()).toBe('合同不存在')
    // Counted, not just seen: the HTTP client and the page both handle the refusal, and the user
    // must read it once.
    expect(h.ui.toasts.filter((t) => t.title === '合同不存在')).toHaveLength(1)
    expect(h.page().find('[data-test="contract"]').exists()).toBe(false)
    await h.later(1500)
    expect(h.route()).toBe('pages/mine/rights/index')
  })

  // With an empty id the load ends before any request, yet it still schedules the back. The timer
  // acts only while the page is on top, so all three pages remain.
  it('asks nothing without a contract id, and its back is dropped once another page is on top', async () => {
    const h = await open('/pages/mine/levelup/apply')
    expect(h.sent('/crm/contract')).toHaveLength(0)
    expect(h.sent('/crm/channel/role/info/list')).toHaveLength(0)
    await h.router.navigateTo({ url: '/pages/mine/index' })
    await h.later(1500)
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages/mine/rights/index', 'pages/mine/levelup/apply', 'pages/mine/index'])
  })

  it('keeps the dialog open when the stand-in refuses a malformed application, and says why', async () => {
    const h = await open(pageUrl('/pages/mine/levelup/apply', { contractId: ID }), {
      contract: { idAddressId: '110105', idArea: '北京市北京市朝阳区', idAddress: '建外街道 1 号' },
      // The form itself builds a plain code, so the malformed list is put in after the page has
      // sent it. The home address is filled in beforehand, so the page's own checks pass.
      rewrite: (req) => (req.url.includes('/crm/contract/apply') ? { ...req, data: { ...(req.data as object), idAddressId: [110105] } } : req),
    })
    await h.tap('[data-test="next-step"]')
    await h.tap('.ksw-dialog__btn--confirm')
    expect(h.lastToast()).toBe('idAddressId 须为地区编号')
    // The status is unchanged and, 1500 ms on, neither the page nor the dialog has moved, so the
    // user can try again.
    expect(h.contract().contractStatus).toBe(1)
    await h.later(1500)
    expect(h.route()).toBe('pages/mine/levelup/apply')
    expect(h.page().find('[data-test="confirm"]').isVisible()).toBe(true)
  })
})

describe('bank-card authentication', () => {
  const MAIN = pageUrl('/pages/mine/levelup/main', query)
  // The status at which the application hands the contract to this page.
  const atAuth = { contractStatus: 2 }

  async function fill(h: Awaited<ReturnType<typeof open>>, fields: Record<string, string>) {
    for (const [test, value] of Object.entries(fields)) await h.type(`[data-test="${test}"]`, value)
  }

  it('refuses one rule at a time, takes a company without its fields, and goes to signing after "实名认证成功"', async () => {
    // The spies are set before the page opens, so lines written while it loads are covered too.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const h = await open(MAIN, { contract: atAuth })
    expect(h.title()).toBe('加入经销商')
    // The steps build on each other: fields typed earlier keep their values, so each tap gets past
    // the rules already met and fails on the next. A card number of 15 or 20 digits is refused,
    // while 16 digits with blanks around them pass.
    const steps: Array<[Record<string, string>, string]> = [
      [{ 'id-number': '4403051990010112' }, '请输入正确的身份证号'],
      [{ 'id-number': '44030519900101X', 'payee-account': '622202020000123' }, '请输入正确的银行卡'],
      [{ 'payee-account': '62220202000012345678' }, '请输入正确的银行卡'],
      [{ 'payee-account': ' 6222020200001234 ' }, '请输入正确的手机号'],
      [{ 'payee-phone': '13800000001' }, '开户行不能为空'],
    ]
    for (const [fields, toast] of steps) {
      await fill(h, fields)
      await h.tap('[data-test="next-step"]')
      expect(h.lastToast()).toBe(toast)
    }
    // None of the five refusals may have reached the server.
    expect(h.sent('/crm/bank4CodeApply')).toHaveLength(0)
    // Choosing the company shows its extra fields. They are left empty, do not stop the step and
    // are sent as empty texts.
    await h.tap('[data-test="subject-3"]')
    expect(h.page().find('[data-test="credit-code"]').exists()).toBe(true)
    await fill(h, { 'bank-branch': '工商银行南山支行' })
    await h.tap('[data-test="next-step"]')
    await h.tap('[data-test="next-step"]')

    const [sent] = h.sent('/crm/bank4CodeApply')
    expect(h.sent('/crm/bank4CodeApply')).toHaveLength(1)
    expect(sent.method).toBe('GET')
    expect(sent.headers['ORG-ID']).toBe('1')
    // The request is a GET, so its values are in the address. The base only lets a relative
    // address be parsed and is not compared; searchParams decodes the values once.
    const q = new URL(sent.url, 'http://x').searchParams
    expect(Object.fromEntries(q)).toMatchObject({
      joinUserType: '3',
      idNumber: '44030519900101X',
      payeeAccount: '6222020200001234',
      payeePhone: '13800000001',
      payeeBankBranch: '工商银行南山支行',
      unifiedSocialCreditIdentifier: '',
      lawName: '',
      contractCode: `HT2024${ID}`,
      contractId: String(ID),
      ifUpgrade: 'true',
      redirectUrl: `https://esign.example.com/esign?url=/pages/mine/levelup/signed?contractId=${ID}`,
    })
    expect(h.lastToast()).toBe('实名认证成功')
    await h.later(1500)
    expect(h.route()).toBe('pages/mine/levelup/signed')
    // Compared whole, so any further field carried along in the query would fail here.
    expect(h.router.top?.query).toEqual({ contractId: String(ID) })

    // what was sent for the authentication appears in no page address and in no console line
    const addresses = [...h.router.stack.map((e) => e.fullPath), window.location.href]
    const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))
    for (const secret of ['44030519900101X', '6222020200001234']) {
      expect(addresses.join(' ')).not.toContain(secret)
      expect(lines.join(' ')).not.toContain(secret)
    }
  })

  it('opens the signing service when it asks, and its hand-back opens the signing page of the contract', async () => {
    // The contract already holds the values the form checks, so one tap is enough. needAuth makes
    // the server answer with an address to open instead of a finished authentication.
    const h = await open(MAIN, { contract: { ...atAuth, idNumber: '440305199001011234', payeeAccount: '6222020200001234', certPhone: '13800000001', payeeBankBranch: '工行' }, needAuth: true })
    await h.tap('[data-test="next-step"]')
    expect(h.lastToast()).not.toBe('实名认证成功')
    expect(h.route()).toBe('pages/mine/levelup/webView')
    expect(h.router.top?.query).toEqual({ authUrl: AUTH_URL, contractId: String(ID) })
    expect(h.page().find('iframe').attributes('src')).toBe(AUTH_URL)
    // The frame loads no real page here, so the message it would post on finishing is sent to the
    // window by hand.
    window.dispatchEvent(new MessageEvent('message', { origin: 'https://esign.example.com', data: { type: 'back' } }))
    await settle()
    expect(h.route()).toBe('pages/mine/levelup/signed')
    expect(h.router.top?.query).toEqual({ contractId: String(ID) })
    expect(h.page().find('[data-test="contract-picture"]').exists()).toBe(true)
  })

  it('"返回修改" shows the form again though the contract is past it', async () => {
    const h = await open(MAIN, { contract: atAuth })
    await h.tap('[data-test="back-edit"]')
    expect(h.route()).toBe('pages/mine/levelup/apply')
    // Without back=1 the application would see status 2 and hand the contract straight back to
    // this page.
    expect(h.router.top?.query).toEqual({ contractId: String(ID), back: '1' })
    expect(h.page().find('[data-test="next-step"]').exists()).toBe(true)
  })

  // The same refusal as on the application, but this page waits 2000 ms instead of 1500.
  it('goes back 2000 ms after a contract that cannot be loaded', async () => {
    const h = await open(MAIN, { userId: 33 })
    expect(h.lastToast()).toBe('合同不存在')
    await h.later(1999)
    expect(h.route()).toBe('pages/mine/levelup/main')
    await h.later(1)
    expect(h.route()).toBe('pages/mine/rights/index')
  })
})

describe('level-up signing', () => {
  const SIGNED = pageUrl('/pages/mine/levelup/signed', { contractId: ID })

  it('signs only once ticked, opens the rules without ticking, and goes on to the payment', async () => {
    const h = await open(SIGNED, { contract: { contractStatus: 3 } })
    expect(h.title()).toBe('加入经销商')
    expect(h.page().find('[data-test="contract-picture"]').attributes('src')).toBe(`blob:/kernel/files/contract/HT2024${ID}.png`)
    // The test DOM does not draw the picture, so its load event is sent by hand; until then
    // signing stays closed.
    await h.page().find('[data-test="contract-picture"]').trigger('load')
    const sign = () => h.page().find('[data-test="sign"]')
    await h.tap('[data-test="sign"]')
    expect(h.sent('/crm/contract/upgrade/sign')).toHaveLength(0)
    await h.tap('[data-test="open-rules"]')
    expect(h.page().find('[data-test="rules"]').isVisible()).toBe(true)
    expect(sign().classes()).toContain('step-footer__btn--grey')
    // Two taps cancel out, so the button is still grey; the third leaves the box ticked. Opening
    // the rules in between must not count as a tick.
    await h.tap('[data-test="contract-tick"]')
    await h.tap('[data-test="contract-tick"]')
    expect(sign().classes()).toContain('step-footer__btn--grey')
    await h.tap('[data-test="contract-tick"]')
    expect(sign().classes()).not.toContain('step-footer__btn--grey')
    await h.tap('[data-test="sign"]')
    // The second tap comes after the first has been sent and must not sign again, so exactly one
    // body is expected.
    await h.tap('[data-test="sign"]')
    expect(h.sent('/crm/contract/upgrade/sign').map((r) => r.data)).toEqual([{ pdfURL: '', contractCode: `HT2024${ID}`, joinType: 1 }])
    expect(h.lastToast()).toBe('签约成功')
    expect(h.ui.loading).toBe(false)
    await h.later(1500)
    expect(h.route()).toBe('pages/mine/levelup/payment')
    expect(h.router.top?.query).toEqual({ contractId: String(ID), roleLabel: '经销商' })
  })

  it('keeps its overlay and "确认签约" closed until the picture is drawn; a picture that fails to draw offers another try', async () => {
    const h = await open(SIGNED, { contract: { contractStatus: 3 } })
    const sign = () => h.page().find('[data-test="sign"]')
    expect(h.page().find('.app-loading').exists()).toBe(true)
    await h.tap('[data-test="contract-tick"]')
    // Ticked but not drawn: both conditions are needed, and the tick alone leaves the button
    // disabled.
    expect(sign().attributes('disabled')).toBeDefined()
    await h.tap('[data-test="sign"]')
    expect(h.sent('/crm/contract/upgrade/sign')).toHaveLength(0)
    await h.page().find('[data-test="contract-picture"]').trigger('error')
    expect(h.page().find('.app-loading').exists()).toBe(false)
    expect(h.page().find('[data-test="picture-failed"]').exists()).toBe(true)
    expect(sign().attributes('disabled')).toBeDefined()
    await h.tap('.levelup-signed__retry')
    expect(h.page().find('[data-test="picture-failed"]').exists()).toBe(false)
    await h.page().find('[data-test="contract-picture"]').trigger('load')
    // The box is not tapped again after the retry, so the earlier tick must have been kept for the
    // signing to go through.
    expect(sign().attributes('disabled')).toBeUndefined()
    await h.tap('[data-test="sign"]')
    expect(h.sent('/crm/contract/upgrade/sign')).toHaveLength(1)
  })

  it('lets the indicator go and offers another try when the picture cannot be fetched', async () => {
    // Here the file itself cannot be fetched, so no picture event ever comes. The failed download
    // must switch off the loading state, which is shared beyond this page.
    const h = await open(SIGNED, { contract: { contractStatus: 3 }, download: 404 })
    expect(h.page().find('[data-test="picture-failed"]').exists()).toBe(true)
    expect(loadingState.loading).toBe(false)
  })
})

describe('level-up payment', () => {
  const PAYMENT = pageUrl('/pages/mine/levelup/payment', query)
  // Status 4 is the payment step; the given fields are spread after it and may override it.
  const atPayment = (fields: Partial<LevelUpContract> = {}) => ({ contract: { contractStatus: 4, ...fields } })

  // Leaving the field cuts the entry to whole yuan and turns a negative or unreadable one into 0.
  // With 300 due, 250 fails for not being whole hundreds, while 400 is whole hundreds but more
  // than the rest.
  it.each([
    ['250.7', '250', '输入的支付金额不是100的倍数'],
    ['-100', '0', '输入的支付金额不能为0'],
    ['abc', '0', '输入的支付金额不能为0'],
    ['400', '400', '输入金额不能超过合同未支付金额'],
  ])('of 300 due, "%s" turns "%s" on blur and is refused with "%s"; the amount stays', async (typed, left, toast) => {
    const h = await open(PAYMENT, atPayment({ contractPayableMoney: 300 }))
    // The field starts with all that is still due.
    expect(h.value('[data-test="amount"]')).toBe('300')
    await h.type('[data-test="amount"]', typed)
    await h.page().find('[data-test="amount"]').trigger('blur')
    expect(h.value('[data-test="amount"]')).toBe(left)
    await h.tap('[data-test="pay"]')
    expect(h.lastToast()).toBe(toast)
    expect(h.value('[data-test="amount"]')).toBe(left)
    // The refused amount must not open the choice of pay types, whose names would then be in the
    // page's text.
    expect(h.page().text()).not.toContain('微信')
  })

  it('shows the figures and the company account with the remark, and says to call service when nothing is due', async () => {
    const h = await open(PAYMENT, atPayment({ contractAlreadyPay: 10000 }))
    expect(h.title()).toBe('加入经销商')
    expect(h.page().find('[data-test="paid"]').text()).toBe('已支付：￥10000')
    expect(h.page().find('[data-test="due"]').text()).toBe('￥0')
    const card = h.page().find('[data-test="transfer-card"]').text()
    expect(card).toContain('澄溪净水科技有限公司')
    expect(card).toContain('张晓明技术服务费')
    // With 0 due there is nothing to order, so the tap only refers the user to customer service.
    await h.tap('[data-test="pay"]')
    expect(h.lastToast()).toBe('请联系客服进行开通')
  })

  it('goes back 2000 ms after the pay order is refused, its message shown once', async () => {
    // The page offers no such pay type, so it is swapped in on the way to make the server refuse
    // the order.
    const h = await open(PAYMENT, { ...atPayment(), rewrite: (req) => (req.url.includes('/crm/join/order/recharge') ? { ...req, data: { ...(req.data as object), payTypeEnum: 'CASH' } } : req) })
    await h.tap('[data-test="pay"]')
    await h.tap('.pay-type__submit')
    expect(h.lastToast()).toBe('不支持的支付方式')
    // the HTTP client has shown it
    expect(h.ui.toasts.filter((t) => t.title === '不支持的支付方式')).toHaveLength(1)
    await h.later(1999)
    expect(h.route()).toBe('pages/mine/levelup/payment')
    await h.later(1)
    expect(h.route()).toBe('pages/mine/rights/index')
  })

  // Success replaces the payment page, and the home then replaces success, so only the rights page
  // is left under it.
  it('hands an opened contract to the success page, titled by its role', async () => {
    const h = await open(PAYMENT, atPayment({ contractStatus: 5, ifOpenAccount: 1 }))
    expect(h.route()).toBe('pages/mine/levelup/success')
    expect(h.title()).toBe('加入经销商')
    await h.tap('[data-test="home"]')
    expect(h.router.stack.map((e) => e.route)).toEqual(['pages/mine/rights/index', 'pages/index/index'])
  })
})
