/*
 * Checks the texts and the list query of user calls as plain functions from values to strings. The
 * tables concentrate on the edges: statuses outside the expected pair, amounts below 1, missing
 * names and values that count as unknown. Expected strings are compared whole, so spacing and
 * full-width punctuation are part of the check.
 */
import { describe, expect, it } from 'vitest'
import { callQuery, callRemaining, callTypeText, deviceHeadLine, handlingText, traineeLine, waterText } from './rules'

describe('call labels and query', () => {
  // Just the value 1 is special in both fields. A missing call type and a handling status of 3
  // therefore fall to the second label.
  it.each([
    [{ callType: 1, handlingStatus: 1 }, '用户故障报修', '待处理'],
    [{ callType: 2, handlingStatus: 2 }, '用户呼叫vev', '已处理'],
    [{ handlingStatus: 3 }, '用户呼叫vev', '已处理'],
  ])('%j reads %s, %s', (call, type, handling) => expect([callTypeText(call), handlingText(call)]).toEqual([type, handling]))

  // Tabs count from 0 and statuses from 1, so the status sent is the tab plus one.
  it('asks tab 0 for the pending calls and tab 1 for the handled ones, with the search as typed', () => {
    expect([callQuery(1, 0, ''), callQuery(3, 1, '周')]).toEqual([
      { current: 1, handlingStatus: 1, search: '' },
      { current: 3, handlingStatus: 2, search: '周' },
    ])
  })
})

describe('trainee line', () => {
  // This base call meets all conditions for the line; the cases below vary one thing at a time, so
  // a failure points to a single condition.
  const call = { cadetServiceProviderCode: '800001', ifServiceCadetOrder: 1, cadetNewStatus: 1, cadetName: '李学员', cadetCode: 'S02' }
  it.each([
    ['the service provider sees it', call, '800001', '学员： 李学员（ID：S02）'],
    ['another user does not', call, '800009', ''],
    ['nobody signed in does not', call, undefined, ''],
    ['not a trainee order', { ...call, ifServiceCadetOrder: 0 }, '800001', ''],
    ['a trainee who left', { ...call, cadetNewStatus: 3 }, '800001', ''],
    ['trainee status 2 still shows', { ...call, cadetNewStatus: 2 }, '800001', '学员： 李学员（ID：S02）'],
  ])('%s', (_, c, username, line) => expect(traineeLine(c, username)).toBe(line))
})

describe('call device card', () => {
  // Empty means that flow and days are both below 1: 0.5 and 0.5 ask for a recharge. Once one of
  // them reaches 1 the other is shown as it is, hence "0.5L+2天", while a part of exactly 0 is
  // dropped. Device type 1 counts in litres, the other in cubic metres.
  it.each([
    [{ deviceType: 1, totalRemainingFlow: 0, totalRemainingTime: 0, setMealNum: 1 }, '0(请充值后使用)', true],
    [{ deviceType: 1, totalRemainingFlow: 0.5, totalRemainingTime: 0.5, setMealNum: 1 }, '0(请充值后使用)', true],
    [{ deviceType: 1, totalRemainingFlow: 0, totalRemainingTime: 30, setMealNum: 1 }, '30天(共1个套餐）', false],
    [{ deviceType: 1, totalRemainingFlow: 500, totalRemainingTime: 30, setMealNum: 2 }, '500L+30天(共2个套餐）', false],
    [{ deviceType: 2, totalRemainingFlow: 800, totalRemainingTime: 0, setMealNum: 1 }, '800m³(共1个套餐）', false],
    [{ deviceType: 1, totalRemainingFlow: 0.5, totalRemainingTime: 2, setMealNum: 1 }, '0.5L+2天(共1个套餐）', false],
  ])('%j leaves %s', (device, text, empty) => expect(callRemaining(device)).toEqual({ text, empty }))

  // Zero is a real reading and must not be mistaken for a missing one; a negative value is shown
  // like no value.
  it.each([
    [168, '168'],
    [0, '0'],
    [-1, '-'],
    [null, '-'],
    [undefined, '-'],
  ])('water value %s reads %s', (v, text) => expect(waterText(v)).toBe(text))

  // An empty name counts as missing, so the search passes over '' to the next name, and an empty
  // room becomes "默认".
  it('heads with the first name there is and the room, "默认" without one', () => {
    expect(deviceHeadLine({ channelDeviceName: '', deviceName: '黄家厨房', modelName: 'R7', roomName: '' })).toBe('黄家厨房丨默认')
    expect(deviceHeadLine({ modelName: 'R7', roomName: '客厅' })).toBe('R7丨客厅')
  })
})
