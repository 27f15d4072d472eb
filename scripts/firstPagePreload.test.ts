/*
 * Checks both halves of the first-page preload without a build: how a page's files are collected
 * from the bundle, and what the generated inline script does in a document. The first half feeds
 * hand-made chunks to `firstPageFiles`; the second runs the script text against `location` and
 * `document`, so it needs a DOM environment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { firstPageFiles, preloadScript } from './firstPagePreload.ts'

const SRC = '/app/src'
/**
 * The defaults describe a shared chunk: a null `facadeModuleId` yields no route, so such a chunk
 * is reached through imports only.
 */
const chunk = (fileName: string, o: { id?: string; entry?: boolean; dynamic?: boolean; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: !!o.entry,
  isDynamicEntry: !!o.dynamic,
  facadeModuleId: o.id ?? null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

// a page importing a shared block, which imports the entry (as every chunk does) and a helper
const bundle = [
  chunk('assets/index-entry.js', { id: '/app/index.html', entry: true, css: ['assets/index-entry.css'] }),
  chunk('assets/login-1.js', { id: `${SRC}/pages/login/index.vue`, dynamic: true, imports: ['assets/index-entry.js', 'assets/sms-2.js'], css: ['assets/login-1.css'] }),
  chunk('assets/sms-2.js', { imports: ['assets/index-entry.js', 'assets/phone-3.js'], css: ['assets/sms-2.css'] }),
  chunk('assets/phone-3.js', { imports: ['assets/sms-2.js'] }),
  chunk('assets/mine-4.js', { id: `${SRC}/pages/mine/index.vue`, dynamic: true, imports: ['assets/phone-3.js'] }),
]

describe('the first page files', () => {
  it("lists a listed page's chunks depth first, then their stylesheets, an import's before its importer's; never the entry, never an unlisted page", () => {
    // From `login-1` the walk skips the entry, takes `sms-2`, then `phone-3`, whose import back to
    // `sms-2` stops because that file is already listed. `pages/index/index` has no chunk here, so
    // it gets no key.
    expect(firstPageFiles(bundle, SRC, ['pages/login/index', 'pages/index/index'])).toEqual({
      'pages/login/index': ['assets/login-1.js', 'assets/sms-2.js', 'assets/phone-3.js', 'assets/sms-2.css', 'assets/login-1.css'],
    })
  })
})

describe('the inline script', () => {
  const files = { 'pages/login/index': ['assets/login-1.js', 'assets/login-1.css'], 'components/kswScreen/index': ['assets/screen-5.js'] }
  // The hash is set first because the script reads it as it runs. `getAttribute` returns the href
  // as written, where the `href` property would give an absolute address.
  const run = (hash: string) => {
    location.hash = hash
    new Function(preloadScript(files, 'components/kswScreen/index', '/'))()
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
  }
  // The script appends to the shared document, so links left behind would show up in the next
  // case's result.
  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  it.each([
    ['the page of the address, its query left out', '#/pages/login/index?from=x', [['modulepreload', '/assets/login-1.js'], ['stylesheet', '/assets/login-1.css']]],
    ['the entry page for a bare address', '', [['modulepreload', '/assets/screen-5.js']]],
    ['nothing for any other page', '#/pages/mine/index', []],
  ])('adds %s', (_case, hash, links) => {
    expect(run(hash)).toEqual(links)
  })
})
