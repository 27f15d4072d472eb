import { useTemplateRef, type ShallowRef } from 'vue'
import { checkPermission, setPermissionAlert, type PermissionAlert, type PermissionName } from '@/platform/permission'

/**
 * The operating-system permission check of a page, with the page's own prompt to explain a
 * refusal. The page places the prompt once, `<alertPermission ref="alertRef" />`, and asks
 * `await check('camera')` before the action; a refusal shows the prompt (with "去设置").
 * A part without a prompt of its own (a menu inside a page) leaves the one of its page to serve.
 *
 * The prompt registers itself when shown, but a page below may have registered later (a
 * page kept alive under this one): the check hands the prompt of this page over first.
 */
export function usePermissionAlert(refKey = 'alertRef'): {
  alertRef: Readonly<ShallowRef<PermissionAlert | null>>
  check(name: PermissionName): Promise<boolean>
} {
  const alertRef = useTemplateRef<PermissionAlert>(refKey)
  function check(name: PermissionName): Promise<boolean> {
    const prompt = alertRef.value
    // only a mounted prompt (not a stand-in without its face) takes the check over
    if (typeof prompt?.show === 'function') setPermissionAlert(prompt)
    return checkPermission(name)
  }
  return { alertRef, check }
}
