/*
 * Runs the pure functions of `./rules` against tables of inputs and the exact texts, rows or flags
 * expected back. Groups follow the after-sales flow: list, amounts, deadline, refund steps, page
 * layout, return form, price difference. The functions that depend on the current time take it as
 * an argument, so fixed moments are passed in and no clock is mocked. Many rows give a number as
 * text, because the rules convert with `Number` before comparing. Labels and tips are compared
 * literally, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSalesOrder, AfterSalesReturnForm } from '@/api/mod'
import { checkReturnForm, countdown, deadlineMoment, deadlineOf, deadlinePassed, firstLine, orderLayout, pictureUrls, reasonText, recordRows, refundRows, refundSteps, statusOf, tabFromQuery, warehouseText, payablePieces, afterSaleLinePriceText } from './rules'

describe('after-sales list', () => {
  // Two gates are covered. '-1', '1.5' and 'abc' fail the digits-only pattern, while '7' passes it
  // but lies beyond the four tabs. Both ways end at tab 0.
  it.each<[unknown, number]>([
    ['0', 0],
    ['2', 2],
    ['3', 3],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['7', 0],
    ['-1', 0],
    ['1.5', 0],
  ])('tabIndex %j opens tab %i', (query, tab) => expect(tabFromQuery(query)).toBe(tab))

  // '3' finds the same entry as 3 would, since the key goes through `Number`; `undefined` becomes
  // NaN, matches no key and gives null, as 7 does.
  it.each<[unknown, string | null, string | null]>([
    [1, '待寄出', 'orange'],
    [2, '已寄出', 'orange'],
    ['3', '已超时', 'red'],
    [4, '待补差', 'orange'],
    [5, '已完成', 'green'],
    [6, '已关闭', 'red'],
    [7, null, null],
    [undefined, null, null],
  ])('status %j reads %s in %s', (status, label, tone) => {
    // `s` is null for a status outside the table, so both reads fall back to null and those rows
    // can share this check with the known ones.
    const s = statusOf(status)
    expect(s?.label ?? null).toBe(label)
    expect(s?.tone ?? null).toBe(tone)
  })

  it('shows only the first of several lines, and zeros for an order without lines', () => {
    const order = {
      detailList: [
        { productPic: '/a.png', productName: '甲', productSpecName: '大', returnNum: 2 },
        { productPic: '/b.png', productName: '乙', productSpecName: '小', returnNum: 5 },
      ],
    }
    expect(firstLine(order)).toEqual({ productPic: '/a.png', productName: '甲', productSpecName: '大', returnNum: 2 })
    expect(firstLine({ detailList: [] })).toEqual({ productPic: '', productName: '', productSpecName: '', returnNum: 0 })
    expect(firstLine({ detailList: null })).toEqual({ productPic: '', productName: '', productSpecName: '', returnNum: 0 })
  })
})

describe('after-sales amounts', () => {
  // The order type picks the second part and the other currency is ignored: under type 1 the
  // integral of 40 never shows, leaving ￥120. A zero second part is dropped only when there is
  // money; without money it is printed even as zero, hence 0云仓豆 for an empty line.
  it.each<[object, unknown, string]>([
    [{ productAmount: 120, cloudBean: 30 }, 1, '￥120 + 30云仓豆'],
    [{ productAmount: 120, cloudBean: 0, integral: 40 }, 1, '￥120'],
    [{ productAmount: 0, cloudBean: 30 }, 1, '30云仓豆'],
    [{ productAmount: 0, integral: 500 }, 2, '500星贝币'],
    [{ productAmount: 59, integral: 200, cloudBean: 9 }, 2, '￥59 + 200星贝币'],
    [{ productAmount: '59', integral: 0 }, '3', '￥59'],
    [{}, 1, '0云仓豆'],
  ])('%j under orderType %j reads %s', (line, orderType, text) => expect(afterSaleLinePriceText(line, orderType)).toBe(text))

  // Each amount is different, so a row that reads the wrong field shows up in the text.
  const price = { cloudBean: 30, cashPledge: 60, integral: 500, productAmount: 120, freight: 12, freightAllowance: 5 }
  // Product money is left out only for type 2, and the freight allowance appears only for type 1.
  // Row order is part of the expectation.
  it.each<[unknown, string[]]>([
    [1, ['退回云仓豆 30', '退回产品金额 ￥120', '退回运费 ￥12', '扣除运费补贴 ￥5']],
    [2, ['退回押金 60', '退回运费 ￥12']],
    [3, ['退回星贝币 500', '退回产品金额 ￥120', '退回运费 ￥12']],
    ['2', ['退回押金 60', '退回运费 ￥12']],
  ])('originalOrderType %j gives its rows', (type, rows) => {
    expect(refundRows(price, type).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })

  // Type 1 has the most rows, four. The first is a count of beans, so its zero carries no ￥.
  it('counts a missing amounts record as zeros', () => {
    expect(refundRows(null, 1).map((r) => r.value)).toEqual(['0', '￥0', '￥0', '￥0'])
  })
})

describe('return deadline', () => {
  const created = '2026-12-20 10:00:00'
  // With the T and no zone, `Date` reads the text as local time, as dayjs does inside the rules,
  // so both sides agree whatever zone the tests run in.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

  it('lies 72 hours after createTime, and is empty without a readable one', () => {
    expect(deadlineOf(created)).toBe('2026-12-23 10:00:00')
    expect(deadlineOf('')).toBe('')
    expect(deadlineOf(null)).toBe('')
    expect(deadlineOf('soon')).toBe('')
  })

  // The limit is inclusive: a deadline equal to `now` has passed, one second earlier it has not.
  // An empty deadline never passes.
  it.each<[string, string, boolean]>([
    ['', '2026-12-23 10:00:00', false],
    ['2026-12-23 10:00:00', '2026-12-23 09:59:59', false],
    ['2026-12-23 10:00:00', '2026-12-23 10:00:00', true],
    ['2026-12-23 10:00:00', '2026-12-24 00:00:00', true],
  ])('deadline %j at %s has passed: %s', (expire, now, passed) => expect(deadlinePassed(expire, at(now))).toBe(passed))

  // Hours are not wrapped at 24: 259140 seconds left read 71:59:00. 4195 seconds split into 1
  // hour, 9 minutes and 55 seconds. Dashes mean no deadline is set, zeros that it is over or
  // unreadable; neither keeps ticking.
  it.each<[string, string, string, boolean]>([
    ['', '2026-12-23 09:00:00', '--:--:--', false],
    ['2026-12-23 10:00:00', '2026-12-20 10:01:00', '71:59:00', true],
    ['2026-12-23 10:00:00', '2026-12-23 09:59:59', '00:00:01', true],
    ['2026-12-23 10:00:00', '2026-12-23 08:50:05', '01:09:55', true],
    ['2026-12-23 10:00:00', '2026-12-23 10:00:00', '00:00:00', false],
    ['2026-12-23 10:00:00', '2026-12-25 10:00:00', '00:00:00', false],
    ['not a time', '2026-12-23 10:00:00', '00:00:00', false],
  ])('%j at %s reads %s', (expire, now, text, running) => expect(countdown(expire, at(now))).toEqual({ text, running }))

  // 0 stands for both a missing and an unreadable deadline. `at` is called while this table is
  // being built, so it must be defined above it.
  it.each([
    ['', 0],
    ['not a time', 0],
    ['2026-12-23 10:00:00', at('2026-12-23 10:00:00')],
  ])('the deadline %j is the moment %i', (expire, moment) => expect(deadlineMoment(expire)).toBe(moment))

  // Remaining time is floored: 1001 ms left read as one second, 999 ms as zero.
  it('drops the fraction of a second', () => {
    expect(countdown('2026-12-23 10:00:00', at('2026-12-23 09:59:58') + 999).text).toBe('00:00:01')
    expect(countdown('2026-12-23 10:00:00', at('2026-12-23 09:59:59') + 1).text).toBe('00:00:00')
  })
})

describe('refund steps', () => {
  const times = { submitTime: '2026-12-11 10:20:00', evaluateTime: '2026-12-13 16:05:00', finishTime: '2026-12-15 11:00:00' }
  // Packs each step as `status@time`, without the `@` part when the time is empty. Fields of `o`
  // override the shared times. Step labels are not part of the result, so these rows don't check
  // them.
  const view = (o: Partial<AfterSalesOrder>) => {
    const r = refundSteps({ ...times, ...o })
    return { marks: r.steps.map((s) => `${s.status}${s.time ? `@${s.time}` : ''}`), pointer: r.pointer, tip: r.tip }
  }

  // A set `beforeCancel` decides before `orderStatus` is looked at: 1 stops at the first step, 4
  // at the third, any other value gives no steps. Without it the pointer is `orderStatus` itself,
  // and a step shows its recorded time even while its status is 0, as in the shipped row. Payment
  // type 9 has no named refund target, so the tip mentions the fees alone.
  it.each<[string, Partial<AfterSalesOrder>, string[], number, string]>([
    ['closed from 1', { orderStatus: 6, beforeCancel: 1 }, ['2', '0', '0'], 1, '协商一致后关闭订单'],
    ['closed from 4', { orderStatus: 6, beforeCancel: '4' }, ['1@12-11 10:20', '1@12-13 16:05', '2'], 3, '协商一致后关闭订单'],
    ['closed from elsewhere', { orderStatus: 6, beforeCancel: 2 }, [], 0, '协商一致后关闭订单'],
    ['shipped', { orderStatus: 2 }, ['1@12-11 10:20', '0@12-13 16:05', '0@12-15 11:00'], 2, '待客服检验货物，评估是否需要补交差价'],
    ['difference due', { orderStatus: 4 }, ['1@12-11 10:20', '1@12-13 16:05', '0@12-15 11:00'], 4, '本单需要补交差价'],
    ['finished on beans', { orderStatus: 5, originalOrderType: 1 }, ['1@12-11 10:20', '1@12-13 16:05', '1@12-15 11:00'], 5, '相关费用和云仓豆预计3个工作日原路返回'],
    ['finished on the deposit', { orderStatus: 5, originalOrderType: 2 }, ['1@12-11 10:20', '1@12-13 16:05', '1@12-15 11:00'], 5, '相关费用和零件押金预计3个工作日原路返回'],
    ['finished on coins', { orderStatus: 5, originalOrderType: '3' }, ['1@12-11 10:20', '1@12-13 16:05', '1@12-15 11:00'], 5, '相关费用和星贝币预计3个工作日原路返回'],
    ['finished, paid otherwise', { orderStatus: 5, originalOrderType: 9 }, ['1@12-11 10:20', '1@12-13 16:05', '1@12-15 11:00'], 5, '相关费用预计3个工作日原路返回'],
    ['closed without beforeCancel', { orderStatus: 6, beforeCancel: null }, ['1@12-11 10:20', '1@12-13 16:05', '0@12-15 11:00'], 6, ''],
  ])('%s', (_name, order, marks, pointer, tip) => expect(view(order)).toEqual({ marks, pointer, tip }))

  it('leaves out the time of a step whose time is missing', () => {
    expect(refundSteps({ orderStatus: 2, submitTime: null }).steps[0].time).toBe('')
  })
})

describe('order page layout', () => {
  // The passed deadline matters only for status 1, where it turns `form` into `none` and leaves
  // title and footer alone.
  it.each<[number, boolean, string, boolean, boolean, boolean, string, string]>([
    [1, false, '填写信息', false, false, true, 'form', '提交'],
    [1, true, '填写信息', false, false, true, 'none', '提交'],
    [2, false, '退货详情', false, true, false, 'record', ''],
    [3, true, '退货详情', true, false, true, 'deadline', ''],
    [4, false, '退货详情', false, true, false, 'record', '去补差'],
    [5, false, '退货详情', false, true, false, 'record', ''],
    [6, false, '退货详情', false, true, false, 'record', ''],
  ])('status %i (deadline passed %s): %s', (status, passed, title, notice, steps, address, info, footer) => {
    expect(orderLayout(status, passed)).toEqual({ title, notice, steps, address, info, footer })
  })

  // The closing fields are present for every status, so the rows below also prove that only status
  // 6 shows them.
  const order = { afterSalesOrderCode: 'SH1', logisticsNum: 'SF1', logisticsCompany: '', createTime: '2026-12-10 09:00:00', closeTime: '2026-12-12 10:00:00', closeReason: '协商' }
  const labels = (o: Partial<AfterSalesOrder>) => recordRows(o).map((r) => `${r.label}:${r.value}`)

  // The difference rows need status 5 or 6, so the shipped order's 30 stays hidden. Amount and
  // detail link depend on a nonzero compensation, the time on its own field: the closed order has
  // 20 but no time, and gets two rows rather than three.
  it.each<[string, Partial<AfterSalesOrder>, string[]]>([
    ['shipped', { ...order, orderStatus: 2, compensation: 30 }, ['物流单号:SF1', '物流公司:--', '发起时间:2026-12-10 09:00:00', '售后订单编号:SH1']],
    [
      'finished with a difference',
      { ...order, orderStatus: 5, compensation: 30, compensationTime: '2026-12-14 09:30:00' },
      ['物流单号:SF1', '物流公司:--', '发起时间:2026-12-10 09:00:00', '售后订单编号:SH1', '补差金额:￥30', '补差时间:2026-12-14 09:30:00', '补差明细:查看详情'],
    ],
    ['finished without one', { ...order, orderStatus: 5, compensation: 0 }, ['物流单号:SF1', '物流公司:--', '发起时间:2026-12-10 09:00:00', '售后订单编号:SH1']],
    [
      'closed',
      { ...order, orderStatus: 6, compensation: '20' },
      ['物流单号:SF1', '物流公司:--', '发起时间:2026-12-10 09:00:00', '售后订单编号:SH1', '关闭时间:2026-12-12 10:00:00', '关闭原因:协商', '补差金额:￥20', '补差明细:查看详情'],
    ],
  ])('record rows of an order %s', (_name, o, rows) => expect(labels(o)).toEqual(rows))

  it('copies exactly three lines of the warehouse', () => {
    const text = warehouseText({ contactName: '李仓管', contactPhone: '0755-86000000', warehouseAddr: '深圳市南山区 3 号门' })
    expect(text.split('\n')).toEqual(['收货人：李仓管', '联系电话：0755-86000000', '收货地址：深圳市南山区 3 号门'])
  })

  // An empty `url` falls through to `path`, which is how '/d.png' gets in. The null entry matters
  // because `typeof null` is 'object' and needs its own guard.
  it('takes picture addresses from text, url and path, and skips entries without one', () => {
    expect(pictureUrls(['/a.png', { url: '/b.png' }, { path: '/c.png' }, { url: '', path: '/d.png' }, { url: '' }, {}, null, ''])).toEqual(['/a.png', '/b.png', '/c.png', '/d.png'])
    expect(pictureUrls(null)).toEqual([])
  })
})

describe('return form check', () => {
  // A form that passes; each row below overrides only the fields it wants to break.
  const filled: AfterSalesReturnForm = { logisticsNum: 'SF123abc', logisticsCompany: '', afterSalesProductPic: ['/p.png'], logisticsPic: ['/w.png'] }

  // Rules run in a fixed order and the first failure wins, so the row breaking all three reports
  // the waybill number. Trimming serves only the emptiness test; the pattern sees the raw text,
  // which is why a blank at either end is refused rather than removed.
  it.each<[string, Partial<AfterSalesReturnForm>, string]>([
    ['nothing', { logisticsNum: '', afterSalesProductPic: [], logisticsPic: [] }, '请填写物流单号'],
    ['blanks only', { logisticsNum: '   ' }, '请填写物流单号'],
    ['a leading blank', { logisticsNum: ' SF123' }, '请输入正确的物流单号'],
    ['a trailing blank', { logisticsNum: 'SF123 ' }, '请输入正确的物流单号'],
    ['a hyphen', { logisticsNum: 'SF-123' }, '请输入正确的物流单号'],
    ['full-width digits', { logisticsNum: 'SF１２３' }, '请输入正确的物流单号'],
    ['no product picture', { afterSalesProductPic: [], logisticsPic: [] }, '请上传至少一张退货产品图片'],
    ['no waybill picture', { logisticsPic: [] }, '请上传至少一张物流面单图片'],
  ])('%s: %s', (_name, change, message) => expect(checkReturnForm({ ...filled, ...change })).toEqual({ valid: false, message }))

  it('gives a copy of a valid form, its lists copied too, with the company empty when none was chosen', () => {
    // Gets its own picture list, so that the push below could not reach `filled` even if the check
    // returned the same array.
    const form = { ...filled, afterSalesProductPic: ['/p.png'] }
    const checked = checkReturnForm(form)
    expect(checked).toEqual({ valid: true, data: filled })
    // Narrows the union for TypeScript so that `data` can be read; an invalid result has already
    // failed the expectation above.
    if (!checked.valid) return
    checked.data.afterSalesProductPic.push('/x.png')
    expect(form.afterSalesProductPic).toEqual(['/p.png'])
  })
})

describe('difference', () => {
  const dict = [
    { label: '外包装破损', value: '1' },
    { label: '人为损坏', value: '3' },
  ]
  // An unknown code keeps its place as an empty label, so '1,9,3' has two commas in a row and '9'
  // reads as an empty text. The dashes are kept for a piece with no codes at all.
  it.each<[unknown, string]>([
    ['1,3', '外包装破损,人为损坏'],
    ['1,9,3', '外包装破损,,人为损坏'],
    ['9', ''],
    ['', '--'],
    [null, '--'],
  ])('reasons %j read %j', (codes, text) => expect(reasonText(codes, dict)).toBe(text))

  // Two codes become two empty labels, and joining them leaves one comma.
  it('reads only the separators without a dictionary', () => expect(reasonText('1,3', [])).toBe(','))

  it('keeps only the pieces a difference is due for, in their order', () => {
    // The third piece carries its flag as text, against the declared type, and still counts
    // because the filter compares `Number(ifPay)` with 1.
    const list = [
      { afterSalesOrderEvaluateId: 1, ifPay: 1 },
      { afterSalesOrderEvaluateId: 2, ifPay: 0 },
      { afterSalesOrderEvaluateId: 3, ifPay: '1' as unknown as number },
    ]
    expect(payablePieces({ evaluateList: list }).map((p) => p.afterSalesOrderEvaluateId)).toEqual([1, 3])
    expect(payablePieces({ evaluateList: null })).toEqual([])
  })
})
