import { defineService } from '../service'
import type { ScanOptions, Scanner } from './types'

export type { ScanOptions, ScanResult, Scanner } from './types'

/** What a cancelled scan rejects with. */
export const SCAN_CANCELLED = 'scanCode:fail cancel'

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
