import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerReminders, callsOf, expectToast, openPage, phonePage, roadBrowser, sectionsOf, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const MAIN = 'pages/shopping/main'
const DETAILS = 'pages/shopping/details'
const CARD = 'pages/shopping/card'
const ADDRESS = 'pages/shopping/address'
const ORDER = 'pages/shopping/order/shopDetails'
const FORM = 'pages/mine/address/addressForm'

const top = (page: Page, route: string) => sectionsOf(page, route)
const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('shopping') ?? 'null')?.shoppingCardList ?? null)
const storedAddress = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('shopping') ?? 'null')?.createAddress ?? null)


/** The home's first show of the day greets with reminders; they are answered before the coin figure. */
async function fromHome(page: Page) {
  await answerReminders(page)
  await sectionsOf(page, 'pages/index/index').locator('.money__coins').click()
}

async function putInCart(page: Page) {
  await fromHome(page)
  await waitForRoute(page, MAIN)
  await top(page, MAIN).locator('[data-test="product"]').first().click()
  await waitForRoute(page, DETAILS)
  await top(page, DETAILS).locator('[data-test="add"]').click()
  await page.locator('[data-test="variant-submit"]').click()
  await expect.poll(() => top(page, DETAILS).locator('[data-test="badge"]').textContent()).toBe('1')
}

describe('road: the coin mall', () => {
  it('from the home coin figure to a placed order whose payment fails, then a cancel', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await putInCart(page)
    await page.goBack()
    await waitForRoute(page, MAIN)
    await top(page, MAIN).locator('[data-test="create"]').click()
    await waitForRoute(page, CARD)
    await top(page, CARD).locator('[data-test="submit"]').click()
    await expectToast(page, '请选择地址')

    await top(page, CARD).locator('[data-test="address"]').click()
    await waitForRoute(page, ADDRESS)
    await top(page, ADDRESS).locator('[data-test="keyword"]').fill('刘')
    await top(page, ADDRESS).getByRole('button', { name: '搜索', exact: true }).click()
    await top(page, ADDRESS).locator('[data-test="result"]', { hasText: '刘女士' }).click()
    await waitForRoute(page, CARD)
    await top(page, CARD).getByText('刘女士 13611112222').waitFor()
    await expect.poll(() => top(page, CARD).locator('[data-test="total"]').textContent()).toBe('￥22 +300 星贝币')
    await shot(page, 'mall-confirm')

    await top(page, CARD).locator('[data-test="submit"]').click()
    await page.locator('.pay-type__submit').click()
    // the web build cannot pay: the order waits on its details page
    await waitForRoute(page, ORDER)
    await expect.poll(() => top(page, ORDER).locator('[data-test="state"]').textContent()).toBe('待支付')
    expect(await storedCart(page)).toEqual([])
    expect(await storedAddress(page)).toBeNull()
    expect(await callsOf('/eims/integral/order/cart/submit', 'POST')).toHaveLength(1)

    await top(page, ORDER).locator('[data-test="cancel"]').click()
    await page.locator('.ksw-dialog__btn--confirm').filter({ visible: true }).click()
    await expectToast(page, '请选择输入取消原因')
    await page.locator('.cancel-radio [role="radio"]').first().click()
    await page.locator('.ksw-dialog__btn--confirm').filter({ visible: true }).click()
    await expectToast(page, '取消订单成功')
    await expect.poll(() => top(page, ORDER).locator('[data-test="state"]').textContent()).toBe('已取消')
    await shot(page, 'mall-order-cancelled')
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
    expect((await callsOf('/eims/gift/order/submit', 'POST'))[0].body).toEqual({ giftId: 301, prefectureArea: 1, productNum: 1, productSpend: 100 })
    expect(errors).toEqual([])
  })

  it('the cart lasts across a reload', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await putInCart(page)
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
    const opener = top(page, ADDRESS)
    await expect.poll(() => opener.locator('[data-test="row"]').count()).toBe(3)
    await opener.getByRole('button', { name: '+ 新增收货地址' }).click()
    await waitForRoute(page, FORM)
    expect(new URL(page.url()).hash).toContain('router=shop')
    const form = top(page, FORM)
    await form.getByPlaceholder('请填写收货人姓名').fill('李雷')
    await form.getByPlaceholder('请填写联系电话').fill('13612345678')
    await form.getByPlaceholder('请填写详细地址(不含省市区)').fill('桃园路 1 号')
    await form.locator('[data-test="region"]').click()
    for (const name of ['北京市', '北京市', '朝阳区', '三里屯街道']) await page.locator('.region-cascader__item', { hasText: name }).first().click()
    await page.locator('.region-cascader').waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, ADDRESS)
    await expect.poll(() => opener.locator('[data-test="row"]').count()).toBe(4)
    await opener.locator('[data-test="row"]', { hasText: '李雷' }).locator('[aria-checked="true"]').waitFor()
    expect(await storedAddress(page)).toMatchObject({ name: '李雷', regionId: 110105002 })
    await shot(page, 'address-handback-mall')

    await opener.locator('[data-test="row"]', { hasText: '李雷' }).getByRole('button', { name: '编辑' }).click()
    await waitForRoute(page, FORM)
    await top(page, FORM).getByRole('button', { name: '删除' }).click()
    await top(page, FORM).locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '删除成功')
    await waitForRoute(page, ADDRESS)
    await expect.poll(() => opener.locator('[data-test="row"]').count()).toBe(3)
    expect(await storedAddress(page)).toBeNull()
    expect(errors).toEqual([])
  })
})
