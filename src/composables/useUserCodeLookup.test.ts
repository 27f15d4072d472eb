/*
 * Drives the user-code field with fake timers and a finder whose answers are held back, so typing,
 * the pause and a late answer can be put in any order. A test sets the code, reports the input or
 * the confirm, moves the clock if a pause is due, then releases the answer and settles before
 * reading the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/kit'
import type { ApiResponse } from '@/utils/http'
import { digitsOf, useUserCodeLookup } from './useUserCodeLookup'

const USERS: Record<string, string> = { '800033': '孙经销' }

/** A lookup whose answers the test releases one by one. */
function heldLookup() {
  // Calls queue in the order they were made, so shift() releases the oldest first.
  const waiting: Array<{ code: string; release: () => void }> = []
  const find = vi.fn(
    (code: string) =>
      new Promise<ApiResponse<unknown>>((resolve) =>
        waiting.push({ code, release: () => resolve(USERS[code] ? { code: 0, msg: '', data: { realname: USERS[code] } } : { code: 1, msg: '用户不存在', data: null }) }),
      ),
  )
  return { find, waiting }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('user code lookup', () => {
  it.each([
    ['80a00-33', '800033'],
    ['ID: 800033 ', '800033'],
    ['abc', ''],
  ])('keeps the digits of %j', (typed, digits) => expect(digitsOf(typed)).toBe(digits))

  it('looks up the digits once typing pauses, shows the name, and empties the field for an unknown code', async () => {
    const { find, waiting } = heldLookup()
    const f = useUserCodeLookup(find, 1000)
    f.code.value = '80a0033'
    f.onInput()
    await vi.advanceTimersByTimeAsync(999)
    expect(find).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(f.code.value).toBe('800033')
    waiting.shift()!.release()
    await settle()
    expect(f.name.value).toBe('孙经销')

    f.code.value = '899999'
    f.onInput()
    await vi.advanceTimersByTimeAsync(1000)
    // The earlier name goes as soon as the new lookup starts, before its answer is released.
    expect(f.name.value).toBe('')
    waiting.shift()!.release()
    await settle()
    expect(f.code.value).toBe('')
  })

  it('confirm looks the text up as typed; an answer for a code no longer in the field is dropped', async () => {
    const { find, waiting } = heldLookup()
    const f = useUserCodeLookup(find, 1000)
    f.code.value = '8999'
    // Confirm does not wait for the pause, so find is called without moving the clock.
    f.onConfirm()
    expect(find).toHaveBeenLastCalledWith('8999')
    // retyped before the "no user" came back
    f.code.value = '800033'
    f.onInput()
    // Answers for '8999' while the field holds '800033'; the two differ, so the lookup returns
    // before it could empty the field.
    waiting.shift()!.release()
    await settle()
    expect(f.code.value).toBe('800033')
    await vi.advanceTimersByTimeAsync(1000)
    waiting.shift()!.release()
    await settle()
    expect(f.name.value).toBe('孙经销')
  })
})
