import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { pageTable } from '../src/config/pages'
import { clearFaults, fault, launch, phonePage, resetStandin, signIn } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
  await resetStandin()
})
afterAll(async () => {
  await clearFaults()
  await browser?.close()
})

const routes = pageTable.map((r) => r.path).filter((p) => p !== 'components/kswScreen/index')

/** Opens every route once; returns what went wrong on each. */
async function sweep(page: Page, errors: string[], ignore?: RegExp) {
  const problems: string[] = []
  for (const route of routes) {
    errors.length = 0
    const failed = await page.evaluate(async (r) => {
      try {
        await (window as unknown as { __app: { reLaunch(a: { url: string }): Promise<void> } }).__app.reLaunch({ url: `/${r}` })
        return ''
      } catch (e) {
        return (e as { errMsg?: string }).errMsg ?? String(e)
      }
    }, route)
    await page.waitForTimeout(120)
    if (failed) problems.push(`${route}: navigation failed: ${failed}`)
    const seen = ignore ? errors.filter((e) => !ignore.test(e)) : errors
    if (seen.length) problems.push(`${route}: ${seen.join(' | ')}`)
  }
  return problems
}

describe('route sweep', () => {
  it('opens every page as the signed-in dealer without an error', async () => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    expect(await sweep(page, errors)).toEqual([])
  })

  it.each(['500', 'fail'] as const)('keeps every page usable while the server answers %s', async (mode) => {
    const { page, errors } = await phonePage(browser)
    await signIn(page)
    await fault('*', mode, { times: -1 })
    // the browser itself reports the refused loads; the app must add nothing to them
    const problems = await sweep(page, errors, /Failed to load resource/)
    await clearFaults()
    expect(problems).toEqual([])
  })
})
