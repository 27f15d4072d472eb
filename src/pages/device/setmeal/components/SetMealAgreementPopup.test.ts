/*
 * Drives the agreement popup through its exposed open and close methods and checks the countdown
 * on the agree button and the choice of title and text. Time is faked only in the countdown case,
 * where the clock is moved by hand and nextTick lets the button text catch up before it is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SetMealAgreementPopup from './SetMealAgreementPopup.vue'

type Api = { open(): void; close(): void }

function mounted(props: Record<string, unknown> = {}) {
  // With teleport stubbed, the popup's content stays inside the wrapper, where find and findAll
  // can reach it.
  return mount(SetMealAgreementPopup, { props, attachTo: document.body, global: { stubs: { teleport: true } } })
}
const agreeButton = (w: ReturnType<typeof mounted>) => w.findAll('.agreement__btn--yes')[0]

// Real timers come back so the faked clock does not reach the next case. The body is emptied
// because the wrappers are attached to it and not unmounted.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('SetMealAgreementPopup', () => {
  it('counts down from 5 on every opening and confirms only at 0', async () => {
    vi.useFakeTimers()
    const w = mounted({ type: 2 })
    ;(w.vm as unknown as Api).open()
    await nextTick()
    expect(agreeButton(w).text()).toBe('同意(5s)')
    // With 5 seconds left the click must emit nothing.
    await agreeButton(w).trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(agreeButton(w).text()).toBe('同意(2s)')

    // closing and opening again starts at 5
    ;(w.vm as unknown as Api).close()
    ;(w.vm as unknown as Api).open()
    await nextTick()
    expect(agreeButton(w).text()).toBe('同意(5s)')
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(agreeButton(w).text()).toBe('同意')
    await agreeButton(w).trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  // The last row passes no props and so pins the defaults.
  it.each([
    [{ type: 2, deviceBrand: 'ksw' }, '澄溪净水服务套餐协议', '澄溪科技有限公司'],
    [{ type: 2, deviceBrand: 'qmr' }, '禾屿净水服务套餐协议', '禾屿科技有限公司'],
    [{ type: 1, deviceBrand: 'other' }, '禾屿净水服务套餐协议', '珂迈'],
    [{}, '澄溪净水服务套餐协议', '珂迈'],
  ])('%o shows %s with its text', async (props, title, party) => {
    const w = mounted(props)
    ;(w.vm as unknown as Api).open()
    await nextTick()
    expect(w.find('.agreement__title').text()).toBe(title)
    expect(w.find('.agreement__body').text()).toContain(party)
  })

  it('shows no text for an unknown type', async () => {
    const w = mounted({ type: 3 })
    ;(w.vm as unknown as Api).open()
    await nextTick()
    expect(w.find('.agreement__body').text()).toBe('')
  })
})
