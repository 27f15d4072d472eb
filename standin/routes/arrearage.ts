import { ok, userOf, type StandinArea } from '../core'

type ArrearsCounts = Record<number, { warningCount: number; arrearsCount: number; renewalCount: number }>

// Arrears-warning counts per user.
const area: StandinArea = {
  name: 'arrearage',
  seed(state) {
    state.areas.arrearage = { counts: { 1: { warningCount: 4, arrearsCount: 2, renewalCount: 5 } } as ArrearsCounts }
  },
  routes(app, state) {
    app.get('/partner/arrears/warning/stats/warning/count', (c) => {
      const counts = (state().areas.arrearage as { counts: ArrearsCounts }).counts
      return ok(c, counts[userOf(c).userId] ?? { warningCount: 0, arrearsCount: 0, renewalCount: 0 })
    })
  },
}

export default area
