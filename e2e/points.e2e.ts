/*
 * Drives the experience-point draw, prize claiming, activity sign-up, daily sign-in and policy
 * reading through a real browser page. The tests open a phone page with its own error log and sign
 * in, then act through locators scoped to a route's section or a visible popup. Results are read
 * from toasts, on-screen text and, for the sign-up, the recorded server calls. The error log is
 * compared with an empty list last, so a stray page error fails a test whose visible steps all
 * passed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, expectCountSettles, expectToast, openPage, phonePage, roadBrowser, sectionsOf, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const SCORE = 'pages/score/index'
const PRIZES = 'pages/score/components/luck/myPrize'
const SIGN_UPS = 'pages/activity/signUp/index'
const SIGN_UP = 'pages/activity/signUp/detail'
const POLICIES = 'pages/activity/policy/index'
const POLICY = 'pages/activity/policy/detail'

/**
 * A route can have more than one section in the document, as when the sign-up detail is opened a
 * second time with another id. Taking the last one keeps the locator on a single match, which
 * Playwright's strict mode demands for clicks.
 */
const top = (page: Page, route: string) => sectionsOf(page, route).last()
/**
 * The title may stand anywhere in the popup's text. The visibility filter drops popups that stay
 * in the document after closing, which would otherwise match as well.
 */
const dialog = (page: Page, title: string) => page.locator('.van-popup', { hasText: title }).filter({ visible: true })

describe('experience points', () => {
  it('the home task card opens the draw, which counts down and ends on the won gift', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    const home = top(page, 'pages/index/index')
    await home.locator('.task__row').first().waitFor()
    const draw = home.getByRole('button', { name: '经验分抽奖' })
    // the home's moving parts keep the link from ever counting as still: the tap is sent to it
    await draw.dispatchEvent('click')
    await waitForRoute(page, SCORE)
    const score = top(page, SCORE)
    // The balance is polled because it may be drawn after the route has changed. It reads 120 here
    // and 70 after the draw, so one draw takes 50 points.
    await expect.poll(() => score.locator('[data-test="balance"]').textContent()).toBe('120')
    await score.getByText('活动时间：2026年12月01日~01月31日').waitFor()
    await shot(page, 'points-draw')
    await score.locator('[data-test="draw"]').click()
    await score.locator('[data-test="countdown"]').waitFor()
    await dialog(page, '恭喜你抽中').getByText('家用净水壶').waitFor()
    await expect.poll(() => score.locator('[data-test="balance"]').textContent()).toBe('70')
    await shot(page, 'points-won')
    await dialog(page, '恭喜你抽中').getByRole('button', { name: '查看我的奖品' }).click()
    await waitForRoute(page, PRIZES)
    expect(errors).toEqual([])
  })

  it('a redeem code is received and copied; a refused withdrawal keeps its popup open', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${PRIZES}`)
    const prizes = top(page, PRIZES)
    await prizes.locator('[data-order="9110"]').getByRole('button', { name: '去领取' }).click()
    const claim = dialog(page, '领取奖品')
    await claim.getByRole('button', { name: '领取并复制' }).click()
    await expectToast(page, '复制成功')
    await expect.poll(() => claim.locator('[data-test="code"]').textContent()).toBe('VIP2026ABCD8888')
    await shot(page, 'points-redeem-code')
    // The countdown has to be seen before the prize dialog is awaited. A draw that jumped straight
    // to the result would fail here.
    await claim.getByRole('button', { name: '关闭' }).first().click()
    // The row behind the popup is polled, since its button changes from 去领取 to 已领取 without the
    // page being opened again.
    await expect.poll(() => prizes.locator('[data-order="9110"] button').textContent()).toContain('已领取')

    await prizes.locator('[data-order="9112"]').getByRole('button', { name: '去领取' }).click()
    await dialog(page, '领取奖品').getByRole('button', { name: '确认领取' }).click()
    await expectToast(page, '今日提现额度已用完，请明天再试')
    // isVisible answers at once without waiting. That suits this spot, because the refusal toast
    // has already shown that the claim was answered.
    expect(await dialog(page, '领取奖品').isVisible()).toBe(true)
    await shot(page, 'points-withdraw-refused')
    expect(errors).toEqual([])
  })
})

describe('activity sign-up', () => {
  it('a free sign-up ends in "报名成功" and the list below reloads; a refused one offers the way back', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${SIGN_UPS}`)
    await top(page, SIGN_UPS).getByText('净水知识分享会').click()
    await waitForRoute(page, SIGN_UP)
    // Counted before the sign-up, so that the later check measures only what the sign-up adds to
    // the calls made while the page opened.
    const lists = (await callsOf('/oms/activity/report/effect/list')).length
    await top(page, SIGN_UP).getByRole('button', { name: '报名' }).click()
    await dialog(page, '确认报名').locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '报名成功')
    // The target is exactly one more call than before: with 1 call on opening, the count must
    // settle at 2. A missing reload and a doubled one both fail.
    await expectCountSettles(page, async () => (await callsOf('/oms/activity/report/effect/list')).length, lists + 1)
    await top(page, SIGN_UP).getByText('我的报名时间：').waitFor()
    await shot(page, 'signup-done')

    await openPage(page, `/${SIGN_UP}`, { id: 507 })
    await top(page, SIGN_UP).getByRole('button', { name: '报名' }).click()
    await dialog(page, '确认报名').locator('.ksw-dialog__btn--confirm').click()
    const result = dialog(page, '活动报名')
    await result.getByText('活动名额已满，请关注下期活动').waitFor()
    await result.getByText('返回首页').waitFor()
    await shot(page, 'signup-refused')
    await result.getByText('返回活动报名列表').click()
    await waitForRoute(page, SIGN_UPS)
    expect(errors).toEqual([])
  })
})

describe('daily sign-in and policies', () => {
  it('the sign-in toasts the points earned', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/activity/signin/index')
    await page.locator('[data-test="sign-in"]').click()
    await expectToast(page, '获得10经验分')
    await page.locator('[data-test="signed"]').waitFor()
    await shot(page, 'signin-done')
    expect(errors).toEqual([])
  })

  it('"我已知悉" gives "操作成功" and the read mark, in the list too', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${POLICIES}`)
    const list = top(page, POLICIES)
    await list.locator('[data-id="701"]').click()
    await waitForRoute(page, POLICY)
    await top(page, POLICY).getByRole('button', { name: '我已知悉' }).click()
    await expectToast(page, '操作成功')
    await top(page, POLICY).locator('[data-test="read"]').waitFor()
    await shot(page, 'policy-read')
    await page.goBack()
    await waitForRoute(page, POLICIES)
    // The list was reached with the browser's back step and not opened anew, so the read mark must
    // have got there without a fresh visit to the page.
    await top(page, POLICIES).locator('[data-id="701"] [data-test="read"]').waitFor()
    await shot(page, 'policy-list')
    expect(errors).toEqual([])
  })
})
