import { computed, type Ref } from 'vue'
import { replenishOrderApi, replenishPayData, replenishPayTypes, type ReplenishOrder } from '@/api/replenish'
import type { PayTypePopupHandle } from '@/components/PayTypePopup'
import { usePayOrder } from '@/composables/usePay'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useOpener, usePageNav } from '@/platform/router'
import { toast, ui } from '@/platform/ui'
import { readAccepted } from '@/utils/http/readers'
import { toFen, fenToYuan } from '@/utils/money'
import { closeAsks } from '../rules'

export const LIST = 'pages/replenish/order/page'

interface Dialog {
  open(): void
  close(): void
}

export interface ReplenishOrderSendsOptions {
  orderCode: () => string
  /** the order on screen */
  order: Ref<ReplenishOrder | null>
  /** reads the order again */
  load: () => Promise<unknown>
  /** the reason typed or picked in the cancel dialog */
  cancelText: Ref<string>
  /** the footer's buttons of the moment */
  actions: () => { left: string | null; right: string | null }
  dialogs: () => { cancel?: Dialog | null; close?: Dialog | null; quit?: Dialog | null; pay?: PayTypePopupHandle | null }
}

/**
 * The sends of one replenishment order: its cancel, its payment (after closing its group buy, when
 * it is one) and the quit of a group buy. Each is sent once per opening of its dialog; a refused or
 * failed one leaves the dialog for another try. What went through refreshes the order list below,
 * and the order is read again once the toast has been seen (only while the page is on top).
 */
export function useReplenishOrderSends(options: ReplenishOrderSendsOptions) {
  const { order, load } = options
  // the order list below, when this page was opened over it
  const list = useOpener({ routes: [`/${LIST}`] })
  const refreshList = () => void list.call('handleInit')
  const nav = usePageNav()
  const { whenOnTop, always } = usePageTimer()
  const { orderAndPay } = usePayOrder()
  const payTypes = computed(() => replenishPayTypes(order.value?.brandCode))
  const yuan = (v: unknown) => fenToYuan(toFen(v))

  function openCancel() {
    confirmCancel.reset()
    options.dialogs().cancel?.open()
  }

  const confirmCancel = useSubmitOnce(async () => {
    const reason = options.cancelText.value.trim()
    if (!reason) {
      toast('请选择输入取消原因', 2000)
      return false
    }
    ui.toast({ title: '正在取消···', icon: 'loading', duration: 2000 })
    if (!(await readAccepted(replenishOrderApi.cancelReplenishOrder({ orderCode: options.orderCode(), cancelReason: reason })))) return false
    ui.toast({ title: '取消订单成功', icon: 'success', duration: 2000 })
    refreshList()
    options.dialogs().cancel?.close()
    whenOnTop(1500, () => void load())
    return true
  })

  function paidLater() {
    whenOnTop(1500, () => void load())
  }

  /** Whether the order is paid (or had nothing to pay). */
  async function payWith(payTypeEnum?: string): Promise<boolean> {
    const outcome = await orderAndPay(() => replenishOrderApi.payReplenishOrder({ orderCode: options.orderCode(), payTypeEnum }), {
      close: () => options.dialogs().pay?.close(),
      payData: replenishPayData,
    })
    if (outcome === null) return false
    // the order call went through: the list below shows it, however the payment ends
    refreshList()
    if (outcome === 'free') {
      ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
      paidLater()
    } else if (outcome === 'paid') paidLater()
    return outcome === 'free' || outcome === 'paid'
  }

  /** "付款": the fresh amount decides between the chooser and a payment without one; true once paid. */
  async function payLater(): Promise<boolean> {
    await load()
    options.dialogs().close?.close()
    if (Number(order.value?.orderStatus) !== 1) return false
    if (!yuan(order.value?.orderAmount)) return payWith()
    // the chooser pays; closed or cancelled, "付款" opens it again
    options.dialogs().pay?.open(payTypes.value)
    return false
  }

  const closeAndPay = useSubmitOnce(async () => {
    // a group closed by an earlier "付款" whose payment did not end goes straight to the payment
    if (!order.value?.ifCloseCollage && !(await readAccepted(replenishOrderApi.closeCollage(options.orderCode())))) return false
    return payLater()
  })

  function onRight() {
    if (!order.value) return
    if (options.actions().right === 'pay') return void payLater()
    if (closeAsks(order.value, Date.now())) options.dialogs().close?.open()
    else void closeAndPay()
  }

  const confirmQuit = useSubmitOnce(async () => {
    if (!(await readAccepted(replenishOrderApi.quitCollage(options.orderCode())))) return
    ui.toast({ title: '取消拼单成功', icon: 'success', duration: 2000 })
    options.dialogs().quit?.close()
    if (list.route) always(2000, refreshList)
    else whenOnTop(2000, () => void nav.redirectTo({ url: `/${LIST}` }))
    return true
  })

  function onLeft() {
    if (options.actions().left === 'cancel') openCancel()
    else {
      confirmQuit.reset()
      options.dialogs().quit?.open()
    }
  }

  return { openCancel, confirmCancel, payWith, closeAndPay, confirmQuit, onRight, onLeft }
}
