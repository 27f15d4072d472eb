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

// Choices made on the page before, which the sweep's generic filling cannot reach from the page itself.
SEND_SETUP['pages/mod/repair/create'] = {
  // the records to exchange are chosen on the list before it: the first one, then "下一步"
  async ready(page) {
    await page.evaluate(() => (window as unknown as { __app: { reLaunch(a: { url: string }): Promise<void> } }).__app.reLaunch({ url: '/pages/mod/repair/apply' }))
    await settled(page)
    await page.locator('section[data-route="pages/mod/repair/apply"] [data-test=record]').first().click({ timeout: 5000 })
    await page.locator('section[data-route="pages/mod/repair/apply"] [data-test=next]').click({ timeout: 5000 })
    await settled(page)
  },
}
