import { refuse } from './alert'
import { system } from './system'
import type { PermissionEntry } from './types'

/** A browser: granted unless the browser refuses; a refusal is explained like on iOS. */
export function browserFlow(entry: PermissionEntry): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    system.browserRefuses(entry.permissionName).then(
      (refused) => {
        if (!refused) return resolve(true)
        const shown = refuse(entry, resolve)
        if (entry.permissionName !== 'push' || !shown) resolve(false)
      },
      () => resolve(true),
    )
  })
}
