import { area, ok, signedIn, userOf, type StandinArea } from '../core'
import { seed, zeroAfterSales, type ModRecords } from '../data/mod'

const mod: StandinArea = {
  name: 'mod',
  seed,
  routes(app, state) {
    const rec = () => area<ModRecords>(state(), 'mod')
    app.get('/eims/after/sales/order/channel/count', signedIn, (c) => ok(c, (rec().counts[userOf(c).userId] ??= zeroAfterSales())))
  },
}

export default mod
