import { onBeforeUnmount } from 'vue'
import { usePageTimer } from '@/composables/usePageTimer'
import { getCurrentPages, navigateBack, type PageInstance } from '@/platform/router'

/** The page under the calling one, as it stands now. */
export function pageBelow(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 2]
}

/**
 * A hand-back that runs after a delay: go back one page, then call operations of the page
 * that was below. When the user leaves sooner, the operations still reach that page and the
 * app does not go back a second time; while another page covers this one, nothing goes back.
 */
export function useDelayedHandBack() {
  const { later } = usePageTimer()
  let cancel = () => {}
  let pending: (() => void) | null = null

  function take() {
    const run = pending
    pending = null
    return run
  }

  let prepare: (() => void) | null = null

  /** `before` runs just before going back (stores), `call` on the page below afterwards. */
  function schedule(
    ms: number,
    target: PageInstance | undefined,
    call: (exposed: Record<string, unknown>) => void,
    before: () => void = () => {},
  ) {
    prepare = before
    pending = () => {
      if (target) call(target.exposed)
    }
    cancel()
    cancel = later(ms, async () => {
      runPrepare()
      try {
        await navigateBack()
      } catch {
        return
      }
      take()?.()
    })
  }

  function runPrepare() {
    const run = prepare
    prepare = null
    run?.()
  }

  onBeforeUnmount(() => {
    cancel()
    runPrepare()
    take()?.()
  })

  return { schedule }
}

/** Calls an exposed operation when the page has it. */
export function callOn(exposed: Record<string, unknown>, name: string, ...args: unknown[]) {
  const op = exposed[name]
  if (typeof op === 'function') op(...args)
}
