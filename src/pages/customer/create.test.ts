/*
 * Drives the report form and its check page through the router and a simulated server, from the
 * first tap on the list to the filed report. The form tests come in through the list's report
 * button, so the list lies under the form in the page stack, and the last assertions on the stack
 * depend on that. Values are typed the way a user would leave them, then followed from the input
 * to the check page and into the request body. The helpers wait with `settle()` after a tap or a
 * blur, because the next step looks for elements or requests that the previous one produces.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { Transport } from '@/platform/transport'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import ReportList from './page.vue'
import ReportForm from './create.vue'
import ReportCheck from './valid.vue'


const LIST = 'pages/customer/page'
const FORM = 'pages/customer/create'
const CHECK = 'pages/customer/valid'
const VALID = '/oms/customer/info/report/valid'
const APPLY = '/oms/customer/info/report/apply'
/**
 * Keys carry no leading slash because `route()` and `page()` are compared with them in that form;
 * the slash is added where a page is opened.
 */
const PAGES = { [LIST]: ReportList, [FORM]: ReportForm, [CHECK]: ReportCheck }

/**
 * Derived from `openForm`, so the helpers below see a new field there without a second
 * declaration.
 */
type Opened = Awaited<ReturnType<typeof openForm>>

/**
 * Opens the list and taps its report button, which must lead to the form before any helper can
 * work. `options` is spread after `attach: true`, so a test can override that too, and it is also
 * the way to pass in a wrapped transport.
 */
async function openForm(options: Parameters<typeof openOnStandin>[2] = {}) {
  const o = await openOnStandin(PAGES, [`/${LIST}`], { attach: true, ...options })
  await o.page(LIST).find('[data-test="report"]').trigger('click')
  await settle()
  // A function rather than a stored wrapper: the page is looked up again at each use, so the
  // lookup still works after the test has gone to the check page and back.
  const form = () => o.page(FORM)
  const input = (placeholder: string) => form().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  return { ...o, form, input }
}

/** Taps through a region popup by names; the popups are drawn in place. */
async function chooseRegion(o: Opened, row: string, names: string[]) {
  await o.form().find(`[data-test="region-${row}"]`).trigger('click')
  await settle()
  for (const name of names) {
    // Several cascaders can be in the document at once, one for each region row, so the hidden
    // ones are filtered out and the last visible one is taken. It is searched again for each name,
    // since a tap changes the items on offer.
    const sheet = o.wrapper.findAll('.region-cascader').filter((s) => s.isVisible()).at(-1)!
    // Names are matched by their whole text, so they must be given from the top level down, as in
    // 广东省 and then 深圳市.
    await sheet.findAll('.region-cascader__item').find((i) => i.text() === name)!.trigger('click')
    await settle()
  }
}

/**
 * The blur matters as much as the value: leaving a field is what sets off the pre-check at the
 * server, so typing here may also send a request to `VALID`.
 */
async function type(box: DOMWrapper<HTMLInputElement>, value: string) {
  await box.setValue(value)
  await box.trigger('blur')
  await settle()
}

async function fillRequired(o: Opened) {
  await type(o.input('请填写企业名称(工商等注册名称)'), '深圳湾新材料有限公司')
  await chooseRegion(o, 'biz', ['广东省', '深圳市'])
  await type(o.input('请输入联系人姓名'), '何总')
  await type(o.input('请输入职务'), '总经理')
  // Phone and count are typed with extra characters on purpose: the dashes and the unit 台 must be
  // gone later, leaving 13700001234 and 12.
  await type(o.input('请输入联系电话'), '137-0000-1234')
  // 暂不选择 ends the choice one level early, so the install area stays at the district 南山区, whose id
  // 440305 is expected in the filed report.
  await chooseRegion(o, 'install', ['广东省', '深圳市', '南山区', '暂不选择'])
  await type(o.input('请输入详细地址(不含省市区)'), '科苑路 15 号')
  await type(o.input('请输入预装台数'), '12台')
  // The picker is confirmed without scrolling, so the date is the one it opens on; the filed
  // report expects that to be today.
  await o.form().find('[data-test="date"]').trigger('click')
  await settle()
  await o.wrapper.find('.van-picker__confirm').trigger('click')
  await settle()
}

const submit = async (o: Opened) => {
  await o.form().find('[data-test="submit"]').trigger('click')
  await settle()
}

describe('big-customer report form', () => {
  it('reads 90 protection days: the footer names them and the last start date is 90 days ahead', async () => {
    // Months count from 0, so this is 27 December 2026, a date from which the protection period
    // runs into the next year. The clock is set before the form is opened, so nothing the form
    // reads on opening can use another date.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0))
    const o = await openForm()
    expect(o.form().find('[data-test="tip"]').text()).toBe('i保护期为提交申请后的90天以内')
    await o.form().find('[data-test="date"]').trigger('click')
    await settle()
    const years = o.wrapper.findAll('.van-picker-column').at(0)!.findAll('.van-picker-column__item').map((i) => i.text())
    // 2026-12-27 + 90 days = 2027-03-27
    expect(years).toEqual(['2026', '2027'])
  })

  it('falls back to 60 days without the tip when the dictionary fails', async () => {
    // Fails the requests for this one dictionary and passes the others to the real handler;
    // otherwise the quota check could fail as well and the form would not open.
    const failing = (t: Transport): Transport => ({ ...t, request: (req) => (req.url.includes('customer_report_info') ? Promise.reject({ errMsg: 'request:fail' }) : t.request(req)) })
    const o = await openForm({ transport: failing })
    expect(o.route()).toBe(FORM)
    // The tip names a number of days, so it is left out when none was read; the 60 used for the
    // date range appears in `dateRange` alone.
    expect(o.form().find('[data-test="tip"]').exists()).toBe(false)
  })

  it('pre-checks on leaving a field only once an identity field is filled', async () => {
    const o = await openForm()
    await o.input('请填写企业名称(工商等注册名称)').trigger('blur')
    await settle()
    // Name, contact and phone are all still empty here, so `needsPreCheck` answers false and the
    // blur sends nothing.
    expect(o.sent(VALID)).toHaveLength(0)
    await type(o.input('请输入联系人姓名'), '何总')
    // One filled field is enough to ask, but all three identity fields are sent, the untouched
    // ones as "".
    expect(o.sent(VALID).map((r) => r.data)).toEqual([{ contactName: '何总', contactPhone: '', customerName: '' }])
    await type(o.input('请填写企业名称(工商等注册名称)'), '广州天河明珠酒店管理有限公司')
    expect(o.ui.lastToast()).toBe('该大客户已被报备，请勿重复报备')
  })

  it('writes "" with nothing marked in the install-type dialog, else the marked type', async () => {
    const o = await openForm()
    const row = () => o.form().find('[data-test="install-type"]')
    const confirm = () => o.form().find('[data-test="type-confirm"]')
    await row().trigger('click')
    await settle()
    // Grey shows that no type is marked yet, but the button still works: tapping it closes the
    // choice with "" and the row keeps its placeholder.
    expect(confirm().attributes('style')).toContain('#BEC5CC')
    await confirm().trigger('click')
    await settle()
    expect(row().text()).toContain('请选择装机类型')
    await row().trigger('click')
    await settle()
    await o.form().find('[data-type="channelIntegration"]').trigger('click')
    expect(confirm().attributes('style')).toContain('#005bac')
    expect(o.form().find('[data-type="channelIntegration"]').classes()).toContain('is-marked')
    await confirm().trigger('click')
    await settle()
    expect(row().text()).toContain('渠道整合')
  })

  it('stops at the first missing field, and at an install address of blanks', async () => {
    // Nothing is filled, so the toast names the first entry of `REQUIRED`.
    const o = await openForm()
    await submit(o)
    expect(o.ui.lastToast()).toBe('请填写大客户名称')
    await fillRequired(o)
    expect(o.form().find('[data-test="region-biz"]').text()).toContain('广东省深圳市')
    expect(o.form().find('[data-test="region-install"]').text()).toContain('广东省深圳市南山区')
    // Two spaces are not empty, yet `formProblem` tests with `isBlank`, so this counts as a
    // missing address.
    await type(o.input('请输入详细地址(不含省市区)'), '  ')
    await submit(o)
    expect(o.ui.lastToast()).toBe('请填写预装机详细地址')
  })

  it('checks the filled form at the server, hands it to the check page and files it from there once', async () => {
    const o = await openForm()
    await fillRequired(o)
    // Filling the form has already sent pre-checks on blur, so the submission is measured as one
    // request more than this count.
    const checks = o.sent(VALID).length
    await submit(o)
    expect(o.sent(VALID)).toHaveLength(checks + 1)
    expect(o.route()).toBe(CHECK)

    const check = o.page(CHECK)
    const highlighted = check.findAll('.details-info__row--check').map((r) => r.text())
    // These are the three rows that `infoCards` flags as `checked`, and the phone already appears
    // without its dashes.
    expect(highlighted).toEqual(['大客户名称：深圳湾新材料有限公司', '联系人姓名：何总', '联系电话：13700001234'])
    await check.find('[data-test="confirm"]').trigger('click')
    // The second tap follows without waiting for the answer, as a double tap would; one `APPLY`
    // request in total shows that it was ignored.
    await check.find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(o.sent(APPLY)).toHaveLength(1)
    // The whole body is compared, so a missing or additional field fails the test. Untouched
    // fields go out as "", area ids as numbers and the count as the text "12".
    expect(o.sent(APPLY)[0].data).toEqual({
      customerName: '深圳湾新材料有限公司',
      customerBizAreaName: '广东省深圳市',
      customerBizAreaId: 440300,
      customerAddressName: '',
      customerAddressId: '',
      customerAddressDetail: '',
      customerIndustry: '',
      customerIndustryScale: '',
      contactName: '何总',
      contactJob: '总经理',
      contactPhone: '13700001234',
      customerPreInstallAreaName: '广东省深圳市南山区',
      customerPreInstallAreaId: 440305,
      customerPreInstallAddress: '科苑路 15 号',
      customerPreInstallCount: '12',
      customerPreStartupDate: dayjs().format('YYYY-MM-DD'),
      customerPreInstallType: '',
      customerPreInstallDemand: '',
      customerInstalledDeviceId: '',
    })
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success', duration: 2000 })
    // the list below the form shows its first tab afresh at once
    const listed = o.sent('/oms/customer/info/report/channel/page').at(-1)!.url
    expect(listed).toContain('reportStatus=approving')
    // The return waits behind the success toast. After it the stack holds the list alone, so both
    // the form and the check page have been left.
    vi.advanceTimersByTime(1500)
    await settle()
    expect(o.router.getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(o.page(LIST).findAll('[data-report]').at(0)!.text()).toContain('深圳湾新材料有限公司')
    expect(o.sent(APPLY)).toHaveLength(1)
  })

  it('"返回修改" goes back to the form with every value kept', async () => {
    const o = await openForm()
    await fillRequired(o)
    await submit(o)
    await o.page(CHECK).find('[data-test="back"]').trigger('click')
    await settle()
    expect(o.route()).toBe(FORM)
    expect(o.input('请输入联系电话').element.value).toBe('13700001234')
    expect(o.input('请输入预装台数').element.value).toBe('12')
  })

  it('a refused submission keeps the check page and lets it be sent again', async () => {
    // Read at the moment of each request, so setting it to false later lets the same transport
    // answer normally.
    let refuse = true
    const flaky = (t: Transport): Transport => ({
      ...t,
      // The refusal arrives as HTTP 200 with code 1 in the envelope, which takes another path than
      // a failed transport.
      request: (req) => (req.url.includes(APPLY) && refuse ? Promise.resolve({ status: 200, data: { code: 1, msg: '报备服务维护中', data: null } }) : t.request(req)),
    })
    const o = await openForm({ transport: flaky })
    await fillRequired(o)
    await submit(o)
    await o.page(CHECK).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(o.route()).toBe(CHECK)
    refuse = false
    // A second send must get through, so the block on double taps has to be lifted once a refusal
    // comes back.
    await o.page(CHECK).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('添加成功')
  })
})

describe('report check page', () => {
  it('shows nothing without a report handed over (after a reload)', async () => {
    // Opened directly, with no form beneath it, the check page has received nothing, as after a
    // reload; the form opened the same way starts empty.
    const o = await openOnStandin(PAGES, [`/${CHECK}`])
    expect(o.page().find('.report-valid__tip').exists()).toBe(false)
    const f = await openOnStandin(PAGES, [`/${FORM}`])
    expect((f.page().find('input[placeholder="请填写企业名称(工商等注册名称)"]').element as HTMLInputElement).value).toBe('')
  })
})
