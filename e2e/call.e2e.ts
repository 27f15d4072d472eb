/*
 * Follows a user call from the list to its details and checks what is asked at each turn: tab
 * changes, searching, clearing, coming back, and confirming that a call was handled. Tests reach
 * the list first, through openList or the device navigation page, and openCall then taps a card
 * and waits for the details route. Request checks compare whole parameter sets, so a missing or
 * additional parameter fails them. The remaining tests cover a failed page, a device of another
 * dealer and a call the user may not see.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { askedBy, currentRoute, expectToast, fault, openPage, phonePage, queriesOf, requests, roadBrowser, sectionsOf, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/call/index'
const DETAIL = 'pages/call/detail'
const PAGE_CALL = '/oms/user/call/page'

const cards = (page: Page) => sectionsOf(page, LIST).locator('[data-call]')
const pageQueries = () => queriesOf(PAGE_CALL)

/**
 * Returns once a card is drawn, so the callers start from a loaded list; a list without calls
 * would time out here.
 */
async function openList(page: Page) {
  await openPage(page, `/${LIST}`)
  await cards(page).first().waitFor()
}

async function openCall(page: Page, id: number) {
  // and() keeps the match among the cards of the list section, so the same attribute elsewhere in
  // the page is not tapped.
  await cards(page).and(page.locator(`[data-call="${id}"]`)).click()
  await waitForRoute(page, DETAIL)
}

describe('user call list', () => {
  it('asks each tab for its calls, searches only on "搜索" or clearing, and reloads on every show', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/device/nav')
    await sectionsOf(page, 'pages/device/nav').locator('[data-card="calls"]').click()
    await waitForRoute(page, LIST)
    await cards(page).first().waitFor()
    expect(await cards(page).count()).toBe(2)
    // An empty search is still sent as a parameter. handlingStatus is 1 for 待处理 and 2 for 已处理, as
    // the tab steps below show.
    expect((await pageQueries()).at(-1)).toEqual({ current: '1', handlingStatus: '1', search: '' })
    const first = await cards(page).first().innerText()
    expect(first).toContain('用户呼叫vev')
    expect(first).toContain('上报时间：2026-12-25 19:02:00')
    expect(await cards(page).nth(1).locator('[data-test="trainee"]').textContent()).toBe('学员： 李学员（ID：800002）')
    await shot(page, 'call-list')

    await sectionsOf(page, LIST).getByRole('tab', { name: '已处理' }).click()
    await expect.poll(async () => (await pageQueries()).at(-1)?.handlingStatus).toBe('2')
    // The request is logged before its cards are drawn, so the texts are read again until they fit
    // the new tab.
    await expect.poll(async () => (await cards(page).allInnerTexts()).every((t) => t.includes('完成时间：') && t.includes('已处理'))).toBe(true)

    const asked = (await pageQueries()).length
    await sectionsOf(page, LIST).getByPlaceholder('联系人姓名/手机号').fill('刘芳')
    // Lets a request set off by typing come in before the counts are compared; without it a late
    // one would go unseen.
    await settled(page)
    expect((await pageQueries()).length).toBe(asked)
    // each step asks page 1 with its choices, and no page twice
    const asks = async (step: () => Promise<unknown>) => Object.fromEntries(new URLSearchParams((await askedBy(page, PAGE_CALL, step))[0].query.slice(1)))
    expect(await asks(() => sectionsOf(page, LIST).locator('[data-test="search"]').click())).toEqual({ current: '1', handlingStatus: '2', search: '刘芳' })
    await expect.poll(() => cards(page).count()).toBe(1)
    // the text stays when the tab changes; clearing asks again with nothing
    expect(await asks(() => sectionsOf(page, LIST).getByRole('tab', { name: '待处理' }).click())).toEqual({ current: '1', handlingStatus: '1', search: '刘芳' })
    expect(await asks(() => sectionsOf(page, LIST).getByRole('button', { name: '清除' }).click())).toEqual({ current: '1', handlingStatus: '1', search: '' })

    await openCall(page, 71)
    // back on the list, it asks page 1 again, once
    expect(await asks(() => page.goBack().then(() => waitForRoute(page, LIST)))).toEqual({ current: '1', handlingStatus: '1', search: '' })
    expect(errors).toEqual([])
  })

  it('a failed page empties the list and shows its error line', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await fault(PAGE_CALL, '500', { msg: '呼叫服务维护中' })
    // 待处理 is already the chosen tab, and tapping it again still asks for the page; that is how the
    // request meets the fault.
    await sectionsOf(page, LIST).getByRole('tab', { name: '待处理' }).click()
    await expectToast(page, '呼叫服务维护中')
    await sectionsOf(page, LIST).getByText('加载失败，点击重试').waitFor()
    // Read after the error line has appeared, when the old cards must be gone and not left above
    // it.
    expect(await cards(page).count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('user call details', () => {
  it('shows the call, its contact and its device, and confirms the handling once', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await openCall(page, 71)
    const d = sectionsOf(page, DETAIL)
    // The reads below take their text once without retrying, so the card has to be there first.
    // The state is polled on its own further down.
    await d.locator('[data-test="device-card"]').waitFor()
    expect(await d.locator('[data-test="head"]').innerText()).toContain('请及时与用户取得联系，帮助用户解决困扰。')
    expect(await d.locator('[data-test="head"]').innerText()).toContain('上报次数：3')
    expect(await d.locator('[data-test="remaining"]').innerText()).toBe('剩余量：0(请充值后使用)')
    await expect.poll(() => d.locator('[data-test="state"]').innerText()).toBe('状态：故障')
    expect(await d.locator('[data-test="trainee"]').textContent()).toBe('学员： 李学员（ID：800002）')
    await shot(page, 'call-detail-pending')

    await d.locator('[data-test="handled"]').click()
    await page.getByRole('dialog', { name: '处理确认' }).getByText('是否确认已处理？').waitFor()
    // Two quick taps on the confirm button must give one update, which the single body below
    // checks. The visible filter keeps the buttons of closed dialogs out of the match.
    await page.locator('.ksw-dialog__btn--confirm:visible', { hasText: '确定' }).dblclick()
    await expectToast(page, '确认成功')
    await page.getByRole('dialog', { name: '处理确认' }).waitFor({ state: 'hidden' })
    // detached asks for the button to leave the page altogether; hiding it would not be enough.
    await d.locator('[data-test="handled"]').waitFor({ state: 'detached' })
    expect(await d.locator('[data-test="head"]').innerText()).toContain('完成时间：')
    expect((await requests()).filter((r) => r.path === '/oms/user/call/update/already/handling').map((r) => r.body)).toEqual([{ id: 71 }])
    // Two reads of the call: one when the details open and one more after the handling is
    // confirmed.
    expect((await requests()).filter((r) => r.path === '/oms/user/call/71').length).toBe(2)

    await d.locator('[data-test="device-card"]').click()
    await waitForRoute(page, 'pages/device/details/index')
    // The route and its parameters sit behind the # of the address, so they are read from hash and
    // not from the search part.
    expect(new URL(page.url()).hash).toContain('deviceId=QX2024010003&deviceType=1')
    expect(errors).toEqual([])
  })

  it('a device of another dealer shows its id only; a handled call shows the quota with its plans', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await openCall(page, 72)
    const d = sectionsOf(page, DETAIL)
    await d.locator('[data-test="not-mine"]').waitFor()
    expect(await d.locator('[data-test="not-mine"]').innerText()).toContain('您现在已不是当前设备的vev')
    expect(await d.locator('[data-test="not-mine"]').innerText()).toContain('设备ID：QX2024050001')
    expect(await d.locator('[data-test="device-card"]').count()).toBe(0)
    // For a device of another dealer the page must not even ask for the device, beyond leaving its
    // card out.
    expect((await requests()).some((r) => r.path === '/pcs/device/info/channel/QX2024050001')).toBe(false)
    await shot(page, 'call-detail-not-mine')

    await page.goBack()
    await waitForRoute(page, LIST)
    // Opened by its parameter and not by a tap, so the call does not have to be among the cards of
    // the chosen tab.
    await openPage(page, `/${DETAIL}`, { callcode: 73 })
    const handled = sectionsOf(page, DETAIL)
    await handled.locator('[data-test="remaining"]').waitFor()
    expect(await handled.locator('[data-test="remaining"]').innerText()).toBe('剩余量：500L+30天(共2个套餐）')
    expect(await handled.locator('[data-test="badge"]').allTextContents()).toEqual(['80', '37', '100'])
    expect(await handled.locator('[data-test="handled"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a call the user may not see gives way to the no-permission page, and back returns to the list', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await sectionsOf(page, LIST).getByRole('tab', { name: '已处理' }).click()
    await expect.poll(() => cards(page).count()).toBe(2)
    // openCall cannot be used here, since it waits for the details route and this tap ends on the
    // permission page.
    await cards(page).and(page.locator('[data-call="74"]')).click()
    await waitForRoute(page, 'pages/common/permission')
    await page.getByText('当前账号无本页面查看权限').waitFor()
    await shot(page, 'call-detail-refused')
    // One step back reaches the list, so the refused details page must not be left in between.
    await page.goBack()
    await waitForRoute(page, LIST)
    expect(await currentRoute(page)).toBe(LIST)
    expect(errors).toEqual([])
  })
})
