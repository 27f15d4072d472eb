/*
 * Walks through return-visit plans as a dealer and as a trainee: listing, filtering, booking,
 * cancelling, editing and adding by hand or from a nearby device. Each test signs in on a fresh
 * page and opens the list through openList, which returns once a card is there. Actions are then
 * checked twice, on the screen and in the recorded requests, where the last page query stands for
 * the filter now in force. Cards are addressed by fixed visit ids, so the tests depend on the
 * seeded plans and on their dates being relative to today.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, expectToast, openPage, phonePage, queriesOf, requests, roadBrowser, sectionsOf, settled, shot, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/returnvisit/index'
const PAGE_CALL = '/eims/return/visit/page'
/**
 * Compared with Object.keys through toEqual, so both the set and the order of the parameters
 * count. Filters that are not set must still be sent, as empty strings.
 */
const KEYS = ['current', 'dealerCode', 'status', 'searchKeyword', 'planType', 'visitAppointmentTime', 'ifEvaluate', 'sourceTypeStr']

const list = (page: Page) => sectionsOf(page, LIST)
const card = (page: Page, visitId: number) => list(page).locator(`[data-visit="${visitId}"]`)
/**
 * The name matches as a substring, so a tab is still found when its accessible name holds more
 * than the label.
 */
const tab = (page: Page, name: string) => list(page).getByRole('tab', { name })
/**
 * allTextContents does not wait for anything, which is why callers poll this until the numbers
 * arrive.
 */
const badges = (page: Page) => list(page).locator('[data-test="badge"]').allTextContents()
const pageQueries = () => queriesOf(PAGE_CALL)
/** The day as the stand-in's seed and the browser's clock write it, n days from today. */
const dayOf = (page: Page, n: number) =>
  page.evaluate((d) => {
    // This runs inside the page, so n has to come in as the argument d and not through the
    // closure. setDate carries over the end of a month: 30 January plus 3 gives 2 February. The
    // local getters matter too, because toISOString would give the UTC day, which can be a
    // different one around midnight.
    const t = new Date()
    t.setDate(t.getDate() + d)
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
  }, n)

/**
 * Waits for a first card, so it suits only queries that return at least one plan; an empty list
 * would run into the timeout.
 */
async function openList(page: Page, query?: Record<string, string | number>) {
  await openPage(page, `/${LIST}`, query)
  await list(page).locator('[data-visit]').first().waitFor()
}

describe('return-visit list', () => {
  it('badges the first three tabs, searches after the pause, filters by plan type and sources, and shows the day chips', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await expect.poll(() => badges(page)).toEqual(['6', '5', '3'])
    expect(Object.keys((await pageQueries())[0])).toEqual(KEYS)
    // The first query must already carry the signed-in dealer's code and the status of the first
    // tab, with the filters empty.
    expect((await pageQueries())[0]).toMatchObject({ current: '1', dealerCode: '800001', status: 'WAIT_ALLOT', planType: '', ifEvaluate: '', sourceTypeStr: '' })
    await shot(page, 'visit-list')

    // typed a character at a time, the search goes out once, after the pause
    await list(page).getByPlaceholder('联系人姓名/手机号/所在区域').pressSequentially('宝安', { delay: 100 })
    await expect.poll(async () => (await pageQueries()).at(-1)?.searchKeyword).toBe('宝安')
    await settled(page)
    // The characters are typed 100 ms apart, so a query for 宝 alone would mean that the search
    // does not wait long enough between keystrokes. An absence can be asserted only after traffic
    // has stopped, hence settled just before.
    expect((await pageQueries()).filter((q) => q.searchKeyword === '宝')).toEqual([])
    // The badges follow the keyword as well: 6, 5 and 3 shrink to 1, 0 and 0.
    await expect.poll(() => badges(page)).toEqual(['1', '0', '0'])
    await list(page).getByRole('button', { name: '清除' }).click()
    await expect.poll(async () => (await pageQueries()).at(-1)?.searchKeyword).toBe('')

    await list(page).locator('[data-test="filter"]').click()
    const chip = (text: string) => page.locator('.dropdown-filter__chip', { hasText: text })
    const disabled = () => page.locator('.dropdown-filter__chip--disabled').allTextContents()
    await chip('陪访测水').waitFor()
    // Before a plan type is chosen eight chips are disabled. Choosing 水质检测 leaves two of them
    // disabled, and 陪访测水 can then be picked.
    expect((await disabled()).length).toBe(8)
    await chip('水质检测').click()
    expect(await disabled()).toEqual(['设备回访', '老客转介绍'])
    await chip('陪访测水').click()
    await shot(page, 'visit-filter')
    await page.locator('.dropdown-filter__button--confirm').click()
    // Both choices travel in one query, the plan type by its code and the source as a string.
    await expect.poll(async () => (await pageQueries()).at(-1)).toMatchObject({ planType: 'DETECTION', sourceTypeStr: '7' })
    await expect.poll(() => list(page).locator('[data-visit]').count()).toBe(1)
    await list(page).locator('[data-test="filter"]').click()
    await page.locator('.dropdown-filter__button--reset').click()
    // Reset takes effect without a click on confirm: the next query has both filters empty again.
    await expect.poll(async () => (await pageQueries()).at(-1)).toMatchObject({ planType: '', sourceTypeStr: '' })
    await list(page).locator('[data-test="filter"]').click()
    await chip('陪访测水').waitFor()
    // Opened again, the panel itself must be back at its starting state, not just the query.
    expect((await disabled()).length).toBe(8)
    // Closes the panel by its overlay. The position is counted from the overlay's top left corner,
    // because the default click at the centre could land on the panel.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 400 } })

    await tab(page, '待上门').click()
    const [d1, d3] = [await dayOf(page, 1), await dayOf(page, 3)]
    // Cuts month and day out of a date written YYYY-MM-DD: 2026-03-05 becomes 03月05日.
    const md = (d: string) => `${d.slice(5, 7)}月${d.slice(8, 10)}日`
    // The total is the sum of the day chips, 3 + 2 = 5, and the day between them, which has no
    // plans, gets no chip.
    await expect.poll(() => list(page).locator('[data-test="days"] button').allTextContents()).toEqual(['全部(5)', `${md(d1)}(3)`, `${md(d3)}(2)`])
    await shot(page, 'visit-days')
    // Runs over the whole log, so a search, filter, reset or tab change that dropped or reordered
    // a parameter would show up here.
    for (const q of await pageQueries()) expect(Object.keys(q)).toEqual(KEYS)
    expect(errors).toEqual([])
  })

  it('books a plan into a slot, turns it back, and shows a card’s blocks and the trainee’s install order', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await card(page, 1001).getByRole('button', { name: '确认预约时间' }).click()
    const d2 = await dayOf(page, 2)
    await list(page).locator(`[data-day="${d2}"]`).click()
    // nth counts from zero, so this waits for the fourth dot. Without the wait, the count of empty
    // dots below could be 0 just because nothing had been drawn yet.
    await list(page).locator('[data-slot="08:00-10:00"] .picker__dot').nth(3).waitFor()
    expect(await list(page).locator('[data-slot="08:00-10:00"] .picker__dot.is-empty').count()).toBe(0)
    await list(page).locator('[data-slot="14:00-16:00"]').click()
    await shot(page, 'visit-picker')
    await list(page).getByRole('button', { name: '确认并加入待上门' }).click()
    await expectToast(page, '操作成功')
    // The day and the slot are sent as one string with a space between them, together with the
    // plan's id.
    expect((await callsOf('/eims/return/visit', 'PUT')).map((r) => r.body)).toEqual([{ visitAppointmentTime: `${d2} 14:00-16:00`, visitId: 1001 }])
    await tab(page, '待上门').click()
    await card(page, 1001).waitFor()
    await card(page, 1001).getByRole('button', { name: '转为待预约' }).click()
    await expectToast(page, '操作成功')
    // Polled, because the card leaves this tab only after the list has caught up with the change.
    await expect.poll(() => card(page, 1001).count()).toBe(0)

    // Two cards on the same tab refuse the nearby search for different reasons: this one lacks a
    // complete address, the next one needs the trainee to edit the customer first.
    await card(page, 1008).getByRole('button', { name: '附近设备' }).click()
    await expectToast(page, '请先完善地址')
    await card(page, 1010).getByRole('button', { name: '附近设备' }).click()
    await expectToast(page, '需由学员先修改客户资料')

    await tab(page, '待预约').click()
    // The booking button on 1001 shows that the plan really went back to the first tab and can be
    // booked again.
    await card(page, 1001).getByRole('button', { name: '确认预约时间' }).waitFor()
    await card(page, 1006).getByRole('button', { name: '创建装机订单' }).click()
    await list(page).getByText('是否确定创建关联“学员(李学员，ID：800002)”的装机订单?').waitFor()
    await list(page).locator('.ksw-dialog__btn--confirm').click()
    await waitForRoute(page, 'pages/install/order/create')
    // URL leaves the hash percent-encoded, so the name is compared in that form. The contact and
    // the visit id must reach the order form together.
    expect(new URL(page.url()).hash).toContain('contactName=%E9%92%B1%E5%A4%9A&contactPhone=13600001111&visitId=1006')
    expect(errors).toEqual([])
  })

  it('cancels a plan, edits a water test’s customer and saves the booking poster', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await card(page, 1002).getByRole('button', { name: '取消' }).click()
    const sheet = (title: string) => list(page).locator('.popup-bottom', { hasText: title })
    await sheet('取消计划').getByRole('button', { name: '确认' }).click()
    // The first confirm has no reason filled in, so the sheet must stay open with a toast for the
    // next step to work.
    await expectToast(page, '请输入取消原因')
    await sheet('取消计划').locator('textarea').fill('客户近期出差')
    await sheet('取消计划').getByRole('button', { name: '确认' }).click()
    await expectToast(page, '取消成功')
    await expect.poll(() => card(page, 1002).count()).toBe(0)

    await card(page, 1003).getByRole('button', { name: '修改客户资料' }).click()
    const form = sheet('修改客户资料')
    // The name is cleared on purpose to provoke the form's own check before valid data is entered.
    await form.getByPlaceholder('请输入姓名').fill('')
    await form.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '请输入姓名')
    // the form's other faults are held by the unit tests
    await form.getByPlaceholder('请输入姓名').fill('赵雷')
    await form.locator('[data-test="region"]').click()
    // Picks the region from province down to street, one awaited click after another. exact keeps
    // a longer address from matching, and last takes the latest match when the same name also
    // stands elsewhere on the page.
    for (const name of ['广东省', '深圳市', '南山区', '南头街道']) await page.getByText(name, { exact: true }).last().click()
    await form.getByPlaceholder('请输入详细地址').fill('南头街道 8 号')
    await form.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '编辑成功')
    const [edit] = await callsOf('/eims/return/visit/edit/customer/info', 'POST')
    // fullAddress is userArea followed directly by addrDetail. The detail typed here starts with
    // the street name, so 南头街道 rightly appears twice.
    expect(edit.body).toEqual({ contactName: '赵雷', regionId: 440305001, userArea: '广东省深圳市南山区南头街道', addrDetail: '南头街道 8 号', fullAddress: '广东省深圳市南山区南头街道南头街道 8 号', visitId: 1003 })
    // The card joins the same two parts with a space, unlike the fullAddress that was sent.
    await expect.poll(() => card(page, 1003).locator('[data-test="address"]').textContent()).toBe('广东省深圳市南山区南头街道 南头街道 8 号')

    await list(page).getByRole('button', { name: '我的 测水预约码' }).click()
    await sheet('水质检测预约码').getByRole('button', { name: '生成预约码' }).click()
    // Once the picture is there the code request has been made, so the log can be read without
    // polling.
    await list(page).locator('.booking-preview__picture').waitFor()
    const [qr] = await callsOf('/kernel/link/applet', 'POST')
    // The scene carries the code of the signed-in dealer, the same 800001 that the page queries
    // send as dealerCode.
    expect(qr.body).toEqual({ check_path: false, env_version: '', page: 'pages/share/calculate/index', scene: 'source=CHANNEL&userName=800001' })
    await shot(page, 'visit-poster')
    await list(page).getByRole('button', { name: '保存至相册' }).click()
    await expectToast(page, '保存成功')
    expect(errors).toEqual([])
  })
})

describe('plans added by hand', () => {
  it('adds a water test after the second confirmation, and it shows under "待预约"', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await tab(page, '已上门').click()
    // Leaves the first tab before adding, so that the return to 待预约 is a real change of tab.
    await expect.poll(async () => (await pageQueries()).at(-1)?.status).toBe('DONE')
    await list(page).locator('[data-test="filter"]').waitFor()
    await tab(page, '待预约').click()
    await list(page).getByRole('button', { name: '手动添加 测水计划' }).click()
    await waitForRoute(page, 'pages/returnvisit/addTestWater')
    const form = sectionsOf(page, 'pages/returnvisit/addTestWater')
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '请输入姓名')
    // the form's other faults are held by the unit tests
    await form.getByPlaceholder('请输入姓名').fill('何先生')
    await form.getByPlaceholder('请输入手机号').fill('13710000000')
    expect(await form.locator('.van-radio').allTextContents()).toEqual(['活动现场', '朋友推荐', '其他'])
    await shot(page, 'visit-add-test')
    await form.getByRole('button', { name: '保存' }).click()
    await form.getByText('当前手机号名下已有设备，是否确认添加？').waitFor()
    await form.locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '提交成功')
    const sent = (await callsOf('/eims/return/visit/custom/detection', 'PUT')).map((r) => (r.body as { ifSecondConfirm: boolean }).ifSecondConfirm)
    // Saving sends the plan with false; confirming the dialog about the known phone number sends
    // it again with true. Two entries in this order prove that the flag is not set before the user
    // agrees.
    expect(sent).toEqual([false, true])
    await waitForRoute(page, LIST)
    // Id 2001 is the plan just created, so the list must have loaded again after the return.
    await card(page, 2001).waitFor()
    expect(await tab(page, '待预约').getAttribute('aria-selected')).toBe('true')
    expect(errors).toEqual([])
  })

  it('adds a nearby device to the plan, and the list below starts over', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page, { tabActive: 1 })
    await card(page, 1007).getByRole('button', { name: '附近设备' }).click()
    await waitForRoute(page, 'pages/returnvisit/device')
    const nearby = sectionsOf(page, 'pages/returnvisit/device')
    const device = nearby.locator('[data-device="QX2024010001"]')
    await device.waitFor()
    await shot(page, 'visit-nearby')
    // Counted before the click, so that the growth checked below can come only from the list
    // reloading underneath the nearby page.
    const asked = (await pageQueries()).length
    await device.getByRole('button', { name: '加入待预约' }).click()
    await expectToast(page, '加入成功')
    await device.waitFor({ state: 'detached' })
    await expect.poll(async () => (await pageQueries()).length).toBeGreaterThan(asked)
    expect((await callsOf('/eims/return/visit', 'POST')).map((r) => r.body)).toEqual([{ deviceId: 'QX2024010001' }])
    expect(errors).toEqual([])
  })
})

describe('return-visit list of a trainee', () => {
  it('is the practice list: its title, no filter, one footer button', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, TRAINEE, 'pages/student/studentIndex/index')
    await openList(page, { source: 'student', cadetStatus: 2 })
    // Title bars of pages lower in the stack may still be in the DOM, so the last one is read.
    await expect.poll(() => page.locator('.van-nav-bar__title').last().textContent()).toBe('实战演练')
    expect(await list(page).locator('[data-test="filter"]').count()).toBe(0)
    await tab(page, '已取消').click()
    await expect.poll(async () => (await pageQueries()).at(-1)?.status).toBe('CANCEL')
    // toEqual on the whole array also proves that the footer holds no second button.
    expect(await list(page).locator('.visit-list__footer button').allTextContents()).toEqual(['手动添加测水计划'])
    await list(page).getByRole('button', { name: '手动添加测水计划' }).click()
    // The button is offered to this trainee, but a click is answered with a refusal instead of the
    // form.
    await expectToast(page, '未按时完成培训课程，无法添加')
    await shot(page, 'visit-trainee')
    // Plans are asked for under the trainee's own code and not under the dealer's.
    expect((await requests()).some((r) => r.path === PAGE_CALL && r.query.includes('dealerCode=800002'))).toBe(true)
    expect(errors).toEqual([])
  })
})
