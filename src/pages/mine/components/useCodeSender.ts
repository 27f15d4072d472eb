import { toast } from '@/platform/ui'
import type { ApiResponse } from '@/utils/http'
import { useSmsCountdown } from '@/composables/useSmsCountdown'

/**
 * The SMS code button of a page: sends once at a time and starts the 180 s countdown only
 * after the server answered code 0. `send` returns null when it decided not to send.
 */
export function useCodeSender(send: () => Promise<ApiResponse> | null) {
  const { seconds, running, start } = useSmsCountdown()
  let busy = false

  async function sendCode() {
    if (running.value || busy) return
    busy = true
    try {
      const res = await send()
      if (res?.code === 0) {
        toast('验证码已发送')
        start()
      }
    } catch {
      // the client has shown the failure; the button can be tapped again at once
    } finally {
      busy = false
    }
  }

  return { seconds, running, sendCode }
}
