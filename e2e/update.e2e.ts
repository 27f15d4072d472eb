/*
 * Follows the app's version check from its start to the update page. A plain start must send one
 * silent check and stay on the sign-in page; a start whose user-information call answers 6000 must
 * send a manual check and open the update page with the version descriptor. For that second case
 * the order is fixed: sign in, close the app, set the fault, start again. The request log and the
 * app's page stack are read to make sure that things happened once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeApp, currentRoute, DEALER, expectCountSettles, fault, phonePage, requests, roadBrowser, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

const UPDATE_PAGE = 'pages/common/appUpdate'
/**
 * Silent and manual checks go to the same path and differ in the body's ifManually, so callers
 * still have to sort them.
 */
const hints = async () => (await requests()).filter((r) => r.path === '/oms/version/new/version/hint')
const view = (page: Page) => page.locator(`section[data-route="${UPDATE_PAGE}"]`)

describe('update check', () => {
  it('runs silently 2 s after the start when nothing is newer', async () => {
    const { page, errors } = await phonePage(browser())
    await page.goto(baseUrl())
    await waitForRoute(page, 'pages/login/index')
    await expectCountSettles(page, async () => (await hints()).length, 1)
    // A late second check would slip past a count taken too early, so the log is read again once
    // the page is quiet.
    await settled(page)
    const sent = await hints()
    expect(sent).toHaveLength(1)
    // 0 marks the silent check. Version and device id vary between runs, so their type is all that
    // is checked.
    expect(sent[0].body).toMatchObject({ ifManually: 0, versionNumber: expect.any(String), udid: expect.any(String) })
    expect(await currentRoute(page)).toBe('pages/login/index')
    await expect(page.locator('.van-toast').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('runs the manual check on a 6000 answer and hands the update page the whole descriptor', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page, DEALER)
    // the next start's user-information call says "update first"
    // the home reloads the user record on its shows: none of its calls may take the fault
    await closeApp(page)
    // The session from the sign-in is still there, so the next start asks for the user information
    // and gets this code.
    await fault('/kernel/user/channel/info', '6000')
    await page.goto(baseUrl())
    await waitForRoute(page, UPDATE_PAGE)
    // The log may hold silent checks as well, so the manual ones are picked out before counting.
    const manual = (await hints()).filter((r) => (r.body as { ifManually: number }).ifManually === 1)
    expect(manual).toHaveLength(1)

    // This runs inside the browser, and what it returns has to be serialisable; hence the plain
    // route and query instead of the page objects.
    const stack = await page.evaluate(() =>
      (window as unknown as { __app: { getCurrentPages(): Array<{ route: string; query: Record<string, string> }> } }).__app
        .getCurrentPages()
        .map((p) => ({ route: p.route, query: p.query })),
    )
    const updates = stack.filter((p) => p.route === UPDATE_PAGE)
    // Two entries would mean that the update page was opened twice and that going back would show
    // it again.
    expect(updates).toHaveLength(1)
    // the descriptor arrives whole: its "&" and "%" survived the page address
    const descriptor = JSON.parse(updates[0].query.obj)
    expect(descriptor).toMatchObject({ edition_name: '9.9.9', edition_force: 0, ifManually: 1, edition_url: 'https://download.example.com/demo/other' })
    expect(descriptor.describe).toContain('消息推送体验改进 & 修复若干已知问题<br/>')
    // A "%" followed by a space is no valid escape, so decoding the address once too often would
    // throw instead of giving this text.
    expect(descriptor.describe).toContain('45% 更小')
    expect(errors).toEqual([])
  })
})

describe('update page', () => {
  it('shows the new version and opens its address in a new tab', async () => {
    const { page, errors } = await phonePage(browser())
    // Set on the context because the address opens in a new tab, which a route set on this page
    // would not cover.
    await page.context().route('https://download.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'demo package' }))
    await signIn(page, DEALER)
    // the home reloads the user record on its shows: none of its calls may take the fault
    await closeApp(page)
    await fault('/kernel/user/channel/info', '6000')
    await page.goto(baseUrl())
    await waitForRoute(page, UPDATE_PAGE)
    await view(page).getByText('发现新版本').waitFor()
    await view(page).getByText('演示：消息推送体验改进 & 修复若干已知问题').waitFor()
    await shot(page, 'update-page')

    // The wait for the popup starts before the click; begun afterwards, it could miss a tab that
    // opens at once.
    const [tab] = await Promise.all([page.waitForEvent('popup'), view(page).getByText('立即更新').click()])
    // A new tab may still be blank when the event comes, so its address is read after loading.
    await tab.waitForLoadState()
    expect(tab.url()).toBe('https://download.example.com/demo/other')
    const upgrades = async () => (await requests()).filter((r) => r.path === '/oms/version/add/user/upgrade')
    await expectCountSettles(page, async () => (await upgrades()).length, 1)
    // not mandatory: the page goes once the download is handed over
    await expect.poll(() => currentRoute(page)).not.toBe(UPDATE_PAGE)
    await settled(page)
    // Counted once more after the page has gone, so a second report sent on leaving would be
    // noticed.
    expect(await upgrades()).toHaveLength(1)
    // The report carries on the ifManually of 1 that came with the descriptor.
    expect((await upgrades())[0].body).toMatchObject({ versionId: 'demo-version-1', ifManually: 1 })
    expect(errors).toEqual([])
  })
})
