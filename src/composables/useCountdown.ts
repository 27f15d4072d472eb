import { computed, onScopeDispose, readonly, ref } from 'vue'
import { onHide, onShow, usePage, useRouter } from '@/platform/router'

/**
 * useCountdown(options?): a countdown bound to its page. Time is read from the clock, not counted
 * in ticks: while the page is hidden no timer runs, and when it shows again the time left is read
 * afresh, so a countdown that ran out meanwhile ends then (its `onEnd` runs on the page, never
 * below another one). The owner's unmount stops it.
 *
 *   const draw = useCountdown({ onEnd: showResult })
 *   draw.start(3000)              counts 3 s down from now
 *   draw.until(releaseTime)       counts down to a moment (milliseconds since the epoch)
 *   draw.stop()                   stops without ending
 *   draw.remaining / seconds      the milliseconds left / the whole seconds begun (0 when not running)
 *   draw.running                  between a start and its end or stop
 *
 * `period` is how often the time left is read again, 1000 ms by default; given as a function of
 * the time left, the timer is re-armed whenever its answer changes (hourly far off, every second
 * near the end). The last reading falls on the end itself.
 */

export interface Clock {
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

export interface CountdownOptions {
  /** ms between two readings of the time left, or a function of the time left; 1000 by default */
  period?: number | ((remaining: number) => number)
  /** runs once when the time is up, while the page shows */
  onEnd?: () => void
  clock?: Clock
}

export function useCountdown(options: CountdownOptions = {}) {
  const clock = options.clock ?? systemClock
  const periodOf = (left: number) => (typeof options.period === 'function' ? options.period(left) : (options.period ?? 1000))
  const remaining = ref(0)
  const running = ref(false)
  const seconds = computed(() => Math.ceil(remaining.value / 1000))

  // a part mounted while its page is on top starts shown; outside a page there is nothing to hide it
  const page = usePage()
  let shown = page ? useRouter().top === page : true
  let target = 0
  let timer: unknown = null
  let armed = 0

  const disarm = () => {
    if (timer !== null) clock.clearInterval(timer)
    timer = null
    armed = 0
  }

  function end() {
    disarm()
    running.value = false
    remaining.value = 0
    options.onEnd?.()
  }

  function read() {
    if (!running.value) return disarm()
    const left = target - clock.now()
    if (!Number.isFinite(left) || left <= 0) return end()
    remaining.value = left
    if (!shown) return disarm()
    // the last lap is cut to what is left, so the end comes on time
    const next = Math.min(periodOf(left), left)
    if (next === armed) return
    disarm()
    armed = next
    timer = clock.setInterval(read, next)
  }

  /** Counts down to `moment` (ms since the epoch); a moment passed ends it at once. */
  function until(moment: number) {
    disarm()
    target = moment
    running.value = true
    read()
  }

  /** Counts `ms` down from now. */
  const start = (ms: number) => until(clock.now() + ms)

  /** Stops without ending: `onEnd` does not run. */
  function stop() {
    disarm()
    running.value = false
    remaining.value = 0
  }

  onHide(() => {
    shown = false
    disarm()
  })
  onShow(() => {
    shown = true
    read()
  })
  onScopeDispose(disarm)

  return { remaining: readonly(remaining), seconds, running: readonly(running), start, until, stop }
}
