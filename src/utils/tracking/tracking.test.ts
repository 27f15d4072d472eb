/*
 * Drives a mounted router with tracking installed and reads the page views that reach the
 * transport double. The doubles are registered before the first navigation, and the signed-in user
 * is put in the store last. Records add up within a test, so an expected count covers all
 * navigations made so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { deviceService, createDeviceDouble } from '@/platform/device'
import { pageUrl } from '@/platform/router'
import { mountRouter } from '@/test/kit'
import { useUserStore } from '@/store/user'
import { commonApi } from '@/api/common'
import { installTracking } from './index'

let net: ReturnType<typeof createTransportDouble>
let dev: ReturnType<typeof createDeviceDouble>
let router: ReturnType<typeof mountRouter>['router']

const posted = () => net.sent.filter((r) => r.url.endsWith('/oms/user/action/history/add')).map((r) => r.data as Record<string, unknown>)

beforeEach(async () => {
  vi.useFakeTimers()
  net = createTransportDouble().on('POST', '/oms/user/action/history/add', { code: 0 })
  transportService.use(net.transport)
  // Empty brand and osVersion bring out the fallback text, while the filled model shows that a
  // known value is kept.
  dev = createDeviceDouble({ brand: '', model: 'P60', osVersion: '' }, '4g')
  deviceService.use(dev.device)
  ;({ router } = mountRouter())
  // `user` is a function that trackPage calls for each record, so a user set or cleared after this
  // line still counts.
  installTracking({ user: () => useUserStore().userInfo?.sysUser, send: commonApi.trackingPageAdd })
  await router.start('/components/kswScreen/index')
  useUserStore().userInfo = { sysUser: { username: '800001', realname: '张晓明', userType: 1 } }
})
afterEach(() => vi.useRealTimers())

/**
 * 150 ms passes the 100 ms delay, and the async form lets the promises behind the timer, network
 * type and app version, settle too.
 */
const settle = () => vi.advanceTimersByTimeAsync(150)

describe('page tracking', () => {
  it('records the page on top 100 ms after a navigation, with the table title and fallbacks', async () => {
    await router.reLaunch({ url: '/pages/index/index' })
    await vi.advanceTimersByTimeAsync(99)
    expect(posted()).toHaveLength(0)
    await settle()
    expect(posted()).toEqual([
      expect.objectContaining({
        deviceNetworkType: '4g',
        username: '800001',
        realName: '张晓明',
        eventRoute: 'pages/index/index',
        eventName: '首页',
        deviceBrand: '无法获取',
        deviceModel: 'P60',
        osVersion: '无法获取',
        appVersion: '1.1.22',
      }),
    ])
    // objectContaining ignores key order, so the first key of the record is checked by itself.
    expect(Object.keys(posted()[0])[0]).toBe('deviceNetworkType')
  })

  // Untracked pages are matched by how the address begins: a query behind the prefix changes
  // nothing, and "webView" further along in a student page does not exempt it.
  it.each([
    ['/pages/login/index', 0],
    [pageUrl('/pages/cultivate/main', { type: 'back' }), 0],
    [pageUrl('/components/webView/index', { url: 'https://a.b' }), 0],
    [pageUrl('/pages/common/appUpdate', { obj: '{}' }), 0],
    ['/pages/student/join/form/components/webView', 1],
    ['/pages/student/train/exam/result', 1],
  ] as const)('%s gives %i records', async (url, count) => {
    await router.navigateTo({ url })
    await settle()
    expect(posted()).toHaveLength(count)
    if (count) expect(posted()[0].eventName).toBe(url.includes('result') ? '' : '认证测试')
  })

  it('records a back navigation to an untracked page, and judges each navigation by its own target', async () => {
    await router.reLaunch({ url: '/pages/login/index' })
    await router.navigateTo({ url: '/components/kswPrivacy/protocol/userProtocol' })
    await settle()
    expect(posted()).toHaveLength(0)
    // a tracked navigation and an untracked one called back to back
    const a = router.navigateTo({ url: '/pages/faq/nav' })
    const b = router.navigateTo({ url: '/pages/login/forgetPwd' })
    await Promise.all([a, b])
    // Going back carries no url, so isUntracked is false and the view is recorded although sign-in
    // is on the untracked list.
    await router.navigateBack({ delta: 3 })
    await settle()
    // The two records come from the faq navigation and the step back; forgetPwd was skipped. Both
    // name sign-in because trackPage reads the top page when its timer fires, and by then the
    // stack is back at its first page.
    expect(posted().map((r) => r.eventRoute)).toEqual(['pages/login/index', 'pages/login/index'])
  })

  it('posts nothing without a signed-in user, or when the network type cannot be read', async () => {
    useUserStore().userInfo = null
    await router.navigateTo({ url: '/pages/mine/index' })
    await settle()
    // A user is present again, so the failing network read alone must account for the missing
    // second record.
    useUserStore().userInfo = { sysUser: { username: '1' } }
    dev.failNetworkRead()
    await router.navigateTo({ url: '/pages/faq/nav' })
    await settle()
    expect(posted()).toHaveLength(0)
  })
})
