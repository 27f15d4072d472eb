/*
 * Runs startApp on a router with doubles for transport, UI and device, and checks which page
 * opens, what was loaded and what was sent. The setup rebuilds the router and the doubles for
 * every test; the router's loader notes each page load in `loaded` with the request paths sent by
 * then, so order can be asserted as well as outcome. Time is faked, so the delayed duties of a
 * start come due by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createDeviceDouble, deviceService } from '@/platform/device'
import { createMemoryAddressBar, createRouter, type PageRouter } from '@/platform/router'
import PageStack from '@/platform/router/PageStack.vue'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { storage } from '@/platform/storage'
import { http } from '@/utils/http'
import * as update from '@/utils/update'
import { startApp } from './startup'
// the user store registers itself with the start, as it does in the app's entry
import '@/store/user'

const DEALER = { sysUser: { username: '800001' }, expandInfo: { roleList: [{ roleCode: 'dealer' }] } }
/**
 * Cuts scheme, host and query, so expectations hold whatever base address the client puts in
 * front.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

let net: ReturnType<typeof createTransportDouble>
let router: PageRouter
let wrapper: ReturnType<typeof mount>
/** routes whose page was loaded, with the calls sent by then */
let loaded: Array<{ route: string; sentBefore: string[] }>
/** page chunks that take 100 ms to arrive */
let slow: Set<string>

beforeEach(() => {
  vi.useFakeTimers()
  net = createTransportDouble()
  transportService.use(net.transport)
  uiService.use(createUiDouble().ui)
  deviceService.use(createDeviceDouble().device)
  loaded = []
  slow = new Set()
  const page = defineComponent({ render: () => h('div') })
  // a reload at a deep page: the address bar is read by the start, not by the router
  router = createRouter((route) => () => {
    // The paths are copied at the moment of loading; a request sent later does not show up in this
    // entry.
    loaded.push({ route, sentBefore: net.sent.map((r) => path(r.url)) })
    return slow.has(route) ? new Promise((resolve) => setTimeout(() => resolve(page), 100)) : Promise.resolve(page)
  }, createMemoryAddressBar())
  wrapper = mount(PageStack, { global: { plugins: [createPinia()], stubs: { 'loading-overlay': true, 'ksw-icon': true } } })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const routes = () => router.stack.map((e) => e.route)
/**
 * Has to run before startApp, which chooses between sign-in and the asked page by the token it
 * finds while starting.
 */
const signedIn = () => {
  storage.set('token', 'bearer t')
  storage.set('access_token', 't')
  storage.set('token_type', 'bearer')
}

describe('start after a browser reload', () => {
  it.each([
    ['a deep page', '/pages/mine/address/index?type=1', 'pages/login/index'],
    ['the home', '/pages/index/index', 'pages/login/index'],
    ['the page to reset a password', '/pages/login/forgetPwd', 'pages/login/forgetPwd'],
    ['the privacy policy', '/components/kswPrivacy/protocol/privacyPolicy', 'components/kswPrivacy/protocol/privacyPolicy'],
  ])('without a token, at %s, opens %s and never loads anything else', async (_, address, shown) => {
    await startApp(router, address)
    expect(routes()).toEqual([shown])
    // The stack alone would not show a page that was loaded and then replaced, so the loads are
    // compared too.
    expect(loaded.map((l) => l.route)).toEqual([shown])
    // The clock has not been moved to the 2 s mark, so the update check is not due and cannot blur
    // this result.
    expect(net.sent).toEqual([])
  })

  it('with a token reloads the user record and sends the push registration before the page opens', async () => {
    signedIn()
    net.on('GET', '/kernel/user/channel/info', { code: 0, data: DEALER })
    net.on('POST', '/oms/push/registration/add', { code: 0 })
    await startApp(router, '/pages/mine/address/index?type=1')
    // startApp calls reloadUser without awaiting it and then starts the router: the record request
    // is already out when the page loads, the push registration is not, so that one is polled for
    // below.
    expect(loaded).toEqual([{ route: 'pages/mine/address/index', sentBefore: ['/kernel/user/channel/info'] }])
    await vi.waitFor(() => expect(net.sent.map((r) => path(r.url))).toContain('/oms/push/registration/add'))
    expect(routes()).toEqual(['pages/mine/address/index'])
    expect(router.top?.query).toEqual({ type: '1' })
  })

  it('keeps a training applicant on his page: he has no user record to reload', async () => {
    signedIn()
    await startApp(router, '/pages/cultivate/payment')
    expect(routes()).toEqual(['pages/cultivate/payment'])
    expect(net.sent.map((r) => path(r.url))).not.toContain('/kernel/user/channel/info')
  })

  it('opens sign-in alone when the reloaded user record is refused, even if it answers before the page is in', async () => {
    signedIn()
    net.on('GET', '/kernel/user/channel/info', { code: 1, msg: 'no' })
    slow.add('pages/mine/index')
    // Kept as a promise because the page chunk needs 100 ms of fake time; the refused record can
    // then answer while the page is still on its way.
    const starting = startApp(router, '/pages/mine/index')
    await vi.advanceTimersByTimeAsync(100)
    await starting
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/index']))
    expect(storage.get('channel_userInfo')).toBeNull()
  })

  it('stores the version and runs the silent update check 2 s later, as a start at the entry page does', async () => {
    net.on('POST', '/oms/version/new/version/hint', { code: 0, data: null })
    // Without a token this start ends at sign-in; launchDuties runs before that choice, so the
    // version and the update check are due all the same.
    await startApp(router, '/pages/mine/index')
    await vi.advanceTimersByTimeAsync(1999)
    expect(net.sent.map((r) => path(r.url))).not.toContain('/oms/version/new/version/hint')
    // Completes the 2000 ms. The network type and the lazily imported update module still have to
    // resolve after the timer, hence the polling on the next line.
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(net.sent.map((r) => path(r.url))).toEqual(['/oms/version/new/version/hint']))
    expect(storage.get('app_version_code')).toBe('1.1.22')
  })

  it('asks for the icon font only after the start has handed over, once the browser is idle', async () => {
    // Replaces the double from the setup to keep a handle on its `fonts` list; it must be in place
    // before the start asks for the device.
    const device = createDeviceDouble()
    deviceService.use(device.device)
    await startApp(router, '/pages/mine/index')
    expect(device.fonts).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(device.fonts).toEqual(['CustomFont'])
  })

  // Three ways into one branch: no address at all, an address with no page behind it, and the
  // entry page itself.
  it.each([[''], ['/pages/no/such/page'], ['/components/kswScreen/index']])('at %j opens the entry page', async (address) => {
    await startApp(router, address)
    expect(routes()).toEqual(['components/kswScreen/index'])
  })

  it('hands the HTTP client the manual update check, which a 6000 answer of any call runs', async () => {
    // Importing startup.ts already registers the check, so no start is needed. The spy sits on the
    // module that the registered callback imports, and it is polled for because that import is
    // asynchronous.
    const check = vi.spyOn(update, 'checkUpdate').mockImplementation(() => {})
    net.on('GET', '/pcs/anything', { code: 6000 })
    await expect(http.table().get('/pcs/anything')).resolves.toMatchObject({ code: 6000 })
    await vi.waitFor(() => expect(check).toHaveBeenCalledWith(1))
    check.mockRestore()
  })
})
