/*
 * Serves the signed-in user's bean log and deposit records, and moves deposit and beans by equal
 * amounts. A recharge is first stored as unpaid under a pay code; the payment report looks that
 * code up, marks the record paid and raises both balances. A refund then names such a paid record,
 * checks that enough beans are left and lowers both figures. Bean records are kept by username,
 * while the refund reaches the balances by user id.
 */
import { BEAN_PATHS } from '../../src/api/beanPaths'
import { bodyOf, fail, noPaymentDue, ok, page, reportedPayCode, signedIn, stamp, userOf, type Ctx, type StandinArea, type StandinState } from '../core'
import { beanFigures, beansOf, changeBeans, emptyBeans, seed } from '../data/cloudBinBean'
import { homeOf, zeroFigures } from '../data/home'
import { payDataFor } from '../data/setmeal'
import { LIMITS, text, wholeNumber } from '../validate'

const PAY_TYPES = ['WX_MOBILE_APP_APPLET', 'ALI_MOBILE_APP_APPLET']

export default {
  name: 'cloudBinBean',
  seed,
  routes(app, state) {
    // The first access stores an empty set of records under the username, so later pushes land in
    // the state and not in a throwaway object.
    const own = (c: Ctx) => (beansOf(state() as StandinState)[userOf(c).sysUser.username] ??= emptyBeans())
    // record ids are unique over every dealer's records
    const nextRecordId = () =>
      Math.max(5000, ...Object.values(beansOf(state() as StandinState)).flatMap((b) => [...b.recharges, ...b.refunds].map((r) => r.depositsOrderId))) + 1
    // the balances are the figures the home and the bean pages read
    const figures = (c: Ctx) => {
      const user = userOf(c)
      return (homeOf(state() as StandinState).figures[user.userId] ??= zeroFigures(user.sysUser.username)).expand
    }
    // Missing values mean page 1 with 10 rows. A value that is no whole number in range comes out
    // as undefined, which the callers turn into a refusal.
    const paging = (c: Ctx) => ({
      current: wholeNumber(c.req.query('current') ?? '1', 1, 100000),
      size: wholeNumber(c.req.query('size') ?? '10', 1, 100),
    })

    app.get(BEAN_PATHS.beanLogPage, signedIn, (c) => {
      const { current, size } = paging(c)
      if (current === undefined || size === undefined) return fail(c, '分页参数不正确')
      return ok(c, page(own(c).log, current, size))
    })

    app.get(BEAN_PATHS.depositOrderPage, signedIn, (c) => {
      const { current, size } = paging(c)
      const changeType = wholeNumber(c.req.query('changeType'), 1, 3)
      if (current === undefined || size === undefined) return fail(c, '分页参数不正确')
      // The range check above lets 2 through, so it is refused here: 1 selects recharges and 3
      // selects refunds.
      if (changeType !== 1 && changeType !== 3) return fail(c, '记录类型不正确')
      const rows = changeType === 1 ? own(c).recharges : own(c).refunds
      return ok(c, page(rows, current, size))
    })

    // a recharge waits for its payment: the deposit and the beans go up once the payment is reported
    app.post(BEAN_PATHS.depositRecharge, signedIn, (c) => {
      const body = bodyOf(c)
      if (body.rechargeType !== 1) return fail(c, '充值方式不正确')
      const payType = String(body.payTypeEnum ?? '')
      if (!PAY_TYPES.includes(payType)) return fail(c, '支付方式不正确')
      if (text(body.frontUrl ?? '', 500) === undefined) return fail(c, '回调地址不正确')
      // a JSON number: a text is refused, not read as one
      const amount = typeof body.depositsRemainingNumber === 'number' ? wholeNumber(body.depositsRemainingNumber, 1, LIMITS.money) : undefined
      // 300 passes because 300 % 100 is 0; 250 leaves 50 and is refused.
      if (amount === undefined || amount % 100 !== 0) return fail(c, '充值金额为100的倍数')
      const beans = own(c)
      // Taken before the new record is added. With no records yet the floor of 5000 gives 5001,
      // and the pay code becomes DR5001.
      const depositsOrderId = nextRecordId()
      beans.recharges.unshift({ depositsOrderId, payTime: stamp(), changeAmount: amount, payStatus: 1 })
      const code = `DR${depositsOrderId}`
      // This entry is the only link from the pay code back to the record; the payment report finds
      // both the user and the recharge through it.
      beans.unpaid[code] = depositsOrderId
      return ok(c, payDataFor(payType, code))
    })

    // the payment provider's report that a recharge has been paid
    app.post('/__standin/cloudBinBean/paid', async (c) => {
      const code = await reportedPayCode(c)
      const all = beansOf(state() as StandinState)
      // The report route has no signed-in user, so the owner is found by searching every user's
      // unpaid codes.
      const username = code === undefined ? undefined : Object.keys(all).find((name) => all[name].unpaid?.[code] !== undefined)
      if (username === undefined || code === undefined) return noPaymentDue(c)
      const beans = all[username]
      const record = beans.recharges.find((r) => r.depositsOrderId === beans.unpaid[code])
      // Removing the code makes it good for one report: a repeat finds no owner and cannot raise
      // the balances twice.
      delete beans.unpaid[code]
      if (!record) return noPaymentDue(c)
      record.payStatus = 0
      record.payTime = stamp()
      const f = beanFigures(state() as StandinState, username)
      f.depositsRemainingNumber = (f.depositsRemainingNumber ?? 0) + record.changeAmount
      changeBeans(state() as StandinState, username, record.changeAmount, '押金兑换', `押金充值 ${record.changeAmount} 元`)
      return c.json({ ok: true })
    })

    // a refund covers one whole paid recharge and takes its beans back at once
    app.post(BEAN_PATHS.depositRefund, signedIn, (c) => {
      const body = bodyOf(c)
      const id = wholeNumber(body.depositsOrderId, 1, Number.MAX_SAFE_INTEGER)
      const beans = own(c)
      const record = id === undefined ? undefined : beans.recharges.find((r) => r.depositsOrderId === id)
      if (!record) return fail(c, '充值记录不存在')
      // 0 is paid, 1 still waits for payment and 2 is already refunded, so a second refund of the
      // same record stops here.
      if (record.payStatus !== 0) return fail(c, '该充值记录不可退款')
      // a JSON number, as the record gives it: a text or a list is refused, not read as one
      if (typeof body.depositsRemainingNumber !== 'number' || body.depositsRemainingNumber !== record.changeAmount) return fail(c, '退回金额须为该笔充值的全部金额')
      const f = figures(c)
      // Beans already spent block the refund. The check stands before the first write, so a
      // refusal leaves record, log and balances unchanged.
      if ((f.cloudBeansRemainingNumber ?? 0) < record.changeAmount) return fail(c, '云仓豆不足，暂时无法退回押金')
      record.payStatus = 2
      const depositsOrderId = nextRecordId()
      // Refund amounts are stored negative: returning a recharge of 300 adds a row of -300 with an
      // id of its own.
      beans.refunds.unshift({ depositsOrderId, payTime: stamp(), changeAmount: -record.changeAmount, orderStatus: 2 })
      beans.log.unshift({ changeLog: '押金退回', targetInfo: `押金退回 ${record.changeAmount} 元`, createTime: stamp(), changeQuantity: -record.changeAmount })
      f.depositsRemainingNumber = (f.depositsRemainingNumber ?? 0) - record.changeAmount
      f.cloudBeansRemainingNumber = (f.cloudBeansRemainingNumber ?? 0) - record.changeAmount
      return ok(c, true)
    })
  },
} satisfies StandinArea
