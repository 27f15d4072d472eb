import { area, ok, signedIn, userOf, type StandinArea } from '../core'
import { seed, zeroReplenish, type ReplenishRecords } from '../data/replenish'

const replenish: StandinArea = {
  name: 'replenish',
  seed,
  routes(app, state) {
    const rec = () => area<ReplenishRecords>(state(), 'replenish')
    app.get('/eims/replenish/order/count', signedIn, (c) => ok(c, (rec().counts[userOf(c).userId] ??= zeroReplenish())))
  },
}

export default replenish
