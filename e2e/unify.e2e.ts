/*
 * Checks the cooperation orders on two pages: the list, by the exact query it sends after every
 * step, and the detail, by how it plays and saves attachments. In the list tests asks runs a step
 * and returns the query of the first page call it caused, so tab, time range and search text can
 * be followed from one request to the next. The detail tests replace the attachment downloads with
 * prepared answers or aborts, which must be set up before the tap that triggers them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { askedBy, expectToast, openPage, phonePage, roadBrowser, shot, signIn, toastGone } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/unify/index' as const
const PAGE_CALL = '/eims/unify/order/page'
/**
 * Opening the same route twice can leave two such sections, which is why one test below takes the
 * last.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/** What the list asks first for a step (a page 2 may follow when its rows do not fill the screen). */
const asks = async (page: Page, step: () => Promise<unknown>) => (await askedBy(page, PAGE_CALL, step))[0].query

describe('cooperation orders', () => {
  it('sends each tab value, cuts the card texts and clears the search on a tab', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // The whole query is compared as text, so the order of the parameters counts, and choices not
    // made are still sent as empty values.
    expect(await asks(page, () => openPage(page, `/${LIST}`))).toBe('?current=1&size=10&orderStatus=&daysAgo=&keyword=')
    const list = top(page, LIST)
    // An order number such as UN2026120004 is cut after ten characters and the contact's name
    // after three. Numbers that differ in their last digits look alike once cut, hence first().
    await list.getByText('订单编号：UN20261200...').first().waitFor()
    await list.getByText('欧阳娜...').waitFor()
    await shot(page, 'unify-list')
    // Typing alone sends the search, with no Enter. The keyword is 李雷 in percent-encoded UTF-8,
    // three bytes for each character.
    expect(await asks(page, () => list.getByPlaceholder('订单编号/联系人/手机号').fill('李雷'))).toBe('?current=1&size=10&orderStatus=&daysAgo=&keyword=%E6%9D%8E%E9%9B%B7')
    // The values do not follow the order of the tabs: 已完成 is 4 and 已取消 is 3. The first round
    // starts with 李雷 still in the search, so it is the one that proves a tab clears it.
    for (const [name, value] of [['已提交', '1'], ['已安装', '2'], ['已完成', '4'], ['已取消', '3']]) {
      // The exact match keeps out longer texts that contain the label, and first() takes the
      // earliest match on the page, since a card may carry the same word.
      expect(await asks(page, () => list.getByText(name, { exact: true }).first().click())).toBe(`?current=1&size=10&orderStatus=${value}&daysAgo=&keyword=`)
    }
    expect(errors).toEqual([])
  })

  it('keeps the time range over a tab and clears it with the search text on 清空', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    const list = top(page, LIST)
    await list.getByText('欧阳娜...').waitFor()
    await list.getByRole('button', { name: '筛选' }).click()
    await page.getByText('7天内').click()
    // The choice of 7 days goes out with the confirmation, so that tap is the step being measured.
    expect(await asks(page, () => page.getByText('确认', { exact: true }).click())).toBe('?current=1&size=10&orderStatus=&daysAgo=7&keyword=')
    expect(await asks(page, () => list.getByText('已安装', { exact: true }).first().click())).toBe('?current=1&size=10&orderStatus=2&daysAgo=7&keyword=')
    expect(await asks(page, () => list.getByPlaceholder('订单编号/联系人/手机号').fill('李雷'))).toBe('?current=1&size=10&orderStatus=2&daysAgo=7&keyword=%E6%9D%8E%E9%9B%B7')
    await list.getByRole('button', { name: '筛选' }).click()
    // Range and search text go together, while the chosen tab stays: orderStatus is still 2.
    expect(await asks(page, () => page.getByText('清空', { exact: true }).click())).toBe('?current=1&size=10&orderStatus=2&daysAgo=&keyword=')
    // The field must be emptied as well, or the screen would show a search that the request no
    // longer holds.
    expect(await list.getByPlaceholder('订单编号/联系人/手机号').inputValue()).toBe('')
    expect(errors).toEqual([])
  })

  it('plays a video attachment and answers a save without attachments', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await page.route('**/finish.mp4', (r) => r.fulfill({ status: 200, contentType: 'video/mp4', body: 'mp4' }))
    await openPage(page, '/pages/unify/detail', { orderCode: 'UN2026120004' })
    const detail = top(page, 'pages/unify/detail')
    await detail.getByRole('button', { name: '视频3' }).click()
    await expect.poll(() => page.locator('.video-player video').getAttribute('src')).toBe('/static/video/finish.mp4')
    // A click lands in the middle of an element by default, where the player lies over the mask;
    // the corner hits the mask itself.
    await page.locator('.video-player__mask').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => page.locator('.video-player').count()).toBe(0)

    await openPage(page, '/pages/unify/detail', { orderCode: 'UN2026110005' })
    // The first order's detail can still be in the document, so the newest section is the last
    // one.
    const empty = top(page, 'pages/unify/detail').last()
    await empty.getByText('附件：工程师未上传').waitFor()
    await empty.getByRole('button', { name: '批量保存' }).click()
    await expectToast(page, '没有可保存的文件')
    await toastGone(page, '没有可保存的文件')
    // The three-byte body is no real video, so load errors and messages that mention the video are
    // expected; any other error fails the test.
    expect(errors.filter((e) => !/Failed to load resource|ERR_|Failed to fetch|video/i.test(e))).toEqual([])
  })

  it('shows a finished order and saves its attachments one by one', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, '/pages/unify/detail', { orderCode: 'UN2026120004' })
    const detail = top(page, 'pages/unify/detail')
    await detail.getByText('套餐内容：365天').waitFor()
    await shot(page, 'unify-detail')
    // one download fails on the network, the video comes back whole
    await page.route('**/finish-missing.JPG', (r) => r.abort())
    await page.route('**/finish.mp4', (r) => r.fulfill({ status: 200, contentType: 'video/mp4', body: 'mp4' }))
    await detail.getByRole('button', { name: '批量保存' }).click()
    // Three attachments: one aborted, the video answered here, and one more that loads normally,
    // which makes 2 saved and 1 failed.
    await expectToast(page, '保存完成：成功2个，失败1个')
    await page.unroute('**/finish.mp4')
    // The pattern covers pictures and video alike, with or without a query behind the name. With
    // nothing saved, the message turns from counts into the failure text.
    await page.route('**/*.{png,JPG,mp4}*', (r) => r.abort())
    await detail.getByRole('button', { name: '批量保存' }).click()
    await expectToast(page, '保存失败，请检查网络或手动保存')
    // the aborted downloads are the only errors
    expect(errors.filter((e) => !/Failed to load resource|ERR_FAILED|Failed to fetch/.test(e))).toEqual([])
  })
})
