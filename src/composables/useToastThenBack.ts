import { usePageNav } from '@/platform/router'
import { ui, type ToastOptions } from '@/platform/ui'
import { usePageTimer } from './usePageTimer'

export interface ToastThenBackOptions extends Omit<ToastOptions, 'title'> {
  /** pages to go back; one when absent */
  delta?: number
  /** ms between the toast and the back, 1500 by default */
  ms?: number
  /** runs once the back went through */
  afterBack?: () => void
}

/**
 * The end of a page after a success: a toast, then back once it has been read. The back is owed to
 * the page itself (usePageTimer's `whenOnTop`): when another page covers this one, it runs once
 * this page is shown again; it is dropped when the page closes. The toast is a plain one (no icon) unless `icon` says otherwise.
 *
 *   const toastThenBack = useToastThenBack()
 *   toastThenBack('修改成功', { duration: 1500 })
 *   toastThenBack('添加成功', { icon: 'success', duration: 2000, delta: 2 })
 */
export function useToastThenBack() {
  const { whenOnTop } = usePageTimer()
  const { navigateBack } = usePageNav()

  /** Returns a cancel for the back. */
  return function toastThenBack(title: string, options: ToastThenBackOptions = {}): () => void {
    const { delta, ms = 1500, afterBack, icon = 'none', ...shown } = options
    ui.toast({ title, icon, ...shown })
    return whenOnTop(ms, async () => {
      const went = await navigateBack(delta === undefined ? undefined : { delta })
      if (went) afterBack?.()
    })
  }
}
