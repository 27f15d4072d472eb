/*
 * Walks the SMS sign-in form: requestCode opens the page and asks for a code, submit fills the
 * code in, ticks consent and sends. The two helpers are separate so that a test can look at the
 * toast and the countdown between them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APPLICANT_PHONE, baseUrl, DEALER, expectToast, phonePage, roadBrowser, shot, SMS_CODE, waitForRoute } from './helpers'

const browser = roadBrowser()

async function requestCode(page: Page, phone: string) {
  await page.goto(baseUrl())
  await waitForRoute(page, 'pages/login/index')
  await page.getByPlaceholder('请输入您的手机号码').fill(phone)
  await page.getByText('获取验证码').click()
}

async function submit(page: Page) {
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  // Without this tick the form stops at the consent toast, as the last test shows.
  await page.locator('.consent__tick').click()
  await page.locator('.login__submit').click()
}

describe('sign-in by SMS code', () => {
  it('shows the answer, counts down and signs the dealer in', async () => {
    const { page } = await phonePage(browser())
    await requestCode(page, DEALER.phone)
    await expectToast(page, `演示验证码：${SMS_CODE}`)
    // Accepts 179 or 178 seconds, since a tick may pass before the button is read.
    await expect.poll(() => page.locator('.field__code-btn').textContent()).toMatch(/^17[89]s$/)
    await shot(page, 'sms-countdown')
    await submit(page)
    await waitForRoute(page, 'pages/index/index')
  })

  it('sends a phone answered with code 5 the trainee way', async () => {
    const { page } = await phonePage(browser())
    await requestCode(page, APPLICANT_PHONE)
    await expectToast(page, '验证码已发放，请注意查收')
    await submit(page)
    await waitForRoute(page, 'pages/cultivate/main')
  })

  it('asks for consent before anything is sent', async () => {
    const { page } = await phonePage(browser())
    await page.goto(baseUrl())
    await waitForRoute(page, 'pages/login/index')
    // Phone and code are still empty here, so the toast also shows that consent is asked for ahead
    // of them.
    await page.locator('.login__submit').click()
    await expectToast(page, '请先阅读并同意协议')
  })
})
