/*
 * Mounts the parts hub, deposit, card and order pages on a simulated backend and checks them by
 * what a user sees and what the pages send. A test opens a stack of routes, works the top page
 * through its data-test marks, then reads the toasts, the route, the mod store and the recorded
 * requests. Events emitted straight from a component are followed by settle(), so that the calls
 * they start can finish before the assertions. PAGES is shared by the whole module. Delays are
 * passed by advancing vitest's clock, not by waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createPayDouble, payService } from '@/platform/pay'
import { useModStore } from '@/store/mod'
import { settle } from '@/test/kit'
import { acceptedWith, openOnStandin, type StandinStackOptions, type standinTransport } from '@/test/standin'
import PayTypePopup from '@/components/PayTypePopup'
import TabBar from '@/components/TabBar'
import Nav from './nav.vue'
import Deposit from './deposit.vue'
import Card from './order/card.vue'
import Create from './order/create.vue'


/**
 * Keys carry no leading slash, in the form o.route() returns; open() adds the slash. The details
 * page of a placed order is one paragraph, enough for the order test to land on and go back from.
 */
const PAGES: Record<string, Component> = {
  'pages/mod/nav': Nav,
  'pages/mod/deposit': Deposit,
  'pages/mod/order/card': Card,
  'pages/mod/order/create': Create,
  'pages/replenish/order/details': defineComponent({ setup: () => () => h('p', 'replenish details') }),
}

/**
 * Opens the routes as a page stack with the last one on top, so the earlier ones are there to go
 * back to. `before` receives the simulated network early enough to seed state or fail the first
 * loads; `transport` changes how calls are answered.
 */
async function open(routes: string[], before?: (net: ReturnType<typeof standinTransport>) => void, transport?: StandinStackOptions['transport']) {
  // A new double per open() lets a test count its own payments, and it is installed before the
  // pages mount and can ask for one.
  const pay = createPayDouble()
  payService.use(pay.pay)
  const o = await openOnStandin(PAGES, routes.map((r) => `/${r}` as never), { attach: true, before, transport })
  return { ...o, pay, page: () => o.page() }
}

/**
 * The cast checks nothing at run time: a call sent without data gives undefined, and the matcher
 * that follows fails on it.
 */
const body = (r: { data?: unknown }) => r.data as Record<string, unknown>

describe('parts hub', () => {
  it('shows five entries in three groups and opens each page', async () => {
    const o = await open(['pages/mod/nav'])
    // 3, 1 and 1 follow the groups of HUB_GROUPS in order.
    expect(o.page().findAll('.hub__group').map((g) => g.findAll('.hub__entry').length)).toEqual([3, 1, 1])
    await o.tap('[data-test="order/card"]')
    expect(o.route()).toBe('pages/mod/order/card')
  })

  it.each([
    ['modCardList', [{ skuCode: 'A', num: 1 }], true],
    ['createAddress', { addressId: 1 }, true],
    ['repairForm', { posterName: '王' }, true],
    ['tradeNewListSelect', [{ skuCode: 'T', num: 0 }], true],
    ['modApplyUser', { posterName: '张' }, false],
    ['modPartList', [{ skuCode: 'R', num: 1 }], false],
    ['repairCheckList', [7], false],
    ['tradeNewApplyUser', { posterName: '李' }, false],
    ['tradeNewList', [{ skuCode: 'T', num: 1 }], false],
  ] as const)('a show of the hub leaves %s kept: %s', async (field, value, kept) => {
    // The hub lies under the deposit page. The store is filled after open() and before going back,
    // so the clearing seen below is the work of the hub's return to view.
    const o = await open(['pages/mod/nav', 'pages/mod/deposit'])
    const store = useModStore()
    // A clone goes in because the table's own value is compared at the end; a page changing the
    // stored object in place would otherwise change the expectation with it.
    store.$patch({ [field]: structuredClone(value) } as never)
    o.router.navigateBack()
    await settle()
    // A cleared list becomes [], a cleared single record becomes null.
    const empty = Array.isArray(value) ? [] : null
    expect((store as unknown as Record<string, unknown>)[field]).toEqual(kept ? value : empty)
  })
})

describe('parts deposit', () => {
  it('floors 50.9 to 50 on blur, offers 50 in the chooser and sends amountDollar 50 once', async () => {
    const o = await open(['pages/mod/deposit'])
    const field = o.page().find('[data-test="recharge-amount"]')
    await field.setValue('50.9')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('50')
    await o.tap('[data-test="recharge"]')
    const chooser = o.page().findComponent(PayTypePopup)
    expect(chooser.text()).toContain('50')
    // Two choices with no settle between them: the second arrives while the first recharge is
    // still under way, and one request and one payment must come of the pair.
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_APPLET' })
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_APPLET' })
    await settle()
    const calls = o.sent('/eims/part/deposit/recharge/order/recharge')
    expect(calls).toHaveLength(1)
    // amountDollar is the number 50, not the field's text; toEqual would fail on '50'.
    expect(body(calls[0])).toEqual({ amountDollar: 50, frontUrl: '', payTypeEnum: 'WX_MOBILE_APP_APPLET' })
    expect(o.pay.payments).toHaveLength(1)
    // Counted after the payment but before the clock moves, so the one extra balance load below is
    // due to the 1500 ms delay.
    const loads = o.sent('/crm/user/expand/part/deposit/channel').length
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.sent('/crm/user/expand/part/deposit/channel').length).toBe(loads + 1)
    expect((field.element as HTMLInputElement).value).toBe('')
  })

  // The middle column is what wholeAmount leaves in the field: -0.5 floors to -1, and 1e20 is
  // written out as 21 digits because JavaScript switches to exponents from 1e21 on. The message is
  // then chosen from that text, not from what was typed.
  it.each([
    ['-100', '-100', '充值金额必须大于0'],
    ['-0.5', '-1', '充值金额必须大于0'],
    ['1e20', '100000000000000000000', '充值金额不能超过99999999元'],
  ])('refuses the recharge %s (%s once it loses focus) with a toast and sends nothing', async (typed, shown, message) => {
    const o = await open(['pages/mod/deposit'])
    const field = o.page().find('[data-test="recharge-amount"]')
    await field.setValue(typed)
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe(shown)
    await o.tap('[data-test="recharge"]')
    expect(o.ui.lastToast()).toBe(message)
    // The choice is emitted although the recharge was refused, so sending nothing does not depend
    // on the chooser being out of sight.
    o.page().findComponent(PayTypePopup).vm.$emit('change', { type: 'WX_MOBILE_APP_APPLET' })
    await settle()
    expect(o.sent('/eims/part/deposit/recharge/order/recharge')).toHaveLength(0)
  })

  // Blur turns the empty text into '0', so rechargeError passes its test for an empty amount and
  // stops at the one for 0.
  it('an emptied field holds 0 and is refused', async () => {
    const o = await open(['pages/mod/deposit'])
    const field = o.page().find('[data-test="recharge-amount"]')
    await field.setValue('')
    await field.trigger('blur')
    await o.tap('[data-test="recharge"]')
    expect(o.ui.lastToast()).toBe('充值金额不能为0')
  })

  it('refuses a refund on a balance of 0 without a popup', async () => {
    const o = await open(['pages/mod/deposit'], (net) => {
      // Pointing the token at 2 signs the page in as an account whose balance is 0; the default
      // one holds 320.5.
      net.state().tokens.set('tok', 2)
    })
    await o.tap('[data-test="open-refund"]')
    expect(o.ui.lastToast()).toBe('零件押金余额为0，不可退款。')
    expect(o.page().find('[data-test="refund-amount"]').exists()).toBe(false)
  })

  it('checks the refund in order, sends the whole balance and reloads', async () => {
    const o = await open(['pages/mod/deposit'])
    expect(o.page().find('[data-test="balance"]').text()).toContain('320.5')
    await o.tap('[data-test="open-refund"]')
    const field = o.page().find('[data-test="refund-amount"]')
    // A refusal leaves the popup open, so the same field serves the whole table. 320.51 has two
    // decimals, passes the format and fails at the balance of 320.5; 0.001 is above 0 and fails at
    // the format.
    const tries: Array<[string, string]> = [
      ['', '请输入退款金额'],
      ['0', '退款金额必须大于0'],
      ['320.51', '退款金额不能超过可申请退款余额'],
      ['0.001', '退款金额最多两位小数'],
      ['12.345', '退款金额最多两位小数'],
    ]
    for (const [text, message] of tries) {
      await field.setValue(text)
      await o.tap('[data-test="apply-refund"]')
      expect(o.ui.lastToast()).toBe(message)
    }
    // Read before the valid amount goes in: the five refusals must not have reached the backend.
    expect(o.sent('/eims/part/deposit/refund/order/refund/apply')).toHaveLength(0)
    await field.setValue('320.5')
    await o.tap('[data-test="apply-refund"]')
    const calls = o.sent('/eims/part/deposit/refund/order/refund/apply')
    expect(calls.map(body)).toEqual([{ refundAmount: 320.5 }])
    expect(o.ui.lastToast()).toBe('提交成功')
    // The full 320.5 was asked back, so the reloaded balance is 0.
    expect(o.page().find('[data-test="balance"]').text()).toBe('0元')
  })

  it('shows the suffixes and reloads the list of each tab on every switch', async () => {
    const o = await open(['pages/mod/deposit'])
    const rows = () => o.page().findAll('[data-test="changes"] .deposit__row-title').map((r) => r.text())
    expect(rows()).toContain('机头退押金 （已退还）')
    expect(rows()).toContain('零件退还 （审核中）')
    // Taken after opening, so that switching to 1 and back to 0 must add exactly one request to
    // each list. A tab that kept its old rows instead of reloading would leave a count unchanged.
    const before = [o.sent('/eims/part/deposit/recharge/order/channel/recharge/page').length, o.sent('/crm/part/deposit/change/detail/page/channel').length]
    const bar = o.page().findComponent(TabBar)
    bar.vm.$emit('change', 1)
    await settle()
    bar.vm.$emit('change', 0)
    await settle()
    expect([o.sent('/eims/part/deposit/recharge/order/channel/recharge/page').length, o.sent('/crm/part/deposit/change/detail/page/channel').length]).toEqual([
      before[0] + 1,
      before[1] + 1,
    ])
  })

  it('toasts transport failures of the balance and of the refund', async () => {
    // The failure has to be armed through `before`, since the balance is requested while the page
    // opens. The whole toast list is searched, as this toast need not be the last.
    const o = await open(['pages/mod/deposit'], (net) => net.failNext('/crm/user/expand/part/deposit/channel'))
    expect(o.ui.toasts.map((t) => t.title)).toContain('数据加载失败')
    o.wrapper.unmount()
  })

  it('toasts a transport failure of the refund and keeps the popup', async () => {
    const o = await open(['pages/mod/deposit'])
    await o.tap('[data-test="open-refund"]')
    await o.page().find('[data-test="refund-amount"]').setValue('1')
    // Armed once the popup is open and bound to the refund path, so the page's earlier loads
    // succeed and this call fails. The popup must outlast it, or the amount would have to be typed
    // again.
    o.net.failNext('/eims/part/deposit/refund/order/refund/apply')
    await o.tap('[data-test="apply-refund"]')
    expect(o.ui.lastToast()).toBe('操作失败')
    expect(o.page().find('[data-test="refund-amount"]').exists()).toBe(true)
  })
})

describe('parts card and order', () => {
  const openCard = () => open(['pages/mod/nav', 'pages/mod/order/card'])

  it('chooses the first category and asks for all its parts', async () => {
    const o = await openCard()
    // The first product query goes out with no tap: 21 is the id of the category chosen on
    // opening, and size=-1 asks for its parts without paging.
    const [q] = o.sent('/eims/product/info/page')
    expect(q.url).toContain('size=-1')
    expect(q.url).toContain('prefectureArea=5')
    // Decoded first, since an encoded comma would read %2C and not match.
    expect(decodeURIComponent(q.url)).toContain('deviceAttributeType=0,1')
    expect(q.url).toContain('secondCategoryId=21')
    expect(o.page().find('[data-test="products"]').text()).toContain('PP棉滤芯')
  })

  it('a quickly typed word costs one query, 500 ms after the last key', async () => {
    const o = await openCard()
    const field = o.page().find('[data-test="search"]')
    const before = o.sent('/eims/product/info/page').length
    // The keys fall at 0, 200 and 400 ms. After the loop 600 ms have passed since the first key
    // but 200 since the last, so an unchanged count shows that a key restarts the wait. 500 ms
    // more bring the single query, for the full word.
    for (const t of ['活', '活性', '活性炭']) {
      await field.setValue(t)
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(o.sent('/eims/product/info/page').length).toBe(before)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    const after = o.sent('/eims/product/info/page')
    expect(after.length).toBe(before + 1)
    expect(decodeURIComponent(after.at(-1)!.url)).toContain('productName=活性炭')
  })

  // Opens the variant sheet of the product at `index` and adds without tapping a variant, so the
  // preselected first one goes in. settle() lets the variants load; without it the add button may
  // not be there yet. The card page must be on top.
  async function addFirstVariant(o: Awaited<ReturnType<typeof open>>, index: number) {
    await o.page().findAll('[data-test="add"]')[index].trigger('click')
    await settle()
    await o.tap('[data-test="add-to-card"]')
  }

  it('adds the first variant with its picture, counts lines and totals the deposit', async () => {
    const o = await openCard()
    await addFirstVariant(o, 0)
    await addFirstVariant(o, 0)
    await addFirstVariant(o, 1)
    const card = useModStore().modCardList
    // Adding the same variant again raises num on its line instead of making a second line.
    expect(card.map((l) => [l.skuCode, l.num])).toEqual([
      ['SKU-PP-10', 2],
      ['SKU-CB-10', 1],
    ])
    expect(card[0].categoryId).toBe(21)
    // The badge counts the 2 lines, not the 3 pieces. The total is 12.5 × 2 + 30 × 1 = 55.
    expect(o.page().find('[data-test="badge"]').text()).toBe('2')
    expect(o.page().find('[data-test="total"]').text()).toBe('55零件押金')
  })

  it('a double tap on "加入购物车" adds one piece: the closing sheet takes no second tap', async () => {
    const o = await openCard()
    await o.page().findAll('[data-test="add"]')[0].trigger('click')
    await settle()
    // Looked up once, so both taps go to the same element, the second while the sheet is closing,
    // when a fresh lookup might find nothing.
    const add = o.page().find('[data-test="add-to-card"]')
    await add.trigger('click')
    await add.trigger('click')
    expect(useModStore().modCardList.map((l) => [l.skuCode, l.num])).toEqual([['SKU-PP-10', 1]])
  })

  it('a variant without its own picture takes the product picture', async () => {
    const o = await openCard()
    await o.page().findAll('[data-test="add"]')[0].trigger('click')
    await settle()
    const tag = o.page().findAll('.variant__tag').find((t) => t.text() === '5寸')!
    await tag.trigger('click')
    await o.tap('[data-test="add-to-card"]')
    // This variant brings no picture, so its line must carry the src that the first product row
    // shows.
    const [line] = useModStore().modCardList
    expect(line.skuCode).toBe('SKU-PP-05')
    expect(line.picUrl).toBe(o.page().findAll('.card-product__pic')[0].attributes('src'))
  })

  it('a count typed or sent to the cart stays a whole number within 9999 pieces', async () => {
    const o = await openCard()
    await addFirstVariant(o, 0)
    await o.tap('[data-test="look"]')
    const input = o.page().find('[data-test="cart"] input')
    // The typed path: blur commits the text and the count is cut to 9999, which at 12.5 a piece
    // gives the total 124987.5.
    await input.setValue('999999999999')
    await input.trigger('blur')
    await settle()
    expect(useModStore().modCardList.map((l) => l.num)).toEqual([9999])
    expect(o.page().find('[data-test="total"]').text()).toBe('124987.5零件押金')
    // The emitted path goes round the stepper's own limits, so the cart's rule has to hold alone:
    // 2.5 becomes 2, the huge count is capped, and 'abc' counts as 0, which drops the line. A
    // round first adds a piece and opens the cart, so that there is a stepper to emit from.
    for (const [sent, kept] of [[2.5, 2], [999999999999, 9999], ['abc', 0]] as const) {
      await addFirstVariant(o, 0)
      await o.tap('[data-test="look"]')
      o.page().find('[data-test="cart"]').findComponent({ name: 'van-stepper' }).vm.$emit('update:modelValue', sent)
      await settle()
      // The second argument names the value sent when the assertion fails; without it the message
      // would not tell which round broke.
      expect(useModStore().modCardList.map((l) => l.num), String(sent)).toEqual(kept ? [kept] : [])
    }
  })

  it('quantity 0 in the cart drops the line; an empty card is grey and goes nowhere', async () => {
    const o = await openCard()
    await addFirstVariant(o, 0)
    await o.tap('[data-test="look"]')
    const stepper = o.page().find('[data-test="cart"]').findComponent({ name: 'van-stepper' })
    stepper.vm.$emit('update:modelValue', 0)
    await settle()
    expect(useModStore().modCardList).toEqual([])
    expect(o.page().find('[data-test="total"]').text()).toBe('未选购产品')
    // Grey is checked by the class and the refusal by a tap, since a button that merely looks off
    // could still open the order page.
    expect(o.page().find('[data-test="settle"]').classes()).toContain('is-off')
    await o.tap('[data-test="settle"]')
    expect(o.route()).toBe('pages/mod/order/card')
  })

  it('orders the card: methods 2 and 3, confirm, submit as order type 4, and the card empties', async () => {
    const o = await openCard()
    await addFirstVariant(o, 0)
    await addFirstVariant(o, 0)
    await o.tap('[data-test="settle"]')
    expect(o.route()).toBe('pages/mod/order/create')
    // the default address of the demo dealer is chosen
    expect(useModStore().createAddress).not.toBeNull()
    await o.tap('[data-test="method"]')
    const methods = o.page().findComponent({ name: 'MethodPopup' })
    // Method 1 is ruled out for this card, so the page starts on 2. The value is a number here and
    // the string '3' once tapped; partsOrderBody makes it the number 3 for the submit.
    expect(methods.props('deliveryMethod')).toBe(2)
    expect(o.page().find('[data-test="method-1"]').text()).toContain('订单中有商品不支持此类运送方式')
    // Two pieces at 12.5 each.
    expect(o.page().find('[data-test="deposit"]').text()).toBe('25')
    await o.tap('[data-test="method-3"] img')
    expect(methods.props('deliveryMethod')).toBe('3')
    await o.tap('[data-test="submit"]')
    expect(o.page().text()).toContain('确认支付')
    // The second tap comes with no settle after the first, while the submit is under way, and must
    // not place a second order.
    await o.page().find('[data-test="pay"]').trigger('click')
    await o.page().find('[data-test="pay"]').trigger('click')
    await settle()
    const calls = o.sent('/crm/cart/submit')
    expect(calls).toHaveLength(1)
    expect(body(calls[0])).toMatchObject({ orderType: 4, replenishType: '1', deliveryMethod: 3 })
    expect(o.ui.toasts.map((t) => t.title)).toContain('提交成功')
    expect(useModStore().modCardList).toEqual([])
    expect(useModStore().createAddress).toBeNull()
    expect(o.route()).toBe('pages/replenish/order/details')
    // Going back checks the pages left in the stack as well: the total shown there must follow the
    // emptied card.
    o.router.navigateBack()
    await settle()
    expect(o.page().find('[data-test="total"]').text()).toBe('未选购产品')
  })

  it('an order accepted without its record is placed once: "提交成功", the card empties and the order list opens', async () => {
    // The submit is answered as accepted with null for its data. With no record there is no order
    // to show, so the list opens instead of the details, and the missing record must not be taken
    // for a failure and sent again.
    const o = await open(['pages/mod/nav', 'pages/mod/order/card'], undefined, acceptedWith('/crm/cart/submit', null))
    await addFirstVariant(o, 0)
    await o.tap('[data-test="settle"]')
    await o.tap('[data-test="submit"]')
    await o.tap('[data-test="pay"]')
    expect(o.route()).toBe('pages/replenish/order/page')
    expect(o.sent('/crm/cart/submit')).toHaveLength(1)
    expect(o.ui.toasts.map((t) => t.title)).toContain('提交成功')
    expect(useModStore().modCardList).toEqual([])
  })

  it('toasts failed catalogue calls; a failed variant load opens no popup', async () => {
    const o = await open(['pages/mod/nav', 'pages/mod/order/card'], (net) => net.failNext('/eims/product/category/rep/online'))
    expect(o.ui.lastToast()).toBe('加载失败')
    // Products are asked for by category id, so a failed category load leaves nothing to query
    // with.
    expect(o.sent('/eims/product/info/page')).toHaveLength(0)
    // This stack is attached to the document, so it is taken down before another is opened.
    o.wrapper.unmount()
    const p = await openCard()
    // Armed after the page has loaded, so that it meets the variant load started by the tap.
    p.net.failNext('/eims/product/info/201')
    await p.page().findAll('[data-test="add"]')[0].trigger('click')
    await settle()
    expect(p.ui.lastToast()).toBe('加载失败')
    expect(p.page().find('[data-test="add-to-card"]').exists()).toBe(false)
    // a product without variants opens with the button disabled and adds nothing
    const tab = p.page().findAll('.card__category').find((c) => c.text() === '配件')!
    await tab.trigger('click')
    await settle()
    await p.page().findAll('[data-test="add"]')[0].trigger('click')
    await settle()
    const add = p.page().find('[data-test="add-to-card"]')
    expect(add.attributes('disabled')).toBeDefined()
    await add.trigger('click')
    expect(useModStore().modCardList).toEqual([])
  })

  it('a delivery check that fails on showing again leaves the method and the options as they were', async () => {
    const o = await openCard()
    await addFirstVariant(o, 0)
    await o.tap('[data-test="settle"]')
    await o.tap('[data-test="method"]')
    await o.tap('[data-test="method-3"] img')
    // The prefix method- matches the three options and leaves out the opener, whose mark is plain
    // method. An entry is true when its option carries the unsupported note, so [true, false,
    // false] rules out method 1.
    const marks = () => o.page().findAll('[data-test^="method-"]').map((w) => w.text().includes('订单中有商品不支持此类运送方式'))
    expect(marks()).toEqual([true, false, false])
    o.net.failNext('/eims/product/info/check/delivery')
    // Hiding and showing the app runs the page's show again, and with it the delivery check that
    // has just been set to fail.
    o.router.appVisibility(false)
    o.router.appVisibility(true)
    await settle()
    expect(marks()).toEqual([true, false, false])
    expect(o.page().findComponent({ name: 'MethodPopup' }).props('deliveryMethod')).toBe('3')
    // The last cost request still carries '3' as a string: the choice outlived the failed check,
    // and the number form belongs to the submit.
    expect(body(o.sent('/crm/cart/calc/costs').at(-1)!)).toMatchObject({ deliveryMethod: '3' })
  })

  it('without an address says so in both places and refuses the order', async () => {
    // Account 2 has no address either, so the order page opens with nothing to choose as default.
    const o = await open(['pages/mod/order/create'], (net) => net.state().tokens.set('tok', 2))
    expect(o.page().find('[data-test="address"]').text()).toContain('暂无收货地址')
    expect(o.page().find('[data-test="deposit"]').text()).toBe('请先选择收货地址')
    expect(o.page().find('[data-test="bar-deposit"]').text()).toBe('请先选择收货地址')
    await o.tap('[data-test="submit"]')
    expect(o.ui.lastToast()).toBe('请先选择收货地址')
    // The cost request carries an address id, so without an address it is not sent.
    expect(o.sent('/crm/cart/calc/costs')).toHaveLength(0)
  })
})

describe('parts order and the address book', () => {
  it('the address list opened with type mod hands the tapped address back to handleInit', async () => {
    const { default: AddressIndex } = await import('@/pages/mine/address/index.vue')
    // The route must be in PAGES before open() hands the map over. It is taken out again at the
    // end, so that later tests see the map as declared.
    PAGES['pages/mine/address/index'] = AddressIndex
    const o = await open(['pages/mod/order/create'])
    // The line goes straight into the store, without the card page, and after the order page has
    // opened; the checks counted below are later runs that see it.
    useModStore().addToModCard({ skuCode: 'SKU-CB-10', productId: 202, categoryId: 21, cashPledge: 30, num: 1 })
    await o.tap('[data-test="address"]')
    expect(o.route()).toBe('pages/mine/address/index')
    const checks = o.sent('/eims/product/info/check/delivery').length
    // Both pages use the mark address: on the order page it is the block that opens the list, here
    // it is a row. o.page() reads the page on top, so these are the list's rows.
    const rows = o.page().findAll('[data-test="address"]')
    await rows[1].trigger('click')
    await settle()
    expect(o.route()).toBe('pages/mod/order/create')
    expect(useModStore().createAddress?.addressId).not.toBeUndefined()
    // once on the show, once from the list: each run asks for the methods again
    expect(o.sent('/eims/product/info/check/delivery').length).toBe(checks + 2)
    const costs = o.sent('/crm/cart/calc/costs').at(-1)!
    // This card starts on method 1, where the card of SKU-PP-10 started on 2: the starting method
    // comes out of the delivery check and is not fixed.
    expect(body(costs)).toMatchObject({ addressId: useModStore().createAddress?.addressId, orderType: 4, deliveryMethod: 1 })
    delete PAGES['pages/mine/address/index']
  })
})
