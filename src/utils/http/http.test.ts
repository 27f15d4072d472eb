import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import * as update from '@/utils/update'
import { HttpRequest, loadingState, startLoading, stopLoading, TOKEN } from './index'

let net: ReturnType<typeof createTransportDouble>
let ui: ReturnType<typeof createUiDouble>
let http: HttpRequest

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  net = createTransportDouble()
  transportService.use(net.transport)
  ui = createUiDouble()
  uiService.use(ui.ui)
  http = new HttpRequest()
  stopLoading()
})
afterEach(() => {
  vi.useRealTimers()
})

const flush = () => vi.advanceTimersByTimeAsync(0)

describe('loading overlay', () => {
  it('stays on while two calls are in flight and goes off 100 ms after the last', async () => {
    net.hold('GET', '/a', { code: 0 }).hold('GET', '/b', { code: 0 })
    const a = http.get('/a', {}, TOKEN, '加载中...')
    const b = http.get('/b', {}, TOKEN, '加载中...')
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '加载中...' })
    net.releaseAll()
    await Promise.all([a, b])
    expect(loadingState.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(99)
    expect(loadingState.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(loadingState).toMatchObject({ loading: false, loadingMsg: '' })
    expect(http.isLoadingShown).toBe(false)
  })

  it('never takes over an overlay that a page switched on', async () => {
    net.on('GET', '/a', { code: 0 })
    startLoading()
    await http.get('/a', {}, TOKEN, '获取中...')
    await vi.advanceTimersByTimeAsync(200)
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '努力加载中...' })
    stopLoading()
    expect(loadingState.loading).toBe(false)
  })

  it('leaves an overlay alone that a page switched on while the hide was pending', async () => {
    net.on('GET', '/a', { code: 0 })
    await http.get('/a', {}, TOKEN, '加载中...')
    await vi.advanceTimersByTimeAsync(50)
    startLoading('加载视频中...')
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '加载视频中...' })
    expect(http.isLoadingShown).toBe(false)
  })

  it('counts an "unMsg" call without showing the overlay, and its answer starts the hide', async () => {
    net.hold('GET', '/shown', { code: 0 }).hold('GET', '/quiet', { code: 0 })
    const quiet = http.get('/quiet', {}, TOKEN, 'unMsg')
    expect(loadingState.loading).toBe(false)
    const shown = http.get('/shown', {}, TOKEN, '加载中...')
    expect(http.requestCount).toBe(2)
    net.releaseAll()
    await Promise.all([quiet, shown])
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState.loading).toBe(false)
  })

  it('goes off at once when the last call fails at the transport, and not before', async () => {
    net.failOn('GET', '/down').hold('GET', '/slow', { code: 0 })
    const slow = http.get('/slow', {}, TOKEN, '加载中...')
    await expect(http.get('/down', {}, TOKEN, '加载中...')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(loadingState.loading).toBe(true)
    expect(ui.lastToast()).toBe('发生网络问题，请检查网络')
    net.releaseAll()
    await slow
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState.loading).toBe(false)
  })
})

describe('envelope codes', () => {
  it.each([
    [{ code: 500, msg: '' }, '请求发生错误,code值：500'],
    [{ code: 1, msg: '库存不足' }, '库存不足'],
    [{ code: 7, msg: '页面自己处理' }, undefined],
    [{ code: 0, data: 1 }, undefined],
    [{ access_token: 't' }, undefined],
  ])('%j resolves and toasts %s', async (body, toastText) => {
    net.on('GET', '/x', body)
    await expect(http.get('/x')).resolves.toEqual(body)
    expect(ui.lastToast()).toBe(toastText)
  })

  it('runs the manual update check on 6000 and still resolves', async () => {
    const check = vi.spyOn(update, 'checkUpdate').mockImplementation(() => {})
    net.on('GET', '/x', { code: 6000 })
    await expect(http.get('/x')).resolves.toMatchObject({ code: 6000 })
    expect(check).toHaveBeenCalledWith(1)
    check.mockRestore()
  })

  it('signs out once for three 401 answers and rejects all three', async () => {
    const user = useUserStore()
    const logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined)
    net.on('GET', '/x', { code: 401 })
    const results = await Promise.allSettled([http.get('/x'), http.get('/x'), http.get('/x')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason).toEqual({ code: 401, msg: '登录过期' })
    expect(ui.toasts.filter((t) => t.title === '登录过期，请重新登录')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(logout).toHaveBeenCalledExactlyOnceWith(401)
  })

  it('rejects quietly a 401 answering a sign-in that ended while the call was in flight', async () => {
    const user = useUserStore()
    const logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined)
    user.setToken('old', 'bearer')
    net.hold('POST', '/track', { code: 401 })
    const call = http.post('/track', {}, TOKEN, 'unMsg')
    user.token = null
    net.releaseAll()
    await expect(call).rejects.toEqual({ code: 401, msg: '登录过期' })
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.toasts).toHaveLength(0)
    expect(logout).not.toHaveBeenCalled()
  })
})

describe('headers', () => {
  it('sends the token only when asked, and the version headers only once the version is stored', async () => {
    net.on('GET', '/x', { code: 0 })
    useUserStore().setToken('abc', 'bearer')
    await http.get('/x', {}, TOKEN)
    await http.get('/x', {}, { TOKEN: false })
    storage.set('app_version_code', '1.1.22')
    await http.get('/x', {}, TOKEN)
    const [first, second, third] = net.sent.map((r) => r.headers)
    expect(first).toMatchObject({ TOKEN: 'true', Authorization: 'bearer abc' })
    expect(first.currentAppVersion).toBeUndefined()
    expect(second.Authorization).toBeUndefined()
    expect(third).toMatchObject({ currentAppVersion: '1.1.22', currentPlatform: expect.any(String) })
    await flush()
  })
})
