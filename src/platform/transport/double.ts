import type { Transport, TransportAnswer, TransportRequest, UploadRequest } from './index'

type Reply = unknown | ((req: TransportRequest) => unknown)

interface Route {
  match: (req: TransportRequest) => boolean
  reply: Reply
  /** answer only after `release()` is called */
  held?: boolean
  fail?: string
}

/**
 * Scripted transport for unit tests: `on(method, path, body)` answers a request
 * whose path (without base and query) matches; unmatched requests fail loudly.
 */
export function createTransportDouble() {
  const routes: Route[] = []
  const sent: TransportRequest[] = []
  const uploads: UploadRequest[] = []
  const pending: Array<() => void> = []

  const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
  const matcher = (method: string, path: string) => (req: TransportRequest) =>
    req.method === method && pathOf(req.url) === path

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
    failOn(method: string, path: string, errMsg = 'request:fail') {
      routes.unshift({ match: matcher(method, path), reply: null, fail: errMsg })
      return double
    },
    releaseAll() {
      pending.splice(0).forEach((go) => go())
    },
    transport: {
      request(req) {
        sent.push(req)
        const route = routes.find((r) => r.match(req))
        if (!route) return Promise.reject({ errMsg: `no scripted answer for ${req.method} ${req.url}` })
        const answer = (): Promise<TransportAnswer> => {
          if (route.fail) return Promise.reject({ errMsg: route.fail })
          const data = typeof route.reply === 'function' ? (route.reply as (r: TransportRequest) => unknown)(req) : route.reply
          return Promise.resolve({ status: 200, data: structuredClone(data) })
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
    } satisfies Transport,
  }
  return double
}
