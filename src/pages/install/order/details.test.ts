import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import { openOnStandin, recordingPage } from '@/test/standin'
import KswDialog from '@/components/kswDialog'
import Details from './details.vue'

// An empty component with show and hide that do nothing, so the page can mount and call them
// without the real one.
config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }

const ROUTE = 'pages/install/order/details'

async function open(orderCode: string, below = 'pages/install/order/page') {
  const calls: string[] = []
  const o = await openOnStandin({ [below]: recordingPage(calls), [ROUTE]: Details }, [`/${below}` as never, pageUrl(`/${ROUTE}`, { orderCode })])
  const page = () => o.page(ROUTE)
  // The order counts: the first dialog cancels the order, the second cancels the dispatch.
  const dialogs = () => page().findAllComponents(KswDialog)
  return { ...o, calls, page, dialogs }
}

describe('install order details', () => {
  it('shows an order made from a lead, without the inviter\'s phone or a picture, with no empty brackets and the default picture', async () => {
    const calls: string[] = []
    const o = await openOnStandin({ 'pages/install/order/page': recordingPage(calls), [ROUTE]: Details }, ['/pages/install/order/page' as never, pageUrl(`/${ROUTE}`, { orderCode: 'AZ20261200001' })], {
      // Runs before the page opens, so the first load already returns the changed order.
      before: (net) => {
        const order = (net.state().areas.install as { orders: Array<Record<string, unknown>> }).orders.find((r) => r.orderCode === 'AZ20261200001')!
        // as the stand-in writes an order made from a lead
        Object.assign(order, { orderSource: 3, productPic: '', inviteGiftRelation: { inviterRealname: '陈美玲', inviterCellphone: '' } })
      },
    })
    const page = o.page(ROUTE)
    expect(page.text()).toContain('邀请人：陈美玲')
    expect(page.text()).not.toContain('陈美玲(')
    expect(page.find('.install-details__pic').attributes('src')).toBe('/static/images/icon/device_icon.png')
  })

  it('a partner order only informs on cancel and sends nothing', async () => {
    const o = await open('AZ20261200002')
    const [cancel] = o.dialogs()
    expect(cancel.props('content')).toBe('此订单来源第三方平台，请至对应平台取消')
    expect(cancel.props('confirmButtonText')).toBe('我知道了')
    // The content only informs, so even a confirm must not reach the cancel endpoint.
    cancel.vm.$emit('confirm', { close: () => {} })
    await settle()
    expect(o.sent('/eims/install/order/cancel')).toEqual([])
  })

  it('cancels once, then reloads the order and the list below 1500 ms later', async () => {
    const o = await open('AZ20261200001')
    const [cancel] = o.dialogs()
    const closed: string[] = []
    cancel.vm.$emit('confirm', { close: () => closed.push('closed') })
    // The second confirm arrives while the first request is still under way; one request and one
    // close prove it was ignored.
    cancel.vm.$emit('confirm', { close: () => closed.push('closed') })
    await settle()
    expect(o.sent('/eims/install/order/cancel/AZ20261200001')).toHaveLength(1)
    expect(o.ui.lastToast()).toBe('取消订单成功')
    expect(closed).toEqual(['closed'])
    // Counted after the cancel but before the delay, so the one extra load can only come from the
    // delayed reload.
    const loads = o.sent('/eims/install/order/code').length
    expect(o.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.sent('/eims/install/order/code').length).toBe(loads + 1)
    expect(o.calls).toEqual(['handleInit'])
    expect(o.page().text()).toContain('取消时间：')
  })

  it('refreshes only the install order list below, no other page', async () => {
    // The page below is the index here, which must not get the list's handleInit.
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

  it.each([
    ['the order', 'AZ20261200001', 0, '取消订单成功'],
    ['the dispatch', 'AZ20261200008', 1, '取消成功'],
  ])('cancelling %s and going back at once still refreshes the list, once', async (_what, orderCode, dialog, toast) => {
    const o = await open(orderCode)
    // `dialog` is the index into dialogs(): 0 for the order, 1 for the dispatch.
    o.dialogs()[dialog].vm.$emit('confirm', { close: () => {} })
    await settle()
    expect(o.ui.lastToast()).toBe(toast)
    await o.router.navigateBack()
    // The page is already gone when the timer runs out. Unlike the form's delayed replace, this
    // refresh must survive leaving, or the list would keep showing the old state.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.calls).toEqual(['handleInit'])
    expect(o.route()).toBe('pages/install/order/page')
  })
})
