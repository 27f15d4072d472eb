/*
 * Lets a signed-in user report large customers, list and read his own reports, and ask for an
 * extension of a locked one. The records are reached through reportsOf(state()), and the handlers
 * change them in place. A new report must pass the body rules, then formProblem, then the quota,
 * then the duplicate test, and is stored only after all four. Lookups by id go through ownReport
 * and so stay with the owner, while the duplicate test looks at the reports of all users. The
 * owner's id is taken off a row before it is sent.
 */
import dayjs from 'dayjs'
import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type StandinArea } from '../core'
import { is, optional, rule, sent, text, type Rules } from '../validate'
import { fullName } from '../data/address'
import { FORM_FIELDS, inProtection, reportsOf, seed, type ReportForm, type StandinReport } from '../data/customerReport'

const STATUSES = ['approving', 'locking', 'finish', 'unfinish', 'failed']
/**
 * The empty string is a member so that a report without an install type passes: formProblem turns
 * a missing value into '' before looking it up.
 */
const INSTALL_TYPES = ['', 'selfUse', 'employeeBenefit', 'channelIntegration', 'other']
const MOBILE = /^1\d{10}$/
// the region ids and names the form's choosers give; the device id is the form's text of at most 30 digits
const REPORT: Rules = {
  customerName: is.text(50, '请填写大客户名称'),
  contactName: is.text(50, '请填写联系人姓名'),
  contactJob: is.text(50, '请填写职务'),
  customerPreInstallAddress: is.text(100, '请填写预装机详细地址'),
  customerAddressDetail: optional(is.text(100, 'customerAddressDetail: 过长')),
  customerIndustry: optional(is.text(100, 'customerIndustry: 过长')),
  customerIndustryScale: optional(is.text(100, 'customerIndustryScale: 过长')),
  customerPreInstallDemand: optional(is.text(100, 'customerPreInstallDemand: 过长')),
  customerBizAreaId: is.id(12, '请选择业务区域'),
  customerBizAreaName: is.text(100, '业务区域须为不超过100个字的文字'),
  customerAddressId: optional(is.id(12, '地址有误')),
  customerAddressName: optional(is.text(100, '地址须为不超过100个字的文字')),
  customerPreInstallAreaId: is.id(12, '请选择预装机地址'),
  customerPreInstallAreaName: is.text(100, '预装机地址须为不超过100个字的文字'),
  customerInstalledDeviceId: optional(rule((v) => (typeof v === 'string' && /^\d{1,30}$/.test(v) ? v : undefined), '已装机设备ID应为不超过30位的数字')),
}

/** A report the user has made, found by the id in the path or body; reports of others are not his. */
const ownReport = (rows: StandinReport[], userId: number, id: unknown) => rows.find((r) => r.userId === userId && String(r.customerInfoId) === String(id))

/** A company already reported and not refused or lost may not be reported again. */
const taken = (rows: StandinReport[], name: string) =>
  rows.some((r) => r.customerName === name.trim() && r.reportStatus !== 'failed' && r.reportStatus !== 'unfinish')

/** What is wrong with a report as sent, or null. */
function formProblem(body: Record<string, unknown>): string | null {
  // This runs first so that the conversions below meet text or, in fields ending in Id, numbers.
  // Without it an array holding one string would turn into that string and could pass as a proper
  // value.
  for (const f of FORM_FIELDS) {
    const v = body[f]
    if (v !== undefined && typeof v !== 'string' && !(typeof v === 'number' && f.endsWith('Id'))) return `${f}: 应为文本`
  }
  if (!text(body.customerName, 50, 1)) return '请填写大客户名称'
  if (!fullName(Number(body.customerBizAreaId))) return '请选择业务区域'
  if (!text(body.contactName, 50, 1)) return '请填写联系人姓名'
  if (!text(body.contactJob, 50, 1)) return '请填写职务'
  if (!MOBILE.test(String(body.contactPhone ?? ''))) return '请输入正确的联系电话'
  if (!fullName(Number(body.customerPreInstallAreaId))) return '请选择预装机地址'
  if (!text(body.customerPreInstallAddress, 100, 1)) return '请填写预装机详细地址'
  // The pattern lets '0' and '00000' through, so the second test is needed; together they allow 1
  // to 99999. Signs, decimals and blanks fail the pattern.
  if (!/^\d{1,5}$/.test(String(body.customerPreInstallCount ?? '')) || Number(body.customerPreInstallCount) < 1) return '请填写正确的预装台数'
  const date = String(body.customerPreStartupDate ?? '')
  // The pattern fixes the form and the round trip catches days that do not exist: '2025-02-30'
  // rolls over to 2025-03-02, which differs from the text sent. Dates in the past are accepted.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || dayjs(date).format('YYYY-MM-DD') !== date) return '请选择预启动日期'
  if (!INSTALL_TYPES.includes(String(body.customerPreInstallType ?? ''))) return '装机类型有误'
  if (body.customerAddressId !== undefined && body.customerAddressId !== '' && !fullName(Number(body.customerAddressId))) return '地址有误'
  if (!/^\d{0,30}$/.test(String(body.customerInstalledDeviceId ?? ''))) return '已装机设备ID应为数字'
  for (const f of ['customerAddressDetail', 'customerIndustry', 'customerIndustryScale', 'customerPreInstallDemand'] as const) {
    if (body[f] !== undefined && text(body[f], 100) === undefined) return `${f}: 过长`
  }
  return null
}

export default {
  name: 'customerReport',
  seed,
  routes(app, state) {
    const rec = () => reportsOf(state())
    // A user may report while fewer of his reports are in protection than applyNum: with a limit
    // of 3, two held gives canApply true and three gives false. The quota route and the apply
    // route both use this, so they cannot disagree.
    const quotaOf = (userId: number) => {
      const held = rec().reports.filter((r) => r.userId === userId && inProtection(r)).length
      return { canApply: held < rec().applyNum, applyNum: rec().applyNum }
    }

    app.get('/oms/customer/info/report/channel/page', signedIn, (c) => {
      const status = c.req.query('reportStatus') ?? ''
      if (status && !STATUSES.includes(status)) return fail(c, '报备状态有误')
      const rows = rec()
        .reports.filter((r) => r.userId === userOf(c).userId && (!status || r.reportStatus === status))
        .sort((a, b) => b.customerInfoId - a.customerInfoId)
        .map(({ userId: _owner, ...row }) => row)
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })

    app.get('/oms/customer/info/report/channel/apply', signedIn, (c) => ok(c, quotaOf(userOf(c).userId)))

    app.post('/oms/customer/info/report/delayApply', signedIn, (c) => {
      const body = bodyOf(c)
      const found = ownReport(rec().reports, userOf(c).userId, body.customerInfoId)
      if (!found) return fail(c, '报备信息不存在')
      // a reason of blanks is a reason
      if (typeof body.applyReason !== 'string' || body.applyReason === '') return fail(c, '请填写延期原因')
      if (text(body.applyReason, 200) === undefined) return fail(c, '延期原因不能超过200字')
      // Only a locked report whose extension was never asked for, or was refused, goes on. The
      // next line moves it to awaitApprove, so a repeated request stops here.
      if (found.reportStatus !== 'locking' || !['awaitApply', 'approveRefused'].includes(found.reportDelayStatus)) return fail(c, '当前报备不可申请延期')
      found.reportDelayStatus = 'awaitApprove'
      // A renewed request must not carry the reason of the earlier refusal.
      found.delayRefusedReason = ''
      return ok(c, true)
    })

    app.post('/oms/customer/info/report/valid', signedIn, (c) => {
      const body = bodyOf(c)
      for (const f of ['contactName', 'contactPhone', 'customerName']) if (typeof (body[f] ?? '') !== 'string') return fail(c, `${f}: 应为文本`)
      const name = String(body.customerName ?? '')
      if (name.trim() && taken(rec().reports, name)) return fail(c, '该大客户已被报备，请勿重复报备')
      return ok(c, true)
    })

    app.post('/oms/customer/info/report/apply', signedIn, sent(REPORT), (c) => {
      const body = bodyOf(c)
      const problem = formProblem(body)
      if (problem) return fail(c, problem)
      const userId = userOf(c).userId
      if (!quotaOf(userId).canApply) return fail(c, `您保护期内的大客户已达上限${rec().applyNum}家，暂时无法报备`)
      // The valid route reserves nothing, so the name is tested again here: another user may have
      // reported the company in the meantime.
      if (taken(rec().reports, String(body.customerName))) return fail(c, '该大客户已被报备，请勿重复报备')
      // Only the names in FORM_FIELDS are copied from the body, and a missing one becomes ''. The
      // fields written after the spread in the row win over it, which is how the trimmed
      // customerName, the form that taken compares with, replaces the one sent.
      const form = Object.fromEntries(FORM_FIELDS.map((f) => [f, body[f] ?? ''])) as ReportForm
      const row: StandinReport = {
        ...form,
        customerName: String(body.customerName).trim(),
        customerInfoId: rec().nextId++,
        userId,
        reportStatus: 'approving',
        reportDelayStatus: 'awaitApply',
        reportProtectStartTime: '',
        reportProtectEndTime: '',
        reportRefusedReason: '',
        delayRefusedReason: '',
        createTime: stamp(),
      }
      rec().reports.push(row)
      return ok(c, true)
    })

    app.get('/oms/customer/info/report/:customerInfoId', signedIn, (c) => {
      const found = ownReport(rec().reports, userOf(c).userId, c.req.param('customerInfoId'))
      if (!found) return fail(c, '报备信息不存在')
      const { userId: _owner, ...row } = found
      return ok(c, row)
    })
  },
} satisfies StandinArea
