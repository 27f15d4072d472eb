import type { StandinArea } from '../core'
import { countRoute } from '../counts'
import { seed, zeroAfterSales } from '../data/mod'

const mod: StandinArea = {
  name: 'mod',
  seed,
  routes: (app, state) => countRoute(app, state, 'mod', '/eims/after/sales/order/channel/count', zeroAfterSales),
}

export default mod
