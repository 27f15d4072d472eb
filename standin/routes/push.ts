import { bodyOf, ok, userOf, type StandinArea, signedIn } from '../core'
import { seed, pushOf } from '../data/push'
import { is, sent, type Rules } from '../validate'

// Push registration, read marks and the Android sound channels; everything received is kept.
// a browser registers with an empty registration id and version "0.0.0"
const REGISTRATION: Rules = {
  registrationId: is.text(200, '推送注册编号不正确', 0),
  registrationPlatform: is.text(50, '推送平台不正确', 0),
  registrationChannel: is.text(50, '推送通道不正确', 0),
  versionNumber: is.text(20, '版本号不正确'),
  udid: is.text(200, '设备标识不正确', 0),
}

export default {
  name: 'push',
  seed,
  routes(app, state) {
    const rec = () => pushOf(state())

    app.post('/oms/push/registration/add', signedIn, sent(REGISTRATION), (c) => {
      const body = bodyOf(c)
      // only the registration's own fields are kept
      rec().registrations.push({ ...Object.fromEntries(Object.keys(REGISTRATION).map((k) => [k, body[k]])), userId: userOf(c).userId })
      return ok(c, true)
    })
    app.get('/oms/push/channel/list', (c) => {
      const type = c.req.query('manufacturerType') ?? ''
      rec().channelQueries.push(type)
      return ok(c, rec().channels[type.toLowerCase()] ?? rec().channels.common)
    })
  },
} satisfies StandinArea
