/*
 * Tests the address list in its three roles: plain management, choosing an address for a parts
 * order, and confirming the address of a prize. The query passed to `openList` picks the role:
 * `type` for the parts order, `orderId` for the prize, neither for management. `setup` has to
 * install the doubles before `openList` puts the list on top of a recording opener. The tests then
 * tap rows and check the store, the requests, the page stack and the calls that reached the
 * opener.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { useModStore } from '@/store/mod'
import { pageUrl, type PageQuery } from '@/platform/router'
import { mountRouter } from '@/test/kit'
import AddressIndex from './index.vue'

// the pages place the global loading overlay; the test app has none registered

const ADDRESSES = [
  { addressId: 3001, name: '张晓明', phone: '13800000001', regionId: 440305, fullRegionNames: '广东省,深圳市,南山区', address: '高新南一道 8 号', enable: 1 },
  { addressId: 3002, name: '王丽', phone: '13912345678', regionId: 440106, fullRegionNames: '广东省,广州市,天河区', address: '体育西路 191 号', enable: 0 },
]

/**
 * `total` follows the records and `pages` is 1, so the list has no second page to ask for.
 */
function setup(records: unknown[] = ADDRESSES) {
  const server = createTransportDouble().on('GET', '/crm/channel/user/address/page', { code: 0, data: { records, total: records.length, pages: 1 } })
  transportService.use(server.transport)
  const ui = createUiDouble()
  uiService.use(ui.ui)
  return { server, ui }
}

/** An opener that records what the list page calls on it. */
function opener(calls: unknown[][]) {
  return defineComponent({
    setup(_p, { expose }) {
      // The arguments are logged with the name, so `['handleInit']` on its own also shows that
      // nothing was passed.
      expose({
        handleInit: (...args: unknown[]) => calls.push(['handleInit', ...args]),
        setStatus: (...args: unknown[]) => calls.push(['setStatus', ...args]),
      })
      return () => h('p', 'opener')
    },
  })
}

async function settle() {
  // Repeated because an answer can cause a render that starts more work; a single flush could stop
  // halfway.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function openList(query: PageQuery = {}, calls: unknown[][] = []) {
  const mounted = mountRouter({ 'pages/mod/order/create': opener(calls), 'pages/mine/address/index': AddressIndex })
  await mounted.router.start('/pages/mod/order/create')
  await mounted.router.navigateTo({ url: pageUrl('/pages/mine/address/index', query) })
  await settle()
  return mounted
}

/**
 * Limited to the list's own route, since the opener below it in the stack belongs to the same
 * wrapper.
 */
const rows = (w: Awaited<ReturnType<typeof openList>>['wrapper']) => w.findAll('[data-route="pages/mine/address/index"] [data-test="address"]')

describe('address list', () => {
  it('shows each address with its region joined and the default tag', async () => {
    setup()
    const { wrapper } = await openList()
    const [first, second] = rows(wrapper)
    // The stored commas are gone and the street follows the region directly.
    expect(first.text()).toContain('广东省深圳市南山区高新南一道 8 号')
    expect(first.text()).toContain('默认')
    expect(second.text()).not.toContain('默认')
  })

  it('shows the empty state when there is no address', async () => {
    setup([])
    const { wrapper } = await openList()
    expect(wrapper.text()).toContain('还没有地址，点击下方按钮新建地址')
  })

  it('for a parts order stores the tapped address, goes back once and refreshes the opener', async () => {
    setup()
    const calls: unknown[][] = []
    const { wrapper, router } = await openList({ type: 'mod' }, calls)
    // The wrapper is kept, so both taps hit the same element even if the first has already started
    // the way back. A second step back or a second `handleInit` would break the checks below.
    const row = rows(wrapper)[1]
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/mod/order/create'])
    expect(useModStore().createAddress).toMatchObject({ addressId: 3002 })
    expect(calls).toEqual([['handleInit']])
  })

  it('ignores a tap on a row without type or prize, while "编辑" opens the form', async () => {
    setup()
    const { wrapper, router } = await openList()
    // With neither a type nor an order id there is nothing to choose an address for, so the tap
    // must not leave the page.
    await rows(wrapper)[0].trigger('click')
    await settle()
    expect(router.top?.route).toBe('pages/mine/address/index')
    await wrapper.find('.address-list__edit').trigger('click')
    await settle()
    expect(router.top?.fullPath).toBe('/pages/mine/address/addressForm?id=3001')
  })

  it('confirms a prize address with the regions as stored and hands it back after 1000 ms', async () => {
    const { server, ui } = setup()
    // The handler reads this variable anew for each request, so assigning to it later turns the
    // refusal into a success without registering the route again.
    let answer = { code: 1, msg: '奖品不存在' }
    server.on('POST', '/eims/gift/order/update/contact/info/client/user', () => answer)
    const calls: unknown[][] = []
    const { wrapper, router } = await openList({ orderId: 9101 }, calls)
    await rows(wrapper)[0].trigger('click')
    await settle()
    // The popup keeps the commas of the stored region, unlike the rows of the list, and the
    // request below sends it in that form too.
    expect(wrapper.text()).toContain('收货地址广东省,深圳市,南山区高新南一道 8 号')

    // a refused confirmation keeps the popup and the page
    await wrapper.find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    expect(router.top?.route).toBe('pages/mine/address/index')
    expect(calls).toEqual([])

    vi.useFakeTimers()
    try {
      // The same dialog is confirmed once more without tapping the row again, which works only
      // because the refusal left it open.
      answer = { code: 0, msg: '' }
      await wrapper.find('.ksw-dialog__btn--confirm').trigger('click')
      await settle()
      expect(ui.toasts.at(-1)).toMatchObject({ title: '确认收货成功', icon: 'success' })
      // `orderId` went in as the number 9101 but travelled through the page's URL, so it comes out
      // as a string here and in the opener's call.
      expect(server.sent.at(-1)?.data).toEqual({
        orderId: '9101',
        addrDetail: '高新南一道 8 号',
        contactName: '张晓明',
        contactPhone: '13800000001',
        userArea: '广东省,深圳市,南山区',
        regionId: 440305,
      })
      // The success toast is already up; the opener hears of it only when the 1000 ms are over.
      expect(calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(router.stack.map((e) => e.route)).toEqual(['pages/mod/order/create'])
    // The opener gets the complete address record with the order id added, not the renamed fields
    // of the request.
    expect(calls).toEqual([['setStatus', 'address', { ...ADDRESSES[0], orderId: '9101' }]])
  })
})
