// The scan service's types, apart from the service so that its implementations need not import it.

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

export interface Scanner {
  /** Reads one code from the camera or from a picture; rejects with `{ errMsg }` when cancelled. */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}
