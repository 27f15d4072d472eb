import { ref } from 'vue'
import { device } from '@/platform/device'

/** True while a tapped notification is being turned into a navigation. */
export const notifyNavigating = ref(false)

export interface PushRegistration {
  registrationId: string
  registrationPlatform: string
  registrationChannel: string
  versionNumber: string
  udid: string
}

/** What the server is told about this installation; never rejects. */
export async function getRegistrationInfo(): Promise<PushRegistration> {
  const info = device.getSystemInfo()
  return {
    registrationId: '',
    registrationPlatform: info.osName,
    registrationChannel: info.brand,
    versionNumber: '0.0.0',
    udid: info.deviceId,
  }
}

/** Posts the registration; filled in with the push service. */
export function addPushRegistration(registration: PushRegistration): Promise<unknown> {
  void registration
  return Promise.resolve()
}
