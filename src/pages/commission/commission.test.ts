import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import type { CommissionDetail } from '@/api/commission'
import { pageUrl, type PageTarget } from '@/platform/router'
import { mountOnPage, settle, textOf } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Page from './page.vue'
import Lines from './details/page.vue'
import BillLines from './details/list.vue'
import PoolMain from './capital/main.vue'
import PoolLines from './capital/page.vue'
import CommissionDetailItem from './components/CommissionDetailItem.vue'
import CapitalPoolLineItem from './components/CapitalPoolLineItem.vue'
import { clearingText, daysLeft } from './rules'


/**
 * Keys are routes without a leading slash, the form `o.route()` returns, while the addresses
 * opened do start with one.
 */
const PAGES = {
  'pages/commission/page': Page,
  'pages/commission/details/page': Lines,
  'pages/commission/details/list': BillLines,
  'pages/commission/capital/main': PoolMain,
  'pages/commission/capital/page': PoolLines,
}
const AGENT = '800031'

/**
 * The index page is put below the tested one in the stack, and the tested page is the one on top
 * when this resolves.
 */
async function open(url: string, as = '800001') {
  return openOnStandin(PAGES, ['/pages/index/index', url as PageTarget], { as })
}

describe('commission page', () => {
  it('shows both bars, the figures and 20 bills, and no pool row for a dealer', async () => {
    const o = await open('/pages/commission/page')
    const text = textOf(o.page().element)
    expect(text).toContain('渠道商是“个人”如何获取佣金')
    expect(text).toContain('佣金结算周期调整通知')
    expect(text).toContain('累计佣金(元)')
    expect(o.page().find('[data-test="all"]').text()).toBe('86520.5')
    // the screen is not filled by 20 rows, so the list asks for the rest at once
    expect(o.sent('/eims/commission/bill/page').map((r) => r.url.split('?')[1])).toEqual(['current=1&size=20', 'current=2&size=20'])
    // 23 bills are a full page of 20 and a second page of 3, which is why two requests are
    // expected above.
    expect(o.page().findAll('[data-test="bill"]')).toHaveLength(23)
    expect(o.page().find('[data-test="pool"]').exists()).toBe(false)
    // the dealer's periods are asked for with his own code
    expect(o.sent('/eims/capital/pool/assess/page')[0].url).toContain('channelUserCode=800001')

    await o.tap('.bulletin-bar', 1)
    expect(o.router.top?.fullPath).toBe('/components/Notice/detail?bulletinType=channel_commission')
  })

  it('opens the 佣金说明 dialog and the pending and frozen lines under their titles', async () => {
    const o = await open('/pages/commission/page')
    await o.tap('[data-test="rules"]')
    expect(textOf(o.page().element)).toContain('累计佣金=待结算佣金+冻结中佣金+已结算佣金')

    // Each round ends by going back, since the next card can only be tapped on the commission
    // page.
    for (const [card, isSettlement, title] of [
      ['pending', '0', '待结算佣金明细'],
      ['frozen', '2', '冻结中佣金明细'],
    ] as const) {
      await o.tap(`[data-test="${card}"]`)
      expect(o.router.top?.fullPath).toBe(`/pages/commission/details/page?isSettlement=${isSettlement}`)
      expect(o.router.top?.title.value).toBe(title)
      // The log keeps the requests of the earlier round too, so only the latest one tells which
      // `isSettlement` this card asked for.
      expect(o.sent('/eims/commission/detail/page/channel').at(-1)!.url).toContain(`isSettlement=${isSettlement}`)
      await o.router.navigateBack()
      await settle()
    }
  })

  it('a pull-down reloads only the bills', async () => {
    const o = await open('/pages/commission/page')
    // Opening the page has already sent requests; remembering their number lets the slice below
    // hold only what the pull caused.
    const before = o.net.sent.length
    // The event is emitted on the component itself in place of a touch gesture.
    o.wrapper.findAllComponents(PullRefresh).at(-1)!.vm.$emit('refresh')
    await settle()
    // Scheme and host are cut off so that only path and query are compared. The exact list also
    // proves that neither the figures nor the periods are asked for again.
    expect(o.net.sent.slice(before).map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/eims/commission/bill/page?current=1&size=20',
      '/eims/commission/bill/page?current=2&size=20',
    ])
    expect(o.page().findAll('[data-test="bill"]')).toHaveLength(23)
  })

  it('hides the header when the figures fail, and still lists the bills', async () => {
    // Only the index page is opened at first: the failure has to be set up before the commission
    // page sends its request for the figures.
    const o = await openOnStandin(PAGES, ['/pages/index/index'], { as: '800001' })
    o.net.failNext('/eims/commission/statis/info')
    await o.router.navigateTo({ url: '/pages/commission/page' })
    await settle()
    expect(textOf(o.page().element)).not.toContain('累计佣金(元)')
    expect(o.page().findAll('[data-test="bill"]')).toHaveLength(23)
  })

  it('shows no pool row to an agent without periods', async () => {
    const o = await open('/pages/commission/page', '800032')
    expect(textOf(o.page().element)).toContain('累计佣金(元)')
    expect(o.page().find('[data-test="pool"]').exists()).toBe(false)
  })

  it('shows an agent the pool row of his first period, which opens the periods', async () => {
    const o = await open('/pages/commission/page', AGENT)
    expect(textOf(o.page().find('[data-test="pool"]').element)).toBe('晋升奖励池 2680 剩1天清零 ›')
    await o.tap('[data-test="pool"]')
    expect(o.route()).toBe('pages/commission/capital/main')
  })
})

describe('reward pool', () => {
  it('counts 1 day left 30 hours ahead and 0 (cleared) 20 hours ahead or past', async () => {
    const o = await open('/pages/commission/capital/main', AGENT)
    const rows = o.page().findAll('[data-test="period"]')
    // Whole days are cut towards zero, so 30 hours give 1 and 20 hours give 0. A tag with days
    // needs a count above 0, so the second period already reads as cleared although its end is
    // still ahead.
    expect(rows.map((r) => r.find('[data-test="clearing"]').text())).toEqual(['剩1天清零', '已清零', '已清零'])
    expect(rows.map((r) => r.find('.pool__money').classes('pool__money--live'))).toEqual([true, false, false])
    // Index 1 is a period already cleared; it still opens its lines.
    await o.tap('[data-test="period"]', 1)
    expect(o.router.top?.fullPath).toBe('/pages/commission/capital/page?capitalPoolAssessId=7101')
    expect(o.page().findAll('.line-card')).toHaveLength(23)
  })

  it.each([
    ['no end', null, 0, '已清零'],
    ['25 hours', 25, 1, '剩1天清零'],
    ['49 hours', 49, 2, '剩2天清零'],
    ['23 hours', 23, 0, '已清零'],
    ['3 days ago', -72, -3, '已清零'],
  ])('days left with %s', (_name, hours, days, tag) => {
    // A fixed `now` is handed to both functions, so the result does not depend on when the test
    // runs. With 49 hours, two full days fit and the remaining hour is dropped, giving 2.
    const now = new Date(2026, 11, 20, 12).getTime()
    // The ISO text names the same instant in UTC, so the distance to `now` stays the given number
    // of hours in any time zone.
    const assessEndTime = hours === null ? null : new Date(now + hours * 3600000).toISOString()
    expect(daysLeft({ assessEndTime }, now)).toBe(days)
    expect(clearingText({ assessEndTime }, now)).toBe(tag)
  })
})

describe('the settled bill and the line lists', () => {
  it('lists a bill in one page and opens the same 冲销说明 from its help icon', async () => {
    const o = await open(pageUrl('/pages/commission/details/list', { commissionBillId: 9000 }))
    expect(o.page().findAll('.line-card')).toHaveLength(8)
    await o.tap('[data-test="help"]', 1)
    expect(textOf(o.page().element)).toContain('该充值订单发生退款，故产生此冲销记录（原分佣记录不会删除）')
  })

  it('refuses a bill of another user', async () => {
    const o = await open(pageUrl('/pages/commission/details/list', { commissionBillId: 9000 }), '800002')
    expect(o.page().findAll('.line-card')).toHaveLength(0)
    expect(o.ui.lastToast()).toBe('账单不存在')
  })
})

/**
 * A plain line with a positive amount and no write-off; each test overrides only the fields it is
 * about.
 */
const line = (over: Partial<CommissionDetail>): CommissionDetail => ({ rebateName: '充值分佣', rebateAmount: 10, rebateTime: '2026-12-20 10:00:00', ...over })

describe('CommissionDetailItem', () => {
  async function card(setData: CommissionDetail) {
    const host = await mountOnPage(CommissionDetailItem, { props: { setData } })
    return host.wrapper
  }

  // The first row sets both fields: source 2 alone would read 潮购, but the brand is looked at
  // first. Source 1 has no entry in the table, so no badge is rendered.
  it.each([
    ['the affiliated brand over the source', { deviceBrand: 'qmr', orderSource: 2 }, '禾屿'],
    ['the partner platform', { orderSource: 2 }, '潮购'],
    ['the invitation gift', { orderSource: '3' }, '邀请有礼'],
    ['another source', { orderSource: 1 }, null],
  ])('badge: %s', async (_name, over, badge) => {
    const w = await card(line(over))
    const found = w.find('[data-test="badge"]')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  // Label and help icon are independent: `after_sales` has a label but an empty help list, so it
  // gets the brackets without the icon.
  it.each([
    ['gift', '充值分佣 (配赠冲销)', true],
    ['refund', '充值分佣 (退款冲销)', true],
    ['WriteOff', '充值分佣 (冲销)', true],
    ['after_sales', '充值分佣 (退货冲销)', false],
    [null, '充值分佣', false],
  ])('write-off %s: label in brackets, help icon %s', async (writeOffType, name, help) => {
    const w = await card(line({ writeOffType }))
    // The icon's "?" lies inside the name element and therefore shows up in its text.
    expect(w.find('.commission-item__name').text()).toBe(help ? `${name}?` : name)
    expect(w.find('[data-test="help"]').exists()).toBe(help)
    if (help) {
      await w.find('[data-test="help"]').trigger('click')
      // The event must fire once, with 2 and the line; only the line's `writeOffType` is compared.
      expect(w.emitted('handle-rule')).toEqual([[2, expect.objectContaining({ writeOffType })]])
    }
  })

  // Only amounts above zero are printed as sent. Zero falls into the other branch and so reads
  // "￥-0" in red. For -12.5 the sign is removed from the amount and written after "￥", so it does
  // not appear twice.
  it.each([
    [36.5, '￥36.5', false],
    [-12.5, '￥-12.5', true],
    [0, '￥-0', true],
    ['-0.1', '￥-0.1', true],
  ])('amount %s reads %s', async (rebateAmount, text, red) => {
    const w = await card(line({ rebateAmount }))
    const amount = w.find('[data-test="amount"]')
    expect(amount.text()).toBe(text)
    expect(amount.classes('line-card__amount--minus')).toBe(red)
  })

  // Both rows carry the same cause, so `isSettlement` alone decides whether it is shown.
  it.each([
    [2, true],
    [0, false],
  ])('isSettlement %s: the freezing cause shown %s', async (isSettlement, shown) => {
    const w = await card(line({ isSettlement, frozenCause: '经销商未全款' }))
    expect(w.find('[data-test="frozen"]').exists()).toBe(shown)
  })

  it('skips null fields but always shows the time', async () => {
    // Null and absent fields lose their whole row, but an empty text counts as present: `remark`
    // keeps its label with nothing behind it. The time row stays even for null.
    const w = await card(line({ contactName: null, deviceId: 'QX1', orderAmount: null, rebateTime: null, remark: '' }))
    expect(textOf(w.element)).toBe('充值分佣 ￥10 设备ID：QX1 时间： 备注：')
  })
})

describe('CapitalPoolLineItem', () => {
  // An empty contract name is passed over like a missing one, so the contact name is used. With
  // both null the row is left out.
  it.each([
    [{ contractName: '陈女士', contactName: '陈' }, '用户名：陈女士'],
    [{ contractName: '', contactName: '刘先生' }, '用户名：刘先生'],
    [{ contractName: null, contactName: null }, null],
  ])('user name from %o', async (names, shown) => {
    const host = await mountOnPage(CapitalPoolLineItem, { props: { setData: { capitalName: '推广奖励', capitalAmount: -100, ...names } } })
    const user = host.wrapper.find('[data-test="user"]')
    expect(user.exists() ? user.text() : null).toBe(shown)
    expect(host.wrapper.find('[data-test="amount"]').text()).toBe('￥-100')
  })
})

vi.setConfig({ testTimeout: 20000 })
