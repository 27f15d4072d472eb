import { settings } from '@/config/settings'

export interface EncodedLogin {
  username: string
  password: string
  code: string
  randomStr: string
}

let keyPromise: Promise<CryptoKey> | null = null

function cipherKey(): Promise<CryptoKey> {
  keyPromise ??= crypto.subtle.importKey('raw', new TextEncoder().encode(settings.passwordKey), { name: 'AES-CBC' }, false, ['encrypt'])
  return keyPromise
}

async function encode(text: string): Promise<string> {
  const iv = new TextEncoder().encode(settings.passwordIv)
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await cipherKey(), new TextEncoder().encode(text)))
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
