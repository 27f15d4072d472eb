import { isWebAddress } from '@/platform/webview'

/**
 * The web address a page path carries in its query key `url`, decoded once.
 * Text that is not valid percent-encoding, an address that is not http(s), or one on the
 * app's own origin (whose page would share the app's storage and token) gives "".
 */
export function webAddressOf(pagePath: string, appOrigin = window.location.origin): string {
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
  if (!isWebAddress(address)) return ''
  return new URL(address).origin === appOrigin ? '' : address
}

// The framed page keeps its own origin (it is never ours, see above) but cannot lead the
// app's tab away, open unsandboxed windows, or use the phone's camera and microphone.
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads allow-modals'
export const FRAME_ALLOW = 'clipboard-write'
