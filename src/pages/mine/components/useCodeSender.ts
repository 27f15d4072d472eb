import { toast } from '@/platform/ui'
import type { ApiResponse } from '@/utils/http'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { useSubmitOnce } from '@/composables/useSubmitOnce'

/**
 * The SMS code button of a page: sends once at a time and starts the 180 s countdown only
 * after the server answered code 0. `send` returns null when it decided not to send.
 */
export function useCodeSender(send: () => Promise<ApiResponse> | null) {
  const { seconds, running, start } = useSmsCountdown()

  const sendCode = useSubmitOnce(async () => {
    if (running.value) return
    try {
      const res = await send()
      if (res?.code === 0) {
        toast('验证码已发送')
        start()
      }
    } catch {
      // the client has shown the failure; the button can be tapped again at once
    }
  })

  return { seconds, running, sendCode }
}
