import { useCommon } from '@/composables/useCommon'
import { ui, type ToastIcon } from '@/platform/ui'
import { useUserStore } from '@/store/user'

/** "复制" of the application pages: an empty text is not copied; a copy says "复制成功". */
export function useCopyText(icon: ToastIcon = 'none') {
  const { handleCopy } = useCommon()
  return async (text: string) => {
    if (!text) return
    try {
      await handleCopy(text)
      ui.toast({ title: '复制成功', icon })
    } catch (err) {
      // the clipboard refused; nothing was copied
      console.warn(err)
    }
  }
}

/** The signed-in user's code, which every stock and choice call sends. */
export function useUsername() {
  const user = useUserStore()
  return () => String(user.userInfo?.sysUser?.username ?? '')
}
