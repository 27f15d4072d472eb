import { computed } from 'vue'
import { useCountdown, type Clock } from './useCountdown'

const START = 180

/**
 * The 180 s wait after an SMS code was sent, on the page's countdown: it stands still while
 * the page is hidden and reads the clock again when it shows. Between two waits it reads 180.
 */
export function useSmsCountdown(clock?: Clock) {
  const countdown = useCountdown({ clock })
  const seconds = computed(() => (countdown.running.value ? countdown.seconds.value : START))

  const start = () => countdown.start(START * 1000)

  return { seconds, running: countdown.running, start }
}
