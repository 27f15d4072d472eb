/* eslint-disable vue/one-component-per-file -- small stub pages, each showing one behaviour of the stack */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { PageRoute } from '@/config/pages'
import type { PageQueries } from '@/config/pageQueries'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { NavBar, PullRefresh } from 'vant'
import { usePageTimer } from '@/composables/usePageTimer'
import { mountRouter } from '@/test/kit'
import {
  createMemoryAddressBar,
  appNav,
  createRouter,
  holdBack,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  pageUrl,
  toPageUrl,
  useOpener,
  usePage,
  usePageNav,
  type Opener,
  type OpenerOptions,
  type PageNav,
  type PageRouter,
} from './index'
import { BACK_REPEAT_MS, OPEN_LIMIT_MS } from './router'

/** A page that logs its hooks and exposes an operation. */
function loggingPage(name: string, log: string[]) {
  // Entries read `name:hook`, with the load query as JSON, so a page opened without a query logs
  // `mine:load:{}`. Several pages can write to one log, which makes the order of hooks across
  // pages visible in a single array.
  return defineComponent({
    setup(_props, { expose }) {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ handleInit: () => log.push(`${name}:handleInit`) })
      return () => h('p', name)
    },
  })
}

const blank = { render: () => h('div') }

/**
 * Lets the pending promise callbacks run and then waits for the render they may have queued. Tests
 * that read hooks, the DOM or an opener need it after a navigation; those that only read
 * `router.stack` can do with awaiting the navigation itself.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

describe('page hooks after the mount', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Two pages on a router of the app's kind, the first opened; `tasks(n)` runs n of the page's tasks. */
  async function started() {
    const log: string[] = []
    const { router, wrapper } = mountRouter({ 'pages/mine/index': loggingPage('mine', log), 'pages/mine/address/index': loggingPage('addr', log) })
    // Turned on before `start`, so that the first page already gets its hooks from later tasks
    // instead of during its mount.
    router.loadsAfterMount = true
    await router.start('/pages/mine/index')
    await settle()
    const tasks = async (n: number) => {
      // Goes from one pending timer to the next, so a test can stop between two hooks of the same
      // page. The result is a copy, because the log goes on growing after it is taken.
      for (let i = 0; i < n; i++) await vi.advanceTimersToNextTimerAsync()
      return [...log]
    }
    return { router, wrapper, log, tasks }
  }

  it('run after the task that mounted the page, each in a task of its own, in their order', async () => {
    const { wrapper, log, tasks } = await started()
    // The page is already rendered while its log is still empty, which is what separates the mount
    // from the hooks.
    expect(wrapper.text()).toContain('mine')
    expect(log).toEqual([])
    // the first task marks the page loaded
    expect(await tasks(2)).toEqual(['mine:load:{}'])
    // The first two tasks gave only the load, and the third brings the show. Hooks sharing one
    // task would make both entries appear together in the check above.
    expect(await tasks(1)).toEqual(['mine:load:{}', 'mine:show'])
  })

  it('do not show a page covered before its show hook had its turn; uncovering shows it', async () => {
    const { router, log, tasks } = await started()
    expect(await tasks(2)).toEqual(['mine:load:{}'])
    // Opened exactly between the two hooks of the first page: its load ran in the second task, and
    // its show would have come in the third.
    await router.navigateTo({ url: '/pages/mine/address/index' })
    await settle()
    await vi.runAllTimersAsync()
    // Every timer has been run by now, so a missing entry means that the show was dropped and not
    // merely that it is late.
    expect(log.filter((l) => l === 'mine:show')).toEqual([])
    await router.navigateBack()
    await settle()
    expect(log.filter((l) => l === 'mine:show')).toEqual(['mine:show'])
  })

  it('never run for a page that closed before its turn', async () => {
    const { router, log } = await started()
    // Runs the timers pending at this moment, but not the ones they schedule in turn.
    await vi.runOnlyPendingTimersAsync()
    await router.navigateTo({ url: '/pages/mine/address/index' })
    await settle()
    await router.navigateBack()
    await settle()
    await vi.runAllTimersAsync()
    // The second page was opened and closed without a timer step in between. Not even its hide and
    // unload are logged: a page that never got its load hears of nothing that follows.
    expect(log.filter((l) => l.startsWith('addr'))).toEqual([])
  })
})

describe('pages created in the frame that draws them', () => {
  // Only frames and timeouts are faked, so promise callbacks still run on their own and `settle`
  // works, while a frame or a time limit comes only when the test advances the clock.
  const fakeFrames = () => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })

  it.each([
    ['at the next frame', false, () => vi.advanceTimersToNextFrame()],
    // a hidden page draws no frame: the page does not wait for one for ever
    ['after 100 ms when no frame comes', true, () => vi.advanceTimersByTime(100)],
  ])('a page whose code has loaded is put in the stack %s, not before', async (_when, hidden, pass) => {
    fakeFrames()
    // Hands out an id and never calls back, so only the time limit can let the page through. It is
    // stubbed after the fake clock is installed, since it has to replace that clock's frame
    // function.
    if (hidden) vi.stubGlobal('requestAnimationFrame', () => 0)
    try {
      const { router, wrapper } = mountRouter({ 'pages/mine/index': { render: () => h('p', 'mine') } })
      router.mountsInFrame = true
      // Not awaited yet: the promise settles only after `pass` has moved the clock, so waiting
      // here would never end.
      const started = router.start('/pages/mine/index')
      await settle()
      expect(router.stack).toHaveLength(0)
      pass()
      await started
      await settle()
      expect(wrapper.text()).toContain('mine')
    } finally {
      // The order matters. Unstubbing puts back what was there when the stub was made, the fake
      // frame function, and only after that can `useRealTimers` restore the real one. Both stand
      // in `finally`, so a failing assertion does not leave fakes to the next test.
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  it('keeps the navigations in their order while a page waits for its frame', async () => {
    fakeFrames()
    try {
      const { router } = mountRouter({ 'pages/mine/index': blank, 'pages/mine/address/index': blank })
      router.mountsInFrame = true
      // Neither call is awaited, so the second navigation is asked for while the first page is
      // still waiting for its frame.
      const first = router.start('/pages/mine/index')
      const second = router.navigateTo({ url: '/pages/mine/address/index' })
      // Each round lets the promises move on and then draws one frame. Four rounds leave room for
      // both pages, each of which waits for a frame of its own.
      for (let i = 0; i < 4; i++) {
        await settle()
        vi.advanceTimersToNextFrame()
      }
      await Promise.all([first, second])
      expect(router.stack.map((e) => e.route)).toEqual(['pages/mine/index', 'pages/mine/address/index'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('page stack', () => {
  it('runs the page hooks in order and keeps covered pages alive', async () => {
    const log: string[] = []
    const { router } = mountRouter({ 'pages/mine/index': loggingPage('mine', log), 'pages/mine/address/index': loggingPage('addr', log) })
    await router.start('/pages/mine/index')
    await settle()
    // The value holds a character outside ASCII and an `&`, so it travels as `%E5%BC%A0%26` and
    // has to come back decoded in the load entry. Unencoded, the `&` would end the pair and cut
    // the value short.
    await router.navigateTo({ url: pageUrl('/pages/mine/address/index', { type: 'mod', orderId: '张&' }) })
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/mine/index', 'pages/mine/address/index'])
    await router.navigateBack()
    await settle()
    // The covered page hides before the new one loads, and on the way back the closing page hides
    // and unloads before the other shows. `mine:load` stands here once: the covered page was kept,
    // not created again.
    expect(log).toEqual([
      'mine:load:{}',
      'mine:show',
      'mine:hide',
      'addr:load:{"type":"mod","orderId":"张&"}',
      'addr:show',
      'addr:hide',
      'addr:unload',
      'mine:show',
    ])
  })

  it("lets a page call the operation its opener exposes", async () => {
    const log: string[] = []
    const { router } = mountRouter({ 'pages/mod/order/create': loggingPage('order', log) })
    await router.start('/pages/mod/order/create')
    await router.navigateTo({ url: '/pages/mine/address/index' })
    await settle()
    // The list runs from the bottom of the stack to the top, so index 0 is the opener and the last
    // entry is the page on top.
    const pages = router.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/mod/order/create', 'pages/mine/address/index'])
    ;(pages[0].exposed.handleInit as () => void)()
    expect(log).toContain('order:handleInit')
  })

  // All three start from a stack of two. `redirectTo` replaces only the top page and keeps the one
  // below, while `reLaunch` and `switchTab` leave nothing but the new page.
  it.each([
    ['redirectTo', ['pages/index/index', 'pages/faq/details']],
    ['reLaunch', ['pages/faq/details']],
    ['switchTab', ['pages/faq/details']],
  ] as const)('%s leaves %j', async (kind, routes) => {
    const { router } = mountRouter()
    await router.start('/pages/index/index')
    await router.navigateTo({ url: '/pages/faq/nav' })
    await router[kind]({ url: '/pages/faq/details' })
    expect(router.stack.map((e) => e.route)).toEqual(routes)
  })

  it('goes back by a count, never below the first page', async () => {
    const { router, bar } = mountRouter()
    await router.start('/pages/index/index')
    for (const url of ['/pages/faq/nav', '/pages/faq/details', '/pages/faq/seach'] as const) await router.navigateTo({ url })
    // The stack holds four pages, so a delta of 2 leaves two, and the address bar has to shrink by
    // the same count.
    await router.navigateBack({ delta: 2 })
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/faq/nav'])
    expect(bar.entries).toEqual(['/pages/index/index', '/pages/faq/nav'])
    // Asking for more pages than there are below stops at the first page and still succeeds. Going
    // back when there is already only one page is a failure instead, as the tests on failures
    // show.
    await router.navigateBack({ delta: 5 })
    expect(router.stack).toHaveLength(1)
  })

  it('fails a navigation to an unknown path and tells the interceptors', async () => {
    const { router } = mountRouter()
    await router.start('/pages/index/index')
    const seen: string[] = []
    router.addInterceptor('*', {
      invoke: (a) => seen.push(`invoke ${a.url}`),
      success: (a) => seen.push(`success ${a.url}`),
      fail: (e) => seen.push(`fail ${e.errMsg}`),
    })
    // @ts-expect-error a page address that is not in the page table fails the type check
    await expect(router.navigateTo({ url: '/pages/nowhere' })).rejects.toEqual({ errMsg: 'navigateTo:fail page "/pages/nowhere" is not found' })
    // A second navigation after the failed one shows that a rejection does not block those that
    // follow.
    await router.navigateTo({ url: '/pages/faq/nav' })
    // `invoke` is called even for the path that turns out to be unknown, so each `invoke` is
    // paired with one `success` or one `fail`.
    expect(seen).toEqual(['invoke /pages/nowhere', expect.stringMatching(/^fail navigateTo:fail/), 'invoke /pages/faq/nav', 'success /pages/faq/nav'])
  })

  it('follows the browser back button and reopens the address it was loaded at', async () => {
    const { router, bar } = mountRouter({}, '/pages/faq/details?id=3')
    // The argument is only a default. The address bar already holds a page address, and that one
    // is opened instead, with its query read as text: `id=3` gives `'3'`.
    await router.start('/components/kswScreen/index')
    expect(router.top?.route).toBe('pages/faq/details')
    expect(router.top?.query).toEqual({ id: '3' })
    await router.navigateTo({ url: '/pages/faq/nav' })
    // Depths count from 0, so 0 is the first page. The browser has already moved when it reports
    // this, and the router only has to close the pages above that depth.
    bar.userBack(0)
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/faq/details'])
  })

  it('lets a page consume the system back and the browser back, and lets the others go back', async () => {
    const pressed = vi.fn()
    const holding = defineComponent({
      setup() {
        onBackPress(pressed)
        return () => h('p', 'holding')
      },
    })
    const { router, bar } = mountRouter({ 'pages/student/join/form/pay': holding })
    await router.start('/pages/index/index')
    await router.navigateTo({ url: '/pages/faq/nav' })
    await router.navigateTo({ url: '/pages/student/join/form/pay' })
    await settle()
    await router.systemBack()
    // One browser step back from the third page, which lies at depth 2, reports depth 1.
    bar.userBack(1)
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/faq/nav', 'pages/student/join/form/pay'])
    expect(pressed).toHaveBeenCalledTimes(2)
    // the browser stepped back; the address of the page that stays is written again
    expect(bar.entries).toEqual(['/pages/index/index', '/pages/faq/nav', '/pages/student/join/form/pay'])
    // the page's own buttons still move on
    await router.redirectTo({ url: '/pages/faq/details' })
    // The handler belonged to the page that the redirect replaced, so this press is no longer
    // consumed and closes the new top page.
    await router.systemBack()
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/faq/nav'])
  })

  it('shows the top page again when the app returns to the foreground', async () => {
    const log: string[] = []
    const { router } = mountRouter({ 'pages/mine/index': loggingPage('mine', log) })
    await router.start('/pages/mine/index')
    await settle()
    // False stands for leaving the foreground and true for returning to it. The log is read right
    // after without waiting, so the hooks have to run within these calls.
    router.appVisibility(false)
    router.appVisibility(true)
    expect(log.slice(-2)).toEqual(['mine:hide', 'mine:show'])
  })

  it('runs two quick navigations one after the other', async () => {
    const { router } = mountRouter()
    await router.start('/pages/index/index')
    const order = vi.fn()
    // The second call is made before the first has finished. Had it run at once, the pages could
    // land in the order their code arrives; both the stack and the order in which the promises
    // settle must follow the order of the calls.
    await Promise.all([
      router.navigateTo({ url: '/pages/faq/nav' }).then(() => order('first')),
      router.navigateTo({ url: '/pages/faq/details' }).then(() => order('second')),
    ])
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/faq/nav', 'pages/faq/details'])
    expect(order.mock.calls.flat()).toEqual(['first', 'second'])
  })
})

describe('page addresses', () => {
  // The lines marked as expected errors are judged by the type checker alone. At run time the
  // calls still go through, and `pageUrl` writes whatever path and keys it is given.
  it('types every address against the page table', () => {
    // The `&` inside the value becomes `%26`, so it cannot be taken for the start of the next
    // pair, and the number is written as text.
    expect(pageUrl('/pages/mine/address/index', { type: 'a&b', orderId: 7 })).toBe('/pages/mine/address/index?type=a%26b&orderId=7')
    // A key whose value is undefined is left out, and when no pair remains the `?` is left out as
    // well.
    expect(pageUrl('/pages/faq/details', { problemId: undefined })).toBe('/pages/faq/details')
    // @ts-expect-error a path missing from the page table is no PagePath
    expect(pageUrl('/pages/faq/detail')).toBe('/pages/faq/detail')
    // @ts-expect-error a key the page is not opened with
    expect(pageUrl('/pages/faq/details', { problemID: 7 })).toBe('/pages/faq/details?problemID=7')
    // @ts-expect-error a page opened with no query takes none
    expect(pageUrl('/pages/faq/nav', { id: 1 })).toBe('/pages/faq/nav?id=1')
    // a query read from outside cannot be checked key by key, and is written as it is
    const outside: Record<string, string> = { any: 'x' }
    expect(pageUrl('/pages/faq/nav', outside)).toBe('/pages/faq/nav?any=x')
  })

  it('types the query a page loads with from its row, when the page names its route', async () => {
    const seen: unknown[] = []
    const Details = defineComponent({
      setup() {
        // The route given as type argument narrows the query to that page's keys, each a text or
        // absent. The type expectations inside have no effect at run time; only the two `push`
        // calls are seen by the test.
        onLoad<'pages/faq/details'>((q) => {
          expectTypeOf(q.problemId).toEqualTypeOf<string | undefined>()
          // @ts-expect-error a key the page is not opened with
          seen.push(q.problemID)
          seen.push(q.problemId)
        })
        // without the route the query is a plain record of texts
        onLoad((q) => expectTypeOf(q).toEqualTypeOf<Record<string, string>>())
        return () => h('p', 'details')
      },
    })
    const { router } = mountRouter({ 'pages/faq/details': Details })
    await router.start(pageUrl('/pages/faq/details', { problemId: 7 }))
    await settle()
    // The misspelt key reads as undefined, and the number 7 comes back as the text `'7'`, because
    // it has travelled through the address.
    expect(seen).toEqual([undefined, '7'])
  })

  it('names query keys only for routes of the page table', () => {
    // What is left after the exclusion would be a row of the query table that names no known
    // route. This must be empty, and a wrong row shows up in the type check, not in the test run.
    expectTypeOf<Exclude<keyof PageQueries, PageRoute>>().toEqualTypeOf<never>()
  })

  it.each([
    ['pages/faq/nav', '/pages/faq/nav'],
    ['/pages/faq/details?problemId=7', '/pages/faq/details?problemId=7'],
    ['/pages/nowhere?x=1', undefined],
    ['', undefined],
  ])('an address from outside, %j, is checked against the table: %j', (address, url) => {
    // A missing leading slash is added and the query is kept as written. An unknown route and an
    // empty address both give undefined instead of an address that could not be opened.
    expect(toPageUrl(address)).toBe(url)
  })
})

describe('failures and interceptors', () => {
  it('rejects a failed navigation with one prefix of its kind', async () => {
    const { router } = mountRouter()
    await router.start('/pages/index/index')
    const seen: string[] = []
    router.addInterceptor('*', { fail: (e) => seen.push(e.errMsg) })
    await expect(router.navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    // One entry, equal to the rejection: the interceptor hears of the failure once, and the prefix
    // naming the kind is not added a second time on the way.
    expect(seen).toEqual(['navigateBack:fail cannot navigate back at first page.'])
  })

  it('a remover called twice removes only its own interceptor', async () => {
    const { router } = mountRouter()
    await router.start('/pages/index/index')
    const seen: string[] = []
    router.addInterceptor('navigateTo', { invoke: () => seen.push('first') })
    const remove = router.addInterceptor('navigateTo', { invoke: () => seen.push('second') })
    // Registered after the one that is removed, so it moves up into the freed place. If the second
    // `remove()` went by the old position, it would take this one out and `third` would be missing
    // below.
    router.addInterceptor('navigateTo', { invoke: () => seen.push('third') })
    remove()
    remove()
    await router.navigateTo({ url: '/pages/faq/nav' })
    expect(seen).toEqual(['first', 'third'])
  })
})

describe('back from the first page', () => {
  it.each([
    ['the dealer home', '/pages/index/index', ['pages/index/index']],
    ['the trainee home', '/pages/student/studentIndex/index', ['pages/student/studentIndex/index']],
  ] as const)('a page opened alone goes to %s', async (_who, home, routes) => {
    const log: string[] = []
    const { router, bar } = mountRouter({ 'pages/mine/address/addressForm': loggingPage('form', log) }, '/pages/mine/address/addressForm?id=1')
    router.setHome(() => home)
    await router.start('/components/kswScreen/index')
    await settle()
    // The form is the only page, so there is nothing below it to return to. With a home set, going
    // back leads there instead of failing.
    await router.navigateBack()
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(routes)
    // The home's address takes the place of the form's. If it were added after it, the browser's
    // back button would lead to the form again.
    expect(bar.entries).toEqual([home])
    // The page left this way gets the same hide and unload as a page closed by an ordinary back.
    expect(log).toEqual(['form:load:{"id":"1"}', 'form:show', 'form:hide', 'form:unload'])
  })

  it('fails on the home itself, with nowhere further to go', async () => {
    const { router } = mountRouter()
    router.setHome(() => '/pages/index/index')
    await router.start('/pages/index/index')
    // Here the page to fall back to is the one already open, so the result is the same rejection
    // as with no home set.
    await expect(router.navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('navigation a page schedules for later', () => {
  /**
   * Opener, then the page that schedules a back in 1500 ms, on a router whose pages load at
   * once unless their route is held; the clock is fake from here.
   */
  async function scheduled() {
    const held = new Map<string, Promise<void>>()
    const router = createRouter((route) => async () => {
      // For a route that is not held the map gives undefined, and awaiting that goes on at once. A
      // held route waits until the test resolves its promise.
      await held.get(route)
      return blank
    }, createMemoryAddressBar())
    await router.start('/pages/index/index')
    await router.navigateTo({ url: '/pages/mine/address/index' })
    await router.navigateTo({ url: '/pages/mine/address/addressForm' })
    // Faked only after the three openings, so these run on the real clock while the timer set by
    // `later` below belongs to the fake one.
    vi.useFakeTimers()
    // The callback really goes back, so a run that should not have happened shows twice: in the
    // call count and as a missing page in the stack.
    const ran = vi.fn(() => void router.navigateBack())
    router.later(router.top!, 1500, ran)
    // Keeps the last two parts of each route, so `pages/mine/address/index` reads `address/index`.
    const routes = () => router.stack.map((e) => e.route.split('/').slice(-2).join('/'))
    return { router, held, ran, routes }
  }
  type Router = Awaited<ReturnType<typeof scheduled>>['router']

  afterEach(() => vi.useRealTimers())

  it('runs while its page is on top', async () => {
    const { ran, routes } = await scheduled()
    // One millisecond short of the 1500, so that the next step of 1 shows the exact moment at
    // which the callback runs.
    await vi.advanceTimersByTimeAsync(1499)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['index/index', 'address/index'])
  })

  it.each([
    ['the user went back first: the opener stays on top', (r: Router) => r.navigateBack(), ['index/index', 'address/index']],
    ['another page opened over it', (r: Router) => r.navigateTo({ url: '/pages/faq/nav' }), ['index/index', 'address/index', 'address/addressForm', 'faq/nav']],
    ['a redirect replaced it', (r: Router) => r.redirectTo({ url: '/pages/faq/nav' }), ['index/index', 'address/index', 'faq/nav']],
  ] as const)('is dropped when %s', async (_case, leave, after) => {
    const { router, ran, routes } = await scheduled()
    // The page is left at 500 ms, and the 2000 ms after that reach 2500, well past the 1500 at
    // which the callback would have been due.
    await vi.advanceTimersByTimeAsync(500)
    await leave(router)
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).not.toHaveBeenCalled()
    // In the first case the user's own back has already taken one page off. A callback that still
    // ran would take off a second and leave only `index/index`.
    expect(routes()).toEqual(after)
  })

  it('is dropped when the next page is still loading as it falls due', async () => {
    const { router, held, ran, routes } = await scheduled()
    let loaded = () => {}
    held.set('pages/faq/nav', new Promise<void>((r) => (loaded = r)))
    // The opening starts at 1400 ms, the callback falls due at 1500 and the page's code arrives at
    // 1600. At the due time the old page is still the last in the stack, yet the opening under way
    // has to count as leaving it.
    await vi.advanceTimersByTimeAsync(1400)
    const opening = router.navigateTo({ url: '/pages/faq/nav' })
    await vi.advanceTimersByTimeAsync(200)
    loaded()
    await opening
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).not.toHaveBeenCalled()
    expect(routes()).toEqual(['index/index', 'address/index', 'address/addressForm', 'faq/nav'])
  })

  it('can be cancelled by its page', async () => {
    const { router, ran } = await scheduled()
    const cancel = router.later(router.top!, 100, ran)
    cancel()
    // The callback set up by `scheduled` uses the same spy but is due only at 1500 ms. With the
    // clock stopped at 100, a call could only come from the cancelled one.
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).not.toHaveBeenCalled()
  })
})

describe('what a success owes its own page', () => {
  afterEach(() => vi.useRealTimers())

  /** Opener, then the page that owes a back in 1500 ms; the clock is fake from here. */
  async function owing() {
    const router = createRouter(() => async () => blank, createMemoryAddressBar())
    await router.start('/pages/index/index')
    await router.navigateTo({ url: '/pages/mine/address/index' })
    await router.navigateTo({ url: '/pages/mine/address/addressForm' })
    const page = router.top!
    vi.useFakeTimers()
    // Nothing is rendered in this setup, so the test marks the page as ready by hand.
    page.ready = true
    const ran = vi.fn(() => void router.boundTo(page).navigateBack())
    // Where `later` drops its callback if the page is covered at the due time, `whenOnTop` keeps
    // it until the page is on top again, and drops it only when the page closes or the callback is
    // cancelled.
    const cancel = router.whenOnTop(page, 1500, ran)
    const routes = () => router.stack.map((e) => e.route.split('/').slice(-2).join('/'))
    return { router, ran, cancel, routes }
  }
  type Router = Awaited<ReturnType<typeof owing>>['router']

  it.each([
    ['its page stays on top: when due', async () => {}, 1, ['index/index', 'address/index']],
    [
      'another page covers it when due: once it is shown again',
      async (r: Router) => {
        // Covered at 500 ms, the page is still covered when the callback falls due at 1500. A
        // stack of four after the wait shows that it has not run. The back that follows leaves
        // three pages, and the callback, released by it, goes back once more and leaves two.
        await r.navigateTo({ url: '/pages/faq/nav' })
        await vi.advanceTimersByTimeAsync(3000)
        expect(r.stack.length).toBe(4)
        await r.navigateBack()
      },
      1,
      ['index/index', 'address/index'],
    ],
    ['the user went back first: never', (r: Router) => r.navigateBack(), 0, ['index/index', 'address/index']],
    ['a redirect replaced it: never', (r: Router) => r.redirectTo({ url: '/pages/faq/nav' }), 0, ['index/index', 'address/index', 'faq/nav']],
  ] as const)('runs once %s', async (_case, meanwhile, times, after) => {
    const { router, ran, routes } = await owing()
    await vi.advanceTimersByTimeAsync(500)
    await meanwhile(router)
    // Goes on long after the due time, so a callback that ran a second time would show in the
    // count.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ran).toHaveBeenCalledTimes(times)
    expect(routes()).toEqual(after)
  })

  it('a page covered and uncovered before it is due waits for its time; a cancel drops it', async () => {
    const { router, ran } = await owing()
    // Covered and uncovered without moving the clock: becoming the top page again must not release
    // a callback whose time has not come.
    await router.navigateTo({ url: '/pages/faq/nav' })
    await router.navigateBack()
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(ran).toHaveBeenCalledOnce()

    const second = await owing()
    await vi.advanceTimersByTimeAsync(100)
    await second.router.navigateTo({ url: '/pages/faq/nav' })
    // The callback fell due at 1500 ms while the page was covered, so it is now waiting for the
    // page and no longer for the clock. The cancel has to reach it in that state too, and
    // uncovering the page must then release nothing.
    await vi.advanceTimersByTimeAsync(2000)
    second.cancel()
    await second.router.navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(second.ran).not.toHaveBeenCalled()
  })

  it.each([
    ['while its time runs', async () => {}, 1],
    ['not once it has run', () => vi.advanceTimersByTimeAsync(1500), 0],
    ['not once cancelled', async (_r: Router, cancel: () => void) => cancel(), 0],
    ['not once its page has closed', (r: Router) => r.navigateBack(), 0],
    [
      'not while it waits for its covered page to show again',
      async (r: Router) => {
        await r.navigateTo({ url: '/pages/faq/nav' })
        await vi.advanceTimersByTimeAsync(1500)
      },
      0,
    ],
  ] as const)('is counted as due %s', async (_case, meanwhile, due) => {
    const { router, cancel } = await owing()
    await meanwhile(router, cancel)
    // Counts only callbacks whose time is still running. One that is past its time and waits for
    // its covered page is not counted, although it may still run later.
    expect(router.followUpsDue).toBe(due)
  })
})

describe('the hand-back to the opener', () => {
  type Ops = { handleInit(...args: unknown[]): unknown }
  // Filled by each page during its setup, so a test can use the opener long after that page was
  // covered or closed, as a late answer would.
  const openers = new Map<string, Opener<Ops>>()
  /** A page that takes its opener as it loads and records what its own handleInit receives. */
  function handingPage(name: string, calls: string[], options?: Partial<OpenerOptions>) {
    return defineComponent({
      setup(_p, { expose }) {
        // the stubs stand on routes that expose nothing in the table, so the harness types its own operation
        openers.set(name, useOpener((options ?? {}) as OpenerOptions) as unknown as Opener<Ops>)
        // Each record starts with the name of the page that received the call, so the tests can
        // tell the right opener from whichever page happens to lie below.
        expose({ handleInit: (...args: unknown[]) => calls.push(`${name}(${args.join(',')})`) })
        return () => h('p', name)
      },
    })
  }
  const ROUTES = { a: '/pages/faq/nav', b: '/pages/faq/details', c: '/pages/faq/seach', d: '/pages/mine/index' } as const

  async function stackOf(names: (keyof typeof ROUTES)[], options?: Partial<OpenerOptions>) {
    const calls: string[] = []
    // Emptied for each stack, so that a page which did not load cannot be mistaken for one left
    // over from an earlier test.
    openers.clear()
    // The leading slash is cut off because the stub pages are registered by their bare route.
    const pages = Object.fromEntries(Object.entries(ROUTES).map(([n, r]) => [r.slice(1), handingPage(n, calls, options)]))
    const { router } = mountRouter(pages)
    await router.start(ROUTES[names[0]])
    // The first name is the page started with and the others are opened over it in turn, so the
    // last name is the page on top.
    for (const n of names.slice(1)) await router.navigateTo({ url: ROUTES[n] })
    await settle()
    return { router, calls }
  }

  it.each([
    ['the opener lies below', [], 'a(1,x)', ['a(1,x)']],
    ['another page was opened over the caller', [(r: PageRouter) => r.navigateTo({ url: ROUTES.d })], 'a(1,x)', ['a(1,x)']],
    ['the caller is gone and the opener is on top', [(r: PageRouter) => r.navigateBack()], 'a(1,x)', ['a(1,x)']],
    // the page below the caller's own place is never reached by mistake
    ['both are gone', [(r: PageRouter) => r.navigateBack({ delta: 2 })], undefined, []],
    ['the opener was replaced', [(r: PageRouter) => r.navigateBack(), (r: PageRouter) => r.redirectTo({ url: ROUTES.c })], undefined, []],
  ] as const)('when %s, a call reaches the opener it had at load or nothing', async (_case, moves, result, calls) => {
    const o = await stackOf(['d', 'a', 'b'])
    for (const move of moves) await move(o.router)
    await settle()
    const opener = openers.get('b')!
    // The route is taken when the page loads and stays readable after the opener has gone; only
    // calls are dropped then.
    expect(opener.route).toBe('pages/faq/nav')
    expect(() => opener.call('handleInit', 1, 'x')).not.toThrow()
    // Compares only whether there is a result. The operation returns the new length of the array,
    // a number, so the text in the table just stands for "something came back".
    expect(opener.call('handleInit', 1, 'x') === undefined).toBe(result === undefined)
    // The operation has been called twice above, once to see that it does not throw and once for
    // its result, so each expected record appears twice.
    expect(o.calls).toEqual(calls.length ? [...calls, ...calls] : [])
  })

  it.each([
    ['a route not listed', { routes: ['/pages/faq/seach'] as const }, '', []],
    ['a listed route', { routes: ['pages/faq/seach', '/pages/faq/nav'] as const }, 'pages/faq/nav', ['a()']],
    ['two pages down', { depth: 2 }, 'pages/mine/index', ['d()']],
    ['a depth below the first page', { depth: 3 }, '', []],
  ] as const)('%s decides which page is the opener', async (_case, options, route, calls) => {
    // The options apply to every page, but only the top one is looked at. Below `faq/details` lie
    // `faq/nav` at depth 1 and `mine/index` at depth 2, and nothing at depth 3. A listed route
    // matches with or without its leading slash.
    const o = await stackOf(['d', 'a', 'b'], options)
    const opener = openers.get('b')!
    expect(opener.route).toBe(route)
    opener.call('handleInit')
    expect(o.calls).toEqual(calls)
  })

  it('drops a call to an operation the opener does not expose, and the first page has no opener', async () => {
    const o = await stackOf(['a', 'b'])
    const missing = openers.get('b') as unknown as Opener<{ nothing(): void }>
    // This opener is in the stack and does expose an operation, only not this one, so the call is
    // dropped for the missing name alone.
    expect(missing.call('nothing')).toBeUndefined()
    expect(openers.get('a')!.alive()).toBe(false)
    expect(openers.get('a')!.call('handleInit')).toBeUndefined()
    expect(o.calls).toEqual([])
  })

  describe('takes its operations from the table', () => {
    // outside a page the opener is none, so every call below is dropped at run time
    it('refuses an operation the opener does not expose, or with the wrong arguments', () => {
      const orders = useOpener({ routes: ['/pages/install/order/page'] })
      expect(orders.call('handleInit')).toBeUndefined()
      // @ts-expect-error the order list exposes handleInit, and no reload
      expect(orders.call('reload')).toBeUndefined()
      // @ts-expect-error handleChange takes the tab's index
      expect(useOpener({ routes: ['/pages/customer/page'] }).call('handleChange', 'all')).toBeUndefined()
      // @ts-expect-error a page that exposes nothing is called with nothing
      expect(useOpener({ routes: ['/pages/faq/nav'] }).call('handleInit')).toBeUndefined()
      // @ts-expect-error a plain value of the page is no operation
      expect(useOpener({ routes: ['/pages/returnvisit/index'] }).call('tabActive')).toBeUndefined()
    })

    it('allows, for several routes, what any of them exposes, with its own signature and result', () => {
      const opener = useOpener({ routes: ['/pages/device/watercard/index', 'pages/score/components/luck/myPrize'] })
      // `call` itself adds the undefined, since it may drop the call; the rest is the result that
      // the operations table gives for this operation.
      expectTypeOf(opener.call('getPagedList')).toEqualTypeOf<{ reload(): Promise<void> } | null | undefined>()
      expect(opener.call('setStatus', 'waterCard', { orderId: 7 })).toBeUndefined()
      // @ts-expect-error neither page exposes handleInit
      expect(opener.call('handleInit')).toBeUndefined()
    })

    it('is no longer typed by hand, nor opened without its routes', () => {
      // @ts-expect-error the operations come from the routes' rows
      expect(useOpener<{ handleInit(): unknown }>({ routes: ['/pages/faq/nav'] }).route).toBe('')
      // @ts-expect-error an opener names the routes it hands back to
      expect(useOpener({ depth: 2 }).route).toBe('')
      // @ts-expect-error a route not in the page table
      expect(useOpener({ routes: ['/pages/nowhere'] }).route).toBe('')
    })
  })
})

describe('one tap, one effect', () => {
  const target = '/pages/common/permission' as const
  /** Each navigation kind, asked twice from the faq details page over the faq home. */
  const kinds = [
    ['navigateTo', (n: PageNav) => n.navigateTo({ url: target }), ['pages/faq/nav', 'pages/faq/details', 'pages/common/permission']],
    ['redirectTo', (n: PageNav) => n.redirectTo({ url: target }), ['pages/faq/nav', 'pages/common/permission']],
    ['reLaunch', (n: PageNav) => n.reLaunch({ url: target }), ['pages/common/permission']],
    ['switchTab', (n: PageNav) => n.switchTab({ url: target }), ['pages/common/permission']],
    ['navigateBack', (n: PageNav) => n.navigateBack(), ['pages/faq/nav']],
  ] as const

  async function details() {
    const { router } = mountRouter()
    // Needed where the app itself goes back twice. From two pages the second back starts on the
    // first page, and it can only succeed by going to the home.
    router.setHome(() => '/pages/index/index')
    await router.start('/pages/faq/nav')
    await router.navigateTo({ url: '/pages/faq/details' })
    await settle()
    const opened: string[] = []
    // Added after the opening navigations, so the record holds only what the test itself sets off.
    router.addInterceptor('*', { success: (a) => opened.push(String(a.url ?? a.delta ?? 'back')) })
    return { router, opened, routes: () => router.stack.map((e) => e.route) }
  }

  it.each(kinds)('%s asked twice from a page runs once', async (_kind, go, routes) => {
    const o = await details()
    // a tap handler's navigation: bound to the page on top when it is asked for
    const nav = usePageNav()
    // The first call either covers the page or removes it, depending on the kind. In both cases
    // the page is no longer on top when the second call has its turn, so that one resolves false
    // instead of rejecting.
    const results = await Promise.all([go(nav), go(nav)])
    expect(results).toEqual([true, false])
    expect(o.routes()).toEqual(routes)
    expect(o.opened).toHaveLength(1)
  })

  it.each(kinds)('%s asked by a page that has since left runs not at all', async (_kind, go) => {
    const o = await details()
    const nav = usePageNav()
    await o.router.navigateBack()
    // Drops the record of the back just made. Setting the length empties the very array that the
    // interceptor writes to.
    o.opened.length = 0
    await expect(go(nav)).resolves.toBe(false)
    expect(o.routes()).toEqual(['pages/faq/nav'])
    expect(o.opened).toEqual([])
  })

  it.each(kinds)("the app's own %s runs every time", async (_kind, go) => {
    const o = await details()
    // `appNav` is not tied to a page, so both calls run, even though the first has already changed
    // the top page.
    expect(await Promise.all([go(appNav), go(appNav)])).toEqual([true, true])
    expect(o.opened).toHaveLength(2)
  })

  it('a double tap on the back arrow goes back one page', async () => {
    const o = await details()
    await o.router.navigateTo({ url: target })
    // Three pages are open and both presses come before either has finished. If both counted, only
    // `faq/nav` would remain.
    await Promise.all([o.router.systemBack(), o.router.systemBack()])
    expect(o.routes()).toEqual(['pages/faq/nav', 'pages/faq/details'])
  })

  it('a redirect asked while the page is opening runs once it is on top', async () => {
    const redirecting = defineComponent({
      setup() {
        const nav = usePageNav()
        // Asked while the opening of this page is still under way. Bound in setup to its own page
        // and not to the one then on top, the redirect waits for its turn in the queue, by which
        // time its page has arrived there.
        onLoad(() => void nav.redirectTo({ url: target }))
        return () => h('p', 'redirecting')
      },
    })
    const { router } = mountRouter({ 'pages/faq/details': redirecting })
    await router.start('/pages/faq/nav')
    await router.navigateTo({ url: '/pages/faq/details' })
    // Once for the page to mount and ask for its redirect, and once more for the redirect itself.
    await settle()
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/faq/nav', 'pages/common/permission'])
  })
})

describe('the page frame', () => {
  const pulled = vi.fn()
  /** Registers its pull-down handler only after an answer, as a page that waits for its first load. */
  const late = defineComponent({
    setup() {
      void Promise.resolve().then(() => onPullDownRefreshLater(pulled))
      return () => h('p', 'late')
    },
  })
  // Set by the setup of `lazy`, which runs before that of its child `late`, so the real function
  // is in place when the child's promise callback calls it.
  let onPullDownRefreshLater: (fn: () => void) => void = () => {}
  const early = defineComponent({
    setup() {
      onPullDownRefresh(pulled)
      return () => h('p', 'early')
    },
  })
  const none = defineComponent({ setup: () => () => h('p', 'none') })
  const lazy = defineComponent({
    setup() {
      const page = usePage()!
      // Adds to the page's own set directly. `onPullDownRefresh` finds its page through the
      // current component, and there is none any more once setup has returned, so it would
      // register nothing here.
      onPullDownRefreshLater = (fn) => page.hooks.pullDownRefresh.add(fn)
      return () => h(late)
    },
  })

  it.each([
    ['a handler registered in setup', early, true],
    ['a handler registered after the page mounted', lazy, true],
    ['no handler', none, false],
  ] as const)('lets the page be pulled with %s', async (_case, page, can) => {
    const { router, wrapper } = mountRouter({ 'pages/device/details/index': page })
    await router.start('/pages/device/details/index')
    await settle()
    // The second wait is for the handler that is added only after the mount: the frame has to
    // notice it and render again.
    await settle()
    const pull = wrapper.findComponent(PullRefresh)
    expect(pull.props('disabled')).toBe(!can)
  })

  it('gives a page whose row does not pull no pull-down frame, which would measure it as it mounts', async () => {
    const { router, wrapper } = mountRouter({ 'pages/faq/nav': none })
    await router.start('/pages/faq/nav')
    await settle()
    expect(wrapper.findComponent(PullRefresh).exists()).toBe(false)
    expect(wrapper.text()).toContain('none')
  })

  it.each([
    ['a deep page opened alone', ['/pages/faq/details'], true],
    ['a page over another', ['/pages/faq/nav', '/pages/faq/details'], true],
    ['the home alone', ['/pages/index/index'], false],
  ] as const)('%s has a way back: %s', async (_case, [first, ...rest], back) => {
    const { router } = mountRouter()
    // The first and last cases both have a single page, and the home is what sets them apart: from
    // a lone deep page back can lead to the home, while from the home it leads nowhere.
    router.setHome(() => '/pages/index/index')
    await router.start(first)
    for (const url of rest) await router.navigateTo({ url })
    expect(router.canGoBack(router.top!)).toBe(back)
  })

  it("draws the back arrow on a deep page opened alone, which leads to the role's home", async () => {
    const { router, wrapper } = mountRouter()
    router.setHome(() => '/pages/index/index')
    await router.start('/pages/faq/details')
    await settle()
    const bar = wrapper.findComponent(NavBar)
    await bar.find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('draws the bar as the banner with the title as the heading, and the page body as main', async () => {
    const { router, wrapper } = mountRouter({ 'pages/faq/details': defineComponent({ setup: () => () => h('p', 'details') }) })
    await router.start('/pages/faq/nav')
    await router.navigateTo({ url: '/pages/faq/details' })
    await settle()
    const frame = wrapper.find('[data-route="pages/faq/details"]')
    expect(frame.find('header[role="banner"] h1').text()).toBe(router.top!.title.value)
    expect(frame.find('main').text()).toContain('details')
  })

  // a page that holds back while its flag is on, and goes back on its own otherwise
  const holding = ref(false)
  // Holds back for as long as it is mounted and draws nothing. The registration goes away when the
  // component unmounts, so showing or removing it switches the hold on and off.
  const Guard = defineComponent({ setup: () => (holdBack(), () => null) })
  const guarded = defineComponent({ setup: () => () => h('p', ['guarded', holding.value ? h(Guard) : null]) })
  const leaving = defineComponent({ setup: () => (onBackPress(() => {}), () => h('p', 'leaving')) })
  const held = defineComponent({ setup: () => (holdBack(), () => h('p', 'held')) })

  // Both pages consume the press. The arrow goes only for the one that registered through
  // `holdBack`, because pressing back on the other still sets something off.
  it.each([
    ['a page that holds back', held, false],
    ['a page whose back press does its own thing', leaving, true],
  ] as const)('draws a back button, a named Tab stop, only where back does something: %s', async (_case, page, arrow) => {
    const { router, wrapper } = mountRouter({ 'pages/faq/details': page })
    await router.start('/pages/faq/nav')
    await router.navigateTo({ url: '/pages/faq/details' })
    await settle()
    expect(wrapper.find('[data-route="pages/faq/details"] button[type="button"][aria-label="返回"]').exists()).toBe(arrow)
  })

  it('takes the back arrow away while a part of the page holds back, and gives it back after', async () => {
    // The flag is shared by the whole group, so the test puts it in a known state before the page
    // is mounted.
    holding.value = false
    const { router, wrapper } = mountRouter({ 'pages/faq/details': guarded })
    await router.start('/pages/faq/nav')
    await router.navigateTo({ url: '/pages/faq/details' })
    await settle()
    // Searches again at every call, since the button is removed from the page and put back while
    // the test runs.
    const back = () => wrapper.find('[data-route="pages/faq/details"] button[aria-label="返回"]').exists()
    expect(back()).toBe(true)
    holding.value = true
    await settle()
    expect(back()).toBe(false)
    // A press that the page consumes resolves false, and the page stays, so its frame can be
    // checked again below.
    expect(await router.systemBack()).toBe(false)
    holding.value = false
    await settle()
    expect(back()).toBe(true)
  })
})

describe('navigation bound to the page that asked', () => {
  /** A page that hands its page-bound navigation and timers to the test. */
  const held: { nav?: PageNav; timer?: ReturnType<typeof usePageTimer> } = {}
  const asking = defineComponent({
    setup() {
      // Taken inside setup, so it stays bound to this page, whatever page is on top when the test
      // uses it later.
      held.nav = usePageNav()
      held.timer = usePageTimer()
      return () => h('p', 'asking')
    },
  })

  async function asked() {
    const { router } = mountRouter({ 'pages/faq/details': asking })
    await router.start('/pages/faq/nav')
    await router.navigateTo({ url: '/pages/faq/details' })
    // `held` is filled when the page's setup runs, which comes with the render, so it cannot be
    // read before this wait.
    await settle()
    const seen: string[] = []
    router.addInterceptor('*', { invoke: (a) => seen.push(`invoke ${a.url ?? a.delta}`), fail: (e) => seen.push(e.errMsg) })
    const routes = () => router.stack.map((e) => e.route)
    return { router, seen, routes, nav: held.nav!, timer: held.timer! }
  }

  it.each([
    ['redirectTo', (n: PageNav) => n.redirectTo({ url: '/pages/common/permission' })],
    ['navigateTo', (n: PageNav) => n.navigateTo({ url: '/pages/common/permission' })],
    ['navigateBack', (n: PageNav) => n.navigateBack()],
    ['reLaunch', (n: PageNav) => n.reLaunch({ url: '/pages/index/index' })],
  ] as const)('%s after the user went back is dropped unseen and without an error', async (_kind, go) => {
    const o = await asked()
    const errors = vi.spyOn(console, 'error')
    await o.router.navigateBack()
    // Clears what the user's own back has just recorded. Whatever appears afterwards could only
    // come from the navigation that should be dropped.
    o.seen.length = 0
    await expect(go(o.nav)).resolves.toBe(false)
    expect(o.routes()).toEqual(['pages/faq/nav'])
    // Not even `invoke` is heard: the check for the page comes before the interceptors, so a
    // dropped navigation leaves no trace with them.
    expect(o.seen).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })

  it('is dropped when the user leaves while the answer is on its way, in the same turn', async () => {
    const o = await asked()
    // the user's back is asked first, the answer's redirect right after: the redirect must see it
    const back = o.router.navigateBack()
    const redirect = o.nav.redirectTo({ url: '/pages/common/permission' })
    await back
    await expect(redirect).resolves.toBe(false)
    expect(o.routes()).toEqual(['pages/faq/nav'])
  })

  it('runs while the page is on top, passing the interceptors; a failure resolves false', async () => {
    const o = await asked()
    await expect(o.nav.navigateTo({ url: '/pages/common/permission' })).resolves.toBe(true)
    expect(o.routes()).toEqual(['pages/faq/nav', 'pages/faq/details', 'pages/common/permission'])
    // Puts the asking page on top again; without this the next navigation would be dropped before
    // it could fail.
    await o.router.navigateBack()
    o.seen.length = 0
    // @ts-expect-error an address missing from the page table
    await expect(o.nav.navigateTo({ url: '/pages/nowhere' })).resolves.toBe(false)
    // The interceptors hear of this failure just as they do for the router's own calls. Only the
    // outcome for the caller differs: a page's navigation resolves false where `router.navigateTo`
    // rejects.
    expect(o.seen).toEqual(['invoke /pages/nowhere', 'navigateTo:fail page "/pages/nowhere" is not found'])
  })

  describe('what a success must do anyway', () => {
    afterEach(() => vi.useRealTimers())

    it.each([
      ['the page stays on top', async () => {}, 1500],
      ['the user went back at once: it runs as the page closes', (r: PageRouter) => r.navigateBack(), 0],
      ['another page covers it: it runs when due', (r: PageRouter) => r.navigateTo({ url: '/pages/mine/index' }), 1500],
    ] as const)('runs once when %s', async (_case, leave, due) => {
      const o = await asked()
      vi.useFakeTimers()
      const owed = vi.fn()
      const moved = vi.fn()
      // Both are set for the same moment on the same page. The callback of `always` has to run
      // whatever becomes of the page, while the one of `later` runs only if the page is on top
      // when it falls due.
      o.timer.always(1500, owed)
      o.timer.later(1500, moved)
      await leave(o.router)
      // Stops at 1499 ms when the callback keeps its time. A due time of 0 marks the case where
      // closing the page has already run it, so there the clock need not move.
      await vi.advanceTimersByTimeAsync(due ? due - 1 : 0)
      expect(owed).toHaveBeenCalledTimes(due ? 0 : 1)
      await vi.advanceTimersByTimeAsync(3000)
      expect(owed).toHaveBeenCalledTimes(1)
      // only what moves the user is page-bound
      expect(moved).toHaveBeenCalledTimes(o.routes().at(-1) === 'pages/faq/details' ? 1 : 0)
    })

    it('can be cancelled', async () => {
      const o = await asked()
      vi.useFakeTimers()
      const owed = vi.fn()
      // `always` returns its cancel, which is called here at once.
      o.timer.always(1500, owed)()
      // Closing the page would run an owed callback immediately, so this is the step at which a
      // failed cancel would show.
      await o.router.navigateBack()
      await vi.advanceTimersByTimeAsync(2000)
      expect(owed).not.toHaveBeenCalled()
    })
  })
})

describe('an opening that fails or hangs', () => {
  type Code = 'at once' | 'fails' | 'never'
  /**
   * The faq home under the address list, on a router whose pages' code comes as `code` says for
   * each route (at once by default); `arrive(route)` delivers code held back. The clock is fake.
   */
  async function opening(code: Record<string, Code> = {}) {
    // Holds, by route, the function that delivers the code of a page asked for with `never`. What
    // `code` says is looked up at every load, so a test can change it between two taps.
    const pending = new Map<string, () => void>()
    const bar = createMemoryAddressBar()
    const router = createRouter(
      (route) => () =>
        code[route] === 'fails'
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : code[route] === 'never'
            ? new Promise((resolve) => pending.set(route, () => resolve(blank)))
            : Promise.resolve(blank),
      bar,
    )
    const told: unknown[] = []
    router.setOpenFailure((err) => told.push(err))
    await router.start('/pages/faq/nav')
    await router.navigateTo({ url: '/pages/mine/address/index' })
    vi.useFakeTimers()
    // Takes a new navigation at each tap, and outside a component that binds to the page on top at
    // that moment, just as a tap on the page would.
    const tap = () => usePageNav().navigateTo({ url: '/pages/faq/details' })
    const routes = () => router.stack.map((e) => e.route.split('/').slice(-2).join('/'))
    // Shortened in the same way as the routes, so that the two lists can be compared directly.
    const address = () => bar.entries.map((a) => a.split('/').slice(-2).join('/'))
    return { router, bar, told, tap, routes, address, code, arrive: (route: string) => pending.get(route)?.() }
  }

  afterEach(() => vi.useRealTimers())

  it.each([
    ['fails', 0],
    ['never', OPEN_LIMIT_MS],
  ] as const)('whose code %s tells the user once, keeps the stack, and the next tap opens the page', async (kind, wait) => {
    const o = await opening({ 'pages/faq/details': kind })
    const first = o.tap()
    // For code that never comes, this stops one millisecond before the limit and the next step
    // reaches it. For code that fails at once, both steps merely give the rejection time to
    // arrive.
    await vi.advanceTimersByTimeAsync(Math.max(0, wait - 1))
    // nothing else waits behind an opening that still may come
    if (wait) expect(o.told).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).resolves.toBe(false)
    expect(o.told).toHaveLength(1)
    expect(o.routes()).toEqual(['faq/nav', 'address/index'])
    expect(o.address()).toEqual(o.routes())

    // Only the next load sees this. The function that delivers the code of the first attempt stays
    // in `pending`, so it can still be made to arrive late further down.
    o.code['pages/faq/details'] = 'at once'
    await expect(o.tap()).resolves.toBe(true)
    expect(o.routes()).toEqual(['faq/nav', 'address/index', 'faq/details'])
    // code that comes at last, after the user has gone on, changes nothing
    o.arrive('pages/faq/details')
    await vi.advanceTimersByTimeAsync(0)
    expect(o.routes()).toEqual(['faq/nav', 'address/index', 'faq/details'])
    expect(o.address()).toEqual(o.routes())
  })

  it('but the first page waits for its code however long it takes: there is nothing to give way to', async () => {
    let arrive = () => {}
    const router = createRouter(() => () => new Promise((resolve) => (arrive = () => resolve(blank))), createMemoryAddressBar())
    vi.useFakeTimers()
    const started = router.start('/pages/faq/nav')
    // Three times the limit that would end any later opening. The first page must still be
    // waiting, because there is no page on screen to stay on.
    await vi.advanceTimersByTimeAsync(OPEN_LIMIT_MS * 3)
    arrive()
    await expect(started).resolves.toBeUndefined()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/faq/nav'])
  })

  it.each([
    ['the back arrow', (o: Awaited<ReturnType<typeof opening>>) => o.router.systemBack()],
    // the browser has already stepped back to the first page when it tells the router
    ['the browser back', (o: Awaited<ReturnType<typeof opening>>) => o.bar.userBack(0)],
  ] as const)('%s pressed while a tapped page is opening wins: the opening is given up', async (_back, back) => {
    const o = await opening({ 'pages/faq/details': 'never' })
    const tapped = o.tap()
    await vi.advanceTimersByTimeAsync(300)
    // Two pages are open and a third is loading. The press has to end the loading and also close
    // one page, so that only the first remains.
    void back(o)
    await expect(tapped).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(o.routes()).toEqual(['faq/nav'])
    expect(o.address()).toEqual(['faq/nav'])
    o.arrive('pages/faq/details')
    // The code has arrived by now and the whole opening limit passes as well. Neither may bring
    // the page back or report a failure.
    await vi.advanceTimersByTimeAsync(OPEN_LIMIT_MS)
    expect(o.routes()).toEqual(['faq/nav'])
    expect(o.address()).toEqual(['faq/nav'])
    // the user went back: nothing failed
    expect(o.told).toEqual([])
  })

  it("keeps the address on the top page when the browser's back comes after a push it did not see", async () => {
    const o = await opening()
    // the app's own opening goes ahead; the browser's back reached the router before it ended
    const pushed = o.router.navigateTo({ url: '/pages/faq/details' })
    o.bar.userBack(0)
    await pushed
    await vi.advanceTimersByTimeAsync(0)
    // Does not say which pages remain, only that the address bar and the stack agree, entry by
    // entry.
    expect(o.address()).toEqual(o.routes())
  })

  it.each([0, 60, 150, 300])('a second tap on the back arrow %i ms after the first goes back no further', async (gap) => {
    const o = await opening()
    await o.router.navigateTo({ url: '/pages/faq/details' })
    void o.router.systemBack()
    await vi.advanceTimersByTimeAsync(gap)
    void o.router.systemBack()
    // Counted from the second tap, so the pause is over for the next press whichever of the two
    // taps it is measured from.
    await vi.advanceTimersByTimeAsync(BACK_REPEAT_MS)
    expect(o.routes()).toEqual(['faq/nav', 'address/index'])
    // a press after the pause is the user's next back
    await o.router.systemBack()
    expect(o.routes()).toEqual(['faq/nav'])
  })

  it('a back on a page opened right after the last back goes back at once', async () => {
    const o = await opening()
    await o.router.navigateTo({ url: '/pages/faq/details' })
    await o.router.systemBack()
    await o.router.navigateTo({ url: '/pages/common/permission' })
    // No time has passed since the last back, but it was made on another page. The pause against a
    // double tap must not swallow the first press on a page that has just been opened.
    await expect(o.router.systemBack()).resolves.toBe(true)
    expect(o.routes()).toEqual(['faq/nav', 'address/index'])
  })

  describe('whose chunk is gone or keeps failing', () => {
    const chunk = 'http://127.0.0.1:4173/assets/details-C0.js'
    afterEach(() => vi.unstubAllGlobals())

    it.each([
      ['a new build no longer has it', chunk, 404, 1],
      ['the server has it: a dropped connection', chunk, 200, 0],
      ['the server has it, yet its fresh import failed too', `${chunk}?again=1`, 200, 1],
      ['the server cannot be reached', chunk, 'offline', 0],
    ] as const)('reloads the app at the top page when %s, else tells the user', async (_case, address, answer, reloads) => {
      // Stands in for the question to the server whether the chunk still exists. It answers with
      // the given status, or rejects as an unreachable server would.
      const probe = vi.fn((_url: string, _init: RequestInit) => (answer === 'offline' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(null, { status: answer }))))
      vi.stubGlobal('fetch', probe)
      const bar = createMemoryAddressBar()
      // The failed module's address is found only at the end of the error's message, and the check
      // on the probe below expects the router to ask for exactly that address.
      const router = createRouter((route) => () => (route === 'pages/faq/details' ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)) : Promise.resolve(blank)), bar)
      const told: unknown[] = []
      router.setOpenFailure((err) => told.push(err))
      await router.start('/pages/faq/nav')
      await expect(usePageNav().navigateTo({ url: '/pages/faq/details' })).resolves.toBe(false)
      await flushPromises()
      expect(probe.mock.calls[0]?.[0]).toBe(address)
      expect(bar.reloads).toHaveLength(reloads)
      // Either the app is reloaded or the user is told, never both and never neither.
      expect(told).toHaveLength(1 - reloads)
      expect(bar.entries).toEqual(['/pages/faq/nav'])
      // a build that stays broken is reloaded once: then the user is told
      await usePageNav().navigateTo({ url: '/pages/faq/details' })
      // The memory address bar only records a reload and refuses the same reason a second time, so
      // the same router carries on here. Where the first failure caused a reload, the user is told
      // for the first time now; in the other cases it is the second time.
      await flushPromises()
      expect(bar.reloads).toHaveLength(reloads)
      expect(told).toHaveLength(2 - reloads)
    })
  })
})
