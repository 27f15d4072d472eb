import { ok, userOf, type StandinArea } from '../core'

// Water-test records waiting for the customer's evaluation, per user.
const area: StandinArea = {
  name: 'returnVisit',
  seed(state) {
    state.areas.returnVisit = { waitingEvaluation: { 1: 3 } as Record<number, number> }
  },
  routes(app, state) {
    app.get('/eims/return/visit/count/evaluate', (c) => {
      const rec = state().areas.returnVisit as { waitingEvaluation: Record<number, number> }
      return ok(c, rec.waitingEvaluation[userOf(c).userId] ?? 0)
    })
  },
}

export default area
