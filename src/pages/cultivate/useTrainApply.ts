// The application as each of its pages reads it: again on every load, with the applicant's token.
import { ref } from 'vue'
import { trainApplyApi, type TrainApplyContract } from '@/api/trainApply'
import { LOGIN_PAGE } from '@/config/pages'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePageNav } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { toastRefusal } from '@/utils/http'
import { readAnswer, recordIn } from '@/utils/http/readers'
import { recordOf } from '@/utils/shape'

/** Call in setup. `leave`: a refused read leaves for the sign-in page 1500 ms later (main, payment). */
export function useTrainApply(options: { leave?: boolean } = {}) {
  const user = useUserStore()
  const nav = usePageNav()
  const { whenOnTop, always } = usePageTimer()
  /** the token the info call gave back (the real-name call sends this one) */
  const accessToken = ref('')
  const contract = ref<TrainApplyContract | null>(null)

  const token = () => user.access_token ?? ''

  /** The applicant's sign-in: a token without a channel-user record. */
  const isApplicant = () => !!user.token && !user.userInfo

  /**
   * Leaves the application for the sign-in page. The applicant's token is forgotten on the way
   * (there is no server sign-out for it), so the sign-in page, reloaded too, starts afresh; a
   * channel user who opened the page keeps his sign-in.
   */
  async function leave(): Promise<void> {
    if (isApplicant()) await user.logout()
    else await nav.redirectTo({ url: LOGIN_PAGE })
  }

  /** Reads the application; null when it could not be read (the user has been told). */
  async function load(): Promise<TrainApplyContract | null> {
    const res = await readAnswer(trainApplyApi.getTrainApplyInfo(token()))
    if (!res) {
      // the token stays out of the log: only that the read failed
      console.warn('[cultivate] the application could not be read')
      return null
    }
    if (res.code !== 0) {
      toastRefusal(res)
      if (options.leave) whenOnTop(1500, () => void leave())
      return null
    }
    const info = recordIn(res)
    const found = recordOf<TrainApplyContract>(info?.contractInfo)
    if (!found || (typeof found.contractId !== 'string' && typeof found.contractId !== 'number')) return null
    accessToken.value = typeof info?.accessToken === 'string' ? info.accessToken : ''
    contract.value = found
    return found
  }

  /** What the preview, sign and pay calls name: the store's token and the contract. */
  const ids = (c: TrainApplyContract) => ({ accessToken: token(), contractId: c.contractId })

  return { load, contract, accessToken, ids, nav, whenOnTop, always, isApplicant, leave }
}
