/*
 * Covers the customer list, its note dialog and the device page of one customer. Tests open the
 * list directly, find a customer by the username on the card, and go on to the devices by tapping.
 * Screen texts are checked side by side with the logged calls, so that a reload, a search or a
 * further page is shown to be asked for the right number of times and with the right parameters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { askedBy, callsOf, expectCountSettles, expectToast, fault, openPage, phonePage, roadBrowser, sectionsOf, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/user/page'
const DEVICES = 'pages/user/device'
const PAGE_CALL = '/partner/channel/customer/page'
const REMARK = '/crm/customer/remark/detail'

/**
 * Evaluated anew at each use, so it still finds the card after the list has been reloaded.
 */
const customer = (page: Page, username: string) => sectionsOf(page, LIST).locator(`[data-customer="${username}"]`)

/**
 * Enter is what submits: filling replaces the old text, and the key then sends the search.
 */
async function search(page: Page, text: string) {
  const input = sectionsOf(page, LIST).getByPlaceholder('客户姓名/手机号/设备ID/客户所在区')
  await input.fill(text)
  await input.press('Enter')
}

describe('customer list', () => {
  it('shows each source, a missing name, the spending with separators, and searches on submit', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    await customer(page, 'C0001').waitFor()
    // Opening sends a single call, with the search parameter present but empty.
    expect((await callsOf(PAGE_CALL)).map((r) => r.query)).toEqual(['?current=1&searchParameters=&size=10'])
    const text = (username: string) => customer(page, username).innerText()
    expect(await text('C0001')).toContain('来源：自营')
    // The separators go into the whole part, and all four decimals stay as they are.
    expect(await text('C0001')).toContain('累计消费：1,234.5678元')
    expect(await text('C0002')).toContain('来源：禾屿异业合作')
    expect(await text('C0002')).toContain('家庭人数：--')
    // Polled, unlike its neighbours, so this source may appear later than the card itself.
    await expect.poll(() => text('C0003')).toContain('来源：美团优选')
    // Missing source, address, sex and family size read "--", while a missing name has a wording
    // of its own, 未填写.
    expect(await text('C0004')).toContain('来源：--')
    expect(await text('C0004')).toContain('客户地址：--')
    expect(await text('C0005')).toContain('客户姓名：未填写')
    expect(await text('C0005')).toContain('性别：--')
    await shot(page, 'user-list')

    const [searched] = await askedBy(page, PAGE_CALL, () => search(page, '鹏城'))
    expect(searched.query).toBe(`?current=1&searchParameters=${encodeURIComponent('鹏城')}&size=10`)
    // Waiting for the single hit makes sure the old rows are gone before the card's texts are
    // read.
    await expect.poll(() => sectionsOf(page, LIST).locator('[data-customer]').count()).toBe(1)
    expect(await text('C8800')).toContain('累计消费：1,234,567元')
    expect(await text('C8800')).toContain('设备数量：25')
    expect(await text('C8800')).toContain('来源：企业团购')
    expect(errors).toEqual([])
  })

  it('edits a note, keeps it within 250 characters, and reloads to show it; a refused note keeps the dialog', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    await customer(page, 'C0001').locator('[data-test="note"]').click()
    const dialog = page.getByRole('dialog', { name: '编辑备注' })
    const input = dialog.locator('[data-test="note-input"]')
    // The dialog opens with the present remark, 8 characters long, which the counter below has to
    // agree with.
    await expect.poll(() => input.inputValue()).toBe('周末上午方便上门')
    expect(await dialog.locator('[data-test="note-count"]').textContent()).toBe('8 /250')
    // 260 characters go in and 250 stay: text that is too long is cut, not refused.
    await input.fill('好'.repeat(260))
    expect((await input.inputValue()).length).toBe(250)
    expect(await dialog.locator('[data-test="note-count"]').textContent()).toBe('250 /250')
    await shot(page, 'user-note')

    // The later save succeeds without this fault being lifted, so it is used up by the one call
    // that follows.
    await fault(REMARK, '500', { msg: '备注服务维护中' })
    await dialog.locator('[data-test="note-save"]').click()
    await expectToast(page, '备注服务维护中')
    // After a refusal both the dialog and the typed text must stay, so that the user can try again
    // without writing the note anew.
    expect(await dialog.isVisible()).toBe(true)
    expect((await input.inputValue()).length).toBe(250)

    await input.fill('下午五点后联系')
    // Counted before saving, so that the reload shows as exactly one more call.
    const loads = (await callsOf(PAGE_CALL)).length
    // Two quick clicks must count as one save: one PUT, one reload.
    await dialog.locator('[data-test="note-save"]').dblclick()
    await expectToast(page, '编辑成功')
    await dialog.waitFor({ state: 'hidden' })
    await expectCountSettles(page, async () => (await callsOf(PAGE_CALL)).length, loads + 1)
    await expect.poll(() => customer(page, 'C0001').locator('[data-test="remark"]').textContent()).toBe('备注：下午五点后联系')
    // Just the last body is compared, because the refused note is in the log too.
    expect((await callsOf(REMARK, 'PUT')).map((r) => r.body).slice(-1)).toEqual([{ username: 'C0001', remark: '下午五点后联系' }])
    // One refused and one accepted. A double click that got through twice would make three.
    expect((await callsOf(REMARK, 'PUT')).length).toBe(2)
    expect(errors).toEqual([])
  })
})

describe("a customer's devices", () => {
  it('pages 25 devices over three pages and opens one', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    await search(page, '鹏城')
    await customer(page, 'C8800').locator('[data-test="devices"]').click()
    await waitForRoute(page, DEVICES)
    const d = sectionsOf(page, DEVICES)
    await expect.poll(() => d.locator('[data-test="total"]').innerText()).toBe('设备数量：25台')
    expect(await d.innerText()).toContain('当前客户：鹏城科技有限公司')
    await shot(page, 'user-devices')
    const cards = d.locator('[data-device]')
    // n is the page about to be asked for. For n = 2 there must be 10 rows before scrolling, for n
    // = 3 there must be 20, and after the scroll the number of calls must settle at n.
    for (let n = 2; n <= 3; n++) {
      // the rows of the page before are drawn first: scrolling to an older last row asks for nothing
      await expect.poll(() => cards.count()).toBe((n - 1) * 10)
      await cards.last().scrollIntoViewIfNeeded()
      await expectCountSettles(page, async () => (await callsOf('/pcs/device/user/getDeviceInfoByChannelUser', 'POST')).length, n)
    }
    await expect.poll(() => cards.count()).toBe(25)
    await settled(page)
    // Compared as a whole list, so a page asked twice, skipped or out of order fails, and so does
    // a change of owner, size or username between pages.
    expect((await callsOf('/pcs/device/user/getDeviceInfoByChannelUser', 'POST')).map((r) => r.body)).toEqual([1, 2, 3].map((current) => ({ current, deviceOwner: 8, size: 10, username: 'C8800' })))
    const first = cards.first()
    expect(await first.locator('[data-test="remaining"]').innerText()).toBe('剩余量：0(请充值后使用)')
    // The texts are compared in the order of the badges on the card, so swapped values would fail.
    expect(await first.locator('[data-test="badge"]').allTextContents()).toEqual(['90', '37', '100'])
    await first.click()
    await waitForRoute(page, 'pages/device/details/index')
    // The route and its parameters live in the part of the address after "#", so that part is
    // checked instead of the query.
    expect(new URL(page.url()).hash).toContain('deviceId=QX2024060001&deviceOwner=')
    expect(errors).toEqual([])
  })

  it('a customer without a name travels as "null" and reads "未填写"', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    await customer(page, 'C0005').locator('[data-test="devices"]').click()
    await waitForRoute(page, DEVICES)
    // The missing name is put into the address as the text "null", and the device page must turn
    // it back into 未填写 rather than show the word.
    expect(new URL(page.url()).hash).toContain('username=C0005&realname=null')
    const d = sectionsOf(page, DEVICES)
    // The texts below are read once, so the first card has to be there before them.
    await d.locator('[data-device]').first().waitFor()
    expect(await d.innerText()).toContain('当前客户：未填写')
    expect(await d.locator('[data-test="total"]').innerText()).toBe('设备数量：1台')
    expect(await d.locator('[data-test="state"]').innerText()).toBe('状态：缺水')
    expect(errors).toEqual([])
  })
})
