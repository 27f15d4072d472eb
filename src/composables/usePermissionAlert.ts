import { ref, type Ref } from 'vue'
import { checkPermission, setPermissionAlert, type PermissionAlert, type PermissionName } from '@/platform/permission'

/**
 * The operating-system permission check of a page, with the page's own prompt to explain a
 * refusal. The page places the prompt once, `<alertPermission ref="alertRef" />`, and asks
 * `await check('camera')` before the action; a refusal shows the prompt (with "去设置").
 *
 * The prompt registers itself when shown, but a page below may have registered later (a
 * page kept alive under this one): the check hands the prompt of this page over first.
 */
export function usePermissionAlert(): { alertRef: Ref<PermissionAlert | null>; check(name: PermissionName): Promise<boolean> } {
  const alertRef = ref<PermissionAlert | null>(null)
  function check(name: PermissionName): Promise<boolean> {
    if (alertRef.value) setPermissionAlert(alertRef.value)
    return checkPermission(name)
  }
  return { alertRef, check }
}
