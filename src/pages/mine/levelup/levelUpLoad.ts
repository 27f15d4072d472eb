// The contract and the roles, as every level-up page loads them.
import { ref } from 'vue'
import { commonApi, type ChannelRole } from '@/api/common'
import type { Contract } from '@/api/contract'
import { joinApi } from '@/api/join'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePageNav } from '@/platform/router'
import { toastRefusal, type ApiResponse } from '@/utils/http'
import { listOf, recordOf } from '@/utils/shape'

/** Call in setup. `backAfter`: how long after a failed contract load the page goes back. */
export function useLevelUpLoad(backAfter: number) {
  const nav = usePageNav()
  const { later, always } = usePageTimer()
  const roles = ref<ChannelRole[]>([])

  /** Ends the page: the refusal's message (unless the client has shown it), then back one page while it is still on top. */
  function leave(refusal?: ApiResponse<unknown>) {
    if (refusal) toastRefusal(refusal)
    later(backAfter, () => void nav.navigateBack())
  }

  async function loadRoles(): Promise<void> {
    try {
      const res = await commonApi.channelRoleList()
      if (res.code === 0) roles.value = listOf<ChannelRole>(res.data).filter((r) => recordOf(r) !== null)
    } catch {
      // the role's name stays unknown; the client has told the user
    }
  }

  /** The contract, or null once the page is on its way back. */
  async function loadContract(contractId: string): Promise<Contract | null> {
    if (!contractId) {
      leave()
      return null
    }
    let res
    try {
      res = await joinApi.getContract(contractId)
    } catch {
      leave()
      return null
    }
    if (res.code !== 0) {
      leave(res)
      return null
    }
    const found = recordOf<Contract>(res.data)
    if (!found || found.contractId === undefined || found.contractId === null) {
      leave()
      return null
    }
    return found
  }

  return { roles, loadRoles, loadContract, leave, nav, later, always }
}
