import { area, ok, userOf, type StandinArea, signedIn } from '../core'
import { seed } from '../data/clue'

// Leads the user has not looked at yet, per user.
export default {
  name: 'clue',
  seed,
  routes(app, state) {
    app.get('/eims/lead/customer/channel/view/count', signedIn, (c) => {
      const rec = area<{ unviewed: Record<number, number> }>(state(), 'clue')
      return ok(c, rec.unviewed[userOf(c).userId] ?? 0)
    })
  },
} satisfies StandinArea
