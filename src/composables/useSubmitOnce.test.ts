/*
 * Checks which taps the guard lets through to its action, and what pending and done read after a
 * success, a refusal and a failure. The early cases keep each call open through heldCall, so a
 * second tap lands while the first is in flight and the number of calls tells whether it got past.
 * The nested group sends through the HTTP client over transport and UI doubles, so the guard meets
 * the errors that client itself throws.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { HttpRequest } from '@/utils/http'
import { useSubmitOnce } from './useSubmitOnce'

/** A server call that answers when told, so taps can land while it is in flight. */
function heldCall() {
  // Gains one entry for each send, so its length counts the taps that got past the guard, and a
  // test settles the entries by index.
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
    // The first submit() sets pending and runs the action before it first yields, so this tap
    // already finds the guard closed without any await in between.
    const second = submit()
    expect(calls).toHaveLength(1)
    expect(submit.pending.value).toBe(true)
    calls[0].resolve(true)
    await Promise.all([first, second])
    expect([submit.pending.value, submit.done.value]).toEqual([false, true])
    await submit()
    expect(calls).toHaveLength(1)
    // Clears done alone; pending fell back to false when the first call settled, so the next tap
    // sends call number two.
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
    // One of the two cases rejects, and whatever the guard passes on is swallowed here so that the
    // state left behind can still be checked.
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
    // '' made the action return false, so done stayed false and 'ok' ran; 'ok' returned true, so
    // this tap stops before the action and seen holds two values.
    await submit('again')
    expect(seen).toEqual(['', 'ok'])
  })

  describe('a failure of the HTTP client', () => {
    let net: ReturnType<typeof createTransportDouble>
    let ui: ReturnType<typeof createUiDouble>
    const http = new HttpRequest()
    beforeEach(() => {
      net = createTransportDouble()
      transportService.use(net.transport)
      ui = createUiDouble()
      uiService.use(ui.ui)
      // The client is created once for the whole group, so it is reset for each case, while the
      // doubles are made anew and start without toasts.
      http.reset()
    })

    it.each([
      ['a dropped call', () => net.failOn('POST', '/send'), () => http.table({ header: {}, overlay: false }).post('/send'), '发生网络问题，请检查网络'],
      ['a refused token call', () => net.on('POST', '/send', { code: 1, msg: '验证码错误' }), () => http.raw({ url: '/send', method: 'POST', loadingMsg: 'unMsg' }), '验证码错误'],
    ])('ends the tap quietly after %s the client has shown, and the next tap tries again', async (_name, arrange, call, shown) => {
      arrange()
      let tries = 0
      const submit = useSubmitOnce(async () => {
        tries += 1
        await call()
        return true
      })
      await expect(submit()).resolves.toBeUndefined()
      expect(ui.toasts.map((t) => t.title)).toEqual([shown])
      expect([submit.pending.value, submit.done.value]).toEqual([false, false])
      await submit()
      expect(tries).toBe(2)
    })

    it('passes on a throw that is not one of the client', async () => {
      const submit = useSubmitOnce(async () => {
        throw new TypeError('a fault of the page')
      })
      await expect(submit()).rejects.toThrow('a fault of the page')
      expect(submit.pending.value).toBe(false)
    })
  })
})
