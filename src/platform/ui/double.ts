/*
 * Stands in for the ui service without drawing anything. Calls are pushed to arrays, and the
 * scripted answers are read when a modal or sheet is opened, so a test sets them beforehand.
 */
import type { ModalOptions, ToastOptions, Ui } from './types'

/** Records what would have been shown; modal and action sheet answer as scripted. */
export function createUiDouble() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const sheets: string[][] = []
  // Unless scripted otherwise, a modal is confirmed and a sheet answers with its first item.
  let modalAnswer = true
  let sheetAnswer: number | null = 0
  let loading = false
  const ui: Ui = {
    toast: (o) => void toasts.push(o),
    hideToast: () => {},
    modal: (o) => {
      modals.push(o)
      return Promise.resolve({ confirm: modalAnswer, cancel: !modalAnswer })
    },
    actionSheet: (o) => {
      sheets.push(o.itemList)
      return sheetAnswer === null ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : Promise.resolve({ tapIndex: sheetAnswer })
    },
    showLoading: () => void (loading = true),
    hideLoading: () => void (loading = false),
  }
  return {
    ui,
    toasts,
    modals,
    sheets,
    // A getter, because a plain property would keep the false it had when the double was created.
    get loading() {
      return loading
    },
    lastToast: () => toasts[toasts.length - 1]?.title,
    answerModal: (confirm: boolean) => void (modalAnswer = confirm),
    /** null = the user dismisses the sheet */
    answerSheet: (index: number | null) => void (sheetAnswer = index),
  }
}
