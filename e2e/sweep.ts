// The route sweep: every built page opened with its usual query as the signed-in dealer,
// each watched until the app is idle, with the stand-in working or failing in one mode.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageTable } from '../src/config/pages'
import { addressOf, baseUrl, clearFaults, DEALER, fault, phonePage, relaunch, roadBrowser, settled, signIn, waitForRoute, type FaultMode, type PhonePage } from './helpers'
import { routeQueries } from './routeQueries'

const routes = pageTable.map((r) => r.path).filter((p) => p !== 'components/kswScreen/index')

/** Pages of one sweep open at once, each in a context of its own, taking the next route when done. */
const LANES = 4

// the browser itself reports the refused loads; the app must add nothing to them
export const REFUSED_LOAD = /Failed to load resource/

interface Watch {
  /** console lines that are the browser's, not the app's */
  ignore?: RegExp
  /** the mode signs the user out: the pages do not stay, only uncaught errors count */
  signsOut?: boolean
}

export type Route = (typeof routes)[number]

/** Relaunches a lane's page on a route with its usual query and waits until it has settled; returns why it failed, or ''. */
export const openRoute = (page: Page, route: Route): Promise<string> => relaunch(page, addressOf(`/${route}`, routeQueries[route]))

/** Opens one route on a lane's page; returns what went wrong on it. */
async function visit({ page, errors }: PhonePage, route: Route, watch: Watch): Promise<string[]> {
  errors.length = 0
  const failed = await openRoute(page, route)
  const problems: string[] = []
  let seen = watch.ignore ? errors.filter((e) => !watch.ignore!.test(e)) : [...errors]
  if (watch.signsOut) seen = seen.filter((e) => e.startsWith('uncaught:'))
  else if (failed) problems.push(`${route}: navigation failed: ${failed}`)
  if (seen.length) problems.push(`${route}: ${seen.join(' | ')}`)
  return problems
}

/** Runs a look at every route (or those given) once over the lanes, each lane taking the next route when done; returns what it found, in route order. */
export async function overRoutes(lanes: PhonePage[], look: (lane: PhonePage, route: Route) => Promise<string[]>, list: readonly Route[] = routes): Promise<string[]> {
  const found = new Map<string, string[]>()
  let next = 0
  await Promise.all(
    lanes.map(async (lane) => {
      while (next < list.length) {
        const route = list[next++]
        found.set(route, await look(lane, route))
      }
    }),
  )
  return list.flatMap((r) => found.get(r) ?? [`${r}: not opened`])
}

/** Opens every route once over the lanes; returns what went wrong, in route order. */
const sweep = (lanes: PhonePage[], watch: Watch) => overRoutes(lanes, (lane, route) => visit(lane, route, watch))

/** The lanes: one page signed in through the sign-in page, the others started on its storage. */
export async function signedInLanes(browser: Parameters<typeof phonePage>[0], count = LANES, user = DEALER, home = 'pages/index/index'): Promise<PhonePage[]> {
  const first = await phonePage(browser)
  await signIn(first.page, user, home)
  await settled(first.page)
  const storageState = await first.page.context().storageState()
  const more = await Promise.all(
    Array.from({ length: count - 1 }, async () => {
      const lane = await phonePage(browser, { storageState })
      await startedAtHome(lane.page, home)
      return lane
    }),
  )
  return [first, ...more]
}

async function startedAtHome(page: Page, home: string): Promise<void> {
  await page.goto(baseUrl())
  await waitForRoute(page, home)
  await settled(page)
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
  const browser = roadBrowser()

  describe('route sweep', () => {
    it(`opens every page as the signed-in dealer ${described[mode]}`, async () => {
      const lanes = await signedInLanes(browser())
      if (mode !== 'working') await fault('*', mode, { times: -1 })
      const problems = await sweep(lanes, watches[mode])
      await clearFaults()
      expect(problems).toEqual([])
    }, 400000)
  })
}

export { routes }
