/*
 * Takes the parts returns through list, details, form and part chooser, comparing the page with
 * the logged requests and the persisted store. `chooseRegion` and `submitExpecting` hold the steps
 * that the form test repeats. The last two tests turn on the draft: it is cleared by a submit,
 * lives through going back to the list, and is dropped when the list is entered again from the
 * hub. Going back and forth needs a wait for the route after each step, since the next lookup
 * belongs to the new page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, openPage, phonePage, roadBrowser, settled, shot, signIn, toastGone, waitForRoute } from './helpers'
import { calls, HUB, param, throughHub, top } from './modHelpers'

/**
 * Gives a function, called as `browser()` inside the tests, not a browser.
 */
const browser = roadBrowser()

const LIST = 'pages/mod/return/page'
const DETAILS = 'pages/mod/return/details'
const APPLY = 'pages/mod/return/apply'
const PRODUCT = 'pages/mod/return/product'


/**
 * Picks a region from the widest level to the narrowest. The button is searched within the route's
 * section but the items on the whole page, so the popup needn't be inside that section. Waiting
 * for it to hide keeps it from covering the next tap.
 */
async function chooseRegion(page: Page, route: string, names: string[]) {
  await top(page, route).locator('[data-test="region"]').click()
  for (const name of names) await page.locator('.region-cascader__item', { hasText: name }).first().click()
  await page.locator('.region-cascader').waitFor({ state: 'hidden' })
}

/**
 * For a submit that the form refuses. It returns only after the message has gone, so the next call
 * can't pass on a toast left over from this one.
 */
async function submitExpecting(page: Page, route: string, message: string) {
  await top(page, route).locator('[data-test="submit"]').click()
  await expectToast(page, message)
  await toastGone(page, message)
}

describe('parts returns', () => {
  it('lists every state with an empty status, pages on and opens on a tab with its number', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await throughHub(page, 'return/page', LIST)
    // Ten cards are the minimum for the steps below, which scroll to the tenth and then open it.
    await expect.poll(() => top(page, LIST).locator('[data-test="card"]').count()).toBeGreaterThanOrEqual(10)
    await settled(page)
    await shot(page, 'mod-return-list')
    const [first] = await calls('/crm/part/send/back/page')
    // An empty text and null differ here: `orderStatus` is sent without a value, whereas `size` is
    // not in the query at all.
    expect(param(first.query, 'orderStatus')).toBe('')
    expect(param(first.query, 'size')).toBeNull()
    // the list goes on to page 2 at the bottom
    await top(page, LIST).locator('[data-test="card"]').nth(9).scrollIntoViewIfNeeded()
    await expect.poll(async () => (await calls('/crm/part/send/back/page')).map((r) => param(r.query, 'current'))).toContain('2')
    // a return from the details reloads page 1 and shows the top of the list
    await top(page, LIST).locator('[data-test="card"]').nth(9).click()
    await waitForRoute(page, DETAILS)
    // The log keeps growing, so its length is noted before going back; whatever lies beyond it was
    // sent because of the return.
    const before = (await calls('/crm/part/send/back/page')).length
    await page.goBack()
    await waitForRoute(page, LIST)
    // Until a new request arrives the sliced list is empty and its first entry undefined, so the
    // poll goes on. After that, the first new request has to ask for page 1.
    await expect.poll(async () => (await calls('/crm/part/send/back/page')).slice(before).map((r) => param(r.query, 'current'))[0]).toBe('1')
    // The list scrolls inside its own element, so the position is read there and not from the
    // window.
    await expect.poll(() => top(page, LIST).locator('.apply-list__body').evaluate((el) => el.scrollTop)).toBe(0)
    await top(page, LIST).getByRole('tab', { name: '已通过' }).click()
    await expect.poll(async () => param((await calls('/crm/part/send/back/page')).at(-1)!.query, 'orderStatus')).toBe('2')
    await expect.poll(() => top(page, LIST).locator('[data-test="card"]').first().textContent()).toContain('零件审核通过数：2')
    expect(errors).toEqual([])
  })

  it('a passed application shows its passed parts first; a pending one is cancelled and reloads', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { sendBackOrderId: 1002 })
    // Comparing the titles as an array fixes their order: passed parts before the parts applied
    // for.
    await expect.poll(() => top(page, DETAILS).locator('[data-test="product"] .ma-card__title').allTextContents()).toEqual(['审核通过零件', '申请退还零件'])
    expect(await top(page, DETAILS).locator('[data-test="info"]').textContent()).toContain('退还零件押金：42.5')
    // A passed application offers no cancel button, unlike 1003 below.
    expect(await top(page, DETAILS).locator('[data-test="cancel"]').count()).toBe(0)
    await shot(page, 'mod-return-details-passed')

    await openPage(page, `/${DETAILS}`, { sendBackOrderId: 1003 })
    await top(page, DETAILS).locator('[data-test="copy"]').click()
    await expectToast(page, '复制成功')
    await top(page, DETAILS).locator('[data-test="cancel"]').click()
    await top(page, DETAILS).getByText('是否确认取消申请？').waitFor()
    await shot(page, 'mod-return-cancel')
    await top(page, DETAILS).locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '取消成功')
    // the details load again 1500 ms later
    await expect.poll(() => top(page, DETAILS).locator('[data-test="info"]').textContent()).toContain('已取消')
    expect(await top(page, DETAILS).locator('[data-test="cancel"]').count()).toBe(0)
    // Comparing the whole list of bodies checks the id and, at the same time, that a single cancel
    // was sent.
    expect((await calls('/crm/part/send/back/cancel', 'POST')).map((r) => r.body)).toEqual([{ sendBackOrderId: 1003 }])
    // the first one has no courier number: "--", and "复制" copies nothing
    await openPage(page, `/${DETAILS}`, { sendBackOrderId: 1001 })
    await expect.poll(() => top(page, DETAILS).locator('[data-test="info"]').textContent()).toContain('快递单号：--')
    expect(errors).toEqual([])
  })

  it('checks the form, chooses parts, submits and lands on the list', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await throughHub(page, 'return/page', LIST, APPLY)
    const form = top(page, APPLY)
    // The consignee arrives after the form, so it is polled; once it is there the address can be
    // read directly.
    await expect.poll(() => form.locator('[data-test="rule-consignee"]').textContent()).toBe('收件人：澄溪售后仓')
    expect(await form.locator('[data-test="rule-address"]').textContent()).toBe('地址：广东省深圳市南山区科技园南区澄溪大厦B1售后收货处')
    await submitExpecting(page, APPLY, '请输入快递单号')
    await form.getByPlaceholder('请输入快递单号').fill('SF2026122601')
    await form.getByPlaceholder('请输入寄件人姓名').fill('张晓明')
    // Ten digits, one short of a valid number. The form doesn't complain yet: the missing region
    // and address are reported first, and the phone message appears only after both are filled in.
    await form.getByPlaceholder('请输入寄件人手机号').fill('1380000000')
    await submitExpecting(page, APPLY, '请选择地址')
    await chooseRegion(page, APPLY, ['广东省', '深圳市', '南山区', '南头街道'])
    await submitExpecting(page, APPLY, '请输入详细地址')
    await form.getByPlaceholder('详细地址').fill('桃园路1号')
    // With the region and the address in place, the check reaches the short phone number typed in
    // above.
    await submitExpecting(page, APPLY, '请输入正确的手机号')
    await form.getByPlaceholder('请输入寄件人手机号').fill('13800000001')

    await form.locator('[data-test="choose"]').click()
    await waitForRoute(page, PRODUCT)
    const chooser = top(page, PRODUCT)
    // The exact count shows that the whole stock has loaded, which the check of the first row
    // relies on.
    await expect.poll(() => chooser.locator('[data-test="row"]').count()).toBe(4)
    // the stock comes in reverse
    expect(await chooser.locator('[data-test="row"] .ma-line__name').first().textContent()).toBe('滤瓶密封圈')
    // "Add" puts in one piece and the stepper's plus makes it two. With one RO membrane added
    // after it, the total comes to 2 + 1 = 3.
    await chooser.locator('[data-test="row"]', { hasText: 'PP棉滤芯' }).locator('[data-test="add"]').click()
    await chooser.locator('[data-test="row"]', { hasText: 'PP棉滤芯' }).locator('.van-stepper__plus').click()
    await chooser.locator('[data-test="row"]', { hasText: 'RO反渗透膜' }).locator('[data-test="add"]').click()
    await shot(page, 'mod-return-product')
    await chooser.locator('[data-test="confirm"]').click()
    await waitForRoute(page, APPLY)
    // `form` is a locator, which Playwright resolves again at each use, so it still works after
    // the trip to the chooser.
    await expect.poll(() => form.locator('[data-test="total"]').textContent()).toBe('退还零件总数：3')
    expect(await form.locator('[data-test="choose"]').textContent()).toBe('重新选择零件')
    await shot(page, 'mod-return-apply')

    await form.locator('[data-test="submit"]').click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, LIST)
    const [sent] = await calls('/crm/part/send/back', 'POST')
    // The body is compared in full. The parts stand with the RO membrane first although the PP
    // filter was added first, so their order isn't the order of the taps.
    expect(sent.body).toEqual({
      logisticsCode: 'SF2026122601',
      posterName: '张晓明',
      posterPhone: '13800000001',
      regionId: 440305001,
      addressArea: '广东省深圳市南山区南头街道',
      addressDetail: '桃园路1号',
      partList: [
        { productNum: 1, skuCode: 'SKU-RO-400' },
        { productNum: 2, skuCode: 'SKU-PP-10' },
      ],
    })
    // The new application stands on top of the list and shows the same total of 3 that the form
    // had.
    await expect.poll(() => top(page, LIST).locator('[data-test="card"]').first().textContent()).toContain('零件退还申请数：3')
    const store = await page.evaluate(() => JSON.parse(localStorage.getItem('useModStore') ?? '{}'))
    // A successful submit leaves neither a sender nor chosen parts behind, so the next form starts
    // empty.
    expect([store.modApplyUser, store.modPartList]).toEqual([null, []])
    expect(errors).toEqual([])
  })

  it('keeps the form over back and reopen, but not over a pass through the hub', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await throughHub(page, 'return/page', LIST, APPLY)
    await top(page, APPLY).getByPlaceholder('请输入快递单号').fill('SF1')
    await top(page, APPLY).locator('[data-test="choose"]').click()
    await waitForRoute(page, PRODUCT)
    // Leaves the chooser without parts; the courier number typed before must outlast this detour.
    await top(page, PRODUCT).locator('[data-test="cancel"]').click()
    await waitForRoute(page, APPLY)
    // an edit after the chooser was opened is kept too
    await top(page, APPLY).getByPlaceholder('请输入寄件人姓名').fill('王芳')
    await page.goBack()
    await waitForRoute(page, LIST)
    // The form is opened again from the list without touching the hub, which is the way that keeps
    // the draft.
    await top(page, LIST).locator('[data-test="apply"]').click()
    await waitForRoute(page, APPLY)
    expect(await top(page, APPLY).getByPlaceholder('请输入快递单号').inputValue()).toBe('SF1')
    expect(await top(page, APPLY).getByPlaceholder('请输入寄件人姓名').inputValue()).toBe('王芳')
    await page.goBack()
    await waitForRoute(page, LIST)
    // This second step back reaches the hub. Merely arriving there proves nothing yet: the draft
    // is checked after the entry has been tapped again.
    await page.goBack()
    await waitForRoute(page, HUB)
    await top(page, HUB).locator('[data-test="return/page"]').click()
    await waitForRoute(page, LIST)
    await top(page, LIST).locator('[data-test="apply"]').click()
    await waitForRoute(page, APPLY)
    // The field is empty although 'SF1' was still there on the previous visit, so the pass through
    // the hub dropped the draft.
    expect(await top(page, APPLY).getByPlaceholder('请输入快递单号').inputValue()).toBe('')
    expect(errors).toEqual([])
  })
})
