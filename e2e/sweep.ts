// The route sweep: every built page opened with its usual query as the signed-in dealer,
// each watched until its calls have settled, with the stand-in working or failing in one mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { pageTable } from '../src/config/pages'
import { addressOf, clearFaults, fault, launch, phonePage, resetStandin, settled, signIn, type FaultMode } from './helpers'
import { routeQueries } from './routeQueries'

const routes = pageTable.map((r) => r.path).filter((p) => p !== 'components/kswScreen/index')

// the browser itself reports the refused loads; the app must add nothing to them
const REFUSED_LOAD = /Failed to load resource/

interface Watch {
  /** console lines that are the browser's, not the app's */
  ignore?: RegExp
  /** the mode signs the user out: the pages do not stay, only uncaught errors count */
  signsOut?: boolean
}

/** Opens every route once; returns what went wrong on each. */
async function sweep(page: Page, errors: string[], watch: Watch = {}): Promise<string[]> {
  const problems: string[] = []
  for (const route of routes) {
    errors.length = 0
    const failed = await page.evaluate(async (url) => {
      try {
        await (window as unknown as { __app: { reLaunch(a: { url: string }): Promise<void> } }).__app.reLaunch({ url })
        return ''
      } catch (e) {
        return (e as { errMsg?: string }).errMsg ?? String(e)
      }
    }, addressOf(`/${route}`, routeQueries[route]))
    // a page sends its page view a moment after it opens: that is inside the quiet window
    await settled(page, 200)
    let seen = watch.ignore ? errors.filter((e) => !watch.ignore!.test(e)) : [...errors]
    if (watch.signsOut) seen = seen.filter((e) => e.startsWith('uncaught:'))
    else if (failed) problems.push(`${route}: navigation failed: ${failed}`)
    if (seen.length) problems.push(`${route}: ${seen.join(' | ')}`)
  }
  return problems
}

const watches: Record<'working' | FaultMode, Watch> = {
  working: {},
  '500': { ignore: REFUSED_LOAD },
  fail: { ignore: REFUSED_LOAD },
  '401': { ignore: REFUSED_LOAD, signsOut: true },
  '6000': { ignore: REFUSED_LOAD },
  http401: { ignore: REFUSED_LOAD, signsOut: true },
  http502: { ignore: REFUSED_LOAD },
  dataNull: {},
  dataWrong: {},
}

const described: Record<'working' | FaultMode, string> = {
  working: 'while the stand-in works',
  '500': 'while every call answers the 500 envelope',
  fail: 'while every call fails at the transport',
  '401': 'while every call answers the 401 envelope',
  '6000': 'while every call answers 6000',
  http401: 'while every call answers HTTP 401',
  http502: 'while every call answers HTTP 502 with an HTML page',
  dataNull: 'while every answer carries data null',
  dataWrong: 'while every answer carries data of the wrong type',
}

/** The sweep in one mode, as the road file of its own (road files run in parallel). */
export function describeSweep(mode: 'working' | FaultMode): void {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
    await resetStandin()
  })
  afterAll(async () => {
    await clearFaults()
    await browser?.close()
  })

  describe('route sweep', () => {
    it(`opens every page as the signed-in dealer ${described[mode]}`, async () => {
      const { page, errors } = await phonePage(browser)
      await signIn(page)
      await settled(page)
      if (mode !== 'working') await fault('*', mode, { times: -1 })
      const problems = await sweep(page, errors, watches[mode])
      await clearFaults()
      expect(problems).toEqual([])
    }, 400000)
  })
}

export { routes }
