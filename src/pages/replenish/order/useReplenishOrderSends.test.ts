/*
 * Drives the cancel, payment and quit of a replenishment order through a bare page instead of the
 * real details page. `open` mounts that page over the order list or over the index page and sets
 * the server's answers; the page hands the composable an order, a loader and dialogs that only
 * record. The tests then call the returned handlers and read the requests, toasts, dialog calls
 * and the router stack. The recorders are module variables, filled during a test and emptied
 * before the next, and the clock is fake because the follow-ups run on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { ReplenishOrder } from '@/api/replenish'
import { openPages, signedIn, StubPage, type Harness } from '@/test/kit'
import { LIST, useReplenishOrderSends } from './useReplenishOrderSends'

const CANCEL = '/eims/replenish/order/cancel'
const PAY = '/eims/replenish/order/pay'
const CLOSE = '/eims/replenish/order/close/collage'
/**
 * The order code is part of this path, so it must match the `orderCode` that the bare page passes.
 */
const QUIT = '/crm/cart/quit/group/R1'

/**
 * Status 1 is the one the payment goes on with; with another status `payLater` stops after its
 * read.
 */
const single: ReplenishOrder = { orderCode: 'R1', orderStatus: 1, orderAmount: 0, replenishType: 1 } as ReplenishOrder
const groupBuy: ReplenishOrder = { ...single, replenishType: 2, ifCloseCollage: false, orderAmount: 120 } as ReplenishOrder

type Sends = ReturnType<typeof useReplenishOrderSends>
/**
 * Set while the bare page is being set up, so it can be used only after `open` has resolved.
 */
let sends: Sends
let loads: number
/**
 * What the next `load` puts on screen. Changing it in a test stands for a change on the server.
 */
let fresh: ReplenishOrder
let opened: string[]
let closed: string[]
let chooser: string[]
/**
 * Read through a getter at the moment of a tap, so a test can choose the footer's buttons before
 * or after opening.
 */
const actions = ref<{ left: string | null; right: string | null }>({ left: 'cancel', right: 'pay' })
const reason = ref('')

/**
 * Records the calls by dialog name, so both which dialog was used and how often can be compared.
 */
const dialog = (name: string) => ({ open: () => opened.push(name), close: () => closed.push(name) })
const Details = defineComponent({
  setup() {
    const order = ref<ReplenishOrder | null>(fresh)
    sends = useReplenishOrderSends({
      orderCode: () => 'R1',
      order,
      load: async () => {
        loads += 1
        order.value = fresh
      },
      cancelText: reason,
      actions: () => actions.value,
      // The chooser records the offered pay types as one text; an array joins with commas, which
      // is the form the payment test expects.
      dialogs: () => ({ cancel: dialog('cancel'), close: dialog('close'), quit: dialog('quit'), pay: { open: (types) => void chooser.push(String(types)), close: () => closed.push('pay') } }),
    })
    return () => h('div')
  },
})

// the details page over the order list, or opened on its own
async function open(order: ReplenishOrder, overList = true): Promise<Harness> {
  fresh = order
  signedIn()
  const below = overList ? [`/${LIST}` as const] : ['/pages/index/index' as const]
  const page = await openPages({ 'pages/replenish/order/details': Details, [LIST]: StubPage }, '/pages/replenish/order/details', below)
  // Everything is accepted by default; a test that needs a refusal or data registers its own
  // answer after opening.
  for (const [method, path] of [['POST', CANCEL], ['POST', PAY], ['GET', CLOSE], ['POST', QUIT]] as const) page.server.on(method, path, { code: 0, data: null })
  return page
}
/**
 * Reads the refresh counter of the bottom page in the stack; a page that exposes none counts as 0.
 */
const listRefreshed = (page: Harness) => (page.router.stack[0].exposed.value as { refreshed?: () => number } | null)?.refreshed?.() ?? 0

beforeEach(() => {
  vi.useFakeTimers()
  loads = 0
  opened = []
  closed = []
  chooser = []
  reason.value = ''
  actions.value = { left: 'cancel', right: 'pay' }
})
afterEach(() => vi.useRealTimers())

describe('the cancel of a replenishment order', () => {
  it('asks for a reason, then sends once, refreshes the list below and reads the order again after the toast', async () => {
    const page = await open(single)
    sends.onLeft()
    expect(opened).toEqual(['cancel'])
    // The reason is still empty, so nothing is sent, and the attempt does not use up the one send.
    await sends.confirmCancel()
    expect(page.ui.lastToast()).toBe('请选择输入取消原因')
    reason.value = ' 不想要了 '
    // Two taps at the same time must give one request, and the tap after the success below gives
    // none.
    await Promise.all([sends.confirmCancel(), sends.confirmCancel()])
    await page.settle()
    await sends.confirmCancel()
    // The reason is trimmed before it is sent: the spaces typed around it are gone from the query.
    expect(page.sentTo('POST', CANCEL).map((r) => r.url.split('?')[1])).toEqual([`orderCode=R1&cancelReason=${encodeURIComponent('不想要了')}`])
    expect(page.ui.lastToast()).toBe('取消订单成功')
    expect(closed).toEqual(['cancel'])
    expect(listRefreshed(page)).toBe(1)
    // The order is read again only when this delay has run.
    await vi.advanceTimersByTimeAsync(1500)
    await page.settle()
    expect(loads).toBe(1)
    // opened afresh, it may go again
    sends.onLeft()
    await sends.confirmCancel()
    expect(page.sentTo('POST', CANCEL)).toHaveLength(2)
  })

  it('keeps the dialog after a refusal, and the next tap sends again', async () => {
    const page = await open(single)
    page.server.on('POST', CANCEL, { code: 7, msg: '订单已发货' })
    reason.value = '不想要了'
    await sends.confirmCancel()
    // A refused send returns false, which frees the handler for another try without reopening the
    // dialog.
    await sends.confirmCancel()
    expect(page.sentTo('POST', CANCEL)).toHaveLength(2)
    expect(closed).toEqual([])
    expect(listRefreshed(page)).toBe(0)
  })
})

describe('the payment of a replenishment order', () => {
  // The fresh amount decides: 0 gives one pay request and no chooser, 120 gives the chooser and no
  // request until a type is picked.
  it.each([
    ['nothing to pay', { ...single, orderAmount: 0 }, [], 1],
    ['an amount', { ...single, orderAmount: 120 }, ['WX_MOBILE_APP_REPLENISH_ORDER,ALI_MOBILE_APP_REPLENISH_ORDER'], 0],
  ] as const)('with %s reads the order first, then pays it at once or opens the chooser', async (_name, order, choosers, pays) => {
    const page = await open(order)
    // The answer 1 is what the free payment ends on, with its success toast.
    page.server.on('POST', PAY, { code: 0, data: 1 })
    sends.onRight()
    await page.settle()
    expect(loads).toBe(1)
    expect(chooser).toEqual(choosers)
    expect(page.sentTo('POST', PAY)).toHaveLength(pays)
    if (pays) {
      expect(page.ui.lastToast()).toBe('支付成功')
      expect(listRefreshed(page)).toBe(1)
    }
  })

  it('closes a group buy before its payment, and goes no further when the close is refused', async () => {
    actions.value = { left: 'quit', right: 'closeAndPay' }
    const page = await open(groupBuy)
    page.server.on('GET', CLOSE, { code: 7, msg: '拼单未满' })
    await sends.closeAndPay()
    expect(page.sentTo('GET', CLOSE)).toHaveLength(1)
    // The refused close stops before the order is read, so the payment is not reached.
    expect(loads).toBe(0)
    page.server.on('GET', CLOSE, { code: 0, data: null })
    // the order read after the close shows it closed
    fresh = { ...groupBuy, ifCloseCollage: true }
    await sends.closeAndPay()
    expect(page.sentTo('GET', CLOSE)).toHaveLength(2)
    expect(loads).toBe(1)
    expect(chooser).toHaveLength(1)
    // its payment not ended, "付款" again goes straight to the payment
    await sends.closeAndPay()
    // The order on screen now says the group is closed, so the third call skips the close and only
    // opens the chooser again.
    expect(page.sentTo('GET', CLOSE)).toHaveLength(2)
    expect(chooser).toHaveLength(2)
  })
})

describe('the quit of a group buy', () => {
  it.each([
    ['over the list, refreshes it, also when the user has left', true, [`${LIST}`, 'pages/replenish/order/details', 'pages/index/index'], 1],
    ['opened on its own, opens the list in its place', false, ['pages/index/index', LIST], 0],
  ] as const)('%s', async (_name, overList, stack, refreshed) => {
    actions.value = { left: 'quit', right: null }
    const page = await open(groupBuy, overList)
    sends.onLeft()
    expect(opened).toEqual(['quit'])
    // A double tap on the confirmation still quits once.
    await Promise.all([sends.confirmQuit(), sends.confirmQuit()])
    expect(page.sentTo('POST', QUIT)).toHaveLength(1)
    expect(page.ui.lastToast()).toBe('取消拼单成功')
    expect(closed).toEqual(['quit'])
    // Leaving the page before the delay ends shows that the refresh of the list does not depend on
    // the page being on top.
    if (overList) await page.router.navigateTo({ url: '/pages/index/index' })
    await vi.advanceTimersByTimeAsync(2000)
    await page.settle()
    // With no list below, the details page is replaced, so going back leads to the index page and
    // not to the order just left.
    expect(page.router.stack.map((e) => e.route)).toEqual(stack)
    expect(listRefreshed(page)).toBe(refreshed)
  })
})
