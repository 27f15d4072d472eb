/*
 * Signs in to the locally served app and takes it through a list of pages while the server is told
 * to answer wrongly, leaving one screenshot per page and failure mode. Each mode gets its own
 * browser context, so storage from one sign-in does not reach the next. Faults are switched on
 * only around a page visit, because the sign-in itself needs working answers. Console and uncaught
 * errors gather per mode and print as one line once its pages are done.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:47321'
const routes = ['/pages/business/page?tabIndex=1', '/pages/business/devicePage?deviceSource=myDevice', '/pages/report/page', '/pages/report/details?thirdServiceCode=WO2026110010', '/pages/report/components/send?dispatchId=62', '/pages/unify/index', '/pages/unify/detail?orderCode=UN2026120004']
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (const mode of ['500', 'fail', 'dataNull', 'dataWrong', 'http502']) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 } })
  const p = await ctx.newPage()
  const errs = []
  p.on('console', m => { if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errs.push(m.text()) })
  p.on('pageerror', e => errs.push('uncaught ' + e.message))
  await fetch(base + '/__standin/fault', { method: 'DELETE' })
  await fetch(base + '/__standin/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  await p.goto(base)
  await p.waitForFunction(() => location.hash.includes('pages/login/index'))
  await p.getByText('密码登录').click()
  await p.getByPlaceholder('请输入您的账号').fill('800001')
  await p.getByPlaceholder('请输入密码').fill('Demo@123')
  await p.locator('.consent__tick').click()
  await p.locator('.login__submit').click()
  await p.waitForFunction(() => location.hash.includes('pages/index/index'))
  await p.waitForTimeout(1000)
  for (const r of routes) {
    await fetch(base + '/__standin/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '*', mode, times: -1 }) })
    await p.evaluate((u) => window.__app.navigateTo({ url: u }), r)
    await p.waitForTimeout(1200)
    await fetch(base + '/__standin/fault', { method: 'DELETE' })
    // The query is cut off and slashes become underscores, so mode 500 on /pages/report/page is
    // saved as sw-500-_pages_report_page.png.
    await p.screenshot({ path: `/tmp/repair/sw-${mode}-${r.split('?')[0].replace(/\//g, '_')}.png` })
  }
  console.log(mode, JSON.stringify(errs))
  await ctx.close()
}
await b.close()
