import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountRouter } from '@/test/kit'
import { onHide, onLoad, onShow, onUnload } from './index'

/** A page that logs its hooks and exposes an operation. */
function loggingPage(name: string, log: string[]) {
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

async function settle() {
  await flushPromises()
  await nextTick()
}

describe('page stack', () => {
  it('runs the page hooks in order and keeps covered pages alive', async () => {
    const log: string[] = []
    const { router } = mountRouter({ 'pages/mine/index': loggingPage('mine', log), 'pages/mine/address/index': loggingPage('addr', log) })
    await router.start('/pages/mine/index')
    await settle()
    await router.navigateTo({ url: '/pages/mine/address/index?type=mod&name=%E5%BC%A0%26' })
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/mine/index', 'pages/mine/address/index'])
    await router.navigateBack()
    await settle()
    expect(log).toEqual([
      'mine:load:{}',
      'mine:show',
      'mine:hide',
      'addr:load:{"type":"mod","name":"张&"}',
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
    const pages = router.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/mod/order/create', 'pages/mine/address/index'])
    ;(pages[0].exposed.handleInit as () => void)()
    expect(log).toContain('order:handleInit')
  })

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
    for (const url of ['/pages/faq/nav', '/pages/faq/details', '/pages/faq/seach']) await router.navigateTo({ url })
    await router.navigateBack({ delta: 2 })
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/faq/nav'])
    expect(bar.entries).toEqual(['/pages/index/index', '/pages/faq/nav'])
    await router.navigateBack({ delta: 5 })
    expect(router.stack).toHaveLength(1)
    await expect(router.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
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
    await expect(router.navigateTo({ url: '/pages/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await router.navigateTo({ url: '/pages/faq/nav' })
    expect(seen).toEqual(['invoke /pages/nowhere', expect.stringMatching(/^fail navigateTo:fail/), 'invoke /pages/faq/nav', 'success /pages/faq/nav'])
  })

  it('follows the browser back button and reopens the address it was loaded at', async () => {
    const { router, bar } = mountRouter({}, '/pages/faq/details?id=3')
    await router.start('/components/kswScreen/index')
    expect(router.top?.route).toBe('pages/faq/details')
    expect(router.top?.query).toEqual({ id: '3' })
    await router.navigateTo({ url: '/pages/faq/nav' })
    bar.userBack(0)
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/faq/details'])
  })

  it('shows the top page again when the app returns to the foreground', async () => {
    const log: string[] = []
    const { router } = mountRouter({ 'pages/mine/index': loggingPage('mine', log) })
    await router.start('/pages/mine/index')
    await settle()
    router.appVisibility(false)
    router.appVisibility(true)
    expect(log.slice(-2)).toEqual(['mine:hide', 'mine:show'])
  })

  it('runs two quick navigations one after the other', async () => {
    const { router } = mountRouter()
    await router.start('/pages/index/index')
    const order = vi.fn()
    await Promise.all([
      router.navigateTo({ url: '/pages/faq/nav' }).then(() => order('first')),
      router.navigateTo({ url: '/pages/faq/details' }).then(() => order('second')),
    ])
    expect(router.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/faq/nav', 'pages/faq/details'])
    expect(order.mock.calls.flat()).toEqual(['first', 'second'])
  })
})
