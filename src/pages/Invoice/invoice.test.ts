import { describe, expect, it } from 'vitest'
import { Popup } from 'vant'
import PopupCenter from '@/components/PopupCenter'
import { pageUrl, type PageTarget } from '@/platform/router'
import { settle, textOf } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Index from './index.vue'
import History from './page.vue'
import Details from './pageDetails.vue'
import Orders from './DetailsOrderList.vue'
import { amountText, emailError, isCurrent, typeLabel } from './rules'


const PAGES = { 'pages/Invoice/index': Index, 'pages/Invoice/page': History, 'pages/Invoice/pageDetails': Details, 'pages/Invoice/DetailsOrderList': Orders }
const open = (url: PageTarget) => openOnStandin(PAGES, ['/pages/index/index', url], { attach: true })
const details = (code: string) => open(pageUrl('/pages/Invoice/pageDetails', { code }))

describe('invoice rules', () => {
  // Amounts are whole fen, 100 to the yuan, and trailing zeros are dropped: 12050 reads 120.5, not
  // 120.50, and 10000 reads 100.
  it.each([
    [12050, '￥120.5'],
    [10000, '￥100'],
    [1999, '￥19.99'],
    [1, '￥0.01'],
  ])('%s fen read %s', (fen, text) => expect(amountText(fen)).toBe(text))

  it('writes type 4 with full-width brackets in the history and half-width ones in the details', () => {
    expect([typeLabel(4, 'history'), typeLabel(4, 'details'), typeLabel(1, 'history'), typeLabel(3, 'details')]).toEqual([
      '专用发票（电子）',
      '专用发票(电子)',
      '普通发票(电子)',
      '专用发票',
    ])
  })

  // An invoice still waiting counts as current. The last three rows each break one condition
  // alone: reversed, not positive, and cancelled.
  it.each([
    ['await', 'positive', false, true],
    ['makedOut', 'positive', false, true],
    ['makedOut', 'positive', true, false],
    ['makedOut', 'negative', false, false],
    ['caceled', 'positive', false, false],
  ])('%s, %s, reversed %s: current %s', (invoiceStatus, invoiceBizStatus, ifByRed, current) => {
    expect(isCurrent({ invoiceStatus, invoiceBizStatus, ifByRed })).toBe(current)
  })

  // The ending of the domain must be letters and has a length limit: `info` passes, while `c` and
  // `museum` fail. The last row shows that the input is not trimmed before the check.
  it.each([
    ['', '邮箱不能为空'],
    ['zhang.xm_01@example.com', null],
    ['a-b@mail.sub.example.cn', null],
    ['a@b.info', null],
    ['a@b.c', '邮箱格式错误'],
    ['a@b.museum', '邮箱格式错误'],
    ['a@b.c0m', '邮箱格式错误'],
    ['a b@example.com', '邮箱格式错误'],
    ['a+b@example.com', '邮箱格式错误'],
    ['张@example.com', '邮箱格式错误'],
    ['@example.com', '邮箱格式错误'],
    ['a@example.com ', '邮箱格式错误'],
  ])('e-mail "%s": %s', (email, error) => expect(emailError(email)).toBe(error))
})

describe('invoice pages', () => {
  it('shows the bulletin bar, the entries and both templates on the service page', async () => {
    const o = await open('/pages/Invoice/index')
    expect(textOf(o.page().find('.bulletin-bar').element)).toBe('开票须知 ›')
    expect(o.page().findAll('[data-test="template"]').map((t) => t.findAll('.invoice__label').length)).toEqual([8, 12])
    await o.tap('.bulletin-bar')
    expect(o.router.top?.fullPath).toBe('/components/Notice/detail?bulletinType=channel_invoices')
  })

  it('lists the history with labels, badges and amounts, and opens a row', async () => {
    const o = await open('/pages/Invoice/page')
    const rows = o.page().findAll('[data-test="invoice"]')
    expect(rows.length).toBe(12)
    expect(rows.slice(0, 3).map((r) => textOf(r.element))).toEqual([
      '普通发票(电子) 已开票 ￥120.5 › 申请时间：2026-12-20 10:00:00',
      '专用发票（电子） 已开票 ￥100 › 申请时间：2026-12-19 10:00:00',
      '普通发票 已开票 ￥19.99 › 申请时间：2026-12-18 10:00:00',
    ])
    expect(rows[4].find('[data-test="status"]').text()).toBe('开票中')
    // The whole list is compared, so the twelve rows must come from exactly two page requests, in
    // this order.
    expect(o.sent('/eims/invoices/front/page').map((r) => r.url.split('?')[1])).toEqual(['current=1', 'current=2'])
    // Index 1 is the second row, hence the code ending in 2 in the address.
    await o.tap('[data-test="invoice"]', 1)
    expect(o.router.top?.fullPath).toBe('/pages/Invoice/pageDetails?code=FP202612000002')
  })

  // The second value only names the case in the test title; the callback takes the code alone.
  it.each([
    ['FP202612000006', 'cancelled'],
    ['FP202612000007', 'not positive'],
    ['FP202612000008', 'reversed'],
  ])('%s (%s) reads "开票申请已取消或失效"', async (code) => {
    const o = await details(code)
    // Equality on the text of the whole container shows that no other invoice detail is left
    // beside the message.
    expect(textOf(o.page().find('.invoice-details').element)).toBe('开票申请已取消或失效')
  })

  it('an electronic invoice: its details, the orders link and the footer', async () => {
    const o = await details('FP202612000002')
    const text = textOf(o.page().element)
    // The type has half-width brackets here, whereas the history shows the same invoice with
    // full-width ones.
    for (const part of ['开票状态： 已开票', '发票金额： ￥100', '含1个订单 ›', '发票类型： 专用发票(电子)', '抬头类型： 企业', '备注： 净水服务费', '电子邮箱： zhang.xm@example.com'])
      expect(text).toContain(part)
    // no picture yet
    await o.tap('[data-test="view"]')
    expect(o.ui.lastToast()).toBe('文件生成中,请稍后查看')
    await o.tap('[data-test="orders"]')
    expect(o.router.top?.fullPath).toBe('/pages/Invoice/DetailsOrderList?orderType=2&code=FP202612000002')
  })

  it('an invoice being issued has no footer; empty fields read "无"', async () => {
    const o = await details('FP202612000005')
    expect(o.page().find('[data-test="footer"]').exists()).toBe(false)
    expect(textOf(o.page().element)).toContain('税号： 无')
    expect(textOf(o.page().element)).toContain('电子邮箱： 无')
  })

  // A null target means the tap must stay on this page, and an undefined message means it must
  // raise no toast. So the first row explains itself in a toast, and the second goes straight to
  // the logistics page.
  it.each([
    ['FP202612000003', '发票暂未寄出，请耐心等待', null, true],
    ['FP202612000004', undefined, '/pages/common/logisticsDetails?logisticsNum=SF1400000000001', false],
  ])('paper invoice %s: the logistics button', async (code, message, target, grey) => {
    const o = await details(code)
    expect(textOf(o.page().find('[data-test="delivery"]').element)).toContain('开票后将快递至此收件人，请注意查收')
    // Grey is only a look: the tap below still reaches the button in the grey case, and its toast
    // is what is checked.
    expect(o.page().find('[data-test="logistics"]').classes('invoice-details__btn--grey')).toBe(grey)
    await o.tap('[data-test="logistics"]')
    expect(o.ui.lastToast()).toBe(message)
    if (target) expect(o.router.top?.fullPath).toBe(target)
    else expect(o.route()).toBe('pages/Invoice/pageDetails')
  })

  it('sends the invoice by e-mail once the address passes, and keeps the popup on a refusal', async () => {
    const o = await details('FP202612000001')
    await o.tap('[data-test="resend"]')
    const field = o.page().find('[data-test="email"]')
    // The field starts with the address held by the invoice.
    expect((field.element as HTMLInputElement).value).toBe('zhang.xm@example.com')
    for (const [typed, message] of [
      ['', '邮箱不能为空'],
      ['a@b.c', '邮箱格式错误'],
    ]) {
      await field.setValue(typed)
      await o.tap('[data-test="send"]')
      expect(o.ui.lastToast()).toBe(message)
    }
    // Both refusals happen in the page, before any request goes out.
    expect(o.sent('/eims/invoices/send/mail/v2')).toHaveLength(0)
    await field.setValue('li.si@example.cn')
    await o.tap('[data-test="send"]')
    // The second tap must not send the mail again; the one-element list below fails if it does.
    await o.tap('[data-test="send"]')
    // What follows `/v2/` is the invoice code and the query, with the @ of the address encoded as
    // %40.
    expect(o.sent('/eims/invoices/send/mail/v2').map((r) => r.url.split('/v2/')[1])).toEqual(['FP202612000001?email=li.si%40example.cn'])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    // closed, and what was typed is kept for the next send
    expect(o.page().findComponent(PopupCenter).findComponent(Popup).props('show')).toBe(false)
    await o.tap('[data-test="resend"]')
    // Opening again shows the address last typed, not the one on the invoice that filled the field
    // the first time.
    expect((o.page().find('[data-test="email"]').element as HTMLInputElement).value).toBe('li.si@example.cn')
  })

  // Each order type has its own card wording and opens a different page, under a different query
  // name: orderId, orderCode or thirdServiceCode.
  it.each([
    ['1', 'FP202612000001', '订单编号：ROQX20240100001', '套餐费：￥1999', '用户 : 王芳', '/pages/recharge/details?orderId=1'],
    ['2', 'FP202612000002', '安装订单：AZ20261200001', '开户费：￥100', '用户 : 李先生', '/pages/install/order/details?orderCode=AZ20261200001'],
    ['3', 'FP202612000003', '工单：WO2026120001', '服务费：￥80', '用户 : 赵女士', '/pages/report/details?thirdServiceCode=WO2026120001'],
  ])('order type %s: the card and its target', async (orderType, code, head, money, user, target) => {
    const o = await open(pageUrl('/pages/Invoice/DetailsOrderList', { orderType, code }))
    const text = textOf(o.page().find('[data-test="order"]').element)
    for (const part of [head, money, user]) expect(text).toContain(part)
    await o.tap('[data-test="order"]')
    expect(o.router.top?.fullPath).toBe(target)
  })

  it("refuses another user's invoice", async () => {
    // Calls openOnStandin directly because the open helper has no way to pass a user id. The code
    // is the one the e-mail test opens without trouble as the default user, so only the user
    // differs.
    const o = await openOnStandin(PAGES, ['/pages/index/index', pageUrl('/pages/Invoice/pageDetails', { code: 'FP202612000001' })], { userId: 2 })
    await settle()
    expect(o.ui.lastToast()).toBe('发票不存在')
    // The container is still there but empty, so nothing of the other user's invoice shows behind
    // the toast.
    expect(o.page().find('.invoice-details').text()).toBe('')
  })
})
