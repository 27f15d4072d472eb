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
 * The app page a server link leads to: the in-app web page for a web address, else the path itself
 * when it is a page of the app; undefined for anything else.
 */
export function linkTarget(link: string | null | undefined): PageUrl | undefined {
  const text = (link ?? '').trim()
  if (!text) return undefined
  return isWebLink(text) ? webViewUrl(text) : toPageUrl(text)
}

/**
 * Opens a link that the server gave: a web address in the in-app web page, anything else as a page
 * path of the app. Resolves with whether a page opened.
 */
export async function openServerLink(link: string | null | undefined): Promise<boolean> {
  const url = linkTarget(link)
  if (!url) {
    if (link?.trim()) console.warn('[link] no page of the app:', link.trim())
    return false
  }
  return usePageNav().navigateTo({ url })
}
