/*
 * Ties the environment variables to their documentation and checks the form of the outside links
 * in the settings. The first group collects VITE_ names by scanning source text and looks them up
 * in the Settings section of the README; the second reads the settings object itself.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEV_SECRETS } from './devSecrets'

const root = join(__dirname, '..', '..')
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}
/**
 * Matches any mention, comments and type declarations included. `__VITE_VERSION__` is not picked
 * up, because there is no word boundary after its leading underscores.
 */
const namesIn = (text: string) => new Set(text.match(/\bVITE_[A-Z0-9_]+/g) ?? [])

describe('settings', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8')
  // Takes the section up to the next level-two heading; a `###` heading inside does not end it.
  const table = readme.slice(readme.indexOf('## Settings'), readme.indexOf('\n## ', readme.indexOf('## Settings') + 1))
  const used = new Set([...sources(join(root, 'src')), join(root, 'scripts', 'buildGuards.ts')].flatMap((f) => [...namesIn(readFileSync(f, 'utf8'))]))

  it('every variable the code reads is in the README table', () => {
    // Guards the next check, which would also pass if the scan found nothing.
    expect(used.size).toBeGreaterThan(20)
    expect([...used].filter((name) => !namesIn(table).has(name))).toEqual([])
  })

  it('every secret is marked as one in the README table', () => {
    const secretRows = table.split('\n').filter((row) => row.includes('secret'))
    for (const name of Object.keys(DEV_SECRETS)) expect(secretRows.some((row) => row.includes(name))).toBe(true)
  })
})

describe('guide links', () => {
  it('the document gateway link carries the six keys the platform asks for', async () => {
    const { settings } = await import('./settings')
    const query = new URL(settings.docGatewayUrl).searchParams
    expect([...query.keys()].sort()).toEqual(['accessKey', 'channelId', 'referenceId', 'shareType', 'sign', 'source'])
    expect(query.get('accessKey')).toMatch(/^[0-9a-f]{24}$/i)
    expect(query.get('sign')).toMatch(/^[0-9a-f]{24}$/i)
    expect([query.get('shareType'), query.get('source')]).toEqual(['outerInvitation', 'login'])
  })

  it('the estate link and both file shares are web addresses; the codes are four lowercase letters or digits', async () => {
    const { settings } = await import('./settings')
    for (const url of [settings.estateUrl, ...settings.fileShares.map((s) => s.url)]) expect(new URL(url).protocol).toMatch(/^https?:$/)
    // Comparing with a list of two matchers also fixes the number of shares at two.
    expect(settings.fileShares.map((s) => s.code)).toEqual([expect.stringMatching(/^[a-z0-9]{4}$/), expect.stringMatching(/^[a-z0-9]{4}$/)])
    expect(settings.estateLabel).not.toBe('')
  })
})
