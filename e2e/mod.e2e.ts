/*
 * Drives the parts pages in a browser: the hub, the card in which parts are collected, the order
 * made from it and the deposit that pays for it. Parts go into the card through addFirstVariant,
 * and the result is read from the screen, from the stored card in localStorage or from the request
 * log. The card outlives reloads and sign-outs but belongs to one user, which the longest test
 * checks by changing users. Figures are polled because they can change after the page is already
 * visible.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const HUB = 'pages/mod/nav'
const CARD = 'pages/mod/order/card'
const ORDER = 'pages/mod/order/create'
const DEPOSIT = 'pages/mod/deposit'

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Reads the stored card and not the screen. Null means that nothing was stored at all, while an
 * empty array is a card without lines; the test for another user expects the latter.
 */
const card = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('useModStore') ?? 'null')?.modCardList ?? null)
/**
 * Filters by method too, with GET as the default, so the submit call has to be looked up with
 * POST.
 */
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)

/**
 * Adds one piece of the first variant offered for the product whose text contains the name. With
 * shotName it waits for the popup and takes a screenshot before confirming.
 */
async function addFirstVariant(page: Page, name: string, shotName?: string) {
  await top(page, CARD).locator('.card-product', { hasText: name }).locator('[data-test="add"]').click()
  if (shotName) {
    await page.locator('[data-test="add-to-card"]').filter({ visible: true }).waitFor()
    await shot(page, shotName)
  }
  await page.locator('[data-test="add-to-card"]').filter({ visible: true }).click()
  // Waits until the popup is gone, so that the next call does not meet the closing one and confirm
  // the wrong product. No visible match counts as hidden.
  await page.locator('[data-test="add-to-card"]').filter({ visible: true }).waitFor({ state: 'hidden' })
}

describe('parts', () => {
  it('the hub shows five entries in three groups', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${HUB}`)
    await expect.poll(() => top(page, HUB).locator('.hub__entry').count()).toBe(5)
    expect(await top(page, HUB).locator('.hub__title').allTextContents()).toEqual(['用押金购买零件', '零件以旧换新', '机头申请退换'])
    await shot(page, 'mod-hub')
    expect(errors).toEqual([])
  })

  it('keeps a card over a reload and a sign-in of the same user, empty for another user', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${CARD}`)
    await top(page, CARD).locator('.card-product').first().waitFor()
    await addFirstVariant(page, 'PP棉滤芯')
    await addFirstVariant(page, '活性炭滤芯')
    await addFirstVariant(page, 'PP棉滤芯')
    // Two PP filters and one carbon filter. The order test below shows 12.5 for a single PP
    // filter, so the pair makes 25 and the carbon one accounts for the other 30.
    await expect.poll(() => top(page, CARD).locator('[data-test="total"]').textContent()).toBe('55零件押金')
    // The badge counts lines, not pieces: three were added, but the two PP filters share a line.
    expect(await top(page, CARD).locator('[data-test="badge"]').textContent()).toBe('2')
    await shot(page, 'mod-card')
    // A reload drops all state held in memory, so the total that follows must come from a stored
    // card.
    await page.reload()
    await waitForRoute(page, CARD)
    await expect.poll(() => top(page, CARD).locator('[data-test="total"]').textContent()).toBe('55零件押金')

    await openPage(page, '/pages/mine/index')
    await settled(page)
    await page.getByRole('button', { name: '退出登录' }).click()
    await waitForRoute(page, 'pages/login/index')
    await signIn(page)
    // Reduced to code and number, so other fields of a line may change freely. Adding the same
    // variant twice must raise num to 2 and not make a second line.
    expect((await card(page)).map((l: { skuCode: string; num: number }) => [l.skuCode, l.num])).toEqual([
      ['SKU-PP-10', 2],
      ['SKU-CB-10', 1],
    ])

    await openPage(page, '/pages/mine/index')
    await settled(page)
    await page.getByRole('button', { name: '退出登录' }).click()
    await waitForRoute(page, 'pages/login/index')
    await signIn(page, TRAINEE, 'pages/student/studentIndex/index')
    // The first user's two lines are still in the browser's history of use at this point, so an
    // empty card proves that it is kept apart by user.
    expect(await card(page)).toEqual([])
    expect(errors).toEqual([])
  })

  it('orders the card with method 2 against the deposit and opens the replenishment order', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${CARD}`)
    await top(page, CARD).locator('.card-product').first().waitFor()
    await addFirstVariant(page, 'PP棉滤芯', 'mod-card-sku')
    await top(page, CARD).locator('[data-test="look"]').click()
    await page.locator('[data-test="cart"]').filter({ visible: true }).waitFor()
    await shot(page, 'mod-card-cart')
    await page.locator('.popup-bottom__close').filter({ visible: true }).click()
    await page.locator('[data-test="cart"]').filter({ visible: true }).waitFor({ state: 'hidden' })
    await top(page, CARD).locator('[data-test="settle"]').click()
    await waitForRoute(page, ORDER)
    await expect.poll(() => top(page, ORDER).locator('[data-test="method"]').textContent()).toContain('物流配送')
    await expect.poll(() => top(page, ORDER).locator('[data-test="deposit"]').textContent()).toBe('12.5')
    await top(page, ORDER).locator('[data-test="method"]').click()
    // A method that does not suit the goods stays in the list with its reason instead of
    // disappearing.
    await expect.poll(() => page.locator('[data-test="method-1"]').filter({ visible: true }).textContent()).toContain('订单中有商品不支持此类运送方式')
    await shot(page, 'mod-order-methods')
    // the popup stays open after a choice
    await page.locator('[data-test="method-3"] img').filter({ visible: true }).click()
    // Another method is picked first and 2 afterwards, so the value submitted later reflects the
    // last choice and not merely the first.
    await expect.poll(() => top(page, ORDER).locator('[data-test="method"]').textContent()).not.toContain('物流配送')
    await page.locator('[data-test="method-2"] img').filter({ visible: true }).click()
    // Shows that the popup is still open after the second choice; the test then has to close it by
    // hand before it can submit.
    expect(await page.locator('[data-test="method-2"]').filter({ visible: true }).count()).toBe(1)
    await page.locator('.popup-bottom__close').filter({ visible: true }).click()
    await page.locator('[data-test="method-2"]').filter({ visible: true }).waitFor({ state: 'hidden' })
    await settled(page)
    await shot(page, 'mod-order')
    await top(page, ORDER).locator('[data-test="submit"]').click()
    // Submitting only brings up the payment popup; the order goes out after this second
    // confirmation.
    await page.locator('[data-test="pay"]').filter({ visible: true }).click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, 'pages/replenish/order/details')
    await expect.poll(() => page.locator('section[data-route="pages/replenish/order/details"]').textContent()).toContain('零件押金')
    const [submit] = await calls('/crm/cart/submit', 'POST')
    // Checks just these fields and ignores the rest of the body. The types count as well:
    // orderType is a number, replenishType a string.
    expect(submit.body).toMatchObject({ orderType: 4, replenishType: '1', deliveryMethod: 2 })
    await shot(page, 'mod-order-details')
    // One step back leads to the card, not to the order form, so a finished order cannot be
    // submitted again from there.
    await page.goBack()
    await waitForRoute(page, CARD)
    // Ordering must have emptied the card, although the page itself was opened before the order.
    await expect.poll(() => top(page, CARD).locator('[data-test="total"]').textContent()).toBe('未选购产品')
    expect(errors).toEqual([])
  })

  it('the deposit shows the balance and the changes', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DEPOSIT}`)
    await expect.poll(() => top(page, DEPOSIT).locator('[data-test="balance"]').textContent()).toBe('320.5元')
    await shot(page, 'mod-deposit')
    await top(page, DEPOSIT).getByText('收支明细').click()
    // Polled, since the list of changes may arrive after the tap; it has to include a deposit that
    // was paid back.
    await expect.poll(() => top(page, DEPOSIT).locator('[data-test="changes"]').textContent()).toContain('（已退还）')
    await shot(page, 'mod-deposit-changes')
    // Only opens the refund for a screenshot; nothing is submitted, so the balance is not touched.
    await top(page, DEPOSIT).locator('[data-test="open-refund"]').click()
    await shot(page, 'mod-deposit-refund')
    expect(errors).toEqual([])
  })
})
