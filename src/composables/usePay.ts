import { readonly, ref } from 'vue'
import { settings } from '@/config/settings'
import { pay, type PayResult } from '@/platform/pay'
import { onShow } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { PayData } from '@/api/pay'
import type { ApiResponse } from '@/utils/http'
import { readValue } from '@/utils/http/readers'
import { recordOf } from '@/utils/shape'

/**
 * usePay(): starts the payment that the server's pay data names; no state.
 *   handleInitPayData(payData) -> promise settling as the payment ends (see the routes below)
 *   handleWxPayDefault(payData)  WeChat app payment
 *   handleWxPay(params)          payment inside the WeChat payment mini program
 *   handleAlipayPayDefault(payData)  Alipay app payment
 *   handleAlipayPay(paramsEncode)    the Alipay scheme gateway
 * Routes: paymentType "wxpay" + paymentChannelType "wxpay" = WeChat app; "wxpay" + other =
 * mini program; other + "alipay" = Alipay app; other + other = scheme link (stays unsettled
 * once handed to the system). The app never picks the channel itself.
 *
 * usePayOrder(): the one order-and-pay routine of every paying page (see below).
 */
const MINI_ORDER_PAGE = '/pages/orderDetail/orderDetail?'

const PAY_NOT_STARTED = '未获取到支付信息'
const failed = () => ui.toast({ title: '支付失败', icon: 'error', duration: 2000 })
const paid = () => ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
const never = <T>() => new Promise<T>(() => {})

async function handleWxPayDefault(data: PayData): Promise<PayResult> {
  const order = {
    appid: String(data.appId ?? ''),
    noncestr: String(data.nonceStr ?? ''),
    package: String(data.packageValue ?? ''),
    partnerid: String(data.partnerId ?? ''),
    prepayid: String(data.prepayId ?? ''),
    timestamp: String(data.timeStamp ?? ''),
    sign: String(data.sign ?? ''),
  }
  try {
    return await pay.requestPayment('wxpay', order)
  } catch (failure) {
    if (String((failure as PayResult)?.errMsg ?? '').includes('未安装')) ui.toast({ title: '支付失败，微信客户端未安装。', icon: 'none' })
    else failed()
    throw failure
  }
}

/** The mini program's route; `noService` is what it settles with when nothing can be launched. */
async function launchMini<T>(params: string | undefined, noService: () => Promise<T>): Promise<boolean | T> {
  const weixin = pay.weixin()
  if (!weixin || weixin.id !== 'weixin') return noService()
  let returned: string
  try {
    returned = await weixin.launchMiniProgram({ id: settings.wechatMiniProgramId, path: MINI_ORDER_PAGE + (params ?? '') })
  } catch {
    throw false
  }
  if (String(returned ?? '').includes('cancel')) {
    ui.toast({ title: '取消支付', icon: 'error' })
    return false
  }
  return true
}

// without WeChat's share service nothing can be launched; the page waits as it is
const handleWxPay = (params: string | undefined): Promise<boolean> => launchMini(params, never<boolean>)

function handleAlipayPayDefault(data: PayData): Promise<PayResult> {
  return pay.requestPayment('alipay', String(data.params ?? ''))
}

// the server has encoded the text already
const openGateway = (paramsEncode: string | undefined) => pay.openScheme(`${settings.alipayGateway}/?scheme=${paramsEncode ?? ''}`)

async function handleAlipayPay(paramsEncode: string | undefined): Promise<never> {
  await openGateway(paramsEncode)
  return never()
}

/**
 * Runs the route that the pay data names. `noAnswer` is what the payment settles with once no
 * answer can come: the scheme address went to the system, or there is no WeChat to launch.
 */
async function run<T>(data: PayData, noAnswer: () => Promise<T>): Promise<PayResult | boolean | T> {
  ui.toast({ title: '正在支付···', icon: 'loading', duration: 2000 })
  if (data.paymentType === 'wxpay') {
    if (data.paymentChannelType === 'wxpay') {
      const result = await handleWxPayDefault(data)
      paid()
      return result
    }
    let done: boolean | T
    try {
      done = await launchMini(data.params, noAnswer)
    } catch (failure) {
      failed()
      throw failure
    }
    if (done === true) paid()
    return done
  }
  try {
    if (data.paymentChannelType === 'alipay') return await handleAlipayPayDefault(data)
    await openGateway(data.paramsEncode)
  } catch (failure) {
    failed()
    throw failure
  }
  return noAnswer()
}

const handleInitPayData = (data: PayData): Promise<PayResult | boolean> => run(data, never<never>)

export function usePay() {
  return { handleInitPayData, handleWxPayDefault, handleWxPay, handleAlipayPayDefault, handleAlipayPay }
}

/**
 * How a payment ended, the same in every flow:
 * - paid: the routine has closed the chooser; the page does what its success does (its
 *   toasts, navigation, reload);
 * - cancelled, failed: the routine has told the user; the page stays as it is (its popups, but
 *   for a chooser closed first, and what was typed), reloads nothing, and the user may pay
 *   again, unless its flow goes on whatever the payment's end (it then says so);
 * - unanswered: no answer can come back (the Alipay gateway link went to the system, or there
 *   is no WeChat to launch); it ends when the page shows again, and reads like a cancel.
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'unanswered'

/**
 * What `orderAndPay` ends with: a payment's end; 'free' (the order needed no payment);
 * 'unstarted' (the order call was accepted, so the order stands, but its answer holds no
 * payment: the routine has closed the chooser and said so, and the page goes on as after a
 * payment that did not go through, never sending the order again by itself); or null (the
 * order call was not accepted, or one was under way: nothing happened).
 */
export type OrderOutcome = PayOutcome | 'free' | 'unstarted' | null

export interface OrderOptions {
  /**
   * Closes the pay-type chooser; called once the order is settled (paid, free or unstarted),
   * and after a cancel or failure only with `closeFirst`.
   */
  close?: () => void
  /**
   * Closes the chooser as soon as the order is accepted with its pay data, before the payment
   * starts: a payment that did not go through then leaves it closed (default: it stays open for
   * another try).
   */
  closeFirst?: boolean
  /**
   * The pay data in the order call's `data`: 'free' when it says nothing is left to pay, null
   * when it holds no payment. Default: `data` when it is a record.
   */
  payData?: (data: unknown) => PayData | 'free' | null
}

const UNANSWERED = Symbol('unanswered')

/**
 * The order-and-pay routine of a paying page; call it once in the page's setup.
 *   orderAndPay(order, options) sends the order call and pays its answer; calls while one is
 *     under way are ignored (null), until it has ended
 *   busy: true from the order call until the payment has ended (a pay button's disabled state)
 */
export function usePayOrder() {
  const busy = ref(false)
  let backOnPage: (() => void) | null = null

  // a payment handed to the system never answers: the user is back once the page shows again
  onShow(() => {
    backOnPage?.()
    backOnPage = null
  })
  const shownAgain = () => new Promise<typeof UNANSWERED>((resolve) => (backOnPage = () => resolve(UNANSWERED)))

  async function outcomeOf(data: PayData): Promise<PayOutcome> {
    try {
      const result = await run(data, shownAgain)
      if (result === UNANSWERED) return 'unanswered'
      return result === false ? 'cancelled' : 'paid'
    } catch {
      // the payment routine has told the user already
      return 'failed'
    } finally {
      backOnPage = null
    }
  }

  /**
   * Sends `order` and pays the pay data of its answer. Null, with nothing paid and the chooser
   * left open: a call already under way, an answer other than 0, or a failed call (the HTTP
   * client has told the user). An accepted answer without pay data is 'unstarted'.
   */
  async function orderAndPay(order: () => Promise<ApiResponse<unknown>>, options: OrderOptions = {}): Promise<OrderOutcome> {
    if (busy.value) return null
    busy.value = true
    try {
      const answer = await readValue(order)
      if (!answer) return null
      const found = options.payData ? options.payData(answer.value) : recordOf<PayData>(answer.value)
      if (found === null) {
        options.close?.()
        ui.toast({ title: PAY_NOT_STARTED, icon: 'none', duration: 2000 })
        return 'unstarted'
      }
      if (found === 'free') {
        options.close?.()
        return 'free'
      }
      if (options.closeFirst) options.close?.()
      const outcome = await outcomeOf(found)
      if (outcome === 'paid' && !options.closeFirst) options.close?.()
      return outcome
    } finally {
      busy.value = false
    }
  }

  return { orderAndPay, busy: readonly(busy) }
}
