import { nextTick, onMounted, onScopeDispose, unref, watch, type Ref } from 'vue'
import type { PopupInstance } from 'vant'
import { holdDialogFocus, settleDialogFocus, type DialogFocusOptions } from '@/platform/focus'
import { onShow } from '@/platform/router'

export type { DialogFocusOptions }

/**
 * Focus for one dialog while `shown` says it is open (see `holdDialogFocus`): it takes focus, keeps
 * Tab inside, gives focus back on close, and runs `onEscape` on Escape. `panel` finds its element
 * (the one with `role="dialog"`) once drawn. Every overlay component of the app calls it.
 */
export function useDialogFocus(shown: () => boolean, panel: () => HTMLElement | null | undefined, options: DialogFocusOptions = {}) {
  let release: (() => void) | null = null
  const follow = (on: boolean) => {
    if (on === !!release) return
    if (on) release = holdDialogFocus(panel, options)
    else {
      release?.()
      release = null
    }
  }
  // after the panel is drawn (a lazily drawn popup renders its content with its first show)
  watch(shown, (on) => void nextTick(() => follow(on && shown())), { flush: 'post' })
  onMounted(() => {
    if (shown()) follow(true)
  })
  // a page shown again draws its open dialogs again: the one on top takes focus back from the page
  onShow(() => {
    if (release) void nextTick(settleDialogFocus)
  })
  onScopeDispose(() => follow(false))
}

/** The panel of a Vant popup held in a template ref (the element Vant draws with role "dialog"). */
export const popupPanel =
  (popup: Readonly<Ref<PopupInstance | null>>) =>
  (): HTMLElement | null | undefined =>
    unref(popup.value?.popupRef as Ref<HTMLElement> | HTMLElement | undefined)
