/*
 * Answers the stored version hint when ifManually converts to the number 1, and null otherwise;
 * reported upgrades are appended to the same state as they arrive.
 */
import { bodyOf, ok, type StandinArea } from '../core'
import { seed, versionOf } from '../data/version'

export default {
  name: 'version',
  seed,
  routes(app, state) {
    app.post('/oms/version/new/version/hint', (c) => {
      const { ifManually } = bodyOf<{ ifManually?: number }>(c)
      return ok(c, Number(ifManually) === 1 ? versionOf(state()).manualHint : null)
    })
    app.post('/oms/version/add/user/upgrade', (c) => {
      versionOf(state()).upgrades.push(bodyOf(c))
      return ok(c, true)
    })
  },
} satisfies StandinArea
