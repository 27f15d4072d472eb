import { defineService } from '../service'

/** WeChat sign-in: an installed check and an authorisation code (no user profile). */
export interface Wechat {
  isInstalled(): Promise<boolean>
  /** Resolves with the authorisation code; rejects when cancelled, refused or unavailable. */
  authorize(): Promise<string>
}

// A web browser has no WeChat app to hand over to.
const web: Wechat = {
  isInstalled: () => Promise.resolve(false),
  authorize: () => Promise.reject({ errMsg: 'login:fail WeChat is not installed' }),
}

export const wechatService = defineService<Wechat>(web)
export const wechat = wechatService.api

export function createWechatDouble(installed = true, code: string | null = 'wx-code') {
  return {
    wechat: {
      isInstalled: () => Promise.resolve(installed),
      authorize: () => (code === null ? Promise.reject({ errMsg: 'login:fail cancel' }) : Promise.resolve(code)),
    } satisfies Wechat,
  }
}
