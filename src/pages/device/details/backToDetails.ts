import { usePageTimer } from '@/composables/usePageTimer'
import { useOpener, usePageNav } from '@/platform/router'

/** After a save: 1500 ms later go back and have the page below reload its device (even if the user went back first). */
export function useBackAndReload() {
  const { whenOnTop, always } = usePageTimer()
  const opener = useOpener({ routes: ['/pages/device/details/index'] })
  const { navigateBack } = usePageNav()
  return () => {
    always(1500, () => opener.call('handleInit'))
    whenOnTop(1500, () => void navigateBack())
  }
}
