import type { Ref } from 'vue'
import type PayTypePopup from '@/components/PayTypePopup'
import { competitionPayData, COMPETITION_PAY_TYPES, type CompetitionPayResult } from '@/api/competition'
import { usePayOrder } from '@/composables/usePay'
import { usePageTimer } from '@/composables/usePageTimer'
import type { ApiResponse } from '@/utils/http'
import { hasEntryFee } from './rules'

export const PAID_RELOAD_MS = 1500

/**
 * The entry fee of a team page: with a fee the chooser opens, without one it pays at once.
 * Nothing to pay reloads at once, a payment 1500 ms after it went through; anything else keeps the page.
 */
export function useFeePay(
  payRef: Ref<InstanceType<typeof PayTypePopup> | null>,
  fee: () => unknown,   send: (payTypeEnum?: string) => Promise<ApiResponse<CompetitionPayResult>>,
  reload: () => unknown,
) {
  const { orderAndPay } = usePayOrder()
  const { whenOnTop } = usePageTimer()

  async function pay(payTypeEnum?: string) {
    const outcome = await orderAndPay(() => send(payTypeEnum), { close: () => payRef.value?.close(), payData: competitionPayData })
    if (outcome === 'free') void reload()
    if (outcome === 'paid') whenOnTop(PAID_RELOAD_MS, () => void reload())
  }
  function startPay() {
    if (hasEntryFee(fee())) payRef.value?.open(COMPETITION_PAY_TYPES)
    else void pay()
  }
  return { pay, startPay }
}
