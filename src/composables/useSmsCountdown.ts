import { onBeforeUnmount, ref } from 'vue'
import { onHide, onShow } from '@/platform/router'

const START = 180

/**
 * The 180 s wait after an SMS code was sent. While the page is hidden no timer runs;
 * on return the elapsed whole seconds are taken off.
 */
export function useSmsCountdown(now: () => number = Date.now) {
  const seconds = ref(START)
  const running = ref(false)
  let hiddenAt = 0
  let timer: ReturnType<typeof setInterval> | null = null

  const cancel = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  const finish = () => {
    cancel()
    running.value = false
    seconds.value = START
  }
  const tick = () => {
    cancel()
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) finish()
    }, 1000)
  }

  function start() {
    running.value = true
    seconds.value = START
    tick()
  }

  onHide(() => {
    if (!running.value) return
    hiddenAt = now()
    cancel()
  })
  onShow(() => {
    if (!running.value || !hiddenAt) return
    const elapsed = Math.floor((now() - hiddenAt) / 1000)
    hiddenAt = 0
    seconds.value = Math.max(0, seconds.value - elapsed)
    if (seconds.value > 0) tick()
    else finish()
  })
  onBeforeUnmount(cancel)

  return { seconds, running, start }
}
