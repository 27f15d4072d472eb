import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
    srv.on('error', reject)
  })
}

/** Serves the built app (dist/) with a stand-in of its own on a free loopback port. */
async function startServer(servers: ChildProcess[]): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort()
    const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      // with CI set, vite colours the port in its banner and the match below would never see it
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: undefined },
    })
    servers.push(server)
    // one server per worker of the same project: vite's lock against a second one is bypassed.
    // the server names its address once it holds the port; a port taken meanwhile ends it instead
    let giveUp: ReturnType<typeof setTimeout> | undefined
    const listening = await new Promise<boolean>((resolve) => {
      let out = ''
      server.stdout!.on('data', (chunk: Buffer) => {
        // eslint-disable-next-line no-control-regex
        out += chunk.toString().replace(/\x1b\[[0-9;]*m/g, '')
        if (out.includes(`:${port}`)) resolve(true)
      })
      server.once('exit', () => resolve(false))
      giveUp = setTimeout(() => resolve(false), 30000)
    })
    // a pending give-up timer would keep the runner from exiting after a short run
    clearTimeout(giveUp)
    server.stdout!.resume()
    if (listening) {
      const base = `http://127.0.0.1:${port}`
      const res = await fetch(`${base}/__standin/pageviews`)
      if (res.ok) return base
    }
    server.kill()
    if (attempt >= 3) throw new Error('preview server did not start')
  }
}

/** One server per worker, so the stand-in state of one road file never meets another's. */
export default async function setup(project: TestProject) {
  const servers: ChildProcess[] = []
  const stop = () => servers.forEach((s) => s.kill())
  try {
    const bases = await Promise.all(Array.from({ length: project.config.maxWorkers }, () => startServer(servers)))
    project.provide('baseUrls', bases)
  } catch (err) {
    stop()
    throw err
  }
  return stop
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** the preview server of each worker, by `VITEST_POOL_ID` - 1 */
    baseUrls: string[]
  }
}
