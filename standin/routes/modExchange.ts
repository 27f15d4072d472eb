/*
 * Takes applications to exchange old parts or repaired heads and lets the user list, open and
 * cancel them. Both sorts share one list per user and are told apart by a kind field, which the
 * pages filter on and the answers leave out. Applying uses up what was chosen: parts leave the
 * user's offer and repair records leave the list of those not returned. The insert handlers
 * therefore finish their checks before they change anything.
 */
import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea, type StandinState } from '../core'
import { seed, type ExchangeRecords, type StandinHeadApply, type StandinTradeApply } from '../data/modExchange'
import { sender, sent } from '../validate'

// Trade-ins of old parts and head-repair exchanges share the details and the cancel of an application.
const PHONE = /^1\d{10}$/
const SENDER_RULES = sender({ waybill: 'posterLogisticsNum', name: 'posterName', phone: 'posterPhone', regionId: 'posterRegionId', area: 'posterAddressArea', address: 'posterAddressDetail' })
/**
 * These fields are required, and the first one missing in this order is the one reported.
 */
const SENDER = ['posterLogisticsNum', 'posterName', 'posterPhone', 'posterRegionId', 'posterAddressArea', 'posterAddressDetail'] as const
/**
 * Blank text counts as missing, but any number counts as filled, even 0, since the region id may
 * come as a number.
 */
const filled = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : v !== null && v !== undefined)

/**
 * Gives the text of the first problem, or null when there is none. The phone's form is tested
 * last, once the field is known to be present.
 */
function senderProblem(body: Record<string, unknown>): string | null {
  for (const key of SENDER) if (!filled(body[key])) return `缺少${key}`
  return PHONE.test(String(body.posterPhone)) ? null : '手机号格式不正确'
}

/**
 * Call this after senderProblem has passed: String would turn a missing field into the text
 * "undefined".
 */
const senderOf = (body: Record<string, unknown>) => ({
  posterLogisticsNum: String(body.posterLogisticsNum),
  posterName: String(body.posterName),
  posterPhone: String(body.posterPhone),
  posterAddressArea: String(body.posterAddressArea),
  posterAddressDetail: String(body.posterAddressDetail),
  posterRegionId: body.posterRegionId as string | number,
})

/**
 * Works on a copy, so the stored application keeps the kind that the pages and nextId depend on.
 */
function withoutKind<T extends { kind: string }>(a: T): Omit<T, 'kind'> {
  const { kind: _kind, ...rest } = a
  return rest
}

const modExchange: StandinArea = {
  name: 'modExchange',
  seed,
  routes: (app, state) => {
    const records = () => area<ExchangeRecords>(state() as StandinState, 'modExchange')
    const uid = (c: Ctx) => userOf(c).userId
    // Like the three helpers below, this stores the empty default it creates, so what a handler
    // adds to it is kept.
    const applies = (c: Ctx) => (records().applies[uid(c)] ??= [])
    const variants = (c: Ctx) => (records().tradeVariants[uid(c)] ??= [])
    const parts = (c: Ctx) => (records().repairParts[uid(c)] ??= {})
    const heads = (c: Ctx) => (records().headRecords[uid(c)] ??= [])
    // Ids are counted per user and per kind, with the given number as the floor. With no earlier
    // trade, 2000 leads to 2001; if the highest trade id is 2005, the next is 2006.
    const nextId = (c: Ctx, from: number, kind: string) => Math.max(from, ...applies(c).filter((a) => a.kind === kind).map((a) => a.applyId)) + 1
    // every choice call names the signed-in user; the stand-in refuses any other
    const isSelf = (c: Ctx, username: unknown) => String(username ?? '') === userOf(c).sysUser.username

    app.get('/eims/install/order/dispatch/part/selected/list/:username', signedIn, (c) => {
      if (!isSelf(c, c.req.param('username'))) return fail(c, '无权查看该用户的零件')
      // A used-up variant disappears from the answer but stays in the records.
      return ok(c, variants(c).filter((s) => s.optionalQuantity > 0))
    })

    app.get('/eims/install/order/dispatch/part/selected/info/list/:username/:productSpecId', signedIn, (c) => {
      if (!isSelf(c, c.req.param('username'))) return fail(c, '无权查看该用户的报修单')
      const list = parts(c)[Number(c.req.param('productSpecId'))] ?? []
      // The stale mark is not sent. The client learns that a part has gone when the insert refuses
      // with code 7.
      return ok(c, list.map(({ stale: _stale, ...p }) => p))
    })

    app.post('/eims/repair/machine/exchange/apply/channel/part/insert', signedIn, sent(SENDER_RULES), (c) => {
      const body = bodyOf(c)
      if (!isSelf(c, body.serviceProviderId)) return fail(c, '服务商与当前用户不符')
      const problem = senderProblem(body)
      if (problem) return fail(c, problem)
      const lines = Array.isArray(body.detailDTOList) ? (body.detailDTOList as Array<Record<string, unknown>>) : []
      if (!lines.length) return fail(c, '请选择零件')
      const own = parts(c)
      let stale = false
      // This first pass only reads. A bad third line therefore cannot leave the parts of the first
      // two already taken.
      for (const l of lines) {
        const variant = variants(c).find((s) => String(s.productSpecId) === String(l.productSpecId))
        const ids = Array.isArray(l.partIds) ? l.partIds.map(String) : []
        const listed = own[Number(l.productSpecId)] ?? []
        // The ids must be distinct and as many as the stated count: 5 and 5 with a count of 2 have
        // the right length, but the set holds one and the line is refused.
        if (!variant || !ids.length || ids.length !== Number(l.selectedCount) || new Set(ids).size !== ids.length) return fail(c, '零件数量不正确')
        if (ids.some((id) => !listed.some((p) => String(p.partId) === id))) return fail(c, '报修单不可选')
        // Stale parts are noted and not refused at once, so a plain error in a later line is
        // reported first.
        if (listed.some((p) => p.stale && ids.includes(String(p.partId)))) stale = true
      }
      if (stale) {
        // the parts taken meanwhile drop out of the offer
        for (const [variantId, list] of Object.entries(own)) {
          const kept = list.filter((p) => !p.stale)
          const variant = variants(c).find((s) => String(s.productSpecId) === variantId)
          // Quantity and list shrink together: with 5 parts listed and 2 of them stale, the offer
          // falls by 2. This covers all of the user's variants, not just the chosen ones.
          if (variant) variant.optionalQuantity -= list.length - kept.length
          own[Number(variantId)] = kept
        }
        // No application is made, but the offer has been renewed, so the client can load it again
        // and choose from what remains.
        return fail(c, '可选零件发生变化', 7)
      }
      const applyLines = lines.map((l) => {
        // The assertion holds because the first pass has found a variant for this line.
        const variant = variants(c).find((s) => String(s.productSpecId) === String(l.productSpecId))!
        const ids = (l.partIds as unknown[]).map(String)
        // The parts leave the list and the quantity drops by the same number, which stops them
        // from being offered again.
        own[variant.productSpecId] = (own[variant.productSpecId] ?? []).filter((p) => !ids.includes(String(p.partId)))
        variant.optionalQuantity -= ids.length
        return { skuCode: variant.skuCode, productPic: variant.productPic, productName: variant.productName, productSpecName: variant.productSpecName, productNum: ids.length, singlePartDepositAmountDollar: variant.cashPledge }
      })
      const applyId = nextId(c, 2000, 'trade')
      const apply: StandinTradeApply = {
        kind: 'trade',
        applyId,
        applyCode: `YJHX${applyId}`,
        approvalStatus: 1,
        createTime: stamp(),
        applyTotalNum: applyLines.reduce((n, l) => n + l.productNum, 0),
        approvalTotalNum: null,
        approvalTime: null,
        approvalResults: null,
        approvalDeliveryStatus: null,
        cancelTime: null,
        applyDetailList: applyLines,
        approvalDetailList: [],
        logisticsInfos: [],
        ...senderOf(body),
      }
      applies(c).unshift(apply)
      return ok(c)
    })

    app.get('/eims/repair/machine/exchange/apply/channel/part/page', signedIn, (c) => {
      const status = c.req.query('approvalStatus') ?? ''
      // The type guard narrows the rows to trades, whose detail lists are taken off just below.
      const rows = applies(c).filter((a): a is StandinTradeApply => a.kind === 'trade' && (status === '' || String(a.approvalStatus) === status))
      const heads = rows.map((a) => {
        // List rows go without lines and logistics; the detail route sends them.
        const { applyDetailList: _a, approvalDetailList: _b, logisticsInfos: _l, ...head } = withoutKind(a)
        return head
      })
      return ok(c, page(heads, c.req.query('current'), c.req.query('size')))
    })

    app.get('/eims/repair/machine/exchange/apply/page', signedIn, (c) => {
      const status = c.req.query('approvalStatus') ?? ''
      const rows = applies(c).filter((a) => a.kind === 'head' && (status === '' || String(a.approvalStatus) === status))
      return ok(c, page(rows.map(withoutKind), c.req.query('current'), c.req.query('size')))
    })

    app.get('/eims/repair/machine/exchange/apply/detail/:applyId', signedIn, (c) => {
      const found = applies(c).find((a) => String(a.applyId) === c.req.param('applyId'))
      return found ? ok(c, withoutKind(found)) : fail(c, '申请不存在')
    })

    app.put('/eims/repair/machine/exchange/apply/cancel/:applyId', signedIn, (c) => {
      const found = applies(c).find((a) => String(a.applyId) === c.req.param('applyId'))
      if (!found) return fail(c, '申请不存在')
      // Status 1 is the one a new application starts with. Cancelling sets 4, so a second cancel
      // is refused here.
      if (found.approvalStatus !== 1) return fail(c, '当前状态不可取消')
      found.approvalStatus = 4
      found.cancelTime = stamp()
      return ok(c)
    })

    app.get('/eims/repair/machine/record/not/returned/channel', signedIn, (c) => ok(c, heads(c)))

    // The part deposit can be returned when at least one record is chosen, the head stock covers
    // the number of ids, and every chosen record has newDeviceBackBean set. Two such records with
    // a stock of 3 pass; with a stock of 1 they fail. A user without a stock entry counts as
    // having 0.
    const checkOf = (c: Ctx, ids: string[]) => {
      const chosen = heads(c).filter((r) => ids.includes(String(r.recordId)))
      const inventoryCount = records().headStock[uid(c)] ?? 0
      const notBackBeanCount = chosen.filter((r) => !r.newDeviceBackBean).length
      return { ifReturnPartDeposit: ids.length > 0 && ids.length <= inventoryCount && notBackBeanCount === 0, inventoryCount, notBackBeanCount }
    }

    app.get('/eims/repair/machine/record/record/part/check', signedIn, (c) => {
      // Splitting empty text gives one empty string, so the filter is what makes a missing
      // parameter mean no ids. It also drops the gap a trailing comma leaves.
      const ids = (c.req.query('recordIds') ?? '').split(',').filter(Boolean)
      return ok(c, checkOf(c, ids))
    })

    app.post('/eims/repair/machine/exchange/apply/channel/insert', signedIn, sent(SENDER_RULES), (c) => {
      const body = bodyOf(c)
      const method = Number(body.applyExchangeMethod)
      if (method !== 1 && method !== 2) return fail(c, '请选择申请退换方式')
      const problem = senderProblem(body)
      if (problem) return fail(c, problem)
      const ids = Array.isArray(body.recordIds) ? body.recordIds.map(String) : []
      const chosen = heads(c).filter((r) => ids.includes(String(r.recordId)))
      // Comparing with the set lets a repeated id count once, while an id that is not in the
      // user's list makes the numbers differ and refuses the request.
      if (!ids.length || chosen.length !== new Set(ids).size) return fail(c, '报修记录不可选')
      // Method 2 has to pass the same test as the check route, repeated here because stock or
      // records may have changed since the client asked.
      if (method === 2 && !checkOf(c, ids).ifReturnPartDeposit) return fail(c, '不可选择退还零件押金')
      // The id is read once and then counted up, one application per record: three records after
      // 3000 become 3001, 3002 and 3003, with the last one on top of the list.
      let applyId = nextId(c, 3000, 'head')
      for (const r of chosen) {
        const apply: StandinHeadApply = {
          kind: 'head',
          applyId: applyId++,
          createTime: stamp(),
          approvalStatus: 1,
          applyExchangeMethod: method,
          approvalExchangeMethod: null,
          approvalTime: null,
          approvalResults: null,
          cancelTime: null,
          repairMachineRecord: r,
          logisticsInfos: [],
          ...senderOf(body),
        }
        applies(c).unshift(apply)
      }
      // The chosen records leave the list only now, after the loop. The applications keep their
      // own reference to them, so their details still show the record.
      records().headRecords[uid(c)] = heads(c).filter((r) => !ids.includes(String(r.recordId)))
      return ok(c)
    })
  },
}

export default modExchange
