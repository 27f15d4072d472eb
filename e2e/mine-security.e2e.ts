/*
 * Walks through the account security pages in a browser: changing the login password, the phone
 * number and the secondary password that guards certain figures. Each test starts on the mine page
 * through the shared helpers and moves on by its menu, so a real page stack lies underneath.
 * Fields are filled by position inside one route's frame, and the outcome is read from toasts,
 * routes and the request log. For the secondary password the server is also asked directly, with
 * the token of the signed-in page. Order matters within a test, since later steps use the password
 * or number set by earlier ones.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEALER, expectToast, requests, roadBrowser, settled, shot, SMS_CODE, TRAINEE, waitForRoute, tapGreyed } from './helpers'
import { frame, mineFromHome, minePage, openMenu } from './mineHelpers'

const browser = roadBrowser()

/**
 * Written without a leading slash, the form that both waitForRoute and the data-route selector in
 * frame take.
 */
const SECURITY = 'pages/mine/userSecurity/index'

/**
 * Goes through the menu instead of opening the route directly, so home and mine lie beneath the
 * security page; the phone test compares that stack at its end.
 */
async function securityPage() {
  const mine = await minePage(browser())
  await openMenu(mine.page, '账号安全')
  await waitForRoute(mine.page, SECURITY)
  return mine
}

/** Fills the inputs of the top page, in order, with the given texts (null leaves one alone). */
async function fill(page: Page, route: string, values: Array<string | null>) {
  // Positions count only the inputs inside this route's frame, so fields on other pages of the
  // stack do not shift them. An empty text clears a field while null skips it: [null, SMS_CODE]
  // keeps input 0 and fills input 1.
  const inputs = frame(page, route).locator('input')
  for (const [i, v] of values.entries()) if (v !== null) await inputs.nth(i).fill(v)
}

/** The server's answer to a check of a guarded right, with the signed-in user's token. */
const validate = (page: Page, password: string, rightCode = 'COMMISION_MONEY') =>
  page.evaluate(
    async ({ password, rightCode }) => {
      // Runs inside the page, so the relative address goes to the app's own origin and the token
      // comes from that page's localStorage. It must therefore be called while a user is signed
      // in.
      const res = await fetch('/kernel/secondary/valid', {
        method: 'PUT',
        headers: { TOKEN: 'true', Authorization: localStorage.getItem('token') ?? '', 'content-type': 'application/json' },
        body: JSON.stringify({ password, rightCode }),
      })
      // The result is the code field of the JSON body, not the HTTP status; the tests below expect
      // 0 for an accepted password.
      return (await res.json()).code as number
    },
    { password, rightCode },
  )

describe('login password change', () => {
  it('checks in order, changes the password, and the new one signs in', async () => {
    const { page, errors } = await securityPage()
    await shot(page, 'mine-security')
    await frame(page, SECURITY).getByRole('button', { name: '修改密码' }).click()
    const route = 'pages/mine/userSecurity/editPassword'
    await waitForRoute(page, route)
    const submit = frame(page, route).getByRole('button', { name: '确定' })

    // Each row passes the checks of the rows before it and fails the next one: no code, no
    // password, five characters where six are the minimum, then two valid passwords that differ in
    // the last character. The toasts therefore prove the order of the checks as well as their
    // texts.
    for (const [values, message] of [
      [['', '', ''], '请输入正确的验证码'],
      [['123456', '', ''], '请输入密码'],
      [['123456', 'abc12', 'abc12'], '请输入请输入6~16个字符'],
      [['123456', 'abc123', 'abc124'], '两次密码不一致'],
    ] as const) {
      // The rows are readonly because of "as const"; spreading makes the mutable array that fill
      // asks for.
      await fill(page, route, [...values])
      await tapGreyed(submit)
      await expectToast(page, message)
    }

    await frame(page, route).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    // Accepts 180s or 179s, because one tick of the countdown may have passed before the button is
    // looked at.
    await frame(page, route).locator('.code-btn', { hasText: /^\s*1(80|79)s\s*$/ }).waitFor()
    await fill(page, route, [SMS_CODE, 'NewPass#2024', 'NewPass#2024'])
    await shot(page, 'mine-edit-password')
    await submit.click()
    await expectToast(page, '更改密码成功')
    // The clock starts only once the toast has been seen, and the way back to the security page
    // must take longer than 1200 ms from there, so the message stays readable before the page
    // leaves.
    const shownAt = Date.now()
    await waitForRoute(page, SECURITY)
    expect(Date.now() - shownAt).toBeGreaterThan(1200)

    const log = await requests()
    const changed = log.findIndex((r) => r.method === 'PUT' && r.path === '/kernel/user/info/password/reset')
    // findIndex gives -1 when the request is missing, and slice(-1) would then quietly search just
    // the last entry of the log.
    expect(changed).toBeGreaterThan(-1)
    // Looks from the password change onwards, so user info loaded earlier, at sign-in for
    // instance, does not count as the reload.
    expect(log.slice(changed).some((r) => r.path === '/kernel/user/channel/info')).toBe(true)
    expect(errors).toEqual([])

    // sign out from the mine page, then the old password fails and the new one signs in
    await page.locator('.van-nav-bar__left').last().click()
    await waitForRoute(page, 'pages/mine/index')
    await settled(page)
    await page.getByRole('button', { name: '退出登录' }).click()
    await waitForRoute(page, 'pages/login/index')
    await page.getByText('密码登录').click()
    await page.getByPlaceholder('请输入您的账号').fill(DEALER.account)
    await page.getByPlaceholder('请输入密码').fill(DEALER.password)
    await page.locator('.consent__tick').click()
    await page.locator('.login__submit').click()
    await expectToast(page, '账号或密码错误')
    // Only the password is typed again; the account and the consent tick are still in place from
    // the refused try.
    await page.getByPlaceholder('请输入密码').fill('NewPass#2024')
    await page.locator('.login__submit').click()
    await waitForRoute(page, 'pages/index/index')
  })
})

describe('phone change', () => {
  it('takes two steps, returns two pages and shows the new number', async () => {
    const { page, errors } = await securityPage()
    expect(await frame(page, SECURITY).locator('[data-test="phone"]').textContent()).toBe(DEALER.phone)
    await frame(page, SECURITY).getByRole('button', { name: '更换号码' }).click()
    const step1 = 'pages/mine/userSecurity/editPhone'
    await waitForRoute(page, step1)
    await frame(page, step1).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    await fill(page, step1, [SMS_CODE])
    await shot(page, 'mine-edit-phone')
    await frame(page, step1).getByRole('button', { name: '下一步' }).click()

    const step2 = 'pages/mine/userSecurity/editPhoneDone'
    await waitForRoute(page, step2)
    // Ten digits, one short of a mobile number, so asking for a code must be refused. The
    // eleven-digit number filled next gets its code.
    await fill(page, step2, ['1390000000'])
    await frame(page, step2).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '请输入正确的手机号')
    await fill(page, step2, ['13900000009'])
    await frame(page, step2).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    // The null keeps the new number in the first field while the code goes into the second.
    await fill(page, step2, [null, SMS_CODE])
    await shot(page, 'mine-edit-phone-done')
    await frame(page, step2).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '更改手机号成功')
    await waitForRoute(page, SECURITY)
    await frame(page, SECURITY).locator('[data-test="phone"]', { hasText: '13900000009' }).waitFor()
    // Reads the stack from the app object on window; the cast is needed because the Window type
    // does not declare __app.
    const stack = await page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): Array<{ route: string }> } }).__app.getCurrentPages().map((p) => p.route))
    // Both edit pages must be gone from the stack. A flow that pushed a new security page on top
    // of them would show the right page too, but fail here.
    expect(stack).toEqual(['pages/index/index', 'pages/mine/index', SECURITY])
    expect(errors).toEqual([])
  })
})

describe('secondary password', () => {
  const STATUS = 'pages/mine/secondaryPwd/index'
  const SET = 'pages/mine/secondaryPwd/setSecondary'

  // Taps the switch of one right and confirms the dialog with the given password. It does not wait
  // for an outcome, since callers use it for accepted and refused passwords alike and must wait
  // for the result themselves.
  async function switchWith(page: Page, right: string, password: string) {
    await frame(page, STATUS).locator(`[data-test="${right}"] .secondary__switch`).click()
    const input = page.getByPlaceholder('请输入6位数字二级密码')
    await input.waitFor()
    await input.fill(password)
    // Limited to what is in view, so a hidden dialog with the same button cannot make the locator
    // ambiguous.
    await page.locator('.ksw-dialog__btn--confirm', { hasText: '确定' }).filter({ visible: true }).click()
  }
  // Reads the class once, without polling. Where a switch is about to change, wait for a toast or
  // for the class first, or the old state may be read.
  const isOn = (page: Page, right: string) =>
    frame(page, STATUS).locator(`[data-test="${right}"] .van-switch`).evaluate((el) => el.classList.contains('van-switch--on'))

  it('is set by a user who has none', async () => {
    // The trainee has no secondary password yet and lands on a different home route from the
    // dealer, hence the third argument.
    const { page, errors } = await minePage(browser(), TRAINEE, 'pages/student/studentIndex/index')
    await openMenu(page, '二级密码')
    await waitForRoute(page, STATUS)
    await frame(page, STATUS).locator('[data-test="state"]', { hasText: '未设置' }).waitFor()
    await frame(page, STATUS).locator('[data-test="COMMISION_MONEY"] .secondary__switch').click()
    await page.getByText('当前还未设置二级密码，请设置后再进行相关操作').waitFor()
    await shot(page, 'mine-secondary-unset')
    await page.getByText('马上设置').click()
    await waitForRoute(page, SET)
    expect(await page.locator('.van-nav-bar__title').last().textContent()).toBe('设置二级密码')

    await frame(page, SET).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    // Four digits, and equal ones, so the length check alone can refuse them. The next fill gives
    // six digits that differ at the end (135246 and 135247) to reach the comparison, and the last
    // one corrects only the repeat. The code in the first field is kept throughout.
    await fill(page, SET, [SMS_CODE, '1352', '1352'])
    await frame(page, SET).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请输入6位数字二级密码')
    await fill(page, SET, [null, '135246', '135247'])
    await frame(page, SET).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '两次二级密码不一致')
    await fill(page, SET, [null, null, '135246'])
    await shot(page, 'mine-secondary-set')
    await frame(page, SET).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '设置密码成功')
    await waitForRoute(page, STATUS)
    await frame(page, STATUS).locator('[data-test="state"]', { hasText: '已设置' }).waitFor()

    await switchWith(page, 'COMMISION_MONEY', '135246')
    await page.waitForFunction(() => document.querySelector('[data-test="COMMISION_MONEY"] .van-switch--on'))
    // Asks the server itself, so the test does not rest on the look of the switch alone.
    expect(await validate(page, '135246')).toBe(0)
    expect(errors).toEqual([])
  })

  it('is changed, and then only the new one opens the guarded figures', async () => {
    // Arrives by way of the home page, because the end of this test steps back through the history
    // to it.
    const { page, errors } = await mineFromHome(browser())
    await openMenu(page, '二级密码')
    await waitForRoute(page, STATUS)
    await frame(page, STATUS).locator('[data-test="state"]', { hasText: '已设置' }).waitFor()
    // The starting point for what follows: one right is already guarded, the other is the one the
    // test switches.
    expect([await isOn(page, 'COMMISION_MONEY'), await isOn(page, 'INTEGRAL_COUNT')]).toEqual([true, false])
    await shot(page, 'mine-secondary-status')

    // a wrong one is refused and the dialog stays with the switch unchanged
    await switchWith(page, 'INTEGRAL_COUNT', '111111')
    await expectToast(page, '二级密码错误')
    await shot(page, 'mine-secondary-verify')
    expect(await isOn(page, 'INTEGRAL_COUNT')).toBe(false)
    // The dialog is still open after the refusal, so it is filled in again directly; switchWith
    // would first tap the switch behind it.
    await page.getByPlaceholder('请输入6位数字二级密码').fill('135790')
    await page.locator('.ksw-dialog__btn--confirm', { hasText: '确定' }).filter({ visible: true }).click()
    await page.waitForFunction(() => document.querySelector('[data-test="INTEGRAL_COUNT"] .van-switch--on'))

    await frame(page, STATUS).locator('[data-test="set"]', { hasText: '修改' }).click()
    await waitForRoute(page, SET)
    // The same route serves setting and changing; the title tells which of the two the page is in.
    expect(await page.locator('.van-nav-bar__title').last().textContent()).toBe('修改二级密码')
    await frame(page, SET).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    await fill(page, SET, [SMS_CODE, '246802', '246802'])
    await frame(page, SET).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '更改密码成功')
    await waitForRoute(page, STATUS)

    // Names the right explicitly, as validate would otherwise ask about COMMISION_MONEY.
    expect(await validate(page, '246802', 'INTEGRAL_COUNT')).toBe(0)

    // on the home the guarded commission opens with the new one only
    await page.evaluate(() => history.go(-2))
    await waitForRoute(page, 'pages/index/index')
    const home = frame(page, 'pages/index/index')
    await expect(home.locator('.money__commission .money__big').innerText()).resolves.toBe('******')
    // the home's own reminder of un-returned beans greets each show
    await page
      .locator('.van-popup', { hasText: '未返豆设备提示' })
      .filter({ visible: true })
      .getByText('取消', { exact: true })
      .click({ timeout: 3000 })
      .catch(() => {})
    await home.locator('.money__commission').click()
    const check = page.locator('.van-popup', { hasText: '验证二级密码' }).filter({ visible: true })
    // This password was accepted earlier in the test, so its refusal shows that the change has
    // replaced it.
    await check.getByPlaceholder('请输入6位数字二级密码').fill('135790')
    await check.getByText('确定').click()
    await expectToast(page, '二级密码错误')
    await check.getByPlaceholder('请输入6位数字二级密码').fill('246802')
    await check.getByText('确定').click()
    await waitForRoute(page, 'pages/commission/page')
    // The browser itself logs "Failed to load resource" for requests that end in an error; those
    // lines are left out, while other errors still fail the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})

