import { onBeforeUnmount } from 'vue'
import { usePage, useRouter } from '@/platform/router'

/**
 * Timers of the calling page. `whenOnTop` is for what a success owes the page itself (reload its
 * data, leave, go back a step): it runs when due while the page is on top, else when the page is
 * shown again, and is dropped when the page closes. `later` is for what only makes sense at its
 * time (a poll's next step): it runs only while that page is on top and is dropped once the user
 * has left it. Both are dropped when the calling component unmounts. `always` is for what a success
 * must still do once the user has left (empty a form's store, refresh the list below): it runs
 * whether or not the page is on top, at once if the page closes sooner.
 *
 *   always(1500, () => store.setForm(null))
 *   whenOnTop(1500, () => void nav.navigateBack())
 */
export function usePageTimer() {
  const page = usePage()
  const cancels = new Set<() => void>()
  onBeforeUnmount(() => {
    for (const cancel of cancels) cancel()
    cancels.clear()
  })

  function bound(schedule: 'later' | 'whenOnTop', ms: number, fn: () => void): () => void {
    let cancel: () => void
    if (page) {
      cancel = useRouter()[schedule](page, ms, () => {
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

  /** Runs `fn` after `ms` if the page is still on top; returns a cancel. */
  const later = (ms: number, fn: () => void) => bound('later', ms, fn)

  /** Runs `fn` after `ms` once the page is on top: at once if it is, else when it is shown again; returns a cancel. */
  const whenOnTop = (ms: number, fn: () => void) => bound('whenOnTop', ms, fn)

  /** Runs `fn` after `ms`, or when the page closes if sooner; not dropped when the user leaves. Returns a cancel. */
  function always(ms: number, fn: () => void): () => void {
    if (page) return useRouter().always(page, ms, fn)
    const timer = setTimeout(fn, ms)
    return () => clearTimeout(timer)
  }

  return { later, whenOnTop, always }
}
