import { createServer, type Connect, type Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'

const SERVED = /^\/(auth|kernel|oms|pcs|crm|eims|partner|kmj|__standin)(\/|$|\?)/

type Loader = (path: string) => Promise<Record<string, any>>

/**
 * No document of the app's origin may be framed: a page in the in-app web frame that navigates itself
 * to an address of this origin would run with the frame's same-origin rights. A deployment sends them too.
 */
export const FRAME_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
}

/** Sets the frame headers on every answer of the server, pages, assets and the stand-in alike. */
export const frameHeaders: Connect.NextHandleFunction = (_req, res, next) => {
  for (const [name, value] of Object.entries(FRAME_HEADERS)) res.setHeader(name, value)
  next()
}

export function standinMiddleware(load: Loader): Connect.NextHandleFunction {
  // one stand-in per server: calls that arrive while it loads wait for the same one
  let listener: Promise<ReturnType<typeof getRequestListener>> | null = null
  return async (req, res, next) => {
    if (!SERVED.test(req.url ?? '')) return next()
    try {
      listener ??= load('/standin/index.ts').then(
        ({ createStandin }) => getRequestListener(createStandin().app.fetch),
        (err: unknown) => {
          listener = null // a failed load is tried again by the next call
          throw err
        },
      )
      await (await listener)(req, res)
    } catch (err) {
      next(err)
    }
  }
}

/** The demo accounts of the stand-in, in the order of the README's table, which must list the same. */
export const DEMO_ACCOUNTS: ReadonlyArray<{ who: string; account: string; phone: string }> = [
  { who: '经销商', account: '800001', phone: '13800000001' },
  { who: '学员', account: '800002', phone: '13800000002' },
  { who: '经销商二', account: '800033', phone: '13800000033' },
  { who: '结业学员', account: '800061', phone: '13800000061' },
  { who: '逾期学员', account: '800062', phone: '13800000062' },
  { who: '须改密码', account: '800003', phone: '13800000003' },
  { who: '须绑微信', account: '800004', phone: '13800000004' },
  { who: '代理商', account: '800031', phone: '13800000031' },
  { who: '培训申请', account: '', phone: '13900000005' },
]

/** What `npm start` prints once it listens: every demo account, the SMS code and the secondary password. */
export function accountsBanner(): string {
  const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].length * 2))
  const rows = DEMO_ACCOUNTS.map(({ who, account, phone }) =>
    `    ${pad(who, 10)}${account ? `账号 ${account}  密码 Demo@123  ` : ' '.repeat(27)}手机 ${phone}\n`,
  )
  return `\n  演示账号 (stand-in server):\n${rows.join('')}    短信验证码 123456   二级密码 135790\n`
}

/**
 * The bundler names every file under /assets/ by its content, so a name never changes meaning: a phone
 * keeps them without asking again, and a new release brings new names (the document stays revalidated).
 */
export const assetCache: Connect.NextHandleFunction = (req, res, next) => {
  if (req.url?.startsWith('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
  next()
}

/** Mounts the stand-in business server on the app's own origin (dev server and preview). */
export function standinPlugin(): Plugin {
  return {
    name: 'standin',
    configureServer(server) {
      server.middlewares.use(frameHeaders)
      server.middlewares.use(standinMiddleware((p) => server.ssrLoadModule(p)))
      server.httpServer?.once('listening', () => setTimeout(() => server.config.logger.info(accountsBanner()), 50))
    },
    async configurePreviewServer(server) {
      // the built app has no module loader for the stand-in, so a bare one loads it
      const loader = await createServer({
        configFile: false,
        root: process.cwd(),
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, entries: [] },
        appType: 'custom',
        logLevel: 'error',
      })
      server.middlewares.use(frameHeaders)
      server.middlewares.use(assetCache)
      server.middlewares.use(standinMiddleware((p) => loader.ssrLoadModule(p)))
      server.httpServer?.once('close', () => void loader.close())
    },
  }
}
