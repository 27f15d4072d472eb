import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { createStandin } from '../../standin/index'
import { transportService, type Transport, type TransportRequest } from '@/platform/transport'
import type { PageTarget } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { withQuery as appendQuery } from '@/utils/http/stringifyQuery'
import { mountRouter, settle, typeInto, uiDouble } from './kit'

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

const pathOnly = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

/** A page below the one under test: it records each call of the methods it exposes (the refresh of a list). */
export function recordingPage(calls: string[], methods = ['handleInit']): Component {
  return defineComponent({
    setup(_p, { expose }) {
      expose(Object.fromEntries(methods.map((m) => [m, () => calls.push(m)])))
      return () => h('p', 'below')
    },
  })
}

/**
 * A `transport` option: once the stand-in has accepted a call of `path` (code 0, its change made),
 * its answer is replaced by an accepted one holding `data` (an answer without its record).
 */
export const acceptedWith =
  (path: string, data: unknown) =>
  (standin: Transport): Transport => ({
    ...standin,
    async request(req) {
      const res = await standin.request(req)
      const accepted = pathOnly(req.url) === path && (res.data as { code?: unknown } | null)?.code === 0
      return accepted ? { ...res, data: { code: 0, msg: '', data } } : res
    },
  })

export interface StandinStackOptions {
  /** wraps the stand-in's transport (to hold or replace answers) */
  transport?: (standin: Transport) => Transport
  /** changes the stand-in's state or the stores before the first page opens */
  before?: (net: ReturnType<typeof standinTransport>) => void
  /** the stand-in user signed in (the first one by default) */
  userId?: number
  /** the stand-in user signed in by his account ("800033"), his record in the user store (after `before`) */
  as?: string
  /** the real clock instead of a fake one */
  realTimers?: boolean
  /** mounted into the document, teleported parts drawn in place */
  attach?: boolean
}

/**
 * Opens the addresses one over the other in the page stack, on a fresh stand-in in memory and
 * signed in as one of its users; every other route opens a blank page. The clock is fake unless asked.
 */
export async function openOnStandin(pages: Record<string, Component>, urls: PageTarget[], options: StandinStackOptions = {}) {
  if (!options.realTimers) vi.useFakeTimers()
  const net = standinTransport()
  const as = options.as === undefined ? undefined : net.state().users.find((u) => u.sysUser.username === options.as)
  if (options.as !== undefined && !as) throw new Error(`the stand-in has no user ${options.as}`)
  net.state().tokens.set('tok', as?.userId ?? options.userId ?? 1)
  transportService.use(options.transport ? options.transport(net.transport) : net.transport)
  const ui = uiDouble()
  const { router, wrapper } = mountRouter(pages, '', options.attach ? { attach: true, inPlace: true } : {})
  useUserStore().setToken('tok', 'bearer')
  options.before?.(net)
  // his record as the state has it once `before` has run
  if (as) useUserStore().userInfo = { sysUser: { ...as.sysUser }, expandInfo: { ...as.expandInfo } } as never
  const [first, ...rest] = urls
  await router.start(first)
  await settle()
  for (const url of rest) {
    await router.navigateTo({ url })
    await settle()
  }
  /** the frame of the top page, or of the named route */
  const page = (route?: string) => (route ? wrapper.find(`[data-route="${route}"]`) : wrapper.findAll('.page-frame').at(-1)!)
  return {
    net,
    ui,
    router,
    wrapper,
    page,
    /** the route of the top page */
    route: () => router.getCurrentPages().at(-1)?.route,
    /** requests sent to a path or below it (its path parameters), without base and query */
    sent: (path: string) => net.sent.filter((r) => pathOnly(r.url) === path || pathOnly(r.url).startsWith(`${path}/`)),
    /** taps the (index-th) match of a selector on the top page and settles */
    tap: async (selector: string, index = 0) => {
      await page().findAll(selector)[index].trigger('click')
      await settle()
    },
    /** types into the first match of a selector on the top page */
    type: (selector: string, value: string) => typeInto(page().find(selector), value),
    /** the value of the first match of a selector on the top page */
    value: (selector: string) => (page().find(selector).element as HTMLInputElement).value,
  }
}
