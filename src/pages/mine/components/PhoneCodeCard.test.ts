/*
 * Mounts the SMS code card inside a small host that holds its two model values, then types and
 * taps as a user would. The send function comes from each test, so no server is involved. Where
 * the moment of the answer matters, the test holds the promise open and settles it itself, and the
 * fake clock installed before each test moves the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import type { ApiResponse } from '@/utils/http'
import PhoneCodeCard from './PhoneCodeCard.vue'

let ui: ReturnType<typeof createUiDouble>
beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiDouble()
  uiService.use(ui.ui)
})
afterEach(() => {
  vi.useRealTimers()
})

/** A send whose answers the test gives one by one. */
function heldSend() {
  const answers: Array<(res: ApiResponse | Error) => void> = []
  const send = vi.fn(
    () =>
      new Promise<ApiResponse>((resolve, reject) => {
        answers.push((res) => (res instanceof Error ? reject(res) : resolve(res)))
      }),
  )
  // Settles the oldest open send first. Calling it with no send outstanding throws, because the
  // queue is then empty.
  return { send, answer: (res: ApiResponse | Error) => answers.shift()!(res) }
}

/**
 * The host's render function reads both refs, so a value the card emits is stored and comes back
 * to it as a prop, as with v-model on a real page.
 */
function place(editable: boolean, send: () => Promise<ApiResponse> | null) {
  const phone = ref('13800000001')
  const code = ref('')
  const Host = defineComponent({
    setup: () => () =>
      h(PhoneCodeCard, {
        phone: phone.value,
        'onUpdate:phone': (v: string) => (phone.value = v),
        code: code.value,
        'onUpdate:code': (v: string) => (code.value = v),
        editable,
        send,
      }),
  })
  const w = mount(Host)
  // Looked up again on each call, so the text read is that of the latest render.
  const button = () => w.find('.code-btn')
  return { w, phone, code, button }
}

describe('PhoneCodeCard', () => {
  it('shows the number it sends to, or takes a typed one, and hands the typed code up', async () => {
    const shown = place(false, () => null)
    expect(shown.w.find('[data-test="phone"]').text()).toBe('13800000001')
    expect(shown.w.findAll('input')).toHaveLength(1)
    await shown.w.find('input').setValue('123456')
    expect(shown.code.value).toBe('123456')

    const typed = place(true, () => null)
    await typed.w.findAll('input')[0].setValue('13900000009')
    expect(typed.phone.value).toBe('13900000009')
    expect(typed.w.find('[data-test="phone"]').exists()).toBe(false)
  })

  it('sends once for a double tap; after a failure it can send again, after code 0 it counts down', async () => {
    const { send, answer } = heldSend()
    const { button } = place(false, send)
    await button().trigger('click')
    // The first promise is still open here, so this tap must be swallowed.
    await button().trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer(new Error('offline'))
    await flushPromises()
    expect(button().text()).toBe('获取验证码')

    await button().trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
    answer({ code: 0, data: null })
    await flushPromises()
    expect(ui.lastToast()).toBe('验证码已发送')
    // The countdown starts from 180, so one second later the button reads 179s, and a tap at that
    // point must not call `send` again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('179s')
    await button().trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })
})
