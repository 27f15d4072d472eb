import type { Browser, Page } from 'playwright-core'
import { DEALER, openPage, phonePage, shot, signIn } from './helpers'

/** A screenshot once the loading overlay is gone. */
export async function look(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.app-loading'))
  await page.waitForTimeout(150)
  await shot(page, name)
}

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

/** Taps a row of the mine page's menus. */
export const openMenu = (page: Page, title: string) => frame(page, 'pages/mine/index').locator('.menu__row', { hasText: title }).click()
