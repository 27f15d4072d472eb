import { area, bodyOf, fail, ok, userOf, type StandinArea, signedIn } from '../core'
import { seed } from '../data/returnVisit'
import { deviceRecordsOf } from '../data/device'

// Water-test records waiting for the customer's evaluation, per user.
export default {
  name: 'returnVisit',
  seed,
  routes(app, state) {
    app.get('/eims/return/visit/count/evaluate', signedIn, (c) => {
      const rec = area<{ waitingEvaluation: Record<number, number> }>(state(), 'returnVisit')
      return ok(c, rec.waitingEvaluation[userOf(c).userId] ?? 0)
    })
    // a device card adds its device to the user's return-visit plan, once
    app.post('/eims/return/visit', signedIn, (c) => {
      const records = deviceRecordsOf(state())
      const userId = userOf(c).userId
      const deviceId = String(bodyOf(c).deviceId ?? '')
      if (!records.devices.some((d) => d.userId === userId && d.deviceId === deviceId)) return fail(c, '设备不存在')
      if (records.visitPlan.some((v) => v.userId === userId && v.deviceId === deviceId)) return fail(c, '该设备已在回访计划中')
      records.visitPlan.push({ userId, deviceId })
      return ok(c, true)
    })
  },
} satisfies StandinArea
