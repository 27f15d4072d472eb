import { settings } from '@/config/settings'

export interface EncodedLogin {
  username: string
  password: string
  code: string
  randomStr: string
}

/** AES-128-CBC with PKCS#7 padding: the bytes of `text` sealed with `key` and `iv`. */
export type CbcSeal = (key: Uint8Array, iv: Uint8Array, text: Uint8Array) => Promise<Uint8Array>

/** The browser's own cipher; only present in a secure context (https or localhost). */
export const webCryptoSeal: CbcSeal = async (key, iv, text) => {
  const cryptoKey = await crypto.subtle.importKey('raw', key as BufferSource, { name: 'AES-CBC' }, false, ['encrypt'])
  return new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: iv as BufferSource }, cryptoKey, text as BufferSource))
}

/** The same cipher in script, for plain http from a network address (a phone against the dev server). */
export const scriptSeal: CbcSeal = async (key, iv, text) => {
  const { cbc } = await import('@noble/ciphers/aes.js')
  return cbc(key, iv).encrypt(text)
}

const hasWebCrypto = () => typeof globalThis.crypto?.subtle?.encrypt === 'function'

async function encode(text: string): Promise<string> {
  const bytes = (s: string) => new TextEncoder().encode(s)
  const seal = hasWebCrypto() ? webCryptoSeal : scriptSeal
  const sealed = await seal(bytes(settings.passwordKey), bytes(settings.passwordIv), bytes(text))
  let binary = ''
  sealed.forEach((b) => (binary += String.fromCharCode(b)))
  return btoa(binary)
}

/**
 * Encodes a password (AES-CBC with the configured key and IV, base64) before it is sent.
 * The same password always gives the same text, so two entries can be compared encoded.
 */
export async function encryptPassword(form: { username?: string; password: string }): Promise<EncodedLogin> {
  return {
    username: form.username ?? '',
    password: await encode(form.password),
    code: '',
    randomStr: String(Date.now()) + String(Math.floor(Math.random() * 1e6)).padStart(6, '0'),
  }
}
