import type { StandinState } from '../core'
import { seedCounts } from '../counts'

export interface ArrearsCounts {
  warningCount: number
  arrearsCount: number
  renewalCount: number
}

export const zeroArrears = (): ArrearsCounts => ({ warningCount: 0, arrearsCount: 0, renewalCount: 0 })

export function seed(state: StandinState) {
  seedCounts<ArrearsCounts>(state, 'arrearage', { 1: { warningCount: 4, arrearsCount: 2, renewalCount: 5 } })
}
