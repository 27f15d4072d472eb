/*
 * Holds both password ciphers to one outside answer, AES-128-CBC from Node's crypto module. The
 * same key, IV and text go through all three, then encryptPassword runs with and without Web
 * Crypto to show that the choice of cipher leaves the encoded password unchanged.
 */
import { createCipheriv } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { encryptPassword, scriptSeal, webCryptoSeal } from './crypto'

const bytes = (s: string) => new TextEncoder().encode(s)
/**
 * Sixteen ASCII characters give the 16 bytes that an AES-128 key needs; the IV below has to fill
 * one 16-byte block.
 */
const key = bytes('0123456789abcdef')
const iv = bytes('fedcba9876543210')
// an independent reference: Node's own OpenSSL cipher
const reference = (k: Uint8Array, v: Uint8Array, text: string) => {
  const c = createCipheriv('aes-128-cbc', k, v)
  // Both parts are needed: for the 8 bytes of 'Demo@123' update returns nothing yet, and final
  // returns the one padded block of 16.
  return new Uint8Array(Buffer.concat([c.update(bytes(text)), c.final()]))
}

afterEach(() => vi.unstubAllGlobals())

describe('password cipher', () => {
  // empty, shorter than a block, exactly one block (a whole block of padding), several blocks, multi-byte text
  it.each(['', 'Demo@123', '0123456789abcdef', 'a much longer password of several blocks!', '密码Ünïcode🙂'])(
    'gives the same cipher text in script as with Web Crypto for %j',
    async (text) => {
      const expected = reference(key, iv, text)
      expect(await webCryptoSeal(key, iv, bytes(text))).toEqual(expected)
      expect(await scriptSeal(key, iv, bytes(text))).toEqual(expected)
    },
  )

  it('encodes a password where Web Crypto is absent (plain http) as it does with it', async () => {
    const withWebCrypto = await encryptPassword({ username: '800001', password: 'Demo@123' })
    // Without subtle the next call picks scriptSeal, since the check is made per call and not at
    // import.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a })
    expect(globalThis.crypto.subtle).toBeUndefined()
    const without = await encryptPassword({ username: '800001', password: 'Demo@123' })
    // Only the password is compared, because randomStr changes with the clock and a random number.
    expect(without.password).toBe(withWebCrypto.password)
    expect(without.password).toBe(Buffer.from(reference(bytes(settings.passwordKey), bytes(settings.passwordIv), 'Demo@123')).toString('base64'))
  })
})
