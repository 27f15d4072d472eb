import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { transport, type Method, type TransportFailure } from '@/platform/transport'
import { toast } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { checkUpdate } from '@/utils/update'
import { isHeldByPage, loadingState } from './loading'

export { loadingState, startLoading, stopLoading } from './loading'
export { stringifyQuery, pathParam } from './stringifyQuery'

/** The envelope of every server answer but the token answers. */
export interface ApiResponse<T = any> {
  code: number
  msg?: string
  data: T
}

/** A page of rows as paged lists receive it in `data`. */
export interface PageResult<T = any> {
  records: T[]
  total: number
  pages: number
  current?: number
  size?: number
}

/** Header set of a call: `TOKEN` says whether to send the user's token; other members go out as headers. */
export type HeaderFlags = { TOKEN?: boolean } & Record<string, string | boolean | undefined>

export const TOKEN: HeaderFlags = { TOKEN: true }
export const NO_TOKEN: HeaderFlags = { TOKEN: false }

export interface RequestOptions {
  url: string
  _data?: unknown
  header?: HeaderFlags
  loadingMsg?: string
  method: Method
}

/** Rejection of a call whose sign-in has expired. */
export const EXPIRED = Object.freeze({ code: 401, msg: '登录过期' })

export class HttpRequest {
  defaultHeader: HeaderFlags = { 'content-type': 'application/json' }
  requestCount = 0
  isLoadingShown = false
  isHandling401 = false

  get = <T = any>(url: string, data: unknown = {}, header?: HeaderFlags, loadingMsg?: string) =>
    this.request<T>({ url, _data: data, header, loadingMsg, method: 'GET' })
  post = <T = any>(url: string, data: unknown = {}, header?: HeaderFlags, loadingMsg?: string) =>
    this.request<T>({ url, _data: data, header, loadingMsg, method: 'POST' })
  put = <T = any>(url: string, data: unknown = {}, header?: HeaderFlags, loadingMsg?: string) =>
    this.request<T>({ url, _data: data, header, loadingMsg, method: 'PUT' })
  delete = <T = any>(url: string, data: unknown = {}, header?: HeaderFlags, loadingMsg?: string) =>
    this.request<T>({ url, _data: data, header, loadingMsg, method: 'DELETE' })

  /** Hides the overlay this client switched on, unless a page has taken it over by hand since. */
  private hideOwnOverlay(): void {
    this.isLoadingShown = false
    if (isHeldByPage()) return
    loadingState.loading = false
    loadingState.loadingMsg = ''
  }

  async request<T = any>({ url, _data, header = this.defaultHeader, loadingMsg = '通信中...', method }: RequestOptions): Promise<ApiResponse<T>> {
    const token = useUserStore().token ?? ''
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(header)) if (v !== undefined) headers[k] = String(v)
    const version = storage.get('app_version_code')
    if (version) {
      headers.currentAppVersion = version
      headers.currentPlatform = device.getSystemInfo().osName
    }
    if (header.TOKEN === true && token) headers.Authorization = token

    this.requestCount += 1
    if (loadingMsg !== 'unMsg' && !this.isLoadingShown && !loadingState.loading) {
      loadingState.loading = true
      loadingState.loadingMsg = loadingMsg
      this.isLoadingShown = true
    }

    let body: any
    try {
      const answer = await transport.request({ method, url: settings.baseUrl + url, headers, data: _data })
      body = answer.data
    } catch (failure) {
      this.requestCount -= 1
      if (this.requestCount === 0 && this.isLoadingShown && loadingState.loading) this.hideOwnOverlay()
      toast('发生网络问题，请检查网络', 2000)
      throw failure as TransportFailure
    }

    this.requestCount -= 1
    if (this.requestCount === 0 && this.isLoadingShown && loadingState.loading) setTimeout(() => this.hideOwnOverlay(), 100)

    const code = body?.code
    if (code === 401) {
      // an answer to a sign-in that has already ended (signed out, or signed in anew) expires nothing
      const stale = !!headers.Authorization && headers.Authorization !== (useUserStore().token ?? '')
      if (!this.isHandling401 && !stale) {
        this.isHandling401 = true
        toast('登录过期，请重新登录', 2000)
        setTimeout(() => void useUserStore().logout(401), 500)
      }
      throw { ...EXPIRED }
    }
    if (code === 6000) {
      checkUpdate(1)
    } else if (code === 1 || code === 500) {
      toast(body.msg ? String(body.msg) : `请求发生错误,code值：${code}`, 2000)
    }
    return body as ApiResponse<T>
  }
}

export const http = new HttpRequest()
