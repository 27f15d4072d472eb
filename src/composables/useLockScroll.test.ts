/*
 * Checks that a scrolling root stays still while at least one holder locks it and gets its own
 * overflow back afterwards. Each holder lives in its own effect scope, so stopping that scope
 * plays the part of an overlay going away. The style on the root is what the cases look at, with
 * `lockCount` as a second witness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { lockCount, useLockScroll } from './useLockScroll'

// A page body (the router's scrolling root) with an overlay anchor inside it.
let body: HTMLElement
function anchorIn(root: HTMLElement) {
  const el = document.createElement('span')
  root.appendChild(el)
  return ref<HTMLElement | null>(el)
}

function holder(root = body) {
  const scope = effectScope()
  const lock = scope.run(() => useLockScroll(anchorIn(root)))!
  return { ...lock, dispose: () => scope.stop() }
}

beforeEach(() => {
  body = document.createElement('div')
  body.className = 'page-frame__body'
  document.body.appendChild(body)
})
afterEach(() => {
  body.remove()
})

const still = (el = body) => el.style.overflowY === 'hidden'

describe('useLockScroll', () => {
  it.each([
    ['the first opened closes first', [0, 1, 2]],
    ['the last opened closes first', [2, 1, 0]],
    ['the middle one closes first', [1, 2, 0]],
  ])('keeps the page still until the last holder lets go (%s)', (_name, order) => {
    const holders = [holder(), holder(), holder()]
    holders.forEach((h) => h.lock())
    expect(lockCount(body)).toBe(3)
    order.forEach((i, n) => {
      holders[i].unlock()
      // With three holders the page must be still after the first and second release (n = 0, 1)
      // and free after the third (n = 2).
      expect(still()).toBe(n < order.length - 1)
    })
    expect(lockCount(body)).toBe(0)
  })

  it('counts a holder once however often it locks or unlocks', () => {
    const a = holder()
    const b = holder()
    a.lock()
    a.lock()
    b.lock()
    b.unlock()
    // The second unlock must not count: if it did, the count would go from 1 to 0 and free the
    // page while a still holds it.
    b.unlock()
    expect(still()).toBe(true)
    a.unlock()
    expect(still()).toBe(false)
  })

  it('gives the page its own overflow back, and a holder whose scope ends lets go', () => {
    // Set before the first lock, since that lock saves the inline value; b, the last to let go,
    // has to restore it although a was the one that took it.
    body.style.overflowY = 'scroll'
    const a = holder()
    const b = holder()
    a.lock()
    b.lock()
    a.dispose()
    expect(still()).toBe(true)
    b.dispose()
    expect(body.style.overflowY).toBe('scroll')
  })

  it('finds the nearest scrolling ancestor outside a page, and locks pages apart', () => {
    const other = document.createElement('div')
    // Outside a page body the root is found by its computed overflow, so this style is what makes
    // `other` the root for `inner`.
    other.style.overflowY = 'auto'
    document.body.appendChild(other)
    const inner = document.createElement('p')
    other.appendChild(inner)
    const a = holder(inner)
    const b = holder()
    a.lock()
    b.lock()
    b.unlock()
    expect([still(other), still()]).toEqual([true, false])
    a.unlock()
    expect(other.style.overflowY).toBe('auto')
    other.remove()
  })

  it('follows a watched source, and a nudge lets go after its time unless the holder locks meanwhile', () => {
    vi.useFakeTimers()
    try {
      const shown = ref(false)
      const scope = effectScope()
      const lock = scope.run(() => useLockScroll(anchorIn(body), shown))!
      // The source is watched with a sync flush, so the style can be checked without waiting for a
      // tick.
      shown.value = true
      expect(still()).toBe(true)
      shown.value = false
      expect(still()).toBe(false)

      lock.nudge(60)
      vi.advanceTimersByTime(59)
      expect(still()).toBe(true)
      vi.advanceTimersByTime(1)
      expect(still()).toBe(false)

      lock.nudge(60)
      // The nudge already holds the lock, so this adds no count; it only cancels the 60 ms timer,
      // which is why the page is still held after 100 ms.
      shown.value = true
      vi.advanceTimersByTime(100)
      expect(still()).toBe(true)
      scope.stop()
      expect(still()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
