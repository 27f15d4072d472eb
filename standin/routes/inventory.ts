import { ok, userOf, type StandinArea, signedIn } from '../core'
import { seed, unBackBeansOf } from '../data/inventory'

// Devices recharged with a plan that got no bean back.
export default {
  name: 'inventory',
  seed,
  routes(app, state) {
    const mine = (userId: number) => unBackBeansOf(state()).beans.filter((b) => b.userId === userId)
    app.get('/pcs/device/user/un/back/bean', signedIn, (c) => {
      const rows = mine(userOf(c).userId)
      return ok(c, {
        unConfirm: rows.filter((b) => !b.ifConfirm).length,
        confirmed: rows.filter((b) => b.ifConfirm).length,
        unBackBeanList: rows.map(({ userId: _userId, ...row }) => row),
      })
    })
    app.get('/pcs/device/user/un/back/bean/read', signedIn, (c) => {
      for (const b of mine(userOf(c).userId)) b.ifRead = true
      return ok(c, true)
    })
  },
} satisfies StandinArea
