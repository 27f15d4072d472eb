// What a page needs before its send can reach its write, beyond its query and the boxes the sweep
// fills by itself: records the stand-in must hold first (`seed`, before the page opens) and
// choices only this page asks for (`ready`, once it has settled).
import type { Page } from 'playwright-core'

export interface SendSetup {
  /** Runs before the page is opened: puts what the send needs into the stand-in. */
  seed?: () => Promise<unknown>
  /** Runs once the page has settled, before the boxes are filled: the choices its form asks. */
  ready?: (page: Page) => Promise<unknown>
}

export const SEND_SETUP: Record<string, SendSetup> = {}
