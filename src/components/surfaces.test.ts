/*
 * Enforces the folder rule by reading the source tree as text, without mounting a component. Globs
 * supply paths and raw contents, and routes, glob keys and import targets are all brought to the
 * form "/src/…" so that they compare as plain strings. One test goes from each folder's .vue files
 * to its index.ts, another scans the sources for imports reaching into a folder, and the last
 * tries that scan on sample lines.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/config/pages'

// A component folder is used through its index.ts: the folder names its components and their
// types there, and the rest of the app imports the folder, never one of its .vue files.

/** Component .vue files that are routes: opened by their address, loaded by the page table. */
const ROUTES = new Set(pageTable.map((r) => `/src/${r.path}.vue`).filter((f) => f.startsWith('/src/components/')))

/** "/src/components/<Folder>/…" -> "<Folder>", else null. */
const folderOf = (file: string) => /^\/src\/components\/([^/]+)\//.exec(file)?.[1] ?? null

/** The file an import names, as "/src/…" (relative and "@/" paths; packages give null). */
function resolved(target: string, importer: string): string | null {
  if (target.startsWith('@/')) return `/src/${target.slice(2)}`
  if (!target.startsWith('.')) return null
  // Dropping the file name leaves the importer's directory: from
  // /src/components/PopupCenter/index.vue, "../kswDialog/CentrePanel.vue" pops PopupCenter and
  // gives /src/components/kswDialog/CentrePanel.vue. The empty first part restores the leading
  // slash on joining.
  const parts = importer.split('/').slice(0, -1)
  for (const part of target.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.') parts.push(part)
  }
  return parts.join('/')
}

/** Imports of a component folder's .vue file from outside that folder. */
function deepImports(source: string, importer: string): string[] {
  // Each match fills one of the two groups, static "from" or dynamic import(), hence the fallback;
  // the pattern relies on single quotes.
  const targets = [...source.matchAll(/\bfrom\s+'([^']+)'|\bimport\(\s*'([^']+)'\s*\)/g)].map((m) => m[1] ?? m[2])
  return targets.filter((target) => {
    const file = resolved(target, importer)
    if (!file?.endsWith('.vue') || ROUTES.has(file)) return false
    const folder = folderOf(file)
    // A page has folder null, which differs from every component folder. The null check keeps a
    // component's import of a .vue file outside src/components from counting.
    return folder !== null && folder !== folderOf(importer)
  })
}

/**
 * Only the keys are used, so no module is loaded. The pattern needs a folder level, which is why
 * folderOf cannot give null below.
 */
const files = Object.keys(import.meta.glob('/src/components/*/**/*'))
const folders = [...new Set(files.map((f) => folderOf(f)!))].sort()
const surfaces = import.meta.glob<string>('/src/components/*/index.ts', { query: '?raw', import: 'default', eager: true })

describe('component folders', () => {
  it('are all seen', () => {
    // A floor guards against a glob that matches too little and would leave the folder tests with
    // few or no cases.
    expect(folders.length).toBeGreaterThanOrEqual(44)
  })

  it.each(folders)('%s names its surface in index.ts, with every component that is no route', (folder) => {
    const surface = surfaces[`/src/components/${folder}/index.ts`]
    // Fails with the file's name when index.ts is absent, before the text search below would throw
    // on undefined.
    expect(surface, `${folder}/index.ts`).toBeTypeOf('string')
    const components = files.filter((f) => folderOf(f) === folder && f.endsWith('.vue') && !ROUTES.has(f))
    const named = components.filter((f) => surface.includes(`from './${f.slice(`/src/components/${folder}/`.length)}'`))
    // Comparing lists rather than counts makes a failure show which components are not named.
    expect(named).toEqual(components)
  })

  it('are imported by the folder, never by the path of one of their .vue files', () => {
    const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.ts'], { query: '?raw', import: 'default', eager: true })
    expect(Object.keys(sources).length).toBeGreaterThan(500)
    const deep = Object.entries(sources).flatMap(([file, source]) => deepImports(source, file).map((target) => `${file}: ${target}`))
    expect(deep).toEqual([])
  })

  it.each([
    ['a page, a component file by its path', "import PagedList from '@/components/PagedList/index.vue'", '/src/pages/a/b.vue', true],
    ['a page, a part of a folder by its path', "import { x } from 'y'\nimport FeeCard from '@/components/ContractFee/FeeCard.vue'", '/src/pages/a/b.vue', true],
    ['an async component by its path', "defineAsyncComponent(() => import('@/components/RichText/index.vue'))", '/src/pages/a/b.vue', true],
    ['one folder, a part of another by a relative path', "import CentrePanel from '../kswDialog/CentrePanel.vue'", '/src/components/PopupCenter/index.vue', true],
    ['a page, the folder', "import PagedList, { type PagedListHandle } from '@/components/PagedList'", '/src/pages/a/b.vue', false],
    ['a folder, its own part', "import CentrePanel from './CentrePanel.vue'", '/src/components/kswDialog/index.vue', false],
    ['a page, a rule module of a folder', "import { webViewUrl } from '@/components/Notice/openLink'", '/src/pages/a/b.vue', false],
    ['the page table, a route among the components', "() => import('@/components/kswScreen/index.vue')", '/src/config/pageComponents.ts', false],
    ['a page, its own part', "import Row from './components/Row.vue'", '/src/pages/a/b.vue', false],
  ])('the scan tells apart %s', (_name, source, importer, deep) => {
    expect(deepImports(source, importer).length > 0).toBe(deep)
  })
})
