/*
 * Takes replenishment orders from the product cards through the cart and confirmation to payment,
 * then covers group-buying from its start to a second dealer joining and the initiator closing it.
 * Helpers fill the cart by tapping as a user would, and payment endings are chosen through a
 * double installed in the page. The tests compare the screen with the recorded calls, above all to
 * show that refused or unconfirmed steps send nothing or change nothing. The joining test needs
 * its order kept: the second dealer acts first and the initiator's page is opened afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, DEALER, expectToast, fault, openPage, phonePage, roadBrowser, sectionsOf, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const CARD = 'pages/replenish/card'
const CREATE = 'pages/replenish/create'
const DETAILS = 'pages/replenish/order/details'
const SHARE = 'pages/replenish/order/share'
const SECOND = { account: '800033', password: 'Demo@123', phone: '13800000033' }

const top = (page: Page, route: string) => sectionsOf(page, route).last()
/**
 * Popups can stay in the document after they close, on this page or on one lower in the stack, so
 * hidden matches are left out.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/**
 * Finds the dialog by its accessible name and not by text inside it, so a button or message with
 * the same words can't match.
 */
const dialogOf = (page: Page, title: string) => page.getByRole('dialog', { name: title }).filter({ visible: true })
/**
 * When the key is absent, the text 'null' is parsed and gives null, so the caller gets a plain
 * value and not a parse error.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('replenish') ?? 'null'))
/**
 * Uses the local date of the test process, not that of the page, so both must be on the same day
 * for the comparisons to hold.
 */
const today = () => {
  const d = new Date()
  // getMonth counts from 0, hence the 1 added, and both parts are padded: 5 March 2026 gives
  // 2026-03-05. toISOString would give the UTC day, which can differ from the local one.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** "+" of a product, then a variant, then "加入购物车". */
async function add(page: Page, product: string, spec?: string) {
  // A product card must hold a single button, as the click refuses to choose between several.
  await top(page, CARD).locator('.card-product', { hasText: product }).getByRole('button').click()
  const chooser = visible(page, '[data-test="variant-chooser"]')
  await chooser.waitFor()
  // Without a spec, the chooser keeps whatever variant it has selected. The exact match stops a
  // spec from also hitting a longer label that contains it.
  if (spec) await chooser.getByRole('button', { name: spec, exact: true }).click()
  await chooser.getByRole('button', { name: '加入购物车' }).click()
  // Waiting for the chooser to close keeps the next call from tapping inside the one that is still
  // on its way out.
  await chooser.waitFor({ state: 'hidden' })
}

async function openCard(page: Page) {
  await openPage(page, `/${CARD}`)
  await top(page, CARD).locator('.card-product').first().waitFor()
}

async function fillCart(page: Page) {
  await openCard(page)
  // The tab has to be switched first, since the filter product is looked for among the cards of
  // this category.
  await top(page, CARD).getByRole('tab', { name: '滤芯耗材' }).click()
  await top(page, CARD).locator('.card-product', { hasText: '复合滤芯' }).waitFor()
  await add(page, '复合滤芯', '标准装')
  // The same variant is added a second time on purpose: it must raise the quantity of the line
  // already in the cart and not start another one.
  await add(page, '复合滤芯', '标准装')
  await add(page, '复合滤芯', '体验装')
}

describe('replenishment: catalogue, cart, confirmation and payment', () => {
  // The three endings share one body because the outcome is the same for each: the order's page
  // opens and the cart is emptied, even if the payment failed or was cancelled.
  it.each(['success', 'fail', 'cancel'])('pays (%s) and 1500 ms later opens the order with cart and address cleared', async (ending) => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await fillCart(page)
    const bar = top(page, CARD).locator('.card-footer')
    await expect.poll(() => bar.locator('[data-test="total"]').textContent()).toBe('￥200+20云仓豆')
    expect(await bar.textContent()).toContain('不含运费')
    // Three pieces were added but the badge reads 2, so it counts the different variants and not
    // the pieces.
    expect(await bar.locator('[data-test="badge"]').textContent()).toBe('2')
    if (ending === 'success') await shot(page, 'replenish-card')

    await bar.getByRole('button', { name: '去结算' }).click()
    await waitForRoute(page, CREATE)
    const confirm = top(page, CREATE)
    await expect.poll(() => confirm.locator('[data-test="total"]').textContent()).toBe('￥200+20云仓豆')
    // Two prices run together in the text: the freight of 20 and, after it, the 0 that is charged.
    expect(await confirm.locator('[data-test="freight"]').textContent()).toBe('产品运费：￥20￥0')
    expect(await confirm.locator('[data-test="address"]').textContent()).toContain('张晓明')
    if (ending === 'success') await shot(page, 'replenish-confirm')

    // Installed before the order is submitted, so the double is in place by the time the payment
    // starts. The ending is passed as an argument because the function runs in the page and can't
    // see the test's variables.
    await page.evaluate((app) => (window as unknown as { __app: { payDouble(o?: unknown): void } }).__app.payDouble({ app }), ending)
    await confirm.getByRole('button', { name: '提交订单' }).click()
    const chooser = visible(page, '.pay-type')
    await chooser.waitFor()
    await chooser.getByRole('button', { name: '确认支付' }).click()
    await waitForRoute(page, DETAILS)
    expect(await callsOf('/crm/cart/submit', 'POST')).toHaveLength(1)
    const pay = (await callsOf('/eims/replenish/order/pay', 'POST'))[0]
    // This POST carries its payment type in the query, so the query is parsed here and not the
    // body.
    expect(new URLSearchParams(pay.query).get('payTypeEnum')).toBe('WX_MOBILE_APP_REPLENISH_ORDER')
    await top(page, DETAILS).getByText('BH202612260001').waitFor()
    // Read from localStorage, so what a later start of the app would load is what gets checked.
    // Fields beyond the three named ones may hold anything.
    expect(await stored(page)).toMatchObject({ inventoryCardList: [], createAddress: null, inventoryCartType: false })
    if (ending === 'success') await shot(page, 'replenish-details')
    expect(errors).toEqual([])
  })

  it('tells what is missing: an address, a reason; a refused cancel changes nothing', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await fillCart(page)
    // Set before the confirmation page opens, because the page loads the addresses on arrival. The
    // failed load leaves it without an address, which the submit must then refuse.
    await fault('/crm/channel/user/address/page', 'fail')
    await top(page, CARD).getByRole('button', { name: '去结算' }).click()
    await waitForRoute(page, CREATE)
    await top(page, CREATE).getByText('暂无收货地址').waitFor()
    // Waits until no load is pending, so that an address arriving late can't let the submit
    // through.
    await settled(page)
    await top(page, CREATE).getByRole('button', { name: '提交订单' }).click()
    await expectToast(page, '请选择地址')
    expect(await callsOf('/crm/cart/submit', 'POST')).toHaveLength(0)

    await openPage(page, `/${DETAILS}`, { orderCode: 'BH202612210003' })
    const view = top(page, DETAILS)
    await view.getByRole('button', { name: '取消订单' }).click()
    const cancel = dialogOf(page, '取消订单')
    await cancel.getByText('确定', { exact: true }).click()
    // Confirming without a reason must be caught in the page. The fault for the cancel call is set
    // afterwards, so this toast doesn't come from the server.
    await expectToast(page, '请选择输入取消原因')
    await cancel.getByRole('radio').first().click()
    await fault('/eims/replenish/order/cancel', '500', { msg: '订单状态已变化' })
    // Baseline for the order's own loads. A successful cancel would be expected to refresh the
    // order, a refused one must leave this number as it is.
    const loads = (await callsOf('/eims/replenish/order/code/BH202612210003')).length
    await cancel.getByText('确定', { exact: true }).click()
    await expectToast(page, '订单状态已变化')
    // Equality with the old count means something only after pending calls have ended, since a
    // reload could still be on its way when the toast shows.
    await settled(page)
    expect((await callsOf('/eims/replenish/order/code/BH202612210003')).length).toBe(loads)
    // The dialog has to stay open after the refusal, so the user keeps the chosen reason and can
    // try again.
    await cancel.waitFor()
    await shot(page, 'replenish-cancel')
  })
})

describe('group-buy', () => {
  it('switches the mode, takes one product, sends the whole closing day and invites with a QR poster', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openCard(page)
    await top(page, CARD).locator('[data-test="mode"]').click()
    const ask = dialogOf(page, '切换补货方式')
    await ask.getByText('切换补货方式将会清空当前购物车。是否切换?').waitFor()
    await ask.getByText('确定', { exact: true }).click()
    await top(page, CARD).getByText('拼单补货只能选购一款产品，如需拼单多款产品，请分开下单').waitFor()
    await add(page, '澄溪净水器 R5', '白色 400G')
    // Tapped directly and not through add, which would wait for a variant chooser. With one
    // product in the group cart, the tap must end in the refusal, even for that same product.
    await top(page, CARD).locator('.card-product', { hasText: '澄溪净水器 R5' }).getByRole('button').click()
    await expectToast(page, '拼单补货只能选购一款产品，如需拼单多款产品，请分开下单')
    await shot(page, 'replenish-card-group')

    await top(page, CARD).getByRole('button', { name: '去结算' }).click()
    await waitForRoute(page, CREATE)
    const confirm = top(page, CREATE)
    // In a group order the freight is settled when the group is submitted, so a sentence stands
    // where the normal order shows prices.
    await expect.poll(() => confirm.locator('[data-test="freight"]').textContent()).toBe('产品运费：拼单运费在提交拼单时统一支付')
    await settled(page)
    await confirm.getByRole('button', { name: '发起拼单' }).click()
    // The missing closing day is reported before the confirming dialog, so the user isn't asked to
    // confirm an order that can't be sent.
    await expectToast(page, '请选择截止日期')
    await confirm.locator('[data-test="close-day"]').click()
    // Confirmed without turning the wheels, so the picker's starting value is taken, and that has
    // to be today.
    await visible(page, '.van-picker').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => confirm.locator('[data-test="close-day"]').textContent()).toContain(today())
    await shot(page, 'replenish-confirm-group')
    await confirm.getByRole('button', { name: '发起拼单' }).click()
    const tip = dialogOf(page, '补货提示')
    await tip.getByText('您确定要补货1台澄溪净水器 R5 白色 400G，并发起拼单吗?').waitFor()
    await tip.getByText('确定', { exact: true }).click()
    await waitForRoute(page, DETAILS)
    const submit = await callsOf('/crm/cart/submit', 'POST')
    expect(submit).toHaveLength(1)
    // The picker gives a day, while the call carries a moment. The last second of that day is
    // sent, so a group closing on 2026-12-26 stays open until 23:59:59.
    expect(submit[0].body).toMatchObject({ replenishType: 2, maxPar: 2, closeTime: `${today()} 23:59:59` })
    // Starting a group must not lead to payment. The order opens straight away, and paying comes
    // when the group is closed.
    expect(await callsOf('/eims/replenish/order/pay', 'POST')).toHaveLength(0)

    await top(page, DETAILS).getByText('查看拼单详情').click()
    await waitForRoute(page, SHARE)
    await top(page, SHARE).getByRole('button', { name: '邀请好友拼单' }).click()
    const poster = visible(page, '[data-test="poster"]')
    await poster.waitFor()
    await shot(page, 'replenish-poster')
    // the QR code is read back from the painted picture, as the home scanner would read it
    await page.addScriptTag({ path: 'node_modules/jsqr/dist/jsQR.js' })
    const read = await poster.evaluate(async (img: HTMLImageElement) => {
      // Drawing an image that isn't decoded yet would paint nothing, and its natural size could
      // still be 0.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const jsQR = (window as unknown as { jsQR(d: Uint8ClampedArray, w: number, h: number): { data: string } | null }).jsQR
      // The reader gives null when it finds no code. The optional chaining turns that into
      // undefined, so the comparison below fails clearly and nothing throws inside the page.
      return jsQR(data.data, data.width, data.height)?.data
    })
    // Compared as text, so the order of the keys matters as well: type has to come before value.
    expect(read).toBe(JSON.stringify({ type: 'replenish', value: 'BH202612260001' }))

    // the white close icon sits on the dimmed background, where it shows, and closes the poster
    const close = page.getByRole('button', { name: '关闭' }).filter({ visible: true })
    // Measures in the page whether the icon lies on top, what is painted behind it, how strongly
    // the two contrast and how tall the icon is. Plain values are returned because elements can't
    // be passed back to the test.
    const seen = await close.evaluate((icon) => {
      // Pulls the numbers out of a computed colour. 'rgb(255, 255, 255)' gives three, 'rgba(0, 0,
      // 0, 0.7)' four, so a missing fourth means opaque and is read as 1 where it is used.
      const rgba = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).map(Number)
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
      const lum = ([r, g, b]: number[]) => {
        // Undoes the sRGB curve for one channel. The parameter is scaled to between 0 and 1 inside
        // the condition, and both branches use the scaled value.
        const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
      }
      const box = icon.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      // the first painted layer under the icon; a translucent one is taken over white, the worst case
      const under = document.elementsFromPoint(x, y).find((el) => el !== icon && !icon.contains(el) && (rgba(getComputedStyle(el).backgroundColor)[3] ?? 1) > 0)!
      const [r, g, b, a = 1] = rgba(getComputedStyle(under).backgroundColor)
      // Blends each channel with white by its alpha. For black at 0.7 that gives 0 × 0.7 + 255 ×
      // 0.3 = 76.5.
      const behind = [r, g, b].map((v) => v * a + 255 * (1 - a))
      const fore = rgba(getComputedStyle(icon).color)
      // Sorted from light to dark, so the ratio is at least 1 whichever of the two is the icon.
      const [hi, lo] = [lum(fore), lum(behind)].sort((p, q) => q - p)
      // The contrast ratio adds 0.05 to both sides, which also rules out a division by zero. A
      // white icon over the 76.5 grey of the example gets about 1.05 / 0.123, or 8.5.
      return { top: icon.contains(document.elementFromPoint(x, y)), under: under.className, contrast: (hi + 0.05) / (lo + 0.05), size: Math.round(box.height) }
    })
    // The topmost element at the icon's centre must be the icon or part of it, otherwise something
    // covers it and would take the tap.
    expect(seen.top).toBe(true)
    expect(seen.under).toContain('van-overlay')
    expect(seen.contrast).toBeGreaterThanOrEqual(3)
    expect(seen.size).toBe(40)
    await close.click()
    await poster.waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
  })

  it('a second dealer joins with 3 pieces for 900 beans after 4 are refused for his 1000; the initiator\'s early "付款" asks, then closes the group', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, SECOND)
    await openPage(page, `/${SHARE}`, { orderCode: 'PD202612220001' })
    const share = top(page, SHARE)
    await share.getByRole('button', { name: '参与拼单' }).click()
    const join = visible(page, '[data-test="join"]')
    await join.locator('.van-stepper__plus').click()
    await join.locator('.van-stepper__plus').click()
    // The quantity starts at 1, so two taps make 3 pieces at 300 beans each. The fourth piece
    // below brings it to 1200, beyond his 1000.
    await expect.poll(() => join.locator('[data-test="needed"]').textContent()).toBe('900')
    await shot(page, 'replenish-join')
    // four pieces need more beans than he has: the server refuses, the popup stays
    await join.locator('.van-stepper__plus').click()
    await expect.poll(() => join.locator('[data-test="needed"]').textContent()).toBe('1200')
    await join.getByRole('button', { name: '确认参与' }).click()
    await dialogOf(page, '参与拼单').getByText('确定', { exact: true }).click()
    await expectToast(page, '剩余云仓豆不足：需1200云仓豆，剩余1000云仓豆')
    // the dialog stays open over the popup: he backs out of it to change the quantity
    await dialogOf(page, '参与拼单').getByText('取消', { exact: true }).click()
    await join.locator('.van-stepper__minus').click()
    // Waiting for 900 makes sure the lower quantity has been taken over before it is confirmed, so
    // the second call can't repeat the refused 4.
    await expect.poll(() => join.locator('[data-test="needed"]').textContent()).toBe('900')
    await join.getByRole('button', { name: '确认参与' }).click()
    await dialogOf(page, '参与拼单').getByText('确定', { exact: true }).click()
    await expectToast(page, '拼单成功')
    await share.getByRole('button', { name: '查看订单' }).waitFor()
    // Both attempts are in the record, the refused one first. The array also shows that backing
    // out of the dialog sent nothing.
    expect((await callsOf('/crm/cart/join/group/PD202612220001', 'POST')).map((r) => r.body)).toEqual([
      { quantity: 4, skuCode: 'SKU-R5-W' },
      { quantity: 3, skuCode: 'SKU-R5-W' },
    ])
    expect(errors).toEqual([])

    // Opened after the second dealer has joined, so the initiator's order already includes that
    // join when it loads.
    const initiator = await phonePage(browser())
    await signIn(initiator.page, DEALER)
    await openPage(initiator.page, `/${DETAILS}`, { orderCode: 'PD202612220001' })
    const view = top(initiator.page, DETAILS)
    await view.getByText('已拼5件').waitFor()
    await view.getByRole('button', { name: '付款' }).click()
    const ask = dialogOf(initiator.page, '提示')
    await ask.getByText('未到拼单结束时间，如确认结束，其他用户将无法再参与拼单或退出拼单，是否确认？').waitFor()
    // Closing can't be taken back by the other users, so the tap on 付款 may only ask. The call must
    // wait for the confirmation.
    expect(await callsOf('/eims/replenish/order/close/collage')).toHaveLength(0)
    await ask.getByText('确认', { exact: true }).click()
    await visible(initiator.page, '.pay-type').waitFor()
    // The pay chooser is awaited first and the closing counted after it, so the group is known to
    // be closed by the time payment is offered.
    expect(await callsOf('/eims/replenish/order/close/collage')).toHaveLength(1)
    await shot(initiator.page, 'replenish-close-pay')
  })
})
