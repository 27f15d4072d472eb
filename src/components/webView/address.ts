import { isWebAddress } from '@/platform/webview'

/**
 * The web address a page path carries in its query key `url`, decoded once.
 * Text that is not valid percent-encoding, or an address that is not http(s), gives "".
 */
export function webAddressOf(pagePath: string): string {
  const q = pagePath.indexOf('?')
  if (q < 0) return ''
  const pair = pagePath
    .slice(q + 1)
    .split('&')
    .find((p) => p.startsWith('url='))
  if (pair === undefined) return ''
  let address: string
  try {
    address = decodeURIComponent(pair.slice(4))
  } catch {
    return ''
  }
  return isWebAddress(address) ? address : ''
}
