import { usePageTimer } from '@/composables/usePageTimer'
import { usePayOrder, type OrderOutcome } from '@/composables/usePay'
import { ui } from '@/platform/ui'
import type { ApiResponse } from '@/utils/http'

/** How long the server is given to learn of a payment before the contract is read again. */
export const PAY_RESULT_WAIT = 3000

export interface ContractPayOptions {
  /** reads the contract again (without a payment attempt) */
  reload: () => unknown
  /** a payment that did not go through also reads the contract again, at once */
  reloadOnFailure?: boolean
  /** the pay order was answered with a code other than 0 */
  refused?: (res: ApiResponse<unknown>) => void
}

/**
 * The pay-off of a contract fee (training, level-up), called once in the paying page's setup.
 *   pay(order, close) sends the pay order and pays it. Paid: "查询支付结果中..." is shown and,
 *   PAY_RESULT_WAIT later, hidden and the contract read again (only while the page is on top).
 *   Cancelled, failed or unanswered: the chooser stays; the contract is read again at once when
 *   `reloadOnFailure`. A refused order goes to `refused`.
 */
export function useContractPay(options: ContractPayOptions) {
  const { orderAndPay, busy } = usePayOrder()
  const { later, always } = usePageTimer()

  async function pay(order: () => Promise<ApiResponse<unknown>>, close: () => void): Promise<OrderOutcome> {
    let refusal: ApiResponse<unknown> | null = null
    const outcome = await orderAndPay(
      async () => {
        const res = await order()
        if (res.code !== 0) refusal = res
        return res
      },
      { close },
    )
    if (refusal) options.refused?.(refusal)
    if (outcome === 'paid') {
      ui.showLoading({ title: '查询支付结果中...', mask: true })
      always(PAY_RESULT_WAIT, () => ui.hideLoading())
      later(PAY_RESULT_WAIT, () => void options.reload())
    } else if (outcome !== null && outcome !== 'free' && options.reloadOnFailure) void options.reload()
    return outcome
  }

  return { pay, busy }
}
