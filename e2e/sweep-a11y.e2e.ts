// The accessibility checks over every route, as the signed-in dealer sees it once its calls have
// settled (and the trainee's pages as the trainee sees them): every tap a control, no Tab stop
// hidden, no heading level skipped, and the engine's rules of names, roles and focus.
import { describe, expect, it } from 'vitest'
import { axeViolations, ownFaults, watchTaps } from './a11y'
import { baseUrl, DEALER, roadBrowser, settled, TRAINEE, waitForRoute, type PhonePage } from './helpers'
import { openRoute, overRoutes, routes, signedInLanes, type Route } from './sweep'

const browser = roadBrowser()

// routes whose faults are known and not mended yet, each with what is wrong: a route mended
// leaves this list (the road fails while a listed route shows nothing)
const OWED: Partial<Record<Route, string>> = {}

/** What the checks find on a route, one line each. */
async function look({ page }: PhonePage, route: Route): Promise<string[]> {
  const failed = await openRoute(page, route)
  if (failed) return [`${route}: navigation failed: ${failed}`]
  // opening transitions end before the page is looked at
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
  const { unreachable, hiddenInTabOrder, headingSkips } = await ownFaults(page)
  const found = [
    ...unreachable.map((f) => `tap: ${f}`),
    ...hiddenInTabOrder.map((f) => `hidden: ${f}`),
    ...headingSkips.map((f) => `heading: ${f}`),
    ...(await axeViolations(page)).map((f) => `axe: ${f}`),
  ]
  return found.map((f) => `${route}: ${f}`)
}

/** Lanes signed in as the user, whose taps are noted from the document's first script on. */
async function watchedLanes(user: typeof DEALER, home: string, count?: number): Promise<PhonePage[]> {
  const lanes = await signedInLanes(browser(), count, user, home)
  await Promise.all(
    lanes.map(async ({ page }) => {
      await watchTaps(page)
      await page.goto(baseUrl())
      await waitForRoute(page, home)
      await settled(page)
    }),
  )
  return lanes
}

function expectOnlyOwed(found: string[], looked: readonly Route[]): void {
  const owed = Object.keys(OWED).filter((r) => looked.includes(r as Route))
  expect(found.filter((f) => !owed.some((r) => f.startsWith(`${r}: `)))).toEqual([])
  expect(owed.filter((r) => !found.some((f) => f.startsWith(`${r}: `)))).toEqual([])
}

describe('accessibility sweep', () => {
  it('finds every tap a control, no hidden Tab stop, no skipped heading and nothing the engine refuses on any page', async () => {
    const lanes = await watchedLanes(DEALER, 'pages/index/index')
    expectOnlyOwed(await overRoutes(lanes, look), routes)
  }, 400000)

  it('finds the same on the trainee pages as the trainee sees them', async () => {
    const student = routes.filter((r) => r.startsWith('pages/student/'))
    const lanes = await watchedLanes(TRAINEE, 'pages/student/studentIndex/index', 2)
    expectOnlyOwed(await overRoutes(lanes, look, student), student)
  }, 400000)
})
