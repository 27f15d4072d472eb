import type { StandinState } from '../core'

export function seed(state: StandinState) {
  state.areas.returnVisit = { waitingEvaluation: { 1: 3 } as Record<number, number> }
}
