/*
 * Takes a screenshot of each page named on the command line, after one sign-in whose session all
 * targets share. Targets run in order on the same page, so an action's effects can carry into
 * later shots. Page errors and console warnings print as they occur.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:47321'
const [,, ...targets] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
const p = await ctx.newPage()
p.on('console', m => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()) })
p.on('pageerror', e => console.log('pageerror', e.message))
await fetch(base + '/__standin/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
await p.goto(base)
await p.waitForFunction(() => location.hash.includes('pages/login/index'))
await p.getByText('密码登录').click()
await p.getByPlaceholder('请输入您的账号').fill('800001')
await p.getByPlaceholder('请输入密码').fill('Demo@123')
await p.locator('.consent__tick').click()
await p.locator('.login__submit').click()
await p.waitForFunction(() => location.hash.includes('pages/index/index'))
for (const t of targets) {
  // A target reads url|name|action. The optional action is evaluated in the page as JavaScript,
  // and a pipe inside it would cut it short.
  const [url, name, action] = t.split('|')
  await p.evaluate((u) => window.__app.navigateTo({ url: u }), url)
  await p.waitForTimeout(1500)
  if (action) { await p.evaluate(action); await p.waitForTimeout(800) }
  await p.screenshot({ path: `/tmp/repair/${name}.png` })
  console.log('shot', name)
}
await b.close()
