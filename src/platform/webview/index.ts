import { defineService } from '../service'

/** Only http and https addresses are ever loaded or handed to the browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface WebView {
  /** Opens a web address in the phone's system browser (a new tab in a browser). */
  openExternal(url: string): void
}

const web: WebView = {
  openExternal(url) {
    if (!isWebAddress(url)) return
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}

export const webViewService = defineService<WebView>(web)
export const webView = webViewService.api

export function createWebViewDouble() {
  const opened: string[] = []
  return { opened, webView: { openExternal: (url: string) => void opened.push(url) } satisfies WebView }
}
