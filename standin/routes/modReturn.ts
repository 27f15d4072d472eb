/*
 * Lets a user return parts held in stock: it lists what can be returned, files a return order,
 * pages through past orders, cancels one and shows one in full. Stock and orders are kept per user
 * id, and every handler reaches them through the same small lookups, changing the stored objects
 * in place. Filing moves quantity out of stock into the order's lines, and cancelling reads those
 * lines to put it back, so the two steps must stay mirror images.
 */
import { area, bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea, type StandinState } from '../core'
import { seed, type ReturnRecords, type StandinSendBack } from '../data/modReturn'
import { sender, sent } from '../validate'

const PHONE = /^1\d{10}$/
const SENDER = sender({ waybill: 'logisticsCode', name: 'posterName', phone: 'posterPhone', regionId: 'regionId', area: 'addressArea', address: 'addressDetail' })
/**
 * Zero and false count as filled, so a numeric regionId passes, while a string of spaces does not.
 */
const filled = (v: unknown) => typeof v === 'string' ? v.trim() !== '' : v !== null && v !== undefined && v !== ''

const modReturn: StandinArea = {
  name: 'modReturn',
  seed,
  routes: (app, state) => {
    const records = () => area<ReturnRecords>(state() as StandinState, 'modReturn')
    // The ??= stores the new empty list, so an order added to the returned array lands in the
    // state.
    const mine = (c: Ctx) => (records().orders[userOf(c).userId] ??= [])
    const stock = (c: Ctx) => (records().stock[userOf(c).userId] ??= [])
    const find = (c: Ctx, id: unknown) => mine(c).find((o) => String(o.sendBackOrderId) === String(id))

    app.get('/crm/channel/user/stock/queryByCategoryCode', signedIn, (c) => {
      // only the signed-in user's own stock
      if (c.req.query('username') !== userOf(c).sysUser.username) return fail(c, '无权查看该用户的库存')
      if (c.req.query('categoryCode') !== 'PARTS_CATEGORY') return ok(c, [])
      return ok(c, stock(c).filter((p) => p.availableQuantity > 0))
    })

    app.post('/crm/part/send/back', signedIn, sent(SENDER), (c) => {
      const body = bodyOf(c)
      for (const key of ['logisticsCode', 'posterName', 'posterPhone', 'regionId', 'addressArea', 'addressDetail']) {
        if (!filled(body[key])) return fail(c, `缺少${key}`)
      }
      if (!PHONE.test(String(body.posterPhone))) return fail(c, '手机号格式不正确')
      const parts = Array.isArray(body.partList) ? (body.partList as Array<{ productNum: unknown; skuCode: unknown }>) : []
      if (!parts.length) return fail(c, '请选择要退还的零件')
      const own = stock(c)
      // All lines are checked before any stock is touched, so a refusal on the third line leaves
      // nothing deducted for the first two.
      for (const p of parts) {
        const held = own.find((s) => s.skuCode === p.skuCode)
        const n = Number(p.productNum)
        if (!held || !Number.isInteger(n) || n < 1 || n > held.availableQuantity) return fail(c, '退还数量超出可添加数量')
      }
      const lines = parts.map((p) => {
        const held = own.find((s) => s.skuCode === p.skuCode)!
        // held is the stored stock row itself, so this subtraction is the reservation. The
        // non-null assertion above relies on the checking loop having found every skuCode.
        held.availableQuantity -= Number(p.productNum)
        return { skuCode: held.skuCode, productPic: held.productPic, productName: held.productName, productSpecName: held.productSpecName, productNum: Number(p.productNum) }
      })
      const list = mine(c)
      const order: StandinSendBack = {
        sendBackOrderId: Math.max(1000, ...list.map((o) => o.sendBackOrderId)) + 1,
        orderStatus: 1,
        createTime: stamp(),
        unPassedProductCnt: lines.reduce((n, l) => n + l.productNum, 0),
        passedProductCnt: null,
        approveTime: null,
        approveRemark: null,
        returnCashPledgeAmount: null,
        cancelTime: null,
        logisticsCode: String(body.logisticsCode),
        posterName: String(body.posterName),
        posterPhone: String(body.posterPhone),
        addressArea: String(body.addressArea),
        addressDetail: String(body.addressDetail),
        regionId: body.regionId as string | number,
        sendBackDetailMap: { approved: [], applyReturn: lines },
      }
      list.unshift(order)
      return ok(c)
    })

    app.get('/crm/part/send/back/page', signedIn, (c) => {
      const status = c.req.query('orderStatus') ?? ''
      const rows = mine(c).filter((o) => status === '' || String(o.orderStatus) === status)
      return ok(c, page(rows.map(({ sendBackDetailMap: _m, ...o }) => o), c.req.query('current'), c.req.query('size')))
    })

    app.post('/crm/part/send/back/cancel', signedIn, (c) => {
      const order = find(c, bodyOf(c).sendBackOrderId)
      if (!order) return fail(c, '申请不存在')
      // Cancelling moves the order from 1 to 4, so a second call stops here and the stock is not
      // given back twice.
      if (order.orderStatus !== 1) return fail(c, '当前状态不可取消')
      order.orderStatus = 4
      order.cancelTime = stamp()
      for (const l of order.sendBackDetailMap.applyReturn) {
        const held = stock(c).find((s) => s.skuCode === l.skuCode)
        // A part whose stock row is gone is skipped, and the order is still cancelled.
        if (held) held.availableQuantity += l.productNum
      }
      return ok(c)
    })

    app.get('/crm/part/send/back/:id', signedIn, (c) => {
      const order = find(c, c.req.param('id'))
      return order ? ok(c, order) : fail(c, '申请不存在')
    })
  },
}

export default modReturn
