import { ref } from 'vue'
import { operationApi, type ApprovalBody, type OperatorApply } from '@/api/operation'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { toast } from '@/platform/ui'
import { readAccepted } from '@/utils/http/readers'

/** How long "操作成功" is seen before the dialog closes and the list is read again. */
export const APPROVED_STEP_MS = 1000

export interface ApprovalSendsOptions {
  /** closes the dialog of that answer */
  close: (which: 'agree' | 'refuse') => void
  /** reads the list again */
  reload: () => void
}

/**
 * The two answers to one application for operation on its owner's behalf: agree, or refuse with a
 * reason. Each goes once per opening of its dialog (`choose`); a refused or failed one leaves the
 * dialog for another try. Done, "操作成功" is seen, then the dialog closes and the list is read
 * again, only while the page is on top. The reason is kept when the dialog is cancelled, for the
 * next refusal on this page, and emptied once a refusal went through.
 */
export function useApprovalSends(options: ApprovalSendsOptions) {
  const { whenOnTop } = usePageTimer()
  const chosen = ref<OperatorApply | null>(null)
  const reason = ref('')

  const send = (body: ApprovalBody) => readAccepted(operationApi.approveOperatorApply(body))

  const agree = useSubmitOnce(async () => {
    if (!chosen.value || !(await send({ agencyOperatorId: chosen.value.agencyOperatorId, approvalStatus: 1 }))) return false
    toast('操作成功')
    whenOnTop(APPROVED_STEP_MS, () => {
      options.close('agree')
      options.reload()
    })
    return true
  })

  const refuse = useSubmitOnce(async () => {
    if (!chosen.value) return false
    if (!reason.value) {
      toast('请填写拒绝原因')
      return false
    }
    if (!(await send({ agencyOperatorId: chosen.value.agencyOperatorId, approvalStatus: 2, refuseReason: reason.value }))) return false
    toast('操作成功')
    whenOnTop(APPROVED_STEP_MS, () => {
      reason.value = ''
      options.close('refuse')
      options.reload()
    })
    return true
  })

  /** The application a dialog is opened for: both answers may go once more. */
  function choose(apply: OperatorApply) {
    chosen.value = apply
    agree.reset()
    refuse.reset()
  }

  return { chosen, reason, agree, refuse, choose }
}
