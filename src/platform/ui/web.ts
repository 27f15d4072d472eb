import type { Ui } from './types'

// Vant's toast, dialog and action sheet are not needed to draw the first page: they load on
// first use, or when the browser is idle after start (see preloadWebUi), in their own chunk.
type VantUi = typeof import('./vant')['vantUi']
let loading: Promise<VantUi> | null = null
const vant = (): Promise<VantUi> => (loading ??= import('./vant').then((m) => m.vantUi))

/** Loads the overlays ahead of their first use. */
export function preloadWebUi(): void {
  vant().catch(() => {
    // the next call tries again
    loading = null
  })
}

// Calls run in the order they were made: every one waits on the same load.
const later = (run: (ui: VantUi) => void): void => {
  vant().then(run, (err) => {
    loading = null
    console.error('[ui] overlays not loaded', err)
  })
}

export const webUi: Ui = {
  toast: (options) => later((ui) => ui.toast(options)),
  hideToast: () => later((ui) => ui.hideToast()),
  modal: (options) =>
    vant().then(
      (ui) => ui.modal(options),
      () => {
        loading = null
        return { confirm: false, cancel: true }
      },
    ),
  actionSheet: (options) => vant().then((ui) => ui.actionSheet(options)),
  showLoading: (options) => later((ui) => ui.showLoading(options)),
  hideLoading: () => later((ui) => ui.hideLoading()),
}
