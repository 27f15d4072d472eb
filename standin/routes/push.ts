import { bodyOf, ok, userOf, type StandinArea, type StandinState } from '../core'

export interface PushRecords {
  registrations: Array<{ userId: number } & Record<string, unknown>>
  channelQueries: string[]
  channels: Record<string, Array<{ soundName: string; manufacturerChannelId: string; description: string }>>
}

export const pushOf = (state: StandinState) => state.areas.push as PushRecords

const sounds = (prefix: string) => [
  { soundName: 'order_new', manufacturerChannelId: `${prefix}_order`, description: '新订单提醒' },
  { soundName: 'device_alarm', manufacturerChannelId: `${prefix}_device`, description: '设备告警提醒' },
]

// Push registration, read marks and the Android sound channels; everything received is kept.
const area: StandinArea = {
  name: 'push',
  seed(state) {
    state.areas.push = {
      registrations: [],
      channelQueries: [],
      channels: { xiaomi: sounds('xm'), huawei: sounds('hw'), oppo: sounds('op'), common: sounds('common') },
    } satisfies PushRecords
  },
  routes(app, state) {
    const rec = () => pushOf(state())

    app.post('/oms/push/registration/add', (c) => {
      rec().registrations.push({ ...bodyOf(c), userId: userOf(c).userId })
      return ok(c, true)
    })
    app.get('/oms/push/channel/list', (c) => {
      const type = c.req.query('manufacturerType') ?? ''
      rec().channelQueries.push(type)
      return ok(c, rec().channels[type.toLowerCase()] ?? rec().channels.common)
    })
  },
}

export default area
