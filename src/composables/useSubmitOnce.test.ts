import { describe, expect, it } from 'vitest'
import { useSubmitOnce } from './useSubmitOnce'

/** A server call that answers when told, so taps can land while it is in flight. */
function heldCall() {
  const calls: Array<{ resolve(ok: boolean): void; reject(e: Error): void }> = []
  const send = () =>
    new Promise<boolean>((resolve, reject) => {
      calls.push({ resolve, reject })
    })
  return { calls, send }
}

describe('useSubmitOnce', () => {
  it('sends once for a double tap, and never again after a success', async () => {
    const { calls, send } = heldCall()
    const submit = useSubmitOnce(send)
    const first = submit()
    const second = submit()
    expect(calls).toHaveLength(1)
    expect(submit.pending.value).toBe(true)
    calls[0].resolve(true)
    await Promise.all([first, second])
    expect([submit.pending.value, submit.done.value]).toEqual([false, true])
    await submit()
    expect(calls).toHaveLength(1)
    submit.reset()
    void submit()
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a refused change', (c: ReturnType<typeof heldCall>['calls'][number]) => c.resolve(false)],
    ['a failed call', (c: ReturnType<typeof heldCall>['calls'][number]) => c.reject(new Error('offline'))],
  ])('allows a retry after %s, still one call at a time', async (_name, fail) => {
    const { calls, send } = heldCall()
    const submit = useSubmitOnce(send)
    const first = submit()
    void submit()
    fail(calls[0])
    await first.catch(() => {})
    expect(submit.pending.value).toBe(false)
    const retry = submit()
    void submit()
    expect(calls).toHaveLength(2)
    calls[1].resolve(true)
    await retry
    expect(submit.done.value).toBe(true)
  })

  it('passes the tap arguments on and lets a check that stops early be tapped again', async () => {
    const seen: unknown[] = []
    const submit = useSubmitOnce(async (value: string) => {
      seen.push(value)
      return value === 'ok'
    })
    await submit('')
    await submit('ok')
    await submit('again')
    expect(seen).toEqual(['', 'ok'])
  })
})
