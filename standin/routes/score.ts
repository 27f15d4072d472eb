import { area, bodyOf, fail, ok, page, signedIn, userOf, type StandinArea } from '../core'
import { seed, type ScoreRecords, type StandinPrize } from '../data/score'

const score: StandinArea = {
  name: 'score',
  seed,
  routes(app, state) {
    const rec = () => area<ScoreRecords>(state(), 'score')

    // prizes of the lucky draw are gift orders; a physical one gets its delivery contact once
    app.get('/eims/gift/order/my/prize/page', signedIn, (c) => {
      const mine = rec().prizes.filter((p) => p.userId === userOf(c).userId)
      return ok(c, page(mine, c.req.query('current'), c.req.query('size')))
    })
    app.post('/eims/gift/order/update/contact/info/client/user', signedIn, (c) => {
      const body = bodyOf<Partial<StandinPrize>>(c)
      const found = rec().prizes.find((p) => p.userId === userOf(c).userId && String(p.orderId) === String(body.orderId))
      if (!found) return fail(c, '奖品不存在')
      if (found.orderStatus !== 4) return fail(c, '收货地址已确认，不可更改')
      if (!body.contactName || !/^1\d{10}$/.test(String(body.contactPhone ?? '')) || !body.addrDetail) return fail(c, '收货信息不完整')
      Object.assign(found, {
        contactName: body.contactName,
        contactPhone: body.contactPhone,
        userArea: String(body.userArea ?? ''),
        addrDetail: body.addrDetail,
        regionId: Number(body.regionId) || null,
        orderStatus: 1,
      })
      return ok(c, true)
    })
  },
}

export default score
