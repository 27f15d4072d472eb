import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { DatePicker } from 'vant'
import type { UserInfo } from '@/api/auth'
import { createPayDouble, payService } from '@/platform/pay'
import { createPosterDouble } from '@/platform/poster/double'
import { posterService } from '@/platform/poster'
import { pageUrl } from '@/platform/router'
import { useReplenishStore } from '@/store/replenish'
import { useUserStore } from '@/store/user'
import { settle } from '@/test/kit'
import { acceptedWith, openOnStandin, recordingPage, type StandinStackOptions } from '@/test/standin'
import Card from './card.vue'
import Create from './create.vue'
import Details from './order/details.vue'
import List from './order/page.vue'
import Share from './order/share.vue'
import { beanFigures } from '../../../standin/data/cloudBinBean'


const CARD = 'pages/replenish/card'
const CREATE = 'pages/replenish/create'
const DETAILS = 'pages/replenish/order/details'
const LIST = 'pages/replenish/order/page'
const SHARE = 'pages/replenish/order/share'
/**
 * For pages where only the arrival counts, so their own requests do not mix into the ones being
 * checked.
 */
const stub = (text: string) => ({ render: () => h('p', text) })

/**
 * Holds just the fields these tests need, hence the cast; the permissions decide which actions the
 * page may offer.
 */
const person = (userId: number, username: string, permissions: string[] = []): UserInfo =>
  ({ sysUser: { userId, username, realname: username }, expandInfo: { roleList: [{ roleCode: 'dealer' }], roles: ['dealer'] }, permissions }) as unknown as UserInfo
/**
 * Carries the cancel permission; the second user has none.
 */
const DEMO = person(1, '800001', ['sys_replenish_order_cancel'])
const SECOND = person(33, '800033')

/**
 * All toasts in the order shown. Comparing the whole list also proves that no further toast
 * appeared.
 */
const texts = (o: { ui: { toasts: Array<{ title: string }> } }) => o.ui.toasts.map((t) => t.title)
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

describe('replenishment catalogue', () => {
  async function open(groupBuy = false) {
    const o = await openOnStandin({ [CARD]: Card, [CREATE]: stub('confirm') }, ['/pages/index/index', `/${CARD}`], {
      attach: true,
      // The mode is set before the page mounts, so it starts in that mode and no switch dialog is
      // involved.
      before: () => useReplenishStore().editInventoryCardType(groupBuy),
    })
    const page = () => o.page(CARD)
    const category = async (name: string) => {
      await page().findAll('.card__category').find((c) => c.text() === name)!.trigger('click')
      await settle()
    }
    /** "+" of the product, then a variant, then "加入购物车" */
    const add = async (product: string, spec?: string) => {
      const card = page().findAll('.card-product').find((c) => c.text().includes(product))!
      await card.find('[data-test="add"]').trigger('click')
      await settle()
      const chooser = o.wrapper.find('[data-test="variant-chooser"]')
      // A product refused at its "+" opens no chooser, so the helper ends there and the test looks
      // at the toast.
      if (!chooser.exists() || !chooser.isVisible()) return
      // Without a variant named, the one already selected in the chooser is added.
      if (spec) await chooser.findAll('.variant__tag').find((t) => t.text() === spec)!.trigger('click')
      await chooser.find('[data-test="add-to-card"]').trigger('click')
      await settle()
    }
    return { ...o, page, category, add, store: useReplenishStore() }
  }

  it('adds variants into one cart: same variant merges, the bar shows money, beans and the count of lines', async () => {
    const o = await open()
    await o.category('滤芯耗材')
    await o.add('复合滤芯', '标准装')
    await o.add('复合滤芯', '标准装')
    await o.add('复合滤芯', '体验装')
    // Three adds give two lines: the same variant raises its number to 2, the other variant starts
    // its own line.
    expect(o.store.inventoryCardList.map((l) => [l.skuCode, l.num, l.brandCode, l.categoryId, l.productUnit])).toEqual([
      ['SKU-C3-A', 2, 'ksw', 13, '支'],
      ['SKU-C3-B', 1, 'ksw', 13, '支'],
    ])
    expect(o.page().find('[data-test="total"]').text()).toBe('￥200+20云仓豆')
    expect(o.page().find('.card-footer').text()).toContain('不含运费')
    // The badge counts lines, not pieces: 2, although the cart holds 3.
    expect(o.page().find('[data-test="badge"]').text()).toBe('2')

    // another brand is refused and its chooser does not open
    await o.category('展业物料')
    // Counted before the tap, so the check below shows that the refused product was not even read.
    const details = o.sent('/eims/product/info').length
    await o.add('轻氧门店展架')
    expect(texts(o)).toContain('补货只能选购同品牌产品，如需补货多个品牌产品，请分开下单')
    expect(o.sent('/eims/product/info').length).toBe(details)
  })

  it('lowering the only line to 0 empties the cart: no materials, "未选购产品" and an inert "去结算"', async () => {
    const o = await open()
    await o.category('滤芯耗材')
    await o.add('复合滤芯')
    await o.page().find('[data-test="look"]').trigger('click')
    await settle()
    const cart = o.wrapper.find('[data-test="cart"]')
    // Taken while the cart still has its line; otherwise finding no materials later would prove
    // nothing.
    expect(cart.findAll('[data-test="material"]').length).toBe(2)
    await cart.find('.van-stepper__minus').trigger('click')
    await settle()
    expect(o.store.inventoryCardList).toEqual([])
    // The cart popup stays open when its last line goes; only its contents vanish.
    expect(cart.isVisible()).toBe(true)
    expect(cart.findAll('[data-test="material"]').length).toBe(0)
    expect(o.page().find('[data-test="total"]').text()).toBe('未选购产品')
    await o.page().find('[data-test="settle"]').trigger('click')
    await settle()
    // The tap on "去结算" leads nowhere: the route is still the catalogue.
    expect(o.route()).toBe(CARD)
  })

  it('a group-buy takes one product only; switching the mode asks, empties the cart and keeps the address', async () => {
    const o = await open(true)
    await o.add('澄溪净水器 R5')
    await o.add('澄溪净水器 R5')
    // The second "+" on the same product is refused as well: the number stays 1 and one toast
    // appears.
    expect(o.store.inventoryCardList.map((l) => l.num)).toEqual([1])
    expect(texts(o)).toEqual(['拼单补货只能选购一款产品，如需拼单多款产品，请分开下单'])
    // Put in the store so that the switch has an address it could wrongly clear.
    o.store.setInventoryAddress({ addressId: 3001 } as never)

    await o.page().find('[data-test="mode"]').trigger('click')
    await settle()
    const dialog = o.wrapper.findAll('.ksw-dialog').find((d) => d.text().includes('切换补货方式将会清空当前购物车。是否切换?'))!
    await dialog.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    // The mode is back to normal and the cart is empty, while the address is still there.
    expect([o.store.inventoryCartType, o.store.inventoryCardList, o.store.createAddress]).toEqual([false, [], { addressId: 3001 }])
  })

  it('shows chips from one sub-category on, the expand icon from five chips on, and resets to "全部" with the category', async () => {
    const o = await open()
    expect(o.page().find('[data-test="chips"]').text()).toContain('全部')
    expect(o.page().find('[data-test="expand"]').exists()).toBe(false)
    // Index 0 is "全部", so index 1 is the first real sub-category.
    await o.page().findAll('.card__chip')[1].trigger('click')
    await settle()
    expect(o.sent('/eims/product/info/page').at(-1)!.url).toContain('thirdCategoryId=111')
    await o.category('饮水设备')
    // A category without sub-categories shows no row of chips at all, not even "全部".
    expect(o.page().find('[data-test="chips"]').exists()).toBe(false)
    await o.category('滤芯耗材')
    expect(o.page().findAll('.card__chip').map((c) => c.text())).toEqual(['全部', '复合滤芯'])
    await o.category('展业物料')
    // The chip chosen under another category must not carry over.
    expect(o.page().find('.card__chip.is-active').text()).toBe('全部')
    await o.tap('[data-test="expand"]')
    const panel = o.page().find('[data-test="panel"]')
    expect(panel.findAll('.card__chip').map((c) => c.text())).toEqual(['全部', '套装', '展架', '海报', '单页', '礼品'])
    // Index 3 is "海报", counted with "全部" at 0. The choice closes the panel and asks for that
    // sub-category.
    await panel.findAll('.card__chip')[3].trigger('click')
    await settle()
    expect(o.page().find('[data-test="panel"]').exists()).toBe(false)
    expect(o.sent('/eims/product/info/page').at(-1)!.url).toContain('thirdCategoryId=143')
  })

  it('searches once, 1500 ms after the last letter', async () => {
    const o = await open()
    const before = o.sent('/eims/product/info/page').length
    // Letters arrive at 0, 500 and 1000 ms, and the loop ends at 1500 ms. The wait counted from
    // the first letter would be over by then, so the unchanged count proves that typing restarts
    // it.
    for (const word of ['澄', '澄溪', '澄溪净']) {
      await o.page().find('[data-test="search"]').setValue(word)
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(o.sent('/eims/product/info/page').length).toBe(before)
    // Now 1500 ms have passed since the last letter.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Only the requests after the typing began are compared: one, with the final word and none of
    // the partial ones.
    expect(o.sent('/eims/product/info/page').slice(before).map((r) => decodeURIComponent(r.url))).toEqual([expect.stringContaining('productName=澄溪净')])
  })
})

describe('replenishment confirmation', () => {
  // One piece costs 100 yuan and 20 beans, which the totals below multiply. The second product
  // costs beans only and has another brand, on which the choice of pay types depends.
  const R5 = { skuCode: 'SKU-R5-W', productId: 101, productName: '澄溪净水器 R5', productFullName: '澄溪净水器 R5 白色 400G', productSpecName: '白色 400G', salesPrice: 100, cloudBean: 20, brandCode: 'ksw', categoryId: 11, productUnit: '台' }
  const Q1 = { skuCode: 'SKU-Q1-M', productId: 103, productName: '轻氧净饮机 Q1', productSpecName: '标准款', salesPrice: 0, cloudBean: 30, brandCode: 'qmr', categoryId: 12, productUnit: '台' }

  async function open(lines: Array<Record<string, unknown>>, { groupBuy = false, userId = 1, pay = 'success' as 'success' | 'fail' | 'cancel', transport = undefined as StandinStackOptions['transport'] } = {}) {
    const double = createPayDouble({ app: pay })
    // The double must be in place before the page opens and can pay; its outcome is fixed per
    // test.
    payService.use(double.pay)
    const o = await openOnStandin({ [CREATE]: Create, [CARD]: stub('card'), [DETAILS]: stub('details') }, [`/${CARD}`, `/${CREATE}`], {
      attach: true,
      userId,
      transport,
      before: () => {
        const store = useReplenishStore()
        store.editInventoryCardType(groupBuy)
        // A line counts as one piece unless it brings its own `num`, which wins because it is
        // spread last.
        store.editNumInventoryCard(lines.map((l) => ({ num: 1, ...l })) as never)
      },
    })
    return { ...o, double, store: useReplenishStore(), submit: () => o.tap('[data-test="submit"]') }
  }

  it('prices the cart with the default address and method: freight 20 struck through to 0', async () => {
    const o = await open([{ ...R5, num: 2 }])
    // A normal order sends the closing time and the maximum share as empty texts; the group-buy
    // test below fills both.
    expect(o.sent('/crm/cart/calc/costs')[0].data).toMatchObject({ addressId: 3001, deliveryMethod: 1, replenishType: 1, closeTime: '', maxPar: '', shoppingCartGoods: [{ quantity: 2, skuCode: 'SKU-R5-W' }] })
    // The struck-through price and the one that applies stand next to each other, so the text
    // reads as two amounts.
    expect(o.page().find('[data-test="freight"]').text()).toBe('产品运费：￥20￥0')
    // Two pieces: 2 × 100 yuan and 2 × 20 beans, with no freight added.
    expect(o.page().find('[data-test="total"]').text()).toBe('￥200+40云仓豆')
    expect(o.page().find('[data-test="address"]').text()).toContain('默认')
  })

  it('a product sent only carriage forward: method 2 is chosen, the others are greyed', async () => {
    const kit = { skuCode: 'SKU-KIT-1', productId: 105, productName: '澄溪展业物料套装', productSpecName: '门店版', salesPrice: 0, cloudBean: 0, brandCode: 'ksw', categoryId: 14 }
    const o = await open([kit])
    expect(o.page().find('[data-test="freight"]').text()).toBe('产品运费：运费到付')
    expect(o.sent('/crm/cart/calc/costs')[0].data).toMatchObject({ deliveryMethod: 2 })
    await o.tap('[data-test="method"]')
    const rows = o.wrapper.findAll('.method-popup__row')
    // The middle row is method 2, the only one left open; the others carry the reason next to the
    // disabled mark.
    expect(rows.map((r) => [r.attributes('aria-disabled'), r.text().includes('订单中有商品不支持此类运送方式')])).toEqual([
      ['true', true],
      ['false', false],
      ['true', true],
    ])
    // With nothing to pay in either currency, the money part is left out and the beans stand
    // alone.
    expect(o.page().find('[data-test="total"]').text()).toBe('0云仓豆')
  })

  it('without an address answers "请选择地址" and asks no costs', async () => {
    const o = await open([R5], { userId: 2 })
    expect(o.page().find('[data-test="address"]').text()).toContain('暂无收货地址')
    await o.submit()
    expect(texts(o)).toEqual(['请选择地址'])
    expect(o.sent('/crm/cart/calc/costs')).toHaveLength(0)
    expect(o.sent('/crm/cart/submit')).toHaveLength(0)
  })

  it('a group-buy needs its date, asks, then sends the whole day and opens the order without paying', async () => {
    const o = await open([{ ...R5, num: 2 }], { groupBuy: true })
    await o.submit()
    expect(texts(o)).toEqual(['请选择截止日期'])
    await o.tap('[data-test="close-day"]')
    // Emitted straight from the picker, as scrolling its wheels is not what is tested.
    o.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '12', '31'] })
    await settle()
    expect(o.page().find('[data-test="close-day"]').text()).toContain('2026-12-31')
    await o.submit()
    const dialog = o.wrapper.findAll('.ksw-dialog').find((d) => d.text().includes('补货提示'))!
    expect(dialog.text()).toContain('您确定要补货2台澄溪净水器 R5 白色 400G，并发起拼单吗?')
    await dialog.find('.ksw-dialog__btn--confirm').trigger('click')
    // A second tap on the confirmation must not place a second order.
    await dialog.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(o.sent('/crm/cart/submit')).toHaveLength(1)
    // The maximum share is the number of pieces, 2, and the chosen day runs to its last second, so
    // the group stays open for the whole of it.
    expect(o.sent('/crm/cart/submit')[0].data).toMatchObject({ replenishType: 2, maxPar: 2, closeTime: '2026-12-31 23:59:59' })
    expect(o.route()).toBe(DETAILS)
    // A group-buy empties the cart but keeps the address, unlike the paid order below, which
    // clears both.
    expect([o.store.inventoryCardList, o.store.createAddress?.addressId]).toEqual([[], 3001])
    expect(o.double.payments).toHaveLength(0)
  })

  it.each([
    ['paid', 'success' as const],
    ['failed', 'fail' as const],
    ['cancelled', 'cancel' as const],
  ])('%s: one order, the brand\'s pay pair, and 1500 ms later the details with cart and address cleared', async (_name, pay) => {
    // The outcome comes from the pay double; the three rows expect the same end, because the order
    // exists however the payment went.
    const o = await open([{ ...R5, num: 1 }], { pay })
    await o.submit()
    await o.tap('.pay-type__close')
    // the footer reopens the chooser of the same order
    await o.submit()
    // Closing the chooser and submitting again still leaves one order; the second tap only opens
    // the chooser for it.
    expect(o.sent('/crm/cart/submit')).toHaveLength(1)
    await o.tap('.pay-type__submit')
    // The "&" ends the type: the pair for the other brand starts with the same words and would
    // match without it.
    expect(o.sent('/eims/replenish/order/pay')[0].url).toContain('payTypeEnum=WX_MOBILE_APP_REPLENISH_ORDER&')
    // The page waits for its delay before it leaves, so right after the payment it is still on
    // screen.
    expect(o.route()).toBe(CREATE)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.route()).toBe(DETAILS)
    expect(o.router.top!.query).toEqual({ orderCode: 'BH202612260001' })
    expect([o.store.inventoryCardList, o.store.createAddress]).toEqual([[], null])
  })

  it.each([
    ['no data', null],
    ['a record without its order code', { orderStatus: 1 }],
  ])('an order accepted with %s is placed once: the cart is emptied and the order list opens', async (_name, data) => {
    // The server accepts the order but gives no code for opening it, so neither details nor
    // payment can follow.
    const o = await open([R5], { transport: acceptedWith('/crm/cart/submit', data) })
    await o.submit()
    expect(o.sent('/crm/cart/submit')).toHaveLength(1)
    expect(texts(o)).toEqual(['订单已提交，请在补货订单中查看'])
    expect(o.route()).toBe(LIST)
    // The emptied cart keeps a user from placing the accepted order a second time.
    expect(o.store.inventoryCardList).toEqual([])
    expect(o.double.payments).toHaveLength(0)
  })

  it('a first line of "qmr" pays with the affiliated pair; an answer of 1 is paid at once', async () => {
    const o = await open([Q1])
    await o.submit()
    expect(o.page().find('.pay-type').text()).toContain('微信')
    await o.tap('.pay-type__submit')
    // The brand of the first cart line picks the pair, seen in the ending of the pay type.
    expect(o.sent('/eims/replenish/order/pay')[0].url).toContain('WX_MOBILE_APP_REPLENISH_ORDER_HEYUS')
  })
})

describe('replenishment orders', () => {
  async function open(orderCode: string, who: UserInfo = DEMO, below = LIST) {
    const calls: string[] = []
    // The page below records the calls it receives. Whichever of list and index page is not below
    // is still registered as a stub, so a redirect to it finds a page.
    const pages = { [DETAILS]: Details, [below]: recordingPage(calls), [SHARE]: stub('share'), [LIST === below ? 'pages/index/index' : LIST]: stub('list') }
    const o = await openOnStandin(pages, [`/${below}` as never, pageUrl(`/${DETAILS}`, { orderCode })], {
      attach: true,
      userId: (who.sysUser as unknown as { userId: number }).userId,
      before: () => (useUserStore().userInfo = who),
    })
    // Closed dialogs may remain in the page, so only a visible one with exactly this title counts.
    // Despite the assertion the result can be undefined once the dialog has closed.
    const dialog = (title: string) => o.wrapper.findAll('.ksw-dialog').find((d) => d.isVisible() && d.find('.ksw-dialog__name').text() === title)!
    // Gives undefined when no such button is shown, which is how a test checks that an action is
    // gone.
    const button = (text: string) => o.page(DETAILS).findAll('.replenish-details__btn').find((b) => b.text() === text)
    return { ...o, calls, dialog, button, text: () => o.page(DETAILS).text() }
  }

  it('a cancel needs a reason; with one it cancels once, refreshes the list and reloads 1500 ms later', async () => {
    const o = await open('BH202612210003')
    await o.button('取消订单')!.trigger('click')
    await settle()
    await o.dialog('取消订单').find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(texts(o)).toEqual(['请选择输入取消原因'])
    expect(o.sent('/eims/replenish/order/cancel')).toHaveLength(0)
    await o.dialog('取消订单').findAll('.cancel-radio__row')[0].trigger('click')
    await o.dialog('取消订单').find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(o.sent('/eims/replenish/order/cancel')).toHaveLength(1)
    // The first toast belongs to the refused try without a reason and is skipped here.
    expect(texts(o).slice(1)).toEqual(['正在取消···', '取消订单成功'])
    // The list is told at once, while the order itself is read again only after the delay.
    expect(o.calls).toEqual(['handleInit'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.text()).toContain('订单已取消（原因：')
    expect(o.button('取消订单')).toBeUndefined()
  })

  it('a cancel the server refuses changes nothing and keeps the dialog', async () => {
    const o = await open('BH202612210003')
    // the order is cancelled elsewhere meanwhile
    await o.button('取消订单')!.trigger('click')
    await settle()
    const orders = (o.net.state().areas.replenishOrders as { orders: Array<{ orderCode: string; orderStatus: number }> }).orders
    // Changed on the server behind the page's back, so the page still offers the cancel and the
    // server turns it down.
    orders.find((x) => x.orderCode === 'BH202612210003')!.orderStatus = 4
    await o.dialog('取消订单').findAll('.cancel-radio__row')[0].trigger('click')
    await o.dialog('取消订单').find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    // Longer than the 1500 ms after which a successful cancel would read the order again.
    await vi.advanceTimersByTimeAsync(2000)
    expect(o.calls).toEqual([])
    expect(o.dialog('取消订单')).toBeDefined()
    // One read, the one made on opening: the refusal caused no second.
    expect(o.sent('/eims/replenish/order/code/BH202612210003')).toHaveLength(1)
  })

  it('the initiator\'s early "付款" asks, then closes the group and opens the chooser for the fresh amount', async () => {
    const o = await open('PD202612220001')
    expect(o.text()).toContain('已拼2件')
    expect(o.text()).toContain('￥100+300云仓豆')
    await o.button('付款')!.trigger('click')
    await settle()
    // The question alone closes nothing; the group must stay open until it is confirmed.
    expect(o.sent('/eims/replenish/order/close/collage')).toHaveLength(0)
    await o.dialog('提示').find('.ksw-dialog__btn--confirm').trigger('click')
    // The dialog may already be gone after the first tap, hence the optional call. If it is still
    // there, the second tap must not close the group twice.
    await o.dialog('提示')?.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(o.sent('/eims/replenish/order/close/collage')).toHaveLength(1)
    expect(o.page(DETAILS).find('.pay-type').isVisible()).toBe(true)
  })

  it('past its deadline "付款" closes the group without asking', async () => {
    const o = await open('PD202612220002')
    await o.button('付款')!.trigger('click')
    await settle()
    // Sent straight after the tap, with no dialog confirmed in between.
    expect(o.sent('/eims/replenish/order/close/collage')).toHaveLength(1)
  })

  it.each([
    ['the list below is refreshed', LIST, ['handleInit'], DETAILS],
    ['any other page below: the list replaces the details', 'pages/index/index', [], LIST],
  ])('quitting a group-buy: %s 2000 ms later', async (_name, below, calls, route) => {
    const o = await open('PD202612220005', DEMO, below)
    await o.button('退出拼单')!.trigger('click')
    await settle()
    await o.dialog('退出拼单').find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(texts(o)).toEqual(['取消拼单成功'])
    // Right after the quit the list has not been called yet, so the toast can be seen first.
    expect(o.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(o.calls).toEqual(calls)
    // Over the list the details stay on top and only the list is refreshed; otherwise the list
    // takes their place.
    expect(o.route()).toBe(route)
  })

  it('shows steps, tip, parcels, returns and the order\'s amounts', async () => {
    const o = await open('BH202612210005')
    const t = o.text()
    for (const shown of ['订单已发货请注意查收', '已退X2', '已退货', '已退：￥200+40云仓豆', '应付金额：￥300', '运送方式：']) expect(t).toContain(shown)
    // The parcel's tracking number goes out as an array, even when there is just one.
    expect(o.sent('/eims/logistics/track/query')[0].data).toEqual(['SF1234567890'])
  })

  it('the list asks once with size 10 and shows every row of the answer', async () => {
    const o = await openOnStandin({ [LIST]: List, [DETAILS]: stub('details') }, ['/pages/index/index', `/${LIST}`], { attach: true })
    await settle()
    const asked = o.sent('/eims/replenish/order/user/list')
    expect(asked).toHaveLength(1)
    expect(asked[0].url).toContain('size=10')
    // More rows than the size asked for: the answer is not cut into pages, so the page must show
    // it whole.
    expect(o.page(LIST).findAll('[data-test="order"]').length).toBeGreaterThan(10)
    // Scrolling would load a next page if the list had one; the count below stays at one request.
    o.page(LIST).element.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(o.sent('/eims/replenish/order/user/list')).toHaveLength(1)
    expect(o.page(LIST).text()).toContain('没有更多了')
  })
})

describe('group-buy share', () => {
  async function open(orderCode: string, who: UserInfo, beans?: number) {
    const painter = createPosterDouble()
    // Set before the page opens, so the poster is recorded and not really drawn.
    posterService.use(painter.painter)
    const o = await openOnStandin({ [SHARE]: Share, [DETAILS]: stub('details') }, ['/pages/index/index', pageUrl(`/${SHARE}`, { orderCode })], {
      attach: true,
      userId: (who.sysUser as unknown as { userId: number }).userId,
      before: (net) => {
        useUserStore().userInfo = who
        if (beans !== undefined) beanFigures(net.state(), who.sysUser.username).cloudBeansRemainingNumber = beans
      },
    })
    return { ...o, painter, action: () => o.page(SHARE).find('[data-test="action"]') }
  }

  /** Opens the join popup with 3 pieces and confirms it twice. */
  async function joinThree(o: Awaited<ReturnType<typeof open>>) {
    await o.action().trigger('click')
    await settle()
    const join = o.wrapper.find('[data-test="join"]')
    // The stepper starts at 1, so two taps on plus make 3 pieces.
    await join.find('.van-stepper__plus').trigger('click')
    await join.find('.van-stepper__plus').trigger('click')
    await settle()
    await join.find('.share__btn').trigger('click')
    await settle()
    const confirm = o.wrapper.findAll('.ksw-dialog').find((d) => d.text().includes('确认要参与拼单吗?'))!
    await confirm.find('.ksw-dialog__btn--confirm').trigger('click')
    await confirm.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    return { join, confirm }
  }

  it('a join the beans do not cover is refused with the server\'s words; the popup stays and nothing is joined', async () => {
    // Three pieces need 3 × 300 = 900 beans, which 600 do not cover.
    const o = await open('PD202612220001', SECOND, 600)
    const { join } = await joinThree(o)
    // The join does reach the server, once: the shortage is the server's answer, not a check in
    // the page.
    expect(o.sent('/crm/cart/join/group/PD202612220001')).toHaveLength(1)
    expect(texts(o)).toEqual(['剩余云仓豆不足：需900云仓豆，剩余600云仓豆'])
    // Passes the delay after which a successful join would show its result, so a late change would
    // be caught.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(join.isVisible()).toBe(true)
    expect(o.action().text()).toBe('参与拼单')
    // Still the 4 places from before the try.
    expect(o.page(SHARE).find('[data-test="places"]').text()).toBe('4')
  })

  it('the second dealer joins 3 pieces for 900 beans, once, and then sees "查看订单"', async () => {
    // Exactly the beans needed, so this also covers the limit at which a join is still accepted.
    const o = await open('PD202612220001', SECOND, 900)
    expect(o.action().text()).toBe('参与拼单')
    expect(o.page(SHARE).find('[data-test="places"]').text()).toBe('4')
    await o.action().trigger('click')
    await settle()
    const join = o.wrapper.find('[data-test="join"]')
    await join.find('.van-stepper__plus').trigger('click')
    await join.find('.van-stepper__plus').trigger('click')
    await settle()
    expect(join.find('[data-test="needed"]').text()).toBe('900')
    await join.find('.share__btn').trigger('click')
    await settle()
    const confirm = o.wrapper.findAll('.ksw-dialog').find((d) => d.text().includes('确认要参与拼单吗?'))!
    await confirm.find('.ksw-dialog__btn--confirm').trigger('click')
    await confirm.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    // Two taps on the confirmation, one request with the chosen quantity.
    expect(o.sent('/crm/cart/join/group/PD202612220001').map((r) => r.data)).toEqual([{ quantity: 3, skuCode: 'SKU-R5-W' }])
    expect(texts(o)).toEqual(['拼单成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.action().text()).toBe('查看订单')
    expect(o.page(SHARE).find('[data-test="members"]').text()).toContain('成员总数:2')
    // The group had 2 pieces; the 3 joined make 5, shared by two members.
    expect(o.page(SHARE).find('[data-test="members"]').text()).toContain('拼单总数:5')
  })

  it('the initiator\'s poster holds the QR code of the share page', async () => {
    const o = await open('PD202612220001', DEMO)
    expect(o.action().text()).toBe('邀请好友拼单')
    await o.action().trigger('click')
    await settle()
    const layout = JSON.stringify(o.painter.painted[0])
    // Serialized twice on purpose: the QR text is itself JSON, and inside the serialized layout
    // its quotes appear escaped.
    expect(layout).toContain(JSON.stringify(JSON.stringify({ type: 'replenish', value: 'PD202612220001' })))
    expect(o.wrapper.find('[data-test="poster"]').attributes('src')).toBe('blob:poster-1#1')
  })

  // Seen by the second user, the closed groups differ in their button: a full and an expired one
  // name their end, while a member of a cancelled one can still open the order.
  it.each([
    ['full', 'PD202612220003', '订单已结束'],
    ['past its deadline', 'PD202612220002', '拼单已结束'],
    ['cancelled, to a member', 'PD202612220004', '查看订单'],
  ])('a group-buy %s', async (_name, code, text) => {
    const o = await open(code, SECOND)
    expect(o.action().text()).toBe(text)
  })

  it('another user\'s normal order shows nothing', async () => {
    const o = await open('BH202612210003', SECOND)
    expect(o.page(SHARE).find('.share__card').exists()).toBe(false)
    // The order was asked for, so the empty page comes from how the answer was treated and not
    // from a read that never happened.
    expect(o.net.sent.map((r) => pathOf(r.url))).toContain('/eims/replenish/order/code/BH202612210003')
  })
})
