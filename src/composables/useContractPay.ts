import { ref } from 'vue'
import { commonApi, type CompanyBank } from '@/api/common'
import { joinApi } from '@/api/join'
import { useLoadingToast } from '@/composables/useLoading'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePayOrder, type OrderOutcome } from '@/composables/usePay'
import { toast } from '@/platform/ui'
import { amountProblem, feeOrderBody, type AmountTexts, enteredYuanText } from '@/rules/contractFee'
import { fenText } from '@/utils/money'
import type { ApiResponse } from '@/utils/http'
import { readPage } from '@/utils/http/readers'
import { recordOf } from '@/utils/shape'

/** How long the server is given to learn of a payment before the contract is read again. */
export const PAY_RESULT_WAIT = 3000

export interface ContractPayOptions {
  /** reads the contract again (without a payment attempt) */
  reload: () => unknown
  /**
   * a payment that did not go through closes the chooser and reads the contract again at once: the
   * user starts again from "立即支付" with the new rest prefilled
   */
  reloadOnFailure?: boolean
  /** the pay order was answered with a code other than 0 */
  refused?: (res: ApiResponse<unknown>) => void
}

/**
 * The pay-off of a contract fee (training, join, level-up), called once in the paying page's setup.
 *   pay(order, close) sends the pay order and pays it. Paid: "查询支付结果中..." is shown and,
 *   PAY_RESULT_WAIT later, hidden and the contract read again (once the page is on top again, if another covers it).
 *   Cancelled, failed or unanswered: the chooser stays, unless `reloadOnFailure`: then it closes and
 *   the contract is read again at once. A refused order goes to `refused`.
 */
export function useContractPay(options: ContractPayOptions) {
  const { orderAndPay, busy } = usePayOrder()
  const { whenOnTop, always } = usePageTimer()
  const checking = useLoadingToast()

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
      checking.show('查询支付结果中...')
      always(PAY_RESULT_WAIT, checking.hide)
      whenOnTop(PAY_RESULT_WAIT, () => void options.reload())
    } else if (outcome !== null && outcome !== 'free' && options.reloadOnFailure) {
      close()
      void options.reload()
    }
    return outcome
  }

  return { pay, busy }
}

export interface ContractFeeOptions extends ContractPayOptions {
  /** what is still due, in fen */
  due: () => number
  /** the flow's refusals of an entered amount */
  texts: AmountTexts
  /** what an amount that can be paid opens: the pay-type chooser, or a notice before it */
  open: () => void
  /** the toast when nothing is due and the account is still not opened */
  unopened: string
  /** the company type of the account shown for a transfer (none: the default one) */
  companyType?: string
}

/**
 * A fee page's amount, its transfer account and its pay-off through `joinOrderRecharge`.
 *   settle(attempt, opened) after each read of the contract: without an attempt the amount is set
 *   to the rest; with one the typed amount is checked (a refusal is a toast), kept as `checked`
 *   and `open` called.
 *   checked: the amount the last "立即支付" checked, in plain yuan: what the chooser shows and pays.
 *   pay(contractId, payType, close) pays `checked` with the chosen type (see useContractPay).
 */
export function useContractFee(options: ContractFeeOptions) {
  const amount = ref('')
  const checked = ref('')
  const bank = ref<CompanyBank | null>(null)
  const { pay: payOrder, busy } = useContractPay(options)

  function settle(attempt: boolean, opened: boolean) {
    const due = options.due()
    if (!attempt) amount.value = fenText(due)
    else if (due > 0) {
      const problem = amountProblem(amount.value, due, options.texts)
      if (problem) toast(problem)
      else {
        checked.value = enteredYuanText(amount.value)
        options.open()
      }
    } else if (!opened) toast(options.unopened)
  }

  // never the field's text of the moment: a read of the contract may have put the rest there since
  function pay(contractId: string | number, payTypeEnum: string, close: () => void): Promise<OrderOutcome> {
    const money = checked.value
    return money ? payOrder(() => joinApi.joinOrderRecharge(feeOrderBody(contractId, money, payTypeEnum)), close) : Promise.resolve(null)
  }

  const loadBank = async () => {
    bank.value = await loadCompanyBank(options.companyType)
  }

  return { amount, checked, bank, settle, pay, loadBank, busy }
}

/** The company account a fee can be transferred to instead (of the company type given), or null when there is none or it cannot be read. */
export async function loadCompanyBank(companyType?: string): Promise<CompanyBank | null> {
  const page = await readPage(commonApi.getCompanyBank(companyType ? { enable: 1, companyType } : { enable: 1 }))
  return recordOf<CompanyBank>(page?.records[0])
}
