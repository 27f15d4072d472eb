import type { StandinState } from '../core'

interface ReplenishCounts {
  waitPayCnt: number
  waitConfirmCnt: number
  waitDeliveryCnt: number
  deliveryCnt: number
  cancelCnt: number
}

/** Replenish order counts, per user. */
export interface ReplenishRecords {
  counts: Record<number, ReplenishCounts>
}

export const zeroReplenish = (): ReplenishCounts => ({ waitPayCnt: 0, waitConfirmCnt: 0, waitDeliveryCnt: 0, deliveryCnt: 0, cancelCnt: 0 })

export function seed(state: StandinState) {
  const records: ReplenishRecords = { counts: { 1: { waitPayCnt: 1, waitConfirmCnt: 2, waitDeliveryCnt: 4, deliveryCnt: 7, cancelCnt: 1 } } }
  state.areas.replenish = records
}
