/*
 * Runs the contract list page with its pay-off form and pay chooser against doubles for transport,
 * payment, document viewer and toasts. A test first calls `setup`, since the page loads its data
 * on opening, then `openContracts`, and often `startPayOff` to reach the chooser. Results are read
 * from the rendered page, the requests recorded by the server double and the payments or documents
 * the other doubles received.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createDocumentDouble, documentService } from '@/platform/document'
import { createPayDouble, payService, type PayDoubleOptions } from '@/platform/pay'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { useUserStore } from '@/store/user'
import { mountRouter } from '@/test/kit'
import ContractIndex from './index.vue'

// the pages place the global loading overlay; the test app has none registered

const base = { contractStatus: 5, joinType: 1, contractTotalMoney: 30000, contractPayableMoney: 30000, createTime: '2022-03-15 10:00:00', realname: '张晓明' }
/**
 * C1 owes 30000 - 20000 = 10000 and C2 owes 6800 - 6650 = 150, the amounts the pay-off tests rely
 * on. C2 has a document but no picture. C5 carries the role code of a dealer, so its
 * `contractType` is what must keep it out of the list.
 */
const CONTRACTS = [
  { ...base, contractId: 1, contractCode: 'C1', contractType: 'dealer', channelUserRoleCode: 'dealer', contractAlreadyPay: 20000, voucherMoney: 500, contractFile: '/files/c1.pdf', contractPicFile: '/files/c1.png' },
  { ...base, contractId: 2, contractCode: 'C2', contractType: 'cadet', channelUserRoleCode: 'cadet', joinType: 12, contractPayableMoney: 6800, contractAlreadyPay: 6650, contractFile: 'https://cdn.test/c2.pdf' },
  { ...base, contractId: 3, contractCode: 'C3', contractType: 'agent', channelUserRoleCode: 'agent', contractStatus: 6, contractAlreadyPay: 3000, contractFile: '' },
  { ...base, contractId: 5, contractCode: 'C5', contractType: 'centurion', channelUserRoleCode: 'dealer', contractAlreadyPay: 0 },
  { ...base, contractId: 6, contractCode: 'C6', contractType: 'service_provider', channelUserRoleCode: 'service_provider', contractAlreadyPay: 0 },
]
const ROLES = [
  { roleCode: 'dealer', roleName: '经销商' },
  { roleCode: 'agent', roleName: '代理商' },
  { roleCode: 'cadet', roleName: '学员' },
]
/**
 * The order data for a WeChat app payment, which `setup` returns for a recharge until a test
 * refuses it.
 */
const WX_APP = { paymentType: 'wxpay', paymentChannelType: 'wxpay', appId: 'wx', nonceStr: 'n', packageValue: 'p', partnerId: 'pa', prepayId: 'pr', timeStamp: '1', sign: 's' }

/**
 * `order` is read when the recharge request arrives, not when the route is registered. That is why
 * `refuseOrder` works at any time before the submit tap. The payee route answers by `companyType`,
 * so the company name on the page reveals which account was asked for.
 */
function setup(payOptions: PayDoubleOptions = {}) {
  let order = { code: 0, msg: '', data: WX_APP as unknown }
  const server = createTransportDouble()
    .on('GET', '/crm/channel/role/info/list', { code: 0, data: ROLES })
    .on('GET', '/crm/contract/page', { code: 0, data: { records: CONTRACTS, total: CONTRACTS.length, pages: 1 } })
    .on('GET', '/oms/payee/page', (req: { url: string }) => ({
      code: 0,
      data: { records: [{ bankPayeeName: req.url.includes('companyType=sv') ? '伙伴公司' : '澄溪公司', bankNum: '6222', openingBank: '招商银行' }] },
    }))
    .on('POST', '/crm/join/order/recharge', () => order)
  transportService.use(server.transport)
  const ui = createUiDouble()
  uiService.use(ui.ui)
  const pay = createPayDouble(payOptions)
  payService.use(pay.pay)
  const docs = createDocumentDouble()
  documentService.use(docs.viewer)
  return { server, ui, pay, docs, refuseOrder: (msg: string) => (order = { code: 1, msg, data: null }) }
}

/**
 * An answer can cause a render, and that render can start another request. Several rounds of
 * promises and DOM updates let such a chain run out; a longer chain would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

let unmount: (() => void) | null = null
afterEach(() => {
  // the pay chooser lives on the document body; each test starts without the last one's
  unmount?.()
  // Cleared so that a later test which never opens the page does not unmount this one a second
  // time.
  unmount = null
})

async function openContracts() {
  const mounted = mountRouter({ 'pages/mine/contract/index': ContractIndex })
  // Stored before the router starts, so the wrapper is removed even when opening fails.
  unmount = () => mounted.wrapper.unmount()
  await mounted.router.start('/pages/mine/contract/index')
  await settle()
  return mounted
}

/**
 * Counts the list requests so far, which tells whether the page has read its contracts again.
 */
const pageLoads = (server: ReturnType<typeof createTransportDouble>) => server.sent.filter((r) => r.url.includes('/crm/contract/page')).length
const card = (w: Awaited<ReturnType<typeof openContracts>>['wrapper'], code: string) => w.find(`[data-contract="${code}"]`)

/**
 * Goes from the card to the pay-off form and presses its button. Leaving out `amount` keeps the
 * value the form filled in, whereas '' really clears the field. A refused amount ends here with a
 * toast; an accepted one opens the chooser.
 */
async function startPayOff(wrapper: Awaited<ReturnType<typeof openContracts>>['wrapper'], code: string, amount?: string) {
  await card(wrapper, code).find('.contract__pay').trigger('click')
  await settle()
  if (amount !== undefined) await wrapper.find('.payoff__input').setValue(amount)
  await wrapper.find('.payoff__btn').trigger('click')
  await settle()
}

describe('my contracts', () => {
  it('lists the contracts of the user but no centurion or service-provider ones', async () => {
    setup()
    const { wrapper } = await openContracts()
    // Five records arrive, and without C5 and C6 three remain, so the number shown counts the
    // filtered list and not the server's `total`.
    expect(wrapper.text()).toContain('您共有3份合同：')
    expect(card(wrapper, 'C1').text()).toContain('经销商合同')
    expect(card(wrapper, 'C1').text()).toContain('已缴金额： 20000 (含抵扣卷500元) / 30000 元')
    // past due: the stamp and no pay-off although money is owed
    expect(card(wrapper, 'C3').find('.contract__stamp').attributes('src')).toContain('pastdue')
    expect(card(wrapper, 'C3').find('.contract__pay').exists()).toBe(false)
  })

  it('says "无法查看" for a contract that is not electronic and fetches nothing', async () => {
    const { server, docs } = setup()
    const { wrapper } = await openContracts()
    // Opening the page has already sent requests, so the tap is measured against this count.
    const before = server.sent.length
    await card(wrapper, 'C3').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('该合同不是电子合同，无法在线查看。')
    expect(server.sent.length).toBe(before)
    expect(docs.opened).toEqual([])
  })

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a page of text', { records: 'x' }],
  ])('reads roles and contracts of %s as none', async (_case, data) => {
    const { server } = setup()
    // These answers take the place of the ones from `setup`, and must be registered before the
    // page opens and asks.
    server.on('GET', '/crm/channel/role/info/list', { code: 0, data }).on('GET', '/crm/contract/page', { code: 0, data })
    const { wrapper } = await openContracts()
    expect(wrapper.text()).toContain('您共有0份合同：')
  })

  it('shows the contracts with no role name when the roles come as text', async () => {
    const { server } = setup()
    server.on('GET', '/crm/channel/role/info/list', { code: 0, data: 'x' })
    const { wrapper } = await openContracts()
    expect(card(wrapper, 'C1').text()).toContain('合同')
    expect(wrapper.text()).toContain('您共有3份合同：')
  })

  it('opens the preview with both addresses, and downloads a document that has no picture', async () => {
    const { docs } = setup()
    const { wrapper, router } = await openContracts()
    // C2 has no picture address, so the tap goes straight to the viewer; C1 has both and leads to
    // the preview page.
    await card(wrapper, 'C2').trigger('click')
    await settle()
    expect(docs.opened.map((o) => o.type)).toEqual(['application/pdf'])
    await card(wrapper, 'C1').trigger('click')
    await settle()
    expect(router.top?.route).toBe('pages/mine/contract/preview')
    expect(router.top?.query).toEqual({ url: '/files/c1.png', fileUrl: '/files/c1.pdf' })
  })

  it.each([
    ['C1', '150', '金额无效，必须为 100 的倍数'],
    ['C1', '', '请输入金额'],
    ['C1', 'abc', '请输入金额'],
    ['C1', '20000', '输入金额不能超过合同未支付金额'],
    ['C1', '0x2710', '请输入金额'],
    ['C1', '1e4', '请输入金额'],
  ])('refuses %s with the amount "%s": %s', async (code, amount, message) => {
    const { ui, server } = setup()
    const { wrapper } = await openContracts()
    // C1 has 10000 left. 150 is below that but not a multiple of 100, and 20000 is above it.
    // Number() would read both '0x2710' and '1e4' as 10000, exactly the rest, yet they are refused
    // because they are not plain decimals.
    await startPayOff(wrapper, code, amount)
    expect(ui.lastToast()).toBe(message)
    // The check must stop the flow before an order is created on the server.
    expect(server.sent.some((r) => r.url.includes('/crm/join/order/recharge'))).toBe(false)
  })

  it('pays off the exact rest of a trainee contract through its own pay types and account', async () => {
    const { server, pay } = setup()
    const { wrapper } = await openContracts()
    await card(wrapper, 'C2').find('.contract__pay').trigger('click')
    await settle()
    // The form fills in the rest, 6800 - 6650 = 150. It is accepted although it is not a multiple
    // of 100, because it settles the contract exactly.
    expect(wrapper.find('.payoff__input').element).toHaveProperty('value', '150')
    // The payee double gives this name for `companyType=sv` alone, so join type 12 led to that
    // account.
    expect(wrapper.text()).toContain('伙伴公司')
    expect(wrapper.text()).toContain('张晓明培训款')
    await wrapper.find('.payoff__btn').trigger('click')
    await settle()
    // The chooser is rendered on the document body, outside the wrapper, hence the search through
    // `document`.
    const offered = [...document.querySelectorAll('.pay-type__label')].map((n) => n.textContent)
    expect(offered).toEqual(['微信支付', '支付宝支付'])
    ;(document.querySelectorAll('.pay-type__row')[1] as HTMLElement).click()
    ;(document.querySelector('.pay-type__submit') as HTMLElement).click()
    await settle()
    // The second row was tapped, so the second pay type of the trainee terms is the one in the
    // order. The amount travels as a string in yuan.
    expect(server.sent.find((r) => r.url.includes('/crm/join/order/recharge'))?.data).toEqual({
      contractId: 2,
      payMoney: '150',
      payOrigin: 2,
      payType: 1,
      payTypeEnum: 'ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA',
      frontUrl: '',
    })
    expect(pay.payments).toHaveLength(1)
  })

  it.each([
    ['paid', { app: 'success' }, '支付成功', 2],
    ['cancelled', { app: 'cancel' }, '支付失败', 1],
  ] as const)('after a payment that ended %s the list is read again only when paid', async (_end, options, toastText, loads) => {
    const { server, ui, pay } = setup(options)
    const { wrapper } = await openContracts()
    expect(pageLoads(server)).toBe(1)
    await startPayOff(wrapper, 'C1', '10000')
    ;(document.querySelector('.pay-type__submit') as HTMLElement).click()
    await settle()
    // No row was tapped before the submit, so the WeChat provider comes from the preselected one.
    expect(pay.payments[0]).toMatchObject({ provider: 'wxpay' })
    expect(ui.lastToast()).toBe(toastText)
    // The first load came from opening the page. A paid contract has a new rest, which needs a
    // second load; a cancelled payment changed nothing.
    expect(pageLoads(server)).toBe(loads)
  })

  it('sends the amount as plain yuan', async () => {
    const { server } = setup()
    const { wrapper } = await openContracts()
    // '010000.00' is the whole rest of C1, written with a leading zero and decimals; both must be
    // gone from the order.
    await startPayOff(wrapper, 'C1', '010000.00')
    ;(document.querySelector('.pay-type__submit') as HTMLElement).click()
    await settle()
    expect(server.sent.find((r) => r.url.includes('/crm/join/order/recharge'))?.data).toMatchObject({ payMoney: '10000' })
  })

  it('keeps the chooser open when the server refuses the pay order', async () => {
    const { server, pay, refuseOrder } = setup()
    refuseOrder('合同已失效')
    const { wrapper } = await openContracts()
    await startPayOff(wrapper, 'C1', '100')
    ;(document.querySelector('.pay-type__submit') as HTMLElement).click()
    await settle()
    expect(pay.payments).toHaveLength(0)
    expect(pageLoads(server)).toBe(1)
    // With the chooser still visible the user can submit again without entering the amount anew.
    expect((document.querySelector('.pay-type') as HTMLElement).style.display).not.toBe('none')
  })

  it('sends the token with the pay order while a user is signed in', async () => {
    const { server } = setup()
    useUserStore().setToken('abc', 'bearer')
    const { wrapper } = await openContracts()
    await startPayOff(wrapper, 'C1', '100')
    ;(document.querySelector('.pay-type__submit') as HTMLElement).click()
    await settle()
    const order = server.sent.find((r) => r.url.includes('/crm/join/order/recharge'))
    // The header is built from the two arguments of `setToken`, type first and token second.
    expect(order?.headers).toMatchObject({ TOKEN: 'true', Authorization: 'bearer abc' })
  })
})

describe('the pay chooser of a pay-off', () => {
  it('closes on a tap on its mask', async () => {
    setup()
    const { wrapper } = await openContracts()
    await startPayOff(wrapper, 'C1', '10000')
    const chooser = () => document.querySelector('.pay-type') as HTMLElement
    expect(chooser().style.display).not.toBe('none')
    // More than one mask can be in the document at once, so the last is taken as the one belonging
    // to the chooser, which opened after the pay-off form.
    const masks = [...document.querySelectorAll('.van-overlay')] as HTMLElement[]
    masks[masks.length - 1].click()
    await settle()
    expect(chooser().style.display).toBe('none')
  })
})
