/*
 * Walks the address pages in a browser: first managing addresses from the plain list, then
 * choosing or creating one for three different openers, a parts order, a prize and a replenishment
 * order. Each opener's test checks the query its address page was opened with, makes the choice,
 * and then looks at how the opener shows the address on return. Requests recorded by the server
 * and state kept in local storage back up what the screen shows. The counts rest on the seeded
 * addresses, so the steps within a test depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectCountSettles, expectToast, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/mine/address/index'
const FORM = 'pages/mine/address/addressForm'


/** The top page's section, so covered pages below do not match. */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/**
 * Clicks one entry per level in the order given, from the province down, then waits for the
 * chooser to close, which it does once the last level is answered. Four names can reach a street;
 * ending with 暂不选择 leaves the street out, which is how the replenishment test gets 浙江省杭州市西湖区.
 */
async function chooseRegion(page: Page, names: string[]) {
  await top(page, FORM).locator('[data-test="region"]').click()
  for (const name of names) await page.locator('.region-cascader__item', { hasText: name }).first().click()
  await page.locator('.region-cascader').waitFor({ state: 'hidden' })
}

/**
 * Fields left undefined keep what the form holds, so passing just a phone corrects that field and
 * leaves name and address alone. An empty string would clear its field.
 */
async function fillForm(page: Page, values: { name?: string; phone?: string; address?: string }) {
  const form = top(page, FORM)
  if (values.name !== undefined) await form.getByPlaceholder('请填写收货人姓名').fill(values.name)
  if (values.phone !== undefined) await form.getByPlaceholder('请填写联系电话').fill(values.phone)
  if (values.address !== undefined) await form.getByPlaceholder('请填写详细地址(不含省市区)').fill(values.address)
}

const rowTexts = (page: Page) => top(page, LIST).locator('[data-test="address"]').allTextContents()
/**
 * Reads createAddress out of the JSON kept under the key in local storage, giving null when the
 * key or the field is missing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.createAddress ?? null, key)
const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)

describe('shipping addresses', () => {
  it('adds, edits and deletes addresses from the plain list', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    await expect.poll(async () => (await rowTexts(page)).length).toBe(3)
    await shot(page, 'address-list')

    await top(page, LIST).getByRole('button', { name: '+ 新建收货地址' }).click()
    await waitForRoute(page, FORM)
    await expect.poll(() => page.locator('section[data-route] .van-nav-bar__title:visible').textContent()).toBe('新建地址')
    // The phone has ten digits, one short of a mobile number, to make the first save fail. The
    // later fill replaces that field alone, so the final save also shows that the rejected attempt
    // lost nothing.
    await fillForm(page, { name: '李雷', phone: '1361234567', address: '桃园路 1 号' })
    await chooseRegion(page, ['广东省', '深圳市', '南山区', '南头街道'])
    expect(await top(page, FORM).locator('.address-form__region').textContent()).toBe('广东省深圳市南山区南头街道')
    await top(page, FORM).locator('[data-test="default"]').click()
    await top(page, FORM).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '请输入正确的手机号')
    await fillForm(page, { phone: '13612345678' })
    await shot(page, 'address-form-new')
    await top(page, FORM).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, LIST)
    // Saved as the default, the new address comes first, ahead of the three seeded rows. It is
    // polled for because the list may still show its old rows right after the return.
    await expect.poll(async () => (await rowTexts(page))[0]).toContain('李雷')
    const rows = await rowTexts(page)
    expect(rows).toHaveLength(4)
    expect(rows[0]).toContain('默认')
    expect(rows[0]).toContain('广东省深圳市南山区南头街道桃园路 1 号')
    // Exactly one row carries the default mark, so the earlier default must have lost it.
    expect(rows.filter((r) => r.includes('默认'))).toHaveLength(1)

    // edit the second seeded address
    await top(page, LIST).locator('[data-test="address"]', { hasText: '王丽' }).getByRole('button', { name: '编辑' }).click()
    await waitForRoute(page, FORM)
    await expect.poll(() => top(page, FORM).getByPlaceholder('请填写收货人姓名').inputValue()).toBe('王丽')
    expect(await top(page, FORM).locator('.address-form__region').textContent()).toBe('广东省广州市天河区')
    await shot(page, 'address-form-edit')
    // Only the detailed address is refilled; the saved row must still carry the region that was
    // loaded with it.
    await fillForm(page, { address: '体育东路 88 号' })
    await top(page, FORM).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, LIST)
    await expect.poll(async () => (await rowTexts(page)).find((r) => r.includes('王丽'))).toContain('广东省广州市天河区体育东路 88 号')
    // The edit must go out with the id of the row that was opened and its unchanged region name,
    // not just look right in the list.
    const put = (await calls('/crm/channel/user/address', 'PUT'))[0]
    expect(put.body).toMatchObject({ addressId: 3002, name: '王丽', address: '体育东路 88 号', regionName: '广东省广州市天河区' })

    // delete the third one
    await top(page, LIST).locator('[data-test="address"]', { hasText: '陈仓库' }).getByRole('button', { name: '编辑' }).click()
    await waitForRoute(page, FORM)
    await top(page, FORM).getByRole('button', { name: '删除' }).click()
    await top(page, FORM).getByText('确认要删除吗？').waitFor()
    await shot(page, 'address-delete')
    await top(page, FORM).locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '删除成功')
    await waitForRoute(page, LIST)
    // Three seeded, one added and one deleted make three again.
    await expect.poll(async () => (await rowTexts(page)).length).toBe(3)
    expect((await rowTexts(page)).some((r) => r.includes('陈仓库'))).toBe(false)
    expect(errors).toEqual([])
  })

  it('hands the tapped address to the parts order and refreshes it', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/mod/order/create')
    // the default address is chosen as the page shows
    await expect.poll(() => top(page, 'pages/mod/order/create').locator('[data-test="address"]').textContent()).toContain('张晓明')
    await top(page, 'pages/mod/order/create').locator('[data-test="address"]').click()
    await waitForRoute(page, LIST)
    // Opened with type=mod, the list answers a tap on a row by handing that address back to the
    // order.
    expect(new URL(page.url()).hash).toContain('type=mod')
    await top(page, LIST).locator('[data-test="address"]', { hasText: '王丽' }).click()
    await waitForRoute(page, 'pages/mod/order/create')
    const opener = top(page, 'pages/mod/order/create')
    await expect.poll(() => opener.locator('[data-test="address"]').textContent()).toContain('王丽 13912345678')
    // the parts order shows the region names as stored
    expect(await opener.locator('[data-test="address"]').textContent()).toContain('广东省,广州市,天河区体育西路')
    // handleInit ran on the show and again from the list: the delivery methods were asked for three times
    await expectCountSettles(page, async () => (await calls('/kernel/dict/type/delivery_method')).length, 3)
    // The choice is also kept in local storage under useModStore, while the replenishment order
    // keeps its own under replenish.
    expect(await stored(page, 'useModStore')).toMatchObject({ addressId: 3002, name: '王丽' })
    await shot(page, 'address-handback-mod')
    expect(errors).toEqual([])
  })

  it('confirms a prize delivery address and updates the prize on return', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    const PRIZES = 'pages/score/components/luck/myPrize'
    await openPage(page, `/${PRIZES}`)
    const prize = top(page, PRIZES).locator('[data-order="9101"]')
    await prize.getByRole('button', { name: '填写收货地址' }).click()
    await waitForRoute(page, LIST)
    expect(new URL(page.url()).hash).toContain('orderId=9101')
    await top(page, LIST).locator('[data-test="address"]', { hasText: '张晓明' }).click()
    await top(page, LIST).getByText('确认收货地址').waitFor()
    await top(page, LIST).getByText('*收货地址确定后不可更改').waitFor()
    // The dialog shows the region with its commas, while the prize shows it joined on return:
    // 广东省,深圳市,南山区 becomes 广东省深圳市南山区.
    expect(await top(page, LIST).locator('.prize-confirm').textContent()).toContain('广东省,深圳市,南山区科技园南区')
    await shot(page, 'address-prize-confirm')
    await top(page, LIST).locator('.ksw-dialog__btn--confirm').click()
    await expectToast(page, '确认收货成功')
    await waitForRoute(page, PRIZES)
    await expect.poll(() => prize.locator('[data-test="contact"]').textContent()).toContain('张晓明 13800000001 广东省深圳市南山区科技园南区')
    // A confirmed address is final, as the dialog warns, so the prize must no longer offer the
    // button to fill one in.
    expect(await prize.getByRole('button', { name: '填写收货地址' }).count()).toBe(0)
    // The whole body is compared, so an added or missing field fails too. The order id goes out as
    // text, the region id as a number, and the area keeps its commas.
    const sent = (await calls('/eims/gift/order/update/contact/info/client/user', 'POST'))[0]
    expect(sent.body).toEqual({
      orderId: '9101',
      addrDetail: '科技园南区高新南一道 8 号 1203',
      contactName: '张晓明',
      contactPhone: '13800000001',
      userArea: '广东省,深圳市,南山区',
      regionId: 440305,
    })
    await shot(page, 'address-handback-prize')
    expect(errors).toEqual([])
  })

  it('saves and uses a new address for the replenishment order', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    const ORDER = 'pages/replenish/create'
    await openPage(page, `/${ORDER}`)
    const opener = top(page, ORDER)
    const card = opener.locator('[data-test="address"]')
    await expect.poll(() => card.textContent()).toContain('张晓明')
    // The chooser is looked up on the whole page and not within the order's section, so it is
    // found wherever the dialog is drawn.
    const chooser = page.getByRole('dialog', { name: '选择收货地址' })
    await card.click()
    await expect.poll(() => chooser.getByRole('radio').count()).toBe(3)

    // an edit from the order offers no delete
    await chooser.getByRole('button', { name: '编辑' }).first().click()
    await waitForRoute(page, FORM)
    await top(page, FORM).getByRole('button', { name: '保存并使用' }).waitFor()
    expect(await top(page, FORM).getByRole('button', { name: '删除' }).count()).toBe(0)
    await page.locator('section[data-route]:visible .van-nav-bar__left').click()
    await waitForRoute(page, ORDER)

    await card.click()
    await chooser.getByRole('button', { name: '新增地址' }).click()
    await waitForRoute(page, FORM)
    expect(new URL(page.url()).hash).toContain('router=replenish')
    await fillForm(page, { name: '韩梅梅', phone: '13700002222', address: '西湖大道 9 号' })
    await chooseRegion(page, ['浙江省', '杭州市', '西湖区', '暂不选择'])
    expect(await top(page, FORM).locator('.address-form__region').textContent()).toBe('浙江省杭州市西湖区')
    await top(page, FORM).getByRole('button', { name: '保存并使用' }).click()
    await expectToast(page, '提交成功')
    await waitForRoute(page, ORDER)
    await expect.poll(() => card.textContent()).toContain('韩梅梅13700002222')
    await card.click()
    // Three seeded addresses and the new one make four; the edit left by the back button added
    // none.
    await expect.poll(() => chooser.getByRole('radio').count()).toBe(4)
    expect(await stored(page, 'replenish')).toMatchObject({ name: '韩梅梅', regionId: 330106, fullRegionNames: '浙江省,杭州市,西湖区' })
    await shot(page, 'address-handback-replenish')
    expect(errors).toEqual([])
  })
})
