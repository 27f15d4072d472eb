// The contract and the roles, as every level-up page loads them.
import { ref } from 'vue'
import { commonApi, type ChannelRole } from '@/api/common'
import type { Contract } from '@/api/contract'
import { joinApi } from '@/api/join'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePageNav } from '@/platform/router'
import { toastRefusal, type ApiResponse } from '@/utils/http'
import { readAnswer, readList, recordIn } from '@/utils/http/readers'
import { recordOf } from '@/utils/shape'

/** Call in setup. `backAfter`: how long after a failed contract load the page goes back. */
export function useLevelUpLoad(backAfter: number) {
  const nav = usePageNav()
  const { whenOnTop, always } = usePageTimer()
  const roles = ref<ChannelRole[]>([])

  /** Ends the page: the refusal's message (unless the client has shown it), then back one page while it is still on top. */
  function leave(refusal?: ApiResponse<unknown>) {
    if (refusal) toastRefusal(refusal)
    whenOnTop(backAfter, () => void nav.navigateBack())
  }

  async function loadRoles(): Promise<void> {
    // without them the role's name stays unknown
    const list = await readList(commonApi.channelRoleList())
    if (list) roles.value = list.filter((r) => recordOf(r) !== null)
  }

  /** The contract, or null once the page is on its way back. */
  async function loadContract(contractId: string): Promise<Contract | null> {
    if (!contractId) {
      leave()
      return null
    }
    const res = await readAnswer(joinApi.getContract(contractId))
    if (res && res.code !== 0) {
      leave(res)
      return null
    }
    const found = recordIn<Contract>(res)
    if (!found || found.contractId === undefined || found.contractId === null) {
      leave()
      return null
    }
    return found
  }

  return { roles, loadRoles, loadContract, leave, nav, whenOnTop, always }
}
