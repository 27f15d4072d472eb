import type { StandinState } from '../core'
import { seedCounts } from '../counts'

/** The replenish order counts of a user without any orders. */
export const zeroReplenish = () => ({ waitPayCnt: 0, waitConfirmCnt: 0, waitDeliveryCnt: 0, deliveryCnt: 0, cancelCnt: 0 })

export function seed(state: StandinState) {
  seedCounts<ReturnType<typeof zeroReplenish>>(state, 'replenish', {
    1: { waitPayCnt: 1, waitConfirmCnt: 2, waitDeliveryCnt: 4, deliveryCnt: 7, cancelCnt: 1 },
  })
}
