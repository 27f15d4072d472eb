/*
 * Checks the exact request that the device calls and their neighbours, such as customers, supplies
 * and dispatches, send. Each row of `table` pairs a call with its expected method, address, body
 * and overlay text; one case per row runs the call and compares it with the entry noted in the
 * shared array `sent`. A further test holds the row names against the functions of the call
 * tables, so that a call without a row is caught. The last group passes values with reserved
 * characters, which must stay inside their path part or query value, and checks whose name the
 * user's own calls carry.
 */
import { describe, expect, it } from 'vitest'
import { recordHttpCalls } from '@/test/httpCalls'
import { deviceApi, deviceLabelApi, deviceLabelBindApi } from './device'
import { customerApi } from './customer'
import { deviceChangeApi } from './deviceChange'
import { devicePlanApi } from './devicePlan'
import { dispatchApi } from './dispatch'
import { kmjApi } from './kmj'
import { opportunityApi } from './opportunity'
import { suppliesApi } from './supplies'
import { userCallApi } from './userCall'
import { arrearageApi } from './arrearage'
import { returnVisitApi } from './returnVisit'

/**
 * Filled by the recorder as calls go out. The cases read it without emptying it themselves, so
 * they depend on finding it empty at their start; an entry left from an earlier case would break
 * the comparison with a one-entry array.
 */
const sent = recordHttpCalls()

/**
 * Written out here and not imported from the HTTP module, so a changed default text makes the rows
 * fail. Rows with another overlay spell it out, such as 'unMsg' for `getRepairInfo`.
 */
const L = '加载中...'
/**
 * Serves as both argument and expected body of the first row, and again in the test of the empty
 * filters. `as const` keeps the type of '1' from widening to string once the object is stored in a
 * variable. The empty arrays matter, being the case in which a filter could drop out of the body
 * unnoticed.
 */
const list = { current: 1, size: 10, deviceOwner: '1' as const, keyword: '', deviceStatus: [], deviceSetMealStatus: [], filterStatus: [], deviceType: [], labelIds: [], modelShortNames: [] }

// [call, method, address with its query text, body, loading text]
const table: Array<[string, () => unknown, string, string, unknown, string]> = [
  ['getDeviceInfoByChannelUser', () => deviceApi.getDeviceInfoByChannelUser(list), 'POST', '/pcs/device/user/getDeviceInfoByChannelUser', list, L],
  ['countDeviceInfoByChannelUser', () => deviceApi.countDeviceInfoByChannelUser(), 'GET', '/pcs/device/user/countDeviceInfoByChannelUser', {}, L],
  ['getChannelDeviceInfo', () => deviceApi.getChannelDeviceInfo('QX01'), 'GET', '/pcs/device/info/channel/QX01', {}, L],
  ['getDeviceInfoById', () => deviceApi.getDeviceInfoById('QX01'), 'GET', '/pcs/device/info/QX01', {}, L],
  ['getDeviceButler', () => deviceApi.getDeviceButler('QX01'), 'GET', '/pcs/device/info/device/butler/QX01', {}, L],
  ['updateDeviceUser', () => deviceApi.updateDeviceUser({ contactName: '刘', contactPhone: '13600000000', regionId: 1, installAddress: 'a', installArea: 'b', deviceUserId: 9, deviceId: 'QX01' }), 'POST', '/pcs/device/user/updateDeviceUser', { contactName: '刘', contactPhone: '13600000000', regionId: 1, installAddress: 'a', installArea: 'b', deviceUserId: 9, deviceId: 'QX01' }, L],
  ['scrapCommon', () => deviceApi.scrapCommon({ deviceId: 'QX01', changeType: 'UNBIND' }), 'POST', '/pcs/device/info/scrap/common', { deviceId: 'QX01', changeType: 'UNBIND' }, L],
  ['startupDevice', () => deviceApi.startupDevice({ deviceId: 'QX01' }), 'POST', '/pcs/water/device/handel/startup?deviceId=QX01', {}, L],
  ['shutdownDevice', () => deviceApi.shutdownDevice({ deviceId: 'QX01' }), 'POST', '/pcs/water/device/handel/shutdown?deviceId=QX01', {}, L],
  ['forceWashDevice', () => deviceApi.forceWashDevice({ deviceId: 'QX01' }), 'POST', '/pcs/water/device/handel/force/wash?deviceId=QX01', {}, L],
  ['getYesterdayUsageFlow', () => deviceApi.getYesterdayUsageFlow('QX01'), 'GET', '/partner/device/usage/flow/day/stats/QX01', {}, L],
  ['getLatestUsageStats', () => deviceApi.getLatestUsageStats({ deviceId: 'QX01' }), 'GET', '/partner/device/usage/flow/day/stats/latest/stats?deviceId=QX01', {}, L],
  ['getDeviceModelByCode', () => deviceApi.getDeviceModelByCode('M100'), 'GET', '/pcs/device/model/info/modelCode/M100', {}, L],
  ['getDeviceModelPage', () => deviceApi.getDeviceModelPage({ current: 2, deviceType: 1, size: 20 }), 'GET', '/pcs/device/model/info/page?current=2&deviceType=1&size=20', {}, L],
  ['getDeviceChannelLabels', () => deviceApi.getDeviceChannelLabels('QX01', { deviceOwner: 7 }), 'GET', '/pcs/device/label/device/detail/QX01?deviceOwner=7', {}, L],
  ['getDeviceChannelLabels, no owner', () => deviceApi.getDeviceChannelLabels('QX01', { deviceOwner: '' }), 'GET', '/pcs/device/label/device/detail/QX01?deviceOwner=', {}, L],
  ['deviceLabelApi.page', () => deviceLabelApi.page({ includeSelf: 1 }), 'GET', '/pcs/device/label/channel?includeSelf=1', {}, L],
  ['deviceLabelApi.create', () => deviceLabelApi.create({ labelName: '老客户' }), 'POST', '/pcs/device/label/channel', { labelName: '老客户' }, L],
  ['deviceLabelApi.modify', () => deviceLabelApi.modify({ labelId: 5, labelName: '新' }), 'PUT', '/pcs/device/label/channel', { labelId: 5, labelName: '新' }, L],
  ['deviceLabelApi.del', () => deviceLabelApi.del(5), 'DELETE', '/pcs/device/label/channel/5', {}, L],
  ['deviceLabelApi.getByIdDeviceList', () => deviceLabelApi.getByIdDeviceList(5, { size: -1 }), 'GET', '/pcs/device/user/label/info/5?size=-1', {}, L],
  ['deviceLabelApi.modifyDevice', () => deviceLabelApi.modifyDevice({ deviceIds: ['A', 'B'], labelId: 5, updateType: 2 }), 'POST', '/pcs/device/label/batch/channel/bind/relation', { deviceIds: ['A', 'B'], labelId: 5, updateType: 2 }, L],
  ['deviceLabelApi.modifyDeviceList', () => deviceLabelApi.modifyDeviceList(5, { current: 1, size: 10, labelIds: [] }), 'POST', '/pcs/device/user/add/label/info/5', { current: 1, size: 10, labelIds: [] }, L],
  ['deviceLabelBindApi.getById', () => deviceLabelBindApi.getById('QX01'), 'GET', '/pcs/device/label/device/detail/QX01?', {}, L],
  ['deviceLabelBindApi.getListNum', () => deviceLabelBindApi.getListNum(), 'GET', '/pcs/device/label/channel/custom/count', {}, L],
  ['deviceLabelBindApi.getByIdSave', () => deviceLabelBindApi.getByIdSave({ channelDeviceName: '客厅', channelLabelIds: [1], deviceId: 'QX01' }), 'POST', '/pcs/device/label/channel/bind/relation', { channelDeviceName: '客厅', channelLabelIds: [1], deviceId: 'QX01' }, L],
  ['deviceLabelBindApi.getList', () => deviceLabelBindApi.getList({ includeSelf: 1 }), 'GET', '/pcs/device/label/channel?includeSelf=1', {}, L],
  ['deviceLabelBindApi.getByIdCreate', () => deviceLabelBindApi.getByIdCreate({ labelName: 'x' }), 'POST', '/pcs/device/label/channel', { labelName: 'x' }, L],
  ['devicePlanApi.getDeviceSetMealList', () => devicePlanApi.getDeviceSetMealList('QX01'), 'GET', '/pcs/device/set/meal/list/QX01', {}, L],
  ['devicePlanApi.enableWaitSetMeal', () => devicePlanApi.enableWaitSetMeal({ deviceSetMealId: 77 }), 'POST', '/pcs/device/active/enable/wait/use?deviceSetMealId=77', {}, L],
  ['devicePlanApi.getSetMealChangeList', () => devicePlanApi.getSetMealChangeList('R1', 'M100'), 'GET', '/eims/set/meal/mgr/change/list/R1/M100', {}, L],
  ['devicePlanApi.changeSetMeal', () => devicePlanApi.changeSetMeal('R1', 'S2', { payTypeEnum: 'WX_MOBILE_APP_APPLET', frontUrl: '' }), 'POST', '/pcs/device/set/meal/change/R1/S2', { payTypeEnum: 'WX_MOBILE_APP_APPLET', frontUrl: '' }, L],
  ['devicePlanApi.getFreePkgChannelList', () => devicePlanApi.getFreePkgChannelList({ deviceId: 'QX01', customerAccount: 'C1' }), 'GET', '/eims/recharge/free/pkg/channel/list?deviceId=QX01&customerAccount=C1', {}, L],
  ['devicePlanApi.getExplorationSetMeal', () => devicePlanApi.getExplorationSetMeal('S9'), 'GET', '/eims/set/meal/exploration/setMealCode/S9', {}, L],
  ['devicePlanApi.getIfNormalPriceDevice', () => devicePlanApi.getIfNormalPriceDevice({ deviceId: 'QX01' }), 'GET', '/pcs/device/set/meal/if/normal-price/device?deviceId=QX01', {}, L],
  ['devicePlanApi.sendExplorationSetMeal', () => devicePlanApi.sendExplorationSetMeal({ deviceId: 'QX01' } as never), 'POST', '/eims/set/meal/exploration/send', { deviceId: 'QX01' }, L],
  ['devicePlanApi.countUnusedCoupons', () => devicePlanApi.countUnusedCoupons(), 'GET', '/eims/coupondetail/count/unused/800001', {}, L],
  ['devicePlanApi.countDeviceCoupons', () => devicePlanApi.countDeviceCoupons('QX01'), 'GET', '/eims/coupondetail/count/QX01/800001', {}, L],
  ['devicePlanApi.getDeviceCoupons', () => devicePlanApi.getDeviceCoupons('QX01'), 'GET', '/eims/coupondetail/device/QX01/800001', {}, L],
  ['devicePlanApi.createInviteGiftOrder', () => devicePlanApi.createInviteGiftOrder({ contentValue: 30, deviceId: 'QX01', inviteGiftCouponId: 3, setMealContent: 2 }), 'POST', '/eims/recharge/order/invite/gift/order', { contentValue: 30, deviceId: 'QX01', inviteGiftCouponId: 3, setMealContent: 2 }, L],
  ['deviceChangeApi.getChangeRecordPage', () => deviceChangeApi.getChangeRecordPage({ current: 1, keyword: '', recordStatus: [2, 3] }), 'GET', '/pcs/device/change/record/channel/page?current=1&keyword=&recordStatus=2&recordStatus=3', {}, L],
  ['deviceChangeApi.countChangeRecords', () => deviceChangeApi.countChangeRecords(), 'GET', '/pcs/device/change/record/channel/count', {}, L],
  ['deviceChangeApi.getChangeRecord', () => deviceChangeApi.getChangeRecord(12), 'GET', '/pcs/device/change/record/12', {}, L],
  ['deviceChangeApi.getDeviceUserById', () => deviceChangeApi.getDeviceUserById(34), 'GET', '/pcs/device/user/34', {}, 'unMsg'],
  ['deviceChangeApi.getRepairInfo', () => deviceChangeApi.getRepairInfo(56), 'GET', '/pcs/repairinfo/56', {}, 'unMsg'],
  ['opportunityApi.getIntoPoolCount', () => opportunityApi.getIntoPoolCount({ deviceSource: 'agentDevice' }), 'GET', '/oms/device/biz/opportunity/pool/intoPoolCount?username=800001&deviceSource=agentDevice', {}, L],
  ['opportunityApi.getOpportunityPoolPage', () => opportunityApi.getOpportunityPoolPage({ current: 1, orderStatus: 'awaitRush', ifContacted: '', size: 10 }), 'GET', '/oms/device/biz/opportunity/pool/channel/page?current=1&orderStatus=awaitRush&ifContacted=&size=10', {}, L],
  ['opportunityApi.rushOpportunity', () => opportunityApi.rushOpportunity({ bizId: 8 }), 'PUT', '/oms/device/biz/opportunity/pool/rush', { bizId: 8 }, L],
  ['opportunityApi.giveUpOpportunity', () => opportunityApi.giveUpOpportunity(9), 'DELETE', '/oms/device/biz/opportunity/pool/giveUp/9', {}, L],
  ['opportunityApi.contactOpportunity', () => opportunityApi.contactOpportunity({ bizLogId: 9 }), 'GET', '/oms/device/biz/opportunity/pool/contact?bizLogId=9', {}, L],
  ['opportunityApi.remarkOpportunity', () => opportunityApi.remarkOpportunity({ bizId: 8, bizRemark: '已沟通' }), 'POST', '/oms/device/biz/opportunity/pool/remark', { bizId: 8, bizRemark: '已沟通' }, L],
  ['customerApi.getChannelCustomerPage', () => customerApi.getChannelCustomerPage({ current: 1, searchParameters: '王 5', size: 10 }), 'GET', '/partner/channel/customer/page?current=1&searchParameters=%E7%8E%8B%205&size=10', {}, L],
  ['customerApi.updateCustomerRemark', () => customerApi.updateCustomerRemark({ username: 'C1', remark: '好' }), 'PUT', '/crm/customer/remark/detail', { username: 'C1', remark: '好' }, L],
  ['suppliesApi.getSuppliesOrderPage', () => suppliesApi.getSuppliesOrderPage({ current: 1, size: 10, orderStatus: 6, deviceId: 'QX01' }), 'GET', '/eims/supplies/order/user/page?current=1&size=10&orderStatus=6&deviceId=QX01', {}, L],
  ['suppliesApi.getSuppliesOrder', () => suppliesApi.getSuppliesOrder('SO1'), 'GET', '/eims/supplies/order/SO1', {}, L],
  ['suppliesApi.getSuppliesOrderHistory', () => suppliesApi.getSuppliesOrderHistory({ deviceId: 'QX01' }), 'GET', '/eims/supplies/order/list/history?deviceId=QX01', {}, L],
  ['suppliesApi.resetDeviceFilters', () => suppliesApi.resetDeviceFilters(41, 'QX01'), 'GET', '/pcs/device/info/reset/batch/41?deviceId=QX01', {}, L],
  ['suppliesApi.contactSuppliesOrder', () => suppliesApi.contactSuppliesOrder({ suppliesOrderId: 41 }), 'PUT', '/eims/supplies/order/contact', { suppliesOrderId: 41 }, L],
  ['suppliesApi.countSuppliesOrders', () => suppliesApi.countSuppliesOrders(), 'GET', '/eims/supplies/order/count/user', {}, 'unMsg'],
  ['kmjApi.getKmjMachinePage', () => kmjApi.getKmjMachinePage({ current: 1, keyword: '' }), 'GET', '/kmj/machine/user/channel/page?current=1&keyword=', {}, L],
  ['kmjApi.getKmjMachine', () => kmjApi.getKmjMachine(1024), 'GET', '/kmj/machine/user/1024', {}, L],
  ['kmjApi.activeKmjMachine', () => kmjApi.activeKmjMachine({ deviceId: 'K1' } as never), 'POST', '/kmj/machine/manage/active', { deviceId: 'K1' }, '绑定中...'],
  ['kmjApi.getKmjUsageRecordPage', () => kmjApi.getKmjUsageRecordPage({ current: 1, size: 10, applyBeginTime: '2026-12-01 00:00:00', applyEndTime: '2026-12-31 23:59:59', deviceId: 'K1' }), 'GET', '/kmj/client/user/usage/record/finished/page/detail?current=1&size=10&applyBeginTime=2026-12-01%2000%3A00%3A00&applyEndTime=2026-12-31%2023%3A59%3A59&deviceId=K1', {}, L],
  ['kmjApi.getKmjUsageRecordPage without a size', () => kmjApi.getKmjUsageRecordPage({ current: 2, applyBeginTime: '2026-12-01 00:00:00', applyEndTime: '2026-12-31 23:59:59', deviceId: 'K1' }), 'GET', '/kmj/client/user/usage/record/finished/page/detail?current=2&applyBeginTime=2026-12-01%2000%3A00%3A00&applyEndTime=2026-12-31%2023%3A59%3A59&deviceId=K1', {}, L],
  ['kmjApi.getKmjMachine with a long site id', () => kmjApi.getKmjMachine('12345678901234567890'), 'GET', '/kmj/machine/user/12345678901234567890', {}, L],
  ['userCallApi.getUserCallPage', () => userCallApi.getUserCallPage({ handlingStatus: '1' }), 'GET', '/oms/user/call/page?handlingStatus=1', {}, L],
  ['userCallApi.getUserCall', () => userCallApi.getUserCall(3), 'GET', '/oms/user/call/3', {}, L],
  ['userCallApi.confirmUserCallHandling', () => userCallApi.confirmUserCallHandling({ id: 3 }), 'PUT', '/oms/user/call/update/already/handling', { id: 3 }, L],
  ['dispatchApi.getDispatchRepairInfo', () => dispatchApi.getDispatchRepairInfo({ dispatchStatus: 'un_finish' }), 'GET', '/eims/install/order/dispatch/repair/info?dispatchStatus=un_finish', {}, L],
  ['dispatchApi.getDispatchInfo', () => dispatchApi.getDispatchInfo(61), 'GET', '/eims/install/order/dispatch/info/61', {}, L],
  ['dispatchApi.getDispatchByCode', () => dispatchApi.getDispatchByCode('WO-1'), 'GET', '/eims/install/order/dispatch/code/WO-1', {}, L],
  ['dispatchApi.dealWithDispatch', () => dispatchApi.dealWithDispatch({ id: 61, ifAgree: true, remark: '工程师带机上门', userName: '' }), 'POST', '/eims/install/order/dispatch/dealWith', { id: 61, ifAgree: true, remark: '工程师带机上门', userName: '' }, L],
  ['countArrearsWarning', () => arrearageApi.countArrearsWarning(), 'GET', '/partner/arrears/warning/stats/warning/count', {}, L],
  ['importVisit', () => returnVisitApi.importVisit({ deviceId: 'QX01' }), 'POST', '/eims/return/visit', { deviceId: 'QX01' }, L],
]

// Each row is a case of its own, so a wrong call is reported under its name and does not keep the
// later rows from running, as the first failed expect in a loop would.
describe('device call tables', () => {
  // Vitest spreads each row over the parameters and '%s' prints the first of them, so the name
  // must stay first; `_name` is not read in the body but holds that place. The row keeps its call
  // as a function, because a call made while the table is being built would go out before any case
  // runs.
  it.each(table)('%s', async (_name, call, method, url, data, loading) => {
    await call()
    // The expected array has one entry, so a call that sends nothing or sends twice fails as well.
    // The address is compared as text, query included: for `getDeviceModelPage`
    // 'current=2&deviceType=1&size=20' must come in just that order, while the key order of a body
    // does not count. Calls without a body are expected with {}.
    expect(sent).toEqual([{ method, url, data, token: true, loading }])
  })

  // Works in one direction: every listed function needs a row, but a row that fits no function is
  // not reported here.
  it('leaves no function of the table out of the cases', () => {
    // Text from the first comma on is a note and is cut off: 'getDeviceChannelLabels, no owner'
    // becomes 'getDeviceChannelLabels' and counts for that function. A note without a comma stays
    // part of the name, as in 'kmjApi.getKmjUsageRecordPage without a size'; it then matches no
    // function, which does no harm because the plain name has its own row.
    const named = new Set(table.map(([name]) => name.replace(/,.*$/, '')))
    // The functions of `deviceApi` are named bare and the others with their table in front, giving
    // 'getDeviceButler' but 'kmjApi.getKmjMachine'; a row must follow the same pattern or its
    // function counts as missing. Inside `flatMap` the name `table` means the key of a call table
    // and hides the array of rows. A new call table is covered only once it is added to this list.
    const all = [
      ...Object.keys(deviceApi),
      ...Object.entries({ deviceLabelApi, deviceLabelBindApi, customerApi, deviceChangeApi, devicePlanApi, dispatchApi, kmjApi, opportunityApi, suppliesApi, userCallApi }).flatMap(([table, calls]) => Object.keys(calls).map((k) => `${table}.${k}`)),
    ]
    // Comparing the leftover names with [], and not just their number with 0, makes the failure
    // show which functions lack a row.
    expect(all.filter((name) => !named.has(name))).toEqual([])
  })

  it('sends every filter of the device list, empty arrays included', async () => {
    await deviceApi.getDeviceInfoByChannelUser(list)
    // `arrayContaining` asks for these keys in any order and allows others, such as `current` and
    // `keyword`. Only the names are checked: a filter sent as [] has its key in the body, a
    // dropped one has not.
    expect(Object.keys(sent[0].data as object)).toEqual(expect.arrayContaining(['deviceStatus', 'deviceSetMealStatus', 'filterStatus', 'deviceType', 'labelIds', 'modelShortNames']))
  })
})

// A value may hold characters that have a meaning in an address, such as '/', '?', '#' and '&'.
// The cases expect them encoded, so that the value arrives as one path part or one query value.
describe('values from outside the app cannot change the address', () => {
  // Unencoded, '../info/QX02?x=1' would climb out of '/channel/' and start a query, and '5#x'
  // would lose its end as a fragment; encoded, they become '..%2Finfo%2FQX02%3Fx%3D1' and '5%23x'.
  // The dots may stay, since without a real slash beside them they are plain text in a longer
  // part. The filter reset covers both places at once: its first value goes into the path and its
  // second into the query, where '&deviceId=QX99' must not become a second parameter.
  it.each([
    ['a device id with a slash and a query', () => deviceApi.getChannelDeviceInfo('../info/QX02?x=1'), '/pcs/device/info/channel/..%2Finfo%2FQX02%3Fx%3D1'],
    ['a label id with a hash', () => deviceLabelApi.del('5#x'), '/pcs/device/label/channel/5%23x'],
    ['the device of a filter reset', () => suppliesApi.resetDeviceFilters('41/42', 'QX01&deviceId=QX99'), '/pcs/device/info/reset/batch/41%2F42?deviceId=QX01%26deviceId%3DQX99'],
    ['a command query', () => deviceApi.startupDevice({ deviceId: 'QX01&x=1' }), '/pcs/water/device/handel/startup?deviceId=QX01%26x%3D1'],
    ['a coupon path', () => devicePlanApi.getDeviceCoupons('QX/01'), '/eims/coupondetail/device/QX%2F01/800001'],
  ])('%s is percent-encoded', async (_name, call, url) => {
    await call()
    // Only the address is compared, as the method and body of these calls have their rows in the
    // table above.
    expect(sent[0].url).toBe(url)
  })

  // 800001 is in none of the arguments, so the calls have to bring it themselves; a page cannot
  // ask for another user's counts through them.
  it('names the signed-in user in the user\u2019s own calls, whoever else a page might name', async () => {
    // `as never` gets the extra `username` past the type check, as an untyped caller could. The
    // expected address has username=800001 and no 999999, so the caller's value must lose, whether
    // it is dropped or overwritten.
    await opportunityApi.getIntoPoolCount({ deviceSource: 'myDevice', username: '999999' } as never)
    await devicePlanApi.countUnusedCoupons()
    // Both addresses are compared in the order of the awaited calls, and the array also fails if a
    // third request went out.
    expect(sent.map((s) => s.url)).toEqual([
      '/oms/device/biz/opportunity/pool/intoPoolCount?username=800001&deviceSource=myDevice',
      '/eims/coupondetail/count/unused/800001',
    ])
  })
})
