import { useDial } from '@/composables/useDial'
import { toast } from '@/platform/ui'
import { dialable } from './rules'

/**
 * Calls from the lead pages: a missing number or "--" is refused, then the phone permission,
 * then the dialler, whose failure the user is told of. The page places `<alertPermission ref="alertRef" />`.
 */
export function useLeadDial() {
  const { dial } = useDial(undefined, { failed: () => toast('拨打电话失败') })
  function call(number: unknown) {
    const n = dialable(number)
    if (!n) return toast('电话号码无效')
    void dial(n)
  }
  return { call }
}
