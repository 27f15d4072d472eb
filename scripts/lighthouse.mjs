// Lighthouse scores (mobile, default throttling) of the sign-in page, the dealer's home and the
// trainee's home, then the accessibility of twenty pages of every area as they stand (a popup or a
// payment chooser open where named), on the built app (dist/) served with the stand-in, in Debian's Chromium.
//   npm run build && npm run lighthouse [-- --runs=3 --details --cold --save=DIR --only=NAME]
import { spawn, execSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { snapshot } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromium } from 'playwright-core'

const args = process.argv.slice(2)
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 1)
const details = args.includes('--details')
// --cold drops the HTTP cache after the sign-in, so the home loads the app's files again
const cold = args.includes('--cold')
// --save=DIR keeps each report as JSON, for a look at Lighthouse's diagnostics
const saveDir = args.find((a) => a.startsWith('--save='))?.slice(7)
// --only=NAME audits only the pages whose name holds NAME
const only = args.find((a) => a.startsWith('--only='))?.slice(7)
const DEALER = { account: '800001', password: 'Demo@123' }
const TRAINEE = { account: '800002', password: 'Demo@123' }
const PASS = 98
const MAX_BLOCKING_MS = 100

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
async function signIn(cdpPort, base, user = DEALER) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`)
  const context = browser.contexts()[0]
  const page = await context.newPage()
  await page.goto(base)
  await page.getByText('密码登录').click()
  await page.getByPlaceholder('请输入您的账号').fill(user.account)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  await page.locator('.consent__tick').click()
  await page.locator('.login__submit').click()
  const home = user === TRAINEE ? 'pages/student/studentIndex/index' : 'pages/index/index'
  await page.waitForFunction((h) => location.hash.replace(/^#\/?/, '').startsWith(h), home, { timeout: 15000 })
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

/**
 * Pages audited for accessibility alone, as a signed-in user sees them once their calls have
 * settled; `act` opens what the audit is about (a popup, a chooser) in the page first.
 */
const A11Y_PAGES = [
  { route: 'pages/replenish/card' },
  { route: 'pages/shopping/main' },
  { route: 'pages/pk/page' },
  { route: 'pages/student/train/theory' },
  { route: 'pages/returnvisit/index' },
  { route: 'pages/clue/page' },
  { route: 'pages/commission/page' },
  { route: 'pages/mine/levelup/apply' },
  { route: 'pages/install/order/create' },
  { route: 'pages/device/details/index?deviceId=QX2024010002&deviceOwner=1' },
  { route: 'pages/student/studentIndex/index', user: TRAINEE },
  { route: 'pages/student/join/basics/index', user: TRAINEE },
  { route: 'pages/device/details/use?deviceId=QX2024010001&bandDuration=190&totalFlow=1260', name: 'chart' },
  {
    route: 'pages/cloudBinBean/add',
    name: 'payment chooser',
    act: async (page) => {
      await page.locator('[data-test="amount"]').fill('300')
      await page.locator('[data-test="submit"]').click()
      await page.waitForSelector('.pay-type', { visible: true })
    },
  },
  {
    route: 'pages/index/index',
    // the demo dealer's administrator notice opens on the home
    name: 'home notice',
    act: (page) => page.waitForSelector('.msg', { visible: true }),
  },
  { route: 'pages/mine/index' },
  { route: 'pages/message/page' },
  { route: 'pages/inventory/index' },
  { route: 'pages/faq/nav' },
  { route: 'pages/unify/index' },
]

async function auditAccessibility(cdpPort, base, p) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${cdpPort}`, defaultViewport: { width: 412, height: 823, isMobile: true, hasTouch: true, deviceScaleFactor: 1.75 } })
  try {
    const page = await browser.newPage()
    await page.goto(`${base}/#/${p.route}`)
    await page.waitForNetworkIdle({ idleTime: 800, timeout: 20000 })
    if (p.act) {
      await p.act(page)
      await page.waitForNetworkIdle({ idleTime: 500, timeout: 20000 })
    }
    // the popups' transitions end before the page is looked at
    await new Promise((r) => setTimeout(r, 600))
    const result = await snapshot(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } }, flags: { logLevel: 'error' } })
    if (!result) throw new Error(`Lighthouse gave no result for ${p.route}`)
    return result.lhr
  } finally {
    await browser.disconnect()
  }
}

async function main() {
  const base = await startPreview()
  const pages = [
    { name: 'sign-in', url: `${base}/#/pages/login/index`, user: null },
    { name: 'home', url: `${base}/#/pages/index/index`, user: DEALER },
    { name: 'trainee', url: `${base}/#/pages/student/studentIndex/index`, user: TRAINEE },
  ].filter((p) => !only || p.name.includes(only))
  const failures = []
  for (let run = 1; run <= runs; run++) {
    for (const p of pages) {
      // A fresh browser for each audit, so nothing of the last one is warm.
      const browser = await startChromium()
      try {
        if (p.user) await signIn(browser.port, base, p.user)
        const lhr = await audit(browser.port, p.url, !!p.user)
        const scores = Object.fromEntries(CATEGORIES.map((id) => [id, score(lhr, id)]))
        const tbt = Math.round(lhr.audits['total-blocking-time']?.numericValue ?? 0)
        console.log(`run ${run} ${p.name.padEnd(8)} ${CATEGORIES.map((id) => `${id} ${scores[id]}`).join('  ')}  (blocking ${tbt} ms)`)
        if (scores.performance < PASS || tbt > MAX_BLOCKING_MS || CATEGORIES.slice(1).some((id) => scores[id] < 100)) failures.push(`${p.name} run ${run}`)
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
  const a11y = A11Y_PAGES.filter((p) => !only || (p.name ?? p.route).includes(only))
  if (a11y.length) {
    const browsers = new Map()
    try {
      for (const p of a11y) {
        const user = p.user ?? DEALER
        if (!browsers.has(user)) {
          const browser = await startChromium()
          browsers.set(user, browser)
          await signIn(browser.port, base, user)
        }
        const lhr = await auditAccessibility(browsers.get(user).port, base, p)
        const value = score(lhr, 'accessibility')
        console.log(`accessibility ${String(value).padStart(3)}  ${p.name ? `${p.name}: ` : ''}${p.route}`)
        if (value < PASS) failures.push(`accessibility of ${p.route}`)
        if (details || value < 100) printAccessibility(lhr)
      }
    } finally {
      for (const b of browsers.values()) await b.stop()
    }
  }
  if (failures.length) console.log(`below the bar: ${failures.join(', ')}`)
  return failures.length === 0
}

/** The failing accessibility audits, with the elements they name. */
function printAccessibility(lhr) {
  for (const ref of lhr.categories.accessibility.auditRefs) {
    const a = lhr.audits[ref.id]
    if (ref.weight === 0 || a.score === null || a.score === 1) continue
    console.log(`    ${a.id} (weight ${ref.weight})`)
    for (const item of (a.details?.items ?? []).slice(0, 6)) {
      const node = item.node ?? {}
      console.log(`      ${node.selector ?? ''}  ${(node.snippet ?? '').slice(0, 120)}  ${(node.explanation ?? '').split('\n')[1]?.trim() ?? ''}`)
    }
  }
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
