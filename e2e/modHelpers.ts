import type { Page } from 'playwright-core'
import { openPage, requests, waitForRoute } from './helpers'

/** Steps shared by the parts application roads (returns, trade-ins, head repairs). */
export const HUB = 'pages/mod/nav'

export const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
export const calls = async (path: string, method = 'GET') => (await requests()).filter((r) => r.path === path && r.method === method)
export const param = (query: string, key: string) => new URLSearchParams(query).get(key)

/** From the hub through its entry to the list and, given the form's route, on through "apply" to the form. */
export async function throughHub(page: Page, entry: string, list: string, form?: string) {
  await openPage(page, `/${HUB}`)
  await top(page, HUB).locator(`[data-test="${entry}"]`).click()
  await waitForRoute(page, list)
  if (!form) return
  await top(page, list).locator('[data-test="apply"]').click()
  await waitForRoute(page, form)
}
