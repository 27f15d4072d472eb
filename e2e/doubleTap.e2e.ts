/*
 * Double-taps controls that lead to another page and checks that the page stack grows by one entry
 * for each pair of taps. One test walks through the dealer's areas, the other through two trainee
 * pages. Within a test the same page object is kept, so the stack carries over from step to step
 * and the helper compares it with its state just before the taps, not with a fixed list. Some
 * steps must first build up state, such as a filled cart.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { callsOf, openPage, phonePage, roadBrowser, sectionsOf, settled, signIn, stackRoutes, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const top = (page: Page, route: string) => sectionsOf(page, route).last()

/** A double tap on a control that opens a page opens it once: the stack grows by that page alone. */
async function doubleTapOpens(page: Page, control: Locator, target: string) {
  // The stack must be at rest before it is copied, or a navigation still under way from the
  // previous step would be counted against this double tap.
  await control.waitFor()
  await settled(page)
  const before = await stackRoutes(page)
  await control.dblclick()
  await waitForRoute(page, target)
  // The route wait can pass on the first push already. Settling again gives a second push time to
  // land, so that [a, target, target] is seen and fails against the expected [a, target].
  await settled(page)
  expect(await stackRoutes(page)).toEqual([...before, target])
}

describe('a double tap opens one page', () => {
  it('on the dealer\'s controls of every area', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)

    // the replenishment cart's "去结算", with a filter in the cart
    await openPage(page, '/pages/replenish/card')
    const card = top(page, 'pages/replenish/card')
    await card.getByRole('tab', { name: '滤芯耗材' }).click()
    await card.locator('.card-product', { hasText: '复合滤芯' }).getByRole('button').click()
    // The locator is narrowed to the visible chooser, so one that is in the DOM but hidden can't
    // be matched.
    const chooser = page.locator('[data-test="variant-chooser"]').filter({ visible: true })
    await chooser.getByRole('button', { name: '标准装', exact: true }).click()
    await chooser.getByRole('button', { name: '加入购物车' }).click()
    // The chooser has to be closed before the footer is tapped, since an open one could take the
    // taps.
    await chooser.waitFor({ state: 'hidden' })
    await doubleTapOpens(page, card.locator('.card-footer').getByRole('button', { name: '去结算' }), 'pages/replenish/create')

    // a replenishment order card
    await openPage(page, '/pages/replenish/order/page')
    await doubleTapOpens(page, top(page, 'pages/replenish/order/page').locator('[data-test="order"]').first(), 'pages/replenish/order/details')

    // a return-visit plan card's "回访"
    await openPage(page, '/pages/returnvisit/index', { tabActive: 1 })
    const visits = top(page, 'pages/returnvisit/index')
    // Role names match as substrings by default; exact keeps out buttons whose longer label merely
    // contains these characters.
    await doubleTapOpens(page, visits.locator('[data-visit]').getByRole('button', { name: '回访', exact: true }).first(), 'pages/returnvisit/returnIng')

    // a contest card, then its "立即参与"
    await openPage(page, '/pages/pk/page')
    await top(page, 'pages/pk/page').getByRole('tab', { name: /已参加/ }).click()
    await top(page, 'pages/pk/page').locator('.list-tag', { hasText: '比赛中' }).click()
    await doubleTapOpens(page, top(page, 'pages/pk/page').locator('.pk-card', { hasText: '年度净水王者赛' }), 'pages/pk/detail')
    await doubleTapOpens(page, top(page, 'pages/pk/detail').getByRole('button', { name: '立即参与' }), 'pages/pk/main')

    // the mall's "去结算", with a product in the cart
    await openPage(page, '/pages/shopping/main')
    await top(page, 'pages/shopping/main').locator('[data-test="product"]').first().click()
    await waitForRoute(page, 'pages/shopping/details')
    await top(page, 'pages/shopping/details').locator('[data-test="add"]').click()
    await page.locator('[data-test="variant-submit"]').click()
    // The badge turning to 1 shows that the product has reached the cart. Going back earlier could
    // leave the mall's button with an empty cart.
    await expect.poll(() => top(page, 'pages/shopping/details').locator('[data-test="badge"]').textContent()).toBe('1')
    await page.goBack()
    await waitForRoute(page, 'pages/shopping/main')
    await doubleTapOpens(page, top(page, 'pages/shopping/main').locator('[data-test="create"]'), 'pages/shopping/card')

    // a policy row: one page, one "opened" record
    await openPage(page, '/pages/activity/policy/index')
    await doubleTapOpens(page, top(page, 'pages/activity/policy/index').locator('[data-id="701"]'), 'pages/activity/policy/detail')
    // The stack alone can't show a tap handler that ran twice but opened one page; the number of
    // recorded calls can.
    expect(await callsOf('/crm/policyactivity/click/701')).toHaveLength(1)

    // "申请借入"
    await openPage(page, '/pages/secondment/index')
    await doubleTapOpens(page, top(page, 'pages/secondment/index').getByRole('button', { name: '申请借入' }), 'pages/secondment/submit')

    // a big-customer report's "查看报备信息"
    await openPage(page, '/pages/customer/page')
    await doubleTapOpens(page, top(page, 'pages/customer/page').locator('[data-test="details"]').first(), 'pages/customer/details')
    expect(errors).toEqual([])
  })

  it('on the trainee\'s progress item and course button', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, 'pages/student/studentIndex/index')
    const home = top(page, 'pages/student/studentIndex/index')
    await home.getByText('培训期限剩余：').waitFor()
    await doubleTapOpens(page, home.locator('[data-test="train-item"]', { hasText: '理论培训' }), 'pages/student/train/theory')
    // This step starts on the page that the previous double tap opened, so the order of the two
    // matters.
    const course = top(page, 'pages/student/train/theory').locator('[data-course="C203"]')
    await doubleTapOpens(page, course.getByRole('button', { name: '前往学习' }), 'pages/student/train/materials')
    expect(errors).toEqual([])
  })
})
