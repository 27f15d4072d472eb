// Ordering a plan and paying for it, as the recharge page and the calculator both do.
import type { ApiResponse } from '@/utils/http'
import { usePay, type PayData } from '@/composables/usePay'
import { recordOf } from '@/utils/shape'

/** How a payment ended: paid, cancelled by the user (resolved false), or failed (rejected). */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export function usePlanOrder() {
  const { handleInitPayData } = usePay()
  let ordering = false

  /** Hands the pay data to the payment routine and says how it ended. */
  async function pay(data: PayData): Promise<PayOutcome> {
    try {
      return (await handleInitPayData(data)) === false ? 'cancelled' : 'paid'
    } catch {
      // the payment routine has told the user already
      return 'failed'
    }
  }

  /**
   * Creates the order and pays it. Null when no payment started: a call already in flight,
   * an answer other than 0 or a failed call; the pay-type popup is closed only once the
   * order stands.
   */
  async function orderAndPay(create: () => Promise<ApiResponse<PayData>>, closePopup: () => void): Promise<PayOutcome | null> {
    if (ordering) return null
    ordering = true
    let data: PayData
    try {
      const res = await create()
      if (res.code !== 0) return null
      closePopup()
      data = recordOf<PayData>(res.data) ?? {}
    } catch (err) {
      console.warn(err)
      return null
    } finally {
      ordering = false
    }
    return pay(data)
  }

  return { orderAndPay, pay, busy: () => ordering }
}
