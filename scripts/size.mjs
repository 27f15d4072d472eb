// Gzip size of what the sign-in page loads (entry JS and CSS, their static imports,
// and the sign-in page's own chunks) and of the largest page chunk, after a build.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 120
const dist = 'dist'
// written outside dist/ by the build (scripts/buildGuards.ts), so it is never deployed
const manifestPath = join('.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('No build manifest: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

/** A chunk with everything it imports statically, JS and CSS. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}
const filesOf = (keys) => {
  const files = new Set()
  for (const key of keys) {
    const c = manifest[key]
    files.add(c.file)
    for (const css of c.css ?? []) files.add(css)
  }
  return files
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const loginKey = 'src/pages/login/index.vue'
const keys = new Set([...closure(entryKey), ...closure(loginKey)])
const loginFiles = filesOf(keys)
const loginBytes = [...loginFiles].reduce((sum, f) => sum + gz(f), 0)

const pageKeys = Object.keys(manifest).filter((k) => /^src\/(pages|components\/(kswScreen|kswPrivacy|webView|Notice))\/.*\.vue$/.test(k) && manifest[k].isDynamicEntry)
let largest = { key: '', bytes: 0 }
for (const key of pageKeys) {
  const bytes = [...filesOf([key])].reduce((s, f) => s + gz(f), 0)
  if (bytes > largest.bytes) largest = { key, bytes }
}
const notLazy = Object.keys(manifest).filter((k) => /^src\/pages\/.*\.vue$/.test(k) && !manifest[k].isDynamicEntry && !/\/components\//.test(k))

// the home's blocks build into a start chunk of their own, so its page chunk is only a shell:
// count what the home loads beyond the entry
const entryFiles = filesOf(closure(entryKey))
const homeFiles = [...filesOf(closure('src/pages/index/index.vue'))].filter((f) => !entryFiles.has(f))
const homeBytes = homeFiles.reduce((sum, f) => sum + gz(f), 0)

const kb = (b) => (b / 1024).toFixed(1)
console.log(`sign-in page loads: ${kb(loginBytes)} KB gzip in ${loginFiles.size} files (budget ${BUDGET_KB} KB)`)
console.log(`home loads beyond the entry: ${kb(homeBytes)} KB gzip in ${homeFiles.length} files`)
console.log(`largest page chunk: ${largest.key} ${kb(largest.bytes)} KB gzip`)
console.log(`page chunks: ${pageKeys.length}`)
let failed = false
if (loginBytes > BUDGET_KB * 1024) {
  console.error(`over budget by ${kb(loginBytes - BUDGET_KB * 1024)} KB`)
  failed = true
}
if (notLazy.length) {
  console.error(`pages bundled eagerly instead of as their own chunk: ${notLazy.join(', ')}`)
  failed = true
}
process.exit(failed ? 1 : 0)
