/*
 * Mounts the install order list page over a doubled transport and judges it by the query strings
 * it sends and the text it draws. `setup` has to run before `openList`, because it hands the
 * double to the shared `transportService` that the page's requests go through. A case then acts on
 * the mounted page, waits for `settle` and reads `lists()` again, so requests are compared in the
 * order they were sent. Rows come from the `row` factory, with overrides where a case depends on a
 * certain source or status.
 */
import { describe, expect, it, vi } from 'vitest'
import { transportService, type TransportRequest } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { pageUrl, type PageQuery } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { mountRouter, settle } from '@/test/kit'
import OrderPage from './page.vue'


const DEALER = { sysUser: { userId: 1, username: '800001', phone: '13800000001' }, expandInfo: { roleList: [], roles: [], roleNames: '' } }

/**
 * `extra` is spread last, so it overrides the defaults. With source 1 a default row gets neither a
 * source badge nor the trainee marker.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  installOrderId: String(n),
  orderCode: `AZ${n}`,
  orderStatus: 1,
  orderSource: 1,
  contactName: `客户${n}`,
  contactPhone: '13711110000',
  userArea: '广东省,深圳市,南山区',
  addrDetail: `${n} 号`,
  productFullName: '澄溪净水器 R5',
  createTime: '2026-12-01 10:00:00',
  ...extra,
})

/**
 * The base address only makes a relative request URL parseable. Search params are text, so numbers
 * sent by the page are expected as strings, such as '1' and '10'.
 */
const queryOf = (req: TransportRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

function setup(answer: (q: Record<string, string>) => unknown = () => ({ code: 0, data: { records: [row(1), row(2), row(3)], pages: 1, total: 3 } })) {
  const server = createTransportDouble().on('GET', '/eims/install/order/self', (req: TransportRequest) => answer(queryOf(req)))
  transportService.use(server.transport)
  // A function rather than a value: `server.sent` grows during a case, and each call reads it
  // afresh.
  const lists = () => server.sent.filter((r) => r.url.includes('/eims/install/order/self')).map(queryOf)
  return { server, lists }
}

async function openList(query: PageQuery = {}) {
  const mounted = mountRouter({ 'pages/install/order/page': OrderPage })
  // The user is stored before the router starts, so the page already finds the dealer signed in
  // when it is created.
  useUserStore().userInfo = DEALER as never
  await mounted.router.start(pageUrl('/pages/install/order/page', query))
  await settle()
  const page = () => mounted.wrapper.find('[data-route="pages/install/order/page"]')
  return { ...mounted, page }
}

const activeTab = (page: ReturnType<Awaited<ReturnType<typeof openList>>['page']>) => page.find('[role="tab"][aria-selected="true"]')

describe('install order list', () => {
  // The last two rows fall back to the first tab: 'x' becomes NaN, which is no integer, and 9 is
  // an integer but not below the four tabs. Both give tab 0, whose status is the empty string.
  it.each([
    [{ tabIndex: '1' }, '1', '待派单'],
    [{ tabIndex: '2' }, '2', '待安装'],
    [{ tabIndex: '3' }, '3', '已完成'],
    [{}, '', '全部'],
    [{ tabIndex: 'x' }, '', '全部'],
    [{ tabIndex: '9' }, '', '全部'],
  ])('opened with %j asks orderStatus "%s"', async (query, status, tab) => {
    const { lists } = setup()
    const { page } = await openList(query)
    // Comparing the whole array also proves that opening sends one request only, with no extra
    // load of "全部" before the queried tab is applied. Empty filters are still sent, as empty
    // strings.
    expect(lists()).toEqual([{ current: '1', contactName: '', orderStatus: status, filterOrderSource: '', size: '10' }])
    expect(activeTab(page()).text()).toBe(tab)
  })

  it('filters by source and reloads from page 1; "全部" sends an empty filter again', async () => {
    const { lists } = setup()
    const { page } = await openList({ tabIndex: '1' })
    const source = (name: string) => page().findAll('.install-list__source').find((b) => b.text() === name)!
    await source('学员').trigger('click')
    await settle()
    // The status of the tab chosen on opening has to survive a change of source, since both go
    // into the same query.
    expect(lists().at(-1)).toMatchObject({ current: '1', orderStatus: '1', filterOrderSource: '2' })
    expect(source('学员').attributes('aria-pressed')).toBe('true')
    await source('全部').trigger('click')
    await settle()
    expect(lists().at(-1)).toMatchObject({ current: '1', filterOrderSource: '' })
  })

  it('searches once, 1000 ms after the last keystroke, and again when cleared', async () => {
    // Faked before the page is mounted, so that the delay of the search runs on the controlled
    // clock.
    vi.useFakeTimers()
    const { lists } = setup()
    const { page } = await openList()
    const input = page().find('input[placeholder="搜索姓名/手机号"]')
    // Keystrokes fall at 0, 300 and 600 ms and the loop ends at 900, only 300 ms after the last
    // one. The 700 ms added below complete the 1000, counted from the last keystroke and not from
    // the first.
    for (const text of ['1', '13', '137']) {
      await input.setValue(text)
      vi.advanceTimersByTime(300)
    }
    await settle()
    expect(lists()).toHaveLength(1)
    vi.advanceTimersByTime(700)
    await settle()
    expect(lists()).toHaveLength(2)
    expect(lists()[1]).toMatchObject({ current: '1', contactName: '137' })
    await page().find('.search-bar__clear').trigger('click')
    // 999 ms and then 1 ms pin the exact boundary, and show that clearing waits out the same delay
    // as typing.
    vi.advanceTimersByTime(999)
    await settle()
    expect(lists()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(lists()[2]).toMatchObject({ contactName: '' })
  })

  it('handleInit empties the rows and reloads with the current tab, source and text', async () => {
    const { lists } = setup()
    const { page, router } = await openList({ tabIndex: '2' })
    await page().findAll('.install-list__source').find((b) => b.text() === '我的')!.trigger('click')
    await settle()
    const exposed = router.getCurrentPages().at(-1)!.exposed
    ;(exposed.handleInit as () => void)()
    await settle()
    // Full equality shows that nothing is lost or added: status 2 comes from the opening tab,
    // source 1 from the click, and the page number is 1.
    expect(lists().at(-1)).toEqual({ current: '1', contactName: '', orderStatus: '2', filterOrderSource: '1', size: '10' })
  })

  it('ends in the error state on an answer without a page, keeping nothing it did not load', async () => {
    // The code 0 reports success, yet there is no page in the answer. It must not pass for an
    // empty list, which is why the empty text is ruled out as well.
    setup(() => ({ code: 0, data: null }))
    const { page } = await openList()
    expect(page().text()).toContain('加载失败，点击重试')
    expect(page().text()).not.toContain('暂无数据')
  })

  it('shows the empty state for a first page without records', async () => {
    setup(() => ({ code: 0, data: { records: [], pages: 0, total: 0 } }))
    const { page } = await openList()
    expect(page().text()).toContain('暂无数据')
    expect(page().find('img[src="/static/images/empty/order.png"]').exists()).toBe(true)
  })

  it('draws an item with its marks, status, address and time, and opens its details', async () => {
    // Row 1 has source 7, a new status other than 3 and the signed-in username as provider, so it
    // carries the trainee marker. Row 2 has source 2, which gives the badge 潮购, and status 9,
    // which has no label, so its status element is not drawn at all.
    setup(() => ({
      code: 0,
      data: {
        records: [
          row(1, { orderSource: 7, cadetNewStatus: 1, cadetServiceProviderCode: '800001', dealerCode: '800077', orderStatus: 2 }),
          row(2, { orderSource: 2, orderStatus: 9 }),
        ],
        pages: 1,
        total: 2,
      },
    }))
    const { page, router } = await openList()
    const items = page().findAll('[data-test="order"]')
    expect(items[0].text()).toContain('学员')
    expect(items[0].find('[data-test="status"]').text()).toBe('待安装')
    expect(items[0].text()).toContain('订单编号：AZ1')
    expect(items[0].text()).toContain('客户1 13711110000')
    expect(items[0].text()).toContain('广东省深圳市南山区1 号')
    expect(items[0].text()).toContain('下单时间：2026-12-01 10:00:00')
    expect(items[1].text()).toContain('潮购')
    expect(items[1].text()).not.toContain('学员')
    expect(items[1].find('[data-test="status"]').exists()).toBe(false)
    await items[1].trigger('click')
    await settle()
    expect(router.top?.route).toBe('pages/install/order/details')
    // The details receive the order code alone, not the row or its `installOrderId`.
    expect(router.top?.query).toEqual({ orderCode: 'AZ2' })
  })
})
