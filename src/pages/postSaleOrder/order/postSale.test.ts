import { describe, expect, it, vi } from 'vitest'
import { config, type DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { Picker } from 'vant'
import { createPayDouble, payService, type PayDoubleOptions } from '@/platform/pay'
import { clipboardService, createClipboardDouble } from '@/platform/clipboard'
import { createMediaDouble, mediaService } from '@/platform/media'
import { pageUrl, type PageTarget } from '@/platform/router'
import type { Transport } from '@/platform/transport'
import { settle, textOf } from '@/test/kit'
import { openOnStandin, type standinTransport } from '@/test/standin'
import kswUpload from '@/components/kswUpload'
import PayTypePopup from '@/components/PayTypePopup'
import PagedList from '@/components/PagedList'
import { seedAfterSales, type AfterSalesRecords } from '../../../../standin/data/mod'
import { stamp } from '../../../../standin/core'
import List from './page.vue'
import PostSale from './postSale.vue'
import Difference from './differenceDetails.vue'

// Renders nothing, but keeps show and hide as empty methods so that a page calling them does not
// throw.
config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }

const LIST = 'pages/postSaleOrder/order/page'
const ORDER = 'pages/postSaleOrder/order/postSale'
const DIFF = 'pages/postSaleOrder/order/differenceDetails'
const BASE = '/eims/after/sales/order/channel'
/**
 * A date-time without an offset is parsed as local time, so the wall clock reads the same in
 * whatever zone the tests run.
 */
const NOW = new Date('2026-12-26T10:00:00').getTime()

/**
 * The keys have no leading slash, while the urls given to open() start with one.
 */
const PAGES: Record<string, Component> = { [LIST]: List, [ORDER]: PostSale, [DIFF]: Difference }

interface OpenOptions {
  user?: number
  pay?: PayDoubleOptions
  /** changes the seeded orders before the first call */
  orders?: (records: AfterSalesRecords) => void
  /**
   * Runs after the orders are seeded and before the pages open, so it can make one of their first
   * calls fail.
   */
  before?: (net: ReturnType<typeof standinTransport>) => void
  transport?: (standin: Transport) => Transport
}

async function open(urls: PageTarget[], options: OpenOptions = {}) {
  // the stand-in's orders are dated from this moment
  vi.useFakeTimers()
  // Must come before the pages open: they read this clock, and the seed uses the same NOW, so
  // remaining times come out exact.
  vi.setSystemTime(NOW)
  const pay = createPayDouble(options.pay)
  // The services are shared by the whole module, so each open() puts in new doubles and the
  // records of an earlier one do not leak into it.
  payService.use(pay.pay)
  const clipboard = createClipboardDouble()
  clipboardService.use(clipboard)
  const media = createMediaDouble()
  mediaService.use(media.media)
  const o = await openOnStandin(PAGES, urls, {
    attach: true,
    userId: options.user,
    transport: options.transport,
    before: (net) => {
      const records = seedAfterSales(NOW)
      // The change is made before the records become the server's state, so even the first request
      // sees it.
      options.orders?.(records)
      net.state().areas.afterSales = records
      options.before?.(net)
    },
  })
  // Cuts the scheme and host, then the query, so a request can be compared with a bare path.
  const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
  // The path must match exactly, and the record is read at the time of the call; tests take its
  // length before an action and compare it afterwards.
  const sent = (path: string) => o.net.sent.filter((r) => pathOf(r.url) === path)
  const query = (path: string) => sent(path).map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''))
  // Looked up anew on every use, because navigation changes which page is on top.
  const page = () => o.page()
  // The default for within is evaluated at each tap, so a tap after a navigation goes to the new
  // page.
  const tap = async (sel: string, within: DOMWrapper<Element> = page()) => {
    await within.find(sel).trigger('click')
    await settle()
  }
  // The async form lets promises run between the timers; settle then waits for the work they
  // started.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  return { ...o, pay, clipboard, media, page, frame: (route: string) => o.page(route), sent, query, top: () => o.router.top!, tap, advance }
}

const orderUrl = (id: string) => pageUrl(`/${ORDER}`, { id, type: 1 })
const diffUrl = (id: string) => pageUrl(`/${DIFF}`, { id })
const texts = (w: DOMWrapper<Element>, sel: string) => w.findAll(sel).map((e) => textOf(e.element))
const words = (w: DOMWrapper<Element>) => textOf(w.element)

describe('after-sales order list', () => {
  // The tab's index is not the status: index 2 sends 4. An index that is no number or has no tab
  // falls back to the first tab, whose status is empty.
  it.each<[string, string, string]>([
    ['2', '4', '待补差'],
    ['abc', '', '全部'],
    ['1', '1', '待寄出'],
    ['9', '', '全部'],
  ])('tabIndex %j sends orderStatus %j and marks %s', async (tabIndex, status, tab) => {
    const o = await open([pageUrl(`/${LIST}`, { tabIndex })])
    const [q] = o.query(`${BASE}/list`)
    // The whole query is compared, so an additional parameter would fail here too.
    expect(Object.fromEntries(q)).toEqual({ current: '1', orderStatus: status, size: '10' })
    expect(o.page().find('[aria-selected="true"]').text()).toBe(tab)
  })

  it('sends each tab\'s status, reloading from page 1', async () => {
    const o = await open([`/${LIST}`])
    // Ends on 0 to show that going back to a tab already loaded asks the server again.
    for (const index of [1, 2, 3, 0]) {
      await o.page().findAll('[role="tab"]')[index].trigger('click')
      await o.advance(0)
    }
    // Later pages are left out: eleven seeded orders at ten a page make the list ask for page 2 as
    // well. The opening request and four taps leave five entries.
    const firstPages = o.query(`${BASE}/list`).filter((q) => q.get('current') === '1')
    expect(firstPages.map((q) => q.get('orderStatus'))).toEqual(['', '1', '4', '5', ''])
  })

  it('shows each status in its colour and the first line with its quantity, and opens the order', async () => {
    // ten orders are one page: no second is asked for
    const o = await open([`/${LIST}`], { orders: (r) => void r.orders.splice(10) })
    const cards = o.page().findAll('[data-test="after-sales-order"]')
    expect(cards).toHaveLength(10)
    expect(o.sent(`${BASE}/list`)).toHaveLength(1)
    // Orders with the same status fall together under one key, which is enough because the colour
    // is looked up by the status text.
    const byStatus = Object.fromEntries(cards.map((c) => [c.find('[data-test="status"]').text(), c.find('[data-test="status"]').classes()]))
    expect(byStatus['已超时']).toContain('is-red')
    expect(byStatus['已完成']).toContain('is-green')
    expect(byStatus['已寄出']).toContain('is-orange')
    expect(byStatus['已关闭']).toContain('is-red')
    // the first order returns three lines: only the first shows
    expect(cards[0].text()).toContain('订单编号：SH20261200001')
    expect(cards[0].text()).toContain('PP 棉滤芯')
    expect(cards[0].text()).toContain('数量 × 2')
    expect(cards[0].text()).not.toContain('活性炭滤芯')
    await cards[0].trigger('click')
    await settle()
    expect(o.top().route).toBe(ORDER)
    // The type was put into the url as a number or text, but a query hands it back as a string.
    expect(o.top().query).toEqual({ id: 'SH20261200001', type: '1' })
  })

  it('reads "当前没有订单" for a user without orders, and keeps its rows when a later page fails', async () => {
    const empty = await open([`/${LIST}`], { user: 2 })
    expect(empty.page().text()).toContain('当前没有订单')

    const o = await open([`/${LIST}`])
    // Eleven rows prove that the second page has been loaded, since one page holds ten.
    expect(o.page().findAll('[data-test="after-sales-order"]')).toHaveLength(11)
    o.net.failNext(`${BASE}/list`)
    // Called on the component instance in place of a pull gesture; the cast only tells the type
    // checker about the method.
    await (o.page().findComponent(PagedList).vm as unknown as { refresh(): Promise<void> }).refresh()
    await settle()
    // The failed call was the refresh asking for page 1, and the rows of both pages still stand
    // beside the retry line.
    expect(o.query(`${BASE}/list`).at(-1)?.get('current')).toBe('1')
    expect(o.page().findAll('[data-test="after-sales-order"]')).toHaveLength(11)
    expect(o.page().text()).toContain('加载失败，点击重试')
  })
})

describe('after-sales order page by status', () => {
  // After the id and status come the title, whether the overdue notice, the steps and the address
  // show, the block inside the return info, and the footer button's text. The status only feeds
  // the test's name; an empty footer stands for no button.
  it.each<[string, number, string, boolean, boolean, boolean, string, string]>([
    ['SH20261200001', 1, '填写信息', false, false, true, 'return-form', '提交'],
    ['SH20261200003', 2, '退货详情', false, true, false, 'return-record', ''],
    ['SH20261200004', 3, '退货详情', true, false, true, 'return-deadline', ''],
    ['SH20261200005', 4, '退货详情', false, true, false, 'return-record', '去补差'],
    ['SH20261200006', 5, '退货详情', false, true, false, 'return-record', ''],
    ['SH20261200008', 6, '退货详情', false, true, false, 'return-record', ''],
  ])('%s in status %i: %s', async (id, _status, title, notice, steps, address, body, footer) => {
    const o = await open([`/${LIST}`, orderUrl(id)])
    // The countdown first ticks after 1000 ms, and what the page shows can depend on it, so the
    // checks wait for that tick.
    await o.advance(1000)
    const p = o.page()
    expect(o.top().title.value).toBe(title)
    expect(p.find('[data-test="overdue"]').exists()).toBe(notice)
    expect(p.find('.refund-step').exists()).toBe(steps)
    expect(p.find('.return-address').exists()).toBe(address)
    expect(p.find('.return-product').exists()).toBe(true)
    expect(p.find('.return-info').find(`[data-test="${body}"]`).exists()).toBe(true)
    expect(p.text()).toContain('退货金额')
    expect(p.text()).toContain('退货须知')
    const button = p.find('[data-test="footer-button"]')
    // An absent button reads as an empty string, which lets one expectation cover both cases.
    expect(button.exists() ? button.text() : '').toBe(footer)
  })

  it('a timed-out order shows the address at "00:00:00" and its start and deadline', async () => {
    const o = await open([orderUrl('SH20261200004')])
    expect(o.page().find('[data-test="countdown"]').text()).toBe('剩余时间：--:--:--')
    await o.advance(1000)
    expect(o.page().find('[data-test="countdown"]').text()).toBe('剩余时间：00:00:00')
    // The two times lie three days apart, the 72 hours allowed for a return.
    expect(texts(o.page(), '[data-test="return-deadline"] .order-row')).toEqual(['发起时间 2026-12-01 08:00:00', '截止时间 2026-12-04 08:00:00'])
  })

  it.each<[string, string[]]>([
    ['SH20261200001', ['退回云仓豆', '退回产品金额', '退回运费', '扣除运费补贴']],
    ['SH20261200003', ['退回押金', '退回运费']],
    ['SH20261200004', ['退回星贝币', '退回产品金额', '退回运费']],
  ])('%s shows the refund rows %j', async (id, labels) => {
    const o = await open([orderUrl(id)])
    // Comparing the full list checks the order of the rows and also that no other row appears.
    expect(texts(o.page(), '[data-test="refund-row"] .order-row__label')).toEqual(labels)
  })

  it('steps: closed from 4 with a cross on the last, status 4 with the link to the difference', async () => {
    const closed = await open([orderUrl('SH20261200009')])
    // Picks the modifier class, which carries the step's state, and skips the base class.
    const marks = closed.page().findAll('.steps__step').map((s) => s.classes().find((c) => c.startsWith('steps__step--')))
    expect(marks).toEqual(['steps__step--done', 'steps__step--done', 'steps__step--failed'])
    // Three steps give two times, so one of them renders no time at all.
    expect(texts(closed.page(), '.steps__time')).toEqual(['12-11 10:20', '12-13 16:05'])
    expect(closed.page().findAll('.steps__step')[2].find('.steps__pointer').exists()).toBe(true)
    expect(closed.page().find('.steps__tip').text()).toContain('协商一致后关闭订单')

    const due = await open([orderUrl('SH20261200005')])
    expect(due.page().find('.steps__tip').text()).toContain('本单需要补交差价')
    await due.tap('[data-test="step-detail"]')
    expect(due.top().route).toBe(DIFF)
    // The link passes the id alone; the type in the order page's own url is not carried over.
    expect(due.top().query).toEqual({ id: 'SH20261200005' })
  })

  it('folds several lines behind "展开", and shows none for one line', async () => {
    const o = await open([orderUrl('SH20261200001')])
    // Folded, the block keeps one of the order's three lines in view; the toggle brings in the
    // other two.
    expect(o.page().findAll('[data-test="return-line"]')).toHaveLength(1)
    expect(o.page().find('[data-test="return-line"]').text()).toContain('￥120 + 30云仓豆 x 2')
    await o.tap('[data-test="return-toggle"]')
    expect(texts(o.page(), '[data-test="return-line"] .return-product__name')).toEqual(['PP 棉滤芯', '活性炭滤芯', '鹅颈龙头'])
    expect(o.page().find('[data-test="return-toggle"]').text()).toBe('收起')

    const one = await open([orderUrl('SH20261200003')])
    expect(one.page().find('[data-test="return-toggle"]').exists()).toBe(false)
  })

  it('copies the warehouse in three lines', async () => {
    const o = await open([orderUrl('SH20261200001')])
    await o.tap('[data-test="copy-address"]')
    // The text is compared whole, so the line breaks and the labels count as well.
    expect(o.clipboard.content).toBe('收货人：李仓管\n联系电话：0755-86000000\n收货地址：广东省深圳市南山区科技园南区澄溪售后仓 3 号门')
  })

  it('record pictures given as text, url and path open in the previewer; "补差明细" opens the difference', async () => {
    const o = await open([orderUrl('SH20261200006')])
    const grids = o.page().findAll('.return-info__grid')
    expect(grids).toHaveLength(2)
    // The second picture of the first grid: the previewer should get that grid's pictures only,
    // with a position counted from zero.
    await grids[0].findAll('img')[1].trigger('click')
    await grids[1].findAll('img')[0].trigger('click')
    expect(o.media.previews).toEqual([
      { urls: ['/static/images/order/product.svg', '/static/images/install/device-g2.svg'], current: 1 },
      { urls: ['/static/images/order/parcel.svg'], current: 0 },
    ])
    expect(words(o.page())).toContain('补差金额 ￥30')
    await o.tap('[data-test="difference-link"]')
    expect(o.top().route).toBe(DIFF)
  })

  it('a finished order without a difference has no difference rows', async () => {
    const o = await open([orderUrl('SH20261200007')])
    // The order in the test before shows both of these texts, so their absence here depends on the
    // order's data.
    expect(o.page().text()).not.toContain('补差金额')
    expect(o.page().text()).not.toContain('补差明细')
  })
})

describe('return countdown', () => {
  // Dates the first order back by ms. The deadline lies 72 hours after creation, so 72 hours minus
  // ms remain when the page opens.
  const createdAgo = (ms: number) => (r: AfterSalesRecords) => void (r.orders[0].createTime = stamp(NOW - ms))

  it('reads "--:--:--" for a second, counts down from just under a minute to "00:00:00" and stops there', async () => {
    // Created 71 hours and 59 minutes ago, the order has 60 seconds left; the first tick, one
    // second later, therefore reads 59.
    const o = await open([orderUrl('SH20261200001')], { orders: createdAgo((71 * 60 + 59) * 60_000) })
    const left = () => o.page().find('[data-test="countdown"]').text()
    expect(o.top().title.value).toBe('填写信息')
    expect(left()).toBe('剩余时间：--:--:--')
    // Stopping at 999 ms and then adding 1 pins the first tick to exactly one second.
    await o.advance(999)
    expect(left()).toBe('剩余时间：--:--:--')
    await o.advance(1)
    expect(left()).toBe('剩余时间：00:00:59')
    await o.advance(1000)
    expect(left()).toBe('剩余时间：00:00:58')
    // With the two seconds already passed this makes 60, the moment of the deadline.
    await o.advance(58_000)
    expect(left()).toBe('剩余时间：00:00:00')
    const timers = vi.getTimerCount()
    await o.advance(5000)
    expect(left()).toBe('剩余时间：00:00:00')
    // The count may fall but not grow: a finished countdown must not leave new timers behind.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers)
    // the deadline was worked out while it lay ahead: the form stays until the next load
    expect(o.page().find('[data-test="return-form"]').exists()).toBe(true)
  })

  it('stops while the page is hidden and starts again on show', async () => {
    // One hour of the 72 is used up, so 71 hours remain and the first tick reads 70:59:59.
    const o = await open([orderUrl('SH20261200001')], { orders: createdAgo(3600_000) })
    await o.advance(1000)
    // Asks for the order page by its route, because the difference page will soon cover it and
    // page() would return that one.
    const left = () => o.frame(ORDER).find('[data-test="countdown"]').text()
    expect(left()).toBe('剩余时间：70:59:59')
    await o.router.navigateTo({ url: diffUrl('SH20261200001') })
    await settle()
    await o.advance(3000)
    expect(left()).toBe('剩余时间：70:59:59')
    o.router.navigateBack()
    await settle()
    // The remaining time is taken from the clock again, not continued from the last value: the 3
    // hidden seconds are gone at once, without waiting for a tick.
    expect(left()).toBe('剩余时间：70:59:56')
    await o.advance(1000)
    expect(left()).toBe('剩余时间：70:59:55')
  })

  it('an order past the 72 hours shows the form for a second, then none, and "提交" answers "请填写物流单号"', async () => {
    const o = await open([orderUrl('SH20261200002')])
    expect(o.page().find('[data-test="return-form"]').exists()).toBe(true)
    await o.advance(1000)
    expect(o.page().find('[data-test="return-form"]').exists()).toBe(false)
    expect(o.page().find('[data-test="countdown"]').text()).toBe('剩余时间：00:00:00')
    // The button outlives the form. With nothing entered, the check of the waybill number stops
    // the submit before any request.
    await o.tap('[data-test="footer-button"]')
    expect(o.ui.lastToast()).toBe('请填写物流单号')
    expect(o.sent(`${BASE}/send`)).toEqual([])
  })
})

describe('return shipment', () => {
  // Opens the order above the list and waits for the first tick. The fields are still empty; each
  // test enters its own values.
  async function filled(id = 'SH20261200001') {
    const o = await open([`/${LIST}`, orderUrl(id)])
    await o.advance(1000)
    return o
  }
  // The page has two uploads, product pictures first and waybill pictures second; the tests that
  // take them apart rely on this order.
  const uploads = (o: Awaited<ReturnType<typeof open>>) => o.page().findAllComponents(kswUpload)

  // The rows follow the order of the checks: the number, then product pictures, then waybill
  // pictures. The fourth row lacks both kinds of picture and still gets the product message.
  // Blanks alone count as no number, whereas a blank before a number is a wrong format.
  it.each<[string, string, boolean, boolean, string]>([
    ['blanks only', '   ', true, true, '请填写物流单号'],
    ['a leading blank', ' SF123', true, true, '请输入正确的物流单号'],
    ['a hyphen', 'SF-123', true, true, '请输入正确的物流单号'],
    ['no product picture', 'SF123', false, false, '请上传至少一张退货产品图片'],
    ['no waybill picture', 'SF123', true, false, '请上传至少一张物流面单图片'],
  ])('%s: "%s" answers %s', async (_name, waybill, product, label, message) => {
    const o = await filled()
    await o.page().find('[data-test="waybill"]').setValue(waybill)
    const [productPics, waybillPics] = uploads(o)
    // Emitting the model update stands for a finished upload, so no file has to be chosen or sent.
    if (product) productPics.vm.$emit('update:modelValue', ['/p.png'])
    if (label) waybillPics.vm.$emit('update:modelValue', ['/w.png'])
    await settle()
    await o.tap('[data-test="footer-button"]')
    expect(o.ui.lastToast()).toBe(message)
    expect(o.ui.toasts.at(-1)?.icon).toBe('none')
    expect(o.sent(`${BASE}/send`)).toEqual([])
    // The field keeps exactly what was typed, blanks included.
    expect((o.page().find('[data-test="waybill"]').element as HTMLInputElement).value).toBe(waybill)
  })

  it('sends once without a courier company, then reloads as "退货详情" 1500 ms later with the list below from page 1', async () => {
    const o = await filled()
    await o.page().find('[data-test="waybill"]').setValue('SF99887766')
    const [productPics, waybillPics] = uploads(o)
    productPics.vm.$emit('update:modelValue', ['/p1.png', '/p2.png'])
    waybillPics.vm.$emit('update:modelValue', ['/w.png'])
    await settle()
    const button = o.page().find('[data-test="footer-button"]')
    await button.trigger('click')
    // Comes before the first request has been settled, so it must be swallowed by the page.
    await button.trigger('click')
    await settle()
    const sends = o.sent(`${BASE}/send`)
    expect(sends).toHaveLength(1)
    // Without a courier the company goes out as an empty string and is not left out of the body.
    expect(sends[0].data).toEqual({ logisticsNum: 'SF99887766', logisticsCompany: '', afterSalesProductPic: ['/p1.png', '/p2.png'], logisticsPic: ['/w.png'], orderCode: 'SH20261200001' })
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // Both counts are taken after the submit and before the delayed reload, so what is added later
    // belongs to the reload.
    const details = o.sent(`${BASE}/order/detail`).length
    const lists = o.sent(`${BASE}/list`).length
    // A click after the success but before the reload must not send the form again.
    await o.page().find('[data-test="footer-button"]').trigger('click')
    await o.advance(1499)
    expect(o.sent(`${BASE}/send`)).toHaveLength(1)
    expect(o.sent(`${BASE}/order/detail`)).toHaveLength(details)
    await o.advance(1)
    expect(o.sent(`${BASE}/order/detail`)).toHaveLength(details + 1)
    // The old length is the index of the first list request made since; the optional chaining
    // turns a request that never came into a failed expectation instead of an exception.
    expect(o.query(`${BASE}/list`)[lists]?.get('current')).toBe('1')
    expect(o.top().title.value).toBe('退货详情')
    const marks = o.page().findAll('.steps__step').map((s) => s.classes().find((c) => c.startsWith('steps__step--')))
    // The reloaded order has its first step done, and the pointer stands on the second, the next
    // one to happen.
    expect(marks).toEqual(['steps__step--done', 'steps__step--pending', 'steps__step--pending'])
    expect(o.page().findAll('.steps__step')[1].find('.steps__pointer').exists()).toBe(true)
    expect(o.page().find('[data-test="return-record"]').text()).toContain('SF99887766')
    expect(o.page().find('[data-test="footer-button"]').exists()).toBe(false)
  })

  it('sends the chosen courier\'s label', async () => {
    const o = await filled()
    await o.tap('[data-test="courier"]')
    // selectedOptions is left empty, so the page has to find the courier's label itself from the
    // chosen position.
    o.page().findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1], selectedOptions: [], selectedValues: [1] })
    await settle()
    expect(words(o.page().find('[data-test="courier"]'))).toBe('物流公司 中通快递')
    await o.page().find('[data-test="waybill"]').setValue('ZT123')
    const [productPics, waybillPics] = uploads(o)
    productPics.vm.$emit('update:modelValue', ['/p.png'])
    waybillPics.vm.$emit('update:modelValue', ['/w.png'])
    await settle()
    await o.tap('[data-test="footer-button"]')
    expect(o.sent(`${BASE}/send`)[0].data).toMatchObject({ logisticsNum: 'ZT123', logisticsCompany: '中通快递' })
  })

  it('keeps the form filled when the server refuses, and lets the user send again', async () => {
    const o = await filled()
    await o.page().find('[data-test="waybill"]').setValue('SF1')
    const [productPics, waybillPics] = uploads(o)
    productPics.vm.$emit('update:modelValue', ['/p.png'])
    waybillPics.vm.$emit('update:modelValue', ['/w.png'])
    await settle()
    // Fails one call only, so the second tap below reaches the server.
    o.net.failNext(`${BASE}/send`)
    await o.tap('[data-test="footer-button"]')
    expect(o.ui.lastToast()).toBe('发生网络问题，请检查网络')
    expect(o.top().title.value).toBe('填写信息')
    // The title and the number are unchanged, which shows that no reload took place after the
    // failure.
    expect((o.page().find('[data-test="waybill"]').element as HTMLInputElement).value).toBe('SF1')
    await o.tap('[data-test="footer-button"]')
    expect(o.sent(`${BASE}/send`)).toHaveLength(2)
    expect(o.ui.lastToast()).toBe('提交成功')
  })

  it('refreshes no list when the page below is another page', async () => {
    // The index page takes the list's place below the order; the order itself must still reload
    // after 1500 ms.
    const o = await open(['/pages/index/index', orderUrl('SH20261200001')])
    await o.advance(1000)
    await o.page().find('[data-test="waybill"]').setValue('SF1')
    const [productPics, waybillPics] = uploads(o)
    productPics.vm.$emit('update:modelValue', ['/p.png'])
    waybillPics.vm.$emit('update:modelValue', ['/w.png'])
    await settle()
    await o.tap('[data-test="footer-button"]')
    await o.advance(1500)
    expect(o.sent(`${BASE}/list`)).toEqual([])
    expect(o.top().title.value).toBe('退货详情')
  })
})

describe('difference payment', () => {
  // The difference page on top of its order and the list, as a user reaches it, so that a payment
  // has pages below to refresh and return to.
  const stack = (id: string) => [`/${LIST}`, orderUrl(id), diffUrl(id)] as PageTarget[]

  it('shows only the pieces with a difference due, their reasons, amounts and pictures', async () => {
    const o = await open(stack('SH20261200005'))
    const cards = o.page().findAll('[data-test="difference-piece"]')
    expect(cards).toHaveLength(2)
    // The names are separated by commas. The second piece has nothing after its comma, and the
    // separator stays.
    expect(texts(o.page(), '[data-test="reasons"]')).toEqual(['外包装破损,人为损坏', '配件缺失,'])
    expect(cards[0].text()).toContain('￥120 + 30云仓豆')
    expect(cards[0].text()).toContain('1 台')
    // An empty note and an empty set of pictures are both shown as dashes.
    expect(words(cards[1])).toContain('补充说明 --')
    expect(words(cards[1])).toContain('图片 --')
    const pictures = cards[0].findAll('[data-test="difference-picture"]')
    expect(pictures).toHaveLength(3)
    await pictures[2].trigger('click')
    expect(o.media.previews).toEqual([{ urls: ['/static/images/order/product.svg', '/static/images/install/device-g2.svg', '/static/images/order/parcel.svg'], current: 2 }])
    expect(o.page().find('[data-test="pay"]').text()).toBe('确认并补交差价：￥50')
  })

  it('a piece without an amount reads ￥0; a finished order has the same cards and no button', async () => {
    // Index 5 counts from zero and is the sixth order, the one opened here. Its amount is removed
    // to show that null is displayed as 0.
    const o = await open(stack('SH20261200006'), { orders: (r) => void (r.orders[5].evaluateList[0].userPay = null) })
    expect(words(o.page().find('[data-test="difference-piece"]'))).toContain('补差金额 ￥0')
    expect(o.page().find('[data-test="pay"]').exists()).toBe(false)
  })

  it('pays once on the pay double, reloads the order and the list below, and goes back 1500 ms later', async () => {
    const o = await open(stack('SH20261200005'))
    // Taken once the three pages have loaded, so the growth measured below comes from the payment.
    const details = o.sent(`${BASE}/order/detail`).length
    const lists = o.sent(`${BASE}/list`).length
    await o.tap('[data-test="pay"]')
    const chooser = o.page().findComponent(PayTypePopup)
    expect(chooser.text()).toContain('￥50')
    expect(texts(o.page(), '.pay-type__label')).toEqual(['微信支付', '支付宝支付'])
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_REPLENISH_ORDER' })
    // Emitted straight after the first, before its request could be answered; one order and one
    // payment must come of the two.
    chooser.vm.$emit('change', { type: 'WX_MOBILE_APP_REPLENISH_ORDER' })
    await settle()
    const pays = o.sent(`${BASE}/compensation`)
    expect(pays).toHaveLength(1)
    expect(pays[0].data).toEqual({ orderCode: 'SH20261200005', payTypeEnum: 'WX_MOBILE_APP_REPLENISH_ORDER' })
    expect(o.pay.payments).toHaveLength(1)
    expect(o.ui.toasts.map((t) => t.title)).toContain('支付成功')
    // The refresh does not wait for the 1500 ms: only the way back does.
    expect(o.sent(`${BASE}/order/detail`)).toHaveLength(details + 1)
    expect(o.query(`${BASE}/list`)[lists]?.get('current')).toBe('1')
    // the order page's answer titles the order page, not the difference page on top
    expect(o.top().title.value).toBe('补差详情')
    expect(o.router.stack.at(-2)?.title.value).toBe('退货详情')
    // Tried during the wait before going back: an amount already paid must not be ordered a second
    // time.
    await o.tap('[data-test="pay"]')
    expect(o.sent(`${BASE}/compensation`)).toHaveLength(1)
    expect(o.top().route).toBe(DIFF)
    await o.advance(1500)
    expect(o.top().route).toBe(ORDER)
  })

  it.each<[string, PayDoubleOptions, string, string]>([
    ['a failed Alipay payment', { app: 'fail' }, 'ALI_MOBILE_APP_REPLENISH_ORDER', '支付失败'],
    ['WeChat missing', { notInstalled: true }, 'WX_MOBILE_APP_REPLENISH_ORDER', '支付失败，微信客户端未安装。'],
  ])('%s keeps the page and the chooser', async (_name, pay, type, message) => {
    const o = await open(stack('SH20261200005'), { pay })
    const details = o.sent(`${BASE}/order/detail`).length
    await o.tap('[data-test="pay"]')
    o.page().findComponent(PayTypePopup).vm.$emit('change', { type })
    await settle()
    // Longer than the 1500 ms after which a success goes back, so a return that was wrongly
    // planned would have happened by now.
    await o.advance(2000)
    expect(o.ui.lastToast()).toBe(message)
    expect(o.ui.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(o.sent(`${BASE}/order/detail`)).toHaveLength(details)
    expect(o.top().route).toBe(DIFF)
    // The chooser stays open, so the user can pick another way to pay without starting over.
    expect(o.page().find('.pay-type__submit').exists()).toBe(true)
  })

  it('a mini-program payment the user cancels is no payment: no "支付成功", no refresh, no back', async () => {
    // the server may send the WeChat payment through the mini program
    const miniProgram = (standin: Transport): Transport => ({
      ...standin,
      async request(req) {
        const answer = await standin.request(req)
        // Answers to other requests pass through unchanged.
        if (!req.url.includes(`${BASE}/compensation`)) return answer
        const body = answer.data as { data: Record<string, unknown> }
        return { ...answer, data: { ...body, data: { ...body.data, paymentChannelType: 'applet', params: 'order=SH20261200005' } } }
      },
    })
    const o = await open(stack('SH20261200005'), { pay: { mini: 'cancel' }, transport: miniProgram })
    const details = o.sent(`${BASE}/order/detail`).length
    await o.tap('[data-test="pay"]')
    o.page().findComponent(PayTypePopup).vm.$emit('change', { type: 'WX_MOBILE_APP_REPLENISH_ORDER' })
    await settle()
    // The mini program is recorded as a launch, separately from the payments made in the app.
    expect(o.pay.launches).toHaveLength(1)
    expect(o.ui.lastToast()).toBe('取消支付')
    await o.advance(2000)
    expect(o.ui.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(o.sent(`${BASE}/order/detail`)).toHaveLength(details)
    expect(o.top().route).toBe(DIFF)
    // the user may try again
    o.page().findComponent(PayTypePopup).vm.$emit('change', { type: 'WX_MOBILE_APP_REPLENISH_ORDER' })
    await settle()
    // A second request proves that the cancelled attempt no longer blocks the button.
    expect(o.sent(`${BASE}/compensation`)).toHaveLength(2)
  })

  it('a rejected pay call reads "支付失败，请重试"; a difference of 0 "补差金额无效" without the chooser', async () => {
    const o = await open(stack('SH20261200005'))
    await o.tap('[data-test="pay"]')
    // Set after the pages have loaded and just before the choice, so the failure hits the pay call
    // itself.
    o.net.failNext(`${BASE}/compensation`)
    o.page().findComponent(PayTypePopup).vm.$emit('change', { type: 'WX_MOBILE_APP_REPLENISH_ORDER' })
    await settle()
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '支付失败，请重试', icon: 'none', duration: 2000 })
    // Without an accepted order nothing is handed on to the payment service.
    expect(o.pay.payments).toEqual([])

    const zero = await open(stack('SH20261200010'))
    expect(zero.page().find('[data-test="pay"]').text()).toBe('确认并补交差价：￥0')
    await zero.tap('[data-test="pay"]')
    expect(zero.ui.toasts.at(-1)).toMatchObject({ title: '补差金额无效', icon: 'none', duration: 2000 })
    // The submit button belongs to the open chooser, so its absence shows that the amount was
    // refused before the chooser opened.
    expect(zero.page().find('.pay-type__submit').exists()).toBe(false)
    expect(zero.sent(`${BASE}/compensation`)).toEqual([])
  })

  it('a failed dictionary leaves only the separators of the reasons', async () => {
    // The failure has to be arranged before the pages open, because they read the dictionary while
    // loading.
    const o = await open(stack('SH20261200005'), { before: (net) => net.failNext('/kernel/dict/type/after_sales_compensation_reason') })
    expect(texts(o.page(), '[data-test="reasons"]')).toEqual([',', ','])
    // The amount does not depend on the dictionary, so the payment stays possible without the
    // reasons' names.
    expect(o.page().find('[data-test="pay"]').text()).toBe('确认并补交差价：￥50')
  })
})
