import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  APPLICANT_PHONE,
  baseUrl,
  callsOf,
  expectCountSettles,
  expectToast,
  fault,
  pageViews,
  phonePage,
  roadBrowser,
  sectionsOf,
  shot,
  SMS_CODE,
  standin,
  toastGone,
  waitForRoute,
} from './helpers'

const browser = roadBrowser()

const LOGIN = 'pages/login/index'
const MAIN = 'pages/cultivate/main'
const SIGNED = 'pages/cultivate/signed'
const PAYMENT = 'pages/cultivate/payment'
const WEB_VIEW = 'pages/cultivate/webView'
const SUCCESS = 'pages/cultivate/success'
const INFO = '/crm/train/apply/info'

const top = (page: Page, route: string) => sectionsOf(page, route).last()

/** The applicant signs in by SMS code; the code-5 answer leads him into the application. */
async function applicantSignsIn(page: Page, lands = MAIN) {
  await page.goto(baseUrl())
  await waitForRoute(page, LOGIN)
  await page.getByPlaceholder('请输入您的手机号码').fill(APPLICANT_PHONE)
  await page.getByText('获取验证码').click()
  await expectToast(page, '验证码已发放，请注意查收')
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.locator('.consent__tick').click()
  await page.locator('.login__submit').click()
  await waitForRoute(page, lands)
}

/** Everything the console said, of every kind. */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** The signing service's pages live on the bridge's origin: the roads answer it from the stand-in. */
async function answerSigningService(page: Page) {
  await page.context().route('https://esign.example.com/**', async (route) => {
    const asked = new URL(route.request().url())
    const res = await fetch(`${baseUrl()}/__standin/esign${asked.pathname}${asked.search}`)
    await route.fulfill({ status: res.status, contentType: 'text/html; charset=utf-8', body: await res.text() })
  })
}

async function amountRefused(page: Page, typed: string, kept: string, refusal: string) {
  const pay = top(page, PAYMENT)
  const field = pay.locator('[data-test="amount"]')
  await field.fill(typed)
  await field.blur()
  await expect.poll(() => field.inputValue()).toBe(kept)
  await pay.locator('[data-test="pay"]').click()
  await expectToast(page, refusal)
  await toastGone(page, refusal)
  expect(await field.inputValue()).toBe(kept)
}

describe('training application', () => {
  it('walks from the SMS sign-in through the form, signing and a failed payment to the opened account', async () => {
    const { page, errors } = await phonePage(browser())
    const said = consoleOf(page)
    const addresses: string[] = []
    page.on('framenavigated', (f) => f === page.mainFrame() && addresses.push(f.url()))
    await applicantSignsIn(page)
    const token = await page.evaluate(() => localStorage.getItem('access_token'))
    expect(token).toBeTruthy()
    const form = top(page, MAIN)
    await expect.poll(() => form.locator('[data-test="phone"]').textContent()).toBe(APPLICANT_PHONE)

    // an empty form is refused (the order of the checks is the page test's)
    await form.locator('[data-test="next"]').click()
    await expectToast(page, '请输入姓名')
    await form.getByPlaceholder('请输入姓名').fill('王培训')
    await form.getByPlaceholder('请输入身份证号').fill('110101199205051234')
    await form.locator('[data-test="region"]').click()
    for (const name of ['广东省', '深圳市', '南山区', '南头街道']) await page.locator('.region-cascader__item', { hasText: name }).first().click()
    await page.locator('.region-cascader').waitFor({ state: 'hidden' })
    await expect.poll(() => form.locator('[data-test="location"]').inputValue()).toBe('广东省深圳市南山区南头街道')
    await form.getByPlaceholder('请输入详细地址（省市区除外）').fill('创业路8号')
    await shot(page, 'cultivate-form')
    await form.locator('[data-test="next"]').click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('日常工作地：广东省深圳市南山区南头街道创业路8号').waitFor()
    await shot(page, 'cultivate-confirm')
    await dialog.getByText('确定').click()
    await expectToast(page, '认证成功')
    const [cert] = await callsOf('/crm/train/apply/cert', 'POST')
    expect(cert.body).toMatchObject({ realname: '王培训', stayRegionId: '440305001', redirectUrl: 'https://esign.example.com/esign?url=/pages/cultivate/signed' })
    expect(cert.headers.authorization ?? '').toBe('')

    await waitForRoute(page, SIGNED)
    const signed = top(page, SIGNED)
    await signed.locator('[data-test="contract-picture"]').waitFor()
    const sign = signed.locator('[data-test="sign"]')
    await expect.poll(() => sign.getAttribute('class')).toContain('--grey')
    await signed.locator('[data-test="contract-tick"]').click()
    await expect.poll(() => sign.getAttribute('class')).not.toContain('--grey')
    await shot(page, 'cultivate-signed')
    await sign.click()
    await expectToast(page, '签约成功')

    await waitForRoute(page, PAYMENT)
    const pay = top(page, PAYMENT)
    await expect.poll(() => pay.locator('[data-test="amount"]').inputValue()).toBe('3000')
    await pay.locator('[data-test="transfer-card"]').getByText('王培训培训款').waitFor()
    // a reload keeps the applicant on his step: the page reads it again with his token
    await page.reload()
    await waitForRoute(page, PAYMENT)
    await expect.poll(() => pay.locator('[data-test="amount"]').inputValue()).toBe('3000')
    await shot(page, 'cultivate-payment')
    // one refused amount shows the wiring; the table of amounts is the page test's
    await amountRefused(page, '250.7', '250', '输入的支付金额不是100的倍数')
    await pay.locator('[data-test="amount"]').fill('3000')
    await pay.locator('[data-test="pay"]').click()
    await page.getByRole('dialog', { name: '支付提示' }).getByText('培训费则转为澄溪净水套餐充值').waitFor()
    await shot(page, 'cultivate-pay-dialog')
    await page.locator('[data-test="pay-confirm"]').click()
    await page.locator('.pay-type__submit').waitFor()
    await expect.poll(() => page.locator('.pay-type__row').allTextContents()).toEqual(['微信支付', '支付宝支付'])
    await shot(page, 'cultivate-chooser')
    // the web build cannot pay in an app: the payment fails and the status is read again at once
    const reads = (await callsOf(INFO)).length
    await page.locator('.pay-type__submit').click()
    await expectToast(page, '支付失败')
    await expectCountSettles(page, async () => (await callsOf(INFO)).length, reads + 1)
    const [order] = await callsOf('/crm/join/order/recharge', 'POST')
    expect(order.body).toMatchObject({ contractId: '9001', payMoney: '3000', payTypeEnum: 'CADET_CONTRACT_SOLVIKA' })
    // the chooser has closed: the next payment goes through "立即支付" and its notice again
    await page.locator('.pay-type').waitFor({ state: 'hidden' })

    // the fee arrives by transfer meanwhile: the next look at the status opens the success page
    await standin('trainApply/stage', { paid: 3000 })
    await pay.locator('[data-test="pay"]').click()
    await waitForRoute(page, SUCCESS)
    const success = top(page, SUCCESS)
    await expect.poll(() => success.locator('[data-test="account"]').textContent()).toBe('您的账号：800105')
    expect(await success.locator('[data-test="password"]').textContent()).toBe('初始密码：123456')
    expect(await success.locator('[data-test="phone"]').textContent()).toBe(`手机号：${APPLICANT_PHONE}`)
    await shot(page, 'cultivate-success')
    // the back key does not leave it
    await page.goBack()
    await waitForRoute(page, SUCCESS)
    await success.getByRole('button', { name: '前往登录' }).click()
    await waitForRoute(page, LOGIN)
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()

    // no page view of the applicant pages, and his token in no page address, page view or console line
    const views = await pageViews()
    expect(views.filter((v) => JSON.stringify(v).includes('cultivate'))).toEqual([])
    for (const seen of [JSON.stringify(views), addresses.join(' '), said.join(' ')]) expect(seen).not.toContain(token)
    expect(errors).toEqual([])
  })

  it('opens the signing service when it asks, and its bridge hands back to the signing page', async () => {
    await standin('trainApply/stage', { status: 3, needAuth: true })
    const { page, errors } = await phonePage(browser())
    await answerSigningService(page)
    // a contract ready to sign opens the signing page; "上一步" shows the form with what is stored
    await applicantSignsIn(page, SIGNED)
    await top(page, SIGNED).locator('[data-test="previous"]').click()
    await waitForRoute(page, MAIN)
    const form = top(page, MAIN)
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('王培训')
    await form.locator('[data-test="next"]').click()
    await page.getByRole('dialog', { name: '提示' }).getByText('确定').click()
    await waitForRoute(page, WEB_VIEW)
    const frame = page.frameLocator('iframe')
    await frame.getByText('完成认证').waitFor()
    await shot(page, 'cultivate-esign')
    await frame.getByText('完成认证').click()
    await waitForRoute(page, SIGNED)
    await top(page, SIGNED).locator('[data-test="contract-picture"]').waitFor()
    expect(errors).toEqual([])
  })

  it('a signed contract opens the payment; a refused pay order keeps the chooser; a refused read returns to sign-in', async () => {
    await standin('trainApply/stage', { status: 4, paid: 2700 })
    const { page, errors } = await phonePage(browser())
    await applicantSignsIn(page, PAYMENT)
    const pay = top(page, PAYMENT)
    await expect.poll(() => pay.locator('[data-test="amount"]').inputValue()).toBe('300')
    await pay.locator('[data-test="amount"]').fill('300')
    await pay.locator('[data-test="pay"]').click()
    await page.locator('[data-test="pay-confirm"]').click()
    await fault('/crm/join/order/recharge', '500', { msg: '下单失败，请稍后再试' })
    await page.locator('.pay-type__submit').click()
    await expectToast(page, '下单失败，请稍后再试')
    expect(await page.locator('.pay-type__submit').isVisible()).toBe(true)
    await page.locator('.van-overlay').last().click()

    // a status read that fails sends the applicant back to the sign-in page
    await fault(INFO, '500', { msg: '服务繁忙' })
    await pay.locator('[data-test="pay"]').click()
    await expectToast(page, '服务繁忙')
    await waitForRoute(page, LOGIN)
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})
