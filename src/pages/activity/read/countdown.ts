import { onScopeDispose, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/router'
import { COUNTDOWN_SECONDS, remainingAfter } from './rules'

/**
 * The countdown that unlocks a task without proof, in whole seconds on a one-second interval.
 * While the page is hidden the interval stops; on its return the seconds spent away are taken
 * off, and a countdown that ran out meanwhile is over at once.
 */
export function useTaskCountdown(seconds = COUNTDOWN_SECONDS) {
  const remaining = ref(seconds)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let hiddenAt: number | null = null
  let shown = true

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function finish() {
    stopTimer()
    counting.value = false
    remaining.value = seconds
  }

  function tick() {
    remaining.value -= 1
    if (remaining.value <= 0) finish()
  }

  /** Counts down from what is left (all of it at first). */
  function start(from = remaining.value) {
    stopTimer()
    counting.value = true
    remaining.value = from
    // started while hidden (an answer that came late): it runs once the page shows
    if (!shown) {
      hiddenAt ??= Date.now()
      return
    }
    timer = setInterval(tick, 1000)
  }

  onHide(() => {
    shown = false
    if (!counting.value) return
    hiddenAt = Date.now()
    stopTimer()
  })

  onShow(() => {
    shown = true
    if (!counting.value || hiddenAt === null) return
    const left = remainingAfter(remaining.value, hiddenAt, Date.now())
    hiddenAt = null
    if (left > 0) start(left)
    else finish()
  })

  onUnload(stopTimer)
  onScopeDispose(stopTimer)

  return { remaining, counting, start }
}
