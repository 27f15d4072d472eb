/*
 * Sends the same request as two users and checks that a record answers to its owner alone. A table
 * pairs a label with a request for something that belongs to user 800001; one parameterised test
 * runs each row first as that dealer, who must succeed, and then as trainee 800002, who must get
 * nothing. What counts as getting nothing depends on the method: a GET is judged by the contents
 * of its answer, the other methods by their code. A new route that takes an id or a code is
 * covered by adding a row whose record exists in the seeded data.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandin, type Envelope } from './testing'

/** An answer that gives away a record: success with something in it. */
function reveals(r: Envelope): boolean {
  // A non-zero code is a refusal whatever else the answer holds, so data is not looked at in that
  // case. This has to come first: an error that carries a data object would otherwise fall through
  // to the last line and count as giving a record away.
  if (r.code !== 0) return false
  const d = r.data
  // These three are the ways a successful answer says there is nothing. The comparison is exact on
  // purpose: 0, an empty text and an empty object are not in the list, so they pass on to the end
  // and count as revealing. A route that answers the trainee with a count of 0 would therefore
  // fail its row, while one that answers null passes.
  if (d === null || d === undefined || d === false) return false
  // A bare list gives something away only when it has an entry. Without this line an empty list
  // would reach the final return and be taken for a record, since it has no records field for the
  // next check to find.
  if (Array.isArray(d)) return d.length > 0
  // Paged answers wrap their rows in records. Only the rows decide: a page such as { records: [],
  // total: 0 } reveals nothing, although the page object itself is not empty. An object without a
  // records list is not a page and goes on to the last line.
  if (typeof d === 'object' && Array.isArray(d.records)) return d.records.length > 0
  // Whatever is left is treated as a record: a plain object, a text, a number or true. The default
  // leans to the strict side, so a route with a new shape of answer fails its row until that shape
  // is handled above.
  return true
}

type Call = [method: string, path: string, body?: unknown]

// every route that takes an id or a code, asked for one of the dealer's records
const DEALERS_RECORDS: Array<[string, Call]> = [
  ['recharge order', ['GET', '/eims/recharge/order/1']],
  ['recharge order on a device', ['POST', '/eims/recharge/order/recharge', { deviceId: 'QX2024010001', setMealCode: 'SM365', payTypeEnum: 'WX_MOBILE_APP_APPLET', rechargeNum: 1 }]],
  ['free plan change', ['POST', '/pcs/device/set/meal/change/ROQX20240100010/SM180', { payTypeEnum: '' }]],
  ['plan change options', ['GET', '/eims/set/meal/mgr/change/list/ROQX20240100010/K5']],
  ['waiting plan enabled', ['POST', '/pcs/device/active/enable/wait/use?deviceSetMealId=11', {}]],
  ['former user', ['GET', '/pcs/device/user/9001']],
  ['repair case', ['GET', '/pcs/repairinfo/9101']],
  ['plan effective days', ['GET', '/pcs/device/set/meal/effectiveDays/20']],
  ['device details', ['GET', '/pcs/device/info/channel/QX2024010001']],
  ['device', ['GET', '/pcs/device/info/QX2024010001']],
  ['device butler', ['GET', '/pcs/device/info/device/butler/QX2024010001']],
  ['device plans', ['GET', '/pcs/device/set/meal/list/QX2024010001']],
  ['device at the normal price', ['GET', '/pcs/device/set/meal/if/normal-price/device?deviceId=QX2024010001']],
  ['plan check of a device', ['POST', '/eims/setmeal/calculate/check?deviceId=QX2024010001', {}]],
  ['plan recommendation of a device', ['POST', '/eims/setmeal/calculate/recommend', { deviceId: 'QX2024010001', waterContent: '2.50', rechargeFrom: 'calculate' }]],
  ['device labels', ['GET', '/pcs/device/label/device/detail/QX2024010001']],
  ['device usage', ['GET', '/partner/device/usage/flow/day/stats/QX2024010001']],
  ['change record', ['GET', '/pcs/device/change/record/81']],
  ['label devices', ['GET', '/pcs/device/user/label/info/11?current=1&size=10']],
  ['label delete', ['DELETE', '/pcs/device/label/channel/11']],
  ['address', ['GET', '/crm/channel/user/address/3001']],
  ['address delete', ['DELETE', '/crm/channel/user/address/3002']],
  ['user call', ['GET', '/oms/user/call/71']],
  ['repair dispatch', ['GET', '/eims/install/order/dispatch/info/61']],
  ['repair dispatch by code', ['GET', '/eims/install/order/dispatch/code/WO2026120001']],
  ['filter order', ['GET', '/eims/supplies/order/SO2026120041']],
  ['replenish order', ['GET', '/eims/replenish/order/code/BH202612200001']],
  ['replenish order list', ['GET', '/eims/replenish/order/user/list?current=1&orderStatus=&size=10']],
  ['replenish order cancel', ['POST', '/eims/replenish/order/cancel?orderCode=BH202612210003&cancelReason=x', {}]],
  ['group-buy close', ['GET', '/eims/replenish/order/close/collage?orderCode=PD202612220002']],
  ['group-buy quit', ['POST', '/crm/cart/quit/group/PD202612220005', {}]],
  ['part return', ['GET', '/crm/part/send/back/1001']],
  ['exchange application', ['GET', '/eims/repair/machine/exchange/apply/detail/2001']],
  ['install order discount', ['GET', '/eims/recharge/order/discount/AZ20261200001']],
  ['install order', ['GET', '/eims/install/order/code?orderCode=AZ20261200001']],
  ['feedback', ['GET', '/oms/sysopinionfeedback/detail/1']],
  ['contract', ['GET', '/crm/contract/1001']],
  ['install QR code delete', ['DELETE', '/oms/qr/code/manage/del/7001']],
  ['pool give-up', ['DELETE', '/oms/device/biz/opportunity/pool/giveUp/1003']],
  ['arrears contact', ['POST', '/partner/arrears/warning/stats/update/last/contact/AW1001', {}]],
  ['water cards of a user', ['GET', '/eims/coupondetail/count/unused/800001']],
  ['water cards of a device', ['GET', '/eims/coupondetail/count/QX2024010001/800001']],
  ['filter order reset', ['GET', '/pcs/device/info/reset/batch/41?deviceId=QX2024010002']],
  ['change record log', ['GET', '/pcs/device/change/record/log/KSW20250601001']],
  ['commission bill', ['GET', '/eims/commission/bill/9000']],
  ['reward-pool periods', ['GET', '/eims/capital/pool/assess/page?channelUserCode=800001&current=1']],
  ['reward-pool lines', ['GET', '/eims/capital/pool/page?current=1&size=20&capitalPoolAssessId=7100']],
  ['deposit refund', ['POST', '/crm/deposits/order/refund/apply', { depositsOrderId: 5100, depositsRemainingNumber: 100 }]],
  ['invoice', ['GET', '/eims/invoices/code/FP202612000001']],
  ['invoice orders', ['GET', '/eims/invoices/order/FP202612000001']],
  ['invoice e-mail', ['PUT', '/eims/invoices/send/mail/v2/FP202612000001?email=a%40b.com']],
  ['borrowing', ['GET', '/crm/stockconfirm/6001']],
  ['borrowing check', ['GET', '/crm/stockconfirm/second/order/check?borrowId=6101&status=3']],
  ['scrap', ['GET', '/pcs/device/info/scrap/KSW20240300101?serviceProvideId=800001']],
  ['operation application', ['GET', '/pcs/device/agency/operator/201']],
  ['operation application devices', ['GET', '/pcs/device/agency/operator/detail/all/detail/201?size=-1']],
  ['operation cancel', ['GET', '/pcs/device/agency/operator/cancel/201']],
  ['operation approval', ['POST', '/pcs/device/agency/operator/approval', { agencyOperatorId: 211, approvalStatus: 1 }]],
  ['operation ending', ['POST', '/pcs/device/agency/operator/detail/closure', { ids: [9001] }]],
  ['operation candidates', ['GET', '/crm/channel/user/context/superior/800001']],
  ['operation devices', ['GET', '/pcs/device/agency/operator/all/device/info/800001']],
  ['trusteeship', ['GET', '/pcs/device/trusteeship/2']],
  ['trusteeship devices', ['GET', '/pcs/device/trusteeship/detail/2']],
  ['trusteeship cancel', ['GET', '/pcs/device/trusteeship/channel/cancel/2']],
  ['trusteeship review', ['POST', '/pcs/device/trusteeship/approval', { approvalStatus: 1, deviceTrusteeshipId: '12', refuseReason: '' }]],
  ['training progress', ['GET', '/crm/training/progress/info/cadet/progress/800001']],
  ['course materials', ['GET', '/crm/training/course/materials/cadet/course/list?cadetId=800001&courseId=C101']],
  ['contest fee', ['POST', '/oms/team/competition/person/detail/payment/fee', { activityCode: 'PK202601', frontUrl: '', personId: '' }]],
  ['contest quit', ['PUT', '/oms/team/competition/person/detail/already/quit', { activityCode: 'PK202602', groupCode: 'G2026021' }]],
  ['contest group name', ['PUT', '/oms/team/competition/person/detail/update/group/name', { activityCode: 'PK202601', groupCode: 'G2026011', newGroupName: '新名' }]],
  ['contest brigade name', ['PUT', '/oms/team/competition/person/detail/update/brigade/name', { activityCode: 'PK202605', brigadeCode: 'B2026051', newBrigadeName: '新名' }]],
  ['contest history', ['GET', '/oms/team/competition/person/detail/channel/record/page?current=1&size=10']],
  ['lead', ['GET', '/eims/lead/customer/detail/L1001']],
  ['lead trajectory', ['GET', '/eims/lead/customer/invite/trajectory/page?leadId=L1001&size=-1']],
  ['lead install orders', ['GET', '/eims/install/order/lead/count?leadId=L1006']],
  ['lead remark', ['POST', '/eims/lead/customer/update/remarks', { leadId: 'L1001', remarks: '周末可上门' }]],
  ['lead give-up', ['POST', '/eims/lead/customer/give/up', { leadId: 'L1002', giveUpReasonType: '1' }]],
  ['visit plan', ['GET', '/eims/return/visit/1001']],
  ['visit plans of a device', ['GET', '/eims/return/visit/query/deviceId?deviceId=QX2024010002']],
  ['visit plan cancelled', ['POST', '/eims/return/visit/cancel', { visitId: 1001, cancelRemark: '客户出差' }]],
  ['visit plan booked', ['PUT', '/eims/return/visit', { visitId: 1001, visitAppointmentTime: '2099-01-01 08:00-10:00' }]],
  ['visit plan turned back', ['GET', '/eims/return/visit/exchange?visitId=1007']],
  ['visit customer edited', ['POST', '/eims/return/visit/edit/customer/info', { visitId: 1002, contactName: '陈静', regionId: 440306, userArea: '广东省深圳市宝安区', addrDetail: '新安街道 8 号' }]],
  ['visit task item', ['GET', '/eims/return/visit/item/detail?visitId=1007&visitItemId=10070']],
  ['visit task item photos', ['POST', '/eims/return/visit/check', { visitId: 1007, visitItemId: 10070, visitFileLog: ['https://img.example.com/a.jpg'], visitVideoFileLog: [] }]],
  ['device added to the visit plan', ['POST', '/eims/return/visit', { deviceId: 'QX2024010001' }]],
  ['intended customer of a visit', ['PUT', '/eims/return/visit/trend/customer', { visitId: '1007', planType: 'DETECTION', contactName: '周六', contactPhone: '13611113333', addOpportunity: '', ifSecondConfirm: false }]],
  ['big-customer report', ['GET', '/oms/customer/info/report/1002']],
  ['big-customer delay application', ['POST', '/oms/customer/info/report/delayApply', { customerInfoId: 1002, applyReason: '客户预算审批延后' }]],
  ['point records', ['GET', '/eims/experience/score/change/log/page/month/800001?size=-1&current=1']],
  ['prize list', ['GET', '/eims/gift/order/my/prize/page?current=1']],
  ['prize address', ['POST', '/eims/gift/order/update/contact/info/client/user', { orderId: 9101, addrDetail: '科技园 8 号', contactName: '张晓明', contactPhone: '13800000001', userArea: '广东省,深圳市,南山区', regionId: 440305 }]],
  ['prize cash withdrawal', ['POST', '/eims/gift/order/lucky/draw/cash/withdraw', { orderId: 9108, payTypeEnum: 'WX_MOBILE_APP_APPLET' }]],
  ['prize redeem code', ['GET', '/eims/gift/order/lucky/draw/view/redeem/code/9111']],
  ['prize redeem code received', ['POST', '/eims/gift/order/lucky/draw/receive/redeem/code', { orderId: 9110 }]],
  ['open sign-ups by user', ['GET', '/oms/activity/report/effect/list?username=800001']],
  ['sign-ups of a user', ['GET', '/oms/activity/report/list?username=800001']],
  ['visit water-use survey', ['PUT', '/eims/return/visit/confirm/detection', { visitId: 1007, visitItemId: 10073, itemList: [1, 2, 3, 4, 5].map((n) => ({ titleCode: n, titleSort: n, title: '喝水', titleAnswered: '自来水' })) }]],
  ['visit finished', ['POST', '/eims/return/visit/finish', { visitId: 1011 }]],
  ['contest group quit', ['PUT', '/oms/team/competition/person/detail/active/quit/group', { activityCode: 'PK202602', groupCode: 'G2026021' }]],
  ['contest brigade seat given up', ['PUT', '/oms/team/competition/person/detail/quit/brigade/user/code', { activityCode: 'PK202605', brigadeCode: 'B2026051' }]],
  ['mall order', ['GET', '/eims/integral/order/detail?orderCode=IO2026120001']],
  ['mall order paid', ['POST', '/eims/integral/order/pay?orderCode=IO2026120001&payTypeEnum=WX_MOBILE_APP_APPLET&frontUrl=', {}]],
  ['mall order cancelled', ['GET', '/eims/integral/order/cancel?orderCode=IO2026120001&cancelReason=%E4%B8%8D%E6%83%B3%E8%A6%81%E4%BA%86']],
  ['coin records', ['GET', '/eims/integral/change/log/page/month/800001?size=-1']],
  ['customer install addresses', ['GET', '/pcs/device/user/get/user/addr?likeStr=%E5%88%98&size=-1']],
  ["an old user's prospects", ['GET', '/eims/return/visit/stat/share/details?sourceUserCode=C6001']],
  ['share figures by user', ['GET', '/eims/invitestatistics/get/total/800001']],
  ['sharers by user', ['GET', '/eims/invitestatistics/get/list/800001?current=1&size=10']],
  ["a sharer's invitees", ['GET', '/eims/invitestatistics/get/sub/list/C7001?current=1&size=10']],
  ['reading task', ['GET', '/oms/reading/task/channel/user/detail/5001']],
  ['reading task completed', ['POST', '/oms/reading/task/complete', { evaluate: '', readingTaskId: '5001' }]],
  ['moments material', ['GET', '/oms/reading/task/channel/user/material/page?title=&current=1&size=50']],
  ['water-quality share code', ['POST', '/kernel/link/applet', { check_path: false, page: 'pages/share/waterquality/index', scene: 'id=800001' }]],
  ['contract pay order', ['POST', '/crm/join/order/recharge', { contractId: 1001, payMoney: '100', openId: '', payOrigin: 1, payType: 1, payTypeEnum: 'WX_MOBILE_APP_CONTRACT', frontUrl: '' }]],
  ['level-up contract picture', ['GET', '/crm/velocity/HT20241101']],
  ['level-up application', ['POST', '/crm/contract/apply', { contractId: 1101, realname: '张晓明', phone: '13800000001', applicantRegionId: '440305', applicantLocation: '广东省深圳市南山区', applicantAddress: '科技园 8 栋', idAddressId: '440305', idArea: '广东省深圳市南山区', idAddress: '南头街道 1 号', inviterCode: '', signServiceRegion: '', signServiceRegionId: '', joinType: 1 }]],
]

// The two halves of a row need each other. The trainee's refusal alone would prove little, since a
// mistyped path or an id missing from the seed is refused for everybody; the dealer's success
// shows that the request is good and the record exists. Only the user then differs between the two
// calls.
describe('the stand-in keeps records to their owner', () => {
  // The label fills the %s of the title, so a failing row can be found by name. The second element
  // of the row is unpacked into method, path and body, and for rows without a body that last value
  // is undefined.
  it.each(DEALERS_RECORDS)('%s: the dealer gets it, the trainee is refused', async (_name, [method, path, body]) => {
    const dealer = await signedInStandin('800001').call(method, path, body)
    // Code 0 is demanded even where data may be empty, so this half tests acceptance and not
    // content. The second argument prints the whole answer on failure, including the msg that
    // tells which check turned the dealer down.
    expect(dealer.code, JSON.stringify(dealer)).toBe(0)
    const trainee = await signedInStandin('800002').call(method, path, body)
    // a change must be refused outright; a read may also answer with nothing
    if (method === 'GET') expect(reveals(trainee), JSON.stringify(trainee)).toBe(false)
    else expect(trainee.code, JSON.stringify(trainee)).not.toBe(0)
  })
})
