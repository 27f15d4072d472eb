import { useToastThenBack } from '@/composables/useToastThenBack'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { ApiResponse } from '@/utils/http'
import { readAccepted } from '@/utils/http/readers'

/**
 * The "提交" of an item view: sends once, says "提交成功" and goes back to the checklist a second
 * later. `send` gives null while the item is not ready, and nothing goes out.
 */
export function useItemSubmit(send: () => Promise<ApiResponse> | null) {
  const toastThenBack = useToastThenBack()
  return useSubmitOnce(async () => {
    const request = send()
    if (!request) return false
    if (!(await readAccepted(request))) return false
    toastThenBack('提交成功', { duration: 1500, ms: 1000, delta: 1 })
    return true
  })
}
