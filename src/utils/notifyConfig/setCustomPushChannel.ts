import { device } from '@/platform/device'
import { push, type SoundChannel } from '@/platform/push'
import { pushServer } from './server'

/** Makers with channels of their own; every other brand asks for the common list. */
const OWN_CHANNELS = ['xiaomi', 'huawei', 'oppo']

export function manufacturerTypeOf(brand: string): string {
  // sent with the letters as the system reports them
  return OWN_CHANNELS.includes(brand.toLowerCase()) ? brand : 'common'
}

/** Registers the server's notification sound channels for this phone maker (Android). */
export async function setCustomPushChannel(): Promise<void> {
  const manufacturerType = manufacturerTypeOf(device.getSystemInfo().brand ?? '')
  const res = await pushServer().getPushChannels({ manufacturerType })
  if (res?.code !== 0) throw new Error('获取渠道失败')
  const channels: SoundChannel[] = (Array.isArray(res.data) ? res.data : []).map((entry) => ({
    soundName: entry.soundName,
    channelId: entry.manufacturerChannelId,
    channelDesc: entry.description,
    enableLights: true,
    enableVibration: true,
    importance: 4,
    lockscreenVisibility: 0,
  }))
  for (const channel of channels) push.setCustomPushChannel(channel)
}
