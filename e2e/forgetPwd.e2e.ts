/*
 * Takes a user from the sign-in page through both steps of a password reset and back, with the
 * server's view checked at each point. Step 1 proves the phone with a code, step 2 sets the
 * password, and a new sign-in confirms the result. openForgetPwd reaches the page by tapping, as a
 * user does; view, button and calls then narrow lookups to this page and to one request path.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, DEALER, expectToast, phonePage, requests, roadBrowser, settled, shot, signIn, SMS_CODE, toastGone, waitForRoute } from './helpers'

const browser = roadBrowser()

/**
 * view is declared further down, which is fine because it is read only when a test runs, after the
 * whole module has been evaluated.
 */
async function openForgetPwd(page: Page) {
  await page.goto(baseUrl())
  await waitForRoute(page, 'pages/login/index')
  await page.getByText('密码登录').click()
  await page.getByText('忘记密码?').click()
  await waitForRoute(page, 'pages/login/forgetPwd')
  await view(page).getByText('欢迎来到澄溪').waitFor()
}

// the sign-in page stays below on the stack: look inside this page only
const view = (page: Page) => page.locator('section[data-route="pages/login/forgetPwd"]')
/**
 * Both steps share this button and only its label changes, from 下一步 to 修改密码, so the label also
 * tells which step is showing.
 */
const button = (page: Page) => view(page).locator('.forget__submit')
const calls = async (path: string) => (await requests()).filter((r) => r.path === path)

describe('forgotten password', () => {
  it('proves the phone, refuses differing entries, resets, relaunches the sign-in page and signs in with the new password', async () => {
    const { page, errors } = await phonePage(browser())
    await openForgetPwd(page)
    await shot(page, 'forget-step1')

    // inert until 11 characters of phone and 6 of code
    await view(page).getByPlaceholder('请输入您的手机号码').fill(DEALER.phone)
    // The phone is complete and the code one character short, so the code alone keeps the button
    // inert.
    await view(page).getByPlaceholder('请输入验证码').fill(SMS_CODE.slice(0, 5))
    await expect(button(page).getAttribute('class')).resolves.toContain('is-disabled')
    await button(page).click({ force: true })
    // A forced tap reaches even an inert button; settling gives a request time to appear before
    // its absence is checked.
    await settled(page)
    expect(await calls('/kernel/user/sms/code/verify2')).toHaveLength(0)

    await view(page).getByText('获取验证码').click()
    await expectToast(page, '验证码已发送')
    // After sending, the label turns into a countdown such as 59s, which the pattern matches
    // whatever second it is caught at.
    await view(page).locator('.field__code-btn', { hasText: /^\d+s$/ }).waitFor()
    const sent = await calls(`/kernel/user/sms/forget/verify/${DEALER.phone}`)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toBe('?point=channel')

    await view(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await button(page).click()
    await view(page).getByPlaceholder('请输入您的新密码').waitFor()
    await expect(button(page).textContent()).resolves.toContain('修改密码')
    await shot(page, 'forget-step2')

    await view(page).getByPlaceholder('请输入您的新密码').fill('Fresh#2468')
    // Differs from the first entry in its last character only. The page must notice this itself,
    // as no reset request may go out.
    await view(page).getByPlaceholder('请确认新密码').fill('Fresh#2469')
    await button(page).click()
    await expectToast(page, '两次密码不一致，请重新输入')
    expect(await calls('/kernel/user/password/forget/reset/channel')).toHaveLength(0)

    await view(page).getByPlaceholder('请确认新密码').fill('Fresh#2468')
    await toastGone(page, '两次密码不一致，请重新输入') // the blocking toast goes first
    await button(page).click()
    await expectToast(page, '修改成功')
    // timed from the toast, before the screenshot, which can take much of the wait on a busy machine
    const started = Date.now()
    await shot(page, 'forget-done')
    await waitForRoute(page, 'pages/login/index')
    // The toast stays readable for a moment before the sign-in page replaces this one. The clock
    // starts after the toast was seen, so the true delay is a little longer than the one measured.
    expect(Date.now() - started).toBeGreaterThan(1000)
    const [reset] = await calls('/kernel/user/password/forget/reset/channel')
    // The user is not signed in here, so the reset must carry no token; a missing header and an
    // empty one both pass.
    expect(reset.headers.authorization ?? '').toBe('')
    expect(reset.body).toMatchObject({ cellphone: DEALER.phone })

    // The final proof that the reset took effect. The spread replaces the password in a copy, so
    // DEALER keeps its own for other uses.
    await signIn(page, { ...DEALER, password: 'Fresh#2468' })
    expect(errors).toEqual([])
  })

  it('keeps step 1 with the server message when the code is wrong', async () => {
    const { page } = await phonePage(browser())
    await openForgetPwd(page)
    await view(page).getByPlaceholder('请输入您的手机号码').fill(DEALER.phone)
    await view(page).getByText('获取验证码').click()
    await expectToast(page, '验证码已发送')
    // Full length but wrong, so the button is active and the refusal comes from the server, not
    // from the form.
    await view(page).getByPlaceholder('请输入验证码').fill('654321')
    await button(page).click()
    await expectToast(page, '验证码错误或已过期')
    // The phone still filled in and the label 下一步 together show that step 1 was kept and not
    // started over.
    await expect(view(page).getByPlaceholder('请输入您的手机号码').inputValue()).resolves.toBe(DEALER.phone)
    await expect(button(page).textContent()).resolves.toContain('下一步')
  })
})
