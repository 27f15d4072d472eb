import { storage } from '@/platform/storage'

/**
 * Where the HTTP client gets the user's token from. The user store registers itself here,
 * so the client needs no store and the store needs no client.
 */
export interface TokenProvider {
  /** The stored token as sent in Authorization ("bearer …"); null when signed out. */
  token(): string | null
  /** The server said the sign-in has expired: end it. */
  expire(): void | Promise<void>
}

// until the store has registered: the token as the store keeps it in storage, and nobody to sign out
const stored: TokenProvider = { token: () => storage.get('token'), expire: () => {} }
let provider: TokenProvider = stored

/** Registers where the token comes from; returns what puts the one before back. */
export function setTokenProvider(next: TokenProvider | null): () => void {
  const before = provider
  provider = next ?? stored
  return () => void (provider = before)
}

/** The token now, '' when there is none. */
export const currentToken = (): string => provider.token() ?? ''

export const expireSignIn = (): void | Promise<void> => provider.expire()
