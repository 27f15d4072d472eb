import type { StandinState } from '../core'

interface AfterSalesCounts {
  waitSend: number
  waitPay: number
  finished: number
}

/** Counts of the after-sales orders, per user. */
export interface ModRecords {
  counts: Record<number, AfterSalesCounts>
}

export const zeroAfterSales = (): AfterSalesCounts => ({ waitSend: 0, waitPay: 0, finished: 0 })

export function seed(state: StandinState) {
  const records: ModRecords = { counts: { 1: { waitSend: 1, waitPay: 0, finished: 9 } } }
  state.areas.mod = records
}
