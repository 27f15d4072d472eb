import type { StandinState } from '../core'

export interface ArrearsCounts {
  warningCount: number
  arrearsCount: number
  renewalCount: number
}

export interface ArrearageRecords {
  counts: Record<number, ArrearsCounts>
}

export function seed(state: StandinState) {
  state.areas.arrearage = { counts: { 1: { warningCount: 4, arrearsCount: 2, renewalCount: 5 } } } satisfies ArrearageRecords
}
