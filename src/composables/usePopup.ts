import { readonly, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/router'
import { useLockScroll } from './useLockScroll'

export interface PopupOptions {
  /** An element inside the page the popup belongs to: the scroll lock finds the page from it. */
  anchor?: Readonly<Ref<HTMLElement | null>>
  /** Whether the page stands still while the popup is shown (default true). */
  lockScroll?: boolean
  /**
   * Close when the page is hidden or unloaded. A popup teleported to the document body is not
   * hidden with its page, so it would stay over the next one: `true` hides it, a function is
   * called instead (to stop what the popup runs).
   */
  closeOnPageHide?: boolean | (() => void)
  /** On every show of the page while closed, hold the page still for a moment. */
  settleOnShow?: boolean
}

/** The open/close state of a dialog, sheet or panel, with its scroll lock. */
export function usePopup(options: PopupOptions = {}) {
  const anchor = options.anchor ?? ref<HTMLElement | null>(null)
  const visible = ref(false)
  const lock = useLockScroll(anchor, () => visible.value && options.lockScroll !== false)

  const open = () => {
    visible.value = true
  }
  const hide = () => {
    visible.value = false
  }

  const { closeOnPageHide } = options
  if (closeOnPageHide) {
    const leave = () => {
      if (!visible.value) return
      if (typeof closeOnPageHide === 'function') closeOnPageHide()
      else hide()
    }
    onHide(leave)
    onUnload(leave)
  }
  if (options.settleOnShow) {
    onShow(() => {
      if (!visible.value) lock.nudge()
    })
  }

  return { anchor, visible: readonly(visible), open, hide, lock }
}
