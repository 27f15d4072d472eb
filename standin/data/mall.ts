import type { StandinState } from '../core'
import { seedCounts } from '../counts'

/** The points-mall order counts of a user without any orders. */
export const zeroIntegral = () => ({ noPaymentCount: 0, toBeConfirmedCount: 0, waitDeliverCount: 0, shippedCount: 0, canceledCount: 0 })

export function seed(state: StandinState) {
  seedCounts<ReturnType<typeof zeroIntegral>>(state, 'mall', {
    1: { noPaymentCount: 0, toBeConfirmedCount: 1, waitDeliverCount: 2, shippedCount: 6, canceledCount: 1 },
  })
}
