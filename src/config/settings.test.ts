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
const namesIn = (text: string) => new Set(text.match(/\bVITE_[A-Z0-9_]+/g) ?? [])

describe('settings', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8')
  const table = readme.slice(readme.indexOf('## Settings'), readme.indexOf('\n## ', readme.indexOf('## Settings') + 1))
  const used = new Set([...sources(join(root, 'src')), join(root, 'scripts', 'buildGuards.ts')].flatMap((f) => [...namesIn(readFileSync(f, 'utf8'))]))

  it('every variable the code reads is in the README table', () => {
    expect(used.size).toBeGreaterThan(20)
    expect([...used].filter((name) => !namesIn(table).has(name))).toEqual([])
  })

  it('every secret is marked as one in the README table', () => {
    const secretRows = table.split('\n').filter((row) => row.includes('secret'))
    for (const name of Object.keys(DEV_SECRETS)) expect(secretRows.some((row) => row.includes(name))).toBe(true)
  })
})
