/*
 * Checks the rules behind the report pages as plain functions, with no page, store or server
 * involved. Most groups are tables: each row gives an input and the exact text, number or verdict
 * expected, and the row's name says which case it covers. The form rules start from one completely
 * filled form and spoil a single field at a time, while the remaining groups cover values the
 * server may send in an unexpected shape. The exact Chinese texts are part of what is tested,
 * since the pages show them unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerReportForm } from '@/api/customerReport'
import { canApplyDelay, dateRange, delayLabel, emptyForm, formOf, formProblem, infoCards, needsPreCheck, protectionDays, quotaVerdict, statusText } from './rules'

/**
 * The nine required fields laid over an empty form. The optional ones stay "", which shows that
 * they do not hold up a submission.
 */
const FILLED: CustomerReportForm = {
  ...emptyForm(),
  customerName: '澄溪科技',
  customerBizAreaId: 440300,
  contactName: '何总',
  contactJob: '总经理',
  contactPhone: '13700001234',
  customerPreInstallAreaId: 440305,
  customerPreInstallAddress: '科苑路 15 号',
  customerPreInstallCount: '12',
  customerPreStartupDate: '2027-01-20',
}

describe('report form checks', () => {
  // Past the first row, each change touches one field of `FILLED`, so the toast can be traced to
  // that field. The phone must be a 1 followed by ten digits: 10 or 12 digits fail, as does a
  // leading 2, while 19900001234 passes because the second digit is free.
  it.each<[string, Partial<CustomerReportForm>, string | null]>([
    ['an empty form', emptyForm(), '请填写大客户名称'],
    ['a company name of blanks', { customerName: '   ' }, '请填写大客户名称'],
    ['no business area', { customerBizAreaId: '' }, '请填写业务区域'],
    ['a job of blanks', { contactJob: ' \t' }, '请填写职务'],
    ['only the install address detail missing', { customerPreInstallAddress: '' }, '请填写预装机详细地址'],
    ['no start date', { customerPreStartupDate: '' }, '请填写预启动日期'],
    ['a phone of 10 digits', { contactPhone: '1370000123' }, '请输入正确的联系电话'],
    ['a phone of 12 digits', { contactPhone: '137000012345' }, '请输入正确的联系电话'],
    ['11 digits beginning with 2', { contactPhone: '23700001234' }, '请输入正确的联系电话'],
    ['11 digits beginning with 1', { contactPhone: '19900001234' }, null],
    ['every required field', {}, null],
  ])('%s', (_name, change, problem) => {
    const form = _name === 'an empty form' ? emptyForm() : { ...FILLED, ...change }
    expect(formProblem(form)).toBe(problem)
  })

  it('names the required fields in their order as each one is filled', () => {
    const order = ['大客户名称', '业务区域', '联系人姓名', '职务', '联系电话', '预装机地址', '预装机详细地址', '预装台数', '预启动日期']
    const form = emptyForm()
    const named: string[] = []
    for (const key of ['customerName', 'customerBizAreaId', 'contactName', 'contactJob', 'contactPhone', 'customerPreInstallAreaId', 'customerPreInstallAddress', 'customerPreInstallCount', 'customerPreStartupDate'] as const) {
      // The problem is read before the field is filled, so each pass names the field that is next
      // in line: 大客户名称 on the empty form, then 业务区域 once the name is there. The prefix is removed
      // to leave the bare label.
      named.push(String(formProblem(form)).replace('请填写', ''))
      ;(form as unknown as Record<string, unknown>)[key] = FILLED[key]
    }
    expect(named).toEqual(order)
    expect(formProblem(form)).toBeNull()
  })

  it('asks the server on leaving a field only when an identity field holds something', () => {
    expect(needsPreCheck({ customerName: '', contactName: '', contactPhone: '' })).toBe(false)
    // A single digit is enough. Whether the phone is complete is a matter for `formProblem`, not
    // for the pre-check.
    expect(needsPreCheck({ customerName: '', contactName: '', contactPhone: '1' })).toBe(true)
  })
})

describe('protection days and the start-date range', () => {
  const start = new Date(2026, 11, 27, 10, 0)
  // Only the first entry of the dictionary counts, so 90 wins over 30. A missing, zero or
  // non-numeric value gives null, and the range then falls back to 60 days.
  it.each<[string, unknown, number | null, number]>([
    ['a first value of 90', [{ value: '90' }, { value: '30' }], 90, 90],
    ['no answer', undefined, null, 60],
    ['an empty list', [], null, 60],
    ['a first value of 0', [{ value: '0' }], null, 60],
    ['a text', [{ value: '九十' }], null, 60],
  ])('%s', (_name, dict, days, span) => {
    expect(protectionDays(dict)).toBe(days)
    const { min, max } = dateRange(start, protectionDays(dict))
    expect(min).toEqual(start)
    // Days are added on the calendar, so a change of clocks could make the difference an hour more
    // or less than whole days; rounding absorbs it. From 27 December, 60 days reach 25 February.
    expect(Math.round((max.getTime() - start.getTime()) / 86400000)).toBe(span)
  })
})

describe('report states', () => {
  // Both conditions are needed: a locked report is refused while its application is pending or
  // granted, and the right delay status does not help outside `locking`.
  it.each([
    ['locking', 'awaitApply', true],
    ['locking', 'approveRefused', true],
    ['locking', 'awaitApprove', false],
    ['locking', 'approveFinish', false],
    ['approving', 'awaitApply', false],
    ['failed', 'approveRefused', false],
  ])('%s with %s offers a delay application: %s', (reportStatus, reportDelayStatus, offered) => {
    expect(canApplyDelay({ reportStatus, reportDelayStatus })).toBe(offered)
  })

  it('labels the states, leaving out the row of a report that has not applied', () => {
    // `awaitApply` has a label in the table but gives null, because the row is hidden until
    // something has been applied for.
    expect(['awaitApply', 'awaitApprove', 'approveFinish', 'approveRefused'].map(delayLabel)).toEqual([null, '待审核', '已通过', '已拒绝'])
    expect(['approving', 'locking', 'finish', 'unfinish', 'failed', 'other', undefined].map(statusText)).toEqual(['审批中', '锁定中', '已成交', '未成交', '报备失败', '--', '--'])
  })
})

describe('re-report copy', () => {
  it('copies only the 19 fields; a field the report lacks stays empty', () => {
    // Mixes fields that must be dropped, a value of null and fields that are absent. `formOf`
    // copies strings and numbers alone, so the null phone ends as "" like the absent address.
    const form = formOf({ customerInfoId: 9, reportStatus: 'failed', reportRefusedReason: 'x', customerName: '甲', customerBizAreaId: 440300, contactPhone: null } as never)
    expect(Object.keys(form)).toHaveLength(19)
    expect(form).toMatchObject({ customerName: '甲', customerBizAreaId: 440300, contactPhone: '', customerAddressName: '' })
    expect(form).not.toHaveProperty('customerInfoId')
    expect(form).not.toHaveProperty('reportRefusedReason')
  })
})

describe('report information rows', () => {
  // Flattens the cards into one object keyed by label. This works because no label occurs twice
  // across the cards; a repeated one would silently replace the earlier row.
  const rows = (data: Record<string, unknown>) => Object.fromEntries(infoCards(data).flatMap((c) => c.rows.map((r) => [r.label, r.value])))
  // An empty count still keeps its unit, giving "-- 台". Area names and detail are joined without a
  // space, and either may be missing; the dash appears when both are. An unknown install type has
  // no label and so turns into a dash as well.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['an empty report', {}, { '大客户名称：': '--', '地址：': '--', '预装机地址：': '--', '预装台数：': '-- 台', '装机类型：': '--' }],
    ['only an address detail', { customerAddressDetail: '科苑路 15 号' }, { '地址：': '科苑路 15 号' }],
    ['names and detail', { customerPreInstallAreaName: '广东省深圳市', customerPreInstallAddress: '1 号' }, { '预装机地址：': '广东省深圳市1 号' }],
    ['an unknown install type', { customerPreInstallType: 'rent', customerPreInstallCount: '3' }, { '装机类型：': '--', '预装台数：': '3 台' }],
    ['a known install type', { customerPreInstallType: 'channelIntegration' }, { '装机类型：': '渠道整合' }],
  ])('%s', (_name, data, expected) => {
    // Compares just the rows listed in the case; the others may hold anything.
    expect(rows(data)).toMatchObject(expected)
  })

  it('marks the company name, contact name and phone for checking', () => {
    expect(infoCards({}).flatMap((c) => c.rows.filter((r) => r.checked).map((r) => r.label))).toEqual(['大客户名称：', '联系人姓名：', '联系电话：'])
  })
})

describe('quota answer', () => {
  // Going on requires code 0 and a `canApply` that is exactly true. False yields the toast with
  // `applyNum` filled in, here 5. Without a usable object the toast is null, which keeps the
  // caller from showing a message of its own.
  it.each<[string, { code: number; data?: unknown }, ReturnType<typeof quotaVerdict>]>([
    ['room left', { code: 0, data: { canApply: true, applyNum: 5 } }, { go: true }],
    ['used up', { code: 0, data: { canApply: false, applyNum: 5 } }, { go: false, toast: '您保护期内的大客户已达上限5家，暂时无法报备' }],
    ['code 1 without data', { code: 1, data: null }, { go: false, toast: null }],
    ['a text', { code: 0, data: 'x' }, { go: false, toast: null }],
  ])('%s', (_name, res, verdict) => {
    expect(quotaVerdict(res)).toEqual(verdict)
  })
})
