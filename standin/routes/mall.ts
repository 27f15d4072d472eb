import { area, ok, signedIn, userOf, type StandinArea } from '../core'
import { seed, zeroIntegral, type MallRecords } from '../data/mall'

const mall: StandinArea = {
  name: 'mall',
  seed,
  routes(app, state) {
    const rec = () => area<MallRecords>(state(), 'mall')
    app.get('/eims/integral/order/status/count', signedIn, (c) => ok(c, (rec().counts[userOf(c).userId] ??= zeroIntegral())))
  },
}

export default mall
