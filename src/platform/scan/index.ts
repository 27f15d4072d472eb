import { defineService } from '../service'

export interface ScanOptions {
  /** true: the camera only, no picture from the album */
  onlyFromCamera?: boolean
  /** kinds of code accepted; absent = every kind */
  scanType?: string[]
}

export interface ScanResult {
  /** the text inside the code */
  result: string
  /** the kind of code read, e.g. "QR_CODE" */
  scanType: string
}

/** What a cancelled scan rejects with. */
export const SCAN_CANCELLED = 'scanCode:fail cancel'

export interface Scanner {
  /** Reads one code from the camera or from a picture; rejects with `{ errMsg }` when cancelled. */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

// the decoder is large: it loads with the first scan, not with the home
const lazyWeb: Scanner = {
  scanCode: (options) => import('./web').then((m) => m.webScanner.scanCode(options)),
}

export const scanService = defineService<Scanner>(lazyWeb)
export const scanner = scanService.api

/** Answers each scan with the next scripted text; null (or nothing left) is a cancel. */
export function createScanDouble(...answers: Array<string | null>) {
  const calls: ScanOptions[] = []
  return {
    calls,
    answer: (...more: Array<string | null>) => void answers.push(...more),
    scanner: {
      scanCode(options = {}) {
        calls.push(options)
        const next = answers.length ? answers.shift() : null
        return next === null || next === undefined
          ? Promise.reject({ errMsg: SCAN_CANCELLED })
          : Promise.resolve({ result: next, scanType: 'QR_CODE' })
      },
    } satisfies Scanner,
  }
}
