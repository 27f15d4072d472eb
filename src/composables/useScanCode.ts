import { checkPermission } from '@/platform/permission'
import { scanner } from '@/platform/scan'

/**
 * A scan button's action: asks for the photo-library permission, scans, and hands the text on.
 * Taps while a scan is open are ignored; a refused permission or a cancelled scan does nothing.
 */
export function useScanCode(onlyFromCamera: boolean, handle: (text: string) => unknown) {
  let scanning = false
  return async function scan(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      if (!(await checkPermission('photoLibrary'))) return
      let text: string
      try {
        text = (await scanner.scanCode({ onlyFromCamera })).result
      } catch {
        return // cancelled
      }
      await handle(text)
    } finally {
      scanning = false
    }
  }
}
