import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { authApi } from '@/api/auth'
import { HttpRequest, isShownFailure, LOADING, loadingState, NO_TOKEN, setTokenProvider, setUpdateCheck, startLoading, stopLoading, TOKEN, type CallTable, type HeaderFlags } from './index'

let net: ReturnType<typeof createTransportDouble>
let ui: ReturnType<typeof createUiDouble>
let http: HttpRequest
// the usual call table (the token, the usual overlay), and one with the client's own defaults
let api: CallTable
/**
 * Without a header the client falls back to `defaultHeader`, which asks for no token, and without
 * an overlay text `send` uses its own '通信中...'. These calls therefore switch the overlay on too.
 */
let plain: CallTable

// A new `HttpRequest` brings its own call count, overlay flag and handled expiry, but
// `loadingState` belongs to the module and outlives a test; `stopLoading()` clears what the
// previous one left on. The clock is faked first, so the timers the client sets during a test are
// under its control.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  net = createTransportDouble()
  transportService.use(net.transport)
  ui = createUiDouble()
  uiService.use(ui.ui)
  http = new HttpRequest()
  api = http.table({ header: TOKEN, overlay: LOADING })
  plain = http.table()
  stopLoading()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms runs what is already due and lets waiting promise callbacks finish, without
 * reaching the 100 ms or 500 ms timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('loading overlay', () => {
  // The first answer takes `requestCount` from 2 to 1 and sets no timer; the second takes it to 0
  // and starts the 100 ms hide. Awaiting both calls does not move the faked clock, so the overlay
  // is still on at 99 ms and goes with the next one.
  it('stays on while two calls are in flight and goes off 100 ms after the last', async () => {
    net.hold('GET', '/a', { code: 0 }).hold('GET', '/b', { code: 0 })
    const a = api.get('/a')
    const b = api.get('/b')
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

  // `send` finds `loadingState.loading` already true while its own `isLoadingShown` is false, so
  // it changes neither text nor page and later schedules no hide. The 200 ms wait is twice the
  // hide delay, which would reveal a hide set by mistake.
  it('never takes over an overlay that a page switched on', async () => {
    net.on('GET', '/a', { code: 0 })
    startLoading()
    await api.get('/a', {}, { overlay: '获取中...' })
    await vi.advanceTimersByTimeAsync(200)
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '努力加载中...' })
    stopLoading()
    expect(loadingState.loading).toBe(false)
  })

  // The answer schedules a hide for 100 ms and the page takes the overlay at 50 ms. When the timer
  // fires, `hideOwnOverlay` drops the client's flag first and then returns because a page holds
  // the overlay. Without that flag reset the client would go on believing that the overlay is its
  // own.
  it('leaves an overlay alone that a page switched on while the hide was pending', async () => {
    net.on('GET', '/a', { code: 0 })
    await api.get('/a')
    await vi.advanceTimersByTimeAsync(50)
    startLoading('加载视频中...')
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '加载视频中...' })
    expect(http.isLoadingShown).toBe(false)
  })

  // `overlay: false` becomes 'unMsg', which skips the overlay but not the count. The hide depends
  // on the count reaching 0 while the client's overlay is on, not on which call switched it on, so
  // a quiet call that answers last must start it as well.
  it('counts a call that shows no overlay, and its answer starts the hide', async () => {
    net.hold('GET', '/shown', { code: 0 }).hold('GET', '/quiet', { code: 0 })
    const quiet = api.get('/quiet', {}, { overlay: false })
    expect(loadingState.loading).toBe(false)
    const shown = api.get('/shown')
    expect(http.requestCount).toBe(2)
    net.releaseAll()
    await Promise.all([quiet, shown])
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState.loading).toBe(false)
  })

  // '/down' fails while '/slow' is still out: the count goes from 2 to 1, so the failure branch
  // toasts but leaves the overlay for the remaining call. The answer to '/slow' then brings the
  // count to 0 and the normal 100 ms hide follows.
  it('goes off at once when the last call fails at the transport, and not before', async () => {
    net.failOn('GET', '/down').hold('GET', '/slow', { code: 0 })
    const slow = api.get('/slow')
    await expect(api.get('/down')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(loadingState.loading).toBe(true)
    expect(ui.lastToast()).toBe('发生网络问题，请检查网络')
    net.releaseAll()
    await slow
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState.loading).toBe(false)
  })
})

describe('envelope codes', () => {
  // The client itself toasts codes 1 and 500, using a fallback with the code when `msg` is empty.
  // Code 7 gets no toast because its text is left to the caller, and `undefined` in the second
  // column means that nothing was toasted. These promises resolve even for refusals, so callers
  // must look at `code`.
  it.each([
    [{ code: 500, msg: '' }, '请求发生错误,code值：500'],
    [{ code: 1, msg: '库存不足' }, '库存不足'],
    [{ code: 7, msg: '页面自己处理' }, undefined],
    [{ code: 0, data: 1 }, undefined],
  ])('%j resolves and toasts %s', async (body, toastText) => {
    net.on('GET', '/x', body)
    await expect(plain.get('/x')).resolves.toEqual(body)
    expect(ui.lastToast()).toBe(toastText)
  })

  // The registered check is held by the module, not by the client instance, so a new `HttpRequest`
  // would still run it. `restore` puts the earlier one back for the tests that follow.
  it('runs the registered update check on 6000 only, and still resolves', async () => {
    const check = vi.fn()
    const restore = setUpdateCheck(check)
    net.on('GET', '/x', { code: 6000 }).on('GET', '/y', { code: 0, data: 1 })
    await expect(plain.get('/y')).resolves.toMatchObject({ code: 0 })
    expect(check).not.toHaveBeenCalled()
    await expect(plain.get('/x')).resolves.toMatchObject({ code: 6000 })
    expect(check).toHaveBeenCalledTimes(1)
    restore()
  })

  // The first 401 records the current token as expired, toasts and sets the 500 ms sign-out. The
  // next two find the same token still current, so `isHandling401` is true and they only reject.
  // This also works with nobody signed in, since the recorded token is then '' and differs from
  // the initial null.
  it('signs out once for three 401 answers and rejects all three', async () => {
    const user = useUserStore()
    const logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined)
    net.on('GET', '/x', { code: 401 })
    const results = await Promise.allSettled([plain.get('/x'), plain.get('/x'), plain.get('/x')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason).toEqual({ code: 401, msg: '登录过期' })
    expect(ui.toasts.filter((t) => t.title === '登录过期，请重新登录')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(logout).toHaveBeenCalledExactlyOnceWith(401)
  })

  // The call went out with 'bearer old', but the current token is '' when the 401 arrives, so the
  // answer counts as stale and is only rejected. The token is cleared directly because `logout` is
  // mocked, and 600 ms passes the point at which a sign-out would have run.
  it('rejects quietly a 401 answering a sign-in that ended while the call was in flight', async () => {
    const user = useUserStore()
    const logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined)
    user.setToken('old', 'bearer')
    net.hold('POST', '/track', { code: 401 })
    const call = api.post('/track', {}, { overlay: false })
    user.token = null
    net.releaseAll()
    await expect(call).rejects.toEqual({ code: 401, msg: '登录过期' })
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.toasts).toHaveLength(0)
    expect(logout).not.toHaveBeenCalled()
  })
})

describe('HTTP status and bodies that are no envelope', () => {
  // The toast's code is the HTTP status when that is an error, and 500 when a 2xx answer carries
  // no envelope: the 502 page gives 502, the plain text 'x' gives 500. A body's own `msg` wins
  // over both. The code '0' fails because an envelope needs a numeric `code`. The resolved
  // envelope has code 500 in every row, even where the server sent code 1 with HTTP 404.
  it.each([
    ['HTTP 502 with an HTML page', 502, '<html><body>Bad Gateway</body></html>', '请求发生错误,code值：502'],
    ['HTTP 500 with an envelope', 500, { code: 500, msg: '服务器开小差了' }, '服务器开小差了'],
    ['HTTP 404 with a refusal', 404, { code: 1, msg: '没有这个接口' }, '没有这个接口'],
    ['HTTP 200 with a text', 200, 'x', '请求发生错误,code值：500'],
    ['HTTP 200 with a page that is no JSON', 200, '<!doctype html><p>维护中</p>', '请求发生错误,code值：500'],
    ['HTTP 200 with a list', 200, [{ code: 0 }], '请求发生错误,code值：500'],
    ['HTTP 200 with null', 200, null, '请求发生错误,code值：500'],
    ['HTTP 200 with a record without code', 200, { data: [1] }, '请求发生错误,code值：500'],
    ['HTTP 200 with a text code', 200, { code: '0', data: 1 }, '请求发生错误,code值：500'],
  ])('%s resolves as the 500 envelope, with the error toast, and the overlay goes', async (_case, status, body, text) => {
    net.status('GET', '/x', status, body)
    const answer = await api.get('/x')
    expect(answer).toEqual({ code: 500, msg: text, data: null })
    expect(ui.toasts).toEqual([{ title: text, duration: 2000, icon: 'none' }])
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState.loading).toBe(false)
    expect(http.requestCount).toBe(0)
  })

  // The HTTP status is tested before the body is used, so a 401 expires the sign-in even when the
  // envelope says code 0. Both calls carry 'bearer t'; the second one finds that token already
  // recorded as expired and adds neither toast nor sign-out.
  it.each([
    ['an HTML page', '<html>401 Authorization Required</html>'],
    ['a record that is no envelope', { error: 'unauthorized' }],
    ['the 401 envelope', { code: 401, msg: '登录过期', data: null }],
    ['a 200 code in the envelope', { code: 0, data: true }],
  ])('HTTP 401 with %s is an expired sign-in: one toast, one sign-out, every call rejected', async (_case, body) => {
    const user = useUserStore()
    user.setToken('t', 'bearer')
    const logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined)
    net.status('GET', '/x', 401, body)
    const results = await Promise.allSettled([plain.get('/x', {}, { header: TOKEN }), plain.get('/x', {}, { header: TOKEN })])
    expect(results).toEqual([
      { status: 'rejected', reason: { code: 401, msg: '登录过期' } },
      { status: 'rejected', reason: { code: 401, msg: '登录过期' } },
    ])
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录过期，请重新登录'])
    await vi.advanceTimersByTimeAsync(500)
    expect(logout).toHaveBeenCalledExactlyOnceWith(401)
  })
})

// A 401 ends the sign-in only if the token sent equals the token held when the answer arrives. A
// missing token is compared as '', so null before and after counts as the same, while null
// followed by 'bearer new' is a stale answer that must not end the new sign-in.
describe('which 401 answers end the sign-in', () => {
  // token when the call goes out -> token when its 401 arrives
  it.each([
    ['the same token', 'bearer old', 'bearer old', true],
    ['no token at either time', null, null, true],
    ['a sign-out in between', 'bearer old', null, false],
    ['a new sign-in in between', 'bearer old', 'bearer new', false],
    ['a first sign-in in between', null, 'bearer new', false],
  ])('a call sent with the user token, %s: signs out %s', async (_case, before, after, signsOut) => {
    const user = useUserStore()
    const logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined)
    user.token = before
    net.hold('GET', '/x', { code: 401 })
    const call = api.get('/x', {}, { overlay: false })
    user.token = after
    net.releaseAll()
    await expect(call).rejects.toEqual({ code: 401, msg: '登录过期' })
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.toasts.map((t) => t.title)).toEqual(signsOut ? ['登录过期，请重新登录'] : [])
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0)
  })

  it.each([
    ['its own failure text', { code: 1, msg: '客户端认证失败' }, '客户端认证失败'],
    ['a body without text', '<html>401</html>', '登录过期，请重新登录'],
  ])('a token call refused with HTTP 401 and %s shows it and signs nobody out', async (_case, body, text) => {
    const user = useUserStore()
    user.setToken('t', 'bearer')
    const logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined)
    net.status('POST', '/auth/mobile/token/sms', 401, body)
    await expect(authApi.smsToken('13800000001', '123456')).rejects.toMatchObject({ code: 401, msg: text })
    // The Basic header is what marks the call as having a credential of its own. `expired` then
    // shows the refusal and throws before it compares or records the user's token.
    expect(net.sent[0].headers.Authorization).toMatch(/^Basic /)
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
    await vi.advanceTimersByTimeAsync(600)
    expect(logout).not.toHaveBeenCalled()
    expect(user.token).toBe('bearer t')
    // an expiry of the user's own sign-in is still handled afterwards
    net.on('GET', '/x', { code: 401 })
    // The refused token call left `expiredToken` at null, so this 401 for 'bearer t' is neither
    // stale nor already handled and does sign out. The rejection is swallowed because only the
    // sign-out matters here.
    await plain.get('/x', {}, { header: TOKEN }).catch(() => {})
    await vi.advanceTimersByTimeAsync(500)
    expect(logout).toHaveBeenCalledExactlyOnceWith(401)
  })
})

describe('raw calls', () => {
  const BASIC: HeaderFlags = { TOKEN: false, Authorization: 'Basic abc' }
  const raw = () => http.raw<{ access_token?: string }>({ method: 'POST', url: '/token', _data: {}, header: BASIC, loadingMsg: '登录中...' })

  // The answer has no numeric `code`, so it is not taken for an envelope and comes back unchanged.
  // `request` would have turned the same body into a 500 envelope.
  it('resolves with the answer as the server sent it, without a toast', async () => {
    net.on('POST', '/token', { access_token: 'a', token_type: 'bearer' })
    await expect(raw()).resolves.toEqual({ access_token: 'a', token_type: 'bearer' })
    expect(ui.toasts).toEqual([])
  })

  // Unlike `request`, `raw` rejects a refusal, because its callers expect a record and have no
  // `code` to look at. A list is an object to JavaScript but not a record here, so it fails with
  // 500 like the plain text.
  it.each([
    ['an error envelope', 200, { code: 1, msg: '账号或密码错误' }, '账号或密码错误'],
    ['HTTP 502 with a page', 502, '<html>Bad Gateway</html>', '请求发生错误,code值：502'],
    ['a text', 200, 'x', '请求发生错误,code值：500'],
    ['a list', 200, [], '请求发生错误,code值：500'],
  ])('shows and rejects %s', async (_case, status, body, text) => {
    net.status('POST', '/token', status, body)
    await expect(raw()).rejects.toMatchObject({ msg: text })
    expect(ui.lastToast()).toBe(text)
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState.loading).toBe(false)
  })
})

describe('uploads', () => {
  const file = new Blob(['p'], { type: 'image/png' })

  // A body that arrives as text is parsed first; the HTML page fails to parse, stays a string and
  // yields an empty `msg`. With HTTP 413 the server's text survives but its code 1 becomes 500. No
  // toast may appear, since the caller of an upload shows the failure.
  it.each([
    ['the envelope', 200, { code: 0, data: '/f/1.png' }, { code: 0, data: '/f/1.png' }],
    ['the envelope as text', 200, '{"code":0,"data":"/f/2.png"}', { code: 0, data: '/f/2.png' }],
    ['a refusal', 200, { code: 1, msg: '文件过大' }, { code: 1, msg: '文件过大' }],
    ['HTTP 502 with a page', 502, '<html>502</html>', { code: 500, msg: '', data: null }],
    ['HTTP 413 with an envelope', 413, { code: 1, msg: '太大了' }, { code: 500, msg: '太大了', data: null }],
  ])('resolves with %s read as an envelope, quietly', async (_case, status, body, answer) => {
    net.transport.upload = async () => ({ status, data: body })
    await expect(http.upload({ url: '/up', file })).resolves.toEqual(answer)
    expect(ui.toasts).toEqual([])
  })

  it('sends the user token and ends the sign-in on HTTP 401', async () => {
    const user = useUserStore()
    user.setToken('t', 'bearer')
    const logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined)
    const sent: Array<Record<string, string> | undefined> = []
    // The comma expression records the headers and then yields the 401 answer. The page is no
    // envelope, so the status alone has to trigger the expiry.
    net.transport.upload = async (req) => (sent.push(req.headers), { status: 401, data: '<html>401</html>' })
    await expect(http.upload({ url: '/up', file })).rejects.toEqual({ code: 401, msg: '登录过期' })
    expect(sent).toEqual([{ Authorization: 'bearer t' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(logout).toHaveBeenCalledExactlyOnceWith(401)
  })
})

describe('failures the client has shown', () => {
  const file = new Blob(['p'], { type: 'image/png' })
  it.each([
    ['a dropped call', () => net.failOn('GET', '/x'), () => plain.get('/x'), true],
    ['an expired sign-in', () => net.on('GET', '/x', { code: 401 }), () => plain.get('/x'), true],
    ['a refused token call', () => net.on('POST', '/x', { code: 1, msg: '密码错误' }), () => http.raw({ url: '/x', method: 'POST' }), true],
    // the caller of an upload shows its own failure
    [
      'a dropped upload',
      () => void (net.transport.upload = () => Promise.reject({ errMsg: 'uploadFile:fail' })),
      () => http.upload({ url: '/up', file }),
      false,
    ],
  ])('%s rejects, marked as shown by the client: %s', async (_case, arrange, call, shown) => {
    vi.spyOn(useUserStore(), 'logout').mockResolvedValue(undefined)
    arrange()
    // Both outcomes are handled so that a call which resolves by mistake becomes null and fails
    // the next check, instead of passing unnoticed.
    const err = await call().then(
      () => null,
      (e: unknown) => e,
    )
    expect(err).not.toBeNull()
    expect(isShownFailure(err)).toBe(shown)
    // Lets the 500 ms sign-out of the expired row run while `logout` is still mocked.
    await vi.advanceTimersByTimeAsync(500)
  })

  // The mark belongs to the object and not to its content: a literal equal to the expiry rejection
  // is unmarked, because the client adds the very object it throws to a `WeakSet`. The null and
  // the string check that values which cannot be in such a set give false.
  it('marks no other value', () => {
    expect([new Error('x'), { errMsg: 'request:fail' }, { code: 401, msg: '登录过期' }, null, 'x'].map(isShownFailure)).toEqual([false, false, false, false, false])
  })
})

describe('query and token source', () => {
  // The path already has a '?', so the query continues with '&'. A list repeats its key, a nested
  // record joins the names with a dot, `undefined` is left out, and '张' goes out as its UTF-8
  // bytes in percent form.
  it('writes a GET query with the one query encoder after what the path carries', async () => {
    net.on('GET', '/x', { code: 0 })
    await plain.get('/x?a=1', { status: [1, 2], search: { name: '张' }, none: undefined })
    expect(net.sent[0].url).toBe('/x?a=1&status=1&status=2&search.name=%E5%BC%A0')
  })

  // `send` reads the token anew, so a change between two calls shows in the second header; a token
  // cached by the client would send 'bearer p-1' twice. The provider is held by the module, hence
  // the `finally`.
  it('asks the registered provider for the token at each call', async () => {
    let token: string | null = 'bearer p-1'
    const restore = setTokenProvider({ token: () => token, expire: () => {} })
    try {
      net.on('GET', '/x', { code: 0 })
      await plain.get('/x', {}, { header: TOKEN })
      token = 'bearer p-2'
      await plain.get('/x', {}, { header: TOKEN })
      expect(net.sent.map((r) => r.headers.Authorization)).toEqual(['bearer p-1', 'bearer p-2'])
    } finally {
      restore()
    }
  })
})

describe('headers', () => {
  // Header flags go out as text, so `TOKEN: true` is sent as 'true' next to the token itself. The
  // version is read from storage for each call, which is why the third call carries it without a
  // new client.
  it('sends the token only when asked, and the version headers only once the version is stored', async () => {
    net.on('GET', '/x', { code: 0 })
    useUserStore().setToken('abc', 'bearer')
    await plain.get('/x', {}, { header: TOKEN })
    await plain.get('/x', {}, { header: { TOKEN: false } })
    storage.set('app_version_code', '1.1.22')
    await plain.get('/x', {}, { header: TOKEN })
    const [first, second, third] = net.sent.map((r) => r.headers)
    expect(first).toMatchObject({ TOKEN: 'true', Authorization: 'bearer abc' })
    expect(first.currentAppVersion).toBeUndefined()
    expect(second.Authorization).toBeUndefined()
    expect(third).toMatchObject({ currentAppVersion: '1.1.22', currentPlatform: expect.any(String) })
    await flush()
  })
})

describe('call tables', () => {
  // A call's options replace the table's defaults member by member: the quiet call states only
  // `overlay` and keeps the token header.
  it('send each call with the table defaults unless the call states its own header or overlay', async () => {
    useUserStore().setToken('abc', 'bearer')
    net.hold('GET', '/x', { code: 0 }).hold('POST', '/y', { code: 0 }).hold('GET', '/z', { code: 0 })
    const api = http.table({ header: TOKEN, overlay: '加载中...' })
    const seen: Array<[string, boolean, string]> = []
    const look = (name: string) => seen.push([name, loadingState.loading, loadingState.loadingMsg])
    const calls = [
      ['default', () => api.get('/x', { a: 1 })],
      ['quiet', () => api.post('/y', { b: 2 }, { overlay: false })],
      ['own text, no token', () => http.table({ overlay: '提交中...' }).get('/z', {}, { header: NO_TOKEN })],
    ] as const
    for (const [name, send] of calls) {
      const answer = send()
      // Read before the answer is awaited: the client switches the overlay on synchronously, ahead
      // of its first wait. The 100 ms at the end of the round let it go off again, otherwise the
      // quiet call would see the previous text.
      look(name)
      net.releaseAll()
      await answer
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(seen).toEqual([
      ['default', true, '加载中...'],
      ['quiet', false, ''],
      ['own text, no token', true, '提交中...'],
    ])
    expect(net.sent.map((r) => [r.method, r.url, r.data, r.headers.Authorization])).toEqual([
      ['GET', '/x?a=1', { a: '1' }, 'bearer abc'],
      ['POST', '/y', { b: 2 }, 'bearer abc'],
      ['GET', '/z', {}, undefined],
    ])
  })
})
