import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { transport, type Method, type TransportFailure } from '@/platform/transport'
import { toast } from '@/platform/ui'
import { isHeldByPage, loadingState, pageOnTop, stopLoading } from './loading'
import { withQuery } from './stringifyQuery'
import { currentToken, expireSignIn } from './token'

export { loadingState, startLoading, stopLoading } from './loading'
export { stringifyQuery, pathParam, withQuery } from './stringifyQuery'
export { currentToken, setTokenProvider, type TokenProvider } from './token'

/** The envelope of every server answer but the token answers. */
export interface ApiResponse<T = unknown> {
  code: number
  msg?: string
  data: T
}

/** A page of rows as paged lists receive it in `data`. */
export interface PageResult<T = unknown> {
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
/** What the user is told when the network failed him: a call, or a page whose code did not come. */
export const NETWORK_FAILURE = '发生网络问题，请检查网络'

/** The overlay text of most calls. */
export const LOADING = '加载中...'

export interface RequestOptions {
  url: string
  /** GET: the query (written by `stringifyQuery`); other methods: the JSON body. */
  _data?: unknown
  header?: HeaderFlags
  loadingMsg?: string
  method: Method
}

/** How a call of a call table goes out; what a call states overrides its table's defaults. */
export interface CallOptions {
  header?: HeaderFlags
  /** the overlay's text while the call runs; false: no overlay */
  overlay?: string | false
}

type TableCall = <T = unknown>(url: string, data?: unknown, options?: CallOptions) => Promise<ApiResponse<T>>

/** The calls of one call table, each sent with the table's defaults and its own options. */
export interface CallTable {
  get: TableCall
  post: TableCall
  put: TableCall
  delete: TableCall
}

/** A file sent as a multipart form to one of the server's upload paths. */
export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** multipart field of the file, "file" when not given */
  name?: string
  formData?: Record<string, string>
}

/** Rejection of a call whose sign-in has expired. */
export const EXPIRED = Object.freeze({ code: 401, msg: '登录过期' })

const EXPIRED_TEXT = '登录过期，请重新登录'

// rejections this client has already shown (or that need no words: a sign-in that is over)
const shownFailures = new WeakSet<object>()
const shown = <T>(failure: T): T => {
  if (failure && typeof failure === 'object') shownFailures.add(failure)
  return failure
}

/**
 * Whether a rejection is one of this client's that the user has been told of already (a dropped
 * call, an expired sign-in, a refused token call): whoever catches it has nothing more to show.
 */
export const isShownFailure = (err: unknown): boolean => !!err && typeof err === 'object' && shownFailures.has(err)

// envelopes this client made of an answer that was none (an HTTP error, a body that is no envelope)
const madeEnvelopes = new WeakSet<object>()
const made = <T>(envelope: ApiResponse<T>): ApiResponse<T> => {
  madeEnvelopes.add(envelope)
  return envelope
}

/** Whether an envelope was made by this client of an answer that was none: a failure, not the server's refusal. */
export const isMadeEnvelope = (answer: unknown): boolean => !!answer && typeof answer === 'object' && madeEnvelopes.has(answer)

// The update check sits above this client (it calls through it), so the app's start hands it in.
let updateCheck: () => void = () => {}

/** Registers what a 6000 answer (this version may no longer be used) runs; returns what puts the one before back. */
export function setUpdateCheck(run: () => void): () => void {
  const before = updateCheck
  updateCheck = run
  return () => void (updateCheck = before)
}

/** Whether a body is the server's envelope (`code`, `msg`, `data`). */
export function isEnvelope(body: unknown): body is ApiResponse<unknown> {
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as { code?: unknown }).code === 'number'
}

const textOf = (body: unknown): string => {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

const isOk = (status: number) => status >= 200 && status < 300

/** Whether this client shows the message of an answer with this code itself. */
const shownByClient = (code: number) => code === 1 || code === 500

/**
 * Tells the user why the server refused, unless this client has shown it already (codes 1 and
 * 500, and the failures it made an envelope of): a refusal is toasted once. `duration` and
 * `extra` are the toast's, as `toast` takes them.
 */
export function toastRefusal(res: { code: number; msg?: string | null }, duration?: number, extra?: Parameters<typeof toast>[2]): void {
  if (!shownByClient(res.code) && res.msg) toast(res.msg, duration, extra)
}

/** The error toast of an answer: its own text, else the code it failed with. */
function errorText(status: number, body: unknown): string {
  const code = isEnvelope(body) && body.code !== 0 ? body.code : isOk(status) ? 500 : status
  return textOf(body) || `请求发生错误,code值：${code}`
}

/** A call as it went out and its answer as it came back. */
interface Exchange {
  /** the user's token when the call was meant to carry it ('' when there was none), else null */
  userToken: string | null
  /** the call carried a credential of its own (the Basic header of the token calls) */
  ownCredential: boolean
  status: number
  body: unknown
}

export class HttpRequest {
  defaultHeader: HeaderFlags = { 'content-type': 'application/json' }
  requestCount = 0
  isLoadingShown = false
  /** The sign-in whose expiry has been handled; only another sign-in (another token) can expire again. */
  private expiredToken: string | null = null

  /** The calls of a call table: `defaults` (header, overlay) hold for each unless the call states its own. */
  table(defaults: CallOptions = {}): CallTable {
    const call =
      (method: Method): TableCall =>
      (url, data = {}, options = {}) => {
        const { header, overlay } = { ...defaults, ...options }
        return this.request({ url, _data: data, header, loadingMsg: overlay === false ? 'unMsg' : overlay, method })
      }
    return { get: call('GET'), post: call('POST'), put: call('PUT'), delete: call('DELETE') }
  }

  /** Back to the state of a fresh client: no call counted, no overlay of its own, no expiry handled. */
  reset(): void {
    this.defaultHeader = { 'content-type': 'application/json' }
    this.requestCount = 0
    this.isLoadingShown = false
    this.expiredToken = null
  }

  /** True from an expiry until the user signs in anew: further 401 answers then expire nothing. */
  get isHandling401(): boolean {
    if (this.expiredToken === null) return false
    const now = currentToken()
    return now === '' || now === this.expiredToken
  }

  /** Hides the overlay this client switched on, unless a page has taken it over by hand since. */
  private hideOwnOverlay(): void {
    this.isLoadingShown = false
    if (isHeldByPage()) return
    loadingState.loading = false
    loadingState.loadingMsg = ''
    loadingState.page = null
  }

  private async send({ url, _data, header = this.defaultHeader, loadingMsg = '通信中...', method }: RequestOptions): Promise<Exchange> {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(header)) if (v !== undefined) headers[k] = String(v)
    const version = storage.get('app_version_code')
    if (version) {
      headers.currentAppVersion = version
      headers.currentPlatform = device.getSystemInfo().osName
    }
    const userToken = header.TOKEN === true ? currentToken() : null
    if (userToken) headers.Authorization = userToken
    const ownCredential = userToken === null && !!headers.Authorization

    this.requestCount += 1
    if (loadingMsg !== 'unMsg' && !this.isLoadingShown && !loadingState.loading) {
      loadingState.loading = true
      loadingState.loadingMsg = loadingMsg
      loadingState.page = pageOnTop()
      this.isLoadingShown = true
    } else if (loadingMsg !== 'unMsg' && this.isLoadingShown) {
      // the overlay of the calls out is drawn on the page of the newest
      loadingState.page = pageOnTop()
    }

    const isGet = method === 'GET'
    const address = settings.baseUrl + (isGet ? withQuery(url, _data) : url)
    try {
      const answer = await transport.request({ method, url: address, headers, data: isGet ? undefined : _data })
      this.requestCount -= 1
      if (this.requestCount === 0 && this.isLoadingShown && loadingState.loading) setTimeout(() => this.hideOwnOverlay(), 100)
      return { userToken, ownCredential, status: answer.status, body: answer.data }
    } catch (failure) {
      this.requestCount -= 1
      if (this.requestCount === 0 && this.isLoadingShown && loadingState.loading) this.hideOwnOverlay()
      toast(NETWORK_FAILURE, 2000)
      throw shown(failure as TransportFailure)
    }
  }

  /** The sign-in has expired: signs out once, unless the answer belongs to a sign-in that has already ended. */
  private expired({ userToken, ownCredential, body }: Exchange): never {
    if (ownCredential) {
      // the call's own credential was refused: nobody's sign-in is over
      const text = textOf(body) || EXPIRED_TEXT
      toast(text, 2000)
      throw shown({ code: 401, msg: text })
    }
    const stale = userToken !== null && userToken !== currentToken()
    if (!stale && !this.isHandling401) {
      this.expiredToken = currentToken()
      toast(EXPIRED_TEXT, 2000)
      setTimeout(() => void expireSignIn(), 500)
    }
    throw shown({ ...EXPIRED })
  }

  /** An answer that is no usable envelope: shown and resolved as the server's error envelope would be. */
  private failed<T>(status: number, body: unknown): ApiResponse<T> {
    const msg = errorText(status, body)
    toast(msg, 2000)
    return made({ code: 500, msg, data: null as T })
  }

  async request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    const exchange = await this.send(options)
    const { status, body } = exchange
    if (status === 401 || (isEnvelope(body) && body.code === 401)) this.expired(exchange)
    if (!isOk(status) || !isEnvelope(body)) return this.failed<T>(status, body)

    const code = body.code
    if (code === 6000) {
      updateCheck()
    } else if (shownByClient(code)) {
      toast(body.msg ? String(body.msg) : `请求发生错误,code值：${code}`, 2000)
    }
    return body as ApiResponse<T>
  }

  /**
   * A call whose answer is not the envelope (the token calls): resolves with the answer record as
   * the server sent it; an answer that is no record, or an error envelope, is shown and rejected.
   */
  async raw<T extends object>(options: RequestOptions): Promise<T> {
    const exchange = await this.send(options)
    const { status, body } = exchange
    if (status === 401 || (isEnvelope(body) && body.code === 401)) this.expired(exchange)
    const record = !!body && typeof body === 'object' && !Array.isArray(body)
    if (isOk(status) && record && !(isEnvelope(body) && body.code !== 0)) return body as T
    const msg = errorText(status, body)
    toast(msg, 2000)
    throw shown({ code: isEnvelope(body) ? body.code : 500, msg })
  }

  /**
   * Sends a file to an upload path with the user's token. No overlay and no toast: the caller shows
   * its own progress and failure. Resolves with the answer's envelope, or with a 500 envelope when
   * the answer is none; rejects on a transport failure and on an expired sign-in.
   */
  async upload<T = unknown>({ url, file, fileName, name = 'file', formData }: UploadOptions): Promise<ApiResponse<T>> {
    const userToken = currentToken()
    const answer = await transport.upload({
      url: settings.baseUrl + url,
      file,
      fileName,
      name,
      formData,
      headers: userToken ? { Authorization: userToken } : {},
    })
    let body = answer.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        // not JSON: no envelope
      }
    }
    const exchange: Exchange = { userToken, ownCredential: false, status: answer.status, body }
    if (answer.status === 401 || (isEnvelope(body) && body.code === 401)) this.expired(exchange)
    if (!isOk(answer.status) || !isEnvelope(body)) return made({ code: 500, msg: textOf(body), data: null as T })
    return body as ApiResponse<T>
  }
}

export const http = new HttpRequest()

/**
 * Puts the shared client and the overlay back as they are at start (unit-test clean-up: a test
 * that ends with a call or an overlay timer pending leaves nothing to the next one).
 */
export function resetHttp(): void {
  http.reset()
  stopLoading()
}
