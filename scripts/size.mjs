// Gzip size of what the sign-in page loads (entry JS and CSS, their static imports,
// and the sign-in page's own chunks), what one more route costs the entry, and the largest
// page chunk, after a build.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 80
// the only pages the entry may load on its own: the start, sign-in and the home
const FIRST_SCREENS = ['src/components/kswScreen/index.vue', 'src/pages/login/index.vue', 'src/pages/index/index.vue']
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

// The loader table of the other pages is a chunk of its own: the entry must import no page beyond
// the first screens, or each new page would add its loader to what the sign-in page loads.
const isPage = (k) => /^src\/(pages|components)\/.*\.vue$/.test(k) && k !== 'src/components/PagePlaceholder.vue'
const entryPages = new Set([...closure(entryKey)].flatMap((k) => manifest[k].dynamicImports ?? []).filter(isPage))
const pagesInEntry = [...entryPages].filter((k) => !FIRST_SCREENS.includes(k))

// What is left in the entry per route is its row in the page table (name, title, flags):
// the gzip bytes the entry sheds when one row is taken out, averaged over the rows.
function routeCost() {
  const code = readFileSync(join(dist, manifest[entryKey].file))
  const text = code.toString('utf8')
  const starts = [...text.matchAll(/\{path:[`'"]/g)].map((m) => m.index)
  if (starts.length < 2) return null
  const full = gzipSync(code).length
  const step = Math.max(1, Math.floor((starts.length - 1) / 40))
  let sum = 0
  let n = 0
  for (let i = 0; i + 1 < starts.length; i += step) {
    sum += full - gzipSync(text.slice(0, starts[i]) + text.slice(starts[i + 1])).length
    n++
  }
  return { rows: starts.length, bytes: sum / n }
}
const perRoute = routeCost()

const kb = (b) => (b / 1024).toFixed(1)
console.log(`sign-in page loads: ${kb(loginBytes)} KB gzip in ${loginFiles.size} files (budget ${BUDGET_KB} KB)`)
if (perRoute) console.log(`one more route costs the entry: ${perRoute.bytes.toFixed(0)} bytes gzip, its row in the page table (${perRoute.rows} rows; pages the entry loads itself: ${entryPages.size})`)
console.log(`home loads beyond the entry: ${kb(homeBytes)} KB gzip in ${homeFiles.length} files`)
console.log(`largest page chunk: ${largest.key} ${kb(largest.bytes)} KB gzip`)
console.log(`page chunks: ${pageKeys.length}`)
let failed = false
if (loginBytes > BUDGET_KB * 1024) {
  console.error(`over budget by ${kb(loginBytes - BUDGET_KB * 1024)} KB`)
  failed = true
}
if (!perRoute) {
  console.error('the page table was not found in the entry')
  failed = true
}
if (pagesInEntry.length) {
  console.error(`the entry loads pages beyond the first screens, so each new page adds to it: ${pagesInEntry.join(', ')}`)
  failed = true
}
// V8 reads the compile hint only on a file's first line (scripts/startChunks.ts)
const unhinted = [manifest[entryKey].file, ...homeFiles.filter((f) => /\/home-[^/]*\.js$/.test(f))].filter(
  (f) => readFileSync(join(dist, f), 'utf8').split('\n', 1)[0] !== '//# allFunctionsCalledOnLoad',
)
if (unhinted.length) {
  console.error(`the compile hint is not the first line of: ${unhinted.join(', ')}`)
  failed = true
}
if (notLazy.length) {
  console.error(`pages bundled eagerly instead of as their own chunk: ${notLazy.join(', ')}`)
  failed = true
}
process.exit(failed ? 1 : 0)
