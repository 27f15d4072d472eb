import type { Transport, TransportAnswer, TransportRequest, UploadRequest } from './index'

type Reply = unknown | ((req: TransportRequest) => unknown)

interface Route {
  match: (req: TransportRequest) => boolean
  reply: Reply
  /** answer only after `release()` is called */
  held?: boolean
  fail?: string
  /** HTTP status of the answer, 200 when not given */
  status?: number
}

/** The query of an address as a server reads it: texts by key, a repeated key as a list. */
function queryRecord(url: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  const at = url.indexOf('?')
  if (at < 0) return out
  for (const [key, value] of new URLSearchParams(url.slice(at + 1))) {
    const had = out[key]
    out[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value]
  }
  return out
}

/**
 * Scripted transport for unit tests: `on(method, path, body)` answers a request
 * whose path (without base and query) matches; unmatched requests fail loudly. A GET is
 * recorded and handed to replies with `data` read back from its query.
 */
export function createTransportDouble() {
  const routes: Route[] = []
  const sent: TransportRequest[] = []
  const uploads: UploadRequest[] = []
  const pending: Array<() => void> = []

  const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
  const matcher = (method: string, path: string) => (req: TransportRequest) =>
    req.method === method && pathOf(req.url) === path

  const transport: Transport = {
    request(sentReq) {
      const req = sentReq.method === 'GET' ? { ...sentReq, data: queryRecord(sentReq.url) } : sentReq
      sent.push(req)
      const route = routes.find((r) => r.match(req))
      if (!route) return Promise.reject({ errMsg: `no scripted answer for ${req.method} ${req.url}` })
      const answer = (): Promise<TransportAnswer> => {
        if (route.fail) return Promise.reject({ errMsg: route.fail })
        const data = typeof route.reply === 'function' ? (route.reply as (r: TransportRequest) => unknown)(req) : route.reply
        return Promise.resolve({ status: route.status ?? 200, data: structuredClone(data) })
      }
      if (!route.held) return answer()
      return new Promise<TransportAnswer>((resolve, reject) => pending.push(() => answer().then(resolve, reject)))
    },
    upload(req) {
      uploads.push(req)
      return Promise.resolve({ status: 200, data: { code: 0, data: `https://files.test/${req.fileName ?? 'file'}` } })
    },
    download(req) {
      const blob = new Blob(['file'])
      return Promise.resolve({ status: 200, blob, localUrl: `blob:${req.url}` })
    },
  }

  const double = {
    sent,
    uploads,
    on(method: string, path: string, reply: Reply) {
      routes.unshift({ match: matcher(method, path), reply })
      return double
    },
    /** The matching request waits until `releaseAll()`. */
    hold(method: string, path: string, reply: Reply) {
      routes.unshift({ match: matcher(method, path), reply, held: true })
      return double
    },
    /** Answers with an HTTP status of its own; the body may be any text or value. */
    status(method: string, path: string, status: number, reply: Reply) {
      routes.unshift({ match: matcher(method, path), reply, status })
      return double
    },
    failOn(method: string, path: string, errMsg = 'request:fail') {
      routes.unshift({ match: matcher(method, path), reply: null, fail: errMsg })
      return double
    },
    releaseAll() {
      pending.splice(0).forEach((go) => go())
    },
    transport,
  }
  return double
}
