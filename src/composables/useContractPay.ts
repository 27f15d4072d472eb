import { commonApi, type CompanyBank } from '@/api/common'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePayOrder, type OrderOutcome } from '@/composables/usePay'
import { ui } from '@/platform/ui'
import type { ApiResponse } from '@/utils/http'
import { recordOf, recordsOf } from '@/utils/shape'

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
 * The pay-off of a contract fee (training, join, level-up), called once in the paying page's setup.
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

/** The company account a fee can be transferred to instead (of the company type given), or null when there is none or it cannot be read. */
export async function loadCompanyBank(companyType?: string): Promise<CompanyBank | null> {
  try {
    const res = await commonApi.getCompanyBank(companyType ? { enable: 1, companyType } : { enable: 1 })
    return res.code === 0 ? recordOf<CompanyBank>(recordsOf(res.data)[0]) : null
  } catch {
    return null
  }
}
