import { onScopeDispose, readonly, ref, watch, type Ref, type WatchSource } from 'vue'

// One count per scrolling root, whoever takes it (dialog, sheet, panel, drawer): the page stays
// still while any of its overlays holds the lock, and gets its own overflow back when the last
// one lets go, in whatever order they close.
interface Hold {
  count: number
  saved: string
}
const holds = new WeakMap<HTMLElement, Hold>()

/** The scrolling root that holds `anchor`: its page's body, else the nearest ancestor that scrolls. */
function rootOf(anchor: HTMLElement | null): HTMLElement | null {
  if (!anchor) return null
  const page = anchor.closest<HTMLElement>('.page-frame__body')
  if (page) return page
  for (let node = anchor.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

function take(root: HTMLElement) {
  const hold = holds.get(root)
  if (hold) {
    hold.count += 1
    return
  }
  holds.set(root, { count: 1, saved: root.style.overflowY })
  root.style.overflowY = 'hidden'
}

function give(root: HTMLElement) {
  const hold = holds.get(root)
  if (!hold) return
  hold.count -= 1
  if (hold.count > 0) return
  holds.delete(root)
  root.style.overflowY = hold.saved
}

/** How many holders keep `root` still (for tests and checks). */
export const lockCount = (root: HTMLElement): number => holds.get(root)?.count ?? 0

/**
 * The scroll lock of one overlay on the page that holds `anchor`. Each holder counts once
 * however often it locks; it lets go when its scope ends. With `shouldLock` the lock follows it.
 */
export function useLockScroll(anchor: Readonly<Ref<HTMLElement | null>>, shouldLock?: WatchSource<boolean>) {
  const locked = ref(false)
  let root: HTMLElement | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  function stopTimer() {
    clearTimeout(timer)
    timer = undefined
  }

  function lock() {
    stopTimer()
    if (locked.value) return
    locked.value = true
    root = rootOf(anchor.value)
    if (root) take(root)
  }

  function unlock() {
    stopTimer()
    if (!locked.value) return
    locked.value = false
    if (root) give(root)
    root = null
  }

  /** Holds the page still for `ms` unless the lock is already held (a page shown again settles first). */
  function nudge(ms = 60) {
    if (locked.value) return
    lock()
    timer = setTimeout(unlock, ms)
  }

  if (shouldLock) watch(shouldLock, (on) => (on ? lock() : unlock()), { flush: 'sync', immediate: true })
  onScopeDispose(unlock)

  return { locked: readonly(locked), lock, unlock, nudge }
}
