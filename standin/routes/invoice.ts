/*
 * Lets a signed-in user page through his invoices, open one, see its orders and send it to an
 * address. Lookups go through the caller's own set, kept by username, so another user's code reads
 * as unknown. Sending stores the address on the invoice.
 */
import { fail, ok, page, signedIn, userOf, type Ctx, type StandinArea, type StandinState } from '../core'
import { emptyInvoices, invoicesOf, seed } from '../data/invoice'
import { wholeNumber } from '../validate'

// the address rule of the app: a last part of two to four letters
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/

export default {
  name: 'invoice',
  seed,
  routes(app, state) {
    // The first call for a username stores its empty set in the state, so later calls work on that
    // same object.
    const own = (c: Ctx) => (invoicesOf(state() as StandinState)[userOf(c).sysUser.username] ??= emptyInvoices())
    const find = (c: Ctx) => own(c).invoices.find((i) => i.invoiceCode === c.req.param('code'))

    app.get('/eims/invoices/front/page', signedIn, (c) => {
      const current = wholeNumber(c.req.query('current') ?? '1', 1, 100000)
      if (current === undefined) return fail(c, '分页参数不正确')
      return ok(c, page(own(c).invoices, current, 10))
    })
    app.get('/eims/invoices/code/:code', signedIn, (c) => {
      const invoice = find(c)
      return invoice ? ok(c, invoice) : fail(c, '发票不存在')
    })
    app.get('/eims/invoices/order/:code', signedIn, (c) => {
      const invoice = find(c)
      // A known invoice with no entry under its code answers an empty list, not a failure.
      return invoice ? ok(c, own(c).orders[invoice.invoiceCode] ?? []) : fail(c, '发票不存在')
    })
    app.put('/eims/invoices/send/mail/v2/:code', signedIn, (c) => {
      const invoice = find(c)
      if (!invoice) return fail(c, '发票不存在')
      const email = c.req.query('email') ?? ''
      if (!email) return fail(c, '邮箱不能为空')
      if (email.length > 100 || !EMAIL.test(email)) return fail(c, '邮箱格式错误')
      if (invoice.invoiceStatus !== 'makedOut') return fail(c, '发票尚未开具')
      invoice.email = email
      return ok(c, true)
    })
  },
} satisfies StandinArea
