import { area, ok, signedIn, userOf, type StandinArea } from '../core'
import { seed, type ArrearageRecords } from '../data/arrearage'

// Arrears-warning counts per user.
export default {
  name: 'arrearage',
  seed,
  routes(app, state) {
    app.get('/partner/arrears/warning/stats/warning/count', signedIn, (c) => {
      const counts = area<ArrearageRecords>(state(), 'arrearage').counts
      return ok(c, counts[userOf(c).userId] ?? { warningCount: 0, arrearsCount: 0, renewalCount: 0 })
    })
  },
} satisfies StandinArea
