import { bodyOf, fail, ok, page, searchText, signedIn, userOf, type Ctx, type StandinArea } from '../core'
import { deviceRecordsOf } from '../data/device'
import { rule, sent } from '../validate'

// A dealer's customers, made from his devices, and their remarks. A call only ever sees the token
// user's records.

const customer: StandinArea = {
  name: 'customer',
  routes: (app, state) => {
    const rec = () => deviceRecordsOf(state())
    const uid = (c: Ctx) => userOf(c).userId
    const customers = (c: Ctx) => rec().customers.filter((x) => x.userId === uid(c))
    // the trainee's own customers are read the same way as a dealer's
    for (const path of ['/partner/channel/customer/page', '/crm/training/progress/info/cadet/customer/page']) app.get(path, signedIn, (c) => {
      const s = (c.req.query('searchParameters') ?? '').trim()
      const devicesOf = (username: string) => rec().devices.filter((d) => d.userId === uid(c) && d.customerAccount === username)
      const rows = customers(c)
        .filter((x) => !s || searchText(x.realname, x.phone, x.stayRegionName, ...devicesOf(x.username).map((d) => d.deviceId)).includes(s))
        .map(({ userId: _u, ...x }) => ({ ...x, totalDeviceNum: devicesOf(x.username).length }))
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })
    app.put('/crm/customer/remark/detail', signedIn, sent({ remark: rule((v) => (typeof v === 'string' ? v : undefined), '备注格式不正确') }), (c) => {
      const body = bodyOf(c)
      const customer = customers(c).find((x) => x.username === String(body.username ?? ''))
      if (!customer) return fail(c, '客户不存在')
      // a remark that is no text is refused, not read as empty
      if (typeof body.remark !== 'string') return fail(c, '备注格式不正确')
      const remark = body.remark
      if ([...remark].length > 250) return fail(c, '备注最多250字')
      customer.remark = remark
      return ok(c, true)
    })
  },
}

export default customer
