// Pages that keep a list state or an in-flight read of their own beside the global overlay: the overlay
// is drawn on them while their call is out, and goes with the answer.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { pageUrl, type PageTarget } from '@/platform/router'
import type { Transport, TransportAnswer } from '@/platform/transport'
import { settle, signedIn } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import { openAsTrainee } from '@/test/trainee'
import StudentHome from './student/studentIndex/index.vue'
import SignUpList from './activity/signUp/index.vue'
import NearbyDevices from './returnvisit/device.vue'
import DeviceDetails from './device/details/index.vue'

/**
 * Drops the origin and the query, so calls compare by path alone.
 */
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

/** Holds the first call to a path (or below it) until released; the others go through. */
function holdFirst(path: string) {
  // Does nothing until a call is held; the held request then puts its own release here.
  let release = () => {}
  let held = false
  const wrap = (inner: Transport): Transport => ({
    ...inner,
    request(req) {
      const p = pathOf(req.url)
      // `held` is never set back, so only the first matching call waits. The added slash keeps the
      // match to whole segments: '/a/list' takes '/a/list/1' but not '/a/listing'.
      if (held || (p !== path && !p.startsWith(`${path}/`))) return inner.request(req)
      held = true
      return new Promise<TransportAnswer>((resolve, reject) => {
        // The inner transport sees the request only on release, and its answer or failure is then
        // passed to the waiting caller.
        release = () => void inner.request(req).then(resolve, reject)
      })
    },
  })
  // The arrow reads `release` at call time; returning the variable itself would hand out the empty
  // function it held at the start.
  return { wrap, release: () => release(), held: () => held }
}

type Opener = (transport: (t: Transport) => Transport) => ReturnType<typeof openOnStandin>
/**
 * Takes the page now and the transport later, because the table below is built before any test has
 * made its gate.
 */
const overDealerHome = (route: string, page: Component, url: PageTarget): Opener => (transport) => {
  signedIn()
  return openOnStandin({ [route]: page }, ['/pages/index/index', url], { attach: true, transport })
}

/**
 * Each row gives the page's name, the path to hold and how to open the page. The trainee home has
 * its own opener, while the others sign in and open above the index page.
 */
const CASES: Array<[string, string, Opener]> = [
  ['the trainee home', '/crm/training/progress/info/cadet/progress', (transport) =>
    openAsTrainee({ 'pages/student/studentIndex/index': StudentHome }, ['/pages/student/studentIndex/index'], '800002', undefined, { transport })],
  ['the activity sign-up list', '/oms/activity/report/effect/list',
    overDealerHome('pages/activity/signUp/index', SignUpList, '/pages/activity/signUp/index')],
  ['the nearby devices of a visit', '/pcs/device/user/nearby',
    overDealerHome('pages/returnvisit/device', NearbyDevices, pageUrl('/pages/returnvisit/device', { regionId: '440305' }))],
  ['the device details', '/pcs/device/info/channel',
    overDealerHome('pages/device/details/index', DeviceDetails, pageUrl('/pages/device/details/index', { deviceId: 'QX2024010001' }))],
]

describe('the loading overlay on pages with a loading state of their own', () => {
  it.each(CASES)('%s shows it while %s is out, and not after the answer', async (_name, path, open) => {
    const gate = holdFirst(path)
    const o = await open(gate.wrap)
    // Proves that the page really sent the held call; with a wrong path nothing would wait and the
    // overlay checks would say little.
    expect(gate.held()).toBe(true)
    expect(o.page().find('.app-loading').exists()).toBe(true)
    gate.release()
    await settle()
    // the client lets its overlay go a moment after the last answer
    await vi.advanceTimersByTimeAsync(150)
    // Lets the page redraw once the clock has moved past the overlay's short delay.
    await settle()
    expect(o.page().find('.app-loading').exists()).toBe(false)
    // The clock is fake by this point, as advancing it requires, so the real one is put back for
    // the next test.
    vi.useRealTimers()
  })
})

describe('the loading overlay of a page that has gone', () => {
  it('is not drawn on the page below when the user goes back while its call is out, nor when the answer comes', async () => {
    const gate = holdFirst('/pcs/device/info/channel')
    signedIn()
    // The page below is the sign-up list, which draws the overlay for its own calls, as the table
    // above shows. Its absence later therefore means that the details page's call does not reach
    // it.
    const o = await openOnStandin(
      { 'pages/activity/signUp/index': SignUpList, 'pages/device/details/index': DeviceDetails },
      ['/pages/activity/signUp/index', pageUrl('/pages/device/details/index', { deviceId: 'QX2024010001' })],
      { attach: true, transport: gate.wrap },
    )
    expect(o.page().find('.app-loading').exists()).toBe(true)
    // Goes back before the release, so the details call is still unanswered when the list is on
    // top again.
    await o.router.navigateBack()
    await settle()
    expect(o.route()).toBe('pages/activity/signUp/index')
    expect(o.page().find('.app-loading').exists()).toBe(false)
    // Now the late answer arrives for a page that has gone; the list is checked again after it and
    // after the overlay's delay.
    gate.release()
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    expect(o.page().find('.app-loading').exists()).toBe(false)
    vi.useRealTimers()
  })
})
