import type { StandinState } from '../core'

interface IntegralCounts {
  noPaymentCount: number
  toBeConfirmedCount: number
  waitDeliverCount: number
  shippedCount: number
  canceledCount: number
}

/** Counts of the points-mall orders, per user. */
export interface MallRecords {
  counts: Record<number, IntegralCounts>
}

export const zeroIntegral = (): IntegralCounts => ({ noPaymentCount: 0, toBeConfirmedCount: 0, waitDeliverCount: 0, shippedCount: 0, canceledCount: 0 })

export function seed(state: StandinState) {
  const records: MallRecords = { counts: { 1: { noPaymentCount: 0, toBeConfirmedCount: 1, waitDeliverCount: 2, shippedCount: 6, canceledCount: 1 } } }
  state.areas.mall = records
}
