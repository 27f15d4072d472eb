import { toast } from '@/platform/ui'
import type { ApiResponse } from '@/utils/http'
import { readAccepted } from '@/utils/http/readers'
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
    const call = send()
    // a code that did not go out leaves the button ready for another tap at once
    if (!call || !(await readAccepted(call))) return
    toast('验证码已发送')
    start()
  })

  return { seconds, running, sendCode }
}
