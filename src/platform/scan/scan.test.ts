/*
 * Checks the QR decoder on codes drawn in memory and the scanner's layer in the DOM. The decoder
 * tests go from text to a module matrix to RGBA pixels and back to the text, so no image files are
 * needed. The layer test drives the real webScanner through its buttons and awaits the promise
 * that scanCode returned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeQrPixels } from './decode'
import { webScanner } from './web'

/** RGBA pixels of a QR code, 4 px a module with a quiet zone; `invert` draws light on dark. */
function qrPixels(text: string, invert = false) {
  // The matrix size grows with the text, so the picture's side is derived from it: 21 modules give
  // (21 + 2 * 4) * 4 = 116 pixels.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  const side = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel to module, shifted by the quiet zone: x = 16 gives column 0, while x = 15 gives -1
      // and counts as light.
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size
      const dark = inside && modules.get(my, mx) === 1
      // Inverting flips the quiet zone as well, so a light-on-dark code sits on a black margin.
      const v = dark !== invert ? 0 : 255
      data.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data, side }
}

describe('QR decoding', () => {
  it.each([
    ['the app payload', '{"type":"replenish","value":"A1"}', false],
    ['Chinese text, inverted colours', '澄溪助手 扫码测试', true],
  ])('reads %s', (_name, text, invert) => {
    const { data, side } = qrPixels(text, invert)
    expect(decodeQrPixels(data, side, side)).toEqual({ text, format: 'QR_CODE' })
  })

  it('finds nothing in a blank picture', () => {
    expect(decodeQrPixels(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull()
  })
})

describe('browser scanner layer', () => {
  // Takes away a layer left behind when an assertion fails before its cancel click.
  afterEach(() => document.querySelector('.ksw-scan')?.remove())

  it('offers the album unless the camera alone is asked for, and a cancel rejects and removes the layer', async () => {
    const scan = webScanner.scanCode({})
    const layer = document.querySelector('.ksw-scan')!
    expect(layer.querySelector('.ksw-scan__album')).not.toBeNull()
    // Read with no await in between: the text is there because, without getUserMedia, scanCode
    // sets the hint before it returns.
    expect(layer.textContent).toContain('无法打开摄像头，请从相册选择图片')
    ;(layer.querySelector('.ksw-scan__cancel') as HTMLButtonElement).click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelector('.ksw-scan')).toBeNull()

    const cameraOnly = webScanner.scanCode({ onlyFromCamera: true })
    expect(document.querySelector('.ksw-scan__album')).toBeNull()
    ;(document.querySelector('.ksw-scan__cancel') as HTMLButtonElement).click()
    await expect(cameraOnly).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
