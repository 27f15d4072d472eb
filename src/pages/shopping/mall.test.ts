import { describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import PayTypePopup from '@/components/PayTypePopup'
import { pageUrl } from '@/platform/router'
import { useShoppingStore } from '@/store/shopping'
import { settle } from '@/test/kit'
import { acceptedWith, openOnStandin, type StandinStackOptions } from '@/test/standin'
import type { MallCartLine } from '@/api/mall'
import Main from './main.vue'
import Details from './details.vue'
import Card from './card.vue'
import Address from './address.vue'
import Coins from './integralRecord.vue'
import Orders from './order/page.vue'
import ShopDetails from './order/shopDetails.vue'


/**
 * Keys carry no leading slash, which is the form `o.route()` returns in the assertions, while the
 * URLs passed for opening start with one.
 */
const PAGES = {
  'pages/shopping/main': Main,
  'pages/shopping/details': Details,
  'pages/shopping/card': Card,
  'pages/shopping/address': Address,
  'pages/shopping/integralRecord': Coins,
  'pages/shopping/order/page': Orders,
  'pages/shopping/order/shopDetails': ShopDetails,
}
const COST = '/eims/integral/order/cart/cost'
const SUBMIT = '/eims/integral/order/cart/submit'
/**
 * Price and coins are per piece, so expected totals are multiples of 12 yuan and 300 coins: three
 * pieces make ￥36 and 900 coins. Lines that need other amounts spread this one and override them.
 */
const line = (skuCode: string, num: number, productId = 601): MallCartLine => ({ skuCode, productId, productName: '澄溪滤芯礼盒', productSpecName: '标准装', picUrl: '', num, salesPrice: 12, integral: 300 })
/**
 * Returns a hook for `before` that changes the server's state in place. The balance must be there
 * before the page loads it, and entry 1 of the figures must already exist, since nothing here
 * creates it.
 */
const withBalance = (coins: number) => (net: { state(): { areas: Record<string, unknown> } }) => {
  ;(net.state().areas.home as { figures: Record<number, { expand: { integralCount: number } }> }).figures[1].expand.integralCount = coins
}
const texts = (o: { page(): { findAll(s: string): Array<{ text(): string }> } }, selector: string) => o.page().findAll(selector).map((w) => w.text())
/**
 * Request URLs are relative and `URL` throws on those without a base, so a dummy host is put in
 * front just to reach the query parameters.
 */
const query = (url: string) => new URL(`http://x${url}`).searchParams

describe('mall main page', () => {
  it('prices the cards of both zones, and the footer follows the cart', async () => {
    const o = await openOnStandin(PAGES, ['/pages/shopping/main'], { attach: true })
    // The first four cards cover the four price shapes: money with coins, coins only, money only,
    // and neither.
    expect(texts(o, '[data-test="product"] [data-test="price"]').slice(0, 4)).toEqual(['￥12+300星贝币', '300星贝币', '￥39.9', '0星贝币'])
    expect(o.page().find('[data-test="total"]').text()).toBe('未选购产品')
    await o.tap('[data-test="look"]')
    // With an empty cart the tap opens no cart panel, so the element must be absent and not merely
    // hidden.
    expect(o.page().find('[data-test="cart"]').exists()).toBe(false)
    // 3 × 12 + 2 × 0.1 gives ￥36.2, and 3 × 300 + 2 × 0 gives 900 coins. The badge counts pieces,
    // 3 + 2 = 5, not the two lines.
    useShoppingStore().editNumShoppingCard([line('SKU-M601-A', 3), { ...line('SKU-M601-B', 2), salesPrice: 0.1, integral: 0 }])
    await settle()
    expect(o.page().find('[data-test="badge"]').text()).toBe('5')
    expect(o.page().find('[data-test="total"]').text()).toBe('￥36.2 + 900星贝币(不含运费)')
    await o.tap('[data-test="zone-2"]')
    expect(texts(o, '[data-test="product"] [data-test="price"]')).toEqual(['100星贝币', '500星贝币', '5000星贝币'])
    // Zone 2 is exchanged piece by piece for coins and has no cart, so the footer total goes away
    // even though the cart still holds five pieces.
    expect(o.page().find('[data-test="total"]').exists()).toBe(false)
  })

  // Both sides of the boundary: a balance equal to the price is enough, one coin less is not.
  it.each([
    [100, '立即兑换'],
    [99, '您的星贝币不足，无法兑换'],
  ])('with a balance of %i, a gift of 100 reads "%s"', async (coins, label) => {
    const o = await openOnStandin(PAGES, ['/pages/shopping/main'], { attach: true, before: withBalance(coins) })
    await o.tap('[data-test="zone-2"]')
    await o.tap('[data-test="product"]')
    expect(o.wrapper.find('[data-test="exchange"]').text()).toBe(label)
  })

  it('exchanges two water cards for the total coins, with the days note', async () => {
    const o = await openOnStandin(PAGES, ['/pages/shopping/main'], { attach: true, before: withBalance(100) })
    await o.tap('[data-test="zone-2"]')
    await o.tap('[data-test="product"]')
    await o.wrapper.find('[data-test="exchange"]').trigger('click')
    await settle()
    expect(o.wrapper.find('[data-test="gift-note"]').text()).toBe('注：同一台设备，7日内仅可使用1张水卡')
    // The first plus takes the number from 1 to 2, so the total becomes 2 × 100 = 200 coins. The
    // balance of 100 let the exchange button through for one piece and does not hold back the
    // larger number here.
    await o.wrapper.find('[data-test="gift-confirm"] .van-stepper__plus').trigger('click')
    await settle()
    expect(o.wrapper.find('[data-test="gift-total"]').text()).toBe('200星贝币')
    await o.wrapper.find('[data-test="gift-submit"]').trigger('click')
    await settle()
    // the server decides on the whole: 200 against a balance of 100 is refused there
    expect(o.sent('/eims/gift/order/submit')[0].data).toEqual({ giftId: 301, prefectureArea: 1, productNum: 2, productSpend: 200 })
    // The refused exchange leaves the popup open, so the chosen gift is not lost.
    expect(o.wrapper.find('[data-test="gift-confirm"]').isVisible()).toBe(true)
  })

  it('goes no lower than one piece: "确认兑换" never sends an exchange of none', async () => {
    const o = await openOnStandin(PAGES, ['/pages/shopping/main'], { attach: true, before: withBalance(100) })
    await o.tap('[data-test="zone-2"]')
    await o.tap('[data-test="product"]')
    await o.wrapper.find('[data-test="exchange"]').trigger('click')
    await settle()
    const minus = o.wrapper.find('[data-test="gift-confirm"] .van-stepper__minus')
    // Two clicks from a start of 1 would reach -1 without the lower bound. Number and total must
    // both stay at one piece.
    await minus.trigger('click')
    await minus.trigger('click')
    await settle()
    // What a field currently holds is in the element's `value` property, not in its text, hence
    // the cast to an input element.
    expect((o.wrapper.find('[data-test="gift-confirm"] .van-stepper__input').element as HTMLInputElement).value).toBe('1')
    expect(o.wrapper.find('[data-test="gift-total"]').text()).toBe('100星贝币')
    await o.wrapper.find('[data-test="gift-submit"]').trigger('click')
    await settle()
    // Mapping every sent request to its number checks two things at once: exactly one exchange
    // went out, and it was for one piece.
    expect(o.sent('/eims/gift/order/submit').map((r) => (r.data as { productNum: number }).productNum)).toEqual([1])
  })
})

describe('product details', () => {
  const open = (productId: number) => openOnStandin(PAGES, ['/pages/shopping/main', pageUrl('/pages/shopping/details', { productId, prefectureArea: 1, cashedCount: 4 })], { attach: true })

  it('puts the first variant in the cart, one more piece when it is there already', async () => {
    const o = await open(601)
    expect(o.page().find('[data-test="price"]').text()).toBe('￥12 + 300 星贝币')
    await o.tap('[data-test="add"]')
    expect(o.wrapper.find('[data-test="variant-price"]').text()).toBe('￥12 + 300 星贝币')
    // One plus makes the first add 2 pieces. The second time the sheet is submitted untouched and
    // adds 1, so the cart ends with a single line of 3, merged by `skuCode`.
    await o.wrapper.find('[data-test="variant-sheet"] .van-stepper__plus').trigger('click')
    await o.wrapper.find('[data-test="variant-submit"]').trigger('click')
    await o.tap('[data-test="add"]')
    await o.wrapper.find('[data-test="variant-submit"]').trigger('click')
    expect(useShoppingStore().shoppingCardList.map((l) => [l.skuCode, l.num])).toEqual([['SKU-M601-A', 3]])
  })

  // If the second tap counted, the rows would end with 2 and 6 pieces instead of 1 and 3.
  it.each([
    [0, 1],
    [2, 3],
  ])('a double tap on "加入购物车" after %i taps on + puts %i pieces in the cart: the closing sheet takes no second tap', async (plus, pieces) => {
    const o = await open(601)
    await o.tap('[data-test="add"]')
    for (let i = 0; i < plus; i++) await o.wrapper.find('[data-test="variant-sheet"] .van-stepper__plus').trigger('click')
    // The button is looked up once and kept, so both clicks hit the same element. There is no
    // `settle()` between them, which puts the second click in the time the sheet is still closing.
    const add = o.wrapper.find('[data-test="variant-submit"]')
    await add.trigger('click')
    await add.trigger('click')
    expect(useShoppingStore().shoppingCardList.map((l) => [l.skuCode, l.num])).toEqual([['SKU-M601-A', pieces]])
  })

  it('buys at once without touching the cart', async () => {
    const o = await open(603)
    // This line is in the cart beforehand so that the end of the test can tell the two lists
    // apart: buying at once fills `shopProduct`, while `shoppingCardList` keeps only SKU-M601-A.
    useShoppingStore().editNumShoppingCard([line('SKU-M601-A', 1)])
    expect(o.page().find('[data-test="price"]').text()).toBe('￥39.9')
    await o.tap('[data-test="pay"]')
    // This is "￥39.9" followed directly by "0 星贝币", not a price of 39.90: the popup shows the coin
    // part even when it is 0 and puts a plus only between two non-zero parts.
    expect(o.wrapper.find('[data-test="variant-price"]').text()).toBe('￥39.90 星贝币')
    await o.wrapper.find('[data-test="variant-submit"]').trigger('click')
    await settle()
    expect(o.route()).toBe('pages/shopping/card')
    expect(useShoppingStore().shopProduct.map((l) => l.skuCode)).toEqual(['SKU-M603-A'])
    expect(useShoppingStore().shoppingCardList.map((l) => l.skuCode)).toEqual(['SKU-M601-A'])
  })

  it('a product without variants cannot be added', async () => {
    const o = await open(605)
    await o.tap('[data-test="add"]')
    expect(o.wrapper.find('[data-test="no-spec"]').exists()).toBe(true)
    // A disabled attribute that is present can read as an empty string, so the check is for being
    // defined and not for being truthy.
    expect(o.wrapper.find('[data-test="variant-submit"]').attributes('disabled')).toBeDefined()
  })
})

describe('confirm order', () => {
  const own = { addressId: 3001, name: '李雷', phone: '13800138000', regionId: 440305, fullRegionNames: '广东省,深圳市,南山区', address: '科技园 8 栋', enable: 1 }
  // The main page lies under the confirm page as in real use. `transport` lets a test replace
  // single answers of the server, and a null address stands for a user who has not chosen one.
  const open = (cart: MallCartLine[], address: typeof own | null, transport?: StandinStackOptions['transport']) =>
    openOnStandin(PAGES, ['/pages/shopping/main', pageUrl('/pages/shopping/card', { payType: 'card' })], {
      attach: true,
      transport,
      // Cart and address go into the store before the pages open, because the confirm page asks
      // its price on opening and does so only with an address.
      before: () => {
        useShoppingStore().editNumShoppingCard(cart)
        useShoppingStore().setShoppingAddress(address)
      },
    })

  it('without an address prices nothing and asks for one', async () => {
    const o = await open([line('SKU-M601-A', 1)], null)
    // Pricing depends on the address, so no cost request goes out and the total stays at "0 星贝币"
    // although the line is worth ￥12 and 300 coins.
    expect(o.sent(COST)).toHaveLength(0)
    expect(o.page().find('[data-test="total"]').text()).toBe('0 星贝币')
    await o.tap('[data-test="submit"]')
    expect(o.ui.lastToast()).toBe('请选择地址')
    expect(o.sent(SUBMIT)).toHaveLength(0)
  })

  it('takes the first allowed method, marks a forbidden one, and re-choosing asks no price', async () => {
    const o = await open([line('SKU-M602-A', 2, 602)], own)
    expect(o.sent(COST).map((r) => (r.data as { deliveryMethod: unknown }).deliveryMethod)).toEqual([1])
    await o.tap('[data-test="method"]')
    expect(o.wrapper.find('[data-test="method-2"]').text()).toContain('订单中有商品不支持此类运送方式')
    // Method 2 is forbidden for product 602 and method 1 is already the current one, so neither
    // click changes anything and the count of cost requests stays at 1. Method 3 below is a real
    // change and brings the second request.
    await o.wrapper.find('[data-test="method-2"] [role="radio"]').trigger('click')
    await o.wrapper.find('[data-test="method-1"] [role="radio"]').trigger('click')
    await settle()
    expect(o.sent(COST)).toHaveLength(1)
    await o.wrapper.find('[data-test="method-3"] [role="radio"]').trigger('click')
    await settle()
    expect(o.sent(COST)).toHaveLength(2)
    expect(o.page().find('[data-test="freight"]').text()).toBe('免运费')
  })

  it.each(['/eims/product/info/check/delivery', '/kernel/dict/type/delivery_method'])('a failed %s on showing again leaves the method and the options as they were', async (path) => {
    const o = await open([line('SKU-M602-A', 2, 602)], own)
    await o.tap('[data-test="method"]')
    await o.wrapper.find('[data-test="method-3"] [role="radio"]').trigger('click')
    await settle()
    // Pairs each option with whether it carries the "not supported" notice, so one comparison
    // covers both the list of options and their marks.
    const marks = () => o.wrapper.findAll('[data-test^="method-"]').map((w) => [w.attributes('data-test'), w.text().includes('订单中有商品不支持此类运送方式')])
    const before = marks()
    expect(before).toEqual([['method-1', false], ['method-2', true], ['method-3', false]])
    // The failure has to be armed before the app is hidden and shown, because showing again is
    // what makes the page load its options anew.
    o.net.failNext(path)
    o.router.appVisibility(false)
    o.router.appVisibility(true)
    await settle()
    expect(o.page().find('[data-test="method"]').text()).toBe(`运送方式${o.wrapper.find('[data-test="method-3"] .methods__label').text()}`)
    expect(marks()).toEqual(before)
    expect(o.page().find('[data-test="freight"]').text()).toBe('免运费')
    // a method can still be chosen
    await o.wrapper.find('[data-test="method-1"] [role="radio"]').trigger('click')
    await settle()
    // A method chosen by hand is sent as the string '1', while the one taken on opening is sent as
    // the number 1. `toBe` is strict here, so the two forms are not interchangeable.
    expect((o.sent(COST).at(-1)!.data as { deliveryMethod: unknown }).deliveryMethod).toBe('1')
    expect(o.page().find('[data-test="freight"]').text()).toBe('￥10')
  })

  it('an order accepted without its record is placed once: the cart is emptied and the order list opens', async () => {
    // The server accepts the order but answers with null, so there is no order to open the pay
    // chooser for. The order exists all the same, which is why the cart must be emptied:
    // submitting the same lines again would place a second one.
    const o = await open([line('SKU-M601-A', 1)], own, acceptedWith(SUBMIT, null))
    await o.tap('[data-test="submit"]')
    expect(o.sent(SUBMIT)).toHaveLength(1)
    expect(o.ui.lastToast()).toBe('订单已提交，请在商城订单中查看')
    expect(o.route()).toBe('pages/shopping/order/page')
    expect(useShoppingStore().shoppingCardList).toEqual([])
  })

  it('a payment accepted without pay data closes the chooser, says so, and the order waits on its details', async () => {
    const o = await open([line('SKU-M601-A', 1)], own, acceptedWith('/eims/integral/order/pay', null))
    await o.tap('[data-test="submit"]')
    await o.tap('.pay-type__submit')
    expect(o.ui.lastToast()).toBe('未获取到支付信息')
    // The popup's `show` prop is read instead of the DOM, where the element can remain during the
    // closing transition.
    expect(o.page().findComponent(PayTypePopup).findComponent(Popup).props('show')).toBe(false)
    // The move to the details page comes after a delay, so the toast can be read first. Fake
    // timers must be active for this step.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.route()).toBe('pages/shopping/order/shopDetails')
    expect(o.sent('/eims/integral/order/pay')).toHaveLength(1)
  })

  it('places the order once: a second "提交订单" reopens the chooser for it', async () => {
    const o = await open([line('SKU-M601-A', 2)], own)
    // 2 × 12 for the goods plus 10 freight makes ￥34, and 2 × 300 makes 600 coins. The chooser
    // shows the same sums without the blanks.
    expect(o.page().find('[data-test="total"]').text()).toBe('￥34 +600 星贝币')
    await o.tap('[data-test="submit"]')
    expect(o.wrapper.find('[data-test="pay-price"]').text()).toBe('￥34+600星贝币')
    await o.tap('[data-test="submit"]')
    expect(o.sent(SUBMIT)).toHaveLength(1)
    // `toMatchObject` ignores further fields of the order, but the goods array must match in
    // length. The address's `phone` is sent under the name `cellphone`.
    expect(o.sent(SUBMIT)[0].data).toMatchObject({ regionId: 440305, cellphone: '13800138000', name: '李雷', deliveryMethod: 1, integralOrderShoppingCartGoodsDTOs: [{ prefectureArea: 1, quantity: 2, skuCode: 'SKU-M601-A' }] })
  })
})

describe('mall orders', () => {
  it('opens on the tab of the query and asks its state', async () => {
    const o = await openOnStandin(PAGES, [pageUrl('/pages/shopping/order/page', { tabIndex: 2 })], { attach: true })
    // Tab 2 stands for order state 2, "待确认". The value comes out of a URL, so it is compared as a
    // string.
    expect(query(o.sent('/eims/integral/order/page')[0].url).get('orderStatus')).toBe('2')
    expect(texts(o, '[data-test="state"]')).toEqual(['待确认'])
  })

  it('a cancel without a reason, and one the server refuses, keep the dialog', async () => {
    const o = await openOnStandin(PAGES, [pageUrl('/pages/shopping/order/shopDetails', { orderCode: 'IO2026120001' })], { attach: true })
    await o.tap('[data-test="cancel"]')
    await o.wrapper.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('请选择输入取消原因')
    // paid elsewhere meanwhile: the server refuses
    ;(o.net.state().areas.mall as { orders: Array<{ orderCode: string; orderStatus: number }> }).orders.find((x) => x.orderCode === 'IO2026120001')!.orderStatus = 2
    // The order was just changed on the server only, so the open page still offers the cancel. If
    // no reason were found, `?.` would skip the click silently, and the count of one request below
    // would then fail.
    await o.wrapper.findAll('.order-cancel-radio__item, [role="radio"]').at(0)?.trigger('click')
    await settle()
    await o.wrapper.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    // One request in total also proves that the first confirm, without a reason, sent nothing.
    expect(o.sent('/eims/integral/order/cancel')).toHaveLength(1)
    expect(o.wrapper.find('.ksw-dialog__btn--confirm').isVisible()).toBe(true)
  })

  // The order was cancelled while waiting for payment. The reason comes from the order itself, and
  // a cancelled order leaves no action for a bottom bar.
  it('an order cancelled by the user shows the failed payment step and no bottom bar', async () => {
    const o = await openOnStandin(PAGES, [pageUrl('/pages/shopping/order/shopDetails', { orderCode: 'IO2026120005' })], { attach: true })
    expect(o.page().text()).toContain('订单已取消（原因：不想要了）')
    expect(o.page().find('[data-test="bar"]').exists()).toBe(false)
  })
})

describe('coin records', () => {
  it('colours what was spent and what was gained', async () => {
    const o = await openOnStandin(PAGES, ['/pages/shopping/integralRecord'], {
      attach: true,
      as: '800001',
    })
    const qty = o.page().findAll('[data-test="qty"]').slice(0, 3)
    // Only amounts below 0 get the red; a record of 0 shares the blue of a gain but has no plus
    // sign.
    expect(qty.map((q) => [q.text(), q.attributes('style')])).toEqual([
      ['-50', 'color: #ff6466;'],
      ['+30', 'color: #198cff;'],
      ['0', 'color: #198cff;'],
    ])
    expect(o.page().find('[data-test="balance"]').text()).toBe('1280')
  })
})

describe('mall address choice', () => {
  it('an empty search asks nothing; a search without results tells the text until typing again', async () => {
    const o = await openOnStandin(PAGES, ['/pages/shopping/address'], { attach: true })
    await o.tap('[data-test="search"]')
    expect(o.sent('/pcs/device/user/get/user/addr')).toHaveLength(0)
    await o.page().find('[data-test="keyword"]').setValue('x')
    await o.tap('[data-test="search"]')
    expect(o.page().find('[data-test="tip"]').text()).toBe('暂未搜索到包含"x"的用户装机地址')
    // Changing the text alone removes the tip, without a new search, because the tip quotes the
    // keyword of the last search and would no longer match the field.
    await o.page().find('[data-test="keyword"]').setValue('xy')
    expect(o.page().find('[data-test="tip"]').exists()).toBe(false)
  })

  it('a customer install address is taken, and the confirm page prices it', async () => {
    // The address page is opened on top of the confirm page, so taking a result returns to that
    // page. No address is seeded, which means the price can be asked only after the choice.
    const o = await openOnStandin(PAGES, ['/pages/shopping/main', pageUrl('/pages/shopping/card', { payType: 'card' }), '/pages/shopping/address'], {
      attach: true,
      before: () => useShoppingStore().editNumShoppingCard([line('SKU-M601-A', 1)]),
    })
    await o.page().find('[data-test="keyword"]').setValue('刘')
    await o.tap('[data-test="search"]')
    await o.tap('[data-test="result"]')
    expect(o.route()).toBe('pages/shopping/card')
    // An install address becomes a mall address without an `addressId` and with `enable` 0, so
    // none of the user's own addresses shows as chosen.
    expect(useShoppingStore().createAddress).toEqual({ name: '刘女士', phone: '13611112222', enable: 0, fullRegionNames: '广东省,深圳市,南山区', address: '蛇口望海路 1066 号', regionId: 440305 })
    expect(o.sent(COST).length).toBeGreaterThan(0)
    // The goods amount leaves out freight: one piece at ￥12.
    expect(o.page().find('[data-test="money"]').text()).toBe('￥12')
  })
})
