import type { StandinArea } from '../core'
import { countRoute } from '../counts'
import { seed, zeroReplenish } from '../data/replenish'

const replenish: StandinArea = {
  name: 'replenish',
  seed,
  routes: (app, state) => countRoute(app, state, 'replenish', '/eims/replenish/order/count', zeroReplenish),
}

export default replenish
