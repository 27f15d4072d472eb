import { defineService } from '../service'

/** What the platform's payment calls reject with (and the app routes resolve with). */
export interface PayResult {
  errMsg: string
}

/** WeChat's entry of the share service: launches a mini program and reads what it returns. */
export interface WeixinShare {
  id: 'weixin'
  /** Resolves with the text the mini program hands back when it returns to the app. */
  launchMiniProgram(options: { id: string; path: string; type?: number }): Promise<string>
}

export interface Pay {
  /** WeChat app payment with the signed order record, or Alipay app payment with the order text. */
  requestPayment(provider: 'wxpay', orderInfo: Record<string, string>): Promise<PayResult>
  requestPayment(provider: 'alipay', orderInfo: string): Promise<PayResult>
  /** The share service with the id "weixin"; null when the platform offers none. */
  weixin(): WeixinShare | null
  /** Hands an address to the system; rejects when it cannot be opened. */
  openScheme(url: string): Promise<void>
}

// A browser has neither SDK: the app routes fail as the platform fails them, and the
// scheme address goes to the system (the browser's handler for that scheme).
const web: Pay = {
  requestPayment: (() => Promise.reject({ errMsg: 'requestPayment:fail payment service is not available' })) as Pay['requestPayment'],
  weixin: () => ({
    id: 'weixin',
    launchMiniProgram: () => Promise.reject({ errMsg: 'launchMiniProgram:fail WeChat is not available' }),
  }),
  async openScheme(url) {
    const opened = window.open(url, '_blank')
    if (!opened) throw { errMsg: 'openURL:fail the address could not be opened' }
    opened.opener = null
  },
}

export const payService = defineService<Pay>(web)
export const pay = payService.api

export type PayOutcome = 'success' | 'fail' | 'cancel' | 'pending'

export interface PayDoubleOptions {
  /** how WeChat and Alipay app payments end */
  app?: PayOutcome
  /** WeChat app payment fails because WeChat is not installed */
  notInstalled?: boolean
  /** how the mini program ends: success and cancel return, fail = the launch fails */
  mini?: PayOutcome
  /** the text a returning mini program hands back (success: "ok", cancel: "cancel") */
  miniReturn?: string
  /** the platform has no "weixin" share service */
  noWeixin?: boolean
  /** the scheme address cannot be opened */
  schemeFails?: boolean
}

/** Records every payment asked for and ends each as scripted. */
export function createPayDouble(options: PayDoubleOptions = {}) {
  const payments: Array<{ provider: string; orderInfo: unknown }> = []
  const launches: Array<{ id: string; path: string; type?: number }> = []
  const schemes: string[] = []
  const never = <T>() => new Promise<T>(() => {})

  const end = (outcome: PayOutcome, ok: string): Promise<PayResult> => {
    if (outcome === 'success') return Promise.resolve({ errMsg: ok })
    if (outcome === 'pending') return never()
    if (outcome === 'cancel') return Promise.reject({ errMsg: 'requestPayment:fail cancel' })
    return Promise.reject({ errMsg: 'requestPayment:fail' })
  }

  const double: Pay = {
    requestPayment: ((provider: string, orderInfo: unknown) => {
      payments.push({ provider, orderInfo })
      if (provider === 'wxpay' && options.notInstalled) return Promise.reject({ errMsg: 'requestPayment:fail [payment微信:-1]未安装微信' })
      return end(options.app ?? 'success', 'requestPayment:ok')
    }) as Pay['requestPayment'],
    weixin: () =>
      options.noWeixin
        ? null
        : {
            id: 'weixin',
            launchMiniProgram(o) {
              launches.push(o)
              const outcome = options.mini ?? 'success'
              if (outcome === 'pending') return never()
              if (outcome === 'fail') return Promise.reject({ errMsg: 'launchMiniProgram:fail' })
              return Promise.resolve(options.miniReturn ?? (outcome === 'cancel' ? 'cancel' : 'ok'))
            },
          },
    openScheme(url) {
      schemes.push(url)
      return options.schemeFails ? Promise.reject({ errMsg: 'openURL:fail' }) : Promise.resolve()
    },
  }
  return { pay: double, payments, launches, schemes }
}
