/*
 * Covers the ways into a contest group: creating one and inviting others, joining from the search,
 * and joining from a scanned code. Each road ends in the hall, which must then offer the user's
 * own group. The two joining tests use the same contest, PK202606, so each relies on starting with
 * no group joined there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, expectCountSettles, expectToast, openPage, phonePage, roadBrowser, sectionsOf, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const HALL = 'pages/pk/main'
const CREATE = 'pages/pk/group/create'
const DETAILS = 'pages/pk/group/details'
const SHARE = 'pages/pk/group/share'
const LIST = 'pages/pk/group/page'
const JOIN = 'pages/pk/group/pagedetails'
const P = '/oms/team/competition/person/detail'
const hallLoads = async (code: string) => (await callsOf(`${P}/hall/info/${code}`)).length

/**
 * Leaves the hall on the page stack, which the search test relies on: joining there ends by going
 * back to this very page.
 */
async function openHall(page: Page, activityCode: string) {
  await signIn(page)
  await openPage(page, `/${HALL}`, { activityCode })
  await sectionsOf(page, HALL).locator('.pk-hall__card').first().waitFor()
}

describe('contest groups', () => {
  it('creates a group in a free contest, then invites with its poster and QR picture', async () => {
    const { page, errors } = await phonePage(browser())
    await openHall(page, 'PK202607')
    const hall = sectionsOf(page, HALL)
    await hall.getByText('创建我的小组').click()
    await waitForRoute(page, CREATE)
    const create = sectionsOf(page, CREATE)
    await create.getByText('当创建小组后，您将作为该小组的组长，且您将无法加入他人的小组。').waitFor()
    const name = create.getByPlaceholder('请输入小组名称')
    // The name has 21 characters, two runs of ten and one more, which is just over the limit of
    // 20.
    await name.fill('一二三四五六七八九十一二三四五六七八九十一')
    await create.getByRole('button', { name: '提交' }).click()
    await create.getByText('小组名称长度在 1 到 20 个字符').waitFor()
    await shot(page, 'pk-group-create')
    // Checked after the message has appeared, so an empty log means the form held the name back
    // instead of sending it.
    expect(await callsOf(`${P}/create/group`, 'POST')).toHaveLength(0)

    // `fill` replaces the long name instead of adding to it, so the second attempt submits four
    // characters.
    await name.fill('清泉战队')
    await create.getByRole('button', { name: '提交' }).click()
    await waitForRoute(page, HALL)
    await hall.getByText('我的小组').click()
    await waitForRoute(page, DETAILS)
    const details = sectionsOf(page, DETAILS)
    await details.getByText('小组名称：清泉战队').waitFor()
    await shot(page, 'pk-group-details')
    // Without `exact`, Playwright also matches longer texts that contain these two characters, and
    // a click on several matches fails.
    await details.getByText('邀请', { exact: true }).click()
    await waitForRoute(page, SHARE)
    const share = sectionsOf(page, SHARE)
    await share.getByText('【你将加入的小组】').waitFor()
    await share.locator('img[alt="二维码"]').waitFor()
    // The code must be a PNG held in the address itself, not a picture still to be fetched.
    expect(await share.locator('img[alt="二维码"]').getAttribute('src')).toMatch(/^data:image\/png/)
    await shot(page, 'pk-group-share')
    expect(errors).toEqual([])
  })

  it('joins from the search: a row of five places, "加入成功", and two pages back to the hall a second later', async () => {
    const { page, errors } = await phonePage(browser())
    await openHall(page, 'PK202606')
    const hall = sectionsOf(page, HALL)
    await hall.getByText('加入他人的小组').click()
    await waitForRoute(page, LIST)
    const list = sectionsOf(page, LIST)
    await list.getByRole('button', { name: '搜索' }).click()
    const row = list.locator('[data-test="group-row"]', { hasText: '现有2人，需5人' })
    await row.waitFor()
    await shot(page, 'pk-group-list')
    await row.getByRole('button', { name: '查看' }).click()
    await waitForRoute(page, JOIN)
    const join = sectionsOf(page, JOIN)
    // With two of five places taken, three are free, so the text can appear more than once and
    // `first` is needed.
    await join.getByText('虚位以待').first().waitFor()
    await shot(page, 'pk-group-join')
    const loads = await hallLoads('PK202606')
    await join.getByRole('button', { name: '加入小组' }).click()
    await expectToast(page, '加入成功')
    // The stack is hall, search list, join page, so two pages back is the hall. Passing over the
    // list must still give a single hall load.
    await waitForRoute(page, HALL)
    await expectCountSettles(page, () => hallLoads('PK202606'), loads + 1)
    await hall.getByText('我的小组').waitFor()
    expect(errors).toEqual([])
  })

  it('joins from a scanned code: the page is replaced by the hall', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // Opened directly with both codes, as a scan would do, so no hall lies beneath to go back to.
    await openPage(page, `/${JOIN}`, { groupCode: 'G2026067', activityCode: 'PK202606' })
    const join = sectionsOf(page, JOIN)
    await join.getByRole('button', { name: '加入小组' }).click()
    await expectToast(page, '加入成功')
    await waitForRoute(page, HALL)
    await sectionsOf(page, HALL).getByText('我的小组').waitFor()
    // Hidden sections would be counted too, so 0 means the join page has left the document and is
    // not merely covered by the hall.
    expect(await page.locator(`section[data-route="${JOIN}"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
