import { usePageTimer } from '@/composables/usePageTimer'
import type { PagePath } from '@/config/pages'
import { useOpener, usePageNav, type OperationsOf, type Opener } from '@/platform/router'

/**
 * A hand-back that runs after a delay: the stores, then the operations of the opener, then back
 * one page. When the user leaves sooner, the stores and the operations still run (as the page
 * goes) and the app does not go back a second time; while another page covers this one, the back
 * waits until this page is shown again.
 */
export function useDelayedHandBack<P extends PagePath>(routes: readonly P[]) {
  const opener = useOpener({ routes })
  const { whenOnTop, always } = usePageTimer()
  const { navigateBack } = usePageNav()
  let cancel = () => {}

  /** `before` runs first (stores), `call` on the opener right after. */
  function schedule(ms: number, call: (opener: Opener<OperationsOf<P>>) => void, before: () => void = () => {}) {
    cancel()
    const owed = always(ms, () => {
      before()
      call(opener)
    })
    const move = whenOnTop(ms, () => void navigateBack())
    cancel = () => {
      owed()
      move()
    }
  }

  return { opener, schedule }
}
