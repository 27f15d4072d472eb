import type { Browser, Page } from 'playwright-core'
import { dealerHome, DEALER, openPage, phonePage, signIn } from './helpers'

/** The frame of a page on the stack, by its route. */
export const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A user on the mine page, opened the way the home's identity card opens it. */
export async function minePage(browser: Browser, user = DEALER, home = 'pages/index/index') {
  const { page, errors } = await phonePage(browser)
  await signIn(page, user, home)
  await openPage(page, '/pages/mine/index')
  await page.locator('.menu__row', { hasText: '个人资料' }).waitFor()
  return { page, errors }
}


/** The dealer on the home, its reminders of the day answered, then on the mine page through the identity card. */
export async function mineFromHome(browser: Browser) {
  const { page, errors } = await phonePage(browser)
  await dealerHome(page)
  await frame(page, 'pages/index/index').locator('.user__me').click()
  await page.locator('.menu__row', { hasText: '个人资料' }).waitFor()
  return { page, errors }
}

/** Taps a row of the mine page's menus. */
export const openMenu = (page: Page, title: string) => frame(page, 'pages/mine/index').locator('.menu__row', { hasText: title }).click()
