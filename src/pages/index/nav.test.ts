/*
 * Opens the orders hub in a test router and checks its five cards against scripted counts.
 * `server` answers each path in `PATHS`, `openHub` starts the page and waits for it to settle, and
 * `figures` reads a card's numbers back from the DOM. The tests cover the order of the calls, what
 * a failure leaves on screen, the reload on return and the address behind a counter. Install the
 * server before opening the hub, since loading starts with the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { mountRouter } from '@/test/kit'
import Nav from './nav.vue'

// the pages place the global loading overlay; the test app has none registered

const PATHS = {
  install: '/eims/install/order/count',
  replenish: '/eims/replenish/order/count',
  filter: '/eims/supplies/order/count/user',
  mall: '/eims/integral/order/status/count',
  afterSales: '/eims/after/sales/order/channel/count',
}

/**
 * Some fields have no counter on their card, such as `cancelCnt` and `contacted`, so the tests
 * also show that these are left out. The 120 would reveal a display cap such as 99+.
 */
const ANSWERS = {
  install: { waitDispatchCnt: 3, waitInstallCnt: 120, finishCnt: 58 },
  replenish: { waitPayCnt: 1, waitConfirmCnt: 2, waitDeliveryCnt: 4, deliveryCnt: 7, cancelCnt: 1 },
  filter: { waitDeliveryCnt: 5, deliveryCnt: 2, finishedCnt: 31, contacted: 3, uncontacted: 2, logisSigned: 4, unlogisSign: 1 },
  mall: { noPaymentCount: 0, toBeConfirmedCount: 1, waitDeliverCount: 2, shippedCount: 6, canceledCount: 1 },
  afterSales: { waitSend: 1, waitPay: 0, finished: 9 },
}

/**
 * Card names come from `PATHS`, so a card added there is also demanded in `ANSWERS` by the type
 * checker, through the fallback lookup in `server`.
 */
type Kind = keyof typeof PATHS

/**
 * A kind missing from `answers`, or given as null, falls back to `ANSWERS`. To send a null record,
 * script the path again with `on`, as the reload test does.
 */
function server(answers: Partial<Record<Kind, unknown>> = ANSWERS) {
  const double = createTransportDouble()
  for (const kind of Object.keys(PATHS) as Kind[]) double.on('GET', PATHS[kind], () => ({ code: 0, data: answers[kind] ?? ANSWERS[kind] }))
  transportService.use(double.transport)
  return double
}

/**
 * The counts load one after another, so each answer starts the next request and a render may
 * follow. One flush may not reach the end of that chain; several rounds do.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * The hub is the only page on the stack at the start, which the stack length checks rely on.
 */
async function openHub() {
  const mounted = mountRouter({ 'pages/index/nav': Nav })
  await mounted.router.start('/pages/index/nav')
  await settle()
  return mounted
}

/** The numbers of one card, in the order shown. */
const figures = (wrapper: Awaited<ReturnType<typeof openHub>>['wrapper'], kind: Kind) =>
  wrapper.findAll(`[data-card="${kind}"] .hub__num`).map((n) => n.text())

/**
 * The base host only makes a relative address parseable; `pathname` drops it again together with
 * any query.
 */
const calledPaths = (double: ReturnType<typeof createTransportDouble>) => double.sent.map((r) => new URL(r.url, 'http://x').pathname)

describe('my-orders hub', () => {
  it('loads the five counts one after another and shows them uncapped', async () => {
    const double = server()
    const { wrapper } = await openHub()
    // `Object.values` keeps the order in which `PATHS` is written, so that order is the expected
    // loading order. Reordering the constant changes this test.
    expect(calledPaths(double)).toEqual(Object.values(PATHS))
    expect(figures(wrapper, 'install')).toEqual(['3', '120', '58'])
    expect(figures(wrapper, 'replenish')).toEqual(['1', '2', '4', '7'])
    expect(figures(wrapper, 'filter')).toEqual(['5', '2', '31'])
    expect(figures(wrapper, 'mall')).toEqual(['0', '1', '2', '6'])
    expect(figures(wrapper, 'afterSales')).toEqual(['1', '0', '9'])
  })

  it('stops at a failed count: earlier cards are fresh, the rest keep zeros', async () => {
    const double = server()
    // A transport failure ends the chain: the second call fails, and the three after it are not
    // sent.
    double.failOn('GET', PATHS.replenish)
    const { wrapper } = await openHub()
    expect(calledPaths(double)).toEqual([PATHS.install, PATHS.replenish])
    expect(figures(wrapper, 'install')).toEqual(['3', '120', '58'])
    for (const kind of ['replenish', 'filter', 'mall', 'afterSales'] as Kind[]) expect(figures(wrapper, kind).every((n) => n === '0')).toBe(true)
  })

  it('reloads every card on each return and keeps a card whose answer brings no record', async () => {
    const double = server()
    const { wrapper, router } = await openHub()
    // An answer that arrives with code 500 differs from a failed transport: the chain goes on to
    // the next card. This one and the null record with code 0 both leave the old numbers standing.
    double.on('GET', PATHS.mall, { code: 500, msg: '服务繁忙', data: null })
    double.on('GET', PATHS.install, { code: 0, data: null })
    double.on('GET', PATHS.afterSales, { code: 0, data: { waitSend: 4, waitPay: 2, finished: 10 } })

    await wrapper.find('[data-card="afterSales"] .hub__all').trigger('click')
    await settle()
    expect(router.top?.route).toBe('pages/postSaleOrder/order/page')
    // Coming back to the hub triggers the second round of counts, with no tap on the hub itself.
    await router.navigateBack()
    await settle()

    // Two complete rounds in the same order, so neither the 500 nor the empty record cut the
    // second one short.
    expect(calledPaths(double)).toEqual([...Object.values(PATHS), ...Object.values(PATHS)])
    expect(figures(wrapper, 'install')).toEqual(['3', '120', '58'])
    expect(figures(wrapper, 'mall')).toEqual(['0', '1', '2', '6'])
    expect(figures(wrapper, 'afterSales')).toEqual(['4', '2', '10'])
  })

  // Tab numbers do not follow one scheme: the filter card starts at 0, so its third counter opens
  // tab 2, while the first counter of the install and mall cards opens tab 1.
  it.each([
    ['filter', 'waitDeliveryCnt', '/pages/filter/page?tabIndex=0'],
    ['filter', 'finishedCnt', '/pages/filter/page?tabIndex=2'],
    ['install', 'waitDispatchCnt', '/pages/install/order/page?tabIndex=1'],
    ['replenish', 'deliveryCnt', '/pages/replenish/order/page?tabIndex=4'],
    ['mall', 'noPaymentCount', '/pages/shopping/order/page?tabIndex=1'],
    ['afterSales', 'waitPay', '/pages/postSaleOrder/order/page?tabIndex=2'],
  ])('a counter of the %s card (%s) opens %s', async (kind, field, url) => {
    server()
    const { wrapper, router } = await openHub()
    await wrapper.find(`[data-card="${kind}"] [data-field="${field}"]`).trigger('click')
    await settle()
    expect(router.top?.fullPath).toBe(url)
    // Two entries mean the list was pushed on top of the hub, so going back returns to it.
    expect(router.stack).toHaveLength(2)
  })

  it('"查看全部" opens the list without a query', async () => {
    server()
    const { wrapper, router } = await openHub()
    await wrapper.find('[data-card="install"] .hub__all').trigger('click')
    await settle()
    expect(router.top?.fullPath).toBe('/pages/install/order/page')
  })
})
