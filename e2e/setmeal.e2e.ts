import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, currentRoute, expectCountSettles, expectToast, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, toastGone, waitForRoute } from './helpers'

const browser = roadBrowser()

/**
 * Routes are kept without a leading slash because that is how `data-route` and `waitForRoute`
 * spell them; `openPage` gets the slash added at the call.
 */
const PLANS = 'pages/device/setmeal/page'
const RECHARGE = 'pages/device/setmeal/recharge'
const CALC = 'pages/device/setmeal/calculate'

// the last section of a route is the top one (a redirect leaves the refreshed opener below)
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * Reads the request log anew at each call and matches path and method exactly. Tests that expect
 * one order, or one payment type, rely on the log holding nothing from earlier tests.
 */
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)

const EDIT = 'pages/device/setmeal/edit'

/**
 * `orderInfo` stays `unknown` because its shape differs by payment: `reportLastPayment` handles a
 * plain string and an object with a `prepayid`.
 */
type TestApp = { __app: { payDouble(o?: unknown): void; payments(): Array<{ provider: string; orderInfo: unknown }> } }

async function usePayDouble(page: Page) {
  await page.evaluate(() => (window as unknown as TestApp).__app.payDouble({ app: 'success' }))
}

/** Plays the payment provider: reports to the stand-in that the last payment asked for went through. */
async function reportLastPayment(page: Page) {
  // Only the newest payment counts, so this has to run after the page has asked for one; with none
  // made, `info` is undefined and the code below becomes an empty string.
  const info = await page.evaluate(() => (window as unknown as TestApp).__app.payments().at(-1)?.orderInfo)
  const code = typeof info === 'string' ? info.replace(/^out_trade_no=/, '') : String((info as { prepayid?: string })?.prepayid ?? '')
  const res = await fetch(`${baseUrl()}/__standin/setmeal/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) })
  expect(res.status).toBe(200)
}

/** Waits out the agreement's countdown and agrees. */
async function agree(page: Page) {
  // Needs the countdown at its first value, so call it soon after the agreement opens. Seeing "5s"
  // again after a refusal is also what proves that the countdown restarted.
  await page.getByText('同意(5s)').waitFor()
  // The exact name does two jobs: it skips "不同意", which contains the same characters, and it does
  // not match while the label still carries its seconds, so the click cannot come early.
  const yes = page.getByRole('button', { name: '同意', exact: true })
  await yes.waitFor()
  await yes.click()
}

describe('device plans and recharge', () => {
  it('shows the plan in use, the waiting plans and the empty state', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${PLANS}`, { deviceId: 'QX2024010001' })
    const plans = top(page, PLANS)
    await plans.getByText('套餐按购买时间顺序使用').waitFor()
    await plans.getByText('使用中').waitFor()
    await plans.getByText('*当前已有启用套餐,无法重复启用').waitFor()
    // `isDisabled` looks once at the button's state, without waiting for it to become disabled, so
    // the waits for the plan texts above have to come first.
    expect(await plans.getByRole('button', { name: '启用' }).isDisabled()).toBe(true)
    await shot(page, 'setmeal-page')

    await openPage(page, `/${PLANS}`, { deviceId: 'AP2024010007' })
    await top(page, PLANS).getByText('当前还未充值，请充值后使用哦').waitFor()
    await shot(page, 'setmeal-empty')
    expect(errors).toEqual([])
  })

  it('recharges the monthly plan for three months through the agreement and the payment', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await usePayDouble(page)
    await openPage(page, `/${PLANS}`, { deviceId: 'AP2024010007' })
    await top(page, PLANS).getByText('前往充值').click()
    await waitForRoute(page, RECHARGE)
    const recharge = top(page, RECHARGE)
    await recharge.getByText('标准套餐').waitFor()
    await recharge.getByText('《澄溪净水服务套餐协议》').waitFor()
    await shot(page, 'setmeal-recharge')

    // The count starts at one month and two taps on "增加" make three: 3 × 99 = 297, the price on
    // the button tapped next.
    await recharge.getByRole('button', { name: '月体验计划' }).first().click()
    await page.getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '增加' }).click()
    await page.getByText('确认协议并支付￥297').click()
    await page.getByText('同意(5s)').waitFor()
    await page.getByRole('dialog', { name: '澄溪净水服务套餐协议' }).getByText('澄溪科技有限公司', { exact: false }).first().waitFor()
    await shot(page, 'setmeal-agreement')
    // refused, then opened again: the countdown starts over and the month count stays
    await page.getByRole('button', { name: '不同意' }).click()
    await recharge.getByRole('button', { name: '月体验计划' }).first().click()
    await page.getByText('3个月').waitFor()
    await page.getByText('确认协议并支付￥297').click()
    await agree(page)
    await page.locator('.pay-type__price', { hasText: '297元' }).waitFor()
    // Counts loads of this device's plan list. The number is taken just before the confirm, so the
    // growth checked below comes from what follows the payment.
    const listCalls = async () => (await calls('/pcs/device/set/meal/list/AP2024010007')).length
    const before = await listCalls()
    await page.getByRole('button', { name: '确认支付' }).click()

    // the opener reloads, and the plan page takes the recharge page's place
    await waitForRoute(page, PLANS)
    await expect.poll(listCalls).toBeGreaterThanOrEqual(before + 2)
    // The recharge page must be gone from the stack, not merely covered, or going back from the
    // plans would land on a form already paid.
    expect(await page.locator(`section[data-route="${RECHARGE}"]`).count()).toBe(0)
    const orders = await calls('/eims/recharge/order/recharge', 'POST')
    // Exactly one order: refusing the agreement earlier must not have posted one.
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toMatchObject({ deviceId: 'AP2024010007', setMealCode: 'SMMONTH', rechargeNum: 3, rechargeChanel: 2, payTypeEnum: 'WX_MOBILE_APP_APPLET' })

    // once the payment is reported the device has the plan
    await reportLastPayment(page)
    await openPage(page, `/${PLANS}`, { deviceId: 'AP2024010007' })
    await top(page, PLANS).getByText('月体验计划').waitFor()
    expect(errors).toEqual([])
  })

  // Each row gives a device, the payment label to choose and the type its order must carry. The
  // label also picks the path: WeChat is cancelled once and tried again, Alipay goes through at
  // the first try.
  it.each([
    ['a "qmr" device', 'QX2024010010', '微信支付', 'WX_MOBILE_APP_HEYUS'],
    ['a device of a third brand', 'QX2024010011', '支付宝支付', 'ALI_MOBILE_APP_APPLET'],
  ])('pays %s with its brand\'s pair under the affiliated agreement', async (_name, deviceId, label, payTypeEnum) => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // the affiliated WeChat type pays in the mini program: cancelled there first
    await page.evaluate(() => (window as unknown as TestApp).__app.payDouble({ app: 'success', mini: 'cancel' }))
    await openPage(page, `/${RECHARGE}`, { deviceId })
    const recharge = top(page, RECHARGE)
    await recharge.getByText('《禾屿净水服务套餐协议》').waitFor()
    await recharge.getByRole('radio', { name: '家用半年套餐' }).click()
    await recharge.getByRole('button', { name: '确认协议并支付￥199' }).click()
    const agreement = page.getByRole('dialog', { name: '禾屿净水服务套餐协议' })
    await agreement.getByText('禾屿科技有限公司', { exact: false }).first().waitFor()
    // The affiliated agreement may not mention the brand named in the agreement of the monthly
    // plan test, anywhere in its text.
    expect(await agreement.getByText('澄溪', { exact: false }).count()).toBe(0)
    // Both rows run this body, so the picture is taken for one device only and the other does not
    // write the same name again.
    if (deviceId === 'QX2024010010') await shot(page, 'setmeal-agreement-affiliate')
    await agree(page)
    await page.locator('.pay-type__price', { hasText: '199元' }).waitFor()
    // The plans on the page are radios too; filtering on "支付" leaves the payment choices, whose
    // order is checked as well.
    expect(await page.getByRole('radio').filter({ hasText: '支付' }).allTextContents()).toEqual(['微信支付', '支付宝支付'])
    await page.getByRole('radio', { name: label }).click()
    await page.getByRole('button', { name: '确认支付' }).click()

    if (label === '微信支付') {
      // a cancelled payment leaves the page as it was, its chooser closed before paying; once agreed, the next try goes straight to paying
      await expectToast(page, '取消支付')
      await settled(page)
      expect(await currentRoute(page)).toBe(RECHARGE)
      // The chooser may remain in the document while hidden, so only visible ones are counted.
      expect(await page.locator('.pay-type').filter({ visible: true }).count()).toBe(0)
      await page.evaluate(() => (window as unknown as TestApp).__app.payDouble({ mini: 'success' }))
      await recharge.getByRole('button', { name: '确认协议并支付￥199' }).click()
      await page.getByRole('radio', { name: label }).click()
      await page.getByRole('button', { name: '确认支付' }).click()
    }
    await waitForRoute(page, PLANS)
    const orders = await calls('/eims/recharge/order/recharge', 'POST')
    // The WeChat row tries twice and may post more than one order. A set ignores the repeats but
    // still fails on any other payment type, or when no order was posted.
    expect(new Set(orders.map((o) => (o.body as { payTypeEnum: string }).payTypeEnum))).toEqual(new Set([payTypeEnum]))
    expect(errors).toEqual([])
  })

  it('shows the recommendation with its explanation', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${RECHARGE}`, { deviceId: 'QX2024010001' })
    const recharge = top(page, RECHARGE)
    // the recommended plan comes preselected
    await recharge.getByRole('button', { name: '确认协议并支付￥299' }).waitFor()
    await recharge.getByRole('button', { name: '推荐此套餐 最省钱 ›' }).click()
    const popup = page.locator('[data-test="recommend"]')
    await popup.getByText('日均用水量=7.5升/天').waitFor()
    // `count` does not wait, so it comes after the usage text, which shows that the popup has its
    // content.
    expect(await popup.locator('[data-test="recommend-row"]').count()).toBe(4)
    await popup.getByText('省66').waitFor()
    await shot(page, 'setmeal-recommend')
    await popup.getByRole('button', { name: '说明' }).click()
    const explain = page.getByRole('dialog', { name: '说明' })
    await explain.getByText('日均用水量=近7天用水总量÷7').waitFor()
    await shot(page, 'setmeal-recommend-explain')
    await explain.getByText('我知道了').click()
    await explain.waitFor({ state: 'hidden' })
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
  })

  it('changes a plan: refused past 90 days, free at once, then back to the refreshed plan page', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await usePayDouble(page)
    await openPage(page, `/${PLANS}`, { deviceId: 'QX2024010002' })
    await top(page, PLANS).locator('.use').getByRole('button', { name: '套餐变更' }).click()
    await waitForRoute(page, EDIT)
    let edit = top(page, EDIT)
    await edit.getByText('请从可选套餐中选择一个').waitFor()
    await edit.getByRole('radio', { name: /家用半年套餐/ }).click()
    await edit.getByRole('button', { name: '变更', exact: true }).click()
    await expectToast(page, '套餐启用时间超过90天')
    // Looked at only after the refusal's toast has appeared; checked sooner, a missing dialog
    // would prove nothing.
    expect(await page.getByRole('dialog', { name: '变更套餐' }).isVisible()).toBe(false)
    await toastGone(page, '套餐启用时间超过90天')

    await openPage(page, `/${PLANS}`, { deviceId: 'QX2024010001' })
    // The locator is resolved anew at each use, so it still finds the top plan page after the
    // visit to the change form.
    const plans = top(page, PLANS)
    await plans.locator('.use').getByRole('button', { name: '套餐变更' }).click()
    await waitForRoute(page, EDIT)
    edit = top(page, EDIT)
    // 165 days used and 15 left make 180, the number in the plan code `SM180` of the change
    // request below.
    await edit.getByText('已用：165天 | 0 L').waitFor()
    await edit.getByText('变更后剩余：15 天').waitFor()
    await edit.getByRole('radio', { name: /家用半年套餐/ }).click()
    await edit.getByText('￥0').waitFor()
    await shot(page, 'setmeal-edit')
    await edit.getByRole('button', { name: '变更', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '变更套餐' })
    await dialog.getByText('每个套餐仅可变更一次且不可撤销，确定要变更吗？').waitFor()
    await dialog.getByText('确认变更').click()
    await page.locator('.pay-type__price', { hasText: '￥0' }).waitFor()
    const listCalls = async () => (await calls('/pcs/device/set/meal/list/QX2024010001')).length
    const before = await listCalls()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectToast(page, '变更成功')
    await waitForRoute(page, PLANS)
    // One more list load is expected here, where the paid recharge above expects at least two.
    await expectCountSettles(page, listCalls, before + 1)
    await plans.getByText('原套餐:家用包年套餐').waitFor()
    const changes = await calls('/pcs/device/set/meal/change/ROQX20240100010/SM180', 'POST')
    // Comparing the whole list of bodies also proves that the change was sent exactly once.
    expect(changes.map((c) => c.body)).toEqual([{ payTypeEnum: 'WX_MOBILE_APP_APPLET', frontUrl: '' }])
    // a free change asks for no payment
    expect(await page.evaluate(() => (window as unknown as TestApp).__app.payments().length)).toBe(0)
    await settled(page)
    expect(errors).toEqual([])
  })

  it('calculator: bounds, then the first result preselected and ordered from the calculator', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await usePayDouble(page)
    await openPage(page, `/${CALC}`, { deviceId: 'QX2024010005', deviceType: 1 })
    const calc = top(page, CALC)
    await calc.getByRole('button', { name: '开始测算' }).click()
    await expectToast(page, '请输入日均用水量')
    await calc.getByPlaceholder('请输入日均用水量').fill('101')
    await calc.getByRole('button', { name: '开始测算' }).click()
    await calc.getByText('请输入1~100之间的数字').waitFor()
    // Neither the empty field nor 101, just above the limit of 100, may reach the server; the 2.5
    // entered next shows that decimals are accepted.
    expect(await calls('/eims/setmeal/calculate/recommend', 'POST')).toHaveLength(0)
    await calc.getByPlaceholder('请输入日均用水量').fill('2.5')
    await calc.getByRole('button', { name: '开始测算' }).click()
    await calc.getByText('确认协议并支付￥365').waitFor()
    await toastGone(page, '请输入日均用水量')
    await shot(page, 'setmeal-calculate')
    // The usage travels as the typed string "2.5", not as a number.
    expect((await calls('/eims/setmeal/calculate/recommend', 'POST'))[0].body).toMatchObject({ waterContent: '2.5', rechargeFrom: 'calculate' })
    expect(errors).toEqual([])
  })
})

describe('recharge orders', () => {
  const LIST = 'pages/recharge/page'
  const DETAILS = 'pages/recharge/details'
  const pageCalls = () => calls('/eims/recharge/order/sp/page')

  it('filters only on "确定", shows the gift at ￥0 and an order without a device', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    const list = top(page, LIST)
    await list.locator('[data-test="recharge-order"]').first().waitFor()
    await list.getByText('未绑定').waitFor()
    await shot(page, 'recharge-orders')
    // Taken once the first orders are shown, so the initial load is already in the count.
    const before = (await pageCalls()).length

    await list.locator('.recharge-orders__filter').click()
    await page.getByRole('radio', { name: '赠送' }).click()
    await page.getByRole('button', { name: '清空' }).click()
    // Choosing a type and clearing it must both leave the list alone. The clearing drops the
    // choice, which is why "赠送" is tapped again before the confirm.
    expect((await pageCalls()).length).toBe(before)
    await page.getByRole('radio', { name: '赠送' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expectCountSettles(page, async () => (await pageCalls()).length, before + 1)
    const last = (await pageCalls()).at(-1)!
    // The chosen type travels as `orderType=3`, and the filtered list starts again from page 1.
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
