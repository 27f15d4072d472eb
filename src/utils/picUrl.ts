/**
 * A picture address as the server sends it: one without a scheme gets "http://" in front; one with
 * "http://" or "https://", and the app's own pictures (a path from the root), are used unchanged.
 */
export function picUrl(address: unknown): string {
  if (typeof address !== 'string' || !address) return ''
  if (address.includes('http://') || address.includes('https://') || address.startsWith('/')) return address
  return `http://${address}`
}
