import type { StandinState } from '../core'
import { seedCounts } from '../counts'

/** The replenish order counts of a user without any orders. */
export const zeroReplenish = () => ({ waitPayCnt: 0, waitConfirmCnt: 0, waitDeliveryCnt: 0, deliveryCnt: 0, cancelCnt: 0 })

export function seed(state: StandinState) {
  grantCancel(state)
  seedCounts<ReturnType<typeof zeroReplenish>>(state, 'replenish', {
    1: { waitPayCnt: 1, waitConfirmCnt: 2, waitDeliveryCnt: 4, deliveryCnt: 7, cancelCnt: 1 },
  })
}

/** The demo dealer may cancel the group-buys he started. */
export function grantCancel(state: StandinState) {
  const dealer = state.users.find((u) => u.userId === 1)
  if (dealer && !dealer.permissions.includes('sys_replenish_order_cancel')) dealer.permissions.push('sys_replenish_order_cancel')
}
