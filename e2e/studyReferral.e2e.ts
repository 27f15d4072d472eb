/*
 * Follows the dealer from the home into the study materials and the two referral statistics pages,
 * checking the figures drawn, the queries sent and the numbers dialled. Locators are tied to one
 * route's section or to the popup now visible, since the walk passes through several pages and
 * sheets. Figures are polled because they arrive with an answer after the page opens; once the
 * first has come, the others beside it are read directly.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialled, expectToast, phonePage, queriesOf, roadBrowser, sectionsOf, settled, shot, dealerHome, usePhoneDouble, waitForRoute } from './helpers'

const browser = roadBrowser()

const STUDY = 'pages/activity/study/index'
const WEB = 'components/webView/index'
const OLD_NEW = 'pages/activity/oldNewData/index'
const OLD_DETAIL = 'pages/activity/oldNewData/detail'
const SHARE = 'pages/activity/share/index'
const MATERIALS = '/oms/syslearningmaterials/page'
const LEARN_SITE = 'https://learn.chengxi.example.com/'

/**
 * Visible popups alone, so that a closed one still in the document cannot match.
 */
const shown = (page: Page) => page.locator('.van-popup').filter({ visible: true })
/**
 * Drops all white space, so a figure and its unit laid out as separate elements compare as one
 * string: "12", a line break and "人" become "12人".
 */
const flat = (s: string) => s.replace(/\s+/g, '')


/**
 * Opens a page by way of the floating button's popup. The label is matched as part of the entry's
 * text, and the helper returns once the route is reached, so callers can look into its section
 * straight away.
 */
async function fromCommonFunctions(page: Page, label: string, route: string) {
  await page.locator('.fab').click()
  await page.locator('.fab-popup__entry', { hasText: label }).click()
  await waitForRoute(page, route)
}

describe('study materials', () => {
  it('"去学习" asks for type 1 on "系统类"; a row opens in the in-app web page; a bare link toasts', async () => {
    const { page, errors } = await phonePage(browser())
    // the materials' site, served here so the frame has something to show
    await page.context().route(`${LEARN_SITE}**`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>净水器工作原理入门</h1>' }))
    await dealerHome(page)
    await page.locator('.grid__tab', { hasText: '变强' }).click()
    await page.locator('.grid__entry', { hasText: '去学习' }).click()
    await waitForRoute(page, STUDY)
    const study = sectionsOf(page, STUDY)
    await study.locator('[data-test="material"]').first().waitFor()
    // The first query has to match exactly, so an additional parameter would fail too. The values
    // are strings because they are read from a query string.
    expect((await queriesOf(MATERIALS))[0]).toEqual({ current: '1', showPlace: '0', pointEnum: 'channel', type: '1', size: '20' })
    await shot(page, 'study-system')

    await study.locator('[data-test="material"]', { hasText: 'App 操作手册（未配置链接）' }).click()
    await expectToast(page, '链接访问错误或未配置链接,请联系管理员')
    // The toast alone would not show that the app stayed; the address still names the study page.
    expect(await page.evaluate(() => location.hash)).toContain(STUDY)

    await study.locator('[data-test="material"]', { hasText: '净水器工作原理入门' }).click()
    await waitForRoute(page, WEB)
    const frame = sectionsOf(page, WEB).locator('iframe.web-view__frame')
    expect(await frame.getAttribute('src')).toBe(`${LEARN_SITE}materials/purifier-basics.html`)
    // Reads the heading inside the frame. Until a frame has reached the site, find gives undefined
    // and the poll tries again.
    await expect.poll(() => page.frames().find((f) => f.url().startsWith(LEARN_SITE))?.locator('h1').textContent()).toBe('净水器工作原理入门')

    await page.evaluate(() => history.back())
    await waitForRoute(page, STUDY)
    await study.getByRole('tab', { name: '业务类' }).click()
    // The last query is the one sent by the tab tap. It is polled, as until that request arrives
    // the last one still carries type 1.
    await expect.poll(async () => (await queriesOf(MATERIALS)).at(-1)?.type).toBe('0')
    await study.locator('[data-test="material"]', { hasText: '物业合作洽谈要点' }).waitFor()
    await shot(page, 'study-business')
    expect(errors).toEqual([])
  })
})

describe('referral statistics', () => {
  it('old brings new: two commas in the revenue, the explanation, an old user and his prospects', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    // Set up before a phone icon is tapped, so that the number can be read back with dialled
    // instead of starting a call.
    await usePhoneDouble(page)
    await fromCommonFunctions(page, '老带新数据', OLD_NEW)
    const list = sectionsOf(page, OLD_NEW)
    // Seven digits are needed to show repeated grouping: a formatter that puts in a single comma
    // would give 1234,567.
    await expect.poll(async () => flat(await list.locator('[data-test="revenue"]').innerText())).toBe('1,234,567元')
    expect(flat(await list.locator('[data-test="old-users"]').innerText())).toBe('12人')
    await list.locator('[data-test="old-user"]').first().waitFor()
    await settled(page)
    await shot(page, 'old-new')

    await list.locator('[data-test="explain"]').click()
    const explain = shown(page).filter({ hasText: '数据说明' })
    await explain.getByText('我知道了').waitFor()
    await shot(page, 'old-new-explained')
    await explain.getByText('我知道了').click()
    // The popup has to be gone before the rows beneath it are tapped.
    await explain.waitFor({ state: 'hidden' })

    // Picked by code and not by position, so the order of the list does not matter here.
    const first = list.locator('[data-test="old-user"][data-code="C6001"]')
    await first.locator('[data-test="tel"]').click()
    // The whole list is compared, so dialling twice for one tap would fail.
    await expect.poll(() => dialled(page)).toEqual(['13900006001'])
    // no phone, no phone icon
    expect(await list.locator('[data-test="old-user"][data-code="C6003"] [data-test="tel"]').count()).toBe(0)

    await first.locator('[data-test="recharged"]').click()
    await waitForRoute(page, OLD_DETAIL)
    const detail = sectionsOf(page, OLD_DETAIL)
    await detail.locator('[data-test="invitee"]').first().waitFor()
    // Counts the ticks in each row, in the order drawn: the first prospect has passed three steps
    // and the last none.
    expect(await detail.locator('[data-test="invitee"]').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('[data-test="tick"]').length))).toEqual([3, 2, 1, 0])
    expect(await detail.locator('[data-test="phone"]').innerText()).toContain('13900006001')
    await shot(page, 'old-new-detail')
    expect(errors).toEqual([])
  })

  it('share data: the figures, a sharer with only his sign-in visits, and "分享详情" with the steps of each invitee', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await usePhoneDouble(page)
    await fromCommonFunctions(page, '用户分享数据', SHARE)
    const share = sectionsOf(page, SHARE)
    // This page draws its revenue without grouping, unlike the 1,234,567 of the old-user page.
    await expect.poll(async () => flat(await share.locator('[data-test="revenue"]').innerText())).toBe('12800.5元')
    expect(flat(await share.locator('[data-test="participants"]').innerText())).toBe('48人')
    expect(flat(await share.locator('[data-test="visits"]').first().innerText())).toBe('356次')
    expect((await queriesOf('/eims/invitestatistics/get/list/800001'))[0]).toEqual({ current: '1', size: '10' })
    const onlySignIns = share.locator('[data-test="sharer"][data-username="C7002"]')
    expect(await onlySignIns.locator('[data-test="visits"]').innerText()).toBe('7')
    await settled(page)
    await shot(page, 'share-data')

    await share.locator('[data-test="sharer"][data-username="C7001"] [data-test="open"]').click()
    // The text filter tells this sheet apart from any other popup open at the moment.
    const sheet = shown(page).filter({ hasText: '分享详情' })
    await sheet.locator('[data-test="invitee"]').first().waitFor()
    expect(flat(await sheet.locator('[data-test="summary"]').innerText())).toBe('该用户的分享海报共被访问35次，其中已登记的意向客户共12个')
    // Looks at the first five rows, and counts in each the steps marked as reached.
    const reached = await sheet.locator('[data-test="invitee"]').evaluateAll((rows) => rows.slice(0, 5).map((r) => r.querySelectorAll('.sub-body__step--reached').length))
    // statuses 4, 1, 3, 2 and 5
    expect(reached).toEqual([1, 2, 3, 4, 0])
    await settled(page)
    await shot(page, 'share-details')
    await sheet.locator('[data-test="sharer-tel"]').click()
    // The number comes from the icon inside the sheet, and is the sole one dialled in this test.
    await expect.poll(() => dialled(page)).toEqual(['13600007001'])
    expect(errors).toEqual([])
  })
})
