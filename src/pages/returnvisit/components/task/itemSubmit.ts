import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { usePageNav } from '@/platform/router'
import { toast } from '@/platform/ui'

/**
 * The "提交" of an item view: sends once, says "提交成功" and goes back to the checklist a second
 * later. `send` gives null while the item is not ready, and nothing goes out.
 */
export function useItemSubmit(send: () => Promise<{ code: number }> | null) {
  const nav = usePageNav()
  const { later } = usePageTimer()
  return useSubmitOnce(async () => {
    const request = send()
    if (!request) return false
    const res = await request
    if (res.code !== 0) return false
    toast('提交成功', 1500)
    later(1000, () => void nav.navigateBack({ delta: 1 }))
    return true
  })
}
