import { settings } from '@/config/settings'
import { pay, type PayResult } from '@/platform/pay'
import { ui } from '@/platform/ui'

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
 */
export interface PayData {
  paymentType?: string
  paymentChannelType?: string
  params?: string
  paramsEncode?: string
  appId?: string
  nonceStr?: string
  packageValue?: string
  partnerId?: string
  prepayId?: string
  timeStamp?: string
  sign?: string
  [key: string]: unknown
}

const MINI_ORDER_PAGE = '/pages/orderDetail/orderDetail?'

const failed = () => ui.toast({ title: '支付失败', icon: 'error', duration: 2000 })
const paid = () => ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
const never = <T>() => new Promise<T>(() => {})

export function usePay() {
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

  async function handleWxPay(params: string | undefined): Promise<boolean> {
    const weixin = pay.weixin()
    // without WeChat's share service nothing can be launched; the page waits as it is
    if (!weixin || weixin.id !== 'weixin') return never()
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

  function handleAlipayPayDefault(data: PayData): Promise<PayResult> {
    return pay.requestPayment('alipay', String(data.params ?? ''))
  }

  async function handleAlipayPay(paramsEncode: string | undefined): Promise<never> {
    // the server has encoded the text already
    await pay.openScheme(`${settings.alipayGateway}/?scheme=${paramsEncode ?? ''}`)
    return never()
  }

  async function handleInitPayData(data: PayData): Promise<PayResult | boolean> {
    ui.toast({ title: '正在支付···', icon: 'loading', duration: 2000 })
    if (data.paymentType === 'wxpay') {
      if (data.paymentChannelType === 'wxpay') {
        const result = await handleWxPayDefault(data)
        paid()
        return result
      }
      let done: boolean
      try {
        done = await handleWxPay(data.params)
      } catch (failure) {
        failed()
        throw failure
      }
      if (done) paid()
      return done
    }
    try {
      if (data.paymentChannelType === 'alipay') return await handleAlipayPayDefault(data)
      return await handleAlipayPay(data.paramsEncode)
    } catch (failure) {
      failed()
      throw failure
    }
  }

  return { handleInitPayData, handleWxPayDefault, handleWxPay, handleAlipayPayDefault, handleAlipayPay }
}
