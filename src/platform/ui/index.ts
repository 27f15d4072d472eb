import { defineService } from '../service'
import { webUi } from './web'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; the platform default when absent */
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Ui {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Resolves with whether the user confirmed. */
  modal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the chosen index; rejects when the sheet is dismissed. */
  actionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export const DEFAULT_TOAST_MS = 1500

export const uiService = defineService<Ui>(webUi)
export const ui = uiService.api

/** Shorthand for the most common toast: a text without icon. */
export function toast(title: string, duration?: number, extra: Omit<ToastOptions, 'title' | 'duration'> = {}): void {
  ui.toast({ title, icon: 'none', duration, ...extra })
}
