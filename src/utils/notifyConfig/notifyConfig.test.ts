/*
 * Drives push handling from a tapped notification to the page stack, over a router with an
 * in-memory address bar, a fresh store and doubles for transport and push plugin. Taps enter
 * through tap() or the plugin double; results are read from the router's routes, the requests the
 * transport double recorded and notifyNavigating. The router and both doubles are rebuilt before
 * each test, because index.ts reaches them through shared services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { deviceService, createDeviceDouble } from '@/platform/device'
import { createPushDouble, pushService } from '@/platform/push'
import { createMemoryAddressBar, createRouter, toPageUrl, type PageRouter } from '@/platform/router'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { useUserStore } from '@/store/user'
import { settle } from '@/test/kit'
import { addPushRegistration, getRegistrationInfo, msgLogIdOf, notifyNavigating, onNotificationOpened, startPush } from './index'
import { manufacturerTypeOf } from './setCustomPushChannel'

/**
 * The router's loader resolves to this whatever page is asked for, so the tests judge routes and
 * queries, not page content.
 */
const Blank = defineComponent({ render: () => null })

let router: PageRouter
let net: ReturnType<typeof createTransportDouble>
let pushDouble: ReturnType<typeof createPushDouble>

beforeEach(() => {
  setActivePinia(createPinia())
  router = createRouter(() => () => Promise.resolve({ default: Blank }), createMemoryAddressBar())
  net = createTransportDouble()
    .on('GET', '/kernel/msg/log/read/msg', { code: 0 })
    .on('POST', '/oms/push/registration/add', { code: 0 })
  transportService.use(net.transport)
  pushDouble = createPushDouble()
  pushService.use(pushDouble.push)
  // The flag is module state and outlives a test; left true by one, it would still be true when
  // the next begins.
  notifyNavigating.value = false
})

const routes = () => router.getCurrentPages().map((p) => p.route)
/**
 * Takes everything after "msgLogId=" to the end of the address, so it expects the id to be the
 * last parameter, and decodes it.
 */
const readMarks = () =>
  net.sent.filter((r) => r.url.includes('/kernel/msg/log/read/msg?')).map((r) => decodeURIComponent(r.url.split('msgLogId=')[1]))
/**
 * Signs in without a request: the token is what currentToken() checks, and the role list decides
 * which home a fallback relaunches.
 */
const signIn = (roles = ['dealer']) => {
  const user = useUserStore()
  user.setToken('t1', 'bearer')
  user.userInfo = { sysUser: { username: '800001' }, expandInfo: { roleList: roles.map((roleCode) => ({ roleCode })) } } as never
  return user
}
/** A tap as the listener hands it over. */
const tap = (extras: unknown) => {
  // handlePushEvent raises the flag before it calls onNotificationOpened, which only ever lowers
  // it. Without this line, a later check for false would prove nothing.
  notifyNavigating.value = true
  onNotificationOpened(extras)
}
/**
 * When a page is opened, the flag falls only after the navigation and any pending sign-in routing
 * have settled, hence the polling.
 */
const opened = () => vi.waitFor(() => expect(notifyNavigating.value).toBe(false))

describe('msgLogId in a notification address', () => {
  // The name must follow "?" or "&", which rules out xmsgLogId; an empty value counts as no id,
  // and 17%2F3 comes back still encoded.
  it.each([
    ['/pages/mine/index?msgLogId=17', '17'],
    ['/pages/mine/index?a=1&msgLogId=17&b=2', '17'],
    ['/pages/mine/index?a=1&msgLogId=17%2F3', '17%2F3'],
    ['/pages/mine/index?xmsgLogId=17', null],
    ['/pages/mine/index?msgLogId=', null],
    ['/pages/mine/index', null],
  ])('%s gives %s', (url, id) => {
    expect(msgLogIdOf(url)).toBe(id)
  })
})

describe('opening a tapped notification', () => {
  // Both spellings reduce to the route pages/mine/index, since the comparison drops the query and
  // leading slashes. A different tab therefore still counts as the current page.
  it.each([['pages/mine/index?msgLogId=5'], ['/pages/mine/index?tab=2&msgLogId=5']])(
    'stays on the page it names (%s) but still marks it read',
    async (url) => {
      signIn()
      await router.start(toPageUrl('/pages/mine/index?tab=1')!)
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      tap({ url })
      // This path clears the flag before onNotificationOpened returns, so no wait is needed.
      expect(notifyNavigating.value).toBe(false)
      expect(routes()).toEqual(['pages/mine/index'])
      expect(router.getCurrentPages()[0].query).toEqual({ tab: '1' })
      // The read mark is sent before the target is compared with the current page, so it goes out
      // although nothing opens.
      expect(readMarks()).toEqual(['5'])
      expect(warn).toHaveBeenCalledWith('禁止跳转到当前页面:', url)
      warn.mockRestore()
    },
  )

  it('opens the page on top and clears the flag once it is open; no read mark without a token', async () => {
    await router.start('/pages/login/index')
    tap({ url: '/pages/notice/details?id=3&msgLogId=8' })
    // The navigation finishes asynchronously, so the flag must still be up right after the tap.
    expect(notifyNavigating.value).toBe(true)
    await opened()
    expect(routes()).toEqual(['pages/login/index', 'pages/notice/details'])
    expect(readMarks()).toEqual([])
  })

  // The third column picks the sign-in: true is a dealer, false nobody, 'cadet' a user with both
  // roles, for whom the trainee home wins. An empty url is a string but names no page, so it falls
  // back too.
  it.each([
    ['no extras', undefined, true, 'pages/index/index'],
    ['no url', {}, true, 'pages/index/index'],
    ['a url that is no page of the app', { url: '/pages/nowhere?msgLogId=4' }, true, 'pages/index/index'],
    ['a web address', { url: 'https://example.com/x' }, false, 'pages/login/index'],
    ['a trainee without url', { url: '' }, 'cadet', 'pages/student/studentIndex/index'],
  ])('relaunches by role for %s and clears the flag', async (_case, extras, signedIn, landing) => {
    if (signedIn) signIn(signedIn === 'cadet' ? ['cadet', 'dealer'] : ['dealer'])
    await router.start('/pages/mine/index')
    tap(extras)
    // The fallback lowers the flag before it starts the relaunch, so this holds at once while the
    // stack below has to be waited for.
    expect(notifyNavigating.value).toBe(false)
    await vi.waitFor(() => expect(routes()).toEqual([landing]))
  })

  it('at a cold start keeps the notification page over the entry page and does not relaunch the home', async () => {
    const user = signIn()
    // Held back until releaseAll, so the sign-in routing is still pending when the notification
    // page opens.
    net.hold('GET', '/kernel/user/channel/info', { code: 0, data: { sysUser: { username: '800001' }, expandInfo: { roleList: [{ roleCode: 'dealer' }] } } })
    startPush('android')
    // the tap arrives before any page exists
    pushDouble.emitOpened({ url: '/pages/notice/details?msgLogId=21' })
    // No page exists yet, so the tap waits for the router's stack to fill; the start below
    // triggers it.
    expect(notifyNavigating.value).toBe(true)
    await router.start('/components/kswScreen/index')
    // the entry page routes the signed-in user; the answer comes after the notification page opened
    const routing = user.getUserInfo('login')
    await vi.waitFor(() => expect(routes()).toEqual(['components/kswScreen/index', 'pages/notice/details']))
    // The page is already open, but the flag stays up until the count of pending sign-in routings
    // is back at 0.
    expect(notifyNavigating.value).toBe(true)
    net.releaseAll()
    await routing
    await opened()
    // Gives a late home relaunch time to show, so that the unchanged stack below means something.
    await settle()
    expect(routes()).toEqual(['components/kswScreen/index', 'pages/notice/details'])
    expect(readMarks()).toEqual(['21'])
  })
})

describe('app launch', () => {
  it('registers the listener before it touches the plugin and asks for sound channels on Android only', async () => {
    const channels = createTransportDouble().on('GET', '/oms/push/channel/list', {
      code: 0,
      data: [{ soundName: 'order_new', manufacturerChannelId: 'xm_order', description: '新订单提醒' }],
    })
    transportService.use(channels.transport)
    deviceService.use(createDeviceDouble({ brand: 'Xiaomi' }).device)
    startPush('android')
    expect(pushDouble.calls[0]).toBe('addNotificationListener')
    // Channels are registered last, after the registration is read and the list has arrived, so
    // this wait covers the whole launch.
    await vi.waitFor(() => expect(pushDouble.channels).toHaveLength(1))
    expect(pushDouble.calls).toEqual(['addNotificationListener', 'setBadge', 'getRegistrationID'])
    expect(pushDouble.badges).toEqual([0])
    // The brand is matched in lower case but sent as the device reports it, capital included.
    expect(channels.sent[0].data).toEqual({ manufacturerType: 'Xiaomi' })
    expect(pushDouble.channels[0]).toEqual({
      soundName: 'order_new',
      channelId: 'xm_order',
      channelDesc: '新订单提醒',
      enableLights: true,
      enableVibration: true,
      importance: 4,
      lockscreenVisibility: 0,
    })

    // A new double starts with an empty call list, so the wait below cannot be met by the Android
    // launch.
    const ios = createPushDouble()
    pushService.use(ios.push)
    startPush('ios')
    await vi.waitFor(() => expect(ios.calls).toContain('getRegistrationID'))
    await settle()
    // The one request is from the Android launch; reading the registration id is the last plugin
    // call before the platform check, and settle() leaves time for a second request.
    expect(channels.sent).toHaveLength(1)
  })

  it.each([
    ['xiaomi', 'xiaomi'],
    ['HUAWEI', 'HUAWEI'],
    ['OPPO', 'OPPO'],
    ['vivo', 'common'],
    ['oneplus', 'common'],
    ['', 'common'],
  ])('brand %j asks for the %s channels', (brand, type) => {
    expect(manufacturerTypeOf(brand)).toBe(type)
  })

  it('listens to opened and arrived events only', async () => {
    signIn()
    await router.start('/pages/mine/index')
    startPush('web')
    pushDouble.emitArrived({ url: '/pages/notice/details' })
    pushDouble.emit({ notificationEventType: 'somethingElse', extras: { url: '/pages/notice/details' } })
    // Time for a wrong navigation to appear. The opened event afterwards shows that the listener
    // was live all along.
    await settle()
    expect(routes()).toEqual(['pages/mine/index'])
    pushDouble.emitOpened({ url: '/pages/notice/details' })
    await opened()
    expect(routes()).toEqual(['pages/mine/index', 'pages/notice/details'])
  })
})

describe('push registration', () => {
  it('posts an empty id and version 0.0.0 when the plugin is missing, the plugin id otherwise', async () => {
    deviceService.use(createDeviceDouble({ osName: 'android', brand: 'honor', deviceId: 'd-9' }).device)
    // Without the plugin the function returns before it asks the device for a version, hence 0.0.0
    // below.
    pushService.use(createPushDouble({ available: false }).push)
    await expect(getRegistrationInfo()).resolves.toEqual({
      registrationId: '',
      registrationPlatform: 'android',
      registrationChannel: 'honor',
      versionNumber: '0.0.0',
      udid: 'd-9',
    })
    pushService.use(createPushDouble({ registerID: 'jp-42' }).push)
    await expect(getRegistrationInfo()).resolves.toMatchObject({ registrationId: 'jp-42', versionNumber: '1.1.22' })
  })

  // The first call has no token and resolves without a request, so exactly one entry is expected
  // although two calls are made.
  it('sends a registration only for a signed-in user, with the token', async () => {
    const registration = await getRegistrationInfo()
    await addPushRegistration(registration)
    signIn()
    await addPushRegistration(registration)
    const sent = net.sent.filter((r) => r.url.endsWith('/oms/push/registration/add'))
    expect(sent.map((r) => [r.headers.Authorization, r.data])).toEqual([['bearer t1', registration]])
  })
})
