/*
 * Settles an iOS check from the state the system reports, requesting access only for an undecided
 * photo library. Refusals go to the registered prompt together with the promise's resolve.
 */
import { refuse } from './alert'
import { system } from './system'
import { IOS_AUTHORIZED, IOS_NOT_DETERMINED, type PermissionEntry } from './types'

const DUMMY_TEL = 'tel:0123456789'

/** The iOS rules: read the state; a refusal explains itself and answers false at once (push: the user decides). */
export function checkIosPermission(entry: PermissionEntry): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const refuseNow = () => {
      refuse(entry, resolve)
      // The first settlement wins, so a later call to resolve from the prompt changes nothing.
      resolve(false)
    }
    void (async () => {
      switch (entry.permissionName) {
        case 'photoLibrary': {
          let status = await system.photoAuthorizationStatus()
          if (status === IOS_NOT_DETERMINED) status = await system.requestPhotoAuthorization()
          return status === IOS_AUTHORIZED ? resolve(true) : refuseNow()
        }
        case 'camera': {
          const status = await system.cameraAuthorizationStatus()
          // Not determined (0) passes without a request here; 2 is refused.
          return status === IOS_AUTHORIZED || status === IOS_NOT_DETERMINED ? resolve(true) : refuseNow()
        }
        case 'cellPhone':
          return (await system.canOpenURL(DUMMY_TEL)) ? resolve(true) : refuseNow()
        case 'push':
          if ((await system.notificationTypes()) !== 0) return resolve(true)
          // With a prompt shown, push stays pending until the prompt calls resolve.
          if (!refuse(entry, resolve)) resolve(false)
      }
    })().catch((err) => {
      console.warn('[permission] check failed', err)
      resolve(false)
    })
  })
}
