/*
 * Drives the repair work-order list, details and send routes in a real browser page and checks
 * both what is shown and what was requested. Each test opens its own page and signs in before
 * going to a route; locators are then scoped to that route's section. Expected bodies are compared
 * with the recorded requests in full, so the log must hold just the current test's calls: the
 * refusal test expects no deal call before the reason is given, and the dispatch test expects
 * exactly one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { askedBy, expectToast, openPage, phonePage, requests, roadBrowser, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const LIST = 'pages/report/page' as const
const DETAILS = 'pages/report/details' as const
const SEND = 'pages/report/components/send' as const
const LIST_CALL = '/eims/install/order/dispatch/repair/info'
const DEAL = '/eims/install/order/dispatch/dealWith'

/**
 * A popup can stay in the DOM while hidden, so the visible filter keeps a closed one with the same
 * text from matching.
 */
const dialog = (page: Page, title: string) => page.locator('.van-popup', { hasText: title }).filter({ visible: true })
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Reads the request log as it is at this moment. Where a request may still be under way, the
 * caller has to poll; without a method, requests of any method on the path count.
 */
const calls = async (path: string, method?: string) => (await requests()).filter((r) => r.path === path && (!method || r.method === method))

describe('repair work orders', () => {
  it('lists by tab, applies the owner filter only on 确认 and resets it on a tab', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // what the list asks first for a step (a page 2 may follow when its rows do not fill the screen)
    const asks = async (step: () => Promise<unknown>) => (await askedBy(page, LIST_CALL, step))[0].query
    // The query is compared as one string, so the order of the parameters and the empty keyword
    // are part of the check.
    expect(await asks(() => openPage(page, `/${LIST}`))).toBe('?current=1&dispatchStatus=un_finish&keyword=&orderOwner=0&size=10')
    const list = top(page, LIST)
    await list.getByText('郑浩').waitFor()
    await shot(page, 'report-list')

    await list.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('button', { name: '学员名下' }).click()
    // The owner is picked before asks starts, which ties the request with orderOwner=2 to the 确认
    // click.
    expect(await asks(() => page.getByRole('button', { name: '确认' }).click())).toBe('?current=1&dispatchStatus=un_finish&keyword=&orderOwner=2&size=10')

    // Switching the tab changes two values at once: dispatchStatus becomes finish and orderOwner
    // falls from 2 back to 0.
    expect(await asks(() => list.getByText('已完成/已取消').click())).toBe('?current=1&dispatchStatus=finish&keyword=&orderOwner=0&size=10')
    await list.getByText('刘芳').waitFor()
    expect(errors).toEqual([])
  })

  it('opens a card by its code, else by its dispatch id', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${LIST}`)
    await top(page, LIST).getByText('郑浩').click()
    await waitForRoute(page, DETAILS)
    // The route and its parameters live in the hash, so the search part of the URL would not
    // contain them.
    expect(new URL(page.url()).hash).toContain('dispatchId=62')
    await page.goBack()
    // The second card can be clicked only once the list is the current route again.
    await waitForRoute(page, LIST)
    await top(page, LIST).getByText('王磊').click()
    await waitForRoute(page, DETAILS)
    expect(new URL(page.url()).hash).toContain('thirdServiceCode=WO2026120003')
  })

  it('rejects a renewal order only with a reason', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { dispatchId: 62 })
    const details = top(page, DETAILS)
    await details.getByText(' 截止处理时间：2027年06月30日 18:00:00').waitFor()
    await shot(page, 'report-details-renewal')
    // Role names match by substring unless exact is set, so 拒绝 could also match a longer label
    // such as 确定拒绝.
    await details.getByRole('button', { name: '拒绝', exact: true }).click()
    const reject = dialog(page, '拒绝处理')
    await reject.getByText('确定拒绝').click()
    await expectToast(page, '请填写拒绝原因')
    // Checked before a reason is filled in: the empty attempt must end at the toast and send
    // nothing.
    expect(await calls(DEAL)).toEqual([])
    await reject.getByPlaceholder('请填写您的拒绝原因').fill('客户不在家')
    await reject.getByText('确定拒绝').click()
    await expectToast(page, '拒绝成功')
    // toEqual does not convert types: the refusal sends the id as the number 62, while the
    // dispatch form further down sends the string '62'.
    await expect.poll(async () => (await calls(DEAL)).map((r) => r.body)).toEqual([{ id: 62, ifAgree: false, refuseReason: '客户不在家' }])
    await expect.poll(() => details.getByRole('button', { name: '处理' }).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('opens the picture viewer at the tapped picture and moves its counter with a swipe', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { dispatchId: 62 })
    await top(page, DETAILS).getByRole('button', { name: '图片3' }).click()
    const counter = page.locator('.van-image-preview__index')
    // The counter starts at one, so tapping 图片3 has to give 3 of 5 and not the first picture.
    await counter.getByText('3 / 5').waitFor()
    await shot(page, 'report-preview')
    // a finger drawn from right to left across the picture
    const cdp = await page.context().newCDPSession(page)
    // Raw touch input goes through the DevTools protocol, which ties this test to a Chromium
    // browser.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    const y = 420
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
    // Nine moves from x 300 down to 60, after a start at 330, make a drag of 270 pixels to the
    // left at constant height. Small steps make it a swipe rather than a jump.
    for (let x = 300; x >= 60; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await counter.getByText('4 / 5').waitFor()
    // the swipe did not close the viewer; a tap does
    expect(await page.locator('.van-image-preview').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  // the other states that decide the bar are held by the details' unit tests
  it('shows an open renewal order with its handling bar', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { dispatchId: '62' })
    const details = top(page, DETAILS)
    await details.getByText(' 截止处理时间：2027年06月30日 18:00:00', { exact: false }).first().waitFor()
    // The name matches by substring, so a count of 1 also means that no second button has 处理 in
    // its label.
    expect(await details.getByRole('button', { name: '处理' }).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('dispatches a renewal order with the carry text and goes back', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openPage(page, `/${DETAILS}`, { dispatchId: 62 })
    await top(page, DETAILS).getByRole('button', { name: '处理' }).click()
    await waitForRoute(page, SEND)
    const send = top(page, SEND)
    await send.getByRole('button', { name: '工程师带机上门' }).click()
    await shot(page, 'report-send')
    await send.getByRole('button', { name: '确认派单' }).click()
    await expectToast(page, '派单成功')
    await waitForRoute(page, DETAILS)
    // The text of the tapped button arrives as remark, and userName goes out empty because nothing
    // was entered for it.
    expect((await calls(DEAL)).map((r) => r.body)).toEqual([{ remark: '工程师带机上门', userName: '', id: '62', ifAgree: true }])
    // the details reload on return and the handling bar is gone
    await expect.poll(async () => (await calls('/eims/install/order/dispatch/info/62')).length).toBe(2)
    await expect.poll(() => top(page, DETAILS).getByRole('button', { name: '处理' }).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('shows a closed repair with its progress, result and assessment', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // Opened by service code instead of dispatch id, the other way a card leads here.
    await openPage(page, `/${DETAILS}`, { thirdServiceCode: 'WO2026110010' })
    const details = top(page, DETAILS)
    // The progress step awaited next is looked for after this click, which unfolds the full list.
    await details.getByText('查看全部进度').click()
    await details.getByText('工程师已预约').waitFor()
    await expect.poll(() => details.getByText(' 工程师未填写 ').count()).toBe(2)
    await shot(page, 'report-details-closed')
    expect(errors).toEqual([])
  })
})
