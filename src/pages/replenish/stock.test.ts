import { describe, expect, it, vi } from 'vitest'
import { settle, tapNamed, textOf } from '@/test/kit'
import { defineComponent, h } from 'vue'
import { openOnStandin } from '@/test/standin'
import Inventory from './inventory.vue'
import TransferSubmit from './transferSubmit.vue'
import ScrapSubmit from './scrapsubmit.vue'
import { freshState } from '../../../standin/index'

/** the name the stand-in seeds for the second dealer */
const SECOND_NAME = freshState().users.find((u) => u.sysUser.username === '800033')!.sysUser.realname


const STOCK = 'pages/replenish/inventory'
const TRANSFER = 'pages/replenish/transferSubmit'
const SCRAP = 'pages/replenish/scrapsubmit'

/**
 * Registers the three real pages and opens the given URLs in order, the last one on top. The extra
 * pages are spread last, so a caller can swap a real page for a double under the same route.
 */
async function open(urls: string[], pages: Record<string, unknown> = {}) {
  const o = await openOnStandin({ [STOCK]: Inventory, [TRANSFER]: TransferSubmit, [SCRAP]: ScrapSubmit, ...pages } as never, urls as never, {
    as: '800001',
  })
  // The request URL may be relative, and URL needs an absolute base to parse one; the host is
  // thrown away. Parsed values are strings, which is why the expectations say '1' and '10', not
  // numbers.
  const queries = (path: string) => o.sent(path).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
  return { ...o, queries }
}

describe('stock page', () => {
  it('counts each kind with every page, lists ten rows a page and switches its footer with the tab', async () => {
    const o = await open([`/${STOCK}`])
    const tabs = o.page().findAll('[role="tab"]').map((t) => textOf(t.element))
    expect(tabs).toEqual(['新机 (17)', '已解绑旧机 (23)'])
    // the short happy-dom screen asks for page 2 at once: every row of the kind
    expect(o.page().findAll('[data-test="stock-line"]')).toHaveLength(12)
    expect(queries(o, '/crm/channel/user/stock/owner/page')).toEqual([
      { current: '1', stockType: '0', size: '10' },
      { current: '2', stockType: '0', size: '10' },
    ])
    expect(o.page().findAll('button').map((b) => b.text())).toEqual(['+ 补货'])

    await o.page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The first two requests belong to the first tab, so the slice looks only at those the tab
    // switch caused: stockType turns to 1 and paging starts again at 1.
    expect(queries(o, '/crm/channel/user/stock/owner/page').slice(2, 4)).toEqual([
      { current: '1', stockType: '1', size: '10' },
      { current: '2', stockType: '1', size: '10' },
    ])
    // Ties the two endpoints together: as many count requests as page requests, whatever their
    // number.
    expect(o.sent('/crm/channel/user/stock/owner/count')).toHaveLength(o.sent('/crm/channel/user/stock/owner/page').length)
    expect(o.page().findAll('button').map((b) => b.text())).toEqual(['申请报废', '转让'])
    expect(o.page().find('.stock-line__quantity').classes()).toContain('is-some')
  })
})

/**
 * A function declaration is hoisted, so the tests above it can call it too.
 */
function queries(o: Awaited<ReturnType<typeof open>>, path: string) {
  return o.queries(path)
}

describe('transfer form', () => {
  // Fills the form in the order the page needs: the dealer code first, then the product, and only
  // then the variant, whose cell is looked up after the product click has settled. Without a sku
  // the variant stays unchosen.
  async function fill(o: Awaited<ReturnType<typeof open>>, code: string, productId: number, sku?: string) {
    const input = o.page().find('input[placeholder="请输入经销商ID"]')
    await input.setValue(code)
    // Gives the lookup that follows typing its full second before the next step.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await o.page().find('[data-test="variant-cell"]').trigger('click')
    await o.page().find(`[data-product="${productId}"]`).trigger('click')
    await settle()
    if (sku) await o.page().find(`[data-sku="${sku}"]`).trigger('click')
    await settle()
  }

  it('asks for every value, checks with the server before the dialog, sends once and replaces itself by the records', async () => {
    // Stock lies under the form, so the end of the test can tell replacing the form from pushing a
    // third page.
    const o = await open([`/${STOCK}`, `/${TRANSFER}`])
    await tapNamed(o.page(), '转让')
    expect(o.ui.lastToast()).toBe('请填写所有必填项')

    await fill(o, 'a800033', 101, 'SKU-R5-W')
    // The letter typed in front of the code is gone: 'a800033' ends up as '800033'.
    expect((o.page().find('input').element as HTMLInputElement).value).toBe('800033')
    expect(o.page().find('[data-test="found"]').text()).toBe(`接收方姓名：${SECOND_NAME}`)
    expect(o.page().find('[data-test="variant-cell"]').text()).toContain('白色 400G')

    // another product drops the variant: the cell asks again and nothing passes
    await o.page().find('[data-test="variant-cell"]').trigger('click')
    await o.page().find('[data-product="102"]').trigger('click')
    await settle()
    expect(o.page().find('[data-test="variant-cell"]').text()).toContain('请选择要转让的产品')
    expect(o.page().findAll('[data-sku]').map((s) => s.attributes('data-sku'))).toEqual(['SKU-G2-H'])
    await o.page().find('[data-sku="SKU-G2-H"]').trigger('click')
    await settle()
    // the variant has no picture of its own: the product's shows
    expect(o.page().find('.variant-cell__pic').attributes('src')).toBe('/static/images/install/device-g2.svg')

    // more than the stock: the server's check refuses, no dialog
    const plus = o.page().find('.van-stepper__plus')
    // Three steps up bring the quantity to 4, one above the 3 in stock; the single step down below
    // brings it to the 3 that the next check sends.
    for (let i = 0; i < 3; i++) await plus.trigger('click')
    await tapNamed(o.page(), '转让')
    await settle()
    // Exactly one check so far: the tap on the empty form was stopped before any request.
    expect(o.sent('/crm/stockconfirm/pack/valid')).toHaveLength(1)
    expect(o.ui.lastToast()).toBe('已解绑旧机库存不足，当前库存3台')
    expect(o.page().text()).not.toContain('是否确认转让设备？')

    await o.page().find('.van-stepper__minus').trigger('click')
    await tapNamed(o.page(), '转让')
    await settle()
    expect(o.sent('/crm/stockconfirm/pack/valid')[1].data).toEqual({
      borrowedChannelUserCode: '800033',
      changeQuantity: 3,
      skuCode: 'SKU-G2-H',
      stockType: 1,
      categoryId: 11,
    })
    expect(o.page().text()).toContain('是否确认转让设备？')
    // Takes the last confirm button on the page, as more than one dialog may be rendered.
    const confirm = o.page().findAll('.ksw-dialog__btn--confirm').at(-1)!
    await confirm.trigger('click')
    // The second tap comes before anything has settled, so it hits a transfer still under way and
    // must not send another.
    await confirm.trigger('click')
    await settle()
    expect(o.sent('/crm/stockconfirm/second/pack')).toHaveLength(1)
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '转让成功', icon: 'success' })
    // Pins the delay to exactly 1000 ms: still on the form at 999, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(999)
    expect(o.route()).toBe(TRANSFER)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(o.route()).toBe('pages/inventory/transferlist')
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual([STOCK, 'pages/inventory/transferlist'])
  })

  it('an unknown code empties the field', async () => {
    const o = await open([`/${TRANSFER}`])
    const input = o.page().find('input[placeholder="请输入经销商ID"]')
    await input.setValue('8999x')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Nobody is found for this code, so the input is cleared and no receiver name appears.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(o.page().find('[data-test="found"]').exists()).toBe(false)
  })
})

describe('scrap form', () => {
  it('asks for the device ID, scraps after the dialog, goes back and reloads the stock from page 1', async () => {
    const calls: string[] = []
    // Stands in for the stock page and exposes just the list access the scrap page uses on its way
    // back. Logging the calls proves that the reload happened, and happened once.
    const stockDouble = defineComponent({
      setup(_p, { expose }) {
        expose({ getPagedList: () => ({ reload: () => calls.push('reload') }) })
        return () => h('p', 'stock')
      },
    })
    const o = await open([`/${STOCK}`, `/${SCRAP}`], { [STOCK]: stockDouble })
    await tapNamed(o.page(), '申请报废')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '请输入设备ID', duration: 1500 })
    await o.page().find('input').setValue('KSW20240300101')
    await tapNamed(o.page(), '申请报废')
    await settle()
    expect(o.page().text()).toContain('确定报废该设备吗？报废后，该设备不可再次绑定使用')
    await o.page().findAll('.ksw-dialog__btn--confirm').at(-1)!.trigger('click')
    await settle()
    // The device ID travels in the path, while the signed-in account goes along as a query value.
    expect(o.sent('/pcs/device/info/scrap/KSW20240300101')[0].url).toContain('serviceProvideId=800001')
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 1500 })
    // Going back waits as long as the success toast lasts, 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.route()).toBe(STOCK)
    expect(calls).toEqual(['reload'])
  })
})
