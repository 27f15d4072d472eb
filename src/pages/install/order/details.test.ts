import { afterEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { transportService } from '@/platform/transport'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { pageUrl } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { mountRouter } from '@/test/kit'
import { standinTransport } from '@/test/standin'
import KswDialog from '@/components/kswDialog/index.vue'
import Details from './details.vue'

config.global.components = { loading: { render: () => null }, alertPermission: { render: () => null, methods: { show() {}, hide() {} } } }

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  vi.useRealTimers()
})

async function settle() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await nextTick()
  }
}

const ROUTE = 'pages/install/order/details'

async function open(orderCode: string, below = 'pages/install/order/page') {
  vi.useFakeTimers()
  const net = standinTransport()
  net.state().tokens.set('tok', 1)
  transportService.use(net.transport)
  const ui = createUiDouble()
  uiService.use(ui.ui)
  const calls: string[] = []
  const Below = defineComponent({
    setup(_p, { expose }) {
      expose({ handleInit: () => calls.push('handleInit') })
      return () => h('p', 'below')
    },
  })
  const mounted = mountRouter({ [below]: Below, [ROUTE]: Details })
  unmount = () => mounted.wrapper.unmount()
  useUserStore().setToken('tok', 'bearer')
  await mounted.router.start(`/${below}` as never)
  await mounted.router.navigateTo({ url: pageUrl(`/${ROUTE}`, { orderCode }) })
  await settle()
  const page = () => mounted.wrapper.find(`[data-route="${ROUTE}"]`)
  const sent = (path: string) => net.sent.filter((r) => r.url.includes(path))
  const dialogs = () => page().findAllComponents(KswDialog)
  return { net, ui, calls, page, sent, dialogs }
}

describe('install order details', () => {
  it('a partner order only informs on cancel and sends nothing', async () => {
    const o = await open('AZ20261200002')
    const [cancel] = o.dialogs()
    expect(cancel.props('content')).toBe('此订单来源第三方平台，请至对应平台取消')
    expect(cancel.props('confirmButtonText')).toBe('我知道了')
    cancel.vm.$emit('confirm', { close: () => {} })
    await settle()
    expect(o.sent('/eims/install/order/cancel')).toEqual([])
  })

  it('cancels once, then reloads the order and the list below 1500 ms later', async () => {
    const o = await open('AZ20261200001')
    const [cancel] = o.dialogs()
    const closed: string[] = []
    cancel.vm.$emit('confirm', { close: () => closed.push('closed') })
    cancel.vm.$emit('confirm', { close: () => closed.push('closed') })
    await settle()
    expect(o.sent('/eims/install/order/cancel/AZ20261200001')).toHaveLength(1)
    expect(o.ui.lastToast()).toBe('取消订单成功')
    expect(closed).toEqual(['closed'])
    const loads = o.sent('/eims/install/order/code').length
    expect(o.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.sent('/eims/install/order/code').length).toBe(loads + 1)
    expect(o.calls).toEqual(['handleInit'])
    expect(o.page().text()).toContain('取消时间：')
  })

  it('refreshes only the install order list below, no other page', async () => {
    const o = await open('AZ20261200008', 'pages/index/index')
    const [, off] = o.dialogs()
    off.vm.$emit('confirm', { close: () => {} })
    await settle()
    expect(o.ui.lastToast()).toBe('取消成功')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.calls).toEqual([])
    expect(o.page().find('.install-details__send-btn').exists()).toBe(true)
  })
})
