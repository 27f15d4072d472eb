/*
 * Checks the device details page and what can be started from it: power, unbinding, giving a
 * package, resetting filters and editing the contact or the labels. A test opens one device
 * through `openDetails`, acts on the page, waits for the toast or the next route, and then
 * compares the request log with what should have been sent. Most reads go through `details`, which
 * takes the newest details section, as one test opens two devices in a row. `openDetails` returns
 * once the title is there, while later steps of the load may still be running, so figures that
 * come afterwards are polled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, expectToast, fault, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const DETAILS = 'pages/device/details/index' as const
const LIST = 'pages/device/page/index' as const
const CONTACT = 'pages/device/details/contact' as const
const CONFIG = 'pages/device/details/config' as const
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Opening a second device can leave the first details section in the document; the last one is the
 * page on top.
 */
const details = (page: Page) => top(page, DETAILS).last()
/**
 * Keeps the order of the log, which the test of the loading order depends on, and leaves out
 * queries and bodies.
 */
const paths = async () => (await requests()).map((r) => r.path)

/**
 * The owner defaults to `'1'`, the value of the list's first tab; no test in this group passes
 * another one.
 */
async function openDetails(page: Page, deviceId: string, deviceOwner = '1') {
  await openPage(page, `/${DETAILS}`, { deviceId, deviceOwner })
  await details(page).locator('[data-test="title"]').waitFor()
}

describe('device details', () => {
  it('replaces an unauthorised device by the no-access page and asks nothing more', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // The fourth argument names the route on which the opening ends, because this visit does not
    // stay on the requested page.
    await openPage(page, `/${DETAILS}`, { deviceId: 'NOPE0001' }, 'pages/common/permission')
    await page.getByText('当前账号无本页面查看权限').waitFor()
    await shot(page, 'device-details-no-access')
    // Read only after the no-access text is visible, so the refusal has been handled by then and a
    // device request sent before it would be in the log.
    const asked = await paths()
    expect(asked.filter((p) => p.startsWith('/pcs/device/info'))).toEqual([])
    await page.getByRole('button', { name: '返回首页' }).click()
    await waitForRoute(page, 'pages/index/index')
    expect(errors).toEqual([])
  })

  it('loads an authorised device in order and shows its header and use cards', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010001')
    const d = details(page)
    expect(await d.locator('[data-test="title"]').textContent()).toBe('客厅净水器丨客厅')
    // Polled because the title, which `openDetails` waits for, can be there before the remaining
    // quota is.
    await expect.poll(() => d.locator('[data-test="remaining"]').textContent()).toContain('500L+30天')
    expect(await d.locator('[data-test="state"]').textContent()).toContain('正常')
    // the last step of the load has been asked for
    await expect.poll(async () => (await paths()).some((p) => p.startsWith('/partner/device/usage/flow/day/stats/'))).toBe(true)
    // Picks the six steps of the load by the start of their path. Requests of other parts of the
    // page are dropped, so they cannot disturb the comparison.
    const order = (await paths()).filter((p) =>
      ['/pcs/device/user/authenticate', '/kernel/dict/type/device_status', '/pcs/device/info/channel/', '/pcs/device/label/device/detail/', '/pcs/device/info/device/butler/', '/partner/device/usage/flow/day/stats/'].some((k) => p.startsWith(k)),
    )
    // The pattern cuts a trailing device id of twelve capitals and digits:
    // `/pcs/device/info/channel/QX2024010001` becomes `/pcs/device/info/channel/`. Paths that end
    // in small letters stay whole. As the full list is compared, each step must occur once and in
    // this order.
    expect(order.map((p) => p.replace(/[A-Z0-9]{12}$/, ''))).toEqual([
      '/pcs/device/user/authenticate',
      '/kernel/dict/type/device_status',
      '/pcs/device/info/channel/',
      '/pcs/device/label/device/detail/',
      '/pcs/device/info/device/butler/',
      '/partner/device/usage/flow/day/stats/',
    ])
    await shot(page, 'device-details-water')

    await openDetails(page, 'AP2024010004')
    const air = details(page)
    // An air purifier has no power button. The count is meaningful at once, since `openDetails`
    // has already waited for this device's title.
    expect(await air.locator('[data-test="power"]').count()).toBe(0)
    expect(await air.locator('[data-test="ppm"]').textContent()).toContain('室内PM2.5(μg/m³)')
    expect(errors).toEqual([])
  })

  it('switches a water purifier off and shows its new state', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010001')
    const d = details(page)
    await d.locator('[data-test="power"]').click()
    await page.getByText('确认关机？').waitFor()
    await d.locator('.ksw-dialog__btn--confirm:visible').click()
    await expectToast(page, '关机成功')
    // The button names the next possible action and not the state: after switching off it reads
    // "开机".
    await expect.poll(() => d.locator('[data-test="power"]').textContent()).toBe('开机')
    expect(errors).toEqual([])
  })
})

describe('device action bar', () => {
  it('offers self-service to the butler and unbinds the device', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // The list is opened first so that it lies below the details. Unbinding then has a page to
    // return to, and its reload can be seen in the log.
    await openPage(page, `/${LIST}`)
    await openDetails(page, 'QX2024010005')
    const d = details(page)
    await d.locator('[data-test="service"]').click()
    await page.getByRole('dialog', { name: '自助服务' }).waitFor()
    await shot(page, 'device-details-service')
    await page.locator('[data-test="row-unbind"]').click()
    await page.locator('[data-test="unbind-dialog"]').waitFor()
    await shot(page, 'device-details-unbind')
    await page.locator('[data-test="unbind-confirm"]').click()
    await expectToast(page, '解绑成功')
    await waitForRoute(page, LIST)
    const bodies = (await requests()).filter((r) => r.path === '/pcs/device/info/scrap/common').map((r) => r.body)
    // One request with just these two fields; a double click on confirm or an extra field would
    // both fail the comparison.
    expect(bodies).toEqual([{ deviceId: 'QX2024010005', changeType: 'UNBIND' }])
    // the list below reloaded without the device
    await expect.poll(async () => (await requests()).filter((r) => r.path === '/pcs/device/user/getDeviceInfoByChannelUser').length).toBeGreaterThan(1)
    expect(errors).toEqual([])
  })

  it('refuses giving and recharging on a cooperation device', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010003')
    // The refusal comes as a toast on the click itself, with the same text that the list shows for
    // recharging such a device.
    await details(page).locator('[data-test="give"]').click()
    await expectToast(page, '该设备为合作设备，当前您暂无权限进行此操作')
  })
})

describe('giving from a device', () => {
  it('gives a fixed package and shows the new remaining quota', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010001')
    const d = details(page)
    await d.locator('[data-test="give"]').click()
    const way = page.getByRole('dialog', { name: '选择赠送方式' })
    // The allowance left comes with an answer, so the dialog is given time to show it before a
    // package is chosen.
    await way.getByText('还剩 2次').waitFor()
    // the cards of the wallet that fit this device: two of one kind and two single ones
    await way.getByText('该设备有 4张水卡可用').waitFor()
    await shot(page, 'device-details-give')
    // Each package has a button with the same name, so the package is picked by its text first and
    // the button is looked for inside it.
    await way.locator('[data-test="give-package"]', { hasText: '30天时长包' }).getByRole('button', { name: '点击赠送' }).click()
    const card = page.locator('[data-test="card-popup"]')
    await card.getByText('30天时长').waitFor()
    // The text filter is needed next to `:visible`, since more than one dialog style button can be
    // on the page.
    await page.locator('.ksw-dialog__btn--confirm:visible', { hasText: '确认赠送' }).click()
    await expectToast(page, '赠送成功')
    // The 30 days of the package are added to the 30 already there, giving 60, while the 500
    // litres stay as they were.
    await expect.poll(() => d.locator('[data-test="remaining"]').textContent()).toContain('500L+60天')
    const sent = (await requests()).filter((r) => r.path === '/eims/set/meal/exploration/send').map((r) => r.body as Record<string, unknown>)
    expect(sent).toHaveLength(1)
    // `contentValue` is the number 30 here because it is taken from the package. The typed amount
    // in the next test goes out as the string `'30'`.
    expect(sent[0]).toMatchObject({ deviceId: 'QX2024010001', setMealCode: 'FREE30', setMealContent: 2, contentValue: 30, rechargeActivityCode: 'ACT02' })
    expect(errors).toEqual([])
  })

  it('clamps a typed experience amount when the field is left', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010001')
    await details(page).locator('[data-test="give"]').click()
    const way = page.getByRole('dialog', { name: '选择赠送方式' })
    await way.locator('[data-test="give-package"]', { hasText: '体验套餐' }).getByRole('button', { name: '点击赠送' }).click()
    const popup = page.locator('[data-test="setmeal-popup"]')
    // Choosing time makes the amount count in days, and the request then carries `setMealContent:
    // 2`, as the 30-day package does.
    await popup.locator('[data-test="opt-time"]').click()
    const field = popup.locator('[data-test="amount"]')
    await field.fill('45')
    // `fill` leaves the focus in the field, so the limit is applied only by this step: 45 is typed
    // and becomes 30 on leaving.
    await field.blur()
    await expect.poll(() => field.inputValue()).toBe('30')
    await page.locator('.ksw-dialog__btn--confirm:visible', { hasText: '确认赠送' }).click()
    await expectToast(page, '赠送成功')
    const sent = (await requests()).filter((r) => r.path === '/eims/set/meal/exploration/send').map((r) => r.body as Record<string, unknown>)
    // The sent amount is the clamped one. It stays a string, as it comes from the input field.
    expect(sent[0]).toMatchObject({ setMealCode: 'EXP01', setMealContent: 2, contentValue: '30' })
    expect(errors).toEqual([])
  })

  it('keeps the unbind dialog under the refusal', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010001')
    // Set after the details have loaded and before the dialog is confirmed, so that it meets only
    // the unbinding request.
    await fault('/pcs/device/info/scrap/common', '500', { msg: '设备有未完成的工单' })
    await details(page).locator('[data-test="service"]').click()
    await page.locator('[data-test="row-unbind"]').click()
    await page.locator('[data-test="unbind-remaining"]').getByText('剩余量：500L+30天 (共2个套餐)').waitFor()
    await page.locator('[data-test="unbind-confirm"]').click()
    await page.locator('[data-test="unbind-fail"]').getByText('设备有未完成的工单').waitFor()
    await page.locator('.ksw-dialog__btn--confirm:visible', { hasText: '我知道了' }).click()
    await page.locator('[data-test="unbind-fail"]').waitFor({ state: 'hidden' })
    // Closing the refusal must lead back to the unbind dialog and not to the bare page, so that
    // the user keeps the place where the action was started.
    expect(await page.locator('[data-test="unbind-dialog"]').isVisible()).toBe(true)
    expect(await currentRoute(page)).toBe(DETAILS)
  })
})

describe('filter card', () => {
  it('resets the filters of a shipped order and shows their new life', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010002')
    const d = details(page)
    // The order covers levels 1 and 2, and the question after the click on reset must name the
    // same two.
    await d.locator('[data-test="filter-orders"]').getByText('1级、2级滤芯订单已生成').waitFor()
    await d.locator('[data-test="filter-notice"]').getByText('为保障饮水健康，更换滤芯后请及时在系统中点击【一键复位】按钮').waitFor()
    await shot(page, 'device-details-filters')
    await d.locator('[data-test="reset"]').click()
    await page.getByText('本次将复位1级、2级滤芯。为保障饮水健康，请确认滤芯已更换！').waitFor()
    await d.locator('.ksw-dialog__btn--confirm:visible', { hasText: '确认' }).click()
    await expectToast(page, '复位成功')
    // Waits for `detached` and not `hidden`: the order block has to leave the document once no
    // order is waiting for a reset.
    await d.locator('[data-test="filter-orders"]').waitFor({ state: 'detached' })
    await expect.poll(() => d.locator('[data-test="life"]').allTextContents()).toEqual(['100%', '100%', '100%'])
    const resets = (await requests()).filter((r) => r.path === '/pcs/device/info/reset/batch/41')
    // One request resets the whole order. The order is named in the path and the device in the
    // query, so no request per filter level is expected.
    expect(resets.map((r) => r.query)).toEqual(['?deviceId=QX2024010002'])
    expect(errors).toEqual([])
  })
})

describe('editing a device', () => {
  it('checks the contact form in order and saves it back to the details', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010001')
    await details(page).locator('[data-test="service"]').click()
    await page.locator('[data-test="row-contact"]').click()
    await waitForRoute(page, CONTACT)
    const form = top(page, CONTACT)
    // The form is filled from stored data. Typing before the old name has arrived could see the
    // input overwritten by that answer.
    await expect.poll(() => form.locator('[data-test="contactName"]').inputValue()).toBe('刘芳')
    // Serves the refused attempts only. The valid submit below is written out, because a
    // confirmation dialog comes between its click and the toast.
    const submit = async (text: string) => {
      await form.locator('[data-test="submit"]').click()
      await expectToast(page, text)
    }
    // Each step breaks one field after mending the one before, so every toast shows which check
    // fails first: name, missing phone, malformed phone, address.
    await form.locator('[data-test="contactName"]').fill('')
    await submit('请输入联系人')
    await form.locator('[data-test="contactName"]').fill('王丽')
    await form.locator('[data-test="contactPhone"]').fill('')
    await submit('请输入联系电话')
    // Ten digits, one short of a mobile number. The field is not empty, so the check for a missing
    // phone passes and the format check has to answer.
    await form.locator('[data-test="contactPhone"]').fill('1361111222')
    await submit('请输入正确的手机号')
    await form.locator('[data-test="contactPhone"]').fill('13655556666')
    await form.locator('[data-test="installAddress"]').fill('')
    await submit('请输入详细地址')
    await form.locator('[data-test="installAddress"]').fill('科技园 9 号')
    await shot(page, 'device-contact')
    await form.locator('[data-test="submit"]').click()
    await form.locator('.ksw-dialog__btn--confirm:visible', { hasText: '确定' }).click()
    await expectToast(page, '修改成功')
    await waitForRoute(page, DETAILS)
    const body = (await requests()).filter((r) => r.path === '/pcs/device/user/updateDeviceUser').map((r) => r.body)
    // `objectContaining` allows the other fields of the form, but the outer array still demands
    // exactly one request.
    expect(body).toEqual([expect.objectContaining({ contactName: '王丽', contactPhone: '13655556666', installAddress: '科技园 9 号', deviceId: 'QX2024010001' })])
    expect(errors).toEqual([])
  })

  it('refuses a fourth label and saves the name', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openDetails(page, 'QX2024010005')
    await details(page).locator('[data-test="config"]').click()
    await waitForRoute(page, CONFIG)
    const form = top(page, CONFIG)
    // The starting point of two chosen labels is needed for the steps below, so the test waits
    // until the stored choice is drawn.
    await expect.poll(() => form.locator('[data-test="label"][aria-checked="true"]').count()).toBe(2)
    // The locator is resolved anew for each click. The first click takes the count from 2 to 3;
    // its label no longer matches, so the second click lands on another unchosen one, the fourth,
    // and is refused.
    await form.locator('[data-test="label"][aria-checked="false"]').first().click()
    await form.locator('[data-test="label"][aria-checked="false"]').first().click()
    await expectToast(page, '每台设备可选择3个设备标签')
    expect(await form.locator('[data-test="label"][aria-checked="true"]').count()).toBe(3)
    await shot(page, 'device-config')
    await form.locator('[data-test="name"]').fill('书房净水')
    await form.locator('[data-test="save"]').click()
    await expectToast(page, '编辑成功')
    await waitForRoute(page, DETAILS)
    // The title joins the device name and a second part with a bar. Only the first part was
    // edited, and the poll allows the details to reload after the return.
    await expect.poll(() => details(page).locator('[data-test="title"]').textContent()).toBe('书房净水丨默认')
    expect(errors).toEqual([])
  })
})
