/*
 * Sets up and reads the state's push area, which starts with no registrations or channel queries
 * and with a fixed list of sounds for each channel.
 */
import { area, type StandinState } from '../core'

export interface PushRecords {
  registrations: Array<{ userId: number } & Record<string, unknown>>
  channelQueries: string[]
  channels: Record<string, Array<{ soundName: string; manufacturerChannelId: string; description: string }>>
}

export const pushOf = (state: StandinState) => area<PushRecords>(state, 'push')

/**
 * The prefix goes into the channel ids only: 'xm' gives xm_order and xm_device, with the same
 * sound names everywhere.
 */
const sounds = (prefix: string) => [
  { soundName: 'order_new', manufacturerChannelId: `${prefix}_order`, description: '新订单提醒' },
  { soundName: 'device_alarm', manufacturerChannelId: `${prefix}_device`, description: '设备告警提醒' },
]

export function seed(state: StandinState) {
  state.areas.push = {
    registrations: [],
    channelQueries: [],
    channels: { xiaomi: sounds('xm'), huawei: sounds('hw'), oppo: sounds('op'), common: sounds('common') },
  } satisfies PushRecords
}
