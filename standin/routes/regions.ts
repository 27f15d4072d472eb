import { ok, type StandinArea } from '../core'
import { levelOf } from '../data/regions'

// The top of the region tree. A region's children (/kernel/region/sub/:id) and full names
// are answered by the common area from the same data.
const area: StandinArea = {
  name: 'regions',
  routes(app) {
    app.get('/kernel/region/tree/:level', (c) => ok(c, levelOf(Number(c.req.param('level')))))
  },
}

export default area
