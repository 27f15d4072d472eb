/*
 * Guards the names of the globally registered components: a page that declares the same name in
 * its setup script would get its own value in the template instead. The test loads the .vue files
 * under src as plain text, collects declared names with regular expressions and compares them with
 * the registered tags in camel case.
 */
import { describe, expect, it } from 'vitest'
import { camelize } from 'vue'
import { GLOBAL_COMPONENTS } from './globals'

/**
 * Import paths of the global components; a default import that ends in one of them is the
 * component itself and is not counted.
 */
const GLOBAL_FILES = ['/components/loading', '/components/kswIcon', '/components/permission']

/** Top-level names a setup script declares: variables, functions, imports. */
function declared(source: string): Set<string> {
  // A file without a setup script gives an empty string, and so an empty set.
  const script = /<script setup[^>]*>([\s\S]*?)<\/script>/.exec(source)?.[1] ?? ''
  const names = new Set<string>()
  // With the m flag, ^ matches at each line start, so only unindented declarations count and
  // locals inside functions do not.
  for (const m of script.matchAll(/^(?:const|let|var|function|async function)\s+(\w+)/gm)) names.add(m[1])
  // In "{ a: b }" the declared name is b, the part after the last colon.
  for (const m of script.matchAll(/^(?:const|let|var)\s+\{([^}]*)\}/gm)) for (const n of m[1].split(',')) names.add(n.split(':').pop()!.trim())
  // importing the global component itself is no clash
  const own = (from: string) => Object.values(GLOBAL_FILES).some((f) => from.endsWith(f))
  for (const m of script.matchAll(/^import\s+(\w+)[^'\n]*from '([^']+)'/gm)) if (!own(m[2])) names.add(m[1])
  // In "x as y" the local name is y, the part after " as ".
  for (const m of script.matchAll(/^import\s+(?:\w+\s*,\s*)?\{([^}]*)\}/gm)) for (const n of m[1].split(',')) names.add(n.split(' as ').pop()!.trim())
  return names
}

describe('global components', () => {
  it('no page or component declares a name that would hide one in its template', () => {
    const hidden = Object.keys(GLOBAL_COMPONENTS).map((tag) => camelize(tag))
    const sources = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })
    // If the glob matched nothing there would be no clashes either, and the test would pass
    // without checking a file.
    expect(Object.keys(sources).length).toBeGreaterThan(262)
    const clashes = Object.entries(sources).flatMap(([file, source]) => {
      const names = declared(source)
      // Both spellings count: for "loading-overlay" these are loadingOverlay and LoadingOverlay.
      return hidden.filter((n) => names.has(n) || names.has(n[0].toUpperCase() + n.slice(1))).map((n) => `${file}: ${n}`)
    })
    expect(clashes).toEqual([])
  })

  it('sees a clash where there is one', () => {
    expect(declared("<script setup lang=\"ts\">\nconst loadingOverlay = useLoading('x')\n</script>").has('loadingOverlay')).toBe(true)
  })
})
