import { trusteeshipApi, type TrusteeshipReview } from '@/api/trusteeship'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { toast } from '@/platform/ui'
import { readAccepted } from '@/utils/http/readers'

/** How long "操作成功" is seen before the application is read again. */
export const TRUSTEESHIP_STEP_MS = 1000

interface Dialog {
  open(): void
  close(): void
}

export interface TrusteeshipSendsOptions {
  /** the application's id and the review's choice and reason, as the review dialog edits them */
  form: TrusteeshipReview
  /** reads the application again: its new status hides the footer */
  load: () => Promise<unknown>
  dialogs: () => { review?: Dialog | null; cancel?: Dialog | null }
}

/**
 * The two sends of one trusteeship application: the review of the party asked (agree, or refuse
 * with a reason) and the cancel of the one who asked. Each goes once per opening of its dialog; a
 * refused or failed one leaves the dialog for another try. Done, "操作成功" is seen, then the
 * application is read again and the dialog closes, only while the page is on top.
 */
export function useTrusteeshipSends(options: TrusteeshipSendsOptions) {
  const { form } = options
  const { whenOnTop } = usePageTimer()

  function done(dialog: 'review' | 'cancel') {
    toast('操作成功', 1500)
    whenOnTop(TRUSTEESHIP_STEP_MS, async () => {
      await options.load()
      options.dialogs()[dialog]?.close()
    })
    return true
  }

  const sendReview = useSubmitOnce(async () => {
    // the review waits for a choice, and a refusal for its reason
    if (form.approvalStatus === '') return void toast('请选择同意或拒绝')
    if (form.approvalStatus === 2 && !form.refuseReason) return void toast('请填写拒绝原因')
    const body = { approvalStatus: form.approvalStatus, deviceTrusteeshipId: form.deviceTrusteeshipId, refuseReason: form.refuseReason }
    return (await readAccepted(trusteeshipApi.approveTrusteeship(body))) && done('review')
  })

  const sendCancel = useSubmitOnce(async () => (await readAccepted(trusteeshipApi.cancelTrusteeship(form.deviceTrusteeshipId))) && done('cancel'))

  /** The review dialog, shown afresh: no choice made yet. */
  function openReview() {
    form.approvalStatus = ''
    sendReview.reset()
    options.dialogs().review?.open()
  }

  function openCancel() {
    sendCancel.reset()
    options.dialogs().cancel?.open()
  }

  return { sendReview, sendCancel, openReview, openCancel }
}
