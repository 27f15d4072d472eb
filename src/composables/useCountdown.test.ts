/*
 * Drives a countdown mounted in a real page under fake timers, so the clock and the intervals move
 * only when a test moves them. `onPage` hands back the countdown together with the page's hide,
 * show and wrapper, and `ended` counts the `onEnd` calls. Timer counts are checked beside the
 * values, since a leftover interval would not show in the readings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountOnPage } from '@/test/kit'
import { useCountdown } from './useCountdown'

let ended = 0
const Owner = defineComponent({
  setup(_p, { expose }) {
    // Called in setup so that the hide, show and dispose hooks bind to this page.
    const countdown = useCountdown({ onEnd: () => (ended += 1) })
    expose({ countdown })
    return () => h('i', countdown.seconds.value)
  },
})

async function onPage() {
  const host = await mountOnPage(Owner)
  const countdown = (host.wrapper.vm as unknown as { countdown: ReturnType<typeof useCountdown> }).countdown
  return { ...host, countdown }
}
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  ended = 0
})
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts whole seconds down from the clock and ends once, leaving no timer', async () => {
    const { countdown } = await onPage()
    countdown.start(3000)
    expect([countdown.seconds.value, countdown.running.value]).toEqual([3, true])
    await pass(1000)
    expect(countdown.seconds.value).toBe(2)
    // a late tick still reads the right second
    await pass(1500)
    // 2500 ms in, the last reading was at 2000 with 1000 ms left, hence 1.
    expect(countdown.seconds.value).toBe(1)
    await pass(500)
    expect([countdown.seconds.value, countdown.running.value, ended]).toEqual([0, false, 1])
    await pass(5000)
    expect([ended, vi.getTimerCount()]).toEqual([1, 0])
  })

  it('runs no timer while its page is hidden, and ends on its return if the time ran out meanwhile', async () => {
    const { countdown, hide, show } = await onPage()
    countdown.start(3000)
    await pass(1000)
    await hide()
    expect(vi.getTimerCount()).toBe(0)
    await pass(10_000)
    // Nothing read the clock while hidden, so it still counts as running, 8 s past its end, until
    // the page shows.
    expect([countdown.running.value, ended]).toEqual([true, 0])
    await show()
    expect([countdown.running.value, ended, vi.getTimerCount()]).toEqual([false, 1, 0])
  })

  it('on its return goes on with what the clock leaves, timers held or not', async () => {
    const { countdown, hide, show } = await onPage()
    countdown.start(10_000)
    await hide()
    // Moves the clock without firing timers: 10000 - 4200 leaves 5800 ms, which rounds up to 6
    // seconds.
    vi.setSystemTime(Date.now() + 4200)
    await show()
    expect(countdown.seconds.value).toBe(6)
    await pass(5800)
    expect(ended).toBe(1)
  })

  it('started while its page is hidden, it waits for the page and counts from the start', async () => {
    const { countdown, hide, show } = await onPage()
    await hide()
    countdown.start(5000)
    // The time left is stored before the hidden page stops the arming, so 5 shows with no timer.
    expect([countdown.seconds.value, vi.getTimerCount()]).toEqual([5, 0])
    await pass(2000)
    await show()
    expect(countdown.seconds.value).toBe(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  // A moment already passed ends inside the call itself and runs `onEnd` once; a stop clears the
  // same state without running it.
  it.each([
    ['a moment passed', 1, (c: ReturnType<typeof useCountdown>) => c.until(Date.now() - 1)],
    ['a stop', 0, (c: ReturnType<typeof useCountdown>) => (c.start(3000), c.stop())],
  ])('%s leaves it not running and no timer, having ended %i times', async (_name, ends, act) => {
    const { countdown } = await onPage()
    act(countdown)
    await pass(5000)
    expect([countdown.running.value, countdown.remaining.value, ended, vi.getTimerCount()]).toEqual([false, 0, ends, 0])
  })

  it('stops with its owner', async () => {
    const { countdown, wrapper } = await onPage()
    countdown.start(3000)
    wrapper.unmount()
    await pass(5000)
    expect([ended, vi.getTimerCount()]).toEqual([0, 0])
  })
})
