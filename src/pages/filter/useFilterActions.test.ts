/*
 * Drives the filter reset from its confirmation to the list reload, against a scripted server and
 * fake timers. The composable runs in the setup of a bare host component, because it takes its
 * timer from the page around it. The tests then call the returned reset directly and read the
 * modals, requests and toasts that the kit recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountOnPage, scriptedServer } from '@/test/kit'
import { useFilterActions } from './useFilterActions'

const RESET = '/pcs/device/info/reset/batch/42'
const order = { suppliesOrderId: 42, deviceId: 'QX6', orderStatus: 3, filterLabel: '2级、1级滤芯' }

/**
 * The actions exist only once Host has been set up, so a getter is returned: reading it before the
 * mount gives undefined.
 */
function host(reload: () => void) {
  let actions!: ReturnType<typeof useFilterActions>
  const Host = defineComponent({
    setup() {
      actions = useFilterActions(reload)
      return () => h('div')
    },
  })
  return { Host, actions: () => actions }
}

afterEach(() => vi.useRealTimers())

describe('the one-key reset', () => {
  it('asks once with the label, sends once however often it is tapped, and reloads 1500 ms after the toast', async () => {
    vi.useFakeTimers()
    const server = scriptedServer().hold('GET', RESET, { code: 0, data: true })
    const reload = vi.fn()
    const { Host, actions } = host(reload)
    const page = await mountOnPage(Host)
    void actions().reset(order)
    void actions().reset(order)
    await flushPromises()
    server.releaseAll()
    await flushPromises()
    // One modal for two calls: the second tap is dropped before it can ask, not merely before it
    // can send.
    expect(page.ui.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['确认复位滤芯？', '本次将复位2级、1级滤芯。为保障饮水健康，请确认滤芯已更换！', '确认复位']])
    expect(server.sent.filter((r) => r.url.includes(RESET)).map((r) => r.url.split('?')[1])).toEqual(['deviceId=QX6'])
    expect(page.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['复位成功', 'success', 2000]])
    // 1499 ms and then 1 ms pin the delay at exactly 1500, so the reload comes while the 2000 ms
    // toast is still up.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('does nothing on "取消", nor after a refused reset', async () => {
    vi.useFakeTimers()
    const server = scriptedServer().on('GET', RESET, { code: 1, msg: '订单当前不可复位', data: null })
    const reload = vi.fn()
    const { Host, actions } = host(reload)
    const page = await mountOnPage(Host)
    page.ui.answerModal(false)
    await actions().reset(order)
    expect(server.sent.filter((r) => r.url.includes(RESET))).toHaveLength(0)
    // The declined call must not use up the action: this second try on the same object sends the
    // single request counted below.
    page.ui.answerModal(true)
    await actions().reset(order)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(server.sent.filter((r) => r.url.includes(RESET))).toHaveLength(1)
    expect(page.ui.toasts.map((t) => t.title)).not.toContain('复位成功')
    expect(reload).not.toHaveBeenCalled()
  })
})
