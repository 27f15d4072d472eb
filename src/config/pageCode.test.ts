/*
 * Checks how a page chunk is imported again after a failure, with mocks for both the usual load
 * and the import at a given address. Which of the two runs next depends on whether the last error
 * names a .js address.
 */
import { describe, expect, it, vi } from 'vitest'
import { failedChunk, importAgain, wasImportedAgain } from './pageCode'

const CHUNK = 'http://127.0.0.1:4173/assets/detail-Bx1.js'
const dropped = (address = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${address}`)

describe('a chunk imported again', () => {
  it('after a failure comes from a fresh address each time until it comes, and is then kept', async () => {
    const page = { default: 'page' }
    const load = vi.fn().mockRejectedValue(dropped())
    const at = vi.fn().mockRejectedValueOnce(dropped(`${CHUNK}?again=1`)).mockResolvedValue(page)
    const open = importAgain(load, at)

    await expect(open()).rejects.toThrow(CHUNK)
    await expect(open()).rejects.toThrow(`${CHUNK}?again=1`)
    await expect(open()).resolves.toBe(page)
    await expect(open()).resolves.toBe(page)
    expect(load).toHaveBeenCalledTimes(1)
    // The second address is built from the part before the query, so the failure at ?again=1 leads
    // to ?again=2, not to two queries in a row.
    expect(at.mock.calls).toEqual([[`${CHUNK}?again=1`], [`${CHUNK}?again=2`]])
  })

  it('is loaded the usual way again when the failure names no chunk (a style sheet, an engine that names none)', async () => {
    // This address ends in .css, so no chunk is read from the message and the next open calls load
    // again.
    const load = vi.fn().mockRejectedValueOnce(new Error('Unable to preload CSS for http://h/assets/a.css')).mockResolvedValue('page')
    const at = vi.fn()
    const open = importAgain(load, at)
    await expect(open()).rejects.toThrow()
    await expect(open()).resolves.toBe('page')
    expect(at).not.toHaveBeenCalled()
  })

  it.each([
    [dropped(), CHUNK, false],
    [dropped(`${CHUNK}?again=3`), `${CHUNK}?again=3`, true],
    [new TypeError('Importing a module script failed.'), '', false],
    [undefined, '', false],
  ])('reads the chunk a failure names: %s', (err, chunk, again) => {
    expect(failedChunk(err)).toBe(chunk)
    expect(wasImportedAgain(err)).toBe(again)
  })
})
