import dayjs from 'dayjs'
import { computed, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { systemClock, useCountdown, type Clock } from './useCountdown'

/**
 * useLockCountdown(releaseTime, clock?): the time left on a lead's lock as a text that keeps itself current.
 *   releaseTime: a date-time text or milliseconds since the epoch, plain or reactive
 *   returns { countdownText }: "" without a time, "--" once it has passed, else "15天0时" / "24时0分" / "59秒"
 * The text is re-read hourly above a day, every 10 minutes above an hour, else every second;
 * a new release time starts it over. It is the page's countdown (useCountdown): it stands
 * still while the page is hidden and reads the clock again when the page shows.
 */

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** The release moment in milliseconds; 0 when there is none or it does not read as a date. */
export function lockTarget(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const d = dayjs(value as string)
  return d.isValid() ? d.valueOf() : 0
}

/** The text for what is left; every unit is cut down from the whole remainder, not from the others' rest. */
export function lockText(remaining: number): string {
  if (!Number.isFinite(remaining) || remaining <= 0) return '--'
  const s = Math.floor(remaining / 1000)
  const m = Math.floor(remaining / 60_000)
  const h = Math.floor(remaining / HOUR)
  if (h > 24) return `${Math.floor(remaining / DAY)}天${h % 24}时`
  if (s < 60) return `${s}秒`
  return `${h}时${m % 60}分`
}

/** How long until the text is read again. */
export const rearmDelay = (remaining: number): number => (remaining > DAY ? HOUR : remaining > HOUR ? 600_000 : 1000)

export function useLockCountdown(releaseTime: MaybeRefOrGetter<unknown>, clock: Clock = systemClock) {
  const countdown = useCountdown({ period: rearmDelay, clock })
  const target = computed(() => lockTarget(toValue(releaseTime)))
  const countdownText = computed(() => (target.value ? lockText(countdown.remaining.value) : ''))

  watch(
    () => toValue(releaseTime),
    () => {
      if (target.value) countdown.until(target.value)
      else countdown.stop()
    },
    { immediate: true },
  )

  return { countdownText }
}
