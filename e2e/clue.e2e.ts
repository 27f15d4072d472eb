/*
 * Follows a sales lead from the list through its details, the choice of an old customer and the
 * install form to the finished order. The long test goes through these pages in that sequence,
 * because what is chosen or filled on one page is checked again in the single order body at the
 * end. The others open details or the form directly with a leadId and cover refused input,
 * dialling, remarks and giving up. Pages stack on each other, so locators take the topmost section
 * of a route, and currentTop reads the app's own stack where a tap must lead nowhere.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, dialled, expectToast, openPage, phonePage, requests, roadBrowser, sectionsOf, shot, signIn, usePhoneDouble, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/clue/page'
const DETAIL = 'pages/clue/detail'
const CHOICE = 'pages/clue/user'
const FORM = 'pages/clue/install'
const ORDER = '/eims/install/order/lead'

const top = (page: Page, route: string) => sectionsOf(page, route).last()
/**
 * Closed pop-ups can stay in the page, so the match is narrowed to visible ones; a count of zero
 * therefore means that no such dialog is open.
 */
const dialog = (page: Page, title: string) => page.locator('.van-popup', { hasText: title }).filter({ visible: true })
const card = (page: Page, leadId: string) => top(page, LIST).locator(`[data-lead="${leadId}"]`)

describe('lead list', () => {
  it('shows the counts, the tabs and the cards with their countdowns, and the inviting old customer', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    const list = top(page, LIST)
    await card(page, 'L1001').waitFor()
    // Polled because the total can arrive after the cards. It is not the sum of the two tabs,
    // where 6 + 2 gives 8, so it cannot be worked out from them.
    await expect.poll(() => list.locator('[data-test="total"]').textContent()).toBe('10')
    expect(await list.getByText('线索总量：').count()).toBe(1)
    expect(await list.locator('[role="tab"]').allInnerTexts()).toEqual(['未转化(6)', '已转化(2)'])

    // the lock countdown of each card, read as the clock goes on
    expect(await card(page, 'L1001').locator('[data-test="tag"]').innerText()).toMatch(/^锁定期剩余：1[45]天\d+时$/)
    expect(await card(page, 'L1003').locator('[data-test="tag"]').innerText()).toMatch(/^锁定期剩余：(9|10)时\d+分$/)
    expect(await card(page, 'L1004').locator('[data-test="tag"]').innerText()).toMatch(/^锁定期剩余：0时(39|40)分$/)
    // Two ways of having no time to show: L1005 prints dashes and L1006 nothing after the colon.
    // Exact comparison keeps them apart.
    expect(await card(page, 'L1005').locator('[data-test="tag"]').innerText()).toBe('锁定期剩余：--')
    expect(await card(page, 'L1006').locator('[data-test="tag"]').innerText()).toBe('锁定期剩余：')
    expect(await card(page, 'L1001').locator('[data-test="source"]').textContent()).toBe('线索来源:邀请有礼 - 公众号H5')
    // A missing part of the source is printed as dashes and the other part is kept.
    expect(await card(page, 'L1005').locator('[data-test="source"]').textContent()).toBe('线索来源:-- - 微信小程序')
    expect(await card(page, 'L1002').innerText()).toContain('澄溪用户')
    await shot(page, 'clue-list')

    await card(page, 'L1001').locator('[data-test="inviter"]').click()
    const old = dialog(page, '老客户信息')
    await old.getByText('累计消费：9,876,543.2元').waitFor()
    await shot(page, 'clue-old-customer')
    await old.getByText('我知道了').click()
    await old.waitFor({ state: 'hidden' })
    // The inviter sits inside the card, and tapping the card itself opens the details; here the
    // list must still be on top.
    expect(await currentTop(page)).toBe(LIST)

    await list.getByRole('tab', { name: '已转化' }).click()
    await card(page, 'L2001').waitFor()
    expect(await card(page, 'L2001').locator('[data-test="tag"]').innerText()).toBe('已转化')
    expect(errors).toEqual([])
  })
})

async function currentTop(page: Page) {
  // Reads the route of the last page in the app's stack, inside the browser. It gives undefined
  // for an empty stack, which fails the comparison instead of throwing.
  return page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): Array<{ route: string }> } }).__app.getCurrentPages().at(-1)?.route)
}

describe('the way from a lead to its install order', () => {
  it('chooses the rewarded old customer, fills the form from the lead, sends one lead order and shows it', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    await card(page, 'L1001').click()
    await waitForRoute(page, DETAIL)
    const details = top(page, DETAIL)
    await details.getByText('王小明').waitFor()
    // Two of the three old customers are drawn until 查看全部 is tapped.
    expect(await details.locator('[data-test="old-user"]').count()).toBe(2)
    await details.getByRole('button', { name: '查看全部' }).click()
    expect(await details.locator('[data-test="old-user"]').count()).toBe(3)
    await details.getByRole('button', { name: '收起' }).waitFor()
    await details.getByText('vev：【张晓明】修改了线索备注').waitFor()
    await shot(page, 'clue-detail')

    await details.getByRole('button', { name: '查看完整步骤' }).click()
    const guide = dialog(page, '跟进步骤：')
    await guide.getByText('注意：须主动联系客户，明确告知180元开户费，否则产生的损失自行承担').waitFor()
    await shot(page, 'clue-guide')
    await guide.getByRole('button', { name: '关闭' }).click()
    await guide.waitFor({ state: 'hidden' })
    await details.getByRole('link', { name: '点击查看' }).first().click()
    await waitForRoute(page, 'pages/clue/view')
    await top(page, 'pages/clue/view').getByText('本页面仅做展示，仅允许小程序端用户操作下单').waitFor()
    // An img element exists before its picture does. naturalWidth stays 0 until the picture has
    // loaded, and also if loading fails, so a width above 0 proves that it arrived.
    await expect.poll(() => top(page, 'pages/clue/view').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'clue-view')
    await page.goBack()
    await waitForRoute(page, DETAIL)

    await details.getByRole('button', { name: '我已与客户联系确认，提交装机订单' }).click()
    await waitForRoute(page, CHOICE)
    const choice = top(page, CHOICE)
    await choice.locator('[role="radio"]').first().waitFor()
    // greyed: a tap goes nowhere
    await choice.getByRole('button', { name: '下一步' }).click({ force: true })
    expect(await currentTop(page)).toBe(CHOICE)
    // The choice is carried on to the form and comes out in the order as its inviter fields.
    await choice.locator('[role="radio"]', { hasText: '陈美玲' }).click()
    await shot(page, 'clue-choice')
    await choice.getByRole('button', { name: '下一步' }).click()
    await waitForRoute(page, FORM)

    const form = top(page, FORM)
    // The form opens empty and is filled from the lead afterwards, so the first field is polled;
    // the next two are then read directly.
    await expect.poll(() => form.getByPlaceholder('请输入联系人姓名').inputValue()).toBe('王小明')
    expect(await form.getByPlaceholder('请输入联系人手机号').inputValue()).toBe('13912340001')
    expect(await form.getByPlaceholder('请选择省市区').inputValue()).toBe('广东省深圳市南山区')
    await form.getByText('澄溪管线机 G2 冷热款').waitFor()
    await form.locator('[data-test="time"]').click()
    const times = dialog(page, '预约上门时间')
    // Takes the slot the dialog already offers. It can differ from run to run, so the expected
    // times are built from the field and not written out.
    await times.getByRole('button', { name: '确定' }).click()
    await times.waitFor({ state: 'hidden' })
    const slot = await form.getByPlaceholder('请选择预约上门的时间').inputValue()
    // Splits the slot into day, start and end: 2026-12-26 09:00-11:00 would give 2026-12-26, 09:00
    // and 11:00. The skipped first item is the whole match, and a slot of another shape throws
    // here.
    const [, day, from, to] = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})-(\d{2}:\d{2})$/.exec(slot)!
    await shot(page, 'clue-form')

    const submit = form.getByRole('button', { name: '提交' })
    // A double tap must still give one order; the comparison below is with a list of exactly one
    // body.
    await submit.dblclick()
    await expectToast(page, '成功')
    const sent = await callsOf(ORDER, 'POST')
    // The whole body is compared. Fields without a value are expected as empty strings, not left
    // out, and the start and end times are the slot's parts with :00 added for the seconds.
    expect(sent.map((r) => r.body)).toEqual([
      {
        activityPoint: 0,
        addrDetail: '科技园南区8栋1201',
        contactName: '王小明',
        contactPhone: '13912340001',
        inviterDeviceId: '',
        inviterUserCode: 'C20002',
        leadInviteRelationId: 'R1002',
        leadId: 'L1001',
        orderSource: 3,
        originAppointmentEndTime: `${day} ${to}:00`,
        originAppointmentStartTime: `${day} ${from}:00`,
        regionId: 440305,
        shareLogId: '',
        skuCode: 'SKU-G2-H',
        visitId: '',
      },
    ])
    await waitForRoute(page, 'pages/install/order/details')
    await top(page, 'pages/install/order/details').getByText('王小明').first().waitFor()
    // the details below were refreshed: the lead is converted and offers no order button any more
    await page.goBack()
    await waitForRoute(page, DETAIL)
    // The locator is looked up again at each use, so the one made before the order still works
    // after coming back and sees the refreshed tag.
    await details.locator('[data-test="tag"]', { hasText: '已转化' }).waitFor()
    expect(await details.locator('[data-test="order"]').count()).toBe(0)
    // Counts requests to the path with any method, where the earlier check looked at POST alone.
    expect((await requests()).filter((r) => r.path === ORDER)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('refuses a bad phone before any dialog, asks before another phone, and clears an address it cannot split', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // The details go in first and the form on top of them, as on the usual way from a lead.
    await openPage(page, `/${DETAIL}`, { leadId: 'L1002' })
    await openPage(page, `/${FORM}`, { leadId: 'L1002', inviterCustomerAccount: 'C20002' })
    const form = top(page, FORM)
    await expect.poll(() => form.getByPlaceholder('请输入联系人手机号').inputValue()).toBe('13912340002')
    await form.getByPlaceholder(/粘贴地址信息/).fill('火星基地一号')
    await form.getByRole('button', { name: '智能识别' }).click()
    await expectToast(page, '地址无法识别，请手动选择')
    // A text that cannot be recognised also empties the phone taken from the lead, so the old
    // number is not kept beside a new address.
    expect(await form.getByPlaceholder('请输入联系人手机号').inputValue()).toBe('')

    await form.getByPlaceholder(/粘贴地址信息/).fill('深圳市宝安区西乡街道 李雷 13800138000')
    await form.getByRole('button', { name: '智能识别' }).click()
    await expect.poll(() => form.getByPlaceholder('请输入联系人姓名').inputValue()).toBe('李雷')
    await form.locator('[data-test="product"]').click()
    const products = dialog(page, '请选择产品和规格')
    await products.locator('[data-test="product"]').first().click()
    await products.locator('[data-test="sku"]').first().click()
    // Tapping a specification closes the dialog by itself; there is no confirm step to wait for.
    await products.waitFor({ state: 'hidden' })
    await form.locator('[data-test="time"]').click()
    await dialog(page, '预约上门时间').getByRole('button', { name: '确定' }).click()

    // Ten digits, one short of a mobile number. The toast has to come without the question dialog,
    // so the format is checked before the comparison with the lead's phone.
    await form.getByPlaceholder('请输入联系人手机号').fill('1380013800')
    await form.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请输入正确的手机号')
    expect(await dialog(page, '提交订单提示').count()).toBe(0)
    await form.getByPlaceholder('请输入联系人手机号').fill('13800138000')
    await form.getByRole('button', { name: '提交' }).click()
    // The new number is valid but differs from the lead's, so the form asks first and shows the
    // lead's own 13912340002.
    const ask = dialog(page, '提交订单提示')
    await ask.getByText('13912340002').waitFor()
    await shot(page, 'clue-form-ask')
    await ask.getByText('确认提交').click()
    await expectToast(page, '成功')
    // One phone in the list also shows that the refused attempt with ten digits sent no order.
    await expect.poll(async () => (await callsOf(ORDER, 'POST')).map((r) => (r.body as { contactPhone: string }).contactPhone)).toEqual(['13800138000'])
    expect(errors).toEqual([])
  })
})

describe('lead details', () => {
  it('calls the customer and says when the dialler fails; gives up only with a reason; saves the remark', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAIL}`, { leadId: 'L1002' })
    const details = top(page, DETAIL)
    await details.getByText('13912340002').waitFor()
    await usePhoneDouble(page)
    await details.locator('[data-test="tel"]').click()
    await expect.poll(() => dialled(page)).toEqual(['13912340002'])
    // Sets the double up again so that dialling fails; the page must then tell the user instead of
    // staying silent.
    await usePhoneDouble(page, { fail: true })
    await details.locator('[data-test="tel"]').click()
    await expectToast(page, '拨打电话失败')

    await details.getByRole('button', { name: '修改' }).click()
    const remark = dialog(page, '备注修改')
    await remark.getByPlaceholder('请填写您的备注信息').fill('周六上午方便')
    await remark.getByText('确定').click()
    await expectToast(page, '修改备注成功')
    await details.getByText('周六上午方便').waitFor()

    await details.getByRole('button', { name: '放弃跟进' }).click()
    const giveUp = dialog(page, '放弃原因')
    // Waits for the reasons to be listed before confirming, so that the toast below is about a
    // missing choice and not a list still loading.
    await giveUp.getByRole('radio', { name: '客户无装机需求' }).waitFor()
    await giveUp.getByText('确定').click()
    await expectToast(page, '请选择放弃原因')
    // exact keeps a longer label that merely contains 其他 from matching as well.
    await giveUp.getByRole('radio', { name: '其他', exact: true }).click()
    await giveUp.getByPlaceholder('请输入具体原因').fill('客户已搬离深圳')
    await shot(page, 'clue-give-up')
    await giveUp.getByText('确定').click()
    await expectToast(page, '取消线索成功')
    await details.locator('[data-test="tag"]', { hasText: '放弃' }).waitFor()
    await details.locator('[data-test="footer"]').waitFor()
    await shot(page, 'clue-given-up')
    // The single body shows that confirming without a reason sent nothing. 其他 goes out as type 5,
    // and the typed text travels separately in cancelReason.
    expect((await callsOf('/eims/lead/customer/give/up', 'POST')).map((r) => r.body)).toEqual([{ leadId: 'L1002', giveUpReasonType: '5', cancelReason: '客户已搬离深圳' }])
    expect(errors).toEqual([])
  })
})
