import { createStandin } from '../../standin/index'
import type { Transport, TransportRequest } from '@/platform/transport'
import { withQuery as appendQuery } from '@/utils/http/stringifyQuery'

/**
 * A transport that answers from a fresh stand-in server in memory, for component tests
 * that should meet the same paths and answers as the app does in a browser.
 * `failNext(path)` makes the next call of a path fail at the transport.
 */
export function standinTransport() {
  const { app, state } = createStandin()
  const sent: TransportRequest[] = []
  const failing = new Map<string, number>()
  const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

  const transport: Transport = {
    async request(req) {
      sent.push(req)
      const path = pathOf(req.url)
      const left = failing.get(path) ?? 0
      if (left > 0) {
        failing.set(path, left - 1)
        throw { errMsg: 'request:fail' }
      }
      const isGet = req.method === 'GET'
      const url = `http://standin${isGet ? appendQuery(req.url, req.data) : req.url}`
      const res = await app.fetch(
        new Request(url, {
          method: req.method,
          headers: { ...req.headers, ...(isGet ? {} : { 'content-type': 'application/json' }) },
          body: isGet || req.data === undefined ? undefined : JSON.stringify(req.data),
        }),
      )
      const text = await res.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // not JSON: handed over as text
      }
      return { status: res.status, data }
    },
    upload: () => Promise.reject({ errMsg: 'upload is not routed to the stand-in here' }),
    download: () => Promise.reject({ errMsg: 'download is not routed to the stand-in here' }),
  }
  return {
    transport,
    sent,
    state,
    failNext: (path: string, times = 1) => void failing.set(path, times),
  }
}
