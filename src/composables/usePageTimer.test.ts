/*
 * Checks when a `later` callback runs and when it is dropped, both on a routed page and in a
 * component mounted alone. The `scheduling` component arms its timer in setup, and the cases then
 * move fake time past the due moment and count the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import { mountRouter } from '@/test/kit'
import { usePageTimer } from './usePageTimer'

/** A part of a page that schedules `fn` when it mounts. */
const scheduling = (fn: () => void, ms = 1000) => ({
  setup() {
    usePageTimer().later(ms, fn)
    return () => h('i')
  },
})

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('usePageTimer', () => {
  it('runs on the page it belongs to while that page is on top', async () => {
    // Only these two functions are faked; other ways of scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fn = vi.fn()
    const { router } = mountRouter({ 'pages/faq/nav': scheduling(fn) })
    await router.start('/pages/faq/nav')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(999)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('drops what a part scheduled once that part is gone, though its page stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fn = vi.fn()
    const shown = ref(true)
    const Part = scheduling(fn)
    // The page itself stays mounted while `shown` adds or removes the part, so only the part's own
    // unmount can cancel the timer.
    const Page = { setup: () => () => h('div', shown.value ? [h(Part)] : []) }
    const { router } = mountRouter({ 'pages/faq/nav': Page })
    await router.start('/pages/faq/nav')
    await flushPromises()
    shown.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('outside a page runs on the clock and is dropped with its component', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const kept = vi.fn()
    const dropped = vi.fn()
    mount(scheduling(kept))
    mount(scheduling(dropped)).unmount()
    // Exactly the due time: the kept timer fires, and the one whose component was unmounted has
    // been cleared.
    await vi.advanceTimersByTimeAsync(1000)
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0])
  })
})
