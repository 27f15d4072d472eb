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
import Send from './send.vue'

config.global.components = { loading: { render: () => null } }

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

const ROUTE = 'pages/install/order/send'

async function open(below = 'pages/install/order/details') {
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
  const mounted = mountRouter({ [below]: Below, [ROUTE]: Send })
  unmount = () => mounted.wrapper.unmount()
  useUserStore().setToken('tok', 'bearer')
  await mounted.router.start(`/${below}` as never)
  await mounted.router.navigateTo({ url: pageUrl(`/${ROUTE}`, { installOrderId: '5001' }) })
  await settle()
  const page = () => mounted.wrapper.find(`[data-route="${ROUTE}"]`)
  const tap = async (selector: string, index = 0) => {
    await page().findAll(selector)[index].trigger('click')
    await settle()
  }
  const confirm = () => tap('.dispatch-form__btn:not(.dispatch-form__btn--cancel)')
  const dispatches = () => net.sent.filter((r) => r.url.includes('/eims/install/order/dispatch') && r.method === 'POST').map((r) => r.data)
  const route = () => mounted.router.getCurrentPages().at(-1)?.route
  return { net, ui, calls, page, tap, confirm, dispatches, route }
}

describe('install order dispatch', () => {
  it('is silent until a carry choice, and sends no engineer for a phone hidden again', async () => {
    const o = await open()
    await o.confirm()
    expect(o.dispatches()).toEqual([])
    await o.tap('[role="radio"]', 1)
    await o.tap('.dispatch-form__pic', 1)
    // "需要指定" with an empty phone stays grey
    await o.confirm()
    expect(o.dispatches()).toEqual([])
    await o.page().find('input').setValue('1390000')
    await o.confirm()
    expect(o.ui.lastToast()).toBe('请输入正确的手机号')
    expect(o.dispatches()).toEqual([])
    await o.tap('[role="radio"]', 0)
    await o.confirm()
    await o.confirm()
    expect(o.dispatches()).toEqual([{ remark: '工程师无需带机上门', userName: '', installOrderId: '5001' }])
    expect(o.ui.lastToast()).toBe('派单成功')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.calls).toEqual(['handleInit'])
    expect(o.route()).toBe('pages/install/order/details')
  })

  it('names the engineer found by his phone, and only goes back over another page', async () => {
    const o = await open('pages/index/index')
    await o.tap('.dispatch-form__pic', 0)
    await o.tap('[role="radio"]', 1)
    await o.page().find('input').setValue('13900001111')
    await o.confirm()
    expect(o.dispatches()).toEqual([{ remark: '工程师带机上门', userName: 'engr001', installOrderId: '5001' }])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.calls).toEqual([])
    expect(o.route()).toBe('pages/index/index')
  })
})
