import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { manifestOutsideDist, refuseDevSecrets } from './scripts/buildGuards.ts'
import { standinPlugin } from './scripts/standinPlugin.ts'
import { vantIconFont, vantStyles } from './scripts/vantStyles.ts'

const require = createRequire(import.meta.url)
const root = fileURLToPath(new URL('.', import.meta.url))
const vueVersion: string = require('vue/package.json').version
const viteVersion: string = require('vite/package.json').version

/** Layout units: 750 rpx are the app's width (see --rpx in styles.css). */
const rpx: Plugin = {
  name: 'rpx-units',
  enforce: 'pre',
  transform(code, id) {
    if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return null
    // only touch style blocks and stylesheets, never script or template text
    if (id.endsWith('.css') || /type=style/.test(id)) {
      return { code: code.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)'), map: null }
    }
    return null
  },
}

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; code: string | null } | null
}

const VANT = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The component folders a module names in its imports from 'vant' (showLoadingToast is the toast's). */
function vantImports(code: string): string[] {
  const dirs: string[] = []
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]
      if (/^[A-Z]/.test(name)) dirs.push(kebab(name))
      const call = /^(?:show|close)(?:Loading|Success|Fail|Confirm)?([A-Z]\w*)$/.exec(name)
      if (call) dirs.push(kebab(call[1]))
    }
  }
  return dirs
}

/**
 * Every module a module pulls in through static imports, itself included. An import from the
 * 'vant' index counts as an import of the components it names: the index reaches every component.
 */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    for (const dep of info?.importedIds ?? []) {
      if (dep !== `${VANT}index.mjs`) todo.push(dep)
      else for (const dir of vantImports(info?.code ?? '')) todo.push(`${VANT}${dir}/index.mjs`)
    }
  }
  return seen
}

/**
 * The home, with the blocks and libraries only it and later pages use, is one chunk: left to
 * itself the bundler cuts it into some thirty files, each a round trip before the first banner.
 * What the sign-in page loads stays out of it (the entry, the sign-in page, and what the entry
 * loads on its own, such as the overlays when idle), so the first screen carries no more.
 */
function startChunks(): (id: string, ctx: ModuleGraph) => string | null {
  let home: Set<string> | null = null
  let overlays: Set<string> | null = null
  return (id, ctx) => {
    if (!home || !overlays) {
      const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
      const app = staticClosure(ctx, src('main.ts'))
      const routes = src('config/pageComponents.ts')
      const startup = new Set([...app, ...staticClosure(ctx, src('pages/login/index.vue'))])
      for (const m of app) {
        if (m === routes) continue
        for (const dep of ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? []) for (const d of staticClosure(ctx, dep)) startup.add(d)
      }
      const page = src('pages/index/index.vue')
      // the page itself stays the route's own chunk, which the size report finds by its route
      home = new Set([...staticClosure(ctx, page)].filter((m) => m !== page && !startup.has(m)))
      // the overlays load when the first page is idle, the home uses their popup: one file for both
      const ui = src('platform/ui/vant.ts')
      overlays = new Set([...staticClosure(ctx, ui)].filter((m) => m !== ui && !app.has(m)))
    }
    if (overlays.has(id)) return 'overlays'
    return home.has(id) ? 'home' : null
  }
}

export default defineConfig({
  // unit tests need no component styles
  plugins: [
    refuseDevSecrets(),
    vue(),
    rpx,
    ...(process.env.VITEST ? [] : [vantIconFont(root), vantStyles(root)]),
    standinPlugin(),
    // the size report reads it; it has no place on the web server
    manifestOutsideDist(fileURLToPath(new URL('./.vite/manifest.json', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VUE_VERSION__: JSON.stringify(vueVersion),
    __VITE_VERSION__: JSON.stringify(viteVersion),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'app', tags: ['$initial'], priority: 1 }, { name: startChunks(), includeDependenciesRecursively: false }] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
})
