/*
 * Opens the signing page for a given address, dispatches window messages under chosen origins and
 * reads which page is then on top. The framed service and the bridge can each move the app on, to
 * different pages, while an unknown origin leaves it where it is. An unsuitable address gives no
 * iframe and no listening.
 */
import { describe, expect, it } from 'vitest'
import { openPages, settle } from '@/test/kit'
import JoinFrame from '@/pages/student/join/form/components/webView.vue'
import { pageUrl } from '@/platform/router'
import { certRedirectUrl, trustedOrigins } from '@/rules/eSign'

const ROUTE = 'pages/student/join/form/components/webView'
const SERVICE = 'https://sign.example.org/auth/demo?x=1'
const BRIDGE = 'https://esign.example.com'

async function openFrame(authUrl: string) {
  const h = await openPages({ [ROUTE]: JoinFrame }, pageUrl(ROUTE, { authUrl }), ['/pages/student/studentIndex/index'])
  // Building the event by hand lets each case pick its origin. Settling afterwards gives
  // navigation started by the handler time to finish before the top page is read.
  const post = async (origin: string, data: unknown) => {
    window.dispatchEvent(new MessageEvent('message', { origin, data }))
    await settle()
  }
  return { ...h, post, frame: () => h.page().querySelector('iframe') }
}

describe('signing frame', () => {
  it.each([
    ['the bridge hands back', BRIDGE, { type: 'back' }, 'pages/student/studentIndex/index'],
    ['the service posts while it runs', 'https://sign.example.org', { step: 2 }, 'pages/index/index'],
    ['a stranger posts a hand-back', 'https://evil.example.net', { type: 'back' }, ROUTE],
  ])('%s', async (_name, origin, data, top) => {
    const h = await openFrame(SERVICE)
    expect(h.frame()?.getAttribute('src')).toBe(SERVICE)
    await h.post(origin, data)
    expect(h.top()).toBe(top)
  })

  it.each([
    ['the app itself', `${window.location.origin}/index.html#/pages/mine/index`],
    ['no web address', 'javascript:alert(1)'],
  ])('frames nothing, and hears nothing, for %s', async (_name, address) => {
    const h = await openFrame(address)
    expect(h.frame()).toBeNull()
    // This is a valid hand-back body from the app's own origin, so the page staying on top shows
    // that a refused address also switches off listening.
    await h.post(window.location.origin, { type: 'back' })
    expect(h.top()).toBe(ROUTE)
  })

  it('builds the return address and trusts only real origins', () => {
    expect(certRedirectUrl('/pages/cultivate/signed', BRIDGE)).toBe(`${BRIDGE}/esign?url=/pages/cultivate/signed`)
    // Only scheme and host survive: the path and `?x=1` of SERVICE are dropped, and an address
    // that cannot be parsed adds no entry instead of throwing.
    expect(trustedOrigins(SERVICE, 'not an address')).toEqual(['https://sign.example.org'])
  })
})
