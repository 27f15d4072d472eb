// Electronic signing goes through the signing service's pages in a frame; the service returns
// to the bridge page, which hands control back to the app page named in its `url` query.
import { settings } from '@/config/settings'

/** Where the signing service sends the user after authenticating: the bridge, then `page`. */
export const certRedirectUrl = (page: string, bridge = settings.eSignUrl) => `${bridge}/esign?url=${page}`

/** Origins whose messages a signing frame acts on: the address it shows and the e-sign bridge. */
export function trustedOrigins(shown: string, bridge = settings.eSignUrl): string[] {
  const out: string[] = []
  for (const a of [shown, bridge]) {
    try {
      out.push(new URL(a).origin)
    } catch {
      // not an address: nothing from it is trusted
    }
  }
  return out
}

/** What a message from a trusted origin asks for: the bridge's hand-back, or anything else. */
export const isHandBack = (data: unknown) => !!data && typeof data === 'object' && (data as { type?: unknown }).type === 'back'
