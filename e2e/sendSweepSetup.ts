// What a page needs before its send can reach its write, beyond its query and the boxes the sweep
// fills by itself: records the stand-in must hold first (`seed`, before the page opens) and
// choices only this page asks for (`ready`, once it has settled).
import type { Page } from 'playwright-core'
import { settled } from './helpers'

export interface SendSetup {
  /** Runs before the page is opened: puts what the send needs into the stand-in. */
  seed?: () => Promise<unknown>
  /** Runs once the page has settled, before the boxes are filled: the choices its form asks. */
  ready?: (page: Page) => Promise<unknown>
}

export const SEND_SETUP: Record<string, SendSetup> = {}

// Choices made on the pages before, which the sweep's generic filling cannot reach from the page itself:
// the user goes the road there again, and the page is opened as that road opens it.
const relaunch = async (page: Page, url: string) => {
  await page.evaluate((to) => (window as unknown as { __app: { reLaunch(a: { url: string }): Promise<void> } }).__app.reLaunch({ url: to }), url)
  await settled(page)
}
const tapOn = (page: Page, route: string, test: string) => page.locator(`section[data-route="${route}"] [data-test=${test}]`).first().click({ timeout: 5000 })

// the records to exchange are chosen on the list before it: the first one, then "下一步"
SEND_SETUP['pages/mod/repair/create'] = {
  async ready(page) {
    await relaunch(page, '/pages/mod/repair/apply')
    await tapOn(page, 'pages/mod/repair/apply', 'record')
    await tapOn(page, 'pages/mod/repair/apply', 'next')
    await settled(page)
  },
}

// the cart's order holds what was added on a product's page: its first variant
SEND_SETUP['pages/shopping/card'] = {
  async ready(page) {
    await relaunch(page, '/pages/shopping/details?productId=601&prefectureArea=1&cashedCount=4')
    await tapOn(page, 'pages/shopping/details', 'add')
    await page.locator('[data-test=variant-sheet] .variant__tag').first().click({ timeout: 5000 })
    await page.locator('[data-test=variant-submit]').click({ timeout: 5000 })
    await settled(page)
    await relaunch(page, '/pages/shopping/card?payType=card')
  },
}
