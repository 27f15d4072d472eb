import { describe, expect, it } from 'vitest'
import type { StandinArea } from './core'
import { createStandin, JSON_LIMIT, LOG_LIMIT, LOG_TEXT, UPLOAD_LIMIT } from './index'
import { multipart } from './multipart'

const EXPIRED = { code: 401, msg: '登录过期', data: null }

/** A fresh stand-in with the demo dealer signed in under the token "t1". */
function server() {
  const standin = createStandin()
  // Writing the token into the state for user 1 skips the login routes, so these cases do not
  // depend on them.
  standin.state().tokens.set('t1', 1)
  // a stream is sent without a length
  const send = (method: string, path: string, init: { token?: string; body?: BodyInit; headers?: Record<string, string> } = {}) =>
    standin.app.request(path, {
      method,
      headers: {
        ...(init.token ? { Authorization: `bearer ${init.token}` } : {}),
        ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...init.headers,
      },
      body: init.body,
      ...(init.body instanceof ReadableStream ? { duplex: 'half' } : {}),
    } as RequestInit)
  // A string goes out exactly as given, which lets a case post broken JSON; other values are
  // serialised, and undefined sends no body.
  const control = (method: string, path: string, body?: unknown) =>
    standin.app.request(`/__standin/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
  return { ...standin, send, control }
}

/** An upload body of the file field "file"; its multipart type goes in the headers. */
function upload(bytes: Uint8Array, name: string, type: string) {
  const form = multipart(bytes, name, type)
  // "send" spreads these headers last, so the multipart type with its boundary replaces the JSON
  // type it sets for bodies. Without that the form could not be parsed.
  return { body: form.body as BodyInit, headers: { 'content-type': form.type } }
}

// every business route the areas register, with its path parameters filled in
function businessRoutes(app: ReturnType<typeof createStandin>['app']) {
  // Entries registered for the method ALL are dropped, as are paths outside the listed prefixes,
  // such as the control routes. A path like /eims/coupondetail/count/:deviceId/:username becomes
  // /eims/coupondetail/count/1/1, so many lookups will meet an id that does not exist.
  return app.routes
    .filter((r) => r.method !== 'ALL' && /^\/(auth|kernel|oms|pcs|crm|eims)\//.test(r.path))
    .map((r) => ({ method: r.method, path: r.path.replace(/:\w+/g, '1') }))
}

describe('stand-in: the token check', () => {
  // A row holds the area, the method, the path and, where needed, a function that builds the body.
  // It is a function because the case sends three requests and builds a new body for each of them.
  const guarded: Array<[string, string, string, (() => { body: BodyInit; headers?: Record<string, string> })?]> = [
    ['auth', 'GET', '/kernel/user/channel/info'],
    ['address', 'GET', '/crm/channel/user/address/page?size=-1'],
    ['address', 'POST', '/crm/channel/user/address', () => ({ body: JSON.stringify({ name: '王丽' }) })],
    ['accountSecurity', 'PUT', '/kernel/secondary/set', () => ({ body: JSON.stringify({ newPassword: '123456' }) })],
    ['accountSecurity', 'POST', '/kernel/user/sms/change/pass/channel/13800000001'],
    ['install', 'GET', '/eims/install/order/count'],
    ['message', 'GET', '/oms/notice/statis?userType=channel_user'],
    ['rights', 'GET', '/crm/contract/my/rights?userCoe=800001'],
    ['feedback', 'POST', '/oms/sysopinionfeedback', () => ({ body: JSON.stringify({ sysOpinionFeedback: { content: 'x' } }) })],
    ['score', 'GET', '/eims/gift/order/my/prize/page'],
    ['contract', 'GET', '/crm/contract/page'],
    ['mine', 'POST', '/kernel/files/upload/oss', () => upload(new Uint8Array([1]), 'a.png', 'image/png')],
  ]

  it.each(guarded)('%s %s %s answers the 401 envelope with HTTP 401 without a token or with an unknown one', async (_area, method, path, body) => {
    const { send } = server()
    // Undefined leaves the Authorization header out altogether, while "nope" sends a token that
    // the state does not hold.
    for (const token of [undefined, 'nope']) {
      const res = await send(method, path, { token, ...body?.() })
      expect(res.status, `token ${token}`).toBe(401)
      expect(await res.json()).toEqual(EXPIRED)
    }
    // and the same call with the token goes through to the route
    const res = await send(method, path, { token: 't1', ...body?.() })
    // The last check asks only that the code is not 401, because a route may still refuse the
    // sample body for reasons of its own.
    expect(res.status).toBe(200)
    expect((await res.json()).code).not.toBe(401)
  })

  it('answers every business route without a crash: without a token, with one, with an empty and with a broken body', async () => {
    const { app, send } = server()
    const routes = businessRoutes(app)
    // Guards against an empty pass: if the filter matched no routes, the loop below would find no
    // crashes and succeed.
    expect(routes.length).toBeGreaterThan(80)
    const crashes: string[] = []
    for (const { method, path } of routes) {
      // One server takes all these calls, so changes made by earlier ones stay in place for later
      // ones.
      for (const token of [undefined, 't1']) {
        // A GET request cannot carry a body. The others get an empty object, an array, null, a
        // cut-off text and a bare string, which covers both failed parsing and JSON that parses to
        // something other than an object.
        for (const body of method === 'GET' ? [undefined] : ['{}', '[]', 'null', '{"broken', '"x"']) {
          const res = await send(method, path, { token, body })
          // Crashes are collected instead of failing at once, so one run names every route that
          // broke and the input that broke it.
          if (res.status >= 500) crashes.push(`${method} ${path} token=${token} body=${body}: ${res.status} ${await res.text()}`)
        }
      }
    }
    expect(crashes).toEqual([])
  })
})

describe('stand-in: bodies and the request log', () => {
  it('answers malformed or unknown faults to its control route with 400 and keeps no fault', async () => {
    const { control, send } = server()
    // The list covers text that does not parse, an empty body, an array, an unknown mode, a
    // missing path and a count that is not a number.
    for (const body of ['{"path": "*", "mode": ', 'not json', '', '[]', { path: '*', mode: 'teapot' }, { mode: '500' }, { path: '*', mode: '500', times: 'twice' }]) {
      const res = await control('POST', 'fault', body)
      expect(res.status, JSON.stringify(body)).toBe(400)
      expect(await res.json()).toMatchObject({ ok: false, error: expect.any(String) })
    }
    // A normal answer here shows that none of the rejected faults was kept. The valid fault that
    // follows shows that the same call does change once a fault is set, so the first check means
    // something.
    expect((await (await send('GET', '/kernel/user/channel/info', { token: 't1' })).json()).code).toBe(0)
    expect((await control('POST', 'fault', { path: '*', mode: '500' })).status).toBe(200)
    expect((await (await send('GET', '/kernel/user/channel/info', { token: 't1' })).json()).code).toBe(500)
  })

  it('refuses bodies above the cap with 413, whether their length is announced or streamed', async () => {
    const { send, control } = server()
    // The text alone is as long as the limit, so the JSON around it pushes the body over.
    const big = JSON.stringify({ sysOpinionFeedback: { content: 'x'.repeat(JSON_LIMIT) } })
    const announced = await send('POST', '/oms/sysopinionfeedback', { token: 't1', body: big, headers: { 'content-length': String(big.length) } })
    expect(announced.status).toBe(413)
    expect(await announced.json()).toMatchObject({ code: 413, data: null })

    // Three chunks of half the limit add up to one and a half times the limit. No single chunk is
    // too large, so the body can be refused only by adding up what has arrived.
    const streamed = new ReadableStream({
      start(ctl) {
        for (let i = 0; i < 3; i++) ctl.enqueue(new TextEncoder().encode('x'.repeat(JSON_LIMIT / 2)))
        ctl.close()
      },
    })
    const res = await send('POST', '/oms/sysopinionfeedback', { token: 't1', body: streamed })
    expect(res.status).toBe(413)
    // The control route has to obey the cap as well.
    expect((await control('POST', 'fault', big)).status).toBe(413)

    // an upload may be larger than a JSON call, up to its own cap
    const picture = (size: number) => upload(new Uint8Array(size), 'p.jpg', 'image/jpeg')
    // Twice the JSON limit has to pass here, which fails if uploads are held to the JSON cap.
    expect((await (await send('POST', '/kernel/files/upload/oss', { token: 't1', ...picture(2 * JSON_LIMIT) })).json()).code).toBe(0)
    // The file alone is one byte over the cap, before the multipart wrapping is added.
    const tooBig = await send('POST', '/kernel/files/upload/oss', { token: 't1', ...picture(UPLOAD_LIMIT + 1) })
    expect(tooBig.status).toBe(413)
  })

  it('logs bodies with long texts and lists cut, and keeps only the newest calls, numbered in order', async () => {
    const { send, state } = server()
    // Five times the kept length, so the text is certain to be cut.
    const content = '长'.repeat(LOG_TEXT * 5)
    const body = JSON.stringify({ sysOpinionFeedback: { content, type: 1 }, picUrls: Array.from({ length: 1000 }, (_, i) => `/p/${i}.png`) })
    await send('POST', '/oms/sysopinionfeedback', { token: 't1', body })
    // The newest entry is last, and the call is already logged when its answer arrives.
    const logged = state().requests.at(-1)!.body as { sysOpinionFeedback: { content: string; type: number }; picUrls: string[] }
    expect(logged.sysOpinionFeedback.type).toBe(1)
    expect(logged.sysOpinionFeedback.content.startsWith(content.slice(0, LOG_TEXT))).toBe(true)
    // The 20 spare characters leave room for a mark showing that the text was cut, without fixing
    // its wording.
    expect(logged.sysOpinionFeedback.content.length).toBeLessThan(LOG_TEXT + 20)
    // The list went in with 1000 entries, so staying below 200 proves that lists are cut too.
    expect(logged.picUrls.length).toBeLessThan(200)
    expect(JSON.stringify(state().requests).length).toBeLessThan(20_000)

    // With the feedback call above, this makes LOG_LIMIT + 51 calls in total, enough to push the
    // oldest ones out of the log.
    for (let i = 0; i < LOG_LIMIT + 50; i++) await send('GET', `/oms/dynamic/event/log/carousel?n=${i}`, { token: 't1' })
    expect(state().requests).toHaveLength(LOG_LIMIT)
    expect(state().requests.at(-1)!.query).toBe(`?n=${LOG_LIMIT + 49}`)
    // the calls keep their places through the cut, so a mark taken before it still holds
    expect(state().requests.at(-1)!.seq).toBe(LOG_LIMIT + 51)
    // The newest call has number LOG_LIMIT + 51 and LOG_LIMIT calls are kept, so the oldest one
    // left is 52. Numbers restarted after a cut would give 1 here.
    expect(state().requests[0].seq).toBe(52)
  })
})

describe('stand-in: uploads', () => {
  // The columns are a label, the type sent, the file name and whether it is accepted. A given type
  // outweighs the name, so text/html called x.png is refused. With no type the name's ending
  // decides: x.html is refused and photo.PNG passes.
  const cases: Array<[string, string, string, boolean]> = [
    ['a page', 'text/html', 'x.html', false],
    ['a page named as a picture', 'text/html', 'x.png', false],
    ['an SVG (it can carry script)', 'image/svg+xml', 'x.svg', false],
    ['a PDF', 'application/pdf', 'x.pdf', false],
    ['bytes of no type named as a page', '', 'x.html', false],
    ['a JPEG', 'image/jpeg', 'x.jpg', true],
    ['a video', 'video/mp4', 'clip.mp4', true],
    ['bytes of no type named as a PNG', '', 'photo.PNG', true],
  ]

  it.each(cases)('%s (%s %s): accepted %s', async (_what, type, name, accepted) => {
    const { send, app } = server()
    // The same script text is sent in each case, even as a JPEG, so the outcome can depend only on
    // the type and the name.
    const bytes = new TextEncoder().encode('<script>parent.alert(localStorage.token)</script>')
    const answer = await (await send('POST', '/kernel/files/upload/oss', { token: 't1', ...upload(bytes, name, type) })).json()
    if (!accepted) {
      expect(answer).toMatchObject({ code: 1, data: null, msg: '只能上传图片或视频' })
      return
    }
    expect(answer.code).toBe(0)
    // The answer's data is a complete URL, requested here as it stands and without a token.
    const served = await app.request(answer.data)
    // The header tells browsers not to guess a type from the content, which matters because these
    // bytes look like a page.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // The one accepted row without a type is photo.PNG, so its type has to be worked out from the
    // ending, whatever its case.
    expect(served.headers.get('content-type')).toBe(type || 'image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })
})

describe('stand-in: fault modes', () => {
  const call = (s: ReturnType<typeof server>) => s.send('GET', '/kernel/user/channel/info', { token: 't1' })

  // Pairs a fault mode with the check of its answer. The two HTTP modes replace the status and the
  // body, while the two data modes keep status 200 and a success envelope around unusable data.
  const modes: Array<[string, (res: Response) => Promise<void>]> = [
    [
      'http401',
      async (res) => {
        expect(res.status).toBe(401)
        expect(await res.json()).toEqual({ error: 'unauthorized' })
      },
    ],
    [
      'http502',
      async (res) => {
        // The body is HTML, so a client that parses each answer as JSON will fail on it.
        expect(res.status).toBe(502)
        expect(res.headers.get('content-type')).toMatch(/^text\/html/)
        expect(await res.text()).toBe('<html><body><h1>502 Bad Gateway</h1></body></html>')
      },
    ],
    [
      'dataNull',
      async (res) => {
        expect(res.status).toBe(200)
        expect(await res.json()).toEqual({ code: 0, msg: 'success', data: null })
      },
    ],
    [
      'dataWrong',
      async (res) => {
        expect(res.status).toBe(200)
        expect(await res.json()).toEqual({ code: 0, msg: 'success', data: 'x' })
      },
    ],
  ]

  it.each(modes)('%s answers as set, for its times, on its path and method only', async (mode, check) => {
    const s = server()
    // With times set to 2, the carousel call passes and uses up nothing because its path differs.
    // The next two calls to the named path get the fault, and the third is normal again.
    expect((await s.control('POST', 'fault', { path: '/kernel/user/channel/info', mode, times: 2 })).status).toBe(200)
    expect((await (await s.send('GET', '/oms/dynamic/event/log/carousel', { token: 't1' })).json()).code).toBe(0)
    await check(await call(s))
    await check(await call(s))
    expect(await (await call(s)).json()).toMatchObject({ code: 0, data: { sysUser: { username: '800001' } } })

    // "*" is every business call, until cleared; the method narrows it
    await s.control('POST', 'fault', { path: '*', mode, times: -1, method: 'GET' })
    // A count of -1 does not run out, so the fault meets two different paths here, and would go on
    // doing so until it is deleted.
    await check(await s.send('GET', '/oms/usual/hotspot/channel/list', { token: 't1' }))
    await check(await call(s))
    // The fault is limited to GET, so this POST passes.
    expect((await (await s.send('POST', '/kernel/link/str', { token: 't1', body: '{"url":"a"}' })).json()).code).toBe(0)
    // Control routes stay reachable under a "*" fault; otherwise a fault on every method could not
    // be cleared.
    expect((await s.control('GET', 'requests')).status).toBe(200)
    await s.control('DELETE', 'fault')
    expect((await (await call(s)).json()).code).toBe(0)
  })

  it("keeps the route's own code and message under a data fault", async () => {
    const s = server()
    await s.control('POST', 'fault', { path: '/crm/contract/9', mode: 'dataWrong' })
    // Contract 9 does not exist, so the route answers code 1 with its message. The fault swaps the
    // data alone, which separates it from the modes that replace the whole answer.
    expect(await (await s.send('GET', '/crm/contract/9', { token: 't1' })).json()).toEqual({ code: 1, msg: '合同不存在', data: 'x' })
  })

  it('keeps faults, tokens and records per created server', async () => {
    const one = server()
    const two = server()
    await one.control('POST', 'fault', { path: '*', mode: 'http502', times: -1 })
    // User 2 gets a token on the first server only, so the 401 from the second one shows that the
    // two do not share a token store.
    one.state().tokens.set('only-one', 2)
    expect((await call(one)).status).toBe(502)
    expect((await call(two)).status).toBe(200)
    expect((await two.send('GET', '/kernel/user/channel/info', { token: 'only-one' })).status).toBe(401)
  })
})

describe('stand-in: order counts', () => {
  // Counts the orders a list route holds for one status. The replenish list is a plain array, so
  // its length is taken; the mall list is paged, so its total is.
  type Lists = (send: (path: string) => Promise<any>, status: number) => Promise<number>
  const replenishList: Lists = async (send, status) => (await send(`/eims/replenish/order/user/list?orderStatus=${status}`)).data.length
  const mallList: Lists = async (send, status) => (await send(`/eims/integral/order/page?orderStatus=${status}&size=-1`)).data.total
  // each count, the status of its list, and a change of the records that moves one
  const HUB: Array<[string, string, Lists, Record<string, number>, [string, string]]> = [
    ['replenish', '/eims/replenish/order/count', replenishList, { waitPayCnt: 1, waitConfirmCnt: 2, waitDeliveryCnt: 3, deliveryCnt: 4 }, ['POST', '/eims/replenish/order/cancel?orderCode=BH202612210003&cancelReason=x']],
    ['mall', '/eims/integral/order/status/count', mallList, { noPaymentCount: 1, toBeConfirmedCount: 2, waitDeliverCount: 3, shippedCount: 4 }, ['GET', '/eims/integral/order/cancel?orderCode=IO2026120001&cancelReason=x']],
  ]

  // Counts and lists come from separate routes and can drift apart, so the case compares them,
  // cancels one order and compares them again.
  it.each(HUB)('%s: every count is the number of orders its list holds, before and after a change, and zeros for a user without orders', async (_name, path, list, statuses, [method, change]) => {
    const { send, state } = server()
    state().tokens.set('t2', 2)
    const read = async (path: string, token = 't1') => (await send('GET', path, { token })).json()
    // Reads both sides afresh on each call and returns the counts, so the states before and after
    // the change can be set against each other.
    const compare = async () => {
      const counts = (await read(path)).data
      for (const [field, status] of Object.entries(statuses)) expect(counts[field], field).toBe(await list(read, status))
      return counts
    }
    const before = await compare()
    // At least one count has to exceed 1, or a route answering a bare yes or no as 1 or 0 could
    // pass.
    expect(Object.values(before).some((n) => Number(n) > 1)).toBe(true)
    expect((await (await send(method, change, { token: 't1', body: method === 'GET' ? undefined : '{}' })).json()).code).toBe(0)
    // Agreement alone is not enough: counts and lists that both ignored the cancelled order would
    // still match.
    expect(await compare()).not.toEqual(before)
    expect(Object.values((await read(path, 't2')).data).every((n) => n === 0)).toBe(true)
  })
})

describe('stand-in: layout', () => {
  it('names every route and data file after a call table of src/api, and each area after its file', () => {
    // The glob is resolved by Vite, and its keys are relative paths, so cutting the prefix leaves
    // bare file names to compare.
    const tables = Object.keys(import.meta.glob('../src/api/*.ts')).map((f) => f.slice('../src/api/'.length))
    // Eager loading gives the modules themselves rather than loaders, so each area's name can be
    // read below.
    const routes = import.meta.glob<{ default: StandinArea }>('./routes/*.ts', { eager: true })
    for (const [file, m] of Object.entries(routes)) {
      expect(tables, file).toContain(file.slice('./routes/'.length))
      // A renamed route file has to change its area's name with it, and the other way round.
      expect(`./routes/${m.default.name}.ts`).toBe(file)
    }
    for (const file of Object.keys(import.meta.glob('./data/*.ts'))) expect(tables, file).toContain(file.slice('./data/'.length))
  })
})
