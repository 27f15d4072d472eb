/*
 * Covers how getUpdateUrl picks an address from the server's answer and how checkUpdate gets from
 * a request to a toast or the update page. The checks run on transport, UI and device doubles
 * under a fake clock, so the 800 ms before the page opens can be measured to the millisecond.
 * checkUpdate returns at once and keeps its running state in the module, shared by all these
 * tests, so a check must finish before the next test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { VersionHint } from './server'
import { createDeviceDouble, deviceService } from '@/platform/device'
import { createMemoryAddressBar, createRouter, type PageRouter } from '@/platform/router'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { http, loadingState, setUpdateCheck, stopLoading } from '@/utils/http'
import { checkUpdate, getUpdateUrl } from './index'

/**
 * Holds both reasons for falling back to versionUrl: xiaomi has no entry, and honor has one with
 * an empty path.
 */
const STORES = [
  { channelType: 'huawei', channelPath: 'https://store/huawei' },
  { channelType: 'oppo', channelPath: 'https://store/oppo' },
  { channelType: 'honor', channelPath: '' },
  { channelType: 'ios', channelPath: 'https://store/ios' },
  { channelType: 'other', channelPath: 'https://store/other' },
]

/**
 * By default a newer version through the stores, with an upgradeType that sets neither the force
 * flag (1) nor the issue flag (4). The description carries line breaks, "&" and "%", which must
 * survive the trip through the page address.
 */
const hint = (over: Partial<VersionHint> = {}): VersionHint => ({
  versionDescribe: '新增功能\n修复问题 & 提升速度\n安装包小 20%',
  upgradeType: 2,
  ifLatestWhole: 1,
  versionId: 'v-7',
  versionNumber: '2.0.0',
  upgradeWay: 0,
  versionUrl: 'https://dl/app.apk',
  channelPathList: STORES,
  ...over,
})

describe('getUpdateUrl', () => {
  // Keys are case-sensitive, so 'OPPO' ends at "other". 'constructor' is inherited by every plain
  // object, and the own-property check keeps it from being taken for a channel. upgradeWay is
  // compared strictly: the text '0' matches neither way and gives null.
  it.each([
    ['oneplus', hint(), 'https://store/oppo'],
    ['oppo', hint(), 'https://store/oppo'],
    ['OPPO', hint(), 'https://store/other'],
    ['Huawei', hint(), 'https://store/other'],
    ['meizu', hint(), 'https://store/other'],
    ['constructor', hint(), 'https://store/other'],
    ['ios', hint(), 'https://store/ios'],
    ['xiaomi', hint(), 'https://dl/app.apk'],
    ['honor', hint(), 'https://dl/app.apk'],
    ['huawei', hint({ channelPathList: undefined }), 'https://dl/app.apk'],
    ['huawei', hint({ upgradeWay: 1 }), 'https://dl/app.apk'],
    ['huawei', hint({ upgradeWay: '0' as never }), null],
    ['huawei', hint({ upgradeWay: '1' as never }), null],
    ['huawei', hint({ upgradeWay: 2 }), null],
  ])('channel key %j, %o -> %s', (key, data, url) => {
    expect(getUpdateUrl(data, key)).toBe(url)
  })

  it('gives no address at all when the answer cannot be read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // An empty object passes the test for a missing list but has no `find`, so the call throws and
    // is caught. The result is undefined, distinct from the null that means no address applies.
    expect(getUpdateUrl(hint({ channelPathList: {} as never }), 'huawei')).toBeUndefined()
    expect(error).toHaveBeenCalledWith('检查更新报错了->>>', expect.anything())
    error.mockRestore()
  })
})

describe('checkUpdate', () => {
  let router: PageRouter
  let net: ReturnType<typeof createTransportDouble>
  let ui: ReturnType<typeof createUiDouble>
  let device: ReturnType<typeof createDeviceDouble>
  let restoreCheck: () => void

  beforeEach(async () => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    router = createRouter(() => () => Promise.resolve({ default: defineComponent({ render: () => null }) }), createMemoryAddressBar())
    // One page is on the stack from here on, so a length of 1 later means that no update page
    // opened.
    await router.start('/pages/login/index')
    net = createTransportDouble()
    transportService.use(net.transport)
    ui = createUiDouble()
    uiService.use(ui.ui)
    device = createDeviceDouble({ osName: 'android', brand: 'oneplus', deviceId: 'dev-3' })
    deviceService.use(device.device)
    // The loading state outlives a single test, so it is cleared before the overlay is asserted.
    stopLoading()
    // as the app's start hands it to the client
    restoreCheck = setUpdateCheck(() => checkUpdate(1))
  })
  afterEach(async () => {
    // Must come before the real timers return: a check still waiting on its fake 800 ms would
    // never end, `running` would stay set, and the next test's checkUpdate would return without
    // asking.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    restoreCheck()
  })

  const answer = (body: unknown) => net.on('POST', '/oms/version/new/version/hint', body)
  const hintsSent = () => net.sent.filter((r) => r.url.endsWith('/oms/version/new/version/hint'))
  const pages = () => router.getCurrentPages()

  it('asks silently and shows nothing when nothing is newer', async () => {
    answer({ code: 0, data: null })
    checkUpdate(0)
    // Can be asserted without waiting, because a manual check switches the overlay on before its
    // first await.
    expect(loadingState.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(hintsSent()[0].data).toEqual({ platform: 'android', udid: 'dev-3', versionNumber: '1.1.22', ifManually: 0, channelType: 'oneplus' })
    expect(ui.toasts).toEqual([])
    expect(pages()).toHaveLength(1)
  })

  it('manually: overlay while asking, then "当前已是最新版本"', async () => {
    // An empty record counts as nothing newer, just as null does: the check requires at least one
    // key in `data`.
    answer({ code: 0, data: {} })
    checkUpdate(1)
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '努力加载中...' })
    // Moving the clock by 0 ms lets the pending promises run; with nothing newer there is no 800
    // ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingState.loading).toBe(false)
    expect(ui.toasts).toEqual([{ title: '当前已是最新版本', icon: 'none', duration: 2000 }])
  })

  // The two failures take different paths: code 500 is an answer that the check leaves without a
  // toast of its own, while a rejected call ends in its catch block. The scripts are functions
  // because `net` does not exist yet when the table is built.
  it.each([
    ['a failure code', () => answer({ code: 500, msg: '服务繁忙' }), ['服务繁忙']],
    ['a transport failure', () => net.failOn('POST', '/oms/version/new/version/hint'), ['发生网络问题，请检查网络']],
  ])('manually, %s shows only the client message and switches the overlay off', async (_case, script, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    script()
    checkUpdate(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(loadingState.loading).toBe(false)
    expect(pages()).toHaveLength(1)
    vi.restoreAllMocks()
  })

  it('opens the update page 800 ms after the answer with the descriptor percent-encoded in its address', async () => {
    answer({ code: 0, data: hint({ upgradeType: 1, ifLatestWhole: 0 }) })
    checkUpdate(1)
    await vi.advanceTimersByTimeAsync(799)
    expect(pages()).toHaveLength(1)
    // The overlay stays on through the whole delay; it goes off just before the navigation.
    expect(loadingState.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(pages()).toHaveLength(2))
    expect(loadingState.loading).toBe(false)
    const top = pages()[1]
    expect(top.route).toBe('pages/common/appUpdate')
    const descriptor = JSON.parse(top.query.obj)
    // toEqual ignores key order, so the order in which the page receives the keys is compared
    // separately.
    expect(Object.keys(descriptor)).toEqual([
      'describe', 'upgradeType', 'edition_force', 'package_type', 'edition_issue', 'edition_number', 'edition_name',
      'edition_silence', 'edition_url', 'versionId', 'udid', 'ifManually',
    ])
    // upgradeType 1 gives edition_force 1, ifLatestWhole 0 gives package_type 1, and brand oneplus
    // leads to the oppo store address.
    expect(descriptor).toEqual({
      describe: '新增功能<br/>修复问题 & 提升速度<br/>安装包小 20%',
      upgradeType: 1,
      edition_force: 1,
      package_type: 1,
      edition_issue: 0,
      edition_number: 'v-7',
      edition_name: '2.0.0',
      edition_silence: 0,
      edition_url: 'https://store/oppo',
      versionId: 'v-7',
      udid: 'dev-3',
      ifManually: 1,
    })
  })

  it('an iPhone uses the "ios" store whatever its brand; type 4 sets the issue flag', async () => {
    // With osName 'ios' the channel key is 'ios' and the brand is not used to choose the store, so
    // the huawei entry must lose here.
    device.info.osName = 'ios'
    device.info.brand = 'huawei'
    answer({ code: 0, data: hint({ upgradeType: 4 }) })
    checkUpdate(0)
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(() => expect(pages()).toHaveLength(2))
    expect(JSON.parse(pages()[1].query.obj)).toMatchObject({ edition_url: 'https://store/ios', edition_issue: 1, edition_force: 0, ifManually: 0 })
  })

  it('a manual check asked for during the silent one still answers the user', async () => {
    answer({ code: 0, data: null })
    // The silent check takes the slot, the first manual call sets `manualNext`, and the second
    // sets the same flag again. That makes one follow-up, not two, so the modes sent are 0 and
    // then 1.
    checkUpdate(0)
    checkUpdate(1)
    checkUpdate(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(hintsSent().map((r) => (r.data as { ifManually: number }).ifManually)).toEqual([0, 1])
    expect(ui.toasts).toEqual([{ title: '当前已是最新版本', icon: 'none', duration: 2000 }])
    expect(loadingState.loading).toBe(false)
  })

  it('several 6000 answers open one update page', async () => {
    net.on('GET', '/x', { code: 6000 })
    answer({ code: 0, data: hint() })
    const api = http.table()
    // The first 6000 answer starts a manual check. The other two find a manual one running and are
    // dropped, since a follow-up is queued only behind a silent check.
    await Promise.all([api.get('/x'), api.get('/x'), api.get('/x')])
    await vi.advanceTimersByTimeAsync(900)
    await vi.waitFor(() => expect(pages()).toHaveLength(2))
    // Leaves time for a second check to send its request and open a page, so the counts below
    // would reveal one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(hintsSent()).toHaveLength(1)
    expect((hintsSent()[0].data as { ifManually: number }).ifManually).toBe(1)
    expect(pages().map((p) => p.route)).toEqual(['pages/login/index', 'pages/common/appUpdate'])

    // once that check is over, the next 6000 answer checks again
    answer({ code: 0, data: null })
    // `running` is null again by now, so this answer starts a new check, and the toast proves that
    // it ran to its end.
    await api.get('/x')
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.lastToast()).toBe('当前已是最新版本')
  })
})
