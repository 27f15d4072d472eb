// The first page's files load beside the entry script instead of after it: a small script in
// index.html reads the page from the address and adds the links the entry would add later
// (the entry's loader then finds them in place and adds nothing).
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** Route of a page chunk (`src/pages/login/index.vue` -> `pages/login/index`), or null. */
export function routeOf(moduleId: string | null, srcDir: string): string | null {
  if (!moduleId || !moduleId.startsWith(srcDir) || !moduleId.endsWith('.vue')) return null
  return moduleId.slice(srcDir.length).replace(/^\//, '').replace(/\.vue$/, '')
}

/**
 * The files each page needs before it can draw, in the order the entry's loader asks for them:
 * the page's static imports (depth first, the entry left out), then their stylesheets, an import's
 * before its importer's, as the cascade expects.
 */
export function firstPageFiles(chunks: ChunkLike[], srcDir: string, pages: readonly string[]): Record<string, string[]> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const out: Record<string, string[]> = {}
  for (const chunk of chunks) {
    const route = routeOf(chunk.facadeModuleId, srcDir)
    if (!chunk.isDynamicEntry || !route || !pages.includes(route)) continue
    const js: string[] = []
    const css: string[] = []
    const visit = (c: ChunkLike) => {
      if (c.isEntry || js.includes(c.fileName)) return
      js.push(c.fileName)
      for (const dep of c.imports) {
        const d = byName.get(dep)
        if (d) visit(d)
      }
      for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
    }
    visit(chunk)
    out[route] = [...js, ...css]
  }
  return out
}

/** The inline script: looks the address's page up and adds a modulepreload or stylesheet link per file. */
export function preloadScript(files: Record<string, string[]>, entryPage: string, base: string): string {
  const names = [...new Set(Object.values(files).flat())]
  const table = Object.fromEntries(Object.entries(files).map(([route, list]) => [route, list.map((f) => names.indexOf(f))]))
  return (
    `(function(){var n=${JSON.stringify(names)},t=${JSON.stringify(table)};` +
    `var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryPage)},d=t[r];if(!d)return;` +
    `for(var i=0;i<d.length;i++){var f=n[d[i]],l=document.createElement('link');` +
    `if(/\\.css$/.test(f))l.rel='stylesheet';else{l.rel='modulepreload';l.crossOrigin=''}` +
    `l.href=${JSON.stringify(base)}+f;document.head.appendChild(l)}})()`
  )
}

/** Adds the first page's links for `pages` (the pages a start can open without a navigation first). */
export function firstPagePreload(srcDir: string, pages: readonly string[], entryPage: string): Plugin {
  let base = '/'
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks = Object.values(ctx.bundle).filter((c): c is ChunkLike & (typeof ctx.bundle)[string] => c.type === 'chunk')
        const files = firstPageFiles(chunks as unknown as ChunkLike[], srcDir, pages)
        if (!Object.keys(files).length) return
        return [{ tag: 'script', children: preloadScript(files, entryPage, base), injectTo: 'head' }]
      },
    },
  }
}
