import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Detail from './detail.vue'
import Submit from './submit.vue'
import { freshState } from '../../../standin/index'

/** the name the stand-in seeds for the second dealer */
const SECOND_NAME = freshState().users.find((u) => u.sysUser.username === '800033')!.sysUser.realname

// Replaced for every mount in this file by a component that renders nothing.
config.global.components.alertPermission = { render: () => null }

const ACCOUNTS = { dealer: '800001', second: '800033' } as const
const LIST = 'pages/secondment/index'

/**
 * Puts the list double below the page under test, signed in as one of the two accounts. `reloads`
 * gains one entry for each reload the page asks for.
 */
async function open(url: string, who: keyof typeof ACCOUNTS = 'dealer') {
  const reloads: string[] = []
  const listDouble = defineComponent({
    setup(_p, { expose }) {
      // Mirrors the part of the list page that is called from above: `getPagedList()` returns an
      // object with `reload`.
      expose({ getPagedList: () => ({ reload: () => reloads.push('reload') }) })
      return () => h('p', 'list')
    },
  })
  const o = await openOnStandin({ [LIST]: listDouble, 'pages/secondment/detail': Detail, 'pages/secondment/submit': Submit }, [`/${LIST}`, url] as never, {
    as: ACCOUNTS[who],
  })
  return { ...o, reloads }
}

describe('borrow-in form', () => {
  it('costs unit × quantity for new machines, 0 for old ones, warns of a shortage and still submits', async () => {
    const o = await open('/pages/secondment/submit')
    // Asks for the top page each time, so it stays right after a change of route.
    const f = () => o.page()
    await f().find('input[placeholder="请填写经销商ID"]').setValue('800033')
    // The dealer lookup waits 1500 ms after typing: nothing is sent at 1499, and the next
    // millisecond sends it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(o.sent('/crm/channel/user/800033')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(f().find('[data-test="found"]').text()).toBe(`借调人姓名：${SECOND_NAME}`)

    await f().find('[data-test="variant-cell"]').trigger('click')
    await f().find('[data-product="101"]').trigger('click')
    await settle()
    expect(o.sent('/eims/product/info/101')[0].url).toContain('prefectureArea=6')
    await f().find('[data-sku="SKU-R5-W"]').trigger('click')
    await settle()
    expect(f().find('[data-test="needed"]').text()).toBe('1800')
    expect(f().text()).not.toContain('剩余云仓豆不足')
    await f().find('.van-stepper__plus').trigger('click')
    // Two machines at 1800 beans need 3600, more than the balance of 3520, so the warning appears;
    // one machine stayed below it.
    expect(f().find('[data-test="needed"]').text()).toBe('3600')
    expect(f().text()).toContain('剩余云仓豆不足')
    expect(f().text()).toContain('剩余云仓豆 3520')

    // Old machines cost no beans, so the need drops to 0 and the warning goes. The next click on
    // the first option returns to new machines for the rest of the test.
    await f().findAll('[role="radio"]')[1].trigger('click')
    expect(f().find('[data-test="needed"]').text()).toBe('0')
    expect(f().text()).not.toContain('剩余云仓豆不足')
    await f().findAll('[role="radio"]')[0].trigger('click')

    // another product without borrowing variants: the column and the chosen variant are emptied
    await f().find('[data-test="variant-cell"]').trigger('click')
    await f().find('[data-product="103"]').trigger('click')
    await settle()
    expect(f().findAll('[data-sku]')).toHaveLength(0)
    expect(f().find('[data-test="variant-cell"]').text()).toContain('请选择要借调的产品')
    await f().find('.stock-form__submit').trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('请填写所有必填项')
    // The missing variant is caught in the form, so no request leaves.
    expect(o.sent('/crm/stockconfirm/second/apply')).toHaveLength(0)

    await f().find('[data-product="101"]').trigger('click')
    await settle()
    await f().find('[data-sku="SKU-R5-W"]').trigger('click')
    await settle()
    // The second press comes while the first request is still under way and must not send another.
    await f().find('.stock-form__submit').trigger('click')
    await f().find('.stock-form__submit').trigger('click')
    await settle()
    const sent = o.sent('/crm/stockconfirm/second/apply')
    expect(sent).toHaveLength(1)
    // The quantity of 2 set with the stepper has survived the switch of machine kind and the
    // change of product.
    expect(sent[0].data).toEqual({ borrowedChannelUserCode: '800033', changeQuantity: 2, skuCode: 'SKU-R5-W', stockType: 0, categoryId: 11 })
    // the server judges the shortage: the form stays as it was for another try
    expect(o.ui.lastToast()).toBe('剩余云仓豆不足：需3600云仓豆，剩余3520云仓豆')
    expect(o.route()).toBe('pages/secondment/submit')
    expect(f().find('[data-test="needed"]').text()).toBe('3600')
    await f().find('.van-stepper__minus').trigger('click')
    await f().find('.stock-form__submit').trigger('click')
    await settle()
    // The first try with 2 was refused. One machine needs 1800 of the 3520 beans, so the second
    // try is accepted.
    expect(o.sent('/crm/stockconfirm/second/apply').map((r) => (r.data as { changeQuantity: number }).changeQuantity)).toEqual([2, 1])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // The page stays for a second after the success toast, then goes back and has the list
    // reloaded once.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(o.route()).toBe(LIST)
    expect(o.reloads).toEqual(['reload'])
  })
})

describe('borrowing details', () => {
  it('the lender agrees after the dialog with the kind\'s text; the order changes once', async () => {
    const o = await open(pageUrl('/pages/secondment/detail', { id: 6001, type: 'borrowed' }), 'second')
    expect(o.page().find('[data-test="header"]').text()).toContain('请尽快审核')
    expect(o.page().find('[data-test="party"]').text()).toContain('借给谁')
    expect(o.page().find('[data-test="party"]').text()).toContain('13800000001')
    const buttons = o.page().findAll('.borrow-detail__btn')
    expect(buttons.map((b) => b.text())).toEqual(['拒绝', '同意'])
    await buttons[1].trigger('click')
    await settle()
    expect(o.page().text()).toContain('确定同意？')
    expect(o.page().text()).toContain('同意后您的库存会扣减，云仓豆会增加')
    // Takes the last confirm button, since more than one dialog may be on the page.
    const confirm = o.page().findAll('.ksw-dialog__btn--confirm').at(-1)!
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    // The base address is there only so that `URL` can parse a bare path. Two presses on confirm
    // leave one request, with status 2 for agreeing.
    expect(o.sent('/crm/stockconfirm/second/order/check').map((r) => new URL(r.url, 'http://x').search)).toEqual(['?borrowId=6001&status=2'])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(o.route()).toBe(LIST)
    expect(o.reloads).toEqual(['reload'])
  })

  it('takes the side from the order: a query claiming the lender side gives the borrower only "取消借调"', async () => {
    // The same order as above, opened by the borrower with the lender's `type` in the query. The
    // order's own user codes decide, so neither the header nor the buttons follow the query.
    const o = await open(pageUrl('/pages/secondment/detail', { id: 6001, type: 'borrowed' }), 'dealer')
    expect(o.page().find('[data-test="header"]').text()).toContain('请等待对方确认')
    expect(o.page().findAll('.borrow-detail__btn').map((b) => b.text())).toEqual(['取消借调'])
  })

  it('another user\'s order goes back at once', async () => {
    const o = await open(pageUrl('/pages/secondment/detail', { id: 99999, type: 'apply' }))
    await settle()
    // No timer is advanced here: unlike after a successful action, the return to the list does not
    // wait.
    expect(o.route()).toBe(LIST)
  })
})
