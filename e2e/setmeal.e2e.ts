import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectToast, launch, openPage, phonePage, requests, resetStandin, shot, signIn, waitForRoute } from './helpers'

let browser: Browser
beforeAll(async () => (browser = await launch()))
afterAll(async () => browser?.close())
beforeEach(async () => resetStandin())

const PLANS = 'pages/device/setmeal/page'
const RECHARGE = 'pages/device/setmeal/recharge'
const CALC = 'pages/device/setmeal/calculate'

// the last section of a route is the top one (a redirect leaves the refreshed opener below)
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)

async function usePayDouble(page: Page) {
  await page.evaluate(() => (window as unknown as { __app: { payDouble(o?: unknown): void } }).__app.payDouble({ app: 'success' }))
}

describe('device plans and recharge', () => {
  it('shows the plan in use, the waiting plans and the empty state', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, `/${PLANS}`, { deviceId: 'QX2024010001' })
    const plans = top(page, PLANS)
    await plans.getByText('套餐按购买时间顺序使用').waitFor()
    await plans.getByText('使用中').waitFor()
    await plans.getByText('*当前已有启用套餐,无法重复启用').waitFor()
    expect(await plans.getByRole('button', { name: '启用' }).isDisabled()).toBe(true)
    await shot(page, 'setmeal-page')

    await openPage(page, `/${PLANS}`, { deviceId: 'AP2024010007' })
    await top(page, PLANS).getByText('当前还未充值，请充值后使用哦').waitFor()
    await shot(page, 'setmeal-empty')
    expect(errors).toEqual([])
  })

  it('recharges the monthly plan for three months through the agreement and the payment', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await usePayDouble(page)
    await openPage(page, `/${PLANS}`, { deviceId: 'AP2024010007' })
    await top(page, PLANS).getByText('前往充值').click()
    await waitForRoute(page, RECHARGE)
    const recharge = top(page, RECHARGE)
    await recharge.getByText('标准套餐').waitFor()
    await shot(page, 'setmeal-recharge')

    await recharge.getByRole('button', { name: '月体验计划' }).first().click()
    await page.getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '增加' }).click()
    await page.getByText('确认协议并支付￥297').click()
    await page.getByText('同意(5s)').waitFor()
    await shot(page, 'setmeal-agreement')
    await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 8000 })
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.locator('.pay-type__price', { hasText: '297元' }).waitFor()
    await page.getByRole('button', { name: '确认支付' }).click()

    await waitForRoute(page, PLANS, 10000)
    const orders = await calls('/eims/recharge/order/recharge', 'POST')
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toMatchObject({ deviceId: 'AP2024010007', setMealCode: 'SMMONTH', rechargeNum: 3, rechargeChanel: 2, payTypeEnum: 'WX_MOBILE_APP_APPLET' })
    await top(page, PLANS).getByText('月体验计划').waitFor()
    expect(errors).toEqual([])
  })

  it('calculator: bounds, then the first result preselected and ordered from the calculator', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await usePayDouble(page)
    await openPage(page, `/${CALC}`, { deviceId: 'QX2024010005', deviceType: 1 })
    const calc = top(page, CALC)
    await calc.getByRole('button', { name: '开始测算' }).click()
    await expectToast(page, '请输入日均用水量')
    await calc.getByPlaceholder('请输入日均用水量').fill('101')
    await calc.getByRole('button', { name: '开始测算' }).click()
    await calc.getByText('请输入1~100之间的数字').waitFor()
    expect(await calls('/eims/setmeal/calculate/recommend', 'POST')).toHaveLength(0)
    await calc.getByPlaceholder('请输入日均用水量').fill('2.5')
    await calc.getByRole('button', { name: '开始测算' }).click()
    await calc.getByText('确认协议并支付￥365').waitFor()
    await shot(page, 'setmeal-calculate')
    expect((await calls('/eims/setmeal/calculate/recommend', 'POST'))[0].body).toMatchObject({ waterContent: '2.5', rechargeFrom: 'calculate' })
    expect(errors).toEqual([])
  })
})

describe('recharge orders', () => {
  const LIST = 'pages/recharge/page'
  const DETAILS = 'pages/recharge/details'
  const pageCalls = () => calls('/eims/recharge/order/sp/page')

  it('filters only on "确定", shows the gift at ￥0 and an order without a device', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await openPage(page, `/${LIST}`)
    const list = top(page, LIST)
    await list.locator('[data-test="recharge-order"]').first().waitFor()
    await list.getByText('未绑定').waitFor()
    await shot(page, 'recharge-orders')
    const before = (await pageCalls()).length

    await list.locator('.recharge-orders__filter').click()
    await page.getByRole('radio', { name: '赠送' }).click()
    await page.getByRole('button', { name: '清空' }).click()
    expect((await pageCalls()).length).toBe(before)
    await page.getByRole('radio', { name: '赠送' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await pageCalls()).length).toBe(before + 1)
    const last = (await pageCalls()).at(-1)!
    expect(last.query).toContain('orderType=3')
    expect(last.query).toContain('current=1')

    await list.locator('[data-test="recharge-order"]').first().click()
    await waitForRoute(page, DETAILS)
    const details = top(page, DETAILS)
    await details.getByText('滤芯礼包').waitFor()
    expect(await details.locator('.recharge-details__paid').textContent()).toBe('￥0')
    await shot(page, 'recharge-details')
    expect(errors).toEqual([])
  })
})
