import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { agreeJoinTerms, callsOf, expectCountSettles, expectToast, openPage, phonePage, resetStandin, roadBrowser, sectionsOf, shot, signIn, standin, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/student/studentIndex/index'
const BASICS = 'pages/student/join/basics/index'
const AUTH = 'pages/student/join/form/authentication'
const CONTRACT = 'pages/student/join/form/contract'
const PAY = 'pages/student/join/form/pay'
const CONTRACT_QUERY = '/crm/join/formally/contract'

const top = (page: Page, route: string) => sectionsOf(page, route)
type TestApp = { __app: { payDouble(o?: unknown): void } }

describe('trainee join', () => {
  it('goes from the training done through terms, videos and review to the contract and a payment that fails', async () => {
    // Clears what an earlier run left behind, and must come before the stage is set or it could
    // undo it.
    await resetStandin()
    await standin('join/stage', { stage: 'done' })
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    // the join prompt opens for a trainee who has finished: "立即加入"
    await page.locator('[data-test="to-join"]').click()
    await waitForRoute(page, BASICS)
    await top(page, BASICS).getByText('请阅读条款内容').waitFor()
    const basics = await agreeJoinTerms(page)
    await shot(page, 'join-terms')
    await basics.locator('[data-test="join-main"]').click()
    const video = basics.locator('[data-test="join-video"]')
    await video.waitFor()
    // The duration is NaN until the metadata has loaded, and setting `currentTime` to NaN throws.
    // If the element is missing, the optional chain gives undefined, which is not finite either,
    // so the wait goes on.
    await page.waitForFunction(() => Number.isFinite((document.querySelector('[data-test="join-video"]') as HTMLVideoElement | null)?.duration))
    // Jumps to one second before the end, so a 10 s clip goes to 9. `Math.max` keeps a clip
    // shorter than a second from getting a negative time.
    await video.evaluate((v: HTMLVideoElement) => void (v.currentTime = Math.max(0, v.duration - 1)))
    // watched once less than 5 s are left: the button turns from grey
    await expect.poll(() => basics.locator('[data-test="join-main"]').getAttribute('class')).not.toContain('--grey')
    await basics.locator('[data-test="join-main"]').click()
    // The wait is set up before the click, otherwise the event could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser')
    await basics.locator('[data-test="upload-video"]').click()
    // The content is the word 'video', five bytes long, which is the size expected in the storage
    // below.
    await (await chooser).setFiles({ name: 'promise.mp4', mimeType: 'video/mp4', buffer: Buffer.from('video') })
    await basics.locator('[data-test="uploaded-video"]').waitFor()
    // the permit names the stand-in's own storage, which keeps the video under its type
    expect(await standin('storage')).toEqual([{ key: expect.stringMatching(/^upload\/\d+\.mp4$/), type: 'video/mp4', size: 5 }])
    await shot(page, 'join-upload')
    await basics.getByRole('button', { name: '确定提交' }).click()
    await basics.getByText('审核中').waitFor()
    // While the review runs there is no main button at all, so the trainee cannot go on or submit
    // again.
    await expect.poll(() => basics.locator('[data-test="join-main"]').count()).toBe(0)
    await shot(page, 'join-review')

    await standin('join/stage', { stage: 'approved' })
    await basics.getByRole('button', { name: '刷新' }).click()
    await basics.getByText('审核通过').waitFor()
    await basics.getByRole('button', { name: '下一步' }).click()
    await waitForRoute(page, AUTH)
    const auth = top(page, AUTH)
    await auth.getByText('北京市北京市东城区').first().waitFor()
    await auth.getByPlaceholder('请输入银行卡号').fill('6222020200000000')
    await auth.getByPlaceholder('请输入开户行').fill('工商银行东城支行')
    // Ten digits, one short of a mobile number, so the form must refuse it. The eleven digits
    // entered next let it pass.
    await auth.getByPlaceholder('请输入银行预留手机号').fill('1380000000')
    await auth.getByRole('button', { name: '下一步' }).click()
    await expectToast(page, '请输入正确的手机号')
    await shot(page, 'join-authentication')
    await auth.getByPlaceholder('请输入银行预留手机号').fill('13800000002')
    await auth.getByRole('button', { name: '下一步' }).click()
    await waitForRoute(page, CONTRACT)
    const contract = top(page, CONTRACT)
    await contract.locator('[data-test="contract-picture"]').waitFor()
    // the browser's back leaves the contract in place
    await page.goBack()
    await expect.poll(() => contract.isVisible()).toBe(true)
    await waitForRoute(page, CONTRACT)
    const sign = contract.locator('[data-test="sign"]')
    // Signing stays grey until the contract is ticked, so the class is checked on both sides of
    // the tick.
    await expect.poll(() => sign.getAttribute('class')).toContain('--grey')
    await contract.locator('[data-test="contract-tick"]').click()
    await expect.poll(() => sign.getAttribute('class')).not.toContain('--grey')
    await shot(page, 'join-contract')
    await sign.click()
    await expectToast(page, '签约成功')
    await waitForRoute(page, PAY)
    const pay = top(page, PAY)
    await expect.poll(() => pay.locator('[data-test="amount"]').inputValue()).toBe('1250')
    await shot(page, 'join-pay')
    await pay.locator('[data-test="pay"]').click()
    // "立即支付" reads the contract before the chooser opens
    await page.locator('.pay-type__submit').waitFor()
    // The contract may have been read by earlier steps too, so the count is taken just before the
    // press and only the difference of one is checked.
    const before = (await callsOf(CONTRACT_QUERY)).length
    await page.locator('.pay-type__submit').click()
    await expectToast(page, '支付失败')
    await expectCountSettles(page, async () => (await callsOf(CONTRACT_QUERY)).length, before + 1)
    // Going back after the failure must leave the trainee on the payment page.
    await page.goBack()
    await waitForRoute(page, PAY)
    expect(errors).toEqual([])
  })
})

describe('trainee join fee', () => {
  it('after a failed payment the chooser closes, the rest is prefilled, and the next payment goes through "立即支付" again', async () => {
    await resetStandin()
    // This stage lets the payment page be opened directly, without the walk of the first test.
    await standin('join/stage', { stage: '9' })
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, HOME)
    await openPage(page, `/${PAY}`)
    await waitForRoute(page, PAY)
    const pay = top(page, PAY)
    const amount = pay.locator('[data-test="amount"]')
    await expect.poll(() => amount.inputValue()).toBe('1250')
    // Decides how the next payment ends, so it has to be set before the submit button is pressed.
    await page.evaluate(() => (window as unknown as TestApp).__app.payDouble({ app: 'fail' }))
    // Differs from the prefilled 1250 on purpose: finding 1250 again after the failure proves that
    // the field was filled anew and not just left alone.
    await amount.fill('1200')
    await pay.locator('[data-test="pay"]').click()
    const price = page.locator('.pay-type__price')
    await expect.poll(() => price.textContent()).toBe('1200')
    await page.locator('.pay-type__submit').click()
    await expectToast(page, '支付失败')
    await page.locator('.pay-type').waitFor({ state: 'hidden' })
    await expect.poll(() => amount.inputValue()).toBe('1250')
    await shot(page, 'join-pay-after-failure')

    await page.evaluate(() => (window as unknown as TestApp).__app.payDouble({ app: 'success' }))
    // A third amount, unlike 1250 and 1200, so a chooser still showing an old price would be
    // noticed.
    await amount.fill('1100')
    await pay.locator('[data-test="pay"]').click()
    await expect.poll(() => price.textContent()).toBe('1100')
    await shot(page, 'join-pay-retry-chooser')
    await page.locator('.pay-type__submit').click()
    // The failed attempt has its order in the log as well. The retry must send a new one with its
    // own amount, not repeat the 1200.
    await expect.poll(async () => (await callsOf('/crm/join/order/recharge', 'POST')).map((r) => (r.body as { payMoney: string }).payMoney)).toEqual(['1200', '1100'])
    expect(errors).toEqual([])
  })
})
