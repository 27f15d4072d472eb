/*
 * Calls the hooks of the two build plugins by hand, with a small stub config in place of a real
 * Vite build. The refusal cases expect `configResolved` to throw and name exactly the secrets
 * still at a development value; the others expect it to return quietly. The manifest case works on
 * a real temporary folder, since that plugin copies and deletes files on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { DEV_SECRETS } from '../src/config/devSecrets.ts'
import { manifestOutsideDist, refuseDevSecrets } from './buildGuards.ts'

type Hook = (config: ResolvedConfig) => void
/**
 * Holds the config fields the two hooks read and nothing else, so the cast goes through `unknown`.
 * `env` is spread after `MODE`, so a case could override it.
 */
const resolved = (mode: string, env: Record<string, string>, root = '/app') =>
  ({ mode, env: { MODE: mode, ...env }, root, build: { outDir: 'dist' } }) as unknown as ResolvedConfig

const ALL_SET = { VITE_OAUTH_CLIENT: 'cmVhbDpyZWFsc2VjcmV0', VITE_PASSWORD_KEY: 'k'.repeat(16), VITE_PASSWORD_IV: 'i'.repeat(16), VITE_CS_CHANNEL_KEY: 'c', VITE_CS_KEY: 'k' }
/**
 * Joined the way the error message joins its names, so the match also depends on their order.
 */
const ALL_NAMES = Object.keys(DEV_SECRETS).join(', ')

describe('a release build and the development secrets', () => {
  it.each([
    ['none set', 'production', {}, ALL_NAMES],
    ['one left at its development value', 'production', { ...ALL_SET, VITE_CS_KEY: DEV_SECRETS.VITE_CS_KEY }, 'VITE_CS_KEY'],
    ['one set empty', 'production', { ...ALL_SET, VITE_PASSWORD_IV: '' }, 'VITE_PASSWORD_IV'],
    ['a staging mode', 'staging', {}, ALL_NAMES],
    ['a flag other than 1', 'production', { VITE_ALLOW_DEV_SECRETS: 'true' }, ALL_NAMES],
  ])('is refused with %s', (_, mode, env, named) => {
    const hook = refuseDevSecrets().configResolved as Hook
    // The `^` makes the list exact at its start: with `VITE_CS_KEY` alone expected, a message
    // opening with another name fails.
    expect(() => hook(resolved(mode, env))).toThrow(new RegExp(`^${named} still at the development value`))
  })

  it.each([
    ['every secret set', 'production', ALL_SET],
    ['the test build', 'test', {}],
    ['VITE_ALLOW_DEV_SECRETS=1', 'production', { VITE_ALLOW_DEV_SECRETS: '1' }],
  ])('goes ahead with %s', (_, mode, env) => {
    const hook = refuseDevSecrets().configResolved as Hook
    expect(() => hook(resolved(mode, env))).not.toThrow()
  })
})

describe('the build manifest', () => {
  it('is moved out of dist/ for the size report', () => {
    const root = mkdtempSync(join(tmpdir(), 'manifest-'))
    mkdirSync(join(root, 'dist', '.vite'), { recursive: true })
    writeFileSync(join(root, 'dist', '.vite', 'manifest.json'), '{"index.html":{}}')
    writeFileSync(join(root, 'dist', 'index.html'), '<html>')
    const target = join(root, 'report', 'manifest.json')
    // `configResolved` must run before the handler, because it stores the output folder where the
    // handler looks for the manifest. The `report` folder doesn't exist yet, so this also covers
    // its creation.
    const plugin = manifestOutsideDist(target)
    ;(plugin.configResolved as Hook)(resolved('test', {}, root))
    ;(plugin.writeBundle as { handler: () => void }).handler()
    expect(readFileSync(target, 'utf8')).toBe('{"index.html":{}}')
    expect(existsSync(join(root, 'dist', '.vite'))).toBe(false)
    expect(existsSync(join(root, 'dist', 'index.html'))).toBe(true)
  })
})
