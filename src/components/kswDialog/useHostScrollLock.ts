import { onBeforeUnmount, ref, type Ref } from 'vue'

// Several overlays may lock the same page: it scrolls again when the last one lets go.
const holders = new WeakMap<HTMLElement, number>()

/** The scrolling root of the page that holds `anchor`. */
function hostOf(anchor: HTMLElement | null): HTMLElement | null {
  return anchor?.closest<HTMLElement>('.page-frame__body') ?? null
}

/**
 * The scroll lock of one overlay: while `locked` is set the host page's root does not
 * scroll (overflow hidden); cleared, it scrolls as its own styles say.
 */
export function useHostScrollLock(anchor: Ref<HTMLElement | null>) {
  const locked = ref(false)
  let host: HTMLElement | null = null

  function set() {
    if (locked.value) return
    locked.value = true
    host = hostOf(anchor.value)
    if (!host) return
    holders.set(host, (holders.get(host) ?? 0) + 1)
    host.style.overflow = 'hidden'
  }

  function clear() {
    if (!locked.value) return
    locked.value = false
    if (!host) return
    const left = (holders.get(host) ?? 1) - 1
    if (left > 0) holders.set(host, left)
    else {
      holders.delete(host)
      host.style.overflow = ''
    }
    host = null
  }

  onBeforeUnmount(clear)
  return { locked, set, clear }
}

/** Widths given in vw mean hundredths of the app's width (the app is a column on a desktop). */
export function appWidth(width: string): string {
  const m = /^(\d+(?:\.\d+)?)vw$/.exec(width.trim())
  return m ? `calc(var(--app-width) * ${Number(m[1]) / 100})` : width
}
