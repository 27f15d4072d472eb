/*
 * Checks the return-visit rules as plain functions, without mounting a page or calling a backend.
 * Most groups are tables of input and expected result, built on one small plan that each case
 * overrides. Card buttons, titles and lines are compared as the texts a user reads, and their
 * order counts. The day tests pass in their own clock, so results do not depend on when the suite
 * runs.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ReturnVisit } from '@/api/returnVisit'
import {
  addressText,
  appointmentDays,
  appointmentText,
  bandColor,
  cardButtons,
  cardLines,
  cardTitle,
  customerFormFault,
  enableSources,
  nearbyBlock,
  opportunityChoices,
  pickerSlots,
  planFormFault,
  sourceOptions,
  tabOf,
  withoutSeconds,
  DETECTION_PALETTE,
  VISIT_PALETTE,
} from './rules'

/**
 * The base is an unbooked visit from source 1. Overrides are spread last, so a case can also
 * replace a field with null.
 */
const plan = (over: Partial<ReturnVisit> = {}): ReturnVisit => ({ visitId: 1, planType: 'VISIT', status: 'WAIT_ALLOT', sourceType: '1', ...over })

// Source 7 in channel mode loses the buttons for cancelling, booking and editing. What remains
// while waiting to be booked is the install order, and only with ifCadetRole 1, so the same plan
// with 0 has no buttons. In student mode source 7 changes nothing and ifCadetRole is ignored.
describe('plan card buttons', () => {
  // [state, plan type, source, mode, ifCadetRole, buttons]
  const table: Array<[string, string, string, 'chnl' | 'student', number, string[]]> = [
    ['WAIT_ALLOT', 'VISIT', '1', 'chnl', 0, ['取消', '确认预约时间']],
    ['WAIT_ALLOT', 'DETECTION', '2', 'chnl', 0, ['取消', '修改客户资料', '确认预约时间']],
    ['WAIT_ALLOT', 'DETECTION', '2', 'chnl', 1, ['取消', '修改客户资料', '确认预约时间', '创建装机订单']],
    ['WAIT_ALLOT', 'DETECTION', '7', 'chnl', 1, ['创建装机订单']],
    ['WAIT_ALLOT', 'DETECTION', '7', 'chnl', 0, []],
    ['WAIT_ALLOT', 'DETECTION', '7', 'student', 0, ['取消', '修改客户资料', '确认预约时间']],
    ['WAIT_ALLOT', 'DETECTION', '7', 'student', 1, ['取消', '修改客户资料', '确认预约时间']],
    ['WAIT', 'VISIT', '1', 'chnl', 0, ['转为待预约', '附近设备', '修改预约时间', '回访']],
    ['WAIT', 'DETECTION', '3', 'chnl', 0, ['转为待预约', '附近设备', '修改预约时间', '修改客户资料', '测水']],
    ['WAIT', 'VISIT', '5', 'chnl', 1, ['转为待预约', '创建装机订单', '附近设备', '修改预约时间', '回访']],
    ['WAIT', 'DETECTION', '7', 'chnl', 1, ['创建装机订单', '附近设备', '测水']],
    ['WAIT', 'DETECTION', '7', 'chnl', 0, ['附近设备', '测水']],
    ['WAIT', 'DETECTION', '7', 'student', 0, ['转为待预约', '修改预约时间', '修改客户资料', '测水']],
    ['WAIT', 'VISIT', '1', 'student', 1, ['转为待预约', '修改预约时间', '回访']],
    ['DONE', 'VISIT', '1', 'chnl', 0, ['回访记录', '引导客户评价']],
    ['DONE', 'DETECTION', '7', 'student', 0, ['测水记录', '引导客户评价']],
    ['EVALUATE', 'DETECTION', '2', 'chnl', 0, ['测水记录']],
    ['CANCEL', 'DETECTION', '2', 'chnl', 1, []],
    ['CANCEL', 'VISIT', '7', 'student', 0, []],
  ]
  it.each(table)('%s %s source %s in %s mode, ifCadetRole %i', (status, planType, sourceType, mode, ifCadetRole, texts) => {
    // Compares the texts in order, so moving an entry inside cardButtons breaks a case. The action
    // codes are not compared here.
    expect(cardButtons(plan({ status, planType, sourceType, ifCadetRole }), mode).map((b) => b.text)).toEqual(texts)
  })

  // Version 2 adds the review button and version 1 does not. The record button is there for both.
  it('offers the customer review only for a scored evaluation', () => {
    const texts = (evaluateVersion: number) => cardButtons(plan({ status: 'EVALUATE', evaluateVersion }), 'chnl').map((b) => b.text)
    expect(texts(2)).toEqual(['回访记录', '用户评价'])
    expect(texts(1)).toEqual(['回访记录'])
  })

  // Null and an empty string both count as no region. Without ifCadetRole the plan is treated as
  // the user's own, which picks the other message.
  it.each([
    ['a region', { regionId: 440305 }, ''],
    ['no region, own plan', { regionId: null }, '请先完善地址'],
    ['no region, a trainee’s plan', { regionId: '', ifCadetRole: 1 }, '需由学员先修改客户资料'],
  ])('nearby devices with %s', (_name, over, block) => {
    expect(nearbyBlock(plan(over))).toBe(block)
  })
})

describe('plan card texts', () => {
  it.each([
    [{ planType: 'VISIT', sourceType: '7' }, '客户回访', '#FF9A2B'],
    [{ planType: 'VISIT', sourceType: '1' }, '客户回访', '#005BAC'],
    [{ planType: 'DETECTION', sourceType: '2' }, '新客测水并安装体验机', '#257c45'],
    [{ planType: 'DETECTION', sourceType: 4 }, '新客测水并安装体验机', '#257c45'],
    [{ planType: 'DETECTION', sourceType: '5' }, '新客测水并安装体验机', '#257c45'],
    [{ planType: 'DETECTION', sourceType: '7' }, '陪访测水', '#FF9A2B'],
    [{ planType: 'DETECTION', sourceType: '9' }, '测水码-水质测试', '#257c45'],
    [{ planType: 'DETECTION', sourceType: null }, '测水码-水质测试', '#257c45'],
  ])('%o: %s in %s', (over, title, colour) => {
    // Title and colour rank the facts differently. A VISIT plan from source 7 keeps the visit
    // title, because the type is tested first, but takes the orange band, because the source is
    // tested first there. The numeric 4 works like '4', as the source is turned into text.
    expect([cardTitle(plan(over)), bandColor(plan(over))]).toEqual([title, colour])
  })

  // Commas are removed and not replaced by spaces, so region parts run together. A missing region
  // gives the note even when a street is known.
  it.each([
    [{ userArea: '广东省,深圳市,南山区', addrDetail: '前海路,2号' }, '广东省深圳市南山区 前海路2号'],
    [{ userArea: '', addrDetail: '前海路 2 号' }, '暂无客户地址'],
    [{ userArea: null }, '暂无客户地址'],
  ])('address %o', (over, text) => {
    expect(addressText(plan(over))).toBe(text)
  })

  // Takes the date and the first time after it, so the range 08:00-10:00 shows as 08:00 and
  // seconds are dropped. A finished plan shows nothing even when it has a time.
  it.each([
    ['WAIT', '2026-12-28 08:00-10:00', '12月28日 08:00'],
    ['WAIT_ALLOT', '2027-01-02 14:30:00', '01月02日 14:30'],
    ['DONE', '2026-12-28 08:00-10:00', ''],
    ['WAIT', '', ''],
  ])('the booked time of a %s plan', (status, visitAppointmentTime, text) => {
    expect(appointmentText(plan({ status, visitAppointmentTime }))).toBe(text)
  })

  it('shows each line in its state and mode', () => {
    // Joins label, value and note into one string, so a note that wrongly appears or goes missing
    // changes the result.
    const labels = (over: Partial<ReturnVisit>, mode: 'chnl' | 'student' = 'chnl') => cardLines(plan(over), mode).map((l) => `${l.label}${l.value}${l.note ?? ''}`)
    expect(labels({ createTime: '2026-12-20 09:05:33', sourceName: '设备回访' })).toEqual(['来源：设备回访', '创建时间：2026-12-20 09:05'])
    expect(labels({ createTime: '' }, 'student')).toEqual(['创建时间：--'])
    expect(labels({ status: 'WAIT', customerPhone: '' }, 'student')).toEqual(['客户登录手机号：--(用户端回访记录将显示在此账号内)'])
    // A cancelled plan still shows the phone, but without the note about the account.
    expect(labels({ status: 'CANCEL', customerPhone: '139', cancelTime: 't', cancelRemark: '出差' }, 'student')).toEqual(['客户登录手机号：139', '取消时间：t', '取消原因：出差'])
    expect(labels({ status: 'DONE', visitFinishTime: 'f' }, 'student')).toEqual(['客户登录手机号：--(用户端回访记录将显示在此账号内)', '完成时间：f'])
    // The cut is made at the last colon, whatever follows it. A value that has no seconds
    // therefore loses its minutes, so callers must pass a full time.
    expect(withoutSeconds('2026-12-20 09:05')).toBe('2026-12-20 09')
  })
})

describe('filter sources', () => {
  // The last entry has no remarks, which become an empty string, so no plan type enables it.
  const dict = [
    { label: '设备回访', value: '1', remarks: 'VISIT' },
    { label: '新客测水', value: '2', remarks: 'DETECTION' },
    { label: '活动', value: '5', remarks: 'VISIT,DETECTION' },
    { label: '无', value: '9' },
  ]
  it('starts disabled, enables those naming the plan type, and disables all without one', () => {
    const start = sourceOptions(dict)
    expect(start.every((o) => o.disabled)).toBe(true)
    // enableSources returns copies and leaves start untouched, so each call begins again from the
    // fully disabled list.
    const on = (t: string) => enableSources(start, t).filter((o) => !o.disabled).map((o) => o.value)
    expect(on('DETECTION')).toEqual(['2', '5'])
    expect(on('VISIT')).toEqual(['1', '5'])
    // The empty plan type needs its own check in the rule: every string includes the empty string,
    // so the search alone would enable all sources.
    expect(on('')).toEqual([])
    expect(sourceOptions('x')).toEqual([])
  })

  // There are five tabs, so 4 is the last valid index and 5 falls back to 0. A missing value
  // becomes NaN, which is no integer and falls back too.
  it.each([
    ['2', 2],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('tab from the query %s', (value, tab) => {
    expect(tabOf(value)).toBe(tab)
  })
})

describe('appointment days', () => {
  // The limit is compared in whole seconds and is exclusive: 22:30:00 still starts today, one
  // second later starts tomorrow.
  it.each([
    ['2026-12-27 22:30:00', '2026-12-27'],
    ['2026-12-27 22:30:01', '2026-12-28'],
    ['2026-12-27 00:00:00', '2026-12-27'],
  ])('opened at %s starts on %s', (now, first) => {
    expect(appointmentDays(dayjs(now))[0].fullDate).toBe(first)
  })

  // The first day counts, so the last is 29 days on. From 2027-02-01, 28 days of February lead to
  // 03-01 and one more to 03-02. In the leap year 2028, 29 days from 02-10 end on 03-10.
  it.each([
    ['2026-12-20 09:00:00', '2026-12-20', '2027-01-18'],
    ['2027-01-31 23:00:00', '2027-02-01', '2027-03-02'],
    ['2028-02-10 08:00:00', '2028-02-10', '2028-03-10'],
  ])('opened at %s covers 30 days from %s to %s', (now, first, last) => {
    const days = appointmentDays(dayjs(now))
    expect(days).toHaveLength(30)
    expect([days[0].fullDate, days[29].fullDate]).toEqual([first, last])
  })

  // The first of these days is a Sunday, day 0 in dayjs, so it must pick the first name of the
  // week list.
  it('writes each day with its weekday', () => {
    expect(appointmentDays(dayjs('2026-12-27 08:00:00')).slice(0, 2)).toEqual([
      { year: '2026', date: '12-27', fullDate: '2026-12-27', week: '周日' },
      { year: '2026', date: '12-28', fullDate: '2026-12-28', week: '周一' },
    ])
  })
})

describe('appointment slots', () => {
  const V = (id: number) => ({ orderId: id, planType: 'VISIT' })
  const D = (id: number) => ({ orderId: id, planType: 'DETECTION' })

  it('keeps a plan’s colour in every slot and starts each palette over when used up', () => {
    // Seven visits share six colours: 1, 2, 4, 5, 6 and 7 use them up, so 8 starts again at the
    // first. Plan 1 keeps its colour in the second slot and takes no new one. Any type but VISIT
    // draws from the three detection colours: 3, 9 and 10 use them up, and 11 starts over.
    const slots = pickerSlots([
      { time: '08:00-10:00', orderList: [V(1), V(2), D(3), V(4)] },
      { time: '10:00-12:00', orderList: [V(1), V(5), V(6), V(7)] },
      { time: '14:00-16:00', orderList: [V(8), D(9), { orderId: 10, planType: 'OTHER' }, D(11)] },
    ])!
    expect(slots.map((s) => s.label)).toEqual(['08:00', '10:00', '14:00'])
    const [v, d] = [VISIT_PALETTE, DETECTION_PALETTE]
    expect(slots[0].dots).toEqual([v[0], v[1], d[0], v[2]])
    expect(slots[1].dots).toEqual([v[0], v[3], v[4], v[5]])
    expect(slots[2].dots).toEqual([v[0], d[1], d[2], d[0]])
  })

  // The label is the first HH:mm found anywhere in the text, while time keeps the text whole. A
  // slot without an order list counts as empty and gets three blank dots.
  it('fills up to three dots with empty ones', () => {
    expect(pickerSlots([{ time: '时段 09:30 起', orderList: [V(1)] }, { time: '10:00-12:00' }])).toEqual([
      { time: '时段 09:30 起', label: '09:30', dots: [VISIT_PALETTE[0], '', ''] },
      { time: '10:00-12:00', label: '10:00', dots: ['', '', ''] },
    ])
  })

  // One bad slot fails the whole day: the second case returns null although its first slot is
  // valid. Hours need two digits, so '8:00-10' holds no time.
  it.each([
    ['no list', null],
    ['a slot without a time', [{ time: '08:00-10:00' }, { time: '待定' }]],
    ['a slot time of one digit hours', [{ time: '8:00-10' }]],
  ])('fails on %s', (_name, answer) => {
    expect(pickerSlots(answer)).toBeNull()
  })
})

describe('forms', () => {
  // Each case mends one more field, which shows the order of the checks. A name or street made of
  // spaces counts as empty.
  it.each([
    [{ contactName: ' ', regionId: '', addrDetail: '' }, '请输入姓名'],
    [{ contactName: '刘', regionId: '', addrDetail: '' }, '请选择所在地区'],
    [{ contactName: '刘', regionId: 440305, addrDetail: ' ' }, '请输入详细地址'],
    [{ contactName: '刘', regionId: 440305, addrDetail: '1号' }, ''],
  ])('customer form %o', (form, fault) => {
    expect(customerFormFault(form)).toBe(fault)
  })

  // A phone number must be 1 followed by ten digits: the first bad one starts with 2, the second
  // is a digit short. The add time is required for VISIT only.
  it.each([
    [{ contactName: '', contactPhone: '', addOpportunity: '' }, 'VISIT', '请输入姓名'],
    [{ contactName: '刘', contactPhone: '', addOpportunity: '' }, 'VISIT', '请输入手机号'],
    [{ contactName: '刘', contactPhone: '23611112222', addOpportunity: '' }, '', '请输入正确的手机号'],
    [{ contactName: '刘', contactPhone: '1361111222', addOpportunity: '' }, '', '请输入正确的手机号'],
    [{ contactName: '刘', contactPhone: '13611112222', addOpportunity: '' }, 'VISIT', '请选择添加时机'],
    [{ contactName: '刘', contactPhone: '13611112222', addOpportunity: '' }, 'DETECTION', ''],
    [{ contactName: '刘', contactPhone: '13611112222', addOpportunity: '4' }, 'VISIT', ''],
  ])('plan form %o for %s', (form, planType, fault) => {
    expect(planFormFault(form, planType)).toBe(fault)
  })

  it('hides the add times a page leaves out', () => {
    const dict = ['1', '2', '3', '4'].map((value) => ({ label: value, value }))
    expect(opportunityChoices(dict, ['1', '2', '3']).map((d) => d.value)).toEqual(['4'])
    expect(opportunityChoices(dict, ['1']).map((d) => d.value)).toEqual(['2', '3', '4'])
    // A dictionary that is not a list gives no choices instead of throwing.
    expect(opportunityChoices(null, ['1'])).toEqual([])
  })
})
