/*
 * Checks that copyText reports its outcome as true or false and says only what it was given to
 * say. Each case swaps in a clipboard that accepts or refuses, then reads the recorded toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardService, createClipboardDouble } from '@/platform/clipboard'
import { uiDouble } from '@/test/kit'
import { copyText } from './clipboard'

// Puts console.warn back after the refused copies have muted it.
afterEach(() => vi.restoreAllMocks())

describe('copyText', () => {
  // A bare text comes out with icon 'none', options pass through unchanged, and undefined leaves
  // the toast list empty.
  it.each([
    ['a text says a plain toast', '复制成功', { title: '复制成功', icon: 'none' }],
    ['options say that toast', { title: '复制成功', icon: 'success', duration: 2000 } as const, { title: '复制成功', icon: 'success', duration: 2000 }],
    ['nothing says nothing', undefined, undefined],
  ])('copies; %s', async (_case, done, toast) => {
    const ui = uiDouble()
    const clip = createClipboardDouble()
    clipboardService.use(clip)
    expect(await copyText('SF123', done, '复制失败')).toBe(true)
    expect(clip.content).toBe('SF123')
    expect(ui.toasts).toEqual(toast ? [toast] : [])
  })

  it.each([
    ['says what it is given', '复制失败，请稍后再试', [{ title: '复制失败，请稍后再试', icon: 'none' }]],
    ['is silent without it', undefined, []],
  ])('a refused copy %s, and never throws', async (_case, failed, toasts) => {
    const ui = uiDouble()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejection must end inside copyText: an await that threw would fail the case before the
    // toasts are read.
    clipboardService.use({ setText: () => Promise.reject(new Error('denied')), getText: async () => '' })
    expect(await copyText('SF123', '复制成功', failed)).toBe(false)
    expect(ui.toasts).toEqual(toasts)
  })
})
