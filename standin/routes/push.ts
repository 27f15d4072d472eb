import { bodyOf, ok, userOf, type StandinArea, signedIn } from '../core'
import { seed, pushOf } from '../data/push'

// Push registration, read marks and the Android sound channels; everything received is kept.
export default {
  name: 'push',
  seed,
  routes(app, state) {
    const rec = () => pushOf(state())

    app.post('/oms/push/registration/add', signedIn, (c) => {
      rec().registrations.push({ ...bodyOf(c), userId: userOf(c).userId })
      return ok(c, true)
    })
    app.get('/oms/push/channel/list', (c) => {
      const type = c.req.query('manufacturerType') ?? ''
      rec().channelQueries.push(type)
      return ok(c, rec().channels[type.toLowerCase()] ?? rec().channels.common)
    })
  },
} satisfies StandinArea
