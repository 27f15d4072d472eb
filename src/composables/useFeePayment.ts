// The payment of a contract fee (join, training, level-up): after a payment the contract is read
// again, so the page shows what is now paid or moves on once the account is opened.
import { ui } from '@/platform/ui'
import type { ApiResponse } from '@/utils/http'
import { usePageTimer } from './usePageTimer'
import { usePayOrder, type OrderOutcome } from './usePay'

export interface FeePaymentOptions {
  /** reads the contract again */
  refresh: () => void
  /** a cancelled, failed or unanswered payment reads it again at once (else nothing more happens) */
  refreshAfterFailure?: boolean
}

/**
 * Call once in setup. `payFee(order, close)` sends the pay order and pays it: once paid,
 * "查询支付结果中..." shows for 3000 ms and the contract is read again then (only while the
 * page is on top); a refused order (null) keeps the chooser open.
 */
export function useFeePayment({ refresh, refreshAfterFailure = false }: FeePaymentOptions) {
  const { orderAndPay, busy } = usePayOrder()
  const { later, always } = usePageTimer()

  async function payFee(order: () => Promise<ApiResponse<unknown>>, close: () => void): Promise<OrderOutcome> {
    const outcome = await orderAndPay(order, { close })
    if (outcome === 'paid') {
      ui.showLoading({ title: '查询支付结果中...', mask: true })
      always(3000, () => ui.hideLoading())
      later(3000, refresh)
    } else if (outcome !== null && outcome !== 'free' && refreshAfterFailure) refresh()
    return outcome
  }

  return { payFee, busy }
}
