import type { ShallowRef } from 'vue'
import { phone } from '@/platform/phone'
import type { PermissionAlert } from '@/platform/permission'
import { ui } from '@/platform/ui'
import { copyText } from '@/utils/clipboard'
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
 * With `sheet`, the granted permission is followed by a sheet of "呼叫" and "复制号码" (the device pages).
 */
export function useDial(
  alert = usePermissionAlert(),
  options: { failed?: (err: unknown) => void; sheet?: boolean } = {},
): {
  alertRef: Readonly<ShallowRef<PermissionAlert | null>>
  dial(number: unknown): Promise<boolean>
} {
  async function dial(number: unknown): Promise<boolean> {
    const n = number == null ? '' : String(number).trim()
    if (!n) return false
    if (!(await alert.check('cellPhone'))) return false
    if (options.sheet) {
      // a dismissed sheet does nothing
      const tapIndex = await ui.actionSheet({ itemList: ['呼叫', '复制号码'] }).then(
        (r) => r.tapIndex,
        () => -1,
      )
      if (tapIndex === 1) await copyText(n)
      if (tapIndex !== 0) return false
    }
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
