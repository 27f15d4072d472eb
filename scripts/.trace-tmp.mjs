/*
 * Measures how a built page loads on a slowed processor and prints the long tasks with what ran
 * inside them. It serves the build, waits for the server, records a browser trace of one page
 * load, then reads the trace back from disk. With HOME_PAGE set it signs in first and measures the
 * home page, otherwise the login page.
 */
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
const port = 47124
/**
 * strictPort keeps vite from moving to another port, which the base address below would miss.
 */
const srv = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', process.env.OUT || 'dist'], { stdio: 'ignore' })
const base = `http://127.0.0.1:${port}`
// fetch throws until the server listens; the empty catch turns that into another try 200 ms later.
for (;;) { try { if ((await fetch(base + '/__standin/pageviews')).ok) break } catch {} await new Promise(r => setTimeout(r, 200)) }
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 } })
const page = await ctx.newPage()
if (process.env.HOME_PAGE) {
  await page.goto(base)
  await page.getByText('密码登录').click()
  await page.getByPlaceholder('请输入您的账号').fill('800001')
  await page.getByPlaceholder('请输入密码').fill('Demo@123')
  await page.locator('.consent__tick').click()
  await page.locator('.login__submit').click()
  await page.waitForFunction(() => location.hash.includes('pages/index/index'))
  // Leaving the app makes the measured goto a full load; from the app itself, a change of hash
  // alone would not reload the document.
  await page.goto('about:blank')
}
const cdp = await ctx.newCDPSession(page)
// Set after the sign-in, so the slowdown falls on the measured load.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await browser.startTracing(page, { path: '/tmp/a11y-trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler'] })
await page.goto(base + (process.env.HOME_PAGE ? '/#/pages/index/index' : '/#/pages/login/index'))
await page.waitForTimeout(4000)
await browser.stopTracing()
await browser.close(); srv.kill()
const { traceEvents } = JSON.parse(readFileSync('/tmp/a11y-trace.json', 'utf8'))
/**
 * Trace times are in microseconds: 30000 is 30 ms.
 */
const main = traceEvents.filter(e => e.name === 'RunTask' && e.dur > 30000)
const t0 = Math.min(...traceEvents.filter(e => e.ts > 0).map(e => e.ts))
for (const t of main) {
  // Keeps events of the same thread that lie wholly inside the task and last over 3 ms.
  const kids = traceEvents.filter(e => e.tid === t.tid && e.pid === t.pid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t && e.dur > 3000)
  console.log(`task at ${((t.ts - t0) / 1000).toFixed(0)} ms: ${(t.dur / 1000).toFixed(0)} ms`)
  // A layout event that carries a stack was set off by script; up to six frames show from where.
  for (const k of kids.filter(k => /Layout/.test(k.name))) { const st = k.args?.beginData?.stackTrace ?? k.args?.data?.stackTrace; if (st) console.log('     forced', k.name, (k.dur/1000).toFixed(1), st.slice(0, 6).map(f => `${f.functionName}@${f.url.split('/').pop()}:${f.lineNumber}`).join(' < ')) }
  for (const k of kids.slice(0, 25)) console.log(`   ${((k.ts - t.ts) / 1000).toFixed(0).padStart(4)} +${(k.dur / 1000).toFixed(1).padStart(6)} ${k.name} ${JSON.stringify(k.args?.data?.url ?? k.args?.data?.functionName ?? k.args?.data?.type ?? '').slice(0, 80)} ${k.args?.data?.lineNumber ?? ''}`)
}
