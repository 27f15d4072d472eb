import { ok, userOf, type StandinArea, type StandinState } from '../core'

interface BeanRecord {
  userId: number
  deviceId: string
  setMealName: string
  rechargeTime: string
  ifRead: boolean
  ifConfirm: boolean
}

export const unBackBeansOf = (state: StandinState) => state.areas.inventory as { beans: BeanRecord[] }

// Devices recharged with a plan that got no bean back.
const area: StandinArea = {
  name: 'inventory',
  seed(state) {
    state.areas.inventory = {
      beans: [
        { userId: 1, deviceId: 'KSW20250601001', setMealName: '家用包年套餐', rechargeTime: '2026-05-28 10:21:00', ifRead: false, ifConfirm: false },
        { userId: 1, deviceId: 'KSW20250418023', setMealName: '家用半年套餐', rechargeTime: '2026-04-18 16:05:00', ifRead: true, ifConfirm: true },
      ],
    }
  },
  routes(app, state) {
    const mine = (userId: number) => unBackBeansOf(state()).beans.filter((b) => b.userId === userId)
    app.get('/pcs/device/user/un/back/bean', (c) => {
      const rows = mine(userOf(c).userId)
      return ok(c, {
        unConfirm: rows.filter((b) => !b.ifConfirm).length,
        confirmed: rows.filter((b) => b.ifConfirm).length,
        unBackBeanList: rows.map(({ userId: _userId, ...row }) => row),
      })
    })
    app.get('/pcs/device/user/un/back/bean/read', (c) => {
      for (const b of mine(userOf(c).userId)) b.ifRead = true
      return ok(c, true)
    })
  },
}

export default area
