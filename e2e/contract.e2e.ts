/*
 * Walks the contract list through viewing, preview and paying off, and checks the screen against
 * the requests the server recorded. The screen shows toasts, dialogs and tabs; the record shows
 * whether the list was read again and which orders went out. openContracts brings a signed-in page
 * to the drawn list, and pay finishes a payment once the chooser is open. The exact counts need a
 * record that starts empty for each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectCountSettles, expectToast, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/mine/contract/index'


/**
 * Lookups stay inside the list's own section, so the same text on another page in the document is
 * not matched.
 */
const section = (page: Page) => page.locator(`section[data-route="${LIST}"]`)
const card = (page: Page, code: string) => section(page).locator(`[data-contract="${code}"]`)
const listLoads = async () => (await requests()).filter((r) => r.path === '/crm/contract/page').length
/**
 * Hands back whole records, not a count, because the tests also compare the body and headers of an
 * order.
 */
const payOrders = async () => (await requests()).filter((r) => r.path === '/crm/join/order/recharge')

/**
 * The wait for a known card means the list answer has arrived, so a count of list reads taken
 * afterwards includes this one. Sign-in has to come first.
 */
async function openContracts(page: Page) {
  await openPage(page, `/${LIST}`)
  await card(page, 'HT20221001').waitFor()
}

/**
 * Expects the chooser to be open and returns right after the tap; the caller waits for the toast
 * that tells the outcome.
 */
async function pay(page: Page, method: '微信支付' | '支付宝支付') {
  await page.locator('.pay-type__row', { hasText: method }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
}

describe('my contracts', () => {
  it('lists the contracts and opens each the way it can be seen', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openContracts(page)
    await section(page).getByText('您共有4份合同：').waitFor()
    expect(await card(page, 'HT20221001').textContent()).toContain('已缴金额： 20000 (含抵扣卷500元) / 30000 元')
    expect(await card(page, 'HT20221003').getByRole('button', { name: '去完款' }).count()).toBe(0)
    expect(await card(page, 'HT20221003').locator('.contract__stamp').getAttribute('src')).toContain('pastdue')
    expect(await card(page, 'HT20221004').locator('.contract__stamp').getAttribute('src')).toContain('cancellation')
    await shot(page, 'contract-list')

    await card(page, 'HT20221003').click()
    await section(page).getByText('该合同不是电子合同，无法在线查看。').waitFor()
    await shot(page, 'contract-not-electronic')
    await section(page).locator('.ksw-dialog__btn--confirm', { hasText: '我知道了' }).click()

    // a document without a picture opens in the browser's viewer
    const tab = page.context().waitForEvent('page')
    await card(page, 'HT20221002').click()
    expect((await tab).url()).toMatch(/^blob:/)

    await card(page, 'HT20221001').click()
    await waitForRoute(page, 'pages/mine/contract/preview')
    await page.locator('.preview__picture').waitFor()
    // The picture element can be present while the loading overlay still covers it, so the
    // screenshot waits for the overlay to go.
    await page.waitForFunction(() => !document.querySelector('.app-loading'))
    await shot(page, 'contract-preview')
    // Set up after the earlier tab has arrived, since this resolves with the next tab of the
    // context, whichever tap opened it.
    const pdfTab = page.context().waitForEvent('page')
    await page.locator('section[data-route="pages/mine/contract/preview"]').getByRole('button', { name: '下载PDF' }).click()
    expect((await pdfTab).url()).toMatch(/^blob:/)
    expect(errors).toEqual([])
  })

  it('pays off online through the chooser: a failed payment keeps the chooser, a paid one reloads the list', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openContracts(page)
    expect(await listLoads()).toBe(1)

    await card(page, 'HT20221001').getByRole('button', { name: '去完款' }).click()
    await section(page).getByText('合同完款').waitFor()
    const amount = section(page).getByPlaceholder('输入金额需为100倍数')
    // The card shows 20000 paid of 30000, and the remaining 10000 is filled in beforehand.
    expect(await amount.inputValue()).toBe('10000')
    await section(page).getByText('澄溪净水科技有限公司').waitFor()
    await section(page).getByText('张晓明技术服务费').waitFor()
    await shot(page, 'contract-payoff')
    await section(page).locator('.payoff__copy').first().click()
    await expectToast(page, '复制成功')

    // The two refused amounts break one rule apiece: 150 is below the open 10000 but no multiple
    // of 100, and 20000 is a multiple of 100 but above 10000.
    await amount.fill('150')
    await section(page).getByRole('button', { name: '立即支付' }).click()
    await expectToast(page, '金额无效，必须为 100 的倍数')
    await amount.fill('20000')
    await section(page).getByRole('button', { name: '立即支付' }).click()
    await expectToast(page, '输入金额不能超过合同未支付金额')
    expect(await payOrders()).toHaveLength(0)

    // The blank inside the number is dropped: the chooser shows 1000 and the order below carries
    // '1000'.
    await amount.fill('1 000')
    await section(page).getByRole('button', { name: '立即支付' }).click()
    await page.locator('.pay-type__price', { hasText: '1000' }).waitFor()
    await shot(page, 'contract-pay-type')
    await pay(page, '微信支付')
    // a browser has no payment SDK: the payment fails, the chooser stays and nothing is read again
    await expectToast(page, '支付失败')
    expect(await page.locator('.pay-type__submit').isVisible()).toBe(true)
    expect(await listLoads()).toBe(1)
    // paid on the next try, the list is read again
    await page.evaluate(() => (window as unknown as { __app: { payDouble(o?: unknown): void } }).__app.payDouble({ app: 'success' }))
    // The chooser is still open from the failed try, so confirming is enough and the payoff dialog
    // is not filled in again.
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectToast(page, '支付成功')
    await expectCountSettles(page, listLoads, 2)
    // The failed try had placed an order as well, so the paid one is the second.
    expect(await payOrders()).toHaveLength(2)
    const [order] = await payOrders()
    // toEqual compares the whole body, so an added field fails too. payMoney travels as a string,
    // contractId as a number.
    expect(order.body).toEqual({
      contractId: 1001,
      payMoney: '1000',
      payOrigin: 2,
      payType: 1,
      payTypeEnum: 'WX_MOBILE_APP_CONTRACT',
      frontUrl: '',
    })
    expect(order.headers.authorization).toBe('[set]')
    expect(errors).toEqual([])
  })

  it('pays the exact rest of a trainee contract, which is not whole hundreds', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openContracts(page)
    await card(page, 'HT20221002').getByRole('button', { name: '去完款' }).click()
    // 150 is refused in the test above, where 10000 is open. Here it is the whole rest of the
    // contract, so the payment goes on to the chooser.
    expect(await section(page).getByPlaceholder('输入金额需为100倍数').inputValue()).toBe('150')
    await section(page).getByText('澄溪服务伙伴有限公司').waitFor()
    await section(page).getByText('张晓明培训款').waitFor()
    await section(page).getByRole('button', { name: '立即支付' }).click()
    await pay(page, '支付宝支付')
    await expectToast(page, '支付失败')
    expect(await page.locator('.pay-type__submit').isVisible()).toBe(true)
    expect(await listLoads()).toBe(1)
    const [order] = await payOrders()
    expect(order.body).toMatchObject({ contractId: 1002, payMoney: '150', payTypeEnum: 'ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA' })
    expect(errors).toEqual([])
  })
})
