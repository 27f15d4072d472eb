/*
 * Signs a channel user in and out and loads the account behind the session. Two kinds of call live
 * here: token calls go through http.raw with the client's own credential and answer with a bare
 * token, the others go through the shared table and use the user's token unless a call overrides
 * the header. A sign-in therefore has to obtain a token before fetchUserInfo or userLogout can
 * run, and isUserInfo can then check the loaded data before it is used as a UserInfo.
 */
import { settings } from '@/config/settings'
import { http, LOADING, NO_TOKEN, pathParam, stringifyQuery, TOKEN, type HeaderFlags } from '@/utils/http'

/** The answer of the token calls: no envelope, only the token. */
export interface TokenAnswer {
  access_token?: string
  token_type?: string
  [key: string]: unknown
}

/**
 * Built afresh for each token call, so settings.oauthClient is read when the call is made, not
 * when the module loads. The Authorization entry holds the client's credential, hence the TOKEN
 * flag is false here.
 */
function tokenHeader(): HeaderFlags {
  return {
    TOKEN: false,
    Authorization: `Basic ${settings.oauthClient}`,
    'ORG-ID': '1',
    'Accept-Language': 'zh-CN,zh;q=0.9',
  }
}

/** A token call: the client's own Basic credential, and the answer is the token itself. */
const tokenCall = (url: string) => http.raw<TokenAnswer>({ method: 'POST', url, _data: {}, header: tokenHeader(), loadingMsg: '登录中...' })

export interface SocialQuery {
  state: number
  last_state: number
  third_code: string
  mobile: string
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const authApi = {
  // The sign-in method and the app are wrapped around the phone: '138' becomes
  // 'SMS@138@channel@app' before encoding. The code the user typed travels as `state`.
  smsToken: (phone: string, code: string) =>
    tokenCall(`/auth/mobile/token/sms?${stringifyQuery({ mobile: `SMS@${phone}@channel@app`, state: code, grant_type: 'mobile', last_state: '' })}`),
  // Login 'ann' is sent as 'PWD@ann@channel@app'. `randomStr` and `randstr` are two separate keys:
  // only the first carries the caller's value.
  passwordToken: (login: { username: string; password: string; code: string; randomStr: string }) =>
    tokenCall(
      `/auth/oauth/token?${stringifyQuery({
        username: `PWD@${login.username}@channel@app`,
        password: login.password,
        code: login.code,
        randomStr: login.randomStr,
        randstr: '',
        captchaAppId: '',
        ticket: '',
        grant_type: 'password',
        scope: 'server',
        client: 'h5',
        last_state: '',
      })}`,
    ),
  socialToken: (query: SocialQuery) => tokenCall(`/auth/mobile/token/social?${stringifyQuery({ ...query })}`),
  getLoginCode: (phone: string, body = { client: 'h5', randstr: '', captchaAppId: '', ticket: '' }) =>
    api.post<string>(`/kernel/user/sms/login/channel/verify/${pathParam(phone)}`, body, { header: NO_TOKEN, overlay: '获取验证码...' }),
  // The empty object fills the data argument so that the options land in third place.
  fetchUserInfo: () => api.get<UserInfo>('/kernel/user/channel/info', {}, { overlay: false }),
  userLogout: () => api.delete<boolean>('/auth/token/logout'),
  cadetSmsLogin: (form: { mobile: string; state: string }) =>
    api.post<{ accessToken: string }>('/crm/cadet/sms/login', form, { header: NO_TOKEN, overlay: '登录中...' }),
}

export interface SysUser {
  username: string
  realname?: string
  nickname?: string
  avatar?: string
  phone?: string
  userType?: string | number
  /** 0 none, 1 must change password, 3 must bind WeChat */
  lockFlag?: number | string
  [key: string]: unknown
}

export interface UserInfo {
  sysUser: SysUser
  expandInfo?: {
    roleList?: Array<{ roleCode: string; [key: string]: unknown }>
    roles?: unknown
    roleNames?: string
    [key: string]: unknown
  }
  permissions?: string[]
  [key: string]: unknown
}

/**
 * typeof null is also 'object', hence the truthiness test first; arrays are objects too and are
 * ruled out last.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Whether an answer's `data` has the shape of a user record. */
export function isUserInfo(value: unknown): value is UserInfo {
  // A shallow check: { sysUser: {} } passes, so username may still be absent. A null expandInfo
  // passes as well, so read it with optional chaining.
  return isRecord(value) && isRecord(value.sysUser) && (value.expandInfo === undefined || value.expandInfo === null || isRecord(value.expandInfo))
}

