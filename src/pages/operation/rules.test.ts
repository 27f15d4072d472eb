/*
 * Pins the pure helpers behind the operation pages with small tables: status labels, candidate
 * picking, device search, name shortening and the check before an application is sent. Each case
 * calls a helper directly and shares no state with another, so a failing row points at one rule.
 */
import { describe, expect, it } from 'vitest'
import { candidatesOf, isComplete, matches, PICKER_FIELDS, shortName, statusOf } from './rules'

describe('operation rules', () => {
  // statusOf turns its input into a string first, so 4 and '4' find the same row. 9 has no row and
  // null becomes an empty string, so both fall back to '--' in green.
  it.each([
    [2, '待审核', '#07C0A4'],
    ['4', '已拒绝', '#FF4D5A'],
    [4, '已拒绝', '#FF4D5A'],
    ['5', '已取消', '#07C0A4'],
    [9, '--', '#07C0A4'],
    [null, '--', '#07C0A4'],
  ])('status %j reads %s in %s', (status, label, color) => expect(statusOf(status)).toEqual({ label, color }))

  it('lists the "serviceProvider" members in key order, each user once, skipping empty ones', () => {
    // Each entry tries one reason to be kept or dropped: "agent" lacks the key text, the superior
    // repeats username 800033, "areaServiceProvider" fails on its capital S, the backup is null
    // and the last has no username.
    const context = {
      serviceProvider: { username: '800033', realname: '孙经销' },
      agent: { username: '800052', realname: '欧阳明月' },
      serviceProviderSuperior: { username: '800033', realname: '孙经销（二）' },
      areaServiceProvider: { username: '800099', realname: '大写不算' },
      serviceProviderBackup: null,
      serviceProviderArea: { username: '800041', realname: '刘建华' },
      serviceProviderNoUser: { realname: '无账号' },
    }
    expect(candidatesOf(context as never).map((m) => m.realname)).toEqual(['孙经销', '刘建华'])
    expect(candidatesOf(null)).toEqual([])
  })

  const lily = { deviceId: 'KSW001', contactName: 'Lily Wang', contactPhone: '13712340001', address: '深圳市南山区' }
  it.each([
    ['', true],
    ['lily', true],
    ['WANG', true],
    ['ksw0', true],
    ['南山', true],
    ['1371', true],
    ['tom', false],
  ])('search %j matches Lily: %s', (search, hit) => expect(matches(lily, search, PICKER_FIELDS)).toBe(hit))

  it('a device without the searched field is not shown', () => {
    // Only the listed fields are searched: deviceId X1 would match 'x', but contactName is empty.
    expect(matches({ deviceId: 'X1', contactName: '' }, 'x', ['contactName'])).toBe(false)
    expect(matches({ deviceId: 'X1' }, 'x', ['agencyUserName'])).toBe(false)
  })

  it.each([
    ['刘建华', '刘建华'],
    ['欧阳明月', '欧阳明...'],
    ['Amy陈', 'Amy...'],
    ['', ''],
  ])('name %j shows %j', (name, shown) => expect(shortName(name)).toBe(shown))

  // The reason is measured by length without trimming, so a single space passes; the other rows
  // empty one field each.
  it.each([
    [{ deviceIds: ['a'], agencyUserCode: '800033', agencyOperatorReason: ' ' }, true],
    [{ deviceIds: [], agencyUserCode: '800033', agencyOperatorReason: '原因' }, false],
    [{ deviceIds: ['a'], agencyUserCode: '', agencyOperatorReason: '原因' }, false],
    [{ deviceIds: ['a'], agencyUserCode: '800033', agencyOperatorReason: '' }, false],
  ])('%j is complete: %s', (form, complete) => expect(isComplete(form)).toBe(complete))
})
