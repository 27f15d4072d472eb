/*
 * Opens a deep page, reloads it and checks that its back arrow still leads somewhere. The reload
 * leaves the page alone on the stack, so there is no earlier page to return to and the arrow has
 * to open the home page of the user's role instead.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, baseUrl, openPage, phonePage, roadBrowser, sectionsOf, settled, signIn, stackRoutes, TRAINEE, waitForRoute } from './helpers'
import type { PagePath } from '../src/config/pages'

const browser = roadBrowser()

const PHONE = { viewport: { width: 375, height: 812 } }

describe('a deep page opened by reload', () => {
  // A row gives the test name, the user, the path, its query, the expected home and a picture
  // name. An undefined user signs in with the helper's own defaults.
  it.each<[string, typeof TRAINEE | undefined, PagePath, Record<string, string | number>, string, string]>([
    ["a trusteeship's details", undefined, '/pages/trusteeship/details', { deviceTrusteeshipId: 1 }, 'pages/index/index', 'reload-trusteeship'],
    ['a contest team page', undefined, '/pages/pk/team/details', { activityCode: 'PK202605', brigadeCode: 'B2026051' }, 'pages/index/index', 'reload-pk-team'],
    ["a trainee's course list", TRAINEE, '/pages/student/train/theory', {}, 'pages/student/studentIndex/index', ''],
  ])("%s shows a back arrow that leads to the role's home", async (_name, user, path, query, home, name) => {
    const { page, errors } = await phonePage(browser(), PHONE)
    await signIn(page, user, user ? home : undefined)
    await openPage(page, path, query)
    // Paths begin with a slash while routes on the stack don't, so '/pages/pk/team/details'
    // becomes 'pages/pk/team/details'.
    const route = path.slice(1)
    await page.reload()
    await waitForRoute(page, route)
    await settled(page)
    expect(await stackRoutes(page)).toEqual([route])
    // The whole address is compared, so a reload that lost the query, and with it the id of the
    // thing shown, would fail.
    expect(page.url()).toBe(`${baseUrl()}/#${addressOf(path, query)}`)
    const back = sectionsOf(page, route).locator('.van-nav-bar__left')
    await back.locator('.van-nav-bar__arrow').waitFor()
    // An empty name means that no picture is taken for that row.
    if (name) await page.screenshot({ path: `e2e/artifacts/${name}.png` })
    await back.click()
    await waitForRoute(page, home)
    // The home must replace the deep page. If it were put on top, the stack would hold two routes.
    expect(await stackRoutes(page)).toEqual([home])
    expect(errors).toEqual([])
  })
})
