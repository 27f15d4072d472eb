import { poster } from '@/platform/poster'
import { inviteQrLayout } from './teams'

/** Paints an invitation QR picture as sharp as the screen shows it; '' when the painting fails. */
export async function drawInviteQr(text: string): Promise<string> {
  const width = document.querySelector<HTMLElement>('#app')?.clientWidth || window.innerWidth
  const scale = (width / 750) * (window.devicePixelRatio || 1)
  try {
    return await poster.paint(inviteQrLayout(text, scale))
  } catch (err) {
    console.error(err)
    return ''
  }
}
