/*
 * Checks the rules of the trusteeship page as tables of inputs and expected texts: which footer
 * button a viewer gets, how a device's remaining water and days read, and which party's row is
 * shown. The rules are called directly, so neither a page nor a server takes part.
 */
import { describe, expect, it } from 'vitest'
import { actionOf, partyRow, remainingText } from './rules'

describe('trusteeship rules', () => {
  // viewer × status -> the footer button
  it.each([
    ['custodian', 1, '取消申请'],
    ['custodian', 2, '取消申请'],
    ['custodian', 3, null],
    ['custodian', 4, null],
    ['custodian', 5, null],
    ['other', 1, null],
    ['other', 2, '审核'],
    ['other', 3, null],
    ['other', 4, null],
    ['other', 5, null],
  ])('%s in status %s gets %s', (viewer, status, action) => {
    // The application belongs to 800001 in each row, so signing in as 800033 makes the viewer
    // someone else. In status 2 the first gets '取消申请' and the second '审核'.
    expect(actionOf({ status, custodianId: '800001' }, viewer === 'custodian' ? '800001' : '800033')).toBe(action)
  })

  it.each([
    [{ newTotalRemainingFlow: 120, newTotalRemainingTime: 30, deviceType: 1 }, '120L+30天'],
    [{ newTotalRemainingFlow: 0.5, newTotalRemainingTime: 0, deviceType: 2 }, '0.5m³'],
    [{ newTotalRemainingFlow: 0, newTotalRemainingTime: 15, deviceType: 1 }, '15天'],
    [{ newTotalRemainingFlow: 0, newTotalRemainingTime: 0, deviceType: 1 }, '0'],
    [{ deviceType: 2 }, '0'],
  ])('%j leaves %s', (device, text) => expect(remainingText(device)).toBe(text))

  // A trusteeId of '-1' means that nobody was designated, so the first row shows no ID at all.
  it.each([
    [{ custodianId: '800001', trusteeId: '-1', trusteeName: '' }, '800001', '受托人：', '无指定对象'],
    [{ custodianId: '800001', trusteeId: '800033', trusteeName: '孙经销' }, '800001', '受托人：', '孙经销(ID：800033)'],
    [{ custodianId: '800001', custodianName: '张晓明', trusteeId: '800033' }, '800033', '委托人：', '张晓明(ID：800001)'],
  ])('%j seen by %s reads %s%s', (apply, viewer, label, text) => expect(partyRow(apply, viewer)).toEqual({ label, text }))
})
