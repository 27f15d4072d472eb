/*
 * Checks the rules of the un-returned bean records: tab names with counts, the split into
 * confirmed and unconfirmed, and the device passed to the detail page through its address.
 * Malformed input has to end in zero, empty lists, null or a dash, never in an exception.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl } from '@/platform/router'
import { dayOrDash, parseDeviceInfo, splitBeans, tabNames } from './rules'

describe('un-returned bean list', () => {
  it.each([
    [{ unConfirm: 2, confirmed: 1 }, ['待确认(2)', '已确认(1)']],
    [{ confirmed: 3 }, ['待确认(0)', '已确认(3)']],
    [null, ['待确认(0)', '已确认(0)']],
  ])('tabs of %o', (data, names) => expect(tabNames(data)).toEqual(names))

  it('splits in the server order, confirmed apart; no list is two empty lists', () => {
    const rows = [
      { deviceId: 'A', ifConfirm: true, ifRead: true },
      { deviceId: 'B', ifConfirm: false, ifRead: true },
      { deviceId: 'C', ifRead: false },
      { deviceId: 'D', ifConfirm: true, ifRead: true },
    ]
    // Only a strict `true` counts as confirmed, so C, which lacks the flag, lands with the
    // unconfirmed rows.
    const split = splitBeans(rows)
    expect(split.unConfirm.map((r) => r.deviceId)).toEqual(['B', 'C'])
    expect(split.confirmed.map((r) => r.deviceId)).toEqual(['A', 'D'])
    expect(splitBeans('x')).toEqual({ unConfirm: [], confirmed: [] })
  })
})

describe('the device handed to the detail', () => {
  it('survives the page address whole, a "%" and "&" included', () => {
    const row = { deviceId: 'KSW01', installAddress: '幸福路 100% 满意小区 A&B 栋', contactName: '赵磊', ifRead: true }
    // `pageUrl` encodes and `parsePageUrl` decodes once. Decoding again would fail on the bare "%"
    // of "100% ", which starts no valid escape.
    const { query } = parsePageUrl(pageUrl('pages/inventory/detail', { deviceInfo: JSON.stringify(row) }))
    expect(parseDeviceInfo(query.deviceInfo)).toEqual(row)
  })

  // The last three are valid JSON and still refused: an array and null are no records, and a
  // record needs a non-empty `deviceId`.
  it.each([
    ['no value', undefined],
    ['empty text', ''],
    ['text that is no JSON', '{deviceId:'],
    ['JSON that is no record', '[1,2]'],
    ['a record without device', '{"contactName":"赵磊"}'],
    ['null', 'null'],
  ])('%s gives no device', (_name, value) => expect(parseDeviceInfo(value)).toBeNull())

  it('dates a butler row, or a dash without a date', () => {
    expect(dayOrDash('2025-06-01 10:00:00')).toBe('2025-06-01')
    expect(dayOrDash('')).toBe('--')
    expect(dayOrDash(undefined)).toBe('--')
  })
})
