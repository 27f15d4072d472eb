import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { inject } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'

export const baseUrl = () => inject('baseUrl')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface PhonePage {
  page: Page
  /** console errors and uncaught exceptions seen so far */
  errors: string[]
}

/** A fresh phone-width page with its own storage; errors are collected for the test to check. */
export async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && !/favicon/.test(m.location().url)) errors.push(`${m.text()} @ ${m.location().url}`)
  })
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
  return { page, errors }
}

export async function standin(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const res = await fetch(`${baseUrl()}/__standin/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

export const resetStandin = () => standin('reset', {})
/** Makes the next call(s) of a path answer 401, 6000, 500 or fail at the transport. */
export const fault = (path: string, mode: '401' | '6000' | '500' | 'fail', extra: { times?: number; msg?: string; method?: string } = {}) =>
  standin('fault', { path, mode, ...extra })
export const clearFaults = () => standin('fault', undefined, 'DELETE')
export const pageViews = () => standin('pageviews') as Promise<Array<Record<string, unknown>>>
export const requests = () => standin('requests') as Promise<Array<{ method: string; path: string; query: string; headers: Record<string, string>; body: unknown }>>

export const DEALER = { account: '800001', password: 'Demo@123', phone: '13800000001' }
export const TRAINEE = { account: '800002', password: 'Demo@123', phone: '13800000002' }
export const APPLICANT_PHONE = '13900000005'
export const SMS_CODE = '123456'

/** The route of the page on top of the stack, from the address bar. */
export async function currentRoute(page: Page): Promise<string> {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0])
}

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route, { timeout })
}

/** Signs in with account and password through the sign-in page and waits for the home. */
export async function signIn(page: Page, user = DEALER, home = 'pages/index/index'): Promise<void> {
  await page.goto(baseUrl())
  await waitForRoute(page, 'pages/login/index')
  await page.getByText('密码登录').click()
  await page.getByPlaceholder('请输入您的账号').fill(user.account)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  await page.locator('.consent__tick').click()
  await page.locator('.login__submit').click()
  await waitForRoute(page, home)
}

/**
 * Closes the app, keeping its storage, so no call of the last run can take a fault
 * meant for the next start.
 */
export async function closeApp(page: Page): Promise<void> {
  await page.goto('about:blank')
}

/** Opens a page the way a link inside the app would. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __app: { navigateTo(a: { url: string }): Promise<void> } }).__app.navigateTo({ url: u }), url)
  await waitForRoute(page, url.replace(/^\//, '').split('?')[0])
}

/** A toast with this text appears. */
export async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout })
}

export const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` })
