import type { StandinArea } from '../core'
import { countRoute } from '../counts'
import { seed, zeroReplenish } from '../data/replenish'
import { replenishOrderRoutes } from '../replenishOrders'

const replenish: StandinArea = {
  name: 'replenish',
  seed,
  routes: (app, state) => {
    countRoute(app, state, 'replenish', '/eims/replenish/order/count', zeroReplenish)
    replenishOrderRoutes(app, state)
  },
}

export default replenish
