import { area, ok, userOf, type StandinArea, signedIn } from '../core'
import { seed } from '../data/returnVisit'

// Water-test records waiting for the customer's evaluation, per user.
export default {
  name: 'returnVisit',
  seed,
  routes(app, state) {
    app.get('/eims/return/visit/count/evaluate', signedIn, (c) => {
      const rec = area<{ waitingEvaluation: Record<number, number> }>(state(), 'returnVisit')
      return ok(c, rec.waitingEvaluation[userOf(c).userId] ?? 0)
    })
  },
} satisfies StandinArea
