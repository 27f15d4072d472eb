import { settings } from '@/config/settings'
import { http, pathParam, TOKEN } from '@/utils/http'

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

// Every call of the account's security sends the token.
export const accountSecurityApi = {
  getCode: (phone: string) => http.post<string>(`/kernel/user/sms/change/pass/channel/${pathParam(phone)}`, {}, TOKEN, '获取中...'),
  getCodeBind: (phone: string) => http.post<string>(`/kernel/user/bind/verify/channel/${pathParam(phone)}`, {}, TOKEN, '获取中...'),
  checkCode: (phone: string, code: string) =>
    http.post<boolean>(`/kernel/user/sms/check/channel/${pathParam(phone)}/${pathParam(code)}`, {}, TOKEN, '加载中...'),
  bindPhone: (phone: string, code: string) => http.post<boolean>(`/kernel/user/bind/${pathParam(phone)}/${pathParam(code)}`, {}, TOKEN, '加载中...'),
  /** With the SMS code from the password page, or confirmed by a second entry in the home's forced change. */
  editPwd: (body: { newPassword: string; verifyCode: string } | { newPassword: string; checkPassword: string }) =>
    http.put<boolean>('/kernel/user/info/password/reset', body, TOKEN, '加载中...'),
  setSecondaryPwd: (body: SecondarySetBody) => http.post<boolean>('/kernel/secondary/set', body, TOKEN, '加载中...'),
  editSecondaryPwd: (body: SecondarySetBody) => http.put<boolean>('/kernel/secondary/set', body, TOKEN, '加载中...'),
  secondaryPwdDetail: () => http.get<SecondaryStatus>('/kernel/secondary/detail', {}, TOKEN, '加载中...'),
  enable: (body: { ifEnable: boolean; rightCode: SecondaryRightCode; secPassword: string }) =>
    http.put<boolean>('/kernel/secondary/enable', body, TOKEN, '校验中...'),
  userEnable: () => http.post<boolean>('/kernel/user/lock/account', {}, TOKEN, '校验中...'),
  validPwd: (body: { password: string; rightCode: SecondaryRightCode }) => http.put<boolean>('/kernel/secondary/valid', body, TOKEN, '校验中...'),
  bindWx: (query: Omit<WxBindQuery, 'appId' | 'appType'> & Partial<WxBindQuery>) =>
    http.get<{ avatar?: string; username?: string } | null>(
      '/kernel/wechat/authorize/wechat/accredit',
      { appId: settings.wechatAppId, appType: 'WX_MOBILE_APP', ...query },
      TOKEN,
      '绑定中...',
    ),
  checkCourse: () => http.get<boolean>('/crm/training/progress/check/join', {}, TOKEN, 'unMsg'),
}

// The two steps of moving the account to a new phone number.
export const getNewPhoneCode = (phone: string) => http.post<string>(`/kernel/user/sms/change/phone/channel/${pathParam(phone)}`, {}, TOKEN, '获取中...')
export const bindNewPhone = (phone: string, code: string) =>
  http.put<boolean>(`/kernel/user/phone/change/channel/${pathParam(phone)}/${pathParam(code)}`, {}, TOKEN, '加载中...')
