/*
 * Runs the functions of five call tables (water cards, arrears, un-returned beans, monthly and
 * quarterly experience) and compares what each one sends with a written-out row. A row holds a
 * thunk, so nothing is sent until its own case calls it; the request then lands in the shared
 * `sent` array, which the assertions read. A second test compares the functions' names with the
 * rows' names, so a function added without a row fails. The last cases check that special
 * characters in ids and search text stay inside their own path segment or query value.
 */
import { describe, expect, it } from 'vitest'
import { recordHttpCalls } from '@/test/httpCalls'
import { arrearageApi } from './arrearage'
import { monthExperienceApi, quarterExperienceApi } from './experience'
import { inventoryApi } from './inventory'
import { watercardApi } from './watercard'

/**
 * Shared by the tests below. The table cases compare the whole array with a single entry, so it
 * has to be empty when a case starts; a request left from an earlier case, or a second request by
 * the same function, would fail the comparison.
 */
const sent = recordHttpCalls()

/**
 * Expected by the rows except two: `getDeviceInfoByChannelUser` and `getUnBackBeanList` expect
 * 'unMsg' instead. The text is compared character for character, dots included.
 */
const L = '加载中...'
/**
 * Used both as argument and as expected body, so the `null` keyword and the empty lists must go
 * out as they are, not be dropped. `as const` keeps the type of `deviceOwner` at the literal 1;
 * without it the property would widen to `number`.
 */
const devices = { current: 1, keyword: null, deviceSetMealStatus: [], deviceStatus: [], filterStatus: [], deviceType: [], deviceOwner: 1 as const }
const gift = { contentValue: 30, deviceId: 'QX01', inviteGiftCouponId: 3, setMealContent: 2 }

// [call, method, address with its query text, body, loading text]
const table: Array<[string, () => unknown, string, string, unknown, string]> = [
  ['watercard.getCouponDetailPage', () => watercardApi.getCouponDetailPage({ current: 1, username: '800001', status: 'unused', size: -1 }), 'GET', '/eims/coupondetail/page?current=1&username=800001&status=unused&size=-1', {}, L],
  ['watercard.getDeviceInfoByChannelUser', () => watercardApi.getDeviceInfoByChannelUser(devices), 'POST', '/pcs/device/user/getDeviceInfoByChannelUser', devices, 'unMsg'],
  ['watercard.createInviteGiftOrder', () => watercardApi.createInviteGiftOrder(gift), 'POST', '/eims/recharge/order/invite/gift/order', gift, L],
  ['arrearage.getArrearsWarningPage', () => arrearageApi.getArrearsWarningPage({ current: 2, state: 1, whoseDevice: '', isContact: '', sortOrder: '', searchItem: '' }), 'GET', '/partner/arrears/warning/stats/page?current=2&state=1&whoseDevice=&isContact=&sortOrder=&searchItem=', {}, L],
  ['arrearage.countArrearsWarning', () => arrearageApi.countArrearsWarning(), 'GET', '/partner/arrears/warning/stats/warning/count', {}, L],
  ['arrearage.updateArrearsLastContact', () => arrearageApi.updateArrearsLastContact('AW1'), 'POST', '/partner/arrears/warning/stats/update/last/contact/AW1', {}, L],
  ['arrearage.updateArrearsReason', () => arrearageApi.updateArrearsReason({ uuid: 'AW1', arrearsReason: '出差' }), 'POST', '/partner/arrears/warning/stats/update/arrears/reason', { uuid: 'AW1', arrearsReason: '出差' }, L],
  ['arrearage.addArrearsDelayApply', () => arrearageApi.addArrearsDelayApply({ uuid: 'AW1', applyReason: '春节' }), 'POST', '/partner/arrears/warning/apply/delay/add', { uuid: 'AW1', applyReason: '春节' }, L],
  ['arrearage.getArrearsDelayApprovalInfo', () => arrearageApi.getArrearsDelayApprovalInfo({ deviceId: 'QX01' }), 'GET', '/partner/arrears/warning/apply/delay/approval/info?deviceId=QX01', {}, L],
  ['arrearage.getAdvancedTaskDisplay', () => arrearageApi.getAdvancedTaskDisplay(), 'GET', '/oms/channel/user/advanced/task/config/if/display', {}, L],
  ['arrearage.finishAdvancedTask', () => arrearageApi.finishAdvancedTask(), 'GET', '/oms/channel/user/advanced/task/config/finish/task', {}, L],
  ['inventory.getUnBackBeanList', () => inventoryApi.getUnBackBeanList(), 'GET', '/pcs/device/user/un/back/bean', {}, 'unMsg'],
  ['inventory.readUnBackBean', () => inventoryApi.readUnBackBean(), 'GET', '/pcs/device/user/un/back/bean/read', {}, L],
  ['inventory.confirmUnBackBean', () => inventoryApi.confirmUnBackBean('KSW01'), 'GET', '/pcs/device/user/un/back/bean/confirm/KSW01', {}, L],
  ['inventory.getRechargeOrderPage', () => inventoryApi.getRechargeOrderPage({ deviceId: 'KSW01', orderStatus: 2, size: -1 }), 'GET', '/eims/recharge/order/page?deviceId=KSW01&orderStatus=2&size=-1', {}, L],
  ['inventory.getDeviceChangeLog', () => inventoryApi.getDeviceChangeLog('KSW01'), 'GET', '/pcs/device/change/record/log/KSW01', {}, L],
  ['month.checkMonthPlayCondition', () => monthExperienceApi.checkMonthPlayCondition(), 'GET', '/crm/channel/user/condition/month/play/800001', {}, L],
  ['month.openMonthPlay', () => monthExperienceApi.openMonthPlay(), 'GET', '/crm/channel/user/open/month/play/800001', {}, L],
  ['month.getMonthPlaySlotCount', () => monthExperienceApi.getMonthPlaySlotCount(), 'GET', '/pcs/device/user/month/play/device/count', {}, L],
  ['month.getMonthPlayCandidatePage', () => monthExperienceApi.getMonthPlayCandidatePage({ current: 1, queryStr: '' }), 'GET', '/pcs/device/user/month/play/devices?current=1&queryStr=&backBeanSecondaryType=household_type', {}, L],
  ['month.openMonthPlayDevice', () => monthExperienceApi.openMonthPlayDevice('QX01'), 'GET', '/pcs/device/user/device/open/month/play/800001/QX01', {}, L],
  ['month.getMonthPlayDevicePage', () => monthExperienceApi.getMonthPlayDevicePage({ current: 1, type: '0' }), 'GET', '/pcs/device/user/channel/month/play/device/page?current=1&type=0', {}, L],
  ['month.getMonthPlayDeviceSum', () => monthExperienceApi.getMonthPlayDeviceSum(), 'GET', '/pcs/device/user/channel/month/play/device/sum?usernames=800001', {}, L],
  ['quarter.getQuarterlyInfo', () => quarterExperienceApi.getQuarterlyInfo(), 'GET', '/pcs/device/user/device/quarterly/info', {}, L],
  ['quarter.getCanQuarterlyDevicePage', () => quarterExperienceApi.getCanQuarterlyDevicePage({ current: 2, queryStr: '鲁' }), 'GET', '/pcs/device/user/can/quarterly/device/page?current=2&queryStr=%E9%B2%81', {}, L],
  ['quarter.openQuarterlyDevice', () => quarterExperienceApi.openQuarterlyDevice('HY01'), 'GET', '/pcs/device/user/channel/open/quarterly/device/HY01', {}, L],
  ['quarter.getOpenQuarterlyDevicePage', () => quarterExperienceApi.getOpenQuarterlyDevicePage({ current: 1 }), 'GET', '/pcs/device/user/open/quarterly/device/page?current=1', {}, L],
]

// Values that appear in an expected address but not in the call are added by the function itself:
// `openMonthPlayDevice('QX01')` ends in `/800001/QX01`, and `getMonthPlayCandidatePage` appends
// `backBeanSecondaryType=household_type`. Changing such a fixed value means changing its row too.
describe('call tables of water cards, arrears, un-returned beans and experience packages', () => {
  // Each row is spread into the parameters by position, and `%s` prints its first element, so the
  // call's name becomes the test's name. A column inserted in the table must be inserted here at
  // the same place.
  it.each(table)('%s', async (_name, call, method, url, data, loading) => {
    await call()
    // The token is expected on all rows, so it has no column. Query text is part of `url` and
    // compared as a string: key order counts, and empty filters must stay, as in
    // `whoseDevice=&isContact=`. A call without a body is expected to record `{}`.
    expect(sent).toEqual([{ method, url, data, token: true, loading }])
  })

  it('leaves no function of the tables out of the cases', () => {
    // Built from the first column; the prefixes added below must match the ones typed there, for
    // instance `month.openMonthPlay`, or a covered function would be reported as missing.
    const named = new Set(table.map(([name]) => name))
    const all = [
      ...Object.keys(watercardApi).map((k) => `watercard.${k}`),
      ...Object.keys(arrearageApi).map((k) => `arrearage.${k}`),
      ...Object.keys(inventoryApi).map((k) => `inventory.${k}`),
      ...Object.keys(monthExperienceApi).map((k) => `month.${k}`),
      ...Object.keys(quarterExperienceApi).map((k) => `quarter.${k}`),
    ]
    // Comparing the leftover names with an empty list, rather than comparing counts, makes a
    // failure print which functions still need a row.
    expect(all.filter((name) => !named.has(name))).toEqual([])
  })

  // Each value holds a character that has a meaning in an address. With `a&current=9` as search
  // text the "&" becomes `%26` and the "=" `%3D`, so the query keeps its single `current=1`. In
  // `AW1/../x` the slashes become `%2F` while the dots stay, which leaves one path segment.
  it.each([
    ['a row id with a slash', () => arrearageApi.updateArrearsLastContact('AW1/../x'), '/partner/arrears/warning/stats/update/last/contact/AW1%2F..%2Fx'],
    ['a device id with a query', () => inventoryApi.confirmUnBackBean('KSW01?x=1'), '/pcs/device/user/un/back/bean/confirm/KSW01%3Fx%3D1'],
    ['a search text with "&"', () => monthExperienceApi.getMonthPlayCandidatePage({ current: 1, queryStr: 'a&current=9' }), '/pcs/device/user/month/play/devices?current=1&queryStr=a%26current%3D9&backBeanSecondaryType=household_type'],
  ])('%s cannot change the address', async (_name, call, url) => {
    await call()
    // Only the address is compared here; method, body, token and loading text of these three
    // functions are covered by their rows in the table.
    expect(sent[0].url).toBe(url)
  })
})
