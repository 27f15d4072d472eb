import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { REPORT_FORM, signedInStandin, type Envelope } from './testing'
import type { Rules, SentCheck } from './validate'

/**
 * `as` names the user who signs in, and `standinOf` uses 800001 when it is absent. Query values
 * belong in `url`, where the sweep finds them and replaces them like body fields. Without `body`
 * the request is sent with no body at all.
 */
type Sample = { as?: string; url: string; body?: Record<string, unknown> }

// one call of each route that checks what it is sent, taken as sent: the sweep replaces one field of it at a time
const SAMPLES: Record<string, Sample> = {
  'POST /kernel/link/str': { url: '/kernel/link/str', body: { url: 'spuCode=SPU-Q1&userCode=800001&qrCodeId=7001&bizS=SP_SCAN_RQ_IVT' } },
  'POST /kernel/link/applet': { url: '/kernel/link/applet', body: { check_path: false, page: 'pages/share/codeInstall/codeInstall', scene: 'id=s1' } },
  'POST /eims/install/order': {
    url: '/eims/install/order',
    body: { ...installForm(), visitId: 1001, isProxy: 0, installOrderDispatchSubmitDTO: { userName: '' } },
  },
  'PUT /eims/install/order': { url: '/eims/install/order', body: { ...installForm(), isProxy: 1, orderCode: 'AZ20261200001' } },
  'POST /eims/install/order/lead': {
    url: '/eims/install/order/lead',
    body: {
      ...installForm(),
      activityPoint: 0,
      inviterDeviceId: '',
      inviterUserCode: 'C20002',
      leadInviteRelationId: 'R1002',
      leadId: 'L1001',
      orderSource: 3,
      shareLogId: '',
      visitId: '',
    },
  },
  'POST /eims/install/order/dispatch': { url: '/eims/install/order/dispatch', body: { installOrderId: '5001', remark: '工程师带机上门', userName: '' } },
  'POST /eims/lead/customer/update/remarks': { url: '/eims/lead/customer/update/remarks', body: { leadId: 'L1001', remarks: '周末可上门' } },
  'POST /crm/contract/apply': {
    url: '/crm/contract/apply',
    body: {
      contractId: 1101,
      realname: '张晓明',
      phone: '13800000001',
      applicantRegionId: '440305',
      applicantLocation: '广东省深圳市南山区',
      applicantAddress: '科技园 8 栋',
      idAddressId: '440305',
      idArea: '广东省深圳市南山区',
      idAddress: '南头街道 1 号',
      inviterCode: '',
      signServiceRegion: '',
      signServiceRegionId: '',
      joinType: 1,
    },
  },
  'PUT /crm/channel/user/payee/account': {
    url: '/crm/channel/user/payee/account',
    body: { realname: '张晓明', bankNum: '6222020200001234567', bankName: '招商银行深圳科技园支行', idNum: '440305199001011234', phoneNum: '13800000001' },
  },
  'POST /crm/cart/submit': {
    url: '/crm/cart/submit',
    body: { addressId: 3001, deliveryMethod: 1, shoppingCartGoods: [{ categoryId: 11, quantity: 2, skuCode: 'SKU-R5-W' }], orderType: 1, replenishType: 1, maxPar: '', closeTime: '', remark: '' },
  },
  'POST /pcs/device/set/meal/change/:rechargeOrderCode/:setMealCode': { url: '/pcs/device/set/meal/change/ROQX20240100010/SM180', body: { payTypeEnum: '' } },
  'POST /pcs/device/label/batch/channel/bind/relation': { url: '/pcs/device/label/batch/channel/bind/relation', body: { deviceIds: ['QX2024010001'], labelId: 12, updateType: 1 } },
  'POST /pcs/device/label/channel/bind/relation': {
    url: '/pcs/device/label/channel/bind/relation',
    body: { deviceId: 'QX2024010001', channelDeviceName: '客厅', channelLabelIds: [11] },
  },
  'POST /pcs/device/user/updateDeviceUser': {
    url: '/pcs/device/user/updateDeviceUser',
    body: { deviceId: 'QX2024010001', contactName: '刘芳', contactPhone: '13611112222', installArea: '广东省,深圳市,南山区', installAddress: '高新南一道', regionId: 440305 },
  },
  'POST /eims/gift/order/update/contact/info/client/user': {
    url: '/eims/gift/order/update/contact/info/client/user',
    body: { orderId: 9101, addrDetail: '科技园 8 号', contactName: '张晓明', contactPhone: '13800000001', userArea: '广东省,深圳市,南山区', regionId: 440305 },
  },
  'POST /eims/integral/order/cart/submit': {
    url: '/eims/integral/order/cart/submit',
    body: {
      regionId: 440305,
      address: '蛇口望海路 1066 号',
      cellphone: '13611112222',
      fullRegionNames: '广东省,深圳市,南山区',
      name: '刘女士',
      deliveryMethod: 1,
      integralOrderShoppingCartGoodsDTOs: [{ prefectureArea: 1, quantity: 1, skuCode: 'SKU-M601-A' }],
    },
  },
  'POST /crm/part/send/back': {
    url: '/crm/part/send/back',
    body: { logisticsCode: 'SF1', posterName: '张', posterPhone: '13800000001', regionId: 440305, addressArea: '广东省', addressDetail: '1号', partList: [{ productNum: 2, skuCode: 'SKU-PP-10' }] },
  },
  'POST /eims/repair/machine/exchange/apply/channel/insert': {
    url: '/eims/repair/machine/exchange/apply/channel/insert',
    body: { ...sender(), applyExchangeMethod: 1, recordIds: [703] },
  },
  'POST /eims/repair/machine/exchange/apply/channel/part/insert': {
    url: '/eims/repair/machine/exchange/apply/channel/part/insert',
    body: { ...sender(), partList: [], serviceProviderId: '800001', detailDTOList: [{ selectedCount: 1, productSpecId: 503, partIds: [9032] }] },
  },
  'POST /eims/after/sales/order/channel/send': {
    url: '/eims/after/sales/order/channel/send',
    body: { orderCode: 'SH20261200001', logisticsNum: 'SF123', logisticsCompany: '顺丰速运', afterSalesProductPic: ['/p/a.png'], logisticsPic: ['/p/b.png'] },
  },
  'POST /oms/customer/info/report/apply': { url: '/oms/customer/info/report/apply', body: REPORT_FORM },
  'POST /oms/qr/code/manage/add': { url: '/oms/qr/code/manage/add', body: { qrCodeTitle: '店', qrCodeType: '1', spuCode: 'SPU-Q1', productName: '轻氧净饮机 Q1', productUrl: '' } },
  'POST /oms/sysopinionfeedback': {
    url: '/oms/sysopinionfeedback',
    body: { sysOpinionFeedback: { opinionCategory: 'opinion_complaint', content: '发货慢', type: 4, departmentCode: '' }, picUrls: ['/p/1.png'] },
  },
  'POST /kmj/machine/manage/active': { url: '/kmj/machine/manage/active', body: { deviceId: '2048', installArea: '广东省,深圳市,南山区', installAddress: '科技园' } },
  'PUT /eims/return/visit/trend/customer': {
    url: '/eims/return/visit/trend/customer',
    body: { visitId: '1007', planType: 'VISIT', contactName: '周六', contactPhone: '13611113333', addOpportunity: '1', ifSecondConfirm: false },
  },
  'POST /eims/return/visit/edit/customer/info': {
    url: '/eims/return/visit/edit/customer/info',
    body: { visitId: 1002, contactName: '陈静', regionId: 440306, userArea: '广东省深圳市宝安区', addrDetail: '新安街道 8 号' },
  },
  'POST /eims/install/order/dispatch/dealWith': { url: '/eims/install/order/dispatch/dealWith', body: { id: 61, ifAgree: true, remark: '工程师带机上门', userName: '' } },
  // write routes whose checks are the route's own: a field is refused, or left out of the records
  'POST /eims/recharge/order/recharge': { url: '/eims/recharge/order/recharge', body: { deviceId: 'QX2024010001', setMealCode: 'SM365', payTypeEnum: 'WX_MOBILE_APP_APPLET', rechargeNum: 1 } },
  'POST /pcs/device/active/enable/wait/use': { url: '/pcs/device/active/enable/wait/use?deviceSetMealId=11', body: {} },
  'POST /eims/replenish/order/cancel': { url: '/eims/replenish/order/cancel?orderCode=BH202612210003&cancelReason=x', body: {} },
  'POST /crm/deposits/order/refund/apply': { url: '/crm/deposits/order/refund/apply', body: { depositsOrderId: 5100, depositsRemainingNumber: 100 } },
  'PUT /eims/invoices/send/mail/v2/:code': { url: '/eims/invoices/send/mail/v2/FP202612000001?email=a%40b.com' },
  'POST /pcs/device/agency/operator/approval': { url: '/pcs/device/agency/operator/approval', body: { agencyOperatorId: 211, approvalStatus: 1 } },
  'POST /pcs/device/agency/operator/detail/closure': { url: '/pcs/device/agency/operator/detail/closure', body: { ids: [9001] } },
  'POST /pcs/device/trusteeship/approval': { url: '/pcs/device/trusteeship/approval', body: { approvalStatus: 1, deviceTrusteeshipId: '12', refuseReason: '' } },
  'PUT /oms/team/competition/person/detail/update/group/name': {
    url: '/oms/team/competition/person/detail/update/group/name',
    body: { activityCode: 'PK202601', groupCode: 'G2026011', newGroupName: '新名' },
  },
  'PUT /oms/team/competition/person/detail/update/brigade/name': {
    url: '/oms/team/competition/person/detail/update/brigade/name',
    body: { activityCode: 'PK202605', brigadeCode: 'B2026051', newBrigadeName: '新名' },
  },
  'POST /eims/lead/customer/give/up': { url: '/eims/lead/customer/give/up', body: { leadId: 'L1002', giveUpReasonType: '1' } },
  'POST /eims/return/visit/cancel': { url: '/eims/return/visit/cancel', body: { visitId: 1001, cancelRemark: '客户出差' } },
  'PUT /eims/return/visit': { url: '/eims/return/visit', body: { visitId: 1001, visitAppointmentTime: '2099-01-01 08:00-10:00' } },
  'POST /eims/return/visit': { url: '/eims/return/visit', body: { deviceId: 'QX2024010001' } },
  'POST /oms/customer/info/report/delayApply': { url: '/oms/customer/info/report/delayApply', body: { customerInfoId: 1002, applyReason: '客户预算审批延后' } },
  'POST /eims/gift/order/lucky/draw/cash/withdraw': { url: '/eims/gift/order/lucky/draw/cash/withdraw', body: { orderId: 9108, payTypeEnum: 'WX_MOBILE_APP_APPLET' } },
  'POST /eims/gift/order/lucky/draw/receive/redeem/code': { url: '/eims/gift/order/lucky/draw/receive/redeem/code', body: { orderId: 9110 } },
  'POST /oms/reading/task/complete': { url: '/oms/reading/task/complete', body: { evaluate: '', readingTaskId: '5001' } },
  'POST /oms/device/biz/opportunity/pool/remark': { url: '/oms/device/biz/opportunity/pool/remark', body: { bizId: 3, bizRemark: '已联系' } },
  'POST /pcs/device/label/channel': { url: '/pcs/device/label/channel', body: { labelName: '新标签' } },
  'PUT /pcs/device/label/channel': { url: '/pcs/device/label/channel', body: { labelId: 11, labelName: '老客户A' } },
  'POST /eims/set/meal/exploration/send': { url: '/eims/set/meal/exploration/send', body: { deviceId: 'QX2024010001', setMealCode: 'FREE30', setMealContent: 2, contentValue: 30 } },
  'POST /eims/part/deposit/recharge/order/recharge': { url: '/eims/part/deposit/recharge/order/recharge', body: { amountDollar: 50, frontUrl: '', payTypeEnum: 'WX_MOBILE_APP_APPLET' } },
  'POST /eims/part/deposit/refund/order/refund/apply': { url: '/eims/part/deposit/refund/order/refund/apply', body: { refundAmount: 0.5 } },
  'PUT /oms/device/biz/opportunity/pool/rush': { url: '/oms/device/biz/opportunity/pool/rush', body: { bizId: 1 } },
  'PUT /crm/customer/remark/detail': { url: '/crm/customer/remark/detail', body: { username: 'C0001', remark: '好' } },
  'PUT /oms/user/call/update/already/handling': { url: '/oms/user/call/update/already/handling', body: { id: 71 } },
  'POST /crm/cart/calc/costs': {
    url: '/crm/cart/calc/costs',
    body: { addressId: 3001, deliveryMethod: 1, shoppingCartGoods: [{ categoryId: 11, quantity: 2, skuCode: 'SKU-R5-W' }], orderType: 1, replenishType: 1, maxPar: '', closeTime: '', remark: '' },
  },
  'POST /eims/gift/order/submit': { url: '/eims/gift/order/submit', body: { giftId: 301, prefectureArea: 1, productNum: 2, productSpend: 200 } },
  'POST /eims/integral/order/cart/cost': {
    url: '/eims/integral/order/cart/cost',
    body: { regionId: 440305, deliveryMethod: 1, integralOrderShoppingCartGoodsDTOs: [{ prefectureArea: 1, quantity: 1, skuCode: 'SKU-M601-A' }] },
  },
  'POST /eims/integral/order/pay': { url: '/eims/integral/order/pay?orderCode=IO2026120001&payTypeEnum=WX_MOBILE_APP_APPLET&frontUrl=', body: {} },
  'POST /eims/replenish/order/pay': { url: '/eims/replenish/order/pay?orderCode=BH202612210010&payTypeEnum=WX_MOBILE_APP_REPLENISH_ORDER&frontUrl=', body: {} },
  'POST /eims/return/visit/check': {
    url: '/eims/return/visit/check',
    body: { visitId: 1007, visitItemId: 10070, visitFileLog: ['https://img.example.com/a.jpg'], visitVideoFileLog: [] },
  },
  'POST /eims/return/visit/finish': { url: '/eims/return/visit/finish', body: { visitId: 1011 } },
  'POST /eims/setmeal/calculate/check': { url: '/eims/setmeal/calculate/check?deviceId=QX2024010001', body: {} },
  'POST /eims/setmeal/calculate/recommend': { url: '/eims/setmeal/calculate/recommend', body: { deviceId: 'QX2024010001', waterContent: '2.50', rechargeFrom: 'calculate' } },
  'POST /oms/activity/report/record': { url: '/oms/activity/report/record', body: { activityId: 503, payTypeEnum: 'WX_MOBILE_APP_ACTIVITY_ORDER', frontUrl: '' } },
  'POST /oms/team/competition/person/detail/payment/fee': { url: '/oms/team/competition/person/detail/payment/fee', body: { activityCode: 'PK202601', frontUrl: '', personId: '' } },
  'POST /partner/arrears/warning/apply/delay/add': { url: '/partner/arrears/warning/apply/delay/add', body: { uuid: 'AW1001', applyReason: '春节后续费' } },
  'POST /pcs/device/info/scrap/common': { url: '/pcs/device/info/scrap/common', body: { deviceId: 'QX2024010005', changeType: 'UNBIND' } },
  'POST /pcs/device/user/getDeviceInfoByChannelUser': { url: '/pcs/device/user/getDeviceInfoByChannelUser', body: { current: 1, size: 50, deviceOwner: '1' } },
  'POST /pcs/water/device/handel/force/wash': { url: '/pcs/water/device/handel/force/wash?deviceId=QX2024010001', body: {} },
  'POST /pcs/water/device/handel/shutdown': { url: '/pcs/water/device/handel/shutdown?deviceId=QX2024010001', body: {} },
  'POST /pcs/water/device/handel/startup': { url: '/pcs/water/device/handel/startup?deviceId=QX2024010001', body: {} },
  'PUT /eims/product/info/check/delivery': { url: '/eims/product/info/check/delivery', body: { dtos: [{ prefectureArea: 3, productId: 101 }, { prefectureArea: 3, productId: 102 }] } },
  'PUT /eims/return/visit/confirm/detection': {
    url: '/eims/return/visit/confirm/detection',
    body: { visitId: 1007, visitItemId: 10073, itemList: [1, 2, 3, 4, 5].map((n) => ({ titleCode: n, titleSort: n, title: '喝水', titleAnswered: '自来水' })) },
  },
  'PUT /eims/return/visit/custom/detection': {
    url: '/eims/return/visit/custom/detection',
    body: { planType: 'DETECTION', visitId: '', contactName: '何先生', contactPhone: '13622224444', addOpportunity: '', ifSecondConfirm: false },
  },
  'PUT /eims/supplies/order/contact': { url: '/eims/supplies/order/contact', body: { suppliesOrderId: 41 } },
  'PUT /oms/message/recv/target/switch': { url: '/oms/message/recv/target/switch', body: { ifEnable: 0, recvTargetSwitchId: '101' } },
  'PUT /oms/team/competition/person/detail/active/quit/group': { url: '/oms/team/competition/person/detail/active/quit/group', body: { activityCode: 'PK202602', groupCode: 'G2026021' } },
  'PUT /oms/team/competition/person/detail/already/quit': { url: '/oms/team/competition/person/detail/already/quit', body: { activityCode: 'PK202602', groupCode: 'G2026021' } },
  'PUT /oms/team/competition/person/detail/quit/brigade/user/code': {
    url: '/oms/team/competition/person/detail/quit/brigade/user/code',
    body: { activityCode: 'PK202605', brigadeCode: 'B2026051' },
  },
  'POST /crm/channel/user/address': { url: '/crm/channel/user/address', body: { name: '王丽', phone: '13611112222', regionId: 440305, address: '科技园 1 号', enable: 0 } },
  'PUT /crm/channel/user/address': { url: '/crm/channel/user/address', body: { addressId: 3001, name: '王丽', phone: '13611112222', regionId: 440305, address: '科技园 1 号', enable: 1 } },
  'POST /oms/push/registration/add': {
    url: '/oms/push/registration/add',
    body: { registrationId: 'jp-42', registrationPlatform: 'android', registrationChannel: 'jpush', versionNumber: '1.1.22', udid: 'u-1' },
  },
  'POST /partner/arrears/warning/stats/update/arrears/reason': { url: '/partner/arrears/warning/stats/update/arrears/reason', body: { uuid: 'AW1001', arrearsReason: '资金周转' } },
  'POST /oms/usual/problem/add/feedback': { url: '/oms/usual/problem/add/feedback', body: { status: 1, problemId: 12 } },
  'POST /eims/install/order/code/appoint': {
    url: '/eims/install/order/code/appoint',
    body: { installOrderId: '5001', originAppointmentStartTime: '2027-01-02 08:00:00', originAppointmentEndTime: '2027-01-02 10:00:00' },
  },
  'PUT /kernel/secondary/valid': { url: '/kernel/secondary/valid', body: { password: '135790', rightCode: 'COMMISION_MONEY' } },
  'PUT /kernel/secondary/enable': { url: '/kernel/secondary/enable', body: { ifEnable: true, rightCode: 'INTEGRAL_COUNT', secPassword: '135790' } },
  'POST /eims/recharge/order/invite/gift/order': {
    url: '/eims/recharge/order/invite/gift/order',
    body: { deviceId: 'QX2024010001', inviteGiftCouponId: 601, contentValue: 100, setMealContent: 1 },
  },
}

/**
 * The three install order samples spread this form and add their own fields after it. It has to
 * stay a function declaration: `SAMPLES` calls it further up while the module loads, which works
 * because declarations are hoisted, whereas a `const` arrow function here would throw.
 */
function installForm() {
  return {
    contactName: '李雷',
    contactPhone: '13612345678',
    userArea: '广东省深圳市南山区',
    addrDetail: '桃园路 1 号',
    regionId: 440305,
    productPic: '',
    productFullName: '澄溪净水器 R5 白色 400G',
    skuCode: 'SKU-G2-H',
    installOrderId: '',
    customerAccount: '',
    appointmentTime: '',
    originAppointmentStartTime: '2027-01-02 08:00:00',
    originAppointmentEndTime: '2027-01-02 10:00:00',
  }
}

/**
 * Values for the two machine exchange samples, not to be confused with the `sender` of
 * `./validate`, which builds rules. It is hoisted for the same reason as `installForm`. The parts
 * return spells its sender fields differently and therefore lists them itself.
 */
function sender() {
  return { posterLogisticsNum: 'SF1', posterName: '张', posterPhone: '13800000001', posterRegionId: 440305, posterAddressArea: '广东省', posterAddressDetail: '1号' }
}

/**
 * Anchored at both ends, so that the entries Hono lists under the method ALL for middleware are
 * passed over.
 */
const WRITES = /^(POST|PUT|DELETE|PATCH)$/
const BUSINESS = /^\/(auth|kernel|oms|pcs|crm|eims|partner|kmj)\//

/** Every write route of the stand-in's own route list, with the rules its checks read, if any. */
function writeRoutes() {
  // Hono lists one entry per handler, so a route with a check and a final handler appears more
  // than once under the same method and path. The map gathers those entries into one route and
  // keeps the order in which the routes were first met.
  const routes = new Map<string, { method: string; path: string; checks: SentCheck[] }>()
  for (const r of createStandin().app.routes) {
    if (!WRITES.test(r.method) || !BUSINESS.test(r.path)) continue
    const key = `${r.method} ${r.path}`
    const route = routes.get(key) ?? { method: r.method, path: r.path, checks: [] }
    // `sent` attaches `rules` to the middleware it returns, and that property is how a check is
    // recognised here. A route that checks its input inside its own handler is still listed, with
    // an empty `checks`. Wrapping such a middleware in another function would hide its rules from
    // the sweep.
    if ('rules' in r.handler) route.checks.push(r.handler as SentCheck)
    routes.set(key, route)
  }
  return [...routes.entries()]
}

/**
 * Worked out while the module loads, because `it.each` needs its rows when the tests are
 * collected, before any of them runs.
 */
const ROUTES = writeRoutes()
const CHECKED = ROUTES.filter(([, r]) => r.checks.length)
/**
 * A sample's key must equal the method and the route's path pattern exactly, parameter names
 * included, as in 'PUT /eims/invoices/send/mail/v2/:code'. A sample whose key matches no listed
 * route takes no part in the sweep.
 */
const SAMPLED = ROUTES.filter(([key]) => SAMPLES[key])

// the kinds of wrong value, each made from the value the sample sends; a value the records cannot hold
// by chance carries its JSON text, which is looked for in them after an answer that took it
const KINDS: Array<[string, (sent: unknown) => unknown, string?]> = [
  ['a wrong type', (sent) => (typeof sent === 'number' ? 'x7x' : typeof sent === 'boolean' ? 'true' : 987654321)],
  // in place of a list, a list of lists
  ['a list', (sent) => (Array.isArray(sent) ? [['⟪list⟫']] : ['⟪list⟫']), '"⟪list⟫"'],
  ['an object', () => ({ '⟪object⟫': 1 }), '{"⟪object⟫":1}'],
  ['null', () => null],
  ['-1', () => -1],
  ['10^15', () => 1e15, '1000000000000000'],
  ['"NaN"', () => 'NaN', '"NaN"'],
  ['10 000 characters', () => '字'.repeat(10000), '字'.repeat(10000)],
]

/** The fields of a call: the body's and the query's, each with the rule that checks it, if one does. */
function fieldsOf(sample: Sample, checks: SentCheck[]): Array<[where: 'body' | 'query', field: string, rule: Rules[string] | undefined]> {
  // Looks in the body checks or the query checks according to `where`, so a rule for a query value
  // is not applied to a body field of the same name. If several checks name the field, the first
  // in route order counts.
  const ruled = (where: 'body' | 'query', field: string) => checks.find((c) => c.where === where && field in c.rules)?.rules[field]
  // The base serves just to make the relative URL parse; the host is dropped again. For the
  // replenishment cancel sample this gives `orderCode` and `cancelReason`.
  const query = [...new URL(sample.url, 'http://standin').searchParams.keys()]
  const names: Array<['body' | 'query', string]> = [
    ...Object.keys(sample.body ?? {}).map((f): ['body', string] => ['body', f]),
    ...query.map((f): ['query', string] => ['query', f]),
    // a rule of a field the sample leaves out
    ...checks.flatMap((c) => Object.keys(c.rules).map((f): ['body' | 'query', string] => [c.where, f])),
  ]
  const seen = new Set<string>()
  // `add` returns the set, which is truthy, so the filter records a name and keeps it in one step.
  // The place is part of the key: a body `id` and a query `id` are two fields, while a field found
  // both in the sample and in the rules is tried once.
  return names.filter(([w, f]) => !seen.has(`${w} ${f}`) && seen.add(`${w} ${f}`)).map(([w, f]) => [w, f, ruled(w, f)])
}

/** The field's body (or query) with one value replaced, in the sample's call. */
function variant(sample: Sample, where: 'body' | 'query', field: string, value: unknown): Sample {
  // Copies the sample and its body, since `SAMPLES` is shared by all kinds and a change in place
  // would spoil later tests. A field that the sample leaves out is added, which is how rules for
  // optional fields get tried.
  if (where === 'body') return { ...sample, body: { ...sample.body, [field]: value } }
  const url = new URL(sample.url, 'http://standin')
  // A query can carry nothing but text, so null is sent as "null" and -1 as "-1", while a text
  // goes as it is, without JSON quotes.
  url.searchParams.set(field, typeof value === 'string' ? value : JSON.stringify(value))
  // Puts the relative form back together without the host, now with the replaced value escaped.
  return { ...sample, url: url.pathname + url.search }
}

// one stand-in per user for the whole sweep: a refused call leaves its records as they were, a taken one is undone
const standins = new Map<string, ReturnType<typeof signedInStandin>>()
const standinOf = (who = '800001') => standins.get(who) ?? standins.set(who, signedInStandin(who)).get(who)!

/** The stand-in's records seeded afresh, its user signed in again. */
async function afresh(standin: ReturnType<typeof signedInStandin>) {
  await standin.app.request('/__standin/reset', { method: 'POST' })
  // The requests keep sending the token `tok`, so it must be known again after the reset.
  // `state()` is called after the reset and not before it, so that the token goes into the records
  // that now apply.
  standin.state().tokens.set('tok', standin.user.userId)
}

async function send(standin: ReturnType<typeof signedInStandin>, method: string, sample: Sample) {
  // JSON shapes what arrives: a null stays null, and 1e15 is written out as 1000000000000000, the
  // same text that its mark looks for in the records.
  const res = await standin.app.request(sample.url, {
    method,
    headers: { TOKEN: 'true', Authorization: 'bearer tok', 'content-type': 'application/json' },
    body: sample.body === undefined ? undefined : JSON.stringify(sample.body),
  })
  // The answer has to be JSON, even for a server error; anything else throws here and fails the
  // test at once.
  return { status: res.status, answer: (await res.json()) as Envelope }
}

/** The route's path with each parameter a digit, or one of them replaced by `value`. */
const filled = (path: string, param?: string, value?: string) => path.replace(/:(\w+)/g, (_m, name: string) => (name === param ? encodeURIComponent(value ?? '') : '1'))

describe('the route sweep of what is sent', () => {
  it.each(KINDS)('%s as the whole body, or as any path parameter, of every write route is answered without a server error', async (_kind, wrong) => {
    const standin = signedInStandin('800001')
    // Collected instead of failing at the first one, so that a single run names every route that
    // breaks.
    const crashes: string[] = []
    for (const [key, { method, path }] of ROUTES) {
      // There is no sample value to start from here, so 'a wrong type' gives the number 987654321
      // and 'a list' gives a list with one marked text.
      const value = wrong(undefined)
      const params = [...path.matchAll(/:(\w+)/g)].map((m) => m[1])
      // One call with the wrong value as the body, then one per path parameter with an empty body.
      // The set meal change route has two parameters, so it gets three calls: `/ROQ.../...` is not
      // used, each parameter being 1 unless it is the one replaced.
      const calls: Sample[] = [
        { url: filled(path), body: value as Record<string, unknown> },
        ...params.map((p) => ({ url: filled(path, p, typeof value === 'string' ? value : JSON.stringify(value)), body: {} })),
      ]
      for (const call of calls) {
        // a sign-out on the way must not leave the rest unsigned
        standin.state().tokens.set('tok', standin.user.userId)
        // Does not go through `send`, because that would parse the answer, and here the status is
        // all that matters. A refusal and an accepted call are both fine.
        const res = await standin.app.request(call.url, {
          method,
          headers: { TOKEN: 'true', Authorization: 'bearer tok', 'content-type': 'application/json' },
          body: JSON.stringify(call.body),
        })
        // The URL is cut because the long value would flood the report: 10 000 characters of 字
        // take 90 000 once escaped.
        if (res.status >= 500) crashes.push(`${key} ${call.url.slice(0, 80)}: ${res.status}`)
      }
    }
    // Guards against an empty pass. If the filters or Hono's route list stopped matching, there
    // would be nothing to call and the list of crashes would be empty too.
    expect(ROUTES.length).toBeGreaterThan(150)
    expect(crashes).toEqual([])
  })

  it('has a sample of every write route whose checks declare rules, and each sample is taken as sent', async () => {
    // A lower bound for the same purpose: if the checks lost their `rules` property, the next line
    // would compare an empty list and pass.
    expect(CHECKED.length).toBeGreaterThanOrEqual(27)
    // Names the routes that declare rules but have no sample, so adding `sent` to a write route
    // calls for an entry in `SAMPLES` as well.
    expect(CHECKED.map(([key]) => key).filter((key) => !SAMPLES[key])).toEqual([])
    for (const [key, { method }] of SAMPLED) {
      const standin = standinOf(SAMPLES[key].as)
      const { status, answer } = await send(standin, method, SAMPLES[key])
      await afresh(standin)
      // The field sweep rests on this. A refusal there can be put down to the one replaced field
      // because the untouched sample is known to succeed.
      expect([status, answer.code], `${key}: ${JSON.stringify(answer)}`).toEqual([200, 0])
    }
  })

  // Each of the eight kinds becomes a block with one test per sampled route, so a failure's title
  // names both the kind and the route. `mark` is undefined for the kinds whose value could also
  // stand in the records by chance: a wrong type, null and -1.
  describe.each(KINDS)('%s in one field', (_kind, wrong, mark) => {
    it.each(SAMPLED)(
      '%s: refused with the field\'s message where its rule refuses it, else refused or left unwritten, never a server error',
      async (key, { method, checks }) => {
        const sample = SAMPLES[key]
        const standin = standinOf(sample.as)
        const faults: string[] = []
        for (const [where, field, rule] of fieldsOf(sample, checks)) {
          // The value of the sample decides what counts as wrong: a number is replaced by 'x7x', a
          // boolean by 'true' and a text by 987654321. A ruled field that the sample lacks gives
          // undefined in the body or null in the query, and takes the number as well.
          const sent = where === 'body' ? sample.body?.[field] : new URL(sample.url, 'http://standin').searchParams.get(field)
          const value = wrong(sent)
          // a query carries the value's text
          const checked = where === 'query' && typeof value !== 'string' ? JSON.stringify(value) : value
          // The rule is later asked about `checked`, the form in which the route sees the value.
          // In a query, 987654321 arrives as digits in a text, which an id rule takes, so no
          // refusal is demanded there, whereas a phone rule still refuses it.
          const { status, answer } = await send(standin, method, variant(sample, where, field, value))
          const what = `${where} ${field}: ${JSON.stringify(answer).slice(0, 120)}`
          if (status === 500) faults.push(`${what}: a server error`)
          else if (rule && rule.check(checked) === undefined) {
            // Asks for the message of this very rule. `firstRefused` stops at the first broken
            // rule, and since the other fields hold, that must be the replaced one. A value that
            // the rule accepts is not judged here and may still be refused by the route.
            if (answer.code === 0 || answer.msg !== rule.msg) faults.push(`${what}: not refused with "${rule.msg}"`)
          }
          // After a refusal the records are taken to be unchanged, so the costly reset is skipped
          // and the next field follows.
          if (answer.code !== 0) continue
          // taken: a field without a rule must have been left out of the records
          if (!rule && mark && JSON.stringify(standin.state().areas).includes(mark)) faults.push(`${what}: written as sent`)
          // Must come after the search for the mark, since the reset would wipe out the written
          // value that the search is looking for.
          await afresh(standin)
        }
        // Checked after the last field, so the failure lists all the faults of the route together,
        // each with its place, its name and the start of the answer.
        expect(faults).toEqual([])
      },
    )
  })
})
