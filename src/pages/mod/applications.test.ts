/*
 * Runs the parts return, trade-in and head-repair pages together on a test server and follows
 * whole applications from form to list. open() builds a page stack with the last route on top,
 * seeds the store first, and hands back helpers that act on the top page and read the requests,
 * toasts, stack and store. The pages share their drafts through the mod store, so a test seeds
 * what an earlier page would have left there. Delayed moves after a success are reached by
 * advancing the timers, then settling, before the stack is read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { Transport } from '@/platform/transport'
import { useModStore } from '@/store/mod'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import ReturnPage from './return/page.vue'
import ReturnDetails from './return/details.vue'
import ReturnApply from './return/apply.vue'
import ReturnProduct from './return/product.vue'
import TradePage from './tradeToNew/page.vue'
import TradeDetails from './tradeToNew/details.vue'
import TradeApply from './tradeToNew/apply.vue'
import TradeProduct from './tradeToNew/product.vue'
import TradeRepair from './tradeToNew/repair.vue'
import RepairPage from './repair/page.vue'
import RepairDetails from './repair/details.vue'
import RepairApply from './repair/apply.vue'
import RepairCreate from './repair/create.vue'
import Nav from './nav.vue'


/**
 * Keyed by route without a leading slash, the same form stack() returns; open() adds the slash for
 * navigation. A page a test navigates to needs its entry here.
 */
const PAGES: Record<string, Component> = {
  'pages/mod/nav': Nav,
  'pages/mod/return/page': ReturnPage,
  'pages/mod/return/details': ReturnDetails,
  'pages/mod/return/apply': ReturnApply,
  'pages/mod/return/product': ReturnProduct,
  'pages/mod/tradeToNew/page': TradePage,
  'pages/mod/tradeToNew/details': TradeDetails,
  'pages/mod/tradeToNew/apply': TradeApply,
  'pages/mod/tradeToNew/product': TradeProduct,
  'pages/mod/tradeToNew/repair': TradeRepair,
  'pages/mod/repair/page': RepairPage,
  'pages/mod/repair/details': RepairDetails,
  'pages/mod/repair/apply': RepairApply,
  'pages/mod/repair/create': RepairCreate,
}

/**
 * `before` seeds the mod store ahead of the pages, so they find the draft when they are set up.
 * `transport` wraps the network layer, which lets a test delay single answers.
 */
async function open(routes: string[], before?: (store: ReturnType<typeof useModStore>) => void, transport?: (t: Transport) => Transport) {
  const o = await openOnStandin(
    PAGES,
    routes.map((r) => `/${r}` as never),
    {
      attach: true,
      transport,
      as: '800001',
      // The store is fetched inside the callback, when the app is being prepared, and not while
      // these options are built.
      before: () => before?.(useModStore()),
    },
  )
  const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
  const sent = (path: string, method?: string) => o.net.sent.filter((r) => pathOf(r.url) === path && (!method || r.method === method))
  const stack = () => o.router.getCurrentPages().map((p) => p.route)
  // A function, because the top page changes with navigation; a wrapper kept from before a move
  // would still point at the old page.
  const page = () => o.page()
  const tap = async (sel: string) => {
    await page().find(sel).trigger('click')
    await settle()
  }
  // The keys are data-test names on the top page, not field names of the request. Settling once
  // after the last field is enough, as the values are set in order.
  const fill = async (values: Record<string, string>) => {
    for (const [test, value] of Object.entries(values)) await page().find(`[data-test="${test}"]`).setValue(value)
    await settle()
  }
  return { net: o.net, ui: o.ui, router: o.router, page, sent, stack, tap, fill, store: useModStore() }
}

/**
 * The keys match the inputs' data-test names in all three forms. The same "logistics" value goes
 * out as logisticsCode in a return and as posterLogisticsNum in a head-repair exchange.
 */
const SENDER = { logistics: 'SF9001', name: '张晓明', phone: '13800000001', detail: '科技园路1号' }
const REGION = { regionId: 440305, addressArea: '广东省深圳市南山区' }

describe('parts return', () => {
  it('the list sends an empty orderStatus for "全部" and the number of the other tabs, no size', async () => {
    const o = await open(['pages/mod/return/page'])
    // 26 applications: pages 1 to 3, every row once
    expect(o.sent('/crm/part/send/back/page').map((r) => new URL(r.url, 'http://x').searchParams.get('current'))).toEqual(['1', '2', '3'])
    expect(o.page().findAll('[data-test="card"]')).toHaveLength(26)
    const [first] = o.sent('/crm/part/send/back/page')
    // The `$` right after the equals sign proves two things at once: the status is sent but empty,
    // and no further parameter such as a size follows it.
    expect(first.url).toMatch(/\?current=1&orderStatus=$/)
    // "全部" stands at index 0, so a tab's index equals its status number and index 3 must send
    // orderStatus=3.
    await o.page().findAll('.tab-bar__item, [role="tab"]')[3].trigger('click')
    await settle()
    expect(o.sent('/crm/part/send/back/page').at(-1)!.url).toContain('orderStatus=3')
  })

  it('submits once, then 1500 ms later clears the saved form and replaces itself with the list', async () => {
    // The region and the parts come from other pages, so they are seeded; fill() supplies the four
    // typed fields. REGION is spread so that the store gets an object of its own.
    const o = await open(['pages/mod/return/page', 'pages/mod/return/apply'], (store) => {
      store.setModApplyUser({ ...REGION })
      store.setModPartList([{ skuCode: 'SKU-PP-10', num: 2, productName: 'PP棉滤芯', availableQuantity: 5 }])
    })
    await o.fill(SENDER)
    const submit = o.page().find('[data-test="submit"]')
    // Two clicks with no settling between them: the second must be ignored while the first submit
    // is under way, or two applications would be posted.
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    const calls = o.sent('/crm/part/send/back', 'POST')
    expect(calls).toHaveLength(1)
    // The draft's `num` is sent as `productNum`; the stock limit and the name serve the display
    // and are not part of this check.
    expect(calls[0].data).toMatchObject({ logisticsCode: 'SF9001', regionId: 440305, partList: [{ productNum: 2, skuCode: 'SKU-PP-10' }] })
    expect(o.ui.lastToast()).toBe('提交成功')
    // The draft is still there at the moment of success. It goes with the delayed step, which the
    // next assertions reach by moving the clock 1500 ms.
    expect(o.store.modPartList).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.store.modApplyUser).toBeNull()
    expect(o.store.modPartList).toEqual([])
    // The form is replaced, not popped, so the list appears twice: the one opened first and the
    // one that took the form's place.
    expect(o.stack()).toEqual(['pages/mod/return/page', 'pages/mod/return/page'])
  })

  it('a submit the user left before the delay ends keeps him where he went', async () => {
    const o = await open(['pages/mod/return/page', 'pages/mod/return/apply'], (store) => {
      store.setModApplyUser({ ...REGION })
      store.setModPartList([{ skuCode: 'SKU-CB-10', num: 1, availableQuantity: 3 }])
    })
    await o.fill(SENDER)
    await o.tap('[data-test="submit"]')
    expect(o.ui.lastToast()).toBe('提交成功')
    o.router.navigateBack()
    await settle()
    // 2000 ms is well past the 1500 ms delay. If the pending move were not dropped on leaving, it
    // would replace the list the user has gone back to.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(o.stack()).toEqual(['pages/mod/return/page'])
  })

  it('the chooser asks the stock of the signed-in user; "确定" with every quantity at 0 clears the choice', async () => {
    // SKU-GONE is chosen but not in the stock answer. The chooser must still list it, ahead of the
    // stock rows, or the user could not take it back.
    const o = await open(['pages/mod/return/apply', 'pages/mod/return/product'], (store) =>
      store.setModPartList([{ skuCode: 'SKU-GONE', num: 1, productModelName: '旧款滤芯', availableQuantity: 1 }]),
    )
    expect(o.sent('/crm/channel/user/stock/queryByCategoryCode')[0].url).toContain('username=800001')
    const names = o.page().findAll('[data-test="row"] .ma-line__name').map((n) => n.text())
    expect(names[0]).toBe('旧款滤芯')
    expect(names.at(-1)).toBe('PP棉滤芯 10寸')
    // the vanished part back to 0
    await o.page().find('[data-test="row"] .van-stepper__minus').trigger('click')
    await settle()
    await o.tap('[data-test="confirm"]')
    // A line lowered from 1 to 0 is removed, not stored with quantity 0, so the form below returns
    // to its empty prompt and a total of 0.
    expect(o.store.modPartList).toEqual([])
    expect(o.stack()).toEqual(['pages/mod/return/apply'])
    expect(o.page().find('[data-test="choose"]').text()).toBe('选择零件')
    expect(o.page().find('[data-test="total"]').text()).toBe('退还零件总数：0')
  })

  it('cancels once, then reloads the details 1500 ms later without the button', async () => {
    const o = await open(['pages/mod/return/page', 'pages/mod/return/details?sendBackOrderId=1001'])
    expect(o.page().text()).toContain('待审核')
    await o.tap('[data-test="cancel"]')
    const confirm = o.page().find('.ksw-dialog__btn--confirm')
    // The second confirm comes before anything settles and must not post another cancel, as the
    // single entry in the list below shows.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(o.sent('/crm/part/send/back/cancel', 'POST').map((r) => r.data)).toEqual([{ sendBackOrderId: 1001 }])
    expect(o.ui.lastToast()).toBe('取消成功')
    // Counted before the delay ends, so the reload is proved by the difference and not by a fixed
    // number of earlier loads.
    const loads = o.sent('/crm/part/send/back/1001').length
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.sent('/crm/part/send/back/1001').length).toBe(loads + 1)
    expect(o.page().text()).toContain('已取消')
    expect(o.page().find('[data-test="cancel"]').exists()).toBe(false)
  })
})

describe('the return-address notices', () => {
  /** Holds the dictionary answer until the test lets it go. */
  function holdDict() {
    // The Promise constructor runs its callback at once, so `release` already resolves `held` by
    // the time holdDict returns; the empty function just satisfies the type until then.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const wrap = (t: Transport): Transport => ({
      ...t,
      // Just the receiving-address dictionary waits. Other requests pass straight through, so the
      // page loads as usual around the missing notice.
      request: async (req) => {
        if (req.url.includes('/kernel/dict/type/corp_receiving_address')) await held
        return t.request(req)
      },
    })
    return { wrap, release: () => release() }
  }
  const notice = (o: Awaited<ReturnType<typeof open>>) => ['consignee', 'phone', 'address'].map((k) => o.page().find(`[data-test="rule-${k}"]`).text())

  it.each([['pages/mod/return/apply'], ['pages/mod/tradeToNew/apply']])('%s shows "--" until the answer, then the entries by label', async (route) => {
    const dict = holdDict()
    const o = await open([route], undefined, dict.wrap)
    // The placeholders are seen because the answer is still held; without the hold, open() would
    // settle past this state.
    expect(notice(o)).toEqual(['收件人：--', '手机号：--', '地址：--'])
    dict.release()
    await settle()
    expect(notice(o)).toEqual(['收件人：澄溪售后仓', '手机号：0755-86001234', '地址：广东省深圳市南山区科技园南区澄溪大厦B1售后收货处'])
  })

  it('the head-repair notice hides the address until the answer and reads it by position', async () => {
    const dict = holdDict()
    const o = await open(['pages/mod/repair/apply'], undefined, dict.wrap)
    // Unlike the other two forms, this page has no placeholder lines: the notice's rows do not
    // exist until the dictionary has been read.
    expect(o.page().find('[data-test="rule-consignee"]').exists()).toBe(false)
    dict.release()
    await settle()
    expect(notice(o)).toEqual(['收件人：澄溪售后仓', '手机号：0755-86001234', '地址：广东省深圳市南山区科技园南区澄溪大厦B1售后收货处'])
  })
})

describe('parts trade-in', () => {
  // Record 9033 is what makes the server answer that the parts have changed. The otherwise equal
  // TRADE_LINE further down carries 9032 and is accepted.
  const stale = { skuCode: 'SKU-RO-400', productSpecId: 503, productName: 'RO反渗透膜', cashPledge: 260, num: 1, select: [9033] }

  it('code 7 opens the notice and drops the lines but keeps the form', async () => {
    const o = await open(['pages/mod/tradeToNew/page', 'pages/mod/tradeToNew/apply'], (store) => {
      store.setModTradeNewUser({ posterRegionId: 440305, posterAddressArea: '广东省深圳市南山区' })
      store.setModTradeNewList([stale])
    })
    await o.fill(SENDER)
    await o.tap('[data-test="submit"]')
    // `num` goes out as `selectedCount` and `select` as `partIds`, so the count and the number of
    // record ids must agree: here 1 and [9033].
    expect(o.sent('/eims/repair/machine/exchange/apply/channel/part/insert', 'POST')[0].data).toMatchObject({
      serviceProviderId: '800001',
      detailDTOList: [{ selectedCount: 1, productSpecId: 503, partIds: [9033] }],
    })
    expect(o.page().text()).toContain('可选零件发生变化，请重新选择零件')
    expect(o.store.tradeNewList).toEqual([])
    // The lines are dropped because they no longer hold, while the typed fields do; the user
    // chooses parts again without entering his parcel data twice.
    expect((o.page().find('[data-test="logistics"]').element as HTMLInputElement).value).toBe('SF9001')
    expect(o.page().find('[data-test="value"]').exists()).toBe(false)
  })

  it('"请选择零件" comes after the phone check', async () => {
    const o = await open(['pages/mod/tradeToNew/apply'], (store) => store.setModTradeNewUser({ posterRegionId: 440305, posterAddressArea: '广东省' }))
    // Both checks would fail here, with a phone of 7 digits and no lines in the store, so the
    // toast shows which comes first. Refilling just the phone then brings up the second.
    await o.fill({ ...SENDER, phone: '1380000' })
    await o.tap('[data-test="submit"]')
    expect(o.ui.lastToast()).toBe('请输入正确的手机号')
    await o.fill({ phone: '13800000001' })
    await o.tap('[data-test="submit"]')
    expect(o.ui.lastToast()).toBe('请选择零件')
    expect(o.sent('/eims/repair/machine/exchange/apply/channel/part/insert')).toHaveLength(0)
  })

  it('the record chooser asks for the signed-in user whatever its address names', async () => {
    const o = await open(['pages/mod/tradeToNew/product', 'pages/mod/tradeToNew/repair?productName=PP&productSpecName=10&productSpecId=501&username=..%2F..%2Fother'])
    // The address names "../../other" as the user, yet the path holds 800001 from the sign-in.
    // Using the query value would let a link ask for another user's records.
    expect(o.sent('/eims/install/order/dispatch/part/selected/info/list/800001/501')).toHaveLength(1)
    expect(o.net.sent.some((r) => r.url.includes('other'))).toBe(false)
    await o.tap('[data-test="all"]')
    await o.tap('[data-test="confirm"]')
    expect(o.stack()).toEqual(['pages/mod/tradeToNew/product'])
    const line = (o.store.tradeNewListSelect as Array<{ productSpecId: number; num: number; select: number[] }>).find((l) => l.productSpecId === 501)
    // Choosing all takes the three records of variant 501, and `num` follows the length of
    // `select`: 3 for [9011, 9012, 9013].
    expect(line).toMatchObject({ num: 3, select: [9011, 9012, 9013] })
    expect(o.page().findAll('[data-test="chosen"]')[0].text()).toBe('已选数量：3')
  })

  it('"出错了" when the working list holds no line of the variant', async () => {
    // The page is opened without the part chooser below it and without a seed, so no line for 501
    // exists to take the choice. It must stay put instead of going back.
    const o = await open(['pages/mod/tradeToNew/repair?productName=PP&productSpecName=10&productSpecId=501&username=800001'])
    await o.tap('[data-test="confirm"]')
    expect(o.ui.lastToast()).toBe('出错了')
    expect(o.stack()).toEqual(['pages/mod/tradeToNew/repair'])
  })

  it('an id from the address stays one path segment', async () => {
    const o = await open([`pages/mod/tradeToNew/details?applyId=${encodeURIComponent('../cancel/2001')}`])
    const [asked] = o.net.sent
    expect(asked.method).toBe('GET')
    // encodeURIComponent leaves the dots but turns each slash into %2F. Unencoded,
    // "../cancel/2001" would climb out of the detail path and reach the cancel address.
    expect(asked.url).toContain('/eims/repair/machine/exchange/apply/detail/..%2Fcancel%2F2001')
    expect(o.net.sent.some((r) => r.method === 'PUT')).toBe(false)
  })

  it('the details keep the other parcels when one newest node does not read', async () => {
    // the third passed application: a node that is no JSON beside a good one
    const o = await open(['pages/mod/tradeToNew/details?applyId=2004'])
    const parcels = o.page().findAll('[data-test="parcel"]').map((p) => p.text())
    expect(parcels).toHaveLength(2)
    // The unreadable node costs its parcel the tracking text but not its place in the list, and
    // the second parcel still shows its newest node.
    expect(parcels[0]).toContain('未获取到物流信息')
    expect(parcels[1]).toContain('最新物流：')
  })
})

describe('head-repair exchange', () => {
  it('" 下一步 " does nothing without a record; with records it stores them', async () => {
    const o = await open(['pages/mod/repair/page', 'pages/mod/repair/apply'])
    await o.tap('[data-test="next"]')
    expect(o.stack()).toEqual(['pages/mod/repair/page', 'pages/mod/repair/apply'])
    const cards = o.page().findAll('[data-test="record"]')
    // The third card is clicked before the first, so the stored [703, 701] shows that the order of
    // choosing is kept and not the order on screen.
    await cards[2].trigger('click')
    await cards[0].trigger('click')
    await o.tap('[data-test="next"]')
    expect(o.store.repairCheckList).toEqual([703, 701])
    expect(o.stack().at(-1)).toBe('pages/mod/repair/create')
    // The ids travel as one parameter joined by a comma, which is encoded as %2C; hence the
    // encoded text is compared.
    expect(o.sent('/eims/repair/machine/record/record/part/check')[0].url).toContain(`recordIds=${encodeURIComponent('703,701')}`)
  })

  it('the refund is disabled without ifReturnPartDeposit; "上一步" keeps the sender and asks the method again', async () => {
    const o = await open(['pages/mod/repair/page', 'pages/mod/repair/apply', 'pages/mod/repair/create'], (store) => store.setRepairCheckList([703]))
    expect(o.page().findAll('[data-test="hint"]').map((h) => h.text())).toEqual(['1.您所选报修记录中，包含"新设备核销状态为未核销"的记录，不可选择退还零件押金'])
    // Record 703 rules out the deposit refund, so this click must change nothing: aria-pressed
    // stays "false".
    await o.tap('[data-test="method-2"]')
    expect(o.page().find('[data-test="method-2"]').attributes('aria-pressed')).toBe('false')
    await o.tap('[data-test="method-1"]')
    await o.fill({ name: '王芳' })
    await o.tap('[data-test="previous"]')
    expect(o.store.repairForm).toMatchObject({ posterName: '王芳', applyExchangeMethod: 1 })
    await o.tap('[data-test="next"]')
    expect((o.page().find('[data-test="name"]').element as HTMLInputElement).value).toBe('王芳')
    // The sender's name survives the way back and forth, but method 1 does not, although it was
    // saved: the choice depends on the records, which may have changed meanwhile.
    expect(o.page().find('[data-test="method-1"]').attributes('aria-pressed')).toBe('false')
  })

  it('"提交成功" goes back two pages 1500 ms later and the list reloads from page 1', async () => {
    const o = await open(['pages/mod/repair/page', 'pages/mod/repair/apply', 'pages/mod/repair/create'], (store) => {
      // Record 701 permits the refund, so method 2 can be pressed here, unlike with 703 in the
      // test above.
      store.setRepairCheckList([701])
      store.setRepairForm({ posterRegionId: 440305, posterAddressArea: '广东省深圳市南山区' })
    })
    await o.tap('[data-test="submit"]')
    expect(o.ui.lastToast()).toBe('请选择申请退换方式')
    await o.tap('[data-test="method-2"]')
    await o.fill(SENDER)
    const submit = o.page().find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    // toEqual on the whole list checks two things: the double click sent one request, and its body
    // holds exactly these eight fields.
    expect(o.sent('/eims/repair/machine/exchange/apply/channel/insert', 'POST').map((r) => r.data)).toEqual([
      {
        applyExchangeMethod: 2,
        posterLogisticsNum: 'SF9001',
        posterAddressArea: '广东省深圳市南山区',
        posterAddressDetail: '科技园路1号',
        posterName: '张晓明',
        posterPhone: '13800000001',
        posterRegionId: 440305,
        recordIds: [701],
      },
    ])
    const loads = o.sent('/eims/repair/machine/exchange/apply/page').length
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // Both the create and the apply page are left in one move; stopping at apply would show a
    // selection that has just been submitted.
    expect(o.stack()).toEqual(['pages/mod/repair/page'])
    expect(o.store.repairCheckList).toEqual([])
    expect(o.store.repairForm).toBeNull()
    // slice(loads) keeps the requests made after the success, so the page number and status
    // checked next belong to the reload and not to the first load.
    const after = o.sent('/eims/repair/machine/exchange/apply/page').slice(loads)
    expect(after.length).toBeGreaterThan(0)
    expect(after[0].url).toContain('current=1')
    expect(after[0].url).toContain('approvalStatus=1')
  })
})

// Here the user goes back before the 1500 ms are over. The draft must be gone by then too, since
// clearing it just in the delayed step would leave a filled form that could be sent again.
describe('a parts application left at once after "提交成功"', () => {
  const TRADE_LINE = { skuCode: 'SKU-RO-400', productSpecId: 503, productName: 'RO反渗透膜', cashPledge: 260, num: 1, select: [9032] }
  it.each([
    {
      form: 'pages/mod/return/apply',
      below: ['pages/mod/return/page'],
      post: '/crm/part/send/back',
      seed: (s: ReturnType<typeof useModStore>) => {
        s.setModApplyUser({ ...REGION })
        s.setModPartList([{ skuCode: 'SKU-PP-10', num: 2, productName: 'PP棉滤芯', availableQuantity: 5 }])
      },
    },
    {
      form: 'pages/mod/tradeToNew/apply',
      below: ['pages/mod/tradeToNew/page'],
      post: '/eims/repair/machine/exchange/apply/channel/part/insert',
      seed: (s: ReturnType<typeof useModStore>) => {
        s.setModTradeNewUser({ posterRegionId: 440305, posterAddressArea: '广东省深圳市南山区' })
        s.setModTradeNewList([TRADE_LINE])
      },
    },
    {
      form: 'pages/mod/repair/create',
      below: ['pages/mod/repair/page', 'pages/mod/repair/apply'],
      post: '/eims/repair/machine/exchange/apply/channel/insert',
      seed: (s: ReturnType<typeof useModStore>) => {
        s.setRepairCheckList([701])
        s.setRepairForm({ posterRegionId: 440305, posterAddressArea: '广东省深圳市南山区' })
      },
    },
  ])('$form is empty when reopened, so a second "提交" sends nothing', async ({ form, below, post, seed }) => {
    // The form lies on top of the pages named in `below`: one list for the return and the
    // trade-in, list and apply page for the head repair.
    const o = await open([...below, form], seed)
    // The head-repair form refuses to submit without a method, and the seeded record 701 allows
    // method 2.
    if (form === 'pages/mod/repair/create') await o.tap('[data-test="method-2"]')
    await o.fill(SENDER)
    if (form !== 'pages/mod/repair/create') {
      // the parts chooser and back: from then on the store holds the filled form
      await o.tap('[data-test="choose"]')
      await o.router.navigateBack()
      await settle()
    }
    await o.tap('[data-test="submit"]')
    expect(o.ui.lastToast()).toBe('提交成功')
    expect(o.sent(post, 'POST')).toHaveLength(1)
    // Taken before going back, so a growth in list requests is due to the return and not to the
    // first load.
    const listLoads = o.sent('/eims/repair/machine/exchange/apply/page').length
    await o.router.navigateBack()
    await settle()
    // the head-repair list two pages down starts again from page 1 although the user left first
    if (form === 'pages/mod/repair/create') expect(o.sent('/eims/repair/machine/exchange/apply/page').length).toBeGreaterThan(listLoads)
    await o.router.navigateTo({ url: `/${form}` as never })
    await settle()
    expect((o.page().find('[data-test="logistics"]').element as HTMLInputElement).value).toBe('')
    // The reopened form is empty, so its checks must stop this submit. The clock then runs 2000
    // ms, past the first submit's delay, to bring out a late move or a second request.
    await o.tap('[data-test="submit"]')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(o.sent(post, 'POST')).toHaveLength(1)
    // the first form's move is dropped: the user stays on the form he reopened
    expect(o.stack()).toEqual([...below, form])
  })
})
