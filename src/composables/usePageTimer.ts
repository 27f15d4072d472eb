import { onBeforeUnmount } from 'vue'
import { usePage, useRouter } from '@/platform/router'

/**
 * Timers of the calling page for what it does later (a back after a success toast): each runs
 * only while that page is on top and is dropped once the user has left it, or when the calling
 * component unmounts.
 */
export function usePageTimer() {
  const page = usePage()
  const cancels = new Set<() => void>()
  onBeforeUnmount(() => {
    for (const cancel of cancels) cancel()
    cancels.clear()
  })

  /** Runs `fn` after `ms` if the page is still on top; returns a cancel. */
  function later(ms: number, fn: () => void): () => void {
    let cancel: () => void
    if (page) {
      cancel = useRouter().later(page, ms, () => {
        cancels.delete(cancel)
        fn()
      })
    } else {
      // outside a page (a component mounted on its own) only the unmount can drop it
      const timer = setTimeout(() => {
        cancels.delete(cancel)
        fn()
      }, ms)
      cancel = () => clearTimeout(timer)
    }
    cancels.add(cancel)
    return () => {
      cancels.delete(cancel)
      cancel()
    }
  }

  return { later }
}
