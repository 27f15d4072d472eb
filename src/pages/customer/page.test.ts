/*
 * Runs the report list and the details page against a simulated server, checking both what is
 * drawn and which requests go out. The list tests follow a report through its tabs, the dialog
 * that asks for a longer protection period, and the quota check that guards the way to the form.
 * The details tests start from a customer id in the page address and end in a form filled from the
 * refused report. Requests are counted as well as read, since double taps, delayed reloads and
 * refused calls differ in how many are sent. Copies held in the customer store must not outlive
 * the visit to the form, which two tests check from different sides.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Transport } from '@/platform/transport'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import { useCustomerStore } from '@/store/customer'
import ReportList from './page.vue'
import ReportDetails from './details.vue'
import ReportForm from './create.vue'


const LIST = 'pages/customer/page'
const PAGE = '/oms/customer/info/report/channel/page'
const DELAY = '/oms/customer/info/report/delayApply'
const QUOTA = '/oms/customer/info/report/channel/apply'

const PAGES = { [LIST]: ReportList, 'pages/customer/details': ReportDetails, 'pages/customer/create': ReportForm }

/**
 * Opens the list by itself, so its stack has one page, and returns the helpers with it. `options`
 * comes last in the spread and can replace the transport or the signed-in user.
 */
async function openList(options: Parameters<typeof openOnStandin>[2] = {}) {
  const o = await openOnStandin(PAGES, [`/${LIST}`], { attach: true, ...options })
  const list = () => o.page(LIST)
  const statuses = () => o.sent(PAGE).map((r) => new URL(`http://x${r.url}`).searchParams.get('reportStatus') ?? (r.data as Record<string, string>)?.reportStatus)
  const tab = async (name: string) => {
    // Compares the whole text, because 报备审核 and 报备失败 share their beginning.
    await list().findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click')
    await settle()
  }
  return { ...o, list, statuses, tab }
}

/** Answers the calls of one path with the given envelope, or fails them at the transport. */
const answering = (path: string, answer: unknown | 'fail') => (t: Transport): Transport => ({
  ...t,
  request: async (req) => {
    // Matching is by part of the url, so a query string does not matter, and requests for other
    // paths reach the normal handler.
    if (!req.url.includes(path)) return t.request(req)
    // Inside an async function the throw becomes a rejected promise, which is how a transport
    // failure reaches the caller.
    if (answer === 'fail') throw { errMsg: 'request:fail' }
    return { status: 200, data: answer }
  },
})

describe('big-customer report list', () => {
  it('asks each tab for its reports and shows the protection notice on "锁定中" only', async () => {
    const o = await openList()
    expect(o.list().findAll('[role="tab"]').map((t) => t.text())).toEqual(['报备审核', '锁定中', '已成交', '未成交', '报备失败'])
    // The first tab is loaded on opening without a tap: page 1, ten reports, status `approving`.
    expect(o.sent(PAGE)[0].url).toContain('current=1&reportStatus=approving&size=10')
    expect(o.list().find('[data-test="notice"]').exists()).toBe(false)
    await o.tab('锁定中')
    expect(o.list().find('[data-test="notice"]').text()).toBe('注意：如需延长保护期，需在保护期内提交延期申请并 审核通过')
    // the locked report waiting to apply and the one whose extension was refused offer a delay
    const cards = o.list().findAll('[data-report]')
    expect(cards).toHaveLength(4)
    // Two of the four locked reports carry the apply button. "none" stands for a card without a
    // delay row, since `delayLabel` gives null for `awaitApply`; the other shows its refusal.
    // Sorting makes the result independent of the order of the cards.
    const offering = cards.filter((c) => c.find('[data-test="apply"]').exists()).map((c) => c.find('[data-test="delay"]').exists() ? c.find('[data-test="delay"]').text() : 'none')
    expect(offering.sort()).toEqual(['none', '延期申请：已拒绝'])
    const refused = cards.find((c) => c.text().includes('已拒绝'))!
    expect(refused.find('[data-test="delay-reason"]').text()).toBe('拒绝原因：保护期内未见跟进记录')
    await o.tab('报备失败')
    expect(o.list().find('[data-test="notice"]').exists()).toBe(false)
    expect(o.list().find('[data-test="refused-reason"]').text()).toBe('拒绝原因：该客户已由其他渠道报备')
    // A failed report has a refusal reason of its own but no delay application, because
    // `canApplyDelay` asks for `locking` first.
    expect(o.list().find('[data-test="apply"]').exists()).toBe(false)
  })

  it('asks for a reason, sends one of blanks as typed once, then reloads the tab selected 1500 ms later', async () => {
    const o = await openList()
    await o.tab('锁定中')
    // Picks the report that has not applied yet: it offers the button and has no delay row. The
    // refused one would offer the button too.
    const waiting = o.list().findAll('[data-report]').find((c) => c.find('[data-test="apply"]').exists() && !c.find('[data-test="delay"]').exists())!
    const id = waiting.attributes('data-report')
    await waiting.find('[data-test="apply"]').trigger('click')
    await settle()
    const dialog = () => o.list().find('[role="dialog"]')
    const confirm = () => dialog().find('.ksw-dialog__btn--confirm')
    // With the text still empty the confirmation ends in a toast: no request leaves and the dialog
    // stays open for the reason.
    await confirm().trigger('click')
    await settle()
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '请填写延期原因', icon: 'none', duration: 2000 })
    expect(o.sent(DELAY)).toHaveLength(0)
    expect(dialog().isVisible()).toBe(true)

    // 230 characters are cut to the 200 of `DELAY_REASON_MAX`, and the counter shows the length
    // after the cut.
    await dialog().find('textarea').setValue('x'.repeat(230))
    expect(dialog().find('[data-test="count"]').text()).toBe('200/200')
    // Blanks count as characters and are accepted as a reason, unlike in the report form, where a
    // field of blanks is missing. They are also sent untrimmed.
    await dialog().find('textarea').setValue('   ')
    expect(dialog().find('[data-test="count"]').text()).toBe('3/200')
    await confirm().trigger('click')
    // No wait between the two taps: the second comes while the first request may still be open and
    // must not send another.
    await confirm().trigger('click')
    await settle()
    // The attribute holds the id as text while the request carries a number, hence the conversion.
    expect(o.sent(DELAY).map((r) => r.data)).toEqual([{ applyReason: '   ', customerInfoId: Number(id) }])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success', duration: 2000 })

    // Baseline for the delayed reload. Changing the tab adds one request at once, so there is one
    // more at 1499 ms and two more at 1500 ms.
    const asked = o.sent(PAGE).length
    await o.tab('已成交')
    vi.advanceTimersByTime(1499)
    await settle()
    expect(o.sent(PAGE)).toHaveLength(asked + 1)
    vi.advanceTimersByTime(1)
    await settle()
    // Both new requests ask for `finish`: the reload takes the tab selected when the timer fires,
    // not 锁定中, where the application was made.
    expect(o.statuses().slice(asked)).toEqual(['finish', 'finish'])
  })

  it('keeps the dialog open with the reason when the server refuses', async () => {
    const o = await openList({ transport: answering(DELAY, { code: 1, msg: '当前报备不可申请延期', data: null }) })
    await o.tab('锁定中')
    await o.list().find('[data-test="apply"]').trigger('click')
    await settle()
    await o.list().find('[role="dialog"] textarea').setValue('客户预算延后')
    await o.list().find('.ksw-dialog__btn--confirm').trigger('click')
    await settle()
    // The server's code 1 must not be taken for success, and the typed reason has to survive so
    // that the user can send it again.
    expect(o.ui.toasts.map((t) => t.title)).not.toContain('申请成功')
    expect((o.list().find('[role="dialog"] textarea').element as HTMLTextAreaElement).value).toBe('客户预算延后')
  })

  // Toasts are compared as a complete list, so a message shown twice would fail. In the first row
  // the text comes from `quotaVerdict`; in the second the verdict has a null toast, so the single
  // message comes from the request layer instead.
  it.each<[string, Parameters<typeof openOnStandin>[2], string[]]>([
    ['a used-up quota', { userId: 33 }, ['您保护期内的大客户已达上限5家，暂时无法报备']],
    ['code 1 without data', { transport: answering(QUOTA, { code: 1, msg: '报备服务维护中', data: null }) }, ['报备服务维护中']],
    ['a transport failure', { transport: answering(QUOTA, 'fail') }, ['发生网络问题，请检查网络']],
  ])('"报备申请" with %s opens nothing', async (_name, options, toasts) => {
    const o = await openList(options)
    await o.list().find('[data-test="report"]').trigger('click')
    await settle()
    expect(o.route()).toBe(LIST)
    expect(o.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('"报备申请" with an expired sign-in opens no form, only the sign-in page', async () => {
    // Code 401 means an expired sign-in. The list stays in place while the toast is read, and 500
    // ms later the stack holds nothing but the sign-in page.
    const o = await openList({ transport: answering(QUOTA, { code: 401, msg: '登录过期', data: null }) })
    await o.list().find('[data-test="report"]').trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('登录过期，请重新登录')
    expect(o.route()).toBe(LIST)
    // The async variant also lets promises run between timers, which the navigation started by the
    // timer may need.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(o.router.stack.map((e) => e.route)).toEqual(['pages/login/index'])
  })

  it('empties the hand-over each time it shows', async () => {
    const o = await openList()
    const store = useCustomerStore()
    // Both copies are put in after the list has opened, so an emptying on first show cannot
    // explain the result; it has to happen on the return from the form. The casts allow a report
    // with a single field.
    await store.setApplyData({ customerName: 'x' } as never)
    await store.setResetApplyData({ customerName: 'y' } as never)
    await o.list().find('[data-test="report"]').trigger('click')
    await settle()
    expect(o.route()).toBe('pages/customer/create')
    await o.router.navigateBack()
    await settle()
    expect([store.applyData, store.resetApplyData]).toEqual([null, null])
  })
})

describe('big-customer report details', () => {
  it('shows a refused report with its reason and no period, and re-reports it into the form in its place', async () => {
    // The list is placed under the details page so that the stack can show what happens next: the
    // form takes the place of the details instead of lying on top.
    const o = await openOnStandin(PAGES, [`/${LIST}`, pageUrl('/pages/customer/details', { customerInfoId: 1008 })], { attach: true })
    const d = o.page('pages/customer/details')
    expect(d.find('[data-test="status"]').text()).toBe('报备失败')
    expect(d.find('[data-test="status"]').classes()).toContain('report-details__failed')
    expect(d.find('[data-test="refused"]').text()).toBe('拒绝原因：该客户已由其他渠道报备')
    expect(d.find('[data-test="period"]').exists()).toBe(false)
    await d.find('[data-test="again"]').trigger('click')
    await settle()
    // Reporting again passes the same quota check as a new report, and asks once.
    expect(o.sent(QUOTA)).toHaveLength(1)
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual([LIST, 'pages/customer/create'])
    const form = o.page('pages/customer/create')
    expect((form.find('input[placeholder="请填写企业名称(工商等注册名称)"]').element as HTMLInputElement).value).toBe('深圳南山星河创投有限公司')
    expect(form.find('[data-test="region-biz"]').text()).toContain('广东省深圳市')
    expect(form.find('[data-test="region-install"]').text()).toContain('广东省广州市天河区')
    // The store carries the type as a value such as `employeeBenefit`; the row shows its label.
    expect(form.find('[data-test="install-type"]').text()).toContain('员工福利')
    // back on the list, the copy is gone
    await o.router.navigateBack()
    await settle()
    expect(useCustomerStore().resetApplyData).toBeNull()
  })

  it('shows a locked report with its period, and stays empty when the report is not the user\'s', async () => {
    const o = await openOnStandin(PAGES, [pageUrl('/pages/customer/details', { customerInfoId: 1002 })])
    // The period has a start and an end, each made of two parts separated by a space; their values
    // are left open because they are not what is tested.
    expect(o.page().find('[data-test="period"]').text()).toMatch(/^保护期：\S+ \S+ 至 \S+ \S+$/)
    expect(o.page().find('[data-test="again"]').exists()).toBe(false)
    // An id that does not belong to the user gives a toast and no header, so no part of the report
    // is drawn.
    const other = await openOnStandin(PAGES, [pageUrl('/pages/customer/details', { customerInfoId: 1009 })])
    expect(other.ui.lastToast()).toBe('报备信息不存在')
    expect(other.page().find('[data-test="head"]').exists()).toBe(false)
  })
})
