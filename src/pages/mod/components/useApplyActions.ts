import { onMounted, ref } from 'vue'
import { commonApi } from '@/api/common'
import type { DialogHandle } from '@/components/kswDialog'
import { usePageTimer } from '@/composables/usePageTimer'
import { handlePhone } from '@/utils/phone'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { toast, ui, type ToastIcon } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import type { ApiResponse } from '@/utils/http'
import { readAccepted, readList } from '@/utils/http/readers'
import { listOf } from '@/utils/shape'
import { copyText } from '@/utils/clipboard'
import { firstFailure, parcelTracks, type FormStep, type ParcelTrack, type ReceivingAddress } from '../applyRules'

/** "复制" of the application pages: an empty text is not copied; a copy says "复制成功". */
export function useCopyText(icon: ToastIcon = 'none') {
  return async (text: string) => {
    if (text) await copyText(text, { title: '复制成功', icon })
  }
}

/** The signed-in user's code, which every stock and choice call sends. */
export function useUsername() {
  const user = useUserStore()
  return () => String(user.userInfo?.sysUser?.username ?? '')
}

/**
 * The company's receiving address for parts, read from the dictionary once mounted. Until it comes
 * (or without it) the address stays `start`.
 */
export function useReceivingAddress(read: (dict: unknown) => ReceivingAddress | null, start: ReceivingAddress | null) {
  const address = ref<ReceivingAddress | null>(start)
  onMounted(async () => {
    const dict = await readList(commonApi.getDict('corp_receiving_address'))
    if (dict) address.value = read(dict)
  })
  return address
}

/**
 * "确定" of a details page's "取消申请" dialog: a refused or failed call keeps the dialog open;
 * a done one closes it, says "取消成功" and reloads the page after the toast.
 */
export function useCancelApply(request: () => Promise<ApiResponse<unknown>>, reload: () => void) {
  const { whenOnTop } = usePageTimer()
  return useSubmitOnce(async (handle: DialogHandle) => {
    if (!(await readAccepted(request))) return false
    handle.close()
    ui.toast({ title: '取消成功', icon: 'success' })
    whenOnTop(1500, reload)
    return true
  })
}

/** The tracks of an application's parcels; none without courier numbers or when the call fails. */
export async function loadParcelTracks(parcels: unknown): Promise<ParcelTrack[]> {
  const numbers = listOf<{ logisticsNum?: unknown }>(parcels)
    .map((p) => String(p?.logisticsNum ?? ''))
    .filter(Boolean)
  if (!numbers.length) return []
  return parcelTracks((await readList(commonApi.getLogistics(numbers))) ?? [])
}

/** The checks and the ending every parts application form submits with. */
export function useApplyForm() {
  const { whenOnTop, always } = usePageTimer()
  return {
    /** True when every step holds; else the first failing one is told (a phone by the phone check). */
    passes<F>(form: F, steps: ReadonlyArray<FormStep<F>>): boolean {
      const failed = firstFailure(form, steps)
      if (!failed) return true
      if ('phone' in failed) handlePhone(String(form[failed.phone] ?? ''))
      else toast(failed.message)
      return false
    },
    /**
     * "提交成功"; once the toast has been seen, `owed` (empty the saved form: it runs even if the
     * user has left, so a reopened form is empty) and then `move` (once the page is on top).
     */
    submitted(owed: () => void, move: () => void) {
      ui.toast({ title: '提交成功', icon: 'success' })
      always(1500, owed)
      whenOnTop(1500, move)
    },
  }
}
