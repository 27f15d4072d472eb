// Lighthouse scores (mobile, default throttling) of the sign-in page and of the dealer's home,
// on the built app (dist/) served with the stand-in, in Debian's Chromium.
//   npm run build && npm run lighthouse [-- --runs=3 --details --cold --save=DIR]
import { spawn, execSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

const args = process.argv.slice(2)
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 1)
const details = args.includes('--details')
// --cold drops the HTTP cache after the sign-in, so the home loads the app's files again
const cold = args.includes('--cold')
// --save=DIR keeps each report as JSON, for a look at Lighthouse's diagnostics
const saveDir = args.find((a) => a.startsWith('--save='))?.slice(7)
const DEALER = { account: '800001', password: 'Demo@123' }

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
    srv.on('error', reject)
  })
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

async function waitFor(url, what, timeout = 30000) {
  const deadline = Date.now() + timeout
  for (;;) {
    try {
      const res = await fetch(url)
      if (res.ok) return res
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${what} did not start`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

const children = []
function stopAll() {
  for (const c of children) if (c.exitCode === null) c.kill()
}
process.on('exit', stopAll)
process.on('SIGINT', () => process.exit(130))

async function startPreview() {
  if (!existsSync('dist/index.html')) throw new Error('no build in dist/: run npm run build first')
  const port = await freePort()
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  children.push(child)
  const base = `http://127.0.0.1:${port}`
  await waitFor(`${base}/__standin/pageviews`, 'preview server')
  return base
}

async function startChromium() {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-chromium-'))
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
  ]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const child = spawn(chromiumPath(), [...flags, 'about:blank'], { stdio: 'ignore' })
  children.push(child)
  await waitFor(`http://127.0.0.1:${port}/json/version`, 'Chromium')
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill()
      await exited
    }
    // its helper processes may still be writing the profile for a moment
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
    } catch {
      // a leftover folder in the temp dir does no harm
    }
  }
  return { port, stop }
}

/**
 * Signs in through the app as a user would. The home is then audited with the storage and the
 * HTTP cache the sign-in left (the app's own files are on the phone; what loads is the home's calls).
 */
async function signIn(cdpPort, base) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`)
  const context = browser.contexts()[0]
  const page = await context.newPage()
  await page.goto(base)
  await page.getByText('密码登录').click()
  await page.getByPlaceholder('请输入您的账号').fill(DEALER.account)
  await page.getByPlaceholder('请输入密码').fill(DEALER.password)
  await page.locator('.consent__tick').click()
  await page.locator('.login__submit').click()
  await page.waitForFunction(() => location.hash.replace(/^#\/?/, '').startsWith('pages/index/index'), null, { timeout: 15000 })
  if (cold) await (await context.newCDPSession(page)).send('Network.clearBrowserCache')
  await page.goto('about:blank')
  await page.close()
  await browser.close()
}

async function audit(cdpPort, url, keepStorage) {
  const result = await lighthouse(url, {
    port: cdpPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    disableStorageReset: keepStorage,
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  return result.lhr
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']
const score = (lhr, id) => Math.round((lhr.categories[id].score ?? 0) * 100)

function printDetails(lhr) {
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id].auditRefs) {
      const a = lhr.audits[ref.id]
      if (ref.weight > 0 && a.score !== null && a.score < 1) console.log(`    ${id}: ${a.id} (${a.score}) ${a.displayValue ?? ''}`)
    }
  }
  const tasks = lhr.audits['long-tasks']?.details?.items ?? []
  for (const t of tasks.slice(0, 5)) console.log(`    long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms: ${t.url}`)
  const bootup = lhr.audits['bootup-time']?.details?.items ?? []
  for (const b of bootup.slice(0, 5)) console.log(`    script ${b.url}: ${Math.round(b.total)} ms (eval ${Math.round(b.scripting)} ms)`)
}

async function main() {
  const base = await startPreview()
  const pages = [
    { name: 'sign-in', url: `${base}/#/pages/login/index`, signedIn: false },
    { name: 'home', url: `${base}/#/pages/index/index`, signedIn: true },
  ]
  const results = []
  for (let run = 1; run <= runs; run++) {
    for (const p of pages) {
      // A fresh browser for each audit, so nothing of the last one is warm.
      const browser = await startChromium()
      try {
        if (p.signedIn) await signIn(browser.port, base)
        const lhr = await audit(browser.port, p.url, p.signedIn)
        const scores = Object.fromEntries(CATEGORIES.map((id) => [id, score(lhr, id)]))
        results.push(scores)
        const tbt = Math.round(lhr.audits['total-blocking-time']?.numericValue ?? 0)
        console.log(`run ${run} ${p.name.padEnd(8)} ${CATEGORIES.map((id) => `${id} ${scores[id]}`).join('  ')}  (blocking ${tbt} ms)`)
        if (details) printDetails(lhr)
        if (saveDir) {
          mkdirSync(saveDir, { recursive: true })
          writeFileSync(join(saveDir, `${p.name}-${run}.json`), JSON.stringify(lhr))
        }
      } finally {
        await browser.stop()
      }
    }
  }
  const low = results.filter((r) => CATEGORIES.some((id) => r[id] < 95))
  if (low.length) console.log(`${low.length} of ${results.length} audits below 95`)
  return low.length === 0
}

main().then(
  (passed) => {
    stopAll()
    process.exit(passed ? 0 : 1)
  },
  (e) => {
    console.error(e)
    stopAll()
    process.exit(1)
  },
)
