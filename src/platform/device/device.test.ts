/*
 * Exercises the device id through `getSystemInfo`, which reads it from localStorage and makes one
 * when none is stored, so storage is what links consecutive calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device } from './index'

afterEach(() => vi.unstubAllGlobals())

describe('device id', () => {
  it('is made and kept where randomUUID is absent (plain http from a network address)', () => {
    // outside a secure context the browser keeps getRandomValues but has no randomUUID
    const getRandomValues = crypto.getRandomValues.bind(crypto)
    // Replaces the whole object, so `randomUUID` is gone; `getRandomValues` was bound beforehand
    // because it throws on a foreign receiver.
    vi.stubGlobal('crypto', { getRandomValues })
    const first = device.getSystemInfo().deviceId
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(device.getSystemInfo().deviceId).toBe(first)
    expect(localStorage.getItem('platform_device_id')).toBe(first)
  })

  it('differs from one installation to the next', () => {
    const a = device.getSystemInfo().deviceId
    localStorage.clear()
    expect(device.getSystemInfo().deviceId).not.toBe(a)
  })
})
