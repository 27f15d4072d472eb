/*
 * Answers a permission check on Android through a promise that is settled either here or by the
 * prompt. Requests other than push run with a banner up; a refusal hands resolve to the registered
 * prompt.
 */
import { currentPermissionAlert, refuse } from './alert'
import { system } from './system'
import type { PermissionEntry } from './types'

/** The Android rules: push asks the notification manager; the rest are run-time requests, explained while they run. */
export function androidFlow(entry: PermissionEntry): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const isPush = entry.permissionName === 'push'
    void (async () => {
      if (isPush) {
        if (await system.notificationsEnabled()) return resolve(true)
        refuse(entry, resolve, '通知权限')
      } else {
        currentPermissionAlert()?.hwDialog({ title: '权限申请', tips: entry.tips, visible: true })
      }
      let answer: { granted: string[]; deniedAlways: string[] }
      try {
        answer = await system.requestAndroidPermissions(entry.android)
      } catch (err) {
        console.warn('[permission] request failed', err)
        // A failed request counts as nothing granted, so a non-empty list ends in the refusal
        // below.
        answer = { granted: [], deniedAlways: [] }
      }
      // Every name must be granted: storage without camera refuses photoLibrary. An empty list
      // passes.
      const granted = entry.android.every((p) => answer.granted.includes(p)) && !entry.android.some((p) => answer.deniedAlways.includes(p))
      if (granted) {
        currentPermissionAlert()?.hwDialog({ title: isPush ? '通知权限' : '权限申请', tips: entry.tips, visible: false })
        return resolve(true)
      }
      // With a prompt shown the promise is left to it; without one it has to be settled here.
      if (!refuse(entry, resolve)) {
        currentPermissionAlert()?.hwDialog({ title: '权限申请', tips: entry.tips, visible: false })
        resolve(false)
      }
    })().catch((err) => {
      console.warn('[permission] check failed', err)
      resolve(false)
    })
  })
}
