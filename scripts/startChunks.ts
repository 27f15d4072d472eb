import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// How the build cuts the code the first screens load into files (see vite.config.ts).

export type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; code: string | null } | null
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The component folders a module names in its imports from 'vant' (showLoadingToast is the toast's). */
export function vantImports(code: string): string[] {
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
export function staticClosure(graph: ModuleGraph, from: string, vant: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    for (const dep of info?.importedIds ?? []) {
      if (dep !== `${vant}index.mjs`) todo.push(dep)
      else for (const dir of vantImports(info?.code ?? '')) todo.push(`${vant}${dir}/index.mjs`)
    }
  }
  return seen
}

/** The chunk of the dealer's home and what only it and later pages use. */
const HOME_CHUNK = 'home'

/**
 * Each first screen, with the blocks and libraries only it and later pages use, is one chunk: left
 * to itself the bundler cuts the home into some thirty files, each a round trip before the first
 * banner and a preload link the start adds on the main thread (about half a millisecond each).
 * - the home: what the sign-in page loads stays out of it (the entry, the sign-in page, and what the
 *   entry loads on its own, such as the overlays when idle), so the first screen carries no more;
 * - the trainee's home: what it shares with the dealer's home is in the home's chunk;
 * - the sign-in page: what it uses beyond the entry and the homes.
 * Each page stays the route's own chunk, which the size report finds by its route.
 */
export function startChunks(root: string): (id: string, ctx: ModuleGraph) => string | null {
  const vant = resolve(root, 'node_modules/vant/es') + '/'
  const closure = (graph: ModuleGraph, from: string) => staticClosure(graph, from, vant)
  let groups: [string, Set<string>][] | null = null
  return (id, ctx) => {
    if (!groups) {
      const src = (path: string) => resolve(root, 'src', path)
      const app = closure(ctx, src('main.ts'))
      const routes = src('config/pageComponents.ts')
      const login = src('pages/login/index.vue')
      const loginAll = closure(ctx, login)
      const startup = new Set([...app, ...loginAll])
      for (const m of app) {
        if (m === routes) continue
        for (const dep of ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? []) for (const d of closure(ctx, dep)) startup.add(d)
      }
      // a page's closure less the page, which stays the route's own chunk, and less what lies `apart`
      const own = (page: string, all: Set<string>, apart: Set<string>) => new Set([...all].filter((m) => m !== page && !apart.has(m)))
      const homePage = src('pages/index/index.vue')
      const traineePage = src('pages/student/studentIndex/index.vue')
      const homeAll = closure(ctx, homePage)
      const traineeAll = closure(ctx, traineePage)
      const home = own(homePage, homeAll, startup)
      const trainee = own(traineePage, traineeAll, new Set([...startup, ...home]))
      // the overlays load when the first page is idle, the home uses their popup: one file for both
      const ui = src('platform/ui/vant.ts')
      const overlays = own(ui, closure(ctx, ui), app)
      // what the homes share with the sign-in page stays in files of its own, or the homes would load all of it
      const signin = own(login, loginAll, new Set([...app, ...overlays, ...homeAll, ...traineeAll]))
      groups = [
        ['overlays', overlays],
        [HOME_CHUNK, home],
        ['trainee', trainee],
        ['signin', signin],
      ]
    }
    return groups.find(([, members]) => members.has(id))?.[0] ?? null
  }
}

/**
 * The first line that has V8 compile every function of a file while the file streams in, on a
 * background thread. The entry's code runs at start almost whole, and the home's chunk in the home's
 * first frame: compiled lazily, a function at its first call, that took half their time on the main
 * thread. The other chunks run a part of their code at a time and compile lazily.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

type Bundle = Record<string, { type: 'chunk'; name: string; isEntry: boolean; code: string } | { type: 'asset' }>

/** Puts the hint on the first line of the entry and of the home's chunk, above what the bundler adds at the top. */
export const compileHints: Plugin = {
  name: 'compile-hints',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const file of Object.values(bundle as unknown as Bundle)) {
        if (file.type === 'chunk' && (file.isEntry || file.name === HOME_CHUNK)) file.code = `${COMPILE_HINT}\n${file.code}`
      }
    },
  },
}
