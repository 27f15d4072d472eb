/*
 * Walks through the team contests in a browser: the way from the home grid to a ranking board, the
 * list's counts, paying and quitting. The tests check what the page shows and, through `callsOf`,
 * what it asked the server for. The hall's own request serves as a reload counter: a test notes
 * `hallLoads`, acts, and expects exactly one more. The number has to be noted before the action,
 * or the new load may already be in it. Each test ends by requiring that the page collected no
 * errors.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOf, dealerHome, expectCountSettles, expectToast, openPage, phonePage, roadBrowser, sectionsOf, settled, shot, signIn, TRAINEE, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/pk/page'
const DETAIL = 'pages/pk/detail'
const HALL = 'pages/pk/main'
const P = '/oms/team/competition/person/detail'
/**
 * The contest's code is part of the path, so loads are counted per contest.
 */
const hallLoads = async (code: string) => (await callsOf(`${P}/hall/info/${code}`)).length
/**
 * Popups that are in the document but hidden are left out, so a count of 0 means that none is on
 * screen.
 */
const shown = (page: Page) => page.locator('.van-popup').filter({ visible: true })

/**
 * Goes straight to the hall of one contest, past the list and the detail. It returns only when a
 * card is drawn, so a test can note the number of loads right after it.
 */
async function openHall(page: Page, activityCode: string) {
  await signIn(page)
  await openPage(page, `/${HALL}`, { activityCode })
  await sectionsOf(page, HALL).locator('.pk-hall__card').first().waitFor()
}

describe('team contests', () => {
  it('from the home grid to the list, a detail, the hall, the rankings and a board', async () => {
    const { page, errors } = await phonePage(browser())
    await dealerHome(page)
    await page.locator('.grid__tab', { hasText: '变强' }).click()
    await page.locator('.grid__entry', { hasText: '组队PK赛' }).click()
    await waitForRoute(page, LIST)
    const list = sectionsOf(page, LIST)
    await list.locator('.pk-card').first().waitFor()
    // Polled because a drawn card does not prove that the counts have arrived.
    await expect.poll(() => list.locator('.pk-list__count').allInnerTexts()).toEqual(['3', '8'])
    await shot(page, 'pk-list')

    await list.getByRole('tab', { name: /已参加/ }).click()
    await list.getByText('记录', { exact: true }).waitFor()
    await list.locator('.list-tag', { hasText: '比赛中' }).click()
    // Only the latest list request matters, since earlier ones were sent before the tag was
    // tapped. Polling covers the time until the new request is logged.
    await expect.poll(async () => (await callsOf('/oms/team/competition/activity/channel/page')).at(-1)?.query).toContain('competitionStatus=2')
    await list.locator('.pk-card', { hasText: '年度净水王者赛' }).click()
    await waitForRoute(page, DETAIL)
    const detail = sectionsOf(page, DETAIL)
    await detail.getByText('积分规则：').click()
    await detail.getByText('每次安装体验机获得积分（需要关联回访记录）：5').waitFor()
    await shot(page, 'pk-detail')
    await detail.getByRole('button', { name: '立即参与' }).click()
    await waitForRoute(page, HALL)
    const hall = sectionsOf(page, HALL)
    await hall.getByText('我的大队').waitFor()
    await shot(page, 'pk-hall')

    await hall.getByRole('button', { name: '排行榜' }).click()
    await waitForRoute(page, 'pages/pk/rank/main')
    const rank = sectionsOf(page, 'pages/pk/rank/main')
    await rank.getByText('比上周下降2位').first().waitFor()
    await shot(page, 'pk-rank')
    await rank.locator('[data-test="board-2"]').getByText('详情').click()
    await waitForRoute(page, 'pages/pk/rank/page')
    const board = sectionsOf(page, 'pages/pk/rank/page')
    await board.locator('.pk-board__row').first().waitFor()
    expect(await board.locator('.pk-board__row.is-own').innerText()).toContain('G2026031')
    await settled(page)
    await shot(page, 'pk-board')

    // back in the hall it loads again
    const loads = await hallLoads('PK202603')
    // Two steps back: from the board to the rankings, then to the hall. Together they may cause
    // only one more hall load.
    await page.goBack()
    await page.goBack()
    await waitForRoute(page, HALL)
    await expectCountSettles(page, () => hallLoads('PK202603'), loads + 1)
    expect(errors).toEqual([])
  })

  it('a count of 0 is shown as "0"', async () => {
    const { page, errors } = await phonePage(browser())
    // the trainee has joined no contest
    await signIn(page, TRAINEE, 'pages/student/studentIndex/index')
    await openPage(page, `/${LIST}`)
    const list = sectionsOf(page, LIST)
    await list.locator('.pk-card').first().waitFor()
    // Zero is falsy in JavaScript, so a template that merely tests the figure would leave it
    // blank. Comparing the exact pair catches that.
    await expect.poll(() => list.locator('.pk-list__count').allInnerTexts()).toEqual(['10', '0'])
    await list.getByRole('tab', { name: /已参加/ }).click()
    await list.getByText('暂无数据').waitFor()
    expect(errors).toEqual([])
  })

  it("a free contest's footer pays at once, and the hall reloads", async () => {
    const { page, errors } = await phonePage(browser())
    await openHall(page, 'PK202601')
    const hall = sectionsOf(page, HALL)
    const loads = await hallLoads('PK202601')
    await hall.getByText('完成参赛费支付').click()
    // Comparing the whole list of bodies also proves that one tap sent one payment. `personId` is
    // held only to its shape, a "P" followed by digits.
    await expect.poll(async () => (await callsOf(`${P}/payment/fee`, 'POST')).map((r) => r.body)).toEqual([
      { activityCode: 'PK202601', frontUrl: '', personId: expect.stringMatching(/^P\d+$/), groupName: '晓明战队' },
    ])
    await expectCountSettles(page, () => hallLoads('PK202601'), loads + 1)
    await hall.getByText('完成参赛费支付').waitFor({ state: 'detached' })
    // `count` answers at once without waiting, so this comes after the reloaded hall has dropped
    // its payment footer. A free contest must leave no popup on screen.
    expect(await shown(page).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('quitting asks first, says "退出成功", and the hall reloads a second later', async () => {
    const { page, errors } = await phonePage(browser())
    await openHall(page, 'PK202602')
    const hall = sectionsOf(page, HALL)
    await hall.getByRole('button', { name: '退赛' }).click()
    const dialog = shown(page).filter({ hasText: '若您确认退出比赛，当前未完成的组队进程将立即终止。是否确认退出？' })
    await dialog.waitFor()
    await shot(page, 'pk-quit')
    // Noted once the question is up and before it is confirmed, so the one extra load can only
    // follow the confirmation.
    const loads = await hallLoads('PK202602')
    await dialog.getByText('确定').click()
    await expectToast(page, '退出成功')
    await expectCountSettles(page, () => hallLoads('PK202602'), loads + 1)
    // This text shows that the hall has been redrawn. Without the wait, the count below could
    // still find the old quit button.
    await hall.getByText('加入他人的小组').waitFor()
    expect(await hall.getByRole('button', { name: '退赛' }).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
