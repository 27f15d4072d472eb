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

const ACCOUNTS =
  '\n  演示账号 (stand-in server):\n' +
  '    经销商    账号 800001  密码 Demo@123  手机 13800000001\n' +
  '    学员      账号 800002  密码 Demo@123  手机 13800000002\n' +
  '    经销商二  账号 800033  密码 Demo@123  手机 13800000033\n' +
  '    须改密码  账号 800003  密码 Demo@123    须绑微信  账号 800004\n' +
  '    培训申请  手机 13900000005\n' +
  '    短信验证码 123456   二级密码 135790\n'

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
      server.httpServer?.once('listening', () => setTimeout(() => server.config.logger.info(ACCOUNTS), 50))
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
