import { readFileSync } from 'node:fs'
import { createServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../standin/index'
import { accountsBanner, assetCache, DEMO_ACCOUNTS, frameHeaders, standinMiddleware } from './standinPlugin'

let server: Server | null = null

// node's own client: the test window's fetch would apply the browser's origin rules
const call = (url: string) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    get(url, (res) => {
      let text = ''
      res.on('data', (chunk) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    }).on('error', reject)
  })
// The variable is not reset, so a test that starts no server closes the previous one again. Node
// then calls back with an error, which is ignored here, and the hook still resolves.
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())))

/** Serves the middleware over a stand-in that counts its creations and tells them apart in its answers. */
async function serve(loadFails = 0) {
  let created = 0
  let failures = loadFails
  const load = async () => {
    // The delay keeps the first load pending while the other calls of a test arrive.
    await new Promise((r) => setTimeout(r, 20)) // a module load takes a while
    // With loadFails 1 the first load sees 1 and throws, the second sees 0 and succeeds.
    if (failures-- > 0) throw new Error('load failed')
    const id = ++created
    return { createStandin: () => ({ app: { fetch: () => new Response(String(id)) } }) }
  }
  const mw = standinMiddleware(load)
  // The third argument plays the next handler: an error passed on becomes 500, a path the
  // middleware does not serve becomes 404.
  server = createServer((req, res) =>
    mw(req as never, res, (err?: unknown) => {
      res.statusCode = err ? 500 : 404
      res.end()
    }),
  )
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`
  // A function, because the count is still 0 when serve returns and rises only with the calls.
  return { base, created: () => created }
}

describe('stand-in middleware', () => {
  it('gives calls that arrive while the stand-in loads one and the same stand-in', async () => {
    const { base, created } = await serve()
    const answers = await Promise.all(['/auth/oauth/token', '/oms/version/new/version/hint', '/kernel/user/channel/info'].map((p) => call(base + p).then((r) => r.text)))
    expect(answers).toEqual(['1', '1', '1'])
    expect(created()).toBe(1)
  })

  it('tries a failed load again on the next call and leaves other paths alone', async () => {
    const { base } = await serve(1)
    expect((await call(`${base}/kernel/x`)).status).toBe(500)
    // The answer is 1 and not 2, because the failed load threw before it raised the count.
    expect((await call(`${base}/kernel/x`)).text).toBe('1')
    expect((await call(`${base}/assets/app.js`)).status).toBe(404)
  })
})

describe('frame headers', () => {
  it('go with every answer: pages, assets and the stand-in', async () => {
    const mw = standinMiddleware(async () => ({ createStandin: () => ({ app: { fetch: () => new Response('{}') } }) }))
    server = createServer((req, res) =>
      frameHeaders(req as never, res, () =>
        mw(req as never, res, () => {
          res.statusCode = 200
          res.end('<html></html>')
        }),
      ),
    )
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
    const base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`
    for (const path of ['/', '/index.html', '/assets/app.js', '/kernel/user/channel/info']) {
      // The body is drained unread so that the response can finish and the connection does not
      // hold up closing the server. Node gives header names in lower case.
      const headers = await new Promise<Record<string, unknown>>((resolve, reject) => get(base + path, (res) => (res.resume(), resolve(res.headers))).on('error', reject))
      expect(headers['content-security-policy'], path).toBe("frame-ancestors 'none'")
      expect(headers['x-frame-options'], path).toBe('DENY')
    }
  })
})

describe('asset cache', () => {
  it.each([
    ['/assets/home-jc8f1Jfd.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-CG2Oyap2.css', 'public, max-age=31536000, immutable'],
    // the document and the files without a content name are asked for again each time
    ['/', undefined],
    ['/index.html', undefined],
    ['/static/iconfont.ttf', undefined],
    ['/kernel/user/channel/info', undefined],
  ])('%s: %s', async (path, cacheControl) => {
    server = createServer((req, res) => assetCache(req as never, res, () => res.end()))
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
    const base = `http://127.0.0.1:${(server!.address() as AddressInfo).port}`
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => get(base + path, (res) => (res.resume(), resolve(res.headers))).on('error', reject))
    expect(headers['cache-control']).toBe(cacheControl)
  })
})

describe('the demo accounts', () => {
  const readme = readFileSync('README.md', 'utf8')
  // Splitting at blank lines makes the heading part 0 and the table part 1, so the table must come
  // directly after the heading. In its rows the leading bar leaves cell 0 empty, which puts the
  // account in cell 2 and the phone in cell 4.
  const table = readme.slice(readme.indexOf('## Demo accounts of the stand-in server')).split('\n\n')[1]
  // the README's rows past the head: account and phone, "–" where there is none
  const rows = table
    .split('\n')
    .slice(2)
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .map((cells) => ({ account: cells[2] === '–' ? '' : cells[2], phone: cells[4] }))

  it('are the README\'s, each in the banner npm start prints, and each signs in to the stand-in with its phone', () => {
    expect(rows.length).toBeGreaterThan(5)
    // The comparison includes the order, so a row moved in only one of the two lists fails too.
    expect(DEMO_ACCOUNTS.map(({ account, phone }) => ({ account, phone }))).toEqual(rows)
    const banner = accountsBanner()
    const { users } = createStandin().state()
    for (const { account, phone } of DEMO_ACCOUNTS) {
      const line = banner.split('\n').find((l) => l.includes(phone))
      expect(line, phone).toBeDefined()
      // An entry without an account has no user name to look up; its phone in the banner is all
      // that is checked.
      if (!account) continue
      expect(line).toContain(account)
      expect(users.find((u) => u.sysUser.username === account), account).toMatchObject({ password: 'Demo@123', sysUser: { phone } })
    }
  })
})
