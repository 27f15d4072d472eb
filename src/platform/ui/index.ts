/*
 * Binds the ui service to its web implementation and exports the forwarding object, so toast()
 * below also reaches a double installed with use().
 */
import { defineService } from '../service'
import { webUi } from './web'
import type { ToastOptions, Ui } from './types'

export type { ToastIcon, ToastOptions, ModalOptions, Ui } from './types'

export const DEFAULT_TOAST_MS = 1500

export const uiService = defineService<Ui>(webUi)
export const ui = uiService.api

/** Shorthand for the most common toast: a text without icon. */
export function toast(title: string, duration?: number, extra: Omit<ToastOptions, 'title' | 'duration'> = {}): void {
  // extra is spread last, so an icon given there replaces 'none'.
  ui.toast({ title, icon: 'none', duration, ...extra })
}
