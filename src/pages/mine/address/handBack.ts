import { onBeforeUnmount } from 'vue'
import { getCurrentPages, navigateBack, type PageInstance } from '@/platform/router'

/** The page under the calling one, as it stands now. */
export function pageBelow(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 2]
}

/**
 * A hand-back that runs after a delay: go back one page, then call operations of the page
 * that was below. When the user leaves sooner, the operations still reach that page and the
 * app does not go back a second time.
 */
export function useDelayedHandBack() {
  let timer: ReturnType<typeof setTimeout> | undefined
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
    clearTimeout(timer)
    timer = setTimeout(async () => {
      runPrepare()
      try {
        await navigateBack()
      } catch {
        return
      }
      take()?.()
    }, ms)
  }

  function runPrepare() {
    const run = prepare
    prepare = null
    run?.()
  }

  onBeforeUnmount(() => {
    clearTimeout(timer)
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
