/*
 * Checks that pulling down the join fee page reads the contract again and redraws its amounts. The
 * payment is made straight against the server from the test process, so the open page can't know
 * of it until it is pulled. Amounts are derived from the contract the server returned and not
 * written down, except for the total of 1250 and the 300 paid.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, callsOf, expectCountSettles, openPage, phonePage, pullDown, resetStandin, roadBrowser, sectionsOf, settled, shot, signIn, standin, TRAINEE } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/student/studentIndex/index'
const PAY = 'pages/student/join/form/pay'
const CONTRACT_QUERY = '/crm/join/formally/contract'
/**
 * Touch has to be switched on for the browser context, since a pull is a finger's gesture.
 */
const PHONE = { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true }

describe('pull-down on a page that asks for it through its hook', () => {
  it('the join fee page, pulled after a payment made elsewhere, shows the new paid amount', async () => {
    // The reset comes before the stage is set. In the other order it could undo the stage this
    // test needs.
    await resetStandin()
    await standin('join/stage', { stage: '9' })
    const { page, errors } = await phonePage(browser(), PHONE)
    await signIn(page, TRAINEE, HOME)
    // Listening starts before the page is opened, because the contract is requested during opening
    // and its answer could otherwise be missed.
    const read = page.waitForResponse((r) => r.url().includes(CONTRACT_QUERY))
    await openPage(page, `/${PAY}`)
    const { data: contract } = (await (await read).json()) as { data: { contractId: number; contractAlreadyPay: number } }
    const pay = sectionsOf(page, PAY)
    await expect.poll(() => pay.locator('[data-test="paid"]').innerText()).toBe(`已支付：￥${contract.contractAlreadyPay}`)
    await settled(page)

    // 300 yuan paid from another phone: the provider reports it, the page does not know yet
    const order = await fetch(`${baseUrl()}/crm/join/order/recharge`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contractId: contract.contractId, payMoney: '300', payOrigin: 1, payType: 1, payTypeEnum: 'WX_MOBILE_APP_CONTRACT', frontUrl: '' }),
    })
    const { data } = (await order.json()) as { data: { prepayId: string } }
    // The id returned with the order is what ties the reported payment to it, so the order must be
    // created first.
    await standin('join/paid', { code: data.prepayId })
    // The old amount must still stand. Otherwise the page would have updated by itself and the
    // pull below would prove nothing.
    expect(await pay.locator('[data-test="paid"]').innerText()).toBe(`已支付：￥${contract.contractAlreadyPay}`)

    const reads = (await callsOf(CONTRACT_QUERY)).length
    await pullDown(page)
    // One pull may cause one read. Waiting for the count to settle also catches a second read that
    // comes a little later.
    await expectCountSettles(page, async () => (await callsOf(CONTRACT_QUERY)).length, reads + 1)
    await expect.poll(() => pay.locator('[data-test="paid"]').innerText()).toBe(`已支付：￥${contract.contractAlreadyPay + 300}`)
    // What is due is the total less both payments. If the contract began with 200 paid, the page
    // would show 500 paid and 750 due after the pull.
    await expect.poll(() => pay.locator('[data-test="due"]').innerText()).toBe(`￥${1250 - contract.contractAlreadyPay - 300}`)
    // the pull ends with the answer
    await expect.poll(() => pay.locator('.van-pull-refresh__head').innerText()).toBe('')
    await shot(page, 'join-pay-pulled')
    expect(errors).toEqual([])
  })
})
