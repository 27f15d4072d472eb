import { bodyOf, fail, ok, userOf, type StandinArea } from '../core'
import { deviceRecordsOf } from './device'

interface ReturnVisitRecords {
  waitingEvaluation: Record<number, number>
  /** devices in each user's return-visit plan */
  plan: Array<{ userId: number; deviceId: string }>
}

// Water-test records waiting for the customer's evaluation, per user.
const area: StandinArea = {
  name: 'returnVisit',
  seed(state) {
    state.areas.returnVisit = { waitingEvaluation: { 1: 3 }, plan: [] } satisfies ReturnVisitRecords
  },
  routes(app, state) {
    const rec = () => state().areas.returnVisit as ReturnVisitRecords
    app.get('/eims/return/visit/count/evaluate', (c) => ok(c, rec().waitingEvaluation[userOf(c).userId] ?? 0))
    app.post('/eims/return/visit', (c) => {
      const userId = userOf(c).userId
      const deviceId = String(bodyOf(c).deviceId ?? '')
      if (!deviceRecordsOf(state()).devices.some((d) => d.userId === userId && d.deviceId === deviceId)) return fail(c, '设备不存在')
      if (rec().plan.some((v) => v.userId === userId && v.deviceId === deviceId)) return fail(c, '该设备已在回访计划中')
      rec().plan.push({ userId, deviceId })
      return ok(c, true)
    })
  },
}

export default area
