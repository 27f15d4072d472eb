import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { expired, FAULT_MODES, type App, type Ctx, type Env, type Fault, type FaultMode, type StandinArea, type StandinState } from './core'
import { APPLICANT_USER_ID, seedUsers } from './data/auth'

// Every route file under routes/ is one area of the server; adding a file adds its routes.
const areas = Object.values(import.meta.glob<{ default: StandinArea }>('./routes/*.ts', { eager: true })).map((m) => m.default)

const SERVICE = /^\/(auth|kernel|oms|pcs|crm|eims|partner|kmj)(\/|$)/

/** Largest body of a JSON call, and of an upload. */
export const JSON_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 20 * 1024 * 1024
/** The request log keeps the newest calls, with long texts and lists cut. */
export const LOG_LIMIT = 500
export const LOG_TEXT = 1000
const LOG_LIST = 100

export function freshState(): StandinState {
  const state: StandinState = {
    users: seedUsers(),
    tokens: new Map(),
    smsCodes: new Map(),
    faults: [],
    pageViews: [],
    requests: [],
    areas: {},
  }
  for (const a of areas) a.seed?.(state)
  return state
}

const HIDDEN_HEADERS = new Set(['authorization', 'cookie'])

/** A body as the request log keeps it: texts past LOG_TEXT characters and lists past LOG_LIST items are cut. */
export function shortened(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > LOG_TEXT ? `${value.slice(0, LOG_TEXT)}…(${value.length})` : value
  if (value === null || typeof value !== 'object') return value
  if (depth > 8) return '…'
  if (Array.isArray(value)) {
    const kept = value.slice(0, LOG_LIST).map((v) => shortened(v, depth + 1))
    return value.length > LOG_LIST ? [...kept, `…(${value.length})`] : kept
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortened(v, depth + 1)]))
}

const tooLarge = (c: Ctx) => c.json({ code: 413, msg: '请求内容过大', data: null }, 413)
const jsonLimit = bodyLimit({ maxSize: JSON_LIMIT, onError: tooLarge })
const uploadLimit = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge })
const isMultipart = (c: Ctx) => /^multipart\//i.test(c.req.header('content-type') ?? '')

/** A fault as sent to the control route, or the reason it cannot be one. */
function readFault(f: unknown): Fault | string {
  if (!f || typeof f !== 'object') return 'a fault is an object'
  const { path, mode, times, msg, method } = f as Record<string, unknown>
  if (typeof path !== 'string' || !path) return 'path: a path or "*"'
  if (!FAULT_MODES.includes(String(mode) as FaultMode)) return `mode: one of ${FAULT_MODES.join(', ')}`
  if (times !== undefined && !Number.isInteger(times)) return 'times: a whole number (-1 = until cleared)'
  if (msg !== undefined && typeof msg !== 'string') return 'msg: a text'
  if (method !== undefined && typeof method !== 'string') return 'method: a text'
  return { path, mode: String(mode) as FaultMode, times: (times as number | undefined) ?? 1, msg, method: method?.toUpperCase() }
}

/** Swaps the data of the route's own envelope; an answer that is no envelope is passed on as it is. */
async function withData(res: Response, mode: 'dataNull' | 'dataWrong'): Promise<Response> {
  if (!/json/i.test(res.headers.get('content-type') ?? '')) return res
  const answer = (await res
    .clone()
    .json()
    .catch(() => null)) as Record<string, unknown> | null
  if (!answer || typeof answer !== 'object' || !('code' in answer)) return res
  const headers = new Headers(res.headers)
  headers.delete('content-length')
  return new Response(JSON.stringify({ ...answer, data: mode === 'dataNull' ? null : 'x' }), { status: res.status, headers })
}

export function createStandin() {
  let state = freshState()
  const app: App = new Hono<Env>()

  app.onError((err, c) => {
    console.error('[standin]', err)
    return c.json({ code: 500, msg: `演示服务器出错: ${err.message}`, data: null }, 500)
  })

  // test controls: reset, faults, and what the server received
  // the storage takes uploads; every other control takes JSON
  app.use('/__standin/*', (c, next) => (isMultipart(c) ? uploadLimit : jsonLimit)(c, next))
  app.post('/__standin/reset', (c) => {
    state = freshState()
    return c.json({ ok: true })
  })
  app.post('/__standin/fault', async (c) => {
    let sent: unknown
    try {
      sent = await c.req.json()
    } catch {
      return c.json({ ok: false, error: 'the body is not JSON' }, 400)
    }
    const fault = readFault(sent)
    if (typeof fault === 'string') return c.json({ ok: false, error: fault }, 400)
    state.faults.push(fault)
    return c.json({ ok: true })
  })
  app.delete('/__standin/fault', (c) => {
    state.faults = []
    return c.json({ ok: true })
  })
  app.get('/__standin/pageviews', (c) => c.json(state.pageViews))
  app.get('/__standin/requests', (c) => c.json(state.requests))

  app.use('*', (c, next) => (SERVICE.test(c.req.path) ? (isMultipart(c) ? uploadLimit : jsonLimit)(c, next) : next()))

  app.use('*', async (c, next) => {
    const path = c.req.path
    if (!SERVICE.test(path)) return next()
    let body: unknown = null
    // a multipart upload keeps its bytes for the route that stores it
    if (c.req.method !== 'GET' && !isMultipart(c)) {
      const text = await c.req.text()
      try {
        body = text ? JSON.parse(text) : null
      } catch {
        body = text
      }
    }
    c.set('body', body)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = HIDDEN_HEADERS.has(k) ? (v ? '[set]' : '') : String(shortened(v))))
    state.requests.push({ seq: (state.requests.at(-1)?.seq ?? 0) + 1, method: c.req.method, path, query: String(shortened(new URL(c.req.url).search)), headers, body: shortened(body) })
    if (state.requests.length > LOG_LIMIT) state.requests.splice(0, state.requests.length - LOG_LIMIT)

    const now = Date.now()
    const fault = state.faults.find(
      (f) => (f.path === path || f.path === '*') && (!f.method || f.method === c.req.method) && (f.times !== 0 || (f.retryUntil ?? 0) > now),
    )
    if (fault && fault.times > 0) fault.times -= 1
    switch (fault?.mode) {
      case 'fail':
        // a browser retries a request whose connection dropped: the retry fails too
        fault.retryUntil = now + 1000
        c.env?.incoming?.socket.destroy()
        return new Response(null, { status: 599 })
      case 'http401':
        return c.json({ error: 'unauthorized' }, 401)
      case 'http502':
        return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 502)
      case '401':
      case '6000':
      case '500': {
        const code = Number(fault.mode)
        return c.json({ code, msg: fault.msg ?? (code === 401 ? '登录过期' : ''), data: null }, code === 401 ? 401 : 200)
      }
    }

    // a call that sends a bearer token must carry a known one; routes behind `signedIn` need one
    c.set('user', null)
    c.set('applicant', false)
    const auth = c.req.header('Authorization') ?? ''
    if (auth && !/^basic\s/i.test(auth)) {
      const userId = state.tokens.get(auth.replace(/^bearer\s+/i, ''))
      const user = state.users.find((u) => u.userId === userId)
      // an applicant's token is known but names no user: routes behind `signedIn` still refuse it
      if (userId === APPLICANT_USER_ID) c.set('applicant', true)
      else if (!user) return expired(c)
      else c.set('user', user)
    }
    await next()
    if (fault?.mode === 'dataNull' || fault?.mode === 'dataWrong') c.res = await withData(c.res, fault.mode)
  })

  const current = () => state
  for (const a of areas) a.routes(app, current)

  app.all('*', (c) =>
    SERVICE.test(c.req.path) ? c.json({ code: 1, msg: `演示服务器没有这个接口: ${c.req.method} ${c.req.path}`, data: null }, 404) : c.notFound(),
  )
  return { app, state: current }
}
