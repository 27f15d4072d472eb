import { ok, userOf, type StandinArea } from '../core'

// Leads the user has not looked at yet, per user.
const area: StandinArea = {
  name: 'clue',
  seed(state) {
    state.areas.clue = { unviewed: { 1: 7 } as Record<number, number> }
  },
  routes(app, state) {
    app.get('/eims/lead/customer/channel/view/count', (c) => {
      const rec = state().areas.clue as { unviewed: Record<number, number> }
      return ok(c, rec.unviewed[userOf(c).userId] ?? 0)
    })
  },
}

export default area
