/*
 * Follows un-returned bean records from the list to the detail page and, after a confirmation,
 * back to the list. The counts in the tab names serve as the check: confirming one record must
 * take them from 2 and 1 to 1 and 2. The second test covers a record that is already confirmed and
 * one whose data cannot be parsed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/inventory/index'
const DETAIL = 'pages/inventory/detail'
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * Matches on the path alone, whatever the method of the request.
 */
const calls = async (path: string) => (await requests()).filter((r) => r.path === path)
/**
 * Has to run once the app is loaded, as it needs `window.__app`, and before the dial button is
 * pressed, as `dialled` reads what was dialled afterwards.
 */
const usePhoneDouble = (page: Page) => page.evaluate(() => (window as unknown as { __app: { phoneDouble(): void } }).__app.phoneDouble())
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __app: { dialled(): string[] } }).__app.dialled())

describe('un-returned bean records', () => {
  it('lists by tab, dials without opening, and a confirmation goes back to a reloaded list', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await usePhoneDouble(page)
    await openPage(page, `/${LIST}`)
    // A locator is looked up anew at each use, so `list` and `cell` still work on the reloaded
    // list after the visit to the detail page.
    const list = top(page, LIST)
    await list.getByRole('tab', { name: '待确认(2)' }).waitFor()
    await list.getByRole('tab', { name: '已确认(1)' }).waitFor()
    const cell = (id: string) => list.locator(`[data-device="${id}"]`)
    await cell('KSW20250601001').waitFor()
    expect(await list.locator('[data-test="bean-cell"]').count()).toBe(2)
    await shot(page, 'inventory-list')

    await cell('KSW20250601001').getByRole('button', { name: '一键拨打' }).click()
    await expect.poll(() => dialled(page)).toEqual(['13612340001'])
    await cell('KSW20250601001').getByRole('button', { name: '详细地址' }).click()
    // Waits for the button to leave the document, not just to be hidden: once pressed, it is gone
    // from the cell.
    await cell('KSW20250601001').getByRole('button', { name: '详细地址' }).waitFor({ state: 'detached' })
    // Both buttons lie inside a cell that can itself be opened, so the unchanged route shows that
    // neither tap reached the cell.
    expect(await page.evaluate(() => location.hash)).toContain('inventory/index')

    await cell('KSW20250601001').getByText('查看详情').click()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.getByText('历史vev记录').waitFor()
    const rows = detail.locator('[data-test="butlers"] tbody tr')
    // The second row has gaps in its data, and each gap must be drawn as '--', not left blank.
    expect(await rows.nth(1).locator('td').allTextContents()).toEqual(['800012', '--', '--', '2025-05-30'])
    expect(await detail.locator('[data-test="recharge"]').count()).toBe(2)
    await detail.getByText('服务商：李华 (ID: 800011)').waitFor()
    await shot(page, 'inventory-detail')
    await detail.getByRole('button', { name: '有疑问，联系客服' }).click()
    await expectToast(page, '请从公众号联系客服')
    await detail.getByRole('button', { name: '已确认，没有问题' }).click()
    const dialog = page.getByRole('dialog', { name: '未返豆设备提示' })
    await dialog.getByText('确认该设备当前充值不返豆为正常情况?').waitFor()
    await dialog.getByText('确定', { exact: true }).click()
    await waitForRoute(page, LIST)
    expect(await calls('/pcs/device/user/un/back/bean/confirm/KSW20250601001')).toHaveLength(1)
    // One of the two waiting records has moved over, 2 - 1 = 1 here and 1 + 1 = 2 on the other
    // tab, which needs fresh counts from a reload.
    await list.getByRole('tab', { name: '待确认(1)' }).waitFor()
    await list.getByRole('tab', { name: '已确认(2)' }).click()
    await cell('KSW20250601001').waitFor()
    expect(errors).toEqual([])
  })

  it('a confirmed device shows its answer; a record that cannot be read shows the empty state', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    const list = top(page, LIST)
    await list.getByRole('tab', { name: '已确认(1)' }).click()
    await list.locator('[data-device="KSW20250210009"]').click()
    await waitForRoute(page, DETAIL)
    await top(page, DETAIL).getByText('已确认，设备没有问题').waitFor()
    // Counted only after the answer is on screen, since a zero on a page still loading would prove
    // nothing.
    expect(await top(page, DETAIL).getByRole('button', { name: '已确认，没有问题' }).count()).toBe(0)

    // The JSON is cut off after the key, so parsing it fails. The page must show its empty state,
    // and `errors` must stay empty.
    await openPage(page, `/${DETAIL}`, { deviceInfo: '{"deviceId":' })
    await top(page, DETAIL).getByText('暂无数据').waitFor()
    expect(errors).toEqual([])
  })
})
