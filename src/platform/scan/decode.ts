import jsQR from 'jsqr'

export interface Decoded {
  text: string
  format: string
}

/** A QR code in RGBA pixels, dark-on-light or inverted. */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): Decoded | null {
  const hit = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  return hit ? { text: hit.data, format: 'QR_CODE' } : null
}

interface DetectedBarcode {
  rawValue: string
  format: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

let detector: Promise<BarcodeDetectorLike | null> | null = null

/** The browser's own detector for every format it knows, or null where it has none. */
function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  detector ??= (async () => {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
    if (!Detector) return null
    try {
      const formats = await Detector.getSupportedFormats()
      return formats.length ? new Detector({ formats }) : null
    } catch {
      return null
    }
  })()
  return detector
}

const FORMAT_NAMES: Record<string, string> = {
  qr_code: 'QR_CODE',
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  code_128: 'CODE_128',
  code_39: 'CODE_39',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  data_matrix: 'DATA_MATRIX',
  pdf417: 'PDF_417',
}

/**
 * Reads a code from a picture or a camera frame drawn at `width` x `height`:
 * the browser's detector first (it knows bar codes too), then the QR decoder.
 */
export async function decodeImage(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement): Promise<Decoded | null> {
  const native = await nativeDetector()
  if (native) {
    try {
      const [first] = await native.detect(source)
      if (first?.rawValue) return { text: first.rawValue, format: FORMAT_NAMES[first.format] ?? first.format.toUpperCase() }
    } catch {
      // fall back to the QR decoder
    }
  }
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, width, height)
  return decodeQrPixels(ctx.getImageData(0, 0, width, height).data, width, height)
}

/** Scales a picture down so its longer side is at most `max` pixels. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}
