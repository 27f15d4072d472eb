/*
 * Sends the requests behind SMS codes, phone binding, password changes, the secondary password and
 * WeChat binding. They share one table of defaults, the token header and the loading overlay, and
 * a call's last argument replaces the overlay text or turns it off. Values that go into a path
 * pass through pathParam first. Moving to a new phone takes two calls in order: request the code,
 * then send it back with the same number.
 */
import { settings } from '@/config/settings'
import { http, LOADING, pathParam, TOKEN } from '@/utils/http'

export type SecondaryRightCode = 'COMMISION_MONEY' | 'INTEGRAL_COUNT'

export interface SecondaryRight {
  id: string
  rightName: string
  rightCode: SecondaryRightCode
  sort: number
  channel: string
  ifEnable: boolean
}

export interface SecondaryStatus {
  ifSetSecondaryPass: boolean
  secondaryRightList: SecondaryRight[]
}

export interface SecondarySetBody {
  newPassword: string
  password: string
  phone: string
  verifyCode: string
  username: string
}

export interface WxBindQuery {
  to: 'bind' | 'changeBind'
  code: string
  appId: string
  appType: 'WX_MOBILE_APP'
}

const api = http.table({ header: TOKEN, overlay: LOADING })

// Every call of the account's security sends the token.
export const accountSecurityApi = {
  getCode: (phone: string) => api.post<string>(`/kernel/user/sms/change/pass/channel/${pathParam(phone)}`, {}, { overlay: '获取中...' }),
  getCodeBind: (phone: string) => api.post<string>(`/kernel/user/bind/verify/channel/${pathParam(phone)}`, {}, { overlay: '获取中...' }),
  checkCode: (phone: string, code: string) => api.post<boolean>(`/kernel/user/sms/check/channel/${pathParam(phone)}/${pathParam(code)}`),
  bindPhone: (phone: string, code: string) => api.post<boolean>(`/kernel/user/bind/${pathParam(phone)}/${pathParam(code)}`),
  /** With the SMS code from the password page, or confirmed by a second entry in the home's forced change. */
  editPwd: (body: { newPassword: string; verifyCode: string } | { newPassword: string; checkPassword: string }) =>
    api.put<boolean>('/kernel/user/info/password/reset', body),
  // Takes the same path and body as editSecondaryPwd; only the method, POST here and PUT there,
  // tells the server which is meant.
  setSecondaryPwd: (body: SecondarySetBody) => api.post<boolean>('/kernel/secondary/set', body),
  editSecondaryPwd: (body: SecondarySetBody) => api.put<boolean>('/kernel/secondary/set', body),
  secondaryPwdDetail: () => api.get<SecondaryStatus>('/kernel/secondary/detail'),
  // Switches a right on or off with the same call: ifEnable carries the wanted state.
  enable: (body: { ifEnable: boolean; rightCode: SecondaryRightCode; secPassword: string }) =>
    api.put<boolean>('/kernel/secondary/enable', body, { overlay: '校验中...' }),
  userEnable: () => api.post<boolean>('/kernel/user/lock/account', {}, { overlay: '校验中...' }),
  validPwd: (body: { password: string; rightCode: SecondaryRightCode }) => api.put<boolean>('/kernel/secondary/valid', body, { overlay: '校验中...' }),
  // The caller must give to and code; appId and appType are optional. The spread comes last, so a
  // value the caller passes wins over the default.
  bindWx: (query: Omit<WxBindQuery, 'appId' | 'appType'> & Partial<WxBindQuery>) =>
    api.get<{ avatar?: string; username?: string } | null>(
      '/kernel/wechat/authorize/wechat/accredit',
      { appId: settings.wechatAppId, appType: 'WX_MOBILE_APP', ...query },
      { overlay: '绑定中...' },
    ),
  // Runs without an overlay, so the page stays uncovered while it waits.
  checkCourse: () => api.get<boolean>('/crm/training/progress/check/join', {}, { overlay: false }),
}

// The two steps of moving the account to a new phone number.
export const getNewPhoneCode = (phone: string) => api.post<string>(`/kernel/user/sms/change/phone/channel/${pathParam(phone)}`, {}, { overlay: '获取中...' })
export const bindNewPhone = (phone: string, code: string) =>
  api.put<boolean>(`/kernel/user/phone/change/channel/${pathParam(phone)}/${pathParam(code)}`)
