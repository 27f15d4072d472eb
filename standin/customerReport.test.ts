import { describe, expect, it } from 'vitest'
import { REPORT_FORM as FORM, signedInStandin } from './testing'
import { FORM_FIELDS } from './data/customerReport'

const BASE = '/oms/customer/info/report'

describe('big-customer reports in the stand-in', () => {
  it('seeds the dealer with every status, each delay state among the locked ones, and a refused report with every field', async () => {
    const s = signedInStandin('800001')
    const statuses: Record<string, string[]> = {}
    // The delay states are collected per report status, but just those of the locked reports are
    // compared afterwards.
    for (const status of ['approving', 'locking', 'finish', 'unfinish', 'failed']) {
      const res = await s.call('GET', `${BASE}/channel/page?current=1&reportStatus=${status}&size=10`)
      expect(res.code).toBe(0)
      expect(res.data.records.length, status).toBeGreaterThan(0)
      statuses[status] = res.data.records.map((r: { reportDelayStatus: string }) => r.reportDelayStatus)
    }
    // Sets are compared, so order and repeats do not matter: each of the four delay states must
    // occur at least once and no fifth may appear.
    expect(new Set(statuses.locking)).toEqual(new Set(['awaitApply', 'awaitApprove', 'approveFinish', 'approveRefused']))
    const [failed] = (await s.call('GET', `${BASE}/channel/page?current=1&reportStatus=failed&size=10`)).data.records
    const one = await s.call('GET', `${BASE}/${failed.customerInfoId}`)
    expect(one.data).toMatchObject({ reportStatus: 'failed', customerBizAreaName: '广东省深圳市', customerPreInstallAreaId: 440106 })
    // The filter keeps the names of fields that are empty or absent, so a failure lists exactly
    // which ones the seeded report lacks.
    expect(FORM_FIELDS.filter((f) => one.data[f] === '' || one.data[f] === undefined)).toEqual([])
    expect(one.data).not.toHaveProperty('userId')
    expect((await s.call('GET', '/kernel/dict/type/customer_report_info')).data[0].value).toBe('90')
  })

  it('gives the dealer room for one more report and refuses the dealer whose five are in protection', async () => {
    // `applyNum` is the limit, not the room left: it is 5 for this dealer, who may apply, and 5
    // for the one who may not.
    expect((await signedInStandin('800001').call('GET', `${BASE}/channel/apply`)).data).toEqual({ canApply: true, applyNum: 5 })
    const full = signedInStandin('800033')
    expect((await full.call('GET', `${BASE}/channel/apply`)).data).toEqual({ canApply: false, applyNum: 5 })
    // The limit is enforced by the apply route itself, not just announced by the query. The form
    // is the valid one, so nothing but the limit can refuse it.
    const refused = await full.call('POST', `${BASE}/apply`, FORM)
    expect(refused).toMatchObject({ code: 1, msg: '您保护期内的大客户已达上限5家，暂时无法报备' })
  })

  it('keeps a report to its maker', async () => {
    const trainee = signedInStandin('800002')
    // Someone else's report answers as not existing, for reading and for a delay request, and it
    // is missing from the trainee's list as well.
    expect(await trainee.call('GET', `${BASE}/1002`)).toMatchObject({ code: 1, msg: '报备信息不存在' })
    expect(await trainee.call('POST', `${BASE}/delayApply`, { customerInfoId: 1002, applyReason: '客户需求延后' })).toMatchObject({ code: 1, msg: '报备信息不存在' })
    expect((await trainee.call('GET', `${BASE}/channel/page?current=1&reportStatus=locking&size=10`)).data.records).toEqual([])
  })

  it('takes a delay reason of blanks once, while the report waits to apply or was refused', async () => {
    const s = signedInStandin('800001')
    const locked = (await s.call('GET', `${BASE}/channel/page?current=1&reportStatus=locking&size=10`)).data.records as Array<{ customerInfoId: number; reportDelayStatus: string }>
    // The test relies on the seed holding a locked report in each of the three delay states it
    // looks for.
    const waiting = locked.find((r) => r.reportDelayStatus === 'awaitApply')!
    expect(await s.call('POST', `${BASE}/delayApply`, { customerInfoId: waiting.customerInfoId, applyReason: '' })).toMatchObject({ code: 1, msg: '请填写延期原因' })
    expect(await s.call('POST', `${BASE}/delayApply`, { customerInfoId: waiting.customerInfoId })).toMatchObject({ code: 1, msg: '请填写延期原因' })
    // Blanks are taken as a reason here, while an empty or absent reason is refused. The report
    // form differs: there a name of blanks is refused.
    expect((await s.call('POST', `${BASE}/delayApply`, { customerInfoId: waiting.customerInfoId, applyReason: '   ' })).code).toBe(0)
    expect((await s.call('GET', `${BASE}/${waiting.customerInfoId}`)).data.reportDelayStatus).toBe('awaitApprove')
    // The accepted request moved the report to awaitApprove, so even a proper second reason is
    // refused. An approved delay is closed in the same way.
    expect((await s.call('POST', `${BASE}/delayApply`, { customerInfoId: waiting.customerInfoId, applyReason: '再次' })).code).toBe(1)
    const approved = locked.find((r) => r.reportDelayStatus === 'approveFinish')!
    expect((await s.call('POST', `${BASE}/delayApply`, { customerInfoId: approved.customerInfoId, applyReason: '再延' })).code).toBe(1)
    const refused = locked.find((r) => r.reportDelayStatus === 'approveRefused')!
    // A reason may have up to 200 characters: 201 is refused and leaves the report open, so 200 is
    // then taken for the same one.
    expect((await s.call('POST', `${BASE}/delayApply`, { customerInfoId: refused.customerInfoId, applyReason: 'x'.repeat(201) })).code).toBe(1)
    expect((await s.call('POST', `${BASE}/delayApply`, { customerInfoId: refused.customerInfoId, applyReason: 'x'.repeat(200) })).code).toBe(0)
  })

  it('pre-checks a company name already reported, and files a new report under 报备审核', async () => {
    const s = signedInStandin('800001')
    // The contact fields are empty, so the company name alone decides the answer.
    expect(await s.call('POST', `${BASE}/valid`, { contactName: '', contactPhone: '', customerName: '广州天河明珠酒店管理有限公司' })).toMatchObject({ code: 1, msg: '该大客户已被报备，请勿重复报备' })
    // a refused company may be reported again
    expect((await s.call('POST', `${BASE}/valid`, { contactName: '', contactPhone: '', customerName: '深圳南山星河创投有限公司' })).code).toBe(0)
    expect((await s.call('POST', `${BASE}/valid`, { contactName: 1, contactPhone: '', customerName: '' })).code).toBe(1)
    expect((await s.call('POST', `${BASE}/apply`, FORM)).code).toBe(0)
    const [first] = (await s.call('GET', `${BASE}/channel/page?current=1&reportStatus=approving&size=10`)).data.records
    expect(first).toMatchObject({ ...FORM, reportStatus: 'approving', reportDelayStatus: 'awaitApply' })
    // A report still waiting for approval already blocks its company name, so the same form sent
    // twice is refused the second time.
    expect((await s.call('POST', `${BASE}/apply`, FORM)).msg).toBe('该大客户已被报备，请勿重复报备')
  })

  // One field of the valid form is replaced per row. A phone given as a number gets a message
  // about its type, while a text of ten digits gets the one about a wrong phone. The date
  // 2027-13-45 has the right shape but no such month, so checking the pattern alone would not do.
  it.each([
    ['no company name', { customerName: '' }, '请填写大客户名称'],
    ['a company name of blanks', { customerName: '   ' }, '请填写大客户名称'],
    ['a phone of ten digits', { contactPhone: '1370000123' }, '请输入正确的联系电话'],
    ['a phone as a number', { contactPhone: 13700001234 }, 'contactPhone: 应为文本'],
    ['an unknown business area', { customerBizAreaId: 1 }, '请选择业务区域'],
    ['no install address detail', { customerPreInstallAddress: ' ' }, '请填写预装机详细地址'],
    ['a count of letters', { customerPreInstallCount: '十' }, '请填写正确的预装台数'],
    ['a date that is none', { customerPreStartupDate: '2027-13-45' }, '请选择预启动日期'],
    ['an unknown install type', { customerPreInstallType: 'rent' }, '装机类型有误'],
  ])('refuses a report with %s', async (_name, change, msg) => {
    expect(await signedInStandin('800001').call('POST', `${BASE}/apply`, { ...FORM, ...change })).toMatchObject({ code: 1, msg })
  })
})
