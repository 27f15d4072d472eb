/*
 * Drives the arrears warning list and its search page in a browser and checks both what is drawn
 * and what was asked of the server. The tests share no state of their own: each takes a page from
 * phonePage, signs in, opens a route and works through locators scoped to that route's section.
 * Request checks filter the log from requests() by path and method, so they see the calls logged
 * up to that moment and are polled where a tap has just set one off. The last step of a test
 * expects the collected page errors to be empty.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectCountSettles, expectToast, openPage, phonePage, requests, roadBrowser, shot, signIn, toastGone } from './helpers'

/**
 * The result is a function, which the tests call when they run; nothing here uses a browser while
 * the file is being loaded.
 */
const browser = roadBrowser()

const PAGE = 'pages/arrearage/page'
const SEARCH = 'pages/arrearage/search'
const LIST = '/partner/arrears/warning/stats/page'

/**
 * The last match keeps the locator on a single element when a route is in the page more than once;
 * Playwright refuses to act on several.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * The path is compared whole and the method defaults to GET, so a POST has to be named or the
 * result is an empty list.
 */
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)
const card = (page: Page, uuid: string, route = PAGE) => top(page, route).locator(`[data-uuid="${uuid}"]`)
const usePhoneDouble = (page: Page) => page.evaluate(() => (window as unknown as { __app: { phoneDouble(): void } }).__app.phoneDouble())
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __app: { dialled(): string[] } }).__app.dialled())
/**
 * With no list call yet this parses an empty string, so get() gives null instead of throwing and a
 * poll can try again. A parameter that was sent empty gives '' and not null.
 */
const lastQuery = async () => new URLSearchParams((await calls(LIST)).at(-1)?.query ?? '')

describe('arrears warning', () => {
  it('tabs with counts, red borders, sort only on 已欠费, and the reading task after its countdown', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${PAGE}`)
    const p = top(page, PAGE)
    // The count is part of the tab's name, so waiting for the tab also waits for its number.
    await p.getByRole('tab', { name: '即将欠费(4)' }).waitFor()
    await p.getByRole('tab', { name: '已欠费(2)' }).waitFor()
    await p.getByRole('tab', { name: '已续费(5)' }).waitFor()
    await card(page, 'AW1001').waitFor()
    const bordered = async (uuid: string) => (await card(page, uuid).getAttribute('class'))?.includes('arrears-card--border')
    // three days ahead and yesterday are marked, ten days ahead is not
    expect([await bordered('AW1001'), await bordered('AW1002'), await bordered('AW1004')]).toEqual([true, false, true])
    expect(await card(page, 'AW1004').locator('[data-test="remaining"]').textContent()).toBe('套餐剩余量：0')
    expect(await card(page, 'AW1001').locator('[data-test="remaining"]').textContent()).toBe('套餐剩余量：120L + 30天(共2个套餐)')
    await card(page, 'AW1002').getByText('上次联系：12-20 18:30').waitFor()
    await card(page, 'AW1002').getByText('待审核').waitFor()
    await card(page, 'AW1003').getByText('本设备不会进入商机池').waitFor()
    await card(page, 'AW1003').getByText('拒绝原因:近期已延期过一次').waitFor()
    const bar = p.locator('[data-test="task-bar"]')
    // Accepts 10 to 15 seconds left, because the checks above use up some of the countdown; at 9
    // it no longer matches, so slow steps belong further down. The wide brackets are plain
    // characters here, not a regex group.
    expect(await bar.getByRole('button').textContent()).toMatch(/已阅（1[0-5]秒后可点击）/)
    await bar.getByText('点击"已阅"按钮，可获得经验分奖励').waitFor()
    await shot(page, 'arrearage-page')

    expect(await p.getByText('排序', { exact: true }).count()).toBe(0)
    await p.getByRole('tab', { name: '已欠费(2)' }).click()
    await card(page, 'AW2001').waitFor()
    await p.getByText('排序', { exact: true }).click()
    await page.getByText('按进商机池时间升序').click()
    // Polled because the click returns before the request is logged. Once it passes, the state
    // below is read from that same request and needs no poll.
    await expect.poll(async () => (await lastQuery()).get('sortOrder')).toBe('4')
    expect((await lastQuery()).get('state')).toBe('2')
    // the sort goes with the tab
    await p.getByRole('tab', { name: '已续费(5)' }).click()
    await expect.poll(async () => (await lastQuery()).get('state')).toBe('3')
    // An empty string means the parameter went out without a value; if it were left out, get()
    // would give null and the check would fail.
    expect((await lastQuery()).get('sortOrder')).toBe('')
    expect(await p.getByText('排序', { exact: true }).count()).toBe(0)
    // a renewed row shows its first line and the steps only
    await card(page, 'AW3001').getByRole('button', { name: '展开' }).click()
    expect(await card(page, 'AW3001').locator('[data-test="steps"] > div').count()).toBe(3)
    expect(await card(page, 'AW3001').locator('[data-test="reason"]').count()).toBe(0)

    // the filter: chips, then 确认; 清空 clears them
    await p.getByText('筛选', { exact: true }).click()
    await page.getByText('已联系', { exact: true }).click()
    await page.getByText('本人名下').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await lastQuery()).get('isContact')).toBe('1')
    expect((await lastQuery()).get('whoseDevice')).toBe('4')

    // the countdown ends, then the task is done once
    await bar.getByRole('button', { name: '已阅', exact: true }).waitFor()
    await bar.getByRole('button').click()
    await expectToast(page, '领取成功')
    await bar.getByRole('button', { name: '今日查阅欠费预警信息-已完成' }).waitFor()
    await bar.getByText('今日经验分奖励已发放').waitFor()
    // force skips Playwright's wait for an enabled button, so the tap goes ahead on the finished
    // task; the single finish call below shows that it sent nothing more.
    await bar.getByRole('button').click({ force: true })
    expect(await calls('/oms/channel/user/advanced/task/config/finish/task')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('logs a contact, then edits reasons and applies for a delay; each dialog ends with 提交成功', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await usePhoneDouble(page)
    await openPage(page, `/${PAGE}`)
    await card(page, 'AW1001').waitFor()
    await card(page, 'AW1001').locator('[data-test="contact"]').click()
    await expectCountSettles(page, async () => (await calls('/partner/arrears/warning/stats/update/last/contact/AW1001', 'POST')).length, 1)
    await expect.poll(() => dialled(page)).toEqual(['13611112222'])
    // The time comes from the moment of the tap, so its shape is checked and not its value.
    await expect.poll(() => card(page, 'AW1001').locator('[data-test="contact"]').textContent()).toMatch(/^\s*上次联系：\d\d-\d\d \d\d:\d\d\s*$/)

    // the reason box starts from the row's own reason
    await card(page, 'AW1002').getByRole('button', { name: '编辑' }).click()
    const box = page.locator('[data-test="reason-box"]')
    await expect.poll(() => box.inputValue()).toBe('客户出差，回来后续费')
    await box.fill('客户下周回来续费')
    const reasonDialog = page.getByRole('dialog', { name: '欠费原因' })
    await reasonDialog.getByText('确定', { exact: true }).click()
    await expectToast(page, '提交成功')
    // The delay application below ends with the same toast text, and one left over from here would
    // satisfy that later check.
    await toastGone(page, '提交成功')
    await card(page, 'AW1002').getByText('【由ID800001更新】客户下周回来续费').waitFor()
    await card(page, 'AW1001').getByRole('button', { name: '编辑' }).click()
    // The box is the same locator for both rows; being empty for AW1001 shows that the text typed
    // for AW1002 was not carried over.
    await expect.poll(() => box.inputValue()).toBe('')
    await reasonDialog.getByText('取消', { exact: true }).click()
    expect((await calls('/partner/arrears/warning/stats/update/arrears/reason', 'POST'))[0].body).toEqual({ uuid: 'AW1002', arrearsReason: '客户下周回来续费' })

    // the approver is called without a contact log
    await card(page, 'AW1002').getByRole('button', { name: '拨打审核人电话' }).click()
    // The list of dialled numbers keeps growing through the test, so the customer's number from
    // the first tap is still in front.
    await expect.poll(() => dialled(page)).toEqual(['13611112222', '13900001111'])
    expect(await calls('/partner/arrears/warning/stats/update/last/contact/AW1002', 'POST')).toHaveLength(0)

    // a pending application cannot be made again
    await card(page, 'AW1002').getByRole('button', { name: '申请延期' }).click({ force: true })
    await card(page, 'AW1001').getByRole('button', { name: '申请延期' }).click()
    await page.getByText('提交申请后，将由设备所在地的合伙人（王建国）进行审核。审核通过后，延期7天进入商机池。').waitFor()
    const approvals = await calls('/partner/arrears/warning/apply/delay/approval/info')
    // One query for the two taps: the forced one on the pending AW1002 did not ask for an
    // approver.
    expect(approvals.map((r) => r.query)).toEqual(['?deviceId=QX2024010001'])
    await shot(page, 'arrearage-delay')
    const confirm = page.getByRole('dialog', { name: '申请延期' }).getByText('确定', { exact: true })
    await confirm.click()
    // The refused confirm leaves the dialog open, so the same box and button are used again below.
    // The single body in the add check shows that the empty attempt was not sent.
    await expectToast(page, '请填写申请原因')
    await page.locator('[data-test="apply-box"]').fill('客户春节后回来续费')
    await confirm.click()
    await expectToast(page, '提交成功')
    await card(page, 'AW1001').locator('[data-test="approval"]').getByText('待审核').waitFor()
    expect((await calls('/partner/arrears/warning/apply/delay/add', 'POST')).map((r) => r.body)).toEqual([{ uuid: 'AW1001', applyReason: '客户春节后回来续费' }])
    expect(errors).toEqual([])
  })

  it('search page: the same cards; clearing the box does not reload until 搜索', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${SEARCH}`)
    const s = top(page, SEARCH)
    await card(page, 'AW1001', SEARCH).waitFor()
    expect((await lastQuery()).get('size')).toBe('10')
    await s.getByPlaceholder('客户姓名/手机号/设备ID/收货地址').fill('黄伟')
    await s.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => s.locator('[data-test="arrears-card"]').count()).toBe(1)
    await card(page, 'AW2002', SEARCH).getByRole('button', { name: '编辑' }).waitFor()
    // Counted after the poll for one card, when the search has been answered; an earlier count
    // could still grow by the search itself.
    const asked = (await calls(LIST)).length
    await s.getByPlaceholder('客户姓名/手机号/设备ID/收货地址').fill('')
    expect((await calls(LIST)).length).toBe(asked)
    await shot(page, 'arrearage-search')
    expect(errors).toEqual([])
  })
})
