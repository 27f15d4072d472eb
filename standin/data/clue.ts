import type { StandinState } from '../core'

export function seed(state: StandinState) {
  state.areas.clue = { unviewed: { 1: 7 } as Record<number, number> }
}
