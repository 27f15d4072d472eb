import type { StandinState } from '../core'

interface InstallCounts {
  waitDispatchCnt: number
  waitInstallCnt: number
  finishCnt: number
}

interface SuppliesCounts {
  waitDeliveryCnt: number
  deliveryCnt: number
  finishedCnt: number
  contacted: number
  uncontacted: number
  logisSigned: number
  unlogisSign: number
}

/** Order counts of the install and supplies lists, per user. */
export interface InstallRecords {
  install: Record<number, InstallCounts>
  supplies: Record<number, SuppliesCounts>
}

export const zeroInstall = (): InstallCounts => ({ waitDispatchCnt: 0, waitInstallCnt: 0, finishCnt: 0 })
export const zeroSupplies = (): SuppliesCounts => ({ waitDeliveryCnt: 0, deliveryCnt: 0, finishedCnt: 0, contacted: 0, uncontacted: 0, logisSigned: 0, unlogisSign: 0 })

export function seed(state: StandinState) {
  const records: InstallRecords = {
    install: { 1: { waitDispatchCnt: 3, waitInstallCnt: 120, finishCnt: 58 } },
    supplies: { 1: { waitDeliveryCnt: 5, deliveryCnt: 2, finishedCnt: 31, contacted: 3, uncontacted: 2, logisSigned: 4, unlogisSign: 1 } },
  }
  state.areas.install = records
}
