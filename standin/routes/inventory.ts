/*
 * Reports a user's devices that are still owed a bean, lets him mark those rows read or confirmed,
 * and shows a device's recharges and former butlers. Recharge and butler rows are looked up by
 * device, so those two routes first check that the device is among the caller's bean rows.
 */
import { fail, ok, signedIn, userOf, type Ctx, type StandinArea } from '../core'
import { seed, unBackBeansOf } from '../data/inventory'

// Devices recharged with a plan that got no bean back, with their paid recharges and former butlers.
export default {
  name: 'inventory',
  seed,
  routes(app, state) {
    const rec = () => unBackBeansOf(state())
    // The filter makes a new array holding the same row objects, so the read and confirm routes
    // change the rows themselves.
    const mine = (c: Ctx) => rec().beans.filter((b) => b.userId === userOf(c).userId)
    const listed = (c: Ctx, deviceId: string) => mine(c).some((b) => b.deviceId === deviceId)

    app.get('/pcs/device/user/un/back/bean', signedIn, (c) => {
      const rows = mine(c)
      return ok(c, {
        unConfirm: rows.filter((b) => !b.ifConfirm).length,
        confirmed: rows.filter((b) => b.ifConfirm).length,
        unBackBeanList: rows.map(({ userId: _userId, ...row }) => row),
      })
    })
    app.get('/pcs/device/user/un/back/bean/read', signedIn, (c) => {
      for (const b of mine(c)) b.ifRead = true
      return ok(c, true)
    })
    app.get('/pcs/device/user/un/back/bean/confirm/:deviceId', signedIn, (c) => {
      const b = mine(c).find((x) => x.deviceId === c.req.param('deviceId'))
      if (!b) return fail(c, '设备不存在')
      // Confirming goes one way: a second call for the same device is refused.
      if (b.ifConfirm) return fail(c, '该设备已确认')
      b.ifConfirm = true
      return ok(c, true)
    })
    // registered before the recharge area's `/eims/recharge/order/:id`
    app.get('/eims/recharge/order/page', signedIn, (c) => {
      const deviceId = c.req.query('deviceId') ?? ''
      if (!listed(c, deviceId)) return fail(c, '设备不存在')
      const status = c.req.query('orderStatus')
      // Without an orderStatus the device's recharges of every status match. The query value is
      // text, so a stored 2 is compared as '2'.
      const rows = rec().recharges.filter((r) => r.deviceId === deviceId && (!status || String(r.orderStatus) === status))
      return ok(c, { records: rows.map(({ deviceId: _d, orderStatus: _s, ...r }) => r), total: rows.length, pages: 1 })
    })
    app.get('/pcs/device/change/record/log/:deviceId', signedIn, (c) => {
      const deviceId = c.req.param('deviceId')
      if (!listed(c, deviceId)) return fail(c, '设备不存在')
      return ok(c, rec().butlers.filter((b) => b.deviceId === deviceId).map(({ deviceId: _d, ...b }) => b))
    })
  },
} satisfies StandinArea
