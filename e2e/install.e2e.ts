/*
 * Walks the install-order list and form in a browser and checks both what the page shows and what
 * it sent. Actions go through locators scoped to one route's section, and the effect is then read
 * back from the request log that `requests()` returns. Most counts of list loads and submissions
 * are totals since the test began, so adding a step that loads the list shifts the later numbers
 * and indexes. Each test opens its own page. The form tests share `fillAndPick`, which fills
 * everything except the dispatch choices.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEALER, dealerHome, expectCountSettles, expectToast, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const HOME = 'pages/index/index'
const LIST = 'pages/install/order/page' as const
const FORM = 'pages/install/order/create' as const
const DETAILS = 'pages/install/order/details'


/**
 * One route can have several sections in the DOM, as when the first test opens the list twice;
 * `last()` takes the latest in document order. The locator is resolved again on each use, so a
 * stored one follows a newer section.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * The title is matched as a substring of the popup's whole text, and the visible filter drops
 * closed popups that stay in the DOM.
 */
const dialog = (page: Page, title: string) => page.locator('.van-popup', { hasText: title }).filter({ visible: true })


type Sent = Awaited<ReturnType<typeof requests>>[number]
/**
 * Keeps the log's order, so an index means "nth list load of this test". Query values are strings,
 * hence '1' and not 1 in the expectations.
 */
const listCalls = async () =>
  (await requests()).filter((r) => r.path === '/eims/install/order/self').map((r) => Object.fromEntries(new URLSearchParams(r.query)))
/**
 * The path must match exactly, so list loads under `/self` are not counted; the method separates
 * creating (POST) from editing (PUT).
 */
const sends = async (method: string) => (await requests()).filter((r: Sent) => r.path === '/eims/install/order' && r.method === method)
const activeTab = (page: Page) => top(page, LIST).locator('[role="tab"][aria-selected="true"]').textContent()
const items = (page: Page) => top(page, LIST).locator('[data-test="order"]')

describe('install order list', () => {
  it('opens on its tab, searches after a pause, filters by source and stops at the last page', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    // the entry sits on the home's "售中" tab, which is created when it is chosen
    await top(page, HOME).getByRole('tab', { name: '售中' }).click()
    await top(page, HOME).getByText('上门装机').click()
    await waitForRoute(page, LIST)
    await expect.poll(listCalls).toHaveLength(1)
    // `toEqual` pins the whole query, so an added or dropped parameter fails here. The later
    // checks use `toMatchObject` and name just what changed.
    expect((await listCalls())[0]).toEqual({ current: '1', contactName: '', orderStatus: '1', filterOrderSource: '', size: '10' })
    expect(await activeTab(page)).toBe('待派单')
    await expect.poll(() => items(page).count()).toBe(5)
    await expect(items(page).first().textContent()).resolves.toContain('广东省深圳市南山区科技园南区 1 栋')
    await shot(page, 'list-wait-dispatch')

    // 'x' is no tab index; the list is expected to fall back to the "全部" tab and send an empty
    // status.
    await openPage(page, `/${LIST}`, { tabIndex: 'x' })
    await expectCountSettles(page, async () => (await listCalls()).length, 2)
    expect((await listCalls())[1]).toMatchObject({ current: '1', orderStatus: '' })
    expect(await activeTab(page)).toBe('全部')

    // three quick keystrokes: one request, a second after the last
    await expect.poll(() => items(page).count()).toBe(10)
    const search = top(page, LIST).getByPlaceholder('搜索姓名/手机号')
    await search.click()
    await page.keyboard.type('周三', { delay: 120 })
    // The clock is read after typing ends, slightly later than the last key that restarts the
    // page's timer. The bound is therefore 900 ms, a little under the full second.
    const typed = Date.now()
    await expectCountSettles(page, async () => (await listCalls()).length, 3)
    expect(Date.now() - typed).toBeGreaterThanOrEqual(900)
    expect((await listCalls())[2]).toMatchObject({ current: '1', contactName: '周三', orderStatus: '' })
    await expect.poll(() => items(page).count()).toBe(1)
    await expect(items(page).first().textContent()).resolves.toContain('学员')
    await top(page, LIST).locator('.search-bar__clear').click()
    await expectCountSettles(page, async () => (await listCalls()).length, 4)
    expect((await listCalls())[3]).toMatchObject({ contactName: '' })

    // Scoped to the source buttons because "全部" is also the name of a tab.
    const source = (name: string) => top(page, LIST).locator('.install-list__source', { hasText: name })
    await source('学员').click()
    await expect.poll(async () => (await listCalls()).at(-1)?.filterOrderSource).toBe('2')
    await expect.poll(() => items(page).count()).toBe(4)
    await shot(page, 'list-trainees')
    // The filter has to be lifted before the paging check, which counts on all 15 orders and not
    // the 4 from trainees.
    await source('全部').click()
    await expect.poll(async () => (await listCalls()).at(-1)?.filterOrderSource).toBe('')

    // 15 orders: two pages, then nothing more
    await expect.poll(() => items(page).count()).toBe(10)
    // Reaching the bottom loads page 2: 10 items become 15, and with a size of 10 there is no
    // third page.
    await items(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => items(page).count()).toBe(15)
    await top(page, LIST).getByText('没有更多了').waitFor()
    await page.mouse.wheel(0, 3000)
    // Proving that no request was sent needs a quiet moment first; without it the check could pass
    // just before a late page 3 request.
    await settled(page)
    expect((await listCalls()).map((q) => q.current).filter((c) => c === '3')).toEqual([])
    await shot(page, 'list-end')
    expect(errors).toEqual([])
  })
})

describe('install order form', () => {
  // Fills contact, address, device and time, and leaves the dispatch choices to the caller. It
  // starts with the form on top and ends with both dialogs closed.
  async function fillAndPick(page: Page) {
    const form = top(page, FORM)
    await form.getByPlaceholder(/粘贴地址信息/).fill('广东省深圳市南山区桃园路 1 号，韩梅，13512345678')
    await form.getByRole('button', { name: '智能识别' }).click()
    // Only the name is polled. The other three fields are read once after it, so this relies on
    // recognition filling them all together.
    await expect.poll(() => form.getByPlaceholder('请输入用户姓名').inputValue()).toBe('韩梅')
    expect(await form.getByPlaceholder('请输入用户手机号').inputValue()).toBe('13512345678')
    expect(await form.getByPlaceholder('请选择省市区').inputValue()).toBe('广东省深圳市南山区')
    expect(await form.getByPlaceholder('请输入详细地址(不含省市区)').inputValue()).toBe('桃园路 1 号')

    await form.locator('[data-test="device"]').click()
    const products = dialog(page, '请选择产品和规格')
    await products.locator('[data-test="product"]', { hasText: '澄溪净水器 R5' }).click()
    await shot(page, 'form-product')
    await products.locator('[data-test="sku"]', { hasText: '白色 400G' }).click()
    // Choosing a variant closes the dialog by itself; there is no confirm step as in the time
    // picker.
    await products.waitFor({ state: 'hidden' })
    await expect(form.locator('.install-form__device-name').textContent()).resolves.toContain('澄溪净水器 R5 白色 400G')

    await form.locator('[data-test="time"]').click()
    const times = dialog(page, '预约上门时间')
    await times.getByText('具体上门时间以工程师与您沟通约定为准').waitFor()
    await expect.poll(() => times.locator('.van-picker-column').first().locator('.van-picker-column__item').count()).toBeGreaterThanOrEqual(29)
    await shot(page, 'form-time')
    await times.getByRole('button', { name: '确定' }).click()
    await times.waitFor({ state: 'hidden' })
    // The picker is confirmed with whatever it opened on, so only the shape of the slot is
    // checked, not a date.
    expect(await form.getByPlaceholder('请选择预约上门的时间').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/)
  }

  it('creates an order with the dispatch choices, reloads the list and replaces itself with the details', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    // The list is opened first so that it lies below the form; its reload after the submission can
    // then be counted.
    await expectCountSettles(page, async () => (await listCalls()).length, 1)
    await top(page, LIST).getByRole('button', { name: '新建装机订单' }).click()
    await page.getByText('装机流程').waitFor()
    await shot(page, 'list-flow')
    await page.getByRole('button', { name: '填写装机订单' }).click()
    await waitForRoute(page, FORM)
    const form = top(page, FORM)
    await form.locator('[data-test="dispatch"]').waitFor()

    await fillAndPick(page)
    const submit = form.locator('.install-form__submit')
    // The button is still off because `fillAndPick` made no dispatch choice.
    await expect(submit.getAttribute('class')).resolves.toContain('is-off')
    // grey: a tap sends nothing and says nothing
    await submit.click({ force: true })
    await form.getByText('无需带机上门').click()
    await expect.poll(() => submit.getAttribute('class')).not.toContain('is-off')
    // `exact` matters: "不需要指定" contains "需要指定". Asking for a named engineer turns the button off
    // again until a number is entered.
    await form.getByText('需要指定', { exact: true }).click()
    await expect.poll(() => submit.getAttribute('class')).toContain('is-off')

    // vev代管 binds to the user's own phone
    expect(await form.locator('[data-test="bind-phone"]').textContent()).toBe('13512345678')
    // The first tap switches the bound phone from the customer's to the dealer's, and the second
    // tap below switches it back, which is why the request must carry `isProxy: 0`.
    await form.locator('[data-test="proxy"]').click()
    expect(await form.locator('[data-test="bind-phone"]').textContent()).toBe(DEALER.phone)
    await form.locator('[data-test="proxy"]').click()

    const engineer = form.getByPlaceholder('请输入工程师手机号')
    // Seven digits fail on format; the full-length number below passes that check and fails
    // because no such engineer exists. The two cases must give different messages.
    await engineer.fill('1390000')
    await submit.click()
    await expectToast(page, '请输入正确的工程师手机号码')
    await engineer.fill('13900002222')
    await submit.click()
    await expectToast(page, '该手机号工程师不存在，请重新输入')
    // Counts from the start of the test, so it also covers the forced tap on the grey button.
    expect(await sends('POST')).toHaveLength(0)
    await shot(page, 'form-filled')

    // Withdrawing the engineer must also drop the number already typed: `userName` is expected to
    // be empty in the request.
    await form.getByText('不需要指定').click()
    const listsBefore = (await listCalls()).length
    await submit.click()
    // A second tap straight after the first; the single POST below shows that it does not create a
    // second order.
    await submit.click()
    await expectToast(page, '成功')
    await expectCountSettles(page, async () => (await listCalls()).length, listsBefore + 1)
    await waitForRoute(page, DETAILS)
    const posts = await sends('POST')
    expect(posts).toHaveLength(1)
    const body = posts[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      contactName: '韩梅',
      contactPhone: '13512345678',
      userArea: '广东省深圳市南山区',
      addrDetail: '桃园路 1 号',
      regionId: 440305,
      skuCode: 'SKU-R5-W',
      isProxy: 0,
      installOrderDispatchSubmitDTO: { remark: '工程师无需带机上门', userName: '' },
    })
    expect(body.appointmentTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/)
    // Start and end each carry a full date and seconds, unlike the displayed slot. A slot written
    // as 2026-12-28 08:00-10:00 has the first shape, 2026-12-28 08:00:00 the second.
    expect(body.originAppointmentStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    expect(body.originAppointmentEndTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    // The route and its query sit in the URL's hash, so `searchParams` would find nothing. From
    // `#/pages/install/order/details?orderCode=AZ20261290001` the part after "?" yields
    // AZ20261290001.
    const code = new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1]).get('orderCode')
    expect(code).toMatch(/^AZ2026129\d{4}$/)

    // One step back must reach the list; landing on the form would mean it had not been replaced.
    await page.evaluate(() => history.back())
    await waitForRoute(page, LIST)
    await expect.poll(() => items(page).first().textContent()).toContain('韩梅')
    expect(errors).toEqual([])
  })

  it('edits an order with a PUT and no dispatch part', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${FORM}`, { orderCode: 'AZ20261200001' })
    const form = top(page, FORM)
    // The order is loaded after the page opens. Waiting for its name first makes the single reads
    // below meaningful, above all the zero count for the dispatch part.
    await expect.poll(() => form.getByPlaceholder('请输入用户姓名').inputValue()).toBe('陈一')
    expect(await page.locator('section[data-route] .van-nav-bar__title:visible').textContent()).toBe('修改装机订单')
    expect(await form.getByText('(不可修改)').count()).toBe(2)
    expect(await form.locator('.install-form__submit').textContent()).toContain('保存')
    expect(await form.locator('[data-test="bind-phone"]').textContent()).toBe('13711110001')
    expect(await form.locator('[data-test="dispatch"]').count()).toBe(0)
    expect(await form.getByPlaceholder('请选择预约上门的时间').inputValue()).toBe('2026-12-28 08:00-10:00')
    await shot(page, 'form-edit')
    await form.getByPlaceholder('请输入详细地址(不含省市区)').fill('科技园南区 1 栋 602')
    await form.locator('.install-form__submit').click()
    await expectToast(page, '成功')
    // No list was opened beneath this form, so saving leads to the home page.
    await waitForRoute(page, HOME)
    const puts = await sends('PUT')
    expect(puts).toHaveLength(1)
    expect(puts[0].body).toMatchObject({ orderCode: 'AZ20261200001', installOrderId: '5001', addrDetail: '科技园南区 1 栋 602', isProxy: 0 })
    // `toMatchObject` ignores extra keys, so the absence of the dispatch part needs its own check.
    expect(puts[0].body).not.toHaveProperty('installOrderDispatchSubmitDTO')
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('from a return visit hides the proxy card, asks the "ksw" devices and sends the visit', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${FORM}`, { contactName: '刘芳', contactPhone: '13611112222', visitId: 'V9' })
    const form = top(page, FORM)
    await expect.poll(() => form.getByPlaceholder('请输入用户姓名').inputValue()).toBe('刘芳')
    // `count()` does not wait, so this zero means something only after the prefilled name has
    // appeared.
    expect(await form.locator('[data-test="proxy"]').count()).toBe(0)
    await fillAndPick(page)
    const devices = (await requests()).filter((r) => r.path === '/eims/product/info/device/prefecture/list')
    // Comparing the whole array checks two things: the device list was asked for once, and with no
    // parameter but the brand.
    expect(devices.map((r) => r.query)).toEqual(['?brandCodes=ksw'])
    await form.getByText('需要带机上门', { exact: true }).click()
    await form.locator('.install-form__submit').click()
    await expectToast(page, '成功')
    const posts = await sends('POST')
    // The label "需要带机上门" is sent as the remark "工程师带机上门"; the user name stays empty because no
    // engineer was asked for.
    expect(posts[0].body).toMatchObject({ visitId: 'V9', installOrderDispatchSubmitDTO: { remark: '工程师带机上门', userName: '' } })
    await waitForRoute(page, DETAILS)
    expect(errors).toEqual([])
  })
})
