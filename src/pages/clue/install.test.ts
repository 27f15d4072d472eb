import { describe, expect, it, vi } from 'vitest'
import { TimePicker } from '@/components/InstallPickers'
import { pageUrl } from '@/platform/router'
import { settle, textOf, typeInto } from '@/test/kit'
import { acceptedWith, openOnStandin, recordingPage, type StandinStackOptions } from '@/test/standin'
import LeadInstall from './install.vue'
import RewardUser from './user.vue'

const DETAIL = 'pages/clue/detail'
const FORM = 'pages/clue/install'
const CHOICE = 'pages/clue/user'
const ORDER = '/eims/install/order/lead'

/**
 * `transport` lets a test change the backend's answers. The details page is a recorder that offers
 * the two methods named below, and `handedBack` keeps their names in the order they were called.
 */
async function openForm(leadId: string, inviterCustomerAccount: string, transport?: StandinStackOptions['transport']) {
  const handedBack: string[] = []
  const h = await openOnStandin(
    { [DETAIL]: recordingPage(handedBack, ['handlePageInit', 'getDetails']), [FORM]: LeadInstall, [CHOICE]: RewardUser },
    [pageUrl(`/${DETAIL}`, { leadId }), pageUrl(`/${FORM}`, { leadId, inviterCustomerAccount })],
    { attach: true, transport },
  )
  const el = () => h.page().element as HTMLElement
  const field = (label: string) =>
    [...el().querySelectorAll<HTMLElement>('.van-field')].find((f) => textOf(f.querySelector('.van-field__label')!) === label)!.querySelector('input')!
  const type = (label: string, value: string) => typeInto(field(label), value)
  const slot = async () => {
    el().querySelector<HTMLElement>('[data-test="time"]')!.click()
    await settle()
    // The picker's change event is emitted directly with a fixed slot, so the tests don't depend
    // on which days the picker would offer.
    h.wrapper.findComponent(TimePicker).vm.$emit('change', { label: '2025-01-02 08:00-10:00', start: '2025-01-02 08:00', end: '2025-01-02 10:00' })
    await settle()
  }
  // Waits after its click, so two calls are two separate presses; a test that needs a true double
  // click clicks the element itself.
  const submit = async () => {
    el().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await settle()
  }
  const paste = async (text: string) => {
    const box = el().querySelector('textarea')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await settle()
    ;[...el().querySelectorAll<HTMLElement>('button')].find((b) => textOf(b) === '智能识别')!.click()
    await settle()
  }
  const dialog = () => [...el().querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.checkVisibility() && textOf(d).startsWith('提交订单提示'))
  return { ...h, el, field, type, slot, submit, paste, dialog, handedBack, toasts: () => h.ui.toasts.map((t) => t.title) }
}

describe('install order from a lead', () => {
  it('comes prefilled from the lead', async () => {
    const h = await openForm('L1001', 'C20002')
    expect(h.field('联系人姓名').value).toBe('王小明')
    expect(h.field('联系人手机号').value).toBe('13912340001')
    expect(h.field('装机地址').value).toBe('广东省深圳市南山区')
    expect(h.field('详细地址').value).toBe('科技园南区8栋1201')
    expect(textOf(h.el().querySelector('[data-test="product"]')!)).toContain('澄溪管线机 G2 冷热款')
    expect(textOf(h.el().querySelector('[data-test="lead-phone"]')!)).toBe('13912340001')
  })

  it('sends nothing before a slot is chosen', async () => {
    const h = await openForm('L1001', 'C20002')
    // no slot yet: the button is greyed and does nothing
    await h.submit()
    expect(h.sent(ORDER)).toHaveLength(0)
  })

  it('sends exactly the lead order once, hands back to the details and shows the new order 1500 ms later', async () => {
    const h = await openForm('L1001', 'C20002')
    await h.slot()
    expect(h.field('预约上门时间').value).toBe('2025-01-02 08:00-10:00')
    const button = h.el().querySelector<HTMLElement>('[data-test="submit"]')!
    button.click()
    button.click()
    await settle()
    // The whole body is compared, so an added field with a value fails too. The slot's times gain
    // seconds on the way: "2025-01-02 08:00" is sent as "2025-01-02 08:00:00".
    expect(h.sent(ORDER).map((r) => r.data)).toEqual([
      {
        activityPoint: 0,
        addrDetail: '科技园南区8栋1201',
        contactName: '王小明',
        contactPhone: '13912340001',
        inviterDeviceId: '',
        inviterUserCode: 'C20002',
        leadInviteRelationId: 'R1002',
        leadId: 'L1001',
        orderSource: 3,
        originAppointmentEndTime: '2025-01-02 10:00:00',
        originAppointmentStartTime: '2025-01-02 08:00:00',
        regionId: 440305,
        shareLogId: '',
        skuCode: 'SKU-G2-H',
        visitId: '',
      },
    ])
    expect(h.toasts()).toContain('成功')
    // The details are refreshed as soon as the order is accepted, before the 1500 ms wait, and in
    // this order.
    expect(h.handedBack).toEqual(['handlePageInit', 'getDetails'])
    // The form is still on screen during the wait, so another press must not place a second order.
    await h.submit()
    expect(h.sent(ORDER)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.route()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(h.router.top?.fullPath).toMatch(/^\/pages\/install\/order\/details\?orderCode=AZ2026129\d{4}$/)
    // The new order takes the form's place in the stack, so going back from it reaches the lead
    // details and not a form already sent.
    expect(h.router.getCurrentPages().map((p) => p.route)).toEqual([DETAIL, 'pages/install/order/details'])
  })

  it('an order accepted without its code goes back to the lead\'s details it refreshed, sent once', async () => {
    // The order is accepted but the answer's data is null, so there is no order code to open a
    // page with.
    const h = await openForm('L1001', 'C20002', acceptedWith(ORDER, null))
    await h.slot()
    await h.submit()
    await h.submit()
    expect(h.toasts()).toContain('成功')
    expect(h.handedBack).toEqual(['handlePageInit', 'getDetails'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // The form is closed and nothing replaces it, which leaves the details as the only page.
    expect(h.router.stack.map((e) => e.route)).toEqual([DETAIL])
    expect(h.sent(ORDER)).toHaveLength(1)
  })

  it('refuses a 10-digit phone before any dialog, and asks before sending another valid phone', async () => {
    const h = await openForm('L1001', 'C20001')
    await h.slot()
    // Ten digits, one too few. The missing dialog shows that the format is checked before the
    // comparison with the lead's phone.
    await h.type('联系人手机号', '1391234000')
    await h.submit()
    expect(h.ui.lastToast()).toBe('请输入正确的手机号')
    expect(h.dialog()).toBeUndefined()

    // Well formed but different from the lead's 13912340001, so the form asks first and posts only
    // after "确认提交".
    await h.type('联系人手机号', '13700001111')
    await h.submit()
    expect(textOf(h.dialog()!)).toContain('联系人手机号与客户线索手机号不一致，提交订单后，请提示客户用线索客户的手机号 13912340001 登录用户端绑定激活设备')
    expect(h.sent(ORDER)).toHaveLength(0)
    const confirm = [...h.dialog()!.querySelectorAll<HTMLElement>('.ksw-dialog__btn')].find((b) => textOf(b) === '确认提交')!
    confirm.click()
    confirm.click()
    await settle()
    expect(h.sent(ORDER).map((r) => (r.data as Record<string, unknown>).contactPhone)).toEqual(['13700001111'])
    // R1001 for inviter C20001, where the order for C20002 carried R1002: the relation follows the
    // inviter in the address, not the lead alone.
    expect((h.sent(ORDER)[0].data as Record<string, unknown>).leadInviteRelationId).toBe('R1001')
  })

  // Three outcomes over a prefilled form: a match replaces all four fields, no match empties them
  // and warns, and a match without an area id leaves the prefilled values as they were. A null in
  // the last column only means that this one warning is absent.
  it.each([
    ['matched', '深圳市宝安区西乡街道 李雷 13800138000', { 联系人姓名: '李雷', 联系人手机号: '13800138000', 装机地址: '广东省深圳市宝安区', 详细地址: '西乡街道' }, null],
    ['unmatched', '火星基地一号', { 联系人姓名: '', 联系人手机号: '', 装机地址: '', 详细地址: '' }, '地址无法识别，请手动选择'],
    ['matched without an area id', '香港中环', { 联系人姓名: '王小明', 联系人手机号: '13912340001', 装机地址: '广东省深圳市南山区', 详细地址: '科技园南区8栋1201' }, null],
  ])('a %s split', async (_name, text, fields, toast) => {
    const h = await openForm('L1001', 'C20001')
    await h.paste(text)
    for (const [label, value] of Object.entries(fields)) expect(h.field(label).value).toBe(value)
    expect(h.toasts().includes('地址无法识别，请手动选择')).toBe(toast !== null)
  })

  it('starts without a device when the lead has none, and keeps the button greyed', async () => {
    const h = await openForm('L1002', 'C20002')
    expect(textOf(h.el().querySelector('[data-test="product"]')!)).toContain('请选择要安装的设备')
    expect(h.sent('/eims/product/spec')).toHaveLength(0)
    // The slot is filled in first, so a missing time can't be what keeps the button greyed; the
    // missing device is.
    await h.slot()
    expect(h.el().querySelector('[data-test="submit"]')!.getAttribute('aria-disabled')).toBe('true')
  })
})

describe('choice of the rewarded old customer', () => {
  it('keeps "下一步" inert until a row is chosen, then replaces itself by the form of that inviter', async () => {
    const h = await openOnStandin({ [DETAIL]: recordingPage([]), [CHOICE]: RewardUser, [FORM]: LeadInstall }, [pageUrl(`/${DETAIL}`, { leadId: 'L1001' }), pageUrl(`/${CHOICE}`, { leadId: 'L1001' })], {
      attach: true,
    })
    const el = () => h.page().element as HTMLElement
    const rows = () => [...el().querySelectorAll<HTMLElement>('[role="radio"]')]
    expect(rows().map((r) => textOf(r))).toEqual(['刘建国 2026-12-20邀请', '陈美玲 2026-12-21邀请', '赵雪 2026-12-22邀请'])
    const next = () => [...el().querySelectorAll<HTMLElement>('button')].find((b) => textOf(b) === '下一步')!
    next().click()
    await settle()
    expect(h.route()).toBe(CHOICE)
    // Two rows are tapped in turn to show that the choice is single: the third takes the mark away
    // from the first.
    rows()[0].click()
    await settle()
    rows()[2].click()
    await settle()
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
    next().click()
    await settle()
    // The third row, 赵雪, stands for account C20003, so the last choice is the one handed to the
    // form.
    expect(h.router.top?.fullPath).toBe('/pages/clue/install?leadId=L1001&inviterCustomerAccount=C20003')
    // The chooser is replaced rather than covered, so going back from the form leads straight to
    // the details.
    expect(h.router.getCurrentPages().map((p) => p.route)).toEqual([DETAIL, FORM])
  })
})
