/*
 * Drives the my-orders hub in a browser and checks its counters, its links and what a failed count
 * leaves behind. Each test opens its own page, signs in and goes to the hub before it acts. The
 * figures are read from the page and the calls behind them from the log that `requests` returns,
 * so both the numbers shown and the order of fetching are held. `COUNT_PATHS` is the expected
 * order of those calls, which two of the tests compare against.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, openPage, phonePage, requests, roadBrowser, settled, shot, signIn, waitForRoute } from './helpers'

const browser = roadBrowser()

/**
 * The order matters: the first test compares the logged calls with this list as it stands, and the
 * failure test takes its first two entries as the calls made before the hub stops.
 */
const COUNT_PATHS = [
  '/eims/install/order/count',
  '/eims/replenish/order/count',
  '/eims/supplies/order/count/user',
  '/eims/integral/order/status/count',
  '/eims/after/sales/order/channel/count',
]

/**
 * Keeps the log's order and its repeats, so comparing the result with a list also proves that no
 * count was fetched twice.
 */
const countCalls = async () => (await requests()).map((r) => r.path).filter((p) => COUNT_PATHS.includes(p))

/**
 * `allTextContents` does not wait: it returns what the card holds at that moment, in document
 * order. Wait for the counts before calling it.
 */
const figures = (page: Page, card: string) => page.locator(`[data-card="${card}"] .hub__num`).allTextContents()

async function openHub(page: Page) {
  await openPage(page, '/pages/index/nav')
  // The after-sales count is the last of five calls made one after another, so its first figure
  // turning to "2" means the other cards have theirs too.
  await page.waitForFunction(() => document.querySelector('[data-card="afterSales"] .hub__num')?.textContent === '2')
}

async function back(page: Page, route: string) {
  // A Playwright click fails when its locator matches several elements, so `:visible` narrows it
  // to the arrow of the section being shown.
  await page.locator('section[data-route]:visible .van-nav-bar__left').click()
  await waitForRoute(page, route)
}

describe('my-orders hub', () => {
  it('counts every kind of order, one call after another, on every showing', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    await openHub(page)
    expect(await figures(page, 'install')).toEqual(['5', '4', '4'])
    // counted from the stand-in's replenishment orders the dealer takes part in
    expect(await figures(page, 'replenish')).toEqual(['7', '1', '1', '1'])
    expect(await figures(page, 'filter')).toEqual(['5', '2', '31'])
    // counted from the stand-in's mall orders: one of them waits for payment
    expect(await figures(page, 'mall')).toEqual(['1', '1', '2', '6'])
    // counted from the stand-in's after-sales orders
    expect(await figures(page, 'afterSales')).toEqual(['2', '2', '3'])
    expect(await countCalls()).toEqual(COUNT_PATHS)
    await shot(page, 'orders-hub')

    // Leaving for the filter list and coming back makes the second showing, after which the log
    // holds 5 + 1 + 5 = 11 count calls.
    await page.locator('[data-card="filter"] [data-field="waitDeliveryCnt"]').click()
    await waitForRoute(page, 'pages/filter/page')
    await back(page, 'pages/index/nav')
    // the filter list counts its sub-tabs once in between
    await expect.poll(countCalls).toEqual([...COUNT_PATHS, '/eims/supplies/order/count/user', ...COUNT_PATHS])
    expect(errors).toEqual([])
  })

  it('links each counter to its list on its tab, and "查看全部" to the list itself', async () => {
    const { page } = await phonePage(browser())
    await signIn(page)
    await openHub(page)
    // Each row gives a card, a field and the whole address expected after the tap. Tabs start at 0
    // for the filter card and at 1 for the others, so `waitDeliveryCnt` leads to tab 3 for
    // replenish but tab 0 for filter.
    const links: Array<[string, string, string]> = [
      ['install', 'waitDispatchCnt', '/pages/install/order/page?tabIndex=1'],
      ['install', 'waitInstallCnt', '/pages/install/order/page?tabIndex=2'],
      ['install', 'finishCnt', '/pages/install/order/page?tabIndex=3'],
      ['replenish', 'waitPayCnt', '/pages/replenish/order/page?tabIndex=1'],
      ['replenish', 'waitConfirmCnt', '/pages/replenish/order/page?tabIndex=2'],
      ['replenish', 'waitDeliveryCnt', '/pages/replenish/order/page?tabIndex=3'],
      ['replenish', 'deliveryCnt', '/pages/replenish/order/page?tabIndex=4'],
      ['filter', 'waitDeliveryCnt', '/pages/filter/page?tabIndex=0'],
      ['filter', 'deliveryCnt', '/pages/filter/page?tabIndex=1'],
      ['filter', 'finishedCnt', '/pages/filter/page?tabIndex=2'],
      ['mall', 'noPaymentCount', '/pages/shopping/order/page?tabIndex=1'],
      ['mall', 'toBeConfirmedCount', '/pages/shopping/order/page?tabIndex=2'],
      ['mall', 'waitDeliverCount', '/pages/shopping/order/page?tabIndex=3'],
      ['mall', 'shippedCount', '/pages/shopping/order/page?tabIndex=4'],
      ['afterSales', 'waitSend', '/pages/postSaleOrder/order/page?tabIndex=1'],
      ['afterSales', 'waitPay', '/pages/postSaleOrder/order/page?tabIndex=2'],
      ['afterSales', 'finished', '/pages/postSaleOrder/order/page?tabIndex=3'],
      ['install', '', '/pages/install/order/page'],
      ['replenish', '', '/pages/replenish/order/page'],
      ['filter', '', '/pages/filter/page'],
      ['mall', '', '/pages/shopping/order/page'],
      ['afterSales', '', '/pages/postSaleOrder/order/page'],
    ]
    const opened: string[] = []
    for (const [card, field, url] of links) {
      const target = field ? `[data-card="${card}"] [data-field="${field}"]` : `[data-card="${card}"] .hub__all`
      await page.locator(target).click()
      // The route is the address without its leading slash and query:
      // "/pages/filter/page?tabIndex=0" is awaited as "pages/filter/page".
      await waitForRoute(page, url.slice(1).split('?')[0])
      // Must be read before going back, while the hash still holds the list's address with its
      // `tabIndex`.
      opened.push(decodeURIComponent(new URL(page.url()).hash.slice(1)))
      await back(page, 'pages/index/nav')
    }
    expect(opened).toEqual(links.map(([, , url]) => url))
  })

  it('stops at a failed count: the cards before it are fresh, the rest keep zeros', async () => {
    const { page, errors } = await phonePage(browser())
    await signIn(page)
    // the browser itself retries a GET whose connection dropped, so the fault stays until cleared
    await fault('/eims/replenish/order/count', 'fail', { times: -1 })
    // `openHub` can't be used here: it waits for the after-sales figure, which does not come once
    // an earlier count has failed.
    await openPage(page, '/pages/index/nav')
    await page.waitForFunction(() => document.querySelector('[data-card="install"] .hub__num')?.textContent === '5')
    await settled(page)
    expect(await figures(page, 'install')).toEqual(['5', '4', '4'])
    for (const card of ['replenish', 'filter', 'mall', 'afterSales']) expect((await figures(page, card)).every((n) => n === '0')).toBe(true)
    // The failing path may be logged several times because of retries. The set drops the repeats
    // but keeps the order of first calls, so this proves that nothing after the second path was
    // asked for.
    expect([...new Set(await countCalls())]).toEqual(COUNT_PATHS.slice(0, 2))
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})
