/*
 * Checks the countdown's texts, the delay before each re-read, and its stop at zero, on a set
 * change and with its owner. The hand-moved clock is handed to the composable, so no real time
 * passes. The delays of the intervals still armed are read through `pending()`, which makes an
 * empty list the proof that nothing keeps running.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { effectScope, nextTick, ref } from 'vue'
import { useLockCountdown } from './useLockCountdown'
import { type Clock } from '@/composables/useCountdown'

const NOW = new Date('2026-12-27T08:00:00+08:00').getTime()
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** A clock the test moves by hand; it keeps the countdown's intervals and runs each as often as it falls due. */
function fakeClock(start = NOW) {
  let now = start
  const timers = new Map<number, { at: number; fn: () => void; ms: number }>()
  let next = 1
  const clock: Clock = {
    now: () => now,
    setInterval(fn, ms) {
      timers.set(next, { at: now + ms, fn, ms })
      return next++
    },
    clearInterval: (h) => void timers.delete(h as number),
  }
  return {
    clock,
    pending: () => [...timers.values()].map((t) => t.ms),
    advance(ms: number) {
      const end = now + ms
      // Looks the timers up afresh on each pass, because a callback may clear its interval or arm
      // one with another delay that also falls due before `end`. `now` is set to the due moment
      // first, so the callback reads the time it was due at.
      for (;;) {
        const due = [...timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
        if (!due) break
        const [, t] = due
        now = t.at
        t.at += t.ms
        t.fn()
      }
      now = end
    },
  }
}

function countdown(value: unknown, fake = fakeClock()) {
  const scope = effectScope()
  const source = ref(value)
  const { countdownText } = scope.run(() => useLockCountdown(source, fake.clock))!
  return { text: () => countdownText.value, fake, source, stop: () => scope.stop() }
}

describe('useLockCountdown', () => {
  // Text and delay have separate thresholds. With 24 h 30 min left the whole hours are 24, not
  // above 24, so the text stays in hours and minutes, yet the remainder exceeds a day, so the
  // delay is an hour. At exactly 24 h the delay drops to 10 minutes.
  it.each([
    ['15 days', NOW + 15 * DAY, '15天0时', HOUR],
    ['25 h', NOW + 25 * HOUR, '1天1时', HOUR],
    ['24 h 30 min', NOW + 24 * HOUR + 30 * MIN, '24时30分', HOUR],
    ['exactly 24 h', NOW + 24 * HOUR, '24时0分', 10 * MIN],
    ['10 h', NOW + 10 * HOUR, '10时0分', 10 * MIN],
    ['59 min 59 s', NOW + 59 * MIN + 59 * SEC, '0时59分', SEC],
    ['60 s', NOW + 60 * SEC, '0时1分', SEC],
    ['59.999 s', NOW + 59_999, '59秒', SEC],
    // the last reading falls on the release itself
    ['0.5 s', NOW + 500, '0秒', 500],
    ['a date-time text 40 min ahead', dayjs(NOW + 40 * MIN).format('YYYY-MM-DD HH:mm:ss'), '0时40分', SEC],
  ])('%s left reads %j and re-reads after %i ms', (_name, target, text, delay) => {
    const c = countdown(target)
    expect(c.text()).toBe(text)
    expect(c.fake.pending()).toEqual([delay])
  })

  it.each([
    ['a passed time', NOW - SEC, '--'],
    ['the very moment', NOW, '--'],
    ['no time', null, ''],
    ['an empty text', '', ''],
    ['a text that is no date', 'bald', ''],
  ])('%s reads %j and arms no timer', (_name, target, text) => {
    const c = countdown(target)
    expect(c.text()).toBe(text)
    expect(c.fake.pending()).toEqual([])
  })

  it('moves on with its timers, down to "--", then stops', () => {
    const c = countdown(NOW + 24 * HOUR + 5 * MIN)
    expect(c.text()).toBe('24时5分')
    c.fake.advance(HOUR)
    expect(c.text()).toBe('23时5分')
    expect(c.fake.pending()).toEqual([10 * MIN])
    // From 23 h 5 min, 133 steps of 10 minutes lead to 55 min; from there it ticks each second
    // down to 5 min.
    c.fake.advance(23 * HOUR)
    expect(c.text()).toBe('0时5分')
    expect(c.fake.pending()).toEqual([SEC])
    // 300 ticks of one second use up the 5 minutes left, so the last one lands on zero.
    for (let i = 0; i < 300; i++) c.fake.advance(SEC)
    expect(c.text()).toBe('--')
    expect(c.fake.pending()).toEqual([])
  })

  it('starts over when the release time changes, and stops with its owner', async () => {
    const c = countdown(NOW + 40 * MIN)
    c.source.value = NOW + 15 * DAY
    // The watcher on the release time runs in Vue's next flush, so the new interval is armed only
    // after this.
    await nextTick()
    expect(c.text()).toBe('15天0时')
    expect(c.fake.pending()).toEqual([HOUR])
    c.stop()
    expect(c.fake.pending()).toEqual([])
  })
})
