import { area, ok, signedIn, userOf, type StandinArea } from '../core'
import { seed, zeroInstall, zeroSupplies, type InstallRecords } from '../data/install'

const install: StandinArea = {
  name: 'install',
  seed,
  routes(app, state) {
    const rec = () => area<InstallRecords>(state(), 'install')
    app.get('/eims/install/order/count', signedIn, (c) => ok(c, (rec().install[userOf(c).userId] ??= zeroInstall())))
    app.get('/eims/supplies/order/count/user', signedIn, (c) => ok(c, (rec().supplies[userOf(c).userId] ??= zeroSupplies())))
  },
}

export default install
