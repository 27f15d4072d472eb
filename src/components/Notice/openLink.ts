import { pageUrl, toPageUrl, usePageNav, type PageUrl } from '@/platform/router'

/** Only an address of the web opens the in-app web page; anything else could be a script or a local file. */
export function isWebLink(link: string | null | undefined): boolean {
  return typeof link === 'string' && /^https?:\/\//i.test(link.trim())
}

/** The in-app web page for an address; the address travels encoded and the page decodes it once. */
export function webViewUrl(address: string): PageUrl {
  return pageUrl('/components/webView/index', { url: address.trim() })
}

/**
 * Opens a link that the server gave: a web address in the in-app web page, anything else as a page
 * path of the app. Resolves with whether a page opened.
 */
export async function openServerLink(link: string | null | undefined): Promise<boolean> {
  const text = (link ?? '').trim()
  if (!text) return false
  const url = isWebLink(text) ? webViewUrl(text) : toPageUrl(text)
  if (!url) {
    console.warn('[link] no page of the app:', text)
    return false
  }
  return usePageNav().navigateTo({ url })
}
