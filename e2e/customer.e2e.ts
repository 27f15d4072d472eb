/*
 * Follows big-customer reports from the list through delay requests, filing and re-filing, and
 * compares what the page shows with the calls the server received. The list tests look at the
 * tabs, the delay dialog and a used-up quota; the form tests go through form, check page and
 * details and back to the list. Double taps are used on purpose at steps that must send one
 * request. The call counts need a record that starts empty for each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, currentRoute, expectToast, openPage, phonePage, queriesOf, requests, roadBrowser, sectionsOf, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/customer/page'
const DETAILS = 'pages/customer/details'
const FORM = 'pages/customer/create'
const CHECK = 'pages/customer/valid'
const PAGE_CALL = '/oms/customer/info/report/channel/page'
const QUOTA = '/oms/customer/info/report/channel/apply'
const VALID = '/oms/customer/info/report/valid'
const APPLY = '/oms/customer/info/report/apply'
const DELAY = '/oms/customer/info/report/delayApply'

const list = (page: Page) => sectionsOf(page, LIST)
const cards = (page: Page) => list(page).locator('[data-report]')
const tab = (page: Page, name: string) => list(page).getByRole('tab', { name, exact: true })

/**
 * Needs an account whose first tab holds at least one report, since it waits for a card. The quota
 * test opens the list itself and waits for the page to settle.
 */
async function openList(page: Page) {
  await openPage(page, `/${LIST}`)
  await cards(page).first().waitFor()
}

/**
 * Names run from the province downwards, and a tap on one level brings up the next. The last name
 * has to be the one at which the picker closes, or the final wait times out: the 'biz' row closes
 * after the city, the 'install' row after the street. `:visible` keeps to the picker that is open.
 */
async function chooseRegion(page: Page, row: string, names: string[]) {
  await sectionsOf(page, FORM).locator(`[data-test="region-${row}"]`).click()
  for (const name of names) {
    await page.locator('.region-cascader:visible .region-cascader__item', { hasText: name }).first().click()
  }
  await page.locator('.region-cascader:visible').waitFor({ state: 'hidden' })
}

describe('big-customer report list', () => {
  it('shows five tabs, the notice on "锁定中" only, and applies for a delay with a reason of blanks', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    expect(await list(page).getByRole('tab').allInnerTexts()).toEqual(['报备审核', '锁定中', '已成交', '未成交', '报备失败'])
    // The values are strings because they are read back from the query of the address.
    expect((await queriesOf(PAGE_CALL)).at(-1)).toEqual({ current: '1', reportStatus: 'approving', size: '10' })
    expect(await list(page).locator('[data-test="notice"]').count()).toBe(0)

    await tab(page, '锁定中').click()
    await list(page).locator('[data-test="notice"]').waitFor()
    expect(await list(page).locator('[data-test="notice"]').innerText()).toBe('注意：如需延长保护期，需在保护期内提交延期申请并 审核通过')
    await expect.poll(() => cards(page).count()).toBe(4)
    // only the report waiting to apply and the one refused offer "申请延期"
    const offering = cards(page).filter({ has: page.locator('[data-test="apply"]') })
    expect(await offering.count()).toBe(2)
    expect(await offering.locator('[data-test="delay"]').allInnerTexts()).toEqual(['延期申请：已拒绝'])
    await shot(page, 'customer-list-locked')

    // Of the two cards that offer the button, one carries the refused delay text; the one without
    // it has not applied yet.
    const waiting = offering.filter({ hasNot: page.locator('[data-test="delay"]') })
    // Read before applying: afterwards the card shows a delay state and this locator no longer
    // finds it.
    const id = Number(await waiting.getAttribute('data-report'))
    await waiting.locator('[data-test="apply"]').click()
    const dialog = page.getByRole('dialog', { name: '申请延期' })
    await dialog.waitFor()
    await dialog.locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '请填写延期原因')
    expect(await callsOf(DELAY, 'POST')).toEqual([])
    // Three blanks count as a reason: the counter shows 3/200 and the body below carries them
    // untrimmed.
    await dialog.locator('textarea').fill('   ')
    expect(await dialog.locator('[data-test="count"]').innerText()).toBe('3/200')
    await shot(page, 'customer-delay-dialog')
    await dialog.locator('.ksw-dialog__btn--confirm').dblclick()
    await expectToast(page, '申请成功')
    await dialog.waitFor({ state: 'hidden' })
    expect((await callsOf(DELAY, 'POST')).map((r) => r.body)).toEqual([{ applyReason: '   ', customerInfoId: id }])
    // the reload 1500 ms later asks for the tab selected then
    const asked = (await queriesOf(PAGE_CALL)).length
    // This tap has to come before the delayed reload fires, so that the reload finds another tab
    // selected than the one the delay was filed under.
    await tab(page, '已成交').click()
    // slice(asked) leaves the requests made after the mark: one from the tap and one from the
    // reload. A reload that remembered the old tab would show a different status in second place.
    await expect.poll(async () => (await queriesOf(PAGE_CALL)).slice(asked).map((q) => q.reportStatus)).toEqual(['finish', 'finish'])
    await tab(page, '锁定中').click()
    await expect.poll(() => cards(page).locator('[data-test="delay"]').allInnerTexts()).toContain('延期申请：待审核')
    // Two cards offered the button before; the one just applied for has lost it.
    expect(await cards(page).filter({ has: page.locator('[data-test="apply"]') }).count()).toBe(1)
    expect(errors).toEqual([])
  })

  // a failed quota call and an expired sign-in are held by the list's unit tests
  it('a used-up quota opens nothing', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, { account: '800033', password: 'Demo@123', phone: '13800000033' })
    await openPage(page, `/${LIST}`)
    await settled(page)
    await list(page).locator('[data-test="report"]').click()
    await expectToast(page, '您保护期内的大客户已达上限5家，暂时无法报备')
    // Lets a late navigation happen before the route is read, so a form that opened after the
    // toast would be caught.
    await settled(page)
    expect(await currentRoute(page)).toBe(LIST)
    expect(errors).toEqual([])
  })
})

describe('big-customer report form', () => {
  it('files a new report: quota, form, pre-check, check page, "添加成功", back on the list under "报备审核"', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await list(page).locator('[data-test="report"]').click()
    await waitForRoute(page, FORM)
    expect((await callsOf(QUOTA)).length).toBe(1)
    const form = sectionsOf(page, FORM)
    await form.locator('[data-test="tip"]').waitFor()
    expect(await form.locator('[data-test="tip"]').innerText()).toContain('保护期为提交申请后的90天以内')

    const name = form.getByPlaceholder('请填写企业名称(工商等注册名称)')
    await name.focus()
    await name.blur()
    // An empty list of calls proves something just when a request had time to go out, hence the
    // wait.
    await settled(page)
    expect(await callsOf(VALID, 'POST')).toEqual([])
    await name.fill('深圳湾新材料有限公司')
    await name.blur()
    // Leaving the name asks the server although the contact is still blank, and the blanks are
    // sent as empty strings.
    await expect.poll(async () => (await callsOf(VALID, 'POST')).map((r) => r.body)).toEqual([{ contactName: '', contactPhone: '', customerName: '深圳湾新材料有限公司' }])

    await chooseRegion(page, 'biz', ['广东省', '深圳市'])
    await form.getByPlaceholder('请输入联系人姓名').fill('何总')
    await form.getByPlaceholder('请输入职务').fill('总经理')
    await form.getByPlaceholder('请输入联系电话').fill('13700001234')
    // leaving the phone for the next row asks the server, and the tap on that row still lands
    await chooseRegion(page, 'install', ['广东省', '深圳市', '南山区', '粤海街道'])
    await form.getByPlaceholder('请输入详细地址(不含省市区)').fill('科苑路 15 号')
    await form.getByPlaceholder('请输入预装台数').fill('12')
    await form.locator('[data-test="date"]').click()
    // the start date can be chosen up to 90 days ahead
    const lastYear = await page.locator('.van-picker-column').first().locator('.van-picker-column__item').last().innerText()
    // The last year in the picker depends on the day of the run: in mid-November 90 days ahead is
    // already next year, in March it is the current one. 86400000 is a day in milliseconds.
    expect(Number(lastYear)).toBe(new Date(Date.now() + 90 * 86400000).getFullYear())
    await page.locator('.van-picker__confirm').click()
    await form.locator('[data-test="install-type"]').click()
    await page.locator('[data-type="selfUse"]').click()
    await page.locator('[data-test="type-confirm"]').click()
    expect(await form.locator('[data-test="region-install"]').innerText()).toContain('广东省深圳市南山区粤海街道')
    await shot(page, 'customer-form')

    await form.locator('[data-test="submit"]').dblclick()
    await waitForRoute(page, CHECK)
    const check = sectionsOf(page, CHECK)
    // allTextContents does not wait, so the first highlighted row has to be there before the rows
    // are read.
    await check.locator('.details-info__row--check').first().waitFor()
    const highlighted = check.locator('.details-info__row--check')
    // The highlighted rows are the same three values that the pre-check sends: customer name,
    // contact name and contact phone.
    expect(await highlighted.allTextContents()).toEqual(['大客户名称：深圳湾新材料有限公司', '联系人姓名：何总', '联系电话：13700001234'])
    expect(await highlighted.first().locator('.details-info__value').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 91, 172)')
    await shot(page, 'customer-check')

    await check.locator('[data-test="confirm"]').dblclick()
    await expectToast(page, '添加成功')
    await waitForRoute(page, LIST)
    const applied = await callsOf(APPLY, 'POST')
    expect(applied).toHaveLength(1)
    // An area is sent as the id of the last level chosen: 440300 for the city in the 'biz' row,
    // 440305003 for the street in the 'install' row.
    expect(applied[0].body).toMatchObject({ customerName: '深圳湾新材料有限公司', customerBizAreaId: 440300, customerPreInstallAreaId: 440305003, customerPreInstallType: 'selfUse' })
    // toMatchObject ignores further fields, so the number of keys is what catches one that was
    // added or lost.
    expect(Object.keys(applied[0].body as object)).toHaveLength(19)
    expect(await list(page).getByRole('tab', { selected: true }).innerText()).toBe('报备审核')
    await expect.poll(() => cards(page).first().innerText()).toContain('深圳湾新材料有限公司')
    // Form and check page are both gone from the document after filing, not merely hidden behind
    // the list.
    expect(await page.locator(`section[data-route="${FORM}"], section[data-route="${CHECK}"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('re-reports a refused report: details in red with the reason, the form filled with its regions; a reload empties it', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openList(page)
    await tab(page, '报备失败').click()
    await expect.poll(() => cards(page).first().innerText()).toContain('拒绝原因：该客户已由其他渠道报备')
    await cards(page).first().locator('[data-test="details"]').click()
    await waitForRoute(page, DETAILS)
    const d = sectionsOf(page, DETAILS)
    await d.locator('[data-test="status"]').waitFor()
    expect(await d.locator('[data-test="status"]').innerText()).toBe('报备失败')
    expect(await d.locator('[data-test="status"]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(238, 0, 1)')
    expect(await d.locator('[data-test="refused"]').innerText()).toBe('拒绝原因：该客户已由其他渠道报备')
    // count() does not wait; the status read above shows that the details are drawn, so zero means
    // the period is left out for a refused report.
    expect(await d.locator('[data-test="period"]').count()).toBe(0)
    await shot(page, 'customer-details-failed')

    await d.locator('[data-test="again"]').click()
    await waitForRoute(page, FORM)
    // Starting from the details asks for the quota as well, once, just as the button on the list
    // does.
    expect((await callsOf(QUOTA)).length).toBe(1)
    const form = sectionsOf(page, FORM)
    expect(await form.getByPlaceholder('请填写企业名称(工商等注册名称)').inputValue()).toBe('深圳南山星河创投有限公司')
    expect(await form.locator('[data-test="region-biz"]').innerText()).toContain('广东省深圳市')
    expect(await form.locator('[data-test="region-address"]').innerText()).toContain('广东省深圳市南山区南头街道')
    // This stored region ends at the district, while the address above goes down to the street;
    // the form has to show either depth.
    expect(await form.locator('[data-test="region-install"]').innerText()).toContain('广东省广州市天河区')
    expect(await page.locator(`section[data-route="${DETAILS}"]`).count()).toBe(0)

    await page.reload()
    await waitForRoute(page, FORM)
    // The wait shows that the form is drawn again after the reload, so the empty name is its real
    // state.
    await sectionsOf(page, FORM).locator('[data-test="submit"]').waitFor()
    expect(await sectionsOf(page, FORM).getByPlaceholder('请填写企业名称(工商等注册名称)').inputValue()).toBe('')
    // Looking at a refused report and filling the form from it files nothing; that takes the
    // submit and confirm steps.
    expect((await requests()).some((r) => r.path === APPLY)).toBe(false)
    expect(errors).toEqual([])
  })
})
