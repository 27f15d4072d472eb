/*
 * Holds the install orders and everything around them: dispatch to engineers, QR codes, posters,
 * gifts, the product catalogue and cart costs. All of it lives in one record set placed in the
 * state by seed and fetched through installOf. An order body passes the field rules, then the
 * catalogue and time checks, and is then built by addInstallOrder, which other areas can call too.
 * Order status leads from 1 (waiting for dispatch) to 2 (waiting for installation), with 3 for
 * finished and 4 for cancelled. Lookups of orders and QR codes go through the signed-in owner.
 */
import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea, type StandinState, type StandinUser } from '../core'
import {
  seedEngineers,
  seedInstallDevices,
  seedInstallOrders,
  seedInviteGifts,
  seedPosters,
  seedProducts,
  seedQrCodes,
  type Engineer,
  type InstallDeviceEntry,
  type StandinInstallOrder,
  type StandinPoster,
  type StandinProduct,
  type StandinQrCode,
  type StandinVariant,
} from '../data/install'
import { digitId, firstRefused, is, optional, rule, sent, type Rule, type Rules } from '../validate'

/**
 * The live data of this area: handlers change these arrays and the counter in place, so a change
 * made by one call is seen by the next.
 */
export interface InstallRecords {
  orders: StandinInstallOrder[]
  products: StandinProduct[]
  devices: InstallDeviceEntry[]
  inviteGifts: ReturnType<typeof seedInviteGifts>
  engineers: Engineer[]
  /**
   * One counter for orders and QR codes alike. From 100, a new order gets id 9100 and a QR code
   * added next takes 101 and becomes 7101, so each series can have gaps.
   */
  nextNo: number
  qrCodes: StandinQrCode[]
  posters: StandinPoster[]
}

/**
 * Gives typed access to the record set; seed must have filled the area before the records are
 * used.
 */
export const installOf = (state: StandinState) => area<InstallRecords>(state, 'install')

/**
 * Kept as a literal tuple for the rule in DISPATCH, while the line below widens it to plain
 * strings so that includes accepts arbitrary text.
 */
const CARRY_TEXTS_LIST = ['工程师无需带机上门', '工程师带机上门'] as const
const CARRY_TEXTS: readonly string[] = CARRY_TEXTS_LIST
// a dispatch names the engineer by his account, or "" for none
const DISPATCH: Rules = {
  installOrderId: is.id(20, '订单不存在'),
  remark: is.oneOf(CARRY_TEXTS_LIST, '请选择是否带机上门'),
  userName: rule((v) => (v === '' ? v : is.code(30, '').check(v)), '工程师不存在'),
}

/**
 * Turns a missing value into an empty text and anything else into its string, so ids sent as
 * numbers compare equal to stored texts: 9100 becomes "9100".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Blanks count as empty, but the number 0 counts as filled because it becomes "0".
 */
const filled = (v: unknown) => text(v).trim() !== ''

/** The order as the server shows it: without the stand-in's owner. */
function shown(order: StandinInstallOrder) {
  // Taken out by destructuring into a new object; deleting the field instead would strip the owner
  // from the stored order, and mine would no longer find it.
  const { ownerId: _owner, ...rest } = order
  return rest
}

/**
 * Variants are grouped by area number, and install orders draw on area 4 alone. A product without
 * that area adds nothing to the search.
 */
const area4Variant = (products: StandinProduct[], skuCode: string): StandinVariant | undefined =>
  products.flatMap((p) => p.variants[4] ?? []).find((s) => s.skuCode === skuCode)

/**
 * Searches across the areas of each product; if one code stands in several, the first found is
 * returned.
 */
const anyVariant = (products: StandinProduct[], skuCode: string): StandinVariant | undefined =>
  products.flatMap((p) => Object.values(p.variants).flat()).find((s) => s.skuCode === skuCode)

// a title of at most 50 characters; the product's name and address come from the catalogue
const QR_CODE: Rules = {
  qrCodeTitle: is.text(50, '请输入不超过50个字的二维码名称'),
  productName: optional(is.text(100, '产品名称须为不超过100个字的文字')),
  productUrl: optional(is.text(500, '产品地址须为不超过500个字的文字')),
}

/**
 * Fixed width with the largest unit first, so two such texts sort by time when compared as plain
 * strings. The start and end checks rely on that.
 */
const APPOINTMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * A missing or empty time passes as empty text and a well-formed one passes unchanged. Anything
 * else, null included, yields undefined, which marks the value as refused.
 */
const appointmentAt: Rule = { msg: '预约时间不正确', check: (v) => (v === undefined || v === '' || (typeof v === 'string' && APPOINTMENT.test(v)) ? (v ?? '') : undefined) }

/** The fields of an install order's form (the install form's and a lead's), with the lengths of the form's own fields. */
export const INSTALL_FORM: Rules = {
  contactName: is.text(20, '请输入用户姓名'),
  contactPhone: is.phone('请输入正确的手机号'),
  regionId: is.id(12, '请完善装机地址'),
  addrDetail: is.text(100, '请完善装机地址'),
  skuCode: is.code(50, '请选择要安装的设备'),
  userArea: optional(is.text(100, '装机区域不正确')),
  productFullName: optional(is.text(100, '设备名称不正确')),
  productPic: optional(is.text(500, '设备图片不正确')),
  appointmentTime: optional(is.text(50, '预约时间不正确')),
  originAppointmentStartTime: appointmentAt,
  originAppointmentEndTime: appointmentAt,
  // a visit plan's id, as a number or the text the page was opened with
  visitId: optional(rule((v) => digitId(v, 12) ?? is.code(20, '').check(v), '回访计划不正确')),
}
/** The install form's own send also says whether the order is placed for the customer (1) or not (0). */
const OWN_FORM: Rules = { ...INSTALL_FORM, isProxy: is.oneOf([0, 1], '代客下单选项不正确') }

/** What a creation or change must hold; the first fault found, or "". */
function formFault(body: Record<string, unknown>, products: StandinProduct[]): string {
  // The field rules run first, so the checks below work on values of the expected form.
  const refused = firstRefused(INSTALL_FORM, body)
  if (refused) return refused
  // A well-formed code is not enough: it must exist in area 4. addInstallOrder relies on this when
  // it looks up the variant again.
  if (!area4Variant(products, text(body.skuCode))) return '请选择要安装的设备'
  const start = text(body.originAppointmentStartTime)
  const end = text(body.originAppointmentEndTime)
  // The two times come together or not at all, and the start must be earlier. 2026-05-01 09:00:00
  // with 2026-05-01 11:00:00 passes; one time alone, or two equal ones, is refused.
  if ((start || end) && !(start && end && start < end)) return '预约时间不正确'
  return ''
}

/**
 * The list of body fields that may be copied onto an order. Values such as ownerId, orderStatus or
 * orderCode in a body are ignored because they are not named here; adding a name opens that field
 * to both creation and change.
 */
const FORM_FIELDS = [
  'contactName',
  'contactPhone',
  'userArea',
  'addrDetail',
  'regionId',
  'productPic',
  'productFullName',
  'skuCode',
  'originAppointmentStartTime',
  'originAppointmentEndTime',
  'appointmentTime',
] as const

const now = () => stamp()

// the replenishment catalogue's categories: with two, no, one and five sub-categories
const REPLENISH_CATEGORIES = [
  { categoryId: 11, categoryName: '净水设备' },
  { categoryId: 12, categoryName: '饮水设备' },
  { categoryId: 13, categoryName: '滤芯耗材' },
  { categoryId: 14, categoryName: '展业物料' },
]
const SUB_CATEGORIES: Record<string, Array<{ categoryId: number; categoryName: string }>> = {
  11: [{ categoryId: 111, categoryName: '厨下式' }, { categoryId: 112, categoryName: '台上式' }],
  13: [{ categoryId: 131, categoryName: '复合滤芯' }],
  14: [
    { categoryId: 141, categoryName: '套装' },
    { categoryId: 142, categoryName: '展架' },
    { categoryId: 143, categoryName: '海报' },
    { categoryId: 144, categoryName: '单页' },
    { categoryId: 145, categoryName: '礼品' },
  ],
}
const PIC_MATERIAL = '/static/images/order/product.svg'

/** Courier freight is waived from 100 yuan of goods, and for orders paid in beans alone. */
export const freightFree = (productAmount: number) => productAmount >= 100 || productAmount === 0

/**
 * A new install order of `user` from a form body (the install form, or a lead's order): the body's
 * fault when it has one, else the order, put first in the user's list.
 */
export function addInstallOrder(
  state: StandinState,
  user: StandinUser,
  body: Record<string, unknown>,
  extra: Partial<StandinInstallOrder> = {},
): StandinInstallOrder | string {
  const rec = installOf(state)
  // Checked before a number is drawn, so a refused body uses none up.
  const fault = formFault(body, rec.products)
  if (fault) return fault
  // The number feeds both keys: 100 gives the id 9100 and, padded to four digits, a code ending in
  // 0100. From 10000 on the code simply grows longer.
  const no = rec.nextNo++
  // The non-null mark holds because formFault has just found this code in the same products.
  const variant = area4Variant(rec.products, text(body.skuCode))!
  // Read from extra, not from the body, so the caller decides it. A proxy order takes the dealer's
  // own phone as customer phone, any other the contact's.
  const isProxy = Number(extra.isProxy ?? 0) === 1
  // Built in layers, later ones winning: a seed order supplies the remaining fields, the defaults
  // clear its customer data, extra sets what the caller knows, and the form fields follow after
  // that. The order of the spreads matters, since moving extra up would let the defaults undo a
  // dispatch.
  const order: StandinInstallOrder = {
    ...seedInstallOrders()[0],
    ownerId: user.userId,
    installOrderId: String(9000 + no),
    orderCode: `AZ2026129${String(no).padStart(4, '0')}`,
    orderStatus: 1,
    orderSource: 1,
    createTime: now(),
    customerPhone: isProxy ? user.sysUser.phone : text(body.contactPhone),
    customerAccount: '',
    brandCode: 'ksw',
    isProxy: 0,
    dispatchVO: null,
    dealerCode: user.sysUser.username,
    cadetNewStatus: null,
    cadetServiceProviderCode: '',
    contactName: '',
    contactPhone: '',
    userArea: '',
    addrDetail: '',
    regionId: '',
    productPic: '',
    productFullName: variant.productFullName,
    skuCode: '',
    originAppointmentStartTime: '',
    originAppointmentEndTime: '',
    ...extra,
  }
  // A field the body leaves out keeps its default, so the product name stays the variant's. An
  // empty text does count as sent and replaces it.
  for (const key of FORM_FIELDS) if (body[key] !== undefined) (order as unknown as Record<string, unknown>)[key] = body[key]
  // Stored as text whether the plan id came as a number or a string, and left alone when blank.
  if (filled(body.visitId)) order.visitId = text(body.visitId)
  rec.orders.unshift(order)
  return order
}

const areaInstall: StandinArea = {
  name: 'install',
  // Replaces the whole area and sets the counter back to 100, clear of whatever was there before.
  seed(state) {
    const records: InstallRecords = {
      orders: seedInstallOrders(),
      products: seedProducts(),
      devices: seedInstallDevices(),
      inviteGifts: seedInviteGifts(),
      engineers: seedEngineers(),
      nextNo: 100,
      qrCodes: seedQrCodes(),
      posters: seedPosters(),
    }
    state.areas.install = records
  },
  routes(app, state) {
    // Asks for the state on each call instead of keeping the records, so handlers see the new set
    // after a reseed.
    const rec = () => installOf(state())
    // The owner filter behind the two lookups below: another dealer's order is reported as not
    // existing.
    const mine = (c: Ctx) => rec().orders.filter((o) => o.ownerId === userOf(c).userId)
    const byCode = (c: Ctx, code: unknown) => mine(c).find((o) => o.orderCode === text(code))
    const byId = (c: Ctx, id: unknown) => mine(c).find((o) => o.installOrderId === text(id))

    app.get('/eims/install/order/self', signedIn, (c) => {
      const q = c.req.query()
      const keyword = text(q.contactName).trim()
      const status = text(q.orderStatus)
      const source = text(q.filterOrderSource)
      // Cancelled orders have status 4, which is not accepted here, so they appear just in the
      // list without a status filter.
      if (status && !['1', '2', '3'].includes(status)) return fail(c, '订单状态不正确')
      if (source && !['1', '2'].includes(source)) return fail(c, '订单来源不正确')
      // Source 2 means orderSource 7 and source 1 everything else. The keyword may be part of the
      // name or of the phone.
      const rows = mine(c).filter(
        (o) =>
          (!status || String(o.orderStatus) === status) &&
          (!source || (source === '2' ? o.orderSource === 7 : o.orderSource !== 7)) &&
          (!keyword || o.contactName.includes(keyword) || o.contactPhone.includes(keyword)),
      )
      return ok(c, page(rows.map(shown), q.current, q.size))
    })

    app.get('/eims/install/order/code', signedIn, (c) => {
      const found = byCode(c, c.req.query('orderCode'))
      return found ? ok(c, shown(found)) : fail(c, '订单不存在')
    })


    app.get('/eims/install/order/count', signedIn, (c) => {
      const rows = mine(c)
      // Cancelled orders fall into none of the three counts, so the sum can be less than the
      // number of orders.
      const count = (s: number) => rows.filter((o) => o.orderStatus === s).length
      return ok(c, { waitDispatchCnt: count(1), waitInstallCnt: count(2), finishCnt: count(3) })
    })

    app.post('/eims/install/order', signedIn, sent(OWN_FORM), (c) => {
      const body = bodyOf(c)
      // Run here as well as in addInstallOrder, so that a fault in the form is told before one in
      // the dispatch part.
      const fault = formFault(body, rec().products)
      if (fault) return fail(c, fault)
      const dto = body.installOrderDispatchSubmitDTO as { userName?: unknown; remark?: unknown } | undefined
      // The dispatch part must be present even when nobody is chosen; an empty userName in it
      // leaves the order waiting.
      if (!dto || typeof dto !== 'object') return fail(c, '缺少派单信息')
      if (dto.remark !== undefined && !CARRY_TEXTS.includes(text(dto.remark))) return fail(c, '带机方式不正确')
      const engineer = filled(dto.userName) ? rec().engineers.find((e) => e.userName === text(dto.userName)) : undefined
      // Tells a wrong account from a blank one: blank is allowed, an unknown name is refused.
      if (filled(dto.userName) && !engineer) return fail(c, '工程师不存在')
      // Engineer and status go together: with one the order starts at 2 with dispatch data,
      // without one at 1 and null.
      const order = addInstallOrder(state(), userOf(c), body, {
        orderStatus: engineer ? 2 : 1,
        isProxy: Number(body.isProxy) === 1 ? 1 : 0,
        dispatchVO: engineer
          ? { dispatchTime: now(), dispatchStatus: 'S3', engrName: engineer.engrName, engrPhone: engineer.phone, finishPic: [], uploadPicTime: '', remark: text(dto.remark) }
          : null,
      })
      // A text is a fault and an object the order; the check also narrows the type for the line
      // below.
      if (typeof order === 'string') return fail(c, order)
      return ok(c, order.orderCode)
    })

    app.put('/eims/install/order', signedIn, sent(OWN_FORM), (c) => {
      const body = bodyOf(c)
      const found = byCode(c, body.orderCode)
      if (!found) return fail(c, '订单不存在')
      // Just orders still waiting and not pushed on can be changed; once dispatched, the
      // appointment call is what remains.
      if (found.orderStatus !== 1 || found.ifPushedThird) return fail(c, '当前订单状态不可修改')
      // Tested against undefined, so even null in this field is refused on a change.
      if (body.installOrderDispatchSubmitDTO !== undefined) return fail(c, '修改订单不可派单')
      const fault = formFault(body, rec().products)
      if (fault) return fail(c, fault)
      // Fields missing from the body keep their stored values.
      for (const key of FORM_FIELDS) if (body[key] !== undefined) (found as unknown as Record<string, unknown>)[key] = body[key]
      found.isProxy = Number(body.isProxy) === 1 ? 1 : 0
      found.updateTime = now()
      return ok(c, true)
    })

    app.get('/eims/install/order/cancel/:orderCode', signedIn, (c) => {
      const found = byCode(c, c.req.param('orderCode'))
      if (!found) return fail(c, '订单不存在')
      // Waiting and dispatched orders can be cancelled. The record stays in the list with status
      // 4, so a second cancel is refused here.
      if (found.orderStatus !== 1 && found.orderStatus !== 2) return fail(c, '当前订单状态不可取消')
      found.orderStatus = 4
      found.updateTime = now()
      found.remark = '经销商'
      return ok(c, true)
    })

    app.post('/eims/install/order/code/appoint', signedIn, (c) => {
      const body = bodyOf(c)
      const found = byId(c, body.installOrderId)
      if (!found) return fail(c, '订单不存在')
      // Wider than the change call: a dispatched order can still get a new time, as long as it has
      // not been pushed on.
      if (![1, 2].includes(found.orderStatus) || found.ifPushedThird) return fail(c, '当前订单不可改约')
      const start = text(body.originAppointmentStartTime)
      const end = text(body.originAppointmentEndTime)
      // Unlike the form, both times are required here, so an appointment can be moved but not
      // cleared.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(end) || start >= end) {
        return fail(c, '预约时间不正确')
      }
      found.originAppointmentStartTime = start
      found.originAppointmentEndTime = end
      return ok(c, true)
    })

    app.get('/eims/recharge/order/discount/:orderCode', signedIn, (c) => {
      const found = byCode(c, c.req.param('orderCode'))
      if (!found) return fail(c, '订单不存在')
      // null is a successful answer and means the order has no discount.
      return ok(c, found.orderSource === 2 ? { setMealName: '年度畅饮套餐', actTitle: '首年立减 100 元' } : null)
    })

    app.get('/eims/product/info/device/prefecture/list', signedIn, (c) => {
      // Splits a comma list and drops empty parts, so "a,,b" gives two brands and a missing
      // parameter gives none, which switches the filter off.
      const brands = text(c.req.query('brandCodes')).split(',').filter(Boolean)
      return ok(c, rec().devices.filter((d) => !brands.length || brands.includes(d.brandCode)).map(({ brandCode: _b, ...d }) => d))
    })

    // dispatch
    app.get('/eims/install/order/dispatch/engrQuery', signedIn, (c) => {
      const keyword = text(c.req.query('keyword')).trim()
      // An empty keyword finds nobody instead of listing the engineers.
      if (!keyword) return ok(c, [])
      // The phone must match in full; part of a number gives an empty list.
      return ok(c, rec().engineers.filter((e) => e.phone === keyword).map((e) => ({ userName: e.userName, realName: e.engrName, phone: e.phone })))
    })
    app.get('/eims/install/order/region/relation/ifNeedPay', signedIn, (c) => {
      const user = userOf(c)
      if (text(c.req.query('username')) !== user.sysUser.username) return fail(c, '无权查询其他用户')
      // A cadet is recognised in either of the two role lists, and one hit is enough to answer
      // false.
      return ok(c, !user.expandInfo.roles.includes('cadet') && !user.expandInfo.roleList.some((r) => r.roleCode === 'cadet'))
    })
    app.post('/eims/install/order/dispatch', signedIn, sent(DISPATCH), (c) => {
      const body = bodyOf(c)
      const found = byId(c, body.installOrderId)
      if (!found) return fail(c, '订单不存在')
      // An order with dispatch data is refused, so a repeated call cannot replace the engineer;
      // the dispatch has to be cancelled first.
      if (found.dispatchVO) return fail(c, '订单已派单')
      // Required here, while the creation call accepts a dispatch part without a remark.
      if (!CARRY_TEXTS.includes(text(body.remark))) return fail(c, '请选择是否带机上门')
      const engineer = filled(body.userName) ? rec().engineers.find((e) => e.userName === text(body.userName)) : undefined
      if (filled(body.userName) && !engineer) return fail(c, '工程师不存在')
      // Written without an engineer too, with empty name and phone, so a later call still sees the
      // order as dispatched. The status is S1 here and S3 when the engineer is chosen at creation.
      found.dispatchVO = { dispatchTime: now(), dispatchStatus: 'S1', engrName: engineer?.engrName ?? '', engrPhone: engineer?.phone ?? '', finishPic: [], uploadPicTime: '' }
      if (found.orderStatus === 1) found.orderStatus = 2
      return ok(c, true)
    })
    app.delete('/eims/install/order/dispatch/:installOrderId', signedIn, (c) => {
      const found = byId(c, c.req.param('installOrderId'))
      if (!found) return fail(c, '订单不存在')
      // Only a pushed, unfinished order can be taken back.
      if (!found.ifPushedThird || found.orderStatus === 3) return fail(c, '当前订单不可取消派单')
      // The three resets belong together: without dispatch data the order can be dispatched again,
      // and with the flag off and status 1 it can be changed again.
      found.dispatchVO = null
      found.ifPushedThird = false
      found.orderStatus = 1
      return ok(c, true)
    })

    // install QR codes and their posters
    app.get('/oms/qr/code/manage/current/user/page', signedIn, (c) => {
      const q = c.req.query()
      // Without a type the user's codes of all types are listed.
      const rows = rec().qrCodes.filter((r) => r.ownerId === userOf(c).userId && (!q.qrCodeType || String(r.qrCodeType) === q.qrCodeType))
      return ok(c, page(rows.map(({ ownerId: _o, ...r }) => r), q.current, q.size))
    })
    app.post('/oms/qr/code/manage/add', signedIn, sent(QR_CODE), (c) => {
      const body = bodyOf(c)
      if (text(body.qrCodeTitle) === '') return fail(c, '请输入二维码名称')
      if (text(body.qrCodeType) !== '1') return fail(c, '二维码类型不正确')
      // The product must be offered in area 4, the same area the install form takes its variants
      // from.
      const product = rec().products.find((p) => p.spuCode === text(body.spuCode) && p.areas.includes(4))
      if (!product) return fail(c, '请选择设备')
      const id = String(7000 + rec().nextNo++)
      // A name sent with the form wins over the catalogue's, and the address stays empty when none
      // is sent. Both totals start at 0.
      rec().qrCodes.unshift({
        ownerId: userOf(c).userId,
        qrCodeId: id,
        qrCodeTitle: text(body.qrCodeTitle),
        qrCodeType: 1,
        spuCode: product.spuCode,
        productName: text(body.productName) || product.productName,
        productUrl: text(body.productUrl),
        intentionMum: 0,
        transactionMum: 0,
      })
      return ok(c, id)
    })
    app.delete('/oms/qr/code/manage/del/:qrCodeId', signedIn, (c) => {
      // Owner and id are matched in one step, so a foreign code gives -1 and is left untouched.
      const at = rec().qrCodes.findIndex((r) => r.ownerId === userOf(c).userId && r.qrCodeId === c.req.param('qrCodeId'))
      if (at < 0) return fail(c, '二维码不存在')
      rec().qrCodes.splice(at, 1)
      return ok(c, true)
    })
    app.get('/oms/poster/cfg/chnl/page', signedIn, (c) => {
      const q = c.req.query()
      // The poster type has to match exactly, so leaving it out finds nothing; the product filter
      // is optional.
      const rows = rec().posters.filter((p) => p.posterType === q.posterType && (!q.suitProduct || p.suitProduct === q.suitProduct))
      return ok(c, page(rows.map(({ posterType: _t, suitProduct: _s, ...p }) => p), q.current, q.size))
    })

    // invite gifts
    app.get('/oms/sysinvitegift/page', signedIn, (c) => {
      const brands = text(c.req.query('brandCodes')).split(',').filter(Boolean)
      const deviceInfos = rec().inviteGifts.filter((g) => !brands.length || brands.includes(g.brandCode)).map(({ brandCode: _b, ...g }) => g)
      // The gifts travel in deviceInfos without paging; records and total stay empty whatever is
      // found.
      return ok(c, { records: [], total: 0, pages: 1, deviceInfos })
    })

    // the catalogue
    const productRow = ({ variants: _s, areas: _a, deliveryMethodIds: _d, thirdCategoryId: _t, ...p }: StandinProduct) => p
    app.get('/eims/product/info/page', signedIn, (c) => {
      const q = c.req.query()
      // Filters left empty are skipped and those given must hold together. Ids and status are
      // compared as text because query values are strings.
      const rows = rec().products.filter(
        (p) =>
          (!q.spuCode || p.spuCode === q.spuCode) &&
          (!q.prefectureArea || p.areas.includes(Number(q.prefectureArea))) &&
          (!q.secondCategoryId || String(p.secondCategoryId) === q.secondCategoryId) &&
          (!q.thirdCategoryId || String(p.thirdCategoryId) === q.thirdCategoryId) &&
          (!q.productStatus || String(p.productStatus) === q.productStatus) &&
          (!q.productName || p.productName.includes(q.productName)),
      )
      return ok(c, page(rows.map(productRow), q.current, q.size))
    })
    app.get('/eims/product/info/device/category/list', signedIn, (c) => {
      const groups = new Map<number, StandinProduct[]>()
      // A Map keeps the order of insertion, so the groups appear in the order their first product
      // has in the catalogue.
      for (const p of rec().products.filter((p) => p.areas.includes(4))) groups.set(p.secondCategoryId, [...(groups.get(p.secondCategoryId) ?? []), p])
      return ok(
        c,
        [...groups].map(([id, list]) => ({
          categoryName: id === 11 ? '净水设备' : '饮水设备',
          sysProductInfoVoList: list.map((p) => ({ spuCode: p.spuCode, productName: p.productName, picUrl: p.picUrl })),
        })),
      )
    })
    // Has to stay after the page route above, since :productId would match the word page as well.
    app.get('/eims/product/info/:productId', signedIn, (c) => {
      const found = rec().products.find((p) => String(p.productId) === c.req.param('productId'))
      if (!found) return fail(c, '商品不存在')
      // Without an area this is NaN, which finds no variants, so the product comes back with an
      // empty spec list.
      const areaNo = Number(c.req.query('prefectureArea'))
      return ok(c, { ...productRow(found), productSpecList: found.variants[areaNo] ?? [] })
    })
    app.get('/eims/product/spec/:skuCode', signedIn, (c) => {
      // Looks in all areas, because the path carries no area to narrow the search.
      const found = anyVariant(rec().products, c.req.param('skuCode'))
      return found ? ok(c, found) : fail(c, '规格不存在')
    })
    app.get('/eims/product/category/rep/online', signedIn, (c) =>
      ok(
        c,
        c.req.query('source') === 'PARTS_CATEGORY'
          ? [{ categoryId: 21, categoryName: '滤芯' }, { categoryId: 22, categoryName: '配件' }]
          : REPLENISH_CATEGORIES,
      ),
    )
    // A category without sub-categories, such as 12, has no entry and answers with an empty list.
    app.get('/eims/product/category/common/thirdCategoryName/list', signedIn, (c) => ok(c, SUB_CATEGORIES[c.req.query('secondCategoryId') ?? ''] ?? []))
    app.get('/crm/cart/materials/list', signedIn, (c) => {
      const kind = c.req.query('replenishType')
      if (kind !== '1' && kind !== '2') return fail(c, '补货类型不正确')
      return ok(c, kind === '2' ? [{ productName: '拼单宣传单页', productPic: PIC_MATERIAL, specName: 'A4', price: 0, quantity: 20 }] : [
        { productName: '安装配件包', productPic: PIC_MATERIAL, specName: '标准', price: 0, quantity: 1 },
        { productName: '门店海报', productPic: '', specName: '60×90cm', price: 0.5, quantity: 2 },
      ])
    })
    app.post('/crm/cart/calc/costs', signedIn, (c) => {
      const body = bodyOf(c)
      const goods = Array.isArray(body.shoppingCartGoods) ? (body.shoppingCartGoods as Array<Record<string, unknown>>) : []
      if (!goods.length) return fail(c, '请选择商品')
      if (!filled(body.addressId) || !filled(body.deliveryMethod)) return fail(c, '请选择地址和运送方式')
      // Prices depend on the area: order type 4 is costed from area 5, other types from area 3. A
      // code sold elsewhere counts as withdrawn.
      const area = Number(body.orderType) === 4 ? 5 : 3
      let productAmount = 0
      let cloudBeans = 0
      let cashPledgeAmount = 0
      for (const line of goods) {
        const variant = rec().products.flatMap((p) => p.variants[area] ?? []).find((s) => s.skuCode === text(line.skuCode))
        // Rounded down, so 2.9 is costed as 2 and 0.5 becomes 0 and is refused.
        const qty = Math.floor(Number(line.quantity))
        if (!variant) return fail(c, '商品已下架')
        // Written as a negated comparison so that NaN from a quantity that is no number is refused
        // too; qty <= 0 would let it through.
        if (!(qty > 0)) return fail(c, '数量不正确')
        // Money, beans and deposit are summed apart, and just the money total decides about
        // freight below.
        productAmount += variant.salesPrice * qty
        cloudBeans += variant.cloudBean * qty
        cashPledgeAmount += variant.cashPledge * qty
      }
      const shippingAmount = Number(body.deliveryMethod) === 1 ? 20 : 0
      // Both freight figures are returned, so the waived amount can be shown. With delivery method
      // 1, goods of 3 x 30 = 90 give 20 and 20, while 4 x 30 = 120 give 20 and 0.
      const finalShippingAmount = freightFree(productAmount) ? 0 : shippingAmount
      return ok(c, { productAmount, shippingAmount, finalShippingAmount, cloudBeans, cashPledgeAmount })
    })
    app.put('/eims/product/info/check/delivery', signedIn, (c) => {
      const dtos = bodyOf(c).dtos
      // An empty or missing list must end here, as the loop below would otherwise leave all three
      // methods allowed.
      if (!Array.isArray(dtos) || !dtos.length) return ok(c, { deliveryMethodIds: [] })
      let allowed = [1, 2, 3]
      for (const dto of dtos as Array<Record<string, unknown>>) {
        const product = rec().products.find((p) => String(p.productId) === text(dto.productId) && p.areas.includes(Number(dto.prefectureArea)))
        // Keeps the methods common to the products so far: [1, 2] followed by [2, 3] leaves [2]. A
        // product not found in its area allows none, which empties the result.
        allowed = allowed.filter((m) => product?.deliveryMethodIds.includes(m))
      }
      return ok(c, { deliveryMethodIds: allowed })
    })
  },
}

export default areaInstall
