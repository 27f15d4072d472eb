import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountOnPage, mountRouter, openPages } from './kit'

// tests of one describe run in order: each second case looks at what the first left behind
const unmounted: string[] = []
const Watched = (name: string) =>
  defineComponent({
    setup() {
      onUnmounted(() => unmounted.push(name))
      return () => h('p', name)
    },
  })

describe('every mount is taken down after its test', () => {
  it('mounts a page stack, a page and a part of a page', async () => {
    const { router } = mountRouter({ 'pages/mine/index': Watched('router') })
    await router.start('/pages/mine/index')
    await openPages({ 'pages/faq/nav': Watched('pages') }, '/pages/faq/nav')
    await mountOnPage(Watched('part'))
    await flushPromises()
    expect(unmounted).toEqual([])
  })

  it('finds all three unmounted when the next test starts', () => {
    expect(unmounted.sort()).toEqual(['pages', 'part', 'router'])
  })
})

describe('no timer outlives its test', () => {
  let timer: ReturnType<typeof setTimeout> | undefined
  it('leaves a real timer behind', () => {
    timer = setTimeout(() => {}, 60000)
  })

  it('finds it cleared', () => {
    expect((timer as unknown as { _destroyed: boolean })._destroyed).toBe(true)
  })

  it('opens a page under its navigation bar without starting a timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { router, wrapper } = mountRouter({ 'pages/mine/index': Watched('nav') })
    await router.start('/pages/mine/index')
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('still counts the real timers of a test after another one faked the clock', () => {
    timer = setTimeout(() => {}, 60000)
  })

  it('finds that one cleared as well', () => {
    expect((timer as unknown as { _destroyed: boolean })._destroyed).toBe(true)
  })
})
