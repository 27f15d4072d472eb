/*
 * Drives the user store against doubles of the transport and the UI and a mounted router. The
 * cases follow a sign-in from its form check through the token and the user record to the home
 * page, and then its end by sign-out or expiry. Several hold an answer back until the sign-in it
 * belongs to is over. Results are read from the store, storage, the requests sent and the page on
 * top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { storage } from '@/platform/storage'
import { mountRouter } from '@/test/kit'
import { notifyNavigating } from '@/utils/notifyConfig'
import { http } from '@/utils/http'
import { useUserStore } from './user'

let net: ReturnType<typeof createTransportDouble>
let ui: ReturnType<typeof createUiDouble>
let router: ReturnType<typeof mountRouter>['router']

const dealer = { sysUser: { username: '800001', realname: '张', userType: 1 }, expandInfo: { roleList: [{ roleCode: 'dealer' }] } }
/**
 * The cadet role comes second on purpose: one such role anywhere in the list makes a trainee.
 */
const trainee = { sysUser: { username: '800002' }, expandInfo: { roleList: [{ roleCode: 'agent' }, { roleCode: 'cadet' }] } }

beforeEach(async () => {
  net = createTransportDouble()
  transportService.use(net.transport)
  ui = createUiDouble()
  uiService.use(ui.ui)
  ;({ router } = mountRouter())
  // Every test begins on the sign-in page, so finding it still on top can mean that no navigation
  // happened.
  await router.start('/pages/login/index')
  // This flag lives in a module and outlasts a test; left true it would keep the next sign-in from
  // opening the home.
  notifyNavigating.value = false
})

/**
 * Routes come without the leading slash that the navigation urls have.
 */
const top = () => router.top?.route

describe('sign-in by SMS code', () => {
  // One character short each: a phone of 10 where 11 are needed, then a code of 5 where 6 are
  // needed. Both return before any request, so the stored status is not used up.
  it.each([
    [{ phone: '1380000000', state: '123456' }, '请输入正确的手机号'],
    [{ phone: '13800000001', state: '12345' }, '请输入正确的验证码'],
  ])('%j is refused with %s and leaves loginStatus alone', async (form, text) => {
    storage.set('loginStatus', 'student')
    await useUserStore().loginSMS(form)
    expect(ui.lastToast()).toBe(text)
    expect(net.sent).toHaveLength(0)
    expect(storage.get('loginStatus')).toBe('student')
  })

  it('goes the trainee way once after a code 5, then the channel way again', async () => {
    net.on('POST', '/crm/cadet/sms/login', { code: 0, data: { accessToken: 'cadet-token' } })
    // Has no `access_token`, so the second call signs nobody in and asks for no user record.
    net.on('POST', '/auth/mobile/token/sms', { msg: 'bad code', code: 1 })
    storage.set('loginStatus', 'student')
    const store = useUserStore()
    await store.loginSMS({ phone: '13900000005', state: '123456' })
    expect(store.token).toBe('bearer cadet-token')
    expect(top()).toBe('pages/cultivate/main')
    expect(storage.get('loginStatus')).toBe('channl')
    // The first call stored 'channl', so the same form now takes the other branch.
    await store.loginSMS({ phone: '13900000005', state: '123456' })
    expect(net.sent.map((r) => r.url.split('?')[0])).toEqual(['/crm/cadet/sms/login', '/auth/mobile/token/sms'])
  })
})

describe('user information', () => {
  it.each([
    [dealer, 'pages/index/index'],
    [trainee, 'pages/student/studentIndex/index'],
  ])('opens the home by role', async (info, home) => {
    net.on('GET', '/kernel/user/channel/info', { code: 0, data: info })
    // A token is needed first: a record that arrives while there is none is dropped.
    useUserStore().setToken('t', 'bearer')
    await useUserStore().getUserInfo('login')
    await flushPromises()
    expect(top()).toBe(home)
    expect(storage.getJSON('channel_userInfo')).toEqual(info)
  })

  it('does not open the home while a tapped notification is being opened', async () => {
    net.on('GET', '/kernel/user/channel/info', { code: 0, data: dealer })
    useUserStore().setToken('t', 'bearer')
    // Must follow `setToken`, which sets this flag to false.
    notifyNavigating.value = true
    await useUserStore().getUserInfo('login')
    expect(top()).toBe('pages/login/index')
    // Only the opening of the home is held back; the record is still kept.
    expect(useUserStore().userInfo).toEqual(dealer)
  })

  it('sends the user to sign in on a refused record but keeps the token', async () => {
    const store = useUserStore()
    store.setToken('t', 'bearer')
    // Leaves the sign-in page first, otherwise the relaunch could not be told from staying there.
    await router.navigateTo({ url: '/pages/mine/index' })
    net.on('GET', '/kernel/user/channel/info', { code: 1, msg: 'no' })
    await store.getUserInfo('login')
    expect(top()).toBe('pages/login/index')
    expect(store.userInfo).toBeNull()
    expect(storage.get('token')).toBe('bearer t')
  })
})

describe('a user record of the wrong shape', () => {
  // The code is 0 in all cases, so only the shape check stands between these answers and the kept
  // record.
  it.each([['x'], [null], [[dealer]], [{ sysUser: 'x' }], [{ sysUser: {}, expandInfo: 'x' }]])('%j keeps the record there was, and nothing follows it', async (data) => {
    const store = useUserStore()
    store.setToken('t', 'bearer')
    store.userInfo = dealer as never
    storage.setJSON('channel_userInfo', dealer)
    net.on('GET', '/kernel/user/channel/info', { code: 0, msg: 'success', data })
    await store.getUserInfo('login')
    await flushPromises()
    expect(store.userInfo).toEqual(dealer)
    expect(storage.getJSON('channel_userInfo')).toEqual(dealer)
    // The single request proves that no push registration followed.
    expect(net.sent.map((r) => r.url)).toEqual(['/kernel/user/channel/info'])
    expect(top()).toBe('pages/login/index')
  })

  // The string 'x' has no `accessToken` and 42 is not a string, so both fail the type check before
  // `setToken`. The status picks the branch that is tested.
  it.each([
    ['a cadet answer without a token', '/crm/cadet/sms/login', { code: 0, data: 'x' }, 'student'],
    ['a token answer without a token', '/auth/mobile/token/sms', { token_type: 'bearer', access_token: 42 }, 'channl'],
  ])('%s signs nobody in', async (_case, path, answer, status) => {
    storage.set('loginStatus', status)
    net.on('POST', path, answer)
    const store = useUserStore()
    await store.loginSMS({ phone: '13800000001', state: '123456' })
    expect(store.token).toBeNull()
    expect(top()).toBe('pages/login/index')
  })
})

describe('answers to a sign-in that has ended', () => {
  const registrations = () => net.sent.filter((r) => r.url.endsWith('/oms/push/registration/add'))

  // Both endings raise the generation count. After the second one a token is present again, so
  // only that count tells the late answer from a current one.
  it.each([
    ['a sign-out', async (store: ReturnType<typeof useUserStore>) => store.logout()],
    ['a sign-in of another user', async (store: ReturnType<typeof useUserStore>) => store.setToken('other', 'bearer')],
  ])('a user record that arrives after %s is dropped: no store, no storage, no push registration, no home', async (_case, end) => {
    const store = useUserStore()
    store.setToken('first', 'bearer')
    net.hold('GET', '/kernel/user/channel/info', { code: 0, data: dealer })
    net.on('POST', '/oms/push/registration/add', { code: 0, data: true })
    // Not awaited: the call notes its generation at once, before `end` changes it, and then waits
    // for the held answer.
    const late = store.getUserInfo('login')
    await end(store)
    await flushPromises()
    net.releaseAll()
    await late
    await flushPromises()
    expect(store.userInfo).toBeNull()
    expect(storage.getJSON('channel_userInfo')).toBeNull()
    expect(registrations()).toEqual([])
    expect(top()).toBe('pages/login/index')
  })

  it('a refusal that arrives after a new sign-in does not send the new user to sign in', async () => {
    const store = useUserStore()
    store.setToken('first', 'bearer')
    net.hold('GET', '/kernel/user/channel/info', { code: 1, msg: 'no' })
    const late = store.getUserInfo()
    // If the old refusal were acted on, it would remove the record stored next and relaunch
    // sign-in over the page opened after it.
    store.setToken('second', 'bearer')
    storage.setJSON('channel_userInfo', dealer)
    await router.navigateTo({ url: '/pages/mine/index' })
    net.releaseAll()
    await late
    expect(top()).toBe('pages/mine/index')
    expect(storage.getJSON('channel_userInfo')).toEqual(dealer)
  })

  it('the answer of the current sign-in is kept and registers for push with its token', async () => {
    const store = useUserStore()
    store.setToken('first', 'bearer')
    net.on('GET', '/kernel/user/channel/info', { code: 0, data: dealer })
    net.on('POST', '/oms/push/registration/add', { code: 0, data: true })
    await store.getUserInfo()
    // The registration is started without being awaited, so its request is read only after pending
    // promises have run.
    await flushPromises()
    expect(store.userInfo).toEqual(dealer)
    expect(registrations().map((r) => r.headers.Authorization)).toEqual(['bearer first'])
  })
})

describe('sign-out', () => {
  it('clears the sign-in keys and the user record, and relaunches sign-in', async () => {
    const store = useUserStore()
    store.setToken('t', 'bearer')
    storage.setJSON('channel_userInfo', dealer)
    // The user store never writes this key itself, so it is filled here to show that sign-out
    // removes it.
    storage.set('evaluate_dialog_last_date', '2026-12-01')
    net.on('DELETE', '/auth/token/logout', { code: 0 })
    await store.logout('logout')
    expect(ui.lastToast()).toBe('退出成功')
    for (const key of ['token', 'access_token', 'token_type', 'channel_userInfo', 'evaluate_dialog_last_date']) expect(storage.get(key)).toBeNull()
    expect(store.userInfo).toBeNull()
    expect(top()).toBe('pages/login/index')
  })

  it('stays signed in when the server sign-out fails', async () => {
    const store = useUserStore()
    store.setToken('t', 'bearer')
    // The server is asked before anything is cleared; a failure returns early and leaves the token
    // in place.
    net.failOn('DELETE', '/auth/token/logout')
    await store.logout('logout')
    expect(store.token).toBe('bearer t')
  })

  it('handles a second expiry after signing in again', async () => {
    vi.useFakeTimers()
    try {
      const store = useUserStore()
      // The expiry handler looks `logout` up on the store when it runs, so it reaches this spy.
      // The mock also keeps the real clearing and navigation out of the test.
      const logout = vi.spyOn(store, 'logout').mockResolvedValue(undefined)
      net.on('GET', '/x', { code: 401 })
      const api = http.table()
      await api.get('/x').catch(() => {})
      // A new sign-in lies between the two 401 answers, so each belongs to its own sign-in and two
      // calls are expected.
      store.setToken('fresh', 'bearer')
      await api.get('/x').catch(() => {})
      await vi.advanceTimersByTimeAsync(500)
      expect(logout).toHaveBeenCalledTimes(2)
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
