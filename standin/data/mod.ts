import type { StandinState } from '../core'
import { seedCounts } from '../counts'

/** The after-sales order counts of a user without any orders. */
export const zeroAfterSales = () => ({ waitSend: 0, waitPay: 0, finished: 0 })

export function seed(state: StandinState) {
  seedCounts<ReturnType<typeof zeroAfterSales>>(state, 'mod', { 1: { waitSend: 1, waitPay: 0, finished: 9 } })
}
