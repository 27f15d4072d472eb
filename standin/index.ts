import { Hono } from 'hono'
import { expired, type App, type Env, type StandinArea, type StandinState } from './core'
import { seedUsers } from './data/users'

// Every route file under routes/ is one area of the server; adding a file adds its routes.
const areas = Object.values(import.meta.glob<{ default: StandinArea }>('./routes/*.ts', { eager: true })).map((m) => m.default)

const SERVICE = /^\/(auth|kernel|oms|pcs|crm|eims|partner|kmj)(\/|$)/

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

export function createStandin() {
  let state = freshState()
  const app: App = new Hono<Env>()

  // test controls: reset, faults, and what the server received
  app.post('/__standin/reset', (c) => {
    state = freshState()
    return c.json({ ok: true })
  })
  app.post('/__standin/fault', async (c) => {
    const f = await c.req.json()
    state.faults.push({ path: f.path, method: f.method, mode: String(f.mode) as never, msg: f.msg, times: f.times ?? 1 })
    return c.json({ ok: true })
  })
  app.delete('/__standin/fault', (c) => {
    state.faults = []
    return c.json({ ok: true })
  })
  app.get('/__standin/pageviews', (c) => c.json(state.pageViews))
  app.get('/__standin/requests', (c) => c.json(state.requests))

  app.use('*', async (c, next) => {
    const path = c.req.path
    if (!SERVICE.test(path)) return next()
    let body: unknown = null
    // a multipart upload keeps its bytes for the route that stores it
    if (c.req.method !== 'GET' && !/^multipart\//i.test(c.req.header('content-type') ?? '')) {
      const text = await c.req.text()
      try {
        body = text ? JSON.parse(text) : null
      } catch {
        body = text
      }
    }
    c.set('body', body)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = HIDDEN_HEADERS.has(k) ? (v ? '[set]' : '') : v))
    state.requests.push({ method: c.req.method, path, query: new URL(c.req.url).search, headers, body })
    if (state.requests.length > 500) state.requests.splice(0, 100)

    const now = Date.now()
    const fault = state.faults.find(
      (f) => (f.path === path || f.path === '*') && (!f.method || f.method === c.req.method) && (f.times !== 0 || (f.retryUntil ?? 0) > now),
    )
    if (fault) {
      if (fault.times > 0) fault.times -= 1
      if (fault.mode === 'fail') {
        // a browser retries a request whose connection dropped: the retry fails too
        fault.retryUntil = now + 1000
        c.env?.incoming?.socket.destroy()
        return new Response(null, { status: 599 })
      }
      const code = Number(fault.mode)
      return c.json({ code, msg: fault.msg ?? (code === 401 ? '登录过期' : ''), data: null }, code === 401 ? 401 : 200)
    }

    // calls that send the token must carry a known one
    c.set('user', null)
    if (c.req.header('TOKEN') === 'true') {
      const auth = c.req.header('Authorization') ?? ''
      const userId = state.tokens.get(auth.replace(/^bearer\s+/i, ''))
      const user = state.users.find((u) => u.userId === userId)
      if (!user) return expired(c)
      c.set('user', user)
    }
    return next()
  })

  const current = () => state
  for (const a of areas) a.routes(app, current)

  app.all('*', (c) =>
    SERVICE.test(c.req.path) ? c.json({ code: 1, msg: `演示服务器没有这个接口: ${c.req.method} ${c.req.path}`, data: null }, 404) : c.notFound(),
  )
  return { app, state: current }
}
