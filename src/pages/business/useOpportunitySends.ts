import { ref } from 'vue'
import { opportunityApi, type BizOpportunity } from '@/api/opportunity'
import type { DialogHandle } from '@/components/kswDialog'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { ui } from '@/platform/ui'
import { readAccepted } from '@/utils/http/readers'

/** How long a success toast is seen before the pool is read again. */
export const SENT_STEP_MS = 1500

export interface OpportunitySendsOptions {
  /** shows a tab of the pool afresh (its first page read again) */
  showTab: (tab: number) => void
  /** the tab on screen */
  tab: () => number
  /** closes the remark dialog */
  closeRemark: () => void
}

/**
 * The three sends of one opportunity of the pool: rush it, give it up, write its remark. Each is
 * sent once per opening of its dialog (`choose`); a refused or failed one leaves the dialog for
 * another try. Done, the toast is seen, then the pool shows again (rushed: on the tab "跟进中",
 * where it now is), only while the page is on top.
 */
export function useOpportunitySends(options: OpportunitySendsOptions) {
  const { whenOnTop } = usePageTimer()
  const target = ref<BizOpportunity | null>(null)
  const remark = ref('')

  const rush = useSubmitOnce(async (handle: DialogHandle) => {
    if (!(await readAccepted(opportunityApi.rushOpportunity({ bizId: target.value?.bizId ?? '' })))) return false
    ui.toast({ title: '抢单成功', icon: 'success', duration: 2000 })
    whenOnTop(SENT_STEP_MS, () => {
      handle.close()
      options.showTab(1)
    })
    return true
  })

  const giveUp = useSubmitOnce(async (handle: DialogHandle) => {
    if (!(await readAccepted(opportunityApi.giveUpOpportunity(target.value?.bizLogId ?? '')))) return false
    ui.toast({ title: '操作成功', icon: 'success', duration: 2000 })
    whenOnTop(SENT_STEP_MS, () => {
      handle.close()
      options.showTab(options.tab())
    })
    return true
  })

  const saveRemark = useSubmitOnce(async () => {
    if (!(await readAccepted(opportunityApi.remarkOpportunity({ bizId: target.value?.bizId ?? '', bizRemark: remark.value })))) return false
    ui.toast({ title: '编辑成功', icon: 'success', duration: 2000 })
    remark.value = ''
    options.closeRemark()
    whenOnTop(SENT_STEP_MS, () => options.showTab(options.tab()))
    return true
  })

  const sends = { rush, giveUp, remark: saveRemark }

  /** The entry a dialog is opened for: its send may go once more. The remark dialog starts empty, not with the entry's remark. */
  function choose(kind: keyof typeof sends, entry: BizOpportunity) {
    target.value = entry
    if (kind === 'remark') remark.value = ''
    sends[kind].reset()
  }

  return { target, remark, rush, giveUp, saveRemark, choose }
}
