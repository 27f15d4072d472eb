import type { StandinArea } from '../core'
import { countRoute } from '../counts'
import { seed, zeroIntegral } from '../data/mall'

const mall: StandinArea = {
  name: 'mall',
  seed,
  routes: (app, state) => countRoute(app, state, 'mall', '/eims/integral/order/status/count', zeroIntegral),
}

export default mall
