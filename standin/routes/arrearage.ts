import type { StandinArea } from '../core'
import { countRoute } from '../counts'
import { seed, zeroArrears } from '../data/arrearage'

// Arrears-warning counts per user.
export default {
  name: 'arrearage',
  seed,
  routes(app, state) {
    countRoute(app, state, 'arrearage', '/partner/arrears/warning/stats/warning/count', zeroArrears)
  },
} satisfies StandinArea
