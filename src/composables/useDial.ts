import type { ShallowRef } from 'vue'
import { phone } from '@/platform/phone'
import type { PermissionAlert } from '@/platform/permission'
import { usePermissionAlert } from './usePermissionAlert'

/**
 * A phone call from a page: the call permission first (a refusal is explained by the page's
 * prompt, `<alertPermission ref="alertRef" />`), then the call. A page that checks other
 * permissions too hands its own `usePermissionAlert()` in, so one prompt serves both.
 *
 *   const { dial } = useDial()
 *   <Icon name="phone" @click="dial(row.phone)" />   <alertPermission ref="alertRef" />
 *
 * `dial` resolves true when the call was placed; an empty number asks nothing and calls no one.
 * When the dialler reports a failure, `failed` tells the user (the pages that say so).
 */
export function useDial(
  alert = usePermissionAlert(),
  options: { failed?: (err: unknown) => void } = {},
): {
  alertRef: Readonly<ShallowRef<PermissionAlert | null>>
  dial(number: unknown): Promise<boolean>
} {
  async function dial(number: unknown): Promise<boolean> {
    const n = number == null ? '' : String(number).trim()
    if (!n) return false
    if (!(await alert.check('cellPhone'))) return false
    try {
      await phone.call(n)
      return true
    } catch (err) {
      console.warn('拨打电话失败:', err)
      options.failed?.(err)
      return false
    }
  }
  return { alertRef: alert.alertRef, dial }
}
