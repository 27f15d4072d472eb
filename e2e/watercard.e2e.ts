/*
 * Spends water cards in the two ways the pages offer, topping up a device from the wallet and
 * giving a card from a device, and checks what the wallet, history and details pages show
 * afterwards. Both ways post to the same gift order address, so the tests tell them apart by the
 * body: the giving page adds the customer's account. Pages stay stacked while the tests move
 * between them, which is why lookups are tied to a route. Expected counts rely on the seeded cards
 * and on each test starting from them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, fault, openPage, phonePage, requests, roadBrowser, shot, signIn, toastGone, waitForRoute } from './helpers'

const browser = roadBrowser()

const WALLET = 'pages/device/watercard/index'
const TOPUP = 'pages/device/watercard/WaterDevice'
const GIVE = 'pages/device/watercard/WaterUse'
const HISTORY = 'pages/device/watercard/History'
const DETAILS = 'pages/device/details/index'
const GIFT = '/eims/recharge/order/invite/gift/order'

/**
 * Takes the last section of the route, so that when a page is in the stack more than once the one
 * added latest is meant.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * Matches the path exactly, with the query kept apart in r.query. The method defaults to GET, so a
 * count of gift orders has to name POST or it finds none.
 */
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)
/**
 * The route is needed because the same card id turns up on several pages: 603 is looked up in the
 * wallet, the history and the giving page.
 */
const card = (page: Page, route: string, id: number) => top(page, route).locator(`[data-card="${id}"]`)

describe('water cards', () => {
  it('wallet: counts, validity and values; a top-up spends the card and the wallet shows it afresh', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${WALLET}`)
    const wallet = top(page, WALLET)
    await card(page, WALLET, 601).waitFor()
    expect(await card(page, WALLET, 601).locator('[data-test="badge"]').textContent()).toBe('X2张')
    await card(page, WALLET, 602).getByText('长期有效').waitFor()
    expect(await card(page, WALLET, 603).locator('[data-test="value"]').textContent()).toBe('100L或30天')
    expect(await card(page, WALLET, 605).locator('[data-test="value"]').textContent()).toBe('500m³')
    await card(page, WALLET, 603).getByText('水卡详情').click()
    await card(page, WALLET, 603).getByText('适用型号：K5 台上净水器、M3 台式净水器').waitFor()
    await shot(page, 'watercard-wallet')
    // the wallet asks for every card at once
    expect((await calls('/eims/coupondetail/page'))[0].query).toContain('size=-1')

    await card(page, WALLET, 601).getByRole('button', { name: '去使用' }).click()
    await waitForRoute(page, TOPUP)
    const topup = top(page, TOPUP)
    const row = (id: string) => topup.locator(`[data-device="${id}"]`)
    await row('QX2024010001').waitFor()
    expect(await row('QX2024010003').locator('[data-test="veil"]').textContent()).toBe('该设备为合作设备，暂不支持赠送水卡')
    expect(await row('AP2024010004').locator('[data-test="veil"]').textContent()).toBe('此设备的型号不适用于该水卡')
    // Absence is checked with count(), which answers at once; textContent() would wait for a veil
    // that is not there until it timed out.
    expect(await row('QX2024010001').locator('[data-test="veil"]').count()).toBe(0)
    await shot(page, 'watercard-topup')

    // a veiled row takes no tap
    await row('QX2024010003').click()
    await expect.poll(() => page.getByText('确认充值').isVisible()).toBe(false)

    // the first try fails: the dialog stays for another
    await fault(GIFT, '500', { msg: '充值服务繁忙' })
    await row('QX2024010001').click()
    await page.getByText('确认充值').click()
    await expectToast(page, '充值服务繁忙')
    await page.getByText('确认充值').click()
    await expectToast(page, '充值成功')
    await waitForRoute(page, WALLET)
    const sent = await calls(GIFT, 'POST')
    // The refused try is recorded as well, so two orders are expected and sent[1] is the retry
    // that went through.
    expect(sent).toHaveLength(2)
    // the card travels in the query, so its id arrives as text
    expect(sent[1].body).toEqual({ contentValue: 100, deviceId: 'QX2024010001', inviteGiftCouponId: '601', setMealContent: 1 })
    // one card of the two is left; the list was asked for again
    await expect.poll(() => card(page, WALLET, 601).locator('[data-test="badge"]').count()).toBe(0)
    // Card 601 is still among the five, as spending one of two lowers its count without removing
    // it.
    expect(await wallet.locator('[data-test="water-card"]').count()).toBe(5)
    expect(errors).toEqual([])
  })

  it('top-up: a compound card waits for its half; history shows spent and expired cards', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${WALLET}`)
    await card(page, WALLET, 603).getByRole('button', { name: '去使用' }).click()
    await waitForRoute(page, TOPUP)
    const topup = top(page, TOPUP)
    // the R7's code is part of "KSW-R7X" only: no fit
    await topup.getByPlaceholder('客户姓名/手机号/设备ID/收货地址').fill('吴敏')
    await topup.getByPlaceholder('客户姓名/手机号/设备ID/收货地址').press('Enter')
    await expect.poll(() => topup.locator('[data-test="card-device"]').count()).toBe(1)
    await topup.locator('[data-device="QX2024010005"]').click()
    await page.getByText('请选择充值流量或时长').waitFor()
    await page.getByText('确认充值').click()
    // Confirming with neither half chosen must send nothing. The read of the first order further
    // down backs this up: an order sent too early would be found there in place of the 30-day one.
    expect(await calls(GIFT, 'POST')).toHaveLength(0)
    await page.getByText('30天时长').click()
    await page.getByText('确认充值').click()
    await expectToast(page, '充值成功')
    await waitForRoute(page, WALLET)
    // setMealContent names the half and contentValue its amount. For this card of 100L or 30 days,
    // the 30-day half sends 2 and 30, while the flow half in the giving test sends 1 and 100.
    expect((await calls(GIFT, 'POST'))[0].body).toMatchObject({ deviceId: 'QX2024010005', inviteGiftCouponId: '603', setMealContent: 2, contentValue: 30 })
    // The wallet held a single 603, so here the card itself disappears, where 601 lost just its
    // badge.
    await expect.poll(() => card(page, WALLET, 603).count()).toBe(0)
    await toastGone(page, '充值成功')

    await top(page, WALLET).getByRole('button', { name: '历史卡券' }).click()
    await waitForRoute(page, HISTORY)
    const history = top(page, HISTORY)
    await card(page, HISTORY, 603).waitFor()
    await card(page, HISTORY, 603).getByText('水卡详情').click()
    await card(page, HISTORY, 603).getByText('充值设备ID：QX2024010005').waitFor()
    await shot(page, 'watercard-history')
    await history.getByRole('tab', { name: '已过期' }).click()
    // Waiting for the expired card first makes the count below speak of this tab, not of the spent
    // cards shown before it.
    await card(page, HISTORY, 621).waitFor()
    expect(await history.locator('[data-test="water-card"]').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('give: the device customer and the signed-in user, whatever the query says; the details page refreshes', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // The details page is opened first so that it lies below the giving page; its reload after the
    // gift is checked at the end.
    await openPage(page, `/${DETAILS}`, { deviceId: 'QX2024010001', deviceOwner: '1' })
    await top(page, DETAILS).locator('[data-test="title"]').waitFor()
    // The username in the address differs from the signed-in user on purpose. The cards must be
    // requested for 800001, and no request may name 800099.
    await openPage(page, `/${GIVE}`, { username: '800099', deviceId: 'QX2024010001' })
    const give = top(page, GIVE)
    await card(page, GIVE, 603).waitFor()
    // the R7X card and the air card cannot be chosen for a K5
    await card(page, GIVE, 604).click()
    // A plain click waits for the button to be enabled, which may not happen while no card is
    // chosen. With force the tap is made anyway, and the dialog must still stay closed.
    await give.getByRole('button', { name: '确定' }).click({ force: true })
    await expect.poll(() => page.getByText('确认赠送').isVisible()).toBe(false)
    await card(page, GIVE, 603).click()
    await shot(page, 'watercard-give')
    await give.getByRole('button', { name: '确定' }).click()
    await page.getByText('100L流量').click()
    // Counted just before confirming, because the details page has already loaded its device; a
    // higher number later shows a reload caused by the gift.
    const detailsLoads = (await calls('/pcs/device/info/channel/QX2024010001')).length
    await page.getByText('确认赠送').click()
    await expectToast(page, '赠送成功')
    const sent = (await calls(GIFT, 'POST'))[0].body
    // On this page the card id goes out as a number, 603, unlike the text '601' of the top-up.
    // customerAccount is the customer of the device.
    expect(sent).toEqual({ contentValue: 100, deviceId: 'QX2024010001', inviteGiftCouponId: 603, setMealContent: 1, customerAccount: 'C0001' })
    expect((await calls('/eims/coupondetail/device/QX2024010001/800001')).length).toBeGreaterThan(0)
    expect(await calls('/eims/coupondetail/device/QX2024010001/800099')).toHaveLength(0)
    // the page stays, shows the new lists and the details page below reloads its device
    await expect.poll(() => card(page, GIVE, 603).count()).toBe(0)
    await expect.poll(async () => (await calls('/pcs/device/info/channel/QX2024010001')).length).toBeGreaterThan(detailsLoads)
    // A top-up returns to the wallet, but giving leaves the user on this page.
    expect(await page.evaluate(() => location.hash)).toContain('watercard/WaterUse')
    expect(errors).toEqual([])
  })
})
