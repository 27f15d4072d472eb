// The overlays drawn with Vant; loaded on demand by ./web.ts.
import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import { holdDialogFocus } from '../focus'
import { closeOnNavigation } from '../overlays'
import type { Ui } from './types'

/** The shown panel among those `selector` finds (Vant keeps closed ones in the document). */
const shownPanel = (selector: string) => () => [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.style.display !== 'none')

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

function actionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const close = () => void (show.value = false)
    let release = () => {}
    // it answers the page that asked: a navigation away closes it, as a cancel
    const forget = closeOnNavigation(close)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          // the first action tapped stands: a tap while the sheet closes does not act again
          onSelect: (_a: unknown, index: number) => void (chosen < 0 && (chosen = index)),
          onClose: () => {
            release()
            forget()
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            if (chosen >= 0) resolve({ tapIndex: chosen })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    })
    app.mount(host)
    void nextTick(() => (release = holdDialogFocus(() => host.querySelector<HTMLElement>('.van-action-sheet'), { onEscape: close })))
  })
}

// a toast is a message read out as it shows, not a dialog nor a Tab stop (the kit draws its box as both)
const SPOKEN = { role: 'status', 'aria-live': 'polite', tabindex: undefined } as Record<string, unknown>

export const vantUi: Ui = {
  toast({ title, icon = 'success', duration = 1500, mask = false }) {
    showToast({ message: title, type: toastType[icon], duration, forbidClick: mask, zIndex: 100000, ...SPOKEN })
  },
  hideToast: () => closeToast(),
  async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const open = showCancel ? showConfirmDialog : showDialog
    const panel = shownPanel('.van-dialog')
    const answer = open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
    // Escape answers as its cancel button; with none it must be answered
    await nextTick()
    const release = holdDialogFocus(panel, { onEscape: showCancel ? () => panel()?.querySelector<HTMLElement>('.van-dialog__cancel')?.click() : undefined })
    try {
      await answer
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    } finally {
      release()
    }
  },
  actionSheet,
  showLoading({ title = '加载中', mask = true } = {}) {
    showToast({ message: title, type: 'loading', duration: 0, forbidClick: mask, ...SPOKEN })
  },
  hideLoading: () => closeToast(),
}
