/*
 * Serves a dealer's stock: counts and pages of the lines held, the device catalogue, transfers,
 * scrapping, and borrowing paid in beans. Lines, orders and old devices sit in one shared record
 * that the handlers change in place. Requests to transfer or borrow go through changeOf, which
 * validates the body, and newOrder, which builds the record. A transfer then moves the machines in
 * the same call. A borrowing only takes the beans and waits at status 1 until a later check call
 * accepts, refuses or cancels it, and machines move only on acceptance.
 */
import { bodyOf, fail, ok, page, signedIn, stamp, userOf, type Ctx, type StandinArea, type StandinState } from '../core'
import { beanBalance, changeBeans } from '../data/cloudBinBean'
import { levelUpOf } from '../data/contract'
import { seed, stockOf, type StockLine, type StockOrder } from '../data/stock'
import { digitId, LIMITS, text, wholeNumber } from '../validate'
import { installOf } from './install'

// Stock by kind, transfers of unbound old machines, scrapping, and borrowing between dealers.

/** A channel user by code: the users who sign in, then the directory. */
export function channelUser(state: StandinState, code: string): { username: string; realname: string; cellphone: string } | undefined {
  // A code present in both sources takes its name and phone from the sign-in user, and the phone
  // is renamed so that both sources give the same shape.
  const signed = state.users.find((u) => u.sysUser.username === code)
  if (signed) return { username: code, realname: signed.sysUser.realname, cellphone: signed.sysUser.phone }
  return stockOf(state).directory.find((u) => u.username === code)
}

/**
 * A request that passed validation. The functions that make one return a string when they refuse,
 * so callers must test with typeof before using it.
 */
interface Change {
  to: { username: string; realname: string }
  quantity: number
  skuCode: string
  stockType: 0 | 1
  categoryId: number
}

/**
 * Products outside these second categories are left out of products(), so they are not listed here
 * and their sku codes are refused as unknown.
 */
const DEVICE_CATEGORIES = [11, 12]

export default {
  name: 'stock',
  seed,
  routes(app, state) {
    // Read through state() at each use rather than once at registration, so handlers act on the
    // state current at the call.
    const rec = () => stockOf(state())
    const me = (c: Ctx) => userOf(c).sysUser.username
    const products = () => installOf(state()).products.filter((p) => DEVICE_CATEGORIES.includes(p.secondCategoryId))
    // Owner, sku and stock type together identify a line. The stored object itself is returned, so
    // changing its quantity changes the stock.
    const lineOf = (owner: string, skuCode: string, stockType: 0 | 1) => rec().lines.find((l) => l.owner === owner && l.skuCode === skuCode && l.stockType === stockType)

    /** Adds `n` (or takes it away) from a holder's line, making the line when it is new. */
    function move(owner: string, from: StockLine, n: number) {
      // Only the receiver's side is handled here; callers subtract from the giver's line
      // themselves. A new line copies the picture and names of the giver's line and overrides
      // owner and quantity.
      const found = lineOf(owner, from.skuCode, from.stockType)
      if (found) found.quantity += n
      else rec().lines.push({ ...from, owner, quantity: n })
    }

    /** The change a body asks for, or the reason it is refused. */
    function changeOf(c: Ctx, area: 3 | 6): Change | string {
      const body = bodyOf(c)
      const code = digitId(body.borrowedChannelUserCode, 12)
      if (!code) return '请填写对方的经销商ID'
      const to = channelUser(state(), code)
      if (!to) return '用户不存在'
      if (code === me(c)) return '不能选择自己'
      // a JSON body carries numbers as numbers: a text is refused, not read as one
      const quantity = typeof body.changeQuantity === 'number' ? wholeNumber(body.changeQuantity, 1, LIMITS.pieces) : undefined
      if (quantity === undefined) return `数量须为1至${LIMITS.pieces}的整数`
      const stockType = (typeof body.stockType === 'number' ? wholeNumber(body.stockType, 0, 1) : undefined) as 0 | 1 | undefined
      if (stockType === undefined) return '库存类型不正确'
      const skuCode = text(body.skuCode, 64, 1)
      if (!skuCode) return '请选择规格'
      // The area selects which variants count: 3 for transfers, 6 for borrowings. A sku sold only
      // in another area is refused.
      const product = products().find((p) => (p.variants[area] ?? []).some((v) => v.skuCode === skuCode))
      if (!product) return '规格不存在'
      // A missing or malformed categoryId becomes undefined, which equals no category, so it is
      // refused here too.
      if (wholeNumber(body.categoryId, 0, Number.MAX_SAFE_INTEGER) !== product.secondCategoryId) return '产品分类不正确'
      return { to, quantity, skuCode, stockType, categoryId: product.secondCategoryId }
    }

    function transferOf(c: Ctx): Change | string {
      const change = changeOf(c, 3)
      if (typeof change === 'string') return change
      if (change.stockType !== 1) return '只能转让已解绑旧机'
      // No line counts as 0, and the quantity is at least 1, so passing this check proves that the
      // line exists. With 2 held, a request for 3 is refused and one for 2 leaves 0.
      const held = lineOf(me(c), change.skuCode, 1)?.quantity ?? 0
      if (held < change.quantity) return `已解绑旧机库存不足，当前库存${held}台`
      return change
    }

    function newOrder(c: Ctx, change: Change, changeType: 1 | 3): StockOrder {
      const user = userOf(c).sysUser
      // Used only for the picture: the user's own line first, then the other party's. An empty
      // picture falls through to the variant's and then to the fixed image.
      const line = lineOf(me(c), change.skuCode, change.stockType) ?? lineOf(change.to.username, change.skuCode, change.stockType)
      // The lookup must use the same area as changeOf did, 6 for changeType 1 and 3 for changeType
      // 3; that pairing is what lets the result be taken as present.
      const variant = products()
        .flatMap((p) => p.variants[changeType === 1 ? 6 : 3] ?? [])
        .find((v) => v.skuCode === change.skuCode)!
      // One number serves as both ids. It is used up even when the application is then refused for
      // lack of beans, so order numbers may have gaps.
      const id = rec().nextId++
      // A transfer is complete at once, with status 5 and an updateTime; a borrowing starts at 1
      // with none. Here quantity means beans, while changeQuantity means machines: 2 machines of
      // stock type 0 at 300 beans give 600, and stock type 1 gives 0.
      return {
        borrowId: id,
        stockRecordId: id,
        changeType,
        status: changeType === 3 ? 5 : 1,
        stockType: change.stockType,
        changeQuantity: change.quantity,
        quantity: changeType === 1 && change.stockType === 0 ? variant.cloudBean * change.quantity : 0,
        skuCode: change.skuCode,
        categoryId: change.categoryId,
        productPic: line?.productPic || variant.productPic || '/static/images/install/device-r5.svg',
        productName: variant.productName,
        productSpecName: variant.productSpecName,
        applyChannelUserCode: user.username,
        applyChannelUserName: user.realname,
        borrowedChannelUserCode: change.to.username,
        borrowedChannelUserName: change.to.realname,
        createTime: stamp(),
        updateTime: changeType === 3 ? stamp() : '',
      }
    }

    const row = ({ skuCode: _s, categoryId: _c, changeType: _t, ...o }: StockOrder) => o

    app.get('/crm/channel/user/stock/owner/count', signedIn, (c) => {
      const mine = rec().lines.filter((l) => l.owner === me(c))
      const sum = (t: 0 | 1) => mine.filter((l) => l.stockType === t).reduce((n, l) => n + l.quantity, 0)
      return ok(c, { newStockCount: sum(0), oldStockCount: sum(1) })
    })
    app.get('/crm/channel/user/stock/owner/page', signedIn, (c) => {
      const q = c.req.query()
      const stockType = wholeNumber(q.stockType, 0, 1)
      if (stockType === undefined) return fail(c, '库存类型不正确')
      const rows = rec()
        .lines.filter((l) => l.owner === me(c) && l.stockType === stockType)
        .map(({ productPic, productModelName, productSpecName, quantity, skuCode }) => ({ productPic, productModelName, productSpecName, quantity, skuCode }))
      return ok(c, page(rows, q.current, q.size))
    })

    app.get('/eims/product/info/device/list', signedIn, (c) =>
      ok(
        c,
        products().map(({ variants: _v, areas: _a, deliveryMethodIds: _d, ...p }) => p),
      ),
    )
    app.get('/eims/product/info/all/:productId', signedIn, (c) => {
      const found = products().find((p) => String(p.productId) === c.req.param('productId'))
      if (!found) return fail(c, '商品不存在')
      // An absent area means 3, and so does one outside 1 to 6: '9' gives the variants of area 3.
      // A valid area without variants gives an empty list.
      const area = wholeNumber(c.req.query('prefectureArea') ?? '3', 1, 6) ?? 3
      const { variants, areas: _a, deliveryMethodIds: _d, ...p } = found
      return ok(c, { ...p, productSpecList: variants[area] ?? [] })
    })

    app.get('/crm/channel/user/:userCode', signedIn, (c) => {
      const code = c.req.param('userCode')
      const found = channelUser(state(), code)
      if (!found) return fail(c, '用户不存在')
      // only the user himself sees his own region and address
      if (code === me(c)) return ok(c, { ...found, ...levelUpOf(state()).profiles[code] })
      // the forms show the name only; the other party of a borrowing sees the phone on its order
      const party = rec().orders.some(
        (o) => o.changeType === 1 && ((o.applyChannelUserCode === me(c) && o.borrowedChannelUserCode === code) || (o.borrowedChannelUserCode === me(c) && o.applyChannelUserCode === code)),
      )
      return ok(c, { username: found.username, realname: found.realname, ...(party ? { cellphone: found.cellphone } : {}) })
    })

    // transfers
    app.post('/crm/stockconfirm/pack/valid', signedIn, (c) => {
      const change = transferOf(c)
      return typeof change === 'string' ? fail(c, change) : ok(c, true)
    })
    app.put('/crm/stockconfirm/second/pack', signedIn, (c) => {
      const change = transferOf(c)
      if (typeof change === 'string') return fail(c, change)
      // transferOf has just proved that this line exists. Refusals all come before the first
      // write, so a refused transfer changes nothing.
      const from = lineOf(me(c), change.skuCode, 1)!
      const made = newOrder(c, change, 3)
      // With 5 held by the giver and 1 by the receiver, moving 3 leaves 2 and 4.
      move(change.to.username, from, change.quantity)
      from.quantity -= change.quantity
      // Orders go in at the front, so the record pages show the newest first.
      rec().orders.unshift(made)
      return ok(c, true)
    })

    app.get('/pcs/device/info/scrap/:deviceId', signedIn, (c) => {
      if (c.req.query('serviceProvideId') !== me(c)) return fail(c, '无权操作')
      const device = rec().oldDevices.find((d) => d.owner === me(c) && d.deviceId === c.req.param('deviceId'))
      if (!device) return fail(c, '设备不存在')
      if (device.scrapped) return fail(c, '该设备已报废')
      // The mark stays on the device, so a repeated call is refused above and the stock drops once
      // per device.
      device.scrapped = true
      const held = lineOf(me(c), device.skuCode, 1)
      // The guard keeps the count from going below zero: at 0 the device is still marked but the
      // line stays as it is.
      if (held && held.quantity > 0) held.quantity -= 1
      return ok(c, true)
    })

    // the records of both: transfers (changeType 3) and borrowings (changeType 1)
    app.get('/crm/stockconfirm/second/orders', signedIn, (c) => {
      const q = c.req.query()
      const type = wholeNumber(q.type, 1, 2)
      const changeType = wholeNumber(q.changeType, 1, 3)
      if (type === undefined || (changeType !== 1 && changeType !== 3)) return fail(c, '查询条件不正确')
      // Type 1 lists the orders the user applied for, type 2 those where he is the other party.
      const rows = rec().orders.filter(
        (o) => o.changeType === changeType && (type === 1 ? o.applyChannelUserCode : o.borrowedChannelUserCode) === me(c),
      )
      return ok(c, page(rows.map(row), q.current, q.size))
    })

    // borrowing
    const borrowingOf = (c: Ctx, id: unknown) => {
      // An invalid id becomes undefined and matches no order. An order between two other users
      // looks the same as one that does not exist.
      const borrowId = wholeNumber(id, 1, Number.MAX_SAFE_INTEGER)
      return rec().orders.find(
        (o) => o.changeType === 1 && o.borrowId === borrowId && (o.applyChannelUserCode === me(c) || o.borrowedChannelUserCode === me(c)),
      )
    }
    app.get('/crm/stockconfirm/second/order/check', signedIn, (c) => {
      const q = c.req.query()
      const found = borrowingOf(c, q.borrowId)
      if (!found) return fail(c, '借调单不存在')
      const status = wholeNumber(q.status, 2, 4)
      if (status === undefined) return fail(c, '操作不正确')
      // Only status 1 can be answered, so beans and machines are settled once per order.
      if (found.status !== 1) return fail(c, '借调单已处理')
      const lender = found.borrowedChannelUserCode === me(c)
      // Cancelling (4) belongs to the borrower; accepting (2) and refusing (3) belong to the
      // lender.
      if (status === 4 ? found.applyChannelUserCode !== me(c) : !lender) return fail(c, '无权操作该借调单')
      if (status === 2) {
        // Applying neither checks nor reserves the lender's stock, so it has to be checked now,
        // before anything moves.
        const from = lineOf(found.borrowedChannelUserCode, found.skuCode, found.stockType)
        if (!from || from.quantity < found.changeQuantity) return fail(c, `库存不足，当前库存${from?.quantity ?? 0}台`)
        move(found.applyChannelUserCode, from, found.changeQuantity)
        from.quantity -= found.changeQuantity
        // the beans held back from the borrower go to the lender
        changeBeans(state(), found.borrowedChannelUserCode, found.quantity, '借调结算', `借出新机 借调单 ${found.borrowId}`)
      } else {
        // Gives the borrower back exactly the amount taken when he applied, since both use the
        // quantity stored on the order.
        changeBeans(state(), found.applyChannelUserCode, found.quantity, '借调返还', `${status === 3 ? '借调拒绝' : '借调取消'} 借调单 ${found.borrowId}`)
      }
      found.status = status as 2 | 3 | 4
      found.updateTime = stamp()
      return ok(c, true)
    })
    app.put('/crm/stockconfirm/second/apply', signedIn, (c) => {
      const change = changeOf(c, 6)
      if (typeof change === 'string') return fail(c, change)
      // This only builds the order; it is stored after the balance check, so a refused application
      // never appears in the lists.
      const made = newOrder(c, change, 1)
      // new machines: the borrower's beans are held back until the lender answers
      const balance = beanBalance(state(), me(c))
      // The cost of the order in beans is compared: 500 against 600 is refused, while a cost of 0
      // passes with an empty balance.
      if (balance < made.quantity) return fail(c, `剩余云仓豆不足：需${made.quantity}云仓豆，剩余${balance}云仓豆`)
      changeBeans(state(), me(c), -made.quantity, '借调预扣', `借入新机 借调单 ${made.borrowId}`)
      rec().orders.unshift(made)
      return ok(c, true)
    })
    app.get('/crm/stockconfirm/:borrowId', signedIn, (c) => {
      const found = borrowingOf(c, c.req.param('borrowId'))
      return found ? ok(c, row(found)) : fail(c, '借调单不存在')
    })
  },
} satisfies StandinArea
