import { describe, expect, it } from 'vitest'
import { callsOf, DEALER, expectToast, openPage, phonePage, roadBrowser, sectionsOf, shot, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/student/studentIndex/index'
const PRACTICAL = 'pages/student/train/practical'
const MINE = 'pages/student/mine/index'
const DEVICES = 'pages/student/device/index'
const CUSTOMERS = 'pages/student/user/page'
const CUSTOMER_DEVICES = 'pages/student/user/device'
const AMOUNT = 'pages/student/amount/index'
const LIST = '/crm/training/progress/info/cadet/customer/page'
const CERT = 'pages/authentication/index'

describe('the trainee side pages', () => {
  it('practical training shows the done water test with its photos and the supervisor of the retest', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="train-item"]', { hasText: '实操培训' }).click()
    await waitForRoute(page, PRACTICAL)
    const items = sectionsOf(page, PRACTICAL).locator('[data-test="item"]')
    await expect.poll(() => items.nth(0).locator('[data-test="thumb"]').count()).toBe(2)
    expect(await items.nth(0).locator('[data-test="finish"]').count()).toBe(1)
    expect(await items.nth(1).locator('[data-test="supervisor"]').textContent()).toContain('主管：张晓明（手机号13800000001）')
    await shot(page, 'trainee-practical')
    expect(errors).toEqual([])
  })

  it('the avatar opens the personal centre, whose sign-out ends on the sign-in page', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="avatar"]').click()
    await waitForRoute(page, MINE)
    await expect.poll(() => sectionsOf(page, MINE).locator('[data-test="id"]').textContent()).toBe('ID：800002')
    await shot(page, 'trainee-mine')
    await sectionsOf(page, MINE).locator('[data-test="logout"]').click()
    await expectToast(page, '退出成功')
    await waitForRoute(page, 'pages/login/index')
  })

  it('lists his devices', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="entry-device"]').click()
    await waitForRoute(page, DEVICES)
    await sectionsOf(page, DEVICES).locator('[data-device="QX2024055002"]').waitFor()
    await shot(page, 'trainee-devices')
  })

  it('a customer remark saves and reloads the list; his devices read 25', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="entry-user"]').click()
    await waitForRoute(page, CUSTOMERS)
    const customers = sectionsOf(page, CUSTOMERS)
    await customers.locator('[data-customer="C5004"] [data-test="note"]').click()
    await page.locator('[data-test="note-input"]').fill('周末上门')
    await page.locator('[data-test="note-save"]').click()
    await expectToast(page, '编辑成功')
    await expect.poll(async () => (await callsOf(LIST, 'GET')).length).toBeGreaterThan(1)
    await expect.poll(() => customers.locator('[data-customer="C5004"] [data-test="remark"]').textContent()).toBe('备注：周末上门')
    await customers.locator('[data-customer="C5100"] [data-test="devices"]').click()
    await waitForRoute(page, CUSTOMER_DEVICES)
    await expect.poll(() => sectionsOf(page, CUSTOMER_DEVICES).locator('[data-test="total"]').textContent()).toBe('设备数量：25台')
    await shot(page, 'trainee-customer-devices')
  })

  it('the performance box opens the orders, and an order its details', async () => {
    const { page } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await sectionsOf(page, HOME).locator('[data-test="performance"]').click()
    await waitForRoute(page, AMOUNT)
    const order = sectionsOf(page, AMOUNT).locator('[data-order="51"]')
    await order.waitFor()
    await shot(page, 'trainee-performance')
    await order.click()
    await waitForRoute(page, 'pages/recharge/details')
    expect(page.url()).toContain('orderId=51')
  })
})

describe('my certification', () => {
  it("the dealer's certification shows grades, award count, panes following tab taps, and both rule tables", async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    await openPage(page, CERT)
    await waitForRoute(page, CERT)
    const cert = sectionsOf(page, CERT)
    await expect.poll(() => cert.locator('[data-test="reward-total"]').textContent()).toBe('4')
    await cert.getByText('获奖记录').click()
    await expect.poll(() => cert.locator('.van-swipe-item').nth(2).locator('[data-test="record"]').first().isVisible()).toBe(true)
    await shot(page, 'certification')
    await cert.locator('[data-test="rules"]').click()
    await expect.poll(() => page.locator('[data-test="rule-table"]').count()).toBe(2)
    await shot(page, 'certification-rules')
    expect(errors).toEqual([])
  })
})
