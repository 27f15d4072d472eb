import { onBeforeUnmount, type Ref } from 'vue'

// Stops the host page from scrolling while an overlay is shown: the nearest scrolling
// ancestor of the overlay's anchor gets overflow hidden, and its own value back afterwards.
export function useScrollLock(anchor: Ref<HTMLElement | null>) {
  let locked = false
  let target: HTMLElement | null = null
  let saved = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  function scroller(): HTMLElement | null {
    for (let node = anchor.value?.parentElement ?? null; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY
      if (overflow === 'auto' || overflow === 'scroll') return node
    }
    return null
  }

  function set(on: boolean) {
    clearTimeout(timer)
    if (on === locked) return
    locked = on
    if (on) {
      target = scroller()
      if (target) {
        saved = target.style.overflowY
        target.style.overflowY = 'hidden'
      }
    } else if (target) {
      target.style.overflowY = saved
      target = null
    }
  }

  /** On each show of the host page an unlocked page is locked and freed again 60 ms later. */
  function nudge() {
    if (locked) return
    set(true)
    timer = setTimeout(() => set(false), 60)
  }

  onBeforeUnmount(() => set(false))
  return { set, nudge, isLocked: () => locked }
}
