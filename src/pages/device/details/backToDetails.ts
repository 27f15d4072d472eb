import { usePageTimer } from '@/composables/usePageTimer'
import { getCurrentPages, navigateBack } from '@/platform/router'

/** After a save: 1500 ms later go back and have the page below reload its device. */
export function useBackAndReload() {
  const { later } = usePageTimer()
  return () => {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    later(1500, () => {
      void navigateBack()
        .then(() => {
          const init = below?.exposed?.handleInit
          if (typeof init === 'function') init()
        })
        .catch(() => {})
    })
  }
}
