/*
 * Drives the coin mall from the home page to orders, gift exchanges and cancellations, comparing
 * what the pages show with what lies in localStorage and what reached the server. The helpers
 * build on one another: from home to the mall, a product into the cart, on to the confirm page,
 * then an address. Each one ends on a known route where the next step starts, so they have to run
 * in that order. The later groups follow the cart through a change of dealer, and an order that
 * was paid elsewhere while its page was open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerReminders, callsOf, currentRoute, dealerHome, expectToast, openPage, phonePage, roadBrowser, sectionsOf, settled, shot, signIn, standin, toastsShown, waitForRoute } from './helpers'

const browser = roadBrowser()

const MAIN = 'pages/shopping/main'
const DETAILS = 'pages/shopping/details'
const CARD = 'pages/shopping/card'
const ADDRESS = 'pages/shopping/address'
const ORDER = 'pages/shopping/order/shopDetails'
const FORM = 'pages/mine/address/addressForm'

const top = (page: Page, route: string) => sectionsOf(page, route)
/**
 * Reads the cart as saved, not as drawn. With nothing saved the result is null, while a cart that
 * was emptied gives [], and the tests rely on that difference.
 */
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('shopping') ?? 'null')?.shoppingCardList ?? null)
/**
 * The address chosen for the mall order; null both when nothing was saved and when it has been
 * cleared.
 */
const storedAddress = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('shopping') ?? 'null')?.createAddress ?? null)


/** The home's first show of the day greets with reminders; they are answered before the coin figure. */
async function fromHome(page: Page) {
  await answerReminders(page)
  await sectionsOf(page, 'pages/index/index').locator('.money__coins').click()
}

/**
 * Starts on the home page and ends on the product's details page, not in the mall, so callers that
 * need the mall go one step back.
 */
async function putInCart(page: Page) {
  await fromHome(page)
  await addFirstProduct(page)
}

/** A product in the cart, then back to the mall and on to the confirm page. */
async function openConfirm(page: Page) {
  await putInCart(page)
  // One step back from the details page is the mall, where the button to the confirm page is.
  await page.goBack()
  await waitForRoute(page, MAIN)
  await top(page, MAIN).locator('[data-test="create"]').click()
  await waitForRoute(page, CARD)
}

/** From the confirm page: 刘女士's address, found by search in the address book, and back. */
async function chooseLiuAddress(page: Page) {
  await top(page, CARD).locator('[data-test="address"]').click()
  await waitForRoute(page, ADDRESS)
  await top(page, ADDRESS).locator('[data-test="keyword"]').fill('刘')
  // The exact name keeps other buttons whose names merely contain the same word from matching.
  await top(page, ADDRESS).getByRole('button', { name: '搜索', exact: true }).click()
  // Tapping a result both selects the address and leads back to the confirm page, so no further
  // button is needed.
  await top(page, ADDRESS).locator('[data-test="result"]', { hasText: '刘女士' }).click()
  await waitForRoute(page, CARD)
}

/** From the mall's main page: the first product's first variant into the cart. */
async function addFirstProduct(page: Page) {
  await waitForRoute(page, MAIN)
  await top(page, MAIN).locator('[data-test="product"]').first().click()
  await waitForRoute(page, DETAILS)
  await top(page, DETAILS).locator('[data-test="add"]').click()
  await page.locator('[data-test="variant-submit"]').click()
  // Waits until the piece is counted, so the caller can leave the page without losing it. The cart
  // must be empty beforehand, as the badge is expected to read exactly 1.
  await expect.poll(() => top(page, DETAILS).locator('[data-test="badge"]').textContent()).toBe('1')
}

describe('road: the coin mall', () => {
  it('a double tap on "加入购物车" puts one piece in the cart: the closing sheet takes no second tap', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await fromHome(page)
    // The steps of `addFirstProduct` are repeated here because that helper taps the submit button
    // only once.
    await waitForRoute(page, MAIN)
    await top(page, MAIN).locator('[data-test="product"]').first().click()
    await waitForRoute(page, DETAILS)
    await top(page, DETAILS).locator('[data-test="add"]').click()
    await page.locator('[data-test="variant-submit"]').dblclick()
    await settled(page)
    // One entry per cart line: a second tap that counted would show as [2] or as [1, 1], and the
    // check rules out both.
    expect(((await storedCart(page)) as Array<{ num: number }>).map((l) => l.num)).toEqual([1])
    expect(errors).toEqual([])
  })

  it('from the home coin figure to a placed order whose payment fails, then a cancel', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openConfirm(page)
    // No address is chosen yet, so the order must be refused on the spot and the confirm page must
    // stay for the next steps.
    await top(page, CARD).locator('[data-test="submit"]').click()
    await expectToast(page, '请选择地址')

    await chooseLiuAddress(page)
    await top(page, CARD).getByText('刘女士 13611112222').waitFor()
    // Delivery is now included: the same product costs ￥12 in the mall, where the total leaves
    // shipping out, so ￥10 was added. It is polled because the figure follows the choice of
    // address.
    await expect.poll(() => top(page, CARD).locator('[data-test="total"]').textContent()).toBe('￥22 +300 星贝币')
    await shot(page, 'mall-confirm')

    await top(page, CARD).locator('[data-test="submit"]').click()
    await page.locator('.pay-type__submit').click()
    // the web build cannot pay: the order waits on its details page
    await waitForRoute(page, ORDER)
    await expect.poll(() => top(page, ORDER).locator('[data-test="state"]').textContent()).toBe('待支付')
    // Placing the order empties the cart and forgets the address even though the payment failed;
    // from here on the order alone holds them.
    expect(await storedCart(page)).toEqual([])
    expect(await storedAddress(page)).toBeNull()
    // The failed payment must not place the order a second time.
    expect(await callsOf('/eims/integral/order/cart/submit', 'POST')).toHaveLength(1)

    await top(page, ORDER).locator('[data-test="cancel"]').click()
    // Confirmed without a reason at first: the dialog refuses and stays open, so the reason can be
    // picked and the same button tapped again.
    await page.locator('.ksw-dialog__btn--confirm').filter({ visible: true }).click()
    await expectToast(page, '请选择输入取消原因')
    await page.locator('.cancel-radio [role="radio"]').first().click()
    await page.locator('.ksw-dialog__btn--confirm').filter({ visible: true }).click()
    await expectToast(page, '取消订单成功')
    await expect.poll(() => top(page, ORDER).locator('[data-test="state"]').textContent()).toBe('已取消')
    await shot(page, 'mall-order-cancelled')
    expect(errors).toEqual([])
  })

  it('a placed order keeps its method and address: the chooser shows and pays what was placed', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openConfirm(page)
    await chooseLiuAddress(page)
    const card = top(page, CARD)
    const total = card.locator('[data-test="total"]')
    await expect.poll(() => total.textContent()).toBe('￥22 +300 星贝币')

    // This tap already places the order; the chooser that opens only deals with paying for it.
    await card.locator('[data-test="submit"]').click()
    const price = page.locator('[data-test="pay-price"]')
    await expect.poll(() => price.textContent()).toBe('￥22+300星贝币')
    // Closing the chooser leaves an order that is placed but unpaid, with the confirm page still
    // in front.
    await page.locator('.pay-type__close').click()
    await page.locator('.pay-type').waitFor({ state: 'hidden' })
    await settled(page)
    // Counts the price requests so far, after everything has settled, so that the taps below can
    // be shown to ask for no new price.
    const asked = (await callsOf('/eims/integral/order/cart/cost', 'POST')).length
    // neither the method nor the address can change on the placed order
    await card.locator('[data-test="method"]').click()
    await expectToast(page, '订单已提交，不能修改地址和运送方式')
    expect(await page.locator('.popup-bottom').filter({ visible: true }).count()).toBe(0)
    await shot(page, 'mall-confirm-placed-locked')
    await card.locator('[data-test="address"]').click()
    // Gives a wrong navigation time to happen before the route is checked.
    await settled(page)
    expect(await currentRoute(page)).toBe(CARD)
    expect(await total.textContent()).toBe('￥22 +300 星贝币')
    expect(await callsOf('/eims/integral/order/cart/cost', 'POST')).toHaveLength(asked)

    // The web build cannot pay, so the app's own test hook is told to let the in-app payment
    // succeed. It has to be set before the chooser is submitted.
    await page.evaluate(() => (window as unknown as { __app: { payDouble(o?: unknown): void } }).__app.payDouble({ app: 'success' }))
    // The second tap opens the chooser for the order already placed, at the same price; the single
    // submit call checked below proves that no new order is made.
    await card.locator('[data-test="submit"]').click()
    await expect.poll(() => price.textContent()).toBe('￥22+300星贝币')
    await shot(page, 'mall-confirm-placed-chooser')
    await page.locator('.pay-type__submit').click()
    await waitForRoute(page, ORDER)
    const details = top(page, ORDER)
    await expect.poll(() => details.locator('[data-test="due"]').textContent()).toBe('￥22')
    await details.getByText('快递配送').waitFor()
    await shot(page, 'mall-confirm-placed-paid-order')
    expect(await callsOf('/eims/integral/order/cart/submit', 'POST')).toHaveLength(1)
    const [pay] = await callsOf('/eims/integral/order/pay', 'POST')
    // The order code in the address of the details page must be the one that was paid, which ties
    // the payment to the order shown.
    expect(pay.query).toContain(`orderCode=${page.url().match(/orderCode=(\w+)/)?.[1]}`)
    expect(errors).toEqual([])
  })

  it('exchanges a gift for coins', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${MAIN}`)
    await top(page, MAIN).locator('[data-test="zone-2"]').click()
    await top(page, MAIN).locator('[data-test="product"]').first().click()
    await page.getByRole('button', { name: '立即兑换' }).click()
    await page.locator('[data-test="gift-note"]', { hasText: '注：同一台设备，7日内仅可使用1张水卡' }).waitFor()
    await shot(page, 'mall-gift')
    await page.getByRole('button', { name: '确认兑换' }).click()
    await expectToast(page, '兑换成功')
    // A gift skips the cart and goes out in a call of its own: one piece for 100 coins. `toEqual`
    // also fails on a field that is not listed here.
    expect((await callsOf('/eims/gift/order/submit', 'POST'))[0].body).toEqual({ giftId: 301, prefectureArea: 1, productNum: 1, productSpend: 100 })
    expect(errors).toEqual([])
  })

  it('the cart lasts across a reload', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await putInCart(page)
    // The reload happens on the details page, where `putInCart` ends, so the badge below has to be
    // drawn from the saved cart.
    await page.reload()
    await settled(page)
    expect(await storedCart(page)).toHaveLength(1)
    await top(page, DETAILS).locator('[data-test="badge"]').waitFor()
    expect(errors).toEqual([])
  })

  it('saves an address for the mall order and clears it again when it is deleted', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${ADDRESS}`)
    // A locator looks its elements up anew on each use, so this one still serves after the form
    // has been opened and left.
    const opener = top(page, ADDRESS)
    // The three existing rows are the baseline: four are expected after saving and three again
    // after deleting.
    await expect.poll(() => opener.locator('[data-test="row"]').count()).toBe(3)
    await opener.getByRole('button', { name: '+ 新增收货地址' }).click()
    await waitForRoute(page, FORM)
    // The form is told that it was opened from the mall; the saved address is then expected as the
    // choice for the mall order.
    expect(new URL(page.url()).hash).toContain('router=shop')
    const form = top(page, FORM)
    await form.getByPlaceholder('请填写收货人姓名').fill('李雷')
    await form.getByPlaceholder('请填写联系电话').fill('13612345678')
    await form.getByPlaceholder('请填写详细地址(不含省市区)').fill('桃园路 1 号')
    await form.locator('[data-test="region"]').click()
    // Four levels from province to street. The first two share the name 北京市, so it is tapped once
    // on each level.
    for (const name of ['北京市', '北京市', '朝阳区', '三里屯街道']) await page.locator('.region-cascader__item', { hasText: name }).first().click()
    await page.locator('.region-cascader').waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, ADDRESS)
    await expect.poll(() => opener.locator('[data-test="row"]').count()).toBe(4)
    // The new address is selected without a tap of its own.
    await opener.locator('[data-test="row"]', { hasText: '李雷' }).locator('[aria-checked="true"]').waitFor()
    // The id is that of the street, the last level picked, and is kept as a number.
    expect(await storedAddress(page)).toMatchObject({ name: '李雷', regionId: 110105002 })
    await shot(page, 'address-handback-mall')

    await opener.locator('[data-test="row"]', { hasText: '李雷' }).getByRole('button', { name: '编辑' }).click()
    await waitForRoute(page, FORM)
    await top(page, FORM).getByRole('button', { name: '删除' }).click()
    await top(page, FORM).locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '删除成功')
    await waitForRoute(page, ADDRESS)
    await expect.poll(() => opener.locator('[data-test="row"]').count()).toBe(3)
    // Deleting the row must also drop the saved choice, or the mall order would go on holding an
    // address that is no longer in the book.
    expect(await storedAddress(page)).toBeNull()
    expect(errors).toEqual([])
  })
})

/**
 * Someone other than the dealer `signIn` uses by default, needed to show that a cart does not pass
 * from one dealer to the next.
 */
const SECOND_DEALER = { account: '800033', password: 'Demo@123', phone: '13800000033' }
const HOME = 'pages/index/index'

/** What greets a home once its calls have settled, answered so the coin figure can be tapped. */
async function answerWhatGreets(page: Page) {
  // The greetings depend on the home's calls, so looking for them earlier could miss one that then
  // covers the page.
  await settled(page)
  const shown = page.locator('.van-popup').filter({ visible: true })
  // Pairs each greeting's title with the button that closes it. One that is not shown is skipped,
  // so the helper also works on a home without greetings.
  for (const [title, button] of [['用户评价', '下次再说'], ['未返豆设备提示', '取消'], ['关于端午节期间发货安排的通知', '我知道了']]) {
    const popup = shown.filter({ hasText: title })
    if (await popup.count()) await popup.getByText(button, { exact: true }).click()
  }
  // Goes on only when no popup is visible. A greeting missing from the list above would hold the
  // test here until it times out.
  await shown.first().waitFor({ state: 'detached' })
}

/** Signs out the way the user does: the identity card of the home, then "退出登录" on the mine page. */
async function signOut(page: Page) {
  // Starts on the home page, whose greetings would cover the identity card, and ends on the login
  // page, where `signIn` can follow.
  await answerWhatGreets(page)
  await sectionsOf(page, HOME).locator('.user__me').click()
  await waitForRoute(page, 'pages/mine/index')
  await settled(page)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expectToast(page, '退出成功')
  await waitForRoute(page, 'pages/login/index')
}

/** The mall's main page from the home's coin figure. */
async function mallFromHome(page: Page) {
  await answerWhatGreets(page)
  await sectionsOf(page, HOME).locator('.money__coins').click()
  await waitForRoute(page, MAIN)
  // Waits for the products, so the checks on the footer do not run against a mall that is still
  // loading.
  await top(page, MAIN).locator('[data-test="product"]').first().waitFor()
}

describe('road: the mall cart and who signs in', () => {
  it('keeps the cart for the dealer across his sign-out, and starts another dealer with an empty one', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await sectionsOf(page, HOME).locator('.money__coins').click()
    await addFirstProduct(page)
    await page.goBack()
    await waitForRoute(page, MAIN)
    // Amount in the mall, without shipping; it also shows that the piece was counted before the
    // dealer signs out.
    await expect.poll(() => top(page, MAIN).locator('[data-test="total"]').textContent()).toBe('￥12 + 300星贝币(不含运费)')
    await page.goBack()
    await waitForRoute(page, HOME)

    await signOut(page)
    await signIn(page)
    await mallFromHome(page)
    const footer = top(page, MAIN)
    // The piece is back after a sign-out and a new sign-in, though nothing was added in this
    // session.
    await expect.poll(() => footer.locator('[data-test="badge"]').textContent()).toBe('1')
    await footer.locator('[data-test="look"]').click()
    const cart = page.locator('[data-test="cart"]').filter({ visible: true })
    await cart.getByText('澄溪滤芯礼盒').waitFor()
    // Exactly one line with this variant: bringing the cart back must not double it.
    expect(await cart.getByText('规格：标准装').count()).toBe(1)
    await shot(page, 'mall-cart-after-sign-in')
    await page.locator('.popup-bottom__close').filter({ visible: true }).click()
    // The cart sheet has to be gone before stepping back to the home page, where the next sign-out
    // starts.
    await cart.waitFor({ state: 'hidden' })
    await page.goBack()
    await waitForRoute(page, HOME)

    // the cart is the signed-in dealer's: another one starts with nothing in it
    await signOut(page)
    await signIn(page, SECOND_DEALER)
    await mallFromHome(page)
    await expect.poll(() => top(page, MAIN).locator('[data-test="total"]').textContent()).toBe('未选购产品')
    // An empty cart has no badge at all, not one that reads 0.
    expect(await top(page, MAIN).locator('[data-test="badge"]').count()).toBe(0)
    // An empty list, not null: this dealer has a saved cart of his own with nothing in it.
    expect(await storedCart(page)).toEqual([])
    await top(page, MAIN).locator('[data-test="look"]').click()
    // Leaves time for a cart sheet to open, so that its absence below means something.
    await settled(page)
    expect(await page.locator('[data-test="cart"]').filter({ visible: true }).count()).toBe(0)
    expect(errors).toEqual([])
  })
})

const LIST = 'pages/shopping/order/page'
/**
 * An unpaid order that is already on the server's list, so this test need not place one.
 */
const WAITING = 'IO2026120001'

describe('road: a mall order that can no longer be cancelled', () => {
  it('a cancel the server refuses shows its text, keeps the order and the dialog, and the page goes on', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await sectionsOf(page, HOME).locator('.money__coins').click()
    await waitForRoute(page, MAIN)
    await top(page, MAIN).locator('[data-test="orders"]').click()
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    await list.locator('.tab-bar__tab', { hasText: '待支付' }).click()
    // Comparing with a list of one text checks two things at once: the tab shows this order and no
    // other.
    await expect.poll(() => list.locator('[data-test="order-row"]').allInnerTexts()).toEqual([expect.stringContaining(WAITING)])
    await list.locator('[data-test="order-row"]', { hasText: WAITING }).click()
    await waitForRoute(page, ORDER)
    const details = top(page, ORDER)
    await expect.poll(() => details.locator('[data-test="state"]').textContent()).toBe('待支付')

    // meanwhile the order is paid from another phone
    expect(await standin('mall/paid', { code: WAITING })).toEqual({ ok: true })
    await settled(page)
    // Taken after the server's change and once all is quiet. The open page has not been told of
    // the payment, and these counts later show whether the refusal reloaded anything.
    const asked = { list: (await callsOf('/eims/integral/order/page')).length, details: (await callsOf('/eims/integral/order/detail')).length }

    await details.locator('[data-test="cancel"]').click()
    const dialog = page.locator('.ksw-dialog').filter({ visible: true })
    const reason = page.locator('.cancel-radio [role="radio"]').first()
    await reason.click()
    await dialog.locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '订单已支付，无法取消')
    await settled(page)
    // The cancel did reach the server once, so the refusal is the server's answer and not a check
    // made in the page.
    expect(await callsOf('/eims/integral/order/cancel')).toHaveLength(1)
    expect(await toastsShown(page)).not.toContain('取消订单成功')
    // the dialog stays with the reason chosen; neither the order nor the list beneath is reloaded
    expect(await dialog.count()).toBe(1)
    expect(await reason.getAttribute('aria-checked')).toBe('true')
    expect(await details.locator('[data-test="state"]').textContent()).toBe('待支付')
    expect({ list: (await callsOf('/eims/integral/order/page')).length, details: (await callsOf('/eims/integral/order/detail')).length }).toEqual(asked)
    await shot(page, 'mall-cancel-refused')

    // the user gives up the cancel; paying loads the order again and shows it paid, with nothing left to do
    await dialog.locator('.ksw-dialog__btn--cancel').click()
    await dialog.waitFor({ state: 'detached' })
    // The page still shows the order as unpaid, so its pay button is there to tap; only this tap
    // brings the new state in.
    await details.locator('[data-test="pay"]').click()
    await expect.poll(() => details.locator('[data-test="state"]').textContent()).toBe('待确认')
    await details.getByText('支付完成,等待平台确认').waitFor()
    expect(await details.locator('[data-test="bar"]').count()).toBe(0)
    await settled(page)
    // The tap must end with the reload: no chooser opens and no pay request goes out, so an order
    // already paid is not paid again.
    expect(await page.locator('.pay-type').filter({ visible: true }).count()).toBe(0)
    expect(await callsOf('/eims/integral/order/pay', 'POST')).toEqual([])
    expect(errors).toEqual([])
  })
})
