import dayjs from 'dayjs'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { IncomingMessage } from 'node:http'

export interface StandinUser {
  userId: number
  password: string
  sysUser: {
    userId: number
    username: string
    realname: string
    nickname: string
    avatar: string
    phone: string
    userType: number
    lockFlag: number
    [key: string]: unknown
  }
  expandInfo: {
    roleList: Array<{ roleCode: string; roleName: string }>
    roles: string[]
    roleNames: string
    [key: string]: unknown
  }
  permissions: string[]
}

/**
 * How a faulted call is answered: an envelope code ('401', '6000', '500'), a dropped connection ('fail'),
 * an HTTP error that is no envelope ('http401', 'http502'), or the route's own envelope with its data
 * taken away ('dataNull') or of the wrong type ('dataWrong').
 */
export const FAULT_MODES = ['401', '6000', '500', 'fail', 'http401', 'http502', 'dataNull', 'dataWrong'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export interface Fault {
  /** exact path, or "*" for every business call */
  path: string
  method?: string
  mode: FaultMode
  msg?: string
  /** answers left; -1 = until cleared */
  times: number
  /** a dropped connection also drops the browser's quick retry */
  retryUntil?: number
}

export interface RecordedRequest {
  /** its place in the log, counted from 1 since the last reset: a road reads what came after a mark */
  seq: number
  method: string
  path: string
  query: string
  headers: Record<string, string>
  body: unknown
}

/** Everything the stand-in remembers; route files keep their own records in `areas`. */
export interface StandinState {
  users: StandinUser[]
  tokens: Map<string, number>
  smsCodes: Map<string, string>
  faults: Fault[]
  pageViews: Record<string, unknown>[]
  requests: RecordedRequest[]
  areas: Record<string, unknown>
}

export interface Env {
  Bindings: { incoming?: IncomingMessage }
  /** `applicant`: the call carries a training applicant's token (he is no channel user) */
  Variables: { user: StandinUser | null; body: unknown; applicant: boolean }
}

export type App = Hono<Env>
export type Ctx = Context<Env>

/** One area of stand-in routes; `seed` fills its part of the state. */
export interface StandinArea {
  name: string
  seed?(state: StandinState): void
  routes(app: App, state: () => StandinState): void
}

export const ok = (c: Ctx, data: unknown = null, msg = 'success') => c.json({ code: 0, msg, data })
export const fail = (c: Ctx, msg: string, code = 1) => c.json({ code, msg, data: null })
export const expired = (c: Ctx) => c.json({ code: 401, msg: '登录过期', data: null }, 401)

/** Pages through rows as the paged lists expect (size -1 = every row). */
export function page<T>(rows: T[], current: unknown, size: unknown) {
  const cur = Math.max(1, Number(current) || 1)
  const sz = Number(size) || 10
  if (sz < 0) return { records: rows, total: rows.length, pages: 1, current: 1, size: rows.length }
  return {
    records: rows.slice((cur - 1) * sz, cur * sz),
    total: rows.length,
    pages: Math.max(1, Math.ceil(rows.length / sz)),
    current: cur,
    size: sz,
  }
}

/**
 * The token check of a route: a call without a known token gets the 401 envelope before the route runs.
 * Put it before every route that reads `userOf`.
 */
export const signedIn: MiddlewareHandler<Env> = async (c, next) => {
  if (!c.get('user')) return expired(c)
  await next()
}

/** The signed-in user of the call; only for routes behind `signedIn`. */
export function userOf(c: Ctx): StandinUser {
  const user = c.get('user')
  if (!user) throw new Error(`${c.req.method} ${c.req.path} reads the user without the signedIn check`)
  return user
}

/** The JSON body of the call, already read by the request log. */
export function bodyOf<T = Record<string, unknown>>(c: Ctx): T {
  return (c.get('body') ?? {}) as T
}

/** Per-area records kept in the state, created by the area's seed. */
export function area<T>(state: StandinState, name: string): T {
  const records = state.areas[name]
  if (records === undefined) throw new Error(`the stand-in has no records of the area ${name}`)
  return records as T
}

/** The texts a keyword search looks through, as one text. */
export const searchText = (...parts: Array<string | null | undefined>) => parts.map((p) => p ?? '').join(' ')

/** The one date text of the stand-in, as the server writes times: "2026-12-20 18:30:00". */
export const stamp = (when: number | Date = Date.now()) => dayjs(when).format('YYYY-MM-DD HH:mm:ss')

/** What a pay hook may be told: the `code`, or the `prepayId` or `out_trade_no` its pay data carried. */
const PAY_REPORT_KEYS = ['code', 'prepayId', 'out_trade_no'] as const

/**
 * The code of a payment reported to a pay hook under /__standin/..., read from its JSON body;
 * undefined when the body names none.
 */
export async function reportedPayCode(c: Ctx): Promise<string | undefined> {
  const sent = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return undefined
  for (const key of PAY_REPORT_KEYS) {
    const value = sent[key]
    if (typeof value === 'string' && value) return value
  }
  return undefined
}

/** A pay hook's answer when nothing waits for payment under the reported code. */
export const noPaymentDue = (c: Ctx) =>
  c.json({ ok: false, error: `no payment is due under this code (send one of ${PAY_REPORT_KEYS.map((k) => `"${k}"`).join(', ')} of the pay data)` }, 404)
